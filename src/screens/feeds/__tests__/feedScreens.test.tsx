/*
 * Drives the category and item screens of two feeds through the rendered app against the sandbox,
 * checking the screen, the navigation stack and the requests made. One table describes the feeds,
 * and a shared set of cases runs for each entry; a last block uses the resource library alone.
 * openCategories and openCategory bring the app to the screen under test. A canned reply has to be
 * registered before the press or render that triggers its request.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { HARBOR, HARBOR_DEMO, NEWS_CATEGORIES, RESOURCE_CATEGORIES } from '~/sandbox/seed';
import { renderApp, untilIdle } from '~/jest/renderApp';
import { cannedReply, resetSandbox, sandboxOrigin, sandboxRequests } from '~/jest/sandbox';
import { member, signedIn } from '~/test/fixtures';

// A member of Harbor: its news comes from Harbor's server, the resource library from the platform whatever the organisation.
const keys = signedIn({
  server: `${sandboxOrigin}/org/${HARBOR.slug}`,
  datacenter: HARBOR.datacenter,
  details: member({ id: HARBOR_DEMO.id }),
});

/**
 * Both entries have the same shape, so the shared cases need no branch except where the seeded
 * titles differ. The const assertion keeps the routes as literal types instead of plain strings.
 */
const feeds = [
  {
    feed: 'the resource library',
    route: 'screenResources',
    itemRoute: 'screenSubResources',
    band: ' Quendra Resources ',
    categoryPath: '/hq/api/resources/resources/',
    itemPath: '/hq/api/resources/resources-list/',
    categories: RESOURCE_CATEGORIES,
    first: RESOURCE_CATEGORIES[0]!,
    second: RESOURCE_CATEGORIES[1]!,
  },
  {
    feed: 'news and blogs',
    route: 'screenNews',
    itemRoute: 'screenSubArticles',
    band: ' News Category ',
    categoryPath: `/org/${HARBOR.slug}/api/resources/news/`,
    itemPath: `/org/${HARBOR.slug}/api/resources/newslist/`,
    categories: NEWS_CATEGORIES,
    first: NEWS_CATEGORIES[0]!,
    second: NEWS_CATEGORIES[1]!,
  },
] as const;

/**
 * Derived from the table, so the helpers accept a newly added feed without a second edit.
 */
type FeedCase = (typeof feeds)[number];

/**
 * One name and value pair of a record's data array; the same name may occur there more than once.
 */
const entry = (param: string, param_val: string) => ({ param, param_val });
const press = (text: string) => act(() => fireEvent.press(screen.getByText(text)));
/**
 * Modals are looked up by component type, not by text or role. The query throws when none is
 * mounted, so false means that modals exist but none is visible.
 */
const popupShown = () => screen.UNSAFE_getAllByType(Modal).some((modal) => modal.props.visible);

async function openCategories(feed: FeedCase) {
  const app = renderApp([{ name: feed.route, params: keys }]);
  await untilIdle();
  return app;
}

/**
 * Reaches the item screen by a press, so its params are the ones the category screen hands on, not
 * ones written in the test. The name must match exactly one text on the screen.
 */
async function openCategory(feed: FeedCase, name: string) {
  const app = await openCategories(feed);
  await press(name);
  await untilIdle();
  return app;
}

// Several cases compare the full list of requests, which works only if none remain from the test
// before.
beforeEach(resetSandbox);
afterEach(() => jest.restoreAllMocks());

describe.each(feeds)('$feed', (feed) => {
  const { first, second } = feed;

  it('lists the categories, and a category opens its items with the signed-in keys, its id and its name', async () => {
    const app = await openCategories(feed);
    // The rest element collects whatever follows the first request, so opening the screen must
    // cost exactly one.
    const [categories, ...more] = await sandboxRequests();
    expect(more).toEqual([]);
    expect(categories).toMatchObject({ path: feed.categoryPath, query: '' });
    expect(screen.getByText(feed.band)).toBeOnTheScreen();
    for (const category of feed.categories) expect(screen.getByText(category.name)).toBeOnTheScreen();

    await press(first.name);
    await untilIdle();
    expect(app.stack()).toEqual(['Home', feed.route, feed.itemRoute]);
    expect(app.topParams()).toEqual({ ...keys, master_id: first.id, title: first.name });
    // Identity, not equality: the same details object has to reach the item screen, where a copy
    // would pass the check above.
    expect(app.topParams()?.details).toBe(keys.details);
    const [items] = await sandboxRequests(feed.itemPath);
    expect(items?.query).toBe(`search-field=master_id=${first.id}`);
    expect(screen.getByText(` ${first.name}`)).toBeOnTheScreen();
    expect(screen.getByText('Watch: five study tips')).toBeOnTheScreen();
    // shortDescriptionText turns a straight apostrophe into the literal characters &apos; and the
    // list shows them undecoded.
    expect(screen.getByText('It&apos;s new: we&apos;ve added evening classes for working members.')).toBeOnTheScreen();
    // This item belongs to the second category, so its absence shows that the list was narrowed by
    // master_id.
    expect(screen.queryByText('Notes from the workshop')).toBeNull();

    await act(() => app.navigation.goBack());
    await untilIdle();
    expect(screen.getByText(second.name)).toBeOnTheScreen();
    // Still one request after going back: the categories already loaded are shown again without
    // asking the server.
    expect(await sandboxRequests(feed.categoryPath)).toHaveLength(1);
  });

  it('opens each item in the pop-up: its HTML laid out, its frame embedded, its apostrophes as sent', async () => {
    await openCategory(feed, first.name);
    await press('Getting started with ' + (feed.route === 'screenNews' ? HARBOR.name : 'the resource library'));
    expect(screen.getByRole('heading', { name: /^Getting started with/ })).toBeOnTheScreen();
    expect(screen.getByText('what is new')).toBeOnTheScreen();
    // No literal tag may remain on screen, which shows that the full text was laid out as HTML and
    // not printed.
    expect(screen.queryByText(/<strong>/)).toBeNull();

    await act(() => fireEvent.press(screen.getByLabelText('X Close')));
    await press('Watch: five study tips');
    expect(screen.getByTestId('web-view')).toHaveTextContent(`${sandboxOrigin}/video/study-tips`);
    expect(screen.getByRole('heading', { name: 'Watch: five study tips' })).toBeOnTheScreen();
    // Content left over from the item opened before would show up here.
    expect(screen.queryByRole('heading', { name: /^Getting started/ })).toBeNull();

    await act(() => fireEvent.press(screen.getByLabelText('X Close')));
    // Only the short description has its apostrophes replaced, so the title can be found with a
    // straight one.
    await press("It's new: evening classes");
    expect(screen.getByText("It's true: classes now run until 9 pm. Don't miss the first one.")).toBeOnTheScreen();
  });

  it('opens an item without a full text with its title and an empty body', async () => {
    await openCategory(feed, second.name);
    await press('Notes from the workshop');
    expect(popupShown()).toBe(true);
    const sheet = screen.getByLabelText('Notes from the workshop');
    // The pattern needs at least one character, so empty texts are skipped. Only the close control
    // and the title may remain, which leaves no text for the body.
    expect(within(sheet).getAllByText(/./).map((text) => text.props.children)).toEqual([
      expect.stringContaining('Close'),
      'Notes from the workshop',
    ]);
  });

  it('shows the later of two names and hands it on as the title', async () => {
    await cannedReply({
      path: feed.categoryPath,
      times: 1,
      body: JSON.stringify([{ id: 'c-1', data: [entry('name', 'Earlier'), entry('name', 'Later')] }]),
    });
    const app = await openCategory(feed, 'Later');
    expect(screen.queryByText('Earlier')).toBeNull();
    expect(app.topParams()).toMatchObject({ master_id: 'c-1', title: 'Later' });
    expect(screen.getByText(' Later')).toBeOnTheScreen();
    const [items] = await sandboxRequests(feed.itemPath);
    // readCategory accepts a string id as well as a number, so c-1 reaches the query unchanged.
    expect(items?.query).toBe('search-field=master_id=c-1');
  });
});

describe('an item list', () => {
  // The first entry is the resource library, which is why the menu item pressed below is
  // Resources.
  const [feed] = feeds;

  it('shows markup in a short description as written, and an empty category as its header alone', async () => {
    await cannedReply({
      path: feed.itemPath,
      times: 1,
      body: JSON.stringify([
        { id: 1, data: [entry('status_name', 'Marked up'), entry('short_description', '<b>Bold</b> & <i>more</i>')] },
      ]),
    });
    await openCategory(feed, feed.first.name);
    expect(screen.getByText('<b>Bold</b> & <i>more</i>')).toBeOnTheScreen();

    await cannedReply({ path: feed.itemPath, times: 1, body: '[]' });
    await act(() => fireEvent.press(screen.getByLabelText('Open menu')));
    await act(() => fireEvent.press(screen.getByLabelText('Resources')));
    await press(feed.second.name);
    await untilIdle();
    expect(screen.getByText(` ${feed.second.name}`)).toBeOnTheScreen();
    expect(screen.queryByText('Marked up')).toBeNull();
    // An empty reply must also end the loading state, or it would look like a reply that has not
    // come.
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });
});
