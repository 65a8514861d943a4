/*
 * Follows one new member through registration, a first sign-in with the password, and a second
 * sign-in with an access token read from the sandbox's mailbox. The email and password are shared
 * by all these steps, which have to run in this order. At the end the console output is searched
 * for the password and the token.
 */
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { loginWalk, lookUpWalk } from '../test/fixtures';
import { press, sandbox, screenshot, test, walk } from './browser';

/**
 * The time in milliseconds makes the address differ from run to run, so a member registered
 * earlier does not get in the way.
 */
const email = `newcomer.${Date.now()}@quendra.example`;
const password = 'Harbour & Hills 7';

/** Closes the alert that shows `text`, after checking it is the one shown. */
async function closeAlert(page: Page, text: string | RegExp): Promise<void> {
  // Waits until the alert has left the document, so that the next press does not meet it.
  const dialog = page.getByRole('alertdialog');
  await dialog.getByText(text).waitFor();
  await press(dialog.getByRole('button', { name: 'OK' }));
  await dialog.waitFor({ state: 'detached' });
}

async function mailedToken(address: string): Promise<string> {
  // Takes the last mail in the list and the unbroken run of characters after the label: "Access
  // token: abc123" gives "abc123". An empty mailbox falls back to an empty text, which matches
  // nothing and ends in the assertion's message.
  const mails = await sandbox.control<{ text: string }[]>('GET', `mailbox/${encodeURIComponent(address)}`);
  const token = /Access token: (\S+)/.exec(mails.at(-1)?.text ?? '')?.[1];
  assert.ok(token, `no access token mailed to ${address}`);
  return token;
}

test('a newcomer registers and signs in, then signs in again with a mailed access token', { tag: '@phone' }, async ({ app: { page, pageErrors, consoleLines } }) => {
  await walk(page, lookUpWalk('1114'));
  await page.getByText('Log into your account below').waitFor();

  await press(page.getByRole('link', { name: 'Create New Account' }));
  await page.getByText('Registration for Quendra HQ').waitFor();
  // `exact` is needed because "Email" is also part of "Re-enter Email", and a locator with two
  // matches cannot be filled. The password fields have the same overlap.
  await page.getByPlaceholder('Email', { exact: true }).fill(email);
  await page.getByPlaceholder('Re-enter Email').fill(email);
  await page.getByPlaceholder('Password', { exact: true }).fill(password);
  await page.getByPlaceholder('Re-enter Password').fill(password);
  await page.getByPlaceholder('First Name').fill('Nia');
  await page.getByPlaceholder('Last Name').fill('Obi');
  await screenshot(page, 'newcomers-register');
  await press(page.getByRole('button', { name: 'Submit' }));
  await closeAlert(page, /^Successfully registered as a new user\./);

  await walk(page, loginWalk(email, password));
  await page.getByRole('link', { name: 'Welcome Nia, browse courses' }).waitFor();
  await screenshot(page, 'newcomers-signed-in');

  // Back from the courses leads to the login screen, where the link for a forgotten password is.
  await press(page.getByRole('link', { name: /, back$/ }).last());
  await press(page.getByRole('link', { name: 'Forgot Password?' }));
  await page.getByText('Enter your email to regain back access').waitFor();
  await page.getByPlaceholder('Email.').last().fill(email);
  await press(page.getByRole('button', { name: 'Retrieve Access' }));
  // The gateway's answer shows over the token screen.
  await page.getByRole('alertdialog').waitFor();
  await page.getByPlaceholder('Token.').waitFor();
  await screenshot(page, 'newcomers-recovery-alert');
  await closeAlert(page, /access token/i);

  // Read only after the alert has been answered, when the gateway has dealt with the request.
  const accessToken = await mailedToken(email);
  await page.getByPlaceholder('Email.').last().fill(email);
  await page.getByPlaceholder('Token.').fill(accessToken);
  // Shown as typed, not as a password field.
  assert.notEqual(await page.getByPlaceholder('Token.').getAttribute('type'), 'password');
  await screenshot(page, 'newcomers-token');
  await press(page.getByRole('button', { name: 'Login' }).last());
  await page.getByRole('link', { name: 'Welcome Nia, browse courses' }).waitFor();
  await screenshot(page, 'newcomers-token-signed-in');

  assert.deepEqual(pageErrors, []);
  const secrets = [password, accessToken];
  // The token is known only by now, so lines are collected throughout and searched at the end.
  // Comparing with an empty list makes a failure print the offending lines.
  assert.deepEqual(consoleLines.filter((line) => secrets.some((secret) => line.includes(secret))), []);
});
