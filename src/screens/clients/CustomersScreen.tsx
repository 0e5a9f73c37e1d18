import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';
import { View } from 'react-native';

import { type CustomerFilters } from '@/api/customers';
import { type Customer } from '@/api/records';
import { EditDeleteMenu } from '@/components/EditDeleteMenu';
import { Listing } from '@/components/Listing';
import { NameDateFilterSheet } from '@/components/NameDateFilterSheet';
import { PlusIcon } from '@/components/PlusIcon';
import { SearchAndFilter } from '@/components/SearchAndFilter';
import { Title } from '@/components/Title';
import { deleteCustomer, loadCustomerList, searchCustomers } from '@/data/customers';
import { type RecordListRequests, useRecordListScreen } from '@/listScreen/useRecordListScreen';
import { useAppSelector } from '@/store/hooks';
import { selectCustomerListing } from '@/store/selectors';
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

/** The "Clients" tab: the clients list with its search, filters, row menu and add button. */
export function CustomersScreen() {
  const navigation = useNavigation();
  const listing = useAppSelector(selectCustomerListing);
  const { width } = useWindowSize();
  const styles = useMemo(() => createStyles(width), [width]);
  const { handleSearchChange, menu, filterSheet } = useRecordListScreen(
    customerListRequests,
    (id) => navigation.navigate('AddCustomers', { customer_id: id }),
  );

  const customers = Array.isArray(listing) ? listing : [];

  return (
    <View style={styles.screen}>
      <SearchAndFilter
        placeholder="Search Clients"
        handleSearchChange={handleSearchChange}
        onFilterPress={filterSheet.open}
      />
      <Title title={`All Customers (${customers.length})`} />
      <Listing
        data={customers}
        renderItem={(customer: Customer) => (
          <CustomerCard
            customer={customer}
            styles={styles}
            onMenuPress={(customer) => menu.toggle(customer.id)}
          />
        )}
      />
      <PlusIcon handlePlusIconPress={() => navigation.navigate('AddCustomers')} />
      <NameDateFilterSheet
        title="Filter Customer"
        nameLabel="Customer Name"
        namePlaceholder="Enter customer name"
        visible={filterSheet.visible}
        fields={filterSheet.fields}
        onChangeFields={filterSheet.setFields}
        onClear={filterSheet.clear}
        onApply={filterSheet.apply}
        onClose={filterSheet.close}
      />
      <EditDeleteMenu
        visible={menu.visible}
        editLabel="Edit Customer"
        deleteLabel="Delete Customer"
        onClose={menu.close}
        onEdit={menu.edit}
        onDelete={menu.delete}
      />
    </View>
  );
}
