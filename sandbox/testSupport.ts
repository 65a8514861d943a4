/** A client of an in-process sandbox for the sandbox's own tests. */
import { CONTROL_HEADER } from './controlGuard';
import { startSandbox, type SandboxHandle, type SandboxOptions } from './server';
import { DEMO_PASSWORD, type SeedMember, type SeedOrganisation } from './seed';

/**
 * Pairs keep their order and let a name appear twice, which an object could not.
 */
export type Query = readonly (readonly [string, string | number])[];

export interface UserDetails {
  token: string;
  id: number;
  username: string;
  email: string;
  first_name: string;
  last_name: string;
  balance: string;
}

export const queryOf = (params: Query): string =>
  params.map(([name, value]) => `${name}=${encodeURIComponent(String(value))}`).join('&');

export interface TestSandbox extends SandboxHandle {
  get(path: string, params?: Query): Promise<Response>;
  /** A gateway action's reply, decoded a second time when it arrives as a JSON text. */
  gateway(params: Query): Promise<Record<string, unknown>>;
  control<T>(method: string, path: string, body?: unknown): Promise<T>;
  signIn(
    org: Pick<SeedOrganisation, 'datacenter'>,
    member: Pick<SeedMember, 'email'>,
    password?: string,
  ): Promise<UserDetails & { message?: string; error?: string }>;
  member(org: SeedOrganisation, email: string): Promise<Record<string, unknown>>;
}

export async function openSandbox(options: SandboxOptions = {}): Promise<TestSandbox> {
  // Port 0 lets the system pick a free port; a port in the options is spread later and wins.
  const handle = await startSandbox({ port: 0, ...options });
  const get = (path: string, params: Query = []) =>
    fetch(`${handle.origin}${path}${params.length ? `?${queryOf(params)}` : ''}`);
  const gateway = async (params: Query) => {
    // A body of "{\"id\":1}" with its outer quotes parses to a string first, and only the second
    // parse yields the object.
    const first: unknown = await (await get('/gateway/mobileapp.php', params)).json();
    return (typeof first === 'string' ? JSON.parse(first) : first) as Record<string, unknown>;
  };
  const control = async <T>(method: string, path: string, body?: unknown): Promise<T> => {
    // Leaving the body out sends no content type either, while null is sent as JSON.
    const reply = await fetch(`${handle.origin}/__sandbox/${path}`, {
      method,
      headers: { [CONTROL_HEADER]: '1', ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // The status is not checked and T is only asserted, so an error reply in JSON resolves like a
    // success.
    return (await reply.json()) as T;
  };
  return {
    ...handle,
    get,
    gateway,
    control,
    // A refusal in JSON resolves too, so callers must look at its fields before using the token.
    signIn: async (org, member, password = DEMO_PASSWORD) =>
      (await gateway([
        ['logaction', 'true'],
        ['datacenter', org.datacenter],
        ['username', member.email],
        ['password', password],
      ])) as unknown as UserDetails,
    // Escaping keeps a slash or question mark in the e-mail inside its path segment.
    member: (org, email) => control('GET', `members/${org.id}/${encodeURIComponent(email)}`),
  };
}
