/*
 * Signs in through the app in a browser and checks what its live regions tell a screen reader,
 * both as messages arrive and as they stay in the page. One test records arrivals with an observer
 * and compares them with what the log element still holds; the other reads the log element
 * directly across a log-out and a second sign-in. Recording has to start before the press whose
 * messages are expected, as earlier ones are not replayed.
 */
import assert from 'node:assert/strict';

import { HQ, HQ_COURSES, HQ_DEMO, HQ_NEWCOMER } from '../sandbox/seed';
import { signInWalk } from '../test/fixtures';
import { press, test, walk, type Page } from './browser';

/** Records every message added to a live region from now on, as a screen reader is handed them. */
async function logLiveRegions(page: Page): Promise<() => Promise<{ told: string[]; held: string[] }>> {
  // The list hangs on `window` because later `evaluate` and `waitForFunction` calls share nothing
  // else with this one; loading a new document would lose it together with the observer.
  await page.evaluate(() => {
    const told: string[] = [];
    (window as unknown as { told: string[] }).told = told;
    new MutationObserver((changes) => {
      for (const change of changes) {
        // A text change has a text node as its target, which has no `closest`, so it is skipped: a
        // message counts only when it arrives as an added node.
        const region = (change.target as Element).closest?.('[aria-live]');
        if (region && region.getAttribute('aria-live') !== 'off') {
          change.addedNodes.forEach((node) => told.push(node.textContent ?? ''));
        }
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  return () =>
    page.evaluate(() => ({
      told: [...(window as unknown as { told: string[] }).told],
      held: [...document.querySelectorAll('[role="log"] > *')].map((message) => message.textContent ?? ''),
    }));
}

test('every status message reaches the live region and stays there behind the next: the balance after "Reload Balance", the outline loaded', { tag: '@phone' }, async ({
  app: { page, pageErrors },
}) => {
  await walk(page, signInWalk(HQ, HQ_DEMO));
  // Started after the sign-in, so that the exact comparison below meets the outline's two messages
  // and none from signing in.
  const log = await logLiveRegions(page);

  const course = HQ_COURSES[0]!;
  await press(page.getByRole('button', { name: `Course outline, ${course.name}` }).filter({ visible: true }));
  await page.getByRole('dialog', { name: `Course Outline - ${course.name}` }).getByText('Core ideas').first().waitFor();
  await page.waitForFunction(() => (window as unknown as { told: string[] }).told.includes('Outline loaded'));
  assert.deepEqual((await log()).told, ['Loading outline...', 'Outline loaded']);
  await page.keyboard.press('Escape');
  await page.getByRole('dialog').waitFor({ state: 'detached' });

  await press(page.getByRole('button', { name: 'Open menu' }).filter({ visible: true }));
  await press(page.getByRole('menuitem', { name: 'Add Funds' }));
  await press(page.getByRole('button', { name: 'Reload Balance' }).filter({ visible: true }));
  await page.getByRole('heading', { name: 'My Funds History' }).waitFor();
  await page.waitForFunction(() => (window as unknown as { told: string[] }).told.some((text) => / shown$/.test(text)));
  const { told, held } = await log();
  // Had the balance never been told, `indexOf` would give -1 and the slice only the last message,
  // which fails the comparison of two below.
  const afterReload = told.slice(told.indexOf(`USD ${HQ_DEMO.balance} balance`));
  // Told in order, the balance first, and each still in the region after the ones that followed it.
  assert.deepEqual(afterReload.slice(0, 2), [`USD ${HQ_DEMO.balance} balance`, 'Loading']);
  assert.match(afterReload[2] ?? '', /^\d+ records? shown$/);
  // The log's last three entries equal the three told, so each was appended and none replaced the
  // one before.
  assert.deepEqual(held.slice(-3), afterReload.slice(0, 3));
  assert.deepEqual(pageErrors, []);
});

test("Log Out takes what the member was told out of the page: the next member's log holds only their own", { tag: '@phone' }, async ({
  app: { page, pageErrors },
}) => {
  const held = () => page.evaluate(() => [...document.querySelectorAll('[role="log"] > *')].map((message) => message.textContent ?? ''));
  await walk(page, signInWalk(HQ, HQ_DEMO));
  await press(page.getByRole('button', { name: 'Open menu' }).filter({ visible: true }));
  await press(page.getByRole('menuitem', { name: 'Add Funds' }));
  await press(page.getByRole('button', { name: 'Reload Balance' }).filter({ visible: true }));
  await page.getByRole('heading', { name: 'My Funds History' }).waitFor();
  const balance = `USD ${HQ_DEMO.balance} balance`;
  // Without this wait the checks after Log Out could pass merely because the balance had never
  // been shown.
  await page.waitForFunction((told) => document.querySelector('[role="log"]')?.textContent?.includes(told), balance);

  await press(page.getByRole('button', { name: 'Open menu' }).filter({ visible: true }));
  await press(page.getByRole('menuitem', { name: 'Log Out' }));
  await page.getByRole('button', { name: 'Check Organisation' }).filter({ visible: true }).waitFor();
  assert.deepEqual(await held(), []);
  // `textContent` includes hidden elements, so a screen kept in the page but out of sight fails
  // this too.
  assert.ok(!(await page.evaluate(() => document.body.textContent ?? '')).includes(balance), 'the balance is still in the page');

  await walk(page, signInWalk(HQ, HQ_NEWCOMER));
  await page.waitForFunction(() => / shown$/.test(document.querySelector('[role="log"]')?.lastElementChild?.textContent ?? ''));
  assert.deepEqual(await held(), ['Loading', '0 records shown']);
  assert.deepEqual(pageErrors, []);
});
