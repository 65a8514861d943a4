import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Modal } from 'react-native';

import { renderApp } from '~/jest/renderApp';
import { resetSandbox, sandboxOrigin } from '~/jest/sandbox';
import { signedIn } from '~/test/fixtures';
import { HARBOR } from '~/sandbox/seed';

/** The device's back action: a sheet on view takes it, as Android's dialog window does, otherwise the app's handlers. */
async function pressSystemBack() {
  // Looked up afresh at each press: with a visible sheet the event goes to its onRequestClose,
  // without one it goes out to the hardware back listeners.
  const sheet = screen.UNSAFE_queryAllByType(Modal).find((modal) => modal.props.visible);
  await act(() => (sheet ? fireEvent(sheet, 'requestClose') : DeviceEventEmitter.emit('hardwareBackPress')));
}

const sheetsOnView = () => screen.UNSAFE_queryAllByType(Modal).filter((modal) => modal.props.visible).length;

beforeEach(resetSandbox);

describe('the system back action', () => {
  const keys = signedIn({ content_server: `${sandboxOrigin}/content/${HARBOR.slug}` });

  test.each([
    ['the pop-up', 'Course details, Forklift Safety'],
    ['the menu panel', 'Open menu'],
  ])('closes %s and keeps the screen, then leaves the screen', async (_, opener) => {
    const app = renderApp([
      { name: 'screenMyCourses', params: keys },
      { name: 'screenCourseList', params: keys },
    ]);
    // The catalogue first, so that its reply is not drawn while the test has moved on.
    await screen.findByLabelText('Course details, Forklift Safety');
    const control = screen.getByLabelText(opener);
    await act(() => fireEvent.press(control));
    expect(sheetsOnView()).toBe(1);

    await pressSystemBack();
    expect(sheetsOnView()).toBe(0);
    expect(app.stack()).toEqual(['Home', 'screenMyCourses', 'screenCourseList']);

    await pressSystemBack();
    expect(app.stack()).toEqual(['Home', 'screenMyCourses']);
  });
});
