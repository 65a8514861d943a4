/**
 * What the Jest and the browser tests share: the demo members, the signed-in keys a screen is
 * started with, and the walk a member takes from "Home" to "screenMyCourses".
 */
import type { OnboardingKeys, SignedInKeys } from '@/navigation/routes';
import {
  GUILD,
  GUILD_DEMO,
  HARBOR,
  HARBOR_DEMO,
  HQ,
  HQ_DEMO,
  LAKESIDE,
  LAKESIDE_DEMO,
  type SeedMember,
  type SeedOrganisation,
} from '../sandbox/seed';

/** Each seeded organisation with its demo member, who signs in with the demo password. */
export const demoMembers = {
  hq: { org: HQ, member: HQ_DEMO },
  harbor: { org: HARBOR, member: HARBOR_DEMO },
  lakeside: { org: LAKESIDE, member: LAKESIDE_DEMO },
  guild: { org: GUILD, member: GUILD_DEMO },
} as const;

/** A member's record as the gateway sends it at sign-in, for screens started without the sandbox. */
export const member = (overrides: Partial<SignedInKeys['details']> = {}): SignedInKeys['details'] => ({
  token: 'session-token-1',
  id: 7,
  username: 'ada@example.org',
  email: 'ada@example.org',
  first_name: 'Ada',
  last_name: 'Lovelace',
  balance: '100.00',
  ...overrides,
});

/** The signed-in keys of a member of a made-up organisation. */
export const signedIn = (overrides: Partial<SignedInKeys> = {}): SignedInKeys => ({
  settings: [{ setting_name: 'system_currency', setting_value: 'EUR' }],
  organisation: 'Test Org',
  server: 'https://org.example',
  datacenter: 'dc1',
  content_server: 'https://content.example',
  token: 'session-token-1',
  details: member(),
  mycourses: [],
  ...overrides,
});

/** The onboarding keys of a seeded organisation served by the sandbox at `origin`, without settings. */
export const onboardingKeysOf = (origin: string, org: SeedOrganisation): OnboardingKeys => ({
  settings: [],
  organisation: org.name,
  server: `${origin}/org/${org.slug}`,
  datacenter: org.datacenter,
  content_server: `${origin}/content/${org.slug}`,
});

/** One thing a member does: type into the field of a placeholder, press a button, or wait to see a text. */
export type WalkStep = { fill: string; text: string } | { press: string } | { see: string };

/** "Home" to "Login": the Organisation ID looked up. */
export const lookUpWalk = (organisationId: string): WalkStep[] => [
  { fill: 'e.g 1100', text: organisationId },
  { press: 'Check Organisation' },
];

/** On "Login": the e-mail and password typed, and "Login" pressed. */
export const loginWalk = (email: string, password: string): WalkStep[] => [
  { fill: 'Email.', text: email },
  { fill: 'Password.', text: password },
  { press: 'Login' },
];

/** "Home" to "screenMyCourses", as a member signs in. */
export const signInWalk = (org: Pick<SeedOrganisation, 'id'>, who: Pick<SeedMember, 'email' | 'password'>): WalkStep[] => [
  ...lookUpWalk(org.id),
  ...loginWalk(who.email, who.password),
  { see: ' My Enrolled Courses ' },
];
