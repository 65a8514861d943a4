import type { ReactNode } from 'react';
import { View } from 'react-native';

import { useCovered } from './modalLayer';

/**
 * The app beneath every pop-up, panel and alert. Android's screen readers
 * would walk out of a pop-up into it: while one is open it is hidden from them
 * (iOS has the pop-up's own `accessibilityViewIsModal`).
 */
export function ScreenBeneath({ children }: { children: ReactNode }) {
  const covered = useCovered();
  return (
    <View
      style={{ flex: 1 }}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={covered}
    >
      {children}
    </View>
  );
}
