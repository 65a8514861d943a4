/** What a control request under /__sandbox/ may say: a fault to inject, a wait for the app's requests; and the request log's entries. */
import type { QueryParams } from './query';

export const FAULT_KINDS = ['drop', 'refuse', 'html500', 'notjson', 'badinner', 'status', 'slow', 'body', 'drip'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  path: string;
  kind: FaultKind;
  times?: number;
  status?: number;
  body?: string;
  delayMs?: number;
  /** A drip's pace: its body is sent a piece every tenth of a second, this many bytes a second. */
  bytesPerSecond?: number;
  /** A drip stops after this many bytes and holds the connection open, as a stalled link does. */
  stallAfter?: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  params: QueryParams;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The fault a test described, or the reason it cannot be used. */
export function readFault(value: unknown): Fault | string {
  if (!isObject(value)) return 'a fault is a JSON object';
  const { path, kind, times, status, body, delayMs, bytesPerSecond, stallAfter } = value;
  if (typeof path !== 'string' || !path.startsWith('/')) return 'path must be a full path starting with "/"';
  if (!FAULT_KINDS.includes(kind as FaultKind)) return `kind must be one of ${FAULT_KINDS.join(', ')}`;
  if (times !== undefined && !(Number.isInteger(times) && (times as number) > 0)) {
    return 'times must be a positive whole number';
  }
  if (status !== undefined && !(Number.isInteger(status) && (status as number) >= 100 && (status as number) <= 599)) {
    return 'status must be an HTTP status';
  }
  if (body !== undefined && typeof body !== 'string') return 'body must be a text';
  if (delayMs !== undefined && !(typeof delayMs === 'number' && delayMs >= 0 && delayMs <= 120000)) {
    return 'delayMs must be between 0 and 120000';
  }
  if (kind === 'drip' && !(Number.isInteger(bytesPerSecond) && (bytesPerSecond as number) >= 10)) {
    return 'a drip needs bytesPerSecond, a whole number of 10 or more';
  }
  if (stallAfter !== undefined && !(Number.isInteger(stallAfter) && (stallAfter as number) >= 0)) {
    return 'stallAfter must be a whole number of bytes';
  }
  return {
    path,
    kind: kind as FaultKind,
    times: times as number | undefined,
    status: status as number | undefined,
    body: body as string | undefined,
    delayMs: delayMs as number | undefined,
    bytesPerSecond: bytesPerSecond as number | undefined,
    stallAfter: stallAfter as number | undefined,
  };
}

export interface RequestWait {
  pathEnd: string;
  count: number;
  withinMs: number;
}

export const MAX_REQUEST_WAIT_MS = 30_000;

/** The wait a test asked for in `requests/wait?path=...&count=...&ms=...`, or the reason it cannot be used. */
export function readRequestWait(params: QueryParams): RequestWait | string {
  const value = (name: string) => params.find(([key]) => key === name)?.[1];
  const pathEnd = value('path');
  const count = Number(value('count') ?? 1);
  const withinMs = Number(value('ms') ?? 10_000);
  if (pathEnd === undefined || pathEnd === '') return 'path must name the end of the paths to wait for';
  if (!(Number.isInteger(count) && count > 0)) return 'count must be a positive whole number';
  if (!(Number.isInteger(withinMs) && withinMs >= 0 && withinMs <= MAX_REQUEST_WAIT_MS)) {
    return `ms must be a whole number between 0 and ${MAX_REQUEST_WAIT_MS}`;
  }
  return { pathEnd, count, withinMs };
}
