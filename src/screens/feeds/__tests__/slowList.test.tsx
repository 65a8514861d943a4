/*
 * Checks that a list still appears when its reply comes long after the request by the app's clock,
 * with no error logged.
 */
import { act, screen } from '@testing-library/react-native';

import { NOTIFICATIONS } from '../../../../sandbox/seed';
import { renderApp, untilIdle, watchLog } from '../../../../jest/renderApp';
import { injectFault, resetSandbox, untilRequested } from '../../../../jest/sandbox';
import { signedIn } from '../../../../test/fixtures';

const notifications = '/hq/api/resources/notifications/';

beforeEach(resetSandbox);
afterEach(() => jest.useRealTimers());

it("shows a list whose reply comes after 35 s of the app's clock", async () => {
  await injectFault({ path: notifications, kind: 'slow', delayMs: 400 });
  // The three exempted functions stay real, so work queued through them proceeds without the test
  // advancing the clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const log = watchLog();
  renderApp([{ name: 'screenNotification', params: signedIn() }]);
  // The request must be under way before the clock jumps; otherwise the 35 seconds would pass
  // before there was anything to wait for.
  await untilRequested(notifications, 1);
  await act(() => jest.advanceTimersByTimeAsync(35_000));
  expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  await untilIdle();
  await act(() => jest.advanceTimersByTimeAsync(100));
  expect(screen.getByText(NOTIFICATIONS[0]!.name)).toBeOnTheScreen();
  expect(screen.queryByLabelText('Loading')).toBeNull();
  expect(log.errors()).toEqual([]);
});
