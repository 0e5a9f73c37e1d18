import { type ReactElement } from 'react';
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
  /** The title above the rows, with the row count. */
  title: (count: number) => string;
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

/** The list section's state: a load under way, and the message of the last failed one. */
export type RecordListStatus = { loading: boolean; error: unknown };

type RecordListViewProps<Rec extends { id?: Id | null }> = {
  list: RecordListScreen;
  records: Rec[];
  status: RecordListStatus;
  texts: RecordListTexts;
  /**
   * Draws one row; its menu button calls `onMenuPress` with the row's record and where the tap
   * landed (from the window's top), where the menu then stands.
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
 * A records list screen's view, top to bottom: search bar, title with the count, the rows, the
 * add button, and the filter sheet and row menu over them. While a load runs with no rows to
 * show, a spinner stands in for the title and the rows, so no count is shown that the backend
 * did not give; a failed load says so above the rows it kept, with "Try again".
 */
export function RecordListView<Rec extends { id?: Id | null }>({
  list,
  records,
  status,
  texts,
  renderCard,
  onAdd,
  onFilterPress,
  style,
}: RecordListViewProps<Rec>) {
  const { menu, filterSheet } = list;
  const toggleMenu = (record: Rec, anchorY: number | undefined) => menu.toggle(record.id, anchorY);
  const firstLoad = status.loading && records.length === 0;
  const failed = !status.loading && status.error !== null && status.error !== undefined;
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
          <Title title={texts.title(records.length)} />
          <Listing data={records} renderItem={(record: Rec) => renderCard(record, toggleMenu)} />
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
});
