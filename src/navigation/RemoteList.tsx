import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  VirtualizedList,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { announce } from '@/platform/announce';
import { drawAtOnce } from '@/platform/drawAtOnce';
import { redrawAtScroll } from '@/platform/listReturn';
import { ListHold } from '@/services/joinRequest';
import { isObject } from '@/services/records';
import type { Received } from '@/services/request';
import { HeaderBar, type BarProps } from './HeaderBar';
import { initialRows } from './listWindow';
import { MenuBar } from './MenuBar';
import { PartBoundary } from '@/ui/PartBoundary';
import { colours, sizes, textSizes } from '@/theme';

export type ListRecord = Record<string, unknown>;

export interface RemoteListProps extends BarProps {
  /** The screen's one request, sent after its first drawing, held for the screen while it is on the stack. */
  request: (hold: ListHold) => Promise<Received<unknown>>;
  bandTitle: string;
  /** What one record shows; made anew at every drawing of the screen, which draws the rows again. */
  renderRecord: (record: ListRecord) => ReactElement;
  /** Whether a record shows anything at all; one that does not keeps only its separator. */
  shows?: (record: ListRecord) => boolean;
  /** The screen's pop-up, drawn over the list. */
  children?: ReactNode;
}

interface Row {
  record: ListRecord;
  /** The record's place in the reply: also its key, since the stored reply never changes while the screen lives. */
  place: number;
  /** The separator under the row: its own line plus those of the empty places after it. */
  lineBelow: number;
}

/** The rows of a stored reply, handed to the list one at a time as it asks for them. */
export interface RowLayout {
  /** The lines of the empty places before the first row, drawn under the band. */
  leadingLine: number;
  count: number;
  row: (index: number) => Row;
}

/**
 * Places that show nothing keep their separators, so consecutive ones merge
 * into one thicker line. Only shown records become rows; the merged lines
 * travel with them, which keeps a list of mostly empty places cheap to draw.
 * Without a filter, and with every place a record, rows are made only as the
 * list reaches them, so the first drawing of a long reply pays only for what
 * it shows.
 */
export function layRows(reply: unknown, shows?: (record: ListRecord) => boolean): RowLayout {
  const records = Array.isArray(reply) ? (reply as unknown[]) : [];
  const separator = (place: number) => (place < records.length - 1 ? 1 : 0);
  if (!shows && records.every(isObject)) {
    const made: Row[] = [];
    const row = (place: number) =>
      (made[place] ??= { record: records[place] as ListRecord, place, lineBelow: separator(place) });
    return { leadingLine: 0, count: records.length, row };
  }
  const rows: Row[] = [];
  let leadingLine = 0;
  records.forEach((record, place) => {
    if (isObject(record) && (!shows || shows(record))) {
      rows.push({ record, place, lineBelow: separator(place) });
    } else if (rows.length > 0) {
      rows[rows.length - 1]!.lineBelow += separator(place);
    } else {
      leadingLine += separator(place);
    }
  });
  return { leadingLine, count: rows.length, row: (index) => rows[index]! };
}

// The record view is called while its row draws, inside the row's boundary.
function RecordView({ render, record }: { render: (record: ListRecord) => ReactElement; record: ListRecord }) {
  return render(record);
}

/** A row's record, inside the row's boundary. */
function RowView({ row, render }: { row: Row; render: (record: ListRecord) => ReactElement }) {
  return (
    <PartBoundary>
      <RecordView render={render} record={row.record} />
    </PartBoundary>
  );
}

/** A separator `thickness` units thick, as the foot of the view it styles. */
function lineUnder(thickness: number): StyleProp<ViewStyle> {
  if (thickness <= 0) return undefined;
  return thickness === 1 ? styles.line : [styles.line, { borderBottomWidth: thickness }];
}

/** What the list hands the view around each of its rows. */
interface CellProps {
  cellKey: string;
  index: number;
  item: Row;
  style: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  onFocusCapture?: ViewProps['onFocusCapture'];
  children: ReactNode;
}

function sameChildren(a: ReactNode, b: ReactNode): boolean {
  if (!Array.isArray(a) || !Array.isArray(b)) return Object.is(a, b);
  return a.length === b.length && a.every((child, i) => Object.is(child, b[i]));
}

/**
 * The list's cell around a row, with the row's separator as its foot: a view
 * fewer for each row to draw. The list makes each cell's focus handler anew
 * whenever it draws its next rows (the same cell's handler, for the same key),
 * so cells compare everything else, and those already drawn are not drawn again.
 */
const Cell = memo(
  function Cell({ item, style, onLayout, onFocusCapture, children }: CellProps) {
    return (
      <View
        testID={item.lineBelow > 0 ? 'list-line' : undefined}
        style={[style, lineUnder(item.lineBelow)]}
        onLayout={onLayout}
        onFocusCapture={onFocusCapture}
      >
        {children}
      </View>
    );
  },
  (before, after) =>
    before.cellKey === after.cellKey &&
    before.index === after.index &&
    before.item === after.item &&
    before.style === after.style &&
    before.onLayout === after.onLayout &&
    sameChildren(before.children, after.children),
);

/**
 * The list's row drawer: one element per row, so that a cell asked for its row
 * again gets the same one and React leaves the row as it is. A row draws again
 * when the screen does, since the screen makes its record view anew at each
 * drawing, but not each time the list draws its next rows or measures one.
 */
function rowDrawer(render: (record: ListRecord) => ReactElement): (info: ListRenderItemInfo<Row>) => ReactElement {
  const drawn = new WeakMap<Row, ReactElement>();
  return ({ item }) => {
    let element = drawn.get(item);
    if (!element) {
      element = <RowView row={item} render={render} />;
      drawn.set(item, element);
    }
    return element;
  };
}

/** A list screen: one request after the first drawing, kept for the screen's life. */
export function RemoteList({
  navigation,
  params,
  request,
  bandTitle,
  renderRecord,
  shows,
  children,
}: RemoteListProps) {
  const [sendRequest] = useState(() => request);
  const [reply, setReply] = useState<unknown>(undefined);
  const [busy, setBusy] = useState(true);
  const scrollable = useRef<unknown>(undefined);
  useEffect(() => navigation.addListener('focus', () => redrawAtScroll(scrollable.current)), [navigation]);

  // Sent as the first drawing is committed, before the effects that follow it.
  useLayoutEffect(() => {
    let onStack = true;
    const hold = new ListHold();
    announce('Loading');
    void sendRequest(hold).then((list) => {
      if (!onStack || !list.ok) return;
      drawAtOnce(() => {
        setReply(list.value);
        setBusy(false);
      });
    });
    return () => {
      onStack = false;
      hold.release();
    };
  }, [sendRequest]);

  // Drawn again at every drawing of the screen, but laid out again only when
  // the reply or the record filter changes. The header is not kept: the
  // records it reads are shared and change under the same route record.
  const layout = useMemo(() => layRows(reply, shows), [reply, shows]);
  const renderItem = useMemo(() => rowDrawer(renderRecord), [renderRecord]);
  const shown = busy ? undefined : layout.count;
  useEffect(() => {
    if (shown !== undefined) announce(shown === 1 ? '1 record shown' : `${shown} records shown`);
  }, [shown]);

  return (
    <View style={styles.screen}>
      <View style={styles.listArea} role="main">
        {/* Stopped, the indicator is not drawn: it leaves the tree with its turning. */}
        {busy ? (
          <View style={styles.indicator} pointerEvents="none">
            <ActivityIndicator size="large" color={colours.busy} accessibilityLabel="Loading" />
          </View>
        ) : null}
        <VirtualizedList
          ref={(list) => {
            scrollable.current = list?.getScrollableNode();
          }}
          data={layout}
          getItemCount={(rows: RowLayout) => rows.count}
          getItem={(rows: RowLayout, index) => rows.row(index)}
          extraData={params}
          keyExtractor={(row: Row) => String(row.place)}
          ListHeaderComponent={
            <>
              <View>
                <HeaderBar navigation={navigation} params={params} />
                <View style={styles.band}>
                  <Text style={styles.bandTitle} role="heading">
                    {bandTitle}
                  </Text>
                </View>
              </View>
              {layout.leadingLine > 0 ? (
                <View testID="list-line" style={lineUnder(layout.leadingLine)} />
              ) : null}
            </>
          }
          renderItem={renderItem}
          CellRendererComponent={Cell}
          // The window spans the screen and half a screen on either side of it,
          // and follows every frame while the member scrolls; one batch fills
          // it. The first rows stay for a quick return to the top.
          initialNumToRender={initialRows}
          windowSize={2}
          maxToRenderPerBatch={24}
          updateCellsBatchingPeriod={16}
          scrollEventThrottle={16}
          style={styles.list}
        />
      </View>
      <MenuBar navigation={navigation} params={params} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.background },
  listArea: { flex: 1 },
  indicator: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1, backgroundColor: 'transparent' },
  band: {
    backgroundColor: colours.band,
    // At least the band's height: large system text makes it taller instead of cutting the title.
    minHeight: sizes.bandHeight,
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bandTitle: { color: colours.text, fontSize: textSizes.title },
  line: { borderBottomWidth: 1, borderColor: colours.rule },
});
