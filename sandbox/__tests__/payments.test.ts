/** @jest-environment node */
import { submitPageForm } from '../pageForm';
import { HARBOR, HARBOR_DEMO, HARBOR_OVERRIDDEN_PRICE, HQ, HQ_DEMO } from '../seed';
import { openSandbox, queryOf, type Query, type TestSandbox, type UserDetails } from '../testSupport';

let sandbox: TestSandbox;
beforeAll(async () => {
  sandbox = await openSandbox();
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.control('POST', 'reset'));

/**
 * The pairs are kept as a list so that a confirmation can be appended. The data centre is fixed to
 * HQ, so the member has to be signed in there.
 */
const fundsPage = (member: UserDetails, amount: string): Query => [
  ['amount', amount],
  ['datacenter', HQ.datacenter],
  ['token', member.token],
  ['userid', member.id],
];

/**
 * The whole order travels in the query, so opening the address again asks for the same payment on
 * a new page.
 */
const paymentAddress = (params: Query) => `${sandbox.origin}/gateway/payment.php?${queryOf(params)}`;
/** Opens the payment page and presses "Pay". */
const pay = (params: Query) => submitPageForm(paymentAddress(params));

/**
 * Reads one member's payments from HQ's records, in the order recorded; the test below takes the
 * last as the newest.
 */
const history = async (member: UserDetails) =>
  (await (
    await sandbox.get('/org/hq/api/resources/mfunds/', [['search-field', `userid=${member.id}`]])
  ).json()) as { date_stamp: string; data: { param: string; param_val: string }[] }[];

describe('the funds payment page', () => {
  it('shows the amount as sent, and paying credits the balance and records the payment', async () => {
    const member = await sandbox.signIn(HQ, HQ_DEMO);
    const form = await (await sandbox.get('/gateway/payment.php', fundsPage(member, '25'))).text();
    expect(form).toContain('USD 25');
    expect(form).toMatch(/<form method="post" action="payment\.php">/);
    // Opening the page must not charge anything: the balance moves when the form is submitted.
    expect((await sandbox.member(HQ, HQ_DEMO.email)).balance).toBe('100.00');

    const paid = await pay(fundsPage(member, '25'));
    expect(paid.status).toBe(200);
    expect(await paid.text()).toContain('USD 25.00 has been added');
    expect((await sandbox.member(HQ, HQ_DEMO.email)).balance).toBe('125.00');
    // The new payment is at the end of the list. The page shows 25 as it was sent, but the record
    // holds 25.00. Since toEqual compares in full, an additional field in the record would fail
    // here.
    expect((await history(member)).at(-1)).toEqual({
      id: expect.any(Number),
      date_stamp: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      data: [
        { param: 'userid', param_val: String(HQ_DEMO.id) },
        { param: 'payment_method', param_val: 'Card (test mode)' },
        { param: 'amount', param_val: '25.00' },
      ],
    });
  });

  // Zero, a negative, words, an empty or blank text, a decimal comma and a third decimal place are
  // each refused.
  test.each(['0', '0.00', '-5', 'abc', '', '1,50', '10.001', ' '])(
    'refuses the amount "%s" on the page and credits nothing',
    async (amount) => {
      const member = await sandbox.signIn(HQ, HQ_DEMO);
      // The refusal comes when the page is opened, so there is no form to submit for such an
      // amount.
      const reply = await sandbox.get('/gateway/payment.php', fundsPage(member, amount));
      expect(reply.status).toBe(400);
      expect(await reply.text()).toContain('Nothing has been charged');
      // The payments are compared as well, so a refused amount may not leave a record either.
      expect(await sandbox.member(HQ, HQ_DEMO.email)).toMatchObject({ balance: '100.00', payments: HQ_DEMO.payments });
    },
  );

  it('refuses a token that is not the member\'s, crediting nothing', async () => {
    const member = await sandbox.signIn(HQ, HQ_DEMO);
    const other = await sandbox.signIn(HARBOR, HARBOR_DEMO);
    // The token belongs to a real session, but to another member in another organisation. The 403
    // therefore shows that token and member are matched, not merely that the token exists.
    const reply = await sandbox.get('/gateway/payment.php', fundsPage({ ...member, token: other.token }, '25'));
    expect(reply.status).toBe(403);
    expect((await sandbox.member(HQ, HQ_DEMO.email)).balance).toBe('100.00');
  });

  it('credits once: a repeated or replayed confirmation, a GET or a HEAD credits nothing', async () => {
    const member = await sandbox.signIn(HQ, HQ_DEMO);
    const address = paymentAddress(fundsPage(member, '25'));
    // The confirmation as the page's form posts it, kept to be sent again.
    const html = await (await fetch(address)).text();
    // Every value the page issues is a run of hex digits in a form field; if none is found, the
    // first confirmation below fails its status check.
    const confirmation = /name="confirmation" value="([0-9a-f]+)"/.exec(html)?.[1] ?? '';
    // Posts by hand, because the test has to send one value twice and also combine values with
    // terms they were not issued for.
    const confirm = (fields: Query) =>
      fetch(`${sandbox.origin}/gateway/payment.php`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: queryOf(fields),
      });
    const terms = fundsPage(member, '25');
    expect((await confirm([...terms, ['confirmation', confirmation]])).status).toBe(200);
    // Exactly the same fields as the payment that went through, so the 409 can come from nothing
    // but the reuse.
    const replayed = await confirm([...terms, ['confirmation', confirmation]]);
    expect(replayed.status).toBe(409);
    expect(await replayed.text()).toContain('Nothing more has been charged');

    for (let i = 0; i < 5; i++) {
      // The page answers 200 to all ten requests, with pay=1 added to the address, and the final
      // balance shows that none of them paid.
      for (const method of ['GET', 'HEAD']) expect((await fetch(`${address}&pay=1`, { method })).status).toBe(200);
    }
    const fresh = /name="confirmation" value="([0-9a-f]+)"/.exec(await (await fetch(address)).text())?.[1] ?? '';
    // The order matters. The first entry has no confirmation and the second has one that was not
    // issued. The third uses the fresh value for the wrong amount, and after that attempt the same
    // value is refused even with the terms it was issued for.
    const refused: Query[] = [
      terms,
      [...terms, ['confirmation', 'f'.repeat(48)]],
      // A value issued for 25 does not pay 2,500.
      [...fundsPage(member, '2500'), ['confirmation', fresh]],
      [...terms, ['confirmation', fresh]],
    ];
    // Sent one at a time, so that the last two entries arrive in the order listed.
    for (const fields of refused) expect((await confirm(fields)).status).toBe(409);
    // Out of all the requests above, one credit of 25.00 and one new payment remain.
    expect(await sandbox.member(HQ, HQ_DEMO.email)).toMatchObject({
      balance: '125.00',
      payments: [...HQ_DEMO.payments, expect.objectContaining({ amount: '25.00' })],
    });
  });
});

describe('enrolment and certificates', () => {
  // The price sent is 0.00 whichever course is asked for. The test below expects the
  // organisation's own price to be charged, so this field does not decide the cost.
  const enrol = (member: UserDetails, courseId: string) =>
    sandbox.gateway([
      ['price', '0.00'],
      ['processor', 'true'],
      ['action', 'enrol'],
      ['datacenter', HARBOR.datacenter],
      ['course_id', courseId],
      ['token', member.token],
      ['username', member.username],
      ['userid', member.id],
    ]);
  // The course name sent is arbitrary: rec_id selects the course, and the document is later
  // expected to carry the real name.
  const certificate = (member: UserDetails, courseId: string) =>
    sandbox.gateway([
      ['pmt', 'N'],
      ['processor', 'gencert'],
      ['datacenter', HARBOR.datacenter],
      ['token', member.token],
      ['userid', member.id],
      ['rec_id', courseId],
      ['course', 'any name'],
      ['username', member.username],
    ]);

  it('charges the organisation\'s own price, refuses a short balance and a course taken already', async () => {
    const member = await sandbox.signIn(HARBOR, HARBOR_DEMO);
    // Matches on part of the error text, so the wording around it may change.
    const refusal = (text: string) => ({ message: 'error', error: expect.stringContaining(text) });
    expect(await enrol(member, '202')).toMatchObject({
      message: 'success',
      details: expect.stringContaining(`KES ${HARBOR_OVERRIDDEN_PRICE}`),
    });
    expect(await enrol(member, '202')).toMatchObject(refusal('already enrolled'));
    expect(await enrol(member, '204')).toMatchObject(refusal('not have enough funds'));
    // The balance starts at 100.00, so 70.00 means one charge of 30.00: neither the second try at
    // 202 nor the refused 204 took anything.
    expect(await sandbox.member(HARBOR, HARBOR_DEMO.email)).toMatchObject({
      balance: '70.00',
      enrolments: ['201', '202'],
    });
    // Checks that course 203 is refused, without fixing the reason.
    expect(await enrol(member, '203')).toMatchObject({ message: 'error' });
  });

  it('answers unpaid until the fee is paid on its page, then issues a certificate with a document', async () => {
    const member = await sandbox.signIn(HARBOR, HARBOR_DEMO);
    const unpaid = { message: 'error', type: 'unpaid', error: 'Certificate fee unpaid' };
    expect(await certificate(member, '201')).toEqual(unpaid);
    // On this page recid holds the course's id and courseid its name. The name contains angle
    // brackets to show that the page escapes it.
    const feePage: Query = [
      ['recid', '201'],
      ['type', 'certificate'],
      ['courseid', 'Forklift <Safety>'],
      ['amount', '5'],
      ['datacenter', HARBOR.datacenter],
      ['token', member.token],
      ['userid', member.id],
    ];
    expect(await (await sandbox.get('/gateway/payment.php', feePage)).text()).toContain('Forklift &lt;Safety&gt;');
    // Looking at the fee page does not settle the fee, so the certificate is still refused.
    expect(await certificate(member, '201')).toMatchObject({ type: 'unpaid' });
    expect(await (await pay(feePage)).text()).toContain('Certificate fee paid');
    // The fee is paid on the page and not out of the member's funds, so the balance stays as it
    // was.
    expect(await sandbox.member(HARBOR, HARBOR_DEMO.email)).toMatchObject({ balance: '100.00' });

    expect(await certificate(member, '201')).toMatchObject({ message: 'success', details: expect.any(String) });
    const [earned] = (await (
      await sandbox.get('/org/harbor/api/resources/certificates/', [['user_id', member.id]])
    ).json()) as { data: { param: string; param_val: string }[] }[];
    const link = earned?.data.find((d) => d.param === 'link')?.param_val ?? '';
    expect(link.startsWith(`${sandbox.origin}/org/harbor/certificates/`)).toBe(true);
    // The document names the course as the sandbox knows it, neither 'any name' from the request
    // nor the bracketed name from the fee page.
    expect(await (await fetch(link)).text()).toContain('Forklift Safety');
    // Not being enrolled gives its own error, distinct from the unpaid one.
    expect(await certificate(member, '203')).toMatchObject({ error: 'You are not enrolled in this course.' });
  });

  it('serves a seeded certificate without a link under the classifieds host', async () => {
    const records = (await (
      await sandbox.get('/org/hq/api/resources/certificates/', [['user_id', HQ_DEMO.id]])
    ).json()) as { url: string; data: { param: string }[] }[];
    // Records without a link still have a url, and the document is found by putting that under the
    // classifieds path.
    const unlinked = records.find((r) => !r.data.some((d) => d.param === 'link'));
    const document = await sandbox.get(`/classifieds/classifieds/${unlinked?.url}`);
    expect(document.status).toBe(200);
    expect(await document.text()).toContain('Certificate of Completion');
  });

  it('shows the course page only to an enrolled member holding the session', async () => {
    const member = await sandbox.signIn(HARBOR, HARBOR_DEMO);
    const coursePage = (courseId: string, session: string) =>
      sandbox.get('/gateway/course.php', [
        ['course_id', courseId],
        ['session', session],
        ['datacenter', HARBOR.datacenter],
      ]);
    const shown = await coursePage('201', member.token);
    expect(shown.status).toBe(200);
    expect(await shown.text()).toContain('Welcome to Forklift Safety');
    // Two refusals with one condition broken in each: here the session is good but the member is
    // not enrolled, and below the course is right but the session is unknown.
    expect((await coursePage('204', member.token)).status).toBe(403);
    expect((await coursePage('201', 'f'.repeat(48))).status).toBe(403);
  });
});
