/*
 * Reaches "Login" through an organisation lookup, signs in, and checks what is shown, requested,
 * stored and logged. The same gateway path answers both the settings request of the lookup and the
 * sign-in, so the moment a reply is queued decides which one it replaces: before reachLogin it
 * stands in for the settings, after it for the sign-in. A successful sign-in writes the token,
 * then needs the enrolments from the organisation's own path before "screenMyCourses" opens. The
 * shared helpers wait for idle, so each step starts from a settled screen.
 */
import { act, fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { HARBOR, HQ, HQ_DEMO, HQ_NEWCOMER } from '~/sandbox/seed';
import { renderApp, untilIdle, walk, watchAlerts, watchLog } from '~/jest/renderApp';
import { lineOf } from '~/jest/textLine';
import { cannedReply, injectFault, masked, resetSandbox, sandboxOrigin, sandboxRequests } from '~/jest/sandbox';
import { loginWalk, lookUpWalk } from '~/test/fixtures';

async function reachLogin(organisationId: string) {
  const app = renderApp();
  await walk(lookUpWalk(organisationId));
  await untilIdle();
  // Checked here so that a failed lookup is reported as such, and not later as a missing field.
  expect(app.stack()).toEqual(['Home', 'Login']);
  return app;
}

async function signIn(email: string, password: string) {
  await walk(loginWalk(email, password));
  await untilIdle();
}

beforeEach(resetSandbox);
// Forgets the calls recorded on SecureStore.setItemAsync; the checks that it was not called, or
// called once, would otherwise count writes of earlier cases.
afterEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

describe('"Login"', () => {
  it("shows the organisation's name, logo, welcome text and intro video", async () => {
    await reachLogin(HQ.id);
    expect(screen.getByText(/^Quendra HQ \| /)).toBeOnTheScreen();
    // Default matching trims and collapses blanks, so the leading blank of these texts would not
    // be checked without this.
    const asTyped = getDefaultNormalizer({ trim: false, collapseWhitespace: false });
    for (const text of [' Contact Us', ' Welcome Message']) {
      expect(screen.getByText(text, { normalizer: asTyped })).toBeOnTheScreen();
    }
    expect(screen.getByText(HQ.welcome)).toBeOnTheScreen();
    expect(screen.getByLabelText('Quendra HQ logo').props.source).toEqual({
      uri: `${sandboxOrigin}/org/${HQ.slug}/uploads/${HQ.logo}`,
    });
    await act(() => fireEvent.press(screen.getByLabelText('Welcome Message')));
    expect(screen.getByTestId('web-view')).toHaveTextContent(new RegExp(`/video/${HQ.intro}`));
    // The pop-up has no title: the screen's lead line is the one heading.
    expect(screen.getAllByRole('heading').map((heading) => heading.props.children)).toEqual([' Log into your account below ']);
  });

  it('draws an empty frame, and writes no error line, for an intro video address that is empty', async () => {
    const settings = [{ setting_name: 'youtube_intro', setting_value: '' }];
    // Queued before the lookup because it is the settings reply that has to carry the empty
    // address.
    await cannedReply({ path: '/gateway/mobileapp.php', times: 1, body: JSON.stringify(settings) });
    await reachLogin(HARBOR.id);
    // Started once "Login" is reached, so only lines written by opening the pop-up count.
    const log = watchLog();
    await act(() => fireEvent.press(screen.getByLabelText('Welcome Message')));
    expect(screen.getByText('X Close')).toBeOnTheScreen();
    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(log.errors()).toEqual([]);
  });

  it('keeps the last welcome text, logo and intro for an organisation whose settings lack them', async () => {
    const app = await reachLogin(HQ.id);
    await act(() => app.navigation.goBack());
    // An empty settings list gives the second organisation nothing of its own to show, so whatever
    // appears must be left from the first.
    await cannedReply({ path: '/gateway/mobileapp.php', times: 1, body: '[]' });
    // The lookup is done by hand here, since reachLogin would render a second app.
    fireEvent.changeText(screen.getByPlaceholderText('e.g 1100'), HARBOR.id);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Check Organisation' })));
    await untilIdle();
    expect(screen.getByText(/^Harbor Skills Institute \| /)).toBeOnTheScreen();
    expect(screen.getByText(HQ.welcome)).toBeOnTheScreen();
    // The label already carries the new organisation's name while the picture is still the file of
    // the one before.
    expect(screen.getByLabelText('Harbor Skills Institute logo').props.source.uri).toMatch(/\/uploads\/quendra-hq\.png$/);
  });

  it('shows the refusal text exactly, writes no token and stays', async () => {
    const alerts = watchAlerts();
    const app = await reachLogin(HQ.id);
    await signIn(HQ_DEMO.email, 'wrong password');
    // The lookup's settings request went to the same path earlier, so the sign-in is the last
    // entry.
    const [refused] = await sandboxRequests('/gateway/mobileapp.php').then((all) => all.slice(-1));
    // Repeats the refused request to get the gateway's own wording, so the alert can be compared
    // exactly without a copy of the text here.
    const reply = await (await fetch(`${sandboxOrigin}${refused!.path}?${refused!.query}`)).json();
    expect(alerts.texts()).toEqual([reply.error]);
    expect(SecureStore.setItemAsync).not.toHaveBeenCalled();
    expect(app.stack()).toEqual(['Home', 'Login']);
  });

  it('signs in: stores the token, keeps it out of the log, collects the enrolments and opens My Courses', async () => {
    const log = watchLog();
    const app = await reachLogin(HQ.id);
    await signIn(HQ_DEMO.email, HQ_DEMO.password);
    expect(app.stack()).toEqual(['Home', 'Login', 'screenMyCourses']);
    const params = app.topParams()!;
    // The token is handed on twice, at the top level and inside details; the next check requires
    // both to be equal.
    const token = (params.details as { token: string }).token;
    expect(params).toMatchObject({ organisation: 'Quendra HQ', token, mycourses: HQ_DEMO.enrolments, firstname: 'Amara' });
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('token', token, expect.anything());
    const [signInRequest] = await sandboxRequests('/gateway/mobileapp.php').then((all) => all.slice(-1));
    // The sandbox's record holds the password in masked form, so the expected value goes through
    // masked as well. The "@" of the user name must arrive as %40.
    expect(signInRequest?.query).toBe(
      `logaction=true&datacenter=${HQ.datacenter}&username=amara.demo%40quendra.example&password=${await masked(HQ_DEMO.password)}`,
    );
    expect((await sandboxRequests('/api/resources/mcourses/'))[0]?.query).toBe(`user_id=${HQ_DEMO.id}`);
    expect(log.all().join('\n')).not.toContain(token);
    expect(log.all().join('\n')).not.toContain(HQ_DEMO.password);
    // Shows that the member record does reach the log, so the two checks above do not pass merely
    // because nothing was logged.
    expect(log.info().some((line) => line.includes('"first_name":"Amara"'))).toBe(true);

    // The back control leads to the "Login" shown before.
    await act(() => app.navigation.goBack());
    expect(screen.getByText(/^Quendra HQ \| /)).toBeOnTheScreen();
  });

  // Columns: label, e-mail, enrolments reply, expected courses; undefined leaves the sandbox's own
  // reply in place. A record without course_id is not dropped but gives '', so two records yield
  // ['', '101'], and a reply that is not a list counts as no courses.
  test.each([
    ['a member without enrolments', HQ_NEWCOMER.email, undefined, []],
    [
      'an enrolment record without course_id',
      HQ_DEMO.email,
      JSON.stringify([{ id: 1, data: [] }, { id: 2, data: [{ param: 'course_id', param_val: '101' }] }]),
      ['', '101'],
    ],
    ['an enrolments reply that is not a list', HQ_DEMO.email, '{"id":1}', []],
  ])('arrives with the right course list for %s', async (_, email, enrolments, mycourses) => {
    // Can be queued before the lookup, because the lookup does not use this path.
    if (enrolments) await cannedReply({ path: `/org/${HQ.slug}/api/resources/mcourses/`, body: enrolments });
    const app = await reachLogin(HQ.id);
    await signIn(email, HQ_DEMO.password);
    expect(app.topParams()?.mycourses).toEqual(mycourses);
  });

  it('signs in a member record that lacks the shown fields, showing them empty', async () => {
    const app = await reachLogin(HQ.id);
    // Covers both ways a field can lack a value: first_name is null, the others are absent.
    const reply = { token: 'sparse-token', id: HQ_DEMO.id, first_name: null };
    await cannedReply({ path: '/gateway/mobileapp.php', times: 1, body: JSON.stringify(reply) });
    await signIn(HQ_DEMO.email, HQ_DEMO.password);
    expect(app.stack()).toEqual(['Home', 'Login', 'screenMyCourses']);
    const asTyped = getDefaultNormalizer({ trim: false, collapseWhitespace: false });
    // The missing fields add nothing, so only the fixed text and its blanks remain; counting four
    // blanks in a row works only with collapsing turned off.
    expect(lineOf(screen.getByLabelText(/^Welcome/))).toHaveTextContent(/^Welcome {4}\| \W* Contact Us \| {4}USD $/, {
      normalizer: asTyped,
    });
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('token', 'sparse-token', expect.anything());
  });

  it('stays on "Login" when the enrolments cannot be read, with the token written', async () => {
    const log = watchLog();
    // Set without a limit, so every enrolments request is dropped, while the lookup and the
    // sign-in use other paths and succeed.
    await injectFault({ path: `/org/${HQ.slug}/api/resources/mcourses/`, kind: 'drop' });
    const app = await reachLogin(HQ.id);
    await signIn(HQ_DEMO.email, HQ_DEMO.password);
    expect(app.stack()).toEqual(['Home', 'Login']);
    // The token is written although the enrolments fail, so a stored token does not mean that
    // "screenMyCourses" was reached.
    expect(SecureStore.setItemAsync).toHaveBeenCalledTimes(1);
    // The pattern wants ": " directly after "/mcourses/", so the logged address must end before
    // the query with its user_id.
    expect(log.errors()).toEqual([expect.stringMatching(/^request failed: GET \S+\/mcourses\/: /)]);
  });
});
