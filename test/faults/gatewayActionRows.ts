/** The fault matrix's gateway actions: sign-in and what a member asks the gateway to do. */
import * as SecureStore from 'expo-secure-store';
import { screen } from '@testing-library/react-native';

import type { SignedInKeys } from '@/navigation/routes';
import { messageReceived } from '@/screens/account/ContactScreen';
import { serviceTable } from '@/services/serviceTable';
import { isObject } from '@/services/records';
import { rowOf, type Cell, type Row } from './cell';
import { __, D, E, F, R } from './expected';
import { accessToken, typedPassword } from './faults';
import { member } from './fixtures';
import {
  atSignIn,
  backThen,
  from,
  keepsTyped,
  memberReply,
  menuLogOut,
  onboarding,
  press,
  shown,
  signedIn,
  signInAgainAndLogOut,
  top,
  topParams,
  type,
  typed,
} from './rowParts';

/** A success shows the reply's `details` when it is a text, else nothing. */
const shownDetails = (reply: unknown) => {
  // A reply that is no record has no `details` to read, so it leads to the empty text below
  // instead of an exception.
  const details = isObject(reply) ? reply.details : undefined;
  if (typeof details === 'string') return details;
  // Numbers and booleans count as text too: 42 gives '42'. A record gives '' without being
  // converted, which matters under `toStringTexts`: `details` is then `{ toString: 1 }`, and
  // `String()` of it would throw.
  return typeof details === 'number' || typeof details === 'boolean' ? String(details) : '';
};

/** Held by the screen after a refusal or a failure: the same record, the same balance, the same courses. */
function keepsMember(cell: Cell) {
  const params = topParams(cell) as Partial<SignedInKeys>;
  // `toMatchObject` looks at these two fields alone. The balance is the text '100.00' that
  // `signedInKeys` starts with, so a balance taken over from a rejected reply fails here.
  expect(params.details).toMatchObject({ first_name: member.first_name, balance: '100.00' });
  // The list must match exactly: ['201', '202'] after a failed enrolment would fail.
  expect(params.mycourses).toEqual(['201']);
}

/**
 * Shared by the password and the token sign-in: the route's `details` must equal the whole reply,
 * not a selection of its fields. Both rows have `D` under `large` alone, where the reply is the
 * sample with 10,000 `records` added, so the comparison covers those as well.
 */
function signedInWith(cell: Cell) {
  expect(top(cell)).toBe('screenMyCourses');
  expect(topParams(cell).details).toEqual(cell.reply);
  const token = isObject(cell.reply) ? cell.reply.token : undefined;
  // The expected writes are derived from the reply: one under the key 'token' when its token is a
  // text, otherwise none. Comparing the full call list also catches a second write or a changed
  // keychain option.
  expect(cell.stored.mock.calls).toEqual(
    typeof token === 'string'
      ? [['token', token, { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY }]]
      : [],
  );
  expect(cell.alerts.texts()).toEqual([]);
}


// Whatever is not a refusal, a failure in transport or one in decoding confirms an action.
export const gatewayActionRows: Row[] = [
  rowOf<typeof D>({
    ...from(serviceTable.signIn),
    // A member record the app cannot store, send or show counts as a reply that does not decode.
    sample: memberReply('100.00'),
    cells: {
      refused: F, dropped: F, timeout: F, html500: F, notJson: F, badInner: F, status: R, object: __, list: F, noData: F,
      wrongTypes: F, noId: F, large: D, toStringTexts: F, deepHtml: __, hugeHtml: __, fileAddress: __, afterLogOut: E,
      opener: __,
    },
    open: atSignIn,
    send: () => press('Login'),
    logOut: signInAgainAndLogOut,
    // After a refusal or a failure nothing has been written to secure storage, and the typed
    // password is still in its field, so Login can be pressed again without retyping.
    stays: (cell) => {
      expect(top(cell)).toBe('Login');
      expect(cell.stored).not.toHaveBeenCalled();
      keepsTyped('Password.', typedPassword);
    },
    done: signedInWith,
  }),
  rowOf<typeof D>({
    ...from(serviceTable.tokenSignIn),
    sample: memberReply('100.00'),
    cells: {
      refused: F, dropped: F, timeout: F, html500: F, notJson: F, badInner: F, status: R, object: __, list: F, noData: F,
      wrongTypes: F, noId: F, large: D, toStringTexts: F, deepHtml: __, hugeHtml: __, fileAddress: __, afterLogOut: E,
      opener: __,
    },
    // The typed token is `accessToken`, one of the `secrets`, so this row brings another
    // credential into play beside the password of the row above.
    open: (cell) => {
      shown(cell, 'screenToken', onboarding(cell));
      type('Email.', member.email);
      type('Token.', accessToken);
    },
    send: () => press('Login'),
    logOut: signInAgainAndLogOut,
    stays: (cell) => {
      expect(top(cell)).toBe('screenToken');
      expect(cell.stored).not.toHaveBeenCalled();
      keepsTyped('Token.', accessToken);
    },
    done: signedInWith,
  }),
  rowOf<typeof D>({
    ...from(serviceTable.recoverAccess),
    cells: {
      refused: F, dropped: F, timeout: F, html500: F, notJson: F, badInner: F, status: R, object: __, list: D, noData: D,
      wrongTypes: D, noId: D, large: D, toStringTexts: D, deepHtml: __, hugeHtml: __, fileAddress: __, afterLogOut: E,
      opener: __,
    },
    sample: { message: 'success', details: 'We have sent an access token to your e-mail.' },
    // Login lies beneath the form because this row's `logOut` goes back first and signs in from
    // there. With the form alone there would be no screen to go back to.
    open: (cell) => {
      cell.show([
        { name: 'Login', params: onboarding(cell) },
        { name: 'screenForgotPassword', params: onboarding(cell) },
      ]);
      type('Email.', member.email);
    },
    send: () => press('Retrieve Access'),
    logOut: backThen(signInAgainAndLogOut),
    stays: (cell) => expect(top(cell)).toBe('screenForgotPassword'),
    // One alert is expected even when it has no text. Under `list` the reply is `[sample]`, which
    // has no `details`, so the expectation is `['']` and not `[]`. Under `noId` the sample has no
    // id to lose, so its full sentence is expected.
    done: (cell) => {
      expect(top(cell)).toBe('screenToken');
      expect(cell.alerts.texts()).toEqual([shownDetails(cell.reply)]);
    },
  }),
  rowOf<typeof D>({
    ...from(serviceTable.register),
    cells: {
      refused: F, dropped: F, timeout: F, html500: F, notJson: F, badInner: F, status: R, object: __, list: D, noData: D,
      wrongTypes: D, noId: D, large: D, toStringTexts: D, deepHtml: __, hugeHtml: __, fileAddress: __, afterLogOut: E,
      opener: __,
    },
    sample: { message: 'success' },
    open: (cell) => {
      cell.show([
        { name: 'Login', params: onboarding(cell) },
        { name: 'screenRegister', params: onboarding(cell) },
      ]);
      // The e-mail and the password each go in twice with the same text, so the entries agree with
      // each other and the row tests the reply, not the form. The keys are the fields'
      // placeholders.
      for (const [placeholder, text] of [
        ['Email', 'new.member@harbor-skills.example'],
        ['Re-enter Email', 'new.member@harbor-skills.example'],
        ['Password', typedPassword],
        ['Re-enter Password', typedPassword],
        ['First Name', 'New'],
        ['Last Name', 'Member'],
      ] as const) {
        type(placeholder, text);
      }
    },
    send: () => press('Submit'),
    logOut: backThen(signInAgainAndLogOut),
    // The outcome matters here because a refusal and a failure keep the same screen and the same
    // typed password but leave the button with different labels.
    stays: (cell, outcome) => {
      expect(top(cell)).toBe('screenRegister');
      // The title returns to "Submit" only when the gateway refuses.
      expect(screen.getByLabelText(outcome === 'refused' ? 'Submit' : 'Please wait..')).toBeOnTheScreen();
      keepsTyped('Password', typedPassword);
    },
    // The confirmation does not depend on the reply's content: `{}` or a list leads to the same
    // sentence as the sample. The pattern is anchored at its start only, so the rest of the
    // wording may vary.
    done: (cell) => {
      expect(top(cell)).toBe('Login');
      expect(cell.alerts.texts()).toEqual([expect.stringMatching(/^Successfully registered as a new user/)]);
    },
  }),
  rowOf<typeof D>({
    ...from(serviceTable.enrol),
    cells: {
      refused: F, dropped: F, timeout: F, html500: F, notJson: F, badInner: F, status: R, object: __, list: D, noData: D,
      wrongTypes: D, noId: D, large: D, toStringTexts: D, deepHtml: __, hugeHtml: __, fileAddress: __, afterLogOut: E,
      opener: __,
    },
    sample: { message: 'success', details: 'You are now enrolled in Customer Service Excellence.' },
    open: async (cell) => {
      shown(cell, 'screenCourseList', signedIn(cell));
      // The course list has to arrive before there is an Enrol button to press, hence the wait and
      // the check that follows it.
      await cell.quiet();
      expect(screen.getByText('202 - Customer Service Excellence')).toBeOnTheScreen();
    },
    send: () => press('Enrol, Customer Service Excellence'),
    logOut: menuLogOut,
    stays: (cell) => {
      expect(top(cell)).toBe('screenCourseList');
      keepsMember(cell);
    },
    done: (cell) => {
      // Whatever is not a refusal confirms the enrolment: the balance goes down by the price.
      expect(top(cell)).toBe('screenMyCourses');
      // The reply carries no balance, so the app works these values out itself: '100.00' less a
      // price of 40 gives 60, now a number and no longer a text, and '202' joins after '201'.
      // `toMatchObject` is lenient about extra fields but still wants the whole array, in this
      // order.
      expect(topParams(cell)).toMatchObject({ details: { balance: 60 }, mycourses: ['201', '202'] });
      expect(cell.alerts.texts()).toEqual([shownDetails(cell.reply)]);
    },
  }),
  rowOf<typeof D>({
    ...from(serviceTable.generateCertificate),
    cells: {
      refused: F, dropped: F, timeout: F, html500: F, notJson: F, badInner: F, status: R, object: __, list: D, noData: D,
      wrongTypes: D, noId: D, large: D, toStringTexts: D, deepHtml: __, hugeHtml: __, fileAddress: __, afterLogOut: E,
      opener: __,
    },
    sample: { message: 'success', details: 'Your certificate is ready.' },
    open: async (cell) => {
      shown(cell, 'screenMyCourses', signedIn(cell));
      // Course 201 is the one in the member's `mycourses`. Its line must be on screen before its
      // certificate button can be pressed.
      await cell.quiet();
      expect(screen.getByText('201 - Forklift Safety')).toBeOnTheScreen();
    },
    send: () => press('Generate certificate, Forklift Safety'),
    logOut: menuLogOut,
    stays: (cell) => {
      expect(top(cell)).toBe('screenMyCourses');
      expect(cell.opened).not.toHaveBeenCalled();
    },
    // Success differs from failure by the alert alone: the member stays on the same screen, and no
    // address is opened in either case.
    done: (cell) => {
      expect(top(cell)).toBe('screenMyCourses');
      expect(cell.alerts.texts()).toEqual([shownDetails(cell.reply)]);
      expect(cell.opened).not.toHaveBeenCalled();
    },
  }),
  rowOf<typeof D>({
    ...from(serviceTable.updateProfile),
    cells: {
      refused: F, dropped: F, timeout: F, html500: F, notJson: F, badInner: F, status: R, object: __, list: D, noData: D,
      wrongTypes: D, noId: D, large: D, toStringTexts: D, deepHtml: __, hugeHtml: __, fileAddress: __, afterLogOut: E,
      opener: __,
    },
    sample: { message: 'success', details: 'Your profile has been updated.' },
    // The checks below need a first name that differs from `member.first_name`; with the same
    // name, a saved and an unsaved profile would look alike.
    open: (cell) => {
      shown(cell, 'screenAccount', signedIn(cell));
      type('First Name', 'Wanjira');
      type('Password (leave blank if unchanged)', typedPassword);
    },
    send: () => press('Update'),
    logOut: menuLogOut,
    stays: (cell) => {
      // The two halves belong together: the signed-in record keeps the old name while the field
      // keeps the typed one, so an unsaved edit is neither lost nor shown as saved.
      expect((topParams(cell) as unknown as SignedInKeys).details.first_name).toBe(member.first_name);
      expect(typed('First Name')).toBe('Wanjira');
    },
    done: (cell) => {
      // The new name can only come from what was typed, since the sample reply holds just
      // `message` and `details`.
      expect((topParams(cell) as unknown as SignedInKeys).details.first_name).toBe('Wanjira');
      expect(cell.alerts.texts()).toEqual([shownDetails(cell.reply)]);
    },
  }),
  rowOf<typeof D>({
    ...from(serviceTable.sendContactMessage),
    cells: {
      refused: F, dropped: F, timeout: F, html500: F, notJson: F, badInner: F, status: R, object: __, list: D, noData: D,
      wrongTypes: D, noId: D, large: D, toStringTexts: D, deepHtml: __, hugeHtml: __, fileAddress: __, afterLogOut: E,
      opener: __,
    },
    sample: { message: 'success' },
    // The contact form has no menu: the member goes back to My Courses for it.
    open: (cell) => {
      // Both screens get the same record, so going back to My Courses finds the same signed-in
      // member.
      const keys = signedIn(cell);
      cell.show([
        { name: 'screenMyCourses', params: keys },
        { name: 'screenContact', params: keys },
      ]);
      type('Title', 'A question');
      type('Message', 'How do I pay?');
    },
    send: () => press('Submit'),
    logOut: backThen(menuLogOut),
    // The written message must survive a refusal or a failure, so that the member can send it
    // again.
    stays: (cell) => {
      expect(top(cell)).toBe('screenContact');
      expect(typed('Message')).toBe('How do I pay?');
    },
    done: (cell) => {
      expect(top(cell)).toBe('screenContact');
      // The text is the screen's own `messageReceived`, whatever the reply holds. As the screen
      // does not change either, this alert is what tells success from failure.
      expect(cell.alerts.texts()).toEqual([messageReceived]);
    },
  }),
  rowOf<typeof D>({
    ...from(serviceTable.reloadBalance),
    sample: memberReply('125.00'),
    cells: {
      refused: F, dropped: F, timeout: F, html500: F, notJson: F, badInner: F, status: R, object: __, list: F, noData: F,
      wrongTypes: F, noId: F, large: D, toStringTexts: F, deepHtml: __, hugeHtml: __, fileAddress: __, afterLogOut: E,
      opener: __,
    },
    open: (cell) => {
      shown(cell, 'screenAddFunds', signedIn(cell));
    },
    send: () => press('Reload Balance'),
    logOut: menuLogOut,
    // The row's reply is built with '125.00' while the member starts at '100.00', so `keepsMember`
    // notices a balance taken from a reply that counts as failed, such as one without an id.
    stays: (cell) => {
      expect(top(cell)).toBe('screenAddFunds');
      keepsMember(cell);
    },
    done: (cell) => {
      expect(top(cell)).toBe('screenFundHistory');
      // The reply replaces the member record as a whole. Merging it into the old one could leave
      // fields behind that the reply does not have, and this comparison would fail.
      expect(topParams(cell).details).toEqual(cell.reply);
      expect(cell.alerts.texts()).toEqual([]);
    },
  }),
];
