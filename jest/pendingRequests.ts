import { act } from '@testing-library/react-native';

// Every request the app sends goes through the global fetch; the tests wait on
// these rather than on the clock.
const pending = new Set<Promise<unknown>>();

function track<T>(promise: Promise<T>): Promise<T> {
  pending.add(promise);
  const done = () => pending.delete(promise);
  promise.then(done, done);
  return promise;
}

/** Counts each request as pending until its body has been read. */
export function trackRequests(): void {
  const fetchOnce = globalThis.fetch;
  globalThis.fetch = ((...args: Parameters<typeof fetch>) =>
    track(
      fetchOnce(...args).then((response) => {
        const text = response.text.bind(response);
        response.text = () => track(text());
        return response;
      }),
    )) as typeof fetch;
}

export const pendingRequests = () => pending.size;

/**
 * Waits until no request is pending and what their replies set off has run:
 * the next request of a chain, the screen drawn again, the navigation.
 */
export async function untilIdle(): Promise<void> {
  do {
    await act(async () => {
      await Promise.allSettled([...pending]);
      // A turn of the event loop: the completions run, and what they start begins.
      await new Promise((resolve) => setImmediate(resolve));
    });
  } while (pending.size > 0);
}
