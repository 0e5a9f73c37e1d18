import { type ReactElement } from 'react';
import { FlatList, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { commonStyles } from '@/theme/commonStyles';

/** A listed record: keyed by its `id` when it has one. */
export type ListRecord = { id?: string | number | null } | null | undefined;

export type ListingProps<T extends ListRecord> = {
  data: readonly T[];
  /** Draws one row; it receives the record only, not its position. */
  renderItem: (record: T) => ReactElement | null;
  onEndReached?: () => void;
  /** How near the end, as a fraction of the visible height; 0 or absent gives 0.2. */
  onEndReachedThreshold?: number;
  ListFooterComponent?: ReactElement | null;
  /** Laid over the common list content style. */
  contentContainerStyle?: StyleProp<ViewStyle>;
};

const DEFAULT_END_REACHED_THRESHOLD = 0.2;

/** A row's key: the record's `id` as text when present and not null, else its position. */
export function rowKey(record: ListRecord, index: number): string {
  return record != null && record.id != null ? String(record.id) : String(index);
}

/** The end-reached threshold to use; 0 or absent means the default 0.2. */
export function endReachedThreshold(threshold: number | undefined): number {
  return threshold || DEFAULT_END_REACHED_THRESHOLD;
}

/** The vertically scrolling list of the list screens. */
export function Listing<T extends ListRecord>({
  data,
  renderItem,
  onEndReached,
  onEndReachedThreshold,
  ListFooterComponent,
  contentContainerStyle,
}: ListingProps<T>) {
  return (
    <FlatList
      style={styles.list}
      data={data}
      renderItem={({ item }) => renderItem(item)}
      keyExtractor={rowKey}
      onEndReached={onEndReached}
      onEndReachedThreshold={endReachedThreshold(onEndReachedThreshold)}
      ListFooterComponent={ListFooterComponent ?? undefined}
      contentContainerStyle={[commonStyles().listContent, contentContainerStyle]}
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      windowSize={10}
      removeClippedSubviews
      showsVerticalScrollIndicator={false}
      bounces
      nestedScrollEnabled={false}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
