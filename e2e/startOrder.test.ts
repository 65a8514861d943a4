import assert from 'node:assert/strict';

import { afterTwoFrames, appOrigin, expect, resetSandbox, test } from './browser';

// On a slow network the picture behind "Home", the largest thing a start draws, has the link to
// itself: the code of "Login" is asked for once the picture is in, or has failed to come.
for (const { picture, answer } of [
  { picture: 'arrives late', answer: 'continue' },
  { picture: 'never comes', answer: 'abort' },
] as const) {
  test(`"Home" asks for the code of "Login" only once its picture is in, when the picture ${picture}`, async ({ page }) => {
    await resetSandbox();
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(String(error)));
    const startPage = await (await fetch(appOrigin)).text();
    const startScripts = new Set(Array.from(startPage.matchAll(/<script[^>]*\ssrc="([^"]+)"/g), (match) => match[1]));
    const chunks: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.startsWith('/_expo/static/js/web/') && !startScripts.has(path)) chunks.push(path);
    });
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/newbackground.*.png', async (route) => {
      await released;
      await (answer === 'continue' ? route.continue() : route.abort());
    });

    await page.goto(appOrigin);
    await page.getByPlaceholder('e.g 1100').waitFor();
    await afterTwoFrames(page);
    await afterTwoFrames(page);
    assert.deepEqual(chunks, []);

    release();
    await expect.poll(() => chunks.length).toBeGreaterThan(0);
    assert.deepEqual(pageErrors, []);
  });
}
