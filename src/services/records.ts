/** A record identifier exactly as the service sent it: 12 and "12" are different courses. */
export type Identifier = number | string;

/** A named value as a service sends it: a text on the wire, though services send numbers too. */
export type FieldValue = string | number;

export interface ParamEntry {
  param: string;
  param_val: FieldValue;
}

export interface ResourceRecord {
  id?: Identifier;
  url?: string;
  date_stamp?: string;
  data?: ParamEntry[];
}

export interface SettingEntry {
  setting_name: string;
  setting_value: FieldValue;
}

export interface GatewayReply {
  message?: string;
  error?: string;
  details?: string;
  type?: string;
}

/** A value of the member's record that is shown and sent: a record without it shows and sends it empty. */
export type MemberValue = string | number | null | undefined;

/** The member's record: a text token, an identifier, and texts or numbers for what is shown and sent. */
export interface UserDetails {
  token: string;
  id: Identifier;
  username?: MemberValue;
  email?: MemberValue;
  first_name?: MemberValue;
  last_name?: MemberValue;
  balance?: MemberValue;
}

/** The settings action's reply is handed on as received, whatever it is. */
export type Settings = unknown;

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Thrown from a reply's handler when the reply is not of the shape it reads. */
export class BadReply extends Error {
  override name = 'BadReply';
}

/**
 * The one reader of a value that a screen shows: values arrive as texts; a
 * number or a flag is shown as its text, anything else (a record, a list,
 * null) as nothing, so that no reply can hand a drawing something it cannot draw.
 */
export function readText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/**
 * A named value kept as received, so that a course id 12 stays the number 12;
 * a flag counts as its text, and null, records and lists are not values.
 */
export function asFieldValue(value: unknown): FieldValue | undefined {
  return typeof value === 'number' ? value : readText(value);
}

/** Scans entries in order; the last one named `name` wins, else the fallback stands. */
function lastNamed(
  entries: unknown,
  nameKey: string,
  valueKey: string,
  name: string,
  fallback: FieldValue,
): FieldValue {
  if (!Array.isArray(entries)) return fallback;
  let found = fallback;
  for (const entry of entries) {
    if (isObject(entry) && entry[nameKey] === name) {
      found = asFieldValue(entry[valueKey]) ?? found;
    }
  }
  return found;
}

export function readField(record: unknown, name: string, fallback: FieldValue): FieldValue {
  return isObject(record) ? lastNamed(record.data, 'param', 'param_val', name, fallback) : fallback;
}

/** Characters of a text shown as written: laying out megabytes of text holds the page for seconds, at every screen change. */
export const maxShownText = 100_000;

/**
 * A text shown as written (a list row, an alert, a setting, a member's name):
 * a longer one is cut, never inside a character, and followed by "…".
 */
export function shownText(text: string): string {
  if (text.length <= maxShownText) return text;
  const code = text.charCodeAt(maxShownText - 1);
  const end = code >= 0xd800 && code <= 0xdbff ? maxShownText - 1 : maxShownText;
  return `${text.slice(0, end)}…`;
}

/** A field as the member sees it: a number is shown as its text. */
export function readFieldText(record: unknown, name: string, fallback: string): string {
  return String(readField(record, name, fallback));
}

export function readSetting(settings: Settings, name: string, fallback: FieldValue): FieldValue {
  return lastNamed(settings, 'setting_name', 'setting_value', name, fallback);
}

/** The currency as shown before amounts. */
export function readCurrency(settings: Settings): string {
  return shownText(String(readSetting(settings, 'system_currency', 'USD')));
}

export function isGatewayError(reply: unknown): reply is GatewayReply & { message: 'error' } {
  return isObject(reply) && reply.message === 'error';
}

/** A reply field shown to the member as received; absent shows as empty. */
export function replyText(reply: unknown, key: keyof GatewayReply): string {
  return (isObject(reply) && readText(reply[key])) || '';
}

/** A record's top-level `url` or `date_stamp` as text. */
export function recordText(record: unknown, key: 'url' | 'date_stamp'): string | undefined {
  return isObject(record) ? readText(record[key]) : undefined;
}

const textOrNumber = (value: unknown) => typeof value === 'string' || typeof value === 'number';
const shownOrEmpty = (value: unknown) => value === undefined || value === null || textOrNumber(value);
const shownMemberFields = ['first_name', 'last_name', 'email', 'username', 'balance'] as const;

/**
 * A sign-in or reload reply taken as the member's record, kept as received.
 * One that the app could not store, send or show counts as a reply that does
 * not decode: the request ends with its error line and nothing else happens.
 * A shown field that is missing or null is shown and sent as empty.
 */
export function asUserDetails(reply: unknown): UserDetails {
  if (!isObject(reply)) throw new BadReply('the member record is not a record');
  if (typeof reply.token !== 'string') throw new BadReply('the member record has no token text');
  if (!textOrNumber(reply.id)) throw new BadReply('the member record has no usable id');
  const unreadable = shownMemberFields.filter((field) => !shownOrEmpty(reply[field]));
  if (unreadable.length > 0) throw new BadReply(`the member record's ${unreadable.join(', ')} is not a text or a number`);
  return reply as unknown as UserDetails;
}
