/*
 * Fetches the lists that screens show: library, news, notifications, jobs and certificates. Each
 * function builds an address from its table entry and passes it to `requestList` with the screen's
 * hold, leaving the records undecoded into any narrower type, so callers must check their shape.
 */
import type { ListHold } from './joinRequest';
import type { Identifier } from './records';
import type { Received } from './request';
import { searchField } from './serviceAddress';
import { entryAddress, requestList, serviceTable, type Member, type Needs } from './serviceTable';

type List = Promise<Received<unknown>>;

/**
 * Renamed because functions exported below already use some of the table's names, and one module
 * cannot declare a name twice.
 */
const { resourceCategories: libraryShelves, resources: libraryItems, newsCategories: newsShelves, articles: newsItems } =
  serviceTable;

/** The platform's resource library, the same for every organisation. */
export function resourceCategories(hold: ListHold): List {
  return requestList(libraryShelves, entryAddress(libraryShelves, {}), hold);
}

export function resources(category: Identifier, hold: ListHold): List {
  // The category is part of the address, and `joinRequest` shares replies by address, so two
  // categories never share one.
  return requestList(libraryItems, entryAddress(libraryItems, {}, [searchField('master_id', category)]), hold);
}

/** The organisation's own news and blogs, from its server. */
export function newsCategories(keys: Needs<'server'>, hold: ListHold): List {
  return requestList(newsShelves, entryAddress(newsShelves, keys), hold);
}

export function articles(keys: Needs<'server'>, category: Identifier, hold: ListHold): List {
  return requestList(newsItems, entryAddress(newsItems, keys, [searchField('master_id', category)]), hold);
}

/**
 * Takes no keys: nothing in the address comes from the organisation or the member.
 */
export function notifications(hold: ListHold): List {
  return requestList(serviceTable.notifications, entryAddress(serviceTable.notifications, {}), hold);
}

export function jobs(hold: ListHold): List {
  return requestList(serviceTable.jobs, entryAddress(serviceTable.jobs, {}), hold);
}

/**
 * Needs only the member's `id`, so a caller can pass less than the whole record.
 */
export function certificates(keys: Needs<'server'> & { details: Pick<Member, 'id'> }, hold: ListHold): List {
  const entry = serviceTable.certificates;
  return requestList(entry, entryAddress(entry, keys, [['user_id', keys.details.id]]), hold);
}
