import type { Metrics } from 'react-native-safe-area-context';

/**
 * The safe area the app's root starts with. Phones wait for the platform's first report of its
 * insets before drawing, as the library does without start metrics.
 */
export const safeAreaStart: Metrics | undefined = undefined;
