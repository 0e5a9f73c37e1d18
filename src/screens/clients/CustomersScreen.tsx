import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';

import { type CustomerFilters } from '@/api/customers';
import { type Customer } from '@/api/records';
import { deleteCustomer, loadCustomerList, searchCustomers } from '@/data/customers';
import { type RecordListTexts, RecordListView } from '@/listScreen/RecordListView';
import { type RecordListRequests, useRecordListScreen } from '@/listScreen/useRecordListScreen';
import { useAppSelector } from '@/store/hooks';
import {
  selectCustomerError,
  selectCustomerListing,
  selectCustomerLoading,
} from '@/store/selectors';
import { useWindowSize } from '@/theme/useWindowSize';

import { createStyles } from './createStyles';
import { CustomerCard } from './CustomerCard';
import { filtersFromFields } from './customerFilters';

const customerListRequests: RecordListRequests<CustomerFilters> = {
  load: loadCustomerList,
  search: searchCustomers,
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
  title: (count) => `All Customers (${count})`,
  filterTitle: 'Filter Customer',
  nameLabel: 'Customer Name',
  namePlaceholder: 'Enter customer name',
  editLabel: 'Edit Customer',
  loading: 'Loading clients...',
  loadFailed: 'The clients could not be loaded.',
  deleteLabel: 'Delete Customer',
};

/** The "Clients" tab: the clients list with its search, filters, row menu and add button. */
export function CustomersScreen() {
  const navigation = useNavigation();
  const listing = useAppSelector(selectCustomerListing);
  const loading = useAppSelector(selectCustomerLoading);
  const error = useAppSelector(selectCustomerError);
  const { width } = useWindowSize();
  const styles = useMemo(() => createStyles(width), [width]);
  const list = useRecordListScreen(customerListRequests, (id) =>
    navigation.navigate('AddCustomers', { customer_id: id }),
  );

  return (
    <RecordListView
      list={list}
      records={Array.isArray(listing) ? listing : []}
      status={{ loading, error }}
      texts={texts}
      renderCard={(customer: Customer, onMenuPress) => (
        <CustomerCard customer={customer} styles={styles} onMenuPress={onMenuPress} />
      )}
      onAdd={() => navigation.navigate('AddCustomers')}
      style={styles.screen}
    />
  );
}
