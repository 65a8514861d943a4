/** The fault matrix's pages and images: the app hands the address over and reads nothing back. */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { cannedReply } from '../../jest/sandbox';
import { JOBS } from '../../sandbox/seed';
import { classifiedsBase, gatewayBase, jobsSiteBase, makerSiteUrl, productLogoUrl } from '@/services/baseAddresses';
import { serviceTable, type ServiceEntry } from '@/services/serviceTable';
import { rowOf, type Cell, type Row } from './cell';
import { __, D, type Cells } from './expected';
import { sessionToken } from './faults';
import { entry, member, org } from './fixtures';
import { from, gatewayPath, onboarding, prefixes, press, shown, signedIn, top, topParams, typed } from './rowParts';

/**
 * One page or image whose address the app hands over. `entry` and `tail` name the request; the
 * other fields go into the row unchanged.
 */
interface Handover {
  entry: ServiceEntry;
  /** The part of the address taken from a reply or a setting. */
  tail?: string;
  /** Handed to the device's browser; otherwise shown in a web view or an image. */
  opener: boolean;
  /**
   * `D` is the one outcome a cell here can name; `__` marks a fault that cannot act on the page.
   * With nothing read back, `done` needs no `seen` argument.
   */
  cells: Cells<typeof D>;
  /**
   * Brings the app to the point just before the address is handed over. A row leaves it out when
   * drawing the screen is itself the handover, as with the logos and web views.
   */
  open?: (cell: Cell) => Promise<void> | void;
  send: (cell: Cell) => Promise<void> | void;
  /** What the member then sees, the address handed over included. */
  done: (cell: Cell) => void;
}

/**
 * `from` uses up `entry` and `tail`; `page` is spread after its result, so a field set in a row
 * wins over one of the same name from `from`.
 */
const handover = ({ entry, tail, ...page }: Handover): Row => rowOf<typeof D>({ ...from(entry, tail), ...page });

const dc = org.datacenter;
/**
 * The match is exact because one address can begin another: the front page's `${gatewayBase}/` is
 * also the start of the course page's address, and a partial match would accept either.
 */
const webView = (address: string) => expect(screen.getByTestId('web-view')).toHaveTextContent(address, { exact: true });
/**
 * Compares the whole list of calls, so no call, a second call or a different address each fail.
 */
const openedOnce = (cell: Cell, address: string) => expect(cell.opened.mock.calls).toEqual([[address]]);

/**
 * A row with `opener: true` has `D` under the `opener` fault alone and so gives one test in
 * `matrixSuite`. A row with `opener: false` has `__` throughout and gives none.
 */
export const pageRows: Row[] = [
  handover({
    entry: serviceTable.organisationLogo,
    tail: `${org.logo}`,
    opener: false,
    cells: {
      refused: __, dropped: __, timeout: __, html500: __, notJson: __, badInner: __, status: __, object: __, list: __,
      noData: __, wrongTypes: __, noId: __, large: __, toStringTexts: __, deepHtml: __, hugeHtml: __, fileAddress: __,
      afterLogOut: __, opener: __,
    },
    send: (cell) => {
      shown(cell, 'Login', onboarding(cell));
    },
    // The address is built from this cell's own `server` base, and its file name is the row's
    // `tail`. The source is compared whole, so a field besides `uri` would fail.
    done: (cell) =>
      expect(screen.getByLabelText(`${org.name} logo`).props.source).toEqual({
        uri: `${cell.base('server')}/uploads/${org.logo}`,
      }),
  }),
  handover({
    entry: serviceTable.productLogo,
    opener: false,
    cells: {
      refused: __, dropped: __, timeout: __, html500: __, notJson: __, badInner: __, status: __, object: __, list: __,
      noData: __, wrongTypes: __, noId: __, large: __, toStringTexts: __, deepHtml: __, hugeHtml: __, fileAddress: __,
      afterLogOut: __, opener: __,
    },
    send: (cell) => {
      cell.show();
    },
    done: () => expect(screen.getByLabelText('Quendra').props.source).toEqual({ uri: productLogoUrl }),
  }),
  handover({
    entry: serviceTable.deletionPage,
    opener: true,
    cells: {
      refused: __, dropped: __, timeout: __, html500: __, notJson: __, badInner: __, status: __, object: __, list: __,
      noData: __, wrongTypes: __, noId: __, large: __, toStringTexts: __, deepHtml: __, hugeHtml: __, fileAddress: __,
      afterLogOut: __, opener: D,
    },
    open: async (cell) => {
      shown(cell, 'screenAccount', signedIn(cell));
      await press('Delete My Account');
    },
    send: (cell) => cell.alerts.press('Yes'),
    done: (cell) => {
      // The address is compared as one string, so the order of the query fields counts. The
      // member's id appears twice, as `recid` and as `userid`.
      openedOnce(
        cell,
        `${gatewayBase}/mobileapp.php?recid=${member.id}&processor=delete&datacenter=${dc}` +
          `&token=${sessionToken}&userid=${member.id}`,
      );
      expect(cell.app().stack()).toEqual(['Home']);
      // `logout` is the text 'true': a boolean here would not be equal. The session's token is
      // still passed along to `Home`.
      expect(topParams(cell)).toEqual({ logout: 'true', token: sessionToken });
    },
  }),
  handover({
    entry: serviceTable.paymentPage,
    opener: true,
    cells: {
      refused: __, dropped: __, timeout: __, html500: __, notJson: __, badInner: __, status: __, object: __, list: __,
      noData: __, wrongTypes: __, noId: __, large: __, toStringTexts: __, deepHtml: __, hugeHtml: __, fileAddress: __,
      afterLogOut: __, opener: D,
    },
    open: (cell) => {
      shown(cell, 'screenAddFunds', signedIn(cell));
    },
    send: () => press('Make Payment'),
    done: (cell) => {
      // Nothing is typed in `open` or `send`, so 10.00 is the amount the screen starts with. The
      // field must still hold it after the handover.
      openedOnce(cell, `${gatewayBase}/payment.php?amount=10.00&datacenter=${dc}&token=${sessionToken}&userid=${member.id}`);
      expect(top(cell)).toBe('screenAddFunds');
      expect(typed('Enter Amount in USD')).toBe('10.00');
    },
  }),
  handover({
    entry: serviceTable.certificatePaymentPage,
    opener: true,
    cells: {
      refused: __, dropped: __, timeout: __, html500: __, notJson: __, badInner: __, status: __, object: __, list: __,
      noData: __, wrongTypes: __, noId: __, large: __, toStringTexts: __, deepHtml: __, hugeHtml: __, fileAddress: __,
      afterLogOut: __, opener: D,
    },
    open: async (cell) => {
      const unpaid = { message: 'error', type: 'unpaid', error: 'The certificate fee is unpaid' };
      // This answers one request to the gateway path. The course list comes from the content
      // server, so the reply is still there when the certificate is asked for.
      await cannedReply({ path: gatewayPath, body: JSON.stringify(unpaid), times: 1 });
      shown(cell, 'screenMyCourses', signedIn(cell));
      // The course must be loaded before its certificate button can be pressed; the second wait
      // lets the refusal arrive, since the question is raised from it.
      await cell.quiet();
      await press('Generate certificate, Forklift Safety');
      await cell.quiet();
      // The first part is the reply's own `error` text; the question after it is the one `send`
      // answers.
      expect(cell.alerts.texts()).toEqual(['The certificate fee is unpaid | Do you wish to make a payment for the certificate?']);
    },
    send: (cell) => cell.alerts.press('Yes'),
    done: (cell) => {
      // `recid` carries the course's id, 201, while `courseid` carries its name, with the space
      // escaped as `%20`.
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
    cells: {
      refused: __, dropped: __, timeout: __, html500: __, notJson: __, badInner: __, status: __, object: __, list: __,
      noData: __, wrongTypes: __, noId: __, large: __, toStringTexts: __, deepHtml: __, hugeHtml: __, fileAddress: __,
      afterLogOut: __, opener: __,
    },
    send: (cell) => {
      shown(cell, 'screenPlayCourse', { ...signedIn(cell), course_id: '201' });
    },
    // The token travels as `session` here, not as `token` as on the payment pages.
    done: () => webView(`${gatewayBase}/course.php?course_id=201&session=${sessionToken}&datacenter=${dc}`),
  }),
  handover({
    entry: serviceTable.frontPage,
    opener: false,
    cells: {
      refused: __, dropped: __, timeout: __, html500: __, notJson: __, badInner: __, status: __, object: __, list: __,
      noData: __, wrongTypes: __, noId: __, large: __, toStringTexts: __, deepHtml: __, hugeHtml: __, fileAddress: __,
      afterLogOut: __, opener: __,
    },
    send: (cell) => {
      // The stack is this one route without parameters, so there is no session, and the address
      // expected below carries no query.
      cell.show([{ name: 'Website' }]);
    },
    done: () => webView(`${gatewayBase}/`),
  }),
  handover({
    entry: serviceTable.jobListingPage,
    tail: JOBS[0]!.url,
    opener: true,
    cells: {
      refused: __, dropped: __, timeout: __, html500: __, notJson: __, badInner: __, status: __, object: __, list: __,
      noData: __, wrongTypes: __, noId: __, large: __, toStringTexts: __, deepHtml: __, hugeHtml: __, fileAddress: __,
      afterLogOut: __, opener: D,
    },
    open: async (cell) => {
      shown(cell, 'screenBrowseJobs', signedIn(cell));
      await cell.quiet();
    },
    send: () =>
      act(async () => {
        // Several jobs can have a button whose label starts with "Apply", and a single-match query
        // throws on more than one. Taking the first relies on the list keeping the seed's order,
        // since `done` expects the address of `JOBS[0]`.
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
    cells: {
      refused: __, dropped: __, timeout: __, html500: __, notJson: __, badInner: __, status: __, object: __, list: __,
      noData: __, wrongTypes: __, noId: __, large: __, toStringTexts: __, deepHtml: __, hugeHtml: __, fileAddress: __,
      afterLogOut: __, opener: D,
    },
    open: async (cell) => {
      // The record's `url` must equal the row's `tail` and the file name expected in `done`.
      const earned = [{ id: 1, url: 'cert-1.pdf', data: [entry('course', 'Forklift Safety')] }];
      // Set before the screen is shown, because the list is requested when the screen is first
      // drawn.
      await cannedReply({ path: `${prefixes.server}/api/resources/certificates/`, body: JSON.stringify(earned), times: 1 });
      shown(cell, 'screenMyCertificate', signedIn(cell));
      await cell.quiet();
    },
    send: () =>
      act(async () => {
        // A single-match query is enough: the canned list holds one certificate.
        fireEvent.press(screen.getByLabelText(/^Download/));
      }),
    done: (cell) => {
      // The path starts with `/classifieds/` like a job listing's, but on `classifiedsBase`
      // instead of `jobsSiteBase`.
      openedOnce(cell, `${classifiedsBase}/classifieds/cert-1.pdf`);
      expect(top(cell)).toBe('screenMyCertificate');
    },
  }),
  handover({
    entry: serviceTable.makerSite,
    opener: true,
    cells: {
      refused: __, dropped: __, timeout: __, html500: __, notJson: __, badInner: __, status: __, object: __, list: __,
      noData: __, wrongTypes: __, noId: __, large: __, toStringTexts: __, deepHtml: __, hugeHtml: __, fileAddress: __,
      afterLogOut: __, opener: D,
    },
    open: async (cell) => {
      shown(cell, 'screenNotification', signedIn(cell));
      await cell.quiet();
      // The line to press is in the menu, so the menu has to be open before `send`.
      await press('Open menu');
    },
    send: () =>
      act(async () => {
        fireEvent.press(screen.getByText('Built by Brindlecote Technologies'));
      }),
    done: (cell) => {
      openedOnce(cell, makerSiteUrl);
      // Still finding the line shows that the menu stays open after the handover.
      expect(screen.getByText('Built by Brindlecote Technologies')).toBeOnTheScreen();
    },
  }),
];
