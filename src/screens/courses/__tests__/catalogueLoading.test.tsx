/*
 * Checks the order of events when the course list opens: the screen is drawn with its loading
 * indicator while the catalogue request is pending, and the courses appear after the reply. The
 * delayed reply keeps that middle state open long enough to inspect.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { HARBOR, HARBOR_DEMO } from '~/sandbox/seed';
import { renderApp, untilIdle, walk } from '~/jest/renderApp';
import { cannedReply, resetSandbox, sandboxRequests, untilRequested } from '~/jest/sandbox';
import { signInWalk } from '~/test/fixtures';

const catalogue = `/content/${HARBOR.slug}/api/resources/Courses/`;
const reply = [{ id: 7, data: [{ param: 'name', param_val: 'Knots at sea' }] }];

beforeEach(resetSandbox);

it('draws the catalogue with its turning indicator and bars first, sends its one request, and shows the courses once it is answered', async () => {
  const app = renderApp();
  await walk(signInWalk(HARBOR, HARBOR_DEMO));
  await untilIdle();
  // "screenMyCourses" has had its own catalogue; the next one is held back a while.
  await cannedReply({ path: catalogue, body: JSON.stringify(reply), delayMs: 400, times: 1 });
  // A synchronous `act` returns without waiting for the reply, which leaves the loading state on
  // view.
  act(() => {
    fireEvent.press(screen.getByLabelText('Browse'));
  });
  // The count is two because "screenMyCourses" already made one catalogue request after sign-in.
  await untilRequested(catalogue, 2);
  expect(app.stack().at(-1)).toBe('screenCourseList');
  expect(screen.getByText(' Course List ')).toBeTruthy();
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  expect(screen.getByLabelText('Open menu')).toBeTruthy();
  expect(screen.queryByText('7 - Knots at sea')).toBeNull();

  await untilIdle();
  expect(screen.getByText('7 - Knots at sea')).toBeTruthy();
  expect(screen.queryByLabelText('Loading')).toBeNull();
  // Still two at the end: opening the list cost a single request.
  expect(await sandboxRequests(catalogue)).toHaveLength(2);
});
