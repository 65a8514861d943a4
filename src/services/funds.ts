/*
 * Reads the member's money from two places: the current balance through a gateway action, and the
 * past entries as a list from the organisation's server.
 */
import type { ListHold } from './joinRequest';
import { asUserDetails, type UserDetails } from './records';
import type { Answer, Received } from './request';
import { fixed, searchField } from './serviceAddress';
import { entryAddress, request, requestList, serviceTable, type Member, type Needs } from './serviceTable';

/** Fetches the member's record again: the balance as the gateway now has it. */
export function reloadBalance(keys: Needs<'datacenter' | 'token'> & { details: Pick<Member, 'id'> }): Promise<Answer<UserDetails>> {
  const entry = serviceTable.reloadBalance;
  const address = entryAddress(entry, {}, [
    ['logaction', fixed('loadbalance')],
    ['datacenter', keys.datacenter],
    ['userid', keys.details.id],
    ['token', keys.token],
  ]);
  // The reply must be a whole member record: one with a balance but no text `token` or usable `id`
  // is rejected. The shared record is not updated here.
  return request(entry, address, asUserDetails);
}

export function fundHistory(keys: Needs<'server'> & { details: Pick<Member, 'id'> }, hold: ListHold): Promise<Received<unknown>> {
  const entry = serviceTable.fundHistory;
  // The member's id goes in as a search field, where `certificates` sends a plain `user_id`.
  return requestList(entry, entryAddress(entry, keys, [searchField('userid', keys.details.id)]), hold);
}
