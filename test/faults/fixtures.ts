import { sandboxOrigin } from '../../jest/sandbox';
import { HARBOR, HARBOR_DEMO } from '../../sandbox/seed';
import type { OnboardingKeys, SignedInKeys } from '@/navigation/routes';
import { sessionToken } from './faults';

/** The organisation and member every check signs in as. */
export const org = HARBOR;
export const member = HARBOR_DEMO;

export const settings = [
  { setting_name: 'system_currency', setting_value: 'KES' },
  { setting_name: 'organisation_logo', setting_value: org.logo },
];

/** Where the sandbox serves the organisation's server and content server. */
export const serverPrefix = `/org/${org.slug}`;
export const contentPrefix = `/content/${org.slug}`;
export const sandboxServer = `${sandboxOrigin}${serverPrefix}`;
export const sandboxContent = `${sandboxOrigin}${contentPrefix}`;

export function onboardingKeys(server = sandboxServer, contentServer = sandboxContent): OnboardingKeys {
  return { settings, organisation: org.name, server, datacenter: org.datacenter, content_server: contentServer };
}

/** A member signed in with the session token the checks look for; a fresh record each time. */
export function signedInKeys(keys = onboardingKeys(), mycourses: string[] = ['201']): SignedInKeys {
  return {
    ...keys,
    token: sessionToken,
    details: {
      token: sessionToken,
      id: member.id,
      username: member.email,
      email: member.email,
      first_name: member.first_name,
      last_name: member.last_name,
      balance: '100.00',
    },
    mycourses,
  };
}

export const entry = (param: string, param_val: string) => ({ param, param_val });
