import * as fc from 'fast-check';

import { replyToken, type ReplySource } from './faults';
import { isObject } from '@/services/records';

type Json = Record<string, unknown>;

/** How far the replies go: a short run stays small, a long one reaches sizes that cost time to lay out. */
export interface ReplyScale {
  longText: number;
  depth: number;
  records: number;
}

export const shortScale: ReplyScale = { longText: 5_000, depth: 60, records: 8 };
export const longScale: ReplyScale = { longText: 200_000, depth: 2_000, records: 100 };

/** One reply as the sandbox sends it: the body's text, its status, and the value the app decodes. */
export interface RandomReply {
  body: string;
  status: number;
}


// Texts of the kind that break readers: markup, signs, look-alike numbers, names of JavaScript's own fields.
const awkwardTexts = [
  '',
  ' ',
  '0',
  '-0',
  '1e309',
  'NaN',
  ' 42 ',
  '100.00',
  '12,50',
  'null',
  'undefined',
  'true',
  '[object Object]',
  '__proto__',
  'constructor',
  'toString',
  'error',
  'success',
  'unpaid',
  '<b>bold</b> & <i>',
  '<script>alert(1)</script>',
  '<img src=x onerror=alert(1)>',
  'javascript:alert(1)',
  'file:///etc/passwd',
  '%E0%A4%A',
  '\u0000',
  '\u202eevil',
  '\ufeffbom',
  'Z\u0351\u0338\u0346a\u035c\u0308l\u0315go',
  '𝕳𝖊𝖑𝖑𝖔',
  '👩‍👩‍👧‍👦🏳️‍🌈',
  '\ud800',
  'مرحبا',
  '\n\r\t',
];

const keys = [
  'id',
  'data',
  'param',
  'param_val',
  'url',
  'date_stamp',
  'message',
  'error',
  'details',
  'type',
  'token',
  'first_name',
  'balance',
  'setting_name',
  'setting_value',
  'course_id',
  'name',
  '__proto__',
  'constructor',
  'length',
  '',
];

function texts(scale: ReplyScale): fc.Arbitrary<string> {
  return fc.oneof(
    { weight: 3, arbitrary: fc.string({ maxLength: 20 }) },
    { weight: 2, arbitrary: fc.string({ unit: 'grapheme', maxLength: 20 }) },
    { weight: 1, arbitrary: fc.string({ unit: 'binary', maxLength: 20 }) },
    { weight: 3, arbitrary: fc.constantFrom(...awkwardTexts) },
    {
      weight: 1,
      arbitrary: fc
        .tuple(fc.constantFrom('x', 'é', '👩‍👧', '<p>a</p>', 'a b '), fc.integer({ min: 100, max: scale.longText }))
        .map(([piece, length]) => piece.repeat(Math.ceil(length / piece.length))),
    },
    {
      weight: 1,
      arbitrary: fc
        .tuple(fc.constantFrom('div', 'b', 'ul', 'table', 'p'), fc.integer({ min: 2, max: scale.depth }))
        .map(([tag, depth]) => `<${tag}>`.repeat(depth) + 'deep' + `</${tag}>`.repeat(depth)),
    },
  );
}

/** Any JSON value; texts hold no secret, and a `token` field sometimes holds the reply's token. */
function anyValue(scale: ReplyScale): fc.Arbitrary<unknown> {
  const leaf = fc.oneof(
    texts(scale),
    fc.integer(),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.constantFrom(0, -1, 1e21, Number.MAX_SAFE_INTEGER + 2, true, false, null),
  );
  const { value } = fc.letrec((tie) => ({
    value: fc.oneof({ depthSize: 'small', maxDepth: 4 }, leaf, tie('list'), tie('record')),
    list: fc.array(tie('value'), { maxLength: 4 }),
    record: fc
      .dictionary(fc.constantFrom(...keys), tie('value'), { maxKeys: 4 })
      .chain((record) =>
        'token' in record ? fc.constantFrom(record, { ...record, token: replyToken }) : fc.constant(record),
      ),
  }));
  return value;
}

/** A value wrapped in lists or records, so deep that a reader that walks it by recursion may run out of stack. */
function nested(value: unknown, depth: number, inList: boolean): unknown {
  let wrapped = value;
  for (let i = 0; i < depth; i++) wrapped = inList ? [wrapped] : { data: wrapped };
  return wrapped;
}

/** A JSON text of the value, as some services send records inside texts; a value holding the token stays as it is. */
function asJsonText(value: unknown): unknown {
  const text = JSON.stringify(value);
  return text === undefined || text.includes(replyToken) ? value : text;
}

/** Values around a well-formed one: itself, changed a little (fields dropped, retyped, added) or replaced outright. */
function around(value: unknown, scale: ReplyScale, level = 0): fc.Arbitrary<unknown> {
  const any = anyValue(scale);
  let kept: fc.Arbitrary<unknown>;
  if (Array.isArray(value)) {
    const items = value.map((item) => around(item, scale, level + 1));
    kept = fc
      .tuple(fc.tuple(...items), fc.array(any, { maxLength: 2 }), fc.boolean())
      // Extra entries of any kind, and sometimes the first entry twice: two records with one id.
      .map(([changed, extra, twice]) => [...changed, ...extra, ...(twice && changed.length ? [changed[0]] : [])]);
  } else if (isObject(value)) {
    const names = Object.keys(value);
    kept = fc
      .tuple(
        fc.record(Object.fromEntries(names.map((name) => [name, around(value[name], scale, level + 1)]))),
        fc.subarray(names, { maxLength: Math.min(2, names.length) }),
        fc.dictionary(fc.constantFrom(...keys), any, { maxKeys: 2 }),
      )
      .map(([changed, dropped, extra]) => {
        const record: Json = { ...extra, ...changed };
        for (const name of dropped) delete record[name];
        return record;
      });
  } else {
    kept = fc.constant(value);
  }
  return fc.oneof(
    { weight: level === 0 ? 2 : 8, arbitrary: kept },
    { weight: 1, arbitrary: any },
    { weight: 1, arbitrary: kept.map(asJsonText) },
    {
      weight: level === 0 ? 1 : 0,
      arbitrary: fc
        .tuple(kept, fc.integer({ min: 2, max: scale.depth }), fc.boolean())
        .map(([inner, depth, inList]) => nested(inner, depth, inList)),
    },
  );
}

/** The well-formed reply of a request, from the wire records it reads. */
function wellFormed(source: ReplySource, scale: ReplyScale): fc.Arbitrary<unknown> {
  if (source.reads === 'list') {
    return fc
      .integer({ min: 0, max: scale.records })
      .map((count) => Array.from({ length: count }, (_, i) => source.record!(i + 1)));
  }
  const sample = source.sample ?? {};
  // A gateway record may be a refusal of any kind as well as the action's own record.
  return fc
    .record(
      {
        message: fc.oneof(fc.constantFrom('error', 'success', 'Error', ''), texts(scale)),
        error: texts(scale),
        details: texts(scale),
        type: fc.constantFrom('unpaid', 'paid', ''),
      },
      { requiredKeys: [] },
    )
    .map((envelope) => ({ ...sample, ...envelope }));
}

/** Replies for one request: generated from its wire records, of right and wrong types, whole or cut, small or huge. */
export function randomReplies(source: ReplySource & { decodesTwice: boolean }, scale: ReplyScale): fc.Arbitrary<RandomReply> {
  const value = wellFormed(source, scale).chain((reply) => around(reply, scale));
  return fc
    .tuple(value, fc.boolean(), fc.constantFrom(200, 200, 200, 404, 500, 503))
    .map(([reply, wrapped, status]) => {
      const text = JSON.stringify(reply) ?? 'null';
      // The gateway sends some replies as a JSON text inside JSON; a request that decodes twice reads both.
      const body = wrapped && source.decodesTwice ? JSON.stringify(text) : text;
      return { body, status };
    });
}
