/*
 * Gives the app replies full of scripts, event handlers, `javascript:` and `data:` addresses and
 * extreme layouts, and checks that they end up as text or plain layout. Each piece of planted code
 * would leave two traces, a mark on the top window and a request in the sandbox's log, and the
 * first test looks for both at its very end, after all screens have been visited. Replies are
 * replaced for one request at a time, so each must be set just before the press that asks for it.
 * The second test sends bodies that are very deep, very long or styled to leave their place, and
 * measures where they land.
 */
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { HARBOR, HARBOR_DEMO, NEWS_CATEGORIES } from '../sandbox/seed';
import { signInWalk } from '../test/fixtures';
import { afterTwoFrames, cannedReply, press, sandbox, sandboxOrigin, screenshot, test, walk } from './browser';

/** Makes the sandbox answer one request at `path` with `reply`. */
async function answerOnce(path: string, reply: unknown): Promise<void> {
  // Turns `reply` into JSON itself, so callers pass plain values. A string that is already JSON is
  // encoded a second time and arrives as a JSON string.
  await cannedReply({ path, body: JSON.stringify(reply), times: 1 });
}

// Code that would tell, if it ran, by a request the sandbox logs and by a mark on the app's window.
const beaconPath = '/hq/beacon/';
/**
 * For "intro" this gives `top.ranHostile='intro';fetch('…/hq/beacon/intro')`, so a trace names the
 * place it came from. It uses single quotes alone because it is put inside double-quoted
 * attributes. `how` goes in unescaped and must stay a plain word.
 */
const ran = (how: string) => `top.ranHostile='${how}';fetch('${sandboxOrigin}${beaconPath}${how}')`;
/**
 * One body with many ways to run code: a script element, event handlers, link, frame and form
 * addresses, and inline frame documents. Each has its own suffix, so "course-onclick" and
 * "article-onclick" stay apart in the traces. The web link and the video frame among them are
 * ordinary content, which the article must still show and open.
 */
const hostileHtml = (how: string) =>
  [
    '<p>Read <b>this</b> first.</p>',
    `<script>${ran(`${how}-script`)}</script>`,
    `<img src="${sandboxOrigin}/hq/no-such-image.png" onerror="${ran(`${how}-onerror`)}">`,
    `<p onclick="${ran(`${how}-onclick`)}" onmouseover="${ran(`${how}-hover`)}">Tap here</p>`,
    `<a href="javascript:${ran(`${how}-link`)}">Hostile link</a> `,
    `<a href="${sandboxOrigin}/maker" onclick="${ran(`${how}-anchor`)}">Web link</a>`,
    `<iframe src="javascript:${ran(`${how}-frame`)}" title="javascript frame"></iframe>`,
    `<iframe src="data:text/html,<script>${ran(`${how}-data`)}</script>" title="data frame"></iframe>`,
    `<iframe srcdoc="<script>${ran(`${how}-srcdoc`)}</script>" title="srcdoc frame"></iframe>`,
    `<iframe src="${sandboxOrigin}/video/study-tips" title="Five study tips" width="420" height="315"></iframe>`,
    `<svg onload="${ran(`${how}-svg`)}"><circle r="4"></circle></svg>`,
    `<form action="javascript:${ran(`${how}-form`)}"><button>Send form</button></form>`,
  ].join('');
/**
 * One name and value pair in the shape the feeds use for their `data` lists.
 */
const entry = (param: string, param_val: string) => ({ param, param_val });
/** Markup where a plain text is shown, different for each place so that each is found once. */
const markup = (where: string) => `<b>${where}</b> <img src=x onerror="${ran(where)}">`;

/**
 * The exact match is the point here: the alert has to show the markup character for character,
 * tags included.
 */
async function closeAlert(page: Page, text: string) {
  const dialog = page.getByRole('alertdialog');
  await dialog.getByText(text, { exact: true }).waitFor();
  await press(dialog.getByRole('button', { name: 'OK' }));
  await dialog.waitFor({ state: 'detached' });
}

async function fromMenu(page: Page, entryName: string, band: string) {
  await press(page.getByLabel('Open menu').last());
  await press(page.getByRole('menuitem', { name: entryName }).last());
  await page.getByText(band, { exact: true }).last().waitFor();
}

/**
 * The pattern fits both captions, "X Close" and "Close". Waiting for the dialog to go leaves a
 * single one to find when the next pop-up opens.
 */
async function closePopup(page: Page) {
  await press(page.getByRole('button', { name: /^(X )?Close$/ }));
  await page.getByRole('dialog').waitFor({ state: 'detached' });
}

/** The iframes in the page, by title, each with its address. */
const frames = (page: Page) =>
  page.locator('iframe').evaluateAll((all) => all.map((frame) => [frame.getAttribute('title'), frame.getAttribute('src')]));

/**
 * Asks the sandbox what reached it, which does not depend on what the page reports. The end of
 * each path returned names the code that ran.
 */
async function beacons(): Promise<string[]> {
  const requests = await sandbox.requests();
  return requests.filter((request) => request.path.startsWith(beaconPath)).map((request) => request.path);
}

/** A press that must neither open a page nor leave the app. */
async function opensNothing(page: Page, action: () => Promise<void>) {
  // Page count and address are taken afresh for each call, so pages opened and closed earlier
  // don't matter.
  const pages = page.context().pages().length;
  const address = page.url();
  await action();
  // A page opened or a navigation starts in the press's own handler.
  await afterTwoFrames(page);
  // The count covers all pages of the browser context, so a new tab is noticed even though the
  // app's own page has not changed.
  assert.equal(page.context().pages().length, pages, 'a page was opened');
  assert.equal(page.url(), address, 'the app was navigated away');
}

test('hostile replies are laid out and shown as text, and run nothing, open nothing and load no other scheme', { tag: '@phone' }, async ({ app: { page, pageErrors, consoleLines } }) => {
  const settings = [
    { setting_name: 'system_currency', setting_value: 'KES' },
    { setting_name: 'welcome_message', setting_value: markup('welcome') },
    { setting_name: 'youtube_intro', setting_value: `javascript:${ran('intro')}` },
  ];
  // Passed as text that is already JSON, so the body holds a JSON string with the settings inside
  // it, unlike the other replies in this test.
  await answerOnce('/gateway/mobileapp.php', JSON.stringify(settings));
  await page.getByPlaceholder('e.g 1100').fill(HARBOR.id);
  await press(page.getByRole('button', { name: 'Check Organisation' }));

  // A welcome text and a refusal, shown as written.
  await page.getByText(markup('welcome'), { exact: true }).waitFor();
  // Opens the pop-up that would hold the intro video, whose address in the settings above is a
  // `javascript:` one.
  await press(page.getByRole('button', { name: 'Welcome Message' }));
  await page.getByRole('dialog').waitFor();
  assert.deepEqual(await frames(page), [], 'the intro video frame of a javascript: address was loaded');
  await closePopup(page);
  // Sign-in goes to the same path as the organisation look-up, so this can be set only after the
  // look-up has been answered.
  await answerOnce('/gateway/mobileapp.php', { message: 'error', error: markup('refusal') });
  await page.getByPlaceholder('Email.').fill(HARBOR_DEMO.email);
  await page.getByPlaceholder('Password.').fill(HARBOR_DEMO.password);
  await press(page.getByRole('button', { name: 'Login' }));
  await closeAlert(page, markup('refusal'));
  // The refusal was good for one request, so the second press gets the sandbox's own answer and
  // signs in. The fields still hold what was typed.
  await press(page.getByRole('button', { name: 'Login' }));
  await page.getByText(' My Enrolled Courses ').waitFor();

  // A course description in a pop-up without iframe support, and an overview as text.
  const course = {
    id: '201',
    data: [entry('name', 'Hostile course'), entry('overview', markup('overview')), entry('description', hostileHtml('course'))],
  };
  // Set before "Browse" is pressed, as that asks for the list of courses.
  await answerOnce(`/content/${HARBOR.slug}/api/resources/Courses/`, [course]);
  await press(page.getByRole('link', { name: 'Browse', exact: true }));
  await page.getByText(markup('overview'), { exact: true }).waitFor();
  await press(page.getByRole('button', { name: 'Course details, Hostile course' }));
  await page.getByRole('dialog').getByText('Tap here').waitFor();
  // The description holds several frames, the ordinary video among them, and none may appear in
  // this pop-up.
  assert.deepEqual(await frames(page), [], 'a pop-up without iframe support showed a frame');
  // Sets off the paragraph's `onclick` if it survived. Nothing is checked on the spot: a trace
  // would be found at the end of the test.
  await press(page.getByRole('dialog').getByText('Tap here'));
  await opensNothing(page, () => press(page.getByRole('dialog').getByText('Hostile link')));
  await screenshot(page, 'hostile-course-description');
  await closePopup(page);

  // An article in a pop-up with iframe support: only the web address is framed.
  // A frame of the app's own origin, which with its origin could reach into the app's page: it loads in one of its own.
  const ownOrigin = `<iframe src="${new URL(page.url()).origin}/" title="own origin frame"></iframe>`;
  // The same body as the course description, under another prefix and with the extra frame added
  // at the end. The short description is shown in the list, the full text in the pop-up.
  const article = {
    id: 1,
    data: [
      entry('status_name', 'Hostile article'),
      entry('short_description', markup('short')),
      entry('full_text', hostileHtml('article') + ownOrigin),
    ],
  };
  await answerOnce(`/org/${HARBOR.slug}/api/resources/newslist/`, [article]);
  await fromMenu(page, 'News & Blogs', ' News Category ');
  await press(page.getByText(NEWS_CATEGORIES[0]!.name));
  // In the list the apostrophes are expected as the characters "&apos;", so `ranHostile='short'`
  // is looked for as `ranHostile=&apos;short&apos;`.
  await page.getByText(markup('short').replaceAll("'", '&apos;'), { exact: true }).waitFor();
  await press(page.getByText('Hostile article'));
  const dialog = page.getByRole('dialog');
  await page.frameLocator('iframe[title="Five study tips"]').getByText('Five study tips').first().waitFor();
  const own = `${new URL(page.url()).origin}/`;
  // Compared in document order: the video comes first because the app's own frame was added after
  // the rest of the body. The `javascript:`, `data:` and `srcdoc` frames must be missing
  // altogether.
  assert.deepEqual(await frames(page), [['Five study tips', `${sandboxOrigin}/video/study-tips`], ['own origin frame', own]]);
  // Without "allow-same-origin" a sandboxed document can't act with the app's origin. The
  // attribute must also be present: for a frame that lacks it `getAttribute` gives null, and the
  // call on it throws.
  assert.ok(!(await page.locator('iframe[title="own origin frame"]').getAttribute('sandbox'))!.includes('allow-same-origin'));
  // Moving over the paragraph would set off its `onmouseover`, and the press after it its
  // `onclick`.
  await dialog.getByText('Tap here').hover();
  await press(dialog.getByText('Tap here'));
  await opensNothing(page, () => press(dialog.getByText('Hostile link')));
  // The other half of the rule: an ordinary web address in the same body still opens, and with
  // exactly the address written there.
  const [opened] = await Promise.all([page.context().waitForEvent('page'), press(dialog.getByText('Web link'))]);
  assert.equal(opened.url(), `${sandboxOrigin}/maker`);
  await opened.close();
  await screenshot(page, 'hostile-article');
  await closePopup(page);

  // A notification's text, as text.
  const notice = { id: 1, date_stamp: markup('date'), data: [entry('name', markup('heading')), entry('details', markup('notice'))] };
  // The date stands beside `data` in the reply, not inside it, so all three places where the app
  // shows text from a notification carry markup of their own.
  await answerOnce('/hq/api/resources/notifications/', [notice]);
  await fromMenu(page, 'Notifications', ' Quendra Notifications ');
  for (const where of ['date', 'heading', 'notice']) await page.getByText(markup(where), { exact: true }).waitFor();

  // Certificate links that are not web addresses open nothing.
  const links = [`javascript:${ran('certificate')}`, `data:text/html,<script>${ran('data-certificate')}</script>`, 'file:///etc/passwd'];
  // The rows become "Course 1" to "Course 3" with ids from 1, one for each refused address. The
  // last name is what the test waits for below.
  const certificates = links.map((link, i) => ({ id: i + 1, data: [entry('course', `Course ${i + 1}`), entry('link', link)] }));
  await answerOnce(`/org/${HARBOR.slug}/api/resources/certificates/`, certificates);
  await fromMenu(page, 'My Certificates', ' My Certificates ');
  await page.getByText('Course 3', { exact: true }).waitFor(); // rows past the first are drawn once measured
  // `all()` takes the buttons present at that moment and does not wait for more. That is why the
  // third row has to be drawn first: with fewer rows the loop would be shorter and the count of
  // log lines below would not add up.
  for (const button of await page.getByRole('button', { name: 'Download' }).all()) {
    await opensNothing(page, () => press(button));
  }

  // Each refused address is noted in the log: the two links, the three downloads, and the frames.
  const notOpened = consoleLines.filter((line) => line.includes('not opened, not a web address'));
  // The two links are the one pressed in the course description and the one in the article. Five
  // is an exact count, so a refusal that went unlogged and one logged twice both fail.
  assert.equal(notOpened.length, 2 + 3, notOpened.join('\n'));
  for (const scheme of ['javascript:', 'data:text/html', '']) {
    assert.ok(consoleLines.some((line) => line.includes(`web frame not loaded, not a web address: ${scheme}`)), scheme);
  }
  // Read after all the presses and screens, so that one look at the log covers everything above.
  assert.deepEqual(await beacons(), [], 'hostile code ran and called out');
  // Looks for the mark in the main page and in each frame it still holds. A frame that can't be
  // read, for instance because it has just gone, counts as having no mark.
  for (const frame of page.frames()) {
    const mark = await frame.evaluate(() => (window as { ranHostile?: string }).ranHostile).catch(() => undefined);
    assert.equal(mark, undefined, `hostile code ran in ${frame.url()}`);
  }
  assert.deepEqual(pageErrors, []);
});

// The three bodies are opened in turn from one list, and each is closed before the next, since the
// dialog is looked up by its role alone.
test('article bodies nested 5,000 deep, of 2 MB or with styles that move them out of place still lay out in their pop-up', { tag: '@phone' }, async ({ app: { page, pageErrors } }) => {
  await walk(page, signInWalk(HARBOR, HARBOR_DEMO));

  // If these styles took effect, the text would sit at the top of the window above everything
  // else, drawn 20,000 pixels wide: 5,000 scaled by 4.
  const moving =
    '<p style="position: fixed; top: 0; left: 0; z-index: 9999; width: 5000px; transform: scale(4)">Out of place</p>';
  // The keys become the titles pressed below. The deep body nests a `div` and a `b` 5,000 times,
  // which makes 10,000 elements inside one another. The long one repeats a paragraph of 37
  // characters 57,000 times, about 2.1 million characters.
  const bodies = {
    'Deep article': `${'<div><b>'.repeat(5000)}The innermost words${'</b></div>'.repeat(5000)}`,
    'Long article': `<p>The first words.</p>${'<p>More of the same long article.</p>'.repeat(57_000)}`,
    'Moving article': `<p>Above.</p>${moving}<p>Below.</p>`,
  };
  const articles = Object.entries(bodies).map(([title, body], i) => ({
    id: i + 1,
    data: [entry('status_name', title), entry('full_text', body)],
  }));
  // All three articles go into one reply because it is given once: the list is fetched a single
  // time and the test stays on it.
  await answerOnce(`/org/${HARBOR.slug}/api/resources/newslist/`, articles);
  await fromMenu(page, 'News & Blogs', ' News Category ');
  await press(page.getByText(NEWS_CATEGORIES[0]!.name));
  const dialog = page.getByRole('dialog');

  await press(page.getByText('Deep article'));
  // The words sit at the innermost level, so seeing them shows that the whole depth was laid out
  // and not cut off on the way.
  await dialog.getByText('The innermost words').waitFor();
  await closePopup(page);

  await press(page.getByText('Long article'));
  // A body of this length is shown in part: the closing note says so, and the first words must
  // still be there above it.
  await dialog.getByText('The rest of this text is too long to show.').waitFor();
  await dialog.getByText('The first words.').waitFor();
  await closePopup(page);

  await press(page.getByText('Moving article'));
  const text = dialog.getByText('Out of place');
  await text.waitFor();
  // Positions are measured in the window. "Above." is the paragraph just before the moved one and
  // serves as the point of comparison.
  const box = (await text.boundingBox())!;
  const sheet = (await dialog.getByText('Above.').boundingBox())!;
  // In normal flow the text lies below "Above.", so its top edge has the larger `y`. Fixed at
  // `top: 0` it would have the smaller one.
  assert.ok(box.y > sheet.y, 'the moved text left its place in the body');
  const { width } = page.viewportSize()!;
  // Both edges must lie in the window, which neither the width of 5,000 pixels nor the scaling
  // would allow.
  assert.ok(box.x >= 0 && box.x + box.width <= width, `the moved text is outside the window: ${JSON.stringify(box)}`);
  // An element that sticks out can widen the page without being in view. The scroll width shows
  // that, as it would then exceed the window's width.
  assert.ok((await page.evaluate(() => document.documentElement.scrollWidth)) <= width, 'the page is wider than the window');
  await screenshot(page, 'hostile-moving-article');
  await closePopup(page);
  assert.deepEqual(pageErrors, []);
});
