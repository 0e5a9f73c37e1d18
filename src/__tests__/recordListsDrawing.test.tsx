/*
 * Counts React commits to check that reloading a list redraws it only when its records changed.
 * The same two tests run for clients and for items, each case supplying its screen, mocked reply,
 * loader and records. A test first renders the screen and lets the initial load settle, then sets
 * the next reply and dispatches the loader on that same store, so the commits counted come from
 * the reload alone.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';
import { type ComponentType, Profiler } from 'react';

import { ok } from '@/api/__testing__/replies';
import { fetchCustomerAPI } from '@/api/customers';
import { fetchProductsAPI } from '@/api/products';
import { type Customer, type Product } from '@/api/records';
import { loadCustomerList } from '@/data/customers';
import { loadItems } from '@/data/products';
import { CustomersScreen } from '@/screens/clients/CustomersScreen';
import { ItemsScreen } from '@/screens/items/ItemsScreen';
import { type AppDispatch } from '@/store';
import { renderWithProviders } from '@/test-utils/renderWithProviders';

jest.mock('@/api/customers', () => ({
  fetchCustomerAPI: jest.fn(),
  searchCustomerAPI: jest.fn(),
  deleteCustomerAPI: jest.fn(),
}));
jest.mock('@/api/products', () => ({
  fetchProductsAPI: jest.fn(),
  searchProductAPI: jest.fn(),
  deleteProductsAPI: jest.fn(),
}));

const clients: Customer[] = [
  { id: 1, name: 'Ada Lovelace', email: 'ada@example.com', total_amount: '10' },
  { id: 2, name: 'Grace Hopper', email: 'grace@example.com' },
];
const items: Product[] = [
  { id: 7, name: 'Drill', sku: 'DR-1', price_1: '49.90' },
  { id: 8, name: 'Saw', sku: 'SW-2', price_1: 20 },
];

/**
 * What differs between the two lists. `records` keeps only the fields the tests read, so that one
 * test body serves both; `reply` casts back to the full record type.
 */
type Case = {
  name: string;
  Screen: ComponentType;
  reply: (records: Case['records']) => void;
  load: (dispatch: AppDispatch) => Promise<unknown>;
  records: { id: number; name: string }[];
};

const cases: Case[] = [
  {
    name: 'clients',
    Screen: CustomersScreen,
    // Replaces the answer to every later fetch, so it must be called before the load that should
    // receive it.
    reply: (records) =>
      jest.mocked(fetchCustomerAPI).mockResolvedValue(ok({ data: records as Customer[] })),
    load: (dispatch) => loadCustomerList(dispatch, undefined),
    records: clients as Case['records'],
  },
  {
    name: 'items',
    Screen: ItemsScreen,
    reply: (records) =>
      jest.mocked(fetchProductsAPI).mockResolvedValue(ok({ data: records as Product[] })),
    load: (dispatch) => loadItems(dispatch, undefined),
    records: items as Case['records'],
  },
];

const Stack = createNativeStackNavigator();

describe.each(cases)('the $name list, loaded again', ({ Screen, reply, load, records }) => {
  // A reply is always a fresh copy of the records.
  const copy = <T,>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

  // Renders the list, waits for its first load and returns the store with a commit counter back at
  // zero.
  async function renderProfiled() {
    const commits = jest.fn();
    // Created once per call, outside rendering, so its identity stays the same and navigator
    // updates do not remount the screen. The profiler reports commits inside the screen, not those
    // of the navigator around it.
    const Profiled = () => (
      <Profiler id="list" onRender={commits}>
        <Screen />
      </Profiler>
    );
    reply(copy(records));
    const { store } = renderWithProviders(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="List" component={Profiled} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await screen.findByText(records[1].name);
    // Lets updates still pending after the text appeared finish here, so they are not counted as
    // part of the reload.
    await act(async () => undefined);
    commits.mockClear();
    return { store, commits };
  }

  test('with a reply equal to what is shown draws nothing', async () => {
    const { store, commits } = await renderProfiled();
    // The records are equal in content but are new objects, so comparing by reference alone would
    // take them for changed.
    reply(copy(records));
    // Awaiting `act` finishes both the load and the updates it causes before the commits are
    // checked.
    await act(() => load(store.dispatch));
    expect(commits).not.toHaveBeenCalled();
  });

  test('with one record changed draws the list again, showing the change', async () => {
    const { store, commits } = await renderProfiled();
    // For clients, record 2 turns from "Grace Hopper" into "Renamed" with its id and email kept,
    // while record 1 stays equal.
    reply(copy([records[0], { ...records[1], name: 'Renamed' }]));
    await act(() => load(store.dispatch));
    // This also shows that the counter does see a reload's commits, without which the test above
    // would prove nothing.
    expect(commits).toHaveBeenCalled();
    expect(screen.getByText('Renamed')).toBeOnTheScreen();
    expect(screen.getByText(records[0].name)).toBeOnTheScreen();
  });
});
