/*
 * Runs the organisation lookup from the start screen: the directory reply is read into keys, the
 * settings request goes out with the datacenter found, and navigation to "Login" hands the keys
 * on. A case uses either the sandbox's own directory or a one-time reply queued before the press.
 * Resetting the sandbox does not reset what the lookup remembers, so values found by one lookup
 * can fill gaps in a later one. That is why some cases make two lookups and go back to "Home"
 * between them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp, untilIdle, watchAlerts, watchLog } from '~/jest/renderApp';
import { cannedReply, injectFault, resetSandbox, sandboxRequests, untilRequested } from '~/jest/sandbox';

const directory = '/hq/api/resources/networks/';
/**
 * The value is typed unknown so that a case can also send numbers and null.
 */
const entry = (param: string, param_val: unknown) => ({ param, param_val });

/** A directory reply of records, each given as its `data` entries. */
const directoryReply = (...records: Record<string, string>[]) =>
  JSON.stringify(records.map((fields, id) => ({ id, data: Object.entries(fields).map(([k, v]) => entry(k, v)) })));

/** Types an ID (if given) and presses "Check Organisation"; unless told not to, waits for the lookup. */
async function lookUp(id?: string, { wait = true } = {}) {
  // Only undefined skips the typing, which leaves the field as the screen set it; an empty string
  // would be typed as an empty text.
  if (id !== undefined) fireEvent.changeText(screen.getByPlaceholderText('e.g 1100'), id);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Check Organisation' }));
  });
  // Without the wait the function returns while requests are still running, which the overlapping
  // lookups need.
  if (wait) await untilIdle();
}

beforeEach(resetSandbox);
afterEach(() => jest.restoreAllMocks());

// The lookup's memory lives as long as the app, so these cases run in order within one app.
describe('"Home" and the organisation lookup', () => {
  it('looks up "0000" before anything is typed, and a reply without records shows the alert', async () => {
    const alerts = watchAlerts();
    const app = renderApp();
    // Queued before the press, because the press itself sends the directory request.
    await cannedReply({ path: directory, body: '[]', times: 1 });
    await lookUp();
    const [lookup] = await sandboxRequests(directory);
    expect(lookup?.query).toBe('form_submit_id=0000');
    expect(alerts.texts()).toEqual(['Invalid Organisation ID. Please check and try again']);
    expect(app.stack()).toEqual(['Home']);
  });

  it('finds "1114", sends its datacenter with the settings action and arrives at "Login" with the five keys', async () => {
    const app = renderApp();
    await lookUp('1114');
    expect(app.stack()).toEqual(['Home', 'Login']);
    const keys = app.topParams();
    expect(keys?.organisation).toBe('Quendra HQ');
    const [settings] = await sandboxRequests('/gateway/mobileapp.php');
    // The expected datacenter comes from the route params, not from the seed, so this ties
    // together what was sent and what "Login" received.
    expect(settings?.query).toBe(`processor=settings&datacenter=${keys?.datacenter}`);
    // Sorted because key order carries no meaning; comparing the full list also fails on an extra
    // key.
    expect(Object.keys(keys ?? {}).sort()).toEqual(['content_server', 'datacenter', 'organisation', 'server', 'settings']);
    expect(Array.isArray(keys?.settings)).toBe(true);
  });

  it('reads two records: the second one names the organisation, an address only the first has is kept', async () => {
    const app = renderApp();
    await cannedReply({
      path: directory,
      times: 1,
      body: directoryReply(
        { name: 'First', authentication_domain: 'https://one.example', datacenter: 'd1', content_server: 'https://c1.example' },
        { authentication_domain: 'https://two.example' },
      ),
    });
    await lookUp('42');
    // The name is taken from the last record alone, which has none, so organisation is '' and not
    // 'First'. The server is replaced by the second record's address, while datacenter is missing
    // there and stays 'd1'.
    expect(app.topParams()).toMatchObject({ organisation: '', server: 'https://two.example', datacenter: 'd1' });
    expect(app.topParams()?.content_server).toBe('https://c1.example');

    // Back on "Home", a later lookup whose record lacks content_server and datacenter still hands on the earlier ones.
    await act(() => app.navigation.goBack());
    // Only a name is sent this time, so 'Later' is new and the other three values can come only
    // from the lookup before, the server of its second record included.
    await cannedReply({ path: directory, times: 1, body: directoryReply({ name: 'Later' }) });
    await lookUp('43');
    expect(app.stack()).toEqual(['Home', 'Login']);
    expect(app.topParams()).toMatchObject({
      organisation: 'Later',
      server: 'https://two.example',
      datacenter: 'd1',
      content_server: 'https://c1.example',
    });
  });

  it('reads a server that is not an http or https address as no entry, with one log line each', async () => {
    const app = renderApp();
    // Expects "Home" to be showing and leaves "Login" on top, so the caller must go back before
    // using it again.
    const lookUpWith = async (...records: Record<string, string>[]) => {
      await cannedReply({ path: directory, times: 1, body: directoryReply(...records) });
      await lookUp('44');
    };
    // Shows that plain http is accepted as well as https, and leaves c3.example behind as the
    // remembered content server for the second half.
    await lookUpWith({ authentication_domain: 'http://plain.example', content_server: 'https://c3.example' });
    expect(app.topParams()).toMatchObject({ server: 'http://plain.example', content_server: 'https://c3.example' });

    await act(() => app.navigation.goBack());
    // Started after the first lookup, so the exact list of error lines below covers the second
    // lookup alone.
    const log = watchLog();
    await lookUpWith(
      { authentication_domain: 'https://mine.example', content_server: 'file:///etc/passwd' },
      { authentication_domain: 'javascript:alert(1)', content_server: 'data:text/html,<b>x</b>' },
    );
    // The first record's own server stands, the content server carries over from the lookup before.
    expect(app.topParams()).toMatchObject({ server: 'https://mine.example', content_server: 'https://c3.example' });
    // One line for each refused value, in the order read: record by record, and within a record in
    // the order of its entries.
    expect(log.errors()).toEqual([
      'directory content_server ignored, not a web address: file:///etc/passwd',
      'directory authentication_domain ignored, not a web address: javascript:alert(1)',
      'directory content_server ignored, not a web address: data:text/html,<b>x</b>',
    ]);
    // Called without a path, sandboxRequests gives the requests to every path. The filter keeps
    // those outside the two expected prefixes, so a failure names the stray paths.
    const requests = (await sandboxRequests()).map((request) => request.path);
    expect(requests.filter((path) => !path.startsWith('/hq/') && !path.startsWith('/gateway/'))).toEqual([]);
  });

  it('takes a number in the directory as it takes a text: a datacenter of 7 is kept and sent as "7"', async () => {
    const app = renderApp();
    // Built by hand because directoryReply takes only texts and an object cannot hold datacenter
    // twice. The null entry comes after the 7 and must not replace it.
    await cannedReply({
      path: directory,
      times: 1,
      body: JSON.stringify([{ id: 9, data: [entry('name', 2026), entry('datacenter', 7), entry('datacenter', null)] }]),
    });
    await lookUp('9');
    // Both values stay numbers in the params; they turn into text only on the screen and in the
    // query.
    expect(app.topParams()).toMatchObject({ organisation: 2026, datacenter: 7 });
    expect(screen.getByText(/^2026 \| /)).toBeOnTheScreen();
    const [settings] = await sandboxRequests('/gateway/mobileapp.php');
    expect(settings?.query).toBe('processor=settings&datacenter=7');
  });

  it('keeps two overlapping lookups apart: each hands on its own organisation', async () => {
    const app = renderApp();
    // Holds back the first settings reply for 600 ms. The limit of one leaves the second lookup's
    // settings undelayed, so the later lookup finishes first.
    await injectFault({ path: '/gateway/mobileapp.php', kind: 'slow', delayMs: 600, times: 1 });
    await cannedReply({
      path: directory,
      times: 1,
      body: directoryReply({ name: 'Slow Org', datacenter: 'slow-dc' }),
    });
    await lookUp('1', { wait: false });
    // Its directory reply is read and its settings are on their way.
    await untilRequested('/gateway/mobileapp.php', 1);
    // The first directory reply is used up by now, since settings are requested only after it is
    // read. Queued any earlier, this reply could have gone to the wrong lookup.
    await cannedReply({ path: directory, times: 1, body: directoryReply({ name: 'Fast Org', datacenter: 'fast-dc' }) });
    // This wait covers the delayed settings of the first lookup as well, so the checks below see
    // the state after both navigations.
    await lookUp('2');
    // The slow lookup's navigation comes last, returns to the "Login" already shown,
    // and carries its own name and datacenter together.
    expect(app.stack()).toEqual(['Home', 'Login']);
    expect(app.topParams()).toMatchObject({ organisation: 'Slow Org', datacenter: 'slow-dc' });
  });

  // Columns: label, fault, expected alerts. A readable reply that is not a list counts as one
  // without records and gets the same alert as '[]', while an error page shows no alert.
  test.each([
    ['an HTML error page', { kind: 'html500' as const }, []],
    ['a reply that is not a list', { kind: 'body' as const, body: '{"id":1}' }, ['Invalid Organisation ID. Please check and try again']],
  ])('after %s stays on "Home"', async (_, fault, expectedAlerts) => {
    const alerts = watchAlerts();
    const log = watchLog();
    const app = renderApp();
    await injectFault({ path: directory, times: 1, ...fault });
    await lookUp('1114');
    expect(app.stack()).toEqual(['Home']);
    expect(alerts.texts()).toEqual(expectedAlerts);
    // Checked for the error page only, the row in which the request itself counts as failed.
    if (fault.kind === 'html500') expect(log.errors().join('\n')).toMatch(/request failed: GET .*networks\/: /);
  });
});
