/** The sandbox's views of what the app did, for tests and the person at the sandbox: a member, the mailboxes, the support messages. */
import { formatCents } from './money';
import type { ServiceContext } from './serviceContext';
import { escapeHtml as e, page } from './replies';
import type { Member } from './state';

/** A member as tests may see it: never a password hash or a token. */
export function memberView(p: ServiceContext, member: Member | undefined) {
  // A lookup that found nobody is a normal answer here, so a test can check that a member does not
  // exist without handling an error.
  if (!member) return { exists: false };
  // The balance goes out as formatted text rather than cents. Sessions are reduced to a count and
  // a pending access token to true or false, so neither digest appears. Payments are copied field
  // by field, so a field added to them later stays out until it is named here.
  return {
    exists: true,
    id: member.id,
    organisation: member.orgId,
    email: member.email,
    username: member.username,
    first_name: member.firstName,
    last_name: member.lastName,
    balance: formatCents(member.balanceCents),
    enrolments: [...member.enrolments],
    paidCertificates: [...member.paidCertificates],
    certificates: p.state.certificates.filter((c) => c.memberId === member.id).map((c) => c.courseId),
    payments: member.payments.map(({ date, method, amount }) => ({ date, method, amount })),
    sessions: member.sessions.length,
    accessTokenPending: member.access !== undefined,
  };
}

/**
 * Addresses, subjects and texts can hold what a request sent, such as a first name in a greeting,
 * so each is escaped before it enters the page. The `pre` element keeps the line breaks of a
 * mail's text.
 */
export function mailPage(p: ServiceContext): string {
  const boxes = [...p.state.mailboxes.entries()];
  const body = boxes.length
    ? boxes
        .map(
          ([address, mails]) =>
            `<h2>${e(address)}</h2>` +
            mails
              .map((m) => `<h3>${e(m.subject)}</h3><p><small>${e(m.sentAt)}</small></p><pre>${e(m.text)}</pre>`)
              .join(''),
        )
        .join('<hr>')
    : '<p>No mail has been sent yet.</p>';
  const intro = '<p>Mail the sandbox would have sent. Nothing leaves this machine.</p>';
  return page('Sandbox mailboxes', `${intro}${body}`, 'Quendra sandbox');
}

export function supportPage(p: ServiceContext): string {
  const rows = p.state.support
    .map(
      (m) =>
        `<tr><td>${e(m.receivedAt)}</td><td>${e(m.organisation)}</td><td>${e(m.username)} (${e(m.userid)})</td>` +
        `<td>${e(m.title)}</td><td>${e(m.message)}</td></tr>`,
    )
    .join('');
  // With no messages the joined rows are an empty text, which counts as false and selects the
  // plain sentence instead of a table with headings alone.
  return page(
    'Support messages',
    rows
      ? '<table><tr><th>Received</th><th>Organisation</th><th>Member</th><th>Title</th><th>Message</th></tr>' +
          `${rows}</table>`
      : '<p>No messages yet.</p>',
    'Quendra sandbox',
  );
}
