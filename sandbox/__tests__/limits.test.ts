/** @jest-environment node */
import { connect, type Socket } from 'node:net';

import { HQ, HQ_DEMO } from '../seed';
import { openSandbox, type TestSandbox } from '../testSupport';

let sandbox: TestSandbox;
beforeAll(async () => {
  // The limits are small so that a few calls pass them. The mail limit counts all mailboxes
  // together, and the keep-alive time is in milliseconds although the header gives seconds.
  sandbox = await openSandbox({
    stateLimits: { mails: 3, supportMessages: 2, registeredMembers: 2 },
    maxConnections: 10,
    keepAliveMs: 7_000,
  });
});
afterAll(() => sandbox.close());
// The tests expect exact counts, so mails and members left by an earlier test would upset them.
beforeEach(() => sandbox.control('POST', 'reset'));

const register = (email: string) =>
  sandbox.gateway([
    ['signupaction', 'true'],
    ['datacenter', HQ.datacenter],
    ['email', email],
    ['password', 'a password'],
    ['first_name', 'New'],
    ['last_name', 'Member'],
  ]);

describe("the sandbox's state", () => {
  it('keeps the newest mails, support messages and registered members, and every seeded member', async () => {
    for (let i = 0; i < 5; i++) {
      await sandbox.gateway([['processor', 'forgot'], ['datacenter', HQ.datacenter], ['forgot_email', HQ_DEMO.email]]);
    }
    const mails = await sandbox.control<{ text: string }[]>('GET', `mailbox/${encodeURIComponent(HQ_DEMO.email)}`);
    expect(mails).toHaveLength(3);

    const emails = ['first@quendra.example', 'second@quendra.example', 'third@quendra.example'];
    // Registered one after another, because the order decides who is dropped: with room for two,
    // the third pushes out the first. The lookups below change nothing and can run together.
    for (const email of emails) expect(await register(email)).toMatchObject({ message: 'success' });
    const exists = async (email: string) => (await sandbox.member(HQ, email)).exists;
    expect(await Promise.all(emails.map(exists))).toEqual([false, true, true]);
    // Seeded members do not count towards the limit of two.
    expect(await exists(HQ_DEMO.email)).toBe(true);
    // The three welcome mails pushed the recovery mails out.
    expect(await sandbox.control('GET', `mailbox/${encodeURIComponent(HQ_DEMO.email)}`)).toEqual([]);
    expect(await sandbox.control('GET', `mailbox/${encodeURIComponent(emails[2]!)}`)).toHaveLength(1);

    const { token, id, username } = await sandbox.signIn(HQ, HQ_DEMO);
    // Three messages against a limit of two: 'one' is dropped, and the rest are listed oldest
    // first.
    for (const title of ['one', 'two', 'three']) {
      await sandbox.gateway([
        ['processor', 'true'],
        ['action', 'contact_us'],
        ['datacenter', HQ.datacenter],
        ['token', token],
        ['userid', id],
        ['username', username],
        ['query_type', title],
        ['support_query', 'Hello'],
      ]);
    }
    const support = await sandbox.control<{ title: string }[]>('GET', 'support.json');
    expect(support.map((message) => message.title)).toEqual(['two', 'three']);
  });
});

describe('connections', () => {
  it('past the limit, close the idlest to make room, so idle sockets cannot use up the open files; kept-alive ones say for how long', async () => {
    const { port } = new URL(sandbox.origin);
    let closedByServer = 0;
    const sockets: Socket[] = [];
    // 25 sockets against a limit of 10 leave 15 to be closed. None of them sends a request, so all
    // are idle.
    const fifteenClosed = new Promise<void>((resolve) => {
      for (let i = 0; i < 25; i++) {
        const socket = connect(Number(port), '127.0.0.1');
        // Node throws when a socket emits 'error' with no listener, so a reset connection would
        // break the run.
        socket.on('error', () => undefined);
        // 'end' fires when the other side closes, so the sockets destroyed below are not counted.
        socket.on('end', () => {
          closedByServer += 1;
          if (closedByServer === 15) resolve();
        });
        sockets.push(socket);
      }
    });
    // 15 make room at once for those past the limit; the rest would go after the time allowed for a request.
    const closedSoon = await Promise.race([
      fifteenClosed.then(() => true),
      new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 5_000).unref()),
    ]);
    // Done before the assertions, so a failure leaves no socket open, and the request below does
    // not compete with the remaining ten.
    for (const socket of sockets) socket.destroy();
    expect([closedSoon, closedByServer]).toEqual([true, 15]);
    expect((await sandbox.get('/hq/api/resources/notifications/')).headers.get('keep-alive')).toBe('timeout=7');
  });
});
