/**
 * The resource API, as the central directory, the organisation servers, the content servers and the
 * jobs site serve it: `/api/resources/<name>/` answers a JSON list of records.
 */
import { record, wireValue, type ServiceContext, type ResourceRecord } from './serviceContext';
import { articleBody, LONG_ARTICLES } from './bench';
import { param, searchField, type QueryParams } from './query';
import {
  JOBS,
  NEWS_CATEGORIES,
  NOTIFICATIONS,
  RESOURCE_CATEGORIES,
  newsArticles,
  resourceItems,
  type SeedArticle,
  type SeedOrganisation,
} from './seed';

/** A list as JSON text, or undefined when the service has no such resource. */
type ListText = string | undefined;

/**
 * Looks up a field the way the record carries it: three names sit on the record itself, every
 * other name is searched for in its `data` entries, where the first match counts. Numbers become
 * text, since a query can only supply text. A missing field gives undefined, which equals no
 * search value, so `filtered` drops that record.
 */
function fieldOf(item: ResourceRecord, field: string): string | undefined {
  if (field === 'id' || field === 'url' || field === 'date_stamp') {
    const value = item[field];
    return value === undefined ? undefined : String(value);
  }
  const value = item.data?.find((entry) => entry.param === field)?.param_val;
  return value === undefined ? undefined : String(value);
}

/** Keeps the records whose field named by `search-field` has the value it gives. */
function filtered(records: ResourceRecord[], params: QueryParams): ResourceRecord[] {
  // A `search-field` without "=" still counts as a search, for an empty value; only its absence
  // returns the whole list.
  const search = searchField(params);
  if (!search) return records;
  return records.filter((item) => fieldOf(item, search.field) === search.value);
}

const json = (value: unknown): string => JSON.stringify(value);

const articleRecord = (a: SeedArticle): ResourceRecord =>
  record(a.id, {
    master_id: String(a.master_id),
    status_name: a.status_name,
    short_description: a.short_description,
    full_text: a.full_text,
  });

const categoryRecord = (c: { id: number; name: string }): ResourceRecord => record(c.id, { name: c.name });

/**
 * An unknown name gives undefined, while a known list with nothing to show gives the text "[]".
 * Callers must keep the two apart.
 */
export function hqResource(p: ServiceContext, name: string, params: QueryParams): ListText {
  switch (name) {
    case 'networks': {
      const org = p.byId(param(params, 'form_submit_id') ?? '');
      return json(org ? [p.directoryRecord(org)] : []);
    }
    case 'notifications':
      return json(
        NOTIFICATIONS.map((n) => record(n.id, { name: n.name, details: n.details }, { date_stamp: n.date_stamp })),
      );
    case 'resources':
      return json(RESOURCE_CATEGORIES.map(categoryRecord));
    case 'resources-list':
      // `search-field=master_id=7` reaches `filtered` as field "master_id" and value "7", which
      // keeps articles 701 to 703; the other four belong to category 8.
      return json(filtered(resourceItems(p.origin).map(articleRecord), params));
    default:
      return undefined;
  }
}

/**
 * The key names only the organisation and the list, so the generated text must not depend on the
 * query.
 */
function generatedNews(p: ServiceContext, org: SeedOrganisation, size: number, name: 'news' | 'newslist'): string {
  return p.cachedJson(`${org.id}/${name}`, () =>
    Array.from({ length: size }, (_, i) =>
      name === 'news'
        ? categoryRecord({ id: i + 1, name: `Category ${i + 1}` })
        : articleRecord({
            id: i + 1,
            master_id: 1,
            status_name: `Article ${i + 1}`,
            short_description: `Summary of article ${i + 1}.`,
            full_text: `<p>Full text of article ${i + 1}.</p>`,
          }),
    ),
  );
}

/**
 * Has a key of its own, so that these articles and the plain generated "newslist" do not take each
 * other's place.
 */
function longArticles(p: ServiceContext, org: SeedOrganisation): string {
  return p.cachedJson(`${org.id}/newslist-long`, () =>
    LONG_ARTICLES.map((a, i) =>
      articleRecord({
        id: i + 1,
        master_id: 2,
        status_name: a.title,
        short_description: `An article of ${a.label}.`,
        full_text: articleBody(a.label, a.characters, a.shape),
      }),
    ),
  );
}

export function organisationResource(p: ServiceContext, org: SeedOrganisation, name: string, params: QueryParams): ListText {
  const userId = param(params, 'user_id');
  switch (name) {
    case 'mcourses': {
      // Without a `user_id` no member is looked up and the list is empty.
      const member = userId === undefined ? undefined : p.state.memberById(org.id, userId);
      if (!member) return json([]);
      // Ids derive from the member and the position: member 5001 with two enrolments gets 5001000
      // and 5001001. They stay distinct between members up to 1000 enrolments each.
      return json(
        member.enrolments.map((courseId, i) =>
          record(member.id * 1000 + i, { user_id: String(member.id), course_id: wireValue(org, courseId) }),
        ),
      );
    }
    case 'certificates':
      // Ids compare as text; a missing `user_id` equals none of them, so the list is empty. The
      // document's name is always in `url`, but only those served as a "link" get a full address.
      return json(
        p.state.certificates
          .filter((c) => c.orgId === org.id && String(c.memberId) === userId)
          .map((c) =>
            record(
              c.id,
              {
                course: c.course,
                link: c.served === 'link' ? `${p.server(org)}/certificates/${c.document}` : undefined,
              },
              { url: c.document },
            ),
          ),
      );
    case 'mfunds': {
      // Payments belong to one member: without a filter there is nothing to show.
      if (!searchField(params)) return json([]);
      // `flatMap` builds a new array, so sorting it by id leaves each member's own payments in
      // their order.
      const payments = p
        .membersOf(org)
        .flatMap((member) => member.payments)
        .sort((a, b) => a.id - b.id)
        .map((pay) =>
          record(
            pay.id,
            { userid: String(pay.memberId), payment_method: pay.method, amount: pay.amount },
            { date_stamp: pay.date },
          ),
        );
      return json(filtered(payments, params));
    }
    case 'news':
      return org.size ? generatedNews(p, org, org.size, 'news') : json(NEWS_CATEGORIES.map(categoryRecord));
    case 'newslist':
      // Must come before the generated list, which ignores the search and holds only articles of
      // category 1.
      if (org.size && searchField(params)?.value === '2') return longArticles(p, org);
      return org.size
        ? generatedNews(p, org, org.size, 'newslist')
        : json(filtered(newsArticles(p.origin, org).map(articleRecord), params));
    default:
      return undefined;
  }
}

export function contentResource(p: ServiceContext, org: SeedOrganisation, name: string, params: QueryParams): ListText {
  switch (name) {
    case 'Courses':
      return p.cachedJson(`${org.id}/Courses`, () =>
        org.courses.map((c) =>
          record(wireValue(org, c.id), {
            name: c.name,
            overview: c.overview,
            description: c.description,
            price: c.price === undefined ? undefined : wireValue(org, c.price),
          }),
        ),
      );
    case 'slimCourses': {
      const search = searchField(params);
      // First of two steps to a course's lessons: it turns the catalogue id into the lookup id
      // that `outline` expects. At Harbor, `course=201` answers record 9201.
      const course = search?.field === 'course' ? org.courses.find((c) => c.id === search.value) : undefined;
      return json(course ? [record(course.lookupId, { course: course.id, name: course.name })] : []);
    }
    case 'outline': {
      const search = searchField(params);
      const course =
        search?.field === 'course' ? org.courses.find((c) => String(c.lookupId) === search.value) : undefined;
      if (!course) return json([]);
      // Lesson ids extend the lookup id: course 9201 with three lessons gives 920101 to 920103.
      // Beyond 100 lessons they would run into those of lookup id 9202.
      return json(
        course.lessons.map((lesson, i) =>
          record(course.lookupId * 100 + i + 1, {
            course: String(course.lookupId),
            title: lesson.title,
            note: lesson.note,
          }),
        ),
      );
    }
    default:
      return undefined;
  }
}

export function jobsResource(name: string): ListText {
  return name === 'jobs'
    ? json(JOBS.map((j) => record(j.id, { ad_title: j.ad_title, description: j.description }, { url: j.url })))
    : undefined;
}
