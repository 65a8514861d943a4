import assert from 'node:assert/strict';

import { lookUpWalk } from '../test/fixtures';
import { screenshot, test, walk } from './browser';

test('an Organisation ID leads from "Home" to "Login"', { tag: '@phone' }, async ({ app: { page, pageErrors } }) => {
  await screenshot(page, 'home');
  await walk(page, lookUpWalk('1114'));
  await page.getByText('Log into your account below').waitFor();
  await screenshot(page, 'login');
  assert.deepEqual(pageErrors, []);
});
