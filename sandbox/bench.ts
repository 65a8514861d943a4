/** Generated organisations for the benchmark: long catalogues and news lists, built when first asked for. */
import { BENCH_MEMBER_EMAIL, DEMO_PASSWORD, benchOrganisationId, type SeedCourse, type SeedOrganisation } from './seed';

/**
 * Builds organisations of a chosen size and article bodies of a chosen length, as load for long
 * lists and long texts. An organisation's courses come from generatedCourses on first access and
 * are then kept, while articleBody puts its filler between the opening and closing paragraphs.
 * Content derives from the index, size or label with no randomness, so equal arguments give equal
 * content.
 */
const FIRST_COURSE = 100001;

/**
 * Index 0 gives id "100001", lookupId 800000 and price "0.00"; index 1 gives "100002", 800001 and
 * "1.00".
 */
function generatedCourses(size: number): SeedCourse[] {
  return Array.from({ length: size }, (_, i) => ({
    id: String(FIRST_COURSE + i),
    lookupId: 800000 + i,
    name: `Generated course ${i + 1}`,
    overview: `Overview of generated course ${i + 1}.`,
    description: `<p>Description of generated course ${i + 1}.</p>`,
    price: i % 2 === 0 ? '0.00' : '1.00',
    lessons: [
      { title: 'Lesson one', note: '<p>First lesson.</p>' },
      { title: 'Lesson two', note: '<p>Second lesson.</p>' },
    ],
  }));
}

/**
 * The articles of every generated organisation's "Category 2": one short, then bodies of 200 KB, 2 MB and
 * 8 MB, one of 2 MB held in wrappers, as content editors' bodies often are, and one of 200 KB followed by
 * 30,000 `div`s never closed, as a hostile sender writes them.
 */
export const LONG_ARTICLES = [
  { title: 'Short article', label: 'short', characters: 0, shape: 'plain' },
  { title: 'Long article, 200 KB', label: '200 KB', characters: 200 * 1024, shape: 'plain' },
  { title: 'Long article, 2 MB', label: '2 MB', characters: 2 * 1024 * 1024, shape: 'plain' },
  { title: 'Long article, 8 MB', label: '8 MB', characters: 8 * 1024 * 1024, shape: 'plain' },
  { title: 'Long article, 2 MB, wrapped', label: '2 MB wrapped', characters: 2 * 1024 * 1024, shape: 'wrapped' },
  { title: 'Long article, 200 KB, nested deep', label: '200 KB nested', characters: 200 * 1024, shape: 'nested' },
] as const;

/** How an article's paragraphs are held: as they are, in three wrappers, or followed by 30,000 open `div`s. */
export type ArticleShape = (typeof LONG_ARTICLES)[number]['shape'];
/** The `div`s the nested article ends with, each in the one before. */
export const nestedDepth = 30_000;

export const openingParagraph = (label: string): string => `Opening paragraph of the ${label} article.`;
export const closingParagraph = (label: string): string => `Closing paragraph of the ${label} article.`;

/**
 * Ordinary article HTML of about `characters` characters: headed sections of paragraphs with inline markup;
 * `wrapped`, all of it in a `div`, an `article` and a `section`; `nested`, followed by `nestedDepth` open `div`s.
 */
export function articleBody(label: string, characters: number, shape: ArticleShape = 'plain'): string {
  const parts = [`<p>${openingParagraph(label)}</p>`];
  let length = parts[0]!.length;
  for (let i = 1; length < characters; i += 1) {
    const heading = i % 20 === 1 ? `<h2>Section ${Math.ceil(i / 20)}</h2>` : '';
    const part =
      `${heading}<p>Paragraph ${i}: members read long articles like this one on their phones, with ` +
      `<strong>bold words</strong>, <em>stressed words</em> and <a href="https://example.org/${i}">a link</a> now and then.</p>`;
    parts.push(part);
    length += part.length;
  }
  parts.push(`<p>${closingParagraph(label)}</p>`);
  if (shape === 'nested') return `${parts.join('')}${'<div>'.repeat(nestedDepth)}`;
  return shape === 'wrapped' ? `<div class="post-content"><article><section>${parts.join('')}</section></article></div>` : parts.join('');
}

/**
 * The member is enrolled in the first generated course, so that course exists in the list only
 * when size is at least 1.
 */
export function benchOrganisation(size: number): SeedOrganisation {
  const id = benchOrganisationId(size);
  let courses: SeedCourse[] | undefined;
  return {
    id,
    name: `Benchmark ${size}`,
    slug: `bench${size}`,
    datacenter: `bench${size}`,
    currencies: ['USD'],
    welcome: `A generated organisation with ${size} records in each long list.`,
    logo: 'bench-logo.png',
    priceOverrides: [],
    listsContentServer: true,
    colour: [90, 90, 90],
    // A getter, so a large size costs nothing until the courses are read; later reads return the
    // same array. Spreading the organisation into a new object would build the list at once.
    get courses() {
      courses ??= generatedCourses(size);
      return courses;
    },
    members: [
      {
        id: 7000 + size,
        email: BENCH_MEMBER_EMAIL,
        password: DEMO_PASSWORD,
        first_name: 'Bench',
        last_name: 'Member',
        balance: '1000.00',
        enrolments: [String(FIRST_COURSE)],
        payments: [],
        certificates: [],
      },
    ],
    size,
  };
}
