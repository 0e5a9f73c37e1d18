/*
 * Drives the clients list through its visible controls, with the customer API mocked and a real
 * navigation stack around the screen. By default the list reply holds Ada and Grace and the search
 * reply holds Grace alone; a test overrides a reply before the action that triggers the request.
 * openList waits for the loaded list, whereas renderList returns at once for tests that watch the
 * first load. Tests that depend on the search delay or on the pause before a deletion result use
 * fake timers and must advance them by hand.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type RouteProp,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Button, Dimensions, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ok, refusal, unreachable as noAnswer } from '@/api/__testing__/replies';
import { deleteCustomerAPI, fetchCustomerAPI, searchCustomerAPI } from '@/api/customers';
import { type Result } from '@/api/problem';
import { type Customer } from '@/api/records';
import { AlertProvider } from '@/app/alert/AlertProvider';
import { type MainStackParamList } from '@/app/navigation/routes';
import { menuBoxTop } from '@/components/EditDeleteMenu';
import { RECORD_PAGE_SIZE } from '@/data/recordPages';
import { renderWithProviders } from '@/test-utils/renderWithProviders';

import { CustomersScreen } from '../CustomersScreen';

// Jest hoists this above the imports, so the data layer under the screen calls the mocks too.
// Paging, merging and error handling between the API and the screen therefore run for real.
jest.mock('@/api/customers', () => ({
  fetchCustomerAPI: jest.fn(),
  searchCustomerAPI: jest.fn(),
  deleteCustomerAPI: jest.fn(),
}));
const fetchCustomers = jest.mocked(fetchCustomerAPI);
const searchCustomers = jest.mocked(searchCustomerAPI);
const deleteCustomer = jest.mocked(deleteCustomerAPI);
/**
 * The page argument expected for a fresh load, a new search and a changed filter: all of them
 * start again at page 1.
 */
const FIRST_PAGE = { page: 1, limit: RECORD_PAGE_SIZE };

/**
 * The amounts differ in type on purpose of the card test: a string total of '1250.5' and a numeric
 * 12.5 pending must give a paid amount of 1250.5 - 12.5 = 1238, shown as $1,238.00.
 */
const ada: Customer = {
  id: 1,
  name: 'Ada Lovelace',
  organization: 'Analytical Engines',
  email: 'ada@example.com',
  total_amount: '1250.5',
  pending_amount: 12.5,
  total_invoices: 3,
};
/**
 * Has no amounts and no invoice count, so her card shows how missing numbers are drawn: as $0.00
 * and 0.
 */
const grace: Customer = { id: 2, name: 'Grace Hopper', email: 'grace@example.com' };

type TestStack = {
  ClientsList: undefined;
  AddCustomers: MainStackParamList['AddCustomers'];
};
const Stack = createNativeStackNavigator<TestStack>();
/**
 * Lets a test ask which route is current without looking for a text of that screen.
 */
const navigationRef = createNavigationContainerRef<TestStack>();

/**
 * Stands in the form's place and prints the params it was opened with: {"customer_id":1} after an
 * edit of Ada, null after the add button.
 */
function ClientFormProbe() {
  const route = useRoute<RouteProp<TestStack, 'AddCustomers'>>();
  const navigation = useNavigation();
  return (
    <View>
      <Text>Client form for {JSON.stringify(route.params ?? null)}</Text>
      <Button title="Back to the list" onPress={() => navigation.goBack()} />
    </View>
  );
}

/**
 * Does not wait for anything, so a test can still see the state before the first reply.
 */
function renderList() {
  renderWithProviders(
    <AlertProvider>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="ClientsList" component={CustomersScreen} />
          <Stack.Screen name="AddCustomers" component={ClientFormProbe} />
        </Stack.Navigator>
      </NavigationContainer>
    </AlertProvider>,
  );
}

/**
 * The title with its count appears only after a successful first load, so a test whose first fetch
 * fails must call renderList instead.
 */
async function openList() {
  renderList();
  await screen.findByText(/^All Customers \(/);
  await act(async () => undefined);
}

type ReactTestInstance = ReturnType<typeof screen.getByText>;

/** The nearest host view around an element: the card around one of its texts. */
function hostParentOf(element: ReactTestInstance): ReactTestInstance {
  // Host elements have a string as their type, such as a native view's name, while components have
  // a function or an object. The loop climbs past the components, because the drawn style sits on
  // the host view.
  let parent = element.parent;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  if (!parent) throw new Error('no host parent');
  return parent;
}

const button = (name: string) => screen.getByRole('button', { name });
const sheetInput = (label: string) => screen.getByLabelText(label);

// These defaults are set again before each test, so a lasting override in one test does not carry
// over. A single-use reply is consumed first, and later calls fall back to these.
beforeEach(() => {
  fetchCustomers.mockResolvedValue(ok({ data: [ada, grace] }));
  searchCustomers.mockResolvedValue(ok({ data: [grace] }));
});

describe('the list', () => {
  test('fetches on focus without parameters and draws one card per client', async () => {
    await openList();
    expect(fetchCustomers).toHaveBeenCalledTimes(1);
    // No filters means undefined as the first argument, not an empty object.
    expect(fetchCustomers).toHaveBeenCalledWith(undefined, FIRST_PAGE);
    expect(screen.getByText('All Customers (2)')).toBeOnTheScreen();
    for (const line of [
      'Ada Lovelace',
      'Analytical Engines',
      'ada@example.com',
      'Total : $1,250.50',
      'Paid : $1,238.00',
      'Balance : $12.50',
      'Invoices : 3',
    ]) {
      // Every row text is ordinary text, drawn black.
      expect(screen.getByText(line)).toHaveStyle({ color: '#000000' });
    }
    // These two lines come from Grace, whose record has neither amounts nor an invoice count.
    expect(screen.getByText('Balance : $0.00')).toBeOnTheScreen();
    expect(screen.getByText('Invoices : 0')).toBeOnTheScreen();
  });

  test.each([
    ['an empty list', { data: [] }],
    ['a reply without data', {}],
    ['a reply whose data is not a list', { data: 'oops' }],
  ])('%s shows the count 0 and no rows', async (_case, reply) => {
    // The cast lets replies of the wrong shape past the type check; the screen has to treat them
    // as an empty list.
    fetchCustomers.mockResolvedValue(ok(reply as never));
    await openList();
    expect(screen.getByText('All Customers (0)')).toBeOnTheScreen();
    expect(screen.queryByText(/^Total/)).toBeNull();
  });

  test('a failed fetch keeps the rows it had and says so above them', async () => {
    await openList();
    // The override is set after the list has loaded, so it hits the reload that "Apply" starts and
    // not the first load, which would replace the whole list with the failure.
    fetchCustomers.mockResolvedValue(noAnswer());
    fireEvent.press(button('Filter'));
    await act(async () => fireEvent.press(button('Apply')));
    expect(screen.getByText('All Customers (2)')).toBeOnTheScreen();
    expect(screen.getByText('The clients could not be loaded.')).toBeOnTheScreen();
  });
});

describe('pages', () => {
  /** Scrolls the rows to their end, where the next page is asked for. */
  function scrollToEnd() {
    const list = screen.UNSAFE_getByType(ScrollView);
    // The list has to know its own height and that of its content before a scroll can tell it
    // where the end is. With 100 visible points, an offset of 900 reaches 900 + 100 = 1000,
    // exactly the end of the content.
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 100 } } });
    fireEvent(list, 'contentSizeChange', 390, 1000);
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: 900 },
        contentSize: { width: 390, height: 1000 },
        layoutMeasurement: { width: 390, height: 100 },
      },
    });
  }

  test('the next page follows the rows at their end, until the backend says no more follow', async () => {
    fetchCustomers.mockResolvedValueOnce(ok({ data: [ada], has_more: true }));
    // The second page repeats Ada (a client added meanwhile moved her down): she is drawn once.
    fetchCustomers.mockResolvedValueOnce(ok({ data: [ada, grace], has_more: false }));
    await openList();
    // One row is loaded and the reply announced more, hence the plus sign.
    expect(screen.getByText('All Customers (1+)')).toBeOnTheScreen();
    await act(async () => scrollToEnd());
    expect(fetchCustomers.mock.calls).toEqual([
      [undefined, FIRST_PAGE],
      [undefined, { page: 2, limit: RECORD_PAGE_SIZE }],
    ]);
    expect(screen.getByText('All Customers (2)')).toBeOnTheScreen();
    expect(screen.getAllByText('Ada Lovelace')).toHaveLength(1);
    // The second page said has_more: false, so reaching the end again must leave the count of
    // requests at two.
    await act(async () => scrollToEnd());
    expect(fetchCustomers).toHaveBeenCalledTimes(2);
  });

  test('the matches of a search come page by page too', async () => {
    // The fake clock must be in place before the typing, or the search delay would run on a real
    // timer that the test cannot advance.
    jest.useFakeTimers();
    try {
      searchCustomers.mockResolvedValueOnce(ok({ data: [grace], has_more: true }));
      searchCustomers.mockResolvedValueOnce(ok({ data: [ada], has_more: false }));
      await openList();
      fireEvent.changeText(screen.getByPlaceholderText('Search Clients'), 'e');
      await act(() => jest.advanceTimersByTimeAsync(500));
      await act(async () => scrollToEnd());
      expect(searchCustomers.mock.calls).toEqual([
        [{ name: 'e' }, FIRST_PAGE],
        [{ name: 'e' }, { page: 2, limit: RECORD_PAGE_SIZE }],
      ]);
      expect(screen.getByText('All Customers (2)')).toBeOnTheScreen();
    } finally {
      // Runs even when an assertion fails, so the fake clock does not leak into the tests that
      // follow.
      jest.useRealTimers();
    }
  });
});

describe('first load and failure', () => {
  const unreachable = "Can't reach the server. Check the connection and try again.";

  test('a slow first load shows progress, never a count of 0', async () => {
    let answer!: (reply: Result<unknown>) => void;
    // Keeps the resolver outside the promise, so the first load stays open until the test answers
    // it.
    fetchCustomers.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderList();
    expect(await screen.findByLabelText('Loading clients...')).toBeOnTheScreen();
    expect(screen.queryByText(/^All Customers \(/)).toBeNull();

    await act(async () => answer(ok({ data: [ada] })));
    expect(screen.getByText('All Customers (1)')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading clients...')).toBeNull();
  });

  test('a first load that fails says why instead of a count; "Try again" loads the list', async () => {
    // Fails a single time; the retry then gets the default reply with both clients.
    fetchCustomers.mockResolvedValueOnce(noAnswer());
    renderList();
    expect(await screen.findByText('The clients could not be loaded.')).toBeOnTheScreen();
    expect(screen.getByText(unreachable)).toBeOnTheScreen();
    expect(screen.queryByText(/^All Customers \(/)).toBeNull();

    await act(async () => fireEvent.press(button('Try again')));
    expect(fetchCustomers).toHaveBeenCalledTimes(2);
    expect(screen.getByText('All Customers (2)')).toBeOnTheScreen();
    expect(screen.queryByText('The clients could not be loaded.')).toBeNull();
  });

  test('"Try again" after a failed filtered load asks with the same filters', async () => {
    await openList();
    fetchCustomers.mockResolvedValueOnce(noAnswer());
    fireEvent.press(button('Filter'));
    fireEvent.changeText(sheetInput('Customer Name'), 'Ada');
    await act(async () => fireEvent.press(button('Apply')));
    await act(async () => fireEvent.press(button('Try again')));
    // The last two calls are the failed filtered load and its retry. Taking just these leaves out
    // the unfiltered load from opening the list.
    expect(fetchCustomers.mock.calls.slice(-2)).toEqual([
      [{ customerName: 'Ada' }, FIRST_PAGE],
      [{ customerName: 'Ada' }, FIRST_PAGE],
    ]);
  });

  test('cards follow the window width', async () => {
    const start = Dimensions.get('window');
    await openList();
    // A function rather than a value, because each resize can redraw the card and the height must
    // be read from the current one.
    const card = () => hostParentOf(screen.getByText('Grace Hopper'));
    try {
      act(() => Dimensions.set({ window: { ...start, fontScale: 1 } }));
      expect(card()).toHaveStyle({ height: 0.35 * start.width });
      act(() => Dimensions.set({ window: { width: 800, height: 900, scale: 2, fontScale: 1 } }));
      // In a single column the card height is 0.35 of the window width: 0.35 * 800 = 280.
      expect(card()).toHaveStyle({ height: 280 });
      // Three columns of 405 points: each card follows its column, not the 1280-point window.
      act(() => Dimensions.set({ window: { width: 1280, height: 800, scale: 1, fontScale: 1 } }));
      // The height has to lie between 0.35 * 405 = 141.75 and 0.35 * 1280 = 448 points, so a card
      // sized by the full window would fail the upper bound.
      const height = StyleSheet.flatten(card().props.style).height as number;
      expect(height).toBeGreaterThanOrEqual(0.35 * 405);
      expect(height).toBeLessThan(0.35 * 1280);
    } finally {
      // The window size is global to the test file, so it is put back even after a failed
      // assertion.
      act(() => Dimensions.set({ window: start }));
    }
  });
});

describe('search', () => {
  beforeEach(() => jest.useFakeTimers());
  // Timers still pending are run inside act while the clock is fake; switching back first would
  // leave their updates undone.
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  test('sends one search 500 ms after the last keystroke, and the first list page when cleared', async () => {
    await openList();
    const box = screen.getByPlaceholderText('Search Clients');
    // Five keystrokes 100 ms apart take 500 ms in all, as long as the delay itself. Nothing is
    // sent, because each keystroke starts the wait anew.
    for (const text of ['g', 'gr', 'gra', 'grac', 'grace']) {
      fireEvent.changeText(box, text);
      act(() => jest.advanceTimersByTime(100));
    }
    // The loop already advanced 100 ms after the last keystroke, so this reaches 499 ms, and the
    // single millisecond below completes the 500.
    act(() => jest.advanceTimersByTime(399));
    expect(searchCustomers).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(searchCustomers).toHaveBeenCalledTimes(1);
    expect(searchCustomers).toHaveBeenCalledWith({ name: 'grace' }, FIRST_PAGE);
    expect(screen.getByText('All Customers (1)')).toBeOnTheScreen();
    expect(screen.queryByText('Ada Lovelace')).toBeNull();

    fetchCustomers.mockClear();
    fireEvent.changeText(box, '');
    await act(() => jest.advanceTimersByTimeAsync(500));
    // Still the one search from before: an emptied box goes back to the list request instead of
    // searching for an empty name.
    expect(searchCustomers).toHaveBeenCalledTimes(1);
    expect(fetchCustomers.mock.calls).toEqual([[undefined, FIRST_PAGE]]);
    expect(screen.getByText('All Customers (2)')).toBeOnTheScreen();
  });

  test('the text is searched as typed, blanks included', async () => {
    await openList();
    fireEvent.changeText(screen.getByPlaceholderText('Search Clients'), ' Ada ');
    await act(() => jest.advanceTimersByTimeAsync(500));
    // The search box differs from the filter sheet here, whose inputs are trimmed before they are
    // sent.
    expect(searchCustomers).toHaveBeenCalledWith({ name: ' Ada ' }, FIRST_PAGE);
  });
});

describe('row menu', () => {
  test('the menu stands at the row whose button was tapped, not at a fixed place', async () => {
    await openList();
    const { height } = Dimensions.get('window');
    // Passes the vertical position of the tap, which decides where the menu stands.
    const tapAt = (pageY: number) =>
      fireEvent.press(button('Options for Grace Hopper'), { nativeEvent: { pageY } });
    tapAt(520);
    const box = () => hostParentOf(button('Edit Customer'));
    // The expected position comes from the same function the menu module exports, so the test
    // checks that the tap position and window height get through, not the formula itself.
    expect(box()).toHaveStyle({ top: menuBoxTop(520, height) });
    fireEvent.press(screen.getByLabelText('Close menu'));
    tapAt(180);
    expect(box()).toHaveStyle({ top: menuBoxTop(180, height) });
  });
});

describe('filter sheet', () => {
  test('a date that is no calendar date keeps the sheet open with its reason and sends nothing', async () => {
    await openList();
    // Remembers the number of loads so far, so that the check below sees whether the rejected
    // "Apply" added one.
    const loads = fetchCustomers.mock.calls.length;
    fireEvent.press(button('Filter'));
    fireEvent.changeText(sheetInput('From Date'), '31/12/2024');
    await act(async () => fireEvent.press(button('Apply')));
    expect(screen.getByText('Filter Customer')).toBeOnTheScreen();
    expect(screen.getByText('Enter a date as YYYY-MM-DD, e.g. 2025-03-07')).toBeOnTheScreen();
    expect(fetchCustomers).toHaveBeenCalledTimes(loads);

    // Correcting the date in the same open sheet is enough: the next "Apply" goes through and
    // carries the date unchanged.
    fireEvent.changeText(sheetInput('From Date'), '2024-12-31');
    await act(async () => fireEvent.press(button('Apply')));
    expect(fetchCustomers).toHaveBeenLastCalledWith({ dateFrom: '2024-12-31' }, FIRST_PAGE);
  });

  test('"Apply" sends the trimmed, non-empty inputs and closes the sheet', async () => {
    await openList();
    fireEvent.press(button('Filter'));
    expect(screen.getByText('Filter Customer')).toBeOnTheScreen();
    fireEvent.changeText(sheetInput('Customer Name'), '  Ada  ');
    fireEvent.changeText(sheetInput('To Date'), ' 2024-12-31 ');
    await act(async () => fireEvent.press(button('Apply')));

    expect(fetchCustomers).toHaveBeenLastCalledWith(
      { customerName: 'Ada', dateTo: '2024-12-31' },
      FIRST_PAGE,
    );
    expect(screen.queryByText('Filter Customer')).toBeNull();

    fireEvent.press(button('Filter'));
    // Trimming affects the request alone; the reopened sheet still shows the text with its blanks.
    expect(sheetInput('Customer Name')).toHaveDisplayValue('  Ada  ');
  });

  test('"Apply" with empty inputs fetches without parameters, every time', async () => {
    await openList();
    fetchCustomers.mockClear();
    fireEvent.press(button('Filter'));
    // Three blanks trim to nothing, so this input counts as empty and the filters stay undefined.
    fireEvent.changeText(sheetInput('From Date'), '   ');
    await act(async () => fireEvent.press(button('Apply')));
    fireEvent.press(button('Filter'));
    await act(async () => fireEvent.press(button('Apply')));
    // The second "Apply" changes nothing in the filters and must still load again, which makes it
    // usable as a refresh.
    expect(fetchCustomers.mock.calls).toEqual([
      [undefined, FIRST_PAGE],
      [undefined, FIRST_PAGE],
    ]);
  });

  test('"Clear" empties the inputs and fetches nothing; the backdrop closes unapplied', async () => {
    await openList();
    fetchCustomers.mockClear();
    fireEvent.press(button('Filter'));
    fireEvent.changeText(sheetInput('Customer Name'), 'Ada');
    fireEvent.changeText(sheetInput('From Date'), '2024-01-01');
    fireEvent.press(button('Clear'));
    expect(sheetInput('Customer Name')).toHaveDisplayValue('');
    expect(sheetInput('From Date')).toHaveDisplayValue('');
    // "Clear" empties the inputs but leaves the sheet open, and the list keeps its rows until
    // "Apply" is pressed.
    expect(screen.getByText('Filter Customer')).toBeOnTheScreen();

    fireEvent.changeText(sheetInput('Customer Name'), 'Ada');
    fireEvent.press(button('Close filters'));
    expect(screen.queryByText('Filter Customer')).toBeNull();
    expect(fetchCustomers).not.toHaveBeenCalled();
  });
});

describe('row menu and focus', () => {
  test('"Edit Customer" opens the form for that client; leaving resets the filters', async () => {
    await openList();
    fireEvent.press(button('Filter'));
    fireEvent.changeText(sheetInput('Customer Name'), 'Ada');
    await act(async () => fireEvent.press(button('Apply')));
    // Drops the calls from opening and filtering, so that the next check counts just the fetch
    // caused by leaving the screen.
    fetchCustomers.mockClear();

    fireEvent.press(button('Options for Ada Lovelace'));
    fireEvent.press(button('Edit Customer'));
    expect(await screen.findByText('Client form for {"customer_id":1}')).toBeOnTheScreen();
    // Losing focus resets the applied filters, which fetches the unfiltered list.
    expect(fetchCustomers.mock.calls).toEqual([[undefined, FIRST_PAGE]]);

    fireEvent.press(button('Back to the list'));
    await screen.findByText('All Customers (2)');
    await act(async () => undefined);
    // The second call comes from the list regaining focus. It is unfiltered as well, since the
    // filters were already reset on leaving.
    expect(fetchCustomers.mock.calls).toEqual([
      [undefined, FIRST_PAGE],
      [undefined, FIRST_PAGE],
    ]);
    expect(screen.queryByText('Edit Customer')).toBeNull();
    fireEvent.press(button('Filter'));
    expect(sheetInput('Customer Name')).toHaveDisplayValue('');
  });

  test('the dots toggle their own menu, and a tap outside only closes it', async () => {
    await openList();
    fireEvent.press(button('Options for Ada Lovelace'));
    expect(button('Edit Customer')).toBeOnTheScreen();
    fireEvent.press(button('Close menu'));
    expect(screen.queryByText('Edit Customer')).toBeNull();
    // Closing the menu with a tap outside must not fall through to an action: the route is
    // unchanged and no deletion was sent.
    expect(navigationRef.getCurrentRoute()?.name).toBe('ClientsList');
    expect(deleteCustomer).not.toHaveBeenCalled();
  });

  test('the add button opens an empty form', async () => {
    await openList();
    fireEvent.press(button('Add'));
    expect(await screen.findByText('Client form for null')).toBeOnTheScreen();
  });
});

describe('deletion', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  // Runs a deletion from the row menu up to one millisecond before its result appears: the dialog
  // follows 300 ms after the reply, and this stops at 299. A test sets the mocked reply first and
  // advances the last millisecond itself.
  async function deleteAda() {
    fireEvent.press(button('Options for Ada Lovelace'));
    fireEvent.press(button('Delete Customer'));
    expect(screen.queryByText('Edit Customer')).toBeNull();
    expect(screen.getByText('Confirm Deletion')).toBeOnTheScreen();
    expect(screen.getByText('Do you want to delete this customer?')).toBeOnTheScreen();
    await act(async () => fireEvent.press(button('OK')));
    expect(deleteCustomer).toHaveBeenCalledWith(1);
    await act(() => jest.advanceTimersByTimeAsync(299));
  }

  test('confirmed "Deleted" fetches the unfiltered list, while the sheet keeps its inputs', async () => {
    await openList();
    fireEvent.press(button('Filter'));
    fireEvent.changeText(sheetInput('Customer Name'), 'Ada');
    await act(async () => fireEvent.press(button('Apply')));
    deleteCustomer.mockResolvedValue(ok({ message: 'Customer deleted' }));

    await deleteAda();
    // At 299 ms the result is not shown yet; the next millisecond brings it.
    expect(screen.queryByText('Deleted')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByText('Deleted')).toBeOnTheScreen();
    expect(screen.getByText('Customer deleted successfully')).toBeOnTheScreen();
    // The row stays until the list is fetched again.
    expect(screen.getByText('Ada Lovelace')).toBeOnTheScreen();

    fetchCustomers.mockClear();
    // The new reply leaves Ada out, as the backend would after the deletion. It is set before
    // "OK", because that press is what starts the reload.
    fetchCustomers.mockResolvedValue(ok({ data: [grace] }));
    await act(async () => fireEvent.press(button('OK')));
    expect(fetchCustomers.mock.calls).toEqual([[undefined, FIRST_PAGE]]);
    expect(screen.queryByText('Ada Lovelace')).toBeNull();
    expect(screen.getByText('All Customers (1)')).toBeOnTheScreen();

    await act(() => jest.advanceTimersByTimeAsync(300));
    fireEvent.press(button('Filter'));
    // The reload ran without filters, yet the sheet still holds 'Ada': the applied filters and the
    // inputs are separate, and a deletion resets just the former.
    expect(sheetInput('Customer Name')).toHaveDisplayValue('Ada');
  });

  test('a refused deletion shows the backend message and keeps the row', async () => {
    await openList();
    deleteCustomer.mockResolvedValue(
      refusal(409, { message: 'This customer is used by 3 invoices and cannot be deleted.' }),
    );
    // Cleared after the list has opened, so the check at the end proves that confirming the error
    // starts no reload.
    fetchCustomers.mockClear();

    await deleteAda();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByText('Error')).toBeOnTheScreen();
    expect(
      screen.getByText('This customer is used by 3 invoices and cannot be deleted.'),
    ).toBeOnTheScreen();
    await act(async () => fireEvent.press(button('OK')));
    expect(fetchCustomers).not.toHaveBeenCalled();
    expect(screen.getByText('Ada Lovelace')).toBeOnTheScreen();
  });

  test('a failure without a message shows "Failed to delete customer"', async () => {
    await openList();
    // The body carries no message, so the dialog falls back to the fixed text from the screen's
    // deletion texts.
    deleteCustomer.mockResolvedValue(refusal(500, {}));
    await deleteAda();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByText('Failed to delete customer')).toBeOnTheScreen();
  });

  test('"Cancel" on the confirmation sends nothing', async () => {
    await openList();
    fireEvent.press(button('Options for Ada Lovelace'));
    fireEvent.press(button('Delete Customer'));
    fireEvent.press(button('Cancel'));
    // One second is well past the 300 ms after which a result would show, so a late request or
    // dialog would be noticed.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(deleteCustomer).not.toHaveBeenCalled();
    expect(screen.queryByText('Confirm Deletion')).toBeNull();
  });
});
