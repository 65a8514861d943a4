import { endSignIn } from '@/services/appLifetime';
import type { AppNavigation, RootStackParamList, RouteName } from './routes';

/**
 * The app's one way to change screens. A route already on the stack is
 * returned to (the screens above it removed, its local state kept) and given
 * the new record; any other route is pushed. Plain `navigate` would push a
 * second instance of a route that is below the top. A navigation marked
 * `logout` (Log Out, account deletion) ends the sign-in first, so that no
 * request sent before it acts on what follows.
 */
export function navigateTo<R extends RouteName>(
  navigation: AppNavigation,
  route: R,
  params: RootStackParamList[R],
): void {
  if ((params as { logout?: string } | undefined)?.logout === 'true') endSignIn();
  const go = navigation.navigate as (name: RouteName, params: unknown, options: { pop: boolean }) => void;
  go.call(navigation, route, params, { pop: true });
}
