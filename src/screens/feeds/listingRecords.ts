import { certificateDownload, jobListingPage } from '@/services/pages';
import { readField, readFieldText, recordText, shownText } from '@/services/records';

export interface Notice {
  /** Absent when the record has no `date_stamp`: then no date line is drawn. */
  date: string | undefined;
  heading: string;
  text: string;
}

export interface JobListing {
  title: string;
  description: string;
  /** The listing page, or undefined for a record without `url`. */
  page: string | undefined;
}

export interface EarnedCertificate {
  course: string;
  /** The document's address, or undefined when the record gives neither `link` nor `url`. */
  download: string | undefined;
}

export function readNotice(record: unknown): Notice {
  const date = recordText(record, 'date_stamp');
  return {
    date: date === undefined ? undefined : shownText(date),
    heading: shownText(readFieldText(record, 'name', '')),
    text: shownText(readFieldText(record, 'details', '')),
  };
}

/** A listing page named by the record's `url` as received, an empty one included; without one there is no page. */
function classifiedsPage(page: (url: string) => string, record: unknown): string | undefined {
  const url = recordText(record, 'url');
  return url === undefined ? undefined : page(url);
}

export function readJob(record: unknown): JobListing {
  return {
    title: shownText(readFieldText(record, 'ad_title', '')),
    description: shownText(readFieldText(record, 'description', '')),
    page: classifiedsPage(jobListingPage, record),
  };
}

/** Whether the record has the field at all: the field reader's fallback alone cannot tell, so ask twice. */
function hasField(record: unknown, name: string): boolean {
  return readField(record, name, '') !== '' || readField(record, name, ' ') !== ' ';
}

/** A `link` is used as sent, even an empty one; only without it does the classifieds page stand in. */
export function readCertificate(record: unknown): EarnedCertificate {
  return {
    course: shownText(readFieldText(record, 'course', '')),
    download: hasField(record, 'link') ? readFieldText(record, 'link', '') : classifiedsPage(certificateDownload, record),
  };
}
