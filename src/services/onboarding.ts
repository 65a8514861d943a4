import { asUserDetails, readField, replyText, type Identifier, type Settings, type UserDetails } from './records';
import type { Answer, Received } from './request';
import { fixed } from './serviceAddress';
import { entryAddress, request, serviceTable, type Needs } from './serviceTable';

const { lookUpOrganisation: lookup, loadSettings: settings, enrolments: enrolled } = serviceTable;

/** The directory's records for an Organisation ID; a reply that is not a list holds none. */
export function lookUpOrganisation(organisationId: string): Promise<Received<unknown[]>> {
  const address = entryAddress(lookup, {}, [['form_submit_id', organisationId]]);
  return request(lookup, address, (reply) => (Array.isArray(reply) ? reply : []));
}

/** The organisation's settings, handed on as they decode. */
export function loadSettings(keys: Needs<'datacenter'>): Promise<Received<Settings>> {
  const address = entryAddress(settings, {}, [
    ['processor', fixed('settings')],
    ['datacenter', keys.datacenter],
  ]);
  return request(settings, address, (reply) => reply);
}

export function signIn(keys: Needs<'datacenter'>, email: string, password: string): Promise<Answer<UserDetails>> {
  const entry = serviceTable.signIn;
  const address = entryAddress(entry, {}, [
    ['logaction', fixed('true')],
    ['datacenter', keys.datacenter],
    ['username', email],
    ['password', password],
  ]);
  return request(entry, address, asUserDetails);
}

export function tokenSignIn(keys: Needs<'datacenter'>, email: string, accessToken: string): Promise<Answer<UserDetails>> {
  const entry = serviceTable.tokenSignIn;
  const address = entryAddress(entry, {}, [
    ['logaction', fixed('tokenlogin')],
    ['datacenter', keys.datacenter],
    ['email', email],
    ['token', accessToken],
  ]);
  return request(entry, address, asUserDetails);
}

/** Asks the gateway to mail an access token; its success is the text to show. */
export function recoverAccess(keys: Needs<'datacenter'>, email: string): Promise<Answer<string>> {
  const entry = serviceTable.recoverAccess;
  // The gateway's recovery action expects a password parameter, always empty.
  const address = entryAddress(entry, {}, [
    ['processor', fixed('forgot')],
    ['datacenter', keys.datacenter],
    ['forgot_email', email],
    ['password', fixed('')],
  ]);
  return request(entry, address, (reply) => replyText(reply, 'details'));
}

export interface Registration {
  email: string;
  password: string;
  firstName: string;
  lastName: string;
}

export function register(keys: Needs<'datacenter'>, form: Registration): Promise<Answer<unknown>> {
  const entry = serviceTable.register;
  const address = entryAddress(entry, {}, [
    ['signupaction', fixed('true')],
    ['datacenter', keys.datacenter],
    ['email', form.email],
    ['password', form.password],
    ['first_name', form.firstName],
    ['last_name', form.lastName],
  ]);
  return request(entry, address, (reply) => reply);
}

/** The `course_id` of each enrolment, as received; a reply that is not a list holds none. */
export function enrolments(keys: Needs<'server'>, member: Pick<UserDetails, 'id'>): Promise<Received<Identifier[]>> {
  const address = entryAddress(enrolled, keys, [['user_id', member.id]]);
  return request(enrolled, address, (reply) =>
    Array.isArray(reply) ? reply.map((record) => readField(record, 'course_id', '')) : [],
  );
}
