import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { FormScroll } from '@/platform/FormScroll';
import { HeaderBar, type BarProps } from './HeaderBar';
import { MenuBar } from './MenuBar';
import { colours, spacing } from '@/theme';

export interface SignedInFrameProps extends BarProps {
  /** A form scrolls and keeps the focused field above the keyboard; a page fills the room between the bars. */
  kind: 'form' | 'page';
  children: ReactNode;
}

/** A signed-in screen that is not a list: the header bar, its content, the menu bar. */
export function SignedInFrame({ navigation, params, kind, children }: SignedInFrameProps) {
  const header = <HeaderBar navigation={navigation} params={params} />;
  const menu = <MenuBar navigation={navigation} params={params} />;
  if (kind === 'page') {
    return (
      // The page's frame is sized against the whole screen, so the screen itself is the main region.
      <View style={styles.page} role="main">
        {header}
        {children}
        {menu}
      </View>
    );
  }
  return (
    <FormScroll contentStyle={styles.formContent}>
      {header}
      <View style={styles.form} role="main">
        {children}
      </View>
      {menu}
    </FormScroll>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.background },
  formContent: { flexGrow: 1, backgroundColor: colours.background },
  // The free room below the last control keeps the menu bar off it.
  form: { flexGrow: 1, paddingHorizontal: spacing.large, paddingBottom: spacing.formEnd },
});
