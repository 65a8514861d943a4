/** What the rows of the fault matrix share: where each request is served, and what the member does and sees. */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import type { StackEntry } from '../../jest/renderApp';
import { cannedReply } from '../../jest/sandbox';
import type { OnboardingKeys, RouteName, SignedInKeys } from '@/navigation/routes';
import { serviceTable, type BaseName, type ServiceEntry } from '@/services/serviceTable';
import { until, whileDrawn, type Cell } from './cell';
import { replyToken, typedPassword } from './faults';
import { contentPrefix, member, onboardingKeys, serverPrefix, signedInKeys } from './fixtures';

export type Json = Record<string, unknown>;

/** Where the sandbox serves each base. */
export const prefixes: Record<BaseName, string> = {
  hqApiBase: '/hq',
  gatewayBase: '/gateway',
  jobsSiteBase: '/jobs',
  classifiedsBase: '/classifieds',
  productLogoUrl: '/static/product-logo.png',
  makerSiteUrl: '/maker',
  server: serverPrefix,
  content_server: contentPrefix,
};

const kinds = { action: 'gateway action', reply: 'resource', list: 'resource', image: 'image', opener: 'page', 'web view': 'page' } as const;
const reads = { action: 'record', reply: 'list', list: 'list', image: 'nothing', opener: 'nothing', 'web view': 'nothing' } as const;

/** A row's request as the app's table has it; `tail` is the part a page or an image takes from a reply. */
export function from(entry: ServiceEntry, tail = '') {
  const path = `${entry.path}${tail}`;
  return {
    entry,
    request: entry.title,
    base: entry.base,
    path,
    faultPath: `${prefixes[entry.base]}${path}`,
    kind: kinds[entry.sent],
    reads: reads[entry.sent],
    gateway: entry.sent === 'action',
    decodesTwice: entry.sent === 'action' || entry.sent === 'reply',
    logged: entry.logged === true,
  };
}

export const onboarding = (cell: Cell): OnboardingKeys => onboardingKeys(cell.base('server'), cell.base('content_server'));
export function signedIn(cell: Cell, mycourses: string[] = ['201']): SignedInKeys {
  const keys = signedInKeys(onboarding(cell), mycourses);
  cell.given.push(keys);
  return keys;
}

/** The member's record as the gateway answers a sign-in or a reload. */
export const memberReply = (balance: string): Json => ({
  token: replyToken,
  id: member.id,
  username: member.email,
  email: member.email,
  first_name: member.first_name,
  last_name: member.last_name,
  balance,
});


export const press = (label: string) =>
  act(async () => {
    fireEvent.press(screen.getByLabelText(label));
  });
export const type = (placeholder: string, text: string) => fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
export const typed = (placeholder: string): unknown => screen.getByPlaceholderText(placeholder).props.value;
/** A field that holds a secret keeps what was typed to itself: read it as the member sees it. */
export const keepsTyped = (placeholder: string, text: string) => expect(screen.getByPlaceholderText(placeholder)).toHaveDisplayValue(text);
export const top = (cell: Cell) => cell.app().stack().at(-1);
export const topParams = (cell: Cell) => cell.app().topParams() ?? {};
export const shown = (cell: Cell, route: RouteName, params: object) =>
  cell.show([{ name: route, params } as StackEntry]);
// The indicator is in the tree only while it turns.
export const spinning = (): boolean => screen.queryByLabelText('Loading') !== null;

export function popup() {
  const open = screen.UNSAFE_getAllByType(Modal).filter((modal) => modal.props.visible);
  expect(open).toHaveLength(1);
  return within(open[0]!);
}

// ---- How the member reaches Log Out while a request is still on its way.

/** "Login" for the demo member, with the e-mail and password typed. */
export function atSignIn(cell: Cell) {
  shown(cell, 'Login', onboarding(cell));
  type('Email.', member.email);
  type('Password.', typedPassword);
}

export async function menuLogOut() {
  await press('Open menu');
  await press('Log Out');
}

/** From "Login" or "screenToken": a second sign-in that is answered at once, then Log Out. */
export async function signInAgainAndLogOut(cell: Cell) {
  await whileDrawn(() =>
    cannedReply({ path: gatewayPath, body: JSON.stringify(memberReply('100.00')), times: 1 }),
  );
  await press('Login');
  await until(() => top(cell) === 'screenMyCourses', 'the second sign-in');
  await menuLogOut();
}

/** From "Home": a second lookup, a sign-in, then Log Out. */
export async function lookUpAgainAndLogOut(cell: Cell) {
  await press('Check Organisation');
  await until(() => top(cell) === 'Login', 'the second lookup');
  await signInAgainAndLogOut(cell);
}

/** Back to the screen below, then on from there. */
export const backThen = (then: (cell: Cell) => Promise<void>) => async (cell: Cell) => {
  await act(() => cell.app().navigation.goBack());
  await then(cell);
};

/** Where the sandbox serves every gateway action. */
export const gatewayPath = from(serviceTable.signIn).faultPath;
