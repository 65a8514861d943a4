import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/**
 * Set only in the browser tests' build: their tour names to the stack the routes that no control
 * reaches, through the container's handle left on the page. Other builds hand the container nothing.
 */
export const testNavigation =
  process.env.EXPO_PUBLIC_TEST_NAVIGATION === '1' ? createNavigationContainerRef<RootStackParamList>() : undefined;

if (testNavigation) (globalThis as { testNavigation?: typeof testNavigation }).testNavigation = testNavigation;
