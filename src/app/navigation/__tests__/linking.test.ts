/*
 * Checks the mapping between navigation states and web addresses in both directions.
 * `addressOfState` gets hand-built states made with `home` and `stack`, and `stateOfAddress` gets
 * addresses as if typed into a fresh browser tab. The two aren't exact inverses: the composer's
 * later steps have addresses of their own, but opening one leads back to its first step.
 */
import { addressOfState, stateOfAddress } from '../linking';

/**
 * Without `nested` the spread adds no `state` key at all, as for a tab that holds no navigator of
 * its own.
 */
const home = (tab: string, nested?: object) => ({
  name: 'Home',
  state: { routes: [{ name: tab, ...(nested && { state: nested }) }] },
});
type State = Parameters<typeof addressOfState>[0];
/**
 * The last route is the focused one, so `stack(home('Items'), x)` has index 1 and its address is
 * that of `x`. The cast is needed because these states leave out the fields the test doesn't use.
 */
const stack = (...routes: object[]) => ({ routes, index: routes.length - 1 }) as unknown as State;

describe('every screen has its own address', () => {
  // A record's id goes into the path, and without an id the same screen has the bare address:
  // `/client/12` against `/client`.
  test.each([
    [stack(home('Invoices')), '/invoices'],
    [stack(home('Items')), '/items'],
    [stack(home('Clients', { routes: [{ name: 'ClientsList' }] })), '/clients'],
    [stack(home('Settings')), '/settings'],
    [stack(home('Invoices'), { name: 'AddCustomers' }), '/client'],
    [stack(home('Invoices'), { name: 'AddCustomers', params: { customer_id: 12 } }), '/client/12'],
    [stack(home('Items'), { name: 'AddItemsScreen', params: { product_id: 'a7' } }), '/item/a7'],
    [stack(home('Invoices'), { name: 'InvoicesScreen1' }), '/invoices/new'],
    [stack(home('Settings'), { name: 'BusinessInfoScreen' }), '/settings/business'],
    [stack(home('Settings'), { name: 'MailSettings' }), '/settings/mail'],
    [stack(home('Invoices'), { name: 'Reports' }), '/reports'],
  ])('%j is at %s', (state, address) => {
    expect(addressOfState(state)).toBe(address);
  });
});

// A composer route without a kind has no query at all.
test.each([
  [{ name: 'InvoicesScreen2' }, '/invoices/new/details'],
  [{ name: 'InvoicesScreen2', params: { kind: 'quote' } }, '/invoices/new/details?kind=quote'],
  [{ name: 'InvoicePreview', params: { kind: 'quote' } }, '/invoices/new/preview?kind=quote'],
])("the composer's later screens have addresses naming their kind only: %j", (route, address) => {
  expect(addressOfState(stack(home('Invoices'), route))).toBe(address);
});

describe('an address opened afresh', () => {
  // Ids come back as strings: the number 12 became `/client/12` above, and here it returns as
  // `'12'`. For the composer's later steps the screen changes to step 1 but the kind in the query
  // is kept.
  test.each([
    ['/client/12', 'AddCustomers', { customer_id: '12' }, 'Clients'],
    ['/item/a7', 'AddItemsScreen', { product_id: 'a7' }, 'Items'],
    ['/settings/business', 'BusinessInfoScreen', undefined, 'Settings'],
    ['/reports', 'Reports', undefined, 'Invoices'],
    ['/invoices/new/details', 'InvoicesScreen1', undefined, 'Invoices'],
    ['/invoices/new/preview', 'InvoicesScreen1', undefined, 'Invoices'],
    ['/invoices/new/details?kind=quote', 'InvoicesScreen1', { kind: 'quote' }, 'Invoices'],
  ])('%s opens %s above "Home" at the %4$s tab, where Back leads', (address, name, params, tab) => {
    const state = stateOfAddress(address);
    // "Home" has to come first, because the route beneath the opened screen is where Back goes.
    expect(state?.routes.map((route) => route.name)).toEqual(['Home', name]);
    expect(state?.routes[1]?.params).toEqual(params);
    expect(state?.routes[0]?.state?.routes[0]?.name).toBe(tab);
  });

  test('the bare address opens "Home" at its first tab, the invoices', () => {
    const state = stateOfAddress('/');
    expect(state?.routes.map((route) => route.name)).toEqual(['Home']);
    // The state may name the tab or leave it out; when it is left out, the tab navigator starts at
    // its initial route, "Invoices".
    expect(state?.routes[0]?.state?.routes[0]?.name ?? 'Invoices').toBe('Invoices');
  });

  test.each([
    ['/clients', 'Clients'],
    ['/items', 'Items'],
    ['/settings', 'Settings'],
  ])('%s opens the %s tab', (address, tab) => {
    const state = stateOfAddress(address);
    // A tab address puts nothing above "Home".
    expect(state?.routes).toHaveLength(1);
    expect(state?.routes[0]?.state?.routes[0]?.name).toBe(tab);
  });
});
