import type bases from '../../baseAddresses.json';

import { classifiedsBase, gatewayBase, hqApiBase, jobsSiteBase, makerSiteUrl, productLogoUrl } from './baseAddresses';
import type { FieldValue, UserDetails } from './records';
import { joinRequest, type ListHold } from './joinRequest';
import { gatewayAction, getList, getReply, type Answer, type Reader, type Received } from './request';
import { serviceAddress, type QueryParam } from './serviceAddress';

/** The addresses fixed when the app is built. */
export type BuildBase = keyof typeof bases;
/** The addresses the directory gives at run time. */
export type LookedUpBase = 'server' | 'content_server';
export type BaseName = BuildBase | LookedUpBase;

export interface ServiceEntry {
  /** What the request or page is, in the member's words. */
  title: string;
  base: BaseName;
  /** Appended to the base; pages and images add a part taken from a reply or a setting. */
  path: string;
  /**
   * How it is sent: a gateway action (logged, refusals told apart), a reply
   * (decoded twice), a list (decoded once), or an address handed to the
   * device's browser, a web view or an image, which reads nothing back.
   */
  sent: 'action' | 'reply' | 'list' | 'opener' | 'web view' | 'image';
  /** The decoded reply is written to the diagnostic log. */
  logged?: true;
}

const gateway = <Title extends string>(title: Title) =>
  ({ title, base: 'gatewayBase', path: '/mobileapp.php', sent: 'action', logged: true }) as const;

/** Every request the app sends and every page and image it shows. */
export const serviceTable = {
  lookUpOrganisation: {
    title: 'organisation lookup',
    base: 'hqApiBase',
    path: '/api/resources/networks/',
    sent: 'reply',
    logged: true,
  },
  // Its reply is not examined for a refusal: whatever it decodes to is the settings.
  loadSettings: { title: 'organisation settings', base: 'gatewayBase', path: '/mobileapp.php', sent: 'reply', logged: true },
  signIn: gateway('sign-in'),
  enrolments: { title: 'enrolled courses', base: 'server', path: '/api/resources/mcourses/', sent: 'reply', logged: true },
  tokenSignIn: gateway('token sign-in'),
  recoverAccess: gateway('password recovery'),
  register: gateway('registration'),
  enrol: gateway('enrolment'),
  generateCertificate: gateway('certificate generation'),
  updateProfile: gateway('profile update'),
  sendContactMessage: gateway('contact'),
  reloadBalance: gateway('balance reload'),
  catalogue: { title: 'catalogue', base: 'content_server', path: '/api/resources/Courses/', sent: 'list' },
  courseLookup: { title: 'course lookup', base: 'content_server', path: '/api/resources/slimCourses/', sent: 'reply' },
  outline: { title: 'course outline', base: 'content_server', path: '/api/resources/outline/', sent: 'reply' },
  resourceCategories: { title: 'resource categories', base: 'hqApiBase', path: '/api/resources/resources/', sent: 'list' },
  resources: { title: 'resources of a category', base: 'hqApiBase', path: '/api/resources/resources-list/', sent: 'list' },
  newsCategories: { title: 'news categories', base: 'server', path: '/api/resources/news/', sent: 'list' },
  articles: { title: 'articles of a category', base: 'server', path: '/api/resources/newslist/', sent: 'list' },
  notifications: { title: 'notifications', base: 'hqApiBase', path: '/api/resources/notifications/', sent: 'list' },
  jobs: { title: 'jobs', base: 'jobsSiteBase', path: '/api/resources/jobs/', sent: 'list' },
  certificates: { title: 'certificates', base: 'server', path: '/api/resources/certificates/', sent: 'list' },
  fundHistory: { title: 'fund history', base: 'server', path: '/api/resources/mfunds/', sent: 'list' },
  organisationLogo: { title: 'organisation logo', base: 'server', path: '/uploads/', sent: 'image' },
  productLogo: { title: 'product logo', base: 'productLogoUrl', path: '', sent: 'image' },
  deletionPage: { title: 'account deletion page', base: 'gatewayBase', path: '/mobileapp.php', sent: 'opener' },
  paymentPage: { title: 'funds payment page', base: 'gatewayBase', path: '/payment.php', sent: 'opener' },
  certificatePaymentPage: { title: 'certificate payment page', base: 'gatewayBase', path: '/payment.php', sent: 'opener' },
  coursePage: { title: 'course page', base: 'gatewayBase', path: '/course.php', sent: 'web view' },
  frontPage: { title: 'gateway front page', base: 'gatewayBase', path: '/', sent: 'web view' },
  jobListingPage: { title: 'job listing page', base: 'jobsSiteBase', path: '/classifieds/', sent: 'opener' },
  certificateDownload: { title: 'certificate download', base: 'classifiedsBase', path: '/classifieds/', sent: 'opener' },
  makerSite: { title: "maker's site", base: 'makerSiteUrl', path: '', sent: 'opener' },
} as const satisfies Record<string, ServiceEntry>;

/** The session values requests carry, under their wire names. */
export interface SessionValues {
  /** As the directory gave it, text or number. */
  datacenter: FieldValue;
  server: string;
  content_server: string;
  /** The session token as handed from screen to screen. */
  token: string;
  /** The member's record; some actions send the token it holds. */
  details: UserDetails;
}

/** The session values one request needs. */
export type Needs<K extends keyof SessionValues> = Pick<SessionValues, K>;

export type Member = Pick<UserDetails, 'token' | 'id' | 'username'>;

// Read at each request, not once at start-up.
function buildBase(name: BuildBase): string {
  const bases = { hqApiBase, gatewayBase, jobsSiteBase, classifiedsBase, productLogoUrl, makerSiteUrl };
  return bases[name];
}

/** The entry's base as the build or the session has it, then its path. */
export function entryAddress(
  entry: ServiceEntry,
  keys: Partial<Pick<SessionValues, LookedUpBase>>,
  params: readonly QueryParam[] = [],
  tail = '',
): string {
  const base = entry.base === 'server' || entry.base === 'content_server' ? (keys[entry.base] ?? '') : buildBase(entry.base);
  return serviceAddress(base, `${entry.path}${tail}`, params);
}

/** Sends a request of the table as its entry says. */
export function request<T>(entry: ServiceEntry & { sent: 'action' }, address: string, read: Reader<T>): Promise<Answer<T>>;
export function request<T>(entry: ServiceEntry & { sent: 'reply' }, address: string, read: Reader<T>): Promise<Received<T>>;
export function request<T>(entry: ServiceEntry, address: string, read: Reader<T>): Promise<Answer<T> | Received<T>> {
  if (entry.sent === 'action') return gatewayAction(address, read);
  return getReply(address, read, entry.logged === true);
}

/** Sends a list request of the table for a list screen, or joins one under way for a screen on the stack. */
export function requestList(entry: ServiceEntry & { sent: 'list' }, address: string, hold: ListHold): Promise<Received<unknown>> {
  return joinRequest(address, hold, (decode) => getList(address, decode));
}
