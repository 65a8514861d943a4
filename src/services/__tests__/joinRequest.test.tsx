import { act, fireEvent, screen } from '@testing-library/react-native';

import { HARBOR, HARBOR_DEMO } from '~/sandbox/seed';
import { renderApp, untilIdle, walk, watchLog } from '~/jest/renderApp';
import { injectFault, resetSandbox, sandboxOrigin, sandboxRequests, untilRequested } from '~/jest/sandbox';
import { onboardingKeysOf, signInWalk } from '~/test/fixtures';
import { catalogue } from '@/services/courses';
import { endSession } from '@/services/session';

const cataloguePath = `/content/${HARBOR.slug}/api/resources/Courses/`;
const keys = onboardingKeysOf(sandboxOrigin, HARBOR);
const requestsSent = async () => (await sandboxRequests(cataloguePath)).length;
/** Keeps the catalogue's reply on its way long enough for a second request to be sent meanwhile. */
const slowCatalogue = () => injectFault({ path: cataloguePath, kind: 'slow', delayMs: 300 });

beforeEach(resetSandbox);

describe('a list request to an address already under way', () => {
  it('joins it: one request reaches the service, and each caller has its own copy of the records', async () => {
    await slowCatalogue();
    const [first, second] = await Promise.all([catalogue(keys), catalogue(keys)]);
    expect(await requestsSent()).toBe(1);
    if (!first.ok || !second.ok) throw new Error('the catalogue did not arrive');
    expect(second.value).toEqual(first.value);
    expect(second.value).not.toBe(first.value);
    (first.value as { id: unknown }[])[0]!.id = 'changed';
    expect((second.value as { id: unknown }[])[0]!.id).not.toBe('changed');

    // Once answered, nothing is kept: the next request is sent afresh.
    expect((await catalogue(keys)).ok).toBe(true);
    expect(await requestsSent()).toBe(2);
  });

  it('shares a failure, logged once, and a request after the session ended does not join one from before', async () => {
    await injectFault({ path: cataloguePath, kind: 'drop', times: 1 });
    const log = watchLog();
    expect(await Promise.all([catalogue(keys), catalogue(keys)])).toEqual([{ ok: false }, { ok: false }]);
    expect(log.errors()).toHaveLength(1);

    await slowCatalogue();
    const before = catalogue(keys);
    endSession();
    const after = catalogue(keys);
    expect(await before).toEqual({ ok: false });
    expect((await after).ok).toBe(true);
    expect(await requestsSent()).toBe(3);
  });

  it('"Browse" pressed while "screenMyCourses" is still receiving the catalogue shows it from the same download', async () => {
    await slowCatalogue();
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
});
