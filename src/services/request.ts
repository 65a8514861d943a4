// Expo's fetch hands phones the body as it arrives, as browsers do; React Native's own gives it whole.
import { fetch } from 'expo/fetch';

import { addressForLog, logError, logReply } from './diagnosticLog';
import { isGatewayError, type GatewayReply } from './records';
import { forgetRequestTimings, requestOptions } from './requestOptions';
import { currentSignIn, signInEnded } from './appLifetime';

/** A reply body longer than this is given up as one that does not decode: no reply may freeze the app. */
export const maxReplyBytes = 16 * 1024 * 1024;

/** What a request gives its caller: the value read from the reply, or nothing once the failure is logged. */
export type Received<T> = { ok: true; value: T } | { ok: false };

/** A gateway action's answer: its success value, its refusal, or a failure already logged. */
export type Answer<T> = { ok: true; value: T } | { ok: false; refusal?: GatewayReply };

/** Reads what a caller needs from a decoded reply; throws `BadReply` when the reply lacks it. */
export type Reader<T> = (reply: unknown) => T;

const asIs: Reader<unknown> = (reply) => reply;

class RequestFailure extends Error {}

const tooLong = `reply is longer than ${maxReplyBytes / 1024 / 1024} MB`;

/**
 * A reply's body: its bytes as they arrived, read as text only when asked. A
 * list screen handed the very bytes of a reply it already shows need not read
 * them at all.
 */
export class ReplyBody {
  private decoded?: string;

  /** Always the whole of its own buffer, so that it can be read a word at a time. */
  constructor(readonly bytes: Uint8Array) {}

  get text(): string {
    return (this.decoded ??= new TextDecoder().decode(this.bytes));
  }

  sameAs(other: ReplyBody): boolean {
    const [a, b] = [this.bytes, other.bytes];
    if (a.length !== b.length) return false;
    const words = a.length >>> 2;
    const [wordsOfA, wordsOfB] = [new Uint32Array(a.buffer, 0, words), new Uint32Array(b.buffer, 0, words)];
    for (let i = 0; i < words; i += 1) if (wordsOfA[i] !== wordsOfB[i]) return false;
    for (let i = words * 4; i < a.length; i += 1) if (a[i] !== b[i]) return false;
    return true;
  }
}

/**
 * The body as it arrives, given up past the size limit. There is no time
 * limit: a request that never answers looks the same to the member as one
 * given up (the indicator turns), and a slow one still arrives.
 */
async function readBody(response: Response): Promise<ReplyBody> {
  const stream = response.body;
  // A fetch without a stream hands the body over whole.
  if (!stream) {
    const whole = new Uint8Array(await response.arrayBuffer());
    if (whole.length > maxReplyBytes) throw new RequestFailure(tooLong);
    return new ReplyBody(whole);
  }
  const reader = stream.getReader();
  const parts: Uint8Array[] = [];
  let bytes = 0;
  for (let read = await reader.read(); !read.done; read = await reader.read()) {
    bytes += read.value.byteLength;
    if (bytes > maxReplyBytes) {
      await reader.cancel();
      throw new RequestFailure(tooLong);
    }
    parts.push(read.value);
  }
  const whole = new Uint8Array(bytes);
  let at = 0;
  for (const part of parts) {
    whole.set(part, at);
    at += part.byteLength;
  }
  return new ReplyBody(whole);
}

async function fetchBody(address: string): Promise<ReplyBody> {
  try {
    // The status is not examined: any body that decodes is used.
    const response = await fetch(address, requestOptions);
    return await readBody(response);
  } catch (error) {
    if (error instanceof RequestFailure) throw error;
    throw new RequestFailure(`transport failure: ${describe(error)}`);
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
function decodeReply(body: ReplyBody): unknown {
  const value = decodeJson(body.text, 'reply');
  return typeof value === 'string' ? decodeJson(value, 'text inside the reply') : value;
}

export function decodeList(body: ReplyBody): unknown {
  return decodeJson(body.text, 'reply');
}

interface Sending<T> {
  address: string;
  decode: (body: ReplyBody) => unknown;
  /** The decoded reply goes to the diagnostic log (without its token) before anything reads it. */
  logged: boolean;
  /** A gateway action: a reply whose `message` is "error" is its refusal. */
  refusable: boolean;
  read: Reader<T>;
}

/**
 * The one request path: GET, decode, log, read. It never rejects: every
 * failure on the way, the reader's included, ends as one error line without
 * the query (it holds passwords and tokens), and the caller gets nothing.
 * A request that completes after the sign-in it was sent in has ended
 * writes its log line and gives its caller nothing either. Addresses carry
 * passwords and tokens, so the browser's list of request timings is emptied
 * after each.
 */
async function send<T>({ address, decode, logged, refusable, read }: Sending<T>): Promise<Answer<T>> {
  const signIn = currentSignIn();
  try {
    const body = await fetchBody(address).finally(forgetRequestTimings);
    const reply = decode(body);
    if (logged) logReply(reply);
    if (signInEnded(signIn)) return { ok: false };
    if (refusable && isGatewayError(reply)) return { ok: false, refusal: reply };
    return { ok: true, value: read(reply) };
  } catch (error) {
    const safe = addressForLog(address);
    const message = describe(error).split(address).join(safe);
    logError(`request failed: GET ${safe}: ${message}`);
    return { ok: false };
  }
}

/** GET and decode, a second time when the first decoding gives a JSON text. */
export function getReply(address: string): Promise<Received<unknown>>;
export function getReply<T>(address: string, read: Reader<T>, logged?: boolean): Promise<Received<T>>;
export function getReply(address: string, read = asIs, logged = false): Promise<Received<unknown>> {
  return send({ address, decode: decodeReply, logged, refusable: false, read }) as Promise<Received<unknown>>;
}

/** GET and decode once: the list screens take the value as it comes. */
export function getList(address: string, decode = decodeList): Promise<Received<unknown>> {
  return send({ address, decode, logged: false, refusable: false, read: asIs }) as Promise<
    Received<unknown>
  >;
}

/** A gateway action: decoded twice, logged, a refusal told apart from a success. */
export function gatewayAction<T>(address: string, read: Reader<T>): Promise<Answer<T>> {
  return send({ address, decode: decodeReply, logged: true, refusable: true, read });
}
