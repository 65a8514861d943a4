/*
 * Drives the app in a browser, mostly by keyboard, and checks where focus lands and which title
 * the page takes after each step. Two tables of rows run in order on one page, so a row's control
 * has to be on the screen where the check before it ended. The menu entries feed both the keyboard
 * table and the test that presses them by mouse or touch. The last test opens pop-ups, the menu
 * panel and alerts, and checks that focus goes in, stays in and comes back. Each test ends by
 * requiring that the page raised no errors.
 */
import assert from 'node:assert/strict';

import { HQ, HQ_COURSES, HQ_DEMO, NEWS_CATEGORIES } from '../sandbox/seed';
import { loginWalk, lookUpWalk } from '../test/fixtures';
import { afterTwoFrames, expect, press, test, walk, type Page } from './browser';
import type { Locator } from '@playwright/test';

/** Presses Tab until `control` has focus: it fails for a control that is not in the Tab order. */
async function tabTo(page: Page, control: Locator): Promise<void> {
  // Hidden matches are dropped and the first visible one taken, because `evaluate` on a locator
  // that matches several elements throws.
  const target = control.filter({ visible: true }).first();
  await target.waitFor();
  // Focus is looked at before each press, so a control that already has it costs no Tab, and the
  // furthest one that can be reached is 79 presses away.
  for (let presses = 0; presses < 80; presses += 1) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  assert.fail(`Tab never reached ${String(target)}`);
}

/**
 * A string name matches here as a case-insensitive part of the heading, unlike in the two helpers
 * below.
 */
const heading = (page: Page, name: string | RegExp) => page.getByRole('heading', { name }).filter({ visible: true });
/**
 * Without `exact`, "Browse" would also match the link "Welcome ..., browse courses", since a plain
 * string matches any part of a name in either case. For a regular expression `exact` has no
 * effect.
 */
const link = (page: Page, name: string | RegExp) => page.getByRole('link', { name, exact: true }).filter({ visible: true });
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** The new screen's heading has focus and the page is titled after the screen and the organisation. */
const arrivesAt = (name: string | RegExp, title: string) => async (page: Page) => {
  // Both expectations retry until they hold or time out, so this also serves as the wait for the
  // new screen. A string title has to match the whole page title.
  await expect(heading(page, name)).toBeFocused();
  await expect(page).toHaveTitle(title);
};

/** Tabs into the open menu, where one entry is in the Tab order, then moves down it with the arrow key until `name` has focus. */
async function arrowTo(page: Page, name: string): Promise<void> {
  // The menu must already be opening when this is called: it waits for the entry, but presses
  // nothing to open the panel.
  const entry = page.getByRole('menuitem', { name, exact: true });
  await entry.waitFor();
  await tabTo(page, page.locator('[role="menu"] [tabindex="0"]'));
  // As in `tabTo`, the check comes before the press, so the entry may be at most eight arow
  // presses from the one Tab landed on.
  for (let presses = 0; presses < 9; presses += 1) {
    if (await entry.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press('ArrowDown');
  }
  assert.fail(`the arrow key never reached ${name}`);
}

// Each menu entry but "Log Out", with the heading and page title of the screen it opens.
const menuEntries = [
  { entry: 'News & Blogs', heading: 'News Category', title: 'News Category' },
  { entry: 'Resources', heading: 'Quendra Resources', title: 'Quendra Resources' },
  { entry: 'My Certificates', heading: 'My Certificates', title: 'My Certificates' },
  { entry: 'Notifications', heading: 'Quendra Notifications', title: 'Quendra Notifications' },
  { entry: 'Browse Jobs', heading: 'Available Jobs', title: 'Available Jobs' },
  { entry: 'Fund History', heading: 'My Funds History', title: 'My Funds History' },
  { entry: 'Add Funds', heading: 'Add Funds (in USD)', title: 'Add Funds' },
];

/** A pop-up or panel named `name` is open, and Escape closes it again. */
const opens = (name: string) => async (page: Page) => {
  // The name is matched exactly, so a pop-up with a longer title does not pass. Waiting for
  // "detached" asks that the dialog leaves the document, not just that it is hidden, and so the
  // next row starts with the screen uncovered.
  const dialog = page.getByRole('dialog', { name, exact: true });
  await dialog.waitFor();
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });
};

/**
 * The member has to be enrolled in the first seeded course, because the rows look for its buttons
 * on "My Enrolled Courses". In the same way the first news category has to list the article named
 * below.
 */
const enrolled = HQ_COURSES[0]!;
const category = NEWS_CATEGORIES[0]!;
const article = `Getting started with ${HQ.name}`;

/**
 * `screen` and `follows` only word the step's name in the report; nothing navigates by them.
 * `control` is a function because the tables are built before any page exists. `check` does more
 * than assert: it has to leave the app where the next row begins.
 */
interface KeyRow {
  screen: string;
  control: (page: Page) => Locator;
  key: 'Enter' | 'Space';
  follows: string;
  check: (page: Page) => Promise<void>;
}

// Each row starts where the one before it left the app.
const signedOut: KeyRow[] = [
  { screen: 'Login', control: (p) => button(p, 'Welcome Message'), key: 'Space', follows: 'the intro pop-up', check: opens('Welcome Message') },
  { screen: 'Login', control: (p) => button(p, 'Welcome Message'), key: 'Enter', follows: 'the intro pop-up', check: opens('Welcome Message') },
  {
    screen: 'Login',
    control: (p) => link(p, 'Forgot Password?'),
    key: 'Enter',
    follows: '"Forgot Password", its lead line focused',
    check: arrivesAt('Enter your email to regain back access', `Forgot Password - ${HQ.name}`),
  },
  {
    screen: 'Forgot Password',
    control: (p) => link(p, 'Login, back'),
    key: 'Enter',
    follows: '"Login" again',
    check: arrivesAt('Log into your account below', `Login - ${HQ.name}`),
  },
  {
    screen: 'Login',
    control: (p) => link(p, 'Create New Account'),
    key: 'Enter',
    follows: '"Registration", its heading focused',
    check: arrivesAt(`Registration for ${HQ.name}`, `Registration - ${HQ.name}`),
  },
  {
    screen: 'Registration',
    control: (p) => link(p, 'Login, back'),
    key: 'Enter',
    follows: '"Login" again',
    check: arrivesAt('Log into your account below', `Login - ${HQ.name}`),
  },
];

/**
 * Starts on "My Enrolled Courses", straight after signing in. The first two rows close their
 * pop-ups again and so stay on that screen; the third is the first to move on. Moving or removing
 * a row that changes the screen breaks the rows after it.
 */
const signedInRows: KeyRow[] = [
  {
    screen: 'My Enrolled Courses',
    control: (p) => button(p, `Course details, ${enrolled.name}`),
    key: 'Enter',
    follows: "the course's description",
    check: opens(enrolled.name),
  },
  {
    screen: 'My Enrolled Courses',
    control: (p) => button(p, `Course outline, ${enrolled.name}`),
    key: 'Space',
    follows: "the course's outline",
    check: opens(`Course Outline - ${enrolled.name}`),
  },
  {
    screen: 'My Enrolled Courses',
    control: (p) => link(p, `Welcome ${HQ_DEMO.first_name}, browse courses`),
    key: 'Enter',
    follows: 'the catalogue',
    check: arrivesAt('Course List', `Course List - ${HQ.name}`),
  },
  {
    screen: 'Course List',
    control: (p) => link(p, 'My Courses'),
    key: 'Enter',
    follows: "the member's courses",
    check: arrivesAt('My Enrolled Courses', `My Enrolled Courses - ${HQ.name}`),
  },
  {
    screen: 'My Enrolled Courses',
    control: (p) => link(p, 'Browse'),
    key: 'Enter',
    follows: 'the catalogue',
    check: arrivesAt('Course List', `Course List - ${HQ.name}`),
  },
  {
    screen: 'Course List',
    control: (p) => link(p, 'Account'),
    key: 'Enter',
    follows: '"My Account"',
    check: arrivesAt('My Account', `My Account - ${HQ.name}`),
  },
  {
    screen: 'My Account',
    // Only the start of the link's name is fixed here, so a regular expression is used in place of
    // an exact string.
    control: (p) => link(p, /^Contact us, /),
    key: 'Enter',
    follows: 'the contact form',
    check: arrivesAt('Contact Us', `Contact Us - ${HQ.name}`),
  },
  {
    screen: 'Contact Us',
    control: (p) => link(p, 'My Account, back'),
    key: 'Enter',
    follows: '"My Account" again',
    check: arrivesAt('My Account', `My Account - ${HQ.name}`),
  },
  {
    screen: 'My Account',
    control: (p) => button(p, 'Delete My Account'),
    key: 'Space',
    follows: 'the confirmation, "No" focused; Enter on it keeps the account',
    // "No" must be seen to have focus before Enter is pressed, as Enter acts on whichever button
    // holds it. The rows that follow need the account, so the check ends by finding "My Account"
    // still on screen.
    check: async (page) => {
      const no = page.getByRole('alertdialog').getByRole('button', { name: 'No' });
      await expect(no).toBeFocused();
      await page.keyboard.press('Enter');
      await page.getByRole('alertdialog').waitFor({ state: 'detached' });
      await expect(heading(page, 'My Account')).toBeVisible();
    },
  },
  { screen: 'My Account', control: (p) => button(p, 'Open menu'), key: 'Space', follows: 'the menu panel', check: opens('Menu') },
  {
    screen: 'My Account',
    control: (p) => button(p, 'Open menu'),
    key: 'Enter',
    follows: 'the menu panel; Enter on "News & Blogs" opens the news',
    // Goes to the entry with Tab alone, so it also proves that "News & Blogs" is the entry in the
    // Tab order when the menu opens. The rows built from `menuEntries` use the arrow key instead.
    check: async (page) => {
      await tabTo(page, page.getByRole('menuitem', { name: 'News & Blogs' }));
      await page.keyboard.press('Enter');
      await arrivesAt('News Category', `News Category - ${HQ.name}`)(page);
    },
  },
  {
    screen: 'News Category',
    control: (p) => link(p, category.name),
    key: 'Enter',
    follows: "the category's articles",
    check: arrivesAt(category.name, `${category.name} - ${HQ.name}`),
  },
  { screen: category.name, control: (p) => button(p, article), key: 'Enter', follows: 'the article', check: opens(article) },
  ...menuEntries.map(
    ({ entry, heading: name, title }, index): KeyRow => ({
      screen: index === 0 ? category.name : menuEntries[index - 1]!.title,
      // The menu is opened from the screen that the entry before it led to. Index 0 starts on the
      // category, whose article pop-up has just been closed; index 1 starts on "News Category",
      // the title of entry 0; and the last entry leaves "Add Funds" for the row after these.
      control: (p) => button(p, 'Open menu'),
      key: 'Enter',
      follows: `the menu panel; the arrow key down to "${entry}" and Enter on it open "${title}", its heading focused`,
      check: async (page) => {
        await arrowTo(page, entry);
        await page.keyboard.press('Enter');
        await arrivesAt(name, `${title} - ${HQ.name}`)(page);
      },
    }),
  ),
  {
    screen: 'Add Funds',
    control: (p) => button(p, 'Open menu'),
    key: 'Enter',
    follows: "the menu panel; Enter on the credit line opens the maker's site",
    check: async (page) => {
      await tabTo(page, page.getByRole('link', { name: /^Built by/ }));
      // The wait for the new window is set up before Enter and not awaited yet. Awaited here, it
      // would block the key press; started after the press, it could miss the window opening.
      const site = page.waitForEvent('popup');
      await page.keyboard.press('Enter');
      expect((await site).url()).toContain('/maker');
    },
  },
];

test('the keyboard presses every pressable text and moves focus to each new screen', { tag: '@phone' }, async ({
  app: { page, pageErrors },
}) => {
  // Rows run strictly one after another, because they share the page. The step's name includes the
  // locator, so a failure tells which control was being sought.
  const run = async (rows: KeyRow[]) => {
    for (const row of rows) {
      await test.step(`${row.screen}: ${row.key} on ${String(row.control(page))} gives ${row.follows}`, async () => {
        await tabTo(page, row.control(page));
        await page.keyboard.press(row.key);
        await row.check(page);
      });
    }
  };
  // The signed-out rows need the login screen, so it is checked as a starting point too. Their
  // last row returns to it, which is what lets the login walk below begin without any navigation.
  await walk(page, lookUpWalk(HQ.id));
  await arrivesAt('Log into your account below', `Login - ${HQ.name}`)(page);
  await run(signedOut);
  await walk(page, loginWalk(HQ_DEMO.email, HQ_DEMO.password));
  // The first signed-in row looks for a course button, so the screen has to have arrived before
  // Tab is pressed.
  await heading(page, 'My Enrolled Courses').waitFor();
  await run(signedInRows);
  assert.deepEqual(pageErrors, []);
});

test('a menu entry pressed by mouse or touch moves focus to the new screen\'s heading', { tag: '@phone' }, async ({
  app: { page, pageErrors },
}) => {
  await walk(page, lookUpWalk(HQ.id));
  await walk(page, loginWalk(HQ_DEMO.email, HQ_DEMO.password));
  await heading(page, 'My Enrolled Courses').waitFor();
  // The menu is opened anew for each entry, from the screen the previous entry opened; the first
  // time that is "My Enrolled Courses".
  for (const { entry, heading: name, title } of menuEntries) {
    await test.step(entry, async () => {
      await press(button(page, 'Open menu'));
      await press(page.getByRole('menuitem', { name: entry, exact: true }));
      await arrivesAt(name, `${title} - ${HQ.name}`)(page);
    });
  }
  assert.deepEqual(pageErrors, []);
});

/**
 * `opener` and `layer` take the page because the table is built before a page exists.
 * `focusInside` has to be the exact accessible name of a button in the layer.
 */
interface CoverRow {
  opener: (page: Page) => Locator;
  layer: (page: Page) => Locator;
  /** The control that has focus once it is open. */
  focusInside: string;
}

// From "My Account", signed in.
const covers: CoverRow[] = [
  { opener: (p) => button(p, 'Open menu'), layer: (p) => p.getByRole('dialog', { name: 'Menu' }), focusInside: 'X Close' },
  {
    opener: (p) => button(p, 'Delete My Account'),
    layer: (p) => p.getByRole('alertdialog', { name: 'Account Deletion Confirmation' }),
    focusInside: 'No',
  },
  { opener: (p) => button(p, 'Update'), layer: (p) => p.getByRole('alertdialog'), focusInside: 'OK' },
];

test('pop-ups, the menu panel and alerts hold focus and the tree while open, hand focus back, and skip the slide when asked', async ({
  app: { page, pageErrors },
}) => {
  // Expects the layer closed at the start and leaves it closed with focus on the opener, so calls
  // can follow each other on the same screen.
  const check = async (opener: Locator, layer: Locator, focusInside: string) => {
    await tabTo(page, opener);
    await page.keyboard.press('Enter');
    // Focus moves in at once, while a sheet is still sliding up.
    await afterTwoFrames(page);
    // Asks for the focused element in the whole page, not within `layer`, because a sheet that is
    // still sliding does not have its dialog role yet and `layer` would match nothing.
    await expect(page.locator(':focus')).toHaveAccessibleName(focusInside);
    await layer.waitFor();
    // Focus inside, on its first control.
    await expect(layer.getByRole('button', { name: focusInside, exact: true })).toBeFocused();
    // Tab stays inside.
    for (let presses = 0; presses < 8; presses += 1) {
      // When Tab goes into a framed page, the outer document reports the frame element itself as
      // active, so focus there still counts as inside the layer.
      await page.keyboard.press('Tab');
      assert.ok(await layer.evaluate((element) => element.contains(document.activeElement)), `Tab ${presses + 1} left it`);
    }
    // The tree holds only it: the app beneath is inert.
    assert.equal(await page.evaluate(() => document.getElementById('root')?.inert), true);
    // Inertness passes down to descendants, so a layer drawn inside the root would be as
    // unreachable as the app beneath it.
    assert.equal(await layer.evaluate((element) => document.getElementById('root')!.contains(element)), false);
    // Escape closes it, and focus is back on the opener, which keeps its place in the Tab order.
    // (A framed page inside, which Tab reaches too, takes its own keys: Escape is pressed from the app's control.)
    await layer.getByRole('button', { name: focusInside, exact: true }).focus();
    await page.keyboard.press('Escape');
    await layer.waitFor({ state: 'detached' });
    await expect(opener).toBeFocused();
    assert.equal(await opener.getAttribute('tabindex'), '0');
    // If the root stayed inert after closing, no control of the app could be focused or pressed
    // any more.
    assert.equal(await page.evaluate(() => document.getElementById('root')?.inert), false);
  };

  await walk(page, lookUpWalk(HQ.id));
  // The stack's header, its back control and logo, is the page's banner.
  const banner = page.getByRole('banner').filter({ visible: true });
  await expect(banner.getByRole('link', { name: /, back$/ })).toBeVisible();
  await expect(banner.getByRole('img', { name: 'Quendra' }).first()).toBeVisible();
  await test.step('"Welcome Message": the intro pop-up, its frame named for the video', async () => {
    const intro = page.getByRole('dialog', { name: 'Welcome Message' });
    await check(button(page, 'Welcome Message'), intro, 'X Close');
    // `check` has closed the pop-up, so it is opened a second time to look at its frame.
    await button(page, 'Welcome Message').press('Enter');
    await expect(intro.locator('iframe')).toHaveAttribute('title', 'Welcome video');
    await page.keyboard.press('Escape');
    await intro.waitFor({ state: 'detached' });
  });
  await walk(page, loginWalk(HQ_DEMO.email, HQ_DEMO.password));
  await test.step(`"Course details, ${enrolled.name}": the description pop-up`, () =>
    check(button(page, `Course details, ${enrolled.name}`), page.getByRole('dialog', { name: enrolled.name }), 'X Close'));
  await tabTo(page, link(page, 'Account'));
  await page.keyboard.press('Enter');
  await heading(page, 'My Account').waitFor();
  for (const row of covers) {
    await test.step(String(row.opener(page)), () => check(row.opener(page).first(), row.layer(page), row.focusInside));
  }
  // Asked for reduced motion, the panel appears without its slide.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await tabTo(page, button(page, 'Open menu'));
  await page.keyboard.press('Enter');
  // A sliding sheet becomes a dialog only once it has arrived, some 17 frames later.
  await afterTwoFrames(page);
  // `count()` reads once and does not wait, unlike `expect` on a locator. A wait here would also
  // pass for a panel that slid in slowly.
  assert.equal(await page.getByRole('dialog', { name: 'Menu' }).count(), 1, 'the panel is there at once');
  await page.keyboard.press('Escape');
  // The app is inert until the panel is gone, so Tab could not reach the next button sooner.
  await page.getByRole('dialog', { name: 'Menu' }).waitFor({ state: 'detached' });
  // The deletion confirmation names its message.
  await tabTo(page, button(page, 'Delete My Account'));
  await page.keyboard.press('Enter');
  // This expectation retries and so waits for the alert to appear. The count of dialogs below does
  // not wait, and would be zero for nothing if it came first.
  await expect(page.getByRole('alertdialog')).toHaveAccessibleDescription(/^Are you sure you want to delete your account\?/);
  // One alert dialog, inside no other dialog that would name it a second time.
  assert.equal(await page.getByRole('dialog').count(), 0);
  await page.keyboard.press('Escape');
  assert.deepEqual(pageErrors, []);
});
