/**
 * Long pop-up bodies: for each article of "Category 2", the time from the press to its opening
 * paragraph in the page and to its whole body, and the longest main-thread task while it is laid out, read from Chromium's own trace (script,
 * style, layout and paint together, as a press waiting behind them sees it).
 *   BENCH_APP, BENCH_SANDBOX  the served app and its sandbox (as `npm run bench` sets them)
 *   BENCH_BODY_RUNS=3         runs per figure; each figure is their median
 *   BENCH_BODY_TRACE=dir      also writes each run's trace there, for DevTools' Performance panel
 *   BENCH_BODY_REPORT=file    writes the figures there as a Markdown table
 * Run alone: `node --import tsx bench/longBodies.ts`.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, CDPSession, Locator } from 'playwright-core';

import { launch } from '../e2e/chromium';
import { articleBody, type ArticleShape, closingParagraph, LONG_ARTICLES, openingParagraph } from '../sandbox/bench';
import { maxHtmlDepth, maxHtmlElements, maxHtmlText, tooLongLine } from '../src/platform/htmlLimits';
import { desktopPage, lastPress, openPage, quiet, settled, signIn, watch } from './browser';
import type { ArticleLabel } from './report';
import { median } from './sampling';

const visible = (locator: Locator) => locator.filter({ visible: true }).first();

/**
 * The line a generated article's body ends with in the pop-up. Its markup is all text and elements:
 * past either limit, the body ends with the cut's line. Of the `div`s the nested article ends with,
 * showing nothing, those below the depth limit do not count.
 */
export function articleEndLine(label: ArticleLabel, characters: number, shape: ArticleShape): string {
  const html = articleBody(label, characters, shape === 'nested' ? 'plain' : shape);
  const elements = (html.match(/<[a-z]/g)?.length ?? 0) + (shape === 'nested' ? maxHtmlDepth : 0);
  const cutShort = elements > maxHtmlElements || html.length > maxHtmlText;
  return cutShort ? tooLongLine : closingParagraph(label);
}

export interface LongBodyFigures {
  /** From the press to the frame that has the body's opening paragraph in the page (the sheet may still be sliding up). */
  opening: number;
  /** From the press to the frame that shows the body's end. */
  whole: number;
  /** The longest main-thread task from the press until the page is quiet again. */
  longestTask: number;
}

interface TraceEvent {
  name: string;
  ph: string;
  dur?: number;
  tid: number;
  pid: number;
  args?: unknown;
}

/** Collects Chromium's trace of what `during` sets off, and hands back its events. */
async function traced(cdp: CDPSession, during: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const collect = ({ value }: { value: object[] }) => events.push(...(value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    traceConfig: {
      includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink.user_timing', ...(process.env.BENCH_BODY_TRACE ? ['disabled-by-default-v8.cpu_profiler'] : [])],
    },
    transferMode: 'ReportEvents',
  });
  try {
    await during();
  } finally {
    const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
    await cdp.send('Tracing.end');
    await done;
    cdp.off('Tracing.dataCollected', collect);
  }
  return events;
}

/** The longest task on the page's main thread. */
function longestTask(events: TraceEvent[]): number {
  const main = new Set(
    events
      .filter((event) => event.name === 'thread_name' && JSON.stringify(event.args).includes('CrRendererMain'))
      .map((event) => `${event.pid}:${event.tid}`),
  );
  const tasks = events.filter((event) => event.name === 'RunTask' && event.ph === 'X' && main.has(`${event.pid}:${event.tid}`));
  return Math.max(0, ...tasks.map((task) => (task.dur ?? 0) / 1000));
}

/** Opens each article in its pop-up at full CPU speed, `runs` times in fresh pages, and closes it again. */
export async function longBodyFigures(
  browser: Browser,
  appOrigin: string,
  sandboxOrigin: string,
  runs: number,
  traceFolder?: string,
): Promise<Record<string, LongBodyFigures>> {
  const measured = new Map<string, LongBodyFigures[]>();
  for (let run = 0; run < runs; run += 1) {
    await fetch(`${sandboxOrigin}/__sandbox/reset`, { method: 'POST', headers: { 'x-sandbox-control': '1' } });
    const bench = await openPage(browser, desktopPage(1));
    const { page, cdp } = bench;
    try {
      await page.goto(appOrigin);
      await page.getByPlaceholder('e.g 1100').waitFor();
      await signIn(page, 10);
      await visible(page.getByLabel('Open menu')).click();
      await visible(page.getByRole('menuitem', { name: 'News & Blogs' })).click();
      await visible(page.getByText('Category 2', { exact: true })).click();
      const close = async () => {
        await visible(page.getByRole('button', { name: /^(X )?Close$/ })).click();
        await page.locator('[aria-modal="true"]').waitFor({ state: 'detached' });
      };
      for (const article of LONG_ARTICLES) {
        // The short article is opened first, untimed, so that the renderer's code is in, as after a member's first pop-up.
        if (article.characters === 0) {
          await visible(page.getByText(article.title, { exact: true })).click();
          await page.getByText(openingParagraph(article.label)).waitFor();
          await close();
          continue;
        }
        const title = visible(page.getByText(article.title, { exact: true }));
        await title.waitFor();
        await quiet(page);
        await watch(page, 'opening', { text: openingParagraph(article.label), anywhere: true });
        await watch(page, 'whole', { text: articleEndLine(article.label, article.characters, article.shape), anywhere: true });
        let opening = NaN;
        let whole = NaN;
        const events = await traced(cdp, async () => {
          await title.click();
          const shown = await settled(page, 'opening');
          const ended = await settled(page, 'whole');
          const pressed = await lastPress(page);
          [opening, whole] = [shown - pressed, ended - pressed];
          await quiet(page);
        });
        if (traceFolder) {
          mkdirSync(traceFolder, { recursive: true });
          writeFileSync(join(traceFolder, `${article.label.replace(' ', '')}-${run + 1}.json`), JSON.stringify({ traceEvents: events }));
        }
        const figures = { opening, whole, longestTask: longestTask(events) };
        console.log(
          `long body ${article.label}, run ${run + 1}: opening ${Math.round(opening)} ms, whole ${Math.round(whole)} ms, longest task ${Math.round(figures.longestTask)} ms`,
        );
        measured.set(article.label, [...(measured.get(article.label) ?? []), figures]);
        await close();
      }
      if (bench.pageErrors.length > 0) throw new Error(`the app failed: ${bench.pageErrors.join('\n')}`);
    } finally {
      await bench.context.close();
    }
  }
  return Object.fromEntries(
    [...measured].map(([label, all]) => [
      label,
      { opening: median(all.map((f) => f.opening)), whole: median(all.map((f) => f.whole)), longestTask: median(all.map((f) => f.longestTask)) },
    ]),
  );
}

if (require.main === module) {
  void (async () => {
    const browser = await launch();
    try {
      const figures = await longBodyFigures(
        browser,
        process.env.BENCH_APP ?? 'http://127.0.0.1:18842',
        process.env.BENCH_SANDBOX ?? 'http://127.0.0.1:18841',
        Number(process.env.BENCH_BODY_RUNS ?? 3),
        process.env.BENCH_BODY_TRACE,
      );
      const rows = Object.entries(figures).map(
        ([label, f]) => `| ${label} | ${Math.round(f.opening)} ms | ${Math.round(f.whole)} ms | ${Math.round(f.longestTask)} ms |`,
      );
      const table = ['| article | press to its opening in the page | press to the whole body | longest main-thread task |', '|---|---|---|---|', ...rows].join('\n');
      console.log(table);
      const report = process.env.BENCH_BODY_REPORT;
      if (report) {
        const intro = `# Long pop-up bodies\n\nChromium, a 390 × 844 page at full CPU speed, median of ${process.env.BENCH_BODY_RUNS ?? 3} runs in fresh pages; targets: no task over 100 ms, the opening within 300 ms.\n\n`;
        writeFileSync(report, `${intro}${table}\n`);
      }
    } finally {
      await browser.close();
    }
  })();
}
