/* eslint-disable no-console -- the console is the app's diagnostic log */

/** Request addresses carry passwords and tokens in their query: logs keep only what precedes it. */
export function addressForLog(address: string): string {
  const cut = address.search(/[?#]/);
  return cut === -1 ? address : address.slice(0, cut);
}

export function logInfo(line: string): void {
  console.log(line);
}

export function logError(line: string): void {
  console.error(line);
}

/** One line of JSON, with every `token` field left out, however deep. */
export function logReply(reply: unknown): void {
  const line = JSON.stringify(reply, (key, value: unknown) => (key === 'token' ? undefined : value));
  logInfo(line === undefined ? String(reply) : line);
}
