/** The mobile gateway's actions at `mobileapp.php`, chosen by `processor`, `logaction`, `action` and `signupaction`. */
import { formatCents } from './money';
import { wireValue, type ServiceContext } from './serviceContext';
import { param, type QueryParams } from './query';
import { ACCESS_TOKEN_TTL_MS, type SeedOrganisation } from './seed';
import { decoy, digest, digestMatches, hashPassword, newToken, passwordMatches } from './secrets';
import { SignInThrottle, type ThrottleSettings } from './signInThrottle';
import { normaliseEmail, timestamp, type Member } from './state';

/**
 * A refusal is returned as a reply like a success is, not thrown, so a caller cannot tell the two
 * apart without looking inside `reply`.
 */
export interface GatewayOutcome {
  reply: unknown;
  /** Sent as a JSON text inside JSON, as the real gateway sends some of its replies. */
  wrapped?: boolean;
}

/**
 * Both may be left out: the token lifetime then falls back to ACCESS_TOKEN_TTL_MS when a token is
 * made, and the throttle receives undefined for its settings.
 */
export interface GatewayOptions {
  accessTokenTtlMs?: number;
  signInThrottle?: ThrottleSettings;
}

const refused = (error: string) => ({ message: 'error', error });

const SESSION_REFUSED = 'Your session is not valid. Please log in again.';
/**
 * One text serves an unknown e-mail and a wrong password, so the reply does not tell which of them
 * was at fault.
 */
const SIGN_IN_REFUSED = 'Invalid email or password. Please try again.';
/**
 * Shared by an unknown member, no pending token, an expired one and a wrong one, for the same
 * reason.
 */
const ACCESS_REFUSED = 'This access token is not valid. Please request a new one with Forgot Password.';
// Wrong guesses allowed before an access token is withdrawn.
const ACCESS_ATTEMPTS = 5;
/**
 * Counts the session being started too: startSession keeps the last 19 digests and adds one, so a
 * member's 21st sign-in ends the oldest session.
 */
const SESSIONS_KEPT = 20;

/**
 * The token is passed in because the member holds only digests of its tokens, from which the text
 * cannot be read back. The balance is formatted first and then given the form this organisation's
 * replies use.
 */
function userDetails(org: SeedOrganisation, member: Member, token: string) {
  return {
    token,
    id: member.id,
    username: member.username,
    email: member.email,
    first_name: member.firstName,
    last_name: member.lastName,
    balance: wireValue(org, formatCents(member.balanceCents)),
  };
}

/** The member named by `userid` if `token` is one of its sessions (and `username`, when sent, is its own). */
export function sessionMember(p: ServiceContext, org: SeedOrganisation, params: QueryParams): Member | undefined {
  // An absent `userid` or `token` is read as an empty text and goes through the same checks as a
  // wrong one. The user is looked up within the organisation, so an id is tried only against the
  // data centre the request named.
  const member = p.state.memberById(org.id, param(params, 'userid') ?? '');
  const token = param(params, 'token') ?? '';
  if (!member || !member.sessions.some((d) => digestMatches(token, d))) return undefined;
  const username = param(params, 'username');
  // The username is compared in normalised form, and one that was not sent is no reason to refuse.
  if (username !== undefined && normaliseEmail(username) !== normaliseEmail(member.username)) return undefined;
  return member;
}

/**
 * Returns the plain token, which exists only here and in the reply; the member keeps its digest.
 * The list is replaced by a new array with the newest last, the order on which dropping the oldest
 * depends.
 */
function startSession(member: Member): string {
  const token = newToken();
  member.sessions = [...member.sessions.slice(-(SESSIONS_KEPT - 1)), digest(token)];
  return token;
}

const throttled = (minutes: number) =>
  refused(`Too many failed sign-in attempts for this e-mail address. Please try again in ${minutes} minutes.`);

/**
 * `action` is the entry for requests and hands each to one private method, which returns the
 * reply. Members, mail and certificates live in the shared state; the gateway itself holds just
 * the throttle's counts, which is why it has its own `reset`.
 */
export class Gateway {
  private readonly throttle: SignInThrottle;

  constructor(
    private readonly p: ServiceContext,
    private readonly options: GatewayOptions = {},
  ) {
    this.throttle = new SignInThrottle(options.signInThrottle);
  }

  /** Forgets the wrong passwords counted so far. */
  reset(): void {
    this.throttle.clear();
  }

  /**
   * The order of the checks decides which action runs when parameters overlap: with both
   * `signupaction=true` and `logaction=true` the request registers and does not sign in. Settings
   * come first because their refusal for an unknown data centre is wrapped, while the general one
   * below is not. Each branch sets `wrapped` for itself, so a new action must choose its form
   * here.
   */
  async action(params: QueryParams): Promise<GatewayOutcome> {
    const org = this.p.byDatacenter(param(params, 'datacenter'));
    const processor = param(params, 'processor');
    const logaction = param(params, 'logaction');
    if (processor === 'settings') {
      return { reply: org ? this.p.settings(org) : refused('Unknown data centre.'), wrapped: true };
    }
    if (!org) return { reply: refused('Unknown data centre.') };
    if (param(params, 'signupaction') === 'true') return { reply: await this.register(org, params), wrapped: true };
    if (logaction === 'true') return { reply: await this.signIn(org, params) };
    if (logaction === 'tokenlogin') return { reply: this.tokenSignIn(org, params) };
    if (logaction === 'loadbalance') return { reply: this.reloadBalance(org, params), wrapped: true };
    if (processor === 'forgot') return { reply: this.recover(org, params), wrapped: true };
    if (processor === 'gencert') return { reply: this.generateCertificate(org, params) };
    if (processor === 'profile') return { reply: await this.updateProfile(org, params) };
    if (processor === 'true' && param(params, 'action') === 'enrol') return { reply: this.enrol(org, params) };
    if (processor === 'true' && param(params, 'action') === 'contact_us') return { reply: this.contact(org, params) };
    return { reply: refused('Unknown action.') };
  }

  private async signIn(org: SeedOrganisation, params: QueryParams) {
    const username = param(params, 'username') ?? '';
    // The organisation is part of the key, so failures for an e-mail at one organisation do not
    // hold up the same e-mail at another. Admission is awaited before any password work, so a
    // throttled attempt costs no hash check.
    const admission = await this.throttle.admit(`${org.id} ${normaliseEmail(username)}`);
    // Returned before the `try`, so `done` is called only for attempts that were admitted.
    if ('wait' in admission) return throttled(admission.wait);
    // Stays false until every check has passed, so an exception on the way is reported as a failed
    // attempt as well.
    let signedIn = false;
    try {
      const member = this.p.state.findMember(org.id, username);
      const password = param(params, 'password') ?? '';
      // An unknown e-mail costs a hash check too, so that timing does not tell who is a member.
      const matches = await passwordMatches(password, member?.passwordHash ?? (await decoy()));
      // Membership is checked again because the hash check is awaited: a member dropped from the
      // state in the meantime, as by a reset, must not be given a session.
      if (!member || !matches || !this.p.state.members.includes(member)) return refused(SIGN_IN_REFUSED);
      signedIn = true;
      return userDetails(org, member, startSession(member));
    } finally {
      // Runs on success, refusal and exception alike, so each admitted attempt is closed exactly
      // once.
      admission.done(signedIn);
    }
  }

  /**
   * Signs in with the mailed token instead of a password. Nothing is awaited between checking the
   * token and clearing it, so two requests cannot both use it.
   */
  private tokenSignIn(org: SeedOrganisation, params: QueryParams) {
    const member = this.p.state.findMember(org.id, param(params, 'email') ?? '');
    const access = member?.access;
    if (!member || !access) return refused(ACCESS_REFUSED);
    if (access.expiresAt <= Date.now() || !digestMatches(param(params, 'token') ?? '', access.digest)) {
      // From 5 attempts, four wrong tokens leave 1 and the fifth brings it to 0, which withdraws
      // the token; the right one is refused from then on. An expired token is withdrawn at the
      // first try, whatever was left.
      access.attemptsLeft -= 1;
      if (access.attemptsLeft <= 0 || access.expiresAt <= Date.now()) member.access = undefined;
      return refused(ACCESS_REFUSED);
    }
    // Cleared before the session starts, which makes the token work once, as the mail says.
    member.access = undefined;
    return userDetails(org, member, startSession(member));
  }

  private recover(org: SeedOrganisation, params: QueryParams) {
    const email = param(params, 'forgot_email') ?? '';
    if (email.trim() === '') return refused('Please enter the email address of your account.');
    const member = this.p.state.findMember(org.id, email);
    if (member) {
      const token = newToken(6);
      const ttl = this.options.accessTokenTtlMs ?? ACCESS_TOKEN_TTL_MS;
      // Replaces a token still pending, so just the latest mail works and its attempts start
      // afresh. The digest is stored and the plain token goes into the mail alone. The lifetime is
      // told in whole minutes: 600,000 ms reads as 10.
      member.access = { digest: digest(token), expiresAt: Date.now() + ttl, attemptsLeft: ACCESS_ATTEMPTS };
      this.p.state.mail(
        member.email,
        `Your access token for ${org.name}`,
        `Hello ${member.firstName},\n\nUse this access token to log into the app of ${org.name}.\n\n` +
          `Access token: ${token}\n\nIt works once, within ${Math.round(ttl / 60000)} minutes. ` +
          'If you did not ask for it, you can ignore this e-mail.',
      );
    }
    // The same answer whether or not the address is a member's.
    return {
      message: 'success',
      details:
        'If this email address belongs to an account, an access token has been sent to it. ' +
        'Enter it on the next screen to log in.',
    };
  }

  /**
   * Creates the member and sends a welcome mail, but starts no session: the new member signs in as
   * a separate step.
   */
  private async register(org: SeedOrganisation, params: QueryParams) {
    const email = (param(params, 'email') ?? '').trim();
    const password = param(params, 'password') ?? '';
    // Asks for one @ with something on both sides and no white space: `a@b` passes, `a@b@c` and `a
    // b@c` do not. Outer spaces were trimmed before this.
    if (!/^[^\s@]+@[^\s@]+$/.test(email)) return refused('Please give a valid email address.');
    if (password === '') return refused('Password cannot be blank.');
    const taken = () => refused(`The email ${email} is already registered with ${org.name}. Please log in instead.`);
    // Checked before hashing, so that a known address is refused without the cost of a hash.
    if (this.p.state.findMember(org.id, email)) return taken();
    const hash = await hashPassword(password);
    // Checked again: another registration may have landed while the hash was made.
    if (this.p.state.findMember(org.id, email)) return taken();
    const member = this.p.state.register(
      org.id,
      { email, first_name: param(params, 'first_name') ?? '', last_name: param(params, 'last_name') ?? '' },
      hash,
    );
    this.p.state.mail(
      member.email,
      `Welcome to ${org.name}`,
      `Hello ${member.firstName},\n\nYour account with ${org.name} is ready. ` +
        `Log into the app with ${member.email} and the password you chose.\n\nWelcome aboard!`,
    );
    return { message: 'success', details: 'Registration successful.' };
  }

  private reloadBalance(org: SeedOrganisation, params: QueryParams) {
    const member = sessionMember(this.p, org, params);
    // The token sent is given back as it came, since sessionMember has just matched it; no new
    // session is started.
    return member ? userDetails(org, member, param(params, 'token') ?? '') : refused(SESSION_REFUSED);
  }

  /**
   * Every refusal comes before the first change, so a refused request leaves balance and
   * enrolments as they were. Nothing is awaited in between, so two requests cannot spend the same
   * money or enrol twice.
   */
  private enrol(org: SeedOrganisation, params: QueryParams) {
    const member = sessionMember(this.p, org, params);
    if (!member) return refused(SESSION_REFUSED);
    const courseId = param(params, 'course_id') ?? '';
    const course = this.p.findCourse(org, courseId);
    if (!course) return refused('This course is not offered by your organisation.');
    if (member.enrolments.includes(courseId)) return refused(`You are already enrolled in ${course.name}.`);
    // The gateway charges its own price, whatever price the app shows.
    const price = this.p.priceCents(org, course);
    if (price === undefined) return refused('This course cannot be enrolled in at the moment.');
    const currency = this.p.currency(org);
    // A balance equal to the price is enough: 2500 cents pay for a course of 2500 and leave 0,
    // while a price of 2501 is refused.
    if (price > member.balanceCents) {
      return refused(
        `You do not have enough funds: ${course.name} costs ${currency} ${formatCents(price)} ` +
          `and your balance is ${currency} ${formatCents(member.balanceCents)}.`,
      );
    }
    member.balanceCents -= price;
    member.enrolments.push(courseId);
    return {
      message: 'success',
      details:
        `You are now enrolled in ${course.name}. ${currency} ${formatCents(price)} was taken from your balance, ` +
        `which is now ${currency} ${formatCents(member.balanceCents)}.`,
    };
  }

  /**
   * Here the course id comes in `rec_id`, not `course_id`. Enrolment is checked first, then
   * whether a certificate exists, and the fee only when one has yet to be issued. Asking again
   * therefore succeeds without adding a second certificate.
   */
  private generateCertificate(org: SeedOrganisation, params: QueryParams) {
    const member = sessionMember(this.p, org, params);
    if (!member) return refused(SESSION_REFUSED);
    const courseId = param(params, 'rec_id') ?? '';
    const course = this.p.findCourse(org, courseId);
    if (!course || !member.enrolments.includes(courseId)) return refused('You are not enrolled in this course.');
    const issued = this.p.state.certificates.some((c) => c.memberId === member.id && c.courseId === courseId);
    if (!issued) {
      if (!member.paidCertificates.has(courseId)) {
        // Built by hand because `refused` has no `type`, the field that sets an unpaid fee apart
        // from other refusals.
        return { message: 'error', type: 'unpaid', error: 'Certificate fee unpaid' };
      }
      this.p.state.addCertificate(member, course, `certificate-${newToken(12)}`);
    }
    return {
      message: 'success',
      details: `Your certificate for ${course.name} is ready. You can download it from My Certificates.`,
    };
  }

  private async updateProfile(org: SeedOrganisation, params: QueryParams) {
    const member = sessionMember(this.p, org, params);
    if (!member) return refused(SESSION_REFUSED);
    const password = param(params, 'password') ?? '';
    // An empty password leaves the password as it is.
    if (password !== '') member.passwordHash = await hashPassword(password);
    // Names are written on every update, unlike the password: one that was not sent is passed on
    // as an empty text.
    this.p.state.rename(member, param(params, 'first_name') ?? '', param(params, 'last_name') ?? '');
    return { message: 'success', details: 'Your profile has been updated.' };
  }

  private contact(org: SeedOrganisation, params: QueryParams) {
    const member = sessionMember(this.p, org, params);
    if (!member) return refused(SESSION_REFUSED);
    // Who is writing is taken from the session's member and the organisation, not from the
    // request's own parameters; title and message are the sender's words, empty when not sent.
    this.p.state.receiveSupport({
      organisation: org.name,
      datacenter: org.datacenter,
      username: member.username,
      userid: String(member.id),
      title: param(params, 'query_type') ?? '',
      message: param(params, 'support_query') ?? '',
      receivedAt: timestamp(),
    });
    return { message: 'success', details: 'Your message has been received.' };
  }
}
