import assert from 'node:assert/strict';

import { appOrigin, test, type Page } from './browser';

/** Frames the app's address in the page, and gives what the frame shows once it has loaded and had time to start. */
async function framedApp(page: Page): Promise<string> {
  await page.evaluate((address) => {
    const frame = document.createElement('iframe');
    frame.src = address;
    frame.id = 'framed';
    document.body.append(frame);
  }, `${appOrigin}/`);
  const frame = page.frameLocator('#framed');
  await frame.locator('#root').waitFor({ state: 'attached' });
  // Long enough for the app to draw "Home" in the window itself.
  await page.waitForTimeout(1500);
  return frame.locator('body').innerText();
}

test('the app does not start inside a frame, of another page or of its own', async ({ app: { page, pageErrors } }) => {
  await page.setContent('<p>Another site</p>');
  assert.doesNotMatch(await framedApp(page), /Check Organisation/);

  await page.goto(appOrigin);
  await page.getByRole('button', { name: 'Check Organisation' }).waitFor();
  assert.doesNotMatch(await framedApp(page), /Check Organisation/);
  assert.equal(await page.getByRole('button', { name: 'Check Organisation' }).count(), 1);
  assert.deepEqual(pageErrors, []);
});
