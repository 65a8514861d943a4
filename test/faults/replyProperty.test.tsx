/**
 * Beyond the matrix: every request that reads its reply is answered with random replies generated from its
 * wire records, and what must hold for any reply is checked. A short seeded run is part of npm test;
 * PROPERTY_RUNS (runs per request) or PROPERTY_SECONDS (time for the whole run) make it long, with larger
 * replies; PROPERTY_SEED replays another run.
 */
import { cleanup, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Image, Modal } from 'react-native';

import { clearLog } from '../../jest/consoleGuard';
import { cannedReply, resetSandbox, sandboxOrigin } from '../../jest/sandbox';
import { invalidOrganisationMessage } from '@/screens/onboarding/checkOrganisation';
import { isObject } from '@/services/records';
import { newCell, whileDrawn, type Cell, type Row } from './cell';
import { D } from './expected';
import { secrets } from './faults';
import { longScale, randomReplies, shortScale, type RandomReply } from './replyArbitraries';
import { everyRow } from './everyRow';
import { prefixes } from './rowParts';

const runsSetting = Number(process.env.PROPERTY_RUNS) || 0;
const secondsSetting = Number(process.env.PROPERTY_SECONDS) || 0;
const long = runsSetting > 0 || secondsSetting > 0;
const seed = Number(process.env.PROPERTY_SEED) || 20261224;
const scale = long ? longScale : shortScale;

// Pages and images: the app hands the address over and reads nothing back.
const rows = everyRow.filter((row) => row.reads !== 'nothing');
const runs = runsSetting || (secondsSetting ? Number.MAX_SAFE_INTEGER : 20);
const budgetMs = secondsSetting ? (secondsSetting * 1000) / rows.length : Infinity;
// A run takes a fraction of a second; the largest replies take seconds to lay out.
const testTimeout = Math.min(2 ** 31 - 1, (secondsSetting ? budgetMs : runs * 20_000) + 60_000);

type Json = Record<string, unknown>;
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** What the app reads from a body: decoded once, and once more for a request that takes a JSON text as a wrapper. */
function decoded(row: Row, body: string): { value: unknown } | undefined {
  const once: unknown = JSON.parse(body);
  if (!row.decodesTwice || typeof once !== 'string') return { value: once };
  try {
    return { value: JSON.parse(once) };
  } catch {
    return undefined;
  }
}

const textOrNumber = (value: unknown) => typeof value === 'string' || typeof value === 'number';

/** A reply the app may take as the member's record: a text token, an id, and texts or numbers (or nothing) shown. */
const isMemberRecord = (value: unknown) =>
  isObject(value) &&
  typeof value.token === 'string' &&
  textOrNumber(value.id) &&
  ['first_name', 'last_name', 'email', 'username', 'balance'].every(
    (field) => value[field] === undefined || value[field] === null || textOrNumber(value[field]),
  );

const hasId = (value: unknown) => isObject(value) && textOrNumber(value.id);

/** The requests that go on only with a reply of a given shape; any other counts as one that does not decode. */
const usable: Record<string, (value: unknown) => boolean> = {
  'sign-in': isMemberRecord,
  'token sign-in': isMemberRecord,
  'balance reload': isMemberRecord,
  // The outline is asked for by the lookup's first record.
  'course lookup': (value) => Array.isArray(value) && hasId(value[0]),
  'course outline': Array.isArray,
};

/** A value as a screen shows it: a text as written, a number or flag as its text, anything else as nothing. */
const shownText = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';

type Outcome = 'failed' | 'refused' | 'done';

function outcomeOf(row: Row, reply: { value: unknown } | undefined): Outcome {
  if (!reply) return 'failed';
  // The settings reply is handed on as received, whatever it holds.
  if (row.gateway && row.reads === 'record' && isObject(reply.value) && reply.value.message === 'error') return 'refused';
  if (usable[row.request]?.(reply.value) === false) return 'failed';
  return 'done';
}

// The rows whose success changes the shared member record or course list on purpose, and those that store a token.
const changesRecord = new Set(['enrolment', 'profile update']);
const storesToken = new Set(['sign-in', 'token sign-in']);

interface Held {
  stack: string[];
  route: string;
  details: string;
  mycourses: string;
  stored: number;
}

function held(row: Row, cell: Cell): Held {
  const app = cell.app();
  const stack = app.stack();
  const route = stack.at(-1) ?? '';
  const params = app.topParams() ?? {};
  return {
    stack,
    route,
    details: JSON.stringify(params.details) ?? '',
    mycourses: JSON.stringify(params.mycourses) ?? '',
    // The enrolled courses are asked for once the sign-in before them has stored its token.
    stored: cell.stored.mock.calls.length + (row.request === 'enrolled courses' ? 1 : 0),
  };
}

/** The sending screen still holds the same member record and course list. */
function keepsRecord(cell: Cell, before: Held) {
  const route = cell.app().navigation.getRootState()?.routes.find((entry) => entry.name === before.route);
  const params = (route?.params ?? {}) as Json;
  expect(JSON.stringify(params.details) ?? '').toBe(before.details);
  expect(JSON.stringify(params.mycourses) ?? '').toBe(before.mycourses);
}

/** Nothing moved: no navigation, nothing stored, the same record and courses. */
function keeps(cell: Cell, before: Held) {
  expect(cell.app().stack()).toEqual(before.stack);
  expect(cell.stored.mock.calls).toHaveLength(before.stored);
  keepsRecord(cell, before);
}

function popupOpen() {
  expect(screen.UNSAFE_getAllByType(Modal).filter((modal) => modal.props.visible)).toHaveLength(1);
}

/** For a request whose reply the app reads and goes on with, what the member sees then. */
async function goesOn(row: Row, cell: Cell, before: Held) {
  if (!storesToken.has(row.request)) expect(cell.stored.mock.calls).toHaveLength(before.stored);
  if (!changesRecord.has(row.request)) keepsRecord(cell, before);
  if (row.gateway) {
    await row.done(cell, D);
    return;
  }
  if (row.request === 'organisation lookup') {
    // Fewer than one record names no organisation.
    const found = Array.isArray(cell.reply) && cell.reply.length > 0;
    expect(cell.alerts.texts()).toEqual(found ? [] : [invalidOrganisationMessage]);
    expect(cell.app().stack()).toEqual(found ? ['Home', 'Login'] : ['Home']);
    return;
  }
  expect(cell.alerts.texts()).toEqual([]);
  if (row.request === 'enrolled courses') {
    expect(cell.app().stack().at(-1)).toBe('screenMyCourses');
    return;
  }
  expect(cell.app().stack()).toEqual(before.stack);
  if (row.open) popupOpen();
  // A list shows what it can read and stops its indicator.
  else expect(screen.queryByLabelText('Loading')).toBeNull();
}

/** Answers the row's request with one reply and checks what must hold whatever the reply. */
async function answer(row: Row, reply: RandomReply, rejections: unknown[]): Promise<void> {
  await resetSandbox();
  clearLog();
  const read = decoded(row, reply.body);
  const outcome = outcomeOf(row, read);
  const cell = newCell('wrongTypes', read?.value, (name) => `${sandboxOrigin}${prefixes[name]}`);
  const rejectionsBefore = rejections.length;
  // The renderer measures a reply's images; the test environment's stand-in answers neither way by itself.
  jest.spyOn(Image, 'getSize').mockImplementation(((_uri: string, success?: (w: number, h: number) => void) => {
    success?.(10, 10);
    return Promise.resolve({ width: 10, height: 10 });
  }) as unknown as typeof Image.getSize);
  try {
    await row.open?.(cell);
    await cell.quiet();
    let before = row.open ? held(row, cell) : undefined;
    await whileDrawn(() =>
      cannedReply({ path: row.faultPath, status: reply.status, body: reply.body, times: 1 }),
    );
    await row.send(cell);
    // A list screen is drawn by sending: what it holds is read before its reply can arrive.
    before ??= held(row, cell);
    await cell.quiet();

    expect(screen.toJSON()).not.toBeNull();
    expect(rejections.slice(rejectionsBefore)).toEqual([]);
    for (const line of cell.log.all()) for (const secret of secrets) expect(line).not.toContain(secret);
    // The HTML renderer's note on a tag it does not know, in a reply's markup: development builds only.
    const rendererNote = /^(There is no custom renderer registered for tag|The "[^"]*" tag is a valid HTML element but is not handled)/;
    expect(cell.log.warnings().filter((line) => !rendererNote.test(line))).toEqual([]);
    // React's note that a reply's drawing landed between two of the test's waits is about the test's timing.
    const errors = cell.log.errors().filter((line) => !/^An update to \w+ inside a test was not wrapped in act/.test(line));
    const own = new RegExp(`^request failed: GET [^?]*${escape(row.path)}: [^?]*$`);
    if (outcome === 'failed') {
      expect(errors).toEqual([expect.stringMatching(own)]);
      expect(cell.alerts.texts()).toEqual([]);
      await row.stays?.(cell, 'failed');
      keeps(cell, before);
    } else if (outcome === 'refused') {
      expect(errors).toEqual([]);
      const refusal = cell.reply as Json;
      const unpaid = row.request === 'certificate generation' && shownText(refusal.type) === 'unpaid';
      // An unpaid certificate asks whether to pay instead.
      if (unpaid) expect(cell.alerts.texts()).toHaveLength(1);
      else expect(cell.alerts.texts()).toEqual([shownText(refusal.error)]);
      await row.stays?.(cell, 'refused');
      keeps(cell, before);
    } else {
      // A directory record's address that is no web address is noted and left out.
      const noted = (line: string) => row.request === 'organisation lookup' && /^directory \w+ ignored/.test(line);
      // A later request of the chain that carries a value of this reply (an id, an address) so long that the
      // server refuses its request line gets an empty answer, and ends there as any failed request does.
      const refusedLater = (line: string) => /^request failed: GET [^?]*: [^?]*\(0 characters\)$/.test(line) && !own.test(line);
      expect(errors.filter((line) => !noted(line) && !refusedLater(line))).toEqual([]);
      if (!errors.some(refusedLater)) await goesOn(row, cell, before);
    }
  } finally {
    // Unmounted and let go of: a long run draws thousands of apps in one test.
    cleanup();
    jest.restoreAllMocks();
  }
}

const rejections: unknown[] = [];
const onRejection = (reason: unknown) => rejections.push(reason);
const ran = new Map<string, number>();

beforeAll(() => {
  process.on('unhandledRejection', onRejection);
});

afterAll(() => {
  process.off('unhandledRejection', onRejection);
  const total = [...ran.values()].reduce((sum, count) => sum + count, 0);
  process.stdout.write(
    `\nRandom replies: ${total} over ${rows.length} requests, seed ${seed}` +
      `${long ? ` (long run: ${runsSetting || 'unbounded'} runs, ${secondsSetting || 'unbounded'} s)` : ''}\n`,
  );
});

test('names only requests of the table in its rules', () => {
  const named = [...Object.keys(usable), ...changesRecord, ...storesToken, 'organisation lookup', 'enrolled courses', 'certificate generation'];
  expect(named.filter((request) => !rows.some((row) => row.request === request))).toEqual([]);
});

describe.each(rows.map((row, index) => [row.request, row, index] as const))('%s', (request, row, index) => {
  test(
    'holds for any reply',
    async () => {
      const begun = Date.now();
      let failed = false;
      let slowest = { ms: 0, size: 0 };
      // The reply being answered: a run cut short by the time limit is waited for, so that runs never overlap.
      let answering: Promise<void> = Promise.resolve();
      ran.set(request, 0);
      const property = fc.asyncProperty(randomReplies(row, scale), (reply) => {
        answering = (async () => {
          // Past its time a request's runs pass at once, until the time limit ends the run.
          if (Date.now() - begun > budgetMs) return;
          ran.set(request, (ran.get(request) ?? 0) + 1);
          const started = Date.now();
          try {
            await answer(row, reply, rejections);
          } catch (error) {
            // A long run says at once what it found; the smallest failing reply follows once shrinking ends.
            if (long && !failed) {
              process.stderr.write(`${request}: failed for a body of ${reply.body.length} characters: ${String(error).slice(0, 1500)}\n`);
            }
            failed = true;
            throw error;
          } finally {
            if (Date.now() - started > slowest.ms) slowest = { ms: Date.now() - started, size: reply.body.length };
          }
        })();
        return answering;
      });
      try {
        await fc.assert(property, {
          seed: seed + index,
          numRuns: runs,
          plugins: secondsSetting ? [fc.interruptAfterTimeLimit(budgetMs)] : [],
        });
      } finally {
        await answering.catch(() => undefined);
      }
      if (long) {
        process.stderr.write(
          `${request}: ${ran.get(request)} replies in ${((Date.now() - begun) / 1000).toFixed(0)} s; ` +
            `slowest ${slowest.ms} ms for a body of ${slowest.size} characters\n`,
        );
      }
    },
    testTimeout,
  );
});
