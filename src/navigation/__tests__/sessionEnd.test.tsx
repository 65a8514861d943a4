/*
 * Checks that a reply still on its way when the session ends has no effect on what follows. Each
 * test delays a gateway reply, ends the session by Log Out or account deletion while it is
 * pending, and waits until idle so that the reply has come in. The stack, the alerts, the log and
 * the shared records then show whether it was acted on.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Linking } from 'react-native';

import { renderApp, untilIdle, watchAlerts, watchLog } from '~/jest/renderApp';
import { cannedReply, resetSandbox } from '~/jest/sandbox';
import { signedIn } from '~/test/fixtures';
import { sandboxServer, signedInKeys } from '~/test/faults/fixtures';
import { deletionMessage, deletionTitle } from '@/screens/account/accountDeletion';

const gateway = '/gateway/mobileapp.php';
/**
 * The name and token differ from those the tests expect to remain, so a late write would show.
 */
const memberRecord = { token: 'late-token', id: 7, username: 'ada', email: 'ada@example.org', first_name: 'Late', last_name: 'L', balance: '5.00' };
/** Presses what the label names, without waiting for what the press sends. */
const press = (label: string) =>
  act(async () => {
    fireEvent.press(screen.getByLabelText(label));
  });
const logOut = async () => {
  await press('Open menu');
  await press('Log Out');
};

beforeEach(resetSandbox);
afterEach(() => jest.restoreAllMocks());

describe('a reply that arrives after the session ended', () => {
  it('of a balance reload only writes its log line after Log Out', async () => {
    // The delay must outlast the presses that log out, or the reply would arrive within the
    // session.
    await cannedReply({ path: gateway, body: JSON.stringify(memberRecord), delayMs: 300, times: 1 });
    const log = watchLog();
    const alerts = watchAlerts();
    const keys = signedIn();
    const app = renderApp([{ name: 'screenAddFunds', params: keys }]);
    await press('Reload Balance');
    await logOut();
    expect(app.stack()).toEqual(['Home']);
    await untilIdle();
    expect(app.stack()).toEqual(['Home']);
    // JSON.stringify leaves out a key whose value is undefined, so this expects the whole reply
    // without its token.
    expect(log.info()).toEqual([JSON.stringify({ ...memberRecord, token: undefined })]);
    expect(log.errors()).toEqual([]);
    expect(alerts.texts()).toEqual([]);
    // The screen was given this same object, so a late reply of "Late" written to it would be seen
    // here.
    expect(keys.details.first_name).toBe('Ada');
  });

  it('of a second sign-in neither stores its token nor signs in again after Log Out', async () => {
    (SecureStore.setItemAsync as jest.Mock).mockClear();
    // The order of these two replies matters: the delayed one answers the first press and, used up
    // after one request, leaves the next to the second press.
    await cannedReply({ path: gateway, body: JSON.stringify(memberRecord), delayMs: 600, times: 1 });
    await cannedReply({ path: gateway, body: JSON.stringify({ ...memberRecord, token: 'first-token' }), times: 1 });
    const log = watchLog();
    // Without the three signed-in keys, what remains is what the Login route takes.
    const { details: _details, token: _token, mycourses: _mycourses, ...onboarding } = signedIn({ server: sandboxServer });
    const app = renderApp([{ name: 'Login', params: onboarding }]);
    await press('Login');
    await press('Login');
    // The second sign-in is answered at once, the first one late.
    await waitFor(() => expect(app.stack()).toEqual(['Home', 'Login', 'screenMyCourses']));
    await logOut();
    await untilIdle();
    expect(app.stack()).toEqual(['Home']);
    // The second argument of setItemAsync is the stored value; "late-token" would appear here as a
    // second entry.
    expect((SecureStore.setItemAsync as jest.Mock).mock.calls.map((call) => call[1])).toEqual(['first-token']);
    // Both sign-in replies and the enrolments of the first are logged; the late reply sends nothing more.
    expect(log.info()).toHaveLength(3);
    // The word is part of both token values as well as the key's name, so this one check covers
    // all three.
    expect(log.all().join('\n')).not.toContain('token');
  });

  it('of an enrolment shows nothing and changes no record after an account deletion', async () => {
    jest.spyOn(Linking, 'openURL').mockResolvedValue();
    await cannedReply({ path: gateway, body: JSON.stringify({ message: 'success', details: 'Enrolled.' }), delayMs: 400, times: 1 });
    const alerts = watchAlerts();
    const keys = signedInKeys();
    const app = renderApp([{ name: 'screenCourseList', params: keys }]);
    // The enrol button is named after a course, so the list must be in before it can be pressed.
    await untilIdle();
    await press('Enrol, Customer Service Excellence');
    await press('Account');
    await press('Delete My Account');
    alerts.press('Yes');
    expect(app.stack()).toEqual(['Home']);
    await untilIdle();
    expect(app.stack()).toEqual(['Home']);
    // The one alert is the deletion's own question; a message about the enrolment would add a
    // second.
    expect(alerts.texts()).toEqual([`${deletionTitle} | ${deletionMessage}`]);
    // The balance and the course list are read from the objects handed to the screen, where a late
    // enrolment would leave its mark.
    expect(keys.details.balance).toBe('100.00');
    expect(keys.mycourses).toEqual(['201']);
  });
});
