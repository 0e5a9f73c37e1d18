/*
 * Supplies the item-specific parts of a list screen, namely requests, wording, card drawing and
 * measurements, and hands them to the shared RecordListView. Rows, load state and money format
 * come from the store, while useRecordListScreen takes the request set and the edit navigation and
 * returns the list object that the view works with. The window width leads to the columns and the
 * card width, the card width to the card layout, and both on to the styles, the row height and the
 * card renderer.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { PixelRatio } from 'react-native';

import { type ProductFilters } from '@/api/products';
import { type Product } from '@/api/records';
import { deleteItem, loadItemPage } from '@/data/products';
import { log } from '@/lib/log';
import { type RecordListTexts, RecordListView } from '@/listScreen/RecordListView';
import { type RecordListRequests, useRecordListScreen } from '@/listScreen/useRecordListScreen';
import { useAppSelector } from '@/store/hooks';
import {
  selectMoneyFormat,
  selectProductFirstLoad,
  selectProductListing,
  selectProductShownError,
} from '@/store/selectors';
import { cardSizingWidth, listColumns } from '@/theme/commonStyles';
import { useWindowSize } from '@/theme/useWindowSize';

import { ItemCard } from './ItemCard';
import { itemCardLayout } from './itemCardLayout';
import { filtersFromFields } from './itemFilters';
import { createStyles, itemRowHeight, SCREEN_PADDING } from './itemsListStyles';

/**
 * Built once at module level, so the hook gets the same object at every render.
 */
const itemListRequests: RecordListRequests<ProductFilters> = {
  loadPage: loadItemPage,
  filtersFromFields,
  remove: deleteItem,
  deletionTexts: {
    question: 'Do you want to delete this product?',
    deleted: 'Product deleted successfully',
    failureFallback: 'Failed to delete product]',
  },
};

const texts: RecordListTexts = {
  searchPlaceholder: 'Search Items',
  // With 20 rows and more to come the title reads "All Items (20+)"; with nothing more to come it
  // reads "All Items (20)".
  title: (count, more) => `All Items (${count}${more ? '+' : ''})`,
  filterTitle: 'Filter Items',
  nameLabel: 'Item Name',
  namePlaceholder: 'Enter item name',
  editLabel: 'Edit Product',
  loading: 'Loading items...',
  loadFailed: 'The items could not be loaded.',
  deleteLabel: 'Delete Product',
};

/**
 * One shared empty array, used when the listing in the store is not an array. A new [] at each
 * render would give the view a changed records prop every time.
 */
const noItems: Product[] = [];

/**
 * The "Items" tab: the items list with its search, filters, row menus and add button. A load over
 * rows already shown draws nothing until its reply changes them.
 */
export function ItemsScreen() {
  const navigation = useNavigation();
  const listing = useAppSelector(selectProductListing);
  const firstLoad = useAppSelector(selectProductFirstLoad);
  const error = useAppSelector(selectProductShownError);
  // Memoised so that the view gets a new status object only when one of its two values changes.
  const status = useMemo(() => ({ firstLoad, error }), [firstLoad, error]);
  const { width: windowWidth, fontScale } = useWindowSize();
  const money = useAppSelector(selectMoneyFormat);
  // A wide window sets the cards in columns; each card is sized by its column's width.
  const columns = listColumns(windowWidth);
  const width = cardSizingWidth(windowWidth, SCREEN_PADDING);
  // The pixel ratio is read at every draw; a window change redraws the screen.
  const layout = itemCardLayout(width, PixelRatio.get());
  // renderCard depends on this result, so a new style sheet also means a new card renderer.
  const styles = useMemo(() => createStyles(width, layout, fontScale), [width, layout, fontScale]);
  const list = useRecordListScreen(itemListRequests, (id) =>
    navigation.navigate('AddItemsScreen', { product_id: id }),
  );
  // Its identity holds until layout, money format or styles change, so an unrelated redraw passes
  // the view the same function.
  const renderCard = useCallback(
    (item: Product, onMenuPress: (item: Product, anchorY?: number) => void) => (
      <ItemCard
        item={item}
        layout={layout}
        money={money}
        styles={styles}
        onMenuPress={onMenuPress}
      />
    ),
    [layout, money, styles],
  );

  const onFilterPress = () => {
    log.debug('Items filter sheet opened');
    list.filterSheet.open();
  };

  return (
    <RecordListView
      list={list}
      records={Array.isArray(listing) ? listing : noItems}
      status={status}
      texts={texts}
      rowHeight={itemRowHeight(width, layout, fontScale)}
      columns={columns}
      renderCard={renderCard}
      onAdd={() => navigation.navigate('AddItemsScreen')}
      onFilterPress={onFilterPress}
      style={styles.screen}
    />
  );
}
