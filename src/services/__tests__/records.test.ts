/*
 * Pins how loosely typed reply data is read: single fields and settings by name, the member record
 * after sign-in, and texts for display. Field and setting lookups take the last usable entry and
 * otherwise a fallback, without throwing on malformed input. `asUserDetails` is the strict one: it
 * hands back the record it was given or throws with a reason.
 */
import { asUserDetails, maxShownText, readField, readSetting, readText, shownText } from '@/services/records';

const record = (data: unknown) => ({ id: 1, data });

describe('readField', () => {
  // An unusable value does not erase an earlier one: `A` followed by null, a record or a list
  // still gives `A`. Numbers keep their type, while a flag turns into text.
  test.each([
    ['the last matching entry', record([{ param: 'name', param_val: 'A' }, { param: 'name', param_val: 'B' }]), 'B'],
    ['the fallback without a match', record([{ param: 'other', param_val: 'A' }]), '-'],
    ['the fallback without data', { id: 1 }, '-'],
    ['the fallback when data is not a list', record('oops'), '-'],
    ['a number as received', record([{ param: 'name', param_val: 7 }]), 7],
    ['a text of digits as received', record([{ param: 'name', param_val: '7' }]), '7'],
    ['a flag as its text', record([{ param: 'name', param_val: false }]), 'false'],
    ...[null, { n: 1 }, [1]].map((kind): [string, unknown, string] => [
      `the value before it for ${JSON.stringify(kind)}`,
      record([{ param: 'name', param_val: 'A' }, { param: 'name', param_val: kind }]),
      'A',
    ]),
    ['nothing from an entry that is not a record', record(['name', null, { param: 'name', param_val: 'C' }]), 'C'],
    ['the fallback for a record that is a text', 'just text', '-'],
  ])('gives %s', (_, value, expected) => {
    expect(readField(value, 'name', '-')).toBe(expected);
  });
});

describe('readSetting', () => {
  const currency = (value: string) => ({ setting_name: 'system_currency', setting_value: value });
  // Numbers pass through unconverted, so 978 is expected as a number. A null value counts as no
  // entry and gives `USD`.
  test.each([
    ['the later of two entries', [currency('EUR'), currency('KES')], 'KES'],
    ['the fallback with none', [{ setting_name: 'other', setting_value: 'x' }], 'USD'],
    ['the fallback for settings that are not a list', { message: 'error', error: 'x' }, 'USD'],
    ['a number as received', [{ setting_name: 'system_currency', setting_value: 978 }], 978],
    ['the fallback for a null value', [{ setting_name: 'system_currency', setting_value: null }], 'USD'],
  ])('gives %s', (_, settings, expected) => {
    expect(readSetting(settings, 'system_currency', 'USD')).toBe(expected);
  });
});

describe('asUserDetails', () => {
  // A valid record that the cases below spread and then override, so each differs from it only in
  // the fields it names.
  const member = { token: 't', id: 7, username: 'ada', email: 'ada@example.org', first_name: 'Ada', last_name: 'L', balance: '1.00' };
  test.each([
    ['a record of texts', member],
    ['numbers where texts are usual, a text id', { ...member, id: '7', first_name: 12, balance: 100 }],
    ['extra fields', { ...member, role: { admin: true } }],
    ['no balance and a null e-mail', { ...member, balance: undefined, email: null }],
    ['only a token and an id', { token: 't', id: 7 }],
  ])('takes %s as received', (_, reply) => {
    // Identity, not equality: the record is handed on uncopied, so extra fields such as `role`
    // stay on it.
    expect(asUserDetails(reply)).toBe(reply);
  });

  // The third column is only a part of the expected message, since `toThrow` with a text looks for
  // a substring. Two bad fields are named together in one message.
  test.each([
    ['a list', [member], 'is not a record'],
    ['a token that is a number', { ...member, token: 5 }, 'no token text'],
    ['no token', { ...member, token: undefined }, 'no token text'],
    ['an id that is a record', { ...member, id: { id: 7 } }, 'no usable id'],
    ['a first name whose toString is not a function', { ...member, first_name: { toString: 1 } }, 'first_name is not'],
    ['a list for a balance and a record for an e-mail', { ...member, balance: [1], email: {} }, 'email, balance is not'],
    ['a flag for a user name', { ...member, username: true }, 'username is not'],
  ])('refuses %s', (_, reply, reason) => {
    expect(() => asUserDetails(reply)).toThrow(reason);
  });
});

describe('readText', () => {
  // A plain `String()` would throw on `{ toString: 1 }` and turn null into the text `null`; both
  // must read as undefined here.
  test.each([
    ['a text', 'x', 'x'],
    ['a number', 1.5, '1.5'],
    ['a flag', false, 'false'],
    ['null', null, undefined],
    ['a record with a toString that is not a function', { toString: 1 }, undefined],
    ['a list', ['x'], undefined],
  ])('reads %s', (_, value, expected) => {
    expect(readText(value)).toBe(expected);
  });
});

describe('shownText', () => {
  // Exactly at the limit, so this text passes whole and one more character brings the cut and the
  // ellipsis.
  const long = 'a'.repeat(maxShownText);
  // The emoji takes two UTF-16 units. After 99,999 letters a cut at 100,000 would keep half of it,
  // so the expected text stops one unit earlier.
  test.each([
    ['a short text', 'Closed on Friday', 'Closed on Friday'],
    ['a notification of 10,503 characters, whole', 'n'.repeat(10_503), 'n'.repeat(10_503)],
    ['a text of exactly 100,000 characters', long, long],
    ['a text one character longer', `${long}b`, `${long}…`],
    ['5 MB of plain text', 'x'.repeat(5 * 1024 * 1024), `${'x'.repeat(maxShownText)}…`],
    ['a text whose 100,000th character starts a pair', `${'a'.repeat(maxShownText - 1)}😀 and more`, `${'a'.repeat(maxShownText - 1)}…`],
  ])('shows %s', (_, text, shown) => {
    expect(shownText(text)).toBe(shown);
  });
});
