/*
 * Runs the two client list loads over the same mocked request and contrasts what an empty reply
 * body does to a list that already has rows.
 */
import { ok } from '@/api/__testing__/replies';
import { fetchCustomerAPI } from '@/api/customers';
import { type Customer } from '@/api/records';
import { makeStore } from '@/store';
import { selectCustomerListing } from '@/store/selectors';

import { loadCustomerList, loadCustomers } from '../customers';

jest.mock('@/api/customers', () => ({ fetchCustomerAPI: jest.fn() }));
const fetchCustomers = jest.mocked(fetchCustomerAPI);

const ada: Customer = { id: 1, name: 'Ada' };

describe('the two client list loads', () => {
  test.each([
    ['the clients list keeps its rows', loadCustomerList, undefined, [ada]],
    ["the composer's load empties the list", loadCustomers, [], []],
  ])('after an empty reply body, %s', async (_case, load, resolved, listing) => {
    const store = makeStore();
    // The first load puts Ada in the list, so keeping and emptying give different results.
    fetchCustomers.mockResolvedValueOnce(ok({ data: [ada] }));
    await load(store.dispatch, undefined);
    // The cast lets a body without `data` past the types. One load then resolves to undefined, the
    // other to an empty array.
    fetchCustomers.mockResolvedValueOnce(ok({} as never));
    await expect(load(store.dispatch, undefined)).resolves.toEqual(resolved);
    expect(selectCustomerListing(store.getState())).toEqual(listing);
  });
});
