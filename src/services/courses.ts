/*
 * Builds request addresses for the course catalogue, a course's outline, enrolment and
 * certificates, and reads each reply down to what the caller needs. The catalogue goes out as a
 * list request under a screen's hold, while the others go through `request` with a reader of their
 * own. The outline takes two calls in order: `courseLookup` turns the course's identifier into a
 * record id, and `outline` searches by that id.
 */
import type { ListHold } from './joinRequest';
import { BadReply, isObject, replyText, type FieldValue, type Identifier } from './records';
import type { Answer, Received } from './request';
import { fixed, searchField } from './serviceAddress';
import { entryAddress, request, requestList, serviceTable, type Member, type Needs } from './serviceTable';

/** The organisation's catalogue, which both course lists show. */
export function catalogue(keys: Needs<'content_server'>, hold: ListHold): Promise<Received<unknown>> {
  return requestList(serviceTable.catalogue, entryAddress(serviceTable.catalogue, keys), hold);
}

/**
 * Shared by the lookup and the outline, which search the same `course` field with different ids.
 * `as const` keeps each entry a name-and-value pair instead of widening it to a mixed array.
 */
const byCourse = (id: unknown) => [searchField('course', id), ['relations', fixed('data')]] as const;

/** The identifier the outline is kept under: the `id` of the lookup's first record. */
export function courseLookup(keys: Needs<'content_server'>, identifier: Identifier | undefined): Promise<Received<Identifier>> {
  const entry = serviceTable.courseLookup;
  return request(entry, entryAddress(entry, keys, byCourse(identifier)), (courses) => {
    // An empty list and a reply that is not a list both leave this undefined, so they end in the
    // same throw below.
    const first: unknown = Array.isArray(courses) ? courses[0] : undefined;
    const id = isObject(first) ? first.id : undefined;
    // Only the type is checked, and the id keeps it: `[{"id": 12}, {"id": 15}]` gives the number
    // 12, while `[{"id": null}]` throws.
    if (typeof id !== 'number' && typeof id !== 'string') throw new BadReply('the course lookup has no record id');
    return id;
  });
}

/** A course's lessons, as records of `title` and `note`. */
export function outline(keys: Needs<'content_server'>, lookedUp: Identifier): Promise<Received<unknown[]>> {
  const entry = serviceTable.outline;
  return request(entry, entryAddress(entry, keys, byCourse(lookedUp)), (lessons) => {
    // An empty list passes as a course without lessons. The entries themselves are not checked
    // here.
    if (!Array.isArray(lessons)) throw new BadReply('the outline is not a list');
    return lessons;
  });
}

/** Enrols the member; its success is the gateway's confirmation text. */
export function enrol(
  keys: Needs<'datacenter'> & { details: Member },
  course: { identifier: Identifier | undefined; price: FieldValue },
): Promise<Answer<string>> {
  const entry = serviceTable.enrol;
  const { details } = keys;
  // The datacenter travels as a parameter, so no keys go to the address itself. The token comes
  // from the member's record here, whereas `generateCertificate` takes it from `keys`.
  const address = entryAddress(entry, {}, [
    ['price', course.price],
    ['processor', fixed('true')],
    ['action', fixed('enrol')],
    ['datacenter', keys.datacenter],
    ['course_id', course.identifier],
    ['token', details.token],
    ['username', details.username],
    ['userid', details.id],
  ]);
  // A reply without a readable `details` still succeeds, with an empty text.
  return request(entry, address, (reply) => replyText(reply, 'details'));
}

/** Asks for a course's certificate; `pmt` says whether the course was paid for. */
export function generateCertificate(
  keys: Needs<'datacenter' | 'token'> & { details: Member },
  course: { identifier: Identifier | undefined; name: string },
  pmt: 'N' | 'Y',
): Promise<Answer<string>> {
  const entry = serviceTable.generateCertificate;
  const address = entryAddress(entry, {}, [
    ['pmt', pmt],
    ['processor', fixed('gencert')],
    ['datacenter', keys.datacenter],
    ['token', keys.token],
    ['userid', keys.details.id],
    ['rec_id', course.identifier],
    ['course', course.name],
    ['username', keys.details.username],
  ]);
  return request(entry, address, (reply) => replyText(reply, 'details'));
}
