import type { FieldValue } from './records';

/**
 * The few values that live as long as the app: everything else lives with a
 * screen, or travels in the route records. They change only from handlers
 * and effects, never while a screen draws.
 */

/** What the last lookup learnt of where the organisation lives; a record lacking one keeps the earlier. */
export interface OrganisationAddresses {
  server: string;
  datacenter: FieldValue;
  content_server: string;
}

/** The last organisation's welcome text, logo file and intro video, each kept until another has one. */
export interface OrganisationLook {
  welcome: string;
  logo: string;
  intro: string;
}

const lifetime = {
  /** The Organisation ID field's text, undefined until the member first types. */
  typedOrganisationId: undefined as string | undefined,
  addresses: { server: '', datacenter: '', content_server: '' } as OrganisationAddresses,
  look: { welcome: '', logo: '', intro: '' } as OrganisationLook,
  /** Counts the sign-ins ended by Log Out or account deletion. */
  signInsEnded: 0,
};

const signInEndListeners = new Set<() => void>();

/** The Organisation ID field's text as the member left it: empty until typed. */
export function typedOrganisationId(): string {
  return lifetime.typedOrganisationId ?? '';
}

/** The Organisation ID looked up: "0000" until the member first types, then the field's whole text. */
export function organisationId(): string {
  return lifetime.typedOrganisationId ?? '0000';
}

export function typeOrganisationId(text: string): void {
  lifetime.typedOrganisationId = text;
}

export function lastAddresses(): OrganisationAddresses {
  return { ...lifetime.addresses };
}

export function rememberAddresses(addresses: OrganisationAddresses): void {
  lifetime.addresses = { ...addresses };
}

export function lastLook(): OrganisationLook {
  return { ...lifetime.look };
}

export function rememberLook(look: OrganisationLook): void {
  lifetime.look = { ...look };
}

/**
 * Log Out and account deletion end the sign-in. A request sent before the
 * end still writes its log line when it completes, but nothing else of its
 * completion runs: no navigation, no alert, no record changed, no token
 * stored. The app then starts its stack afresh on "Home": the signed-in
 * screens, their records and the browser's entries for them are gone.
 */
export function endSignIn(): void {
  lifetime.signInsEnded += 1;
  signInEndListeners.forEach((listener) => listener());
}

/** The sign-in a request is sent in, to compare with the one it completes in. */
export function currentSignIn(): number {
  return lifetime.signInsEnded;
}

export function signInEnded(since: number): boolean {
  return since !== lifetime.signInsEnded;
}

/** Calls `listener` whenever a sign-in ends; gives back the way to stop. */
export function watchSignInEnd(listener: () => void): () => void {
  signInEndListeners.add(listener);
  return () => {
    signInEndListeners.delete(listener);
  };
}
