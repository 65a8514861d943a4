/*
 * Exercises the header bar, the menu bar and its panel inside a real signed-in stack, pressing
 * them by their spoken labels. Texts are checked down to their blanks, and navigation is judged by
 * the resulting stack and the parameters of its top screen. The panel tests rest on one
 * arrangement: the open flag lives in each screen's own menu bar, and the panel is drawn only
 * while that screen has focus. Whether a panel shows therefore depends on which screen is on top
 * as much as on what was pressed.
 */
import { act, fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';
import { Linking, Modal } from 'react-native';

import { renderSignedInStack } from '~/jest/signedInStack';
import { lineOf } from '~/jest/textLine';
import { member, signedIn } from '~/test/fixtures';
import { makerSiteUrl } from '@/services/baseAddresses';

const currency = (value: string) => ({ setting_name: 'system_currency', setting_value: value });

/**
 * The label must match exactly one element, or the query throws. Await the result, so that the
 * updates a press sets off are done before anything is checked.
 */
const press = (label: string | RegExp) => act(() => fireEvent.press(screen.getByLabelText(label)));
const openPanel = () => press('Open menu');
/**
 * The credit line stands for the whole panel: null means that no panel is shown.
 */
const panel = () => screen.queryByText('Built by Brindlecote Technologies');

describe('HeaderBar', () => {
  // A balance given as text is shown as it stands, '100.00', while a number takes its shortest
  // form: 74.5 stays 74.5 and 100 gets no decimals. Where the currency is set twice, the later
  // entry wins.
  test.each([
    ['USD without a currency setting', [], '100.00', 'USD 100.00'],
    ['the later of two currency settings', [currency('EUR'), currency('KES')], '100.00', 'KES 100.00'],
    ['settings that are not a list', { message: 'error' }, '0.00', 'USD 0.00'],
    ['a lowered balance in its shortest form', [], 74.5, 'USD 74.5'],
    ['a whole lowered balance without a point', [], 100, 'USD 100'],
  ])('shows %s', (_, settings, balance, shown) => {
    renderSignedInStack('screenMyCourses', signedIn({ settings, details: member({ balance }) }));
    expect(screen.getByLabelText(/^Contact us/)).toHaveTextContent(` Contact Us |    ${shown}`, { exact: false });
  });

  it('greets with two blanks and the first name, and an empty name runs straight on', () => {
    renderSignedInStack('screenMyCourses', signedIn({ details: member({ first_name: '' }) }));
    // Without this normalizer, runs of blanks would collapse to one and the four after "Welcome"
    // could not be told apart from a single one.
    const asTyped = getDefaultNormalizer({ trim: false, collapseWhitespace: false });
    expect(lineOf(screen.getByLabelText(/^Welcome/))).toHaveTextContent(/^Welcome {4}\| \W* Contact Us/, { normalizer: asTyped });
  });

  test.each([
    [/^Welcome/, 'screenCourseList'],
    [/^Contact us/, 'screenContact'],
  ])('pressing %s opens %s with the signed-in keys and nothing more', async (label, route) => {
    // `firstname` is an extra key of this screen alone. It must not travel on, so the expected
    // parameters are the same object without it.
    const params = { ...signedIn(), firstname: 'Ada' };
    const app = renderSignedInStack('screenMyCourses', params);
    await press(label);
    expect(app.stack()).toEqual(['screenMyCourses', route]);
    const { firstname, ...keys } = params;
    expect(firstname).toBe('Ada');
    expect(app.topParams()).toEqual(keys);
    // Identity, not equality: the next screen has to receive the very same `details` object, so
    // that a change to it shows on both.
    expect(app.topParams()?.details).toBe(params.details);
  });
});

describe('MenuBar and MenuPanel', () => {
  it('writes every bar and panel text exactly, blanks included, apart from its icon', async () => {
    renderSignedInStack('screenMyCourses', signedIn({ settings: [], details: member({ balance: '100.00' }) }));
    await openPanel();
    const asTyped = getDefaultNormalizer({ trim: false, collapseWhitespace: false });
    const texts = [' Contact Us |    USD 100.00', '  | ', ' Account | ', ' Browse | ', ' My Courses'];
    const entries = [' News & Blogs', ' Resources', ' My Certificates', ' Notifications', ' Browse Jobs'];
    for (const text of [...texts, ...entries, ' Fund History', ' Add Funds', ' Log Out']) {
      // A text may occur more than once on the screen, so one match or several will do.
      expect(screen.getAllByText(text, { normalizer: asTyped }).length).toBeGreaterThan(0);
    }
  });

  test.each([
    ['Account', 'screenAccount'],
    ['Browse', 'screenCourseList'],
    ['My Courses', 'screenMyCourses'],
  ])('"%s" navigates to %s', async (label, route) => {
    // Starts on a screen that none of the three links names, so each press has to change the top
    // of the stack.
    const app = renderSignedInStack('screenNews', signedIn());
    await press(label);
    expect(app.stack().at(-1)).toBe(route);
  });

  it('opens the panel with its eight entries and the credit line, which keeps it open', async () => {
    // Replaced so that pressing the credit line opens nothing outside the test and the address can
    // be read from the call.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue();
    renderSignedInStack('screenMyCourses', signedIn());
    expect(panel()).toBeNull();
    await openPanel();
    const entries = screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel);
    expect(entries).toEqual([
      'News & Blogs',
      'Resources',
      'My Certificates',
      'Notifications',
      'Browse Jobs',
      'Fund History',
      'Add Funds',
      'Log Out',
    ]);
    await act(() => fireEvent.press(screen.getByText('Built by Brindlecote Technologies')));
    expect(open).toHaveBeenCalledWith(makerSiteUrl);
    expect(panel()).not.toBeNull();
    await press('X Close');
    expect(panel()).toBeNull();
  });

  it('keeps the owner panel open under a new screen, and the new screen starts with its own closed', async () => {
    const app = renderSignedInStack('screenMyCourses', signedIn());
    await openPanel();
    await press('Resources');
    expect(app.stack()).toEqual(['screenMyCourses', 'screenResources']);
    // The covered screen has lost focus and does not draw its panel, though its flag is still set;
    // the new screen's own flag starts false.
    expect(panel()).toBeNull();
    await act(() => app.navigation.goBack());
    // Going back restores focus, and the flag kept by the still mounted menu bar brings the panel
    // back without a press.
    expect(panel()).not.toBeNull();
  });

  it('stays shown when the entry names its own screen', async () => {
    const app = renderSignedInStack('screenNews', signedIn());
    await openPanel();
    await press('News & Blogs');
    // The route is already on top, so no second copy is added. The screen keeps its focus, and the
    // panel stays with it.
    expect(app.stack()).toEqual(['screenNews']);
    expect(panel()).not.toBeNull();
  });

  it('goes with its screen when the entry names a screen below it', async () => {
    const app = renderSignedInStack('screenMyCourses', signedIn());
    await press('Browse');
    await openPanel();
    await press('My Courses');
    expect(app.stack()).toEqual(['screenMyCourses']);
    // Lets updates still pending after the navigation finish before the panel is looked for.
    await act(async () => {});
    expect(panel()).toBeNull();
  });

  it('closes on the system back action, and the screen stays', async () => {
    const app = renderSignedInStack('screenMyCourses', signedIn());
    // Puts a second screen on the stack, so a back action that wrongly left the screen would show
    // as a shorter stack.
    await press('Browse');
    await openPanel();
    // Closed modals can be in the tree too, so the visible one is picked out before its close
    // request is raised.
    const shownModal = screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props.visible);
    await act(() => fireEvent(shownModal!, 'requestClose'));
    expect(panel()).toBeNull();
    expect(app.stack()).toEqual(['screenMyCourses', 'screenCourseList']);
  });

  it('"Log Out" returns to "Home" with the signed-in keys and logout, removing every screen above it', async () => {
    const params = signedIn();
    const app = renderSignedInStack('Home', params);
    await act(() => app.navigation.navigate('screenMyCourses', params));
    await press('Browse');
    await openPanel();
    await press('Log Out');
    expect(app.stack()).toEqual(['Home']);
    // The two screens above "Home" are gone, and its parameters are the signed-in keys plus
    // `logout`, as the text 'true' and not a boolean.
    expect(app.topParams()).toEqual({ ...params, logout: 'true' });
  });
});
