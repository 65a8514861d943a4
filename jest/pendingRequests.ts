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

/** A reader of a body that counts as pending until it has read to the end, failed or been cancelled. */
function trackReader(body: ReadableStream<Uint8Array>): void {
  const getReader = body.getReader.bind(body) as () => ReadableStreamDefaultReader<Uint8Array>;
  body.getReader = (() => {
    const reader = getReader();
    let finish = () => {};
    track(new Promise<void>((resolve) => (finish = resolve)));
    const read = reader.read.bind(reader);
    const cancel = reader.cancel.bind(reader);
    reader.read = async () => {
      try {
        const next = await read();
        if (next.done) finish();
        return next;
      } catch (error) {
        finish();
        throw error;
      }
    };
    reader.cancel = (reason?: unknown) => cancel(reason).finally(finish);
    return reader;
  }) as typeof body.getReader;
}

/** Counts each request as pending until its body has been read. */
export function trackRequests(): void {
  const fetchOnce = globalThis.fetch;
  globalThis.fetch = ((...args: Parameters<typeof fetch>) =>
    track(
      fetchOnce(...args).then((response) => {
        const text = response.text.bind(response);
        response.text = () => track(text());
        if (response.body) trackReader(response.body);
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
