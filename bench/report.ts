/** The benchmark's figures as a Markdown table, its targets, and a chart of time to first record. */
import type { LONG_ARTICLES } from '../sandbox/bench';
import type { DomCounters } from './browser';
import type { BundleSizes, Sized } from './bundles';
import type { LighthouseFigures } from './lighthouse';

/**
 * `as const` keeps the literal numbers, so `Size` is a union of these three and a `PerSize`
 * lacking one of them does not compile. The order is the column order of the size tables, whose
 * headings in `markdown` are fixed text. `grown` and `growth` name 10 and 10000 directly, and the
 * x axis of `chart` spans exactly from 10 to 10,000, so a change here has to be carried to all of
 * them.
 */
export const SIZES = [10, 1000, 10000] as const;
export type Size = (typeof SIZES)[number];
/**
 * Keyed by the record count itself: `values[10000]` is the figure at 10,000 records, not an array
 * position.
 */
export type PerSize = Record<Size, number>;
/** The catalogues timed on the slow phone. */
export const PHONE_SIZES = [100, 1000] as const;
/**
 * Separate from `Size`: the phone's sizes share only 1,000 with the full-speed ones, so a phone
 * figure cannot be passed where a `PerSize` is wanted.
 */
export type PhoneSize = (typeof PHONE_SIZES)[number];
/** When "Browse" is pressed on the slow phone: as soon as "screenMyCourses" shows, or once its catalogue has arrived. */
export const PHONE_WAITS = ['shown', 'replied'] as const;
/**
 * `targets` holds both waits to a limit at 1,000 records, but at 100 records only `shown` has one.
 */
export type PhoneWait = (typeof PHONE_WAITS)[number];
/**
 * Taken from the sandbox's own list, so renaming an article there shows up here as a type error:
 * `targets` looks up '200 KB' and '2 MB' by label.
 */
export type ArticleLabel = (typeof LONG_ARTICLES)[number]['label'];

/** The lists timed from a press to their first record. */
export const LISTS = [
  { key: 'catalogue', label: 'catalogue: "Browse" to first course' },
  { key: 'categories', label: 'news feed: "News & Blogs" to first category' },
  { key: 'articles', label: 'news feed: a category to its first article' },
] as const;
/**
 * A list added to `LISTS` becomes a required key of every `Record<ListKey, …>`, so its figures,
 * its floor and its colour in the chart must be supplied before the code compiles.
 */
export type ListKey = (typeof LISTS)[number]['key'];

/** Main-thread milliseconds as measured, and less the press baseline of the same run. */
export interface MainThread {
  /**
   * Shown in brackets beside the net figure; no limit is applied to it.
   */
  raw: PerSize;
  /**
   * The figure the limits are applied to. The fixed cost of a press would otherwise pull a ratio
   * towards 1: 20 → 40 ms is 2.00×, but with 30 ms of baseline on both sides it would read 50 → 70
   * ms, 1.40×.
   */
  net: PerSize;
}

/** What the bench reads of one article's pop-up. */
export interface BodyFigures {
  /** Press to the first frame with the article's opening in the page. */
  opening: number;
  /** Press to the first frame with the whole body in the page: its closing paragraph, or the line that says it was cut. */
  whole: number;
  /** Main-thread time from just before the press until the page is quiet after the whole body. */
  busy: { raw: number; net: number };
}

/** One visit of the list floor: its press baseline, and each list's press to first row and main-thread time less that baseline. */
export interface FloorList {
  /**
   * Already taken off `busy`, so it must not be subtracted a second time.
   */
  baseline: number;
  /**
   * Counted from the press like the app's own figure, with no baseline taken off; the chart draws
   * it as the dashed line of the same list.
   */
  firstRecord: Record<ListKey, number>;
  /**
   * The growth of this from 10 to 10,000 records is the divisor when `targets` judges the app's
   * list.
   */
  busy: Record<ListKey, number>;
}

/** The soak: what the page held after the first sign-in and after each later one, and its heap after each loop. */
export interface Soak {
  /**
   * Used in the report's wording only; the growth figures count their loops from `signIns` and
   * `SOAK_ROUND`.
   */
  loops: number;
  /**
   * Entry 0 is the first sign-in and entry i the one after loop i × `SOAK_ROUND`, so entry 3
   * follows loop 60. The growth figures and the labels of the soak table both rest on this
   * spacing.
   */
  signIns: DomCounters[];
  /**
   * Bytes, one entry a loop in order: entry i is the heap after loop i + 1. A skipped loop would
   * shift the bounds of each later round in `heapGrowthWithinRounds`.
   */
  heap: number[];
}

/** Loops between Log Out and sign-in in the soak; the first round is its warm-up, while the screens' code comes in. */
export const SOAK_ROUND = 20;

/**
 * All that `targets`, `markdown` and `chart` read. They measure nothing and change nothing in it,
 * so the same figures give the same report. Times are in milliseconds and sizes in bytes unless a
 * field's name says otherwise.
 */
export interface Figures {
  when: string;
  machine: string;
  /** The machine's load averages (1, 5 and 15 minutes) when the measuring began and ended. */
  load: { start: number[]; end: number[] };
  browser: string;
  /**
   * 1 means full speed; the report's opening paragraph mentions a slowdown only above 1.
   */
  cpuSlowdown: number;
  /**
   * Covers what has no count of its own: the cold starts, the slow phone and Lighthouse each carry
   * theirs.
   */
  runs: number;
  /**
   * Starts within one round, not in all: with 15 here and 3 rounds, the slowed CPU sees 45 starts
   * of the app.
   */
  startRuns: number;
  /**
   * Text for the report only. The rounds actually judged are the entries of
   * `coldStartSlowCpu.rounds`, so the two have to agree.
   */
  startRounds: number;
  /**
   * `floor`: the navigation stack drawing the same "Home" with plain views, built as the app is;
   * `unhinted`: the app built without V8's compile hint at the top of its start scripts.
   */
  coldStart: { app: number; unhinted: number; blank: number; floor: number };
  /** The starts with the CPU slowed 4×: each round's medians, and the build without the hint beside the first round's floor. */
  coldStartSlowCpu: { rounds: { app: number; floor: number }[]; unhinted: number; unhintedFloor: number };
  /** Fonts the app's cold starts asked for, all runs together. */
  homeFonts: number;
  /** Main-thread time of a press on something that responds to nothing, in each session. */
  pressBaseline: PerSize;
  /**
   * From the press to the frame that shows the record, so the values tend to move in steps of
   * about 16.7 ms; `targets` therefore states the limit at 10,000 records in frames.
   */
  firstRecord: Record<ListKey, PerSize>;
  /**
   * `targets` compares the growth of `net` with the floor's growth instead of limiting the
   * milliseconds themselves, which depend on the machine.
   */
  listBusy: Record<ListKey, MainThread>;
  /** Press to first record, less the time the app took to fetch and decode its reply. */
  firstRecordWithoutReply: PerSize;
  /**
   * `characters` is printed as kB, which holds as long as a reply is ASCII and one character is
   * one byte. The two times are printed without a ratio: they explain the list's figures and have
   * no limit of their own.
   */
  reply: { characters: PerSize; fetching: PerSize; decoding: PerSize };
  /** Main-thread time of the catalogue's reply fetched, read and parsed in the page with none of the app's code, less the press baseline. */
  bareReply: PerSize;
  /** The list floor's medians: press to first row, and main-thread time less its press baseline. */
  floorList: { firstRecord: Record<ListKey, PerSize>; busy: Record<ListKey, PerSize>; baseline: PerSize };
  soak: Soak;
  /** The rows each list drew once quiet after its press; the list floor draws as many. */
  rowsAfterLoading: Record<ListKey, PerSize>;
  /** Main-thread milliseconds, and milliseconds from the press to the frame that shows the result. */
  popupOpen: { busy: MainThread; wall: PerSize };
  /**
   * There is no `wall` here, so closing gets a main-thread row in the report and no press-to-frame
   * row.
   */
  popupClose: { busy: MainThread };
  /**
   * `busy` is held to the 1.20× limit, net; `wall` is printed without a limit.
   */
  enrolmentReturn: { busy: MainThread; wall: PerSize };
  /** The same app on a cheap phone over slow 4G. */
  phone: {
    /**
     * Opens the paragraph on the slow phone. The network speeds that follow it there are fixed
     * text in `markdown`, so a change to the emulated network needs a change to that text as well.
     */
    profile: string;
    runs: number;
    /**
     * Milliseconds, though `targets` prints them as seconds. The limit is on app ÷ floor: 3,300
     * against 3,000 ms is 1.10×, which still passes.
     */
    coldStart: { app: number; floor: number };
    /**
     * Indexed by wait first and size second: `firstCourse.shown[1000]`. These are held to plain
     * times, not to a floor.
     */
    firstCourse: Record<PhoneWait, Record<PhoneSize, number>>;
  };
  /** Each article's pop-up on the web at full CPU speed. */
  longBodies: Record<ArticleLabel, BodyFigures>;
  /**
   * The fields directly on this object belong to one run, the one the report calls the median by
   * performance score. `all` holds each run: the score targets need 95 in every one of them, while
   * the unused JavaScript is judged on the one run.
   */
  lighthouse: LighthouseFigures & { runs: number; all: LighthouseFigures[] };
  scroll: {
    /**
     * The highest count seen in any frame, not an average, so a single frame that holds too many
     * rows is enough to miss the target.
     */
    mostRows: number;
    /**
     * Usually a fraction, being the list's height over the distance between rows: 800 px at 64 px
     * a row is 12.5. With at most 30 rows in the page that makes 2.40 screens' worth.
     */
    rowsPerScreen: number;
    frames: number;
    seconds: number;
    longTasks: number;
    longTaskMs: number;
    longestTaskMs: number;
    /**
     * Megabytes already, unlike the heap figures of the soak, which are bytes and are divided
     * where they are printed.
     */
    heapTopMb: number;
    heapEndMb: number;
  };
  /**
   * The two JavaScript budgets apply to the `gzip` sizes, while the "÷ its floor" column of the
   * report divides the `raw` ones.
   */
  bundles: BundleSizes;
}

/**
 * One row of the targets table. `limit` is text for the reader and `met` is worked out separately,
 * so a limit that changes has to be changed in both places.
 */
export interface Target {
  what: string;
  measured: string;
  limit: string;
  met: boolean;
}

/**
 * Rounding is for print only, as `met` compares the unrounded value: 300.4 prints as "300 ms" and
 * still misses a limit of 300.
 */
const ms = (value: number) => `${Math.round(value)} ms`;
/**
 * Takes milliseconds, like `ms`: 1,500 becomes "1.50 s".
 */
const seconds = (value: number) => `${(value / 1000).toFixed(2)} s`;
/**
 * 1,024 bytes to the unit, for Lighthouse's unused JavaScript; the bundles use `kb`, with 1,000.
 * 250,000 bytes are "244 KiB" here and "250.0 kB" there, so the two must not be swapped.
 */
const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
/**
 * Two decimals, in step with limits written like "1.20×"; a value of 1.204 prints as "1.20×" and
 * is nevertheless over that limit.
 */
const ratio = (value: number) => `${value.toFixed(2)}×`;
/** kB: 1,000 bytes. */
const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
/**
 * Suits figures whose cost should hardly depend on the record count: 50 → 55 ms is 1.10. A zero at
 * 10 records gives Infinity or NaN, and neither passes a `<=` limit.
 */
const grown = (values: PerSize) => values[10000] / values[10];
/**
 * A difference drops the cost that is the same at both sizes, which a ratio keeps: 30 → 630 ms
 * grows by 600 ms, whatever the 30 were spent on.
 */
const growth = (values: PerSize) => values[10000] - values[10];
/** The browser's frame at 60 Hz: figures of a frame or two move by whole frames. */
const frameMs = 1000 / 60;
/**
 * 66.7 ms is "4.0" and 75 ms is "4.5".
 */
const frames = (value: number) => (value / frameMs).toFixed(1);

/**
 * Heap growth a loop after the warm-up: between the sign-in after the first round of loops, by which
 * every screen's code is in, and the last sign-in. Sign-in to sign-in, so that what a session holds
 * until its Log Out counts only if Log Out leaves it behind. By default less the engine's compiled
 * code, which V8 keeps optimising (and keeps) while the same screens run, and which no page can release.
 */
export function heapGrowthPerLoop(soak: Soak, held: (c: DomCounters) => number = (c) => c.heap - c.compiledCode): number {
  // Entry 1 is the sign-in after the first `SOAK_ROUND` loops. Entry 0 would bring the one-time
  // cost of loading the screens' code into the growth.
  const afterWarmUp = soak.signIns[1];
  const last = soak.signIns.at(-1);
  // With two sign-ins there is no loop between the warm-up and the last one, and the division
  // below would be by zero. NaN fails every comparison, so a soak that is too short shows as a
  // target not met.
  if (!afterWarmUp || !last || soak.signIns.length < 3) return NaN;
  // Six sign-ins have 4 rounds after the warm-up, 80 loops: 40,000 bytes more at the last one than
  // at the second make 500 bytes a loop. A negative result means that the heap shrank.
  return (held(last) - held(afterWarmUp)) / (SOAK_ROUND * (soak.signIns.length - 2));
}

/** Heap growth a loop within each round after the warm-up, from its first loop to its last. */
function heapGrowthWithinRounds(soak: Soak): number {
  // One value for each round after the warm-up. Two sign-ins or fewer make an empty array, and the
  // mean below is then 0 ÷ 0, NaN.
  const rounds = Array.from({ length: soak.signIns.length - 2 }, (_, i) => {
    // Entry 20 for i = 0: the heap after loop 21, the first loop past the warm-up.
    const start = soak.heap[SOAK_ROUND * (i + 1)];
    // Entry 39 for i = 0: the heap after loop 40, the last before the next Log Out. Staying inside
    // one session leaves out whatever Log Out releases.
    const end = soak.heap[SOAK_ROUND * (i + 2) - 1];
    // Twenty readings have nineteen steps between them, hence `SOAK_ROUND - 1`. A round without
    // both readings gives NaN, which carries through the mean instead of passing for no growth.
    return start === undefined || end === undefined ? NaN : (end - start) / (SOAK_ROUND - 1);
  });
  // Each round weighs the same. The result is printed beside the sign-in figure for comparison and
  // decides no target.
  return rounds.reduce((sum, value) => sum + value, 0) / rounds.length;
}

/**
 * Turns the figures into rows, in the order in which the report prints them. Comparisons use
 * unrounded values, and most are written as "at or under the limit", so a NaN figure comes out as
 * not met.
 */
export function targets(f: Figures): Target[] {
  // Counting in screens instead of rows keeps the limit independent of how tall a row or the page
  // is.
  const screens = f.scroll.mostRows / f.scroll.rowsPerScreen;
  // Each round is divided by its own floor, so a machine that is slower during one round slows
  // both sides of that ratio. Each ratio must pass: 1.02, 1.03 and 1.07 miss the 1.05 limit
  // although their mean is 1.04.
  const startRatios = f.coldStartSlowCpu.rounds.map((round) => round.app / round.floor);
  // Printed beside the ratios at 4× for comparison, with no limit of its own.
  const fullSpeedStart = f.coldStart.app / f.coldStart.floor;
  const phoneStart = f.phone.coldStart.app / f.phone.coldStart.floor;
  const audits = f.lighthouse.all;
  // `as const` keeps each entry a pair of name and scores, so that the `map` below can take it
  // apart with the right types. The same goes for `mainThread`.
  const scores = [
    ['performance', audits.map((audit) => audit.performance)],
    ['accessibility', audits.map((audit) => audit.accessibility)],
    ['best practices', audits.map((audit) => audit.bestPractices)],
  ] as const;
  // Each of these becomes one target with the same limit, on the ratio of the net times. Unlike
  // the lists, they are not set against the list floor.
  const mainThread = [
    ['pop-up opening over the catalogue', f.popupOpen.busy],
    ['pop-up closing over the catalogue', f.popupClose.busy],
    ['return to "screenMyCourses" after an enrolment', f.enrolmentReturn.busy],
  ] as const;
  // These are named after the entries of `PHONE_WAITS`: `shown` presses at once, `replied` only
  // when the catalogue is already there, which is why its limit at 1,000 records is the tighter
  // one.
  const { shown, replied } = f.phone.firstCourse;
  // Later sign-ins are compared with the first and not with one another, so a slow climb cannot
  // pass by being small at each step. The count may fall below the first, but not rise above it.
  const [firstSignIn, ...laterSignIns] = f.soak.signIns;
  // Bytes a loop, with the compiled code left out by the default `held`. The same function is
  // called again below with the whole heap, for print only.
  const perLoop = heapGrowthPerLoop(f.soak);
  // Rows made from a table (`LISTS`, `mainThread`, `scores`) are spread in place, so adding an
  // entry there adds its target here.
  return [
    ...LISTS.map(({ key, label }) => {
      // With 20 → 680 ms for the app and 10 → 610 ms for the floor, the growths are 660 and 600,
      // and 660 ÷ 600 = 1.10 meets the limit of 1.20.
      const own = growth(f.listBusy[key].net);
      // `floorList.busy` has no `raw` and `net` parts: its press baseline is already off, so it
      // compares directly with the app's `net`.
      const floor = growth(f.floorList.busy[key]);
      return {
        what: `${label}: main-thread growth from 10 to 10,000 records ÷ the list floor's`,
        measured: `${ratio(own / floor)} (${ms(own)} against ${ms(floor)}; ${ms(f.listBusy[key].net[10])} → ${ms(f.listBusy[key].net[10000])})`,
        limit: '1.20×',
        met: own / floor <= 1.2,
      };
    }),
    ...LISTS.map(({ key, label }) => ({
      what: `${label}, 10,000 records, in frames`,
      measured: `${frames(f.firstRecord[key][10000])} (${ms(f.firstRecord[key][10000])}; the list floor ${frames(f.floorList.firstRecord[key][10000])})`,
      limit: '4',
      met: f.firstRecord[key][10000] <= 4 * frameMs,
    })),
    {
      what: "rows in the page while scrolling 10,000 records, in screens' worth",
      measured: `${screens.toFixed(2)} (${f.scroll.mostRows} rows)`,
      limit: '3',
      met: screens <= 3,
    },
    {
      what: `cold start ÷ the "Home" floor, CPU slowed 4×, each of ${f.startRounds} rounds of ${f.startRuns} alternating starts`,
      measured:
        `${startRatios.map(ratio).join(', ')} (full speed ${ratio(fullSpeedStart)}, ${ms(f.coldStart.app - f.coldStart.floor)}; ` +
        `the app without the compile hint ${ratio(f.coldStartSlowCpu.unhinted / f.coldStartSlowCpu.unhintedFloor)} at 4×)`,
      limit: '1.05×',
      met: startRatios.every((value) => value <= 1.05),
    },
    {
      what: 'slow phone: navigation to "Home" ready to type ÷ the "Home" floor',
      measured: `${ratio(phoneStart)} (${seconds(f.phone.coldStart.app)} against ${seconds(f.phone.coldStart.floor)})`,
      limit: '1.10×',
      met: phoneStart <= 1.1,
    },
    {
      what: 'web JavaScript loaded at start, gzip -6',
      measured: `${kb(f.bundles.webEntry.gzip)} (Brotli ${kb(f.bundles.webEntry.brotli)})`,
      limit: '200 kB',
      met: f.bundles.webEntry.gzip <= 200_000,
    },
    {
      what: 'web JavaScript, every chunk, gzip -6',
      measured: `${kb(f.bundles.webAll.gzip)} (Brotli ${kb(f.bundles.webAll.brotli)})`,
      limit: '400 kB',
      met: f.bundles.webAll.gzip <= 400_000,
    },
    {
      what: `soak of ${f.soak.loops} loops: event listeners after each sign-in, against the first`,
      measured: `${laterSignIns.map((c) => c.listeners).join(', ')} (first ${firstSignIn?.listeners})`,
      limit: String(firstSignIn?.listeners),
      met: laterSignIns.every((c) => c.listeners <= (firstSignIn?.listeners ?? 0)),
    },
    {
      what: `soak of ${f.soak.loops} loops: DOM nodes after each sign-in, against the first`,
      measured: `${laterSignIns.map((c) => c.nodes).join(', ')} (first ${firstSignIn?.nodes})`,
      limit: String(firstSignIn?.nodes),
      met: laterSignIns.every((c) => c.nodes <= (firstSignIn?.nodes ?? 0)),
    },
    {
      what: `soak: heap growth a loop after the first ${SOAK_ROUND}, sign-in to sign-in, after a full collection, less V8's compiled code`,
      measured:
        `${(perLoop / 1000).toFixed(2)} kB (${f.soak.signIns.slice(1).map((c) => `${((c.heap - c.compiledCode) / 1e6).toFixed(3)}`).join(' → ')} MB; ` +
        `the whole heap ${(heapGrowthPerLoop(f.soak, (c) => c.heap) / 1000).toFixed(1)} kB a loop, ` +
        `within each round after the first ${(heapGrowthWithinRounds(f.soak) / 1000).toFixed(1)} kB a loop)`,
      limit: '1 kB',
      met: perLoop <= 1000,
    },
    {
      what: 'fonts fetched by the app\'s cold starts on "Home"',
      measured: String(f.homeFonts),
      limit: '0',
      met: f.homeFonts === 0,
    },
    ...mainThread.map(([what, values]) => ({
      what: `${what}, main-thread time less the press baseline, 10,000 records ÷ 10`,
      measured: `${ratio(grown(values.net))} (${ms(values.net[10])} → ${ms(values.net[10000])}; as measured ${ratio(grown(values.raw))})`,
      limit: '1.20×',
      met: grown(values.net) <= 1.2,
    })),
    {
      what: 'slow phone: "Browse" to first course, 100 records, pressed as "screenMyCourses" shows',
      measured: seconds(shown[100]),
      limit: '1.00 s',
      met: shown[100] <= 1000,
    },
    {
      what: 'slow phone: "Browse" to first course, 1,000 records, pressed as "screenMyCourses" shows',
      measured: seconds(shown[1000]),
      limit: '1.50 s',
      met: shown[1000] <= 1500,
    },
    {
      what: 'slow phone: "Browse" to first course, 1,000 records, pressed once its reply has arrived',
      measured: seconds(replied[1000]),
      limit: '0.50 s',
      met: replied[1000] <= 500,
    },
    ...scores.map(([what, values]) => ({
      what: `Lighthouse, mobile, "Home": ${what}, each run`,
      measured: values.join(', '),
      limit: '95',
      met: values.every((score) => score >= 95),
    })),
    {
      what: 'Lighthouse, mobile, "Home": unused JavaScript at start',
      measured: kib(f.lighthouse.unusedJavaScript),
      limit: '250 KiB',
      met: f.lighthouse.unusedJavaScript < 250 * 1024,
    },
    ...(['200 KB', '2 MB'] as const).map((label) => ({
      what: `pop-up with a ${label} article: press to its opening in the page, full CPU speed`,
      measured: ms(f.longBodies[label].opening),
      limit: '300 ms',
      met: f.longBodies[label].opening <= 300,
    })),
  ];
}

/** The targets that changed since the run of 25 December 2026, whose figures are kept beside this file. */
const MOVED: { before: string; now: string; why: string }[] = [
  {
    before: 'cold start ÷ the blank app with the navigator and one field, 4× CPU, 1.05× (median of 9)',
    now: 'cold start ÷ the "Home" floor, 4× CPU, 1.05× in each of 3 rounds of 15 alternating starts',
    why: 'the floor now draws the same "Home" with plain views, so the ratio is what the app\'s own code costs; one median of 9 moved by more than the margin',
  },
  {
    before: 'slow phone: "Home" ÷ the blank app with the navigator, 1.15×',
    now: 'slow phone: "Home" ÷ the "Home" floor, 1.10×',
    why: 'against a floor doing the same drawing, the margin can be narrower',
  },
  {
    before: 'each list, 10,000 ÷ 10: press to first record 1.50× (catalogue 1.20× less its reply), main-thread time 1.20×',
    now: "each list's main-thread growth from 10 to 10,000 ÷ the list floor's, 1.20×; press to first record at 10,000 within 4 frames",
    why: 'receiving and decoding the reply is nearly all of the growth, on one thread whatever the code: the old limits measured JSON; the list floor fetches and decodes the same reply',
  },
  {
    before: 'web JavaScript, every chunk, 400 KB (KiB at gzip -9)',
    now: 'every chunk 400 kB and the start scripts 200 kB (1,000 bytes at gzip -6, Brotli beside)',
    why: 'the budget depended on the unit and level; gzip -6 is what common hosts send',
  },
  {
    before: '–',
    now: "soak: listeners and DOM nodes after each sign-in back to the first, heap growth less V8's compiled code 1 kB a loop at most",
    why: "listeners grew by about 6 a loop, through Log Out; nearly all the heap's growth is code V8 optimises and keeps, which no page can release",
  },
];

/**
 * Cells go in as they are, so none may hold a `|` or a line break: either would break the table.
 * The caller also has to give as many cells as the table's heading has.
 */
function row(cells: (string | number)[]): string {
  return `| ${cells.join(' | ')} |`;
}

/**
 * Makes five cells, for the five headings of the "Lists" table. Without the ratio the last cell is
 * left empty rather than dropped, which keeps the columns in line.
 */
function sizeRow(label: string, values: PerSize, format: (value: number) => string, withRatio = true): string {
  return row([label, ...SIZES.map((size) => format(values[size])), withRatio ? ratio(grown(values)) : '']);
}

/**
 * Net first, as measured in brackets, in the ratio too: "20 ms (50 ms)" at 10 records and "24 ms
 * (54 ms)" at 10,000 end in "1.20× (1.08×)".
 */
function netRow(label: string, values: MainThread): string {
  return row([
    label,
    ...SIZES.map((size) => `${ms(values.net[size])} (${ms(values.raw[size])})`),
    `${ratio(grown(values.net))} (${ratio(grown(values.raw))})`,
  ]);
}

/**
 * Returns the text and writes no file. The report links to `results.svg` and to the kept earlier
 * results by relative name, so both are expected beside wherever it is saved.
 */
export function markdown(f: Figures): string {
  const t = targets(f);
  const { scroll, bundles } = f;
  // One entry is one line of Markdown. The empty strings matter: they end a paragraph or table
  // before the next block starts. In each table the heading, the row of dashes and the data rows
  // need the same number of cells, and `---:` aligns a column to the right.
  const lines = [
    '# Benchmark results',
    '',
    `Measured by \`npm run bench\` on ${f.when}: ${f.machine}, ${f.browser}` +
      `${f.cpuSlowdown > 1 ? `, CPU slowed ${f.cpuSlowdown}×` : ''}, a 390 × 844 page unless said otherwise. ` +
      `Medians of ${f.startRuns} cold starts (at 4× CPU, of each of ${f.startRounds} rounds), of ${f.phone.runs} runs on the slow phone, of ${f.lighthouse.runs} Lighthouse audits ` +
      `and of ${f.runs} runs of everything else, each run in a fresh browser context; the app and its floors take turns in a new random order each run. ` +
      'Every build is served gzipped, as a web host sends it, and the sandbox compresses its longer replies for a browser that asks. ' +
      'The floors are built with the app\'s own Metro and Babel settings, chunking, compile hint and build settings: the "Home" floor is the app\'s navigation stack ' +
      'drawing the same "Home" with plain views, and the list floor a page of it that fetches, reads and decodes the reply of each list as the app does and draws as many first rows as the app\'s list drew, with plain views. ' +
      `Machine load (1, 5, 15 minutes): ${f.load.start.join(', ')} at the start, ${f.load.end.join(', ')} at the end.`,
    '',
    '## Targets',
    '',
    row(['target', 'measured', 'limit', 'met']),
    row(['---', '---:', '---:', '---']),
    ...t.map((target) => row([target.what, target.measured, target.limit, target.met ? 'yes' : '**no**'])),
    '',
    '## Targets that moved',
    '',
    'Since the run of 25 December 2026, whose figures are kept in [results-2026-12-25.md](results-2026-12-25.md) for comparison.',
    '',
    row(['before', 'now', 'why']),
    row(['---', '---', '---']),
    ...MOVED.map((moved) => row([moved.before, moved.now, moved.why])),
    '',
    '## Start-up',
    '',
    row(['navigation to ready for input', 'median', '÷ blank Expo app', '÷ the "Home" floor']),
    row(['---', '---:', '---:', '---:']),
    ...(
      [
        ['the app, "Home"', f.coldStart.app],
        ['the app, "Home", built without the compile hint', f.coldStart.unhinted],
        ['blank Expo app', f.coldStart.blank],
        ['the "Home" floor', f.coldStart.floor],
      ] as const
    ).map(([what, value]) => row([what, ms(value), ratio(value / f.coldStart.blank), ratio(value / f.coldStart.floor)])),
    ...f.coldStartSlowCpu.rounds.flatMap((round, i) => [
      row([`the app, "Home", CPU slowed 4×, round ${i + 1}`, ms(round.app), '', ratio(round.app / round.floor)]),
      row([`the "Home" floor, CPU slowed 4×, round ${i + 1}`, ms(round.floor), '', ratio(1)]),
    ]),
    row([
      'the app, "Home", built without the compile hint, CPU slowed 4×, round 1',
      ms(f.coldStartSlowCpu.unhinted),
      '',
      ratio(f.coldStartSlowCpu.unhinted / f.coldStartSlowCpu.unhintedFloor),
    ]),
    '',
    `## A cheap phone on a slow network`,
    '',
    `${f.phone.profile}: 1.6 Mbit/s down, 750 kbit/s up and 150 ms added to every round trip, through Chromium's network emulation.`,
    '',
    row(['', 'median']),
    row(['---', '---:']),
    row(['navigation to "Home" ready to type', ms(f.phone.coldStart.app)]),
    row(['navigation to the "Home" floor ready to type', ms(f.phone.coldStart.floor)]),
    ...PHONE_SIZES.flatMap((size) => [
      row([`"Browse" to first course, ${size.toLocaleString('en')} records, pressed as "screenMyCourses" shows`, ms(f.phone.firstCourse.shown[size])]),
      row([`"Browse" to first course, ${size.toLocaleString('en')} records, pressed once its reply has arrived`, ms(f.phone.firstCourse.replied[size])]),
    ]),
    '',
    '## Lighthouse, mobile audit of "Home"',
    '',
    "Lighthouse's defaults: a mid-range phone, CPU slowed 4×, slow 4G, simulated; the run with the median performance score " +
      `(scores of each run, performance / accessibility / best practices: ${f.lighthouse.all.map((a) => `${a.performance} / ${a.accessibility} / ${a.bestPractices}`).join('; ')}).`,
    '',
    row(['performance', 'accessibility', 'best practices', 'unused JavaScript', 'time to interactive', 'largest contentful paint', 'total blocking time']),
    row(['---:', '---:', '---:', '---:', '---:', '---:', '---:']),
    row([
      f.lighthouse.performance,
      f.lighthouse.accessibility,
      f.lighthouse.bestPractices,
      kib(f.lighthouse.unusedJavaScript),
      seconds(f.lighthouse.interactive),
      seconds(f.lighthouse.largestContentfulPaint),
      ms(f.lighthouse.totalBlockingTime),
    ]),
    '',
    `Audits below 90: ${f.lighthouse.failing.length > 0 ? f.lighthouse.failing.join('; ') : 'none'}.`,
    '',
    '## Pop-ups with long articles',
    '',
    'On the web at full CPU speed; from the press to the first frame with the opening paragraph in the page ' +
      '(the sheet then slides up for 250 ms whatever its body), and to the first with the whole body: its closing ' +
      'paragraph, or for the articles of 2 MB and more the line that says the rest was left out; "2 MB wrapped" is the 2 MB article in a `div`, an `article` and a `section`; "200 KB nested" is the 200 KB article followed by 30,000 `div`s, each left open in the one before.',
    '',
    row(['article', 'press to its opening in the page', 'press to the whole body in the page', 'main-thread time less the press baseline (as measured)']),
    row(['---', '---:', '---:', '---:']),
    ...(Object.entries(f.longBodies) as [ArticleLabel, BodyFigures][]).map(([label, body]) =>
      row([label, ms(body.opening), ms(body.whole), `${ms(body.busy.net)} (${ms(body.busy.raw)})`]),
    ),
    '',
    '## Lists',
    '',
    'Times run from the press (the pointer going down) to the first frame that shows the result; ' +
      'main-thread time is all the page did from just before the press until it was quiet again, ' +
      'less the press baseline: the same for a press on the band\'s title, which responds to nothing, measured in each run ' +
      '(as measured in brackets). "screenMyCourses" has its own reply before "Browse" is pressed, and the catalogue, ' +
      'byte for byte that reply, is shown from the records "screenMyCourses" holds rather than decoded again.',
    '',
    row(['', '10 records', '1,000 records', '10,000 records', '10,000 ÷ 10']),
    row(['---', '---:', '---:', '---:', '---:']),
    ...LISTS.map(({ key, label }) => sizeRow(label, f.firstRecord[key], ms)),
    ...LISTS.map(({ key, label }) => netRow(`${label}, main-thread time`, f.listBusy[key])),
    sizeRow('catalogue: the same, less fetching and decoding the reply', f.firstRecordWithoutReply, ms),
    sizeRow('catalogue reply: size', f.reply.characters, kb, false),
    sizeRow('catalogue reply: fetching its body', f.reply.fetching, ms, false),
    sizeRow('catalogue reply: decoding its JSON', f.reply.decoding, ms, false),
    sizeRow('catalogue reply alone: fetched, read and parsed by the page with no app code, main-thread time less the press baseline', f.bareReply, ms),
    ...LISTS.map(({ key, label }) => sizeRow(`list floor, ${label}: press to first row`, f.floorList.firstRecord[key], ms)),
    ...LISTS.map(({ key, label }) =>
      sizeRow(`list floor, ${label}: main-thread time less its press baseline`, f.floorList.busy[key], ms),
    ),
    sizeRow('list floor: press baseline', f.floorList.baseline, ms, false),
    ...LISTS.map(({ key, label }) =>
      sizeRow(`${label}: rows in the page once loaded, the list floor's too`, f.rowsAfterLoading[key], (n) => String(n), false),
    ),
    netRow('pop-up opening over the catalogue, main-thread time', f.popupOpen.busy),
    sizeRow('pop-up opening, press to sheet in the page', f.popupOpen.wall, ms),
    netRow('pop-up closing, main-thread time', f.popupClose.busy),
    netRow('"Enrol" to "screenMyCourses" listing the course, main-thread time', f.enrolmentReturn.busy),
    sizeRow('"Enrol" to "screenMyCourses" listing the course, press to frame', f.enrolmentReturn.wall, ms),
    sizeRow('press baseline: main-thread time of a press that does nothing', f.pressBaseline, ms, false),
    '',
    '## Scrolling the 10,000-record catalogue from top to bottom',
    '',
    'Every frame the list is scrolled to the end of what it has laid out so far: as fast as it lets itself be scrolled.',
    '',
    row(['rows in the page at most', 'rows on one screen', "screens' worth", 'frames', 'time', 'long tasks', 'JS heap at the top', 'JS heap at the end']),
    row(['---:', '---:', '---:', '---:', '---:', '---:', '---:', '---:']),
    row([
      scroll.mostRows,
      scroll.rowsPerScreen.toFixed(1),
      (scroll.mostRows / scroll.rowsPerScreen).toFixed(2),
      scroll.frames,
      `${scroll.seconds.toFixed(0)} s`,
      `${scroll.longTasks} (${ms(scroll.longTaskMs)} in all, longest ${ms(scroll.longestTaskMs)})`,
      `${scroll.heapTopMb.toFixed(1)} MB`,
      `${scroll.heapEndMb.toFixed(1)} MB`,
    ]),
    '',
    '## Bundles',
    '',
    'kB are 1,000 bytes; gzip at level 6, the level common hosts use, and Brotli at its default quality.',
    '',
    row(['bundle', 'size', 'gzip -6', 'Brotli', '÷ its floor']),
    row(['---', '---:', '---:', '---:', '---:']),
    ...(
      [
        ['web JavaScript, every chunk', bundles.webAll, bundles.floor],
        ['web JavaScript loaded at start', bundles.webEntry, bundles.floor],
        ['blank Expo app, web JavaScript', bundles.blank, undefined],
        ['the floor app, web JavaScript loaded at start', bundles.floor, undefined],
        ['Android (Hermes bytecode)', bundles.android, bundles.floorAndroid],
        ['iOS (Hermes bytecode)', bundles.ios, bundles.floorIos],
        ['the floor app, Android (Hermes bytecode)', bundles.floorAndroid, undefined],
        ['the floor app, iOS (Hermes bytecode)', bundles.floorIos, undefined],
      ] as const satisfies readonly (readonly [string, Sized, Sized | undefined])[]
    ).map(([what, size, floor]) =>
      row([what, kb(size.raw), kb(size.gzip), kb(size.brotli), floor ? ratio(size.raw / floor.raw) : '']),
    ),
    '',
    'The floor of each bundle of the app is the floor app, built for the same platform.',
    '',
    '## Soak',
    '',
    `A member's path ${f.soak.loops} times at full CPU speed on the 10-record organisation (the catalogue and a pop-up, My Courses, ` +
      `the news, a category and an article, resources, notifications, fund history, back), with Log Out and sign-in every ${SOAK_ROUND} loops; ` +
      'each figure after a full collection.',
    '',
    row(['after sign-in', 'event listeners', 'DOM nodes', 'JS heap', "of it V8's compiled code", 'the rest']),
    row(['---', '---:', '---:', '---:', '---:', '---:']),
    ...f.soak.signIns.map((c, i) =>
      row([
        i === 0 ? 'first' : `after loop ${i * SOAK_ROUND}`,
        c.listeners,
        c.nodes,
        `${(c.heap / 1e6).toFixed(2)} MB`,
        `${(c.compiledCode / 1e6).toFixed(2)} MB`,
        `${((c.heap - c.compiledCode) / 1e6).toFixed(3)} MB`,
      ]),
    ),
    '',
    "V8's compiled code is what a heap snapshot holds as code (bytecode, baseline and optimised machine code, their feedback and metadata) " +
      'and the lists by which object shapes name the optimised code depending on them.',
    '',
    `Heap after every tenth loop: ${f.soak.heap.filter((_, i) => (i + 1) % 10 === 0).map((bytes) => `${(bytes / 1e6).toFixed(2)} MB`).join(', ')}.`,
    '',
    '![Time to first record against record count](results.svg)',
    '',
  ];
  // The last entry is empty, so the text ends with a line break.
  return lines.join('\n');
}

/**
 * Used for a list's line, dots, floor and legend alike, which is how a dashed floor is matched to
 * its list. The values go into SVG attributes unescaped.
 */
const COLOURS: Record<ListKey, string> = { catalogue: '#800080', categories: '#008800', articles: '#d2691e' };

/** Time to first record against record count, the counts on a logarithmic axis. */
export function chart(f: Figures): string {
  // All measures are in the SVG's own units. The margins leave a plot 406 wide and 304 high, from
  // x 64 to 470 and from y 40 to 344.
  const width = 720;
  const height = 400;
  const left = 64;
  // Wide because the legend stands here, to the right of the plot; a longer label in `LISTS` is
  // not wrapped and may need more room.
  const right = 250;
  const top = 40;
  const bottom = 56;
  const plotWidth = width - left - right;
  const plotHeight = height - top - bottom;
  // About 66.7 ms, the same product that `targets` compares with, so a change to the four frames
  // there must be made here and in the legend's text too.
  const limit = 4 * frameMs;
  // The limit counts among the values, so its line stays inside the plot even when all the lists
  // are far quicker, and the scale cannot shrink to zero.
  const highest = Math.max(
    ...LISTS.flatMap(({ key }) => SIZES.flatMap((size) => [f.firstRecord[key][size], f.floorList.firstRecord[key][size]])),
    limit,
  );
  // A coarser step for a taller scale keeps the number of grid lines readable: a highest value of
  // 150 takes steps of 25.
  const step = highest > 400 ? 100 : highest > 200 ? 50 : highest > 100 ? 25 : 10;
  // A tenth of headroom, rounded up to a whole step so that the top grid line is the plot's upper
  // edge. 150 gives 165, then 175; 66.7 gives 73.3, then 80.
  const ceiling = Math.ceil((highest * 1.1) / step) * step;
  // The axis covers three powers of ten, from 10 to 10,000: 10 falls at 64, 1,000 two thirds of
  // the way along at about 334.7, and 10,000 at 470. A size outside that range would land outside
  // the plot.
  const x = (size: number) => left + ((Math.log10(size) - 1) / 3) * plotWidth;
  // SVG counts y downwards, hence the subtraction: 0 lies at 344 and the ceiling at 40. With a
  // ceiling of 80, the limit of 66.7 ms comes out at about 90.7.
  const y = (value: number) => top + plotHeight - (value / ceiling) * plotHeight;
  // SVG paints in document order, so the order of the pushes is the stacking order: background,
  // grid, limit, floors, then the app's lines on top.
  const parts: string[] = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" font-family="sans-serif" font-size="12">`,
    `<rect width="${width}" height="${height}" fill="#ffffff"/>`,
    `<text x="${left}" y="22" font-size="14" font-weight="bold">Press to first record on screen (median of ${f.runs} runs)</text>`,
  ];
  // `ceiling` is a multiple of `step` and both are whole numbers, so the last pass lands on it
  // exactly. The 4 added to a label's y brings the middle of the digits to the line.
  for (let value = 0; value <= ceiling; value += step) {
    parts.push(
      `<line x1="${left}" x2="${left + plotWidth}" y1="${y(value)}" y2="${y(value)}" stroke="#dddddd"/>`,
      `<text x="${left - 8}" y="${y(value) + 4}" text-anchor="end">${value}</text>`,
    );
  }
  // The sizes are marked where they fall on the logarithmic axis, so the gap from 10 to 1,000 is
  // twice the one from 1,000 to 10,000.
  for (const size of SIZES) {
    parts.push(
      `<line x1="${x(size)}" x2="${x(size)}" y1="${top}" y2="${top + plotHeight}" stroke="#eeeeee"/>`,
      `<text x="${x(size)}" y="${top + plotHeight + 18}" text-anchor="middle">${size.toLocaleString('en')}</text>`,
    );
  }
  // The transform moves the origin to the left edge first and turns it second; in the other order
  // the move itself would be turned and the title would leave the picture.
  parts.push(
    `<text x="${left + plotWidth / 2}" y="${height - 12}" text-anchor="middle">records in the reply (logarithmic)</text>`,
    `<text transform="translate(16 ${top + plotHeight / 2}) rotate(-90)" text-anchor="middle">milliseconds</text>`,
  );
  // Runs across the whole plot for the eye, though the target applies at 10,000 records only.
  parts.push(
    `<line x1="${left}" x2="${left + plotWidth}" y1="${y(limit)}" y2="${y(limit)}" stroke="#555555" stroke-dasharray="5 4"/>`,
  );
  // Each list's floor, dashed in the list's colour.
  for (const { key } of LISTS) {
    // A tenth of a unit is finer than can be seen and keeps the file short.
    const points = SIZES.map((size) => `${x(size).toFixed(1)},${y(f.floorList.firstRecord[key][size]).toFixed(1)}`);
    parts.push(`<polyline points="${points.join(' ')}" fill="none" stroke="${COLOURS[key]}" stroke-width="1.5" stroke-dasharray="2 3"/>`);
  }
  // A second pass over the lists, after every floor is drawn, so that no floor covers an app line.
  // The index also sets the place in the legend.
  LISTS.forEach(({ key, label }, i) => {
    const points = SIZES.map((size) => `${x(size).toFixed(1)},${y(f.firstRecord[key][size]).toFixed(1)}`);
    parts.push(`<polyline points="${points.join(' ')}" fill="none" stroke="${COLOURS[key]}" stroke-width="2"/>`);
    // The dots mark the measured sizes; the line between them only joins them up and stands for no
    // measurement.
    for (const size of SIZES) {
      parts.push(`<circle cx="${x(size).toFixed(1)}" cy="${y(f.firstRecord[key][size]).toFixed(1)}" r="3.5" fill="${COLOURS[key]}"/>`);
    }
    // Each entry takes 34 units for its two lines of text: 50, 84 and 118 for three lists.
    const legendY = top + 10 + i * 34;
    // A label is split at its colon: "catalogue" goes on the first line and the press it is timed
    // from, in grey, on the second. A label without ": " would leave the second line empty.
    // `escape` is needed because the labels contain quotes.
    parts.push(
      `<line x1="${left + plotWidth + 16}" x2="${left + plotWidth + 36}" y1="${legendY}" y2="${legendY}" stroke="${COLOURS[key]}" stroke-width="2"/>`,
      `<text x="${left + plotWidth + 42}" y="${legendY + 4}">${escape(label.split(':')[0] ?? label)}</text>`,
      `<text x="${left + plotWidth + 42}" y="${legendY + 18}" fill="#555555">${escape(label.split(': ')[1] ?? '')}</text>`,
    );
  });
  // The next free place below the lists, 152 for three of them, so it moves down by itself when a
  // list is added.
  const legendY = top + 10 + LISTS.length * 34;
  // The dash patterns repeat those of the limit line and of the floors above and must change with
  // them. The floor's sample is grey because it stands for the floors of all the lists.
  parts.push(
    `<line x1="${left + plotWidth + 16}" x2="${left + plotWidth + 36}" y1="${legendY}" y2="${legendY}" stroke="#555555" stroke-dasharray="5 4"/>`,
    `<text x="${left + plotWidth + 42}" y="${legendY + 4}">4 frames: the limit at 10,000</text>`,
    `<line x1="${left + plotWidth + 16}" x2="${left + plotWidth + 36}" y1="${legendY + 24}" y2="${legendY + 24}" stroke="#555555" stroke-width="1.5" stroke-dasharray="2 3"/>`,
    `<text x="${left + plotWidth + 42}" y="${legendY + 28}">each list's floor</text>`,
    '</svg>',
    '',
  );
  return parts.join('\n');
}

/**
 * Takes the place of the global `escape` within this module; that one percent-encodes and would
 * garble the legend.
 */
function escape(text: string): string {
  // The ampersand has to go first: done last, it would turn the `&lt;` just written into
  // `&amp;lt;`. `"Browse"` becomes `&quot;Browse&quot;`.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}
