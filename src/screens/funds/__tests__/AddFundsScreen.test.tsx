/*
 * Tests the Add Funds form and its balance reload through the rendered app, with the sandbox
 * standing in for the gateway. The form cases check the heading and the payment address built from
 * the typed amount. The reload cases follow a press to the request, the new record and Fund
 * History, or to an alert or log line on failure. press does not wait for a reply, so tests call
 * untilIdle before looking at the outcome.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { renderApp, untilIdle, watchAlerts, watchLog } from '~/jest/renderApp';
import { fetchPage, injectFault, masked, confirmOnPage, resetSandbox, sandboxRequests, type Fault } from '~/jest/sandbox';
import { signedIn } from '~/test/fixtures';
import { HARBOR, HARBOR_DEMO } from '~/sandbox/seed';
import { gatewayBase } from '@/services/baseAddresses';
import { signedInMember } from '~/jest/signedInMember';

const currency = (value: string) => ({ setting_name: 'system_currency', setting_value: value });
/** Presses a button; what the press sends is waited for apart. */
const press = (caption: string) =>
  act(async () => {
    // The async callback lets act settle promises that are ready, but a reply from the sandbox may
    // still be outstanding afterwards.
    fireEvent.press(screen.getByRole('button', { name: caption }));
  });
/**
 * Looked up by its placeholder, which says USD whatever currency the heading names.
 */
const amountField = () => screen.getByPlaceholderText('Enter Amount in USD');
// The opener is a mock function of the test platform, kept across tests: start each test with no calls.
const watchOpener = () => jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue();
/**
 * Keeps only balance reloads, so other actions sent to the same path do not affect the counts.
 */
const reloads = async () =>
  (await sandboxRequests('/gateway/mobileapp.php')).filter((r) => r.query.startsWith('logaction=loadbalance&'));

beforeEach(resetSandbox);
afterEach(() => jest.restoreAllMocks());

describe('the Add Funds form', () => {
  // Each row gives a description, the settings and the currency expected. With EUR followed by KES
  // the heading reads Add Funds (in KES).
  test.each([
    ['USD without a currency setting', [], 'USD'],
    ['the later of two currency settings', [currency('EUR'), currency('KES')], 'KES'],
    ['USD when the settings are not a list', { message: 'error' }, 'USD'],
  ])('names %s in the heading, the placeholder unchanged', (_, settings, shown) => {
    renderApp([{ name: 'screenAddFunds', params: signedIn({ settings }) }]);
    expect(screen.getByRole('heading', { name: `Add Funds (in ${shown})` })).toBeOnTheScreen();
    expect(amountField()).toHaveDisplayValue('10.00');
    expect(screen.getByText('Click below to choose payments')).toBeOnTheScreen();
    expect(screen.getByLabelText('Open menu')).toBeOnTheScreen();
  });

  test.each([
    ['the starting amount when untouched', undefined, 'amount=10.00'],
    ['an emptied field as an empty amount', '', 'amount='],
    ['letters, a comma and a minus sign as typed', '-1,5 ten', 'amount=-1%2C5%20ten'],
  ])('"Make Payment" opens the payment page with %s, and sends nothing', async (_, typed, sent) => {
    const opener = watchOpener();
    const app = renderApp([{ name: 'screenAddFunds', params: signedIn() }]);
    // undefined and an empty string are different cases: the first leaves the field alone and
    // sends 10.00, the second clears it and sends an amount with no value.
    if (typed !== undefined) fireEvent.changeText(amountField(), typed);
    await press('Make Payment');
    // The amount is percent-encoded but otherwise untouched: in -1,5 ten the comma becomes %2C and
    // the space %20, while the minus sign stays.
    expect(opener.mock.calls).toEqual([[`${gatewayBase}/payment.php?${sent}&datacenter=dc1&token=session-token-1&userid=7`]]);
    // Waiting first gives an unwanted request time to arrive before the list is checked for being
    // empty.
    await untilIdle();
    expect(await sandboxRequests()).toEqual([]);
    expect(app.stack()).toEqual(['Home', 'screenAddFunds']);
    expect(amountField()).toHaveDisplayValue(typed ?? '10.00');
  });
});

describe('"Reload Balance"', () => {
  it('after a payment, shows Fund History with the fresh record; the screens below keep theirs', async () => {
    const log = watchLog();
    const opener = watchOpener();
    // The sandbox gateway refuses a made-up token, as a later case shows, so the keys come from
    // signedInMember and not from the plain fixture.
    const keys = await signedInMember(HARBOR, HARBOR_DEMO.email);
    const app = renderApp([
      { name: 'screenAccount', params: keys },
      { name: 'screenAddFunds', params: keys },
    ]);
    fireEvent.changeText(amountField(), '25');
    await press('Make Payment');
    const page = String(opener.mock.calls[0]?.[0]);
    expect(await fetchPage(page)).toContain('KES 25');
    // The mocked opener shows no page, so the test confirms the payment itself. That takes the
    // balance from 100.00 to 125.00 before the reload.
    await confirmOnPage(page);

    await press('Reload Balance');
    await untilIdle();
    expect(app.stack()).toEqual(['Home', 'screenAccount', 'screenAddFunds', 'screenFundHistory']);
    const [reload] = await reloads();
    // The sandbox reports the token in masked form, so the expected query masks it in the same
    // way.
    expect(reload?.query).toBe(
      `logaction=loadbalance&datacenter=${HARBOR.datacenter}&userid=${HARBOR_DEMO.id}&token=${await masked(keys.token)}`,
    );

    const handedOn = app.topParams();
    expect(handedOn).toMatchObject({ firstname: HARBOR_DEMO.first_name, token: keys.token });
    expect(handedOn?.details).toMatchObject({ id: HARBOR_DEMO.id, balance: '125.00' });
    // The reload must build a new details object. Writing into the old one would change the
    // balance under the screens that still hold it.
    expect(handedOn?.details).not.toBe(keys.details);
    expect(keys.details.balance).toBe('100.00');
    expect(screen.getByLabelText('Contact us, KES 125.00 balance')).toBeOnTheScreen();
    // Add Funds and Account, covered now, still hold the earlier record.
    expect(screen.getAllByLabelText('Contact us, KES 100.00 balance', { includeHiddenElements: true })).toHaveLength(2);
    expect(screen.getByText('KES 25.00')).toBeOnTheScreen();

    // The reply is logged, without the session token.
    expect(log.info().some((line) => line.includes('"balance":"125.00"'))).toBe(true);
    // The lines of all levels are joined, so the token may not appear in any of them.
    expect(log.all().join('\n')).not.toContain(keys.token);
  });

  it('pressed twice sends two reloads, and the second returns to the Fund History already shown', async () => {
    const keys = await signedInMember(HARBOR, HARBOR_DEMO.email);
    const app = renderApp([{ name: 'screenAddFunds', params: keys }]);
    await press('Reload Balance');
    // Nothing waits for the sandbox between the presses, so the second does not depend on the
    // first having finished.
    await press('Reload Balance');
    await untilIdle();
    expect(await reloads()).toHaveLength(2);
    expect(app.stack()).toEqual(['Home', 'screenAddFunds', 'screenFundHistory']);
    // One request for the payments despite two reloads: the second navigation finds Fund History
    // already on top and does not load its list again.
    expect(await sandboxRequests('/api/resources/mfunds/')).toHaveLength(1);
  });

  it('refused by the gateway shows its error and stays on Add Funds', async () => {
    const alerts = watchAlerts();
    const keys = await signedInMember(HARBOR, HARBOR_DEMO.email);
    // Only the token differs from the valid keys, so the refusal can be put down to it.
    const stale = { ...keys, token: 'not-a-session' };
    const app = renderApp([{ name: 'screenAddFunds', params: stale }]);
    await press('Reload Balance');
    await untilIdle();
    expect(alerts.texts()).toEqual(['Your session is not valid. Please log in again.']);
    expect(app.stack()).toEqual(['Home', 'screenAddFunds']);
  });

  // The last column holds the alerts expected. The error record is read even with status 503, and
  // its text is shown; the other replies yield no message for the member.
  test.each<[string, Omit<Fault, 'path'>, string[]]>([
    ['an error record with an HTTP error status', { kind: 'body', status: 503, body: '{"message":"error","error":"Try later"}' }, ['Try later']],
    ['a dropped connection', { kind: 'drop' }, []],
    ['an HTML error page', { kind: 'html500' }, []],
    ['a JSON text that is not JSON inside', { kind: 'badinner' }, []],
    ['a reply that is not a record', { kind: 'body', body: '[1,2]' }, []],
  ])('answered with %s shows only a gateway error, and stays', async (_, fault, shown) => {
    const alerts = watchAlerts();
    const log = watchLog();
    const app = renderApp([{ name: 'screenAddFunds', params: signedIn() }]);
    await injectFault({ path: '/gateway/mobileapp.php', times: 1, ...fault });
    await press('Reload Balance');
    await untilIdle();
    expect(alerts.texts()).toEqual(shown);
    expect(app.stack()).toEqual(['Home', 'screenAddFunds']);
    // Where no alert is expected, the failure must still leave exactly one line in the error log.
    if (shown.length === 0) expect(log.errors()).toEqual([expect.stringMatching(/^request failed: GET .*\/mobileapp\.php: /)]);
  });
});
