import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useSyncExternalStore } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { currentSession, watchSession } from '@/services/appLifetime';
import { AlertHost } from '@/platform/alerts';
import { listenForBackAction } from '@/platform/backCloses';
import { ScreenBeneath } from '@/platform/ScreenBeneath';
import { PartBoundary } from '@/ui/PartBoundary';
import { AppStack } from './AppStack';
import { KeyboardRoot } from './KeyboardRoot';
import { linking } from './linking';
import { documentTitle } from './screenTitles';
import { testNavigation } from './testNavigation';

listenForBackAction();

export default function App() {
  // A session's end starts the stack afresh: on the web the navigation's own
  // records of the signed-in screens, which the browser's Forward would bring
  // back with their records and token, go with the old stack.
  const session = useSyncExternalStore(watchSession, currentSession);
  return (
    <PartBoundary>
      <SafeAreaProvider>
        <KeyboardRoot>
          <ScreenBeneath>
            <NavigationContainer key={session} ref={testNavigation} linking={linking} documentTitle={{ formatter: documentTitle }}>
              <AppStack />
            </NavigationContainer>
          </ScreenBeneath>
          <StatusBar style="auto" />
          <AlertHost />
        </KeyboardRoot>
      </SafeAreaProvider>
    </PartBoundary>
  );
}
