import type { ReactNode } from 'react';

/** On phones the stack itself moves the screen reader to a screen as it is shown. */
export function ScreenFocus({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
