/** What every request asks of the device's fetch: no cookies of the app's own. */
export const requestOptions: RequestInit = { credentials: 'omit' };

/** Phones keep no list of the addresses they fetched. */
export function forgetRequestTimings(): void {}
