import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colours, shared, sizes } from '@/theme';

/** What a screen shows while its code loads: a purple bar and a turning indicator. */
export function ScreenLoading() {
  return (
    <View style={styles.screen}>
      <View style={styles.bar} />
      <ActivityIndicator style={shared.fill} size="large" color={colours.brand} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.background },
  bar: { height: sizes.barHeight, backgroundColor: colours.brand },
});
