/** Generated organisations for the benchmark: long catalogues and news lists, built when first asked for. */
import { BENCH_MEMBER_EMAIL, DEMO_PASSWORD, benchOrganisationId, type SeedCourse, type SeedOrganisation } from './seed';

const FIRST_COURSE = 100001;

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
