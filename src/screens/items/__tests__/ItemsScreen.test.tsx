/*
 * Tests the items list through what it draws and which requests it sends, with the load, search
 * and delete requests mocked. renderItems mounts the screen beside a probe that takes the form's
 * place and prints its route parameters. Before each test a load is set to return two items and a
 * search one; a test that needs another reply sets it before the action that sends the request.
 * Timers are fake, so the search delay and the wait before a deletion's dialog pass only when the
 * clock is advanced.
 */
import {
  NavigationContainer,
  type RouteProp,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Button, Dimensions, Text, View } from 'react-native';

import { ok, refusal, unreachable as noAnswer } from '@/api/__testing__/replies';
import { deleteProductsAPI, fetchProductsAPI, searchProductAPI } from '@/api/products';
import { type Product } from '@/api/records';
import { AlertProvider } from '@/app/alert/AlertProvider';
import { type MainStackParamList } from '@/app/navigation/routes';
import { RECORD_PAGE_SIZE } from '@/data/recordPages';
import { renderWithProviders } from '@/test-utils/renderWithProviders';

import { ItemsScreen } from '../ItemsScreen';

// Lifted above the imports by Jest's Babel transform, so the screen's data code gets the mocks as
// well. The factory stands for the whole module, so a further request function used by the screen
// has to be added here.
jest.mock('@/api/products', () => ({
  fetchProductsAPI: jest.fn(),
  searchProductAPI: jest.fn(),
  deleteProductsAPI: jest.fn(),
}));

const fetchProducts = jest.mocked(fetchProductsAPI);
const searchProducts = jest.mocked(searchProductAPI);
const deleteProducts = jest.mocked(deleteProductsAPI);
/**
 * The page argument expected after a cleared search, a change of focus or a deletion. It uses the
 * shared page size, so a new size needs no change here.
 */
const FIRST_PAGE = { page: 1, limit: RECORD_PAGE_SIZE };

/**
 * The default level is price 2, so the card has to show $12.00 and not the 10.00 of price 1.
 */
const drill: Product = {
  id: 7,
  name: 'Drill',
  sku: 'DR-1',
  price_1: '10.00',
  price_2: 12,
  default_price: 'price_2',
  total_sold: 4,
};
/**
 * Has neither default_price nor total_sold, which covers the card's fallback: its sold count reads
 * 0.
 */
const saw: Product = { id: 8, name: 'Saw', sku: 'SW-2', price_1: 20 };

const Stack = createNativeStackNavigator<MainStackParamList>();

/**
 * Prints the parameters as JSON, with null when there are none. "Add" therefore gives "Item form
 * null", and editing the drill gives the text with product_id 7.
 */
function ItemFormProbe() {
  const route = useRoute<RouteProp<MainStackParamList, 'AddItemsScreen'>>();
  const navigation = useNavigation();
  return (
    <View>
      <Text>{`Item form ${JSON.stringify(route.params ?? null)}`}</Text>
      <Button title="Leave form" onPress={() => navigation.goBack()} />
    </View>
  );
}

/**
 * The title is matched by its beginning because the count differs between tests. It may be drawn
 * before the rows are there, so the empty async act then lets the mocked reply arrive.
 */
async function renderItems() {
  const rendered = renderWithProviders(
    <AlertProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Home" component={ItemsScreen} />
          <Stack.Screen name="AddItemsScreen" component={ItemFormProbe} />
        </Stack.Navigator>
      </NavigationContainer>
    </AlertProvider>,
  );
  await screen.findByText(/^All Items/);
  await act(async () => undefined);
  return rendered;
}

const button = (name: string) => screen.getByRole('button', { name });
/** The parameters of the latest list load; undefined when it was sent without any. */
const lastFetchParams = () => fetchProducts.mock.calls.at(-1)?.[0];

/**
 * Read when the module loads, before a test changes the window, so that afterEach can put the same
 * size back.
 */
const originalWindow = Dimensions.get('window');

beforeEach(() => {
  jest.useFakeTimers();
  // These replies are set again before every test, so an override from the previous test doesn't
  // carry over.
  fetchProducts.mockResolvedValue(ok({ data: [drill, saw] }));
  searchProducts.mockResolvedValue(ok({ data: [saw] }));
});

// Leftover timers run before the real clock returns, as they would not fire after it. Resetting
// the window sits in act because a screen that is still mounted redraws on the change.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  act(() => Dimensions.set({ window: originalWindow }));
});

describe('the list', () => {
  test('loads on focus and draws a card per item with the count in the title', async () => {
    await renderItems();
    expect(fetchProducts).toHaveBeenCalledTimes(1);
    expect(lastFetchParams()).toBeUndefined();
    expect(screen.getByText('All Items (2)')).toBeOnTheScreen();
    expect(screen.getByText('Drill')).toBeOnTheScreen();
    expect(screen.getByText('Saw')).toBeOnTheScreen();
  });

  test('an empty or missing list shows the count 0 and no rows', async () => {
    // The request itself succeeds; only its data is null, and the screen has to count that as no
    // rows.
    fetchProducts.mockResolvedValue(ok({ data: null }));
    await renderItems();
    expect(screen.getByText('All Items (0)')).toBeOnTheScreen();
    expect(screen.queryByText('Drill')).toBeNull();
  });

  test('a failed load keeps the rows it had and shows no dialog', async () => {
    const { store } = await renderItems();
    // Set after the first load has succeeded. Opening the form and coming back makes the list load
    // again, and those loads now fail while the rows stay.
    fetchProducts.mockResolvedValue(noAnswer());
    fireEvent.press(button('Add'));
    await act(async () => undefined);
    fireEvent.press(await screen.findByRole('button', { name: 'Leave form' }));
    await act(async () => undefined);
    expect(store.getState().product.error).toBe(
      "Can't reach the server. Check the connection and try again.",
    );
    expect(screen.getByText('Drill')).toBeOnTheScreen();
    expect(screen.queryByText('Error')).toBeNull();
  });

  test('cards are stacked on a dense screen and spread over one row on a wide plain one', async () => {
    // Both windows are 411 wide and differ only in scale, which PixelRatio.get() reads. The
    // changed card layout is thus due to the pixel ratio alone.
    act(() => Dimensions.set({ window: { width: 411, height: 823, scale: 2.6, fontScale: 1 } }));
    await renderItems();
    expect(screen.getByText('UPC : DR-1')).toBeOnTheScreen();
    expect(screen.getByText('Price : $12.00')).toBeOnTheScreen();
    expect(screen.getByText('Sold : 4')).toBeOnTheScreen();

    // The screen stays mounted, so this also checks that a window change redraws it. The two UPC
    // texts differ by just one space after the colon.
    act(() => Dimensions.set({ window: { width: 411, height: 823, scale: 1, fontScale: 1 } }));
    expect(screen.getByText('UPC :DR-1')).toBeOnTheScreen();
    expect(screen.getByText('$12.00')).toBeOnTheScreen();
    expect(screen.getByText('4 Sold')).toBeOnTheScreen();
    // This is the saw, whose record has no total_sold.
    expect(screen.getByText('0 Sold')).toBeOnTheScreen();
  });
});

describe('search', () => {
  test('sends one search 500 ms after the last keystroke, and the first list page when cleared', async () => {
    await renderItems();
    const box = screen.getByPlaceholderText('Search Items');
    // Each keystroke comes 100 ms after the one before, so each restarts the wait. The last 100 ms
    // already count towards the 500 after "drill": 399 more make 499, and the single millisecond
    // below completes them.
    for (const text of ['d', 'dr', 'dri', 'dril', 'drill']) {
      fireEvent.changeText(box, text);
      act(() => jest.advanceTimersByTime(100));
    }
    act(() => jest.advanceTimersByTime(399));
    expect(searchProducts).not.toHaveBeenCalled();
    // The async form also lets promises settle between timers, so the search reply is drawn before
    // the title is checked.
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(searchProducts).toHaveBeenCalledTimes(1);
    expect(searchProducts).toHaveBeenCalledWith({ search: 'drill' }, FIRST_PAGE);
    expect(screen.getByText('All Items (1)')).toBeOnTheScreen();

    // mockClear drops the recorded calls but keeps the prepared reply, so the list of calls
    // further down holds only what emptying the box caused.
    fetchProducts.mockClear();
    fireEvent.changeText(box, '');
    await act(() => jest.advanceTimersByTimeAsync(500));
    // Still the one search from before: an empty text leads to a list load and not to a search for
    // "".
    expect(searchProducts).toHaveBeenCalledTimes(1);
    expect(fetchProducts.mock.calls).toEqual([[undefined, FIRST_PAGE]]);
    expect(screen.getByText('All Items (2)')).toBeOnTheScreen();
  });
});

describe('filters', () => {
  // Waits for the sheet's title, because its inputs can't be found before it is open.
  async function openSheet() {
    fireEvent.press(button('Filter'));
    await screen.findByText('Filter Items');
  }

  test('"Apply" sends the trimmed, non-empty inputs and the sheet keeps them', async () => {
    await renderItems();
    await openSheet();
    // The spaces are dropped from the request only; the reopened sheet shows the text as typed.
    // "From Date" stays empty and so adds no value to the request.
    fireEvent.changeText(screen.getByLabelText('Item Name'), '  Drill ');
    fireEvent.changeText(screen.getByLabelText('To Date'), '2024-12-31');
    fireEvent.press(button('Apply'));
    await act(async () => undefined);
    expect(lastFetchParams()).toEqual({ productName: 'Drill', dateTo: '2024-12-31' });
    expect(screen.queryByText('Filter Items')).toBeNull();

    await openSheet();
    expect(screen.getByLabelText('Item Name')).toHaveDisplayValue('  Drill ');
    // "Clear" empties the inputs and leaves the sheet open; the unfiltered load follows with the
    // next "Apply".
    fireEvent.press(button('Clear'));
    expect(screen.getByLabelText('Item Name')).toHaveDisplayValue('');
    expect(screen.getByText('Filter Items')).toBeOnTheScreen();
    fireEvent.press(button('Apply'));
    await act(async () => undefined);
    expect(lastFetchParams()).toBeUndefined();
  });

  test('leaving the screen drops the filters: unfiltered loads and empty inputs', async () => {
    await renderItems();
    await openSheet();
    fireEvent.changeText(screen.getByLabelText('From Date'), '2024-01-01');
    fireEvent.press(button('Apply'));
    await act(async () => undefined);
    // Taken after the filtered load, so the slice below holds only the loads caused by leaving and
    // coming back.
    const loadsBefore = fetchProducts.mock.calls.length;

    fireEvent.press(button('Add'));
    expect(await screen.findByText('Item form null')).toBeOnTheScreen();
    fireEvent.press(button('Leave form'));
    await screen.findByText('All Items (2)');
    // One load when the list lost focus, one when it regained it; both without filters.
    expect(fetchProducts.mock.calls.slice(loadsBefore)).toEqual([
      [undefined, FIRST_PAGE],
      [undefined, FIRST_PAGE],
    ]);
    // The requests alone would not show whether the sheet still held the old date, so it is opened
    // once more.
    await openSheet();
    expect(screen.getByLabelText('From Date')).toHaveDisplayValue('');
  });
});

describe('row menu', () => {
  test('a tap beside the menu only closes it; "Edit Product" opens the item', async () => {
    await renderItems();
    // The button's label contains the item's name, which picks out one row's menu among several.
    fireEvent.press(button('Options for Drill'));
    expect(screen.getByText('Edit Product')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Close menu'));
    expect(screen.queryByText('Edit Product')).toBeNull();
    expect(screen.getByText('Drill')).toBeOnTheScreen();

    fireEvent.press(button('Options for Drill'));
    fireEvent.press(button('Edit Product'));
    expect(await screen.findByText('Item form {"product_id":7}')).toBeOnTheScreen();
  });
  test('a row that came without an id gets no menu, so nothing can be sent for it', async () => {
    // The cast is needed because a Product without an id would not pass the type check.
    fetchProducts.mockResolvedValue(ok({ data: [{ name: 'Loose' } as Product] }));
    await renderItems();
    fireEvent.press(button('Options for Loose'));
    expect(screen.queryByText('Edit Product')).toBeNull();
    expect(screen.queryByText('Delete Product')).toBeNull();
  });
});

describe('deletion', () => {
  // Goes from the row menu to the sent request and checks that it carries the drill's id. The
  // reply has to be mocked beforehand. The clock is not moved after the request, so the caller
  // decides how much of the wait before the result dialog has passed.
  async function deleteDrill() {
    await renderItems();
    fireEvent.press(button('Options for Drill'));
    fireEvent.press(button('Delete Product'));
    expect(screen.getByText('Confirm Deletion')).toBeOnTheScreen();
    expect(screen.getByText('Do you want to delete this product?')).toBeOnTheScreen();
    fireEvent.press(button('OK'));
    await act(async () => undefined);
    expect(deleteProducts).toHaveBeenCalledWith(7);
  }

  test('asks, deletes, waits 300 ms, then reloads the unfiltered list on "OK"', async () => {
    deleteProducts.mockResolvedValue(ok({ message: 'Product deleted' }));
    await deleteDrill();
    // Checks both sides of the limit: nothing at 299 ms, the dialog at 300.
    act(() => jest.advanceTimersByTime(299));
    expect(screen.queryByText('Deleted')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Deleted')).toBeOnTheScreen();
    expect(screen.getByText('Product deleted successfully')).toBeOnTheScreen();

    // The reload starts with "OK", so the shorter list has to be in place before that press.
    fetchProducts.mockResolvedValue(ok({ data: [saw] }));
    const loadsBefore = fetchProducts.mock.calls.length;
    fireEvent.press(button('OK'));
    await act(async () => undefined);
    expect(fetchProducts.mock.calls.slice(loadsBefore)).toEqual([[undefined, FIRST_PAGE]]);
    expect(screen.getByText('All Items (1)')).toBeOnTheScreen();
    expect(screen.queryByText('Drill')).toBeNull();
  });

  test('"Cancel" on the question sends nothing', async () => {
    await renderItems();
    fireEvent.press(button('Options for Drill'));
    fireEvent.press(button('Delete Product'));
    fireEvent.press(button('Cancel'));
    // One second is well beyond the 300 ms wait used after a deletion, so a request sent with a
    // similar delay would be noticed too.
    act(() => jest.advanceTimersByTime(1000));
    expect(deleteProducts).not.toHaveBeenCalled();
  });

  // The first case is a successful reply with an empty body, which still has to count as a
  // failure. Where the server sends a message of its own, as in the refusal, that message is the
  // one shown.
  test.each<[string, () => void, string]>([
    [
      'an empty reply',
      () => deleteProducts.mockResolvedValue(ok('')),
      'No response received from server',
    ],
    [
      'a refusal',
      () =>
        deleteProducts.mockResolvedValue(
          refusal(409, { message: 'This item is used by 2 invoices' }),
        ),
      'This item is used by 2 invoices',
    ],
    [
      'a network failure',
      () => deleteProducts.mockResolvedValue(noAnswer()),
      "Can't reach the server. Check the connection and try again.",
    ],
    [
      'a failure without a message',
      () => deleteProducts.mockResolvedValue(refusal(500, {})),
      'Failed to delete product]',
    ],
  ])('%s shows an error dialog and keeps the row', async (_case, arrange, message) => {
    arrange();
    await deleteDrill();
    // Counted after the delete request and before the dialog. An unchanged number at the end
    // proves that closing the error doesn't reload the list.
    const loadsBefore = fetchProducts.mock.calls.length;
    act(() => jest.advanceTimersByTime(300));
    expect(screen.getByText('Error')).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
    fireEvent.press(button('OK'));
    await act(async () => undefined);
    expect(fetchProducts.mock.calls.length).toBe(loadsBefore);
    expect(screen.getByText('Drill')).toBeOnTheScreen();
  });
});
