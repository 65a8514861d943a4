/** What every request asks of the browser: no cookies, and nothing kept in its cache. */
export const requestOptions: RequestInit = { credentials: 'omit', cache: 'no-store' };

let watching = false;

/**
 * Empties the page's resource timing list, which holds every address fetched, queries included.
 * The browser may file a request's entry a moment after its body has been read, so entries that
 * arrive later are emptied as they come.
 */
export function forgetRequestTimings(): void {
  performance.clearResourceTimings();
  if (watching || typeof PerformanceObserver === 'undefined') return;
  watching = true;
  new PerformanceObserver(() => performance.clearResourceTimings()).observe({ type: 'resource' });
}
