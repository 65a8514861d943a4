/*
 * Fetches the lists the app shows: library, news, notifications, jobs and certificates. Each
 * function pairs an entry of serviceTable with its address and hands the reply on without a
 * reader, so callers get unknown and must check the shape themselves. Library and news work in two
 * steps, categories first and then the items of one category.
 */
import type { Identifier } from './records';
import type { Received } from './request';
import { searchField } from './serviceAddress';
import { entryAddress, request, serviceTable, type Member, type Needs } from './serviceTable';

type List = Promise<Received<unknown>>;

/**
 * Renamed because the functions below are exported under the table's own names, which would clash
 * in this scope.
 */
const { resourceCategories: libraryShelves, resources: libraryItems, newsCategories: newsShelves, articles: newsItems } =
  serviceTable;

/** The platform's resource library, the same for every organisation. */
export function resourceCategories(): List {
  return request(libraryShelves, entryAddress(libraryShelves, {}));
}

export function resources(category: Identifier): List {
  // The category is matched against the items' master_id, in the search-field form.
  return request(libraryItems, entryAddress(libraryItems, {}, [searchField('master_id', category)]));
}

/** The organisation's own news and blogs, from its server. */
export function newsCategories(keys: Needs<'server'>): List {
  return request(newsShelves, entryAddress(newsShelves, keys));
}

export function articles(keys: Needs<'server'>, category: Identifier): List {
  // Same search as for resources, but the keys are passed on because this address depends on the
  // organisation's server.
  return request(newsItems, entryAddress(newsItems, keys, [searchField('master_id', category)]));
}

export function notifications(): List {
  // Takes no keys, so the request is the same whoever is signed in.
  return request(serviceTable.notifications, entryAddress(serviceTable.notifications, {}));
}

export function jobs(): List {
  return request(serviceTable.jobs, entryAddress(serviceTable.jobs, {}));
}

export function certificates(keys: Needs<'server'> & { details: Pick<Member, 'id'> }): List {
  const entry = serviceTable.certificates;
  // The member's id goes as a plain user_id parameter here, not in the search-field form used for
  // the articles.
  return request(entry, entryAddress(entry, keys, [['user_id', keys.details.id]]));
}
