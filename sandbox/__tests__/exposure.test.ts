/** @jest-environment node */
import { request } from 'node:http';
import { connect } from 'node:net';
import { networkInterfaces } from 'node:os';

import { DEMO_PASSWORD, HQ, HQ_DEMO, HQ_NEWCOMER } from '../seed';
import { openSandbox, queryOf, type TestSandbox } from '../testSupport';

/**
 * Shared by the tests below and reset before each. The small limits are what they count on: a log
 * of four requests, and three wrong passwords within 400 ms.
 */
let sandbox: TestSandbox;
const appOrigins = ['http://127.0.0.1:19999', 'http://localhost:19999'];
beforeAll(async () => {
  sandbox = await openSandbox({ appOrigins, requestLogSize: 4, signInThrottle: { attempts: 3, windowMs: 400 } });
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.control('POST', 'reset'));

/**
 * Asks the sandbox what it would show in place of a value, so that the tests can compare log
 * entries without knowing how a mask is made.
 */
const masked = async (value: string) => (await sandbox.control<{ masked: string }>('POST', 'masked', { value })).masked;

describe('the control paths', () => {
  it('send no CORS header, while the services allow cross-origin reads', async () => {
    const log = await fetch(`${sandbox.origin}/__sandbox/requests`);
    expect(log.status).toBe(200);
    expect(log.headers.get('access-control-allow-origin')).toBeNull();
    // What a browser asks before it lets a foreign page post. With no access-control header in the
    // answer, the browser never sends the real request.
    const preflight = await fetch(`${sandbox.origin}/__sandbox/faults`, {
      method: 'OPTIONS',
      headers: { origin: 'http://elsewhere.example', 'access-control-request-method': 'POST' },
    });
    expect([...preflight.headers.keys()].filter((name) => name.startsWith('access-control-'))).toEqual([]);
    const service = await sandbox.get('/hq/api/resources/notifications/');
    expect(service.headers.get('access-control-allow-origin')).toBe('*');
  });

  it("refuse what another site's page sends them, and change nothing", async () => {
    // The fault is the witness: a reset that got through would clear it, and the count below would
    // be 0 instead of 1.
    await sandbox.control('POST', 'faults', { path: '/hq/api/resources/notifications/', kind: 'html500' });
    // `same-site` is refused too, since a page on another port of the same host counts as
    // same-site without being the sandbox's own.
    for (const site of ['cross-site', 'same-site']) {
      const reset = await fetch(`${sandbox.origin}/__sandbox/reset`, { method: 'POST', headers: { 'sec-fetch-site': site } });
      expect(reset.status).toBe(403);
    }
    expect(await sandbox.control('GET', 'faults')).toHaveLength(1);
    // Browsers send `none` when the user enters the address, so opening the mail page by hand must
    // work.
    const typed = await fetch(`${sandbox.origin}/__sandbox/mail`, { headers: { 'sec-fetch-site': 'none' } });
    expect(typed.status).toBe(200);
  });
});

/** A request with the headers a browser's page would send, `host` among them, which fetch will not set. */
function send(method: string, path: string, headers: Record<string, string>): Promise<{ status: number; body: string }> {
  // Connects to the sandbox's real address whatever `host` the headers claim, so the name in the
  // header can be varied by itself.
  const { hostname, port } = new URL(sandbox.origin);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, method, path, headers }, (res) => {
      let body = '';
      res.on('data', (chunk: Buffer) => (body += chunk.toString()));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('requests under a name that is not the sandbox\'s, or from a page of another origin', () => {
  // A function, because the body of `describe` runs before `beforeAll` has opened the sandbox.
  const own = () => `127.0.0.1:${new URL(sandbox.origin).port}`;
  const change = { 'x-sandbox-control': '1' };

  it('are refused, and change nothing', async () => {
    await sandbox.control('POST', 'faults', { path: '/hq/api/resources/notifications/', kind: 'html500' });
    // Puts a mail with an access token in the box, so that a mail page served by mistake would
    // have something to show, and a reset something to remove.
    await sandbox.gateway([['processor', 'forgot'], ['datacenter', HQ.datacenter], ['forgot_email', HQ_DEMO.email]]);
    // The port is the right one, so the name alone is the ground for refusal.
    const rebound = (port: string) => ({ host: `rebound.example:${port}` });
    const port = new URL(sandbox.origin).port;
    const refused: [string, string, Record<string, string>][] = [
      // A page under a foreign name that resolves to 127.0.0.1.
      ['GET', '/__sandbox/mail', rebound(port)],
      ['GET', `/__sandbox/mailbox/${encodeURIComponent(HQ_DEMO.email)}`, rebound(port)],
      ['GET', '/__sandbox/requests', rebound(port)],
      ['POST', '/__sandbox/reset', { ...rebound(port), ...change }],
      ['GET', '/hq/api/resources/notifications/', rebound(port)],
      ['GET', '/__sandbox/requests', { host: `127.0.0.2:${port}` }],
      // A browser without Fetch-Metadata still names the page's origin.
      ['POST', '/__sandbox/reset', { host: own(), origin: 'http://evil.example', ...change }],
      ['GET', '/__sandbox/requests', { host: own(), origin: 'http://evil.example' }],
      ['GET', '/__sandbox/requests', { host: own(), origin: 'null' }],
      ['POST', '/__sandbox/reset', { host: own(), origin: `http://127.0.0.1:${Number(port) + 1}`, ...change }],
      // Without the control header a change is refused, whoever sends it.
      ['POST', '/__sandbox/reset', { host: own() }],
      ['DELETE', '/__sandbox/faults', { host: own() }],
    ];
    for (const [method, path, headers] of refused) {
      const reply = await send(method, path, headers);
      // Compares the request along with its status, so that a failure says which entry of the list
      // it was.
      expect([method, path, headers, reply.status]).toEqual([method, path, headers, 403]);
      expect(reply.body).not.toContain('Access token');
    }
    // Both witnesses are still there, so none of the resets or the DELETE above took effect.
    expect(await sandbox.control('GET', 'faults')).toHaveLength(1);
    expect(await sandbox.control('GET', `mailbox/${encodeURIComponent(HQ_DEMO.email)}`)).toHaveLength(1);
  });

  it("are served under the sandbox's own names, from its own pages and the web app's", async () => {
    const port = new URL(sandbox.origin).port;
    // Host names count whatever their letter case, and the services answer a page of a foreign
    // origin; only the control paths ask where a page comes from.
    const served: [string, string, Record<string, string>][] = [
      ['GET', '/__sandbox/mail', { host: `localhost:${port}` }],
      ['GET', '/__sandbox/requests', { host: `[::1]:${port}` }],
      ['GET', '/hq/api/resources/notifications/', { host: `LOCALHOST:${port}`, origin: 'http://elsewhere.example' }],
      ['POST', '/__sandbox/reset', { host: own(), origin: appOrigins[0]!, ...change }],
      ['POST', '/__sandbox/reset', { host: own(), origin: `http://localhost:${port}`, ...change }],
      ['DELETE', '/__sandbox/faults', { host: own(), ...change }],
    ];
    for (const [method, path, headers] of served) {
      expect([method, path, headers, (await send(method, path, headers)).status]).toEqual([method, path, headers, 200]);
    }
  });
});

describe('every reply', () => {
  it('may not be stored, nor read as another type than it says', async () => {
    // Makes the news path answer with an error page, so that injected faults are among the replies
    // checked.
    await sandbox.control('POST', 'faults', { path: '/hq/api/resources/news/', kind: 'html500' });
    const { token, id } = await sandbox.signIn(HQ, HQ_DEMO);
    const own = `127.0.0.1:${new URL(sandbox.origin).port}`;
    // One of each kind: pages, JSON, an image, an injected error, an unknown path, a malformed
    // query, a wrong method, a preflight and refusals. A header set in only some handlers would be
    // missing from one of them.
    const replies: [string, string, Record<string, string>][] = [
      ['GET', '/', {}],
      ['GET', `/gateway/mobileapp.php?${queryOf([['logaction', 'true'], ['datacenter', HQ.datacenter], ['username', HQ_DEMO.email], ['password', DEMO_PASSWORD]])}`, {}],
      ['GET', `/gateway/payment.php?${queryOf([['amount', '5'], ['datacenter', HQ.datacenter], ['token', token], ['userid', id]])}`, {}],
      ['GET', '/static/product-logo.png', {}],
      ['GET', '/hq/api/resources/news/', {}],
      ['GET', '/hq/api/resources/nothing/', {}],
      ['GET', '/hq/api/resources/notifications/?a=%zz', {}],
      ['PUT', '/hq/api/resources/notifications/', {}],
      ['OPTIONS', '/hq/api/resources/notifications/', { origin: 'http://elsewhere.example' }],
      ['GET', '/__sandbox/mail', {}],
      ['GET', '/__sandbox/requests', { origin: 'http://evil.example' }],
      ['GET', '/hq/api/resources/notifications/', { host: 'rebound.example' }],
    ];
    for (const [method, path, headers] of replies) {
      const reply = await new Promise<Record<string, unknown>>((resolve, reject) => {
        // The entry's own headers are spread last, so its `host` replaces the right one where a
        // refusal is wanted.
        request(`${sandbox.origin}${path}`, { method, headers: { host: own, ...headers } }, (res) => {
          // Only the headers matter, but an unread body would hold up the response and its
          // connection.
          res.resume();
          resolve(res.headers);
        })
          .on('error', reject)
          .end();
      });
      expect([path, reply['cache-control'], reply['x-content-type-options']]).toEqual([path, 'no-store', 'nosniff']);
    }
    // A request the HTTP parser refuses is answered alike.
    const raw = await new Promise<string>((resolve) => {
      let text = '';
      const socket = connect(Number(new URL(sandbox.origin).port), '127.0.0.1', () => socket.write('NOT HTTP\r\n\r\n'));
      socket.on('data', (chunk) => (text += chunk.toString()));
      socket.on('close', () => resolve(text));
    });
    expect(raw).toMatch(/^HTTP\/1\.1 400[^]*cache-control: no-store\r\nx-content-type-options: nosniff\r\n/);
  });
});

/**
 * The machine's first IPv4 address that is not loopback, or undefined when it has no network.
 */
const lanAddress = Object.values(networkInterfaces())
  .flat()
  .find((net) => net?.family === 'IPv4' && !net.internal)?.address;

describe('a sandbox listening beyond loopback', () => {
  // Without a network address there is no other machine to be: the loopback half still runs.
  const onLan = lanAddress ? it : it.skip;

  it('needs no key from this machine', async () => {
    // Given no `controlKey`, the sandbox makes one of 32 hexadecimal digits, but a request over
    // loopback gets by without it.
    const open = await openSandbox({ host: '0.0.0.0' });
    try {
      expect(open.controlKey).toMatch(/^[0-9a-f]{32}$/);
      expect((await fetch(`${open.origin}/__sandbox/requests`)).status).toBe(200);
    } finally {
      await open.close();
    }
  });

  onLan('asks another machine for the key it printed, in a header or in the address', async () => {
    // A request to the machine's own network address also comes from that address, not from
    // loopback, so the sandbox treats this test as another machine.
    const lan = await openSandbox({ host: lanAddress, controlKey: 'the-printed-key' });
    try {
      // The key can go in through either argument: as `?key=` in the suffix or as a header.
      const control = (suffix: string, headers: Record<string, string> = {}) =>
        fetch(`${lan.origin}/__sandbox/${suffix}`, { headers });
      const refused = await control('requests');
      expect(refused.status).toBe(403);
      expect(await refused.json()).toEqual({ message: 'error', error: expect.stringContaining('key') });
      // One key differs in its last letter and the next lacks it, so a match on the beginning or
      // on the length alone would not pass.
      expect((await control('requests', { 'x-sandbox-key': 'the-printed-kez' })).status).toBe(403);
      expect((await control('requests?key=the-printed-ke')).status).toBe(403);
      expect((await control('requests', { 'x-sandbox-key': 'the-printed-key' })).status).toBe(200);
      expect((await control('mail?key=the-printed-key')).status).toBe(200);
      // The services the app uses answer without it.
      expect((await lan.get('/hq/api/resources/networks/', [['form_submit_id', HQ.id]])).status).toBe(200);
    } finally {
      await lan.close();
    }
  });
});

describe('the request log', () => {
  it('shows passwords and tokens only masked, in the query as encoded and in the parameters as decoded', async () => {
    // Holds characters that a query must encode, so its encoded and decoded forms differ and a log
    // that masks only one of them would give away the other.
    const password = 'Tide&Sea=1 é';
    const { token } = await sandbox.signIn(HQ, HQ_DEMO);
    await sandbox.signIn(HQ, HQ_DEMO, password);
    await sandbox.get('/gateway/course.php', [['course_id', '101'], ['session', token], ['datacenter', HQ.datacenter]]);
    await sandbox.get('/gateway/mobileapp.php', [['processor', 'forgot'], ['forgot_email', ''], ['password', '']]);
    // The four requests above exactly fill the log of four. The first sign-in, made only to get a
    // token, is skipped.
    const [, signIn, course, recovery] = await sandbox.control<{ query: string; params: string[][] }[]>('GET', 'requests');

    const encoded = encodeURIComponent(password);
    // Names, order and harmless values stay as they were sent; only the password is replaced, by
    // the mask of its encoded form.
    expect(signIn?.query).toBe(
      `logaction=true&datacenter=${HQ.datacenter}&username=${encodeURIComponent(HQ_DEMO.email)}&password=${await masked(encoded)}`,
    );
    expect(signIn?.params.at(-1)).toEqual(['password', await masked(password)]);
    expect(await masked(password)).toMatch(/^masked-[0-9a-f]{20}$/);
    // The two forms have different masks, so the query and the parameters of one request do not
    // show the same one.
    expect(await masked(password)).not.toBe(await masked(encoded));
    expect(course?.query).toBe(`course_id=101&session=${await masked(token)}&datacenter=${HQ.datacenter}`);
    expect(course?.params[1]).toEqual(['session', await masked(token)]);
    // An empty value stays empty: it hides nothing.
    expect(recovery?.query).toBe('processor=forgot&forgot_email=&password=');

    const everything = JSON.stringify(await sandbox.control('GET', 'requests'));
    // Looks for the secrets in the whole log rather than in the known fields, and in both forms of
    // the password.
    for (const secret of [DEMO_PASSWORD, password, encoded, token]) expect(everything).not.toContain(secret);
  });

  it('masks a value whose name does not decode, and keeps only the latest requests', async () => {
    // `%ZZ` and `%zz` are no valid escapes, so neither pair can be decoded and `params` stays
    // empty. The query still shows both names, with the values masked as they were sent.
    await fetch(`${sandbox.origin}/gateway/mobileapp.php?pass%ZZ=hunter2&token=%zz`);
    expect(await sandbox.control('GET', 'requests')).toEqual([
      { method: 'GET', path: '/gateway/mobileapp.php', query: `pass%ZZ=${await masked('hunter2')}&token=${await masked('%zz')}`, params: [] },
    ]);
    // Six requests into a log of four: 1 and 2 drop out, and so does the malformed one before
    // them.
    for (let i = 1; i <= 6; i++) await sandbox.get('/hq/api/resources/notifications/', [['n', i]]);
    const kept = await sandbox.control<{ query: string }[]>('GET', 'requests');
    expect(kept.map((request) => request.query)).toEqual(['n=3', 'n=4', 'n=5', 'n=6']);
  });
});

describe('wrong passwords', () => {
  // Without a password the seeded one is sent, so such a call signs a member in unless something
  // stops it.
  const signIn = (email: string, password?: string) => sandbox.signIn(HQ, { email }, password);
  const refusedForAWhile = { message: 'error', error: expect.stringMatching(/^Too many failed sign-in attempts/) };

  it('are refused for a while after too many for one e-mail, the right password too; other e-mails sign in', async () => {
    for (let i = 0; i < 3; i++) expect(await signIn(HQ_DEMO.email, 'wrong')).toMatchObject({ error: /^Invalid email/ });
    expect(await signIn(HQ_DEMO.email)).toEqual(refusedForAWhile);
    // A leading space and capitals do not make another e-mail of it: the failures are counted
    // under the same entry.
    expect(await signIn(` ${HQ_DEMO.email.toUpperCase()}`)).toEqual(refusedForAWhile);
    expect(await signIn(HQ_NEWCOMER.email)).toHaveProperty('token');
    // An address that is no member's is counted alike, so that the refusal names no member.
    for (let i = 0; i < 3; i++) await signIn('nobody@quendra.example', 'wrong');
    // The fourth guess for an address nobody has gets the same words as the member's.
    expect(await signIn('nobody@quendra.example', 'wrong')).toEqual(refusedForAWhile);

    // The clock moves past the window rather than the test waiting it out.
    const later = jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 450);
    expect(await signIn(HQ_DEMO.email)).toHaveProperty('token');
    later.mockRestore();
  });

  it('count from the moment they start: of a burst sent at once, only the allowed number is checked', async () => {
    // A sandbox of its own with a window of a minute: in the shared one, 400 ms could run out
    // before the burst is answered and let more guesses through.
    const burst = await openSandbox({ signInThrottle: { attempts: 3, windowMs: 60_000 } });
    try {
      // The right password is the last of the 1,000, well after the three that may be checked.
      const guesses = Array.from({ length: 1000 }, (_, i) => (i === 999 ? DEMO_PASSWORD : `guess-${i}`));
      // `Promise.all` keeps the order of the guesses, so the last reply is the one to the right
      // password. Were failures counted only once a comparison ended, many guesses would pass
      // before the first was counted.
      const replies = await Promise.all(guesses.map((guess) => burst.signIn(HQ, HQ_DEMO, guess)));
      // A sign-in carries no error and becomes a text that neither filter matches, so it could not
      // hide among the refusals.
      const errors = replies.map((reply) => reply.error ?? 'signed in');
      // A refusal for a wrong password is the sign that the password was compared.
      expect(errors.filter((error) => error.startsWith('Invalid email')).length).toBeLessThanOrEqual(3);
      expect(errors.filter((error) => error.startsWith('Too many')).length).toBeGreaterThanOrEqual(997);
      expect(errors.at(-1)).toMatch(/^Too many/);
      // Seen from the other side: no session was opened, whatever the replies said.
      expect(await burst.member(HQ, HQ_DEMO.email)).toMatchObject({ sessions: 0 });
    } finally {
      await burst.close();
    }
  });

  it('keep a locked e-mail locked when the table is full: only unlocked and expired entries give way', async () => {
    const full = await openSandbox({ signInThrottle: { attempts: 2, windowMs: 60_000, tracked: 4 } });
    try {
      for (let i = 0; i < 2; i++) await full.signIn(HQ, HQ_DEMO, 'wrong');
      // The locked member holds one of the four places. Ten more addresses with one failure each,
      // short of the two that lock, must take turns in the other three.
      for (let i = 0; i < 10; i++) await full.signIn(HQ, { email: `other-${i}@quendra.example` }, 'wrong');
      expect(await full.signIn(HQ, HQ_DEMO)).toEqual(refusedForAWhile);
      // A member with no entry can still sign in while the table is full.
      expect(await full.signIn(HQ, HQ_NEWCOMER)).toHaveProperty('token');
      // One millisecond past the window, so the lock has expired and the right password is
      // accepted again.
      const later = jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 60_001);
      expect(await full.signIn(HQ, HQ_DEMO)).toHaveProperty('token');
      later.mockRestore();
    } finally {
      await full.close();
    }
  });

  it('are forgotten once the member signs in, and by a reset', async () => {
    // Two failures are one short of the lock. Were they not forgotten at the sign-in, the second
    // pair would make four and the next sign-in would be refused.
    for (let i = 0; i < 2; i++) await signIn(HQ_DEMO.email, 'wrong');
    expect(await signIn(HQ_DEMO.email)).toHaveProperty('token');
    for (let i = 0; i < 2; i++) await signIn(HQ_DEMO.email, 'wrong');
    expect(await signIn(HQ_DEMO.email)).toHaveProperty('token');
    // Three failures lock the e-mail, so the sign-in after the reset succeeds only because the
    // reset cleared the lock.
    for (let i = 0; i < 3; i++) await signIn(HQ_DEMO.email, 'wrong');
    await sandbox.control('POST', 'reset');
    expect(await signIn(HQ_DEMO.email)).toHaveProperty('token');
  });
});

describe('pages that carry a token', () => {
  it('send no referrer, are kept nowhere and may be framed only by the app, refusals included', async () => {
    const { token, id } = await sandbox.signIn(HQ, HQ_DEMO);
    const member: [string, string | number][] = [['datacenter', HQ.datacenter], ['token', token], ['userid', id]];
    // A payment, a course and the deletion page with a good token, then a payment with a wrong
    // one, since a refused page has the token in its address just the same.
    const pages: [string, [string, string | number][]][] = [
      ['/gateway/payment.php', [['amount', '10.00'], ...member]],
      ['/gateway/course.php', [['course_id', '101'], ['session', token], ['datacenter', HQ.datacenter]]],
      ['/gateway/mobileapp.php', [['recid', id], ['processor', 'delete'], ...member]],
      ['/gateway/payment.php', [['amount', '10.00'], ['datacenter', HQ.datacenter], ['token', 'wrong'], ['userid', id]]],
    ];
    for (const [path, params] of pages) {
      const reply = await fetch(`${sandbox.origin}${path}?${queryOf(params)}`);
      // The expected status is derived from the parameters: 403 for the entry that carries
      // `wrong`, 200 for the others.
      expect([reply.status, reply.headers.get('referrer-policy'), reply.headers.get('cache-control')]).toEqual([
        params.some(([, value]) => value === 'wrong') ? 403 : 200,
        'no-referrer',
        'no-store',
      ]);
      // Anchored at the end, so the policy must name the two app origins in their given order and
      // nothing after them.
      expect(reply.headers.get('content-security-policy')).toMatch(/; frame-ancestors http:\/\/127\.0\.0\.1:19999 http:\/\/localhost:19999$/);
    }
    // The front page is asked for without a token, so its policy does not restrict framing.
    const front = await sandbox.get('/gateway/');
    expect(front.headers.get('content-security-policy')).not.toContain('frame-ancestors');
  });

  it('may be framed by nothing when no app origin is set', async () => {
    const bare = await openSandbox();
    try {
      // The session is made up, so the rule is checked on whatever page answers it, with no
      // sign-in needed.
      const reply = await bare.get('/gateway/course.php', [['course_id', '101'], ['session', 'x'], ['datacenter', HQ.datacenter]]);
      expect(reply.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
    } finally {
      await bare.close();
    }
  });
});
