/*
 * Exercises the first composer step on a real navigation stack and store, with the API modules
 * replaced by mocks. Small probe screens stand for Home, the second step and the client form; they
 * give the tests ways in and back and record what the second step would receive. `openComposer`
 * starts at Home and enters the step, `pickClient` and `pickProduct` fill it as a user would, and
 * the assertions read the screen, the API calls or the alert requests. Alerts are captured and not
 * drawn, so a test answers a dialog by calling the request's own handlers. The draft tests unmount
 * and open again, relying on what was stored in between.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  useNavigation,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Button, ScrollView, Text, View } from 'react-native';

import { ok, refusal, unreachable } from '@/api/__testing__/replies';
import { fetchCustomerAPI, fetchCustomerByIDAPI, searchCustomerAPI } from '@/api/customers';
import { type Result } from '@/api/problem';
import { fetchProductsAPI, fetchProductsByIDAPI, searchProductAPI } from '@/api/products';
import { type Customer, type Product } from '@/api/records';
import { signOutAPI } from '@/api/staff';
import { AlertManager } from '@/app/alert/AlertManager';
import {
  type ComposerKind,
  type MainStackParamList,
  type RootStackParamList,
} from '@/app/navigation/routes';
import { RECORD_PAGE_SIZE } from '@/data/recordPages';
import { signOut } from '@/data/signOut';
import { type RootState } from '@/store';
import { renderWithProviders } from '@/test-utils/renderWithProviders';
import { FOLLOW_UP_DIALOG_DELAY_MS, SEARCH_DELAY_MS } from '@/theme/timing';

import { composedLinesOf } from '../../composerDocument';
import { draftStoreOf, loadStoredDraft } from '../../draft/draftStore';
import { useComposerSelector } from '../../state/ComposerProvider';
import { blankDraft } from '../../state/composerReducer';
import { blankLine, lineAmountText } from '../invoiceLines';
import { InvoicesScreen1 } from '../InvoicesScreen1';

// The factory's functions return undefined until `beforeEach` gives them replies, so no test
// reaches a network.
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
jest.mock('@/api/staff');
// Each line card works out its amount text as it draws: the calls tell which lines were drawn.
jest.mock('../invoiceLines', () => {
  // The real module stays in use and the wrapped function still calls the real one, so amounts on
  // screen are true while the calls are recorded.
  const actual = jest.requireActual('../invoiceLines');
  return { ...actual, lineAmountText: jest.fn(actual.lineAmountText) };
});

const fetchCustomers = jest.mocked(fetchCustomerAPI);
const searchCustomers = jest.mocked(searchCustomerAPI);
const fetchProducts = jest.mocked(fetchProductsAPI);
const searchProducts = jest.mocked(searchProductAPI);
const customerById = jest.mocked(fetchCustomerByIDAPI);
const productById = jest.mocked(fetchProductsByIDAPI);

const ada: Customer = { id: 1, name: 'Ada Lovelace', email: 'ada@example.com' };
/**
 * A blank name with an organization makes the list fall back to "Acme Ltd".
 */
const acme: Customer = { id: 2, name: '', organization: 'Acme Ltd' };
/**
 * Covers a number, a numeric string and a null among the prices: they read $10.00, $12.50 and
 * $0.00. The default is the second, so a fresh line with quantity 1 totals $12.50.
 */
const widget: Product = {
  id: 11,
  name: 'Widget',
  upc: '0001',
  price_1: 10,
  price_2: '12.5',
  price_3: null,
  default_price: 'price_2',
};
/**
 * No default level is set, and a fresh line takes `price_1`. Its 0.1 also tests decimal
 * arithmetic: 3 × 0.1 must give 0.30, where binary floating point gives 0.30000000000000004.
 */
const gadget: Product = { id: 12, name: 'Gadget', upc: '0002', price_1: '0.1', price_2: 4 };

function deferred<T>() {
  // The `!` holds because a Promise runs its executor at once, so `resolve` is assigned before the
  // function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

const Stack = createNativeStackNavigator<MainStackParamList>();
/**
 * Lets a test send the back action and read the route stack without pressing anything on screen.
 */
const navigationRef = createNavigationContainerRef<RootStackParamList>();
/**
 * Receives the composed lines at each render of the second step's probe. No call therefore means
 * that the step was not reached, and the last call holds the latest composition.
 */
const step2Params = jest.fn();

/**
 * Gives the two ways into the composer: without parameters it makes an invoice, with `kind:
 * 'quote'` a quote.
 */
function HomeProbe() {
  const navigation = useNavigation();
  return (
    <View>
      <Text>Home probe</Text>
      <Button title="New invoice" onPress={() => navigation.navigate('InvoicesScreen1')} />
      <Button
        title="New quote"
        onPress={() => navigation.navigate('InvoicesScreen1', { kind: 'quote' })}
      />
    </View>
  );
}

/** Step 2 as it reads the composition: the client, the lines that go on and their subtotal. */
function Step2Probe() {
  const navigation = useNavigation();
  const draft = useComposerSelector((state) => state.draft);
  step2Params(composedLinesOf(draft));
  return (
    <View>
      <Text>Step 2 probe</Text>
      <Button title="Back to step 1" onPress={() => navigation.goBack()} />
    </View>
  );
}

/**
 * Saves nothing and just goes back; a test that needs a new client changes the list's reply
 * itself.
 */
function ClientFormProbe() {
  const navigation = useNavigation();
  return <Button title="Client saved" onPress={() => navigation.goBack()} />;
}

/**
 * Renders the app's stack and resolves once the composer's title is on screen. The result carries
 * `unmount` and `store`, which the draft and sign-out tests need.
 */
async function openComposer(preloadedState?: Partial<RootState>, kind: ComposerKind = 'invoice') {
  const rendered = renderWithProviders(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator
        initialRouteName="Home"
        screenOptions={{ headerShown: false, animation: 'none' }}
      >
        <Stack.Screen name="Home" component={HomeProbe} />
        <Stack.Screen name="InvoicesScreen1" component={InvoicesScreen1} />
        <Stack.Screen name="InvoicesScreen2" component={Step2Probe} />
        <Stack.Screen name="AddCustomers" component={ClientFormProbe} />
      </Stack.Navigator>
    </NavigationContainer>,
    { preloadedState },
  );
  // Entering from Home, and not starting on the step, leaves a screen below it for the back action
  // to return to.
  fireEvent.press(await screen.findByRole('button', { name: `New ${kind}` }));
  // Each kind's composer says which document it makes.
  await screen.findByText(kind === 'quote' ? 'Create Quote' : 'Create Invoice');
  return rendered;
}

type ReactTestInstance = ReturnType<typeof screen.getByText>;
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Positions count from 1, as the card titles do, while the store's line indexes count from 0.
 */
const lineCard = (position: number) => screen.getByTestId(`invoice-line-${position}`);

/**
 * Works while no client is chosen, because it looks for the field's placeholder. The row is
 * matched by its beginning, since its accessible name may go on with an email.
 */
async function pickClient(name: string) {
  await act(async () => fireEvent.press(button('Select a Client...')));
  fireEvent.press(await screen.findByRole('button', { name: new RegExp(`^${name}`) }));
}

async function pickProduct(placeholderIndex: number, productName: string) {
  const placeholder = screen.getAllByRole('button', { name: 'Select a product...' })[
    placeholderIndex
  ];
  await act(async () => fireEvent.press(placeholder));
  fireEvent.press(await screen.findByRole('button', { name: new RegExp(`^${productName}`) }));
  // Lets updates that follow the pick settle, such as the removal of the overlay, before the test
  // goes on.
  await act(async () => undefined);
}

const FIRST_PAGE = { page: 1, limit: RECORD_PAGE_SIZE };
/**
 * Waits in real time. It is started after the typing, so with an equal delay the search's timer
 * comes due first.
 */
const afterSearchDelay = () => new Promise((resolve) => setTimeout(resolve, SEARCH_DELAY_MS));

let showAlert: jest.SpyInstance;

// The usual replies for each test: two clients and two products, with searches that match the
// second of each. A test that needs other replies overrides them before the call that uses them.
beforeEach(() => {
  fetchCustomers.mockResolvedValue(ok({ data: [ada, acme] }));
  searchCustomers.mockResolvedValue(ok({ data: [acme] }));
  fetchProducts.mockResolvedValue(ok({ data: [widget, gadget] }));
  searchProducts.mockResolvedValue(ok({ data: [gadget] }));
  // The records a resumed draft asks for by id: those of the lists above.
  customerById.mockImplementation(async (id) => {
    const found = [ada, acme].find((customer) => customer.id === id);
    return found ? ok(found) : refusal(404);
  });
  // The product reply wraps the record in `data` beside a status, whereas the client reply above
  // is the record itself.
  productById.mockImplementation(async (id) => {
    const found = [widget, gadget].find((product) => product.id === id);
    return found ? ok({ status: 'success', data: found }) : refusal(404);
  });
  // Requests are recorded and no dialog opens, so their `onConfirm` and `onCancel` can be called
  // directly.
  showAlert = jest
    .spyOn(AlertManager.getInstance(), 'showAlert')
    .mockImplementation(() => undefined);
});

describe('InvoicesScreen1 header and loading', () => {
  test('shows the step, fetches no list before a picker opens, and goes back to Home', async () => {
    await openComposer();
    // Flushes pending effects first, so a list fetched on mount would have been recorded by the
    // time the absence is checked.
    await act(async () => undefined);
    expect(screen.getByText('Step 1 of 2')).toBeOnTheScreen();
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(fetchCustomers).not.toHaveBeenCalled();
    expect(fetchProducts).not.toHaveBeenCalled();

    fireEvent.press(button('Back'));
    expect(await screen.findByText('Home probe')).toBeOnTheScreen();
    // One route left means that the step was removed from the stack and no second Home was pushed
    // on top of it.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Home']);
  });
});

describe('client picker', () => {
  test('lists clients by name or organization and highlights the chosen one', async () => {
    await openComposer();
    await act(async () => fireEvent.press(button('Select a Client...')));
    expect(await screen.findByText('ada@example.com')).toBeOnTheScreen();
    // Comparing the whole call list also proves that there was a single request, with no search
    // filter.
    expect(fetchCustomers.mock.calls).toEqual([[undefined, FIRST_PAGE]]);

    // The first press picks the row and closes the list, which the missing search field shows. The
    // second press lands on the field, now carrying the client's name, and opens the list again.
    fireEvent.press(button('Acme Ltd'));
    expect(screen.queryByPlaceholderText('Search customers...')).toBeNull();

    fireEvent.press(button('Acme Ltd'));
    // With the list open the name appears twice, on the field and then on the row, in that order.
    const [field, acmeRow] = screen.getAllByRole('button', { name: 'Acme Ltd' });
    expect(field).toBeOnTheScreen();
    expect(acmeRow).toBeSelected();
    expect(acmeRow).toHaveStyle({ backgroundColor: '#E3F2FD' });
    expect(screen.getByRole('button', { name: /^Ada Lovelace/ })).not.toHaveStyle({
      backgroundColor: '#E3F2FD',
    });
  });

  test('an empty list says "Loading..." while a load runs, then "No customers found"', async () => {
    // Holding the reply back keeps the load running, so the "Loading..." text can be seen before
    // the list is known to be empty.
    const held = deferred<Result<unknown>>();
    fetchCustomers.mockReturnValue(held.promise);
    await openComposer();
    await act(async () => fireEvent.press(button('Select a Client...')));
    expect(screen.getByText('Loading...')).toBeOnTheScreen();

    await act(async () => held.resolve(ok({ data: [] })));
    expect(screen.getByText('No customers found')).toBeOnTheScreen();
  });

  test('the next page follows at the end of the rows, and the search asks the backend', async () => {
    // The one-time replies are used in order: the first page says that more follows, the second
    // ends the list.
    fetchCustomers.mockResolvedValueOnce(ok({ data: [ada], has_more: true }));
    fetchCustomers.mockResolvedValueOnce(ok({ data: [acme], has_more: false }));
    await openComposer();
    await act(async () => fireEvent.press(button('Select a Client...')));
    // `nestedScrollEnabled` tells the client rows' scroll view from the one that scrolls the whole
    // step.
    const rows = screen
      .UNSAFE_getAllByType(ScrollView)
      .find((view) => view.props.nestedScrollEnabled === true);
    const scrollTo = (y: number) =>
      fireEvent.scroll(rows as ReactTestInstance, {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 300, height: 400 },
          layoutMeasurement: { width: 300, height: 200 },
        },
      });
    // With 400 of content in a view of 200, the end is at offset 200. At 100 there are still 100
    // to go and nothing is asked; at 190 just 10 remain and page 2 is fetched.
    await act(async () => scrollTo(100));
    expect(fetchCustomers).toHaveBeenCalledTimes(1);
    await act(async () => scrollTo(190));
    expect(fetchCustomers.mock.calls).toEqual([
      [undefined, FIRST_PAGE],
      [undefined, { ...FIRST_PAGE, page: 2 }],
    ]);
    // Both clients are present, so the second page was added to the first and did not replace it.
    expect(button('Acme Ltd')).toBeOnTheScreen();
    expect(button(/^Ada Lovelace/)).toBeOnTheScreen();
  });

  test('a client added through "Add New Client" can be picked on return', async () => {
    await openComposer();
    const eve: Customer = { id: 3, name: 'Eve Newcomer' };
    // Changed before the form opens, so a load started on return already includes the new client.
    fetchCustomers.mockResolvedValue(ok({ data: [ada, acme, eve] }));
    fireEvent.press(button('Add New Client'));
    fireEvent.press(await screen.findByRole('button', { name: 'Client saved' }));
    await screen.findByText('Create Invoice');

    await pickClient('Eve Newcomer');
    expect(button('Eve Newcomer')).toBeOnTheScreen();
  });
});

describe('line cards', () => {
  test('numbers lines by position and shows the delete icon only with more than one', async () => {
    await openComposer();
    expect(screen.getByText('Item 1')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Delete Item 1' })).toBeNull();

    fireEvent.press(button('Add Item'));
    fireEvent.press(button('Add Item'));
    fireEvent.changeText(screen.getByLabelText('Item 3 quantity'), '7');
    fireEvent.press(button('Delete Item 2'));
    expect(screen.queryByText('Item 3')).toBeNull();
    expect(screen.getByLabelText('Item 2 quantity')).toHaveDisplayValue('7');

    fireEvent.press(button('Add Item'));
    expect(screen.getByText('Item 3')).toBeOnTheScreen();
    // The added line takes position 3 again but starts with quantity 1, not with the 7 typed there
    // before.
    expect(screen.getByLabelText('Item 3 quantity')).toHaveDisplayValue('1');

    // Pressing the same name twice removes two lines, because the remaining ones are renumbered
    // after the first press. The single line left then has no delete button.
    fireEvent.press(button('Delete Item 1'));
    fireEvent.press(button('Delete Item 1'));
    expect(screen.getByText('Item 1')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Delete Item 1' })).toBeNull();
  });

  test('an item fills the line; quantity and price level recompute the amount', async () => {
    await openComposer();
    await pickProduct(0, 'Widget');
    const card = lineCard(1);
    expect(within(card).getByText('Code: 0001')).toBeOnTheScreen();
    // The default level applies without being chosen: 1 × 12.50. The quantity of 2 below makes it
    // 25.00.
    expect(within(card).getByText('Total: $12.50')).toBeOnTheScreen();

    fireEvent.changeText(screen.getByLabelText('Item 1 quantity'), '2');
    expect(within(card).getByText('Total: $25.00')).toBeOnTheScreen();

    fireEvent.press(button(/^Item 1 unit price/));
    const defaultLevel = button(/^Price 2: \$12\.50/);
    expect(within(defaultLevel).getByText('(Default)')).toBeOnTheScreen();
    // Exactly one row may carry the mark, whichever level is chosen.
    expect(screen.getAllByText('(Default)')).toHaveLength(1);
    expect(defaultLevel).toHaveStyle({ backgroundColor: '#E3F2FD' });
    expect(button('Price 1: $10.00')).not.toHaveStyle({ backgroundColor: '#E3F2FD' });
    expect(button('Price 3: $0.00')).toBeOnTheScreen();

    fireEvent.press(button('Price 1: $10.00'));
    // Choosing a level closes the panel, so the other level's button is gone; the total becomes 2
    // × 10.00.
    expect(screen.queryByRole('button', { name: /^Price 2/ })).toBeNull();
    expect(within(card).getByText('$10.00')).toBeOnTheScreen();
    expect(within(card).getByText('Total: $20.00')).toBeOnTheScreen();

    fireEvent.press(button(/^Item 1 unit price/));
    expect(button('Price 1: $10.00')).toHaveStyle({ backgroundColor: '#E3F2FD' });
    // A second press on the same price field closes the panel without choosing.
    fireEvent.press(button(/^Item 1 unit price/));
    expect(screen.queryByRole('button', { name: /^Price 1/ })).toBeNull();

    // Picking an item again, even the same one, puts the price back to its default level and keeps
    // the quantity: from 10.00 the price returns to 12.50, and 3 × 12.50 gives 37.50.
    fireEvent.changeText(screen.getByLabelText('Item 1 quantity'), '3');
    fireEvent.press(within(card).getByRole('button', { name: /^Widget/ }));
    // The search is limited to the overlay because the card's own product button also starts with
    // "Widget".
    const layer = screen.getByTestId('dropdown-portal-layer');
    fireEvent.press(within(layer).getByRole('button', { name: /^Widget/ }));
    await act(async () => undefined);
    expect(within(card).getByText('$12.50')).toBeOnTheScreen();
    expect(within(card).getByText('Total: $37.50')).toBeOnTheScreen();
  });

  test('an empty, unreadable or negative quantity shows 0.00', async () => {
    await openComposer();
    await pickProduct(0, 'Widget');
    // None of these is a usable quantity, so the total must read zero and never NaN or a negative
    // amount.
    for (const quantity of ['', 'abc', '-3']) {
      fireEvent.changeText(screen.getByLabelText('Item 1 quantity'), quantity);
      expect(screen.getByText('Total: $0.00')).toBeOnTheScreen();
    }
  });
});

describe('product picker', () => {
  test('opens in the overlay with the first page, searches the backend as typed and closes on a pick', async () => {
    await openComposer();
    await act(async () => fireEvent.press(button('Select a product...')));
    const layer = screen.getByTestId('dropdown-portal-layer');
    expect(await within(layer).findByText('UPC: 0001')).toBeOnTheScreen();
    expect(fetchProducts.mock.calls).toEqual([[undefined, FIRST_PAGE]]);

    // Forgets the opening fetch, so the counts below cover what happens from the typing on.
    fetchProducts.mockClear();
    const box = within(layer).getByPlaceholderText('Search products...');
    fireEvent.changeText(box, 'g');
    fireEvent.changeText(box, 'ga');
    await act(afterSearchDelay);
    // One search, for the text typed last.
    expect(searchProducts.mock.calls).toEqual([[{ search: 'ga' }, FIRST_PAGE]]);
    // The search replaced the rows in the store, so an item outside the matches is gone from the
    // picker.
    expect(within(layer).queryByText('Widget')).toBeNull();

    // A blank text goes to the plain list request and not to a search for nothing, and brings both
    // items back.
    fireEvent.changeText(box, '');
    await act(afterSearchDelay);
    expect(fetchProducts.mock.calls).toEqual([[undefined, FIRST_PAGE]]);
    expect(within(layer).getByText('Widget')).toBeOnTheScreen();

    fireEvent.press(within(layer).getByRole('button', { name: /^Gadget/ }));
    await act(async () => undefined);
    expect(screen.queryByTestId('dropdown-portal-layer')).toBeNull();
    // Picking fetches nothing, and the next line's picker shows the rows already loaded.
    expect(fetchProducts).toHaveBeenCalledTimes(1);
    // The item without a default level is priced at its `price_1`, so 1 × 0.1 reads $0.10.
    expect(screen.getByText('Total: $0.10')).toBeOnTheScreen();
    fireEvent.press(button('Add Item'));
    await act(async () => fireEvent.press(button('Select a product...')));
    expect(
      within(screen.getByTestId('dropdown-portal-layer')).getByText('Widget'),
    ).toBeOnTheScreen();
    // Still the one request made by the blanked search: the second opening uses the rows already
    // loaded.
    expect(fetchProducts).toHaveBeenCalledTimes(1);
  });

  test('a failed item search is recorded and keeps the list in the picker', async () => {
    const { store } = await openComposer();
    // The list request keeps its usual reply and the search alone fails, so the rows below can
    // come from nowhere but the first load.
    searchProducts.mockResolvedValue(refusal(500, {}));
    await act(async () => fireEvent.press(button('Select a product...')));
    const layer = screen.getByTestId('dropdown-portal-layer');
    await within(layer).findByText('Widget');
    fireEvent.changeText(within(layer).getByPlaceholderText('Search products...'), 'zz');
    await act(afterSearchDelay);
    // The failure goes into the product state and `loading` ends, so the picker is not left
    // waiting.
    expect(store.getState().product).toMatchObject({
      loading: false,
      error: 'Searching products failed',
    });
    expect(within(layer).getByText('Widget')).toBeOnTheScreen();
    expect(within(layer).getByText('Gadget')).toBeOnTheScreen();
  });

  test('"Close" and the back action close the picker, fetching nothing', async () => {
    await openComposer();
    await act(async () => fireEvent.press(button('Select a product...')));
    await screen.findByText('Widget');
    // The picker's first opening did fetch; cleared here, the mock shows what closing alone does.
    fetchProducts.mockClear();
    fireEvent.press(button('Close'));
    await act(async () => undefined);
    expect(screen.queryByTestId('dropdown-portal-layer')).toBeNull();
    expect(fetchProducts).not.toHaveBeenCalled();

    await act(async () => fireEvent.press(button('Select a product...')));
    // The first back action is taken by the open picker: the overlay goes and the step stays, with
    // no item chosen. The second one, with nothing open, leaves for Home.
    act(() => navigationRef.goBack());
    await act(async () => undefined);
    expect(screen.queryByTestId('dropdown-portal-layer')).toBeNull();
    expect(screen.getByText('Create Invoice')).toBeOnTheScreen();
    expect(screen.getByText('Select a product...')).toBeOnTheScreen();

    act(() => navigationRef.goBack());
    expect(await screen.findByText('Home probe')).toBeOnTheScreen();
  });
});

describe('Continue', () => {
  // Builds the full alert request, so a test that compares with it also checks the title and the
  // button text.
  const validationError = (message: string) => ({
    type: 'error',
    title: 'Validation Error',
    message,
    confirmText: 'OK',
  });

  test('asks for a client first, then for an item with a quantity above 0', async () => {
    await openComposer();
    // Here the client and the item are both missing, and the message names the client: that check
    // comes first.
    fireEvent.press(button('Continue'));
    expect(showAlert).toHaveBeenLastCalledWith(validationError('Please select a customer'));

    await pickClient('Ada Lovelace');
    await pickProduct(0, 'Widget');
    fireEvent.changeText(screen.getByLabelText('Item 1 quantity'), '0');
    // The reason already shows on the card before Continue is pressed, and the alert repeats it
    // after the line's position and item name.
    expect(screen.getByText('Quantity: The quantity must be above 0')).toBeOnTheScreen();
    fireEvent.press(button('Continue'));
    expect(showAlert).toHaveBeenLastCalledWith(
      validationError(
        'These lines cannot go on the invoice yet:\nItem 1 (Widget): The quantity must be above 0',
      ),
    );
    // One alert for each press of Continue; typing a bad quantity raises none.
    expect(showAlert).toHaveBeenCalledTimes(2);
    expect(step2Params).not.toHaveBeenCalled();
  });

  // Each row is a text that a lenient parser could misread, such as "1,000" as 1, or that is no
  // number at all. The reason has to appear on the card and in the alert alike.
  test.each([
    ['1e6', 'Write the number in full, without an exponent'],
    ['1,000', 'Write the number without thousands separators'],
    ['abc', 'Enter a number, such as 12.50'],
  ])(
    'a quantity of %p is refused with its reason, never read as another number',
    async (typed, reason) => {
      await openComposer();
      await pickClient('Ada Lovelace');
      await pickProduct(0, 'Widget');
      fireEvent.changeText(screen.getByLabelText('Item 1 quantity'), typed);
      expect(screen.getByText(`Quantity: ${reason}`)).toBeOnTheScreen();
      // A refused quantity counts as no amount, so the line shows $0.00 and not a figure from part
      // of the text.
      expect(within(screen.getByLabelText('Item 1 amount')).getByText('$0.00')).toBeOnTheScreen();
      fireEvent.press(button('Continue'));
      expect(showAlert).toHaveBeenLastCalledWith(
        validationError(`These lines cannot go on the invoice yet:\nItem 1 (Widget): ${reason}`),
      );
      expect(step2Params).not.toHaveBeenCalled();
    },
  );

  test('a line too large reads "Too large" and Continue says so', async () => {
    await openComposer();
    await pickClient('Ada Lovelace');
    await pickProduct(0, 'Widget');
    // The text is a valid number, but 99,999,999,999 × 12.50 is 1,249,999,999,987.50, beyond what
    // a line accepts. It must be named as too large and not shown as a sum.
    fireEvent.changeText(screen.getByLabelText('Item 1 quantity'), '99999999999');
    expect(within(screen.getByLabelText('Item 1 amount')).getByText('Too large')).toBeOnTheScreen();
    fireEvent.press(button('Continue'));
    expect(showAlert).toHaveBeenLastCalledWith(
      validationError('These lines cannot go on the invoice yet:\nItem 1 (Widget): Too large'),
    );
    expect(step2Params).not.toHaveBeenCalled();
  });

  test('passes the client, the kept lines and the subtotal; coming back keeps everything', async () => {
    await openComposer();
    await pickClient('Ada Lovelace');
    await pickProduct(0, 'Widget');
    fireEvent.changeText(screen.getByLabelText('Item 1 quantity'), '2');
    fireEvent.press(button('Add Item'));
    fireEvent.press(button('Add Item'));
    await pickProduct(1, 'Gadget');
    fireEvent.changeText(screen.getByLabelText('Item 3 quantity'), '3');

    // A line without an item is named, not dropped unseen.
    fireEvent.press(button('Continue'));
    expect(showAlert).toHaveBeenLastCalledWith(
      validationError('These lines cannot go on the invoice yet:\nItem 2: No item chosen'),
    );
    // Removing the empty line moves the Gadget line from position 3 to 2, where the return visit
    // below expects it.
    fireEvent.press(button('Delete Item 2'));
    fireEvent.press(button('Continue'));
    await screen.findByText('Step 2 probe');
    // The probe may render more than once; the last call is the composition as it stands.
    const [params] = step2Params.mock.lastCall;
    expect(params.customer).toEqual(ada);
    // 2 × 12.50 plus 3 × 0.10 is 25.30, kept as a text with two decimals.
    expect(params.subtotal).toBe('25.30');
    expect(params.items).toHaveLength(2);
    expect(params.items[0]).toMatchObject({
      id: '1',
      product_id: 11,
      quantity: '2',
      amount: '25.00',
    });
    expect(params.items[1]).toMatchObject({
      product_id: 12,
      quantity: '3',
      amount: '0.30',
    });

    // Cleared so that the checks below count requests made by the return alone.
    fetchCustomers.mockClear();
    fetchProducts.mockClear();
    fireEvent.press(button('Back to step 1'));
    await screen.findByText('Create Invoice');
    await act(async () => undefined);
    expect(fetchCustomers).not.toHaveBeenCalled();
    expect(fetchProducts).not.toHaveBeenCalled();
    // The client, both totals and the numbering come from the composer's state, which outlives the
    // visit to the second step.
    expect(button('Ada Lovelace')).toBeOnTheScreen();
    expect(screen.getByText('Total: $25.00')).toBeOnTheScreen();
    expect(screen.getByText('Total: $0.30')).toBeOnTheScreen();
    expect(screen.getByText('Item 2')).toBeOnTheScreen();
    expect(screen.queryByText('Item 3')).toBeNull();
  });
});

describe('draft', () => {
  // Looks through all recorded requests for one with this title and returns it, or undefined when
  // none was made, so it serves both the offer's presence and its absence.
  const resumeOffer = (title = 'Unfinished invoice') =>
    showAlert.mock.calls.map(([request]) => request).find((r) => r.title === title);

  /** Composes a client and one line, then leaves the composer as a closed app would. */
  async function composeAndLeave(kind: ComposerKind = 'invoice') {
    const rendered = await openComposer(undefined, kind);
    await pickClient('Ada Lovelace');
    await pickProduct(0, 'Widget');
    fireEvent.changeText(screen.getByLabelText('Item 1 quantity'), '4');
    // Unmounting without going back leaves the draft unfinished. The flush after it gives the
    // write time to end, and the cleared alerts let the next visit start from no requests.
    rendered.unmount();
    await act(async () => undefined);
    showAlert.mockClear();
  }

  test('a first visit with nothing kept offers nothing', async () => {
    await openComposer();
    // The offer follows an asynchronous read of the stored draft, so its absence means something
    // only after this flush.
    await act(async () => undefined);
    expect(resumeOffer()).toBeUndefined();
  });

  test('"Resume draft" brings back the client and the lines as they were typed', async () => {
    await composeAndLeave();
    await openComposer();
    await act(async () => undefined);
    const offer = resumeOffer();
    expect(offer).toMatchObject({ confirmText: 'Resume draft', cancelText: 'Discard' });

    // `void` drops whatever the handler returns, which keeps this `act` synchronous; the next line
    // waits for the restored client.
    act(() => void offer?.onConfirm?.());
    expect(await screen.findByRole('button', { name: /^Ada Lovelace/ })).toBeOnTheScreen();
    expect(screen.getByLabelText('Item 1 quantity').props.value).toBe('4');
    // 4 × 12.50: the price level and the quantity came back with the item.
    expect(screen.getByText('Total: $50.00')).toBeOnTheScreen();
  });

  test('"Discard" deletes the draft: the next visit offers nothing', async () => {
    await composeAndLeave();
    const rendered = await openComposer();
    await act(async () => undefined);
    // Returning the handler's result to an async `act` waits for the deletion, so the draft is
    // gone before the screen unmounts.
    await act(async () => resumeOffer()?.onCancel?.());
    rendered.unmount();
    showAlert.mockClear();

    await openComposer();
    await act(async () => undefined);
    expect(resumeOffer()).toBeUndefined();
  });

  test('a client and an item deleted since are left out, and the user is told', async () => {
    await composeAndLeave();
    // Set after composing, so the records existed when they were chosen and answer 404 when the
    // draft looks them up.
    customerById.mockResolvedValue(refusal(404));
    productById.mockResolvedValue(refusal(404));
    await openComposer();
    await act(async () => undefined);
    act(() => void resumeOffer()?.onConfirm?.());
    // The message comes after both lookups have answered, hence the wait and not an immediate
    // check.
    await waitFor(() =>
      expect(showAlert).toHaveBeenLastCalledWith(
        expect.objectContaining({
          title: 'Draft resumed',
          message:
            'The draft was resumed without the client "Ada Lovelace" and the item "Widget", which no longer exist.',
        }),
      ),
    );
    expect(button('Select a Client...')).toBeOnTheScreen();
    // The step ends with one line that has no item, not with an empty list.
    expect(screen.getAllByRole('button', { name: 'Select a product...' })).toHaveLength(1);
  });

  test('a draft whose records could not be checked is resumed as it was kept', async () => {
    await composeAndLeave();
    fetchCustomers.mockClear();
    fetchProducts.mockClear();
    // A failed connection and a server error do not prove that a record is gone, unlike a 404, so
    // the client and the item must stay.
    customerById.mockResolvedValue(unreachable());
    productById.mockResolvedValue(refusal(500, {}));
    await openComposer();
    await act(async () => undefined);
    act(() => void resumeOffer()?.onConfirm?.());
    expect(await screen.findByRole('button', { name: /^Ada Lovelace/ })).toBeOnTheScreen();
    await waitFor(() => expect(productById).toHaveBeenCalledWith(widget.id));
    // The follow-up dialog would appear after a delay. Waiting 50 ms past it makes the missing
    // message below a real result and not an early look.
    await act(() => new Promise((resolve) => setTimeout(resolve, FOLLOW_UP_DIALOG_DELAY_MS + 50)));
    expect(screen.getByText('Total: $50.00')).toBeOnTheScreen();
    expect(resumeOffer('Draft resumed')).toBeUndefined();
    // Neither list was fetched: the draft's records were asked for by id.
    expect(fetchCustomers).not.toHaveBeenCalled();
    expect(fetchProducts).not.toHaveBeenCalled();
  });

  // Runs both directions, since each kind keeps its own draft: a kept quote must not surface in an
  // invoice, nor the reverse.
  test.each([
    ['quote', 'invoice', 'Unfinished quote'],
    ['invoice', 'quote', 'Unfinished invoice'],
  ] as const)(
    'an abandoned %s is offered back in its own mode only, never as a %s',
    async (kept, other, title) => {
      await composeAndLeave(kept);
      const elsewhere = await openComposer(undefined, other);
      await act(async () => undefined);
      // Stricter than looking for one title: opening the other kind raises no alert of any sort.
      expect(showAlert).not.toHaveBeenCalled();
      elsewhere.unmount();

      // The visit to the other kind must also have left the kept draft in place, so it is opened
      // here and resumed.
      await openComposer(undefined, kept);
      await act(async () => undefined);
      act(() => void resumeOffer(title)?.onConfirm?.());
      expect(await screen.findByRole('button', { name: /^Ada Lovelace/ })).toBeOnTheScreen();
      expect(screen.getByLabelText('Item 1 quantity').props.value).toBe('4');
    },
  );

  test('signing out forgets the composition, in memory and on the device', async () => {
    jest.mocked(signOutAPI).mockResolvedValue(ok({ status: 'success' }));
    const { store } = await openComposer();
    await pickClient('Ada Lovelace');
    await pickProduct(0, 'Widget');
    // Signs out while the step is still mounted, the case in which a late edit could write the
    // draft again.
    await act(() => signOut(store.dispatch));
    // The step still on screen writes what it holds as it goes: nothing is left to write.
    fireEvent.changeText(screen.getByLabelText('Item 1 quantity'), '5');
    await act(async () => undefined);
    expect(await loadStoredDraft('invoice')).toBeNull();
    // The typed 5 is not taken and the field reads 1, so the composition in memory is gone too,
    // not just the stored copy.
    expect(screen.getByLabelText('Item 1 quantity').props.value).toBe('1');
  });
});

describe('big invoices', () => {
  // Gives the line passed to each recorded amount calculation, so a test can tell which lines were
  // drawn since the mock was cleared.
  const drawnLines = () => jest.mocked(lineAmountText).mock.calls.map(([line]) => line);

  test('a change draws its own line again, not the others', async () => {
    await openComposer();
    fireEvent.press(button('Add Item'));
    fireEvent.press(button('Add Item'));
    await act(async () => undefined);
    // Forgets the drawing done while the lines were added; what follows is counted from the edit
    // alone.
    jest.mocked(lineAmountText).mockClear();
    fireEvent.changeText(screen.getByLabelText('Item 2 quantity'), '5');
    // Needed because `every` is true for an empty list: without this check, the next one would
    // pass even if nothing had been drawn.
    expect(drawnLines().length).toBeGreaterThan(0);
    // The other two lines still hold quantity 1, so a single redraw of either would make this
    // false.
    expect(drawnLines().every((line) => line.quantity === '5')).toBe(true);
  });

  test('a resumed draft of 200 lines mounts only the lines near the view', async () => {
    // The numbered names let the test tell the first line from the last.
    const lines = Array.from({ length: 200 }, (_, index) => ({
      ...blankLine(String(index + 1)),
      product_id: widget.id,
      product_name: `Widget ${index + 1}`,
      quantity: '2',
    }));
    // Written straight to the draft store, so the screen meets a big draft at its first visit
    // without 200 lines being added by hand.
    await draftStoreOf('invoice').store({ ...blankDraft('invoice', 'big'), customer: ada, lines });
    await openComposer();
    await act(async () => undefined);
    const offer = showAlert.mock.calls.find(([request]) => request.title === 'Unfinished invoice');
    act(() => void offer?.[0].onConfirm?.());
    expect(await screen.findByText('Widget 1')).toBeOnTheScreen();
    // The last line is far below the view, so its card must not exist yet although the draft holds
    // it.
    expect(screen.queryByTestId('invoice-line-200')).toBeNull();
    // The exact number depends on how the list windows its rows; the check is that it stays far
    // below 200.
    expect(screen.getAllByLabelText(/^Item \d+ quantity$/).length).toBeLessThan(50);
  });
});
