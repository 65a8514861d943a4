/** The sandbox's mutable world: members and what they did. A reset builds it again from the seed. */
import { BoundedStore, sizeOf } from './bounded';
import { parseCents } from './money';
import { PageConfirmations } from './pageConfirmations';
import { hashPassword } from './secrets';
import type { SeedCourse, SeedMember, SeedOrganisation } from './seed';

export interface Member {
  id: number;
  orgId: string;
  email: string;
  username: string;
  firstName: string;
  lastName: string;
  passwordHash: string;
  balanceCents: number;
  enrolments: string[];
  /** Digests of the session tokens issued at sign-in. */
  sessions: Buffer[];
  access?: { digest: Buffer; expiresAt: number; attemptsLeft: number };
  /** Course ids whose certificate fee is paid. */
  paidCertificates: Set<string>;
  /** The member's payments, oldest first. */
  payments: Payment[];
}

/**
 * The amount stays the text it came as. Recording a payment leaves the member's balanceCents as it
 * is; a caller that means to change the balance does so itself.
 */
export interface Payment {
  id: number;
  memberId: number;
  date: string;
  method: string;
  amount: string;
}

/**
 * Course name and holder are copied in when the certificate is made, so a later change to the
 * member's name does not alter it.
 */
export interface Certificate {
  id: number;
  memberId: number;
  orgId: string;
  courseId: string;
  course: string;
  holder: string;
  code: string;
  issued: string;
  /** The document's key: the path part under the organisation server or the classifieds host. */
  document: string;
  served: 'link' | 'classifieds';
}

export interface Mail {
  to: string;
  subject: string;
  text: string;
  sentAt: string;
}

export interface SupportMessage {
  organisation: string;
  datacenter: string;
  username: string;
  userid: string;
  title: string;
  message: string;
  receivedAt: string;
}

/**
 * How much of what members send the sandbox keeps, in count and in bytes, the newest first, and how much money
 * a member may hold: a flood of requests, many or large, cannot fill memory.
 */
export interface StateLimits {
  mails: number;
  mailBytes: number;
  supportMessages: number;
  supportBytes: number;
  /** Members registered through the app; seeded members are always kept. */
  registeredMembers: number;
  registeredBytes: number;
  /** Payments kept in each member's fund history. */
  paymentsPerMember: number;
  /** The largest amount one payment may add, and the largest balance a payment may leave. */
  maxPaymentCents: number;
  maxBalanceCents: number;
}

const MB = 1024 * 1024;

export const STATE_LIMITS: StateLimits = {
  mails: 5000,
  mailBytes: 16 * MB,
  supportMessages: 5000,
  supportBytes: 16 * MB,
  registeredMembers: 5000,
  registeredBytes: 16 * MB,
  paymentsPerMember: 100,
  maxPaymentCents: 100_000_00,
  maxBalanceCents: 1_000_000_00,
};

// Hashing is slow on purpose; seed members are hashed once per process and reused by every reset.
const seedHashes = new Map<string, Promise<string>>();
/**
 * The map holds the promise, not the finished hash, so calls that overlap share one hashing. The
 * password is part of the key: a seed with another password gets its own hash.
 */
function seedHash(org: SeedOrganisation, member: SeedMember): Promise<string> {
  const key = `${org.id}/${member.id}/${member.password}`;
  let hash = seedHashes.get(key);
  if (!hash) {
    hash = hashPassword(member.password);
    seedHashes.set(key, hash);
  }
  return hash;
}

const memberSize = (member: Member) => sizeOf(member.email, member.firstName, member.lastName);

export const normaliseEmail = (email: string): string => email.trim().toLowerCase();

/**
 * UTC, cut after the seconds: a time ending in T09:07:02.123Z becomes 09:07:02 after a space. The
 * first ten characters are the day, which addCertificate relies on.
 */
export const timestamp = (when = new Date()): string => when.toISOString().slice(0, 19).replace('T', ' ');

export class SandboxState {
  members: Member[] = [];
  certificates: Certificate[] = [];
  mailboxes = new Map<string, Mail[]>();
  readonly pageConfirmations = new PageConfirmations();
  private nextMemberId = 60001;
  private nextPaymentId = 1;
  private nextCertificateId = 1;
  /** The mailbox of every mail kept, oldest first, the support messages and the members registered. */
  private readonly mailOrder: BoundedStore<string>;
  private readonly supportKept: BoundedStore<SupportMessage>;
  private readonly registered: BoundedStore<Member>;

  private constructor(readonly limits: StateLimits) {
    this.mailOrder = new BoundedStore({ count: limits.mails, bytes: limits.mailBytes });
    this.supportKept = new BoundedStore({ count: limits.supportMessages, bytes: limits.supportBytes });
    this.registered = new BoundedStore({ count: limits.registeredMembers, bytes: limits.registeredBytes });
  }

  get support(): SupportMessage[] {
    return this.supportKept.values();
  }

  static async fromSeed(
    organisations: readonly SeedOrganisation[],
    limits: Partial<StateLimits> = {},
  ): Promise<SandboxState> {
    const state = new SandboxState({ ...STATE_LIMITS, ...limits });
    await Promise.all(organisations.flatMap((org) => org.members.map((member) => seedHash(org, member))));
    for (const org of organisations) {
      for (const seed of org.members) {
        const member = state.addMember(org.id, seed, await seedHash(org, seed));
        member.balanceCents = parseCents(seed.balance) ?? 0;
        member.enrolments = [...seed.enrolments];
        for (const payment of seed.payments) state.addPayment(member, payment.method, payment.amount, payment.date);
        for (const earned of seed.certificates) {
          member.paidCertificates.add(earned.courseId);
          state.certificates.push({
            id: state.nextCertificateId++,
            memberId: member.id,
            orgId: org.id,
            courseId: earned.courseId,
            course: earned.course,
            holder: `${seed.first_name} ${seed.last_name}`,
            code: earned.code,
            issued: earned.issued,
            document: `certificate-${earned.code}`,
            served: earned.served,
          });
        }
      }
    }
    return state;
  }

  addMember(
    orgId: string,
    fields: Pick<SeedMember, 'email' | 'first_name' | 'last_name'> & { id?: number },
    passwordHash: string,
  ): Member {
    const member: Member = {
      id: fields.id ?? this.nextMemberId++,
      orgId,
      email: fields.email,
      username: fields.email,
      firstName: fields.first_name,
      lastName: fields.last_name,
      passwordHash,
      balanceCents: 0,
      enrolments: [],
      sessions: [],
      paidCertificates: new Set(),
      payments: [],
    };
    this.members.push(member);
    return member;
  }

  /**
   * The same e-mail may belong to members of different organisations, so both must match. If two
   * members of one organisation share it, the one added first is found.
   */
  findMember(orgId: string, email: string): Member | undefined {
    const wanted = normaliseEmail(email);
    return this.members.find((m) => m.orgId === orgId && normaliseEmail(m.email) === wanted);
  }

  /**
   * Compared as text: "60001" finds member 60001, while "060001" finds nobody.
   */
  memberById(orgId: string, userid: string): Member | undefined {
    return this.members.find((m) => m.orgId === orgId && String(m.id) === userid);
  }

  /** A member registered through the app; the oldest registered gives way past the limit. */
  register(orgId: string, fields: Pick<SeedMember, 'email' | 'first_name' | 'last_name'>, passwordHash: string): Member {
    const member = this.addMember(orgId, fields, passwordHash);
    for (const oldest of this.registered.add(member, memberSize(member))) this.removeMember(oldest);
    return member;
  }

  /** A new name, counted against the registered members' bytes. */
  rename(member: Member, firstName: string, lastName: string): void {
    member.firstName = firstName;
    member.lastName = lastName;
    for (const oldest of this.registered.resize(member, memberSize(member))) this.removeMember(oldest);
  }

  removeMember(member: Member): void {
    this.members = this.members.filter((m) => m !== member);
    this.registered.remove(member);
    this.certificates = this.certificates.filter((c) => c.memberId !== member.id);
  }

  /** A payment in the member's fund history, whose oldest give way past the limit. */
  addPayment(member: Member, method: string, amount: string, date = timestamp()): Payment {
    const payment = { id: this.nextPaymentId++, memberId: member.id, date, method, amount };
    member.payments.push(payment);
    if (member.payments.length > this.limits.paymentsPerMember) member.payments.shift();
    return payment;
  }

  addCertificate(member: Member, course: SeedCourse, document: string): Certificate {
    // Taken first because the code contains it: id 7 in organisation 1114 gives Q-1114-00007. Ids
    // beyond five digits are not cut.
    const id = this.nextCertificateId++;
    const certificate: Certificate = {
      id,
      memberId: member.id,
      orgId: member.orgId,
      courseId: course.id,
      course: course.name,
      holder: `${member.firstName} ${member.lastName}`.trim(),
      code: `Q-${member.orgId}-${String(id).padStart(5, '0')}`,
      issued: timestamp().slice(0, 10),
      document,
      served: 'link',
    };
    this.certificates.push(certificate);
    return certificate;
  }

  mail(to: string, subject: string, text: string): void {
    const box = normaliseEmail(to);
    const mails = this.mailboxes.get(box) ?? [];
    mails.push({ to: box, subject, text, sentAt: new Date().toISOString() });
    this.mailboxes.set(box, mails);
    // Each mailbox is oldest first, so the oldest mail of all heads the mailbox named first.
    for (const oldest of this.mailOrder.add(box, sizeOf(box, subject, text))) {
      const left = this.mailboxes.get(oldest)?.slice(1) ?? [];
      if (left.length) this.mailboxes.set(oldest, left);
      else this.mailboxes.delete(oldest);
    }
  }

  receiveSupport(message: SupportMessage): void {
    this.supportKept.add(message, sizeOf(...Object.values(message)));
  }
}
