/**
 * The measurements of `npm run bench`, run by bench/run.mjs once the builds
 * are made and served. Writes bench/results.md and bench/results.svg and
 * prints the table.
 */
import { cpus, loadavg } from 'node:os';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Locator, Page } from 'playwright-core';

import { launch } from '../e2e/chromium';
import { LONG_ARTICLES, openingParagraph } from '../sandbox/bench';
import {
  bareReply,
  busyTime,
  domCounters,
  desktopPage,
  forgetRecords,
  heapAfterCollection,
  lastAddress,
  lastPress,
  longTasks,
  openPage,
  pressBaseline,
  quiet,
  replyCost,
  rowsNow,
  scrollToBottom,
  settled,
  textRows,
  signIn,
  slowPhone,
  timePress,
  untilReplied,
  watch,
  type BenchPage,
  type Profile,
  type Sight,
  type Timed,
} from './browser';
import { bundleSizes } from './bundles';
import { articleEndLine } from './longBodies';
import { lighthouse, type LighthouseFigures } from './lighthouse';
import {
  chart,
  LISTS,
  markdown,
  PHONE_SIZES,
  PHONE_WAITS,
  SIZES,
  SOAK_ROUND,
  targets,
  type ArticleLabel,
  type BodyFigures,
  type Figures,
  type FloorList,
  type Soak,
  type ListKey,
  type MainThread,
  type PerSize,
  type PhoneSize,
  type PhoneWait,
  type Size,
} from './report';
import { median, shuffled } from './sampling';

const appOrigin = required(process.env.BENCH_APP);
const blankOrigin = required(process.env.BENCH_BLANK);
const floorOrigin = required(process.env.BENCH_FLOOR);
const unhintedOrigin = required(process.env.BENCH_APP_UNHINTED);
const sandboxOrigin = required(process.env.BENCH_SANDBOX);
const runs = Number(process.env.BENCH_RUNS ?? 9);
const startRuns = Number(process.env.BENCH_START_RUNS ?? 15);
// The starts at 4× CPU are timed in this many rounds of `startRuns`, each round with its own median.
const startRounds = 3;
const soakLoops = Number(process.env.BENCH_SOAK_LOOPS ?? 60);
const phoneRuns = Number(process.env.BENCH_PHONE_RUNS ?? 3);
const lighthouseRuns = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const desktop = desktopPage(Number(process.env.BENCH_CPU_SLOWDOWN ?? 1));
// Start-up is also timed with the CPU slowed as on a cheap phone, where what the start costs shows beyond a frame.
const slowDesktop = desktopPage(4);
const catalogueAddress = '/api/resources/Courses/';

// Both the app's "Home" and the floor's are ready once their text field is on screen.
const fieldReady: Sight = { selector: 'input[placeholder="e.g 1100"]' };
const blankReady: Sight = { text: 'Open up App.tsx to start working on your app!' };
const courseHeading = '^\\d+ - Generated course \\d+$';
const categoryName = '^Category \\d+$';
const articleSummary = '^Summary of article \\d+\\.$';

function required(origin: string | undefined): string {
  if (!origin) throw new Error('run the benchmark with npm run bench, which builds and serves what it measures');
  return origin;
}

/**
 * Screens further down the stack stay in the page, hidden, and the one just beneath the top stays drawn
 * under it: press only what is on view, on the screen on top, which comes last in the page.
 */
const visible = (locator: Locator) => locator.filter({ visible: true }).last();

/** "Browse" on the foot bar; the header's greeting also leads to the catalogue, and is named "browse courses". */
const browse = (page: Page) => visible(page.getByRole('navigation').getByRole('link', { name: 'Browse', exact: true }));

/** The catalogue, the news categories and the articles of "Category 1": each list's request, as the app sends it. */
const LIST_ADDRESSES: Record<ListKey, string> = {
  catalogue: catalogueAddress,
  categories: '/api/resources/news/',
  articles: '/api/resources/newslist/',
};

interface Start {
  /** From navigation to the first frame in which the page is ready. */
  ready: number;
  /** Fonts the page asked for until it was quiet after that frame. */
  fonts: number;
}

/** A start in a fresh context. */
async function coldStart(browser: Browser, origin: string, ready: Sight, profile: Profile = desktop): Promise<Start> {
  // Passing the sight to openPage sets the watch "start" through an init script, before the page's
  // own code runs. Set after goto, it could miss the first ready frame.
  const bench = await openPage(browser, profile, ready);
  let fonts = 0;
  // Attached before goto, so that the earliest font requests are counted too.
  bench.page.on('request', (request) => {
    if (request.resourceType() === 'font') fonts += 1;
  });
  try {
    await bench.page.goto(origin);
    const at = await settled(bench.page, 'start');
    // Fonts asked for just after the ready frame still count, because `fonts` is read only once
    // the page is quiet.
    await quiet(bench.page);
    return { ready: at, fonts };
  } finally {
    await bench.context.close();
  }
}

interface SessionFigures {
  /** Main-thread time of a press on the band's title, which responds to nothing. */
  baseline: number;
  firstRecord: Record<ListKey, number>;
  listBusy: Record<ListKey, number>;
  withoutReply: number;
  reply: { characters: number; fetching: number; decoding: number };
  bareReply: number;
  /** The rows each list draws once it is quiet after its press. */
  rows: Record<ListKey, number>;
  /** Each list's request, for the list floor to send alike. */
  addresses: Record<ListKey, string>;
  popupOpen: Timed;
  popupClose: Timed;
  enrolmentReturn: Timed;
}

/** A fresh page on a reset sandbox, signed in to the organisation whose long lists hold `size` records. */
async function signedInPage(browser: Browser, profile: Profile, size: number): Promise<BenchPage> {
  // The sandbox is one server shared by every visit, and an enrolment made in an earlier one would
  // otherwise still stand. For the same reason visits must run one after another: two at once
  // would reset each other's data.
  await fetch(`${sandboxOrigin}/__sandbox/reset`, { method: 'POST', headers: { 'x-sandbox-control': '1' } });
  const bench = await openPage(browser, profile);
  try {
    await bench.page.goto(appOrigin);
    await bench.page.getByPlaceholder('e.g 1100').waitFor();
    await signIn(bench.page, size);
    return bench;
  } catch (error) {
    // On success the caller owns the context and must close it. On failure the caller never
    // receives it, so it is closed here before the error goes on.
    await bench.context.close();
    throw error;
  }
}

/** One member's visit to an organisation whose long lists hold `size` records. */
async function session(browser: Browser, size: Size): Promise<SessionFigures> {
  const bench = await signedInPage(browser, desktop, size);
  const { page } = bench;
  try {
    // Each list sends its own request here: "screenMyCourses" has its reply before "Browse" is pressed.
    await untilReplied(page, catalogueAddress);
    await quiet(page);
    const baseline = await pressBaseline(bench, () => visible(page.getByText(' My Enrolled Courses ')).click());
    const catalogue = await timePress(bench, () => browse(page).click(), { text: 'Cost : USD 0.00' });
    const reply = await replyCost(page, catalogueAddress);
    const courses = await rowsNow(page, courseHeading);

    const popupOpen = await timePress(
      bench,
      () => visible(page.getByLabel('Course details, Generated course 1')).click(),
      // In the page, not on screen: the sheet then slides up for 250 ms whatever the list.
      // The modal takes its dialog role only once it is up, so it is found by aria-modal.
      { selector: '[aria-modal="true"]', anywhere: true },
    );
    const popupClose = await timePress(
      bench,
      () => visible(page.getByRole('button', { name: /^(X )?Close$/ })).click(),
      { selector: '[aria-modal="true"]', anywhere: true, gone: true },
    );

    // Priced at 1.00, and not yet taken: every session starts from a reset sandbox.
    const course = 'Generated course 2';
    const enrolmentReturn = await timePress(
      bench,
      () => visible(page.getByRole('button', { name: `Enrol, ${course}` })).click(),
      { selector: `[aria-label="Start course, ${course}"]` },
    );
    const alert = page.getByRole('alertdialog');
    await alert.getByRole('button', { name: 'OK' }).click();
    await alert.waitFor({ state: 'detached' });

    await visible(page.getByLabel('Open menu')).click();
    const categories = await timePress(
      bench,
      () => visible(page.getByRole('menuitem', { name: 'News & Blogs' })).click(),
      { text: 'Category 1' },
    );
    const categoryRows = await textRows(page, categoryName);
    const articles = await timePress(bench, () => visible(page.getByText('Category 1', { exact: true })).click(), {
      text: 'Summary of article 1.',
    });
    const articleRows = await textRows(page, articleSummary);

    await quiet(page);
    const bare = await bareReply(bench, catalogueAddress);
    const addresses = Object.fromEntries(
      await Promise.all(Object.entries(LIST_ADDRESSES).map(async ([key, part]) => [key, await lastAddress(page, part)])),
    ) as Record<ListKey, string>;

    if (bench.pageErrors.length > 0) throw new Error(`the app failed: ${bench.pageErrors.join('\n')}`);
    return {
      baseline,
      firstRecord: { catalogue: catalogue.wall, categories: categories.wall, articles: articles.wall },
      listBusy: { catalogue: catalogue.busy, categories: categories.busy, articles: articles.busy },
      withoutReply: catalogue.wall - reply.fetching - reply.decoding,
      reply,
      bareReply: bare,
      rows: { catalogue: courses.rows, categories: categoryRows, articles: articleRows },
      addresses,
      popupOpen,
      popupClose,
      enrolmentReturn,
    };
  } finally {
    await bench.context.close();
  }
}

/**
 * On the slow phone: "Browse" to the first course of a catalogue of `size` records, the reply
 * fetched over slow 4G; pressed as soon as "screenMyCourses" shows, while its own request for
 * the catalogue is still on its way, or once that request's reply has arrived.
 */
async function phoneCatalogue(browser: Browser, size: PhoneSize, wait: PhoneWait): Promise<number> {
  const bench = await signedInPage(browser, slowPhone, size);
  const { page } = bench;
  try {
    if (wait === 'replied') {
      await untilReplied(page, catalogueAddress);
      await quiet(page);
    }
    const catalogue = await timePress(bench, () => browse(page).click(), { text: 'Cost : USD 0.00' });
    if (bench.pageErrors.length > 0) throw new Error(`the app failed: ${bench.pageErrors.join('\n')}`);
    return catalogue.wall;
  } finally {
    await bench.context.close();
  }
}

/** Opens each article of "Category 2" in its pop-up, on the web at full CPU speed, and closes it again. */
async function longBodies(browser: Browser): Promise<Record<ArticleLabel, BodyFigures>> {
  const bench = await signedInPage(browser, desktopPage(1), 10);
  const { page } = bench;
  try {
    await untilReplied(page, catalogueAddress);
    await quiet(page);
    const baseline = await pressBaseline(bench, () => visible(page.getByText(' My Enrolled Courses ')).click());
    await visible(page.getByLabel('Open menu')).click();
    await visible(page.getByRole('menuitem', { name: 'News & Blogs' })).click();
    await visible(page.getByText('Category 2', { exact: true })).click();
    const opened: Partial<Record<ArticleLabel, BodyFigures>> = {};
    for (const article of LONG_ARTICLES) {
      const title = visible(page.getByText(article.title, { exact: true }));
      await title.waitFor();
      // In the page, not on screen: the sheet slides up for 250 ms whatever its body.
      await watch(page, 'opening', { text: openingParagraph(article.label), anywhere: true });
      await watch(page, 'whole', { text: articleEndLine(article.label, article.characters, article.shape), anywhere: true });
      const busyBefore = await busyTime(bench.cdp);
      await title.click();
      const opening = await settled(page, 'opening');
      const whole = await settled(page, 'whole');
      await quiet(page);
      const pressed = await lastPress(page);
      const busy = (await busyTime(bench.cdp)) - busyBefore;
      opened[article.label] = { opening: opening - pressed, whole: whole - pressed, busy: { raw: busy, net: busy - baseline } };
      await visible(page.getByRole('button', { name: /^(X )?Close$/ })).click();
      await page.locator('[aria-modal="true"]').waitFor({ state: 'detached' });
    }
    if (bench.pageErrors.length > 0) throw new Error(`the app failed: ${bench.pageErrors.join('\n')}`);
    return opened as Record<ArticleLabel, BodyFigures>;
  } finally {
    await bench.context.close();
  }
}

/** Scrolls the 10,000-course catalogue from top to bottom, counting rows and long tasks, weighing the heap. */
async function scrollCatalogue(browser: Browser): Promise<Figures['scroll']> {
  const bench = await signedInPage(browser, desktop, 10000);
  const { page, cdp } = bench;
  try {
    await browse(page).click();
    await visible(page.getByText('Cost : USD 0.00')).waitFor();
    await quiet(page);
    const heapTop = await heapAfterCollection(cdp);
    const scroll = await scrollToBottom(page, courseHeading, '110000 - Generated course 10000', 600_000);
    await quiet(page);
    const heapEnd = await heapAfterCollection(cdp);
    const tasks = (await longTasks(page)).filter((task) => task.start >= scroll.started && task.start <= scroll.ended);
    if (bench.pageErrors.length > 0) throw new Error(`the app failed: ${bench.pageErrors.join('\n')}`);
    return {
      mostRows: scroll.mostRows,
      rowsPerScreen: scroll.rowsPerScreen,
      frames: scroll.frames,
      seconds: (scroll.ended - scroll.started) / 1000,
      longTasks: tasks.length,
      longTaskMs: tasks.reduce((sum, task) => sum + task.duration, 0),
      longestTaskMs: Math.max(0, ...tasks.map((task) => task.duration)),
      heapTopMb: heapTop / 1e6,
      heapEndMb: heapEnd / 1e6,
    };
  } finally {
    await bench.context.close();
  }
}

/** What the list floor is handed of each of the app's lists at one size: its request's address, and how many rows the app drew. */
type FloorLists = Pick<SessionFigures, 'addresses' | 'rows'>;

/**
 * The list floor at one size: the floor's "Home" pressed to a page that fetches, reads and decodes
 * the reply of each of the app's lists in turn, with the addresses the app's own requests had,
 * and draws as many first rows as the app's list drew, with plain views. Timed as the app's lists
 * are, its own press baseline taken off.
 */
async function floorLists(browser: Browser, { addresses, rows }: FloorLists): Promise<FloorList> {
  const bench = await openPage(browser, desktop);
  const { page } = bench;
  try {
    const query = LISTS.map(({ key }) => `list=${encodeURIComponent(addresses[key])}&rows=${rows[key]}`).join('&');
    await page.goto(`${floorOrigin}/?${query}`);
    await page.getByPlaceholder('e.g 1100').waitFor();
    await quiet(page);
    const baseline = await pressBaseline(bench, () => page.getByText('Enter Your Organisation ID').click());
    const figures: Partial<Record<ListKey, Timed>> = {};
    for (const [i, { key }] of LISTS.entries()) {
      const press = i === 0 ? page.getByRole('button', { name: 'Check Organisation' }) : visible(page.getByRole('button', { name: 'Next list' }));
      figures[key] = await timePress(bench, () => press.click(), { selector: `[data-testid="first-row-${i}"]` });
    }
    if (bench.pageErrors.length > 0) throw new Error(`the floor failed: ${bench.pageErrors.join('\n')}`);
    const read = (pick: (timed: Timed) => number) =>
      Object.fromEntries(LISTS.map(({ key }) => [key, pick(figures[key] as Timed)])) as Record<ListKey, number>;
    return { baseline, firstRecord: read((t) => t.wall), busy: read((t) => t.busy - baseline) };
  } finally {
    await bench.context.close();
  }
}

/**
 * A member's path over and over at full CPU speed, with Log Out and sign-in every 20 loops: what the
 * page holds after each sign-in (its compiled code among it), and its heap after each loop, every
 * figure after a full collection.
 */
async function soak(browser: Browser): Promise<Soak> {
  const bench = await signedInPage(browser, desktopPage(1), 10);
  const { page, cdp } = bench;
  // A menu panel left open stays in the page, hidden, while its screen is covered: a pop-up is found by its name.
  const throughPopup = async (opener: Locator, name: string) => {
    const sheet = page.locator(`[aria-modal="true"][aria-label="${name}"]`);
    await opener.click();
    await sheet.waitFor();
    await visible(page.getByRole('button', { name: /^(X )?Close$/ })).click();
    await sheet.waitFor({ state: 'detached' });
  };
  const fromMenu = async (entry: string, band: string) => {
    await visible(page.getByLabel('Open menu')).click();
    await visible(page.getByRole('menuitem', { name: entry })).click();
    await visible(page.getByText(band, { exact: true })).waitFor();
  };
  // The panel stays open on the screen it was opened on, and slides up again when that screen is back on top.
  const panel = page.locator('[aria-modal="true"][aria-label="Menu"]').filter({ visible: true });
  const closePanel = async () => {
    await quiet(page);
    await page.waitForTimeout(300);
    if ((await panel.count()) === 0) return;
    await panel.getByRole('button', { name: /^(X )?Close$/ }).click();
    await panel.waitFor({ state: 'detached' });
  };
  const settledCounters = async () => {
    await untilReplied(page, catalogueAddress);
    await quiet(page);
    return domCounters(cdp);
  };
  try {
    const signIns = [await settledCounters()];
    const heap: number[] = [];
    for (let loop = 1; loop <= soakLoops; loop += 1) {
      await browse(page).click();
      await throughPopup(visible(page.getByLabel('Course details, Generated course 1')), 'Generated course 1');
      await visible(page.getByRole('navigation').getByRole('link', { name: 'My Courses', exact: true })).click();
      await visible(page.getByText(' My Enrolled Courses ', { exact: true })).waitFor();
      await closePanel();
      await fromMenu('News & Blogs', ' News Category ');
      await visible(page.getByText('Category 1', { exact: true })).click();
      await throughPopup(visible(page.getByText('Article 1', { exact: true })), 'Article 1');
      await fromMenu('Resources', ' Quendra Resources ');
      await fromMenu('Notifications', ' Quendra Notifications ');
      await fromMenu('Fund History', ' My Funds History ');
      await page.goBack();
      await visible(page.getByText(' Quendra Notifications ', { exact: true })).waitFor();
      await closePanel();
      // The probe records every press and request: over a soak they would be the heap's growth.
      await forgetRecords(page);
      heap.push(await heapAfterCollection(cdp));
      if (loop % SOAK_ROUND === 0) {
        await visible(page.getByLabel('Open menu')).click();
        await visible(page.getByRole('menuitem', { name: 'Log Out' })).click();
        await page.getByRole('button', { name: 'Check Organisation' }).waitFor();
        await signIn(page, 10);
        signIns.push(await settledCounters());
      }
      if (loop % 10 === 0) console.log(`soak, loop ${loop}: heap ${(heap.at(-1)! / 1e6).toFixed(2)} MB`);
    }
    if (bench.pageErrors.length > 0) throw new Error(`the app failed: ${bench.pageErrors.join('\n')}`);
    return { loops: soakLoops, signIns, heap };
  } finally {
    await bench.context.close();
  }
}

/** The run whose performance score is the median, whole: its figures belong together. */
function medianAudit(audits: LighthouseFigures[]): LighthouseFigures {
  // Sorts a copy because the report also lists the audits in run order. Scores of 88, 95 and 91
  // pick the run that scored 91.
  const sorted = [...audits].sort((a, b) => a.performance - b.performance);
  const middle = sorted[Math.floor(sorted.length / 2)];
  // Unlike `median`, which yields NaN, no audits at all is an error here, so BENCH_LIGHTHOUSE_RUNS
  // must be at least 1.
  if (!middle) throw new Error('no Lighthouse run');
  return middle;
}

function perSize<T>(sessions: Map<Size, T[]>, read: (s: T) => number): PerSize {
  const [a, b, c] = SIZES.map((size) => median((sessions.get(size) ?? []).map(read)));
  return { 10: a ?? NaN, 1000: b ?? NaN, 10000: c ?? NaN };
}

/** A main-thread figure as measured, and less each run's own press baseline. */
function mainThread(sessions: Map<Size, SessionFigures[]>, read: (s: SessionFigures) => number): MainThread {
  // The baseline comes off within each run, before the median. Raw 100, 120, 300 with baselines
  // 10, 40, 20 gives a raw median of 120 and net values of 90, 80, 280, so a net median of 90, not
  // 120 less 20.
  return { raw: perSize(sessions, read), net: perSize(sessions, (s) => read(s) - s.baseline) };
}

function floorPerList(floors: Map<Size, FloorList[]>, read: (f: FloorList) => Record<ListKey, number>): Record<ListKey, PerSize> {
  const at = (key: ListKey, size: Size) => median((floors.get(size) ?? []).map((f) => read(f)[key]));
  return Object.fromEntries(
    LISTS.map(({ key }) => [key, { 10: at(key, 10), 1000: at(key, 1000), 10000: at(key, 10000) }]),
  ) as Record<ListKey, PerSize>;
}

/**
 * The 1, 5 and 15 minute averages, to one decimal. Read before and after the measurements to show
 * how busy the machine was; Windows reports zeros.
 */
const loads = () => loadavg().map((value) => Number(value.toFixed(1)));

async function main(): Promise<void> {
  const browser = await launch();
  try {
    const version = browser.version();
    const loadAtStart = loads();
    const builds = {
      app: { origin: appOrigin, ready: fieldReady },
      unhinted: { origin: unhintedOrigin, ready: fieldReady },
      blank: { origin: blankOrigin, ready: blankReady },
      floor: { origin: floorOrigin, ready: fieldReady },
    } as const;
    type Build = keyof typeof builds;
    let homeFonts = 0;
    /** Cold starts of `which`, taking turns in a new random order each run. */
    const alternating = async <B extends Build>(which: readonly B[], profile: Profile, count: number) => {
      const times = Object.fromEntries(which.map((build) => [build, [] as number[]])) as Record<B, number[]>;
      for (let run = 0; run < count; run += 1) {
        for (const build of shuffled(which)) {
          const start = await coldStart(browser, builds[build].origin, builds[build].ready, profile);
          times[build].push(start.ready);
          if (build === 'app') homeFonts += start.fonts;
        }
      }
      return times;
    };
    const starts = await alternating(['app', 'unhinted', 'blank', 'floor'], desktop, startRuns);
    for (const [name, times] of Object.entries(starts)) console.log(`cold starts, ${name}: ${times.map(Math.round).join(' ')} ms`);
    const slowRounds: { app: number[]; floor: number[]; unhinted?: number[] }[] = [];
    for (let round = 0; round < startRounds; round += 1) {
      // The build without the compile hint joins the first round only: it shows what the hint is worth.
      slowRounds.push(await alternating(round === 0 ? ['app', 'unhinted', 'floor'] : ['app', 'floor'], slowDesktop, startRuns));
      for (const [name, times] of Object.entries(slowRounds.at(-1) ?? {})) {
        console.log(`cold starts at 4× CPU, round ${round + 1}, ${name}: ${times.map(Math.round).join(' ')} ms`);
      }
    }

    // A warm-up session of each size also gives the addresses of its lists' requests, and the rows each drew, for the list floor.
    const floorRequests = new Map<Size, FloorLists>();
    for (const size of SIZES) floorRequests.set(size, await session(browser, size));
    // The sizes, and the app and its floor, take turns in a random order each run.
    const sessions = new Map<Size, SessionFigures[]>();
    const floors = new Map<Size, FloorList[]>();
    const turns = SIZES.flatMap((size) => [{ size, floor: false }, { size, floor: true }]);
    for (let run = 0; run < runs; run += 1) {
      for (const { size, floor } of shuffled(turns)) {
        if (floor) {
          const figures = await floorLists(browser, floorRequests.get(size) as FloorLists);
          floors.set(size, [...(floors.get(size) ?? []), figures]);
          continue;
        }
        const figures = await session(browser, size);
        sessions.set(size, [...(sessions.get(size) ?? []), figures]);
        console.log(
          `run ${run + 1}, ${size} records: first course ${Math.round(figures.firstRecord.catalogue)} ms, ` +
            `first article ${Math.round(figures.firstRecord.articles)} ms`,
        );
      }
    }
    console.log('scrolling the 10,000-course catalogue to its end...');
    const scroll = await scrollCatalogue(browser);

    const phoneStarts = { app: [] as number[], floor: [] as number[] };
    const phoneCourses = { shown: new Map<PhoneSize, number[]>(), replied: new Map<PhoneSize, number[]>() };
    for (let run = 0; run < phoneRuns; run += 1) {
      for (const build of shuffled(['app', 'floor'] as const)) {
        phoneStarts[build].push((await coldStart(browser, builds[build].origin, fieldReady, slowPhone)).ready);
      }
      for (const wait of PHONE_WAITS) {
        const times = phoneCourses[wait];
        for (const size of PHONE_SIZES) times.set(size, [...(times.get(size) ?? []), await phoneCatalogue(browser, size, wait)]);
      }
      console.log(
        `phone run ${run + 1}: "Home" ready ${Math.round(phoneStarts.app.at(-1) ?? NaN)} ms ` +
          `(floor ${Math.round(phoneStarts.floor.at(-1) ?? NaN)} ms), ` +
          PHONE_WAITS.flatMap((wait) =>
            PHONE_SIZES.map((size) => `first of ${size} courses, ${wait}: ${Math.round(phoneCourses[wait].get(size)?.at(-1) ?? NaN)} ms`),
          ).join(', '),
      );
    }

    console.log(`the soak: ${soakLoops} loops of a member's path...`);
    const soaked = await soak(browser);

    const bodies: Record<ArticleLabel, BodyFigures>[] = [];
    for (let run = 0; run < runs; run += 1) {
      bodies.push(await longBodies(browser));
      console.log(`pop-ups, run ${run + 1}: ${LONG_ARTICLES.map((a) => `${a.label} ${Math.round(bodies.at(-1)?.[a.label].opening ?? NaN)} ms`).join(', ')}`);
    }

    const audits: LighthouseFigures[] = [];
    for (let run = 0; run < lighthouseRuns; run += 1) {
      audits.push(lighthouse(`${appOrigin}/`, join(__dirname, 'build')));
      const audit = audits.at(-1);
      console.log(`Lighthouse, run ${run + 1}: performance ${audit?.performance}, unused JavaScript ${Math.round((audit?.unusedJavaScript ?? NaN) / 1024)} KiB`);
    }

    const list = (key: ListKey) => perSize(sessions, (s) => s.firstRecord[key]);
    const listBusy = (key: ListKey) => mainThread(sessions, (s) => s.listBusy[key]);
    const perPhoneSize = (times: Map<PhoneSize, number[]>) => ({
      100: median(times.get(100) ?? []),
      1000: median(times.get(1000) ?? []),
    });
    const figures: Figures = {
      when: new Date().toISOString().slice(0, 16).replace('T', ' ') + ' UTC',
      machine: `${cpus().length} cores (${cpus()[0]?.model.trim() ?? 'unknown CPU'})`,
      load: { start: loadAtStart, end: loads() },
      browser: `Chromium ${version}`,
      cpuSlowdown: desktop.cpuSlowdown,
      runs,
      startRuns,
      phone: {
        profile: slowPhone.name,
        runs: phoneRuns,
        coldStart: { app: median(phoneStarts.app), floor: median(phoneStarts.floor) },
        firstCourse: { shown: perPhoneSize(phoneCourses.shown), replied: perPhoneSize(phoneCourses.replied) },
      },
      longBodies: Object.fromEntries(
        LONG_ARTICLES.map(({ label }) => [
          label,
          {
            opening: median(bodies.map((b) => b[label].opening)),
            whole: median(bodies.map((b) => b[label].whole)),
            busy: {
              raw: median(bodies.map((b) => b[label].busy.raw)),
              net: median(bodies.map((b) => b[label].busy.net)),
            },
          },
        ]),
      ) as Record<ArticleLabel, BodyFigures>,
      lighthouse: { runs: lighthouseRuns, ...medianAudit(audits), all: audits },
      startRounds,
      coldStart: {
        app: median(starts.app),
        unhinted: median(starts.unhinted),
        blank: median(starts.blank),
        floor: median(starts.floor),
      },
      coldStartSlowCpu: {
        rounds: slowRounds.map((round) => ({ app: median(round.app), floor: median(round.floor) })),
        unhinted: median(slowRounds[0]?.unhinted ?? []),
        unhintedFloor: median(slowRounds[0]?.floor ?? []),
      },
      homeFonts,
      pressBaseline: perSize(sessions, (s) => s.baseline),
      firstRecord: { catalogue: list('catalogue'), categories: list('categories'), articles: list('articles') },
      listBusy: { catalogue: listBusy('catalogue'), categories: listBusy('categories'), articles: listBusy('articles') },
      firstRecordWithoutReply: perSize(sessions, (s) => s.withoutReply),
      reply: {
        characters: perSize(sessions, (s) => s.reply.characters),
        fetching: perSize(sessions, (s) => s.reply.fetching),
        decoding: perSize(sessions, (s) => s.reply.decoding),
      },
      bareReply: perSize(sessions, (s) => s.bareReply - s.baseline),
      floorList: {
        firstRecord: floorPerList(floors, (f) => f.firstRecord),
        busy: floorPerList(floors, (f) => f.busy),
        baseline: perSize(floors, (f) => f.baseline),
      },
      soak: soaked,
      rowsAfterLoading: Object.fromEntries(LISTS.map(({ key }) => [key, perSize(sessions, (s) => s.rows[key])])) as Record<ListKey, PerSize>,
      popupOpen: { busy: mainThread(sessions, (s) => s.popupOpen.busy), wall: perSize(sessions, (s) => s.popupOpen.wall) },
      popupClose: { busy: mainThread(sessions, (s) => s.popupClose.busy) },
      enrolmentReturn: {
        busy: mainThread(sessions, (s) => s.enrolmentReturn.busy),
        wall: perSize(sessions, (s) => s.enrolmentReturn.wall),
      },
      scroll,
      bundles: bundleSizes(join(__dirname, 'build')),
    };
    writeFileSync(join(__dirname, 'build', 'figures.json'), JSON.stringify(figures, null, 2));
    const table = markdown(figures);
    writeFileSync(join(__dirname, 'results.md'), table);
    writeFileSync(join(__dirname, 'results.svg'), chart(figures));
    console.log(`\n${table}`);
    const missed = targets(figures).filter((target) => !target.met);
    console.log(
      missed.length === 0
        ? 'Every target is met.'
        : `Missed: ${missed.map((target) => `${target.what} (${target.measured}, limit ${target.limit})`).join('; ')}.`,
    );
  } finally {
    await browser.close();
  }
}

// By the time this handler runs, the `finally` in `main` has already closed the browser, so
// exiting at once leaves none behind.
void main().catch((error: unknown) => {
  console.error(error);
  process.exit(2);
});
