/*
 * Builds the rows that the fault matrix test crosses with its faults: for a request or page, how
 * the member gets to it, what sends it and what must be seen afterwards. A row starts from the
 * service table's entry, which `from` turns into an address and a set of traits, and then adds
 * callbacks that work on the cell passed to them. `open` and `send` drive the app, `stays` and
 * `done` hold the expectations, and `logOut` leaves while the reply is still due. Answers injected
 * with `times: 1` are used up by the next request to their path, so they must be set before the
 * press that is meant to receive them. Row titles must differ, because the test files its results
 * under title and fault.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Modal } from 'react-native';

import type { StackEntry } from '../../jest/renderApp';
import { injectFault, sandboxRequests } from '../../jest/sandbox';
import { JOBS } from '../../sandbox/seed';
import type { OnboardingKeys, RouteName, SignedInKeys } from '../app/routes';
import { tooLongLine } from '../platform/htmlLimits';
import { messageReceived } from '../screens/account/ContactScreen';
import { invalidOrganisationMessage } from '../screens/onboarding/checkOrganisation';
import { classifiedsBase, gatewayBase, jobsSiteBase, makerSiteUrl, productLogoUrl } from '../services/baseAddresses';
import { serviceTable, type BaseName, type ServiceEntry } from '../services/serviceTable';
import { until, whileDrawn, type Cell, type Row } from './cell';
import { accessToken, fileServer, largeCount, replyToken, sessionToken, typedPassword, type FaultKey } from './faults';
import { contentPrefix, entry, member, onboardingKeys, org, serverPrefix, signedInKeys } from './fixtures';

type Json = Record<string, unknown>;

/** Where the sandbox serves each base. */
export const prefixes: Record<BaseName, string> = {
  hqApiBase: '/hq',
  gatewayBase: '/gateway',
  jobsSiteBase: '/jobs',
  classifiedsBase: '/classifieds',
  productLogoUrl: '/static/product-logo.png',
  makerSiteUrl: '/maker',
  server: serverPrefix,
  content_server: contentPrefix,
};

/**
 * Both tables are indexed by the entry's `sent`. `as const` keeps the values as literal types, so
 * that a row gets 'resource' or 'page' and not just any string.
 */
const kinds = { action: 'gateway action', reply: 'resource', list: 'resource', image: 'image', opener: 'page', 'web view': 'page' } as const;
const reads = { action: 'record', reply: 'list', list: 'list', image: 'nothing', opener: 'nothing', 'web view': 'nothing' } as const;

/** A row's request as the app's table has it; `tail` is the part a page or an image takes from a reply. */
function from(entry: ServiceEntry, tail = '') {
  // The tail is joined on without a separator, so the table's path has to end where the tail
  // begins. `faultPath` is this same path behind the sandbox's prefix: an entry on `gatewayBase`
  // gets one that starts with /gateway.
  const path = `${entry.path}${tail}`;
  return {
    entry,
    request: entry.title,
    base: entry.base,
    path,
    faultPath: `${prefixes[entry.base]}${path}`,
    kind: kinds[entry.sent],
    reads: reads[entry.sent],
    gateway: entry.sent === 'action',
    decodesTwice: entry.sent === 'action' || entry.sent === 'reply',
    logged: entry.logged === true,
  };
}

/**
 * Both server addresses are asked of the cell and not written here, so the keys a screen starts
 * with carry the addresses that this cell uses.
 */
const onboarding = (cell: Cell): OnboardingKeys => onboardingKeys(cell.base('server'), cell.base('content_server'));
/**
 * Builds the keys of a signed-in member and also records them in `cell.given`, so a call has a
 * side effect: call it once per cell and share the result where two screens need it. By default
 * the member owns course 201 alone, which leaves 202 free for the enrolment row.
 */
function signedIn(cell: Cell, mycourses: string[] = ['201']): SignedInKeys {
  const keys = signedInKeys(onboarding(cell), mycourses);
  cell.given.push(keys);
  return keys;
}

/** The member's record as the gateway answers a sign-in or a reload. */
const memberReply = (balance: string): Json => ({
  token: replyToken,
  id: member.id,
  username: member.email,
  email: member.email,
  first_name: member.first_name,
  last_name: member.last_name,
  balance,
});

/**
 * `typeof null` is 'object' too, and so is that of a list, hence the two extra tests. A reply that
 * is a list therefore counts as having no fields.
 */
const isJson = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);
/** A success shows the reply's `details` when it is a text, else nothing. */
const shownDetails = (reply: unknown) => {
  // A reply that is not a record has no `details` to read, so it ends as the empty text below
  // instead of throwing.
  const details = isJson(reply) ? reply.details : undefined;
  if (typeof details === 'string') return details;
  // Numbers and booleans are expected as their text: 0 gives "0" and false gives "false". A null,
  // a list or a record gives the empty text.
  return typeof details === 'number' || typeof details === 'boolean' ? String(details) : '';
};

/**
 * The async `act` lets the state updates and promises that the press sets off settle before the
 * next step looks at the screen. `getByLabelText` throws unless exactly one element has the label,
 * so a press also checks that its button is there.
 */
const press = (label: string) =>
  act(async () => {
    fireEvent.press(screen.getByLabelText(label));
  });
const type = (placeholder: string, text: string) => fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
/**
 * Reads the value the field is given by its screen, so it shows what the app's state holds after a
 * failure.
 */
const typed = (placeholder: string): unknown => screen.getByPlaceholderText(placeholder).props.value;
/** A field that holds a secret keeps what was typed to itself: read it as the member sees it. */
const keepsTyped = (placeholder: string, text: string) => expect(screen.getByPlaceholderText(placeholder)).toHaveDisplayValue(text);
const top = (cell: Cell) => cell.app().stack().at(-1);
/**
 * The empty record lets a check read a key of a screen without params and get undefined, so that
 * the expectation fails with a clear difference and not with a TypeError.
 */
const topParams = (cell: Cell) => cell.app().topParams() ?? {};
/**
 * Puts a single screen on the stack, with nothing below it to go back to. Rows that leave through
 * `backThen` call `cell.show` with two entries instead. The cast is there because a route name and
 * its params are not checked as a pair here.
 */
const shown = (cell: Cell, route: RouteName, params: object) =>
  cell.show([{ name: route, params } as StackEntry]);
// The indicator is in the tree only while it turns.
const spinning = (): boolean => screen.queryByLabelText('Loading') !== null;

/**
 * A closed Modal can still be in the tree, so the visible ones are picked out first and there must
 * be exactly one. Queries on the result look inside that pop-up, so the same words on the screen
 * behind it cannot satisfy a check.
 */
function popup() {
  const open = screen.UNSAFE_getAllByType(Modal).filter((modal) => modal.props.visible);
  expect(open).toHaveLength(1);
  return within(open[0]!);
}

// ---- How the member reaches Log Out while a request is still on its way.

async function menuLogOut() {
  // The two presses must stay in sequence: Log Out is looked up only when the second one runs,
  // after the menu's opening has settled.
  await press('Open menu');
  await press('Log Out');
}

/** From "Login" or "screenToken": a second sign-in that is answered at once, then Log Out. */
async function signInAgainAndLogOut(cell: Cell) {
  // The gateway actions share one path, so this single answer goes to whichever of them is sent
  // next. It has to be in place just before Login is pressed. `gatewayPath` is declared further
  // down, which works because this body runs long after the module has loaded.
  await whileDrawn(() =>
    injectFault({ path: gatewayPath, kind: 'body', body: JSON.stringify(memberReply('100.00')), times: 1 }),
  );
  await press('Login');
  // Log Out is in the signed-in screens' menu, so the second sign-in has to arrive there before
  // the menu is opened.
  await until(() => top(cell) === 'screenMyCourses', 'the second sign-in');
  await menuLogOut();
}

/** From "Home": a second lookup, a sign-in, then Log Out. */
async function lookUpAgainAndLogOut(cell: Cell) {
  await press('Check Organisation');
  await until(() => top(cell) === 'Login', 'the second lookup');
  await signInAgainAndLogOut(cell);
}

/** Back to the screen below, then on from there. */
const backThen = (then: (cell: Cell) => Promise<void>) => async (cell: Cell) => {
  // Makes a `logOut` step for a screen that lies on top of another. The row's `open` must have
  // stacked the right screen below: Login for the forgotten password and registration, My Courses
  // for the contact form.
  await act(() => cell.app().navigation.goBack());
  await then(cell);
};

/** A pop-up body that the renderer cannot take whole is laid out as far as it can be. */
function boundedBody(cell: Cell, sheet: ReturnType<typeof popup>) {
  // Nesting and length are bounded separately, so they are told apart here. Deep HTML must still
  // show its innermost words, while overlong HTML must show its first words.
  if (cell.fault === 'deepHtml') expect(sheet.getAllByText('The innermost words').length).toBeGreaterThan(0);
  else expect(sheet.getAllByText('The first words.').length).toBeGreaterThan(0);
  // The closing line about length belongs to the overlong body alone. Its absence under `deepHtml`
  // shows that depth by itself does not count as too long.
  if (cell.fault === 'hugeHtml') expect(sheet.getByText(tooLongLine)).toBeOnTheScreen();
  else expect(sheet.queryByText(tooLongLine)).toBeNull();
}

/**
 * Under these faults the records themselves are usable and only the HTML field is extreme, so
 * lists still show their first record.
 */
const htmlFaults: FaultKey[] = ['deepHtml', 'hugeHtml'];

/** Held by the screen after a refusal or a failure: the same record, the same balance, the same courses. */
function keepsMember(cell: Cell) {
  // Matches only if the screen was opened with the default keys of `signedIn`: course 201 and a
  // balance of 100.00, still as text. The balance turns into a number once an enrolment has gone
  // through, so the text also shows that nothing was deducted.
  const params = topParams(cell) as Partial<SignedInKeys>;
  expect(params.details).toMatchObject({ first_name: member.first_name, balance: '100.00' });
  expect(params.mycourses).toEqual(['201']);
}

/**
 * Shared by the password and the token sign-in, which must end alike. The whole reply is compared
 * with the screen's `details`, so a field dropped or altered on the way fails the check.
 */
function signedInWith(cell: Cell) {
  expect(top(cell)).toBe('screenMyCourses');
  expect(topParams(cell).details).toEqual(cell.reply);
  const token = isJson(cell.reply) ? cell.reply.token : undefined;
  // Comparing the full list of calls rules out a second write as well as a missing one. If the
  // reply's token is not a text, nothing may be written at all.
  expect(cell.stored.mock.calls).toEqual(
    typeof token === 'string'
      ? [['token', token, { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY }]]
      : [],
  );
  expect(cell.alerts.texts()).toEqual([]);
}

/** A member record the app cannot store, send or show counts as a reply that does not decode. */
const memberRecordOutcomes: Row['outcomes'] = {
  list: 'failed',
  noData: 'failed',
  wrongTypes: 'failed',
  noId: 'failed',
  toStringTexts: 'failed',
};

/** Where the sandbox serves every gateway action. */
const gatewayPath = from(serviceTable.signIn).faultPath;

// ---- The list screens: one request each, sent when the screen is first drawn.

interface ListScreen {
  entry: ServiceEntry;
  /** Where the same request is sent from two screens, which one. */
  on?: string;
  route: RouteName;
  /**
   * The text of the screen's title band. It is looked for both while loading and afterwards, since
   * a failed request must not take the screen's frame away.
   */
  band: string;
  /**
   * Left out by screens that need no more than the default signed-in keys.
   */
  params?: (cell: Cell) => object;
  /**
   * Makes the record numbered `i`. The checks look for records 1, 2 and 3, and under `large` also
   * for 100 and the last one, so the text shown must differ from number to number.
   */
  record: (i: number) => Json;
  /** What the member reads for record `i`. */
  seen: (i: number) => string;
  /** The screen shows only the member's own courses, by `id`. */
  enrolledOnly?: boolean;
  /** The record field a pop-up lays out as HTML, and how the member opens record 1's pop-up. */
  popup?: { field: string; open: () => Promise<void> };
}

/** Whether a list shows its first record under each fault. */
function firstShownUnder(fault: FaultKey, enrolledOnly: boolean): boolean {
  // Answers true where the records survive the fault with their text intact. Without ids the
  // course list can still show course 1, but My Courses cannot: it picks courses by id, and a
  // record without one matches none of the member's.
  if (fault === 'status' || fault === 'large' || htmlFaults.includes(fault)) return true;
  return fault === 'noId' && !enrolledOnly;
}

/**
 * Turns a short description of a list screen into a full row. The catalogue is requested from two
 * screens, so `on` extends the title to keep their results apart, while `entry` stays the same
 * object, by which the test finds a row for each service.
 */
function listScreen(list: ListScreen): Row {
  const bars = () => {
    expect(screen.getByText(list.band)).toBeOnTheScreen();
    expect(screen.getByLabelText('Open menu')).toBeOnTheScreen();
  };
  const request = from(list.entry);
  return {
    ...request,
    request: list.on === undefined ? request.request : `${request.request}, ${list.on}`,
    record: list.record,
    htmlField: list.popup?.field,
    // There is no `open` step: drawing the screen is what sends the request. The default keys are
    // built only when the list has no `params` of its own, so `cell.given` does not receive a
    // second set.
    send: (cell) => {
      shown(cell, list.route, list.params?.(cell) ?? signedIn(cell));
    },
    logOut: menuLogOut,
    // A list without a usable reply goes on showing its indicator inside an intact frame. The
    // first three records are looked for so that a partly drawn list is noticed too.
    stays: () => {
      expect(spinning()).toBe(true);
      bars();
      for (const i of [1, 2, 3]) expect(screen.queryByText(list.seen(i))).toBeNull();
    },
    done: async (cell) => {
      expect(spinning()).toBe(false);
      bars();
      // Where the first record is not expected, the list must be empty and not merely lack that
      // record, so the next two are checked as well.
      if (firstShownUnder(cell.fault, list.enrolledOnly === true)) expect(screen.getByText(list.seen(1))).toBeOnTheScreen();
      else for (const i of [1, 2, 3]) expect(screen.queryByText(list.seen(i))).toBeNull();
      // The list itself is checked before the pop-up opens, since the extreme HTML is laid out
      // only there. The `!` relies on these faults being used for lists that name a `popup`;
      // `htmlField` is undefined for the others.
      if (htmlFaults.includes(cell.fault)) {
        await list.popup!.open();
        boundedBody(cell, popup());
        await press('X Close');
      }
      if (cell.fault === 'large') {
        // Only the records near the visible part are laid out.
        expect(screen.queryByText(list.seen(100))).toBeNull();
        expect(screen.queryByText(list.seen(largeCount))).toBeNull();
      }
      expect(cell.alerts.texts()).toEqual([]);
    },
  };
}

/**
 * Ids are texts that start at 201 to match the member's enrolled courses: record 1 is "201" and
 * record 3 is "203", while record 4 would be "204", which no row here enrols the member in.
 */
const course = (i: number): Json => ({
  id: String(200 + i),
  data: [
    entry('name', `Course ${i}`),
    entry('overview', `Overview of course ${i}`),
    entry('description', `<p>About course ${i}</p>`),
    entry('price', '1.00'),
  ],
});
/**
 * The overview is looked for and not the name, because these screens draw the name joined to the
 * id, as in "201 - Forklift Safety".
 */
const courseSeen = (i: number) => `Overview of course ${i}`;
/**
 * The button's label contains the course's name, so this opens record 1 and depends on the name
 * that `course(1)` gives.
 */
const coursePopup = { field: 'description', open: () => press('Course details, Course 1') };
const itemPopup = {
  field: 'full_text',
  open: () =>
    act(async () => {
      // The press is fired on the text itself and travels up to the nearest parent that handles
      // it, so no label is needed.
      fireEvent.press(screen.getByText('Item 1'));
    }),
};
const category = (i: number): Json => ({ id: i, data: [entry('name', `Category ${i}`)] });
const item = (i: number): Json => ({
  id: i,
  data: [entry('status_name', `Item ${i}`), entry('short_description', `About item ${i}`), entry('full_text', `<p>${i}</p>`)],
});
/**
 * The title is what the screen shows in its band, so the ' Guides' of the two rows that use this
 * must change together with it. `cell.given` keeps the member's keys without these two additions.
 */
const inCategory = (cell: Cell) => ({ ...signedIn(cell), master_id: 1, title: 'Guides' });

const listScreens: Row[] = [
  listScreen({
    entry: serviceTable.catalogue,
    on: 'on the course list',
    route: 'screenCourseList',
    band: ' Course List ',
    params: (cell) => signedIn(cell, ['201', '202', '203']),
    record: course,
    seen: courseSeen,
    popup: coursePopup,
  }),
  listScreen({
    entry: serviceTable.catalogue,
    on: 'on my courses',
    route: 'screenMyCourses',
    band: ' My Enrolled Courses ',
    // The member owns the courses of records 1 to 3, so any of them could be drawn. With the
    // default of 201 alone, records 2 and 3 would be filtered out anyway and their absence would
    // prove nothing.
    params: (cell) => signedIn(cell, ['201', '202', '203']),
    record: course,
    seen: courseSeen,
    enrolledOnly: true,
    popup: coursePopup,
  }),
  listScreen({
    entry: serviceTable.resourceCategories,
    route: 'screenResources',
    band: ' Quendra Resources ',
    record: category,
    seen: (i) => `Category ${i}`,
  }),
  listScreen({
    entry: serviceTable.resources,
    route: 'screenSubResources',
    band: ' Guides',
    params: inCategory,
    record: item,
    seen: (i) => `Item ${i}`,
    popup: itemPopup,
  }),
  listScreen({
    entry: serviceTable.newsCategories,
    route: 'screenNews',
    band: ' News Category ',
    record: category,
    seen: (i) => `Category ${i}`,
  }),
  listScreen({
    entry: serviceTable.articles,
    route: 'screenSubArticles',
    band: ' Guides',
    params: inCategory,
    record: item,
    seen: (i) => `Item ${i}`,
    popup: itemPopup,
  }),
  listScreen({
    entry: serviceTable.notifications,
    route: 'screenNotification',
    band: ' Quendra Notifications ',
    record: (i) => ({ id: i, date_stamp: `Day ${i}`, data: [entry('name', `Notice ${i}`), entry('details', 'Text')] }),
    seen: (i) => `Notice ${i}`,
  }),
  listScreen({
    entry: serviceTable.jobs,
    route: 'screenBrowseJobs',
    band: ' Available Jobs ',
    record: (i) => ({ id: i, url: `job-${i}`, data: [entry('ad_title', `Job ${i}`), entry('description', 'Work')] }),
    seen: (i) => `Job ${i}`,
  }),
  listScreen({
    entry: serviceTable.certificates,
    route: 'screenMyCertificate',
    band: ' My Certificates ',
    record: (i) => ({ id: i, url: `cert-${i}.pdf`, data: [entry('course', `Certificate ${i}`)] }),
    seen: (i) => `Certificate ${i}`,
  }),
  listScreen({
    entry: serviceTable.fundHistory,
    route: 'screenFundHistory',
    band: ' My Funds History ',
    record: (i) => ({ id: i, date_stamp: `Payment ${i}`, data: [entry('amount', `${i}.00`), entry('payment_method', 'Card')] }),
    // The currency is added by the screen and is not in the record: an amount of "1.00" is read as
    // "KES 1.00".
    seen: (i) => `KES ${i}.00`,
  }),
];

// ---- The outline: a lookup, then the outline itself, both on the content server that served the catalogue.

async function catalogueWithOutline(cell: Cell) {
  // The catalogue has to be answered and drawn first, because the outline button pressed by `send`
  // belongs to one of its courses.
  shown(cell, 'screenCourseList', signedIn(cell));
  await cell.quiet();
  expect(screen.getByText('201 - Forklift Safety')).toBeOnTheScreen();
}

// The outline's pop-up covers the screen: the member closes it before reaching the menu.
async function closeOutlineAndLogOut() {
  await press('X Close');
  await menuLogOut();
}

function outlineStillLoading() {
  const sheet = popup();
  // The heading uses the course's name, which the catalogue already gave, so it is there before
  // either outline request is answered.
  expect(sheet.getByText('Course Outline - Forklift Safety')).toBeOnTheScreen();
  expect(sheet.getByText('Loading outline...')).toBeOnTheScreen();
}

/**
 * One press sends both requests, the second after the first has been answered. The two rows
 * therefore open and send alike and differ in which of the requests the fault strikes.
 */
const outlineRequests: Row[] = [
  {
    ...from(serviceTable.courseLookup),
    refusal: 'redirect',
    // The outline is keyed by the lookup's first record: without a usable one there is no outline.
    outcomes: { object: 'failed', list: 'failed', wrongTypes: 'failed', noId: 'failed', toStringTexts: 'failed' },
    // The id is the part that matters: record 1 has 9201, and the outline is asked for by it. That
    // is why `noId` fails this row, though it does no harm to the outline's own records.
    record: (i) => ({ id: 9200 + i, data: [entry('name', 'Forklift Safety')] }),
    open: catalogueWithOutline,
    send: () => press('Course outline, Forklift Safety'),
    logOut: closeOutlineAndLogOut,
    stays: outlineStillLoading,
    done: (cell) => {
      const sheet = popup();
      // This sentence is not in the lookup's record, so seeing it shows that the second request
      // was sent and answered too.
      expect(sheet.getByText('Welcome to Forklift Safety')).toBeOnTheScreen();
      expect(sheet.queryByText('Loading outline...')).toBeNull();
      expect(cell.alerts.texts()).toEqual([]);
    },
  },
  {
    ...from(serviceTable.outline),
    refusal: 'redirect',
    outcomes: { object: 'failed' },
    record: (i) => ({ id: i, data: [entry('title', `Lesson ${i}`), entry('note', `<p>Note ${i}</p>`)] }),
    htmlField: 'note',
    open: catalogueWithOutline,
    send: () => press('Course outline, Forklift Safety'),
    logOut: closeOutlineAndLogOut,
    stays: outlineStillLoading,
    done: (cell) => {
      const sheet = popup();
      expect(sheet.queryByText('Loading outline...')).toBeNull();
      // The lessons' notes are laid out in the pop-up that is already open, so unlike on the list
      // screens there is nothing more to press.
      if (htmlFaults.includes(cell.fault)) boundedBody(cell, sheet);
      // Under the other faults that reach `done`, the loading line must still go away but no
      // lesson may appear. Missing ids do not matter, as a lesson is shown by its title.
      const titled = ['status', 'noId', 'large', ...htmlFaults].includes(cell.fault);
      if (titled) expect(sheet.getByText('Lesson 1')).toBeOnTheScreen();
      else expect(sheet.queryByText('Lesson 1')).toBeNull();
      expect(cell.alerts.texts()).toEqual([]);
    },
  },
];

// ---- Onboarding: the directory, the settings, sign-in and its enrolled courses.

const directoryRecord = (i: number): Json => ({
  id: i,
  data: [
    entry('name', `Organisation ${i}`),
    entry('authentication_domain', `http://127.0.0.1:1/org/${i}`),
    entry('datacenter', org.datacenter),
    entry('content_server', `http://127.0.0.1:1/content/${i}`),
  ],
});

/**
 * The course's id is in `data`, apart from the record's own id. Losing the latter under `noId`
 * therefore still leaves "201", "202" and "203" to be read.
 */
const enrolment = (i: number): Json => ({ id: i, data: [entry('course_id', String(200 + i))] });
const blanks = (count: number) => Array.from({ length: count }, () => '');
/**
 * The `mycourses` expected after sign-in. A record that cannot be read keeps its place as an empty
 * text, so three records without data give three blanks, while a reply that is not a list gives
 * none. `large` is left out because `done` checks it by length and first course.
 */
const enrolledUnder: Partial<Record<FaultKey, unknown[]>> = {
  status: ['201', '202', '203'],
  object: [],
  list: blanks(5),
  noData: blanks(3),
  wrongTypes: blanks(5),
  noId: ['201', '202', '203'],
  toStringTexts: blanks(3),
};

/**
 * Counts requests by path, and the gateway's actions share theirs. It stands for the settings only
 * while the app is still on Home, where no other gateway action has been sent.
 */
const settingsRequests = async () => (await sandboxRequests(gatewayPath)).length;

const onboardingRequests: Row[] = [
  {
    ...from(serviceTable.lookUpOrganisation),
    outcomes: { fileAddress: 'done' },
    record: directoryRecord,
    open: (cell) => {
      cell.show();
      type('e.g 1100', org.id);
    },
    send: () => press('Check Organisation'),
    logOut: lookUpAgainAndLogOut,
    stays: async (cell) => {
      expect(cell.app().stack()).toEqual(['Home']);
      // The settings are asked for after the directory has answered, so a count of 0 shows that
      // the failed lookup stopped the chain there.
      expect(await settingsRequests()).toBe(0);
    },
    done: async (cell) => {
      if (cell.fault === 'object') {
        // A reply that is not a list names no organisation.
        expect(cell.alerts.texts()).toEqual([invalidOrganisationMessage]);
        expect(cell.app().stack()).toEqual(['Home']);
        expect(await settingsRequests()).toBe(0);
        return;
      }
      // The last record wins, not the first: three records give "Organisation 3", and the large
      // reply gives the one numbered `largeCount`. Faults missing from this table leave the name
      // empty, yet the app still goes on to Login.
      const names: Partial<Record<FaultKey, string>> = {
        status: 'Organisation 3',
        noId: 'Organisation 3',
        large: `Organisation ${largeCount}`,
        fileAddress: 'Organisation 3',
      };
      expect(cell.app().stack()).toEqual(['Home', 'Login']);
      expect(topParams(cell).organisation).toBe(names[cell.fault] ?? '');
      expect(cell.alerts.texts()).toEqual([]);
      if (cell.fault === 'fileAddress') {
        // Read as if the records lacked them: the servers of the lookup before stand, and nothing asked for a file.
        expect([topParams(cell).server, topParams(cell).content_server]).not.toContain(fileServer);
        // Three records with two addresses each, `authentication_domain` and `content_server`,
        // make 3 x 2 = 6 refused addresses, and each is logged.
        expect(cell.log.errors()).toHaveLength(6);
        expect((await sandboxRequests()).map((request) => request.path).filter((path) => path.includes('file:'))).toEqual([]);
      }
    },
  },
  {
    ...from(serviceTable.loadSettings),
    // At an error status it sends the gateway's refusal record, which is handed on like any other.
    gateway: true,
    loggedBefore: 1,
    // The settings reply is not examined: whatever it decodes to is handed on.
    outcomes: { status: 'done' },
    record: (i) => ({ setting_name: `setting_${i}`, setting_value: `value ${i}` }),
    open: (cell) => {
      cell.show();
      type('e.g 1100', org.id);
    },
    send: () => press('Check Organisation'),
    logOut: lookUpAgainAndLogOut,
    // The lookup before it has succeeded by now, but the app moves to Login only once the settings
    // have been answered too.
    stays: (cell) => expect(cell.app().stack()).toEqual(['Home']),
    done: (cell) => {
      expect(cell.app().stack()).toEqual(['Home', 'Login']);
      expect(topParams(cell).settings).toEqual(cell.reply);
      // The name comes from the sandbox's own directory here, since the fault strikes the settings
      // and leaves the lookup alone.
      expect(topParams(cell).organisation).toBe(org.name);
      expect(cell.alerts.texts()).toEqual([]);
    },
  },
  {
    ...from(serviceTable.signIn),
    sample: memberReply('100.00'),
    outcomes: memberRecordOutcomes,
    open: (cell) => {
      shown(cell, 'Login', onboarding(cell));
      type('Email.', member.email);
      type('Password.', typedPassword);
    },
    send: () => press('Login'),
    logOut: signInAgainAndLogOut,
    stays: (cell) => {
      expect(top(cell)).toBe('Login');
      // The stored token is the one trace that would outlast the screen, so a failed sign-in must
      // not have written it.
      expect(cell.stored).not.toHaveBeenCalled();
      keepsTyped('Password.', typedPassword);
    },
    done: signedInWith,
  },
  {
    ...from(serviceTable.enrolments),
    loggedBefore: 1,
    record: enrolment,
    open: async (cell) => {
      // Lets the sign-in itself succeed, so that the fault meets the request for the enrolled
      // courses that follows it. The answer serves one request and has to be set before Login is
      // pressed.
      await injectFault({ path: gatewayPath, kind: 'body', body: JSON.stringify(memberReply('100.00')), times: 1 });
      shown(cell, 'Login', onboarding(cell));
      type('Email.', member.email);
      type('Password.', typedPassword);
    },
    send: () => press('Login'),
    logOut: signInAgainAndLogOut,
    stays: (cell) => {
      // Signing in has worked at this point, but the member is not taken to My Courses without the
      // list of enrolled courses.
      expect(top(cell)).toBe('Login');
      // The token is written before the enrolled courses are asked for.
      expect(cell.stored).toHaveBeenCalledWith('token', replyToken, expect.anything());
    },
    done: (cell) => {
      expect(top(cell)).toBe('screenMyCourses');
      const mycourses = topParams(cell).mycourses as unknown[];
      // Comparing the length and the first course is enough to show that the whole list arrived,
      // and it keeps a failure's message short.
      if (cell.fault === 'large') expect([mycourses.length, mycourses[0]]).toEqual([largeCount, '201']);
      else expect(mycourses).toEqual(enrolledUnder[cell.fault]);
      expect(cell.alerts.texts()).toEqual([]);
    },
  },
  {
    ...from(serviceTable.tokenSignIn),
    sample: memberReply('100.00'),
    outcomes: memberRecordOutcomes,
    open: (cell) => {
      shown(cell, 'screenToken', onboarding(cell));
      type('Email.', member.email);
      type('Token.', accessToken);
    },
    send: () => press('Login'),
    logOut: signInAgainAndLogOut,
    stays: (cell) => {
      expect(top(cell)).toBe('screenToken');
      expect(cell.stored).not.toHaveBeenCalled();
      keepsTyped('Token.', accessToken);
    },
    done: signedInWith,
  },
  {
    ...from(serviceTable.recoverAccess),
    sample: { message: 'success', details: 'We have sent an access token to your e-mail.' },
    open: (cell) => {
      // Login lies below because the `logOut` step goes back to it for the second sign-in.
      cell.show([
        { name: 'Login', params: onboarding(cell) },
        { name: 'screenForgotPassword', params: onboarding(cell) },
      ]);
      type('Email.', member.email);
    },
    send: () => press('Retrieve Access'),
    logOut: backThen(signInAgainAndLogOut),
    stays: (cell) => expect(top(cell)).toBe('screenForgotPassword'),
    done: (cell) => {
      expect(top(cell)).toBe('screenToken');
      // An alert is expected even when the reply has no usable `details`: the list then holds one
      // empty text, which is not the same as an empty list.
      expect(cell.alerts.texts()).toEqual([shownDetails(cell.reply)]);
    },
  },
  {
    ...from(serviceTable.register),
    sample: { message: 'success' },
    open: (cell) => {
      cell.show([
        { name: 'Login', params: onboarding(cell) },
        { name: 'screenRegister', params: onboarding(cell) },
      ]);
      // Address and password are typed twice, as the form asks for both again. Placeholders given
      // as strings are matched whole, so "Email" does not also find "Re-enter Email".
      for (const [placeholder, text] of [
        ['Email', 'new.member@harbor-skills.example'],
        ['Re-enter Email', 'new.member@harbor-skills.example'],
        ['Password', typedPassword],
        ['Re-enter Password', typedPassword],
        ['First Name', 'New'],
        ['Last Name', 'Member'],
      ] as const) {
        type(placeholder, text);
      }
    },
    send: () => press('Submit'),
    logOut: backThen(signInAgainAndLogOut),
    stays: (cell, outcome) => {
      expect(top(cell)).toBe('screenRegister');
      // The title returns to "Submit" only when the gateway refuses.
      expect(screen.getByLabelText(outcome === 'refused' ? 'Submit' : 'Please wait..')).toBeOnTheScreen();
      keepsTyped('Password', typedPassword);
    },
    done: (cell) => {
      // Registering does not sign the member in: the app returns to the Login screen below.
      expect(top(cell)).toBe('Login');
      expect(cell.alerts.texts()).toEqual([expect.stringMatching(/^Successfully registered as a new user/)]);
    },
  },
];

// ---- Signed-in gateway actions.

const signedInActions: Row[] = [
  {
    ...from(serviceTable.enrol),
    sample: { message: 'success', details: 'You are now enrolled in Customer Service Excellence.' },
    open: async (cell) => {
      shown(cell, 'screenCourseList', signedIn(cell));
      await cell.quiet();
      // Course 202 is not among the member's default courses, so it can still be enrolled in.
      expect(screen.getByText('202 - Customer Service Excellence')).toBeOnTheScreen();
    },
    send: () => press('Enrol, Customer Service Excellence'),
    logOut: menuLogOut,
    stays: (cell) => {
      expect(top(cell)).toBe('screenCourseList');
      keepsMember(cell);
    },
    done: (cell) => {
      // Whatever is not a refusal confirms the enrolment: the balance goes down by the price.
      expect(top(cell)).toBe('screenMyCourses');
      // The balance starts as the text "100.00" and is the number 60 afterwards, so the course
      // costs 40. Course 202 is added after 201, and neither value comes from the reply, whose
      // sample holds just a message and details.
      expect(topParams(cell)).toMatchObject({ details: { balance: 60 }, mycourses: ['201', '202'] });
      expect(cell.alerts.texts()).toEqual([shownDetails(cell.reply)]);
    },
  },
  {
    ...from(serviceTable.generateCertificate),
    sample: { message: 'success', details: 'Your certificate is ready.' },
    open: async (cell) => {
      shown(cell, 'screenMyCourses', signedIn(cell));
      await cell.quiet();
      expect(screen.getByText('201 - Forklift Safety')).toBeOnTheScreen();
    },
    send: () => press('Generate certificate, Forklift Safety'),
    logOut: menuLogOut,
    stays: (cell) => {
      expect(top(cell)).toBe('screenMyCourses');
      // A failed request must not lead to the payment page, which opens only after a refusal of
      // type 'unpaid' and the member's Yes.
      expect(cell.opened).not.toHaveBeenCalled();
    },
    done: (cell) => {
      expect(top(cell)).toBe('screenMyCourses');
      expect(cell.alerts.texts()).toEqual([shownDetails(cell.reply)]);
      expect(cell.opened).not.toHaveBeenCalled();
    },
  },
  {
    ...from(serviceTable.updateProfile),
    sample: { message: 'success', details: 'Your profile has been updated.' },
    open: (cell) => {
      shown(cell, 'screenAccount', signedIn(cell));
      type('First Name', 'Wanjira');
      type('Password (leave blank if unchanged)', typedPassword);
    },
    send: () => press('Update'),
    logOut: menuLogOut,
    stays: (cell) => {
      // The record and the form are checked separately: the member's details keep the old name,
      // while the field keeps what was typed so that it can be sent again.
      expect((topParams(cell) as unknown as SignedInKeys).details.first_name).toBe(member.first_name);
      expect(typed('First Name')).toBe('Wanjira');
    },
    done: (cell) => {
      // The new name is taken from the form. The sample reply has no `first_name`, so the screen
      // cannot have read it from there.
      expect((topParams(cell) as unknown as SignedInKeys).details.first_name).toBe('Wanjira');
      expect(cell.alerts.texts()).toEqual([shownDetails(cell.reply)]);
    },
  },
  {
    ...from(serviceTable.sendContactMessage),
    sample: { message: 'success' },
    // The contact form has no menu: the member goes back to My Courses for it.
    open: (cell) => {
      // One set of keys serves both screens, so going back to My Courses finds the same member and
      // `cell.given` has a single entry.
      const keys = signedIn(cell);
      cell.show([
        { name: 'screenMyCourses', params: keys },
        { name: 'screenContact', params: keys },
      ]);
      type('Title', 'A question');
      type('Message', 'How do I pay?');
    },
    send: () => press('Submit'),
    logOut: backThen(menuLogOut),
    stays: (cell) => {
      expect(top(cell)).toBe('screenContact');
      expect(typed('Message')).toBe('How do I pay?');
    },
    done: (cell) => {
      expect(top(cell)).toBe('screenContact');
      // The alert is the screen's own fixed text, whatever the reply's `details` say, unlike in
      // the three actions above.
      expect(cell.alerts.texts()).toEqual([messageReceived]);
    },
  },
  {
    ...from(serviceTable.reloadBalance),
    sample: memberReply('125.00'),
    outcomes: memberRecordOutcomes,
    open: (cell) => {
      shown(cell, 'screenAddFunds', signedIn(cell));
    },
    send: () => press('Reload Balance'),
    logOut: menuLogOut,
    stays: (cell) => {
      expect(top(cell)).toBe('screenAddFunds');
      keepsMember(cell);
    },
    done: (cell) => {
      expect(top(cell)).toBe('screenFundHistory');
      // The reply replaces the member's details as a whole. Its sample balance is 125.00 and the
      // old one 100.00, so details left over from before would be noticed.
      expect(topParams(cell).details).toEqual(cell.reply);
      expect(cell.alerts.texts()).toEqual([]);
    },
  },
];

// ---- Images and pages: the app hands the address over and reads nothing back.

interface Handover {
  entry: ServiceEntry;
  /** The part of the address taken from a reply or a setting. */
  tail?: string;
  /** Handed to the device's browser; otherwise shown in a web view or an image. */
  opener: boolean;
  /**
   * Left out when drawing the screen is itself what hands the address over.
   */
  open?: (cell: Cell) => Promise<void> | void;
  send: (cell: Cell) => Promise<void> | void;
  /** What the member then sees, the address handed over included. */
  done: (cell: Cell) => void;
}

/**
 * `entry` and `tail` are taken out to build the request, and the rest is laid over it. These rows
 * have no `stays` and no `logOut`, since no reply is awaited.
 */
const handover = ({ entry, tail, ...page }: Handover): Row => ({ ...from(entry, tail), ...page });

const dc = org.datacenter;
/**
 * The match is exact, so an extra, missing or reordered parameter in the address fails it.
 */
const webView = (address: string) => expect(screen.getByTestId('web-view')).toHaveTextContent(address, { exact: true });
/**
 * Comparing the full list of calls also fails when the address is opened twice or with a second
 * argument.
 */
const openedOnce = (cell: Cell, address: string) => expect(cell.opened.mock.calls).toEqual([[address]]);

const handovers: Row[] = [
  handover({
    entry: serviceTable.organisationLogo,
    tail: `${org.logo}`,
    opener: false,
    send: (cell) => {
      shown(cell, 'Login', onboarding(cell));
    },
    done: (cell) =>
      expect(screen.getByLabelText(`${org.name} logo`).props.source).toEqual({
        uri: `${cell.base('server')}/uploads/${org.logo}`,
      }),
  }),
  handover({
    entry: serviceTable.productLogo,
    opener: false,
    send: (cell) => {
      cell.show();
    },
    done: () => expect(screen.getByLabelText('Quendra').props.source).toEqual({ uri: productLogoUrl }),
  }),
  handover({
    entry: serviceTable.deletionPage,
    opener: true,
    open: async (cell) => {
      shown(cell, 'screenAccount', signedIn(cell));
      // This press only brings up the question. The address is handed over by the Yes that `send`
      // gives, so the cell has to reach the alert first.
      await press('Delete My Account');
    },
    send: (cell) => cell.alerts.press('Yes'),
    done: (cell) => {
      openedOnce(
        cell,
        `${gatewayBase}/mobileapp.php?recid=${member.id}&processor=delete&datacenter=${dc}` +
          `&token=${sessionToken}&userid=${member.id}`,
      );
      // Handing the deletion page over also signs the member out: the stack is cut back to Home,
      // so no signed-in screen is left to return to.
      expect(cell.app().stack()).toEqual(['Home']);
      expect(topParams(cell)).toEqual({ logout: 'true', token: sessionToken });
    },
  }),
  handover({
    entry: serviceTable.paymentPage,
    opener: true,
    open: (cell) => {
      shown(cell, 'screenAddFunds', signedIn(cell));
    },
    send: () => press('Make Payment'),
    done: (cell) => {
      openedOnce(cell, `${gatewayBase}/payment.php?amount=10.00&datacenter=${dc}&token=${sessionToken}&userid=${member.id}`);
      expect(top(cell)).toBe('screenAddFunds');
      // Nothing was typed by this row, so 10.00 is the amount the field starts with. It must match
      // the `amount` in the address and still be there afterwards.
      expect(typed('Enter Amount in USD')).toBe('10.00');
    },
  }),
  handover({
    entry: serviceTable.certificatePaymentPage,
    opener: true,
    open: async (cell) => {
      const unpaid = { message: 'error', type: 'unpaid', error: 'The certificate fee is unpaid' };
      // The payment page is offered only after this refusal. It can be set before the screen is
      // drawn because the catalogue is not asked of the gateway, so the one answer is still
      // waiting when Generate is pressed.
      await injectFault({ path: gatewayPath, kind: 'body', body: JSON.stringify(unpaid), times: 1 });
      shown(cell, 'screenMyCourses', signedIn(cell));
      await cell.quiet();
      await press('Generate certificate, Forklift Safety');
      await cell.quiet();
      expect(cell.alerts.texts()).toEqual(['The certificate fee is unpaid | Do you wish to make a payment for the certificate?']);
    },
    send: (cell) => cell.alerts.press('Yes'),
    done: (cell) => {
      // The course's name goes into the address encoded, with its space as %20, while `recid`
      // holds the course's id.
      openedOnce(
        cell,
        `${gatewayBase}/payment.php?recid=201&type=certificate&courseid=Forklift%20Safety&amount=5` +
          `&datacenter=${dc}&token=${sessionToken}&userid=${member.id}`,
      );
      expect(top(cell)).toBe('screenMyCourses');
    },
  }),
  handover({
    entry: serviceTable.coursePage,
    opener: false,
    send: (cell) => {
      shown(cell, 'screenPlayCourse', { ...signedIn(cell), course_id: '201' });
    },
    done: () => webView(`${gatewayBase}/course.php?course_id=201&session=${sessionToken}&datacenter=${dc}`),
  }),
  handover({
    entry: serviceTable.frontPage,
    opener: false,
    send: (cell) => {
      cell.show([{ name: 'Website' }]);
    },
    done: () => webView(`${gatewayBase}/`),
  }),
  handover({
    entry: serviceTable.jobListingPage,
    tail: JOBS[0]!.url,
    opener: true,
    open: async (cell) => {
      shown(cell, 'screenBrowseJobs', signedIn(cell));
      await cell.quiet();
    },
    send: () =>
      act(async () => {
        // Several jobs have an Apply button. The first one must belong to `JOBS[0]`, whose url is
        // the row's tail, so this relies on the screen keeping the seed's order.
        fireEvent.press(screen.getAllByLabelText(/^Apply/)[0]!);
      }),
    done: (cell) => {
      openedOnce(cell, `${jobsSiteBase}/classifieds/${JOBS[0]!.url}`);
      expect(top(cell)).toBe('screenBrowseJobs');
    },
  }),
  handover({
    entry: serviceTable.certificateDownload,
    tail: 'cert-1.pdf',
    opener: true,
    open: async (cell) => {
      const earned = [{ id: 1, url: 'cert-1.pdf', data: [entry('course', 'Forklift Safety')] }];
      // The list is requested as soon as the screen is drawn, so its answer has to be set first.
      // The url in it must equal the row's `tail`.
      await injectFault({ path: `${prefixes.server}/api/resources/certificates/`, kind: 'body', body: JSON.stringify(earned), times: 1 });
      shown(cell, 'screenMyCertificate', signedIn(cell));
      await cell.quiet();
    },
    send: () =>
      act(async () => {
        // One certificate was injected, so a single match is expected here, and a second Download
        // button would make the query throw.
        fireEvent.press(screen.getByLabelText(/^Download/));
      }),
    done: (cell) => {
      openedOnce(cell, `${classifiedsBase}/classifieds/cert-1.pdf`);
      expect(top(cell)).toBe('screenMyCertificate');
    },
  }),
  handover({
    entry: serviceTable.makerSite,
    opener: true,
    open: async (cell) => {
      shown(cell, 'screenNotification', signedIn(cell));
      await cell.quiet();
      // The line pressed by `send` is in the menu, which must be open by then.
      await press('Open menu');
    },
    send: () =>
      act(async () => {
        fireEvent.press(screen.getByText('Built by Brindlecote Technologies'));
      }),
    done: (cell) => {
      openedOnce(cell, makerSiteUrl);
      // Opening the site must leave the menu as it was, so the same line is looked for again.
      expect(screen.getByText('Built by Brindlecote Technologies')).toBeOnTheScreen();
    },
  }),
];

/** Every request and page of the app: gateway actions and resources by area, then what it only hands over. */
export const requestTable: Row[] = [...onboardingRequests, ...signedInActions, ...listScreens, ...outlineRequests, ...handovers];
