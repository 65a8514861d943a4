/*
 * Drives the contact screen through the rendered app and checks it from three sides: what is
 * drawn, what the gateway is asked, and what the sandbox stores in `support.json`. Most cases get
 * real session keys from `signedInMember`, pass them as route params, press "Submit" and wait for
 * the app to go idle before reading the request log. The first case needs no session and looks at
 * the drawn fields alone. The cases are independent because the sandbox is reset before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp, untilIdle, watchAlerts } from '~/jest/renderApp';
import { masked, resetSandbox, sandboxJson, sandboxRequests } from '~/jest/sandbox';
import { signedIn } from '~/test/fixtures';
import { HARBOR, HARBOR_DEMO } from '~/sandbox/seed';
import { messageReceived } from '@/screens/account/ContactScreen';
import { signedInMember } from '~/jest/signedInMember';

/**
 * An async `act` also flushes promise work that the press starts. The replies themselves are still
 * awaited with `untilIdle`, so the two are used as a pair.
 */
const submit = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Submit' })));
/**
 * Other actions share this gateway path, so the log is narrowed by the action in the query.
 */
const contacts = async () =>
  (await sandboxRequests('/gateway/mobileapp.php')).filter((r) => r.query.includes('action=contact_us'));

// The exact contents expected of `support.json`, one message or none, hold only from a fresh
// sandbox.
beforeEach(resetSandbox);
afterEach(() => jest.restoreAllMocks());

describe('"screenContact"', () => {
  it('shows its own bar, the account e-mail and empty fields, and neither HeaderBar nor MenuBar', () => {
    renderApp([{ name: 'screenContact', params: signedIn() }]);
    // The bar's " Contact Us" and the heading.
    expect(screen.getAllByText(/Contact Us$/)).toHaveLength(2);
    expect(screen.getByRole('heading', { name: 'Contact Us' })).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Email')).toHaveDisplayValue('ada@example.org');
    expect(screen.getByPlaceholderText('Title')).toHaveDisplayValue('');
    expect(screen.getByPlaceholderText('Message')).toHaveDisplayValue('');
    expect(screen.queryByLabelText(/^Welcome/)).toBeNull();
    expect(screen.queryByLabelText('Open menu')).toBeNull();
  });

  it('"Submit" with empty texts sends them empty, shows the thanks, and support receives it', async () => {
    const alerts = watchAlerts();
    const keys = await signedInMember(HARBOR, HARBOR_DEMO.email);
    renderApp([{ name: 'screenContact', params: keys }]);
    await submit();
    await untilIdle();
    const [sent] = await contacts();
    // Comparing the whole query fixes the order of its parts and shows that empty texts are sent
    // as empty values, not left out. The token is compared in its masked form.
    expect(sent?.query).toBe(
      `processor=true&action=contact_us&datacenter=${HARBOR.datacenter}&username=${encodeURIComponent(HARBOR_DEMO.email)}` +
        `&userid=${HARBOR_DEMO.id}&token=${await masked(keys.details.token)}&query_type=&support_query=`,
    );
    expect(alerts.texts()).toEqual([messageReceived]);
    // The stored user id is text, while the seed's id has to be converted to match it.
    expect(await sandboxJson('support.json')).toEqual([
      expect.objectContaining({ userid: String(HARBOR_DEMO.id), title: '', message: '' }),
    ]);
  });

  it('a changed e-mail is not sent; title and message are, and the fields keep their texts', async () => {
    const alerts = watchAlerts();
    const keys = await signedInMember(HARBOR, HARBOR_DEMO.email);
    const app = renderApp([{ name: 'screenContact', params: keys }]);
    fireEvent.changeText(screen.getByPlaceholderText('Email'), 'someone@else.example');
    fireEvent.changeText(screen.getByPlaceholderText('Title'), 'Refund?');
    fireEvent.changeText(screen.getByPlaceholderText('Message'), 'Paid twice & charged 100%');
    await submit();
    await untilIdle();
    const [sent] = await contacts();
    expect(sent?.params.map(([name]) => name)).toEqual([
      'processor',
      'action',
      'datacenter',
      'username',
      'userid',
      'token',
      'query_type',
      'support_query',
    ]);
    // An unescaped `&` or `%` in the message would split or spoil the query; the decoded pairs
    // show that both came through whole.
    expect(sent?.params.slice(-2)).toEqual([
      ['query_type', 'Refund?'],
      ['support_query', 'Paid twice & charged 100%'],
    ]);
    expect(sent?.query).not.toContain('else.example');
    expect(alerts.texts()).toEqual([messageReceived]);
    expect(screen.getByPlaceholderText('Message')).toHaveDisplayValue('Paid twice & charged 100%');
    // Sending does not navigate: the member stays on the form.
    expect(app.stack()).toEqual(['Home', 'screenContact']);
  });

  it('refused by the gateway shows its error', async () => {
    const alerts = watchAlerts();
    const keys = await signedInMember(HARBOR, HARBOR_DEMO.email);
    // The token is spoilt before rendering, because the screen takes its keys from these params.
    keys.details.token = 'not-a-session';
    renderApp([{ name: 'screenContact', params: keys }]);
    await submit();
    await untilIdle();
    expect(alerts.texts()).toEqual(['Your session is not valid. Please log in again.']);
    expect(await sandboxJson('support.json')).toEqual([]);
  });
});
