/*
 * Runs the customer and product requests for the invoice composer and mirrors their progress in
 * the Redux store. Every function takes the caller's dispatch, sends a start action, awaits the
 * API call, unwraps the body with listOf and sends the list in a success action before returning
 * that same list. Errors are caught here and become a failure action, so a caller tests for
 * undefined instead of catching.
 */
import { fetchCustomerAPI, searchCustomerAPI } from '@/api/customers';
import { listOf, messageOf } from '@/api/envelopes';
import { fetchProductsAPI, searchProductAPI } from '@/api/products';
import { type Customer, type Product } from '@/api/records';
import {
  fetchCustomersFailure,
  fetchCustomersStart,
  fetchCustomersSuccess,
  searchCustomersFailure,
  searchCustomersStart,
  searchCustomersSuccess,
} from '@/store/customerSlice';
import { type AppDispatch } from '@/store/index';
import {
  fetchProductsFailure,
  fetchProductsStart,
  fetchProductsSuccess,
  searchProductsFailure,
  searchProductsStart,
  searchProductsSuccess,
} from '@/store/productSlice';

// The composer's loads and searches. Each announces its request to the store section and
// resolves to the list it brought, or to undefined when nothing new is to be shown.

export async function loadCustomers(dispatch: AppDispatch): Promise<Customer[] | undefined> {
  dispatch(fetchCustomersStart());
  try {
    const body = await fetchCustomerAPI();
    if (!body) return undefined;
    const list = listOf<Customer>(body);
    dispatch(fetchCustomersSuccess(list));
    return list;
  } catch (failure) {
    // The catch covers more than the request: an error thrown by listOf or by the success dispatch
    // lands here too. The fallback text is used only when messageOf gives null or undefined; an
    // empty message would be passed on as it is.
    dispatch(fetchCustomersFailure(messageOf(failure) ?? 'Fetching customers failed'));
    return undefined;
  }
}

export async function searchCustomers(
  dispatch: AppDispatch,
  name: string,
): Promise<Customer[] | undefined> {
  dispatch(searchCustomersStart());
  try {
    // The await sits inside the try, so a rejected search is reported through the failure action.
    const list = listOf<Customer>(await searchCustomerAPI({ name }));
    dispatch(searchCustomersSuccess(list));
    return list;
  } catch (failure) {
    dispatch(searchCustomersFailure(messageOf(failure) ?? 'Searching customers failed'));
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

export async function searchProducts(
  dispatch: AppDispatch,
  search: string,
): Promise<Product[] | undefined> {
  dispatch(searchProductsStart());
  try {
    const list = listOf<Product>(await searchProductAPI({ search }));
    dispatch(searchProductsSuccess(list));
    return list;
  } catch (failure) {
    dispatch(searchProductsFailure(messageOf(failure) ?? 'Searching products failed'));
    return undefined;
  }
}
