import { act } from '@testing-library/react-native';

import type { Fault } from '../sandbox/control';
import { submitPageForm } from '../sandbox/pageForm';

export type { Fault, FaultKind } from '../sandbox/control';

/** This worker's sandbox, one of those the global set-up started for this run. */
export const sandboxOrigin = process.env.JEST_SANDBOX_ORIGIN ?? '';
if (!sandboxOrigin) throw new Error('JEST_SANDBOX_ORIGIN is not set: run the tests through Jest, whose global set-up starts the sandbox');

/** The sandbox's control API, as the tests use it. */

export interface SandboxRequest {
  method: string;
  path: string;
  query: string;
  params: [string, string][];
}

async function control(method: string, path: string, body?: unknown): Promise<Response> {
  const reply = await fetch(`${sandboxOrigin}/__sandbox/${path}`, {
    method,
    // Every control request may carry the header that those changing the sandbox need.
    headers: { 'x-sandbox-control': '1', ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`sandbox ${method} ${path}: ${reply.status}`);
  return reply;
}

export async function resetSandbox(): Promise<void> {
  await control('POST', 'reset');
}

export async function injectFault(fault: Fault): Promise<void> {
  await control('POST', 'faults', fault);
}

/** The app's requests so far, optionally only those whose path ends as given. */
export async function sandboxRequests(pathEnd?: string): Promise<SandboxRequest[]> {
  const all = (await (await control('GET', 'requests')).json()) as SandboxRequest[];
  return pathEnd === undefined ? all : all.filter((request) => request.path.endsWith(pathEnd));
}

/** How the request log shows a password or token value: it never holds the value itself. */
export async function masked(value: string): Promise<string> {
  return ((await (await control('POST', 'masked', { value })).json()) as { masked: string }).masked;
}

/** Waits until the sandbox has received `count` requests whose path ends as given; the sandbox answers when they have. */
export async function untilRequested(pathEnd: string, count: number): Promise<void> {
  const wait = new URLSearchParams({ path: pathEnd, count: String(count), ms: '10000' });
  await act(async () => {
    const arrived = (await (await control('GET', `requests/wait?${wait}`)).json()) as SandboxRequest[];
    if (arrived.length < count) throw new Error(`no request ${count} to ${pathEnd}`);
  });
}

export async function sandboxJson<T>(path: string): Promise<T> {
  return (await (await control('GET', path)).json()) as T;
}

/** Fetches an address as a browser would, for the pages the app hands to the device's browser. */
export async function fetchPage(address: string): Promise<string> {
  return (await fetch(address)).text();
}

/** Opens a page and presses its form's button ("Pay", "Delete my account"), as the member would in the browser; the text shown then. */
export async function confirmOnPage(address: string): Promise<string> {
  return (await submitPageForm(address)).text();
}
