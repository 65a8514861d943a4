import { test as base, type Locator, type Page } from '@playwright/test';

import type { WalkStep } from '../test/fixtures';
import { sandboxClient } from '../test/sandboxClient';

export { expect } from '@playwright/test';
export type { Browser, Page } from '@playwright/test';

/** This worker's own server out of those the global set-up started for this run, never one found on a port. */
function started(origins: string | undefined): string {
  const origin = origins?.split(' ')[Number(process.env.TEST_PARALLEL_INDEX ?? '0')];
  if (!origin) throw new Error('run the browser tests through Playwright, whose global set-up starts the servers');
  return origin;
}

export const appOrigin = started(process.env.E2E_APPS);
export const sandboxOrigin = started(process.env.E2E_SANDBOXES);
/** The folder of this worker's copy of the export, pointed at its own sandbox. */
export const exportFolder = started(process.env.E2E_DISTS);

export interface AppPage {
  page: Page;
  /** Every console line the app wrote, errors included. */
  consoleLines: string[];
  /** Page errors: uncaught exceptions and unhandled rejections. */
  pageErrors: string[];
}

/** This worker's sandbox's control API. */
export const sandbox = sandboxClient(sandboxOrigin);
export const { reset: resetSandbox, injectFault, cannedReply } = sandbox;

/**
 * The browser tests' `test`: `app` is the app opened on "Home" over a freshly reset sandbox, in the
 * project's window (the desktop window or a phone's browser), recording its console and uncaught errors.
 */
export const test = base.extend<{ app: AppPage }>({
  app: async ({ page }, provide) => {
    await resetSandbox();
    const consoleLines: string[] = [];
    const pageErrors: string[] = [];
    page.on('console', (message) => consoleLines.push(`${message.type()}: ${message.text()}`));
    page.on('pageerror', (error) => pageErrors.push(String(error)));
    await page.goto(appOrigin, { waitUntil: 'domcontentloaded' });
    await page.getByPlaceholder('e.g 1100').waitFor();
    await provide({ page, consoleLines, pageErrors });
  },
});

/** A picture of the page, kept with this test's results. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/** Presses as the project's window does: a tap in a phone's browser, a click in the desktop window. */
export async function press(control: Locator): Promise<void> {
  if (test.info().project.use.hasTouch) await control.tap();
  else await control.click();
}

/** Takes a member's steps on the screen on top (screens below stay in the page, hidden). */
export async function walk(page: Page, steps: WalkStep[]): Promise<void> {
  for (const step of steps) {
    if ('fill' in step) await page.getByPlaceholder(step.fill, { exact: true }).filter({ visible: true }).fill(step.text);
    else if ('press' in step) await press(page.getByRole('button', { name: step.press, exact: true }).filter({ visible: true }));
    else await page.getByText(step.see).filter({ visible: true }).waitFor();
  }
}

/**
 * Waits until the page holds still: no element moves or changes size from one drawn frame to the
 * next and no animation that ends is running, so a sliding pop-up or panel has arrived. Busy
 * indicators turn for ever and are left out. A picture or a layout check taken then shows where
 * things end up.
 */
export async function untilStill(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const turning = (element: Element) => element.closest('[role="progressbar"]') !== null;
        const layout = () =>
          Array.from(document.querySelectorAll('body *'), (element) => {
            if (turning(element)) return '';
            const box = element.getBoundingClientRect();
            return `${box.x},${box.y},${box.width},${box.height}`;
          }).join(';');
        const ending = () =>
          document.getAnimations().some((animation) => {
            const timing = animation.effect?.getComputedTiming();
            return animation.playState === 'running' && timing?.iterations !== Infinity;
          });
        let before = layout();
        const next = () =>
          requestAnimationFrame(() => {
            const now = layout();
            if (now === before && !ending()) resolve();
            else {
              before = now;
              next();
            }
          });
        next();
      }),
  );
}

/** Waits until the page has drawn twice: a press's handler has run, and what it set off has begun. */
export async function afterTwoFrames(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
}
