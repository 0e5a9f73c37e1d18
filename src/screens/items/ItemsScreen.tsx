import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { PixelRatio, View } from 'react-native';

import { type Id, type Product } from '@/api/records';
import { EditDeleteMenu } from '@/components/EditDeleteMenu';
import { Listing } from '@/components/Listing';
import { NameDateFilterSheet } from '@/components/NameDateFilterSheet';
import { PlusIcon } from '@/components/PlusIcon';
import { SearchAndFilter } from '@/components/SearchAndFilter';
import { Title } from '@/components/Title';
import { log } from '@/lib/log';
import { useDebouncedCallback } from '@/lib/useDebouncedCallback';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { selectProductListing } from '@/store/selectors';
import { SEARCH_DELAY_MS } from '@/theme/timing';
import { useWindowSize } from '@/theme/useWindowSize';

import { ItemCard } from './ItemCard';
import { itemCardLayout } from './itemCardLayout';
import { confirmItemDeletion } from './itemDeletion';
import { emptyFilterFields, filtersFromFields, type ItemFilterFields } from './itemFilters';
import { loadItems, searchItems } from './itemRequests';
import { createStyles } from './itemsListStyles';

/** Pause after the last keystroke before the search is sent. */

/** The "Items" tab: the items list with its search, filters, row menus and add button. */
export function ItemsScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const listing = useAppSelector(selectProductListing);
  const { width } = useWindowSize();
  // The pixel ratio is read at every draw; a window change redraws the screen.
  const layout = itemCardLayout(width, PixelRatio.get());
  const styles = useMemo(() => createStyles(width), [width]);

  const [menuItemId, setMenuItemId] = useState<Id | null>(null);
  const [filterSheetVisible, setFilterSheetVisible] = useState(false);
  const [filterFields, setFilterFields] = useState<ItemFilterFields>(emptyFilterFields);

  const items = Array.isArray(listing) ? listing : [];

  useFocusEffect(
    useCallback(() => {
      void loadItems(dispatch);
      return () => {
        // Losing focus drops the applied filters, which reloads the unfiltered list.
        void loadItems(dispatch);
        setFilterFields(emptyFilterFields);
        setMenuItemId(null);
      };
    }, [dispatch]),
  );

  const [handleSearchChange] = useDebouncedCallback(
    (text: string) => void searchItems(dispatch, text),
    SEARCH_DELAY_MS,
  );

  const onFilterPress = () => {
    log.debug('Items filter sheet opened');
    setFilterSheetVisible(true);
  };

  const applyFilters = () => {
    const filters = filtersFromFields(filterFields);
    void loadItems(dispatch, Object.keys(filters).length > 0 ? filters : undefined);
    setFilterSheetVisible(false);
  };

  const toggleMenu = (item: Product) =>
    setMenuItemId((open) => (open === item.id ? null : item.id));

  const editItem = () => {
    if (menuItemId === null) return;
    setMenuItemId(null);
    navigation.navigate('AddItemsScreen', { product_id: menuItemId });
  };

  const deleteMenuItem = () => {
    if (menuItemId === null) return;
    setMenuItemId(null);
    confirmItemDeletion(menuItemId, () => void loadItems(dispatch));
  };

  return (
    <View style={styles.screen}>
      <SearchAndFilter
        placeholder="Search Items"
        handleSearchChange={handleSearchChange}
        onFilterPress={onFilterPress}
      />
      <Title title={`All Items (${items.length})`} />
      <Listing
        data={items}
        renderItem={(item: Product) => (
          <ItemCard item={item} layout={layout} styles={styles} onMenuPress={toggleMenu} />
        )}
      />
      <PlusIcon handlePlusIconPress={() => navigation.navigate('AddItemsScreen')} />
      <NameDateFilterSheet
        title="Filter Items"
        nameLabel="Item Name"
        namePlaceholder="Enter item name"
        visible={filterSheetVisible}
        fields={filterFields}
        onChangeFields={setFilterFields}
        onClear={() => setFilterFields(emptyFilterFields)}
        onApply={applyFilters}
        onClose={() => setFilterSheetVisible(false)}
      />
      <EditDeleteMenu
        visible={menuItemId !== null}
        editLabel="Edit Product"
        deleteLabel="Delete Product"
        onClose={() => setMenuItemId(null)}
        onEdit={editItem}
        onDelete={deleteMenuItem}
      />
    </View>
  );
}
