/*
 * Checks the form scroll and the alerts on whichever platform the tests run as. Alerts go through
 * React Native's own Alert down to a mocked native module, and deviceDialogs() turns the calls
 * recorded there into one shape, so the same expectations serve Android and iOS. Pressing a button
 * of such a dialog calls back into Alert, which runs the choice's own handler. The recorded calls
 * are shared by the tests and cleared before each.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, NativeModules, Platform, ScrollView } from 'react-native';

import { renderApp, type StackEntry } from '~/jest/renderApp';
import { signedIn } from '~/test/fixtures';
import { deletionMessage, deletionTitle } from '@/screens/account/accountDeletion';
import { deletionPage } from '@/services/pages';
import { showPlainAlert, showTitleAlert } from '@/platform/alerts';

// Android's dialog module is absent under Jest: a stand-in that records what the device would show.
jest.mock('react-native/Libraries/NativeModules/specs/NativeDialogManagerAndroid', () => ({
  __esModule: true,
  default: {
    // These ids must agree with androidButtons below: a press hands one back, and Alert finds the
    // handler by comparing it with these constants.
    getConstants: () => ({
      buttonClicked: 'buttonClicked',
      dismissed: 'dismissed',
      buttonPositive: -1,
      buttonNegative: -2,
      buttonNeutral: -3,
    }),
    showAlert: jest.fn(),
  },
}));

interface DeviceDialog {
  title: string;
  message: string;
  /** The buttons from left to right, as the platform draws them. */
  buttons: string[];
  /** Whether a tap beside the dialog closes it without a choice. */
  cancelable: boolean;
  /**
   * Answers the recorded call as a tap on that caption would. The record stays afterwards, so one
   * dialog can be pressed more than once.
   */
  press: (caption: string) => void;
}

// Android draws at most three buttons, left to right: neutral, negative, positive.
const androidButtons = [
  ['buttonNeutral', -3],
  ['buttonNegative', -2],
  ['buttonPositive', -1],
] as const;

/** The dialogs that reached the platform's own alert module, read back as the device would draw them. */
function deviceDialogs(): DeviceDialog[] {
  if (Platform.OS === 'android') {
    const { default: dialogs } = jest.requireMock<{ default: { showAlert: jest.Mock } }>(
      'react-native/Libraries/NativeModules/specs/NativeDialogManagerAndroid',
    );
    return dialogs.showAlert.mock.calls.map(([options, , onAction]) => {
      // Alert fills the positive button from the end of the list, then the negative: ['Yes', 'No']
      // arrives as negative 'Yes' and positive 'No', which this order reads back as Yes, No.
      // Fields left undefined are buttons not drawn.
      const shown = androidButtons.filter(([field]) => options[field] !== undefined);
      return {
        title: options.title,
        message: options.message,
        buttons: shown.map(([field]) => options[field]),
        cancelable: options.cancelable,
        press: (text) => act(() => onAction('buttonClicked', shown.find(([field]) => options[field] === text)?.[1])),
      };
    });
  }
  const alerts = NativeModules.AlertManager.alertWithArgs as jest.Mock;
  return alerts.mock.calls.map(([args, callback]) => {
    const buttons: { id: number; text: string }[] = args.buttons.map((button: Record<number, string>) => {
      // Each button comes as an object with a single entry, its index and its caption: { 1: 'No' }
      // gives id 1. Object keys are strings, hence the Number below.
      const [id, text] = Object.entries(button)[0]!;
      return { id: Number(id), text };
    });
    return {
      title: args.title,
      message: args.message ?? '',
      // With no buttons given, iOS draws one "OK".
      buttons: buttons.length > 0 ? buttons.map((button) => button.text) : ['OK'],
      cancelable: false,
      // The "OK" that iOS adds itself is not in the list, so pressing it hands back undefined and
      // no handler is looked up by a real id.
      press: (text) => act(() => callback(buttons.find((button) => button.text === text)?.id)),
    };
  });
}

// Without this, deviceDialogs() would also return the dialogs of earlier tests, and the first one
// would be the wrong one.
beforeEach(() => jest.clearAllMocks());

describe('the form scroll', () => {
  // Beyond the 32 points kept above the keyboard, Android scrolls 32 points further.
  const extraRoom = Platform.select({ android: 32, default: 0 });
  test.each<StackEntry>([
    { name: 'screenRegister', params: signedIn() },
    { name: 'screenAddFunds', params: signedIn() },
    { name: 'screenAccount', params: signedIn() },
    { name: 'screenContact', params: signedIn() },
  ])(`on ${Platform.OS} lays out $name with ${extraRoom} points of extra scroll`, (entry) => {
    renderApp([entry]);
    const scrolls = screen.UNSAFE_getAllByType(ScrollView).filter((scroll) => scroll.props.bottomOffset === 32);
    // Comparing the whole list also checks that the screen holds exactly one such scroll.
    expect(scrolls.map((scroll) => scroll.props.extraKeyboardSpace)).toEqual([extraRoom]);
    expect(scrolls[0]!.props).toMatchObject({
      keyboardShouldPersistTaps: 'handled',
      keyboardDismissMode: 'on-drag',
      disableScrollOnKeyboardHide: true,
    });
  });
});

describe(`alerts on ${Platform.OS}`, () => {
  it('show one text with "OK", and a title alone with the platform\'s own "OK"', () => {
    showPlainAlert('One text');
    showTitleAlert('A title');
    expect(deviceDialogs().map(({ title, message, buttons }) => [title, message, buttons])).toEqual([
      ['One text', '', ['OK']],
      ['A title', '', ['OK']],
    ]);
  });

  it('show a confirmation with its two buttons in order, each doing its own part', async () => {
    jest.spyOn(Linking, 'openURL').mockResolvedValue();
    const keys = signedIn();
    const app = renderApp([{ name: 'screenAccount', params: keys }]);
    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Delete My Account' })));
    const [asked] = deviceDialogs();
    expect(asked).toMatchObject({ title: deletionTitle, message: deletionMessage, buttons: ['Yes', 'No'], cancelable: false });

    // "No" has to be pressed first: it must leave the stack as it was, while "Yes" takes it back
    // to Home.
    asked!.press('No');
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(app.stack()).toEqual(['Home', 'screenAccount']);

    asked!.press('Yes');
    expect(Linking.openURL).toHaveBeenCalledWith(deletionPage(keys));
    expect(app.stack()).toEqual(['Home']);
  });
});
