/** @jest-environment node */
import { DEMO_PASSWORD, HARBOR, HARBOR_DEMO, HQ, HQ_DEMO, HQ_NEWCOMER } from '../seed';
import { postForm, submitPageForm } from '../pageForm';
import { openSandbox, type TestSandbox, type UserDetails } from '../testSupport';

/**
 * One sandbox serves the whole file and is reset before each test, so tests may change or delete
 * seeded members. Mailed access tokens last 300 ms here, which the expiry test relies on.
 */
let sandbox: TestSandbox;
beforeAll(async () => {
  sandbox = await openSandbox({ accessTokenTtlMs: 300 });
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.control('POST', 'reset'));

/**
 * Serves as the probe of a session: it answers the member's record when token, member and
 * organisation belong together, and an error otherwise.
 */
const reloadBalance = (datacenter: string, userid: number, token: string) =>
  sandbox.gateway([
    ['logaction', 'loadbalance'],
    ['datacenter', datacenter],
    ['userid', userid],
    ['token', token],
  ]);

/**
 * Mails come oldest first, so the latest is the last element.
 */
const mailbox = (address: string) =>
  sandbox.control<{ subject: string; text: string }[]>('GET', `mailbox/${encodeURIComponent(address)}`);

describe('sign-in and sessions', () => {
  it('answers the member record, and refuses a wrong password and an unknown e-mail alike', async () => {
    // `toEqual` admits no further fields, so a password or hash added to this reply would fail the
    // test.
    expect(await sandbox.signIn(HQ, HQ_DEMO)).toEqual({
      token: expect.stringMatching(/^[0-9a-f]{48}$/),
      id: HQ_DEMO.id,
      username: HQ_DEMO.email,
      email: HQ_DEMO.email,
      first_name: HQ_DEMO.first_name,
      last_name: HQ_DEMO.last_name,
      balance: '100.00',
    });
    // Kept as the yardstick: the next two replies must equal it to the letter, so that a refusal
    // does not tell whether the e-mail is registered. An HQ member is as unknown to HARBOR as a
    // stranger.
    const wrong = await sandbox.signIn(HQ, HQ_DEMO, 'not-the-password');
    expect(wrong).toEqual({ message: 'error', error: expect.any(String) });
    expect(await sandbox.signIn(HQ, { email: 'nobody@quendra.example' })).toEqual(wrong);
    expect(await sandbox.signIn(HARBOR, HQ_DEMO)).toEqual(wrong);
  });

  it('holds a session token good only for its own member and organisation', async () => {
    const hq = await sandbox.signIn(HQ, HQ_DEMO);
    const harbor = await sandbox.signIn(HARBOR, HARBOR_DEMO);
    // Shows first that the token works where it should; otherwise the refusals below could have
    // some other cause.
    expect(await reloadBalance(HQ.datacenter, hq.id, hq.token)).toMatchObject({ id: HQ_DEMO.id, balance: '100.00' });

    // In turn: another member of the same organisation, another organisation's member, the right
    // id under the wrong organisation, a token from elsewhere, a token one character short and an
    // empty one.
    const misuses: [string, number, string][] = [
      [HQ.datacenter, HQ_NEWCOMER.id, hq.token],
      [HARBOR.datacenter, HARBOR_DEMO.id, hq.token],
      [HARBOR.datacenter, HQ_DEMO.id, hq.token],
      [HQ.datacenter, HQ_DEMO.id, harbor.token],
      [HQ.datacenter, HQ_DEMO.id, hq.token.slice(0, -1)],
      [HQ.datacenter, HQ_DEMO.id, ''],
    ];
    for (const [datacenter, userid, token] of misuses) {
      expect(await reloadBalance(datacenter, userid, token)).toMatchObject({ message: 'error' });
    }
    // The course page takes the token as `session` and sends no user id, so here the organisation
    // alone must give the misuse away.
    const course = await sandbox.get('/gateway/course.php', [
      ['course_id', HQ_DEMO.enrolments[0] ?? ''],
      ['session', hq.token],
      ['datacenter', HARBOR.datacenter],
    ]);
    expect(course.status).toBe(403);
  });
});

describe('registration', () => {
  // Always registers with HARBOR; the test that needs another organisation spells its request out.
  const register = (email: string, password = 'fresh-pass') =>
    sandbox.gateway([
      ['signupaction', 'true'],
      ['datacenter', HARBOR.datacenter],
      ['email', email],
      ['password', password],
      ['first_name', 'Imani'],
      ['last_name', 'Otieno'],
    ]);

  it('creates a new member with a hashed password and mails a welcome', async () => {
    expect(await register('imani@harbor-skills.example')).toMatchObject({ message: 'success' });
    const member = await sandbox.member(HARBOR, 'imani@harbor-skills.example');
    expect(member).toMatchObject({ exists: true, balance: '0.00', enrolments: [], first_name: 'Imani' });
    // Searches the whole serialised record, so the plain password may not turn up under any field
    // name.
    expect(JSON.stringify(member)).not.toContain('fresh-pass');
    expect((await mailbox('imani@harbor-skills.example'))[0]?.subject).toBe(`Welcome to ${HARBOR.name}`);
    expect(await sandbox.signIn(HARBOR, { email: 'imani@harbor-skills.example' }, 'fresh-pass')).toMatchObject({
      first_name: 'Imani',
      balance: '0.00',
    });
  });

  it('refuses an e-mail already registered with the organisation, whatever its letter case', async () => {
    // The seeded address in capitals must count as the same one.
    const refusal = await register(HARBOR_DEMO.email.toUpperCase());
    expect(refusal).toEqual({ message: 'error', error: expect.stringContaining('already registered') });
    // The refused registration carried the password `fresh-pass`; the member still signs in with
    // the old one, so the attempt overwrote nothing.
    expect(await sandbox.signIn(HARBOR, HARBOR_DEMO, DEMO_PASSWORD)).toHaveProperty('token');
    // The same address is free in another organisation.
    expect(await sandbox.gateway([
      ['signupaction', 'true'],
      ['datacenter', HQ.datacenter],
      ['email', HARBOR_DEMO.email],
      ['password', 'x'],
      ['first_name', 'W'],
      ['last_name', 'K'],
    ])).toMatchObject({ message: 'success' });
  });
});

describe('recovery and token sign-in', () => {
  // Sends an empty `password` along, which recovery must accept.
  const recover = (email: string) =>
    sandbox.gateway([
      ['processor', 'forgot'],
      ['datacenter', HQ.datacenter],
      ['forgot_email', email],
      ['password', ''],
    ]);
  const tokenSignIn = (email: string, token: string) =>
    sandbox.gateway([
      ['logaction', 'tokenlogin'],
      ['datacenter', HQ.datacenter],
      ['email', email],
      ['token', token],
    ]);
  // Reads the token from the latest mail, and gives an empty string when there is no mail or no
  // token in it. Callers get no error then, which is why the first test below checks for a token
  // that is not empty.
  const mailedToken = async (email: string) =>
    /Access token: (\S+)/.exec((await mailbox(email)).at(-1)?.text ?? '')?.[1] ?? '';

  it('answers an unknown e-mail as it answers a member, and mails only the member', async () => {
    // The member's reply is the yardstick for the stranger's: the two must be equal, and only the
    // mailboxes may differ.
    const known = await recover(HQ_DEMO.email);
    expect(known).toEqual({ message: 'success', details: expect.any(String) });
    expect(await recover('stranger@quendra.example')).toEqual(known);
    expect(await mailbox('stranger@quendra.example')).toEqual([]);
    expect(await mailedToken(HQ_DEMO.email)).not.toBe('');
  });

  it('accepts the mailed access token once, then refuses it; a wrong one is refused', async () => {
    await recover(HQ_DEMO.email);
    const token = await mailedToken(HQ_DEMO.email);
    // The wrong token goes first: its refusal must not use up the right one, which is accepted on
    // the next line.
    expect(await tokenSignIn(HQ_DEMO.email, `${token}0`)).toMatchObject({ message: 'error' });
    const details = (await tokenSignIn(HQ_DEMO.email, token)) as unknown as UserDetails;
    expect(details).toMatchObject({ id: HQ_DEMO.id, balance: '100.00' });
    // The mailed token is exchanged for a session token of its own, and it is the latter that the
    // gateway accepts afterwards.
    expect(details.token).not.toBe(token);
    expect(await reloadBalance(HQ.datacenter, HQ_DEMO.id, details.token)).toMatchObject({ id: HQ_DEMO.id });
    expect(await tokenSignIn(HQ_DEMO.email, token)).toMatchObject({ message: 'error' });
  });

  it('refuses an access token past its expiry, and a newer request replaces the older token', async () => {
    await recover(HQ_DEMO.email);
    // Read before the second request, because `mailedToken` looks only at the latest mail.
    const older = await mailedToken(HQ_DEMO.email);
    await recover(HQ_DEMO.email);
    const newer = await mailedToken(HQ_DEMO.email);
    expect(await tokenSignIn(HQ_DEMO.email, older)).toMatchObject({ message: 'error' });
    // The clock moves past the token's lifetime rather than the test waiting it out.
    const later = jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 350);
    expect(await tokenSignIn(HQ_DEMO.email, newer)).toMatchObject({ message: 'error' });
    later.mockRestore();
  });
});

describe('profile and deletion', () => {
  // Sends the last name empty as well, so a name is replaced even by nothing, whereas an empty
  // password means no change.
  const updateProfile = (member: UserDetails, password: string) =>
    sandbox.gateway([
      ['processor', 'profile'],
      ['datacenter', HQ.datacenter],
      ['first_name', 'Ama'],
      ['password', password],
      ['last_name', ''],
      ['username', member.username],
      ['userid', member.id],
      ['token', member.token],
    ]);

  it('replaces the names, keeps the password when it is sent empty and replaces it otherwise', async () => {
    const member = await sandbox.signIn(HQ, HQ_DEMO);
    expect(await updateProfile(member, '')).toMatchObject({ message: 'success', details: expect.any(String) });
    // Signing in with the old password shows that it was kept, and the reply shows the new names.
    expect(await sandbox.signIn(HQ, HQ_DEMO)).toMatchObject({ first_name: 'Ama', last_name: '' });
    // Uses the token from the first sign-in, which stays good after the second one.
    await updateProfile(member, 'new secret');
    expect(await sandbox.signIn(HQ, HQ_DEMO)).toMatchObject({ message: 'error' });
    expect(await sandbox.signIn(HQ, HQ_DEMO, 'new secret')).toMatchObject({ first_name: 'Ama' });
  });

  it('deletes the account only by its page\'s form, once, after which sign-in is refused', async () => {
    const { token, id } = await sandbox.signIn(HQ, HQ_DEMO);
    const page = [
      ['recid', id],
      ['processor', 'delete'],
      ['datacenter', HQ.datacenter],
      ['token', token],
      ['userid', id],
    ] as const;
    // The same parameters as one address, for the helpers that take an address rather than pairs;
    // the ids are numbers, so they are turned into strings.
    const address = `${sandbox.origin}/gateway/mobileapp.php?${new URLSearchParams(page.map(([n, v]): [string, string] => [n, String(v)]))}`;
    const confirmation = await sandbox.get('/gateway/mobileapp.php', page);
    expect(await confirmation.text()).toContain('Delete my account');
    // A link, a prefetch or a forged token deletes nothing.
    const forged = page.map(([name, value]) => [name, name === 'token' ? 'f00' : value] as const);
    // The forged token is refused outright. The genuine one with `confirm=yes` gets the page again
    // with 200, but a GET deletes nothing, as the member's record shows.
    expect((await sandbox.get('/gateway/mobileapp.php', [...forged, ['confirm', 'yes']])).status).toBe(403);
    expect((await sandbox.get('/gateway/mobileapp.php', [...page, ['confirm', 'yes']])).status).toBe(200);
    expect(await sandbox.member(HQ, HQ_DEMO.email)).toMatchObject({ exists: true });
    // Has everything right, the session token included, except the confirmation value, so that
    // value alone is what stops it.
    const madeUp = await postForm(`${sandbox.origin}/gateway/mobileapp.php`, [
      ...new URL(address).searchParams,
      ['confirmation', 'made-up'],
    ]);
    expect(madeUp.status).toBe(409);
    expect(await sandbox.member(HQ, HQ_DEMO.email)).toMatchObject({ exists: true });

    const deleted = await submitPageForm(address);
    expect(await deleted.text()).toContain('Your account and all its records have been removed.');
    // Nothing but `exists` may come back: no leftover field of the deleted record.
    expect(await sandbox.member(HQ, HQ_DEMO.email)).toEqual({ exists: false });
    expect(await sandbox.signIn(HQ, HQ_DEMO)).toMatchObject({ message: 'error' });
  });

  it('serves gateway actions by GET only: a form posted to the gateway outside the deletion page does nothing', async () => {
    const { token, id } = await sandbox.signIn(HQ, HQ_DEMO);
    // The very parameters that `reloadBalance` sends by GET, with a valid token, so the 405 is due
    // to the method alone.
    const posted = await postForm(`${sandbox.origin}/gateway/mobileapp.php`, {
      logaction: 'loadbalance',
      datacenter: HQ.datacenter,
      userid: String(id),
      token,
    });
    expect(posted.status).toBe(405);
  });
});
