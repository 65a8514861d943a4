/** The HTML pages: payment, course, account deletion, the front page and documents. Echoed values are escaped. */
import { sessionMember } from './gateway';
import { formatCents, parseCents } from './money';
import type { ServiceContext } from './serviceContext';
import { param, type QueryParams } from './query';
import { escapeHtml as e, hiddenFields, page } from './replies';
import { CERTIFICATE_FEE_CENTS, JOBS, VIDEO_PAGES, type SeedOrganisation } from './seed';
import { digestMatches } from './secrets';
import type { Certificate } from './state';

/**
 * What every page function here hands back. None of them writes to a connection; a function that
 * may also return undefined leaves it to its caller to answer for a page that does not exist.
 */
export interface Page {
  status: number;
  html: string;
}

const ok = (html: string): Page => ({ status: 200, html });
/**
 * Escapes `text` itself, so callers pass plain text, as `paymentPage` does with the amount it was
 * sent. Text escaped beforehand would show its entities to the reader.
 */
const refusal = (status: number, title: string, text: string): Page => ({
  status,
  html: page(title, `<p class="refusal">${e(text)}</p>`),
});

/**
 * Drops every parameter of that name and keeps the order of the rest, on which the comparison of
 * terms in `paymentPage` and `deletionPage` depends.
 */
const without = (params: QueryParams, name: string) => params.filter(([n]) => n !== name);

/**
 * Names and values are both encoded, so a "&" or "=" inside a value cannot pass for a separator:
 * the pair a, "1&b=2" becomes `a=1%26b%3D2`. The text serves for lesson links and as the terms of
 * a confirmation; the same parameters in another order give a different text.
 */
function queryText(params: QueryParams): string {
  return params.map(([n, v]) => `${encodeURIComponent(n)}=${encodeURIComponent(v)}`).join('&');
}

/**
 * The payment page: shown for a GET (or HEAD), with a form whose POST confirms the payment once. `confirmed`
 * is that POST, whose fields are the page's query and the one-time value issued with it.
 */
export function paymentPage(p: ServiceContext, params: QueryParams, confirmed = false): Page {
  // From here to the balance check everything runs for the POST as well as for the GET. The POST
  // is judged on its own fields, and the issued value is all that is carried over from the page
  // shown earlier.
  const org = p.byDatacenter(param(params, 'datacenter'));
  const member = org && sessionMember(p, org, params);
  if (!org || !member) {
    return refusal(403, 'Payment link not valid', 'This payment link is not valid. Please open it again from the app.');
  }
  const currency = p.currency(org);
  const certificate = param(params, 'type') === 'certificate';
  const courseId = param(params, 'recid') ?? '';
  // Set only for a certificate payment. Once the next check has passed, `course` is defined
  // exactly when `certificate` is true, and the end of the function relies on that to choose
  // between recording a fee and raising the balance.
  const course = certificate ? p.findCourse(org, courseId) : undefined;
  if (certificate && (!course || !member.enrolments.includes(courseId))) {
    return refusal(400, 'Certificate payment', 'You are not enrolled in this course.');
  }
  const amountText = param(params, 'amount') ?? '';
  // "10.5" gives 10 * 100 + 50 = 1050 cents. "-5" and "1e3" do not parse and give undefined, while
  // "0" parses to 0, which is why the next check tests for both.
  const cents = parseCents(amountText);
  const title = certificate ? 'Certificate payment' : 'Add funds';
  if (cents === undefined || cents <= 0) {
    return refusal(400, title, `"${amountText}" is not a positive amount. Nothing has been charged.`);
  }
  // The amount comes from the query, so it is compared with the fee the sandbox itself holds.
  if (certificate && cents < CERTIFICATE_FEE_CENTS) {
    return refusal(400, title, `The certificate fee is ${currency} ${formatCents(CERTIFICATE_FEE_CENTS)}.`);
  }
  const { maxPaymentCents, maxBalanceCents } = p.state.limits;
  if (cents > maxPaymentCents) {
    return refusal(
      400,
      title,
      `One payment may be at most ${currency} ${formatCents(maxPaymentCents)}. Nothing has been charged.`,
    );
  }
  // Checked when the page opens and again when it is confirmed: the balance may have grown in between.
  if (!certificate && member.balanceCents + cents > maxBalanceCents) {
    // Reaching the limit exactly is allowed: with a limit of 100,000 cents and a balance of
    // 99,000, a payment of 1,000 passes and one of 1,001 is refused.
    return refusal(
      409,
      title,
      `This payment would take your balance past ${currency} ${formatCents(maxBalanceCents)}, ` +
        'the most an account may hold. Nothing has been charged.',
    );
  }

  // The value was issued for the query as it stood before the `confirmation` field joined it.
  // Taking that field out again gives the POST the same text; with it left in, `take` would find
  // different terms and refuse every payment.
  const terms = without(params, 'confirmation');
  if (!confirmed) {
    const rows = [
      ['Organisation', org.name],
      ['Member', member.email],
      ...(certificate ? [['Certificate', param(params, 'courseid') ?? '']] : []),
      ['Amount', `${currency} ${amountText}`],
    ];
    // Issued only after all the checks have passed, so a refused request leaves no value behind.
    // Opening the page again issues a further value and does not cancel the earlier one.
    const confirmation = p.state.pageConfirmations.issue(member.id, queryText(terms));
    return ok(
      page(
        title,
        `<p class="test-mode">Test mode: no card is charged and no money moves.</p>
<table>${rows.map(([k, v]) => `<tr><th>${e(k ?? '')}</th><td>${e(v ?? '')}</td></tr>`).join('')}</table>
<form method="post" action="payment.php">
${hiddenFields([...terms, ['confirmation', confirmation]])}
<p><button type="submit">Pay ${e(currency)} ${e(amountText)}</button></p>
</form>`,
      ),
    );
  }
  // `take` removes the value even when the member or terms do not match, so it comes after the
  // other checks: a payment refused above keeps its value. Nothing is awaited between here and the
  // change below, so two posts of one form cannot both get through.
  if (!p.state.pageConfirmations.take(param(params, 'confirmation') ?? '', member.id, queryText(terms))) {
    return refusal(
      409,
      title,
      'This payment was confirmed already, or its page is out of date. Nothing more has been charged.',
    );
  }

  // A certificate fee is recorded against the course and returns here, leaving the balance and the
  // list of payments as they were.
  if (course) {
    member.paidCertificates.add(course.id);
    return ok(
      page(
        'Certificate fee paid',
        `<p class="notice">The certificate fee for ${e(course.name)} is paid.</p>
<p>Return to the app and press Generate Certificate again.</p>`,
      ),
    );
  }
  // Uses the parsed cents and not the text sent, so "10.5" adds 1050 and is listed as "10.50". The
  // balance is raised first because the page below shows the new one.
  member.balanceCents += cents;
  p.state.addPayment(member, 'Card (test mode)', formatCents(cents));
  return ok(
    page(
      'Payment received',
      `<p class="notice">${e(currency)} ${formatCents(cents)} has been added to your balance, which is now
${e(currency)} ${formatCents(member.balanceCents)}.</p>
<p>Return to the app and press Reload Balance.</p>`,
    ),
  );
}

/**
 * Only reads: the lesson to show comes from the query, and no progress is stored for the member.
 */
export function coursePage(p: ServiceContext, params: QueryParams): Page {
  const org = p.byDatacenter(param(params, 'datacenter'));
  const session = param(params, 'session') ?? '';
  // Members hold digests of their sessions, so the session in the link is tested against each
  // digest of each member of this organisation until one matches.
  const member = org && p.membersOf(org).find((m) => m.sessions.some((d) => digestMatches(session, d)));
  if (!org || !member) {
    return refusal(403, 'Course not available', 'This course link is not valid for your account. Please log in again.');
  }
  const courseId = param(params, 'course_id') ?? '';
  const course = p.findCourse(org, courseId);
  if (!course || !member.enrolments.includes(courseId)) {
    return refusal(403, 'Course not available', 'You are not enrolled in this course.');
  }
  const count = course.lessons.length;
  // Anything but a whole number from 1 to `count` shows the first lesson. In a course of 5 lessons
  // "5" shows the fifth, while "6", "0", "2.5" and "abc" all show lesson 1.
  const wanted = Number(param(params, 'lesson') ?? '1');
  const current = Number.isInteger(wanted) && wanted >= 1 && wanted <= count ? wanted : 1;
  // Keeps the other parameters, the session and datacenter among them, because the next request is
  // checked from its query alone.
  const link = (n: number) => `course.php?${queryText([...without(params, 'lesson'), ['lesson', String(n)]])}`;
  const lesson = course.lessons[current - 1];
  // Empty entries are filtered out so that the separator appears only when both links do.
  const nav = [
    current > 1 ? `<a href="${e(link(current - 1))}">Previous lesson</a>` : '',
    current < count ? `<a href="${e(link(current + 1))}">Next lesson</a>` : '',
  ].filter(Boolean);
  return ok(
    page(
      course.name,
      `<p>Lesson ${current} of ${count}</p>
<ol>${course.lessons.map((l, i) => `<li><a href="${e(link(i + 1))}">${e(l.title)}</a></li>`).join('')}</ol>
<section><h2>${e(lesson?.title ?? '')}</h2>${lesson?.note ?? ''}</section>
<p>${nav.join(' | ')}</p>
<p><a href="https://example.com/">Course community forum (another site)</a></p>`,
      org.name,
    ),
  );
}

/**
 * The account deletion page: shown for a GET (or HEAD), with a form whose POST deletes the account once.
 * `confirmed` is that POST, whose fields are the page's query and the one-time value issued with it.
 */
export function deletionPage(p: ServiceContext, params: QueryParams, confirmed = false): Page {
  // The `recid` must be the id of the member whose session this is, compared as text, so "07" does
  // not match member 7. The POST passes through this check too.
  const org = p.byDatacenter(param(params, 'datacenter'));
  const member = org && sessionMember(p, org, params);
  if (!org || !member || param(params, 'recid') !== String(member.id)) {
    return refusal(403, 'Account deletion', 'This deletion link is not valid. Please open it again from the app.');
  }
  // As in `paymentPage`, the terms leave out the confirmation so that the page and its POST yield
  // the same text.
  const terms = without(params, 'confirmation');
  if (!confirmed) {
    const confirmation = p.state.pageConfirmations.issue(member.id, queryText(terms));
    return ok(
      page(
        'Delete your account?',
        `<p>This permanently removes the account ${e(member.email)} and all its records with ${e(org.name)}.
${e(org.name)} will be notified.</p>
<form method="post" action="mobileapp.php">
${hiddenFields([...terms, ['confirmation', confirmation]])}
<p><button class="danger" type="submit">Delete my account</button></p>
</form>
<p>To keep your account, close this page.</p>`,
        org.name,
      ),
    );
  }
  // Uses up the value before anything is removed; up to this point the account is untouched.
  if (!p.state.pageConfirmations.take(param(params, 'confirmation') ?? '', member.id, queryText(terms))) {
    return refusal(409, 'Account deletion', 'This page is out of date. Please open it again from the app.');
  }
  // The mail is written after the removal, from the member object this function still holds.
  p.state.removeMember(member);
  p.state.mail(
    member.email,
    `Your account with ${org.name} has been deleted`,
    `Hello ${member.firstName},\n\nYour account and all its records have been removed as you asked.`,
  );
  return ok(
    page('Account deleted', `<p class="notice">Your account and all its records have been removed.</p>`, org.name),
  );
}

export function frontPage(): Page {
  return ok(
    page(
      'Quendra: training and careers',
      `<p>Quendra is an online training and career platform shared by many organisations.</p>
<ul><li>Free courses from Quendra HQ for every member</li><li>Courses from your own organisation</li>
<li>Job listings from employers and partners</li></ul>
<h2>Terms of use</h2>
<p>Use the platform for your own learning. Keep your password to yourself.
Your organisation can see your enrolments.</p>`,
    ),
  );
}

export function makerPage(): Page {
  return ok(
    page('The app maker', "<p>This app was made for the Quendra platform. This page stands in for the maker's site.</p>"),
  );
}

/**
 * A name without a title gives undefined and not a refusal page, so the caller decides on the
 * reply.
 */
export function videoPage(name: string): Page | undefined {
  const title = VIDEO_PAGES[name];
  return title === undefined
    ? undefined
    : ok(page(title, '<p>A stand-in for the video player: the sandbox plays no video.</p>', 'Video'));
}

/**
 * Holder, course name and issue date are read from the certificate itself, not looked up from the
 * member or course. The organisation is looked up, and the page still renders without its name if
 * none is found.
 */
function certificateDocument(p: ServiceContext, certificate: Certificate): Page {
  const org = p.byId(certificate.orgId);
  return ok(
    page(
      'Certificate of Completion',
      `<p>This certifies that <strong>${e(certificate.holder)}</strong> has completed the course
<strong>${e(certificate.course)}</strong> with ${e(org?.name ?? '')}.</p>
<p>Certificate number ${e(certificate.code)}, issued ${e(certificate.issued)}.</p>`,
      org?.name,
    ),
  );
}

/** A certificate document under its organisation's server. */
export function organisationCertificate(p: ServiceContext, org: SeedOrganisation, document: string): Page | undefined {
  // Both must match, so a certificate of another organisation is not found under this one's
  // server.
  const certificate = p.state.certificates.find((c) => c.orgId === org.id && c.document === document);
  return certificate && certificateDocument(p, certificate);
}

/** The jobs site's `/classifieds/` pages: job listings and certificate documents. */
export function classifiedsPage(p: ServiceContext, path: string): Page | undefined {
  // The whole path must equal a job's `url`. Jobs are tried first, so a certificate with the same
  // path would not be reached.
  const job = JOBS.find((j) => j.url === path);
  if (job) {
    return ok(
      page(
        job.ad_title,
        `<p>${e(job.description)}</p><p>Location: ${e(job.location)}</p>
<h2>How to apply</h2><p>Send your CV and a short letter through your organisation's careers office.</p>`,
        'Quendra Jobs',
      ),
    );
  }
  // Unlike `organisationCertificate`, this matches on the document alone, whichever organisation
  // issued it. Undefined means the path is neither a job nor a certificate.
  const certificate = p.state.certificates.find((c) => c.document === path);
  return certificate && certificateDocument(p, certificate);
}
