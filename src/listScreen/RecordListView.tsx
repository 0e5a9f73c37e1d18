import { type ReactElement, useCallback } from 'react';
import {
  ActivityIndicator,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { type Id } from '@/api/records';
import { EditDeleteMenu } from '@/components/EditDeleteMenu';
import { Listing } from '@/components/Listing';
import { PlusIcon } from '@/components/PlusIcon';
import { RecoveryView } from '@/components/RecoveryView';
import { SearchAndFilter } from '@/components/SearchAndFilter';
import { NameDateFilterSheet } from '@/components/sheets/NameDateFilterSheet';
import { Title } from '@/components/Title';
import { colors } from '@/theme/colors';

import { type RecordListScreen } from './useRecordListScreen';

/** The texts in which one records list differs from another. */
export type RecordListTexts = {
  searchPlaceholder: string;
  /** The title above the rows, with the count of the rows loaded and whether more follow. */
  title: (count: number, more: boolean) => string;
  filterTitle: string;
  nameLabel: string;
  namePlaceholder: string;
  editLabel: string;
  deleteLabel: string;
  /** Under the spinner of a load that has no rows to show yet, e.g. "Loading clients...". */
  loading: string;
  /** The title of the notice of a failed load, e.g. "The clients could not be loaded." */
  loadFailed: string;
};

/**
 * What the list section's state shows beside the rows: a load under way while no rows are there
 * yet, and the failure of the last load once no load runs (null or undefined when none). Both
 * stay the same while a load runs over rows already shown, so such a load draws nothing.
 */
export type RecordListStatus = { firstLoad: boolean; error: unknown };

type RecordListViewProps<Rec extends { id?: Id | null }> = {
  list: RecordListScreen;
  records: Rec[];
  status: RecordListStatus;
  texts: RecordListTexts;
  /** Every row's height, the space below its card included. */
  rowHeight: number;
  /** Cards side by side in a row; one when absent. */
  columns?: number;
  /**
   * Draws one row; its menu button calls `onMenuPress` with the row's record and where the tap
   * landed (from the window's top), where the menu then stands. Keep its identity between draws
   * (a `useCallback`): rows are drawn again when it changes.
   */
  renderCard: (
    record: Rec,
    onMenuPress: (record: Rec, anchorY: number | undefined) => void,
  ) => ReactElement;
  onAdd: () => void;
  /** The filter button; opens the filter sheet when left out. */
  onFilterPress?: () => void;
  style: StyleProp<ViewStyle>;
};

/**
 * A records list screen's view, top to bottom: search bar, title with the count, the rows (the
 * next page asked for when their end is reached, with a spinner under them meanwhile), the add
 * button, and the filter sheet and row menu over them. While a load runs with no rows to
 * show, a spinner stands in for the title and the rows, so no count is shown that the backend
 * did not give; a failed load says so above the rows it kept, with "Try again".
 */
export function RecordListView<Rec extends { id?: Id | null }>({
  list,
  records,
  status,
  texts,
  rowHeight,
  columns,
  renderCard,
  onAdd,
  onFilterPress,
  style,
}: RecordListViewProps<Rec>) {
  const { menu, filterSheet } = list;
  const { toggle } = menu;
  const toggleMenu = useCallback(
    (record: Rec, anchorY: number | undefined) => toggle(record.id, anchorY),
    [toggle],
  );
  const renderRow = useCallback(
    (record: Rec) => renderCard(record, toggleMenu),
    [renderCard, toggleMenu],
  );
  const { firstLoad } = status;
  const failed = status.error !== null && status.error !== undefined;
  return (
    <View style={style}>
      <SearchAndFilter
        placeholder={texts.searchPlaceholder}
        handleSearchChange={list.handleSearchChange}
        onFilterPress={onFilterPress ?? filterSheet.open}
      />
      {failed ? (
        <RecoveryView
          title={texts.loadFailed}
          message={typeof status.error === 'string' ? status.error : undefined}
          onRetry={list.retry}
        />
      ) : null}
      {firstLoad ? (
        <View
          style={styles.loading}
          accessibilityRole="progressbar"
          accessibilityLabel={texts.loading}
        >
          <ActivityIndicator size="large" color={colors.loader} />
          <Text style={styles.loadingText}>{texts.loading}</Text>
        </View>
      ) : null}
      {firstLoad || (failed && records.length === 0) ? null : (
        <>
          <Title title={texts.title(records.length, list.pages.hasMore)} />
          <Listing
            data={records}
            renderItem={renderRow}
            rowHeight={rowHeight}
            columns={columns}
            onEndReached={list.pages.loadMore}
            ListFooterComponent={list.pages.loadingMore ? moreFooter : null}
          />
        </>
      )}
      <PlusIcon handlePlusIconPress={onAdd} />
      <NameDateFilterSheet
        title={texts.filterTitle}
        nameLabel={texts.nameLabel}
        namePlaceholder={texts.namePlaceholder}
        visible={filterSheet.visible}
        fields={filterSheet.fields}
        problems={filterSheet.problems}
        onChangeFields={filterSheet.setFields}
        onClear={filterSheet.clear}
        onApply={filterSheet.apply}
        onClose={filterSheet.close}
      />
      <EditDeleteMenu
        visible={menu.visible}
        anchorY={menu.anchorY}
        editLabel={texts.editLabel}
        deleteLabel={texts.deleteLabel}
        onClose={menu.close}
        onEdit={menu.edit}
        onDelete={menu.delete}
        onDismiss={menu.onDismiss}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  loadingText: { fontSize: 15, color: colors.textSecondary },
  more: { paddingVertical: 16 },
});

const moreFooter = (
  <View style={styles.more} accessibilityRole="progressbar" accessibilityLabel="Loading more">
    <ActivityIndicator color={colors.loader} />
  </View>
);
