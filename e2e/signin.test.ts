/*
 * Three browser tests drive the app as a member would, each starting with the same sign-in walk
 * for one demo member. They check what is on screen together with the address, since the app's
 * stack and the browser's history have to move in step. Each ends by requiring that the page
 * raised no errors.
 */
import assert from 'node:assert/strict';

import { demoMembers, signInWalk } from '../test/fixtures';
import { press, screenshot, test, untilStill, walk } from './browser';

const { org, member } = demoMembers.hq;

test(
  'a member signs in, finds both bars on My Courses, and logs out from the menu',
  { tag: '@phone' },
  async ({ app: { page, pageErrors, consoleLines } }) => {
    await walk(page, signInWalk(org, member));
    await page.getByText(/Welcome {2}Amara/).waitFor();
    await page.getByLabel('Open menu').waitFor();
    await screenshot(page, 'my-courses');

    await press(page.getByLabel('Open menu'));
    await page.getByRole('menuitem', { name: 'Log Out' }).waitFor();
    await untilStill(page);
    await screenshot(page, 'menu-panel');
    await press(page.getByRole('menuitem', { name: 'Log Out' }));

    await page.getByRole('button', { name: 'Check Organisation' }).waitFor();
    // Log Out returns to the organisation form with the id still filled in.
    assert.equal(await page.getByPlaceholder('e.g 1100').inputValue(), org.id);
    assert.deepEqual(pageErrors, []);
    // The lines are joined so that one search covers the console output of the whole walk, sign-in
    // included.
    assert.ok(!consoleLines.join('\n').includes(member.password), 'the password reached the console');
  },
);

test("the browser's back and forward buttons move the stack, addresses name only the screen, and a reload starts on Home", async ({
  app: { page, pageErrors },
}) => {
  await walk(page, signInWalk(org, member));
  // The query is compared too, so an address like /screenMyCourses?id=1 would fail.
  assert.equal(new URL(page.url()).pathname + new URL(page.url()).search, '/screenMyCourses');
  const back = page.getByRole('link', { name: /, back$/ }).filter({ visible: true });
  assert.equal(await back.getAttribute('href'), '/Login');

  await press(page.getByLabel('Browse', { exact: true }).filter({ visible: true }));
  await page.getByText(' Course List ').filter({ visible: true }).waitFor();
  assert.equal(new URL(page.url()).pathname, '/screenCourseList');
  await page.goBack();
  // Detached is stricter than hidden: back must take the screen out of the page, so forward has to
  // draw it again.
  await page.getByText(' Course List ').waitFor({ state: 'detached' });
  await page.getByText(' My Enrolled Courses ').filter({ visible: true }).waitFor();
  await page.goForward();
  await page.getByText(' Course List ').filter({ visible: true }).waitFor();

  await page.reload();
  await page.getByRole('button', { name: 'Check Organisation' }).waitFor();
  assert.equal(new URL(page.url()).pathname, '/');
  // count() does not wait, so this means something only after the button above has shown that the
  // reloaded app is drawn.
  assert.equal(await page.getByText(' Course List ').count(), 0);
  assert.deepEqual(pageErrors, []);
});

test(
  "the browser's back button, Escape and \"X Close\" close the menu panel and the pop-up, and the screen stays",
  { tag: '@phone' },
  async ({ app: { page, pageErrors } }) => {
    await walk(page, signInWalk(org, member));
    await press(page.getByLabel('Browse', { exact: true }).filter({ visible: true }));
    await page.getByText(' Course List ').filter({ visible: true }).waitFor();
    const panelEntry = page.getByRole('menuitem', { name: 'Log Out' });
    const popupClose = page.getByRole('button', { name: 'X Close', exact: true });
    const closeFrame = () => press(popupClose);
    const openPanel = () => press(page.getByLabel('Open menu').filter({ visible: true }));
    // Locators are looked up at each press, so these helpers work again in every round; first()
    // picks one of possibly several matches.
    const openPopup = () => press(page.getByText('Course Details ').filter({ visible: true }).first());

    // Two overlays times three ways to close make six rounds. Each must end on /screenCourseList
    // with the overlay gone, which is also the state the next round starts from. A goBack that
    // left the screen as well as closing the overlay would fail the address check.
    for (const [open, shown] of [
      [openPanel, panelEntry],
      [openPopup, popupClose],
    ] as const) {
      for (const backAction of [() => page.goBack(), () => page.keyboard.press('Escape'), closeFrame]) {
        await open();
        await shown.waitFor();
        await backAction();
        await shown.waitFor({ state: 'detached' });
        assert.equal(new URL(page.url()).pathname, '/screenCourseList');
        await page.getByText(' Course List ').filter({ visible: true }).waitFor();
      }
    }
    // With nothing shown, back leaves the screen as before, and a panel left open on the screen below is shown again.
    await page.goBack();
    await page.getByText(' My Enrolled Courses ').filter({ visible: true }).waitFor();
    await openPanel();
    await press(page.getByRole('menuitem', { name: 'Resources' }));
    await page.getByText(' Quendra Resources ').filter({ visible: true }).waitFor();
    await page.goBack();
    await panelEntry.waitFor();
    assert.equal(new URL(page.url()).pathname, '/screenMyCourses');
    // The first back left Resources and this one closes the panel, so the address stays at
    // /screenMyCourses both times.
    await page.goBack();
    await panelEntry.waitFor({ state: 'detached' });
    assert.equal(new URL(page.url()).pathname, '/screenMyCourses');
    assert.deepEqual(pageErrors, []);
  },
);
