import { StyleSheet, Text, View } from 'react-native';

/** Stands in for a route whose screen is still being built. */
export function PendingScreen({ route }: { route: { name: string } }) {
  return (
    <View style={styles.centre}>
      <Text>{route.name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({ centre: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
