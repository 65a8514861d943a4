import { screen } from '@testing-library/react-native';

import { renderApp, type StackEntry } from '../../../jest/renderApp';
import { onboardingKeysOf, signedIn } from '../../../test/fixtures';
import { HARBOR } from '../../../sandbox/seed';

// Every field takes any text. A keyboard may start on digits or on the e-mail layout, but it must
// reach every character: the number and decimal pads have no letters, and on iOS no minus sign.
const everyCharacter = ['default', 'numbers-and-punctuation', 'email-address'];

const entries = {
  Home: [],
  Login: [{ name: 'Login', params: onboardingKeysOf('http://127.0.0.1:1', HARBOR) }],
  screenAddFunds: [{ name: 'screenAddFunds', params: signedIn() }],
  screenContact: [{ name: 'screenContact', params: signedIn() }],
  screenAccount: [{ name: 'screenAccount', params: signedIn() }],
} satisfies Record<string, StackEntry[]>;

test.each([
  ['Home', 'e.g 1100', 'numbers-and-punctuation'],
  ['screenAddFunds', 'Enter Amount in USD', 'numbers-and-punctuation'],
  ['Login', 'Email.', 'email-address'],
  ['screenContact', 'Email', 'email-address'],
  ['screenContact', 'Title', 'default'],
  ['screenContact', 'Message', 'default'],
  ['screenAccount', 'First Name', 'default'],
] as const)('%s: "%s" has the %s keyboard and one line', (route, placeholder, keyboard) => {
  renderApp(entries[route]);
  const props = screen.getByPlaceholderText(placeholder).props as { keyboardType?: string; multiline?: boolean };
  const shown = props.keyboardType ?? 'default';
  expect(shown).toBe(keyboard);
  expect(everyCharacter).toContain(shown);
  expect(props.multiline ?? false).toBe(false);
});
