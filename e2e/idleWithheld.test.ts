import assert from 'node:assert/strict';

import { HQ, HQ_DEMO, NOTIFICATIONS } from '../sandbox/seed';
import { signInWalk } from '../test/fixtures';
import { press, test as appTest, walk } from './browser';

// A browser may hold its idle periods back for as long as it likes, and a phone's browser was seen
// to give the page none after a tap until the next input: here the page never gets one.
const test = appTest.extend({
  page: async ({ page }, provide) => {
    await page.addInitScript(() => {
      window.requestIdleCallback = () => 0;
    });
    await provide(page);
  },
});

test('a list draws its rows past the first ones in a browser that never has an idle period', async ({ app: { page, pageErrors } }) => {
  await walk(page, signInWalk(HQ, HQ_DEMO));
  await press(page.getByLabel('Open menu').last());
  await press(page.getByRole('menuitem', { name: 'Notifications' }).last());
  for (const notice of NOTIFICATIONS) await page.getByText(notice.name, { exact: true }).waitFor();
  assert.deepEqual(pageErrors, []);
});
