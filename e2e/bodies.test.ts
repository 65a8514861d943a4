/*
 * Opens news articles in a browser and checks how their HTML bodies come out: the roles, links,
 * sizes and frames a member ends up with. Each test goes through `openArticle`, which signs in,
 * walks the menu to the article and returns its dialog. The article comes from the sandbox's news,
 * or from a body the test supplies in place of the feed's reply.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { HQ, HQ_DEMO, NEWS_CATEGORIES } from '../sandbox/seed';
import { signInWalk } from '../test/fixtures';
import { appOrigin, cannedReply, press, test, untilStill, walk } from './browser';

/** Opens a feed from the menu panel of the screen on top. */
async function fromMenu(page: Page, entry: string, band: string) {
  // `last()` picks the match latest in the document, since screens underneath may hold the same
  // label.
  await press(page.getByLabel('Open menu').last());
  await press(page.getByRole('menuitem', { name: entry }).last());
  await page.getByText(band, { exact: true }).last().waitFor();
  await page.getByRole('menu').waitFor({ state: 'hidden' });
}

/** Signs in and opens one of the news articles, or a body of the test's own under `title`. */
async function openArticle(page: Page, title: string, body?: string) {
  await walk(page, signInWalk(HQ, HQ_DEMO));
  if (body !== undefined) {
    const article = { id: 1, data: [{ param: 'status_name', param_val: title }, { param: 'full_text', param_val: body }] };
    // Has to be in place before the menu opens the feed, and answers a single request.
    await cannedReply({ path: `/org/${HQ.slug}/api/resources/newslist/`, body: JSON.stringify([article]), times: 1 });
  }
  await fromMenu(page, 'News & Blogs', ' News Category ');
  // Only a title starting with "From" and no body of its own leads to the second category: "From
  // the editors: ..." gives index 1, "Getting started with ..." and "Own frames" give 0.
  await press(page.getByText(NEWS_CATEGORIES[body === undefined && title.startsWith('From') ? 1 : 0]!.name));
  await press(page.getByText(title));
  const dialog = page.getByRole('dialog', { name: title });
  await dialog.waitFor();
  return dialog;
}

test("an article's lists, headings and quote keep their roles, its headings below the pop-up's title", { tag: '@phone' }, async ({ app: { page, pageErrors } }) => {
  const title = `Getting started with ${HQ.name}`;
  const dialog = await openArticle(page, title);
  await dialog.getByText('Career advice').waitFor();
  const tree = await dialog.ariaSnapshot();
  // Each line is sought on its own in the snapshot, so neither order nor nesting is checked here;
  // the axe rules below cover list structure and heading order.
  for (const line of [
    `- heading "${title}" [level=1]`,
    '- heading "Getting started" [level=2]',
    '- list:',
    '- listitem: Free courses',
    '- listitem: Career advice',
    '- listitem: Job listings',
    '- blockquote: Learning never exhausts the mind.',
    '- link "More about the app"',
  ])
    assert.ok(tree.includes(line), `no ${line} in\n${tree}`);
  await page.addScriptTag({ content: readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8') });
  const rules = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: Element, options: object): Promise<{ violations: { id: string }[] }> } }).axe;
    // Limited to the dialog and four rules, so that findings elsewhere on the screen do not fail
    // this test.
    const found = await axe.run(document.querySelector('[role="dialog"]')!, { runOnly: ['list', 'listitem', 'heading-order', 'aria-allowed-role'] });
    return found.violations.map((violation) => violation.id);
  });
  assert.deepEqual(rules, []);
  assert.deepEqual(pageErrors, []);
});

test('a link in a body is pressed by Enter, as any link', async ({ app: { page, pageErrors } }) => {
  const dialog = await openArticle(page, `Getting started with ${HQ.name}`);
  const link = dialog.getByRole('link', { name: 'More about the app' });
  await link.focus();
  // The wait for the new page is set up before Enter is pressed; awaited afterwards, it could miss
  // a page that had already opened.
  const [opened] = await Promise.all([page.context().waitForEvent('page'), page.keyboard.press('Enter')]);
  assert.ok(opened.url().endsWith('/maker'), opened.url());
  await opened.close();
  assert.deepEqual(pageErrors, []);
});

test("an editor's wide picture fits the body in proportion, a tall table keeps its height, a 0 by 0 frame stays hidden", { tag: '@phone' }, async ({ app: { page, pageErrors } }) => {
  const dialog = await openArticle(page, 'From the editors: a wide picture and a tall table');
  await dialog.getByText('After the timetable.').waitFor();
  // Boxes are measured only once the layout has stopped moving.
  await untilStill(page);
  const { width } = page.viewportSize()!;
  const picture = (await dialog.getByRole('img', { name: 'Banner' }).boundingBox())!;
  assert.ok(picture.width > width * 0.8 && picture.x + picture.width <= width, `the picture does not fit: ${JSON.stringify(picture)}`);
  // Width to height must stay near 5 to 1: at 360 wide, 72 high is exact, 73 passes (4.93) and 74
  // fails (4.86).
  assert.ok(Math.abs(picture.width / picture.height - 5) < 0.1, `the picture lost its proportions: ${JSON.stringify(picture)}`);
  const table = (await dialog.getByText('Timetable', { exact: true }).boundingBox())!;
  const after = (await dialog.getByText('After the timetable.').boundingBox())!;
  // The height is taken from the top of the table's text to the top of the paragraph after it, so
  // a squeezed table shows as a short distance.
  assert.ok(after.y - table.y >= 1236, `the table is ${after.y - table.y} high`);
  const frame = (await page.locator('iframe[title="Visit counter"]').boundingBox())!;
  assert.deepEqual([frame.width, frame.height], [0, 0]);
  assert.deepEqual(pageErrors, []);
});

test("a frame of the app's own origin, however its address is spelt, loads without that origin", async ({ app: { page, pageErrors } }) => {
  const { port, hostname } = new URL(appOrigin);
  // The spellings below are all of this one address, so with another host they would no longer
  // name the app's own origin.
  assert.equal(hostname, '127.0.0.1');
  // URL parsing turns each into the same origin: 127.1 is the short form, 0x7f000001 and
  // 2130706433 (127 × 16777216 + 1) are the address as one number, the port's leading zero is
  // dropped and the tab removed.
  const spellings = [
    `http://127.0.0.1:${port}/`,
    `http://127.1:${port}/`,
    `http://0x7f000001:${port}/`,
    `http://2130706433:${port}/`,
    `http://127.0.0.1:0${port}/`,
    `http://127.0.\t0.1:${port}/`,
  ];
  const frames_ = spellings.map((address, place) => `<iframe src="${address}" title="Own ${place}" width="100" height="50"></iframe>`);
  const dialog = await openArticle(page, 'Own frames', `<p>Fish &amp; chips &mdash; &pound;5</p>${frames_.join('')}`);
  await dialog.getByText('Fish & chips — £5').waitFor();
  const frames = page.locator('iframe[title^="Own "]');
  // `nth` counts from 0, so waiting for the last index means all six frames are attached before
  // their attributes are read.
  await frames.nth(spellings.length - 1).waitFor();
  // A frame with no `sandbox` attribute becomes an empty string, which fails the `allow-scripts`
  // check below instead of slipping through.
  const sandboxes = await frames.evaluateAll((all) => all.map((frame) => frame.getAttribute('sandbox') ?? ''));
  assert.equal(sandboxes.length, spellings.length);
  for (const sandbox of sandboxes) {
    assert.ok(sandbox.includes('allow-scripts') && !sandbox.includes('allow-same-origin'), sandbox);
  }
  // In an origin of its own, the framed page cannot reach the app's.
  const reached = await page.frames()[1]!.evaluate(() => {
    // Reading the parent's document throws across origins; from the same origin it would return
    // "object" and fail the comparison.
    try {
      return typeof window.parent.document;
    } catch {
      return 'refused';
    }
  });
  assert.equal(reached, 'refused');
  assert.deepEqual(pageErrors, []);
});
