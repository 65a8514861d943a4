// The floor of the app's own work: the same navigation stack and header, "Home" drawn as the app
// draws it, and a list page that fetches, reads and decodes the catalogue's reply as the app does
// and draws as many first rows as the app's list draws, all with plain views and none of the app's own code.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Dimensions, Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

type Routes = { Home: undefined; List: { index: number } };
const Stack = createNativeStackNavigator<Routes>();

const purple = '#800080';
const picture = require('../../assets/newbackground.png') as number;
const logo = process.env.EXPO_PUBLIC_PRODUCT_LOGO_URL ?? '';
// The benchmark hands the list page the addresses of the app's own list requests, opened in turn,
// and how many rows the app's list drew for each once quiet: a screen and what its window keeps beyond.
const query = new URLSearchParams(location.search);
const listAddresses = query.getAll('list');
const listRows = query.getAll('rows').map(Number);

function Logo() {
  return (
    <View style={styles.logoSlot}>
      <Image source={{ uri: logo }} style={styles.logo} resizeMode="contain" accessibilityLabel="Quendra" />
    </View>
  );
}

function Home({ navigation }: NativeStackScreenProps<Routes, 'Home'>) {
  return (
    <View style={styles.fill}>
      <Image source={picture} resizeMode="contain" style={styles.picture} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.welcome}>
          <Text style={styles.welcomeText}>
            Welcome to the Quendra Training and Career App. To start using the app, you should know the Organisation
            ID of the organisation you will be participating under.
          </Text>
          <Text style={styles.welcomeText}>
            For our incredible free courses for all users, use the Quendra HQ ID - <Text style={styles.bold}>1114</Text>
          </Text>
        </View>
        <View style={styles.bar}>
          <Text style={styles.heading}>Enter Your Organisation ID</Text>
        </View>
        <View style={styles.fieldBand}>
          <TextInput placeholder="e.g 1100" placeholderTextColor="#6b6b6b" style={styles.field} />
        </View>
        <Pressable
          style={[styles.button, styles.proceed]}
          role="button"
          onPress={() => navigation.navigate('List', { index: 0 })}
        >
          <Text style={styles.caption}>Check Organisation</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/** The body read piece by piece and decoded, as the app reads a list's reply. */
async function fetchRecords(address: string): Promise<Record<string, unknown>[]> {
  const response = await fetch(address, { credentials: 'omit', cache: 'no-store' });
  const reader = (response.body as ReadableStream<Uint8Array>).getReader();
  const decoder = new TextDecoder();
  const parts: string[] = [];
  for (let read = await reader.read(); !read.done; read = await reader.read()) {
    parts.push(decoder.decode(read.value, { stream: true }));
  }
  parts.push(decoder.decode());
  const reply: unknown = JSON.parse(parts.join(''));
  return Array.isArray(reply) ? reply : [];
}

/** A record's texts, its first as its heading: what a row of any of the app's lists shows of it. */
function Row({ record, testID }: { record: Record<string, unknown>; testID?: string }) {
  const [heading, ...rest] = Object.values(record).filter((value) => typeof value === 'string');
  return (
    <View style={styles.record} testID={testID}>
      <Text style={styles.recordHeading} role="heading" aria-level={2}>
        {heading}
      </Text>
      {rest.map((text, i) => (
        <Text key={i}>{text}</Text>
      ))}
      <Pressable style={[styles.button, styles.enrol]} role="button">
        <Text style={styles.caption}>Open</Text>
      </Pressable>
    </View>
  );
}

function List({ navigation, route }: NativeStackScreenProps<Routes, 'List'>) {
  const { index } = route.params;
  const [records, setRecords] = useState<Record<string, unknown>[]>([]);
  useEffect(() => {
    void fetchRecords(listAddresses[index] ?? '').then(setRecords);
  }, [index]);
  return (
    <View style={styles.fill}>
      <View style={styles.bar}>
        <Text style={styles.heading}>{`List ${index + 1}`}</Text>
        {index + 1 < listAddresses.length && (
          <Pressable role="button" onPress={() => navigation.push('List', { index: index + 1 })}>
            <Text style={styles.caption}>Next list</Text>
          </Pressable>
        )}
      </View>
      <ScrollView>
        {records.slice(0, listRows[index]).map((record, i) => (
          <Row key={i} record={record} testID={i === 0 ? `first-row-${index}` : undefined} />
        ))}
      </ScrollView>
    </View>
  );
}

// Started with the browser's insets, none, as the app starts its own on the web: "Home" is drawn in the first render.
const safeAreaStart = {
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
  frame: { x: 0, y: 0, width: Dimensions.get('window').width, height: Dimensions.get('window').height },
};

export default function App() {
  return (
    <SafeAreaProvider initialMetrics={safeAreaStart}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerTitle: () => <Logo />, headerTitleAlign: 'left' }}>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="List" component={List} />
        </Stack.Navigator>
      </NavigationContainer>
      <StatusBar style="auto" />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden', backgroundColor: '#f6f4f9' },
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  logoSlot: { alignSelf: 'flex-start', justifyContent: 'flex-start' },
  logo: { width: 100, height: 20, marginLeft: 10 },
  content: { flexGrow: 1, justifyContent: 'center', paddingVertical: 24 },
  welcome: { backgroundColor: '#eeffee', margin: 16, padding: 16, borderRadius: 8 },
  welcomeText: { fontSize: 15, marginVertical: 4, color: '#000000' },
  bold: { fontWeight: 'bold' },
  bar: {
    backgroundColor: purple,
    minHeight: 60,
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  heading: { color: '#ffffff', fontWeight: 'bold', fontSize: 18 },
  fieldBand: { width: '100%', paddingHorizontal: 16, paddingVertical: 10, backgroundColor: 'rgba(255,255,255,0.6)' },
  field: {
    backgroundColor: '#ffffff',
    borderColor: '#999999',
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 8,
    marginVertical: 6,
    fontSize: 16,
    minHeight: 44,
  },
  button: {
    minHeight: 44,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 10,
    marginVertical: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  proceed: { backgroundColor: '#008800', marginHorizontal: 16, marginTop: 12 },
  enrol: { backgroundColor: '#009900' },
  caption: { fontSize: 16, fontWeight: 'bold', textAlign: 'center', color: '#ffffff' },
  record: { paddingHorizontal: 12, paddingVertical: 10 },
  recordHeading: { fontWeight: 'bold', fontSize: 17, marginBottom: 6 },
  cost: { marginBottom: 4 },
});
