import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { ComponentProps } from 'react';

import { colours, sizes } from '@/theme';

export type GlyphName = ComponentProps<typeof FontAwesome>['name'];

/** A Font Awesome glyph beside words that say the same: screen readers skip it. */
export function Glyph({ name, size = sizes.icon, color = colours.onBrand }: { name: GlyphName; size?: number; color?: string }) {
  return (
    <FontAwesome
      name={name}
      size={size}
      color={color}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
