import { execSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

function started(origin: string | undefined): string {
  if (!origin) throw new Error('run the browser tests through scripts/e2e.mjs, which starts the servers');
  return origin;
}

// The servers that scripts/e2e.mjs started for this run, never one found on a port.
export const appOrigin = started(process.env.E2E_APP);
export const sandboxOrigin = started(process.env.E2E_SANDBOX);
const artifacts = join(__dirname, 'artifacts');

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
}

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface AppPage {
  page: Page;
  /** Every console line the app wrote, errors included. */
  consoleLines: string[];
  /** Page errors: uncaught exceptions and unhandled rejections. */
  pageErrors: string[];
}

/** Opens the app at a phone's size, recording its console and uncaught errors. */
export async function openApp(browser: Browser): Promise<AppPage> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const consoleLines: string[] = [];
  const pageErrors: string[] = [];
  page.on('console', (message) => consoleLines.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => pageErrors.push(String(error)));
  await page.goto(appOrigin, { waitUntil: 'domcontentloaded' });
  await page.getByPlaceholder('e.g 1100').waitFor();
  return { page, consoleLines, pageErrors };
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(artifacts, { recursive: true });
  await page.screenshot({ path: join(artifacts, `${name}.png`) });
}

export async function resetSandbox(): Promise<void> {
  await fetch(`${sandboxOrigin}/__sandbox/reset`, { method: 'POST' });
}
