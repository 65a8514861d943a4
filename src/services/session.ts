// Log Out and account deletion end the session. A request sent before the
// end still writes its log line when it completes, but nothing else of its
// completion runs: no navigation, no alert, no record changed, no token stored.
let current = 0;

export function endSession(): void {
  current += 1;
}

/** The session a request is sent in, to compare with the one it completes in. */
export function currentSession(): number {
  return current;
}

export function sessionEnded(since: number): boolean {
  return since !== current;
}
