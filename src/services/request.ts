import { addressForLog, logError, logReply } from './diagnosticLog';
import { currentSession, sessionEnded } from './session';

/** A request that has had no reply by then counts as failed in transport. */
export const requestTimeoutMs = 30_000;

class RequestFailure extends Error {}

async function fetchBody(address: string): Promise<string> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), requestTimeoutMs);
  try {
    // The status is not examined: any body that decodes is used.
    const response = await fetch(address, { signal: controller.signal });
    return await response.text();
  } catch (error) {
    const reason = controller.signal.aborted ? 'timed out' : describe(error);
    throw new RequestFailure(`transport failure: ${reason}`);
  } finally {
    clearTimeout(timer);
  }
}

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

function decodeJson(text: string, what: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new RequestFailure(`${what} is not JSON (${text.length} characters)`);
  }
}

/** Some gateways wrap their JSON record in a JSON text: read both forms alike. */
export function decodeReply(body: string): unknown {
  const value = decodeJson(body, 'reply');
  return typeof value === 'string' ? decodeJson(value, 'text inside the reply') : value;
}

export function decodeList(body: string): unknown {
  return decodeJson(body, 'reply');
}

interface Handling {
  /** The decoded reply goes to the diagnostic log (without its token) before anything reads it. */
  logged: boolean;
  onFailure?: () => void;
}

/**
 * The one request path: GET, decode, hand the value to the continuation.
 * Every failure on the way, the continuation's own included, ends as one
 * error line without the query (it holds passwords and tokens); the
 * continuation is not run and nothing is shown. A request that completes
 * after the session it was sent in has ended writes its log line and no more.
 */
function send(address: string, decode: (body: string) => unknown, onValue: (value: unknown) => void, handling: Handling): void {
  const session = currentSession();
  fetchBody(address)
    .then((body) => {
      const value = decode(body);
      if (handling.logged) logReply(value);
      if (!sessionEnded(session)) onValue(value);
    })
    .catch((error: unknown) => {
      const safe = addressForLog(address);
      const message = describe(error).split(address).join(safe);
      logError(`request failed: GET ${safe}: ${message}`);
      if (!sessionEnded(session)) handling.onFailure?.();
    });
}

/** `onFailure` runs after the error line, for a caller that must know its request is over. */
export function getReply(address: string, onReply: (reply: unknown) => void, onFailure?: () => void): void {
  send(address, decodeReply, onReply, { logged: false, onFailure });
}

/** `getReply` for the requests whose replies the diagnostic log receives. */
export function getLoggedReply(address: string, onReply: (reply: unknown) => void, onFailure?: () => void): void {
  send(address, decodeReply, onReply, { logged: true, onFailure });
}

export function getList(address: string, onList: (list: unknown) => void): void {
  send(address, decodeList, onList, { logged: false });
}
