/*
 * Checks what each listed input tells the browser about itself: which saved value fits it and
 * which keyboard a phone should bring up. A table holds the expected rows, and one test walks
 * through the screens, reads the attributes of the fields the table names there, and compares all
 * it gathered with the table at the end. The table thus serves both as the list of what to read
 * and as the expected result, and its order must match the order in which the screens are visited.
 * The walk has two halves, before signing in and after, with a fresh load of the app between them.
 */
import assert from 'node:assert/strict';

import { HQ, HQ_DEMO, HQ_NEWCOMER } from '../sandbox/seed';
import { lookUpWalk, signInWalk } from '../test/fixtures';
import { appOrigin, press, test, walk, type Page } from './browser';

/** What a browser, a password manager and a phone's keyboard learn of a field. */
interface FieldRow {
  /**
   * The name that ties a row to its visit: it must equal the string given to `at` in the test, or
   * the row is never read and the final comparison fails.
   */
  screen: string;
  /** Its placeholder, which is also its accessible name. */
  field: string;
  /** Its `autocomplete`: what a browser or a password manager fills in. */
  autocomplete: string;
  /** The keyboard a phone shows: the input mode, else the input's type. */
  keyboard: string;
  /** Whether it takes more than one line. */
  lines?: 'many';
}

/**
 * Rows of one screen stand together, and the screens follow the test's route, because the
 * comparison at the end is sensitive to order. None of the rows has `lines`, so a field that
 * became a text area would fail. The email on "My Account" is expected with the text keyboard,
 * unlike the other email fields.
 */
const fields: FieldRow[] = [
  { screen: 'Home', field: 'e.g 1100', autocomplete: 'on', keyboard: 'text' },
  { screen: 'Login', field: 'Email.', autocomplete: 'email', keyboard: 'email' },
  { screen: 'Login', field: 'Password.', autocomplete: 'current-password', keyboard: 'password' },
  { screen: 'Forgot Password', field: 'Email.', autocomplete: 'email', keyboard: 'email' },
  { screen: 'Token', field: 'Email.', autocomplete: 'email', keyboard: 'email' },
  { screen: 'Token', field: 'Token.', autocomplete: 'one-time-code', keyboard: 'text' },
  { screen: 'Registration', field: 'Email', autocomplete: 'email', keyboard: 'email' },
  { screen: 'Registration', field: 'Re-enter Email', autocomplete: 'email', keyboard: 'email' },
  { screen: 'Registration', field: 'Password', autocomplete: 'new-password', keyboard: 'password' },
  { screen: 'Registration', field: 'Re-enter Password', autocomplete: 'new-password', keyboard: 'password' },
  { screen: 'Registration', field: 'First Name', autocomplete: 'given-name', keyboard: 'text' },
  { screen: 'Registration', field: 'Last Name', autocomplete: 'family-name', keyboard: 'text' },
  { screen: 'My Account', field: 'Email', autocomplete: 'email', keyboard: 'text' },
  { screen: 'My Account', field: 'Password (leave blank if unchanged)', autocomplete: 'new-password', keyboard: 'password' },
  { screen: 'My Account', field: 'First Name', autocomplete: 'given-name', keyboard: 'text' },
  { screen: 'My Account', field: 'Last Name', autocomplete: 'family-name', keyboard: 'text' },
  { screen: 'Contact Us', field: 'Email', autocomplete: 'email', keyboard: 'email' },
  { screen: 'Contact Us', field: 'Title', autocomplete: 'on', keyboard: 'text' },
  { screen: 'Contact Us', field: 'Message', autocomplete: 'on', keyboard: 'text' },
  { screen: 'Add Funds', field: 'Enter Amount in USD', autocomplete: 'on', keyboard: 'text' },
];

/** The rows of the fields on the screen on top, as the page has them. */
async function readFields(page: Page, screen: string): Promise<FieldRow[]> {
  const rows: FieldRow[] = [];
  // Goes by the table, not by what the page contains: a field new to a screen is checked once it
  // has a row here.
  for (const row of fields.filter((entry) => entry.screen === screen)) {
    // Screens underneath stay in the page, and "Email." is a field of "Login", "Forgot Password"
    // and "Token" alike. Keeping to visible elements leaves one match, which `evaluate` insists
    // on.
    const field = page.getByLabel(row.field, { exact: true }).filter({ visible: true });
    // Runs inside the page and sends back plain values, since an element itself can't be returned
    // to the test. A missing `autocomplete` becomes an empty string and then fails against its
    // row. An input without `inputmode` gives its type, so a password field reads as "password".
    const read = await field.evaluate((element) => ({
      placeholder: element.getAttribute('placeholder'),
      autocomplete: element.getAttribute('autocomplete') ?? '',
      many: element.tagName === 'TEXTAREA',
      // A text area has no input type: it brings the text keyboard.
      keyboard: element.getAttribute('inputmode') ?? (element.tagName === 'TEXTAREA' ? 'text' : (element as HTMLInputElement).type),
    }));
    // The field was found by its accessible name. This shows that the visible placeholder says the
    // same.
    assert.equal(read.placeholder, row.field, `${screen}: the field named "${row.field}" shows that placeholder`);
    // `lines` is added just for a text area. Setting it to undefined otherwise would not do,
    // because the strict comparison tells a key holding undefined from a key that is absent.
    rows.push({ screen, field: row.field, autocomplete: read.autocomplete, keyboard: read.keyboard, ...(read.many ? { lines: 'many' } : {}) });
  }
  return rows;
}

test('every field names what fills it and the keyboard it needs', { tag: '@phone' }, async ({ app: { page, pageErrors } }) => {
  const found: FieldRow[] = [];
  // Adds a screen's rows to `found`. Call it once the screen has been drawn, and in the table's
  // order.
  const at = async (screen: string) => found.push(...(await readFields(page, screen)));
  const pressText = (name: string) => press(page.getByRole('link', { name, exact: true }).filter({ visible: true }));

  await at('Home');
  await walk(page, lookUpWalk(HQ.id));
  // The heading shows that the new screen has arrived. Reading sooner could meet the fields of the
  // screen before it.
  await page.getByRole('heading', { name: 'Log into your account below' }).waitFor();
  await at('Login');
  await pressText('Forgot Password?');
  await page.getByRole('heading', { name: 'Enter your email to regain back access' }).waitFor();
  await at('Forgot Password');
  await walk(page, [{ fill: 'Email.', text: HQ_NEWCOMER.email }, { press: 'Retrieve Access' }]);
  // "Token" comes up behind the alert, which has to be closed before going on.
  await press(page.getByRole('alertdialog').getByRole('button', { name: 'OK' }));
  await at('Token');
  await pressText('Create New Account');
  await page.getByRole('heading', { name: `Registration for ${HQ.name}` }).waitFor();
  await at('Registration');

  // Loads the app afresh, since the sign-in walk begins at the organisation field on "Home".
  await page.goto(appOrigin);
  await walk(page, signInWalk(HQ, HQ_DEMO));
  await pressText('Account');
  await page.getByRole('heading', { name: 'My Account' }).waitFor();
  await at('My Account');
  // The link's name contains the balance and is matched exactly, so it is put together from the
  // seeded amount.
  await pressText(`Contact us, USD ${HQ_DEMO.balance} balance`);
  await page.getByRole('heading', { name: 'Contact Us' }).waitFor();
  await at('Contact Us');
  await pressText('My Account, back');
  await press(page.getByRole('button', { name: 'Open menu' }).filter({ visible: true }));
  await press(page.getByRole('menuitem', { name: 'Add Funds' }).filter({ visible: true }));
  // Just the beginning of the heading is fixed, which leaves room for more words after it.
  await page.getByRole('heading', { name: /^Add Funds/ }).waitFor();
  await at('Add Funds');

  // One comparison for the whole tour: a wrong value, a skipped screen or a changed order shows up
  // here as a difference between the two lists.
  assert.deepEqual(found, fields);
  assert.deepEqual(pageErrors, []);
});
