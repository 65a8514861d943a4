/*
 * Drives the recovery screen inside the rendered app against the sandbox gateway, and checks the
 * request sent, the alerts shown and the screens left on the stack. Each case starts from a reset
 * sandbox with the recovery screen on top of "Home", then goes through retrieve, which types,
 * presses and waits for the reply to take effect. Alert and log watchers are set up before the
 * press so that they catch what it causes. Requests and mails are read back from the sandbox once
 * the press has settled.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { HQ, HQ_DEMO } from '~/sandbox/seed';
import { renderApp, untilIdle, watchAlerts, watchLog } from '~/jest/renderApp';
import { injectFault, resetSandbox, sandboxJson, sandboxOrigin, sandboxRequests } from '~/jest/sandbox';
import { onboardingKeysOf } from '~/test/fixtures';

const gateway = '/gateway/mobileapp.php';

const keys = onboardingKeysOf(sandboxOrigin, HQ);

/**
 * Finds the field and button on whatever screen is showing, so it can run again after going back.
 * The async act flushes the state changes the press starts, and untilIdle then waits for the reply
 * before a caller asserts.
 */
async function retrieve(email: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Email.'), email);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retrieve Access' })));
  await untilIdle();
}

/**
 * The address becomes one path segment, so it is encoded; a sign such as "/" would otherwise split
 * the path.
 */
const mailbox = (email: string) => sandboxJson<{ text: string }[]>(`mailbox/${encodeURIComponent(email)}`);

beforeEach(resetSandbox);
afterEach(() => jest.restoreAllMocks());

describe('"screenForgotPassword"', () => {
  it('shows the organisation in its bar and asks for the e-mail', () => {
    renderApp([{ name: 'screenForgotPassword', params: keys }]);
    expect(screen.getByText(/Quendra HQ \| .*Contact Us/)).toBeOnTheScreen();
    expect(screen.getByText(' Enter your email to regain back access')).toBeOnTheScreen();
  });

  it('sends an empty field as an empty forgot_email, with the empty password, and shows what the gateway answers', async () => {
    const alerts = watchAlerts();
    const app = renderApp([{ name: 'screenForgotPassword', params: keys }]);
    await retrieve('');
    const [sent] = await sandboxRequests(gateway);
    // The whole query is compared, so the order of the parameters and the trailing empty password
    // count too.
    expect(sent?.query).toBe(`processor=forgot&datacenter=${HQ.datacenter}&forgot_email=&password=`);
    expect(alerts.texts()).toHaveLength(1);
    expect(alerts.texts()[0]).not.toBe('');
    expect(app.stack()).toEqual(['Home', 'screenForgotPassword']);
  });

  it('on success shows the gateway details together with "screenToken", which receives the five keys', async () => {
    const alerts = watchAlerts();
    const log = watchLog();
    const app = renderApp([{ name: 'screenForgotPassword', params: keys }]);
    await retrieve(HQ_DEMO.email);
    const [sent] = await sandboxRequests(gateway);
    expect(sent?.query).toBe(
      `processor=forgot&datacenter=${HQ.datacenter}&forgot_email=${encodeURIComponent(HQ_DEMO.email)}&password=`,
    );
    const [details] = alerts.texts();
    // Looks for the alert text in its JSON form, quotes and escapes included, so the same words
    // logged as plain text would not match.
    expect(log.info().some((line) => line.includes(JSON.stringify(details)))).toBe(true);
    expect(app.stack()).toEqual(['Home', 'screenForgotPassword', 'screenToken']);
    expect(app.topParams()).toEqual(keys);
    expect(screen.getByPlaceholderText('Token.')).toBeOnTheScreen();
    expect(await mailbox(HQ_DEMO.email)).toHaveLength(1);
  });

  it('answers an unknown e-mail as it answers a member, and mails nobody', async () => {
    const alerts = watchAlerts();
    const app = renderApp([{ name: 'screenForgotPassword', params: keys }]);
    await retrieve(HQ_DEMO.email);
    // Success has put "screenToken" on top; "Retrieve Access" is pressed on the screen below it,
    // so that one must be showing again.
    act(() => app.navigation.goBack());
    await retrieve('nobody@quendra.example');
    const [known, unknown] = alerts.texts();
    // Comparing the two alerts with each other needs no fixed wording, and any difference that
    // tells members from strangers fails the case.
    expect(unknown).toBe(known);
    expect(await mailbox('nobody@quendra.example')).toEqual([]);
  });

  // Columns: label, fault, expected alerts, expected number of error lines. A readable refusal is
  // shown to the member and not logged as an error, while a reply that cannot be used is logged
  // once and shows nothing.
  test.each([
    ['a gateway error', { kind: 'body' as const, body: '{"message":"error","error":"No mail today & <never>"}' }, ['No mail today & <never>'], 0],
    ['a dropped connection', { kind: 'drop' as const }, [], 1],
    ['an HTML error page', { kind: 'html500' as const }, [], 1],
  ])('after %s stays on the screen', async (_, fault, shown, errorLines) => {
    const alerts = watchAlerts();
    const log = watchLog();
    const app = renderApp([{ name: 'screenForgotPassword', params: keys }]);
    // The fault has to be in place before the press. With times at 1 it is spent on the one
    // request the case makes.
    await injectFault({ path: gateway, times: 1, ...fault });
    await retrieve(HQ_DEMO.email);
    expect(alerts.texts()).toEqual(shown);
    expect(log.errors()).toHaveLength(errorLines);
    expect(app.stack()).toEqual(['Home', 'screenForgotPassword']);
    expect(screen.getByDisplayValue(HQ_DEMO.email)).toBeOnTheScreen();
  });
});
