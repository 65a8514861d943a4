import {
  isObject,
  readField,
  readFieldText,
  readSetting,
  type FieldValue,
  type Identifier,
  type Settings,
} from '@/services/records';

/** What one catalogue record shows, read afresh each time it is drawn. */
export interface CourseSummary {
  /** The record's `id` as received; a record without a usable one has none. */
  identifier: Identifier | undefined;
  name: string;
  overview: string;
  /** An HTML fragment, laid out only in the pop-up. */
  description: string;
  /** Shown and sent as received, text or number; read as a number only by the enrol check and the certificate flag. */
  price: FieldValue;
}

export function courseIdentifier(record: unknown): Identifier | undefined {
  const id = isObject(record) ? record.id : undefined;
  return typeof id === 'number' || typeof id === 'string' ? id : undefined;
}

/** The organisation's "p" setting for the course (the last one wins) replaces the record's price. */
export function readCourseSummary(record: unknown, settings: Settings, descriptionFallback: string): CourseSummary {
  const identifier = courseIdentifier(record);
  const listed = readField(record, 'price', '0.00');
  return {
    identifier,
    name: readFieldText(record, 'name', ''),
    overview: readFieldText(record, 'overview', ''),
    description: readFieldText(record, 'description', descriptionFallback),
    price: identifier === undefined ? listed : readSetting(settings, `p${identifier}`, listed),
  };
}

/** Membership compares value and type: the text "12" is not the number 12. */
export function isEnrolled(mycourses: readonly Identifier[], identifier: Identifier | undefined): boolean {
  return identifier !== undefined && Array.isArray(mycourses) && mycourses.includes(identifier);
}
