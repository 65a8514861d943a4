import { createElement, useEffect, useState, type ComponentType } from 'react';

import { logError } from '@/services/diagnosticLog';
import { ScreenLoading } from './ScreenLoading';

export interface LazyScreen<P extends object> {
  (props: P): React.JSX.Element;
  /** Fetches (web) or evaluates (phones) the screen's code; resolves once it is in, or failed and was logged. */
  preload: () => Promise<unknown>;
}

/**
 * A screen whose code is loaded only when it is first shown or preloaded, so
 * that a start needs only the code of the screens before sign-in. Until the
 * code is in, the screen shows a purple bar and a turning indicator; if it
 * cannot be loaded, the error is logged, the indicator keeps turning, and the
 * next time the screen is shown loads it again. The code arrives through the
 * screen's own state, not by suspending, so every drawing of it runs the same hooks.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P> | undefined> | undefined;

  const preload = () => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = undefined;
        logError(`a screen did not load: ${error instanceof Error ? error.message : String(error)}`);
        return undefined;
      },
    );
    return loading;
  };

  function Screen(props: P) {
    const [component, setComponent] = useState(() => loaded);
    useEffect(() => {
      if (component) return;
      let shown = true;
      void preload().then((arrived) => {
        if (shown && arrived) setComponent(() => arrived);
      });
      return () => {
        shown = false;
      };
    }, [component]);
    return component ? createElement(component, props) : <ScreenLoading />;
  }
  return Object.assign(Screen, { preload });
}
