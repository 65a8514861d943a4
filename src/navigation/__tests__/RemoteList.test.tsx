/*
 * Checks the list screen and its content pop-up by mounting small probe screens in a signed-in
 * stack and reading what they draw. A test first gives the sandbox a reply or a fault, then
 * renders, then waits until idle, because the list sends its request as soon as it is first drawn.
 * Results are read back as row texts, separator thicknesses, the loading indicator, logged errors
 * and the requests the sandbox recorded. The sandbox is shared between tests and therefore reset
 * before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal, StyleSheet, Text } from 'react-native';

import { cannedReply, injectFault, resetSandbox, sandboxRequests } from '~/jest/sandbox';
import { untilIdle, watchLog } from '~/jest/renderApp';
import { renderSignedInStack } from '~/jest/signedInStack';
import { signedIn } from '~/test/fixtures';
import { navigateTo } from '@/navigation/navigation';
import type { RouteName, ScreenProps } from '@/navigation/routes';
import { notifications } from '@/services/feeds';
import { readField, readFieldText } from '@/services/records';
import { ContentPopup, useContentPopup } from '@/ui/ContentPopup';
import { RemoteList } from '@/navigation/RemoteList';

/**
 * The address that the probes' `notifications` request goes to: replies, faults and request counts
 * are all tied to it.
 */
const path = '/hq/api/resources/notifications/';
/**
 * Builds a record in the reply's shape, with fields as name and value pairs: `record(2, 'h2', {
 * hidden: 'yes' })` carries the pairs name/h2 and hidden/yes. An undefined id vanishes when the
 * reply is turned into JSON.
 */
const record = (id: unknown, name: string, extra: Record<string, string> = {}) => ({
  id,
  data: [{ param: 'name', param_val: name }, ...Object.entries(extra).map(([param, param_val]) => ({ param, param_val }))],
});

/** A list screen whose records show their name, hide when told to, and open the pop-up. */
function ProbeList({ navigation, route }: ScreenProps<'screenMyCourses'>) {
  // Held by the screen, not by a row, so that any row can open the one pop-up drawn as the list's
  // child.
  const popup = useContentPopup();
  return (
    <RemoteList
      navigation={navigation}
      params={route.params}
      request={notifications}
      bandTitle=" Probe List "
      shows={(r) => readField(r, 'hidden', '') !== 'yes'}
      renderRecord={(r) => (
        <Text onPress={() => popup.open(readFieldText(r, 'title', ''), readFieldText(r, 'body', ''))}>
          {readField(r, 'name', '')}
        </Text>
      )}
    >
      <ContentPopup popup={popup} iframes={(route.name as RouteName) === 'screenNews'} />
    </RemoteList>
  );
}

/** Rows that show a key of the screen's parameters beside each record's name. */
function GreetingList({ navigation, route }: ScreenProps<'screenMyCourses'>) {
  // Passes no `shows`, so the layout and its row objects survive a redraw of the screen. New
  // parameters can reach the rows through the new `renderRecord` alone.
  return (
    <RemoteList
      navigation={navigation}
      params={route.params}
      request={notifications}
      bandTitle=" Probe List "
      renderRecord={(r) => <Text>{`${readFieldText(r, 'name', '')} for ${route.params.firstname ?? 'nobody'}`}</Text>}
    />
  );
}

/**
 * A string body is sent exactly as given, which lets a test choose the raw reply text; anything
 * else is turned into JSON first. The reply has to be in place before the render.
 */
async function showList(body: unknown, route: 'screenMyCourses' | 'screenNews' = 'screenMyCourses') {
  await cannedReply({ path, body: typeof body === 'string' ? body : JSON.stringify(body) });
  const app = renderSignedInStack(route, signedIn(), ProbeList);
  await untilIdle();
  return app;
}

/**
 * Thicknesses in tree order, the line under the band first. Flattening matters because a merged
 * line is a style array whose later width replaces the 1 of the base style.
 */
const lines = () => screen.queryAllByTestId('list-line').map((line) => StyleSheet.flatten(line.props.style).borderBottomWidth);
// The indicator is in the tree only while it turns.
const spinning = () => screen.queryByLabelText('Loading') !== null;

beforeEach(resetSandbox);
afterEach(() => jest.restoreAllMocks());

describe('RemoteList', () => {
  it('shows the header, the band and the bar, stops the indicator, and draws no line for an empty reply', async () => {
    await showList([]);
    expect(screen.getByText(' Probe List ')).toBeOnTheScreen();
    expect(screen.getByLabelText('Open menu')).toBeOnTheScreen();
    expect(spinning()).toBe(false);
    expect(lines()).toEqual([]);
  });

  it('shows the records in reply order, with no line after the last', async () => {
    await showList([record(2, 'Second'), record(1, 'First')]);
    expect(screen.getAllByText(/^(First|Second)$/).map((t) => t.props.children)).toEqual(['Second', 'First']);
    // Place 0 of two gets a line of 1; the last place gets 0, and a cell without a line carries no
    // test id.
    expect(lines()).toEqual([1]);
  });

  it('merges the lines of records that show nothing', async () => {
    const hidden = (id: number) => record(id, `h${id}`, { hidden: 'yes' });
    await showList([record(1, 'A'), hidden(2), hidden(3), record(4, 'B'), hidden(5), hidden(6)]);
    // A's own line and those of the two hidden places after it make 3. B's line and that of the
    // first hidden place after it make 2, since the last place adds none.
    expect(lines()).toEqual([3, 2]);
  });

  it('puts the lines of leading empty places under the band, and one thick line when nothing shows', async () => {
    await showList([1, 2, 3, 4, 5, 6].map((id) => record(id, `h${id}`, { hidden: 'yes' })));
    // No row exists to carry the lines, so they gather in the leading line: places 0 to 4 add 1
    // each and place 5, the last, adds 0.
    expect(lines()).toEqual([5]);
  });

  // In the first case the text at place 0 becomes a leading line of 1. In the second, rows are
  // keyed by their place in the reply, so missing or repeated ids neither drop nor merge a row.
  test.each([
    ['a record that is not an object', ['just text', record(2, 'Shown')], ['Shown'], [1]],
    ['records without an id, or with the same one', [record(undefined, 'A'), record(1, 'B'), record(1, 'C')], ['A', 'B', 'C'], [1, 1]],
  ])('copes with %s', async (_, reply, names, expectedLines) => {
    await showList(reply);
    expect(screen.getAllByText(/^[A-Z][a-z]*$/).map((t) => t.props.children)).toEqual(names);
    expect(lines()).toEqual(expectedLines);
  });

  // Neither reply is an array once parsed, so the layout has no rows. The second body is encoded
  // twice: one parse gives a string, and its inner records must not be drawn.
  test.each([
    ['an object', '{"data":[]}'],
    ['a JSON text inside JSON', JSON.stringify(JSON.stringify([record(1, 'Inner')]))],
  ])('shows no records for a reply that is %s, and stops the indicator', async (_, body) => {
    await showList(body);
    expect(screen.queryByText('Inner')).toBeNull();
    expect(spinning()).toBe(false);
  });

  // A failed reply returns before the busy flag is cleared, which is why the indicator stays.
  it('keeps the indicator turning after a failure, and sends nothing more on a return to the screen', async () => {
    const log = watchLog();
    await injectFault({ path, kind: 'html500' });
    const app = renderSignedInStack('screenMyCourses', signedIn(), ProbeList);
    await untilIdle();
    expect(spinning()).toBe(true);
    expect(log.errors()).toHaveLength(1);
    await act(() => navigateTo(app.navigation as never, 'screenNews', signedIn()));
    await untilIdle();
    // Goes back to the screen still mounted at the bottom of the stack instead of adding another,
    // so its request is not sent again.
    await act(() => navigateTo(app.navigation as never, 'screenMyCourses', signedIn()));
    await untilIdle();
    expect(app.stack()).toEqual(['screenMyCourses']);
    expect(spinning()).toBe(true);
    // One request from each of the two screens that were put on the stack.
    expect(await sandboxRequests(path)).toHaveLength(2);
    // One failure logged for each screen's own request; the return added none.
    expect(log.errors()).toHaveLength(2);
  });

  it('draws the rows it has drawn again when the screen draws itself with new parameters', async () => {
    await cannedReply({ path, body: JSON.stringify([record(1, 'One'), record(2, 'Two')]) });
    const app = renderSignedInStack('screenMyCourses', signedIn(), GreetingList);
    await untilIdle();
    expect(screen.getByText('One for nobody')).toBeOnTheScreen();

    // Same screen, new parameters: the stored reply stays, and the row drawer is rebuilt with an
    // empty cache.
    await act(() => navigateTo(app.navigation as never, 'screenMyCourses', { ...signedIn(), firstname: 'Ada' }));
    await untilIdle();
    expect(screen.getAllByText(/ for /).map((t) => t.props.children)).toEqual(['One for Ada', 'Two for Ada']);
  });
});

describe('ContentPopup', () => {
  const iframeBody = '<p>Watch</p><iframe src="https://video.example/embed/1" width="420" height="315"></iframe>';
  const item = record(1, 'Open me', { title: 'Item title', body: iframeBody });
  const open = () => act(() => fireEvent.press(screen.getByText('Open me')));
  // Looks at every modal in the tree, the menu's included, so it is true while any of them is
  // visible. The query throws if no modal is mounted at all.
  const shown = () => screen.UNSAFE_getAllByType(Modal).some((modal) => modal.props.visible);

  // The probe turns iframes on for the 'screenNews' route alone, hence the second argument here.
  it('shows the title and lays the body out, with an embedded frame where iframes are supported', async () => {
    await showList([item], 'screenNews');
    await open();
    expect(screen.getByRole('heading', { name: 'Item title' })).toBeOnTheScreen();
    expect(screen.getByText('Watch')).toBeOnTheScreen();
    expect(screen.getByTestId('web-view')).toHaveTextContent('https://video.example/embed/1');
    await act(() => fireEvent.press(screen.getByLabelText('X Close')));
    expect(shown()).toBe(false);
  });

  // Uses the default route, where the probe leaves iframes off, and a record without a title
  // field.
  it('leaves iframes out without support, and shows no title when it has none', async () => {
    await showList([record(1, 'Open me', { body: iframeBody })]);
    await open();
    expect(screen.getByText('Watch')).toBeOnTheScreen();
    expect(screen.queryByTestId('web-view')).toBeNull();
    // The band's title is the only heading left: the pop-up draws none for an empty title.
    expect(screen.getAllByRole('heading')).toHaveLength(1);
  });
});
