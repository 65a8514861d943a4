/** Lighthouse's mobile audit of a page, run through its own command line with the Chromium the tests use. */
import { execFileSync } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { chromiumPath } from '../e2e/chromium';

export interface LighthouseFigures {
  performance: number;
  accessibility: number;
  bestPractices: number;
  /** "Reduce unused JavaScript": bytes as sent that the start never ran. */
  unusedJavaScript: number;
  /** Milliseconds, as Lighthouse simulates them for its phone on its slow 4G. */
  interactive: number;
  largestContentfulPaint: number;
  totalBlockingTime: number;
  /** The audits that cost points, for the explanation of a miss. */
  failing: string[];
}

interface Report {
  categories: Record<string, { score: number }>;
  audits: Record<string, { score: number | null; scoreDisplayMode: string; numericValue?: number; title: string }>;
}

/** One audit of `url` with Lighthouse's defaults: a mid-range phone, 4× CPU, slow 4G, simulated. */
export function lighthouse(url: string, folder: string): LighthouseFigures {
  const output = join(folder, 'lighthouse.json');
  execFileSync(
    process.execPath,
    [
      require.resolve('lighthouse/cli/index.js'),
      url,
      '--quiet',
      '--output=json',
      `--output-path=${output}`,
      '--only-categories=performance,accessibility,best-practices',
      `--chrome-path=${chromiumPath()}`,
      // The machine's Chromium runs as root here, which its sandbox refuses.
      '--chrome-flags=--headless=new --no-sandbox --disable-gpu --no-first-run --disable-background-networking --disable-sync',
    ],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const report = JSON.parse(readFileSync(output, 'utf8')) as Report;
  rmSync(output);
  const score = (id: string) => Math.round((report.categories[id]?.score ?? 0) * 100);
  const value = (id: string) => report.audits[id]?.numericValue ?? NaN;
  const failing = Object.entries(report.audits)
    .filter(([, audit]) => ['binary', 'numeric', 'metricSavings'].includes(audit.scoreDisplayMode))
    .filter(([, audit]) => audit.score !== null && audit.score < 0.9)
    .map(([id, audit]) => `${id} (${audit.title})`);
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    unusedJavaScript: unusedBytes(report),
    interactive: value('interactive'),
    largestContentfulPaint: value('largest-contentful-paint'),
    totalBlockingTime: value('total-blocking-time'),
    failing,
  };
}

function unusedBytes(report: Report): number {
  const audit = report.audits['unused-javascript'] as unknown as { details?: { items?: { wastedBytes: number }[] } };
  // Lighthouse lists only the scripts that waste more than a little.
  return (audit.details?.items ?? []).reduce((sum, item) => sum + item.wastedBytes, 0);
}
