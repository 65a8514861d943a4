import { useEffect, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { getList } from '../services/request';
import { isObject } from '../services/records';
import { serviceAddress, type QueryParam } from '../services/serviceAddress';
import { HeaderBar, type BarProps } from './HeaderBar';
import { MenuBar } from './MenuBar';
import { colours, sizes } from './theme';

export type ListRecord = Record<string, unknown>;

export interface ListRequest {
  base: string;
  path: string;
  params?: readonly QueryParam[];
}

export interface RemoteListProps extends BarProps {
  request: ListRequest;
  bandTitle: string;
  /** What one record shows; drawn afresh at every drawing of the screen. */
  renderRecord: (record: ListRecord) => ReactElement;
  /** Whether a record shows anything at all; one that does not keeps only its separator. */
  shows?: (record: ListRecord) => boolean;
  /** The screen's pop-up, drawn over the list. */
  children?: ReactNode;
}

interface Row {
  key: string;
  record: ListRecord;
  /** The separator under the row: its own line plus those of the empty places after it. */
  lineBelow: number;
}

/** Stable keys: the record's `id` where it is usable and unique, else its place in the reply. */
function keyFor(record: unknown, index: number, seen: Set<string>): string {
  const id = isObject(record) ? record.id : undefined;
  if (typeof id === 'number' || typeof id === 'string') {
    const key = `id:${typeof id}:${id}`;
    if (!seen.has(key)) {
      seen.add(key);
      return key;
    }
  }
  return `at:${index}`;
}

/**
 * Places that show nothing keep their separators, so consecutive ones merge
 * into one thicker line. Only shown records become rows; the merged lines
 * travel with them, which keeps a list of mostly empty places cheap to draw.
 */
export function layRows(
  reply: unknown,
  shows: (record: ListRecord) => boolean,
): { leadingLine: number; rows: Row[] } {
  const records = Array.isArray(reply) ? (reply as unknown[]) : [];
  const seen = new Set<string>();
  const rows: Row[] = [];
  let leadingLine = 0;
  records.forEach((record, index) => {
    const separator = index < records.length - 1 ? 1 : 0;
    const key = keyFor(record, index, seen);
    if (isObject(record) && shows(record)) {
      rows.push({ key, record, lineBelow: separator });
    } else if (rows.length > 0) {
      rows[rows.length - 1]!.lineBelow += separator;
    } else {
      leadingLine += separator;
    }
  });
  return { leadingLine, rows };
}

const showsAll = () => true;

/** A list screen: one request after the first drawing, kept for the screen's life. */
export function RemoteList({
  navigation,
  params,
  request,
  bandTitle,
  renderRecord,
  shows = showsAll,
  children,
}: RemoteListProps) {
  const [address] = useState(() => serviceAddress(request.base, request.path, request.params));
  const [reply, setReply] = useState<unknown>(undefined);
  const [busy, setBusy] = useState(true);

  useEffect(() => {
    let onStack = true;
    getList(address, (value) => {
      if (!onStack) return;
      setReply(value);
      setBusy(false);
    });
    return () => {
      onStack = false;
    };
  }, [address]);

  const { leadingLine, rows } = layRows(reply, shows);
  const header = useMemo(
    () => (
      <View>
        <HeaderBar navigation={navigation} params={params} />
        <View style={styles.band}>
          <Text style={styles.bandTitle} role="heading">
            {bandTitle}
          </Text>
        </View>
      </View>
    ),
    [navigation, params, bandTitle],
  );

  return (
    <View style={styles.screen}>
      <View style={styles.listArea}>
        <View style={styles.indicator} pointerEvents="none">
          <ActivityIndicator size="large" color={colours.red} animating={busy} accessibilityLabel="Loading" />
        </View>
        <FlatList
          data={rows}
          extraData={params}
          keyExtractor={(row) => row.key}
          ListHeaderComponent={
            <>
              {header}
              {leadingLine > 0 ? <View testID="list-line" style={[styles.line, { height: leadingLine }]} /> : null}
            </>
          }
          renderItem={({ item }) => (
            <View>
              {renderRecord(item.record)}
              {item.lineBelow > 0 ? <View testID="list-line" style={[styles.line, { height: item.lineBelow }]} /> : null}
            </View>
          )}
          initialNumToRender={8}
          maxToRenderPerBatch={8}
          windowSize={3}
          style={styles.list}
        />
      </View>
      <MenuBar navigation={navigation} params={params} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.white },
  listArea: { flex: 1 },
  indicator: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1, backgroundColor: 'transparent' },
  band: {
    backgroundColor: colours.paleGreen,
    height: sizes.bandHeight,
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bandTitle: { color: colours.black, fontSize: sizes.bandText },
  line: { backgroundColor: colours.black, width: '100%' },
});
