import { replyText } from './records';
import type { Answer } from './request';
import { fixed } from './serviceAddress';
import { entryAddress, request, serviceTable, type Member, type Needs } from './serviceTable';

/** What the member typed on My Account; an empty password keeps the current one. */
export interface ProfileTexts {
  firstName: string;
  lastName: string;
  password: string;
}

/** Sends the names and password as typed; its success is the gateway's confirmation text. */
export function updateProfile(keys: Needs<'datacenter'> & { details: Member }, texts: ProfileTexts): Promise<Answer<string>> {
  const entry = serviceTable.updateProfile;
  const { details } = keys;
  const address = entryAddress(entry, {}, [
    ['processor', fixed('profile')],
    ['datacenter', keys.datacenter],
    ['first_name', texts.firstName],
    ['password', texts.password],
    ['last_name', texts.lastName],
    ['username', details.username],
    ['userid', details.id],
    ['token', details.token],
  ]);
  return request(entry, address, (reply) => replyText(reply, 'details'));
}

export interface ContactTexts {
  title: string;
  message: string;
}

/** Support answers the account the message comes from: the e-mail field is not sent. */
export function sendContactMessage(keys: Needs<'datacenter'> & { details: Member }, texts: ContactTexts): Promise<Answer<unknown>> {
  const entry = serviceTable.sendContactMessage;
  const { details } = keys;
  const address = entryAddress(entry, {}, [
    ['processor', fixed('true')],
    ['action', fixed('contact_us')],
    ['datacenter', keys.datacenter],
    ['username', details.username],
    ['userid', details.id],
    ['token', details.token],
    ['query_type', texts.title],
    ['support_query', texts.message],
  ]);
  return request(entry, address, (reply) => reply);
}
