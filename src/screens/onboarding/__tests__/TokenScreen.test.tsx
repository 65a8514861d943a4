/*
 * Signs in with an e-mail and an access token, and checks that the outcome matches a password
 * sign-in. The failure cases use made-up tokens and expect the member to stay on the screen. The
 * last case walks the whole path: password sign-in, back to "Login", recovery request, token read
 * from the sandbox mailbox, sign-in with it, then a second try with the spent token. Tokens and
 * the password are looked for in the log as well, since none of them may appear there.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { DEMO_PASSWORD, HQ, HQ_DEMO } from '~/sandbox/seed';
import { renderApp, untilIdle, watchAlerts, watchLog } from '~/jest/renderApp';
import { injectFault, masked, resetSandbox, sandboxJson, sandboxOrigin, sandboxRequests } from '~/jest/sandbox';
import { onboardingKeysOf } from '~/test/fixtures';

const gateway = '/gateway/mobileapp.php';
const enrolments = `/org/${HQ.slug}/api/resources/mcourses/`;

const keys = onboardingKeysOf(sandboxOrigin, HQ);

/**
 * Takes the role as well as the name, because the screens offer some actions as links and others
 * as buttons.
 */
async function press(role: 'button' | 'link', name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole(role, { name }));
  });
  await untilIdle();
}

async function tokenSignIn(email: string, accessToken: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Email.'), email);
  fireEvent.changeText(screen.getByPlaceholderText('Token.'), accessToken);
  await press('button', 'Login');
}

/** The access token from the latest recovery mail to `email`. */
async function mailedToken(email: string): Promise<string> {
  const mails = await sandboxJson<{ text: string }[]>(`mailbox/${encodeURIComponent(email)}`);
  // Takes the unbroken run of characters after the label in the last mail. With no mail the text
  // falls back to '', which does not match.
  const token = /Access token: (\S+)/.exec(mails.at(-1)?.text ?? '')?.[1];
  // Stops with a clear reason; otherwise undefined would be typed as the token and the failure
  // would look like a refused sign-in.
  if (!token) throw new Error(`no access token mailed to ${email}`);
  return token;
}

/** Everything of a signed-in record that does not change from one session to the next. */
function withoutSession(params: Record<string, unknown> | undefined) {
  const { token, details, ...rest } = params ?? {};
  // If there are no params, details is undefined and this line throws, so two missing records
  // cannot pass as equal.
  const { token: detailsToken, ...member } = details as Record<string, unknown>;
  // Keeps the type of each token in place of its value: sessions may differ in the value, but a
  // token missing from one record still shows up as a difference.
  return { sessionTokens: [typeof token, typeof detailsToken], member, ...rest };
}

beforeEach(async () => {
  await resetSandbox();
  // Resetting the sandbox does not touch this mock, and the check that nothing was stored needs an
  // empty call record.
  jest.mocked(SecureStore.setItemAsync).mockClear();
});
afterEach(() => jest.restoreAllMocks());

describe('"screenToken"', () => {
  it('shows the token as it is typed and sends both texts', async () => {
    renderApp([{ name: 'screenToken', params: keys }]);
    expect(screen.getByText(/Quendra HQ \| .*Contact Us/)).toBeOnTheScreen();
    expect(screen.getByText(' Log into your account below ')).toBeOnTheScreen();
    await tokenSignIn('ada+x@example.org', 'Ab3$ x9');
    const field = screen.getByPlaceholderText('Token.');
    // Accepts false as well as an absent prop, since either leaves the text readable.
    expect(field.props.secureTextEntry).toBeFalsy();
    expect(screen.getByDisplayValue('Ab3$ x9')).toBe(field);
    const [sent] = await sandboxRequests(gateway);
    // Here the parameters are called email and token, where the password sign-in sends username
    // and password. The token is encoded before it is masked: "$" becomes %24 and the blank %20.
    expect(sent?.query).toBe(
      `logaction=tokenlogin&datacenter=${HQ.datacenter}&email=ada%2Bx%40example.org&token=${await masked('Ab3%24%20x9')}`,
    );
  });

  it('a wrong token shows the gateway error, stores nothing and leaves the member on the screen', async () => {
    const alerts = watchAlerts();
    const app = renderApp([{ name: 'screenToken', params: keys }]);
    await tokenSignIn(HQ_DEMO.email, 'not-the-token');
    expect(alerts.texts()).toHaveLength(1);
    expect(app.stack()).toEqual(['Home', 'screenToken']);
    expect(SecureStore.setItemAsync).not.toHaveBeenCalled();
    // Enrolments are requested only after an accepted sign-in, so a refusal must leave this path
    // untouched.
    expect(await sandboxRequests(enrolments)).toEqual([]);
  });

  // Columns: label, fault, expected alerts, expected number of error lines. A reply whose inner
  // JSON text cannot be decoded is handled like a dropped connection: one error line and no alert.
  test.each([
    ['a gateway error', { kind: 'body' as const, body: '{"message":"error","error":"Token expired & gone"}' }, ['Token expired & gone'], 0],
    ['a dropped connection', { kind: 'drop' as const }, [], 1],
    ['JSON text that does not decode again', { kind: 'badinner' as const }, [], 1],
  ])('after %s stays on the screen', async (_, fault, shown, errorLines) => {
    const alerts = watchAlerts();
    const log = watchLog();
    const app = renderApp([{ name: 'screenToken', params: keys }]);
    await injectFault({ path: gateway, times: 1, ...fault });
    await tokenSignIn(HQ_DEMO.email, 'secret-access-token');
    expect(alerts.texts()).toEqual(shown);
    expect(log.errors()).toHaveLength(errorLines);
    // Searches every line and not just the errors, as the token was part of the request that
    // failed.
    expect(log.all().join('\n')).not.toContain('secret-access-token');
    expect(app.stack()).toEqual(['Home', 'screenToken']);
  });

  it('a mailed token arrives at "screenMyCourses" exactly as a password sign-in does, and works only once', async () => {
    const alerts = watchAlerts();
    const log = watchLog();
    // Starting from "Login" gives both kinds of sign-in the same app and the same keys, so their
    // results can be compared.
    const app = renderApp([{ name: 'Login', params: keys }]);

    fireEvent.changeText(screen.getByPlaceholderText('Email.'), HQ_DEMO.email);
    fireEvent.changeText(screen.getByPlaceholderText('Password.'), DEMO_PASSWORD);
    await press('button', 'Login');
    expect(app.stack()).toEqual(['Home', 'Login', 'screenMyCourses']);
    const byPassword = app.topParams();

    act(() => app.navigation.goBack());
    await untilIdle();
    await press('link', 'Forgot Password?');
    fireEvent.changeText(screen.getByPlaceholderText('Email.'), HQ_DEMO.email);
    await press('button', 'Retrieve Access');
    expect(app.stack()).toEqual(['Home', 'Login', 'screenForgotPassword', 'screenToken']);
    const accessToken = await mailedToken(HQ_DEMO.email);

    await tokenSignIn(HQ_DEMO.email, accessToken);
    expect(app.stack()).toEqual(['Home', 'Login', 'screenForgotPassword', 'screenToken', 'screenMyCourses']);
    const byToken = app.topParams();
    expect(withoutSession(byToken)).toEqual(withoutSession(byPassword));
    // Each sign-in gets a token of its own, which is why withoutSession leaves the values out of
    // the comparison above.
    expect(byToken?.token).not.toBe(byPassword?.token);
    expect((byToken?.details as { token: string }).token).toBe(byToken?.token);
    expect(SecureStore.setItemAsync).toHaveBeenLastCalledWith('token', byToken?.token, expect.anything());
    // The first enrolments request belongs to the password sign-in and is skipped.
    const [, secondEnrolments] = await sandboxRequests(enrolments);
    expect(secondEnrolments?.query).toBe(`user_id=${HQ_DEMO.id}`);

    const secrets = [accessToken, String(byToken?.token), String(byPassword?.token), DEMO_PASSWORD];
    // Keeps the offending lines instead of a yes or no, so a failure shows which line gave a
    // secret away.
    expect(log.all().filter((line) => secrets.some((secret) => line.includes(secret)))).toEqual([]);

    act(() => app.navigation.goBack());
    await untilIdle();
    // The recovery request has already shown an alert, so only the increase of one is checked.
    const shownBefore = alerts.texts().length;
    // Nothing is typed again: "screenToken" stayed on the stack with its texts, so this press
    // sends the token already used.
    await press('button', 'Login');
    expect(alerts.texts()).toHaveLength(shownBefore + 1);
    expect(app.stack()).toEqual(['Home', 'Login', 'screenForgotPassword', 'screenToken']);
  });
});
