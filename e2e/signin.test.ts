import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { HQ, HQ_DEMO } from '../sandbox/seed';
import { launch, openApp, resetSandbox, screenshot } from './browser';

let browser: Browser;
before(async () => {
  await resetSandbox();
  browser = await launch();
});
after(() => browser.close());

test('a member signs in, finds both bars on My Courses, and logs out from the menu', async () => {
  const { page, pageErrors, consoleLines } = await openApp(browser);
  await page.getByPlaceholder('e.g 1100').fill(HQ.id);
  await page.getByRole('button', { name: 'Check Organisation' }).click();
  await page.getByPlaceholder('Email.').fill(HQ_DEMO.email);
  await page.getByPlaceholder('Password.').fill(HQ_DEMO.password);
  await page.getByRole('button', { name: 'Login' }).click();

  await page.getByText(' My Enrolled Courses ').waitFor();
  await page.getByText(/Welcome {2}Amara/).waitFor();
  await page.getByLabel('Open menu').waitFor();
  await screenshot(page, 'my-courses');

  await page.getByLabel('Open menu').click();
  await page.getByRole('menuitem', { name: 'Log Out' }).waitFor();
  await page.waitForTimeout(600); // the panel slides up
  await screenshot(page, 'menu-panel');
  await page.getByRole('menuitem', { name: 'Log Out' }).click();

  await page.getByRole('button', { name: 'Check Organisation' }).waitFor();
  assert.equal(await page.getByPlaceholder('e.g 1100').inputValue(), HQ.id);
  assert.deepEqual(pageErrors, []);
  assert.ok(!consoleLines.join('\n').includes(HQ_DEMO.password), 'the password reached the console');
});

test("the browser's back and forward buttons move the stack, addresses name only the screen, and a reload starts on Home", async () => {
  const { page, pageErrors } = await openApp(browser);
  await page.getByPlaceholder('e.g 1100').fill(HQ.id);
  await page.getByRole('button', { name: 'Check Organisation' }).click();
  await page.getByPlaceholder('Email.').fill(HQ_DEMO.email);
  await page.getByPlaceholder('Password.').fill(HQ_DEMO.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByText(' My Enrolled Courses ').waitFor();
  assert.equal(new URL(page.url()).pathname + new URL(page.url()).search, '/screenMyCourses');
  const back = page.getByRole('link', { name: /, back$/ }).filter({ visible: true });
  assert.equal(await back.getAttribute('href'), '/Login');

  await page.getByLabel('Browse', { exact: true }).filter({ visible: true }).click();
  await page.getByText(' Course List ').filter({ visible: true }).waitFor();
  assert.equal(new URL(page.url()).pathname, '/screenCourseList');
  await page.goBack();
  await page.getByText(' Course List ').waitFor({ state: 'detached' });
  await page.getByText(' My Enrolled Courses ').filter({ visible: true }).waitFor();
  await page.goForward();
  await page.getByText(' Course List ').filter({ visible: true }).waitFor();

  await page.reload();
  await page.getByRole('button', { name: 'Check Organisation' }).waitFor();
  assert.equal(new URL(page.url()).pathname, '/');
  assert.equal(await page.getByText(' Course List ').count(), 0);
  assert.deepEqual(pageErrors, []);
});
