import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import { type CustomerFilters } from '@/api/customers';
import { type Customer, type Id } from '@/api/records';
import { EditDeleteMenu } from '@/components/EditDeleteMenu';
import { Listing } from '@/components/Listing';
import { NameDateFilterSheet } from '@/components/NameDateFilterSheet';
import { PlusIcon } from '@/components/PlusIcon';
import { SearchAndFilter } from '@/components/SearchAndFilter';
import { Title } from '@/components/Title';
import { useDebouncedCallback } from '@/lib/useDebouncedCallback';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { selectCustomerListing } from '@/store/selectors';
import { SEARCH_DELAY_MS } from '@/theme/timing';
import { useWindowSize } from '@/theme/useWindowSize';

import { createStyles } from './createStyles';
import { CustomerCard } from './CustomerCard';
import { confirmCustomerDeletion } from './customerDeletion';
import { emptyFilterFields, filtersFromFields, hasFilters } from './customerFilters';
import { loadCustomers, searchCustomers } from './customerListRequests';

/** The pause after the last keystroke before the search is sent. */

/** The "Clients" tab: the clients list with its search, filters, row menu and add button. */
export function CustomersScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const listing = useAppSelector(selectCustomerListing);
  const { width } = useWindowSize();
  const styles = useMemo(() => createStyles(width), [width]);

  const [menuCustomerId, setMenuCustomerId] = useState<Id | null>(null);
  const [filterVisible, setFilterVisible] = useState(false);
  const [filterFields, setFilterFields] = useState(emptyFilterFields);
  // Applied filters are only ever sent, never drawn: replacing them fetches the list.
  const appliedFilters = useRef<CustomerFilters>({});

  const replaceAppliedFilters = useCallback(
    (filters: CustomerFilters) => {
      appliedFilters.current = filters;
      void loadCustomers(dispatch, hasFilters(filters) ? filters : undefined);
    },
    [dispatch],
  );

  useFocusEffect(
    useCallback(() => {
      void loadCustomers(dispatch);
      return () => {
        replaceAppliedFilters({});
        setFilterFields(emptyFilterFields);
        setMenuCustomerId(null);
      };
    }, [dispatch, replaceAppliedFilters]),
  );

  const [handleSearchChange] = useDebouncedCallback(
    (text: string) => void searchCustomers(dispatch, text),
    SEARCH_DELAY_MS,
  );

  // A record that came without an id can be neither edited nor deleted, so it gets no menu.
  const handleMenuPress = (customer: Customer) => {
    const id = customer.id ?? null;
    setMenuCustomerId((open) => (open === id ? null : id));
  };

  const handleEdit = () => {
    if (menuCustomerId === null) return;
    setMenuCustomerId(null);
    navigation.navigate('AddCustomers', { customer_id: menuCustomerId });
  };

  const handleDelete = () => {
    if (menuCustomerId === null) return;
    setMenuCustomerId(null);
    confirmCustomerDeletion(menuCustomerId, () => void loadCustomers(dispatch));
  };

  const handleApply = () => {
    replaceAppliedFilters(filtersFromFields(filterFields));
    setFilterVisible(false);
  };

  const customers = Array.isArray(listing) ? listing : [];

  return (
    <View style={styles.screen}>
      <SearchAndFilter
        placeholder="Search Clients"
        handleSearchChange={handleSearchChange}
        onFilterPress={() => setFilterVisible(true)}
      />
      <Title title={`All Customers (${customers.length})`} />
      <Listing
        data={customers}
        renderItem={(customer: Customer) => (
          <CustomerCard customer={customer} styles={styles} onMenuPress={handleMenuPress} />
        )}
      />
      <PlusIcon handlePlusIconPress={() => navigation.navigate('AddCustomers')} />
      <NameDateFilterSheet
        title="Filter Customer"
        nameLabel="Customer Name"
        namePlaceholder="Enter customer name"
        visible={filterVisible}
        fields={filterFields}
        onChangeFields={setFilterFields}
        onClear={() => setFilterFields(emptyFilterFields)}
        onApply={handleApply}
        onClose={() => setFilterVisible(false)}
      />
      <EditDeleteMenu
        visible={menuCustomerId !== null}
        editLabel="Edit Customer"
        deleteLabel="Delete Customer"
        onClose={() => setMenuCustomerId(null)}
        onEdit={handleEdit}
        onDelete={handleDelete}
      />
    </View>
  );
}
