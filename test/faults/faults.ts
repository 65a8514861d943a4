/** The faults every request meets: the columns of the matrix, in order. */
import { isObject } from '@/services/records';

export const faults = [
  { key: 'refused', title: 'refused', transport: true },
  { key: 'dropped', title: 'dropped', transport: true },
  { key: 'timeout', title: 'slow reply', transport: true },
  { key: 'html500', title: 'HTML 500', transport: true },
  { key: 'notJson', title: 'not JSON', transport: true },
  { key: 'badInner', title: 'bad inner JSON', transport: false },
  { key: 'status', title: 'error status', transport: false },
  { key: 'object', title: 'object for list', transport: false },
  { key: 'list', title: 'list for record', transport: false },
  { key: 'noData', title: 'no data', transport: false },
  { key: 'wrongTypes', title: 'wrong types', transport: false },
  { key: 'noId', title: 'no id', transport: false },
  { key: 'large', title: '10,000 records', transport: false },
  { key: 'toStringTexts', title: 'toString texts', transport: false },
  { key: 'deepHtml', title: 'HTML 5,000 deep', transport: false },
  { key: 'hugeHtml', title: '2 MB HTML', transport: false },
  { key: 'fileAddress', title: 'file: server', transport: false },
  { key: 'afterLogOut', title: 'after Log Out', transport: false },
  { key: 'opener', title: 'browser fails', transport: false },
] as const;

export type FaultKey = (typeof faults)[number]['key'];

export const isTransportFault = (key: FaultKey) => faults.some((fault) => fault.key === key && fault.transport);

/** Secrets the app holds in a cell; none may reach the diagnostic log. */
export const sessionToken = 'session-Tk7-secret';
export const typedPassword = 'password-Pw9-secret';
export const accessToken = 'access-Ac3-secret';
/** A token inside a reply: logged replies leave it out. */
export const replyToken = 'reply-Rt5-secret';
export const secrets = [sessionToken, typedPassword, accessToken, replyToken];

/** A refusal text with markup and signs in it: an alert shows it exactly as written. */
export const refusalText = 'Not now: <b>try</b> "later" & again';

export const largeCount = 10_000;

type Json = Record<string, unknown>;

/** A pop-up body nested far deeper than the renderer's stack allows. */
export const deepBody = `${'<div><b>'.repeat(5000)}The innermost words${'</b></div>'.repeat(5000)}`;
/** A pop-up body of 2 MB, which takes seconds to lay out whole. */
export const hugeBody = `<p>The first words.</p>${'<p>More of the same long article.</p>'.repeat(57_000)}`;
/** A directory server address that no request, image or web view may take. */
export const fileServer = 'file:///data/data/app/files/';

export interface ReplySource {
  /** The request reads a list (of records, entries or identifiers) or one record. */
  reads: 'list' | 'record' | 'nothing';
  /** The request is a gateway action: its error status carries the gateway's refusal record. */
  gateway: boolean;
  /** Record `i` (from 1) of a well-formed list reply. */
  record?: (i: number) => Json;
  /** A well-formed record reply. */
  sample?: Json;
  /** The `data` field of a record that a pop-up lays out as HTML. */
  htmlField?: string;
  /** A page handed to the device's browser, which may fail to open it. */
  opener?: boolean;
}


const names = new Set(['param', 'setting_name']);

/** Every value of another type than it should be: texts become records, numbers lists; field names stay. */
function retyped(value: unknown, key = ''): unknown {
  if (names.has(key)) return value;
  if (typeof value === 'string') return { text: value };
  if (typeof value === 'number') return [value];
  if (Array.isArray(value)) return value.map((item) => retyped(item));
  if (isObject(value)) return Object.fromEntries(Object.entries(value).map(([name, item]) => [name, retyped(item, name)]));
  return value;
}

/** Every text and number replaced by a record whose `toString` is no function: `String()` of it throws. */
function unprintable(value: unknown, key = ''): unknown {
  if (names.has(key)) return value;
  if (typeof value === 'string' || typeof value === 'number') return { toString: 1 };
  if (Array.isArray(value)) return value.map((item) => unprintable(item));
  if (isObject(value)) return Object.fromEntries(Object.entries(value).map(([name, item]) => [name, unprintable(item, name)]));
  return value;
}

/** The record with its HTML field's value replaced. */
function withHtml(record: Json, field: string, html: string): Json {
  const data = Array.isArray(record.data) ? (record.data as Json[]) : [];
  return { ...record, data: data.map((entry) => (entry.param === field ? { ...entry, param_val: html } : entry)) };
}

function withoutKey(record: Json, key: string): Json {
  const { [key]: _dropped, ...rest } = record;
  return rest;
}

const few = (source: ReplySource) => [1, 2, 3].map((i) => source.record!(i));
const many = (make: (i: number) => Json) => Array.from({ length: largeCount }, (_, i) => make(i + 1));
const plainRecord = (i: number): Json => ({ id: i, data: [{ param: 'name', param_val: `Record ${i}` }] });

/** The reply a body fault sends for a request, or undefined for the faults that send none. */
export function faultReply(fault: FaultKey, source: ReplySource): unknown {
  if (source.reads === 'list') {
    switch (fault) {
      case 'status':
        return source.gateway ? { message: 'error', error: refusalText, token: replyToken } : few(source);
      case 'object':
        return { message: 'ok', data: few(source) };
      case 'list':
        return [['a', 'list'], 'a text', 42, null, true];
      case 'noData':
        return few(source).map((record) => withoutKey(record, 'data'));
      case 'wrongTypes':
        return [
          ...few(source).map((record) => retyped(record)),
          { id: 7, data: 'not a list' },
          { id: 8, data: ['an entry', null, { param: 'name' }] },
        ];
      case 'noId':
        return few(source).map((record) => withoutKey(record, 'id'));
      case 'large':
        return many(source.record!);
      case 'toStringTexts':
        return few(source).map((record) => unprintable(record));
      case 'deepHtml':
      case 'hugeHtml':
        return few(source).map((record) => withHtml(record, source.htmlField!, fault === 'deepHtml' ? deepBody : hugeBody));
      case 'fileAddress':
        return few(source).map((record) => withHtml(withHtml(record, 'authentication_domain', fileServer), 'content_server', fileServer));
      case 'afterLogOut':
        return few(source);
      default:
        return undefined;
    }
  }
  if (source.reads === 'record') {
    const sample = source.sample!;
    switch (fault) {
      case 'status':
        return { message: 'error', error: refusalText, token: replyToken };
      case 'list':
        return [sample];
      // A gateway record carries no `data`: here a record without data is one without any of its fields.
      case 'noData':
        return {};
      case 'wrongTypes':
        return retyped(sample);
      case 'noId':
        return withoutKey(sample, 'id');
      case 'large':
        return { ...sample, records: many(plainRecord) };
      case 'toStringTexts':
        return unprintable(sample);
      case 'afterLogOut':
        return sample;
      default:
        return undefined;
    }
  }
  // A page or an image: the app reads nothing back, but its address answers with the fault all the same.
  return faultReply(fault, { reads: 'list', gateway: false, record: plainRecord });
}
