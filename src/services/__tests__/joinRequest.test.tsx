/*
 * Checks when catalogue and notification requests share a download or decoded records, and when
 * they must not. Each caller passes a `ListHold`, which stands for a screen on the stack;
 * releasing it or ending the sign-in stops later calls from sharing. The sandbox delays replies so
 * that requests overlap, and its log gives the number really sent. Object identity (`toBe`) shows
 * that records were shared, where `toEqual` would only show equal content. Most cases call the
 * service directly, and two walk through the rendered app.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { HARBOR, HARBOR_DEMO, NOTIFICATIONS } from '~/sandbox/seed';
import { renderApp, untilIdle, walk, watchLog } from '~/jest/renderApp';
import { cannedReply, injectFault, resetSandbox, sandboxOrigin, sandboxRequests, untilRequested } from '~/jest/sandbox';
import { onboardingKeysOf, signedIn, signInWalk } from '~/test/fixtures';
import { catalogue } from '@/services/courses';
import { ListHold } from '@/services/joinRequest';
import { endSignIn } from '@/services/appLifetime';
import { ReplyBody } from '@/services/request';

const cataloguePath = `/content/${HARBOR.slug}/api/resources/Courses/`;
const notificationsPath = '/hq/api/resources/notifications/';
const keys = onboardingKeysOf(sandboxOrigin, HARBOR);
/**
 * Counts the sandbox's logged requests for one path, so sign-in and other traffic does not disturb
 * the totals.
 */
const requestsSent = async (path = cataloguePath) => (await sandboxRequests(path)).length;
/** Keeps a reply on its way long enough for a second request to be sent meanwhile. */
const slow = (path = cataloguePath, delayMs = 300) => injectFault({ path, kind: 'slow', delayMs });

beforeEach(resetSandbox);

describe('a list request to an address already under way', () => {
  it('joins it while the screen that sent it is on the stack: both screens are handed the same records', async () => {
    await slow();
    // Both calls start before either is awaited, so the second finds the first still waiting for
    // its delayed reply.
    const [first, second] = await Promise.all([catalogue(keys, new ListHold()), catalogue(keys, new ListHold())]);
    expect(await requestsSent()).toBe(1);
    if (!first.ok || !second.ok) throw new Error('the catalogue did not arrive');
    expect(second.value).toBe(first.value);
  });

  it('is sent afresh once every screen waiting for it has left the stack', async () => {
    await slow();
    const gone = new ListHold();
    const before = catalogue(keys, gone);
    // Must come before the second call: the release is what keeps that call from joining. The
    // first request still completes with its records, so the log shows two.
    gone.release();
    const after = catalogue(keys, new ListHold());
    expect((await before).ok && (await after).ok).toBe(true);
    expect(await requestsSent()).toBe(2);
  });

  it('hands on a record as JSON made it, a "__proto__" key included', async () => {
    // `JSON.parse` makes `__proto__` an ordinary own key. Copying the record by plain assignment
    // would set the copy's prototype instead and lose the key, which the comparison with `body`
    // would show.
    const body = '[{"id":1,"__proto__":{"polluted":true},"data":[]}]';
    await cannedReply({ path: cataloguePath, body, delayMs: 300 });
    const [first, second] = await Promise.all([catalogue(keys, new ListHold()), catalogue(keys, new ListHold())]);
    if (!first.ok || !second.ok) throw new Error('the catalogue did not arrive');
    expect(JSON.stringify(second.value)).toBe(body);
    expect(({} as { polluted?: boolean }).polluted).toBeUndefined();
  });

  it('shares a failure, logged once, and a request after the session ended does not join one from before', async () => {
    // Only one request is dropped. Had the second caller sent its own, it would have succeeded, so
    // two failures also prove the sharing.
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
    // The slowed reply is discarded because the sign-in it was sent in has ended, although nobody
    // released its hold.
    expect(await before).toEqual({ ok: false });
    expect((await after).ok).toBe(true);
    // Three in all: the dropped request, the one sent before the end and the one sent after it.
    expect(await requestsSent()).toBe(3);
  });

  it('"Browse" pressed while "screenMyCourses" is still receiving the catalogue shows it from the same download', async () => {
    await slow();
    const app = renderApp();
    await walk(signInWalk(HARBOR, HARBOR_DEMO));
    // Waits until the sandbox has the request, so that the press falls within the 300 ms before
    // its reply.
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
    // The longer delay leaves time to go back and open the screen again before the first reply
    // arrives.
    await slow(notificationsPath, 1500);
    const app = renderApp([{ name: 'screenNotification', params: signedIn() }]);
    await untilRequested(notificationsPath, 1);
    await act(async () => app.navigation.goBack());
    await act(async () => app.navigation.navigate('screenNotification', signedIn()));
    // Going back took the only waiting screen off the stack, so reopening has to bring the count
    // to two.
    await untilRequested(notificationsPath, 2);
    await untilIdle();
    expect(app.stack()).toEqual(['Home', 'screenNotification']);
    expect(screen.getByText(NOTIFICATIONS[0]!.name)).toBeOnTheScreen();
    expect(await requestsSent(notificationsPath)).toBe(2);
  });
});

describe('a list reply the same as one a screen on the stack shows', () => {
  const received = async (hold: ListHold) => {
    const reply = await catalogue(keys, hold);
    if (!reply.ok) throw new Error('the catalogue did not arrive');
    return reply.value;
  };

  it('is still sent for, and is handed the records already decoded', async () => {
    const shown = await received(new ListHold());
    // The first reply has fully arrived by now, so this is a second request and not a joined one;
    // only the decoded records are reused.
    expect(await received(new ListHold())).toBe(shown);
    expect(await requestsSent()).toBe(2);
  });

  it('differs by a record, and is decoded anew', async () => {
    const shown = (await received(new ListHold())) as unknown[];
    // Dropping the first record gives a reply with other bytes, which must not be matched to the
    // records already shown.
    const body = JSON.stringify(shown.slice(1));
    await cannedReply({ path: cataloguePath, body });
    const changed = await received(new ListHold());
    expect(changed).not.toBe(shown);
    expect(JSON.stringify(changed)).toBe(body);
  });

  it('comes once every screen showing those records has left the stack, and is decoded anew', async () => {
    const hold = new ListHold();
    const shown = await received(hold);
    // Without this release the later reply would be handed the very same object, as in the first
    // case of this group.
    hold.release();
    const later = await received(new ListHold());
    expect(later).not.toBe(shown);
    expect(later).toEqual(shown);
  });

  it('comes in a later sign-in, and is decoded anew', async () => {
    const shown = await received(new ListHold());
    // The first hold is never released here, so the ended sign-in alone has to prevent the reuse.
    endSignIn();
    const later = await received(new ListHold());
    expect(later).not.toBe(shown);
    expect(later).toEqual(shown);
  });
});

describe('two reply bodies', () => {
  const body = (text: string) => new ReplyBody(new TextEncoder().encode(text));
  // The text `[1,2,3]` is 7 bytes long, no multiple of 2, 4 or 8, so a comparison by words has to
  // check the leftover bytes too.
  it.each([
    ['the same text', '[{"id":12}]', '[{"id":12}]', true],
    ['a length that is not whole words', '[1,2,3]', '[1,2,3]', true],
    ['nothing', '', '', true],
    ['a first byte that differs', '[{"id":12}]', ' {"id":12}]', false],
    ['a byte in the last word that differs', '[{"id":12}]', '[{"id":13}]', false],
    ['a last byte past the whole words that differs', '[1,2,3]', '[1,2,4]', false],
    ['one byte more', '[1,2,3]', '[1,2,3] ', false],
  ])('%s', (_case, a, b, same) => {
    // Compared both ways round: in the last row one body is the start of the other, and a check
    // limited to the shorter length would call them equal.
    expect(body(a).sameAs(body(b))).toBe(same);
    expect(body(b).sameAs(body(a))).toBe(same);
  });
});
