import type { Identifier } from './records';
import { fixed } from './serviceAddress';
import { entryAddress, serviceTable, type Member, type Needs } from './serviceTable';

// Addresses the app hands over whole, to the device's browser, a web view or an
// image, and reads nothing back from.

/** The organisation's logo: the file name of its `organisation_logo` setting, as given. */
export function organisationLogo(keys: Needs<'server'>, file: string): string {
  return entryAddress(serviceTable.organisationLogo, keys, [], file);
}

export function productLogo(): string {
  return entryAddress(serviceTable.productLogo, {});
}

export function makerSite(): string {
  return entryAddress(serviceTable.makerSite, {});
}

export function frontPage(): string {
  return entryAddress(serviceTable.frontPage, {});
}

/** The gateway's course page; the session token travels as `session`. */
export function coursePage(keys: Needs<'datacenter' | 'token'>, courseId: Identifier): string {
  return entryAddress(serviceTable.coursePage, {}, [
    ['course_id', courseId],
    ['session', keys.token],
    ['datacenter', keys.datacenter],
  ]);
}

/** The gateway's funds payment page; the amount goes as typed, the gateway judges it. */
export function paymentPage(keys: Needs<'datacenter' | 'token'> & { details: Pick<Member, 'id'> }, amount: string): string {
  return entryAddress(serviceTable.paymentPage, {}, [
    ['amount', amount],
    ['datacenter', keys.datacenter],
    ['token', keys.token],
    ['userid', keys.details.id],
  ]);
}

/** The certificate fee is always 5, whatever the course costs. */
export function certificatePaymentPage(
  keys: Needs<'datacenter' | 'token'> & { details: Pick<Member, 'id'> },
  course: { identifier: Identifier | undefined; name: string },
): string {
  return entryAddress(serviceTable.certificatePaymentPage, {}, [
    ['recid', course.identifier],
    ['type', fixed('certificate')],
    ['courseid', course.name],
    ['amount', fixed('5')],
    ['datacenter', keys.datacenter],
    ['token', keys.token],
    ['userid', keys.details.id],
  ]);
}

/** The gateway's deletion page; it identifies the record to delete by the member's id. */
export function deletionPage(keys: Needs<'datacenter'> & { details: Pick<Member, 'id' | 'token'> }): string {
  const { details } = keys;
  return entryAddress(serviceTable.deletionPage, {}, [
    ['recid', details.id],
    ['processor', fixed('delete')],
    ['datacenter', keys.datacenter],
    ['token', details.token],
    ['userid', details.id],
  ]);
}

/** A job's listing page, from the record's `url` as received. */
export function jobListingPage(url: string): string {
  return entryAddress(serviceTable.jobListingPage, {}, [], url);
}

/** The document of a certificate record that gives no `link`, from its `url` as received. */
export function certificateDownload(url: string): string {
  return entryAddress(serviceTable.certificateDownload, {}, [], url);
}
