import { act } from '@testing-library/react-native';

import { submitPageForm } from '../sandbox/pageForm';
import { sandboxClient } from '../test/sandboxClient';

export type { Fault, FaultKind, SandboxRequest } from '../test/sandboxClient';

/** This worker's sandbox, one of those the global set-up started for this run. */
export const sandboxOrigin = process.env.JEST_SANDBOX_ORIGIN ?? '';
if (!sandboxOrigin) throw new Error('JEST_SANDBOX_ORIGIN is not set: run the tests through Jest, whose global set-up starts the sandbox');

/** The sandbox's control API, as the tests use it. */
export const sandbox = sandboxClient(sandboxOrigin);
export const { reset: resetSandbox, injectFault, cannedReply, requests: sandboxRequests, masked } = sandbox;

/** Waits until the sandbox has received `count` requests whose path ends as given; the sandbox answers when they have. */
export async function untilRequested(pathEnd: string, count: number): Promise<void> {
  await act(async () => {
    const arrived = await sandbox.untilRequested(pathEnd, count);
    if (arrived.length < count) throw new Error(`no request ${count} to ${pathEnd}`);
  });
}

export const sandboxJson = <T>(path: string): Promise<T> => sandbox.control<T>('GET', path);

/** Fetches an address as a browser would, for the pages the app hands to the device's browser. */
export async function fetchPage(address: string): Promise<string> {
  return (await fetch(address)).text();
}

/** Opens a page and presses its form's button ("Pay", "Delete my account"), as the member would in the browser; the text shown then. */
export async function confirmOnPage(address: string): Promise<string> {
  return (await submitPageForm(address)).text();
}
