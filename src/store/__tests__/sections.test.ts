/*
 * Pins down how the store's sections react to their actions, mostly through tables that put the
 * same rule to several of them. A case dispatches a short run of actions to a new store and reads
 * one section afterwards. The rules are that failures keep what was loaded, starts raise the right
 * flag, and successes replace lists. The later groups compare object identity as well as content,
 * because unchanged records must stay the same objects for the screens showing them.
 */
import { type UnknownAction } from '@reduxjs/toolkit';

import { businessRecord } from '@/api/__testing__/records';
import { invoiceRecord } from '@/api/__testing__/records';
import { type Customer, type Invoice, type Product } from '@/api/records';

import {
  createCustomerFailure,
  createCustomerStart,
  createCustomerSuccess,
  fetchCustomersByIDFailure,
  fetchCustomersByIDStart,
  fetchCustomersByIDSuccess,
  fetchCustomersFailure,
  fetchCustomersStart,
  fetchCustomersSuccess,
  searchCustomersFailure,
  searchCustomersStart,
  searchCustomersSuccess,
} from '../customerSlice';
import { makeStore, type RootState } from '../index';
import {
  fetchInvoicesFailure,
  fetchInvoicesMoreEnded,
  fetchInvoicesPageSuccess,
  fetchInvoicesStart,
  fetchInvoicesSuccess,
  searchInvoicesFailure,
  searchInvoicesStart,
  searchInvoicesSuccess,
} from '../invoiceSlice';
import {
  createProductFailure,
  createProductStart,
  createProductSuccess,
  fetchProductsByIDFailure,
  fetchProductsByIDStart,
  fetchProductsByIDSuccess,
  fetchProductsFailure,
  fetchProductsStart,
  fetchProductsSuccess,
  searchProductsFailure,
  searchProductsStart,
  searchProductsSuccess,
} from '../productSlice';
import { fetchBusinessFailure, fetchBusinessSuccess } from '../settingSlice';

/**
 * Shared by the cases below as expected values too, so they must not be changed by a test.
 */
const clients: Customer[] = [
  { id: 1, name: 'Ann' },
  { id: 2, name: 'Ben' },
];
const items: Product[] = [{ id: 5, name: 'Tea' }];
const invoices: Invoice[] = [invoiceRecord({ id: 9, invoice_id: 'INV-9' })];

/** The sections keep records as they come: the tables below give each kind the same bare rows. */
const bare = (rows: object[] | undefined) => rows as never;

/**
 * Dispatches in order to a new store, so no case sees another's state, and returns the state after
 * the last action.
 */
function run(...actions: UnknownAction[]): RootState {
  const store = makeStore();
  actions.forEach((action) => store.dispatch(action));
  return store.getState();
}

// `Object.keys` gives the order in which the sections were put in, so this also fails if two of
// them change places.
test('the store holds its five sections in order', () => {
  expect(Object.keys(makeStore().getState())).toEqual([
    'auth',
    'customer',
    'product',
    'setting',
    'invoice',
  ]);
});

describe('a failure never empties a list or a record: it sets error and clears its flag', () => {
  // A row holds the case name, the actions that load something, the actions that then fail, how to
  // read the kept value, and that value. The saves fail with a problem object instead of a
  // message.
  test.each<[string, UnknownAction[], UnknownAction[], (state: RootState) => unknown, unknown]>([
    [
      'clients load',
      [fetchCustomersSuccess(clients)],
      [fetchCustomersStart(), fetchCustomersFailure('offline')],
      (s) => s.customer.customer_listing,
      clients,
    ],
    [
      'clients search',
      [fetchCustomersSuccess(clients)],
      [searchCustomersStart(), searchCustomersFailure('offline')],
      (s) => s.customer.customer_listing,
      clients,
    ],
    [
      'client by id',
      [fetchCustomersByIDSuccess(clients[0])],
      [fetchCustomersByIDStart(), fetchCustomersByIDFailure('offline')],
      (s) => s.customer.customer,
      clients[0],
    ],
    [
      'client save',
      [createCustomerSuccess(clients[1])],
      [createCustomerStart(), createCustomerFailure({ kind: 'unreachable' })],
      (s) => s.customer.customer,
      clients[1],
    ],
    [
      'items load',
      [fetchProductsSuccess(items)],
      [fetchProductsStart(), fetchProductsFailure('offline')],
      (s) => s.product.product_listing,
      items,
    ],
    [
      'items search',
      [fetchProductsSuccess(items)],
      [searchProductsStart(), searchProductsFailure('offline')],
      (s) => s.product.product_listing,
      items,
    ],
    [
      'item by id',
      [fetchProductsByIDSuccess(items[0])],
      [fetchProductsByIDStart(), fetchProductsByIDFailure('offline')],
      (s) => s.product.product,
      items[0],
    ],
    [
      'item save',
      [createProductSuccess(items[0])],
      [createProductStart(), createProductFailure({ kind: 'unreachable' })],
      (s) => s.product.product,
      items[0],
    ],
    [
      'business',
      [fetchBusinessSuccess(businessRecord({ id: 1, tax: 5 }))],
      [fetchBusinessFailure('offline')],
      (s) => s.setting.business,
      businessRecord({ id: 1, tax: 5 }),
    ],
    [
      'invoices load',
      [fetchInvoicesSuccess(invoices)],
      [fetchInvoicesStart(), fetchInvoicesFailure('offline')],
      (s) => s.invoice.invoice_listing,
      invoices,
    ],
    [
      'invoices search',
      [fetchInvoicesSuccess(invoices)],
      [searchInvoicesStart(), searchInvoicesFailure('offline')],
      (s) => s.invoice.invoice_listing,
      invoices,
    ],
  ])('%s', (_case, good, failing, read, kept) => {
    // The good actions run first: on an empty section a failure that wiped the data could not be
    // told from one that kept it.
    const state = run(...good, ...failing);
    expect(read(state)).toEqual(kept);
    // An action's type starts with its slice's name, as in 'customer/...', and that name is also
    // the section's key in the store. Renaming one without the other would make this lookup
    // undefined.
    const section = state[failing[0].type.split('/')[0] as keyof RootState] as {
      error: unknown;
      loading?: boolean;
      customer_loading?: boolean;
    };
    // The failure's message, or the problem of a save, as it was raised.
    expect(section.error).toEqual(failing[failing.length - 1].payload);
    // Needed besides the comparison above, which would also hold if both the payload and the error
    // were null.
    expect(section.error).not.toBeNull();
    // Not every section has both flags; a missing one counts as lowered.
    expect(section.loading ?? false).toBe(false);
    expect(section.customer_loading ?? false).toBe(false);
  });
});

describe('a start action raises its own flag and clears error', () => {
  // Each case fails first, so that `error` holds 'x' and its clearing can be seen. The flag that
  // must stay down is listed next to the raised one where a section has two.
  test.each<[string, UnknownAction[], (state: RootState) => object, object]>([
    [
      'clients load',
      [fetchCustomersFailure('x'), fetchCustomersStart()],
      (s) => s.customer,
      { loading: true, customer_loading: false, error: null },
    ],
    [
      'client by id',
      [fetchCustomersFailure('x'), fetchCustomersByIDStart()],
      (s) => s.customer,
      { loading: false, customer_loading: true, error: null },
    ],
    [
      'item by id',
      [fetchProductsFailure('x'), fetchProductsByIDStart()],
      (s) => s.product,
      { loading: false, customer_loading: true, error: null },
    ],
    [
      'invoices search',
      [fetchInvoicesFailure('x'), searchInvoicesStart()],
      (s) => s.invoice,
      { loading: true, error: null },
    ],
  ])('%s', (_case, actions, section, expected) => {
    // Compares just the listed fields, so the rest of the section may hold anything.
    expect(section(run(...actions))).toMatchObject(expected);
  });
});

// Two sections have a flag of the same name, so raising it in one could easily be mistaken for the
// other.
test('an item loaded by id raises the product section’s customer_loading and leaves the customer section alone', () => {
  const state = run(fetchProductsByIDStart());
  expect(state.product.customer_loading).toBe(true);
  // Equal to the customer section of a store that has seen no action.
  expect(state.customer).toEqual(makeStore().getState().customer);
});

test.each([
  ['fetchCustomersSuccess', fetchCustomersSuccess, (s: RootState) => s.customer.customer_listing],
  ['searchCustomersSuccess', searchCustomersSuccess, (s: RootState) => s.customer.customer_listing],
  ['fetchProductsSuccess', fetchProductsSuccess, (s: RootState) => s.product.product_listing],
  ['fetchInvoicesSuccess', fetchInvoicesSuccess, (s: RootState) => s.invoice.invoice_listing],
  ['searchProductsSuccess', searchProductsSuccess, (s: RootState) => s.product.product_listing],
  ['searchInvoicesSuccess', searchInvoicesSuccess, (s: RootState) => s.invoice.invoice_listing],
])('%s replaces the list, and a success without a list reads as empty', (_case, success, read) => {
  // The two lists share no id: a merge would give both records, a replacement gives the second
  // alone.
  expect(read(run(success(bare([{ id: 1 }])), success(bare([{ id: 2 }]))))).toEqual([{ id: 2 }]);
  // A list is loaded first, so the empty result comes from the second success and not from the
  // initial state.
  expect(read(run(success(bare([{ id: 1 }])), success(bare(undefined))))).toEqual([]);
});

test('a client save stores the reply as the current client', () => {
  const reply = { id: 3, name: 'Cleo' };
  // Another client is current before the save, so the check shows that the reply takes its place.
  const state = run(
    fetchCustomersByIDSuccess(clients[0]),
    createCustomerStart(),
    createCustomerSuccess(reply),
  );
  expect(state.customer).toMatchObject({ customer: reply, loading: false });
});

describe('a reply equal to what is shown keeps it as it is', () => {
  // The nested `customer` makes the comparison go below the first level: its copy is a different
  // object with equal content.
  const ann = { id: 1, name: 'Ann', customer: { id: 7, name: 'Acme' } };
  const ben = { id: 2, name: 'Ben' };
  // A reply is always a fresh copy of the records.
  const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

  test.each([
    ['fetchCustomersSuccess', fetchCustomersSuccess, (s: RootState) => s.customer.customer_listing],
    [
      'searchCustomersSuccess',
      searchCustomersSuccess,
      (s: RootState) => s.customer.customer_listing,
    ],
    ['fetchProductsSuccess', fetchProductsSuccess, (s: RootState) => s.product.product_listing],
    ['searchProductsSuccess', searchProductsSuccess, (s: RootState) => s.product.product_listing],
    ['fetchInvoicesSuccess', fetchInvoicesSuccess, (s: RootState) => s.invoice.invoice_listing],
    ['searchInvoicesSuccess', searchInvoicesSuccess, (s: RootState) => s.invoice.invoice_listing],
  ])('%s: the same list, or the unchanged records of a changed one', (_case, success, read) => {
    const store = makeStore();
    // Each dispatch gets its own copy, so no object is shared between the replies. Where `toBe`
    // holds below, the section itself must have kept the earlier object.
    store.dispatch(success(bare(copy([ann, ben]))));
    const shown = read(store.getState());
    store.dispatch(success(bare(copy([ann, ben]))));
    // Identity of the whole list: a reply that changes nothing gives the screens no new list to
    // draw.
    expect(read(store.getState())).toBe(shown);

    // One record differs, so the list must be new while Ann's record stays the same object and
    // Ben's does not.
    store.dispatch(success(bare(copy([ann, { ...ben, name: 'Benedict' }]))));
    const next = read(store.getState());
    expect(next).toEqual([ann, { ...ben, name: 'Benedict' }]);
    expect(next[0]).toBe(shown[0]);
    expect(next[1]).not.toBe(shown[1]);
  });

  test('a list of another length is new, though its first records are kept', () => {
    const store = makeStore();
    store.dispatch(fetchCustomersSuccess(copy([ann, ben])));
    const shown = store.getState().customer.customer_listing;
    // The reply is shorter by one. The list has to change, but its remaining record is matched
    // with the one shown before.
    store.dispatch(fetchCustomersSuccess(copy([ann])));
    expect(store.getState().customer.customer_listing).toEqual([ann]);
    expect(store.getState().customer.customer_listing[0]).toBe(shown[0]);
  });
});

describe("a page's reply updates the invoice section in one action", () => {
  // Amounts may come as text or as a number; the section hands them back as they were given.
  const totals = { unpaid: '120.50', overdue: 0 };
  // Builds a page's reply from bare ids; `append` says whether it goes behind the list or replaces
  // it. Unless told otherwise it passes the very same `totals` object.
  const page = (ids: number[], append: boolean, pageTotals = totals) =>
    fetchInvoicesPageSuccess({
      invoices: ids.map((id) => invoiceRecord({ id })),
      append,
      totals: pageTotals,
    });

  test('list, totals and flags together; a further page goes behind the list', () => {
    const store = makeStore();
    store.dispatch(fetchInvoicesStart({ appending: false }));
    store.dispatch(page([1, 2], false));
    // Held on to so that the records and totals after the second page can be compared with it by
    // identity.
    const first = store.getState().invoice;
    expect(first).toMatchObject({ loading: false, loadingMore: false, totals });

    store.dispatch(fetchInvoicesStart({ appending: true }));
    expect(store.getState().invoice.loadingMore).toBe(true);
    // The spread makes a new object with equal amounts. Passing `totals` itself would let the
    // identity check below hold without any comparison in the section.
    store.dispatch(page([3], true, { ...totals }));
    const second = store.getState().invoice;
    expect(second.invoice_listing.map((invoice) => invoice.id)).toEqual([1, 2, 3]);
    // Adding a page must leave the records already listed untouched, as the same objects.
    expect(second.invoice_listing[0]).toBe(first.invoice_listing[0]);
    expect(second).toMatchObject({ loading: false, loadingMore: false });
    // Equal totals keep their object: the totals cards are not drawn again.
    expect(second.totals).toBe(first.totals);
    // Different amounts must replace the kept object, so keeping equal totals does not freeze
    // them.
    store.dispatch(page([1], false, { unpaid: '99', overdue: 0 }));
    expect(store.getState().invoice.totals).toEqual({ unpaid: '99', overdue: 0 });
  });

  test('a replacing page leaves a further page still loading as it is', () => {
    // The two requests overlap: a further page is under way when a replacing page arrives.
    // Lowering `loadingMore` here would hide that the other request is still out.
    const state = run(fetchInvoicesStart({ appending: true }), page([1], false));
    expect(state.invoice.loadingMore).toBe(true);
    // `fetchInvoicesMoreEnded` lowers the flag without bringing a page.
    expect(
      run(fetchInvoicesStart({ appending: true }), fetchInvoicesMoreEnded()).invoice.loadingMore,
    ).toBe(false);
  });
});
