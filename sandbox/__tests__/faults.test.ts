/** @jest-environment node */
import { HQ } from '../seed';
import { openSandbox, type TestSandbox } from '../testSupport';

/**
 * One sandbox serves all the tests here, so faults and logged requests would carry over from one
 * test to the next without the reset before each.
 */
let sandbox: TestSandbox;
beforeAll(async () => {
  sandbox = await openSandbox();
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.control('POST', 'reset'));

const networks = '/hq/api/resources/networks/';
const lookup = () => sandbox.get(networks, [['form_submit_id', HQ.id]]);
/**
 * The spread comes last, so a fault that brings its own path would replace the one lookup asks
 * for.
 */
const inject = (fault: Record<string, unknown>) => sandbox.control('POST', 'faults', { path: networks, ...fault });

/** How a reply reads to a client that decodes JSON once and then, if it got a text, again. */
async function reading(reply: Response): Promise<{ status: number; type: string | null; decoded: string }> {
  const text = await reply.text();
  let decoded: string;
  try {
    const once: unknown = JSON.parse(text);
    // The body "[1,2]" with its quotes parses to a text, then to an array, and reads as inner
    // [1,2]; {"a":1} is an object after one parse and gets no prefix. A text whose content is not
    // JSON throws in the second parse and lands in the same catch.
    decoded = typeof once === 'string' ? `inner ${JSON.stringify(JSON.parse(once))}` : JSON.stringify(once);
  } catch {
    decoded = 'not JSON';
  }
  return { status: reply.status, type: reply.headers.get('content-type'), decoded };
}

describe('faults', () => {
  // Expectations are matched as partial objects, so a row that leaves out type does not check the
  // content type.
  test.each([
    ['html500', {}, { status: 500, type: expect.stringContaining('text/html'), decoded: 'not JSON' }],
    ['notjson', {}, { status: 200, decoded: 'not JSON' }],
    ['badinner', {}, { status: 200, decoded: 'not JSON' }],
    ['status', { status: 503 }, { status: 503, decoded: expect.stringContaining('"message":"error"') }],
    ['body', { body: '"[1,2]"' }, { status: 200, type: expect.stringContaining('json'), decoded: 'inner [1,2]' }],
    ['body', { status: 404, body: '{"a":1}' }, { status: 404, decoded: '{"a":1}' }],
  ])('%s %j answers as told', async (kind, extra, expected) => {
    await inject({ kind, ...extra });
    expect(await reading(await lookup())).toMatchObject(expected);
  });

  it('drop closes the connection without a reply', async () => {
    await inject({ kind: 'drop' });
    await expect(lookup()).rejects.toThrow();
  });

  it('slow answers normally after the delay', async () => {
    await inject({ kind: 'slow', delayMs: 300 });
    const started = Date.now();
    const reply = await lookup();
    // The 10 ms below the delay allow for the difference between the sandbox's timer and this
    // clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(await reply.json()).toHaveLength(1);
  });

  it('drip sends its body at its pace, and with stallAfter holds the rest back', async () => {
    // The two quotes bring 998 letters to 1000 bytes, which take about half a second at 2000 bytes
    // a second. With times at 1 the fault is used up by this lookup, so the next one injected
    // meets the next lookup.
    await inject({ kind: 'drip', body: JSON.stringify('x'.repeat(998)), bytesPerSecond: 2000, times: 1 });
    const started = Date.now();
    expect(await (await lookup()).json()).toHaveLength(998);
    expect(Date.now() - started).toBeGreaterThanOrEqual(450);
    await inject({ kind: 'drip', body: '[1,2,3]', bytesPerSecond: 10, stallAfter: 3, times: 1 });
    const reader = (await lookup()).body!.getReader();
    let received = '';
    // The three bytes may come in several chunks, so reading goes on until they are there. Asking
    // for more would wait on the four bytes held back.
    while (received.length < 3) received += new TextDecoder().decode((await reader.read()).value);
    expect(received).toBe('[1,');
    // The body has not ended, so the reader has to give it up for the connection to be let go.
    await reader.cancel();
  });

  it('applies a fault to its path only, as many times as told, one fault after another', async () => {
    await inject({ kind: 'html500', times: 2 });
    await inject({ kind: 'status', status: 502, times: 1 });
    // Asked while both faults are waiting: had this request used one up, the list below would
    // begin with a single 500.
    expect((await sandbox.get('/hq/api/resources/notifications/')).status).toBe(200);
    const statuses = [];
    for (let i = 0; i < 4; i++) statuses.push((await lookup()).status);
    expect(statuses).toEqual([500, 500, 502, 200]);
  });

  it('keeps a fault without a count until cleared or reset, and logs the requests it met', async () => {
    await inject({ kind: 'notjson' });
    await lookup();
    await lookup();
    // Requests answered by a fault are logged too, while control calls such as the injection are
    // not.
    expect(await sandbox.control('GET', 'requests')).toHaveLength(2);
    await sandbox.control('DELETE', 'faults');
    expect((await reading(await lookup())).decoded).not.toBe('not JSON');
    await inject({ kind: 'notjson' });
    await sandbox.control('POST', 'reset');
    expect((await reading(await lookup())).decoded).not.toBe('not JSON');
    // The reset empties the log along with the faults: of the four lookups made here, the last
    // alone is left.
    expect(await sandbox.control('GET', 'requests')).toHaveLength(1);
  });

  // One rule is broken per row. A pace of 5 bytes a second is refused while the drip test above
  // uses 10, so the lowest pace allowed lies above 5 and no higher than 10.
  test.each([
    [{ path: 'no-slash', kind: 'drop' }],
    [{ path: networks, kind: 'explode' }],
    [{ path: networks, kind: 'drop', times: 0 }],
    [{ path: networks, kind: 'drip', body: '[]' }],
    [{ path: networks, kind: 'drip', body: '[]', bytesPerSecond: 5 }],
    [{ path: networks, kind: 'drip', body: '[]', bytesPerSecond: 100, stallAfter: -1 }],
  ])('refuses the fault %j', async (fault) => {
    // Sent with plain fetch, control header included, because the status is needed and
    // sandbox.control hands back the decoded content.
    const reply = await fetch(`${sandbox.origin}/__sandbox/faults`, {
      method: 'POST',
      headers: { 'x-sandbox-control': '1' },
      body: JSON.stringify(fault),
    });
    expect(reply.status).toBe(400);
    expect((await lookup()).status).toBe(200);
  });
});
