/*
 * Drives the money and account side of the app in a browser, from paying on a page the app opens,
 * through the refreshed balance and history, to a renamed profile and a deleted account. The first
 * test is one long story on one account, so its order matters: the balance checked under "My
 * Account" comes from the payment made before it, and the refused sign-in at the end proves the
 * deletion. The second test follows a changed first name back to the screen underneath. Both
 * finish by requiring that no page error was collected on the way.
 */
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { HARBOR, HARBOR_DEMO, HQ, HQ_DEMO } from '../sandbox/seed';
import { loginWalk, lookUpWalk, signInWalk } from '../test/fixtures';
import { press, screenshot, test, walk } from './browser';

/** Runs `action` and gives the page that the app hands to the browser. */
async function browserPage(app: Page, action: () => Promise<void>): Promise<Page> {
  // The wait for the new page is registered before the action runs, because array elements are
  // evaluated in order. Awaiting the action first could miss a page that opens during the press,
  // and the wait would then time out.
  const [opened] = await Promise.all([app.context().waitForEvent('page'), action()]);
  await opened.waitForLoadState();
  return opened;
}

/**
 * Matches the alert by its accessible name and returns once OK is pressed, without waiting for the
 * alert to go. Callers therefore wait next for something that shows the app has moved on.
 */
async function dismissAlert(page: Page, text: string): Promise<void> {
  const alert = page.getByRole('alertdialog', { name: text });
  await alert.waitFor();
  await press(alert.getByRole('button', { name: 'OK' }));
}

test('add funds, reload, history; update the profile; delete the account', { tag: '@phone' }, async ({ app: { page, pageErrors } }) => {
  await walk(page, signInWalk(HARBOR, HARBOR_DEMO));
  await press(page.getByLabel('Open menu').filter({ visible: true }));
  await press(page.getByRole('menuitem', { name: 'Add Funds' }));
  await page.getByRole('heading', { name: 'Add Funds (in KES)' }).waitFor();

  await page.getByPlaceholder('Enter Amount in USD').fill('25');
  await screenshot(page, 'funds-add-funds');
  const payment = await browserPage(page, () => press(page.getByRole('button', { name: 'Make Payment' })));
  await screenshot(payment, 'funds-payment-page');
  await press(payment.getByRole('button', { name: 'Pay KES 25' }));
  await payment.getByText('has been added to your balance').waitFor();
  await payment.close();

  await press(page.getByRole('button', { name: 'Reload Balance' }));
  await page.getByRole('heading', { name: 'My Funds History' }).waitFor();
  // This cannot match the new total by accident: "KES 125.00" does not contain "KES 25.00".
  await page.getByText('KES 25.00').waitFor();
  await page.getByText(HARBOR_DEMO.payments[0]!.date).waitFor();
  // The 25 just paid gives 125.00 only from an opening balance of 100.00, so a different seeded
  // balance changes this label and the "Account Balance" value below.
  await page.getByLabel('Contact us, KES 125.00 balance').filter({ visible: true }).waitFor();
  await screenshot(page, 'funds-history');

  await press(page.getByLabel('Account', { exact: true }).filter({ visible: true }));
  await page.getByRole('heading', { name: 'My Account' }).waitFor();
  assert.equal(await page.getByPlaceholder('Balance').inputValue(), 'Account Balance - 125.00');
  await page.getByPlaceholder('First Name').fill('Wanji');
  await press(page.getByRole('button', { name: 'Update' }));
  await dismissAlert(page, 'Your profile has been updated.');
  await page.getByLabel('Welcome Wanji, browse courses').filter({ visible: true }).waitFor();
  await screenshot(page, 'funds-account');

  await press(page.getByRole('button', { name: 'Delete My Account' }));
  const confirmation = page.getByRole('alertdialog', { name: 'Account Deletion Confirmation' });
  await confirmation.waitFor();
  await screenshot(page, 'funds-deletion-confirmation');
  const deletion = await browserPage(page, () => press(confirmation.getByRole('button', { name: 'Yes' })));
  // The app is back at its first screen as soon as the deletion page has opened, before the
  // deletion is confirmed there.
  await page.getByPlaceholder('e.g 1100').waitFor();
  await press(deletion.getByRole('button', { name: 'Delete my account' }));
  await deletion.getByText('Your account and all its records have been removed.').waitFor();
  await deletion.close();

  // The same credentials signed in at the start of this test, so a refusal now shows that the
  // record is gone and not that the details were mistyped.
  await walk(page, [...lookUpWalk(HARBOR.id), ...loginWalk(HARBOR_DEMO.email, HARBOR_DEMO.password)]);
  await dismissAlert(page, 'Invalid email or password. Please try again.');
  await screenshot(page, 'funds-sign-in-refused');
  assert.deepEqual(pageErrors, []);
});

test('a first name updated on "My Account" greets on the list screen below once its pop-up has opened and closed', async ({ app: { page, pageErrors } }) => {
  await walk(page, signInWalk(HQ, HQ_DEMO));
  await press(page.getByLabel('Account', { exact: true }).filter({ visible: true }));
  await page.getByPlaceholder('First Name').fill('Ama');
  await press(page.getByRole('button', { name: 'Update' }));
  await dismissAlert(page, 'Your profile has been updated.');
  await press(page.getByRole('link', { name: /, back$/ }).filter({ visible: true }));
  // Waits for the account screen to leave the page, so that the greeting found later belongs to
  // the list screen.
  await page.getByRole('heading', { name: 'My Account' }).waitFor({ state: 'detached' });

  await press(page.getByRole('button', { name: 'Course details, Digital Literacy Basics' }));
  await page.getByRole('dialog').waitFor();
  await press(page.getByRole('button', { name: 'X Close', exact: true }));
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  await page.getByLabel('Welcome Ama, browse courses').filter({ visible: true }).waitFor();
  await screenshot(page, 'funds-new-name-below');
  assert.deepEqual(pageErrors, []);
});
