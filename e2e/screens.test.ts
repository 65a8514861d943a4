/*
 * Walks the app in a browser as a visitor and then as a member, and turns each place it reaches
 * into a picture, a layout check and an axe run. The inner `stop` does this work: it confirms the
 * route on top, then adds what it finds to lists shared by the whole test. Those lists are
 * asserted only at the end, after the README and the findings file are written, so one run reports
 * the faults of all its stops together. The steps depend on their order, since later ones need the
 * login, the open pop-up or the enrolment that earlier ones leave behind.
 */
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { AxeResults, NodeResult, Result } from 'axe-core';

import { DEMO_PASSWORD, HQ, HQ_COURSES, HQ_DEMO, HQ_NEWCOMER, NEWS_CATEGORIES, RESOURCE_CATEGORIES } from '../sandbox/seed';
import { loginWalk, lookUpWalk } from '../test/fixtures';
import { type Browser, type Page, press, test, untilStill, walk } from './browser';

/**
 * Read once when the module loads, and put into the page as a script by `stop` when `window.axe`
 * is not there yet.
 */
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Contrast findings that follow from the colours the app's look fixes: the white caption on the
 * #009900 buttons ("Enrol", "Apply", "Download") reaches 3.8:1, short of the 4.5:1 asked of text this size.
 */
const fixedColourPairs = [['#ffffff', '#009900']];

/**
 * One element that breaks one axe rule at one stop. A rule broken by three elements gives three of
 * these, and the JSON file written at the end holds them in this shape.
 */
interface Finding {
  stop: string;
  rule: string;
  impact: string;
  target: string;
  detail: string;
}

/**
 * Takes the text colour and the background, in that order, from the data axe attaches to the
 * node's first "any" check. Other rules carry no such colours there, so the result is undefined
 * unless both are present.
 */
function contrastPair(node: NodeResult): string[] | undefined {
  const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
  return data?.fgColor && data.bgColor ? [data.fgColor, data.bgColor] : undefined;
}

/**
 * Excuses a single element, not the whole rule. The order within the pair counts: '#ffffff' on
 * '#009900' is let through, while '#009900' on '#ffffff' stays a finding.
 */
function followsFromFixedColours(rule: Result, node: NodeResult): boolean {
  const pair = contrastPair(node);
  return (
    rule.id === 'color-contrast' &&
    pair !== undefined &&
    fixedColourPairs.some(([fg, bg]) => pair[0] === fg && pair[1] === bg)
  );
}

/** Doubles every text's size once, as the system font setting does on a phone. */
async function enlargeText(page: Page): Promise<void> {
  await page.evaluate(() => {
    // Elements already marked are passed over, so a second call enlarges only what has been added
    // since, such as a menu panel opened after the first call.
    const texts = [...document.querySelectorAll<HTMLElement>('body *:not([data-enlarged])')];
    // All sizes are read before any is written, because font size is inherited. Were both done in
    // one pass, a 16px parent would become 32px, its child would then read 32px and end at 64px.
    const sizes = texts.map((element) => parseFloat(getComputedStyle(element).fontSize));
    texts.forEach((element, index) => {
      element.style.fontSize = `${sizes[index]! * 2}px`;
      // Sets the `data-enlarged` attribute that the selector above excludes.
      element.dataset.enlarged = '';
    });
  });
}

/** Three screens side by side, for the README. */
async function composeOverview(browser: Browser, pictures: string, names: string[]): Promise<void> {
  // Room for the pictures in a row with a 16px gap around each: three names give 3 × 390 + 4 × 16
  // = 1234 wide, and the height is 844 + 2 × 16 = 876.
  const page = await browser.newPage({ viewport: { width: names.length * 390 + (names.length + 1) * 16, height: 876 } });
  // The pictures are inlined as base64, so the page made from this string has no files to load.
  // Each name must already have its PNG in the folder, or the read throws.
  const images = names
    .map((name) => `<img src="data:image/png;base64,${readFileSync(join(pictures, `${name}.png`)).toString('base64')}">`)
    .join('');
  await page.setContent(
    '<body style="margin:0;padding:16px;display:flex;gap:16px;background:#d9d2de">' +
      `${images.replace(/<img /g, '<img style="width:390px;height:844px;box-shadow:0 2px 8px #0006" ')}</body>`,
  );
  await page.screenshot({ path: join(pictures, 'overview.png') });
  await page.close();
}

/**
 * What a phone would show wrong at a stop: a page wider than the window (which a phone's browser zooms
 * out to fit), a pop-up, the menu panel or an alert reaching past the screen, or a control that a tap
 * at its middle cannot reach. Under an open pop-up, only its own controls are meant to be reached.
 */
async function layoutFaults(page: Page): Promise<string[]> {
  // The size is handed to `evaluate` as an argument, because the callback runs in the page and
  // cannot see this function's variables.
  const window = page.viewportSize()!;
  return page.evaluate(({ width, height }) => {
    const faults: string[] = [];
    const documentWidth = document.documentElement.scrollWidth;
    if (documentWidth !== width) faults.push(`the page is ${documentWidth} wide in a window of ${width}`);
    // Elements with zero opacity or hidden visibility count as not shown, so a closed panel that
    // stays in the DOM that way is not checked.
    const shown = (element: Element) => element.checkVisibility({ checkOpacity: true, visibilityProperty: true });
    const named = (element: Element) =>
      `${element.getAttribute('role') ?? element.tagName.toLowerCase()} "${(element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 40)}"`;
    const sheets = [...document.querySelectorAll('[role=dialog], [role=alertdialog], [role=menu]')].filter(shown);
    /** The part of an element that its scrolling containers let show. */
    const shownPart = (element: Element) => {
      // Starts from the element's full box and cuts it down by each ancestor that clips. A menu
      // running from 100 to 1000 inside a scroller that ends at 844 counts as ending at 844, so a
      // long list that scrolls is no fault.
      const box = element.getBoundingClientRect();
      let [left, top, right, bottom] = [box.left, box.top, box.right, box.bottom];
      for (let outer = element.parentElement; outer; outer = outer.parentElement) {
        if (getComputedStyle(outer).overflow === 'visible') continue;
        const clip = outer.getBoundingClientRect();
        [left, top, right, bottom] = [Math.max(left, clip.left), Math.max(top, clip.top), Math.min(right, clip.right), Math.min(bottom, clip.bottom)];
      }
      return { left, top, right, bottom };
    };
    for (const sheet of sheets) {
      const box = shownPart(sheet);
      // Half a pixel of tolerance absorbs fractional positions: a left edge at -0.4 passes, one at
      // -0.6 is reported.
      if (box.left < -0.5 || box.top < -0.5 || box.right > width + 0.5 || box.bottom > height + 0.5) {
        faults.push(`${named(sheet)} reaches past the screen: ${[box.left, box.top, box.right, box.bottom].map(Math.round)}`);
      }
    }
    // With several sheets open, the last in document order is taken as the one on top. With none
    // open, the controls of the whole body are checked.
    const scope = sheets.at(-1) ?? document.body;
    const controls = [...scope.querySelectorAll('button, a[href], input, textarea, [role=button], [role=link], [role=menuitem]')]
      .filter(shown)
      // A control inside another is reached through it.
      .filter((control, _, all) => !all.some((other) => other !== control && other.contains(control)));
    for (const control of controls) {
      // Has to come before measuring, since `elementFromPoint` finds nothing outside the window.
      // It also leaves the page scrolled, which is why `stop` takes its picture before calling
      // this function.
      control.scrollIntoView({ block: 'center', inline: 'center' });
      const box = control.getBoundingClientRect();
      // A control without an area has no middle to tap.
      if (box.width === 0 || box.height === 0) continue;
      // Checked after scrolling, so this reports only what scrolling could not bring in sideways.
      // The tap test is then skipped, as it would report the same control a second time.
      if (box.left < -0.5 || box.right > width + 0.5) {
        faults.push(`${named(control)} is off the screen: ${Math.round(box.left)} to ${Math.round(box.right)}`);
        continue;
      }
      // A link whose text wraps has a box per line: a tap on any of them reaches it.
      const hits = [...control.getClientRects()].map((part) =>
        document.elementFromPoint(part.left + part.width / 2, part.top + part.height / 2),
      );
      // The hit may be the control itself or something inside it, such as its label. One reachable
      // box is enough, and the message names what lies over the first box.
      if (!hits.some((hit) => hit && (control === hit || control.contains(hit)))) {
        faults.push(`${named(control)} is covered by ${hits[0] ? named(hits[0]) : 'nothing'}`);
      }
    }
    return faults;
  }, window);
}

/** What the tour uses of React Navigation's container, which the browser tests' build leaves on the page. */
interface NavigationContainer {
  isReady(): boolean;
  navigate(name: string): void;
  goBack(): void;
  getCurrentRoute(): { name: string } | undefined;
}

/**
 * Both are optional: the container depends on the build, and `axe` appears only once `stop` has
 * added its script.
 */
declare global {
  interface Window {
    testNavigation?: NavigationContainer;
    axe?: { run(context: Document, options: object): Promise<AxeResults> };
  }
}

const currentRoute = (page: Page) => page.evaluate(() => window.testNavigation?.getCurrentRoute()?.name);
/**
 * Without the container this does nothing and raises no error; the route check at the start of
 * `stop` is what then fails.
 */
const showByName = (page: Page, route: string) => page.evaluate((name) => window.testNavigation?.navigate(name), route);
const goBack = (page: Page) => page.evaluate(() => window.testNavigation?.goBack());

test('every route, pop-up and the menu panel: a picture each, and no serious axe finding', { tag: '@phone' }, async ({
  app: { page, pageErrors },
  browser,
}, testInfo) => {
  // `npm run screenshots` points this at docs/screens (a phone's pictures in a folder of their own);
  // `npm test` keeps them with the test's results.
  const phone = testInfo.project.name === 'desktop' ? undefined : testInfo.project.name.toLowerCase().replace(' ', '-');
  // An empty name adds nothing to the path, so desktop pictures go straight into SCREENS_DIR,
  // while a project called "Small Phone" would get the subfolder small-phone.
  const pictures = process.env.SCREENS_DIR ? join(process.env.SCREENS_DIR, phone ?? '') : testInfo.outputPath('screens');
  mkdirSync(pictures, { recursive: true });
  // The video screen's player would load from the internet, which the tests do not reach.
  await page.route(/youtube\.com/, (route) => route.abort());
  await page.waitForFunction(() => window.testNavigation?.isReady() === true);

  // Holds each route once however many stops it has, while `stops` keeps each stop in tour order
  // for the README's table.
  const visited = new Set<string>();
  const stops: { name: string; route: string }[] = [];
  const findings: Finding[] = [];
  // Findings put down to the fixed colours. They are written to the JSON file but do not fail the
  // test.
  const allowed: Finding[] = [];
  const layout: string[] = [];
  const titles = new Map<string, string>();
  const turning: string[] = [];

  /** One stop of the tour: the route on top is checked, pictured and run through axe. */
  const stop = async (name: string, route: string) => {
    // Comes first, so that a tour gone astray fails here and does not save the wrong screen under
    // this name.
    assert.equal(await currentRoute(page), route, `stop "${name}"`);
    visited.add(route);
    stops.push({ name, route });
    // Pop-ups and screens finish sliding in.
    await untilStill(page);
    // At the window's own size in CSS pixels, whatever the phone's pixel ratio.
    await page.screenshot({ path: join(pictures, `${name}.png`), scale: 'css' });
    layout.push(...(await layoutFaults(page)).map((fault) => `${name}: ${fault}`));
    // Only the first stop on a route records its title; later pop-ups and alerts on the same route
    // leave it alone.
    if (!titles.has(route)) titles.set(route, await page.title());
    // Every stop waits for its list or content: no busy indicator is left in the page, on any screen of the stack.
    if ((await page.locator('[role="progressbar"]').count()) > 0) turning.push(name);
    // The script lasts as long as the document does, so it is added once and again only if a full
    // page load has dropped it.
    if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
    // The framed pages are the sandbox's, not the app's: axe looks at the app alone.
    const results = await page.evaluate(() => window.axe!.run(document, { iframes: false, resultTypes: ['violations'] }));
    for (const rule of results.violations) {
      // Findings of lower impact are dropped here and do not reach the JSON file either.
      if (rule.impact !== 'critical' && rule.impact !== 'serious') continue;
      for (const node of rule.nodes) {
        const finding = {
          stop: name,
          rule: rule.id,
          impact: rule.impact,
          target: node.target.join(' '),
          detail: (contrastPair(node)?.join(' on ') ?? node.failureSummary ?? '').replace(/\s+/g, ' '),
        };
        // Sorted element by element, because one contrast rule can hold both a white caption on a
        // fixed green button and a real fault elsewhere.
        (followsFromFixedColours(rule, node) ? allowed : findings).push(finding);
      }
    }
  };

  // Presses the alert's last button and waits until the alert has left the DOM, so that it cannot
  // show up in the next stop or be found by the next alert lookup.
  const dismissAlert = async () => {
    const alert = page.getByRole('alertdialog');
    await press(alert.getByRole('button').last());
    await alert.waitFor({ state: 'detached' });
  };
  // Screens lower in the stack stay in the DOM with their texts, so a search has to be narrowed to
  // what is visible.
  const see = (text: string | RegExp, options?: { exact: boolean }) =>
    page.getByText(text, options).filter({ visible: true });
  const closePopup = () => press(page.getByRole('button', { name: 'X Close', exact: true }));
  const menu = async (entry: string) => {
    await press(page.getByLabel('Open menu').filter({ visible: true }));
    await press(page.getByRole('menuitem', { name: entry }).filter({ visible: true }));
  };

  const frontPage = () => page.frameLocator('iframe[title="Quendra front page"]');

  await stop('home', 'Home');

  // The four routes that nothing navigates to.
  for (const [name, route, shows] of [
    ['gal', 'Gal', () => page.getByText('NEW ORGANISATION').waitFor()],
    ['website', 'Website', () => frontPage().getByText('Terms of use').waitFor()],
    ['terms', 'screenTerms', () => frontPage().getByText('Terms of use').waitFor()],
    ['course-details-video', 'screenCourseDetails', () => page.getByLabel('Play', { exact: true }).waitFor()],
  ] as const) {
    // The table holds functions so that each wait starts only after the navigation here, not while
    // the list is being built.
    await showByName(page, route);
    await shows();
    await stop(name, route);
    await goBack(page);
    // Waits for the field on "Home", so that each round, and the lookup after the last one, starts
    // from there.
    await page.getByPlaceholder('e.g 1100').waitFor();
  }

  await walk(page, lookUpWalk(HQ.id));
  await see(' Log into your account below ').waitFor();
  await stop('login', 'Login');
  await press(page.getByRole('button', { name: 'Welcome Message' }));
  await page.frameLocator('iframe').first().locator('body').waitFor();
  await stop('login-welcome-message', 'Login');
  await closePopup();

  await press(page.getByRole('link', { name: 'Forgot Password?' }));
  await stop('forgot-password', 'screenForgotPassword');
  // The login screen below can still hold a field with this placeholder, so the last one in the
  // document is used.
  await page.getByPlaceholder('Email.').last().fill(HQ_NEWCOMER.email);
  await press(page.getByRole('button', { name: 'Retrieve Access' }));
  await page.getByRole('alertdialog').waitFor();
  // The app has already moved on to the token screen while the alert is open, hence this route and
  // not that of the form just sent.
  await stop('token-recovery-alert', 'screenToken');
  await dismissAlert();
  await stop('token', 'screenToken');

  await press(page.getByRole('link', { name: 'Create New Account' }).last());
  await see(`Registration for ${HQ.name}`).waitFor();
  await stop('register', 'screenRegister');
  // The time in the address makes it new on each run, so registering does not meet an account left
  // by an earlier one.
  const newcomer = `visitor.${Date.now()}@quendra.example`;
  for (const [placeholder, text] of [
    ['Email', newcomer],
    ['Re-enter Email', newcomer],
    ['Password', DEMO_PASSWORD],
    ['Re-enter Password', DEMO_PASSWORD],
    ['First Name', 'Ada'],
    ['Last Name', 'Mensah'],
  ]) {
    // The match must be exact: by default 'Email' would also find 'Re-enter Email', and more than
    // one match makes `fill` fail.
    await page.getByPlaceholder(placeholder!, { exact: true }).fill(text!);
  }
  await press(page.getByRole('button', { name: 'Submit' }));
  await page.getByRole('alertdialog').waitFor();
  await stop('register-success-alert', 'Login');
  await dismissAlert();

  // Logs in as the seeded demo member, not the newcomer just registered, because later stops wait
  // for that member's payments and certificates.
  await walk(page, loginWalk(HQ_DEMO.email, HQ_DEMO.password));
  const enrolled = HQ_COURSES[0]!;
  await see(`${enrolled.id} - ${enrolled.name}`).waitFor();
  await stop('my-courses', 'screenMyCourses');
  await press(page.getByRole('button', { name: `Course outline, ${enrolled.name}` }));
  await see(enrolled.lessons[0]!.title).first().waitFor();
  await stop('my-courses-outline', 'screenMyCourses');
  await closePopup();

  // Opened by hand and not through `menu`, which would go on to choose an entry and close the
  // panel before its picture.
  await press(page.getByLabel('Open menu').filter({ visible: true }));
  await page.getByRole('menu').waitFor();
  await stop('menu-panel', 'screenMyCourses');
  await press(page.getByRole('button', { name: 'X Close', exact: true }));

  await press(page.getByRole('link', { name: 'Browse', exact: true }).filter({ visible: true }));
  const unenrolled = HQ_COURSES[2]!;
  await see(`${unenrolled.id} - ${unenrolled.name}`).waitFor();
  await stop('course-list', 'screenCourseList');
  await press(page.getByRole('button', { name: `Course details, ${unenrolled.name}` }));
  await page.getByRole('dialog', { name: unenrolled.name }).waitFor();
  await stop('course-list-details', 'screenCourseList');
  await closePopup();
  // Changes the member's data, so the list and the details of this course are pictured before it.
  // Enrolling also moves the app to "My Courses", where the alert is pictured.
  await press(page.getByRole('button', { name: `Enrol, ${unenrolled.name}` }));
  await page.getByRole('alertdialog').waitFor();
  await stop('enrolment-alert', 'screenMyCourses');
  await dismissAlert();

  await press(page.getByRole('button', { name: `Start course, ${enrolled.name}` }));
  await page.frameLocator('iframe[title="Course page"]').getByText('Lesson 1 of 3').waitFor();
  await stop('play-course', 'screenPlayCourse');

  await press(page.getByRole('link', { name: /^Contact us,/ }).filter({ visible: true }));
  await page.getByRole('heading', { name: 'Contact Us' }).waitFor();
  await stop('contact', 'screenContact');
  await press(page.getByRole('link', { name: /, back$/ }).filter({ visible: true }));

  await press(page.getByRole('link', { name: 'Account', exact: true }).filter({ visible: true }));
  await page.getByRole('heading', { name: 'My Account' }).waitFor();
  await stop('account', 'screenAccount');
  await press(page.getByRole('button', { name: 'Delete My Account' }));
  await page.getByRole('alertdialog').waitFor();
  await stop('account-deletion-confirmation', 'screenAccount');
  // Pressed by name and not through `dismissAlert`, which takes the last button: the account must
  // survive, as the remaining stops need its login.
  await press(page.getByRole('alertdialog').getByRole('button', { name: 'No' }));

  await menu('Add Funds');
  await page.getByRole('heading', { name: /^Add Funds/ }).waitFor();
  await stop('add-funds', 'screenAddFunds');
  await menu('Fund History');
  await see(HQ_DEMO.payments[0]!.date).waitFor();
  await stop('fund-history', 'screenFundHistory');

  await menu('News & Blogs');
  await see(NEWS_CATEGORIES[0]!.name).waitFor();
  await stop('news', 'screenNews');
  await press(see(NEWS_CATEGORIES[0]!.name));
  await see(`Getting started with ${HQ.name}`).waitFor();
  await stop('sub-articles', 'screenSubArticles');
  await press(see(`Getting started with ${HQ.name}`));
  await see('what is new').waitFor();
  await stop('sub-articles-article', 'screenSubArticles');
  await closePopup();

  await menu('Resources');
  await see(RESOURCE_CATEGORIES[0]!.name).waitFor();
  await stop('resources', 'screenResources');
  await press(see(RESOURCE_CATEGORIES[0]!.name));
  await see('Watch: five study tips').waitFor();
  await stop('sub-resources', 'screenSubResources');
  await press(see('Watch: five study tips'));
  await page.frameLocator('iframe[title="Five study tips"]').getByText('Five study tips').first().waitFor();
  await stop('sub-resources-item', 'screenSubResources');
  await closePopup();

  await menu('Notifications');
  await see('Scheduled maintenance').waitFor();
  await stop('notifications', 'screenNotification');
  await menu('Browse Jobs');
  await see('Junior Web Developer').waitFor();
  await stop('browse-jobs', 'screenBrowseJobs');
  await menu('My Certificates');
  await see(HQ_DEMO.certificates[0]!.course, { exact: true }).waitFor();
  await stop('my-certificates', 'screenMyCertificate');

  // Large system text, as a phone set to twice the usual size draws it: labels must wrap, not be cut.
  await enlargeText(page);
  await stop('large-text-my-certificates', 'screenMyCertificate');
  await press(page.getByLabel('Open menu').filter({ visible: true }));
  await page.getByRole('menu').waitFor();
  // The panel was mounted after the first call, so its texts are still at normal size. The screen
  // beneath is already marked and does not grow to four times its size.
  await enlargeText(page);
  await stop('large-text-menu-panel', 'screenMyCertificate');
  // The enlarged panel can be taller than the window, so a second picture shows its lower end.
  await page.getByRole('link', { name: /^Built by/ }).scrollIntoViewIfNeeded();
  await stop('large-text-menu-panel-scrolled', 'screenMyCertificate');
  await press(page.getByRole('button', { name: 'X Close', exact: true }));

  const { width, height } = page.viewportSize()!;
  const where = phone ? `in Chromium as a ${testInfo.project.name} (${width} by ${height}, touch)` : `at ${width} by ${height}`;
  // Reads pictures saved earlier in this run, so these names must match stops above.
  if (!phone) await composeOverview(browser, pictures, ['login', 'my-courses', 'menu-panel']);
  writeFileSync(
    join(pictures, 'README.md'),
    `# Screens\n\nMade by \`npm run screenshots\` with the sandbox's data, ${where}, in the order of the tour.\n\n` +
      '| picture | route on top |\n|---|---|\n' +
      stops.map(({ name, route }) => `| [${name}](${name}.png) | "${route}" |`).join('\n') +
      '\n',
  );
  // Written before the assertions below, so that a failing run still leaves its findings to look
  // at.
  writeFileSync(testInfo.outputPath('axe-findings.json'), JSON.stringify({ allowed, findings }, null, 2));
  // Counts distinct routes, so extra stops on a known route do not change it. A stop on a new
  // route means raising this number.
  assert.equal(visited.size, 23, `routes visited: ${[...visited].join(', ')}`);
  // Two routes sharing a title make the set smaller than the map: 22 different titles for 23
  // routes would fail.
  assert.equal(new Set(titles.values()).size, titles.size, `a page title for each route: ${JSON.stringify([...titles])}`);
  assert.deepEqual(turning, [], 'stops with a busy indicator in the page');
  assert.deepEqual(findings, [], 'serious or critical axe findings beyond the fixed colours');
  assert.deepEqual(layout, [], 'what a phone would show wrong');
  assert.deepEqual(pageErrors, []);
});
