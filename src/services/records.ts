/** A record identifier exactly as the service sent it: 12 and "12" are different courses. */
export type Identifier = number | string;

export interface ParamEntry {
  param: string;
  param_val: string;
}

export interface ResourceRecord {
  id?: Identifier;
  url?: string;
  date_stamp?: string;
  data?: ParamEntry[];
}

export interface SettingEntry {
  setting_name: string;
  setting_value: string;
}

export interface GatewayReply {
  message?: string;
  error?: string;
  details?: string;
  type?: string;
}

export interface UserDetails {
  token: string;
  id: Identifier;
  username: string;
  email: string;
  first_name: string;
  last_name: string;
  balance: string | number;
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

// Values arrive as texts; a number or a flag is shown as its text, anything else is ignored.
function asText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/** Scans entries in order; the last one named `name` wins, else the fallback stands. */
function lastNamed(
  entries: unknown,
  nameKey: string,
  valueKey: string,
  name: string,
  fallback: string,
): string {
  if (!Array.isArray(entries)) return fallback;
  let found = fallback;
  for (const entry of entries) {
    if (isObject(entry) && entry[nameKey] === name) {
      found = asText(entry[valueKey]) ?? found;
    }
  }
  return found;
}

export function readField(record: unknown, name: string, fallback: string): string {
  return isObject(record) ? lastNamed(record.data, 'param', 'param_val', name, fallback) : fallback;
}

export function readSetting(settings: Settings, name: string, fallback: string): string {
  return lastNamed(settings, 'setting_name', 'setting_value', name, fallback);
}

export function readCurrency(settings: Settings): string {
  return readSetting(settings, 'system_currency', 'USD');
}

export function isGatewayError(reply: unknown): reply is GatewayReply & { message: 'error' } {
  return isObject(reply) && reply.message === 'error';
}

/** A reply field shown to the member as received; absent shows as empty. */
export function replyText(reply: unknown, key: keyof GatewayReply): string {
  return (isObject(reply) && asText(reply[key])) || '';
}

/** A top-level value of a record (`id`, `url`, `date_stamp`) as text. */
export function recordText(record: unknown, key: 'url' | 'date_stamp'): string | undefined {
  return isObject(record) ? asText(record[key]) : undefined;
}

/** A sign-in or reload reply taken as the member's record; anything but a record is refused. */
export function asUserDetails(reply: unknown): UserDetails {
  if (!isObject(reply)) throw new BadReply('the member record is not a record');
  return reply as unknown as UserDetails;
}
