import { act, fireEvent, screen } from '@testing-library/react-native';

import { HARBOR, HARBOR_DEMO, NOTIFICATIONS } from '~/sandbox/seed';
import { renderApp, untilIdle, walk, watchLog } from '~/jest/renderApp';
import { cannedReply, injectFault, resetSandbox, sandboxOrigin, sandboxRequests, untilRequested } from '~/jest/sandbox';
import { onboardingKeysOf, signedIn, signInWalk } from '~/test/fixtures';
import { catalogue } from '@/services/courses';
import { ListHold } from '@/services/joinRequest';
import { endSignIn } from '@/services/appLifetime';

const cataloguePath = `/content/${HARBOR.slug}/api/resources/Courses/`;
const notificationsPath = '/hq/api/resources/notifications/';
const keys = onboardingKeysOf(sandboxOrigin, HARBOR);
const requestsSent = async (path = cataloguePath) => (await sandboxRequests(path)).length;
/** Keeps a reply on its way long enough for a second request to be sent meanwhile. */
const slow = (path = cataloguePath, delayMs = 300) => injectFault({ path, kind: 'slow', delayMs });

beforeEach(resetSandbox);

describe('a list request to an address already under way', () => {
  it('joins it while the screen that sent it is on the stack, and each caller has its own copy of the records', async () => {
    await slow();
    const [first, second] = await Promise.all([catalogue(keys, new ListHold()), catalogue(keys, new ListHold())]);
    expect(await requestsSent()).toBe(1);
    if (!first.ok || !second.ok) throw new Error('the catalogue did not arrive');
    expect(second.value).toEqual(first.value);
    expect(second.value).not.toBe(first.value);
    (first.value as { data: { param_val: unknown }[] }[])[0]!.data[0]!.param_val = 'changed';
    expect(JSON.stringify(second.value)).not.toContain('changed');

    // Once answered, nothing is kept: the next request is sent afresh.
    expect((await catalogue(keys, new ListHold())).ok).toBe(true);
    expect(await requestsSent()).toBe(2);
  });

  it('is sent afresh once every screen waiting for it has left the stack', async () => {
    await slow();
    const gone = new ListHold();
    const before = catalogue(keys, gone);
    gone.release();
    const after = catalogue(keys, new ListHold());
    expect((await before).ok && (await after).ok).toBe(true);
    expect(await requestsSent()).toBe(2);
  });

  it('copies a record as JSON made it, a "__proto__" key included', async () => {
    const body = '[{"id":1,"__proto__":{"polluted":true},"data":[]}]';
    await cannedReply({ path: cataloguePath, body, delayMs: 300 });
    const [first, second] = await Promise.all([catalogue(keys, new ListHold()), catalogue(keys, new ListHold())]);
    if (!first.ok || !second.ok) throw new Error('the catalogue did not arrive');
    expect(JSON.stringify(second.value)).toBe(body);
    expect(({} as { polluted?: boolean }).polluted).toBeUndefined();
  });

  it('shares a failure, logged once, and a request after the session ended does not join one from before', async () => {
    await injectFault({ path: cataloguePath, kind: 'drop', times: 1 });
    const log = watchLog();
    expect(await Promise.all([catalogue(keys, new ListHold()), catalogue(keys, new ListHold())])).toEqual([
      { ok: false },
      { ok: false },
    ]);
    expect(log.errors()).toHaveLength(1);

    await slow();
    const before = catalogue(keys, new ListHold());
    endSignIn();
    const after = catalogue(keys, new ListHold());
    expect(await before).toEqual({ ok: false });
    expect((await after).ok).toBe(true);
    expect(await requestsSent()).toBe(3);
  });

  it('"Browse" pressed while "screenMyCourses" is still receiving the catalogue shows it from the same download', async () => {
    await slow();
    const app = renderApp();
    await walk(signInWalk(HARBOR, HARBOR_DEMO));
    await untilRequested(cataloguePath, 1);
    await act(() => {
      fireEvent.press(screen.getByLabelText('Browse'));
    });
    await untilIdle();
    expect(app.stack().slice(-2)).toEqual(['screenMyCourses', 'screenCourseList']);
    expect(screen.getByText('Cost : KES 25.50')).toBeOnTheScreen();
    // Both lists hold the enrolled course: the catalogue below, the member's courses beneath it.
    expect(screen.getAllByText('201 - Forklift Safety', { includeHiddenElements: true })).toHaveLength(2);
    expect(await requestsSent()).toBe(1);
  });

  it('a member who goes back and opens a list again while its reply is on its way retries: a new request, and the list shows', async () => {
    await slow(notificationsPath, 1500);
    const app = renderApp([{ name: 'screenNotification', params: signedIn() }]);
    await untilRequested(notificationsPath, 1);
    await act(async () => app.navigation.goBack());
    await act(async () => app.navigation.navigate('screenNotification', signedIn()));
    await untilRequested(notificationsPath, 2);
    await untilIdle();
    expect(app.stack()).toEqual(['Home', 'screenNotification']);
    expect(screen.getByText(NOTIFICATIONS[0]!.name)).toBeOnTheScreen();
    expect(await requestsSent(notificationsPath)).toBe(2);
  });
});
