/*
 * Signs in, builds up some browser history, logs out, and then tries to get back in by Forward,
 * Back and typed addresses. After each try it waits for Home before counting signed-in texts, and
 * that order matters because the count is taken at once, without waiting.
 */
import assert from 'node:assert/strict';

import { demoMembers, signInWalk } from '../test/fixtures';
import { press, test, walk, type Page } from './browser';

const { org, member } = demoMembers.hq;

const logOut = async (page: Page) => {
  await press(page.getByLabel('Open menu').filter({ visible: true }));
  await press(page.getByRole('menuitem', { name: 'Log Out' }).filter({ visible: true }));
};
const onHome = (page: Page) => page.getByRole('button', { name: 'Check Organisation' }).filter({ visible: true }).waitFor();
/**
 * Counts hidden matches too, so a signed-in screen left in the document behind Home would also be
 * found.
 */
const signedInText = (page: Page) => page.getByText(/Welcome {2}Amara|My Enrolled Courses|Course List/).count();

test(
  "after Log Out the browser's Forward and Back stay on Home, a signed-in address starts on Home, and the typed ID stays",
  { tag: '@phone' },
  async ({ app: { page, pageErrors } }) => {
    await walk(page, signInWalk(org, member));
    await page.getByText(/Welcome {2}Amara/).filter({ visible: true }).waitFor();
    await press(page.getByLabel('Browse', { exact: true }).filter({ visible: true }));
    await page.getByText(' Course List ').filter({ visible: true }).waitFor();
    // One screen back, so that the history holds a screen ahead of the one logged out from.
    await page.goBack();
    await page.getByText(' My Enrolled Courses ').filter({ visible: true }).waitFor();
    await logOut(page);
    await onHome(page);
    assert.equal(await page.getByPlaceholder('e.g 1100').inputValue(), org.id);

    const sent: string[] = [];
    // Listening starts only once Home is shown, so requests made while signed in are not held
    // against the app.
    page.on('request', (request) => sent.push(request.url()));
    // Going forward past the end of the history does nothing and does not throw, so the loop may
    // take more steps than there are screens ahead.
    for (let step = 0; step < 4; step += 1) {
      await page.goForward();
      await onHome(page);
      assert.equal(await signedInText(page), 0, `Forward ${step + 1} brought back a signed-in screen`);
    }
    await page.goBack();
    await onHome(page);
    assert.equal(await signedInText(page), 0, 'Back brought back a signed-in screen');
    assert.deepEqual(
      sent.filter((address) => address.includes('token=')),
      [],
      'a request carried the token after Log Out',
    );

    // Going to an address loads the page afresh, so this tries what a new start makes of it, not
    // what the running app remembers.
    const origin = new URL(page.url()).origin;
    for (const path of ['/screenMyCourses', '/screenCourseList']) {
      await page.goto(`${origin}${path}`);
      await onHome(page);
      assert.equal(await signedInText(page), 0, `${path} typed showed a signed-in screen`);
    }
    assert.deepEqual(pageErrors, []);
  },
);
