import { DEMO_PASSWORD, type SeedOrganisation } from '../sandbox/seed';
import type { SignedInKeys } from '@/navigation/routes';
import { gatewayBase, hqApiBase } from '@/services/baseAddresses';
import { readFieldText, type UserDetails } from '@/services/records';

/** A gateway action's address; the sandbox reads "+" as a plus, so values are percent-encoded throughout. */
export function gatewayAction(params: [string, string][]): string {
  return `${gatewayBase}/mobileapp.php?${params.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&')}`;
}

export async function getJson(address: string): Promise<unknown> {
  const value: unknown = await (await fetch(address)).json();
  return typeof value === 'string' ? JSON.parse(value) : value;
}

export const signInAddress = (datacenter: string, email: string, password: string) =>
  gatewayAction([
    ['logaction', 'true'],
    ['datacenter', datacenter],
    ['username', email],
    ['password', password],
  ]);

/**
 * Signs a seeded member in the way "Home" and "Login" do, straight over HTTP,
 * and gives the signed-in keys that the app would hold afterwards.
 */
export async function signedInMember(org: SeedOrganisation, email: string): Promise<SignedInKeys> {
  const [record] = (await getJson(`${hqApiBase}/api/resources/networks/?form_submit_id=${org.id}`)) as unknown[];
  const datacenter = readFieldText(record, 'datacenter', '');
  const settings = await getJson(gatewayAction([['processor', 'settings'], ['datacenter', datacenter]]));
  const details = (await getJson(signInAddress(datacenter, email, DEMO_PASSWORD))) as UserDetails;
  if (typeof details.token !== 'string') throw new Error(`${email} could not sign in to ${org.name}`);
  return {
    settings,
    organisation: readFieldText(record, 'name', ''),
    server: readFieldText(record, 'authentication_domain', ''),
    datacenter,
    content_server: readFieldText(record, 'content_server', ''),
    token: details.token,
    details,
    mycourses: [],
  };
}
