import { Dimensions } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

/**
 * The safe area the app's root starts with. A browser leaves no insets unless the page asks to
 * cover the whole screen (`viewport-fit=cover`), which the app's page does not: with none given,
 * the library would draw nothing until it has measured them after a first empty drawing. The
 * frame is the window, as the library takes it until measured.
 */
export const safeAreaStart: Metrics = {
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
  frame: { x: 0, y: 0, width: Dimensions.get('window').width, height: Dimensions.get('window').height },
};
