/*
 * Checks the way from entering an Organisation ID to the login screen, first on a normal load and
 * then with the later script files held back. Holding them makes visible what a fast network
 * hides: that the code is requested early, that a wrong ID still gets its alert without it, and
 * that a loading indicator bridges the gap.
 */
import assert from 'node:assert/strict';

import { lookUpWalk } from '../test/fixtures';
import { appOrigin, expect, press, resetSandbox, screenshot, test, walk } from './browser';

test('an Organisation ID leads from "Home" to "Login"', { tag: '@phone' }, async ({ app: { page, pageErrors } }) => {
  await screenshot(page, 'home');
  await walk(page, lookUpWalk('1114'));
  await page.getByText('Log into your account below').waitFor();
  await screenshot(page, 'login');
  assert.deepEqual(pageErrors, []);
});

test('"Home" asks for the code of "Login" unpressed, alerts without it, and "Login" shows its indicator until it is in', async ({
  page,
}) => {
  // This test takes `page` and not `app`, so it resets the sandbox and collects page errors
  // itself.
  await resetSandbox();
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(String(error)));
  const startPage = await (await fetch(appOrigin)).text();
  const startScripts = new Set(Array.from(startPage.matchAll(/<script[^>]*\ssrc="([^"]+)"/g), (match) => match[1]));
  // Every script but those of the start waits here, as on a network that has gone down since.
  let release = () => {};
  // A promise runs its executor at once, so `release` is already the real resolver when the route
  // below is set up.
  const released = new Promise<void>((resolve) => (release = resolve));
  const held: string[] = [];
  // The route has to be in place before `goto`, or early requests would slip past it.
  await page.route('**/_expo/static/js/web/*.js', async (route) => {
    const path = new URL(route.request().url()).pathname;
    if (!startScripts.has(path)) {
      held.push(path);
      await released;
    }
    await route.continue();
  });

  await page.goto(appOrigin);
  await page.getByPlaceholder('e.g 1100').waitFor();
  // Nothing has been pressed yet, so a held path here proves that the app asked for more code by
  // itself.
  await expect.poll(() => held.length).toBeGreaterThan(0);

  await walk(page, lookUpWalk('0000'));
  const alert = page.getByRole('alertdialog', { name: 'Invalid Organisation ID. Please check and try again' });
  await press(alert.getByRole('button', { name: 'OK' }));
  await alert.waitFor({ state: 'detached' });

  await walk(page, lookUpWalk('1114'));
  await page.getByLabel('Loading').filter({ visible: true }).waitFor();
  // Released only after the indicator was seen; sooner, the screen could arrive before the
  // indicator was looked for.
  release();
  await page.getByText('Log into your account below').filter({ visible: true }).waitFor();
  await expect(page.getByLabel('Loading').filter({ visible: true })).toHaveCount(0);
  assert.deepEqual(pageErrors, []);
});
