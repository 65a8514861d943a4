/**
 * The sandbox's demo data. Tests import these constants; the server builds its state from them on
 * every start and reset. Addresses depend on where the sandbox runs, so they are made from an origin.
 */
import type { Rgb } from './png';

/** The one password of every demo member; a setting, so that no real password lives in the code. */
export const DEMO_PASSWORD = process.env.SANDBOX_DEMO_PASSWORD || 'quendra-demo';

/** What the gateway charges for a certificate, in cents; the app always asks to pay "5". */
export const CERTIFICATE_FEE_CENTS = 500;

/** How long an access token from password recovery stays good. */
export const ACCESS_TOKEN_TTL_MS = 30 * 60 * 1000;

export interface SeedLesson {
  title: string;
  note: string;
}

export interface SeedCourse {
  /** The catalogue `id`, a text, as enrolment records carry `course_id`. */
  id: string;
  /** The course lookup's own record `id`, which keys the outline. */
  lookupId: number;
  name: string;
  overview: string;
  description?: string;
  price?: string;
  lessons: readonly SeedLesson[];
}

export interface SeedPayment {
  date: string;
  method: string;
  amount: string;
}

export interface SeedCertificate {
  courseId: string;
  course: string;
  code: string;
  issued: string;
  /** Where the document is served: the organisation server (a `link`), or the classifieds host (a `url` only). */
  served: 'link' | 'classifieds';
}

export interface SeedMember {
  id: number;
  email: string;
  password: string;
  first_name: string;
  last_name: string;
  balance: string;
  enrolments: readonly string[];
  payments: readonly SeedPayment[];
  certificates: readonly SeedCertificate[];
}

export interface SeedOrganisation {
  id: string;
  name: string;
  /** The path segment of its servers: ORIGIN/org/<slug>, ORIGIN/content/<slug>. */
  slug: string;
  datacenter: string;
  /** Every `system_currency` entry of its settings, in order (the last one counts). */
  currencies: readonly string[];
  welcome?: string;
  logo?: string;
  /** The name of its intro video's stand-in page, ORIGIN/video/<name>. */
  intro?: string;
  /** "p" settings in order, as [course id, price]. */
  priceOverrides: readonly (readonly [string, string])[];
  /** False for the directory record that lacks `content_server`. */
  listsContentServer: boolean;
  colour: Rgb;
  courses: readonly SeedCourse[];
  members: readonly SeedMember[];
  /** Set for a generated benchmark organisation: how many records its long lists hold. */
  size?: number;
  /**
   * Its services send as JSON numbers what the others send as texts: the catalogue's ids, the
   * enrolments' `course_id`, the data centre, prices and the balance.
   */
  sendsNumbers?: boolean;
}

const lessons = (topic: string): SeedLesson[] => [
  {
    title: `Welcome to ${topic}`,
    note: `<p>What you will learn in <b>${topic}</b> and how the lessons are laid out.</p>`,
  },
  { title: 'Core ideas', note: '<p>The key ideas, with a worked example.</p><ul><li>Read</li><li>Practise</li></ul>' },
  { title: 'Check your understanding', note: '<p>A short quiz. You may retake it as often as you like.</p>' },
];

// ---- Quendra HQ: the platform's own organisation, free courses for every user.

export const HQ_COURSES = [
  {
    id: '101',
    lookupId: 9101,
    name: 'Digital Literacy Basics',
    overview: 'Use e-mail, the web and online forms with confidence.',
    description:
      '<p>A first course in everyday digital skills.</p><ul><li>E-mail</li><li>Safe browsing</li><li>Online forms</li></ul>',
    price: '0.00',
    lessons: lessons('Digital Literacy Basics'),
  },
  {
    id: '102',
    lookupId: 9102,
    name: 'Job Search Skills',
    overview: 'Write a CV, find openings and prepare for interviews.',
    description: '<h3>Find work that fits</h3><p>From the first CV to the interview, step by step.</p>',
    lessons: lessons('Job Search Skills'),
  },
  {
    id: '103',
    lookupId: 9103,
    name: 'Communication at Work',
    overview: 'Clear writing and listening for the workplace.',
    description: '<p>Meetings, e-mails and feedback that work.</p>',
    price: '0.00',
    lessons: lessons('Communication at Work'),
  },
  {
    id: '104',
    lookupId: 9104,
    name: 'Introduction to Entrepreneurship',
    overview: 'Turn an idea into a small business plan.',
    description: '<p>Test an idea, know your customers, plan your first year.</p>',
    price: '0.00',
    lessons: lessons('Introduction to Entrepreneurship'),
  },
] satisfies SeedCourse[];

export const HQ_DEMO = {
  id: 5001,
  email: 'amara.demo@quendra.example',
  password: DEMO_PASSWORD,
  first_name: 'Amara',
  last_name: 'Okafor',
  balance: '100.00',
  enrolments: ['101', '102'],
  payments: [
    { date: '2025-01-15 09:30:00', method: 'Card', amount: '60.00' },
    { date: '2025-02-03 14:05:00', method: 'Mobile money', amount: '40.00' },
  ],
  certificates: [
    { courseId: '101', course: 'Digital Literacy Basics', code: 'QHQ-2025-0101', issued: '2025-02-20', served: 'link' },
    {
      courseId: '90',
      course: 'Workplace Safety Orientation',
      code: 'QHQ-2023-0042',
      issued: '2023-11-02',
      served: 'classifieds',
    },
  ],
} satisfies SeedMember;

export const HQ_NEWCOMER = {
  id: 5002,
  email: 'noah.new@quendra.example',
  password: DEMO_PASSWORD,
  first_name: 'Noah',
  last_name: 'Banda',
  balance: '0.00',
  enrolments: [],
  payments: [],
  certificates: [],
} satisfies SeedMember;

export const HQ = {
  id: '1114',
  name: 'Quendra HQ',
  slug: 'hq',
  datacenter: 'hq1114',
  currencies: ['USD'],
  welcome: 'Welcome to Quendra HQ. Our free courses are open to every member of every organisation.',
  logo: 'quendra-hq.png',
  intro: 'intro-hq',
  priceOverrides: [],
  listsContentServer: true,
  colour: [128, 0, 128],
  courses: HQ_COURSES,
  members: [HQ_DEMO, HQ_NEWCOMER],
} satisfies SeedOrganisation;

// ---- Harbor Skills Institute: priced courses, a price override and a course without a description.

export const HARBOR_COURSES = [
  {
    id: '201',
    lookupId: 9201,
    name: 'Forklift Safety',
    overview: 'Operate a forklift safely in a busy warehouse.',
    description: '<p>Checks, loads and traffic rules for forklift drivers.</p>',
    price: '25.50',
    lessons: lessons('Forklift Safety'),
  },
  {
    id: '202',
    lookupId: 9202,
    name: 'Customer Service Excellence',
    overview: 'Serve customers well, in person and on the phone.',
    description: '<p>Greeting, listening, solving and following up.</p>',
    price: '40.00',
    lessons: lessons('Customer Service Excellence'),
  },
  {
    id: '203',
    lookupId: 9203,
    name: 'Warehouse Inventory',
    overview: 'Count, record and reconcile stock.',
    description: '<p>Stock cards, cycle counts and shrinkage.</p>',
    price: '100.00',
    lessons: lessons('Warehouse Inventory'),
  },
  {
    id: '204',
    lookupId: 9204,
    name: 'Workplace First Aid',
    overview: 'Respond to injuries until help arrives.',
    description: '<p>Recovery position, bleeding, burns and CPR.</p>',
    price: '150.00',
    lessons: lessons('Workplace First Aid'),
  },
  {
    id: '205',
    lookupId: 9205,
    name: 'Basic Bookkeeping',
    overview: 'Keep simple accounts for a small business.',
    price: '12.50',
    lessons: lessons('Basic Bookkeeping'),
  },
] satisfies SeedCourse[];

export const HARBOR_DEMO = {
  id: 5101,
  email: 'wanjiru.demo@harbor-skills.example',
  password: DEMO_PASSWORD,
  first_name: 'Wanjiru',
  last_name: 'Kamau',
  balance: '100.00',
  enrolments: ['201'],
  payments: [{ date: '2025-03-01 08:00:00', method: 'Card', amount: '100.00' }],
  certificates: [],
} satisfies SeedMember;

export const HARBOR_NEWCOMER = {
  id: 5102,
  email: 'otieno.new@harbor-skills.example',
  password: DEMO_PASSWORD,
  first_name: 'Otieno',
  last_name: 'Mwangi',
  balance: '0.00',
  enrolments: [],
  payments: [],
  certificates: [],
} satisfies SeedMember;

export const HARBOR = {
  id: '2210',
  name: 'Harbor Skills Institute',
  slug: 'harbor',
  datacenter: 'harbor2210',
  currencies: ['KES'],
  welcome: 'Karibu! Harbor Skills Institute trains people for logistics and trade.',
  logo: 'harbor-logo.png',
  intro: 'intro-harbor',
  // Two entries for one course: the later one is the price.
  priceOverrides: [
    ['202', '35.00'],
    ['202', '30.00'],
  ],
  listsContentServer: true,
  colour: [0, 90, 140],
  courses: HARBOR_COURSES,
  members: [HARBOR_DEMO, HARBOR_NEWCOMER],
} satisfies SeedOrganisation;

/** Customer Service Excellence costs this at Harbor, by its "p" setting, not its catalogue price. */
export const HARBOR_OVERRIDDEN_PRICE = '30.00';

// ---- Lakeside Nursing College: its directory record names no content server, so the app keeps the
// previous lookup's; its members take the platform's free courses.

export const LAKESIDE_DEMO = {
  id: 5201,
  email: 'liam.demo@lakeside-nursing.example',
  password: DEMO_PASSWORD,
  first_name: 'Liam',
  last_name: 'Murphy',
  balance: '100.00',
  enrolments: ['103'],
  payments: [{ date: '2025-02-10 12:00:00', method: 'Bank transfer', amount: '100.00' }],
  certificates: [],
} satisfies SeedMember;

export const LAKESIDE_NEWCOMER = {
  id: 5202,
  email: 'aoife.new@lakeside-nursing.example',
  password: DEMO_PASSWORD,
  first_name: 'Aoife',
  last_name: 'Byrne',
  balance: '0.00',
  enrolments: [],
  payments: [],
  certificates: [],
} satisfies SeedMember;

export const LAKESIDE = {
  id: '3305',
  name: 'Lakeside Nursing College',
  slug: 'lakeside',
  datacenter: 'lakeside3305',
  currencies: ['EUR'],
  welcome: 'Lakeside Nursing College welcomes you. Care starts with learning.',
  logo: 'lakeside-logo.png',
  intro: 'intro-lakeside',
  priceOverrides: [],
  listsContentServer: false,
  colour: [0, 128, 96],
  courses: [],
  members: [LAKESIDE_DEMO, LAKESIDE_NEWCOMER],
} satisfies SeedOrganisation;

// ---- Open Trades Guild: two currency entries, a price setting that is a credit, and no welcome text, logo
// or intro video, so the sign-in screen shows the previous organisation's.

export const GUILD_COURSES = [
  {
    id: '401',
    lookupId: 9401,
    name: 'Electrical Wiring Basics',
    overview: 'Safe domestic wiring, from the fuse box to the socket.',
    description: '<p>Circuits, cables and testing.</p>',
    price: '20.00',
    lessons: lessons('Electrical Wiring Basics'),
  },
  {
    id: '402',
    lookupId: 9402,
    name: 'Plumbing Fundamentals',
    overview: 'Pipes, joints and leaks.',
    description: '<p>Tools and techniques of everyday plumbing.</p>',
    price: '0.00',
    lessons: lessons('Plumbing Fundamentals'),
  },
  {
    id: '403',
    lookupId: 9403,
    name: 'Site Safety Refresher',
    overview: 'A yearly refresher on safety at work sites.',
    description: '<p>Hazards, protective equipment and reporting.</p>',
    price: '15.00',
    lessons: lessons('Site Safety Refresher'),
  },
] satisfies SeedCourse[];

/** The Guild's price setting for Site Safety Refresher, typed as a credit: the gateway enrols at it and charges nothing. */
export const GUILD_NEGATIVE_PRICE = '-15.00';

export const GUILD_DEMO = {
  id: 5301,
  email: 'thabo.demo@trades-guild.example',
  password: DEMO_PASSWORD,
  first_name: 'Thabo',
  last_name: 'Nkosi',
  balance: '100.00',
  enrolments: ['402'],
  payments: [],
  certificates: [],
} satisfies SeedMember;

export const GUILD_NEWCOMER = {
  id: 5302,
  email: 'zanele.new@trades-guild.example',
  password: DEMO_PASSWORD,
  first_name: 'Zanele',
  last_name: 'Dube',
  balance: '0.00',
  enrolments: [],
  payments: [],
  certificates: [],
} satisfies SeedMember;

export const GUILD = {
  id: '4400',
  name: 'Open Trades Guild',
  slug: 'guild',
  datacenter: 'guild4400',
  currencies: ['GBP', 'ZAR'],
  priceOverrides: [['403', GUILD_NEGATIVE_PRICE]],
  listsContentServer: true,
  colour: [200, 100, 0],
  courses: GUILD_COURSES,
  members: [GUILD_DEMO, GUILD_NEWCOMER],
} satisfies SeedOrganisation;

// ---- Riverside Coding Academy: its services send numbers where the others send texts.

export const RIVERSIDE_COURSES = [
  {
    id: '12',
    lookupId: 9512,
    name: 'Python for Beginners',
    overview: 'Write your first programs, one small step at a time.',
    description: '<p>Values, loops and functions, with exercises after each lesson.</p>',
    price: '20.00',
    lessons: lessons('Python for Beginners'),
  },
  {
    id: '13',
    lookupId: 9513,
    name: 'Web Pages with HTML',
    overview: 'Build and publish a simple web page.',
    description: '<p>Headings, links, pictures and forms.</p>',
    price: '15.50',
    lessons: lessons('Web Pages with HTML'),
  },
  {
    id: '14',
    lookupId: 9514,
    name: 'Spreadsheets at Work',
    overview: 'Sums, tables and charts for everyday work.',
    description: '<p>Formulas, sorting and a first chart.</p>',
    price: '0.00',
    lessons: lessons('Spreadsheets at Work'),
  },
] satisfies SeedCourse[];

export const RIVERSIDE_DEMO = {
  id: 5401,
  email: 'priya.demo@riverside-coding.example',
  password: DEMO_PASSWORD,
  first_name: 'Priya',
  last_name: 'Sharma',
  balance: '100.00',
  enrolments: ['12'],
  payments: [{ date: '2025-04-01 10:00:00', method: 'Card', amount: '100.00' }],
  certificates: [],
} satisfies SeedMember;

export const RIVERSIDE_NEWCOMER = {
  id: 5402,
  email: 'arjun.new@riverside-coding.example',
  password: DEMO_PASSWORD,
  first_name: 'Arjun',
  last_name: 'Mehta',
  balance: '0.00',
  enrolments: [],
  payments: [],
  certificates: [],
} satisfies SeedMember;

export const RIVERSIDE = {
  id: '5500',
  name: 'Riverside Coding Academy',
  slug: 'riverside',
  datacenter: '7',
  currencies: ['INR'],
  welcome: 'Riverside Coding Academy: learn to code at your own pace.',
  logo: 'riverside-logo.png',
  intro: 'intro-riverside',
  priceOverrides: [['13', '10.00']],
  listsContentServer: true,
  colour: [0, 70, 160],
  courses: RIVERSIDE_COURSES,
  members: [RIVERSIDE_DEMO, RIVERSIDE_NEWCOMER],
  sendsNumbers: true,
} satisfies SeedOrganisation;

export const ORGANISATIONS: readonly SeedOrganisation[] = [HQ, HARBOR, LAKESIDE, GUILD, RIVERSIDE];

/** The currency the app shows for an organisation: its last `system_currency`, else "USD". */
export function currencyOf(org: SeedOrganisation): string {
  return org.currencies.at(-1) ?? 'USD';
}

// ---- Generated organisations for the benchmark.

export const BENCH_MEMBER_EMAIL = 'bench@quendra.example';

/** The Organisation ID of the generated organisation with `size` records: "9" and the size. */
export const benchOrganisationId = (size: number): string => `9${size}`;

// ---- Platform-wide feeds: the resource library, notifications and jobs.

export interface SeedCategory {
  id: number;
  name: string;
}

export interface SeedArticle {
  id: number;
  master_id: number;
  status_name: string;
  short_description: string;
  full_text?: string;
}

/** Rich items of one feed: HTML, an embedded frame, straight apostrophes, and one without a full text. */
function feedItems(origin: string, first: number, categories: readonly SeedCategory[], whose: string): SeedArticle[] {
  const [a, b] = categories.map((c) => c.id);
  return [
    {
      id: first,
      master_id: a ?? 0,
      status_name: `Getting started with ${whose}`,
      short_description: 'A short guide to what is on offer this season.',
      full_text:
        '<h2>Getting started</h2><p>Here is <strong>what is new</strong> and <em>where to find it</em>.</p>' +
        '<ul><li>Free courses</li><li>Career advice</li><li>Job listings</li></ul>' +
        '<blockquote>Learning never exhausts the mind.</blockquote>' +
        `<p><a href="${origin}/maker">More about the app</a></p>`,
    },
    {
      id: first + 1,
      master_id: a ?? 0,
      status_name: 'Watch: five study tips',
      short_description: 'A three-minute video with five habits of good learners.',
      full_text:
        '<p>Press play to watch the video.</p>' +
        `<iframe width="420" height="315" src="${origin}/video/study-tips" title="Five study tips"></iframe>`,
    },
    {
      id: first + 2,
      master_id: a ?? 0,
      status_name: "It's new: evening classes",
      short_description: "It's new: we've added evening classes for working members.",
      full_text: "<p>It's true: classes now run until 9 pm. Don't miss the first one.</p>",
    },
    {
      id: first + 3,
      master_id: b ?? 0,
      status_name: 'Notes from the workshop',
      short_description: 'Slides and notes follow soon.',
    },
    {
      id: first + 4,
      master_id: b ?? 0,
      status_name: 'How to prepare for an interview',
      short_description: 'Research, rehearse, relax.',
      full_text:
        '<h3>Before the day</h3><ol><li>Read about the employer</li><li>Practise your answers aloud</li></ol>' +
        '<h3>On the day</h3><p>Arrive <b>ten minutes early</b>.</p>',
    },
    {
      // Markup as editors write it: their colours and weights, a video as wide as the page, contact links.
      id: first + 5,
      master_id: b ?? 0,
      status_name: 'From the editors: colours, a wide video and how to reach us',
      short_description: 'Highlights in colour, a video as wide as the page, and our contacts.',
      full_text:
        '<p><span style="color: #3598db;"><strong>Highlighted</strong></span> in the editor blue, ' +
        '<span style="color: #993333;">dark red</span>, <span style="color: #cc0000;">red</span> and ' +
        '<span style="font-weight: 600; color: rgb(22, 145, 121);">green at weight 600</span>.</p>' +
        '<table style="border-collapse: collapse; width: 100%; border: 1px solid #999999;"><tbody>' +
        '<tr><td style="background-color: #eeeeee; padding: 4px;">Opens</td><td>10:00</td></tr>' +
        // Editors paste small pictures inline, as data: addresses with a ";" of their own.
        '<tr><td style="background: #eeeeee url(data:image/gif;base64,R0lGODlhAQABAAAAACw=) repeat-x; color: #993333; padding: 4px;">Closes</td>' +
        '<td>16:00</td></tr></tbody></table>' +
        `<iframe width="100%" height="315" src="${origin}/video/study-tips" title="Five study tips, full width"></iframe>` +
        '<p>Write to <a href="mailto:support@quendra.example">support@quendra.example</a>, call ' +
        '<a href="tel:+15550100">+1 555 0100</a> or send <a href="sms:+15550100">a text message</a>.</p>',
    },
    {
      // Sizes as editors write them: a picture wider than a phone, a table taller than a screen, a hidden frame.
      id: first + 6,
      master_id: b ?? 0,
      status_name: 'From the editors: a wide picture and a tall table',
      short_description: 'A banner wider than a phone, and the timetable at full height.',
      full_text:
        `<p>The banner:</p><img alt="Banner" src="${origin}/static/product-logo.png" style="width:640px;height:128px">` +
        '<table style="width:100.035%;height:1236px;border:1px solid #999999"><tbody><tr><td>Timetable</td></tr></tbody></table>' +
        `<iframe width="0" height="0" src="${origin}/video/study-tips" title="Visit counter"></iframe>` +
        '<p>After the timetable.</p>',
    },
  ];
}

export const RESOURCE_CATEGORIES: readonly SeedCategory[] = [
  { id: 7, name: 'Career Guides' },
  { id: 8, name: 'Study Skills' },
  { id: 9, name: 'Interview Practice' },
];

export const resourceItems = (origin: string): SeedArticle[] =>
  feedItems(origin, 701, RESOURCE_CATEGORIES, 'the resource library');

export const NEWS_CATEGORIES: readonly SeedCategory[] = [
  { id: 31, name: 'Announcements' },
  { id: 32, name: 'Blog' },
];

export const newsArticles = (origin: string, org: SeedOrganisation): SeedArticle[] =>
  feedItems(origin, 3101, NEWS_CATEGORIES, org.name);

export const NOTIFICATIONS = [
  {
    id: 1,
    date_stamp: '2025-03-02 09:00:00',
    name: 'New free courses',
    details: 'Three new free courses from Quendra HQ are open to every member.',
  },
  {
    id: 2,
    date_stamp: '2025-03-09 18:30:00',
    name: 'Scheduled maintenance',
    details: 'The platform will be unavailable on Sunday from 01:00 to 03:00 UTC.',
  },
  {
    id: 3,
    date_stamp: '2025-03-15 07:45:00',
    name: 'Jobs board update',
    details: 'Employers & training partners have posted new openings.',
  },
] as const;

export interface SeedJob {
  id: number;
  url: string;
  ad_title: string;
  description: string;
  location: string;
}

export const JOBS: readonly SeedJob[] = [
  {
    id: 1201,
    url: 'job-1201-junior-web-developer',
    ad_title: 'Junior Web Developer',
    description: 'Build and maintain web pages for a growing retailer.',
    location: 'Nairobi',
  },
  {
    id: 1202,
    url: 'job-1202-warehouse-supervisor',
    ad_title: 'Warehouse Supervisor',
    description: 'Lead a team of eight in a modern distribution centre.',
    location: 'Mombasa',
  },
  {
    id: 1203,
    url: 'job-1203-community-health-assistant',
    ad_title: 'Community Health Assistant',
    description: 'Support nurses in home visits and health education.',
    location: 'Galway',
  },
];

/** The stand-in pages that intro videos and embedded frames point at. */
export const VIDEO_PAGES: Readonly<Record<string, string>> = {
  'intro-hq': 'Quendra HQ: an introduction',
  'intro-harbor': 'Harbor Skills Institute: an introduction',
  'intro-lakeside': 'Lakeside Nursing College: an introduction',
  'intro-riverside': 'Riverside Coding Academy: an introduction',
  'study-tips': 'Five study tips',
};

/** Every demo member with the organisation it belongs to, for the start-up text. */
export function demoMembers(): { org: SeedOrganisation; member: SeedMember }[] {
  return ORGANISATIONS.flatMap((org) => org.members.map((member) => ({ org, member })));
}
