/*
 * Builds the root tree of providers around the screen stack; the status bar and the alert host sit
 * beside the navigation container, not inside it, so they aren't part of any screen.
 */
import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '../platform/alerts';
import { listenForBackAction } from '../platform/backCloses';
import { PartBoundary } from '../ui/PartBoundary';
import { AppStack } from './AppStack';
import { KeyboardRoot } from './KeyboardRoot';
import { linking } from './linking';

// Runs once, when the module is first loaded and before App renders, so a re-render doesn't repeat
// it.
listenForBackAction();

export default function App() {
  return (
    <PartBoundary>
      <SafeAreaProvider>
        <KeyboardRoot>
          <NavigationContainer linking={linking}>
            <AppStack />
          </NavigationContainer>
          <StatusBar style="auto" />
          <AlertHost />
        </KeyboardRoot>
      </SafeAreaProvider>
    </PartBoundary>
  );
}
