// A browser has no protected store: the token is held in memory only, never in web storage.
const memory = new Map<string, string>();

export function storeSessionToken(token: string): void {
  memory.set('token', token);
}
