/*
 * Binds the shared record list to customers. The store supplies the rows, the load status and the
 * money format, while useRecordListScreen takes the customer requests and returns the list state
 * that RecordListView draws. Window width and font scale feed both the row height and the card
 * styles, so a resize changes the two together. Edit and add lead to the same AddCustomers route,
 * and only edit passes a customer_id.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';

import { type CustomerFilters } from '@/api/customers';
import { type Customer } from '@/api/records';
import { deleteCustomer, loadCustomerPage } from '@/data/customers';
import { type RecordListTexts, RecordListView } from '@/listScreen/RecordListView';
import { type RecordListRequests, useRecordListScreen } from '@/listScreen/useRecordListScreen';
import { useAppSelector } from '@/store/hooks';
import {
  selectCustomerFirstLoad,
  selectCustomerListing,
  selectCustomerShownError,
  selectMoneyFormat,
} from '@/store/selectors';
import { cardSizingWidth, listColumns } from '@/theme/commonStyles';
import { useWindowSize } from '@/theme/useWindowSize';

import { createStyles, customerRowHeight, SCREEN_PADDING } from './createStyles';
import { CustomerCard } from './CustomerCard';
import { filtersFromFields } from './customerFilters';

/**
 * Kept at module level so that the hook receives the same object on every render.
 */
const customerListRequests: RecordListRequests<CustomerFilters> = {
  loadPage: loadCustomerPage,
  filtersFromFields,
  remove: deleteCustomer,
  deletionTexts: {
    question: 'Do you want to delete this customer?',
    deleted: 'Customer deleted successfully',
    failureFallback: 'Failed to delete customer',
  },
};

const texts: RecordListTexts = {
  searchPlaceholder: 'Search Clients',
  // The plus sign marks a count that is still incomplete: one loaded row with more to come reads
  // "All Customers (1+)".
  title: (count, more) => `All Customers (${count}${more ? '+' : ''})`,
  filterTitle: 'Filter Customer',
  nameLabel: 'Customer Name',
  namePlaceholder: 'Enter customer name',
  editLabel: 'Edit Customer',
  loading: 'Loading clients...',
  loadFailed: 'The clients could not be loaded.',
  deleteLabel: 'Delete Customer',
};

/**
 * One shared array, so a listing that is not an array gives the view the same records reference on
 * each render instead of a fresh [].
 */
const noCustomers: Customer[] = [];

/**
 * The "Clients" tab: the clients list with its search, filters, row menu and add button. A load
 * over rows already shown draws nothing until its reply changes them.
 */
export function CustomersScreen() {
  const navigation = useNavigation();
  const listing = useAppSelector(selectCustomerListing);
  const firstLoad = useAppSelector(selectCustomerFirstLoad);
  const error = useAppSelector(selectCustomerShownError);
  const status = useMemo(() => ({ firstLoad, error }), [firstLoad, error]);
  const { width: windowWidth, fontScale } = useWindowSize();
  const money = useAppSelector(selectMoneyFormat);
  // A wide window sets the cards in columns; each card is sized by its column's width.
  const columns = listColumns(windowWidth);
  const width = cardSizingWidth(windowWidth, SCREEN_PADDING);
  // The styles keep their identity until the width or font scale changes, which in turn keeps
  // renderCard below stable across other renders.
  const styles = useMemo(() => createStyles(width, fontScale), [width, fontScale]);
  const list = useRecordListScreen(customerListRequests, (id) =>
    navigation.navigate('AddCustomers', { customer_id: id }),
  );
  const renderCard = useCallback(
    (customer: Customer, onMenuPress: (customer: Customer, anchorY?: number) => void) => (
      <CustomerCard customer={customer} styles={styles} money={money} onMenuPress={onMenuPress} />
    ),
    [styles, money],
  );

  return (
    <RecordListView
      list={list}
      records={Array.isArray(listing) ? listing : noCustomers}
      status={status}
      texts={texts}
      rowHeight={customerRowHeight(width, fontScale)}
      columns={columns}
      renderCard={renderCard}
      onAdd={() => navigation.navigate('AddCustomers')}
      style={styles.screen}
    />
  );
}
