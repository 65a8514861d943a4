/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';

jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));

// The native web view cannot load under Jest: a view that shows what it was asked to load.
jest.mock('react-native-webview', () => {
  const { Text } = require('react-native');
  const WebView = ({ source, accessibilityLabel }: { source: { uri?: string }; accessibilityLabel?: string }) => (
    <Text testID="web-view" accessibilityLabel={accessibilityLabel}>
      {source.uri}
    </Text>
  );
  return { WebView, default: WebView };
});

// Expo's fetch needs its native module; under Jest requests go through Node's own, over real HTTP.
jest.mock('expo/fetch', () => ({ fetch: (...args: Parameters<typeof fetch>) => globalThis.fetch(...args) }));
jest.mock('expo-secure-store', () => ({
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY',
  setItemAsync: jest.fn(() => Promise.resolve()),
}));

// The YouTube player cannot load under Jest: a stand-in with the library's props and handle.
// Tests drive it through `standIn`: its latest props, the position it reports and the seeks it was asked for.
interface MockPlayerProps {
  videoId?: string;
  height: number;
  play?: boolean;
  mute?: boolean;
  onChangeState?: (state: string) => void;
}
jest.mock('react-native-youtube-iframe', () => {
  const { useImperativeHandle } = require('react');
  const { Text } = require('react-native');
  const standIn = {
    props: undefined as MockPlayerProps | undefined,
    position: 0,
    seeks: [] as [number, boolean][],
    reset() {
      standIn.props = undefined;
      standIn.position = 0;
      standIn.seeks = [];
    },
  };
  const YoutubePlayer = ({ ref, ...props }: MockPlayerProps & { ref?: unknown }) => {
    standIn.props = props;
    useImperativeHandle(ref, () => ({
      getCurrentTime: () => Promise.resolve(standIn.position),
      seekTo: (seconds: number, allowSeekAhead: boolean) => {
        standIn.seeks.push([seconds, allowSeekAhead]);
      },
    }));
    return (
      <Text testID="youtube-player">
        {`${props.videoId} ${props.height} ${props.play ? 'playing' : 'paused'} ${props.mute ? 'muted' : 'sound on'}`}
      </Text>
    );
  };
  const PLAYER_STATES = {
    ENDED: 'ended',
    PAUSED: 'paused',
    PLAYING: 'playing',
    UNSTARTED: 'unstarted',
    BUFFERING: 'buffering',
    VIDEO_CUED: 'video cued',
  };
  return { __esModule: true, default: YoutubePlayer, PLAYER_STATES, standIn };
});

// Jest lays nothing out, so a list would never draw past its first rows: let it draw the screens under test.
jest.mock('@/navigation/listWindow', () => ({ initialRows: 50 }));

// No font loads under Jest: icons draw their glyphs at once instead of after a font load the tests cannot await.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// A long pop-up body is read a slice a task and laid out a piece per drawn frame; the tests read a
// body whole, as read and laid out at once, however busy the machine.
jest.mock('@/platform/htmlPieces', () => {
  const actual = jest.requireActual('@/platform/htmlPieces');
  return { ...actual, firstPiece: Infinity, largestPiece: Infinity, readingSliceMs: Infinity };
});
