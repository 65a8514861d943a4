/*
 * Checks the functions that turn raw feed records into the typed values the screens draw, with no
 * rendering and no server. Most cases are table rows: `record` builds the input in the feed's
 * shape, and the reader's result is compared as a whole object.
 */
import { classifiedsBase, jobsSiteBase } from '@/services/baseAddresses';
import { readCategory, readFeedItem } from '@/screens/feeds/feedRecords';
import { readCertificate, readJob, readNotice } from '@/screens/feeds/listingRecords';

type Fields = [param: string, value: unknown][];
/**
 * `top` is spread after the default id and before `data`, so a row can replace the id but not the
 * pairs: record([], { id: 7 }) gives { id: 7, data: [] }. Pairs, unlike object keys, let a row
 * send one field twice.
 */
const record = (fields: Fields, top: Record<string, unknown> = {}) => ({
  id: 1,
  ...top,
  data: fields.map(([param, param_val]) => ({ param, param_val })),
});

describe('the short description', () => {
  // Only the straight apostrophe is replaced. The ampersand stays as it is, so "It&apos;s" is not
  // escaped a second time.
  test.each([
    ['one straight apostrophe', "It's new", 'It&apos;s new'],
    ['several', "'a' isn't 'b'", '&apos;a&apos; isn&apos;t &apos;b&apos;'],
    ['curly apostrophes, unchanged', 'It’s new', 'It’s new'],
    ['markup, as written', '<b>Bold</b> &amp; <i>more</i>', '<b>Bold</b> &amp; <i>more</i>'],
    ['an entity already in the text', 'It&apos;s', 'It&apos;s'],
  ])('%s', (_, field, shown) => {
    expect(readFeedItem(record([['short_description', field]])).shortDescription).toBe(shown);
  });

  // The replacement belongs to the short description alone; in the full text it would alter HTML
  // that the pop-up lays out.
  it('leaves the title and the full text as sent', () => {
    const item = readFeedItem(
      record([
        ['status_name', "It's here"],
        ['full_text', "<p>Don't</p>"],
        ['short_description', "Don't"],
      ]),
    );
    expect(item).toEqual({ title: "It's here", shortDescription: 'Don&apos;t', fullText: "<p>Don't</p>" });
  });
});

describe('feed records', () => {
  // Missing fields and a record of the wrong type both read as empty strings, so a malformed
  // record does not throw while the list is drawn.
  test.each([
    ['no fields', record([]), { title: '', shortDescription: '', fullText: '' }],
    ['a record that is not an object', 'text', { title: '', shortDescription: '', fullText: '' }],
    [
      'two titles: the later one',
      record([['status_name', 'Old'], ['status_name', 'New']]),
      { title: 'New', shortDescription: '', fullText: '' },
    ],
  ])('an item with %s', (_, given, read) => {
    expect(readFeedItem(given)).toEqual(read);
  });

  // The id keeps its type, 7 or '7', and an object in its place becomes ''.
  test.each([
    ['a numeric id and two names', record([['name', 'A'], ['name', 'B']], { id: 7 }), { id: 7, name: 'B' }],
    ['an id as text, kept as text', record([['name', 'A']], { id: '7' }), { id: '7', name: 'A' }],
    ['no id and no name', { data: [] }, { id: '', name: '' }],
    ['an id that is not an identifier', record([], { id: { nested: 1 } }), { id: '', name: '' }],
  ])('a category with %s', (_, given, read) => {
    expect(readCategory(given)).toEqual(read);
  });
});

describe('notifications, jobs and certificates', () => {
  test.each([
    [
      'all values',
      record([['name', 'Heading'], ['details', 'Text']], { date_stamp: '2025-03-02 09:00:00' }),
      { date: '2025-03-02 09:00:00', heading: 'Heading', text: 'Text' },
    ],
    ['no name and no date', record([['details', '<b>raw</b>']]), { date: undefined, heading: '', text: '<b>raw</b>' }],
  ])('a notification with %s', (_, given, read) => {
    expect(readNotice(given)).toEqual(read);
  });

  // Absent and empty differ here: no `url` gives undefined, while '' still gives an address that
  // ends in "/classifieds/".
  test.each([
    ['a url, used as received', { url: 'job-1/a b?x=1' }, `${jobsSiteBase}/classifieds/job-1/a b?x=1`],
    ['no url', {}, undefined],
    ['an empty url, used all the same', { url: '' }, `${jobsSiteBase}/classifieds/`],
    ['a url that is not text', { url: { path: 'x' } }, undefined],
  ])('a job with %s', (_, top, page) => {
    const job = readJob(record([['ad_title', 'Title'], ['description', 'About']], top));
    expect(job).toEqual({ title: 'Title', description: 'About', page });
  });

  // The cast gives the rows one tuple type, so `fields` can be spread after the course pair. An
  // empty link still wins over the url 'c-1'.
  test.each([
    ['a link, as sent', [['link', 'https://org.example/c/1.pdf']], { url: 'c-1' }, 'https://org.example/c/1.pdf'],
    ['two links: the later one', [['link', 'https://a.example/1'], ['link', 'https://b.example/2']], {}, 'https://b.example/2'],
    ['an empty link, used all the same', [['link', '']], { url: 'c-1' }, ''],
    ['no link: the classifieds page of its url', [], { url: 'cert-9' }, `${classifiedsBase}/classifieds/cert-9`],
    ['a link that is not text: as if absent', [['link', { a: 1 }]], { url: 'cert-9' }, `${classifiedsBase}/classifieds/cert-9`],
    ['neither link nor url', [], {}, undefined],
  ] as [string, Fields, Record<string, unknown>, string | undefined][])('a certificate with %s', (_, fields, top, download) => {
    expect(readCertificate(record([['course', 'Course'], ...fields], top))).toEqual({ course: 'Course', download });
  });
});
