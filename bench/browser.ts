/** The benchmark's side of Chromium: fresh phone-sized pages, in-page timings, main-thread and heap readings. */
import { join } from 'node:path';

import { devices, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';

import { BENCH_MEMBER_EMAIL, DEMO_PASSWORD, benchOrganisationId } from '../sandbox/seed';

/** What a watch waits for: an element on screen (or anywhere in the page), by selector or by its exact text, or its absence. */
export interface Sight {
  selector?: string;
  text?: string;
  anywhere?: boolean;
  gone?: boolean;
}

export interface RowFigures {
  rows: number;
  rowsPerScreen: number;
}

export interface ScrollFigures extends RowFigures {
  started: number;
  ended: number;
  frames: number;
  mostRows: number;
}

export interface ReplyCost {
  fetching: number;
  decoding: number;
  characters: number;
}

/** What bench/probe.js puts into the page. */
interface Probe {
  longTasks: { start: number; duration: number }[];
  watch: (name: string, sight: Sight) => void;
  settled: (name: string) => Promise<number>;
  lastPress: () => number | undefined;
  rowsNow: (pattern: string) => RowFigures;
  scrollToBottom: (options: { pattern: string; last: string; limitMs: number }) => Promise<ScrollFigures>;
  replyCost: (addressPart: string) => ReplyCost;
  replied: (addressPart: string) => boolean;
  lastAddress: (addressPart: string) => string;
  forget: () => void;
}

declare global {
  interface Window {
    __bench: Probe;
  }
}

// The functions handed to page.evaluate run in the page: only the page's own globals are in reach there.

export interface BenchPage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  pageErrors: string[];
}

/** Where a run measures: a desktop page of a phone's size, or a phone on a slow network. */
export interface Profile {
  name: string;
  /** Chromium's CPU is slowed this many times. */
  cpuSlowdown: number;
  /** A phone: its viewport, pixel ratio, touch and browser, from playwright-core's descriptors. */
  device?: (typeof devices)[string];
  /** Chromium's network emulation: added round trip in milliseconds, bytes per second each way. */
  network?: { latency: number; downloadThroughput: number; uploadThroughput: number };
}

export const desktopPage = (cpuSlowdown: number): Profile => ({ name: 'a 390 × 844 page', cpuSlowdown });

/** A cheap phone on a slow 4G link: 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip. */
export const slowPhone: Profile = {
  name: 'Pixel 7 descriptor, CPU slowed 4×, slow 4G',
  cpuSlowdown: 4,
  device: devices['Pixel 7'],
  network: { latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 },
};

/** A new context each time: nothing cached and nothing compiled, as at a first start. */
export async function openPage(browser: Browser, profile: Profile, startSight?: Sight): Promise<BenchPage> {
  const context = await browser.newContext(profile.device ?? { viewport: { width: 390, height: 844 } });
  await context.addInitScript({ path: join(__dirname, 'probe.js') });
  if (startSight) await context.addInitScript((sight: Sight) => window.__bench.watch('start', sight), startSight);
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(String(error)));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  if (profile.cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown });
  if (profile.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...profile.network });
  }
  return { context, page, cdp, pageErrors };
}

export function watch(page: Page, name: string, sight: Sight): Promise<void> {
  return page.evaluate(([n, s]) => window.__bench.watch(n, s), [name, sight] as const);
}

export function settled(page: Page, name: string): Promise<number> {
  return page.evaluate((n) => window.__bench.settled(n), name);
}

export async function lastPress(page: Page): Promise<number> {
  const at = await page.evaluate(() => window.__bench.lastPress());
  if (at === undefined) throw new Error('no press reached the page');
  return at;
}

export function longTasks(page: Page): Promise<{ start: number; duration: number }[]> {
  return page.evaluate(() => window.__bench.longTasks);
}

export function rowsNow(page: Page, pattern: string): Promise<RowFigures> {
  return page.evaluate((p) => window.__bench.rowsNow(p), pattern);
}

/** Elements on screen whose whole text matches `pattern` and that hold no other element: rows of a list whose records are not headings. */
export function textRows(page: Page, pattern: string): Promise<number> {
  return page.evaluate((p) => {
    const text = new RegExp(p);
    return Array.from(document.querySelectorAll('body *')).filter((element) => {
      if (element.children.length > 0 || !text.test(element.textContent ?? '')) return false;
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    }).length;
  }, pattern);
}

export function scrollToBottom(page: Page, pattern: string, last: string, limitMs: number): Promise<ScrollFigures> {
  return page.evaluate((options) => window.__bench.scrollToBottom(options), { pattern, last, limitMs });
}

export function replyCost(page: Page, addressPart: string): Promise<ReplyCost> {
  return page.evaluate((part) => window.__bench.replyCost(part), addressPart);
}

/** Resolves once the app has decoded the reply of a request to an address holding `addressPart`. */
export async function untilReplied(page: Page, addressPart: string): Promise<void> {
  await page.waitForFunction((part) => window.__bench.replied(part), addressPart, { polling: 'raf' });
}

export function lastAddress(page: Page, addressPart: string): Promise<string> {
  return page.evaluate((part) => window.__bench.lastAddress(part), addressPart);
}

/** Drops the probe's records of presses, long tasks and requests so far. */
export function forgetRecords(page: Page): Promise<void> {
  return page.evaluate(() => window.__bench.forget());
}

/**
 * What the page holds after a full collection: its JavaScript event listeners, its DOM nodes, its heap
 * in bytes, and the part of that heap that is the engine's compiled code.
 */
export interface DomCounters {
  listeners: number;
  nodes: number;
  heap: number;
  compiledCode: number;
}

export async function domCounters(cdp: CDPSession): Promise<DomCounters> {
  const heap = await heapAfterCollection(cdp);
  const counters = await cdp.send('Memory.getDOMCounters');
  return { listeners: counters.jsEventListeners, nodes: counters.nodes, heap, compiledCode: await compiledCode(cdp) };
}

/** The parts of a heap snapshot that are read here. */
interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]]; edge_fields: string[]; edge_types: [string[]] } };
  nodes: number[];
  edges: number[];
  strings: string[];
}

/**
 * Bytes of the heap that V8 spends on the page's compiled code, from a heap snapshot: bytecode,
 * baseline and optimised machine code with their feedback and metadata (the snapshot's "code"
 * objects), and the lists by which each object shape names the optimised code that depends on it.
 * V8 compiles and optimises functions as they grow hot, long after a screen's first showing, and
 * keeps or drops that code as it sees fit: no page can release it.
 */
export async function compiledCode(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const { snapshot, nodes, edges, strings } = JSON.parse(chunks.join('')) as HeapSnapshot;
  const { node_fields: nodeFields, node_types: [nodeTypes], edge_fields: edgeFields, edge_types: [edgeTypes] } = snapshot.meta;
  const nodeWidth = nodeFields.length;
  const typeAt = nodeFields.indexOf('type');
  const sizeAt = nodeFields.indexOf('self_size');
  const codeType = nodeTypes.indexOf('code');
  const edgeWidth = edgeFields.length;
  const edgeTypeAt = edgeFields.indexOf('type');
  const internal = edgeTypes.indexOf('internal');
  // An internal edge is named by a string; element edges carry an index in the same place.
  const nameAt = edgeFields.indexOf('name_or_index');
  const toAt = edgeFields.indexOf('to_node');
  const dependentCode = strings.indexOf('dependent_code');
  const counted = new Set<number>();
  for (let edge = 0; edge < edges.length; edge += edgeWidth) {
    if (edges[edge + edgeTypeAt] === internal && edges[edge + nameAt] === dependentCode) counted.add(edges[edge + toAt] as number);
  }
  let bytes = 0;
  for (let node = 0; node < nodes.length; node += nodeWidth) {
    if (nodes[node + typeAt] === codeType || counted.has(node)) bytes += nodes[node + sizeAt] as number;
  }
  return bytes;
}

/** Main-thread time spent so far (script, style, layout, paint), in milliseconds. */
export async function busyTime(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

/** The JavaScript heap in use after a full collection, in bytes. */
export async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Waits until a few frames pass and the page has had time to finish what a press set off. */
export async function quiet(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let frames = 0;
        const next = () => (++frames >= 5 ? resolve() : requestAnimationFrame(next));
        requestAnimationFrame(next);
      }),
  );
  await page.waitForTimeout(150);
}

export interface Timed {
  /** From the press to the first frame that shows its result. */
  wall: number;
  /** Main-thread time from just before the press until the page is quiet again. */
  busy: number;
}

/** Presses, and times the press until `sight` holds; then lets the page go quiet. */
export async function timePress(bench: BenchPage, press: () => Promise<void>, sight: Sight): Promise<Timed> {
  const { page, cdp } = bench;
  await watch(page, 'press', sight);
  const busyBefore = await busyTime(cdp);
  await press();
  const shown = await settled(page, 'press');
  const wall = shown - (await lastPress(page));
  if (wall < 0) throw new Error(`${JSON.stringify(sight)} held before the press`);
  await quiet(page);
  return { wall, busy: (await busyTime(cdp)) - busyBefore };
}

/**
 * What a press on something that responds to nothing costs the page, timed as `timePress` times
 * a press: the harness's own share of every main-thread figure, measured in each run and taken off.
 */
export async function pressBaseline(bench: BenchPage, press: () => Promise<void>): Promise<number> {
  const { page, cdp } = bench;
  const busyBefore = await busyTime(cdp);
  await press();
  await lastPress(page);
  await quiet(page);
  return (await busyTime(cdp)) - busyBefore;
}

/**
 * Main-thread time the page spends fetching, reading and parsing again the reply the app had from
 * an address holding `addressPart`, with none of the app's code: what any screen showing that
 * reply pays before it draws. Timed as `pressBaseline` times a press, without the press.
 */
export async function bareReply(bench: BenchPage, addressPart: string): Promise<number> {
  const { page, cdp } = bench;
  const address = await lastAddress(page, addressPart);
  const busyBefore = await busyTime(cdp);
  await page.evaluate(async (at) => {
    const response = await fetch(at, { credentials: 'omit', cache: 'no-store' });
    JSON.parse(await response.text());
  }, address);
  await quiet(page);
  return (await busyTime(cdp)) - busyBefore;
}

/** Signs the benchmark member in to the generated organisation of `size` records. */
export async function signIn(page: Page, size: number): Promise<void> {
  await page.getByPlaceholder('e.g 1100').fill(benchOrganisationId(size));
  await page.getByRole('button', { name: 'Check Organisation' }).click();
  await page.getByPlaceholder('Email.').fill(BENCH_MEMBER_EMAIL);
  await page.getByPlaceholder('Password.').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByText(' My Enrolled Courses ').waitFor();
}
