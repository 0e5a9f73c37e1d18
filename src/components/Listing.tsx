import {
  memo,
  type ReactElement,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { COLUMN_GAP, commonStyles } from '@/theme/commonStyles';

import {
  initialRange,
  nearEnd,
  type RowRange,
  sameRange,
  stepToward,
  windowRange,
} from './listWindow';

/** A listed record: keyed by its `id` when it has one. */
export type ListRecord = { id?: string | number | null } | null | undefined;

export type ListingProps<T extends ListRecord> = {
  data: readonly T[];
  /**
   * Draws one row; it receives the record only, not its position. Keep its identity (a
   * `useCallback`): rows whose record and drawer are unchanged are not drawn again.
   */
  renderItem: (record: T) => ReactElement | null;
  /** Every row's height, the space below it included: rows are placed by it, never measured. */
  rowHeight: number;
  /**
   * Cards side by side in each row (a wide window's columns), in reading order: left to right,
   * then the next row. One when absent.
   */
  columns?: number;
  onEndReached?: () => void;
  /** How near the end, as a fraction of the visible height; 0 or absent gives 0.2. */
  onEndReachedThreshold?: number;
  ListFooterComponent?: ReactElement | null;
  /** Laid over the common list content style. */
  contentContainerStyle?: StyleProp<ViewStyle>;
};

const DEFAULT_END_REACHED_THRESHOLD = 0.2;
/** At most one scroll event per frame reaches the list. */
const SCROLL_EVENT_INTERVAL_MS = 16;

/** A row's key: the record's `id` as text when present and not null, else its position. */
export function rowKey(record: ListRecord, index: number): string {
  return record != null && record.id != null ? String(record.id) : String(index);
}

/** The end-reached threshold to use; 0 or absent means the default 0.2. */
export function endReachedThreshold(threshold: number | undefined): number {
  return threshold || DEFAULT_END_REACHED_THRESHOLD;
}

type ListRowProps<T> = {
  record: T;
  renderItem: (record: T) => ReactElement | null;
  style: StyleProp<ViewStyle>;
};

/** One row in its slot of the known height; drawn again only when its record or drawer change. */
const ListRow = memo(function ListRow<T>({ record, renderItem, style }: ListRowProps<T>) {
  return <View style={style}>{renderItem(record)}</View>;
}) as <T>(props: ListRowProps<T>) => ReactElement;

type ScrollMetrics = { offset: number; visibleHeight: number; contentHeight: number };

/**
 * The vertically scrolling list of the list screens. Rows of one known height are placed by
 * their index, and only those within a window of three visible heights around the visible part are
 * drawn (the others are detached, their space kept by two spacers): ten rows at first, and at
 * most ten more per frame while the drawn rows catch up with the window. What scrolling and
 * catching up draw is drawn as a transition, in slices that leave the frames free.
 */
export function Listing<T extends ListRecord>({
  data,
  renderItem,
  rowHeight,
  columns: columnCount = 1,
  onEndReached,
  onEndReachedThreshold,
  ListFooterComponent,
  contentContainerStyle,
}: ListingProps<T>) {
  const columns = Math.max(1, Math.floor(columnCount));
  const rowCount = Math.ceil(data.length / columns);
  const metrics = useRef<ScrollMetrics>({ offset: 0, visibleHeight: 0, contentHeight: 0 });
  // The scroll place the window is worked out from, to within a row.
  const [place, setPlace] = useState({ offset: 0, visibleHeight: 0 });
  const target = windowRange({ ...place, rowHeight, rowCount });
  // The rows of the last committed draw, written only once a draw is committed: a draw steps
  // from them toward the window, so one reply or scroll draws once, and a draw that React drops
  // or repeats steps from the same rows again.
  const drawnRef = useRef<RowRange>(initialRange(rowCount));
  // eslint-disable-next-line react-hooks/refs -- read-only: the committed rows, see above
  const committed = drawnRef.current;
  // A list's first rows are drawn in its first draw: deferring them to a transition made a
  // first visit slower and its longest task longer at 4× CPU, not shorter.
  const drawn = sameRange(committed, target)
    ? target
    : stepToward(committed, target, { ...place, rowHeight, rowCount });
  const [, drawNextBatch] = useReducer((step: number) => step + 1, 0);

  useLayoutEffect(() => {
    drawnRef.current = drawn;
  });
  const catchingUp = !sameRange(drawn, target);
  useEffect(() => {
    if (!catchingUp) return;
    const frame = requestAnimationFrame(() => startTransition(drawNextBatch));
    return () => cancelAnimationFrame(frame);
  });

  const onEndReachedRef = useRef(onEndReached);
  useLayoutEffect(() => {
    onEndReachedRef.current = onEndReached;
  });
  const threshold = endReachedThreshold(onEndReachedThreshold);
  // The content height at which the end was last reported: once per content height, and again
  // after the list has been scrolled away from the end.
  const endSentFor = useRef(0);
  const checkEnd = useCallback(() => {
    const { offset, visibleHeight, contentHeight } = metrics.current;
    if (!nearEnd(offset, visibleHeight, contentHeight, threshold)) {
      endSentFor.current = 0;
      return;
    }
    if (endSentFor.current === contentHeight) return;
    endSentFor.current = contentHeight;
    onEndReachedRef.current?.();
  }, [threshold]);

  const moveWindow = useCallback(() => {
    const { offset, visibleHeight } = metrics.current;
    // Drawn as a transition: the rows that scroll into the window are drawn in slices between
    // frames, never in one long task that would hold the scrolling.
    // The place is kept to within a row, so that a list that grows or shrinks later (a page
    // arriving while the list stands still at its end) works out its window from where it is.
    startTransition(() =>
      setPlace((shown) => {
        const now = windowRange({ offset, visibleHeight, rowHeight, rowCount });
        const before = windowRange({ ...shown, rowHeight, rowCount });
        const moved = Math.abs(offset - shown.offset) >= rowHeight;
        return !moved && sameRange(now, before) && shown.visibleHeight === visibleHeight
          ? shown
          : { offset, visibleHeight };
      }),
    );
  }, [rowHeight, rowCount]);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      metrics.current.visibleHeight = event.nativeEvent.layout.height;
      moveWindow();
      checkEnd();
    },
    [moveWindow, checkEnd],
  );
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      metrics.current.contentHeight = height;
      checkEnd();
    },
    [checkEnd],
  );
  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      metrics.current.offset = nativeEvent.contentOffset.y;
      // Some scroll events (the browser's first one among them) carry the offset alone.
      const { layoutMeasurement, contentSize } = nativeEvent as Partial<NativeScrollEvent>;
      if (layoutMeasurement) metrics.current.visibleHeight = layoutMeasurement.height;
      if (contentSize) metrics.current.contentHeight = contentSize.height;
      moveWindow();
      checkEnd();
    },
    [moveWindow, checkEnd],
  );

  const rowStyle = useMemo(() => ({ height: rowHeight }), [rowHeight]);
  const rows: ReactElement[] = [];
  for (let row = drawn.first; row < drawn.end; row += 1) {
    if (columns === 1) {
      const record = data[row];
      rows.push(
        <ListRow
          key={rowKey(record, row)}
          record={record}
          renderItem={renderItem}
          style={rowStyle}
        />,
      );
      continue;
    }
    const cells: ReactElement[] = [];
    for (let column = 0; column < columns; column += 1) {
      const index = row * columns + column;
      cells.push(
        index < data.length ? (
          <ListRow
            key={rowKey(data[index], index)}
            record={data[index]}
            renderItem={renderItem}
            style={styles.cell}
          />
        ) : (
          <View key={`empty-${column}`} style={styles.cell} />
        ),
      );
    }
    rows.push(
      <View key={rowKey(data[row * columns], row * columns)} style={[rowStyle, styles.columns]}>
        {cells}
      </View>,
    );
  }

  return (
    <ScrollView
      style={commonStyles().listFrame}
      contentContainerStyle={[commonStyles().listContent, contentContainerStyle]}
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
      onScroll={onScroll}
      scrollEventThrottle={SCROLL_EVENT_INTERVAL_MS}
      showsVerticalScrollIndicator={false}
      bounces
      nestedScrollEnabled={false}
    >
      <View style={{ height: drawn.first * rowHeight }} />
      {rows}
      <View style={{ height: (rowCount - drawn.end) * rowHeight }} />
      {ListFooterComponent ?? null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  columns: { flexDirection: 'row', gap: COLUMN_GAP },
  cell: { flex: 1, minWidth: 0 },
});
