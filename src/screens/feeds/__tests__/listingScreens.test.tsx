/*
 * Tests the notification, job and certificate screens through the rendered app, from the request
 * sent to the text drawn and the address opened. show renders one screen and waits until it is
 * idle, and pressButton then acts on a record by its position. Linking.openURL is replaced before
 * each test, so opened holds the addresses that would have gone to the browser. Seeded replies
 * cover the usual path, while canned ones supply records with missing, repeated or odd fields.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { HARBOR, HARBOR_DEMO, HQ, HQ_DEMO, JOBS, NOTIFICATIONS} from '~/sandbox/seed';
import { renderApp, untilIdle, watchAlerts, watchLog } from '~/jest/renderApp';
import { cannedReply, fetchPage, resetSandbox, sandboxOrigin, sandboxRequests } from '~/jest/sandbox';
import { member, signedIn } from '~/test/fixtures';
import { noListingPage } from '@/screens/feeds/BrowseJobsScreen';
import { noCertificatePage } from '@/screens/feeds/MyCertificateScreen';

/**
 * The organisation's slug goes into the server address, so a request to the member's own server
 * can be told by its path from one to the platform.
 */
const membersOf = (org: typeof HQ | typeof HARBOR, id: number) =>
  signedIn({ server: `${sandboxOrigin}/org/${org.slug}`, datacenter: org.datacenter, details: member({ id }) });
const hqKeys = membersOf(HQ, HQ_DEMO.id);
const harborKeys = membersOf(HARBOR, HARBOR_DEMO.id);

const entry = (param: string, param_val: string) => ({ param, param_val });
const bodyOf = (records: unknown[]) => JSON.stringify(records);

async function show(name: 'screenNotification' | 'screenBrowseJobs' | 'screenMyCertificate', keys = hqKeys) {
  const app = renderApp([{ name, params: keys }]);
  await untilIdle();
  return app;
}

// Each button's label names its record after the caption: "Apply, Junior Web Developer".
const buttons = (caption: string) => screen.getAllByRole('button', { name: new RegExp(`^${caption}, `) });
/**
 * The index counts buttons in the order they are rendered, which the tests take to be the order of
 * the records.
 */
const pressButton = (caption: string, index: number) => act(() => fireEvent.press(buttons(caption)[index]!));

let opened: jest.SpyInstance;
beforeEach(async () => {
  await resetSandbox();
  // Resolves at once, so code that waits for the opener carries on without a browser. It is set up
  // for each test because the mocks are restored after each.
  opened = jest.spyOn(Linking, 'openURL').mockResolvedValue();
});
afterEach(() => {
  // If openURL is already a mock function, spyOn returns that same function. Without clearing, its
  // recorded calls could then carry over into the next test's exact comparison.
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

describe('"screenNotification"', () => {
  it("asks the platform whatever the organisation, and shows each notice's date, heading and text as sent", async () => {
    await show('screenNotification', harborKeys);
    const [request, ...more] = await sandboxRequests();
    expect(more).toEqual([]);
    expect(request).toMatchObject({ path: '/hq/api/resources/notifications/', query: '' });
    expect(screen.getByText(' Quendra Notifications ')).toBeOnTheScreen();
    for (const notice of NOTIFICATIONS) {
      // getByText fails on two matches as well as on none, so the seeded dates, names and details
      // must each be unique on the screen.
      for (const text of [notice.date_stamp, notice.name, notice.details]) expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });

  it('shows a notice without a name with an empty heading, one without a date with no date, and markup as written', async () => {
    // Each record lacks one thing: the first has no name, the second no date_stamp. The date sits
    // beside id on the record itself, not in the data array.
    await cannedReply({
      path: '/hq/api/resources/notifications/',
      times: 1,
      body: bodyOf([
        { id: 1, date_stamp: '2025-04-01 10:00:00', data: [entry('details', '<b>Closed</b> on <i>Friday</i>')] },
        { id: 2, data: [entry('name', 'Undated'), entry('details', 'No date here')] },
      ]),
    });
    await show('screenNotification');
    // The lines of the record that holds a text: everything inside its nearest enclosing view.
    const lines = (text: string) => {
      // Climbs from the matched text to the first View around it, which is the notice's row; the
      // parent check ends the loop at the root.
      let notice = screen.getByText(text);
      while (notice.type !== 'View' && notice.parent) notice = notice.parent;
      // This pattern matches an empty string too, so an empty heading still counts as a line.
      return within(notice).getAllByText(/^/).map((line) => line.props.children);
    };
    expect(lines('<b>Closed</b> on <i>Friday</i>')).toEqual(['2025-04-01 10:00:00', '', '<b>Closed</b> on <i>Friday</i>']);
    // Two lines, not three: an undefined date draws no Text at all, whereas the missing name above
    // left an empty one.
    expect(lines('No date here')).toEqual(['Undated', 'No date here']);
  });

  it('shows the first 100,000 characters of a notice of 5 MB, followed by "…"', async () => {
    // 24 characters plus 300,000 times 18 make 5,400,024, far beyond the limit. The text shown is
    // the first 100,000 of them with the ellipsis added, 100,001 in all.
    const details = `Start of a long notice. ${'More of the same. '.repeat(300_000)}`;
    const body = bodyOf([{ id: 1, data: [entry('name', 'Long'), entry('details', details)] }]);
    await cannedReply({ path: '/hq/api/resources/notifications/', times: 1, body });
    await show('screenNotification');
    expect(screen.getByText(`${details.slice(0, 100_000)}…`)).toBeOnTheScreen();
  });
});

describe('"screenBrowseJobs"', () => {
  it('lists the jobs site\'s listings, and "Apply" opens the listing page in the browser, leaving the screen', async () => {
    const app = await show('screenBrowseJobs', harborKeys);
    const [request] = await sandboxRequests();
    expect(request).toMatchObject({ path: '/jobs/api/resources/jobs/', query: '' });
    expect(screen.getByText(' Available Jobs ')).toBeOnTheScreen();
    for (const job of JOBS) {
      expect(screen.getByText(job.ad_title)).toBeOnTheScreen();
      expect(screen.getByText(job.description)).toBeOnTheScreen();
    }

    await pressButton('Apply', 1);
    const page = `${sandboxOrigin}/jobs/classifieds/${JOBS[1]!.url}`;
    // The whole call list is compared, so a second opening or an additional argument would fail
    // too.
    expect(opened.mock.calls).toEqual([[page]]);
    // Fetching the address shows that it leads to this job's page, not merely that it has the
    // expected form.
    expect(await fetchPage(page)).toContain(JOBS[1]!.ad_title);
    expect(app.stack()).toEqual(['Home', 'screenBrowseJobs']);
  });

  it('uses a url as received, an empty one too, and a job without one says it has no page and opens nothing', async () => {
    const alerts = watchAlerts();
    await cannedReply({
      path: '/jobs/api/resources/jobs/',
      times: 1,
      body: bodyOf([
        { id: 1, url: 'a%20b/c?d=1', data: [entry('ad_title', 'Encoded')] },
        { id: 2, data: [entry('ad_title', 'No page')] },
        { id: 3, url: '', data: [entry('ad_title', 'Empty url')] },
      ]),
    });
    await show('screenBrowseJobs');
    for (const index of [0, 1, 2]) await pressButton('Apply', index);
    // Three presses give two openings. The first url is appended without being encoded again, the
    // empty one leaves the bare classifieds address, and the job without a url only raises the
    // alert.
    expect(opened.mock.calls).toEqual([
      [`${sandboxOrigin}/jobs/classifieds/a%20b/c?d=1`],
      [`${sandboxOrigin}/jobs/classifieds/`],
    ]);
    expect(alerts.texts()).toEqual([noListingPage]);
  });
});

describe('"screenMyCertificate"', () => {
  it("asks the member's own server for the member's id only, and opens a link or the classifieds page", async () => {
    const app = await show('screenMyCertificate');
    const [request, ...more] = await sandboxRequests();
    expect(more).toEqual([]);
    // The query is compared as a whole string, so any parameter besides user_id, such as the
    // token, would fail here.
    expect(request).toMatchObject({ path: `/org/${HQ.slug}/api/resources/certificates/`, query: `user_id=${HQ_DEMO.id}` });
    expect(screen.getByText(' My Certificates ')).toBeOnTheScreen();
    // The first seeded certificate opens by its own link; the second has none and falls back to
    // the classifieds page.
    const linked = HQ_DEMO.certificates[0]!;
    const fallback = HQ_DEMO.certificates[1]!;
    expect(screen.getByText(linked.course)).toBeOnTheScreen();
    expect(screen.getByText(fallback.course)).toBeOnTheScreen();

    await pressButton('Download', 0);
    await pressButton('Download', 1);
    // Taking both calls apart also requires that both were made: with only one, the second pattern
    // would throw.
    const [[link], [classifieds]] = opened.mock.calls as [[string], [string]];
    expect(link.startsWith(`${sandboxOrigin}/org/${HQ.slug}/`)).toBe(true);
    expect(classifieds.startsWith(`${sandboxOrigin}/classifieds/classifieds/`)).toBe(true);
    expect(await fetchPage(link)).toContain(linked.course);
    expect(await fetchPage(classifieds)).toContain(fallback.course);
    expect(app.stack()).toEqual(['Home', 'screenMyCertificate']);
  });

  it('opens the later of two links, refuses a link that is not a web address, and says when there is no page', async () => {
    const alerts = watchAlerts();
    const log = watchLog();
    await cannedReply({
      path: `/org/${HQ.slug}/api/resources/certificates/`,
      times: 1,
      body: bodyOf([
        {
          id: 1,
          url: 'unused',
          data: [entry('course', 'Two links'), entry('link', 'https://a.example/1'), entry('link', 'https://b.example/2')],
        },
        { id: 2, data: [entry('course', 'Scripted'), entry('link', 'javascript:alert(1)')] },
        { id: 3, data: [entry('course', 'Nothing to open')] },
      ]),
    });
    await show('screenMyCertificate');
    for (const index of [0, 1, 2]) await pressButton('Download', index);
    // Only the first record opens a page: its later link wins, and its url is ignored because a
    // link exists. The scripted link does count as an address, so it gets as far as openAddress
    // and ends in the log. The third has neither field and is the only one to raise the alert.
    expect(opened.mock.calls).toEqual([['https://b.example/2']]);
    expect(log.errors()).toEqual([expect.stringMatching(/^not opened, not a web address: javascript:/)]);
    expect(alerts.texts()).toEqual([noCertificatePage]);
  });

  it('shows the header, the band and the bar alone for a member without certificates', async () => {
    // The Harbor demo member has no certificates in the seeded data, so no canned reply is needed.
    await show('screenMyCertificate', harborKeys);
    expect(screen.getByText(' My Certificates ')).toBeOnTheScreen();
    expect(screen.getByLabelText('Open menu')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Download/ })).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });
});
