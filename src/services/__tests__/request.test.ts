/*
 * Exercises `getReply` and `getList` against sandbox replies that are doubly encoded, broken, slow
 * or too long, and `logReply` on its own. Failures do not reject: they resolve with `ok: false`
 * after one error line, so the tests check both the outcome and the log. The reply or fault has to
 * be set up before the request is sent.
 */
import { cannedReply, injectFault, resetSandbox } from '~/jest/sandbox';
import { watchLog } from '~/jest/renderApp';
import { gatewayBase, hqApiBase } from '@/services/baseAddresses';
import { logReply } from '@/services/diagnosticLog';
import { getList, getReply, maxReplyBytes, type Received } from '@/services/request';
import { fixed, serviceAddress } from '@/services/serviceAddress';

const networks = '/hq/api/resources/networks/';
/**
 * The `secret-dc` value exists to be searched for: the fault tests check that it does not reach
 * the error line.
 */
const settingsAddress = serviceAddress(gatewayBase, '/mobileapp.php', [
  ['processor', fixed('settings')],
  ['datacenter', 'secret-dc'],
]);
const directoryAddress = serviceAddress(hqApiBase, '/api/resources/networks/', [['form_submit_id', '1114']]);

/** The value a request hands on, or 'not run' once its error line is written. */
async function outcome(send: (address: string) => Promise<Received<unknown>>, address: string): Promise<unknown> {
  // Folds both results into one value, so a test can compare either with a single `expect`.
  const received = await send(address);
  return received.ok ? received.value : 'not run';
}

beforeEach(resetSandbox);
afterEach(() => jest.restoreAllMocks());

describe('getReply and getList', () => {
  it('read a JSON text inside JSON as the record itself, and getList leaves it a text', async () => {
    // Encoded twice, the body is a JSON string that itself holds JSON. `getReply` decodes both
    // layers and `getList` only the outer one.
    await cannedReply({ path: networks, body: JSON.stringify(JSON.stringify([{ id: 1 }])) });
    expect(await outcome(getReply, directoryAddress)).toEqual([{ id: 1 }]);
    expect(await outcome(getList, directoryAddress)).toBe(JSON.stringify([{ id: 1 }]));
  });

  it('use a JSON body whatever the HTTP status', async () => {
    await cannedReply({ path: networks, status: 503, body: '[{"id":2}]' });
    expect(await outcome(getReply, directoryAddress)).toEqual([{ id: 2 }]);
  });

  test.each([
    ['drop', getReply],
    ['html500', getReply],
    ['notjson', getList],
    ['badinner', getReply],
  ] as const)('after a %s fault write one error line without the query, and do not continue', async (kind, send) => {
    // The fault must be in place before `send` runs, and it applies to the path of
    // `settingsAddress`, not to the directory's.
    await injectFault({ path: '/gateway/mobileapp.php', kind });
    const log = watchLog();
    expect(await outcome(send, settingsAddress)).toBe('not run');
    expect(log.errors()).toHaveLength(1);
    expect(log.errors()[0]).toContain(`${gatewayBase}/mobileapp.php`);
    expect(log.errors()[0]).not.toContain('secret-dc');
  });

  it("logs a failure of the caller's reader, and resolves with nothing", async () => {
    const log = watchLog();
    // The reader throws after a good reply. The error must end up in the log with its type and
    // message, and the promise must still resolve.
    const received = await getReply(directoryAddress, () => {
      throw new TypeError('no such record');
    });
    expect(received).toEqual({ ok: false });
    expect(log.errors()).toEqual([`request failed: GET ${hqApiBase}/api/resources/networks/: TypeError: no such record`]);
  });
});

describe('logReply', () => {
  it('writes one JSON line without any token', () => {
    const log = watchLog();
    // One token sits at the top and one in a nested record, so removing only top-level keys would
    // fail.
    logReply({ token: 'abc123', id: 4, nested: { token: 'def456', ok: true } });
    expect(log.info()).toEqual(['{"id":4,"nested":{"ok":true}}']);
  });
});

describe('no time limit, and the size limit', () => {
  const catalogue = JSON.stringify(Array.from({ length: 60 }, (_, i) => ({ id: i, data: [{ param: 'name', param_val: `Course ${i}` }] })));

  it('wait for a body that keeps arriving, however long it takes in all', async () => {
    // About 3.6 KB at 1.2 KB a second: three seconds in all.
    await injectFault({ path: networks, kind: 'drip', body: catalogue, bytesPerSecond: 1200 });
    const log = watchLog();
    expect(await outcome(getList, directoryAddress)).toEqual(JSON.parse(catalogue));
    expect(log.errors()).toEqual([]);
  });

  it("take a reply whose headers come after 35 s of the app's clock", async () => {
    // Only the listed functions stay real: they let promises and network callbacks proceed while
    // the timeout functions stand still until advanced.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await cannedReply({ path: networks, body: catalogue, delayMs: 400 });
      const log = watchLog();
      const received = outcome(getList, directoryAddress);
      // A request timeout of up to 35 s set on the faked timers would fire here and turn the
      // outcome into `not run`.
      await jest.advanceTimersByTimeAsync(35_000);
      expect(await received).toEqual(JSON.parse(catalogue));
      expect(log.errors()).toEqual([]);
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the stopped clock.
      jest.useRealTimers();
    }
  });

  it('give up on a body past 16 MB as a reply that does not decode, and take one just within', async () => {
    // The two quotation marks that `JSON.stringify` adds bring the body to exactly
    // `maxReplyBytes`.
    const within = JSON.stringify('x'.repeat(maxReplyBytes - 2));
    await cannedReply({ path: networks, body: within, times: 1 });
    expect(((await outcome(getList, directoryAddress)) as string).length).toBe(maxReplyBytes - 2);
    // One trailing space, which JSON allows, puts the body a single byte over, so only the size
    // can be the reason for refusal.
    await cannedReply({ path: networks, body: `${within} ` });
    const log = watchLog();
    // Compared down to a boolean first, so that a failing test prints `false` and not a text of 16
    // MB.
    expect((await outcome(getList, directoryAddress)) === 'not run').toBe(true);
    expect(log.errors()).toEqual([`request failed: GET ${hqApiBase}/api/resources/networks/: Error: reply is longer than 16 MB`]);
  });
});
