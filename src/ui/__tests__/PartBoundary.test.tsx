/*
 * Checks that a drawing failure stays inside the part that caused it, in three places: a list row,
 * a pop-up body and a whole screen. The mocked HtmlBody and FragileList throw on chosen content,
 * so one canned reply can drive both the row and the pop-up failure. Each test then counts the
 * replacement lines and logged errors, and goes on using the controls around the failed part. The
 * first test's steps build on one another, since its error count accumulates.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { renderApp, untilIdle, watchLog } from '~/jest/renderApp';
import { cannedReply, resetSandbox } from '~/jest/sandbox';
import { renderSignedInStack } from '~/jest/signedInStack';
import { signedIn } from '~/test/fixtures';
import type { ScreenProps } from '@/navigation/routes';
import { notifications } from '@/services/feeds';
import { readFieldText } from '@/services/records';
import { ContentPopup, useContentPopup } from '@/ui/ContentPopup';
import { partFailedText } from '@/ui/PartBoundary';
import { RemoteList } from '@/navigation/RemoteList';

// A body the renderer cannot draw, whatever makes it fail: the pop-up must survive it.
jest.mock('@/platform/HtmlBody', () => {
  // Jest lifts this mock above the imports and its factory may not use outside variables, so Text
  // is fetched here under another name.
  const { Text: ShownText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    HtmlBody: ({ html }: { html: string }) => {
      if (html.includes('cannot be drawn')) throw new TypeError('the renderer failed');
      return <ShownText>{html}</ShownText>;
    },
  };
});

const path = '/hq/api/resources/notifications/';
const record = (id: number, name: string, body: string) => ({
  id,
  data: [
    { param: 'name', param_val: name },
    { param: 'body', param_val: body },
  ],
});

/** A list whose record view fails for the record named "Broken", and whose records open the pop-up. */
function FragileList({ navigation, route }: ScreenProps<'screenMyCourses'>) {
  const popup = useContentPopup();
  return (
    <RemoteList
      navigation={navigation}
      params={route.params}
      request={notifications}
      bandTitle=" Fragile List "
      renderRecord={(r) => {
        const name = readFieldText(r, 'name', '');
        if (name === 'Broken') throw new RangeError('this row cannot be laid out');
        return <Text onPress={() => popup.open(name, readFieldText(r, 'body', ''))}>{name}</Text>;
      }}
    >
      <ContentPopup popup={popup} iframes={false} />
    </RemoteList>
  );
}

/**
 * The pop-up and the menu panel can both have a Modal in the tree, so only visible ones count.
 * With none or more than one open this gives undefined, and a lookup through it throws.
 */
const shownSheet = () => {
  const open = screen.UNSAFE_getAllByType(Modal).filter((modal) => modal.props.visible);
  return open.length === 1 ? within(open[0]!) : undefined;
};
const press = (element: Parameters<typeof fireEvent.press>[0]) => act(async () => fireEvent.press(element));

beforeEach(resetSandbox);
afterEach(() => jest.restoreAllMocks());

describe('a part that fails to draw', () => {
  it('in a list row or a pop-up body shows one line in its place, and the rest works on', async () => {
    // Broken fails as a row. Third draws as a row, but its body holds the phrase on which the mock
    // throws, so it fails only once opened.
    const records = [record(1, 'First', '<p>fine</p>'), record(2, 'Broken', ''), record(3, 'Third', 'cannot be drawn')];
    await cannedReply({ path, body: JSON.stringify(records) });
    const log = watchLog();
    renderSignedInStack('screenMyCourses', signedIn(), FragileList);
    await untilIdle();
    expect(screen.getByText('First')).toBeOnTheScreen();
    expect(screen.getByText('Third')).toBeOnTheScreen();
    expect(screen.getAllByText(partFailedText)).toHaveLength(1);
    expect(log.errors()).toEqual([expect.stringContaining('RangeError: this row cannot be laid out')]);

    await press(screen.getByText('Third'));
    expect(shownSheet()!.getByText(partFailedText)).toBeOnTheScreen();
    expect(shownSheet()!.getByText('X Close')).toBeOnTheScreen();
    expect(log.errors().at(-1)).toContain('TypeError: the renderer failed');
    await press(shownSheet()!.getByText('X Close'));
    expect(shownSheet()).toBeUndefined();

    // The next opening draws its own body.
    await press(screen.getByText('First'));
    // The mock prints its html as plain text, so the tags are part of what is looked up.
    expect(shownSheet()!.getByText('<p>fine</p>')).toBeOnTheScreen();
    expect(shownSheet()!.queryByText(partFailedText)).toBeNull();
    await press(shownSheet()!.getByText('X Close'));

    await press(screen.getByLabelText('Open menu'));
    expect(screen.getByRole('menuitem', { name: 'Log Out' })).toBeOnTheScreen();
    // One RangeError from the row and one TypeError from the body: closing, opening First and
    // opening the menu add none.
    expect(log.errors()).toHaveLength(2);
  });

  it('as a whole screen leaves its header and back control working', async () => {
    const log = watchLog();
    // Dropping `details` makes the screen read `first_name` of undefined while drawing; the cast
    // below lets the incomplete params past the type checker.
    const { details: _missing, ...withoutMember } = signedIn();
    const app = renderApp([{ name: 'screenAccount', params: withoutMember as ReturnType<typeof signedIn> }]);
    expect(screen.getByText(partFailedText)).toBeOnTheScreen();
    expect(log.errors()).toEqual([expect.stringContaining("TypeError: Cannot read properties of undefined (reading 'first_name')")]);
    await act(() => app.navigation.goBack());
    expect(app.stack()).toEqual(['Home']);
    expect(screen.getByRole('button', { name: 'Check Organisation' })).toBeOnTheScreen();
  });
});
