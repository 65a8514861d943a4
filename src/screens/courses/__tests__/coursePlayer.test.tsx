import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp, watchAlerts, watchLog } from '~/jest/renderApp';
import { signedIn } from '~/test/fixtures';
import { courseVideoId, gatewayBase } from '@/services/baseAddresses';
import { PlayerIcon } from '../ControlIcon';

interface StandIn {
  props: { videoId?: string; height: number; play?: boolean; mute?: boolean; onChangeState: (state: string) => void };
  position: number;
  /**
   * Each pair is the target in seconds and the flag that allows seeking beyond the part already
   * loaded.
   */
  seeks: [number, boolean][];
  reset: () => void;
}
/**
 * Taken out once for the whole file, so tests must read `standIn.props` again after each press
 * rather than keep an earlier copy.
 */
const { standIn } = jest.requireMock<{ standIn: StandIn }>('react-native-youtube-iframe');

/**
 * Callers await this so that the state change and redraw are finished before the next expectation.
 * A label that is not on screen throws, so each press also checks the control's current label.
 */
const press = (label: string) => act(() => fireEvent.press(screen.getByLabelText(label)));
/**
 * The names come in drawing order, which is why index 1 is the play or pause control.
 */
const glyphs = () => screen.UNSAFE_getAllByType(PlayerIcon).map((icon) => icon.props.name as string);

afterEach(() => jest.restoreAllMocks());

describe('"screenPlayCourse"', () => {
  it('loads the course page between the two bars, with the session token as `session`', () => {
    // The token holds a space, `&`, `=`, `/` and `+`, characters that would split or change the
    // query if sent bare; the space must arrive as `%20`.
    const params = { ...signedIn({ token: 'tok en&=/+', datacenter: 'dc 1' }), course_id: '101' };
    renderApp([{ name: 'screenPlayCourse', params }]);
    expect(screen.getByLabelText(/^Welcome/)).toBeOnTheScreen();
    expect(screen.getByLabelText('Open menu')).toBeOnTheScreen();
    expect(screen.getByLabelText('Course page')).toHaveTextContent(
      `${gatewayBase}/course.php?course_id=101&session=tok%20en%26%3D%2F%2B&datacenter=dc%201`,
    );
  });

  it('sends a numeric course identifier as its digits', () => {
    renderApp([{ name: 'screenPlayCourse', params: { ...signedIn(), course_id: 12 } }]);
    expect(screen.getByLabelText('Course page')).toHaveTextContent(/course_id=12&session=session-token-1&/);
  });
});

describe('"screenCourseDetails"', () => {
  beforeEach(() => {
    standIn.reset();
    renderApp([{ name: 'screenCourseDetails' }]);
  });

  it('shows the fixed video, 300 high, paused and with sound, under the four controls', () => {
    expect(standIn.props).toMatchObject({ videoId: courseVideoId, height: 300, play: false, mute: false });
    expect(glyphs()).toEqual(['skip-previous', 'play-arrow', 'skip-next', 'volume-off']);
    expect(screen.queryByLabelText(/^Welcome/)).toBeNull();
    expect(screen.queryByLabelText('Open menu')).toBeNull();
  });

  it('flips the play and mute flags, each glyph naming what the next press does', async () => {
    // The labels follow the state: after "Play" the same control is found as "Pause", and after
    // "Mute" the other one as "Sound on".
    await press('Play');
    expect(standIn.props.play).toBe(true);
    await press('Mute');
    expect(standIn.props.mute).toBe(true);
    expect(glyphs()).toEqual(['skip-previous', 'pause', 'skip-next', 'volume-up']);
    await press('Pause');
    await press('Sound on');
    expect(standIn.props).toMatchObject({ play: false, mute: false });
    expect(glyphs()).toEqual(['skip-previous', 'play-arrow', 'skip-next', 'volume-off']);
  });

  test.each(['paused', 'buffering', 'unstarted', 'video cued', 'something new'])(
    'a "%s" state clears the play flag without an alert',
    async (state) => {
      const alerts = watchAlerts();
      // Playing first makes the later `false` a real change, since the screen starts paused.
      await press('Play');
      await act(() => standIn.props.onChangeState(state));
      expect(standIn.props.play).toBe(false);
      expect(glyphs()[1]).toBe('play-arrow');
      expect(alerts.texts()).toEqual([]);
    },
  );

  it('keeps playing on "playing", and on "ended" stops and says so in a title alert', async () => {
    const alerts = watchAlerts();
    await press('Play');
    await act(() => standIn.props.onChangeState('playing'));
    expect(standIn.props.play).toBe(true);
    await act(() => standIn.props.onChangeState('ended'));
    expect(standIn.props.play).toBe(false);
    expect(glyphs()[1]).toBe('play-arrow');
    // The full call list shows that "playing" raised no alert and that "ended" raised one, with a
    // title and no message.
    expect(alerts.spy.mock.calls).toEqual([['video has finished playing!']]);
  });

  test.each([
    ['Back 15 seconds', 10, -5],
    ['Forward 15 seconds', 10, 25],
    ['Back 15 seconds', 42.5, 27.5],
  ])('"%s" at %p s seeks to %p s, past the loaded part allowed', async (label, position, target) => {
    const log = watchLog();
    standIn.position = position;
    await press(label);
    // Targets are the position plus or minus 15 and are not held at zero: 10 - 15 is passed on as
    // -5, and 42.5 - 15 keeps its fraction as 27.5.
    expect(standIn.seeks).toEqual([[target, true]]);
    expect(log.info()).toEqual(['currentTime']);
  });
});
