import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useSyncExternalStore } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { currentSignIn, watchSignInEnd } from '@/services/appLifetime';
import { AlertHost } from '@/platform/alerts';
import { listenForBackAction } from '@/platform/backCloses';
import { readLayoutsTogether } from '@/platform/layoutReads';
import { queueListBatchesOnTimers } from '@/platform/listBatches';
import { safeAreaStart } from '@/platform/safeAreaStart';
import { ScreenBeneath } from '@/platform/ScreenBeneath';
import { PartBoundary } from '@/ui/PartBoundary';
import { AppStack } from './AppStack';
import { KeyboardRoot } from './KeyboardRoot';
import { linking } from './linking';
import { documentTitle } from './screenTitles';
import { testNavigation } from './testNavigation';

listenForBackAction();
queueListBatchesOnTimers();
readLayoutsTogether();

export default function App() {
  // A sign-in's end starts the stack afresh: on the web the navigation's own
  // records of the signed-in screens, which the browser's Forward would bring
  // back with their records and token, go with the old stack.
  const signIn = useSyncExternalStore(watchSignInEnd, currentSignIn);
  return (
    <PartBoundary>
      <SafeAreaProvider initialMetrics={safeAreaStart}>
        <KeyboardRoot>
          <ScreenBeneath>
            <NavigationContainer key={signIn} ref={testNavigation} linking={linking} documentTitle={{ formatter: documentTitle }}>
              <AppStack />
            </NavigationContainer>
          </ScreenBeneath>
          {/* One status bar, in its automatic style, for every screen. */}
          <StatusBar style="auto" />
          <AlertHost />
        </KeyboardRoot>
      </SafeAreaProvider>
    </PartBoundary>
  );
}
