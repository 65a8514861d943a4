/*
 * Checks that a long list keeps its scroll position when a member opens a row and comes back. A
 * made-up reply of 200 categories makes the list long enough to scroll, and is set before signing
 * in so that it is ready when the list is requested.
 */
import assert from 'node:assert/strict';

import { HQ, HQ_DEMO } from '../sandbox/seed';
import { signInWalk } from '../test/fixtures';
import { cannedReply, press, test, untilStill, walk } from './browser';

test('back from a category by the header\'s back control, the resource library draws its rows where it was scrolled to', { tag: '@phone' }, async ({ app: { page, pageErrors } }) => {
  const categories = Array.from({ length: 200 }, (_, i) => ({ id: i + 1, data: [{ param: 'name', param_val: `Category ${i + 1}` }] }));
  await cannedReply({ path: '/hq/api/resources/resources/', body: JSON.stringify(categories), times: 1 });
  await walk(page, signInWalk(HQ, HQ_DEMO));
  await press(page.getByLabel('Open menu').last());
  await press(page.getByRole('menuitem', { name: 'Resources' }).last());
  await page.getByText('Category 1', { exact: true }).waitFor();
  const row = page.getByText('Category 120', { exact: true });
  // Scrolled as a member scrolls, a screen at a time, until the row is in view.
  for (let turns = 0; turns < 60 && !(await row.isVisible()); turns += 1) {
    // Wheel events go to whatever lies under the pointer, so it is placed over the list first.
    await page.mouse.move(200, 400);
    await page.mouse.wheel(0, 600);
    await untilStill(page);
  }
  await press(row);
  await page.getByRole('heading', { name: 'Category 120' }).filter({ visible: true }).waitFor();
  await press(page.getByRole('link', { name: /back|Quendra Resources/i }).filter({ visible: true }).first());
  await page.getByText(' Quendra Resources ', { exact: true }).waitFor();
  await untilStill(page);
  const shown = page.getByText('Category 120', { exact: true }).filter({ visible: true });
  await shown.waitFor({ timeout: 5000 });
  const box = (await shown.boundingBox())!;
  const { height } = page.viewportSize()!;
  // Playwright calls an element visible even when it is scrolled out of sight, so its top edge is
  // compared with the window: at a height of 800, 790 passes and 800 fails.
  assert.ok(box.y >= 0 && box.y < height, `the row is not in view: ${JSON.stringify(box)}`);
  assert.deepEqual(pageErrors, []);
});
