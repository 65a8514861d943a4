/** What every request asks of the browser: no cookies, and nothing kept in its cache. */
export const requestOptions: RequestInit = { credentials: 'omit', cache: 'no-store' };

/** Empties the page's resource timing list, which holds every address fetched, queries included. */
export function forgetRequestTimings(): void {
  performance.clearResourceTimings();
}
