/*
 * Mounts the invoice screen in a real native stack, with the customer and product calls mocked,
 * and checks what typing in the client picker's search box leads to. Each test opens the picker
 * through `openClientPicker`, types, then moves a fake clock by hand, because the screen reacts
 * only after a 500 ms pause. Results are read from the mocked calls, the names on screen and, for
 * failures, the store.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ok, refusal } from '@/api/__testing__/replies';
import { fetchCustomerAPI, searchCustomerAPI } from '@/api/customers';
import { fetchProductsAPI } from '@/api/products';
import { type Customer } from '@/api/records';
import { type MainStackParamList } from '@/app/navigation/routes';
import { RECORD_PAGE_SIZE } from '@/data/recordPages';
import { renderWithProviders } from '@/test-utils/renderWithProviders';

import { InvoicesScreen1 } from '../InvoicesScreen1';

// Jest hoists these calls above the imports, so the screen loads the mocks. A bare `jest.fn()`
// returns undefined, which is why `beforeEach` gives replies to the calls the tests rely on.
jest.mock('@/api/customers', () => ({
  fetchCustomerAPI: jest.fn(),
  searchCustomerAPI: jest.fn(),
  fetchCustomerByIDAPI: jest.fn(),
}));
jest.mock('@/api/products', () => ({
  fetchProductsAPI: jest.fn(),
  searchProductAPI: jest.fn(),
  fetchProductsByIDAPI: jest.fn(),
}));

const fetchCustomers = jest.mocked(fetchCustomerAPI);
const searchCustomers = jest.mocked(searchCustomerAPI);

const ada: Customer = { id: 1, name: 'Ada Lovelace' };
const acme: Customer = { id: 2, organization: 'Acme Ltd' };

const Stack = createNativeStackNavigator<MainStackParamList>();

beforeEach(() => {
  jest.useFakeTimers();
  // The full list holds both customers and a search only Acme, so Ada's presence tells which reply
  // is on screen.
  fetchCustomers.mockResolvedValue(ok({ data: [ada, acme] }));
  searchCustomers.mockResolvedValue(ok({ data: [acme] }));
  jest.mocked(fetchProductsAPI).mockResolvedValue(ok({ data: [] }));
});
afterEach(() => {
  // Fires leftover timers inside `act` while the fake clock is still installed; timers they
  // schedule in turn are not run, so a repeating one cannot loop.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

async function openClientPicker() {
  const { store } = renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="InvoicesScreen1" component={InvoicesScreen1} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  const field = await screen.findByRole('button', { name: 'Select a Client...' });
  await act(async () => fireEvent.press(field));
  return { box: screen.getByPlaceholderText('Search customers...'), store };
}

test('searches once, 500 ms after the last keystroke, with the text as typed', async () => {
  const { box } = await openClientPicker();
  fireEvent.changeText(box, 'ac');
  act(() => jest.advanceTimersByTime(300));
  fireEvent.changeText(box, ' acme');
  // 799 ms have passed since "ac" but only 499 since " acme": a timer that did not restart on each
  // keystroke would have searched by now.
  act(() => jest.advanceTimersByTime(499));
  expect(searchCustomers).not.toHaveBeenCalled();

  // The async advance also lets the mocked reply's promise settle, so the list is updated before
  // the checks below.
  await act(() => jest.advanceTimersByTimeAsync(1));
  expect(searchCustomers).toHaveBeenCalledTimes(1);
  expect(searchCustomers).toHaveBeenCalledWith(
    { name: ' acme' },
    { page: 1, limit: RECORD_PAGE_SIZE },
  );
  expect(screen.queryByText('Ada Lovelace')).toBeNull();
  expect(screen.getByRole('button', { name: 'Acme Ltd' })).toBeOnTheScreen();
});

test('a blank search text reloads the full list instead of searching', async () => {
  const { box } = await openClientPicker();
  fireEvent.changeText(box, 'acme');
  await act(() => jest.advanceTimersByTimeAsync(500));
  // Forgets the load made on opening but keeps the mocked reply, so the count below covers only
  // the reload.
  fetchCustomers.mockClear();

  fireEvent.changeText(box, '  ');
  await act(() => jest.advanceTimersByTimeAsync(500));
  expect(fetchCustomers).toHaveBeenCalledTimes(1);
  expect(searchCustomers).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Ada Lovelace')).toBeOnTheScreen();
});

test.each([
  [refusal(503, { message: 'offline' }), 'offline'],
  [refusal(500, {}), 'Searching customers failed'],
])('a failed search (%p) is recorded and keeps the list on screen', async (failure, message) => {
  const { box, store } = await openClientPicker();
  // Replaced only after the picker has opened with its full list; `beforeEach` restores the good
  // reply for the next case.
  searchCustomers.mockResolvedValue(failure);
  fireEvent.changeText(box, 'zz');
  await act(() => jest.advanceTimersByTimeAsync(500));
  expect(store.getState().customer).toMatchObject({ loading: false, error: message });
  expect(screen.getByText('Ada Lovelace')).toBeOnTheScreen();
  expect(screen.getByText('Acme Ltd')).toBeOnTheScreen();
});
