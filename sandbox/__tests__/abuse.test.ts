/** @jest-environment node */
import { connect } from 'node:net';

import { submitPageForm } from '../pageForm';
import { HQ, HQ_DEMO, HQ_NEWCOMER } from '../seed';
import type { SandboxOptions } from '../server';
import { openSandbox, queryOf, type TestSandbox } from '../testSupport';

/** A raw connection to the sandbox, from `localAddress` when given; everything it receives is kept. */
function socketTo(sandbox: TestSandbox, localAddress?: string) {
  const socket = connect({ port: Number(new URL(sandbox.origin).port), host: '127.0.0.1', localAddress });
  let received = '';
  // Latin-1 turns each byte into one character, so a chunk boundary inside a multi-byte character
  // cannot garble the text.
  socket.on('data', (data: Buffer) => (received += data.toString('latin1')));
  // A reset is an ordinary outcome here, and an `error` event with no listener would be thrown;
  // `close` still follows it, so the waits below end.
  socket.on('error', () => undefined);
  // Listened for from the start, so a connection closed before anyone awaits `closed` is not
  // missed.
  const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
  // Resolves once the blank line that ends the headers has arrived, or at the close with whatever
  // came. `received` is never cleared, so on a second `send` over one connection this would
  // resolve at once with the first reply.
  const replied = () =>
    new Promise<string>((resolve) => {
      const check = () => (received.includes('\r\n\r\n') ? resolve(received) : undefined);
      socket.on('data', check);
      socket.once('close', () => resolve(received));
      // The headers may already be in, with no further `data` event to come.
      check();
    });
  // HTTP/1.1 keeps the connection open after the reply, which is what leaves it idle for the
  // connection cases.
  const send = (path: string) => {
    socket.write(`GET ${path} HTTP/1.1\r\nhost: 127.0.0.1\r\n\r\n`);
    return replied();
  };
  return { socket, send, replied, closed, received: () => received };
}

/**
 * Runs after each case: a token shows that sign-in still works, and the balance of 100.00 that the
 * seeded member was neither evicted nor changed.
 */
const signInAndCheck = async (sandbox: TestSandbox) => {
  expect(await sandbox.signIn(HQ, HQ_DEMO)).toHaveProperty('token');
  expect(await sandbox.member(HQ, HQ_DEMO.email)).toMatchObject({ balance: '100.00', exists: true });
};

/**
 * The e-mails go side by side, but the guesses for one e-mail go in turn, so its failures are
 * counted one after another.
 */
const wrongGuesses = (sandbox: TestSandbox, emails: string[], times: number) =>
  Promise.all(
    emails.map(async (email) => {
      for (let i = 0; i < times; i++) await sandbox.signIn(HQ, { email }, 'wrong');
    }),
  );

/**
 * `madeUp(2, 'filler')` gives filler-0@made-up.example and filler-1@made-up.example; the tag keeps
 * groups of addresses apart.
 */
const madeUp = (count: number, tag: string) => Array.from({ length: count }, (_, i) => `${tag}-${i}@made-up.example`);

const contactParams = (member: { token: string; id: number; username: string }, title: string, message: string) => [
  ['processor', 'true'],
  ['action', 'contact_us'],
  ['datacenter', HQ.datacenter],
  ['token', member.token],
  ['userid', member.id],
  ['username', member.username],
  ['query_type', title],
  ['support_query', message],
] as const;

interface AbuseCase {
  name: string;
  options: SandboxOptions;
  /** What a stranger does, and what the sandbox answers; a demo member then signs in as seeded. */
  run(sandbox: TestSandbox): Promise<void>;
}

const ABUSE: AbuseCase[] = [
  {
    name: 'a sign-in table filled with failures of made-up e-mails',
    options: { signInThrottle: { attempts: 3, windowMs: 60_000, tracked: 20 } },
    async run(sandbox) {
      // Sixty addresses against a table of 20, with one failure each where three lock: no entry is
      // locked, so the table must drop entries to go on.
      await wrongGuesses(sandbox, madeUp(60, 'filler'), 1);
    },
  },
  {
    name: 'a sign-in table filled with locked e-mails',
    options: { signInThrottle: { attempts: 2, windowMs: 60_000, tracked: 8, untrackedPerSecond: 20 } },
    async run(sandbox) {
      // Eight addresses fill the table of 8, and two failures lock each, so no entry can give way
      // to a new e-mail.
      const locked = madeUp(8, 'locked');
      await wrongGuesses(sandbox, locked, 2);
      expect((await sandbox.signIn(HQ, { email: locked[0]! })).error).toMatch(/^Too many failed sign-in attempts/);
      // New e-mails are still compared, each in turn at the untracked pace.
      const started = performance.now();
      // At 20 a second, the ten comparisons start 50 ms apart. The first need not wait, so the
      // last comes after 9 × 50 = 450 ms; the check below allows 20 ms for timer rounding.
      const untracked = await Promise.all(madeUp(10, 'untracked').map((email) => sandbox.signIn(HQ, { email }, 'wrong')));
      expect(untracked.map((reply) => reply.error)).toEqual(Array(10).fill(expect.stringMatching(/^Invalid email/)));
      expect(performance.now() - started).toBeGreaterThanOrEqual(9 * 50 - 20);
    },
  },
  {
    name: 'idle keep-alive connections holding the connection cap',
    options: { maxConnections: 10 },
    async run(sandbox) {
      const held = [];
      // Opened one by one, each answered before the next, so `held[0]` is surely the one idle
      // longest. A 404 serves as well as any reply to leave it idle.
      for (let i = 0; i < 10; i++) {
        const connection = socketTo(sandbox);
        expect(await connection.send('/hq/api/resources/nothing-here/')).toMatch(/^HTTP\/1\.1 404/);
        held.push(connection);
      }
      // The connection idle longest makes room for the new client.
      expect((await fetch(`${sandbox.origin}/hq/api/resources/notifications/`)).status).toBe(200);
      // The client learns of the close a little later than the new client gets its reply, so
      // `destroyed` is read only after this.
      await held[0]!.closed;
      expect(held.map((connection) => connection.socket.destroyed)).toEqual([true, ...Array(9).fill(false)]);
      for (const connection of held) connection.socket.destroy();
    },
  },
  {
    name: 'one client address holding its own cap with requests under way',
    options: { maxConnections: 20, maxConnectionsPerClient: 4 },
    async run(sandbox) {
      const slow = '/hq/api/resources/notifications/';
      // Four slow replies, one for each connection the address may hold, and 30 s is long enough
      // for none to finish during the case.
      await sandbox.control('POST', 'faults', { path: slow, kind: 'slow', delayMs: 30_000, times: 4 });
      const answering = Array.from({ length: 4 }, () => socketTo(sandbox));
      for (const connection of answering) void connection.send(slow);
      // Asked from another address, which has its own room.
      const watcher = socketTo(sandbox, '127.0.0.3');
      // Returns once the sandbox has seen all four requests. Without this wait the fifth
      // connection could find one still idle and take its place instead of being refused.
      expect(await watcher.send(`/__sandbox/requests/wait?path=${slow}&count=4`)).toMatch(/^HTTP\/1\.1 200/);
      // Room is made from the same address's idle connections only; every one is answering, so the fifth is told so.
      const fifth = socketTo(sandbox);
      // The fifth sends nothing: the refusal comes on connecting, and the sandbox closes the
      // connection itself.
      await fifth.closed;
      expect(fifth.received()).toMatch(/^HTTP\/1\.1 503 Service Unavailable[^]*too many connections open/);
      for (const connection of [...answering, watcher]) connection.socket.destroy();
      await Promise.all(answering.map((connection) => connection.closed));
    },
  },
  {
    name: 'support messages and form posts past their stores’ byte bounds',
    options: { stateLimits: { supportBytes: 40_000 }, requestLogBytes: 300_000 },
    async run(sandbox) {
      const stranger = await sandbox.signIn(HQ, HQ_NEWCOMER);
      // Five messages of 8,000 characters already make 40,000 before their titles and other
      // fields, so at most four fit the bound and the oldest go first.
      for (let i = 0; i < 12; i++) await sandbox.gateway(contactParams(stranger, `message ${i}`, 'x'.repeat(8_000)));
      const support = await sandbox.control<{ title: string }[]>('GET', 'support.json');
      expect(support.map((message) => message.title)).toEqual(['message 8', 'message 9', 'message 10', 'message 11']);
      expect((await sandbox.get('/__sandbox/support')).status).toBe(200);

      // Each body stays under the 65,536 bytes a form may have, so it is read and logged although
      // the post is refused with 403.
      for (let i = 0; i < 10; i++) {
        const reply = await fetch(`${sandbox.origin}/gateway/payment.php`, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: `n=${i}&padding=${'y'.repeat(60_000)}`,
        });
        expect(reply.status).toBe(403);
      }
      const logged = await sandbox.control<{ params: [string, string][] }[]>('GET', 'requests');
      // `n` is the first field of each post, so its value numbers the entry; requests without
      // parameters give undefined and drop out. Only 8 and 9 are left, so three such entries
      // exceed the 300,000 bytes.
      const posted = logged.map((request) => request.params[0]?.[1]).filter((n) => n !== undefined);
      expect(posted).toEqual(['8', '9']);
    },
  },
  {
    name: 'registrations with long names past the members’ and the mails’ byte bounds',
    options: { stateLimits: { registeredBytes: 20_000, mailBytes: 15_000 } },
    async run(sandbox) {
      const emails = madeUp(5, 'long-name');
      // Registered in turn, so that the order of eviction is known. With names of 6,000
      // characters, three members fit 20,000 bytes and two mails fit 15,000; the two stores are
      // bounded separately, so the third member stays while its mail is gone.
      for (const email of emails) {
        const registration = await sandbox.gateway([
          ['signupaction', 'true'],
          ['datacenter', HQ.datacenter],
          ['email', email],
          ['password', 'a password'],
          ['first_name', 'n'.repeat(6_000)],
        ]);
        expect(registration).toMatchObject({ message: 'success' });
      }
      const kept = await Promise.all(emails.map(async (email) => (await sandbox.member(HQ, email)).exists));
      expect(kept).toEqual([false, false, true, true, true]);
      const mails = await Promise.all(
        emails.map(async (email) => (await sandbox.control<unknown[]>('GET', `mailbox/${email}`)).length),
      );
      expect(mails).toEqual([0, 0, 0, 1, 1]);
    },
  },
  {
    name: '10,000 payment confirmations',
    options: {},
    async run(sandbox) {
      const stranger = await sandbox.signIn(HQ, HQ_NEWCOMER);
      const page = (amount: string) =>
        `${sandbox.origin}/gateway/payment.php?${queryOf([
          ['amount', amount],
          ['datacenter', HQ.datacenter],
          ['token', stranger.token],
          ['userid', stranger.id],
        ])}`;
      const refusal = async (amount: string) => {
        const reply = await fetch(page(amount));
        return [reply.status, await reply.text()];
      };
      // Tried before any payment: the limit on a single payment is checked by itself, whatever the
      // balance.
      expect(await refusal('100000.01')).toEqual([
        400,
        expect.stringContaining('One payment may be at most USD 100000.00. Nothing has been charged.'),
      ]);

      // On eight lanes, as a script would send them.
      const statuses: number[] = [];
      let sent = 0;
      // The lanes share `sent`. Nothing is awaited between the test and the increment, so no two
      // lanes claim the same payment and exactly 10,000 are made.
      await Promise.all(
        Array.from({ length: 8 }, async () => {
          while (sent < 10_000) {
            sent += 1;
            statuses.push((await submitPageForm(page('100.00'))).status);
          }
        }),
      );
      expect(statuses.filter((status) => status === 200)).toHaveLength(10_000);
      const member = await sandbox.member(HQ, HQ_NEWCOMER.email);
      // 10,000 × 100.00 is 1,000,000.00, exactly the most an account may hold, so the last payment
      // still passes and one cent more is refused below. Of the payments themselves only 100 are
      // kept.
      expect(member.balance).toBe('1000000.00');
      expect(member.payments).toHaveLength(100);
      expect(await refusal('0.01')).toEqual([
        409,
        expect.stringContaining('would take your balance past USD 1000000.00, the most an account may hold'),
      ]);
    },
  },
  {
    name: 'a 2 GB body for a page’s form',
    options: {},
    async run(sandbox) {
      // A declared length can be refused from the headers alone, while a chunked body has to be
      // counted as it arrives; both must end in the same 413.
      for (const framing of ['content-length: 2000000000', 'transfer-encoding: chunked']) {
        const connection = socketTo(sandbox);
        connection.socket.write(`POST /gateway/payment.php HTTP/1.1\r\nhost: 127.0.0.1\r\n${framing}\r\n\r\n`);
        let sent = 0;
        const piece = Buffer.alloc(64 * 1024, 'a');
        // A chunk is its size in hexadecimal, here 10000 for 65,536 bytes, then the data, then a
        // line break.
        const chunk = [Buffer.from(`${piece.length.toString(16)}\r\n`), piece, Buffer.from('\r\n')];
        const framed = framing.startsWith('transfer') ? Buffer.concat(chunk) : piece;
        // Stops when `write` reports a full buffer and resumes on `drain`; writing on regardless
        // would pile up 2 GB in the test's own memory and make `sent` meaningless.
        const pump = () => {
          while (!connection.socket.destroyed && sent < 2e9) {
            sent += piece.length;
            if (!connection.socket.write(framed)) return void connection.socket.once('drain', pump);
          }
        };
        pump();
        await connection.closed;
        expect(connection.received()).toMatch(
          /^HTTP\/1\.1 413 Payload Too Large[^]*connection: close[^]*larger than the 65536 bytes allowed/,
        );
        // Closed after the refusal: what was sent is what the buffers held, not the body.
        expect(sent).toBeLessThan(64 * 1024 * 1024);
      }
    },
  },
];

describe('a stranger abusing the sandbox', () => {
  it.each(ABUSE)('$name: refused or bounded, and the demo member signs in as seeded', async ({ options, run }) => {
    // A sandbox for each case, since the limits differ and what one case fills must not reach the
    // next.
    const sandbox = await openSandbox(options);
    try {
      await run(sandbox);
      await signInAndCheck(sandbox);
    } finally {
      await sandbox.close();
    }
  }, 120_000);
});
