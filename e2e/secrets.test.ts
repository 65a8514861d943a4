import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { HQ, HQ_COURSES, NEWS_CATEGORIES, RESOURCE_CATEGORIES } from '../sandbox/seed';
import { expect, injectFault, sandbox, screenshot, test } from './browser';

const email = `secrets.${Date.now()}@quendra.example`;
const firstPassword = 'first Pass & word 7';
const secondPassword = 'second Pass = word 8';

/**
 * Makes the next request to the gateway's actions fail as `kind` says. Not by a dropped connection:
 * a browser sends a request again by itself when its kept-alive connection drops.
 */
async function failNextAction(kind: 'refuse' | 'html500' | 'notjson' | 'badinner'): Promise<void> {
  await injectFault({ path: '/gateway/mobileapp.php', kind, times: 1 });
}

async function mailedToken(address: string): Promise<string> {
  const mails = await sandbox.control<{ text: string }[]>('GET', `mailbox/${encodeURIComponent(address)}`);
  const token = /Access token: (\S+)/.exec(mails.at(-1)?.text ?? '')?.[1];
  assert.ok(token, 'no access token was mailed');
  return token;
}

const visible = (page: Page, label: string | RegExp) => page.getByLabel(label, { exact: true }).filter({ visible: true });

async function closeAlert(page: Page) {
  const alert = page.getByRole('alertdialog');
  await alert.getByRole('button', { name: 'OK' }).click();
  await alert.waitFor({ state: 'detached' });
}

/** Chooses a menu entry; panels of the screens below stay open, and the newest is the top screen's. */
async function fromMenu(page: Page, entry: string) {
  await visible(page, 'Open menu').last().click();
  await page.getByRole('menuitem', { name: entry }).filter({ visible: true }).last().click();
}

/** Presses something that hands a page to the browser, and closes that page. */
async function opensPage(page: Page, press: () => Promise<void>) {
  const [opened] = await Promise.all([page.context().waitForEvent('page'), press()]);
  await opened.waitForLoadState();
  await opened.close();
}

/** Waits until the failed request's error line is in the console. */
async function failed(lines: string[], count: number) {
  await expect
    .poll(() => lines.filter((line) => line.includes('request failed')).length, {
      message: `request failure ${count} was not logged`,
    })
    .toBeGreaterThanOrEqual(count);
}

/**
 * What the page holds that others could read: its address, its DOM, every link's target, every
 * frame's address and the browser's timings of what it fetched. The course page's frame carries the
 * session token by design and is left out.
 */
async function pageTexts(page: Page): Promise<string[]> {
  const held = await page.evaluate(() => {
    // No named functions in here: the page has none of the helpers the test's compiler adds for them.
    const coursePage = 'iframe[title="Course page"]';
    const copy = document.documentElement.cloneNode(true) as HTMLElement;
    for (const frame of copy.querySelectorAll(coursePage)) frame.removeAttribute('src');
    const links = [...document.querySelectorAll('a')].map((link) => link.href);
    const frames = [...document.querySelectorAll(`iframe:not(${coursePage})`)].map((frame) => (frame as HTMLIFrameElement).src);
    const fields = [...document.querySelectorAll('input, textarea')].map((field) => (field as HTMLInputElement).value);
    // The browser's list of what the page fetched, queries included, which any script in the page can read.
    const timings = performance.getEntriesByType('resource').map((entry) => entry.name).filter((name) => !name.includes('/course.php'));
    return { dom: copy.outerHTML, links, frames, fields, timings, title: document.title };
  });
  const frameAddresses = page.frames().filter((frame) => frame !== page.mainFrame() && !frame.url().includes('/course.php'));
  return [
    page.url(),
    held.dom,
    held.title,
    ...held.links,
    ...held.frames,
    ...frameAddresses.map((frame) => frame.url()),
    ...held.fields,
    ...held.timings,
  ];
}

test('a whole run of every screen, failures included, leaves no secret in the log and nothing on the device', async ({ app: { page, consoleLines, pageErrors } }) => {
  const addresses: string[] = [];
  page.context().on('request', (request) => addresses.push(request.url()));
  let failures = 0;
  const fail = async (kind: Parameters<typeof failNextAction>[0], press: () => Promise<void>) => {
    await failNextAction(kind);
    await press();
    await failed(consoleLines, ++failures);
  };

  await page.getByPlaceholder('e.g 1100').fill(HQ.id);
  await page.getByRole('button', { name: 'Check Organisation' }).click();
  await page.getByRole('link', { name: 'Create New Account' }).click();
  for (const [placeholder, text] of [
    ['Email', email],
    ['Re-enter Email', email],
    ['Password', firstPassword],
    ['Re-enter Password', firstPassword],
    ['First Name', 'Sam'],
    ['Last Name', 'Secret'],
  ]) {
    await page.getByPlaceholder(placeholder!, { exact: true }).fill(text!);
  }
  await fail('refuse', () => page.getByRole('button', { name: 'Submit' }).click());
  await page.getByRole('button', { name: 'Please wait..' }).click();
  await closeAlert(page);

  await page.getByPlaceholder('Email.').fill(email);
  await page.getByPlaceholder('Password.').fill(firstPassword);
  await fail('html500', () => page.getByRole('button', { name: 'Login' }).click());
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByText(' My Enrolled Courses ').waitFor();
  const held = await pageTexts(page);

  const course = HQ_COURSES[2]!.name;
  await visible(page, 'Browse').click();
  await fail('refuse', () => page.getByRole('button', { name: `Enrol, ${course}` }).click());
  await page.getByRole('button', { name: `Enrol, ${course}` }).click();
  await closeAlert(page);
  await fail('notjson', () => page.getByRole('button', { name: `Generate certificate, ${course}` }).click());
  await page.getByRole('button', { name: `Start course, ${course}` }).click();
  await page.frameLocator('iframe[title="Course page"]').getByText('Lesson 1 of 3').waitFor();
  held.push(...(await pageTexts(page)));

  await visible(page, 'Account').click();
  await page.getByPlaceholder('Password (leave blank if unchanged)').filter({ visible: true }).fill(secondPassword);
  await fail('badinner', () => page.getByRole('button', { name: 'Update' }).click());
  await visible(page, /^Contact us/).click();
  await page.getByPlaceholder('Title').fill('My password');
  await page.getByPlaceholder('Message').fill('Is it safe?');
  await fail('refuse', () => page.getByRole('button', { name: 'Submit' }).filter({ visible: true }).click());
  await page.getByRole('link', { name: /, back$/ }).filter({ visible: true }).click();

  await fromMenu(page, 'Add Funds');
  await opensPage(page, () => page.getByRole('button', { name: 'Make Payment' }).click());
  await fail('html500', () => page.getByRole('button', { name: 'Reload Balance' }).click());
  await page.getByRole('button', { name: 'Reload Balance' }).click();
  await page.getByText(' My Funds History ').waitFor();
  held.push(...(await pageTexts(page)));

  await fromMenu(page, 'News & Blogs');
  await page.getByText(NEWS_CATEGORIES[0]!.name).click();
  await fromMenu(page, 'Resources');
  await page.getByText(RESOURCE_CATEGORIES[0]!.name).click();
  await fromMenu(page, 'Notifications');
  await fromMenu(page, 'Browse Jobs');
  await fromMenu(page, 'My Certificates');
  await fromMenu(page, 'Log Out');

  await page.getByRole('button', { name: 'Check Organisation' }).click();
  await page.getByRole('link', { name: 'Forgot Password?' }).click();
  await page.getByPlaceholder('Email.').filter({ visible: true }).fill(email);
  await fail('refuse', () => page.getByRole('button', { name: 'Retrieve Access' }).click());
  await page.getByRole('button', { name: 'Retrieve Access' }).click();
  await closeAlert(page);
  const accessToken = await mailedToken(email);
  await page.getByPlaceholder('Email.').filter({ visible: true }).fill(email);
  await page.getByPlaceholder('Token.').fill(accessToken);
  await fail('notjson', () => page.getByRole('button', { name: 'Login' }).filter({ visible: true }).click());
  await page.getByRole('button', { name: 'Login' }).filter({ visible: true }).click();
  await page.getByText(' My Enrolled Courses ').waitFor();
  await visible(page, 'Account').click();
  await page.getByRole('button', { name: 'Delete My Account' }).click();
  await opensPage(page, () => page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click());
  await page.getByPlaceholder('e.g 1100').waitFor();
  await screenshot(page, 'secrets-back-home');
  held.push(...(await pageTexts(page)));

  // Every secret of the run: the passwords and the access token typed, and every token the app sent.
  const sent = addresses.flatMap((address) => {
    const query = new URL(address).searchParams;
    return ['token', 'session', 'password'].map((name) => query.get(name) ?? '');
  });
  const secrets = [...new Set([firstPassword, secondPassword, accessToken, ...sent])].filter((secret) => secret !== '');
  assert.ok(secrets.length >= 5, `too few secrets seen: ${secrets.length}`);
  const errorLines = consoleLines.filter((line) => line.includes('request failed'));
  assert.equal(errorLines.length, failures);
  for (const line of errorLines) assert.ok(!line.includes('?'), `a failed address kept its query: ${line}`);
  for (const line of consoleLines) {
    for (const secret of secrets) {
      for (const form of [secret, encodeURIComponent(secret)]) assert.ok(!line.includes(form), `a secret reached the log: ${line}`);
    }
  }

  // What the member typed stays in its own field, which screens below the top one keep; nothing else holds a secret.
  const typed = new Set([firstPassword, secondPassword, accessToken]);
  for (const text of held) {
    for (const secret of secrets) {
      if (typed.has(secret) && text === secret) continue;
      for (const form of [secret, encodeURIComponent(secret)]) {
        assert.ok(!text.includes(form), `a secret is in the page: ...${text.slice(Math.max(0, text.indexOf(form) - 80), text.indexOf(form) + 40)}...`);
      }
    }
  }

  // The web keeps no token: nothing of the app's is in the browser's storage.
  const stored = await page.evaluate(async () => ({
    local: localStorage.length,
    session: sessionStorage.length,
    cookie: document.cookie,
    databases: (await indexedDB.databases()).length,
    caches: 'caches' in window ? (await caches.keys()).length : 0,
    workers: (await navigator.serviceWorker?.getRegistrations())?.length ?? 0,
  }));
  assert.deepEqual(stored, { local: 0, session: 0, cookie: '', databases: 0, caches: 0, workers: 0 });
  const state = await page.context().storageState();
  assert.deepEqual(state.cookies, []);
  assert.deepEqual(state.origins, []);
  assert.deepEqual(pageErrors, []);
});
