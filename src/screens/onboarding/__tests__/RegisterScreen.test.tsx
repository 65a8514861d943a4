/*
 * Fills in the registration form, presses "Submit" and checks the message, the request and the
 * resulting stack. The form is checked first, and a failed check shows one message and sends
 * nothing. Once the form is sent the button reads "Please wait.."; a gateway error turns it back
 * to "Submit", while a transport failure leaves it waiting. Success shows the confirmation and
 * leads to "Login", returning to one already on the stack or putting one on top.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { HQ, HQ_DEMO } from '~/sandbox/seed';
import { renderApp, untilIdle, watchAlerts, watchLog } from '~/jest/renderApp';
import { cannedReply, injectFault, masked, resetSandbox, sandboxJson, sandboxOrigin, sandboxRequests } from '~/jest/sandbox';
import { onboardingKeysOf } from '~/test/fixtures';

const gateway = '/gateway/mobileapp.php';
const registered =
  'Successfully registered as a new user. Please log into your account and start using app. ' +
  'You should have been sent a welcome email to your given email.';

const keys = onboardingKeysOf(sandboxOrigin, HQ);

type Placeholder = 'Email' | 'Re-enter Email' | 'Password' | 'Re-enter Password' | 'First Name' | 'Last Name';
/**
 * Partial, so that a case can leave fields out; an absent one is never typed into.
 */
type Form = Partial<Record<Placeholder, string>>;

/**
 * The default password holds "&", "=", a blank and an accented letter, each of which would damage
 * or change a query if it were not encoded.
 */
const newcomer = (email: string, password = 'Tide&Sea=1 é'): Form => ({
  Email: email,
  'Re-enter Email': email,
  Password: password,
  'Re-enter Password': password,
  'First Name': 'Nia',
  'Last Name': 'Obi',
});

function fill(form: Form) {
  // An empty form runs this loop zero times and leaves the fields as the screen first shows them.
  for (const [placeholder, text] of Object.entries(form)) {
    fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
  }
}

/** Presses a button; unless told to look in the meantime, waits for what the press sends. */
async function press(title: string, { whileSent = false } = {}) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: title }));
  });
  // With whileSent the function returns before the reply is in, so a caller can look at the
  // waiting title; it must then call untilIdle itself.
  if (!whileSent) await untilIdle();
}

const gatewayRequests = () => sandboxRequests(gateway);

beforeEach(resetSandbox);
afterEach(() => jest.restoreAllMocks());

describe('"screenRegister"', () => {
  it('heads the form with the organisation and starts with empty fields and "Submit"', () => {
    renderApp([{ name: 'screenRegister', params: keys }]);
    expect(screen.getByRole('heading')).toHaveTextContent('Registration for Quendra HQ');
    expect(screen.getByText(/Contact Us/)).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(true);
    expect(screen.getByPlaceholderText('Re-enter Password').props.secureTextEntry).toBe(true);
    expect(screen.getByRole('button', { name: 'Submit' })).toBeOnTheScreen();
  });

  // The rows also fix the order of the checks: a blank e-mail is reported before a blank first
  // name, and differing passwords before differing e-mails. The e-mail comparison respects letter
  // case, and an empty second e-mail counts as a mismatch, not as blank.
  test.each<[string, Form, string]>([
    ['every field empty', {}, 'Email cannot be blank'],
    ['only the e-mail filled', { Email: 'nia@example.org' }, 'First name cannot be blank'],
    [
      'passwords and e-mails that both differ',
      { ...newcomer('nia@example.org'), 'Re-enter Email': 'nia@example.com', 'Re-enter Password': 'other' },
      'Passwords do not match. Please try again',
    ],
    [
      'e-mails that differ only in letter case',
      { ...newcomer('nia@example.org'), 'Re-enter Email': 'Nia@example.org' },
      'Emails do not match. Please try again',
    ],
    [
      'the re-entered e-mail left empty',
      { ...newcomer('nia@example.org'), 'Re-enter Email': '' },
      'Emails do not match. Please try again',
    ],
  ])('with %s shows its message, sends nothing and keeps "Submit"', async (_, form, message) => {
    const alerts = watchAlerts();
    renderApp([{ name: 'screenRegister', params: keys }]);
    fill(form);
    await press('Submit');
    expect(alerts.texts()).toEqual([message]);
    // The press has already waited for idle, so a request sent late would be seen here too.
    expect(await gatewayRequests()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Submit' })).toBeOnTheScreen();
  });

  it('sends the four texts as typed, blanks and signs included, and never the re-entered ones', async () => {
    const alerts = watchAlerts();
    const log = watchLog();
    renderApp([{ name: 'screenRegister', params: keys }]);
    // Names made only of blanks count as filled in, and they are sent without trimming.
    fill({ ...newcomer('nia+new@example.org'), 'First Name': '  ', 'Last Name': ' ' });
    await press('Submit');
    const [sent] = await gatewayRequests();
    // In the query "+" becomes %2B and a blank becomes %20. Comparing the whole text also shows
    // that no parameter carries a re-entered value.
    expect(sent?.query).toBe(
      `signupaction=true&datacenter=${HQ.datacenter}&email=nia%2Bnew%40example.org` +
        `&password=${await masked('Tide%26Sea%3D1%20%C3%A9')}&first_name=%20%20&last_name=%20`,
    );
    expect(alerts.texts()).toEqual([registered]);
    const address = encodeURIComponent('nia+new@example.org');
    // Reads the member back from the sandbox: "%20%20" in the query must have become two blanks
    // again.
    expect(await sandboxJson<{ exists: boolean }>(`members/${HQ.id}/${address}`)).toMatchObject({
      exists: true,
      first_name: '  ',
      last_name: ' ',
    });
    expect(await sandboxJson<unknown[]>(`mailbox/${address}`)).toHaveLength(1);
    // "Tide" is the part of the password that encoding leaves unchanged, so this finds it in
    // either form.
    expect(log.all().join('\n')).not.toContain('Tide');
  });

  it('shows the gateway error, returns the title to "Submit" and keeps the typed texts', async () => {
    const alerts = watchAlerts();
    const app = renderApp([{ name: 'screenRegister', params: keys }]);
    // The delay of 300 ms keeps the request open long enough for "Please wait.." to be seen.
    await injectFault({ path: gateway, kind: 'slow', delayMs: 300, times: 1 });
    // This address already belongs to a member, which is what makes the gateway refuse.
    fill(newcomer(HQ_DEMO.email));
    await press('Submit', { whileSent: true });
    expect(screen.getByRole('button', { name: 'Please wait..' })).toBeOnTheScreen();
    await untilIdle();
    expect(alerts.texts()).toHaveLength(1);
    expect(alerts.texts()[0]).toContain(HQ_DEMO.email);
    expect(screen.getByRole('button', { name: 'Submit' })).toBeOnTheScreen();
    // Two matches, because the address stands in both "Email" and "Re-enter Email".
    expect(screen.getAllByDisplayValue(HQ_DEMO.email)).toHaveLength(2);
    expect(screen.getByDisplayValue('Nia')).toBeOnTheScreen();
    expect(app.stack()).toEqual(['Home', 'screenRegister']);
  });

  it('shows the gateway error exactly as sent, also when it comes as JSON text inside JSON', async () => {
    const alerts = watchAlerts();
    renderApp([{ name: 'screenRegister', params: keys }]);
    const refusal = JSON.stringify({ message: 'error', error: 'Sign-ups are closed <today> & "tomorrow"' });
    // Encoded a second time, so the body is a JSON string that holds JSON; decoding once gives
    // only a text, without the error field.
    await cannedReply({ path: gateway, body: JSON.stringify(refusal), times: 1 });
    fill(newcomer('nia@example.org'));
    await press('Submit');
    expect(alerts.texts()).toEqual(['Sign-ups are closed <today> & "tomorrow"']);
    expect(screen.getByRole('button', { name: 'Submit' })).toBeOnTheScreen();
  });

  it('after a transport failure stays at "Please wait.." with no message; a further press sends again', async () => {
    const alerts = watchAlerts();
    const log = watchLog();
    const app = renderApp([{ name: 'screenRegister', params: keys }]);
    // Limited to one request, so the second press gets through.
    await injectFault({ path: gateway, kind: 'drop', times: 1 });
    fill(newcomer('nia@example.org'));
    await press('Submit');
    expect(alerts.texts()).toEqual([]);
    expect(log.errors()).toHaveLength(1);
    expect(log.errors()[0]).not.toContain('Tide');
    // Only an answer from the gateway brings "Submit" back, so the next press has to find the
    // button by its waiting title.
    expect(screen.getByRole('button', { name: 'Please wait..' })).toBeOnTheScreen();

    await press('Please wait..');
    // The dropped request counts too, which gives two in all.
    expect(await gatewayRequests()).toHaveLength(2);
    expect(alerts.texts()).toEqual([registered]);
    // No "Login" was below, so it is put on top.
    expect(app.stack()).toEqual(['Home', 'screenRegister', 'Login']);
  });

  it('begun from "screenToken", returns to "Login" with the five keys, where the newcomer signs in', async () => {
    const alerts = watchAlerts();
    // "Home" lies below these three without being listed, as the stack check shows.
    const app = renderApp([
      { name: 'Login', params: keys },
      { name: 'screenForgotPassword', params: keys },
      { name: 'screenToken', params: keys },
    ]);
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Create New Account' })));
    expect(app.stack()).toEqual(['Home', 'Login', 'screenForgotPassword', 'screenToken', 'screenRegister']);
    expect(app.topParams()).toEqual(keys);

    fill(newcomer('nia@example.org'));
    await press('Submit');
    expect(alerts.texts()).toEqual([registered]);
    // Navigation goes back to the "Login" already there and removes the three screens above it, so
    // no second "Login" is added.
    expect(app.stack()).toEqual(['Home', 'Login']);
    expect(app.topParams()).toEqual(keys);

    fireEvent.changeText(screen.getByPlaceholderText('Email.'), 'nia@example.org');
    // The same special signs are typed again; this sign-in works only if registration and login
    // agree on how the password is encoded.
    fireEvent.changeText(screen.getByPlaceholderText('Password.'), 'Tide&Sea=1 é');
    await press('Login');
    expect(app.stack()).toEqual(['Home', 'Login', 'screenMyCourses']);
    // A new member has no enrolments, so the course list is empty even though the request for it
    // was made, as the next check shows.
    expect(app.topParams()).toMatchObject({ ...keys, mycourses: [], firstname: 'Nia' });
    expect(await sandboxRequests(`/org/${HQ.slug}/api/resources/mcourses/`)).toHaveLength(1);
  });
});
