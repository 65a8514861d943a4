declare module 'react-dom' {
  import type { ReactNode, ReactPortal } from 'react';

  /** Draws `children` into `container`, outside its parent's element, in its parent's tree. */
  export function createPortal(children: ReactNode, container: Element): ReactPortal;

  /** Runs `update` and draws what it changed before returning. */
  export function flushSync(update: () => void): void;
}
