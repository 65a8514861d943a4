import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

type AnyState = Parameters<NonNullable<LinkingOptions<RootStackParamList>['getPathFromState']>>[0];

/**
 * On the web the address and every link the app writes (the header's back
 * control among them) name a screen and nothing else: the records that
 * screens hand on hold the session token and the member's record. So a reload
 * starts on "Home", and the browser's back and forward buttons move through
 * the stack that the page itself holds.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  getStateFromPath: () => undefined,
  getPathFromState: (state: AnyState) => {
    const top = state.routes[state.index ?? state.routes.length - 1]?.name;
    return top === undefined || top === 'Home' ? '/' : `/${top}`;
  },
};
