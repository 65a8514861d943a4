import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { AppStack, preloadScreens } from '@/navigation/AppStack';
import type { RootStackParamList, RouteName } from '@/navigation/routes';
import type { WalkStep } from '../test/fixtures';

// The stack loads the screens after "Login" on demand; the tests start with their code in, as after a first "Login".
beforeAll(preloadScreens);

export type StackEntry = { [R in RouteName]: { name: R; params?: RootStackParamList[R] } }[RouteName];

/** Renders the real stack; with entries, starts with them above "Home" as if navigated there. */
export function renderApp(entries: StackEntry[] = []) {
  const routes = [{ name: 'Home' as const }, ...entries];
  const initialState = { index: routes.length - 1, routes } as PartialState<NavigationState>;
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const rendered = render(
    <NavigationContainer ref={navigation} initialState={initialState}>
      <AppStack />
    </NavigationContainer>,
  );
  return { ...rendered, ...stackProbes(navigation) };
}

/** What a test reads of the stack behind a navigation container. */
export function stackProbes(navigation: NavigationContainerRefWithCurrent<RootStackParamList>) {
  return {
    navigation,
    /** The stack's route names, bottom first. */
    stack: () => navigation.getRootState()?.routes.map((route) => route.name) ?? [],
    /** The record the top screen holds. */
    topParams: () => navigation.getCurrentRoute()?.params as Record<string, unknown> | undefined,
  };
}

/** Takes a member's steps on the rendered app, each waiting for what it needs to be shown. */
export async function walk(steps: WalkStep[]): Promise<void> {
  for (const step of steps) {
    if ('fill' in step) fireEvent.changeText(await screen.findByPlaceholderText(step.fill), step.text);
    else if ('press' in step) await act(async () => fireEvent.press(screen.getByRole('button', { name: step.press })));
    else await screen.findByText(step.see);
  }
}

/** Captures alerts as the member would see them: title, message and buttons. */
export function watchAlerts() {
  const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  return {
    spy,
    texts: () => spy.mock.calls.map(([title, message]) => (message ? `${title} | ${message}` : title)),
    /** Presses a button of the latest alert, by its caption. */
    press(caption: string) {
      const buttons = spy.mock.calls.at(-1)?.[2] ?? [];
      const button = buttons.find((b) => b.text === caption);
      if (!button) throw new Error(`no "${caption}" in the latest alert`);
      act(() => button.onPress?.());
    },
  };
}

export { watchLog } from './consoleGuard';
export { untilIdle } from './pendingRequests';
export { screen };
