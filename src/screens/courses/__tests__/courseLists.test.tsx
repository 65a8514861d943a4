/*
 * Exercises both course lists from a real sign-in onwards: enrolment and its money rules, course
 * outlines, starting a course and certificates. The helpers sign a member in, open the catalogue
 * and press controls by their accessibility labels; the checks then compare the screen, the
 * request log and the member record stored in the sandbox. Faults and canned replies are set after
 * sign-in, since signing in loads a catalogue of its own. A press does not wait for its request,
 * so `untilIdle` or `waitFor` comes before results are read.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking, Modal, StyleSheet } from 'react-native';

import {
  GUILD,
  GUILD_DEMO,
  GUILD_NEGATIVE_PRICE,
  HARBOR,
  HARBOR_DEMO,
  HARBOR_NEWCOMER,
  HQ,
  HQ_DEMO,
  RIVERSIDE,
  RIVERSIDE_DEMO,
} from '~/sandbox/seed';
import { renderApp, untilIdle, walk, watchAlerts, watchLog } from '~/jest/renderApp';
import { cannedReply, confirmOnPage, fetchPage, injectFault, masked, resetSandbox, sandboxJson, sandboxRequests } from '~/jest/sandbox';
import { gatewayBase } from '@/services/baseAddresses';
import { signInWalk } from '~/test/fixtures';
import { amountsNotNumbers, notEnoughFunds } from '@/screens/courses/enrolInCourse';

type Org = { id: string; slug: string; datacenter: string };
type Member = { id: number; email: string; password: string };

/**
 * Serves both as a filter for the request log and, behind an organisation's content path, as the
 * address of a canned reply.
 */
const catalogue = '/api/resources/Courses/';
const gateway = '/gateway/mobileapp.php';
const entry = (param: string, param_val: string) => ({ param, param_val });
/**
 * Builds a catalogue record in the shape the service sends, with named fields as a list of pairs.
 * The id is left untyped so that cases can send it as a number or as text.
 */
const course = (id: unknown, fields: Record<string, string>) => ({
  id,
  data: Object.entries(fields).map(([name, value]) => entry(name, value)),
});

/** Signs in the way a member does, from "Home" to "screenMyCourses". */
async function signInAs(org: Org, member: Member) {
  const app = renderApp();
  await walk(signInWalk(org, member));
  expect(app.stack().at(-1)).toBe('screenMyCourses');
  await untilIdle();
  return app;
}

/**
 * The canned catalogue is installed after sign-in, so "screenMyCourses" has already loaded the
 * seeded one and the course list gets the replacement.
 */
async function browse(org: Org, member: Member, catalogueReply?: unknown[]) {
  const app = await signInAs(org, member);
  if (catalogueReply) {
    await cannedReply({ path: `/content/${org.slug}${catalogue}`, body: JSON.stringify(catalogueReply) });
  }
  await press('Browse');
  await untilIdle();
  expect(app.stack().at(-1)).toBe('screenCourseList');
  return app;
}

/** Presses what the label names; what the press sends is waited for apart. */
const press = (label: string | RegExp) =>
  act(() => {
    fireEvent.press(screen.getByLabelText(label));
  });
/** The header's balance segment, on the top screen. */
const headerBalance = () => screen.getByLabelText(/^Contact us/).props.accessibilityLabel as string;
/**
 * Certificate requests go to the same path, so enrolments are picked out by their action.
 */
const enrolRequests = async () =>
  (await sandboxRequests(gateway)).filter((request) => request.query.includes('action=enrol'));
/**
 * Reads the sandbox's own record, which lets a case tell the stored balance from the one on
 * screen. The e-mail is a path segment here and has to be encoded.
 */
const storedMember = (org: Org, member: Member) =>
  sandboxJson<{ balance: string; enrolments: string[] }>(`members/${org.id}/${encodeURIComponent(member.email)}`);
/**
 * Returns the thickness of the separating lines from top to bottom. Styles may be nested arrays,
 * so they are flattened before the width is read.
 */
const lines = () => screen.queryAllByTestId('list-line').map((line) => StyleSheet.flatten(line.props.style).borderBottomWidth);
/** The pop-up on view: exactly one. */
function popup() {
  // Hidden pop-ups are found by type as well, so they are filtered by visibility. The length check
  // also makes the index below it sound.
  const shown = screen.UNSAFE_getAllByType(Modal).filter((modal) => modal.props.visible);
  expect(shown).toHaveLength(1);
  return shown[0]!;
}
const popupTitle = () => within(popup()).getByRole('heading');

// Enrolments and payments change the stored member, so a case would otherwise start from the
// balance left by the one before.
beforeEach(resetSandbox);
afterEach(() => jest.restoreAllMocks());

describe('"screenCourseList"', () => {
  it('shows every course with its heading, links, overview, cost in the currency and its button', async () => {
    await browse(HARBOR, HARBOR_DEMO);
    expect(screen.getByText(' Course List ')).toBeOnTheScreen();
    expect(screen.getByText('201 - Forklift Safety')).toBeOnTheScreen();
    expect(screen.getByText('Operate a forklift safely in a busy warehouse.')).toBeOnTheScreen();
    expect(screen.getAllByText('Course Details ')).toHaveLength(5);
    expect(screen.getAllByText(' Course Outline')).toHaveLength(5);
    expect(screen.getByText('Cost : KES 25.50')).toBeOnTheScreen();
    // The later of the two "p202" settings is the price.
    expect(screen.getByText('Cost : KES 30.00')).toBeOnTheScreen();
    expect(screen.getByLabelText('Already enrolled, Forklift Safety')).toHaveTextContent('Already Enrolled');
    expect(screen.getByLabelText('Enrol, Customer Service Excellence')).toHaveTextContent('Enrol');
    // Two requests: one from "screenMyCourses" at sign-in and one from this list.
    const requests = await sandboxRequests(catalogue);
    expect(requests.map((r) => [r.path, r.query])).toEqual([
      [`/content/harbor${catalogue}`, ''],
      [`/content/harbor${catalogue}`, ''],
    ]);
    // The button of an enrolled course has no press handler, so this must send nothing.
    await press('Already enrolled, Forklift Safety');
    await untilIdle();
    expect(await enrolRequests()).toEqual([]);
  });

  it('opens the description in the pop-up, with an empty body for a course that has none', async () => {
    await browse(HARBOR, HARBOR_DEMO);
    await press('Course details, Forklift Safety');
    expect(popupTitle()).toHaveTextContent('Forklift Safety');
    expect(within(popup()).getByText('Checks, loads and traffic rules for forklift drivers.')).toBeOnTheScreen();
    await press('X Close');
    await press('Course details, Basic Bookkeeping');
    expect(within(popup()).getByText('Basic Bookkeeping')).toBeOnTheScreen();
    // Neither the previous course's description nor a loading text may remain in the empty body.
    expect(within(popup()).queryByText(/Checks|Loading/)).toBeNull();
  });

  it('enrols paying from the balance and returns to the My Courses already on the stack, which lists the course', async () => {
    const alerts = watchAlerts();
    const app = await browse(HARBOR, HARBOR_DEMO);
    await press('Enrol, Customer Service Excellence');
    // The exact stack shows a return to the existing screen; a second "screenMyCourses" pushed on
    // top would fail here.
    await waitFor(() => expect(app.stack()).toEqual(['Home', 'Login', 'screenMyCourses']));
    const [enrol] = await enrolRequests();
    // The price travels as its text, "30.00", and not as the number 30. The token is encoded first
    // and masked afterwards, to match the way the log holds it.
    expect(enrol?.query).toBe(
      'price=30.00&processor=true&action=enrol&datacenter=harbor2210&course_id=202' +
        `&token=${await masked(encodeURIComponent(String(app.topParams()?.token)))}` +
        '&username=wanjiru.demo%40harbor-skills.example&userid=5101',
    );
    expect(alerts.texts()).toEqual([expect.stringMatching(/^You are now enrolled in Customer Service Excellence/)]);
    // 100.00 less 30.00 becomes the number 70 in the app, shown without decimals, while the
    // sandbox stores "70.00".
    expect(headerBalance()).toBe('Contact us, KES 70 balance');
    expect(screen.getByText('202 - Customer Service Excellence')).toBeOnTheScreen();
    expect(app.topParams()).toMatchObject({ mycourses: ['201', '202'], firstname: 'Wanjiru' });
    // The count has not grown, so the new course was drawn from the catalogue already held.
    expect(await sandboxRequests(catalogue)).toHaveLength(2);
    expect(await storedMember(HARBOR, HARBOR_DEMO)).toMatchObject({ balance: '70.00', enrolments: ['201', '202'] });

    await press('Browse');
    await untilIdle();
    // The course list must also see the new enrolment, or it would offer the same course for sale
    // again.
    expect(screen.getByLabelText('Already enrolled, Customer Service Excellence')).toBeOnTheScreen();
  });

  test.each([
    ['a price equal to the balance', 'Warehouse Inventory', 'KES 0', '0.00'],
    ['a price that leaves cents, in the shortest form', 'Basic Bookkeeping', 'KES 87.5', '87.50'],
  ])('allows %s', async (_, name, shown, stored) => {
    await browse(HARBOR, HARBOR_DEMO);
    await press(`Enrol, ${name}`);
    await untilIdle();
    // From a balance of 100.00, a price of 100 leaves 0 and a price of 12.50 leaves 87.5. Equality
    // has to pass: the refusal is for prices above the balance.
    expect(headerBalance()).toBe(`Contact us, ${shown} balance`);
    expect((await storedMember(HARBOR, HARBOR_DEMO)).balance).toBe(stored);
  });

  test.each([
    ['a price greater than the balance', HARBOR_DEMO, 'Enrol, Workplace First Aid', notEnoughFunds],
    ['any price over an empty balance', HARBOR_NEWCOMER, 'Enrol, Basic Bookkeeping', notEnoughFunds],
  ])('refuses %s with the funds alert and sends nothing', async (_, member, button, text) => {
    const alerts = watchAlerts();
    const app = await browse(HARBOR, member);
    await press(button);
    await untilIdle();
    // The app decides this by itself, before any request, so the alert has to appear with no
    // enrolment in the log.
    expect(alerts.texts()).toEqual([text]);
    expect(await enrolRequests()).toEqual([]);
    expect(app.stack().at(-1)).toBe('screenCourseList');
  });

  // The gateway's answer is injected: these prices exist in no seeded catalogue.
  test.each([
    ['25.50 from 100.00, shown as 74.5', '25.50', 'price=25.50', 'KES 74.5'],
    ['a price with its currency after it', '12.50 USD', 'price=12.50%20USD', 'KES 87.5'],
    ['no price, which turns the balance into its number form', undefined, 'price=0.00', 'KES 100'],
    ['a price that leaves a tiny remainder, written out in full', '99.99999999', 'price=99.99999999', 'KES 0.000000009999993721976352'],
  ])('lowers the balance by %s once the gateway confirms', async (_, price, sent, shown) => {
    // An undefined price leaves the field out of the record altogether. That differs from an empty
    // price, which is refused in a later case.
    const fields = { name: 'Probe Course', ...(price === undefined ? {} : { price }) };
    await browse(HARBOR, HARBOR_DEMO, [course('290', fields)]);
    expect(screen.getByText(`Cost : KES ${price ?? '0.00'}`)).toBeOnTheScreen();
    // The reply is limited to one use and set after the catalogue has loaded, so it answers the
    // enrolment.
    await cannedReply({ path: gateway, times: 1, body: '{"message":"success","details":"Enrolled."}' });
    await press('Enrol, Probe Course');
    await untilIdle();
    // The price is sent as it came, currency included: "12.50 USD" is encoded whole, although
    // 12.50 is what the balance is lowered by.
    expect((await enrolRequests())[0]?.query).toMatch(new RegExp(`^${sent}&processor=true&action=enrol&`));
    // 100 less 99.99999999 is about 1e-8, which JavaScript would turn into text with an exponent.
    // The expected label has it in plain decimals, floating-point remainder included.
    expect(headerBalance()).toBe(`Contact us, ${shown} balance`);
  });

  test.each([
    ['a price that is not a number', 'free'],
    ['an empty price', ''],
  ])('refuses %s with a plain alert and keeps the balance', async (_, price) => {
    const alerts = watchAlerts();
    const app = await browse(HARBOR, HARBOR_DEMO, [course('290', { name: 'Probe Course', price })]);
    await press('Enrol, Probe Course');
    await untilIdle();
    // Text with no leading number cannot be compared with a balance, so it gets its own alert
    // instead of counting as free.
    expect(alerts.texts()).toEqual([amountsNotNumbers]);
    expect(await enrolRequests()).toEqual([]);
    // The balance is still the text "100.00"; a converted 100 would show that the refusal had
    // touched it.
    expect(app.topParams()?.details).toMatchObject({ balance: '100.00' });
  });

  it("sends the enrolment at a negative price setting as shown, and the balance shown does not rise", async () => {
    const alerts = watchAlerts();
    const app = await browse(GUILD, GUILD_DEMO);
    expect(screen.getByText(`Cost : ZAR ${GUILD_NEGATIVE_PRICE}`)).toBeOnTheScreen();
    await press('Enrol, Site Safety Refresher');
    await untilIdle();
    // The negative setting goes out unchanged, so the gateway decides what to take.
    expect((await enrolRequests())[0]?.query).toMatch(/^price=-15.00&processor=true&action=enrol&datacenter=guild4400&course_id=403&/);
    expect(alerts.texts()).toEqual([
      'You are now enrolled in Site Safety Refresher. ZAR 0.00 was taken from your balance, which is now ZAR 100.00.',
    ]);
    expect(app.stack().at(-1)).toBe('screenMyCourses');
    expect(screen.getByText('403 - Site Safety Refresher')).toBeOnTheScreen();
    // Plain subtraction would give 100 - (-15) = 115. The expected 100 shows that a negative price
    // adds nothing to the balance.
    expect(headerBalance()).toBe('Contact us, ZAR 100 balance');
    // The sandbox agrees with the screen: nothing was added or taken.
    expect(await sandboxJson(`members/${GUILD.id}/${GUILD_DEMO.email}`)).toMatchObject({ balance: '100.00' });
  });

  it('refuses to enrol on a balance that is not a number', async () => {
    const alerts = watchAlerts();
    const app = await browse(HARBOR, HARBOR_DEMO);
    // Keeps a reference to the params object itself, so the case can both spoil the balance and
    // see later that nobody overwrote it.
    const details = app.topParams()?.details as { balance: unknown };
    details.balance = 'n/a';
    // The list checks the balance of its latest drawing, so it is opened again to pick up the
    // changed value.
    await press('Browse');
    await press('Enrol, Basic Bookkeeping');
    await untilIdle();
    expect(alerts.texts()).toEqual([amountsNotNumbers]);
    expect(details.balance).toBe('n/a');
    expect(await enrolRequests()).toEqual([]);
  });

  it('shows a refusal, and leaves the balance, the enrolled courses and the screen as they were', async () => {
    const alerts = watchAlerts();
    const app = await browse(HARBOR, HARBOR_DEMO);
    await cannedReply({ path: gateway, times: 1, body: '{"message":"error","error":"Enrolment closed"}' });
    await press('Enrol, Customer Service Excellence');
    await untilIdle();
    expect(alerts.texts()).toEqual(['Enrolment closed']);
    expect(app.stack().at(-1)).toBe('screenCourseList');
    // Balance and enrolments change together on success, so a refusal must leave both alone.
    expect(app.topParams()).toMatchObject({ details: { balance: '100.00' }, mycourses: ['201'] });
    await press('Browse');
    // The decimals are the clue: a balance that had gone through the subtraction would be shown in
    // number form.
    expect(headerBalance()).toBe('Contact us, KES 100.00 balance');
    expect(screen.getByLabelText('Enrol, Customer Service Excellence')).toBeOnTheScreen();
  });

  test.each([
    ['the connection drops', { kind: 'drop' as const }],
    ['the reply is an HTML error page', { kind: 'html500' as const }],
    ['the reply is not JSON', { kind: 'notjson' as const }],
    ['the JSON text inside does not decode', { kind: 'badinner' as const }],
  ])('when %s, logs one error line, shows nothing, keeps the balance and lets the member try again', async (_, fault) => {
    const alerts = watchAlerts();
    const log = watchLog();
    const app = await browse(HARBOR, HARBOR_DEMO);
    // The fault is used up by the first enrolment, so the second try reaches the working gateway.
    await injectFault({ path: gateway, times: 1, ...fault });
    await press('Enrol, Customer Service Excellence');
    await untilIdle();
    // The pattern ends the address at the path, so the logged line leaves out the query, which
    // holds the token.
    expect(log.errors()).toEqual([expect.stringMatching(/^request failed: GET .*\/gateway\/mobileapp\.php: /)]);
    expect(log.errors()[0]).not.toContain(String(app.topParams()?.token));
    expect(alerts.texts()).toEqual([]);
    expect(app.topParams()).toMatchObject({ details: { balance: '100.00' }, mycourses: ['201'] });
    // This press works only if the failure released the in-progress flag; otherwise it would be
    // ignored and a single request would be counted below.
    await press('Enrol, Customer Service Excellence');
    await untilIdle();
    // One failed request and one that went through, yet the balance falls once, from 100 to 70.
    expect(await enrolRequests()).toHaveLength(2);
    expect(app.stack().at(-1)).toBe('screenMyCourses');
    expect(headerBalance()).toBe('Contact us, KES 70 balance');
  });

  it('ignores further presses while its enrolment is under way, so two presses never pay twice', async () => {
    const app = await browse(HARBOR, HARBOR_DEMO);
    // The delay keeps the first enrolment pending while the other two presses arrive.
    await injectFault({ path: gateway, kind: 'slow', delayMs: 400, times: 1 });
    await press('Enrol, Customer Service Excellence');
    await press('Enrol, Customer Service Excellence');
    // A different course is held back as well, because the list has one flag for all its rows.
    await press('Enrol, Basic Bookkeeping');
    await untilIdle();
    expect(await enrolRequests()).toHaveLength(1);
    // The balance is now the number 70, no longer text, and one identifier has been added.
    expect(app.topParams()).toMatchObject({ details: { balance: 70 }, mycourses: ['201', '202'] });
    expect((await storedMember(HARBOR, HARBOR_DEMO)).balance).toBe('70.00');
  });

  it('compares identifiers by value and type, and shows markup in an overview as written', async () => {
    await browse(HARBOR, HARBOR_DEMO, [
      course(201, { name: 'Numbered', overview: 'Plain <b>bold</b> & more', description: '<p>Laid <b>out</b></p>' }),
      { id: '9' },
    ]);
    // "mycourses" holds the text "201"; this record's id is the number 201.
    expect(screen.getByLabelText('Enrol, Numbered')).toBeOnTheScreen();
    expect(screen.getByText('Plain <b>bold</b> & more')).toBeOnTheScreen();
    expect(screen.getByText('9 - ')).toBeOnTheScreen();
    // Neither record has a price, and the second has no data at all; both fall back to 0.00.
    expect(screen.getAllByText('Cost : KES 0.00')).toHaveLength(2);
    await press('Course details, Numbered');
    // The description is laid out as markup, so the bold word is found as a text of its own,
    // unlike the overview above with its tags on view.
    expect(within(popup()).getByText('out')).toBeOnTheScreen();
    expect(within(popup()).queryByText(/<b>/)).toBeNull();
  });
});

describe('identifiers as the services send them', () => {
  test.each([
    ['numbers', RIVERSIDE, RIVERSIDE_DEMO, 12, 'Python for Beginners'],
    ['texts', HQ, HQ_DEMO, '101', 'Digital Literacy Basics'],
  ])('an organisation whose enrolments and catalogue ids are %s lists the course and shows it enrolled', async (_, org, member, id, name) => {
    const app = await signInAs(org, member);
    // `toContain` compares strictly, so this checks the type of the identifier too: 12 would not
    // match "12".
    expect(app.topParams()?.mycourses).toContain(id);
    expect(screen.getByText(`${id} - ${name}`)).toBeOnTheScreen();
    await press('Browse');
    await untilIdle();
    expect(screen.getByLabelText(`Already enrolled, ${name}`)).toHaveTextContent('Already Enrolled');
  });

  it('enrols at a price and balance sent as numbers, and sends them as their texts', async () => {
    const app = await signInAs(RIVERSIDE, RIVERSIDE_DEMO);
    expect(headerBalance()).toBe('Contact us, INR 100 balance');
    await press('Browse');
    await untilIdle();
    // The "p13" setting is the number 10.
    expect(screen.getByText('Cost : INR 10')).toBeOnTheScreen();
    await press('Enrol, Web Pages with HTML');
    await waitFor(() => expect(app.stack().at(-1)).toBe('screenMyCourses'));
    // Balance and price arrive as numbers here, and the query still has to carry `price=10`.
    const [enrol] = await enrolRequests();
    expect(enrol?.query).toMatch(/^price=10&processor=true&action=enrol&datacenter=7&course_id=13&/);
    // The new identifier is added as a number, the type the catalogue uses. As the text "13" it
    // would fail the strict comparison and the course would not be listed.
    expect(app.topParams()?.mycourses).toEqual([12, 13]);
    expect(headerBalance()).toBe('Contact us, INR 90 balance');
    expect(screen.getByText('13 - Web Pages with HTML')).toBeOnTheScreen();
  });
});

describe('the course outline', () => {
  it('asks the lookup, then the outline by the lookup record own id, and lays the lessons out', async () => {
    await browse(HARBOR, HARBOR_DEMO);
    // The slow outline reply leaves time to see the title and the loading text before the lessons.
    await injectFault({ path: '/content/harbor/api/resources/outline/', kind: 'slow', delayMs: 300, times: 1 });
    await press('Course outline, Forklift Safety');
    expect(popupTitle()).toHaveTextContent('Course Outline - Forklift Safety');
    expect(within(popup()).getByText('Loading outline...')).toBeOnTheScreen();
    await untilIdle();
    expect(within(popup()).getByText('Welcome to Forklift Safety')).toBeOnTheScreen();
    expect(within(popup()).getByText('Check your understanding')).toBeOnTheScreen();
    expect(within(popup()).queryByText('Loading outline...')).toBeNull();
    const lookups = [...(await sandboxRequests('/slimCourses/')), ...(await sandboxRequests('/outline/'))];
    // The id 9201 comes from the lookup record for course 201, so the second query cannot be
    // formed until the first is answered.
    expect(lookups.map((r) => r.query)).toEqual([
      'search-field=course=201&relations=data',
      'search-field=course=9201&relations=data',
    ]);
  });

  // The last column is the number of error lines expected. In the five failing cases the loading
  // text stays in the pop-up; a record without a title is no error, and its note is shown.
  test.each([
    ['a lookup without records', 'Loading outline...', '/slimCourses/', { kind: 'body' as const, body: '[]' }, 1],
    ['a lookup record without an id', 'Loading outline...', '/slimCourses/', { kind: 'body' as const, body: '[{"data":[]}]' }, 1],
    ['a failed lookup', 'Loading outline...', '/slimCourses/', { kind: 'notjson' as const }, 1],
    ['a failed outline', 'Loading outline...', '/outline/', { kind: 'drop' as const }, 1],
    ['an outline that is not a list', 'Loading outline...', '/outline/', { kind: 'body' as const, body: '{"data":[]}' }, 1],
    ['an outline record without a title', 'Only a note', '/outline/', { kind: 'body' as const, body: JSON.stringify([course(1, { note: 'Only a note' })]) }, 0],
  ])('after %s shows %j under its title', async (_, shown, resource, fault, errors) => {
    const log = watchLog();
    await browse(HARBOR, HARBOR_DEMO);
    // The fault is set once the list is on view, so the catalogue itself loads normally.
    await injectFault({ path: `/content/harbor/api/resources${resource}`, ...fault });
    await press('Course outline, Forklift Safety');
    await untilIdle();
    expect(popupTitle()).toHaveTextContent('Course Outline - Forklift Safety');
    expect(within(popup()).getByText(shown)).toBeOnTheScreen();
    expect(log.errors()).toHaveLength(errors);
  });

  it('leaves the title and an empty body for an outline without records', async () => {
    await browse(HARBOR, HARBOR_DEMO);
    await cannedReply({ path: '/content/harbor/api/resources/outline/', body: '[]' });
    await press('Course outline, Forklift Safety');
    await untilIdle();
    expect(within(popup()).getByText('Course Outline - Forklift Safety')).toBeOnTheScreen();
    // An empty list is a valid answer: it clears the loading text, unlike the failures above,
    // which leave it.
    expect(within(popup()).queryByText(/Loading|Welcome/)).toBeNull();
  });

  test.each([
    ['closed and opened on a description', 'Course details, Customer Service Excellence', 'Greeting, listening, solving and following up.'],
    ['opened for the outline of another course', 'Course outline, Customer Service Excellence', 'Welcome to Customer Service Excellence'],
  ])('drops a late outline reply once the pop-up was %s', async (_, next, shown) => {
    await browse(HARBOR, HARBOR_DEMO);
    await injectFault({ path: '/content/harbor/api/resources/outline/', kind: 'slow', delayMs: 400, times: 1 });
    await press('Course outline, Forklift Safety');
    await untilIdle();
    await press('X Close');
    await press(next);
    await untilIdle();
    expect(within(popup()).getByText(shown)).toBeOnTheScreen();
    expect(within(popup()).queryByText('Welcome to Forklift Safety')).toBeNull();
  });
});

describe('"screenMyCourses"', () => {
  it('shows only the enrolled courses of the catalogue, with the lines of the others merged', async () => {
    await signInAs(HQ, HQ_DEMO);
    expect(screen.getByText(' My Enrolled Courses ')).toBeOnTheScreen();
    expect(screen.getByText('101 - Digital Literacy Basics')).toBeOnTheScreen();
    expect(screen.getByText('102 - Job Search Skills')).toBeOnTheScreen();
    expect(screen.queryByText(/^10[34] - /)).toBeNull();
    // Prices belong to the course list, so no cost line may appear among the enrolled courses.
    expect(screen.queryByText(/^Cost : /)).toBeNull();
    expect(screen.getAllByText('Start Course')).toHaveLength(2);
    expect(screen.getAllByText('Generate Certificate')).toHaveLength(2);
    // Hidden courses pass their lines on to the one before: four courses have three lines between
    // them, so the first stays at 1 and the next two merge into 2.
    expect(lines()).toEqual([1, 2]);
  });

  it('shows the band on one thick line for a member whose courses match no record', async () => {
    await signInAs(HARBOR, HARBOR_NEWCOMER);
    expect(screen.getByText(' My Enrolled Courses ')).toBeOnTheScreen();
    expect(screen.queryByText('Start Course')).toBeNull();
    // All five courses are hidden, so the four lines between them merge into one of thickness 4.
    expect(lines()).toEqual([4]);
  });

  it('lists a course enrolled since with its lines, from the catalogue it holds, and shows "Loading..." for a missing description', async () => {
    const app = await signInAs(HARBOR, HARBOR_DEMO);
    await press('Browse');
    await untilIdle();
    await press('Enrol, Basic Bookkeeping');
    await waitFor(() => expect(app.stack().at(-1)).toBe('screenMyCourses'));
    expect(screen.getByText('205 - Basic Bookkeeping')).toBeOnTheScreen();
    // The enrolled courses are the first and the last of five. The three hidden between them leave
    // one line of 1 + 3 = 4.
    expect(lines()).toEqual([4]);
    expect(await sandboxRequests(catalogue)).toHaveLength(2);
    await press('Course details, Basic Bookkeeping');
    // The same course has an empty body on the course list; this screen passes "Loading..." as its
    // fallback for a missing description.
    expect(within(popup()).getByText('Loading...')).toBeOnTheScreen();
  });

  it('"Start Course" opens the player with the signed-in keys and the course', async () => {
    const app = await signInAs(HQ, HQ_DEMO);
    await press('Start course, Job Search Skills');
    expect(app.stack().at(-1)).toBe('screenPlayCourse');
    // `firstname`, which sign-in added, is not carried further.
    const keys = app.topParams() ?? {};
    // Sorting makes the check independent of insertion order. An extra key fails it as well as a
    // missing one.
    expect(Object.keys(keys).sort()).toEqual(
      ['content_server', 'course_id', 'datacenter', 'details', 'mycourses', 'organisation', 'server', 'settings', 'token'],
    );
    expect(keys.course_id).toBe('102');
    // The rendered frame holds its address as its child, so the page can be fetched from the
    // sandbox with the very address the screen built.
    const page = await fetchPage(String(screen.getByLabelText('Course page').props.children));
    expect(page).toContain('Lesson 1 of 3');
  });
});

describe('"Generate Certificate"', () => {
  it('sends the certificate action and shows the success details of an earned certificate', async () => {
    const alerts = watchAlerts();
    const app = await signInAs(HQ, HQ_DEMO);
    await press('Generate certificate, Digital Literacy Basics');
    await untilIdle();
    // Certificate requests are recognised by their processor, where enrolments are recognised by
    // their action.
    const [request] = (await sandboxRequests(gateway)).filter((r) => r.query.includes('processor=gencert'));
    expect(request?.query).toBe(
      'pmt=Y&processor=gencert&datacenter=hq1114' +
        `&token=${await masked(encodeURIComponent(String(app.topParams()?.token)))}` +
        '&userid=5001&rec_id=101&course=Digital%20Literacy%20Basics&username=amara.demo%40quendra.example',
    );
    expect(alerts.texts()).toEqual([expect.stringMatching(/^Your certificate for Digital Literacy Basics is ready/)]);
    expect(app.stack().at(-1)).toBe('screenMyCourses');
  });

  it('sends pmt "N" for a priced course', async () => {
    await signInAs(HARBOR, HARBOR_DEMO);
    await press('Generate certificate, Forklift Safety');
    await untilIdle();
    const [request] = (await sandboxRequests(gateway)).filter((r) => r.query.includes('processor=gencert'));
    // The counterpart of the case above, whose course is sent with "Y".
    expect(request?.query).toMatch(/^pmt=N&/);
  });

  it('offers the payment page for an unpaid certificate: "No" opens nothing, "Yes" opens it, and after paying it succeeds', async () => {
    const alerts = watchAlerts();
    // Replacing `openURL` keeps the page from being opened and records the address for comparison.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue();
    const app = await signInAs(HQ, HQ_DEMO);
    // Asked three times: before declining, before accepting and after the payment.
    const generate = async () => {
      await press('Generate certificate, Job Search Skills');
      await untilIdle();
    };
    await generate();
    // The spy's last call holds the alert's title, message and buttons in that order, so the
    // buttons are checked apart.
    expect(alerts.spy.mock.calls.at(-1)?.slice(0, 2)).toEqual([
      'Certificate fee unpaid',
      'Do you wish to make a payment for the certificate?',
    ]);
    expect(alerts.spy.mock.calls.at(-1)?.[2]?.map((button) => button.text)).toEqual(['Yes', 'No']);
    // Counted after the certificate request has finished, so that any later request could come
    // only from pressing "No".
    const sent = (await sandboxRequests()).length;
    alerts.press('No');
    await untilIdle();
    expect(open).not.toHaveBeenCalled();
    expect(await sandboxRequests()).toHaveLength(sent);

    await generate();
    alerts.press('Yes');
    // The address given to the browser has the real token, so it is encoded here but not masked as
    // in the log checks.
    const token = encodeURIComponent(String(app.topParams()?.token));
    // Here `recid` has the course's identifier and `courseid` its name, which is why the name must
    // be encoded.
    const page = `${gatewayBase}/payment.php?recid=102&type=certificate&courseid=Job%20Search%20Skills&amount=5&datacenter=hq1114&token=${token}&userid=5001`;
    expect(open).toHaveBeenCalledWith(page);
    // Confirming on the page changes the sandbox's state, and this is what lets the last request
    // succeed.
    expect(await confirmOnPage(page)).toContain('Certificate fee paid');

    await generate();
    expect(alerts.texts().at(-1)).toMatch(/^Your certificate for Job Search Skills is ready/);
    expect(app.stack().at(-1)).toBe('screenMyCourses');
  });

  test.each([
    ['a refusal without a type', { kind: 'body' as const, body: '{"message":"error","error":"Try again later"}' }, ['Try again later']],
    ['a refusal of another type', { kind: 'body' as const, body: '{"message":"error","error":"Closed","type":"closed"}' }, ['Closed']],
    ['a failed request', { kind: 'drop' as const }, []],
  ])('shows only what %s allows and stays', async (_, fault, shown) => {
    const alerts = watchAlerts();
    const log = watchLog();
    const app = await signInAs(HQ, HQ_DEMO);
    // The fault is set after sign-in and used once, so it meets the certificate request.
    await injectFault({ path: gateway, times: 1, ...fault });
    await press('Generate certificate, Job Search Skills');
    await untilIdle();
    // The payment question belongs to one type of refusal. A missing or different type shows the
    // gateway's own text, and a dropped connection shows nothing.
    expect(alerts.texts()).toEqual(shown);
    // A refusal is an ordinary answer and is not logged; the dropped request leaves one error
    // line.
    expect(log.errors()).toHaveLength(fault.kind === 'drop' ? 1 : 0);
    expect(app.stack().at(-1)).toBe('screenMyCourses');
  });
});
