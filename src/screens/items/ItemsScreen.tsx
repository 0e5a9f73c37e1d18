import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';
import { PixelRatio, View } from 'react-native';

import { type ProductFilters } from '@/api/products';
import { type Product } from '@/api/records';
import { EditDeleteMenu } from '@/components/EditDeleteMenu';
import { Listing } from '@/components/Listing';
import { NameDateFilterSheet } from '@/components/NameDateFilterSheet';
import { PlusIcon } from '@/components/PlusIcon';
import { SearchAndFilter } from '@/components/SearchAndFilter';
import { Title } from '@/components/Title';
import { deleteItem, loadItems, searchProducts } from '@/data/products';
import { log } from '@/lib/log';
import { type RecordListRequests, useRecordListScreen } from '@/listScreen/useRecordListScreen';
import { useAppSelector } from '@/store/hooks';
import { selectProductListing } from '@/store/selectors';
import { useWindowSize } from '@/theme/useWindowSize';

import { ItemCard } from './ItemCard';
import { itemCardLayout } from './itemCardLayout';
import { filtersFromFields } from './itemFilters';
import { createStyles } from './itemsListStyles';

const itemListRequests: RecordListRequests<ProductFilters> = {
  load: loadItems,
  search: searchProducts,
  filtersFromFields,
  remove: deleteItem,
  deletionTexts: {
    question: 'Do you want to delete this product?',
    deleted: 'Product deleted successfully',
    failureFallback: 'Failed to delete product]',
  },
};

/** The "Items" tab: the items list with its search, filters, row menus and add button. */
export function ItemsScreen() {
  const navigation = useNavigation();
  const listing = useAppSelector(selectProductListing);
  const { width } = useWindowSize();
  // The pixel ratio is read at every draw; a window change redraws the screen.
  const layout = itemCardLayout(width, PixelRatio.get());
  const styles = useMemo(() => createStyles(width), [width]);
  const { handleSearchChange, menu, filterSheet } = useRecordListScreen(itemListRequests, (id) =>
    navigation.navigate('AddItemsScreen', { product_id: id }),
  );

  const items = Array.isArray(listing) ? listing : [];

  const onFilterPress = () => {
    log.debug('Items filter sheet opened');
    filterSheet.open();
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
          <ItemCard
            item={item}
            layout={layout}
            styles={styles}
            onMenuPress={(record) => menu.toggle(record.id)}
          />
        )}
      />
      <PlusIcon handlePlusIconPress={() => navigation.navigate('AddItemsScreen')} />
      <NameDateFilterSheet
        title="Filter Items"
        nameLabel="Item Name"
        namePlaceholder="Enter item name"
        visible={filterSheet.visible}
        fields={filterSheet.fields}
        onChangeFields={filterSheet.setFields}
        onClear={filterSheet.clear}
        onApply={filterSheet.apply}
        onClose={filterSheet.close}
      />
      <EditDeleteMenu
        visible={menu.visible}
        editLabel="Edit Product"
        deleteLabel="Delete Product"
        onClose={menu.close}
        onEdit={menu.edit}
        onDelete={menu.delete}
      />
    </View>
  );
}
