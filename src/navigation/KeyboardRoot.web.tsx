import type { ReactNode } from 'react';

// The keyboard-aware forms use a plain scroll view in the browser.
export function KeyboardRoot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
