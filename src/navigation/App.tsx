import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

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
  return (
    <PartBoundary>
      <SafeAreaProvider>
        <KeyboardRoot>
          <ScreenBeneath>
            <NavigationContainer ref={testNavigation} linking={linking} documentTitle={{ formatter: documentTitle }}>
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
