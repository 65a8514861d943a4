import type { Identifier } from '@/services/records';
import { isObject, readFieldText, shownText } from '@/services/records';

export interface Category {
  id: Identifier;
  name: string;
}

export interface FeedItem {
  title: string;
  shortDescription: string;
  /** An HTML fragment, laid out only in the pop-up. */
  fullText: string;
}

/** A category's `id` as received; one without a usable `id` still opens, asking for category "". */
export function readCategory(record: unknown): Category {
  const id = isObject(record) ? record.id : undefined;
  return {
    id: typeof id === 'number' || typeof id === 'string' ? id : '',
    name: shownText(readFieldText(record, 'name', '')),
  };
}

/**
 * The list shows the short description as plain text, with each straight
 * apostrophe written as the entity it would have been in the feed's HTML.
 */
export function shortDescriptionText(field: string): string {
  return field.replaceAll("'", '&apos;');
}

export function readFeedItem(record: unknown): FeedItem {
  return {
    title: shownText(readFieldText(record, 'status_name', '')),
    shortDescription: shownText(shortDescriptionText(readFieldText(record, 'short_description', ''))),
    fullText: readFieldText(record, 'full_text', ''),
  };
}
