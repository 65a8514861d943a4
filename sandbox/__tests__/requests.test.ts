/** @jest-environment node */
import { request } from 'node:http';
import { gunzipSync } from 'node:zlib';

import { HARBOR, HQ, HQ_DEMO } from '../seed';
import { openSandbox, type TestSandbox } from '../testSupport';

let sandbox: TestSandbox;
beforeAll(async () => {
  sandbox = await openSandbox();
});
afterAll(() => sandbox.close());
// The tests compare the whole request log or count its entries, so each needs to start with an
// empty one.
beforeEach(() => sandbox.control('POST', 'reset'));

describe('the request log and query decoding', () => {
  it('logs each app request in order, its query as received and its parameters decoded exactly once', async () => {
    // Each pair holds one decoding rule. A pair splits at its first "=", a plus stays a plus, and
    // %2541 becomes %41, where a second decoding would give A. A bare name gets an empty value,
    // and the trailing "&&" adds no pair.
    const raw = 'search-field=course=202&plus=a+b&twice=%2541&signs=%26%3D%23&blank=%20x&accent=%C3%A9&empty=&bare&&';
    const lookup = await (await fetch(`${sandbox.origin}/content/harbor/api/resources/slimCourses/?${raw}`)).json();
    await sandbox.get('/hq/api/resources/notifications/');

    expect(lookup).toEqual([expect.objectContaining({ id: 9202 })]);
    // The whole log is compared, so this also shows that the sandbox's own control calls, such as
    // the reset, are not logged.
    expect(await sandbox.control('GET', 'requests')).toEqual([
      {
        method: 'GET',
        path: '/content/harbor/api/resources/slimCourses/',
        query: raw,
        params: [
          ['search-field', 'course=202'],
          ['plus', 'a+b'],
          ['twice', '%41'],
          ['signs', '&=#'],
          ['blank', ' x'],
          ['accent', 'é'],
          ['empty', ''],
          ['bare', ''],
        ],
      },
      { method: 'GET', path: '/hq/api/resources/notifications/', query: '', params: [] },
    ]);
  });

  it('carries a password of signs and letters through registration and sign-in unchanged', async () => {
    // Each sign here changes if a step forgets to encode or decodes twice: "&" and "=" split
    // pairs, "+" can turn into a space and %41 into A.
    const password = 'a&b=c+d#e %41 é';
    const email = 'signs@quendra.example';
    const registered = await sandbox.gateway([
      ['signupaction', 'true'],
      ['datacenter', HQ.datacenter],
      ['email', email],
      ['password', password],
      ['first_name', '  '],
      ['last_name', 'Ng'],
    ]);
    expect(registered.message).not.toBe('error');
    expect((await sandbox.signIn(HQ, { email }, password)).first_name).toBe('  ');
    // This is the password after one decoding too many. If registration and sign-in both decoded
    // twice, the check above would still pass, but this one would not.
    expect((await sandbox.signIn(HQ, { email }, 'a&b=c d#e A é')).message).toBe('error');
  });

  // The first path ends in a cut-off escape and the second has one that is not hexadecimal;
  // decodeURIComponent throws on both.
  test.each([
    ['a query', '/hq/api/resources/networks/?form_submit_id=%E0%A4%A'],
    ['a path', '/org/%zz/api/resources/news/'],
  ])('answers a malformed escape in %s with a 400 JSON error, and keeps serving', async (_, path) => {
    const reply = await fetch(`${sandbox.origin}${path}`);
    expect(reply.status).toBe(400);
    expect(await reply.json()).toMatchObject({ message: 'error' });
    // An ordinary request afterwards shows that the bad one did not stop the server.
    const next = await sandbox.get('/hq/api/resources/networks/', [['form_submit_id', HQ.id]]);
    expect(await next.json()).toHaveLength(1);
  });

  it('escapes what its pages echo and runs no script', async () => {
    const { token, id } = await sandbox.signIn(HQ, HQ_DEMO);
    const reply = await sandbox.get('/gateway/payment.php', [
      ['amount', '<script>alert(1)</script>'],
      ['datacenter', HQ.datacenter],
      ['token', token],
      ['userid', id],
    ]);
    const html = await reply.text();
    expect(html).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
    expect(html).not.toMatch(/<script/i);
    expect(reply.headers.get('content-security-policy')).toContain("default-src 'none'");
  });

  it('allows cross-origin reads and sends the settings as a JSON text inside JSON', async () => {
    const reply = await sandbox.get('/gateway/mobileapp.php', [
      ['processor', 'settings'],
      ['datacenter', HARBOR.datacenter],
    ]);
    expect(reply.headers.get('access-control-allow-origin')).toBe('*');
    const text: unknown = await reply.json();
    // The body is parsed twice: the first pass gives a string, the second the array of settings.
    expect(typeof text).toBe('string');
    expect(JSON.parse(text as string)).toContainEqual({ setting_name: 'system_currency', setting_value: 'KES' });
  });
});

describe('waiting for the app to ask', () => {
  const wait = (query: string) => fetch(`${sandbox.origin}/__sandbox/requests/wait?${query}`);
  // Takes the promise and not the reply, so a wait can stay open while the test sends the requests
  // it is waiting for.
  const paths = async (reply: Promise<Response>) => ((await (await reply).json()) as { path: string }[]).map((r) => r.path);

  it('answers once as many requests as asked for have arrived, with those requests', async () => {
    await sandbox.get('/hq/api/resources/notifications/');
    // Not awaited here, or the requests below would never be sent in time. The one already logged
    // counts towards the three, and the networks request does not match the path.
    const waiting = paths(wait('path=/notifications/&count=3&ms=10000'));
    await sandbox.get('/hq/api/resources/networks/');
    await sandbox.get('/hq/api/resources/notifications/');
    await sandbox.get('/hq/api/resources/notifications/');
    await sandbox.get('/hq/api/resources/notifications/');

    // The fourth matching request may arrive before the answer is put together, so only the first
    // three are compared.
    expect((await waiting).slice(0, 3)).toEqual(Array(3).fill('/hq/api/resources/notifications/'));
    expect(await paths(wait('path=/networks/&count=1'))).toEqual(['/hq/api/resources/networks/']);
  });

  it('answers with what has come when the time is up', async () => {
    await sandbox.get('/hq/api/resources/notifications/');
    const started = Date.now();
    expect(await paths(wait('path=/notifications/&count=2&ms=300'))).toEqual(['/hq/api/resources/notifications/']);
    // The 10 ms of slack allow for rounding between the timer and Date.now.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  // Each row breaks one parameter, and the error has to name it: a missing path, a count of zero
  // or of letters, and a time just outside either end of the range.
  it.each([
    ['count=1', 'path'],
    ['path=/x/&count=0', 'count'],
    ['path=/x/&count=two', 'count'],
    ['path=/x/&ms=30001', 'ms'],
    ['path=/x/&ms=-1', 'ms'],
  ])('refuses the wait %s', async (query, named) => {
    const reply = await wait(query);
    expect(reply.status).toBe(400);
    expect(((await reply.json()) as { error: string }).error).toContain(named);
  });
});

describe('compression', () => {
  // Uses node:http because fetch sends its own Accept-Encoding and unpacks the body, which would
  // hide both things tested here.
  const raw = (path: string, headers: Record<string, string>) =>
    new Promise<{ encoding: unknown; body: Buffer }>((resolve, reject) => {
      request(`${sandbox.origin}${path}`, { headers }, (res) => {
        const parts: Buffer[] = [];
        res.on('data', (part: Buffer) => parts.push(part));
        res.on('end', () => resolve({ encoding: res.headers['content-encoding'], body: Buffer.concat(parts) }));
      })
        .on('error', reject)
        .end();
    });

  it('compresses a reply for a client that asks, and sends it as it is to one that does not', async () => {
    const catalogue = '/content/harbor/api/resources/Courses/';
    const plain = await raw(catalogue, {});
    const zipped = await raw(catalogue, { 'accept-encoding': 'gzip, deflate, br' });
    // A list that never changes is compressed once and sent so again.
    const again = await raw(catalogue, { 'accept-encoding': 'gzip' });
    const short = await raw('/hq/api/resources/nothing-here/', { 'accept-encoding': 'gzip' });

    expect(plain.encoding).toBeUndefined();
    expect(zipped.encoding).toBe('gzip');
    // The unpacked bytes are compared, since compressed output may differ between equally correct
    // runs.
    expect(gunzipSync(zipped.body).equals(plain.body)).toBe(true);
    expect([again.encoding, gunzipSync(again.body).equals(plain.body)]).toEqual(['gzip', true]);
    // A short reply is not worth compressing.
    expect([short.encoding, short.body.length < 1024]).toEqual([undefined, true]);
  });

  // A weight of 0 refuses a coding, however many decimals it has. "*" stands for codings not
  // named, so "br, *;q=0.1" admits gzip, while in "*, gzip;q=0" the named entry wins. Case does
  // not matter, and x-gzip is an old name for gzip.
  it.each([
    ['gzip;q=0', undefined],
    ['gzip; q=0.000, deflate', undefined],
    ['*;q=0', undefined],
    ['br, *;q=0.1', 'gzip'],
    ['*, gzip;q=0', undefined],
    ['GZIP;Q=0.5', 'gzip'],
    ['x-gzip', 'gzip'],
    ['identity', undefined],
  ])('weighs Accept-Encoding "%s" as a browser sends it', async (accepted, encoding) => {
    expect((await raw('/content/harbor/api/resources/Courses/', { 'accept-encoding': accepted })).encoding).toBe(encoding);
  });
});
