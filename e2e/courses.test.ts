/*
 * Plays a member's way through a priced course in the browser: finding it in the list, enrolling,
 * opening its page and paying for its certificate. The first test is one chain in which each step
 * needs what the one before left behind, so its steps can't be reordered: the certificate needs
 * the enrolment, and the second certificate request needs the payment. It checks the balance both
 * on the screen and in the sandbox's own record, and keeps the course page's session token to
 * search the console for it at the end. The second test signs in to another organisation and reads
 * the same screens there.
 */
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { HARBOR, HARBOR_DEMO, RIVERSIDE, RIVERSIDE_DEMO } from '../sandbox/seed';
import { signInWalk } from '../test/fixtures';
import { press, sandbox, screenshot, test, walk } from './browser';

/** Closes the in-app alert, which must show `text`. */
async function dismissAlert(page: Page, text: RegExp) {
  // The text is looked for inside the alert, so the same words elsewhere on the page don't satisfy
  // it.
  const alert = page.getByRole('alertdialog');
  await alert.getByText(text).waitFor();
  await press(alert.getByRole('button', { name: 'OK' }));
  // Waiting until the alert has left the page keeps a later `getByRole('alertdialog')` from
  // finding this one.
  await alert.waitFor({ state: 'detached' });
}

/**
 * Reads the balance over the control API rather than from the page, so the screen and the record
 * are checked apart. The email is encoded because it is one segment of the path.
 */
async function storedBalance(): Promise<string> {
  return (await sandbox.control<{ balance: string }>('GET', `members/${HARBOR.id}/${encodeURIComponent(HARBOR_DEMO.email)}`)).balance;
}

test('a member enrols in a priced course, plays it, and pays for its certificate', { tag: '@phone' }, async ({ app: { page, pageErrors, consoleLines } }) => {
  await walk(page, signInWalk(HARBOR, HARBOR_DEMO));

  await press(page.getByRole('link', { name: 'Browse', exact: true }));
  await page.getByText(' Course List ').waitFor();
  await page.getByText('Cost : KES 30.00').waitFor();
  await screenshot(page, 'course-list');
  await press(page.getByRole('button', { name: 'Enrol, Customer Service Excellence' }));
  await screenshot(page, 'enrolment-confirmed');
  await dismissAlert(page, /^You are now enrolled in Customer Service Excellence/);

  await page.getByText(' My Enrolled Courses ').waitFor();
  await page.getByText('202 - Customer Service Excellence').waitFor();
  // The label shows whole units where the record keeps two decimals: "KES 70" here, "70.00" in the
  // sandbox.
  await page.getByLabel('Contact us, KES 70 balance').waitFor();
  assert.equal(await storedBalance(), '70.00');
  await screenshot(page, 'my-courses-after-enrolment');

  await press(page.getByRole('button', { name: 'Start course, Customer Service Excellence' }));
  const frame = page.locator('iframe[title="Course page"]');
  // A frame without a `src` gives an empty string, on which `new URL` throws. An address without
  // the parameter gives null, which the assertion below reports.
  const session = new URL((await frame.getAttribute('src')) ?? '').searchParams.get('session');
  assert.ok(session, 'the course page carries no session token');
  const lessons = page.frameLocator('iframe[title="Course page"]');
  await lessons.getByText('Lesson 1 of 3').waitFor();
  await lessons.getByRole('heading', { name: 'Welcome to Customer Service Excellence' }).waitFor();
  await screenshot(page, 'course-page');

  await press(page.getByRole('link', { name: 'My Courses', exact: true }));
  await press(page.getByRole('button', { name: 'Generate certificate, Customer Service Excellence' }));
  const unpaid = page.getByRole('alertdialog');
  await unpaid.getByText('Certificate fee unpaid').waitFor();
  await unpaid.getByText('Do you wish to make a payment for the certificate?').waitFor();
  await screenshot(page, 'certificate-unpaid');
  // The wait for the new page is set up before the press. Pressing first could let the page open
  // before anything listens, and the wait would then time out.
  const [payment] = await Promise.all([
    page.context().waitForEvent('page'),
    press(unpaid.getByRole('button', { name: 'Yes' })),
  ]);
  await payment.getByText('Test mode: no card is charged and no money moves.').waitFor();
  await screenshot(payment, 'certificate-payment-page');
  await press(payment.getByRole('button', { name: 'Pay KES 5' }));
  await payment.getByText(/certificate fee for Customer Service Excellence is paid/).waitFor();
  await payment.close();

  // The same button as before the payment, now with the other outcome: the "ready" alert in place
  // of the unpaid one.
  await press(page.getByRole('button', { name: 'Generate certificate, Customer Service Excellence' }));
  await screenshot(page, 'certificate-ready');
  await dismissAlert(page, /^Your certificate for Customer Service Excellence is ready/);

  assert.deepEqual(pageErrors, []);
  // This name hides the global `console` throughout the test's body, so a `console.log` added to
  // the test would not work.
  const console = consoleLines.join('\n');
  assert.ok(!console.includes(HARBOR_DEMO.password), 'the password reached the console');
  assert.ok(!console.includes(session), 'the session token reached the console');
});

test('an organisation whose services send ids and amounts as numbers shows the member enrolled', async ({ app: { page, pageErrors } }) => {
  await walk(page, signInWalk(RIVERSIDE, RIVERSIDE_DEMO));
  await page.getByText('12 - Python for Beginners').waitFor();
  await page.getByLabel('Contact us, INR 100 balance').waitFor();

  await press(page.getByRole('link', { name: 'Browse', exact: true }));
  await page.getByText(' Course List ').waitFor();
  // The button's caption tells the two states apart: "Already enrolled" for the course the member
  // has, "Enrol" for the one still open to them.
  await page.getByRole('button', { name: 'Already enrolled, Python for Beginners' }).waitFor();
  await page.getByRole('button', { name: 'Enrol, Spreadsheets at Work' }).waitFor();
  await page.getByText('Cost : INR 10').waitFor();
  await screenshot(page, 'course-list-numbers');
  assert.deepEqual(pageErrors, []);
});
