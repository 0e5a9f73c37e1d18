import { type ReactElement } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { type Id } from '@/api/records';
import { EditDeleteMenu } from '@/components/EditDeleteMenu';
import { Listing } from '@/components/Listing';
import { PlusIcon } from '@/components/PlusIcon';
import { SearchAndFilter } from '@/components/SearchAndFilter';
import { NameDateFilterSheet } from '@/components/sheets/NameDateFilterSheet';
import { Title } from '@/components/Title';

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
};

type RecordListViewProps<Rec extends { id?: Id | null }> = {
  list: RecordListScreen;
  records: Rec[];
  texts: RecordListTexts;
  /** Draws one row; its menu button calls `onMenuPress` with the row's record. */
  renderCard: (record: Rec, onMenuPress: (record: Rec) => void) => ReactElement;
  onAdd: () => void;
  /** The filter button; opens the filter sheet when left out. */
  onFilterPress?: () => void;
  style: StyleProp<ViewStyle>;
};

/**
 * A records list screen's view, top to bottom: search bar, title with the count, the rows, the
 * add button, and the filter sheet and row menu over them.
 */
export function RecordListView<Rec extends { id?: Id | null }>({
  list,
  records,
  texts,
  renderCard,
  onAdd,
  onFilterPress,
  style,
}: RecordListViewProps<Rec>) {
  const { menu, filterSheet } = list;
  const toggleMenu = (record: Rec) => menu.toggle(record.id);
  return (
    <View style={style}>
      <SearchAndFilter
        placeholder={texts.searchPlaceholder}
        handleSearchChange={list.handleSearchChange}
        onFilterPress={onFilterPress ?? filterSheet.open}
      />
      <Title title={texts.title(records.length)} />
      <Listing data={records} renderItem={(record: Rec) => renderCard(record, toggleMenu)} />
      <PlusIcon handlePlusIconPress={onAdd} />
      <NameDateFilterSheet
        title={texts.filterTitle}
        nameLabel={texts.nameLabel}
        namePlaceholder={texts.namePlaceholder}
        visible={filterSheet.visible}
        fields={filterSheet.fields}
        onChangeFields={filterSheet.setFields}
        onClear={filterSheet.clear}
        onApply={filterSheet.apply}
        onClose={filterSheet.close}
      />
      <EditDeleteMenu
        visible={menu.visible}
        editLabel={texts.editLabel}
        deleteLabel={texts.deleteLabel}
        onClose={menu.close}
        onEdit={menu.edit}
        onDelete={menu.delete}
      />
    </View>
  );
}
