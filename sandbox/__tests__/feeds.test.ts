/** @jest-environment node */
import { BENCH_MEMBER_EMAIL, HARBOR, HQ, HQ_DEMO, LAKESIDE, RIVERSIDE, RIVERSIDE_DEMO, benchOrganisationId } from '../seed';
import { openSandbox, type TestSandbox } from '../testSupport';

/**
 * A row keeps its attributes as param and param_val pairs in data, so the tests read them through
 * field. Ids and values may be numbers or texts, because organisations differ in which they send.
 */
type Listed = { id: number | string; url?: string; data: { param: string; param_val: string | number }[] }[];

let sandbox: TestSandbox;
beforeAll(async () => {
  // The last test asks for organisations of these same two sizes, so the two lists have to change
  // together.
  sandbox = await openSandbox({ generatedSizes: [10, 1000] });
});
afterAll(() => sandbox.close());

/**
 * The cast checks nothing and the status is not looked at, so an unexpected reply shows up in a
 * later assertion.
 */
const list = async (path: string, params: [string, string][] = []) =>
  (await (await sandbox.get(path, params)).json()) as Listed;
/**
 * Gives undefined for a missing row as well as for a missing param, so the first row of an empty
 * list can be passed in.
 */
const field = (item: Listed[number] | undefined, name: string) => item?.data.find((d) => d.param === name)?.param_val;

describe('feeds and directory', () => {
  it('serves news with an embedded frame, straight apostrophes and an item without a full text', async () => {
    const [category] = await list('/org/harbor/api/resources/news/');
    const items = [
      ...(await list('/org/harbor/api/resources/newslist/', [['search-field', `master_id=${category?.id}`]])),
      ...(await list('/org/harbor/api/resources/newslist/', [['search-field', 'master_id=32']])),
    ];
    // Joining the bodies finds the frame in whichever item holds it. With no frame this is
    // undefined, and the next assertion fails.
    const frame = /<iframe[^>]* src="([^"]+)"/.exec(items.map((i) => field(i, 'full_text') ?? '').join(''))?.[1];
    expect(frame?.startsWith(`${sandbox.origin}/video/`)).toBe(true);
    expect((await fetch(frame ?? '')).status).toBe(200);
    expect(items.some((i) => String(field(i, 'short_description')).includes("'"))).toBe(true);
    expect(items.some((i) => field(i, 'full_text') === undefined)).toBe(true);
  });

  it('gives jobs a listing page on the jobs site, and logos as PNG images', async () => {
    const [job] = await list('/jobs/api/resources/jobs/');
    const listing = await sandbox.get(`/jobs/classifieds/${job?.url}`);
    expect(await listing.text()).toContain(field(job, 'ad_title'));
    for (const path of ['/static/product-logo.png', `/org/harbor/uploads/${HARBOR.logo}`]) {
      const image = Buffer.from(await (await sandbox.get(path)).arrayBuffer());
      // A PNG file starts with the byte 0x89 and then the letters PNG, hence bytes 1 to 3.
      expect(image.subarray(1, 4).toString()).toBe('PNG');
    }
  });

  it('leaves content_server out of one directory record', async () => {
    const [record] = await list('/hq/api/resources/networks/', [['form_submit_id', LAKESIDE.id]]);
    expect(record?.data.map((d) => d.param)).toEqual(['name', 'authentication_domain', 'datacenter']);
    expect(await list('/hq/api/resources/networks/', [['form_submit_id', '0000']])).toEqual([]);
  });

  // Both rows run the same steps, and toBe tells 12 from '12', so a value sent in the wrong type
  // fails. The last column is the price setting: 10 for the first organisation, undefined where no
  // setting name starts with "p".
  test.each([
    ['numbers', RIVERSIDE, RIVERSIDE_DEMO, 12, 7, 100, 10],
    ['texts', HQ, HQ_DEMO, '101', HQ.datacenter, '100.00', undefined],
  ])('sends ids, enrolments, the data centre, the balance and price settings as %s', async (_, org, member, firstId, datacenter, balance, override) => {
    const [record] = await list('/hq/api/resources/networks/', [['form_submit_id', org.id]]);
    expect(field(record, 'datacenter')).toBe(datacenter);
    const [course] = await list(`/content/${org.slug}/api/resources/Courses/`);
    expect(course?.id).toBe(firstId);
    const signedIn = await sandbox.signIn(org, member);
    expect(signedIn.balance).toBe(balance);
    const enrolments = await list(`/org/${org.slug}/api/resources/mcourses/`, [['user_id', String(member.id)]]);
    expect(field(enrolments[0], 'course_id')).toBe(firstId);
    const settings = (await sandbox.gateway([['processor', 'settings'], ['datacenter', org.datacenter]])) as unknown as {
      setting_name: string;
      setting_value: unknown;
    }[];
    expect(settings.find((s) => s.setting_name.startsWith('p'))?.setting_value).toBe(override);
  });

  test.each([10, 1000])('generates an organisation of %i records with a bench member', async (size) => {
    const id = benchOrganisationId(size);
    const [record] = await list('/hq/api/resources/networks/', [['form_submit_id', id]]);
    const server = field(record, 'authentication_domain') ?? '';
    const content = field(record, 'content_server') ?? '';
    expect(await (await fetch(`${content}/api/resources/Courses/`)).json()).toHaveLength(size);
    expect(await (await fetch(`${server}/api/resources/news/`)).json()).toHaveLength(size);
    expect(await (await fetch(`${server}/api/resources/newslist/?search-field=master_id=1`)).json()).toHaveLength(size);
    const long = (await (await fetch(`${server}/api/resources/newslist/?search-field=master_id=2`)).json()) as Listed;
    // Counts characters, not bytes, in units of 1024. The short article's two paragraphs come to
    // 92 characters, which rounds to 0.
    const kilobytes = (a: Listed[number]) => Math.round(String(field(a, 'full_text')).length / 1024);
    // The nested article has at least 200 * 1024 = 204,800 characters, then 30,000 open divs of 5
    // characters each: 354,800, or 346.48 units. Its closing paragraph lifts that past 346.5, so
    // it rounds to 347.
    expect(long.map((a) => [field(a, 'status_name'), kilobytes(a)])).toEqual([
      ['Short article', 0],
      ['Long article, 200 KB', 200],
      ['Long article, 2 MB', 2048],
      ['Long article, 8 MB', 8192],
      ['Long article, 2 MB, wrapped', 2048],
      ['Long article, 200 KB, nested deep', 347],
    ]);
    const member = await sandbox.signIn(
      { datacenter: String(field(record, 'datacenter')) },
      { email: BENCH_MEMBER_EMAIL },
    );
    // A refused sign-in also resolves, with the message 'error', so the token is what shows
    // success.
    expect(member).toHaveProperty('token');
  });
});
