/*
 * Puts an overlong text into one place at a time, a member record, a setting, the organisation
 * name or a gateway's refusal, and checks that the screen or alert shows the cut form. The table's
 * rows each bring their own way to render and to find the text, so a new place needs one more row.
 * The alert has its own test, because its text comes from a reply and not from route params.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp, untilIdle, watchAlerts } from '../../../jest/renderApp';
import { cannedReply, resetSandbox } from '../../../jest/sandbox';
import { member, onboardingKeysOf, signedIn } from '../../../test/fixtures';
import { signedInMember } from '../../../jest/signedInMember';
import { HARBOR, HARBOR_DEMO } from '../../../sandbox/seed';

// Texts shown as written are cut at one length, wherever they come from: megabytes of
// text in one of them held the page for seconds, and every later screen change too.
const long = `${'w'.repeat(99_999)}xyz and more`;
/**
 * The limit counts characters before the ellipsis: 99,999 of "w" plus the "x" make 100,000, and
 * "yz and more" is dropped from the 100,011 given.
 */
const cut = `${'w'.repeat(99_999)}x…`;
const setting = (name: string) => [{ setting_name: name, setting_value: long }];

beforeEach(resetSandbox);
afterEach(() => jest.restoreAllMocks());

test.each([
  ['the member\'s first name in the header', () => renderApp([{ name: 'screenAddFunds', params: signedIn({ details: member({ first_name: long }) }) }]),
    () => screen.getByLabelText(`Welcome ${cut}, browse courses`)],
  ['the balance in the header', () => renderApp([{ name: 'screenAddFunds', params: signedIn({ details: member({ balance: long }) }) }]),
    () => screen.getByLabelText(`Contact us, EUR ${cut} balance`)],
  ['the currency setting', () => renderApp([{ name: 'screenAddFunds', params: signedIn({ settings: setting('system_currency') }) }]),
    () => screen.getByRole('heading', { name: `Add Funds (in ${cut})` })],
  ['the welcome text', () => renderApp([{ name: 'Login', params: { ...onboardingKeysOf('http://127.0.0.1:1', HARBOR), settings: setting('welcome_message') } }]),
    () => screen.getByText(cut)],
  ['the organisation name over the sign-in', () => renderApp([{ name: 'Login', params: { ...onboardingKeysOf('http://127.0.0.1:1', HARBOR), organisation: long } }]),
    () => screen.getByText(`${cut} | `, { exact: false })],
])('%s is cut at 100,000 characters', (_, show, find) => {
  show();
  expect(find()).toBeOnTheScreen();
});

it("an alert shows a gateway's refusal cut at 100,000 characters", async () => {
  const keys = await signedInMember(HARBOR, HARBOR_DEMO.email);
  const alerts = watchAlerts();
  renderApp([{ name: 'screenContact', params: keys }]);
  // Set up after the sign-in and for one request, so that the reply is still there when Submit is
  // pressed.
  await cannedReply({ path: '/gateway/mobileapp.php', times: 1, body: JSON.stringify({ message: 'error', error: long }) });
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Submit' })));
  await untilIdle();
  expect(alerts.texts()).toEqual([cut]);
});
