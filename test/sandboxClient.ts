/** The sandbox's control API as every test uses it: Jest's, the browser tests and the sandbox's own. */
import type { Fault } from '../sandbox/controlRequests';
import { CONTROL_HEADER } from '../sandbox/controlGuard';

export type { Fault, FaultKind } from '../sandbox/controlRequests';

/** A request the app made, as the sandbox's request log shows it. */
export interface SandboxRequest {
  method: string;
  path: string;
  query: string;
  params: [string, string][];
}

export interface SandboxClient {
  readonly origin: string;
  /** A control request's decoded reply; a refusal throws. */
  control<T = unknown>(method: string, path: string, body?: unknown): Promise<T>;
  reset(): Promise<void>;
  /** Has the sandbox answer requests to the fault's path as the fault says. */
  injectFault(fault: Fault): Promise<void>;
  /** Has the sandbox answer requests to the path with this body (and status, delay, count) instead of its own reply. */
  cannedReply(reply: Omit<Fault, 'kind'>): Promise<void>;
  /** The app's requests so far, optionally only those whose path ends as given. */
  requests(pathEnd?: string): Promise<SandboxRequest[]>;
  /** How the request log shows a password or token value: it never holds the value itself. */
  masked(value: string): Promise<string>;
  /** The requests whose path ends as given, once `count` have arrived or `ms` have passed; the sandbox answers when they have. */
  untilRequested(pathEnd: string, count: number, ms?: number): Promise<SandboxRequest[]>;
}

export function sandboxClient(origin: string): SandboxClient {
  const control = async <T>(method: string, path: string, body?: unknown): Promise<T> => {
    const reply = await fetch(`${origin}/__sandbox/${path}`, {
      method,
      // Every control request may carry the header that those changing the sandbox need.
      headers: { [CONTROL_HEADER]: '1', ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!reply.ok) throw new Error(`sandbox ${method} ${path}: ${reply.status} ${await reply.text()}`);
    return (await reply.json()) as T;
  };
  return {
    origin,
    control,
    reset: async () => {
      await control('POST', 'reset');
    },
    injectFault: async (fault) => {
      await control('POST', 'faults', fault);
    },
    cannedReply: async (reply) => {
      await control('POST', 'faults', { ...reply, kind: 'body' });
    },
    requests: async (pathEnd) => {
      const all = await control<SandboxRequest[]>('GET', 'requests');
      return pathEnd === undefined ? all : all.filter((request) => request.path.endsWith(pathEnd));
    },
    masked: async (value) => (await control<{ masked: string }>('POST', 'masked', { value })).masked,
    untilRequested: (pathEnd, count, ms = 10_000) =>
      control('GET', `requests/wait?${new URLSearchParams({ path: pathEnd, count: String(count), ms: String(ms) })}`),
  };
}
