/*
 * Drives the account screen through the rendered app against the sandbox gateway, and checks three
 * sides of each action: what the member sees, what request was sent and what the gateway has
 * stored. Tests that need a real session sign the demo member in first, while those that only look
 * at the form or the question use made-up keys. The sandbox is reset before each test, since
 * updates and deletions change its stored member.
 */
import { act, fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { renderApp, untilIdle, watchAlerts, watchLog } from '~/jest/renderApp';
import { confirmOnPage, fetchPage, injectFault, masked, resetSandbox, sandboxJson, sandboxRequests } from '~/jest/sandbox';
import { member, signedIn } from '~/test/fixtures';
import { DEMO_PASSWORD, HARBOR, HARBOR_DEMO } from '~/sandbox/seed';
import { gatewayBase } from '@/services/baseAddresses';
import { getJson, signedInMember, signInAddress } from '~/jest/signedInMember';

// The opener is a mock function of the test platform, kept across tests: start each test with no calls.
const watchOpener = () => jest.spyOn(Linking, 'openURL').mockClear();
/**
 * The async act lets the promises started by the press settle before the test goes on; longer work
 * still needs untilIdle.
 */
const press = (caption: string) => act(async () => fireEvent.press(screen.getByRole('button', { name: caption })));
const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);
const passwordField = () => field('Password (leave blank if unchanged)');
/**
 * The gateway serves other actions at the same path, so the profile updates are picked out by the
 * start of their query.
 */
const updates = async () =>
  (await sandboxRequests('/gateway/mobileapp.php')).filter((r) => r.query.startsWith('processor=profile&'));
/**
 * The member as the sandbox holds it, apart from the record object the app keeps: the two can
 * differ when an update is refused.
 */
const stored = () => sandboxJson<{ first_name?: string; last_name?: string; exists?: boolean }>(
  `members/${HARBOR.id}/${HARBOR_DEMO.email}`,
);

/**
 * Signs in without the app, to learn which password the gateway accepts at that moment.
 */
const signInWith = (password: string) => getJson(signInAddress(HARBOR.datacenter, HARBOR_DEMO.email, password));

beforeEach(resetSandbox);
afterEach(() => jest.restoreAllMocks());

describe('the My Account form', () => {
  test.each([
    ['a balance as the gateway sent it', '0.00', 'Account Balance - 0.00'],
    ['a balance lowered by an enrolment, in its shortest form', 100 - 25.5, 'Account Balance - 74.5'],
  ])('shows the record, with %s and no currency', (_, balance, shown) => {
    renderApp([{ name: 'screenAccount', params: signedIn({ details: member({ balance }) }) }]);
    expect(screen.getByRole('heading', { name: 'My Account' })).toBeOnTheScreen();
    expect(field('Email')).toHaveDisplayValue('ada@example.org');
    expect(field('Email').props.editable).toBe(false);
    expect(passwordField()).toHaveDisplayValue('');
    expect(passwordField().props.secureTextEntry).toBe(true);
    expect(field('First Name')).toHaveDisplayValue('Ada');
    expect(field('Last Name')).toHaveDisplayValue('Lovelace');
    expect(field('Balance')).toHaveDisplayValue(shown);
    expect(field('Balance').props.editable).toBe(false);
    expect(screen.getByLabelText('Open menu')).toBeOnTheScreen();
  });
});

describe('"Update"', () => {
  it('untouched sends the current names and an empty password, which the gateway keeps', async () => {
    const alerts = watchAlerts();
    const keys = await signedInMember(HARBOR, HARBOR_DEMO.email);
    renderApp([{ name: 'screenAccount', params: keys }]);
    await press('Update');
    await untilIdle();
    // If no update was sent this is undefined, and the comparison below fails rather than passing
    // unnoticed.
    const [update] = await updates();
    // The whole query is compared as one string, so the order of the parameters and the empty
    // password count too. The token is expected in the masked form that the request list shows.
    expect(update?.query).toBe(
      `processor=profile&datacenter=${HARBOR.datacenter}&first_name=Wanjiru&password=&last_name=Kamau` +
        `&username=${encodeURIComponent(HARBOR_DEMO.email)}&userid=${HARBOR_DEMO.id}&token=${await masked(keys.details.token)}`,
    );
    expect(alerts.texts()).toEqual(['Your profile has been updated.']);
    // The old password still signs in, which proves that the empty one was not stored.
    expect(await signInWith(DEMO_PASSWORD)).toMatchObject({ id: HARBOR_DEMO.id });
  });

  it('with new names and password changes the shared record and the welcome; the new password signs in', async () => {
    const log = watchLog();
    const keys = await signedInMember(HARBOR, HARBOR_DEMO.email);
    renderApp([{ name: 'screenAccount', params: keys }]);
    // The "&" checks the encoding: sent bare, it would end the parameter and the gateway would
    // store a shorter name.
    fireEvent.changeText(field('First Name'), 'Wanji & Co');
    fireEvent.changeText(passwordField(), 'new secret 1');
    await press('Update');
    await untilIdle();
    // The screen was given this very object, so the check shows that the record is changed in
    // place and not replaced by a copy. The last name was not typed in and keeps its value.
    expect(keys.details).toMatchObject({ first_name: 'Wanji & Co', last_name: 'Kamau' });
    expect(screen.getByLabelText('Welcome Wanji & Co, browse courses')).toBeOnTheScreen();
    expect(passwordField()).toHaveDisplayValue('new secret 1');
    expect(await stored()).toMatchObject({ first_name: 'Wanji & Co', last_name: 'Kamau' });
    // Both sign-ins are needed: the first shows that the new password was stored, the second that
    // the old one stopped working.
    expect(await signInWith('new secret 1')).toMatchObject({ id: HARBOR_DEMO.id });
    expect(await signInWith(DEMO_PASSWORD)).toMatchObject({ message: 'error' });
    expect(log.all().join('\n')).not.toContain('new secret 1');
  });

  // The list screen stays mounted beneath the account screen and shares its record. A change
  // inside that object does not draw the list again by itself, so the test opens and closes a
  // pop-up there before it looks at the welcome.
  it('with a new first name is seen by the list screen below once it draws again, after its pop-up opens and closes', async () => {
    watchAlerts();
    const keys = await signedInMember(HARBOR, HARBOR_DEMO.email);
    const app = renderApp([{ name: 'screenCourseList', params: keys }]);
    await untilIdle();
    await act(async () => fireEvent.press(screen.getByLabelText('Account')));
    fireEvent.changeText(field('First Name'), 'Wanji');
    await press('Update');
    await untilIdle();
    await act(() => app.navigation.goBack());
    expect(app.stack()).toEqual(['Home', 'screenCourseList']);
    await act(async () => fireEvent.press(screen.getByLabelText('Course details, Forklift Safety')));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'X Close' })));
    await untilIdle();
    expect(screen.getByLabelText('Welcome Wanji, browse courses')).toBeOnTheScreen();
    // The old name must be gone as well, so no header still drawn may hold on to it.
    expect(screen.queryByLabelText('Welcome Wanjiru, browse courses')).toBeNull();
  });

  it('with both names emptied sends empty names, and the welcome then shows no name', async () => {
    const keys = await signedInMember(HARBOR, HARBOR_DEMO.email);
    renderApp([{ name: 'screenAccount', params: keys }]);
    fireEvent.changeText(field('First Name'), '');
    fireEvent.changeText(field('Last Name'), '');
    await press('Update');
    await untilIdle();
    const [update] = await updates();
    // The ending "_name" picks first_name and last_name but not username, which has no underscore.
    // Both must be present with empty values: leaving them out of the request would fail here.
    expect(update?.params.filter(([name]) => name.endsWith('_name'))).toEqual([
      ['first_name', ''],
      ['last_name', ''],
    ]);
    expect(keys.details).toMatchObject({ first_name: '', last_name: '' });
    // The name between "Welcome " and the comma is empty, hence the space before the comma.
    expect(screen.getByLabelText('Welcome , browse courses')).toBeOnTheScreen();
  });

  // The two failures show differently: a refusal gives the gateway's words in an alert and no
  // error line, a dropped request gives one error line and no alert.
  test.each([
    ['refused by the gateway', 'not-a-session', undefined, ['Your session is not valid. Please log in again.'], 0],
    ['lost in transport', undefined, 'drop' as const, [], 1],
  ])('%s leaves the record and the fields as they were', async (_, token, fault, shown, errorLines) => {
    const alerts = watchAlerts();
    const log = watchLog();
    const keys = await signedInMember(HARBOR, HARBOR_DEMO.email);
    // Replaced only after the sign-in, so that the update alone carries the bad token. It is set
    // on the details because the update takes its token from there.
    if (token) keys.details.token = token;
    // Also set after the sign-in: the fault works once, and an earlier request to the same path
    // would use it up.
    if (fault) await injectFault({ path: '/gateway/mobileapp.php', kind: fault, times: 1 });
    const app = renderApp([{ name: 'screenAccount', params: keys }]);
    fireEvent.changeText(field('First Name'), 'Someone Else');
    await press('Update');
    await untilIdle();
    expect(alerts.texts()).toEqual(shown);
    expect(log.errors()).toHaveLength(errorLines);
    expect(keys.details.first_name).toBe('Wanjiru');
    // The typed name stays for another try, while the record and the welcome keep the old one.
    expect(field('First Name')).toHaveDisplayValue('Someone Else');
    expect(screen.getByLabelText('Welcome Wanjiru, browse courses')).toBeOnTheScreen();
    expect(app.stack()).toEqual(['Home', 'screenAccount']);
  });
});

describe('" Delete My Account"', () => {
  const ask = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Delete My Account' })));

  it('asks first, and "No" sends nothing and stays', async () => {
    const alerts = watchAlerts();
    const opener = watchOpener().mockResolvedValue();
    const app = renderApp([{ name: 'screenAccount', params: signedIn() }]);
    // The default normaliser trims texts, which would hide the leading space that parts the words
    // from the icon; the button's accessible name has no such space.
    const asTyped = getDefaultNormalizer({ trim: false, collapseWhitespace: false });
    expect(screen.getByText(' Delete My Account', { normalizer: asTyped })).toBeOnTheScreen();
    await ask();
    expect(alerts.texts()).toEqual([
      'Account Deletion Confirmation | Are you sure you want to delete your account? This action will permanently ' +
        'remove all your records with us and your organisation will be notified if you registered under your organisation ID',
    ]);
    // The third argument of an alert call is its list of buttons, checked here for wording and
    // order.
    expect(alerts.spy.mock.calls[0]?.[2]?.map((button) => button.text)).toEqual(['Yes', 'No']);
    alerts.press('No');
    await untilIdle();
    expect(opener).not.toHaveBeenCalled();
    // The made-up keys need no sign-in, so the request list can be expected to be wholly empty.
    expect(await sandboxRequests()).toEqual([]);
    expect(app.stack()).toEqual(['Home', 'screenAccount']);
  });

  test.each([
    ['opens', () => Promise.resolve(), []],
    ['fails to open', () => Promise.reject(new Error('no browser')), [`could not open ${gatewayBase}/mobileapp.php`]],
  ])('"Yes" goes to "Home" with logout and token only, whether the page %s', async (_, opens, errors) => {
    const alerts = watchAlerts();
    const log = watchLog();
    const opener = watchOpener().mockImplementation(opens);
    // The two tokens differ on purpose: the expectations below show that the record's token, not
    // the route's, goes into the page's address and on to "Home".
    const keys = signedIn({ token: 'route-token', details: member({ id: 7, token: 'record-token' }) });
    const app = renderApp([{ name: 'screenAccount', params: keys }]);
    await ask();
    alerts.press('Yes');
    await untilIdle();
    expect(opener.mock.calls).toEqual([
      [`${gatewayBase}/mobileapp.php?recid=7&processor=delete&datacenter=dc1&token=record-token&userid=7`],
    ]);
    // The account screen is gone from the stack, so going back cannot reach it.
    expect(app.stack()).toEqual(['Home']);
    expect(app.topParams()).toEqual({ logout: 'true', token: 'record-token' });
    expect(log.errors()).toEqual(errors);
  });

  it('the page opened by "Yes" deletes the account once confirmed there, and sign-in is refused after', async () => {
    const alerts = watchAlerts();
    const opener = watchOpener().mockResolvedValue();
    const keys = await signedInMember(HARBOR, HARBOR_DEMO.email);
    renderApp([{ name: 'screenAccount', params: keys }]);
    await ask();
    alerts.press('Yes');
    // Read straight after the press, with no wait between: this holds as long as the opener is
    // called within the press itself. If it were called later, the address would become the text
    // "undefined".
    const page = String(opener.mock.calls[0]?.[0]);
    expect(await fetchPage(page)).toContain(HARBOR_DEMO.email);
    // Loading the page must not delete anything yet: the account goes only with the confirmation
    // on the page.
    expect(await stored()).toMatchObject({ exists: true });
    expect(await confirmOnPage(page)).toContain('Your account and all its records have been removed.');
    expect(await stored()).toMatchObject({ exists: false });
    expect(await signInWith(DEMO_PASSWORD)).toMatchObject({ message: 'error' });
  });
});
