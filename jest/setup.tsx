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

jest.mock('expo-secure-store', () => ({
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY',
  setItemAsync: jest.fn(() => Promise.resolve()),
}));
