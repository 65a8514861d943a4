/*
 * Opens the app's feeds from the menu panel and follows what they lead to: articles with embedded
 * frames, job adverts, certificates and links handed to the browser. The first test goes through
 * the feeds one after another in a single session, with the screens piling up in the page, which
 * is why the helpers take the last match. The other two look closely at article bodies: one
 * replaces a sandbox reply with its own article, the other reads a seeded article's computed
 * styles and frame size. Pages that open are caught as events of the browser context and closed
 * before the test goes on.
 */
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { DEMO_PASSWORD, HQ, HQ_DEMO, JOBS, NEWS_CATEGORIES, NOTIFICATIONS, RESOURCE_CATEGORIES } from '../sandbox/seed';
import { signInWalk } from '../test/fixtures';
import { cannedReply, press, sandboxOrigin, screenshot, test, untilStill, walk } from './browser';

/** Opens a feed from the menu panel of the screen on top; the panel hides with the screen it belongs to. */
async function fromMenu(page: Page, entry: string, band: string) {
  // Screens opened earlier keep their own menu button in the page, so several can match. The last
  // one in document order belongs to the screen on top.
  await press(page.getByLabel('Open menu').last());
  await press(page.getByRole('menuitem', { name: entry }).last());
  await page.getByText(band, { exact: true }).last().waitFor();
  // Role queries pass over hidden elements, so this ends once no menu is showing. Without it the
  // next press could land on the panel instead of the feed.
  await page.getByRole('menu').waitFor({ state: 'hidden' });
}

/** Presses a button that hands a page to the browser, and returns the page that opened. */
async function opensPage(page: Page, caption: string): Promise<Page> {
  // Listening starts before the press, so a page that opens at once is not missed. `first()` takes
  // the first row's button where a list has one in each row, and the callers compare with the
  // first seeded entry for that reason.
  const [opened] = await Promise.all([
    page.context().waitForEvent('page'),
    press(page.getByRole('button', { name: caption }).first()),
  ]);
  // The event comes as soon as the page exists. Waiting for its load means that callers can read
  // its address and text straight away.
  await opened.waitForLoadState();
  return opened;
}

test('each feed opens from the menu panel; an article embeds its frame; "Apply" and "Download" open their pages', { tag: '@phone' }, async ({ app: { page, pageErrors, consoleLines } }) => {
  await walk(page, signInWalk(HQ, HQ_DEMO));

  await fromMenu(page, 'Resources', ' Quendra Resources ');
  await press(page.getByText(RESOURCE_CATEGORIES[0]!.name));
  // The text is compared as the page shows it, so the list is expected to show the characters
  // "&apos;" themselves and not an apostrophe.
  await page.getByText('It&apos;s new: we&apos;ve added evening classes for working members.').waitFor();
  await press(page.getByText('Watch: five study tips'));
  const frame = page.frameLocator('iframe[title="Five study tips"]');
  // The article's frame is entered by its title. `first()` is needed because the words may occur
  // more than once in the framed page, and a locator that matches twice fails.
  await frame.getByText('Five study tips').first().waitFor();
  await screenshot(page, 'feeds-article-frame');
  await press(page.getByRole('button', { name: 'X Close', exact: true }));

  await fromMenu(page, 'News & Blogs', ' News Category ');
  await press(page.getByText('Announcements'));
  await press(page.getByText(`Getting started with ${HQ.name}`));
  await page.getByText('what is new').waitFor();
  // The pop-up finishes sliding up before the picture.
  await untilStill(page);
  await screenshot(page, 'feeds-news-article');
  await press(page.getByRole('button', { name: 'X Close', exact: true }));

  await fromMenu(page, 'Notifications', ' Quendra Notifications ');
  // Each seeded notification must be there by its exact name, so one added to the seed is covered
  // without a change here.
  for (const notice of NOTIFICATIONS) await page.getByText(notice.name, { exact: true }).waitFor();
  await screenshot(page, 'feeds-notifications');

  await fromMenu(page, 'Browse Jobs', ' Available Jobs ');
  await screenshot(page, 'feeds-jobs');
  const listing = await opensPage(page, 'Apply');
  // Just the end of the address is compared, since the origin differs from one worker to the next.
  assert.ok(listing.url().endsWith(`/jobs/classifieds/${JOBS[0]!.url}`), listing.url());
  await listing.getByText(JOBS[0]!.ad_title).first().waitFor();
  await listing.close();
  // Opening and closing the advert must leave the app where it was, on the list of jobs.
  await page.getByText(' Available Jobs ', { exact: true }).waitFor();

  await fromMenu(page, 'My Certificates', ' My Certificates ');
  await page.getByText(HQ_DEMO.certificates[0]!.course, { exact: true }).waitFor();
  await screenshot(page, 'feeds-certificates');
  const certificate = await opensPage(page, 'Download');
  await certificate.getByText('Certificate of Completion').first().waitFor();
  await certificate.close();

  assert.deepEqual(pageErrors, []);
  // Comparing the matching lines with an empty list, rather than counting them, puts the offending
  // lines into the failure message.
  assert.deepEqual(consoleLines.filter((line) => line.includes(DEMO_PASSWORD)), []);
});

test("an article whose frame and link are protocol-relative loads and opens them in the page's own scheme", async ({ app: { page, pageErrors } }) => {
  await walk(page, signInWalk(HQ, HQ_DEMO));
  const relative = sandboxOrigin.replace(/^https?:/, '');
  const body =
    `<iframe src="${relative}/video/study-tips" title="Five study tips" width="420" height="315"></iframe>` +
    `<p><a href="${relative}/maker">About the app</a></p>`;
  // Articles arrive as a list of name and value pairs: `status_name` holds the title that is
  // pressed below, `full_text` the body.
  const article = { id: 1, data: [{ param: 'status_name', param_val: 'Relative frame' }, { param: 'full_text', param_val: body }] };
  // Set before the category is opened, because that is when the list is asked for. It answers one
  // request, and later ones get the sandbox's own reply.
  await cannedReply({ path: `/org/${HQ.slug}/api/resources/newslist/`, body: JSON.stringify([article]), times: 1 });

  await fromMenu(page, 'News & Blogs', ' News Category ');
  await press(page.getByText(NEWS_CATEGORIES[0]!.name));
  await press(page.getByText('Relative frame'));
  await page.frameLocator('iframe[title="Five study tips"]').getByText('Five study tips').first().waitFor();
  // The frame's attribute must already hold the full address, scheme included. That the frame
  // loads, checked just above, would not show this.
  assert.equal(await page.locator('iframe[title="Five study tips"]').getAttribute('src'), `${sandboxOrigin}/video/study-tips`);
  const [opened] = await Promise.all([
    page.context().waitForEvent('page'),
    press(page.getByRole('dialog').getByText('About the app')),
  ]);
  assert.equal(opened.url(), `${sandboxOrigin}/maker`);
  await opened.close();
  assert.deepEqual(pageErrors, []);
});

test("an editor's article keeps its colours and weights, its 100%-wide video fills the body, and its mail link is handed to the browser", { tag: '@phone' }, async ({ app: { page, pageErrors, consoleLines } }) => {
  await walk(page, signInWalk(HQ, HQ_DEMO));
  await fromMenu(page, 'News & Blogs', ' News Category ');
  await press(page.getByText(NEWS_CATEGORIES[1]!.name));
  await press(page.getByText('From the editors: colours, a wide video and how to reach us'));
  const dialog = page.getByRole('dialog');
  // Reads the style the browser ended up with, not the one written in the article. Computed
  // colours come as "rgb(…)" however the article spells them, so the expected values are in that
  // form. The exact match matters: without it "red" would also find "dark red", and two matches
  // fail.
  const style = (text: string) =>
    dialog.getByText(text, { exact: true }).evaluate((element) => {
      const { color, fontWeight } = getComputedStyle(element);
      return { color, fontWeight };
    });
  assert.equal((await style('Highlighted')).color, 'rgb(53, 152, 219)');
  assert.equal((await style('dark red')).color, 'rgb(153, 51, 51)');
  assert.equal((await style('red')).color, 'rgb(204, 0, 0)');
  assert.deepEqual(await style('green at weight 600'), { color: 'rgb(22, 145, 121)', fontWeight: '600' });
  // Beside an inline picture's address, whose ";" is part of it.
  assert.equal((await style('Closes')).color, 'rgb(153, 51, 51)');

  const frame = page.locator('iframe[title="Five study tips, full width"]');
  await page.frameLocator('iframe[title="Five study tips, full width"]').getByText('Five study tips').first().waitFor();
  const { width } = page.viewportSize()!;
  const box = (await frame.boundingBox())!;
  // The frame must take more than four fifths of the window and end inside it. In a window 400
  // wide that means wider than 320, with its right edge at 400 or less.
  assert.ok(box.width > width * 0.8 && box.x + box.width <= width, `the frame is not as wide as the body: ${JSON.stringify(box)}`);
  await untilStill(page);
  await screenshot(page, 'feeds-editor-article');

  // What the browser does with these is the device's business; what the app hands it is the test's.
  // A call address is handed over by setting the page's location, which leaves the page where it is.
  await page.evaluate(() => {
    // The array is put on the window so that the later `evaluate` can read what the replaced
    // `window.open` recorded. Both last until the page is loaded anew, so nothing may reload it in
    // between.
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (address?: string | URL) => {
      opened.push(String(address));
      return null;
    };
  });
  // Taken before the presses, to show afterwards that none of them moved the app to another
  // address.
  const address = page.url();
  for (const link of ['support@quendra.example', 'a text message', '+1 555 0100']) await press(dialog.getByText(link, { exact: true }));
  // Three links were pressed but two addresses are expected, in the order of the presses: the
  // phone number does not go through `window.open`. The message link's number has lost its spaces.
  assert.deepEqual(await page.evaluate(() => (window as unknown as { opened: string[] }).opened), [
    'mailto:support@quendra.example',
    'sms:+15550100',
  ]);
  // The article still being on the screen shows that the presses neither closed the pop-up nor
  // left the page.
  await dialog.getByText('Highlighted', { exact: true }).waitFor();
  assert.equal(page.url(), address);
  // The phone number leaves no entry in `opened`, so the log is searched for a note that a link
  // was turned down.
  assert.deepEqual(consoleLines.filter((line) => line.includes('not opened')), []);
  assert.deepEqual(pageErrors, []);
});
