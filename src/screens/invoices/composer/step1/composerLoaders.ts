import { fetchCustomerAPI } from '@/api/customers';
import { listOf, messageOf } from '@/api/envelopes';
import { fetchProductsAPI } from '@/api/products';
import { type Customer, type Product } from '@/api/records';
import {
  fetchCustomersFailure,
  fetchCustomersStart,
  fetchCustomersSuccess,
} from '@/store/customerSlice';
import { type AppDispatch } from '@/store/index';
import {
  fetchProductsFailure,
  fetchProductsStart,
  fetchProductsSuccess,
} from '@/store/productSlice';

// The composer's loads and searches. Each announces its request to the store section and
// resolves to the list it brought, or to undefined when nothing new is to be shown. The searches
// are the clients and items lists' own.

export { searchCustomers } from '@/screens/clients/customerListRequests';
export { searchItems as searchProducts } from '@/screens/items/itemRequests';

export async function loadCustomers(dispatch: AppDispatch): Promise<Customer[] | undefined> {
  dispatch(fetchCustomersStart());
  try {
    const body = await fetchCustomerAPI();
    if (!body) return undefined;
    const list = listOf<Customer>(body);
    dispatch(fetchCustomersSuccess(list));
    return list;
  } catch (failure) {
    dispatch(fetchCustomersFailure(messageOf(failure) ?? 'Fetching customers failed'));
    return undefined;
  }
}

export async function loadProducts(dispatch: AppDispatch): Promise<Product[] | undefined> {
  dispatch(fetchProductsStart());
  try {
    const body = await fetchProductsAPI();
    if (!body) return undefined;
    const list = listOf<Product>(body);
    dispatch(fetchProductsSuccess(list));
    return list;
  } catch (failure) {
    dispatch(fetchProductsFailure(messageOf(failure) ?? 'Fetching products failed'));
    return undefined;
  }
}
