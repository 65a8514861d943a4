/** The fault matrix's lists: every request whose reply the app reads as a list, outside the gateway's actions. */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { cannedReply, sandboxRequests } from '../../jest/sandbox';
import type { RouteName } from '@/navigation/routes';
import { tooLongLine } from '@/platform/htmlLimits';
import { invalidOrganisationMessage } from '@/screens/onboarding/checkOrganisation';
import { serviceTable, type ServiceEntry } from '@/services/serviceTable';
import { rowOf, type Cell, type Row } from './cell';
import { __, D, E, F, type Cells } from './expected';
import { fileServer, largeCount, replyToken } from './faults';
import { entry, org } from './fixtures';
import {
  atSignIn,
  from,
  gatewayPath,
  lookUpAgainAndLogOut,
  menuLogOut,
  memberReply,
  popup,
  press,
  shown,
  signedIn,
  signInAgainAndLogOut,
  spinning,
  top,
  topParams,
  type,
  type Json,
} from './rowParts';

// What a list shows when the app goes on with its reply.
/** Record 1 is shown. */
const row1 = 'row 1';
/** None of the records is shown. */
const none = 'none';
/** Record 1 is shown, and only the records near it are laid out. */
const near = 'near';
/** Record 1 is shown; its pop-up shows the innermost words of a body nested too deep to lay out whole. */
const flat = 'flat';
/** Record 1 is shown; its pop-up's body stops with "The rest of this text is too long to show.". */
const cut = 'cut';
type ListSeen = typeof row1 | typeof none | typeof near | typeof flat | typeof cut;

/** A pop-up body that the renderer cannot take whole is laid out as far as it can be. */
function boundedBody(seen: typeof flat | typeof cut, sheet: ReturnType<typeof popup>) {
  if (seen === flat) expect(sheet.getAllByText('The innermost words').length).toBeGreaterThan(0);
  else expect(sheet.getAllByText('The first words.').length).toBeGreaterThan(0);
  if (seen === cut) expect(sheet.getByText(tooLongLine)).toBeOnTheScreen();
  else expect(sheet.queryByText(tooLongLine)).toBeNull();
}

// ---- The list screens: one request each, sent when the screen is first drawn.

interface ListScreen {
  entry: ServiceEntry;
  /** Where the same request is sent from two screens, which one. */
  on?: string;
  route: RouteName;
  band: string;
  params?: (cell: Cell) => object;
  record: (i: number) => Json;
  /** What the member reads for record `i`. */
  seen: (i: number) => string;
  /** The record field a pop-up lays out as HTML, and how the member opens record 1's pop-up. */
  popup?: { field: string; open: () => Promise<void> };
  cells: Cells<ListSeen>;
}

function listScreen(list: ListScreen): Row {
  const bars = () => {
    expect(screen.getByText(list.band)).toBeOnTheScreen();
    expect(screen.getByLabelText('Open menu')).toBeOnTheScreen();
  };
  const request = from(list.entry);
  return rowOf<ListSeen>({
    ...request,
    request: list.on === undefined ? request.request : `${request.request}, ${list.on}`,
    record: list.record,
    htmlField: list.popup?.field,
    cells: list.cells,
    send: (cell) => {
      shown(cell, list.route, list.params?.(cell) ?? signedIn(cell));
    },
    logOut: menuLogOut,
    stays: () => {
      expect(spinning()).toBe(true);
      bars();
      for (const i of [1, 2, 3]) expect(screen.queryByText(list.seen(i))).toBeNull();
    },
    done: async (cell, seen) => {
      expect(spinning()).toBe(false);
      bars();
      if (seen === none) for (const i of [1, 2, 3]) expect(screen.queryByText(list.seen(i))).toBeNull();
      else expect(screen.getByText(list.seen(1))).toBeOnTheScreen();
      if (seen === flat || seen === cut) {
        await list.popup!.open();
        boundedBody(seen, popup());
        await press('X Close');
      }
      if (seen === near) {
        expect(screen.queryByText(list.seen(100))).toBeNull();
        expect(screen.queryByText(list.seen(largeCount))).toBeNull();
      }
      expect(cell.alerts.texts()).toEqual([]);
    },
  });
}

const course = (i: number): Json => ({
  id: String(200 + i),
  data: [
    entry('name', `Course ${i}`),
    entry('overview', `Overview of course ${i}`),
    entry('description', `<p>About course ${i}</p>`),
    entry('price', '1.00'),
  ],
});
const courseSeen = (i: number) => `Overview of course ${i}`;
const coursePopup = { field: 'description', open: () => press('Course details, Course 1') };
const itemPopup = {
  field: 'full_text',
  open: () =>
    act(async () => {
      fireEvent.press(screen.getByText('Item 1'));
    }),
};
const category = (i: number): Json => ({ id: i, data: [entry('name', `Category ${i}`)] });
const item = (i: number): Json => ({
  id: i,
  data: [entry('status_name', `Item ${i}`), entry('short_description', `About item ${i}`), entry('full_text', `<p>${i}</p>`)],
});
const inCategory = (cell: Cell) => ({ ...signedIn(cell), master_id: 1, title: 'Guides' });

/** The course and resource lists. */
export const courseAndResourceLists: Row[] = [
  listScreen({
    entry: serviceTable.catalogue,
    on: 'on the course list',
    route: 'screenCourseList',
    band: ' Course List ',
    params: (cell) => signedIn(cell, ['201', '202', '203']),
    record: course,
    seen: courseSeen,
    popup: coursePopup,
    cells: {
      refused: F, dropped: F, timeout: F, html500: F, notJson: F, badInner: none, status: row1, object: none, list: none,
      noData: none, wrongTypes: none, noId: row1, large: near, toStringTexts: none, deepHtml: flat, hugeHtml: cut,
      fileAddress: __, afterLogOut: E, opener: __,
    },
  }),
  listScreen({
    entry: serviceTable.catalogue,
    on: 'on my courses',
    route: 'screenMyCourses',
    band: ' My Enrolled Courses ',
    params: (cell) => signedIn(cell, ['201', '202', '203']),
    record: course,
    seen: courseSeen,
    popup: coursePopup,
    // Only the member's own courses, found by `id`: without one, none.
    cells: {
      refused: F, dropped: F, timeout: F, html500: F, notJson: F, badInner: none, status: row1, object: none, list: none,
      noData: none, wrongTypes: none, noId: none, large: near, toStringTexts: none, deepHtml: flat, hugeHtml: cut,
      fileAddress: __, afterLogOut: E, opener: __,
    },
  }),
  listScreen({
    entry: serviceTable.resourceCategories,
    route: 'screenResources',
    band: ' Quendra Resources ',
    record: category,
    seen: (i) => `Category ${i}`,
    cells: {
      refused: F, dropped: F, timeout: F, html500: F, notJson: F, badInner: none, status: row1, object: none, list: none,
      noData: none, wrongTypes: none, noId: row1, large: near, toStringTexts: none, deepHtml: __, hugeHtml: __, fileAddress: __,
      afterLogOut: E, opener: __,
    },
  }),
  listScreen({
    entry: serviceTable.resources,
    route: 'screenSubResources',
    band: ' Guides',
    params: inCategory,
    record: item,
    seen: (i) => `Item ${i}`,
    popup: itemPopup,
    cells: {
      refused: F, dropped: F, timeout: F, html500: F, notJson: F, badInner: none, status: row1, object: none, list: none,
      noData: none, wrongTypes: none, noId: row1, large: near, toStringTexts: none, deepHtml: flat, hugeHtml: cut,
      fileAddress: __, afterLogOut: E, opener: __,
    },
  }),
];

/** The feeds and the account's lists. */
export const feedAndAccountLists: Row[] = [
  listScreen({
    entry: serviceTable.newsCategories,
    route: 'screenNews',
    band: ' News Category ',
    record: category,
    seen: (i) => `Category ${i}`,
    cells: {
      refused: F, dropped: F, timeout: F, html500: F, notJson: F, badInner: none, status: row1, object: none, list: none,
      noData: none, wrongTypes: none, noId: row1, large: near, toStringTexts: none, deepHtml: __, hugeHtml: __, fileAddress: __,
      afterLogOut: E, opener: __,
    },
  }),
  listScreen({
    entry: serviceTable.articles,
    route: 'screenSubArticles',
    band: ' Guides',
    params: inCategory,
    record: item,
    seen: (i) => `Item ${i}`,
    popup: itemPopup,
    cells: {
      refused: F, dropped: F, timeout: F, html500: F, notJson: F, badInner: none, status: row1, object: none, list: none,
      noData: none, wrongTypes: none, noId: row1, large: near, toStringTexts: none, deepHtml: flat, hugeHtml: cut,
      fileAddress: __, afterLogOut: E, opener: __,
    },
  }),
  listScreen({
    entry: serviceTable.notifications,
    route: 'screenNotification',
    band: ' Quendra Notifications ',
    record: (i) => ({ id: i, date_stamp: `Day ${i}`, data: [entry('name', `Notice ${i}`), entry('details', 'Text')] }),
    seen: (i) => `Notice ${i}`,
    cells: {
      refused: F, dropped: F, timeout: F, html500: F, notJson: F, badInner: none, status: row1, object: none, list: none,
      noData: none, wrongTypes: none, noId: row1, large: near, toStringTexts: none, deepHtml: __, hugeHtml: __, fileAddress: __,
      afterLogOut: E, opener: __,
    },
  }),
  listScreen({
    entry: serviceTable.jobs,
    route: 'screenBrowseJobs',
    band: ' Available Jobs ',
    record: (i) => ({ id: i, url: `job-${i}`, data: [entry('ad_title', `Job ${i}`), entry('description', 'Work')] }),
    seen: (i) => `Job ${i}`,
    cells: {
      refused: F, dropped: F, timeout: F, html500: F, notJson: F, badInner: none, status: row1, object: none, list: none,
      noData: none, wrongTypes: none, noId: row1, large: near, toStringTexts: none, deepHtml: __, hugeHtml: __, fileAddress: __,
      afterLogOut: E, opener: __,
    },
  }),
  listScreen({
    entry: serviceTable.certificates,
    route: 'screenMyCertificate',
    band: ' My Certificates ',
    record: (i) => ({ id: i, url: `cert-${i}.pdf`, data: [entry('course', `Certificate ${i}`)] }),
    seen: (i) => `Certificate ${i}`,
    cells: {
      refused: F, dropped: F, timeout: F, html500: F, notJson: F, badInner: none, status: row1, object: none, list: none,
      noData: none, wrongTypes: none, noId: row1, large: near, toStringTexts: none, deepHtml: __, hugeHtml: __, fileAddress: __,
      afterLogOut: E, opener: __,
    },
  }),
  listScreen({
    entry: serviceTable.fundHistory,
    route: 'screenFundHistory',
    band: ' My Funds History ',
    record: (i) => ({ id: i, date_stamp: `Payment ${i}`, data: [entry('amount', `${i}.00`), entry('payment_method', 'Card')] }),
    seen: (i) => `KES ${i}.00`,
    cells: {
      refused: F, dropped: F, timeout: F, html500: F, notJson: F, badInner: none, status: row1, object: none, list: none,
      noData: none, wrongTypes: none, noId: row1, large: near, toStringTexts: none, deepHtml: __, hugeHtml: __, fileAddress: __,
      afterLogOut: E, opener: __,
    },
  }),
];

// ---- The outline: a lookup, then the outline itself, both on the content server that served the catalogue.

async function catalogueWithOutline(cell: Cell) {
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
  expect(sheet.getByText('Course Outline - Forklift Safety')).toBeOnTheScreen();
  expect(sheet.getByText('Loading outline...')).toBeOnTheScreen();
}

export const outlineRequests: Row[] = [
  rowOf<typeof D>({
    ...from(serviceTable.courseLookup),
    refusal: 'redirect',
    record: (i) => ({ id: 9200 + i, data: [entry('name', 'Forklift Safety')] }),
    // The outline is keyed by the lookup's first record: without a usable one there is no outline.
    cells: {
      refused: F, dropped: F, timeout: F, html500: F, notJson: F, badInner: F, status: D, object: F, list: F, noData: D,
      wrongTypes: F, noId: F, large: D, toStringTexts: F, deepHtml: __, hugeHtml: __, fileAddress: __, afterLogOut: E,
      opener: __,
    },
    open: catalogueWithOutline,
    send: () => press('Course outline, Forklift Safety'),
    logOut: closeOutlineAndLogOut,
    stays: outlineStillLoading,
    done: (cell) => {
      const sheet = popup();
      expect(sheet.getByText('Welcome to Forklift Safety')).toBeOnTheScreen();
      expect(sheet.queryByText('Loading outline...')).toBeNull();
      expect(cell.alerts.texts()).toEqual([]);
    },
  }),
  rowOf<ListSeen>({
    ...from(serviceTable.outline),
    refusal: 'redirect',
    record: (i) => ({ id: i, data: [entry('title', `Lesson ${i}`), entry('note', `<p>Note ${i}</p>`)] }),
    htmlField: 'note',
    // Its lessons: `row 1` is the first lesson's title.
    cells: {
      refused: F, dropped: F, timeout: F, html500: F, notJson: F, badInner: F, status: row1, object: F, list: none, noData: none,
      wrongTypes: none, noId: row1, large: row1, toStringTexts: none, deepHtml: flat, hugeHtml: cut, fileAddress: __,
      afterLogOut: E, opener: __,
    },
    open: catalogueWithOutline,
    send: () => press('Course outline, Forklift Safety'),
    logOut: closeOutlineAndLogOut,
    stays: outlineStillLoading,
    done: (cell, seen) => {
      const sheet = popup();
      expect(sheet.queryByText('Loading outline...')).toBeNull();
      if (seen === flat || seen === cut) boundedBody(seen, sheet);
      if (seen === none) expect(sheet.queryByText('Lesson 1')).toBeNull();
      else expect(sheet.getByText('Lesson 1')).toBeOnTheScreen();
      expect(cell.alerts.texts()).toEqual([]);
    },
  }),
];

// ---- Onboarding: the directory, the settings, and the enrolled courses after sign-in.

const directoryRecord = (i: number): Json => ({
  id: i,
  data: [
    entry('name', `Organisation ${i}`),
    entry('authentication_domain', `http://127.0.0.1:1/org/${i}`),
    entry('datacenter', org.datacenter),
    entry('content_server', `http://127.0.0.1:1/content/${i}`),
  ],
});

/** A lookup that names no organisation: "Home" says so. */
const noSuchOrganisation = { alert: invalidOrganisationMessage };
/** The organisation "Login" names, or the alert of a lookup that found none. */
type LookupSeen = string | typeof noSuchOrganisation;
const blank = '';
const third = 'Organisation 3';
const last = `Organisation ${largeCount}`;

const enrolment = (i: number): Json => ({ id: i, data: [entry('course_id', String(200 + i))] });
/** The member's courses that "screenMyCourses" is given: their ids, or how many and the first. */
type EnrolledSeen = readonly string[] | { count: number; first: string };
const blanks = (count: number) => Array.from({ length: count }, () => '');
const three = ['201', '202', '203'];
const tenThousand = { count: largeCount, first: '201' };

const settingsRequests = async () => (await sandboxRequests(gatewayPath)).length;

export const onboardingRequests: Row[] = [
  rowOf<LookupSeen>({
    ...from(serviceTable.lookUpOrganisation),
    record: directoryRecord,
    // A reply that is not a list names no organisation; a list names the last record's.
    cells: {
      refused: F, dropped: F, timeout: F, html500: F, notJson: F, badInner: F, status: third, object: noSuchOrganisation,
      list: blank, noData: blank, wrongTypes: blank, noId: third, large: last, toStringTexts: blank, deepHtml: __, hugeHtml: __,
      fileAddress: third, afterLogOut: E, opener: __,
    },
    open: (cell) => {
      cell.show();
      type('e.g 1100', org.id);
    },
    send: () => press('Check Organisation'),
    logOut: lookUpAgainAndLogOut,
    stays: async (cell) => {
      expect(cell.app().stack()).toEqual(['Home']);
      expect(await settingsRequests()).toBe(0);
    },
    done: async (cell, seen) => {
      if (typeof seen !== 'string') {
        expect(cell.alerts.texts()).toEqual([seen.alert]);
        expect(cell.app().stack()).toEqual(['Home']);
        expect(await settingsRequests()).toBe(0);
        return;
      }
      expect(cell.app().stack()).toEqual(['Home', 'Login']);
      expect(topParams(cell).organisation).toBe(seen);
      expect(cell.alerts.texts()).toEqual([]);
      if (cell.fault === 'fileAddress') {
        // Read as if the records lacked them: the servers of the lookup before stand, and nothing asked for a file.
        expect([topParams(cell).server, topParams(cell).content_server]).not.toContain(fileServer);
        expect(cell.log.errors()).toHaveLength(6);
        expect((await sandboxRequests()).map((request) => request.path).filter((path) => path.includes('file:'))).toEqual([]);
      }
    },
  }),
  rowOf<typeof D>({
    ...from(serviceTable.loadSettings),
    // At an error status it sends the gateway's refusal record, which is handed on like any other.
    gateway: true,
    loggedBefore: 1,
    record: (i) => ({ setting_name: `setting_${i}`, setting_value: `value ${i}` }),
    // The settings reply is not examined: whatever it decodes to is handed on.
    cells: {
      refused: F, dropped: F, timeout: F, html500: F, notJson: F, badInner: F, status: D, object: D, list: D, noData: D,
      wrongTypes: D, noId: D, large: D, toStringTexts: D, deepHtml: __, hugeHtml: __, fileAddress: __, afterLogOut: E,
      opener: __,
    },
    open: (cell) => {
      cell.show();
      type('e.g 1100', org.id);
    },
    send: () => press('Check Organisation'),
    logOut: lookUpAgainAndLogOut,
    stays: (cell) => expect(cell.app().stack()).toEqual(['Home']),
    done: (cell) => {
      expect(cell.app().stack()).toEqual(['Home', 'Login']);
      expect(topParams(cell).settings).toEqual(cell.reply);
      expect(topParams(cell).organisation).toBe(org.name);
      expect(cell.alerts.texts()).toEqual([]);
    },
  }),
  rowOf<EnrolledSeen>({
    ...from(serviceTable.enrolments),
    loggedBefore: 1,
    record: enrolment,
    // The courses a record names by `course_id`; one without it is an empty id.
    cells: {
      refused: F, dropped: F, timeout: F, html500: F, notJson: F, badInner: F, status: three, object: [], list: blanks(5),
      noData: blanks(3), wrongTypes: blanks(5), noId: three, large: tenThousand, toStringTexts: blanks(3), deepHtml: __,
      hugeHtml: __, fileAddress: __, afterLogOut: E, opener: __,
    },
    open: async (cell) => {
      await cannedReply({ path: gatewayPath, body: JSON.stringify(memberReply('100.00')), times: 1 });
      atSignIn(cell);
    },
    send: () => press('Login'),
    logOut: signInAgainAndLogOut,
    stays: (cell) => {
      expect(top(cell)).toBe('Login');
      // The token is written before the enrolled courses are asked for.
      expect(cell.stored).toHaveBeenCalledWith('token', replyToken, expect.anything());
    },
    done: (cell, seen) => {
      expect(top(cell)).toBe('screenMyCourses');
      const mycourses = topParams(cell).mycourses as unknown[];
      if ('count' in seen) expect([mycourses.length, mycourses[0]]).toEqual([seen.count, seen.first]);
      else expect(mycourses).toEqual(seen);
      expect(cell.alerts.texts()).toEqual([]);
    },
  }),
];

/** Every list, in the order the matrix shows them; each of its four files runs a part. */
export const listRows: Row[] = [...onboardingRequests, ...courseAndResourceLists, ...feedAndAccountLists, ...outlineRequests];
