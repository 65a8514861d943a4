// A browser has no protected store, and what a page writes to web storage any script on it can read: the web keeps no token.
export function storeSessionToken(_token: string): void {}
