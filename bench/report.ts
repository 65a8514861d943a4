/** The benchmark's figures as a Markdown table, its targets, and a chart of time to first record. */
import type { LONG_ARTICLES } from '../sandbox/bench';
import type { BundleSizes } from './bundles';
import type { LighthouseFigures } from './lighthouse';

/**
 * The `as const` makes `Size` the union 10 | 1000 | 10000 rather than plain number. The sizes are
 * also relied on elsewhere: `grown` reads 10 and 10000 by name, the chart's x axis assumes a range
 * from 10 to 10,000, and the "Lists" table in `markdown` has its column headings typed by hand in
 * this order.
 */
export const SIZES = [10, 1000, 10000] as const;
export type Size = (typeof SIZES)[number];
/**
 * A `Record` over the union, so a set of figures that leaves out one of the sizes does not
 * compile.
 */
export type PerSize = Record<Size, number>;
/** The catalogues timed on the slow phone. */
export const PHONE_SIZES = [100, 1000] as const;
/**
 * `targets` reads 100 and 1000 by name, so dropping either size also means dropping its targets.
 */
export type PhoneSize = (typeof PHONE_SIZES)[number];
/** When "Browse" is pressed on the slow phone: as soon as "screenMyCourses" shows, or once its catalogue has arrived. */
export const PHONE_WAITS = ['shown', 'replied'] as const;
export type PhoneWait = (typeof PHONE_WAITS)[number];
/**
 * Derived through a type-only import, which is erased on compiling, so this module loads nothing
 * from the sandbox at run time.
 */
export type ArticleLabel = (typeof LONG_ARTICLES)[number]['label'];

/** The lists timed from a press to their first record. */
export const LISTS = [
  { key: 'catalogue', label: 'catalogue: "Browse" to first course' },
  { key: 'categories', label: 'news feed: "News & Blogs" to first category' },
  { key: 'articles', label: 'news feed: a category to its first article' },
] as const;
/**
 * The key under which `firstRecord`, `listBusy` and `COLOURS` hold a list's entry. Adding a list
 * to `LISTS` makes the compiler ask for an entry in each of them.
 */
export type ListKey = (typeof LISTS)[number]['key'];

/** Main-thread milliseconds as measured, and less the press baseline of the same run. */
export interface MainThread {
  /**
   * Shown in brackets beside `net`; no target is decided by it.
   */
  raw: PerSize;
  /**
   * The figure that the main-thread targets judge.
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

/**
 * The one input of `targets`, `markdown` and `chart`, which only judge, format and draw what is in
 * it. Times are milliseconds and bundle sizes bytes, except where a field's name carries its own
 * unit, as in `scroll.seconds` and `heapTopMb`.
 */
export interface Figures {
  when: string;
  machine: string;
  /** The machine's load averages (1, 5 and 15 minutes) when the measuring began and ended. */
  load: { start: number[]; end: number[] };
  browser: string;
  /**
   * A factor, where 1 means full speed: the report's first paragraph mentions it only when it is
   * above 1.
   */
  cpuSlowdown: number;
  /**
   * Covers everything without a run count of its own; cold starts, the slow phone and Lighthouse
   * each carry theirs.
   */
  runs: number;
  startRuns: number;
  /** The blank app with the navigation stack alone shows what that library costs before any screen of the app. */
  /** `unhinted`: the app built without V8's compile hint at the top of its start scripts. */
  coldStart: { app: number; unhinted: number; blank: number; blankNavigation: number };
  /** The same starts with the CPU slowed 4×. */
  coldStartSlowCpu: { app: number; unhinted: number; blankNavigation: number };
  /** Fonts the app's cold starts asked for, all runs together. */
  homeFonts: number;
  /** Main-thread time of a press on something that responds to nothing, in each session. */
  pressBaseline: PerSize;
  firstRecord: Record<ListKey, PerSize>;
  listBusy: Record<ListKey, MainThread>;
  /** Press to first record, less the time the app took to fetch and decode its reply. */
  firstRecordWithoutReply: PerSize;
  /**
   * `characters` is printed through `kb`, which counts a character as one byte; that holds as long
   * as the replies are ASCII.
   */
  reply: { characters: PerSize; fetching: PerSize; decoding: PerSize };
  /** Main-thread time of the catalogue's reply fetched, read and parsed in the page with none of the app's code. */
  bareReply: PerSize;
  rowsAfterLoading: PerSize;
  /** Main-thread milliseconds, and milliseconds from the press to the frame that shows the result. */
  popupOpen: { busy: MainThread; wall: PerSize };
  popupClose: { busy: MainThread };
  enrolmentReturn: { busy: MainThread; wall: PerSize };
  /** The same app on a cheap phone over slow 4G. */
  phone: {
    /**
     * Opens the sentence under the slow phone's heading. The network speeds that follow it there
     * are fixed text in `markdown`, so a change of emulation has to be made in both places.
     */
    profile: string;
    runs: number;
    coldStart: { app: number; blankNavigation: number };
    /**
     * Indexed by the moment of the press first and the catalogue's size second, as in
     * `firstCourse.replied[1000]`.
     */
    firstCourse: Record<PhoneWait, Record<PhoneSize, number>>;
  };
  /** Each article's pop-up on the web at full CPU speed. */
  longBodies: Record<ArticleLabel, BodyFigures>;
  /**
   * The fields directly on this object describe the single run that the report's table shows,
   * while `all` holds every run. The score targets read `all`; the one for unused JavaScript reads
   * the single run.
   */
  lighthouse: LighthouseFigures & { runs: number; all: LighthouseFigures[] };
  scroll: {
    /**
     * The highest count seen in any frame of the scroll, not the count at its end.
     */
    mostRows: number;
    /**
     * Can be a fraction, since a screen seldom ends exactly between two rows; the table prints one
     * decimal.
     */
    rowsPerScreen: number;
    frames: number;
    seconds: number;
    longTasks: number;
    /**
     * The sum over all long tasks of the scroll, where `longestTaskMs` is the longest one alone.
     */
    longTaskMs: number;
    longestTaskMs: number;
    heapTopMb: number;
    heapEndMb: number;
  };
  bundles: BundleSizes;
}

/**
 * One row of the "Targets" table. `measured` and `limit` are finished text, and `met` is worked
 * out separately from the unrounded numbers, so changing a limit means changing both its text and
 * its comparison.
 */
export interface Target {
  what: string;
  measured: string;
  limit: string;
  met: boolean;
}

/**
 * Rounds for display only. An opening of 300.4 ms prints as "300 ms" and still misses a limit of
 * 300 ms, because `targets` compares the unrounded value.
 */
const ms = (value: number) => `${Math.round(value)} ms`;
/**
 * Takes milliseconds like `ms` does: 1234 becomes "1.23 s".
 */
const seconds = (value: number) => `${(value / 1000).toFixed(2)} s`;
const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
const ratio = (value: number) => `${value.toFixed(2)}×`;
/**
 * Divides by 1024 just as `kib` does and differs in the label alone, so the 400 KB limit is
 * compared as 400 * 1024 = 409,600 bytes.
 */
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
/**
 * How many times the smallest catalogue's figure the largest one's is: 100 ms growing to 120 ms
 * gives 1.2. The 1,000-record value plays no part. A zero at 10 records gives Infinity or NaN, and
 * neither passes a `<=` check, so such a target counts as not met.
 */
const grown = (values: PerSize) => values[10000] / values[10];
/** The browser's frame at 60 Hz: figures of a frame or two move by whole frames. */
const frameMs = 1000 / 60;
/**
 * 50 ms comes out as "3.0". It shows whether a ratio that looks large is only a frame or two in
 * absolute terms.
 */
const frames = (value: number) => (value / frameMs).toFixed(1);
const inFrames = (values: PerSize) => `${frames(values[10])} → ${frames(values[10000])} frames`;

/**
 * Works out every pass or fail from the figures without changing them, and reports a missed target
 * as a row instead of throwing. `markdown` prints the rows in the order returned here.
 */
export function targets(f: Figures): Target[] {
  // The catalogue is judged on its time without the reply; the growth of the whole time is only
  // printed beside it.
  const ownTime = grown(f.firstRecordWithoutReply);
  const firstRecords = [
    {
      what: 'catalogue: "Browse" to first course less fetching and decoding the reply, 10,000 records ÷ 10',
      measured: `${ratio(ownTime)} (${inFrames(f.firstRecordWithoutReply)}; in all ${ratio(grown(f.firstRecord.catalogue))})`,
      limit: '1.20×',
      met: ownTime <= 1.2,
    },
    ...LISTS.filter(({ key }) => key !== 'catalogue').map(({ key, label }) => {
      // These lists are judged on the whole time from press to first record, with whatever their
      // replies cost included, and against a wider limit than the catalogue's.
      const value = grown(f.firstRecord[key]);
      return {
        what: `${label}, 10,000 records ÷ 10`,
        measured: `${ratio(value)} (${inFrames(f.firstRecord[key])})`,
        limit: '1.50×',
        met: value <= 1.5,
      };
    }),
  ];
  // Rows held in the page, expressed in screens: 45 rows at 15 to a screen give 3.00, which still
  // meets the limit.
  const screens = f.scroll.mostRows / f.scroll.rowsPerScreen;
  // This ratio, taken with the CPU slowed, decides the cold-start target. `fullSpeedStart` only
  // appears in the text of the same row.
  const start = f.coldStartSlowCpu.app / f.coldStartSlowCpu.blankNavigation;
  const fullSpeedStart = f.coldStart.app / f.coldStart.blankNavigation;
  const phoneStart = f.phone.coldStart.app / f.phone.coldStart.blankNavigation;
  // Every audit has to reach the score limit by itself, so one poor run fails the target even when
  // the median run passes.
  const audits = f.lighthouse.all;
  // The `as const` keeps each entry a pair of name and scores; without it the destructuring
  // further down would get a mix of string and array for both parts.
  const scores = [
    ['performance', audits.map((audit) => audit.performance)],
    ['accessibility', audits.map((audit) => audit.accessibility)],
    ['best practices', audits.map((audit) => audit.bestPractices)],
  ] as const;
  // Holds the very objects found in `f`, not copies. The row for the catalogue is recognised below
  // by `values === f.listBusy.catalogue`, so copying the entries here would silently drop the
  // extra text about the reply from that row.
  const mainThread = [
    ...LISTS.map(({ key, label }) => [label, f.listBusy[key]] as const),
    ['pop-up opening over the catalogue', f.popupOpen.busy],
    ['pop-up closing over the catalogue', f.popupClose.busy],
    ['return to "screenMyCourses" after an enrolment', f.enrolmentReturn.busy],
  ] as const;
  const { shown, replied } = f.phone.firstCourse;
  // What the page pays for the reply itself, with no app code, taken off both sizes: the app's own share.
  const bareGrowth = f.bareReply[10000] - f.bareReply[10];
  // Printed for the reader and not used for `met`. With net times of 60 → 200 ms and a bare reply
  // of 10 → 90 ms, the reply accounts for 80 ms of the growth, and the app's own share grows (200
  // - 90) / (60 - 10) = 2.20×, against 200 / 60 = 3.33× with the reply left in.
  const ownGrowth = (f.listBusy.catalogue.net[10000] - f.bareReply[10000]) / (f.listBusy.catalogue.net[10] - f.bareReply[10]);
  // Upper limits are inclusive, apart from unused JavaScript, which has to stay strictly below its
  // limit. The spreads turn one template into a row for each list, main-thread figure, score or
  // article, so a new entry in `LISTS` gains its targets without any change here.
  return [
    ...firstRecords,
    {
      what: "rows in the page while scrolling 10,000 records, in screens' worth",
      measured: `${screens.toFixed(2)} (${f.scroll.mostRows} rows)`,
      limit: '3',
      met: screens <= 3,
    },
    {
      what: 'cold start ÷ the blank app with the navigator, built as the app is, CPU slowed 4×',
      measured:
        `${ratio(start)} (full speed ${ratio(fullSpeedStart)}, ${ms(f.coldStart.app - f.coldStart.blankNavigation)} or ` +
        `${frames(f.coldStart.app - f.coldStart.blankNavigation)} frames more; the app without the compile hint ` +
        `${ratio(f.coldStartSlowCpu.unhinted / f.coldStartSlowCpu.blankNavigation)})`,
      limit: '1.05×',
      met: start <= 1.05,
    },
    {
      what: 'web JavaScript, every chunk, gzipped',
      measured: kb(f.bundles.webAll.gzip),
      limit: '400 KB',
      met: f.bundles.webAll.gzip <= 400 * 1024,
    },
    {
      what: 'fonts fetched by the app\'s cold starts on "Home"',
      measured: String(f.homeFonts),
      limit: '0',
      met: f.homeFonts === 0,
    },
    ...mainThread.map(([what, values]) => ({
      what: `${what}, main-thread time less the press baseline, 10,000 records ÷ 10`,
      measured:
        `${ratio(grown(values.net))} (${ms(values.net[10])} → ${ms(values.net[10000])}; as measured ${ratio(grown(values.raw))}` +
        `${values === f.listBusy.catalogue ? `; of the ${ms(values.net[10000] - values.net[10])} more, the reply alone ${ms(bareGrowth)}, and less it ${ratio(ownGrowth)}` : ''})`,
      limit: '1.20×',
      met: grown(values.net) <= 1.2,
    })),
    {
      what: 'slow phone: navigation to "Home" ready to type ÷ the blank app with the navigator',
      measured: `${ratio(phoneStart)} (${seconds(f.phone.coldStart.app)} against ${seconds(f.phone.coldStart.blankNavigation)})`,
      limit: '1.15×',
      met: phoneStart <= 1.15,
    },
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

/**
 * Joins the cells as they are: `row(['a', 1])` gives "| a | 1 |". A cell must not contain a
 * vertical bar or a line break, since either would break the table. The alignment rows under the
 * headings are built with it too.
 */
function row(cells: (string | number)[]): string {
  return `| ${cells.join(' | ')} |`;
}

/**
 * Always yields five cells, to match the headings of the "Lists" table. With `withRatio` false the
 * last cell is left empty rather than dropped, which keeps the columns in line.
 */
function sizeRow(label: string, values: PerSize, format: (value: number) => string, withRatio = true): string {
  // The cells follow the order of `SIZES`, which has to stay the order of the hand-written
  // headings.
  return row([label, ...SIZES.map((size) => format(values[size])), withRatio ? ratio(grown(values)) : '']);
}

/**
 * Puts the net figure first and the measured one in brackets: 40 ms net out of 55 ms reads "40 ms
 * (55 ms)". The last cell pairs the two growth ratios in the same way.
 */
function netRow(label: string, values: MainThread): string {
  return row([
    label,
    ...SIZES.map((size) => `${ms(values.net[size])} (${ms(values.raw[size])})`),
    `${ratio(grown(values.net))} (${ratio(grown(values.raw))})`,
  ]);
}

/**
 * Returns the whole report as text and leaves writing it to the caller. The report ends with a
 * link to `results.svg`, so the output of `chart` has to be saved next to it under that name.
 */
export function markdown(f: Figures): string {
  // Judged from the same `f` that fills the tables below, so the targets and the detailed figures
  // cannot come from different measurements.
  const t = targets(f);
  const { scroll, bundles } = f;
  // One entry for each line of the report. The empty strings matter: Markdown needs the blank
  // lines to tell paragraphs, headings and tables apart. Each table's heading, alignment and data
  // rows must have the same number of cells. Conditions named in the prose, such as "4×" or "250
  // ms", are fixed text and do not follow the figures. In the bundle table the ratio to the floor
  // compares raw sizes, whereas the target for web JavaScript looks at the gzipped size.
  const lines = [
    '# Benchmark results',
    '',
    `Measured by \`npm run bench\` on ${f.when}: ${f.machine}, ${f.browser}` +
      `${f.cpuSlowdown > 1 ? `, CPU slowed ${f.cpuSlowdown}×` : ''}, a 390 × 844 page unless said otherwise. ` +
      `Medians of ${f.startRuns} cold starts, of ${f.phone.runs} runs on the slow phone, of ${f.lighthouse.runs} Lighthouse audits ` +
      `and of ${f.runs} runs of everything else, each run in a fresh browser context. ` +
      'Every build is served gzipped, as a web host sends it, and the sandbox compresses its longer replies for a browser that asks. ' +
      'The blank apps are built with the app\'s own Metro and Babel settings. ' +
      `Machine load (1, 5, 15 minutes): ${f.load.start.join(', ')} at the start, ${f.load.end.join(', ')} at the end.`,
    '',
    '## Targets',
    '',
    row(['target', 'measured', 'limit', 'met']),
    row(['---', '---:', '---:', '---']),
    ...t.map((target) => row([target.what, target.measured, target.limit, target.met ? 'yes' : '**no**'])),
    '',
    '## Start-up',
    '',
    row(['navigation to ready for input', 'median', '÷ blank Expo app', '÷ blank app with the navigator']),
    row(['---', '---:', '---:', '---:']),
    ...(
      [
        ['the app, "Home"', f.coldStart.app],
        ['the app, "Home", built without the compile hint', f.coldStart.unhinted],
        ['blank Expo app', f.coldStart.blank],
        ['blank Expo app with the native stack navigator and one text field', f.coldStart.blankNavigation],
      ] as const
    ).map(([what, value]) =>
      row([what, ms(value), ratio(value / f.coldStart.blank), ratio(value / f.coldStart.blankNavigation)]),
    ),
    row([
      'the app, "Home", CPU slowed 4×',
      ms(f.coldStartSlowCpu.app),
      '',
      ratio(f.coldStartSlowCpu.app / f.coldStartSlowCpu.blankNavigation),
    ]),
    row([
      'the app, "Home", built without the compile hint, CPU slowed 4×',
      ms(f.coldStartSlowCpu.unhinted),
      '',
      ratio(f.coldStartSlowCpu.unhinted / f.coldStartSlowCpu.blankNavigation),
    ]),
    row(['blank Expo app with the navigator, CPU slowed 4×', ms(f.coldStartSlowCpu.blankNavigation), '', ratio(1)]),
    '',
    `## A cheap phone on a slow network`,
    '',
    `${f.phone.profile}: 1.6 Mbit/s down, 750 kbit/s up and 150 ms added to every round trip, through Chromium's network emulation.`,
    '',
    row(['', 'median']),
    row(['---', '---:']),
    row(['navigation to "Home" ready to type', ms(f.phone.coldStart.app)]),
    row(['navigation to the blank app with the navigator ready to type', ms(f.phone.coldStart.blankNavigation)]),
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
      'paragraph, or for the 2 MB article the line that says the rest was left out.',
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
      '(as measured in brackets). "screenMyCourses" has its own reply before "Browse" is pressed.',
    '',
    row(['', '10 records', '1,000 records', '10,000 records', '10,000 ÷ 10']),
    row(['---', '---:', '---:', '---:', '---:']),
    ...LISTS.map(({ key, label }) => sizeRow(label, f.firstRecord[key], ms)),
    ...LISTS.map(({ key, label }) => netRow(`${label}, main-thread time`, f.listBusy[key])),
    sizeRow('catalogue: the same, less fetching and decoding the reply', f.firstRecordWithoutReply, ms),
    sizeRow('catalogue reply: size', f.reply.characters, kb, false),
    sizeRow('catalogue reply: fetching its body', f.reply.fetching, ms, false),
    sizeRow('catalogue reply: decoding its JSON', f.reply.decoding, ms, false),
    sizeRow('catalogue reply alone: fetched, read and parsed by the page with no app code, main-thread time', f.bareReply, ms),
    sizeRow('catalogue rows in the page once loaded', f.rowsAfterLoading, (n) => String(n), false),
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
    row(['bundle', 'size', 'gzipped', '÷ its floor']),
    row(['---', '---:', '---:', '---:']),
    ...(
      [
        ['web JavaScript, every chunk', bundles.webAll, bundles.blankNavigation],
        ['web JavaScript loaded at start', bundles.webEntry, bundles.blankNavigation],
        ['blank Expo app, web JavaScript', bundles.blank, undefined],
        ['blank Expo app with the navigator, web JavaScript', bundles.blankNavigation, undefined],
        ['Android (Hermes bytecode)', bundles.android, bundles.blankNavigationAndroid],
        ['iOS (Hermes bytecode)', bundles.ios, bundles.blankNavigationIos],
        ['blank Expo app with the navigator, Android (Hermes bytecode)', bundles.blankNavigationAndroid, undefined],
        ['blank Expo app with the navigator, iOS (Hermes bytecode)', bundles.blankNavigationIos, undefined],
      ] as const
    ).map(([what, size, floor]) =>
      row([what, kb(size.raw), kb(size.gzip), floor ? ratio(size.raw / floor.raw) : '']),
    ),
    '',
    'The floor of each bundle of the app is the blank app with the navigator, built for the same platform.',
    '',
    '![Time to first record against record count](results.svg)',
    '',
  ];
  // The empty last entry makes the text end with a line break.
  return lines.join('\n');
}

/**
 * Typed by `ListKey`, so a list without a colour does not compile. The catalogue's colour is
 * written out again in `chart` for the dashed line and its legend entry; change all of them
 * together.
 */
const COLOURS: Record<ListKey, string> = { catalogue: '#800080', categories: '#008800', articles: '#d2691e' };

/** Time to first record against record count, the counts on a logarithmic axis. */
export function chart(f: Figures): string {
  const width = 720;
  const height = 400;
  // Room for the tick values, which are right-aligned 8 units short of the plot, and for the
  // rotated axis title.
  const left = 64;
  // Room for the legend, whose text starts 42 units to the right of the plot.
  const right = 250;
  const top = 40;
  const bottom = 56;
  // 720 - 64 - 250 leaves 406 units across, and 400 - 40 - 56 leaves 304 down.
  const plotWidth = width - left - right;
  const plotHeight = height - top - bottom;
  // The 1 at the end is a lower bound: if every time were 0, `ceiling` would be 0 as well and `y`
  // would divide by it.
  const highest = Math.max(...LISTS.flatMap(({ key }) => SIZES.map((size) => f.firstRecord[key][size])), 1);
  // Widens the spacing of the grid lines as the values grow, so their number stays readable. A
  // highest value of 230 gives steps of 50; exactly 400 still does too, as the comparisons are
  // strict.
  const step = highest > 400 ? 100 : highest > 200 ? 50 : highest > 100 ? 25 : 10;
  // Leaves about a tenth of headroom and rounds up to a whole step, so that the top grid line
  // falls on the plot's upper edge. For 230: 253 / 50 rounds up to 6 steps, which makes 300.
  const ceiling = Math.ceil((highest * 1.1) / step) * step;
  // The 1 is log10 of the smallest size and the 3 is the number of decades up to the largest, so
  // both depend on `SIZES`. 10 lands at 64, 1,000 at about 334.7 and 10,000 at 470, the plot's
  // right edge.
  const x = (size: number) => left + ((Math.log10(size) - 1) / 3) * plotWidth;
  // SVG counts y downwards, hence the subtraction: 0 sits at 344, the bottom of the plot, and
  // `ceiling` at 40, its top. With a ceiling of 300, a value of 150 is drawn at 192.
  const y = (value: number) => top + plotHeight - (value / ceiling) * plotHeight;
  // SVG paints in document order, so the white background has to come first, then the grid, then
  // the data over it.
  const parts: string[] = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" font-family="sans-serif" font-size="12">`,
    `<rect width="${width}" height="${height}" fill="#ffffff"/>`,
    `<text x="${left}" y="22" font-size="14" font-weight="bold">Press to first record on screen (median of ${f.runs} runs)</text>`,
  ];
  // The bound is inclusive, so the line at `ceiling` is drawn as well: a ceiling of 300 in steps
  // of 50 gives seven lines, 0 included.
  for (let value = 0; value <= ceiling; value += step) {
    // The 4 units added to the label's y lower its baseline, so that the digits look centred on
    // the grid line.
    parts.push(
      `<line x1="${left}" x2="${left + plotWidth}" y1="${y(value)}" y2="${y(value)}" stroke="#dddddd"/>`,
      `<text x="${left - 8}" y="${y(value) + 4}" text-anchor="end">${value}</text>`,
    );
  }
  for (const size of SIZES) {
    parts.push(
      `<line x1="${x(size)}" x2="${x(size)}" y1="${top}" y2="${top + plotHeight}" stroke="#eeeeee"/>`,
      `<text x="${x(size)}" y="${top + plotHeight + 18}" text-anchor="middle">${size.toLocaleString('en')}</text>`,
    );
  }
  // The vertical title is moved to its place first and then rotated about that point; swapping the
  // two transforms would send it elsewhere.
  parts.push(
    `<text x="${left + plotWidth / 2}" y="${height - 12}" text-anchor="middle">records in the reply (logarithmic)</text>`,
    `<text transform="translate(16 ${top + plotHeight / 2}) rotate(-90)" text-anchor="middle">milliseconds</text>`,
  );
  // Based on the catalogue's whole time, reply included. `targets` judges the catalogue without
  // its reply and the other lists against their own times at 10 records, so a curve crossing this
  // line is not in itself a missed target.
  const limit = f.firstRecord.catalogue[10] * 1.5;
  parts.push(
    `<line x1="${left}" x2="${left + plotWidth}" y1="${y(limit)}" y2="${y(limit)}" stroke="#800080" stroke-dasharray="5 4"/>`,
  );
  // The position in `LISTS` also sets the legend row, so the legend keeps the order of the
  // report's tables.
  LISTS.forEach(({ key, label }, i) => {
    // `SIZES` ascends, so the points run from left to right and the line never doubles back.
    const points = SIZES.map((size) => `${x(size).toFixed(1)},${y(f.firstRecord[key][size]).toFixed(1)}`);
    parts.push(`<polyline points="${points.join(' ')}" fill="none" stroke="${COLOURS[key]}" stroke-width="2"/>`);
    for (const size of SIZES) {
      // The dots mark the measured sizes; the straight segments between them are not measurements.
      parts.push(`<circle cx="${x(size).toFixed(1)}" cy="${y(f.firstRecord[key][size]).toFixed(1)}" r="3.5" fill="${COLOURS[key]}"/>`);
    }
    // Entries sit 34 units apart, at 50, 84 and 118, which leaves room for the two lines of text
    // in each.
    const legendY = top + 10 + i * 34;
    // The label is split at its colon into two lines: "news feed" above, and what was timed below
    // in grey. The second split includes the space, so the lower line does not start with one; a
    // label without a colon gets an empty lower line. Labels contain quotes and an ampersand, so
    // they go through `escape` to keep the SVG well-formed.
    parts.push(
      `<line x1="${left + plotWidth + 16}" x2="${left + plotWidth + 36}" y1="${legendY}" y2="${legendY}" stroke="${COLOURS[key]}" stroke-width="2"/>`,
      `<text x="${left + plotWidth + 42}" y="${legendY + 4}">${escape(label.split(':')[0] ?? label)}</text>`,
      `<text x="${left + plotWidth + 42}" y="${legendY + 18}" fill="#555555">${escape(label.split(': ')[1] ?? '')}</text>`,
    );
  });
  // The same formula one row past the last list, 152 with three lists, so the entry moves down by
  // itself when a list is added.
  const legendY = top + 10 + LISTS.length * 34;
  parts.push(
    `<line x1="${left + plotWidth + 16}" x2="${left + plotWidth + 36}" y1="${legendY}" y2="${legendY}" stroke="#800080" stroke-dasharray="5 4"/>`,
    `<text x="${left + plotWidth + 42}" y="${legendY + 4}">1.5 × catalogue at 10</text>`,
    '</svg>',
    '',
  );
  return parts.join('\n');
}

/**
 * Within this module the name hides the global `escape`, which does percent-encoding instead.
 */
function escape(text: string): string {
  // The ampersand has to be replaced first; later it would also hit the ones the other
  // replacements put in, turning "&lt;" into "&amp;lt;".
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}
