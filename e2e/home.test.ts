import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { launch, openApp, resetSandbox, screenshot } from './browser';

let browser: Browser;
before(async () => {
  await resetSandbox();
  browser = await launch();
});
after(() => browser.close());

test('an Organisation ID leads from "Home" to "Login"', async () => {
  const { page, pageErrors } = await openApp(browser);
  await screenshot(page, 'home');
  await page.getByPlaceholder('e.g 1100').fill('1114');
  await page.getByRole('button', { name: 'Check Organisation' }).click();
  await page.getByText('Log into your account below').waitFor();
  await screenshot(page, 'login');
  assert.deepEqual(pageErrors, []);
});
