import { useLayoutEffect, useSyncExternalStore } from 'react';

// How many pop-ups, menu panels and alerts are open; while any is, the screen beneath is hidden from assistive technology.
let open = 0;
const listeners = new Set<() => void>();

function change(by: number) {
  open += by;
  listeners.forEach((listener) => listener());
}

/** Calls `listener` at once whenever a layer opens or closes. */
export function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export const covered = (): boolean => open > 0;

/** Whether any layer covers the screen. */
export function useCovered(): boolean {
  return useSyncExternalStore(subscribe, covered);
}

/**
 * Counts a layer as open while `shown`. A layout effect: on the web the page
 * beneath becomes reachable again before the pop-up's own focus return,
 * which runs in a later effect and could not focus an inert opener.
 */
export function useModalLayer(shown: boolean): void {
  useLayoutEffect(() => {
    if (!shown) return;
    change(1);
    return () => change(-1);
  }, [shown]);
}
