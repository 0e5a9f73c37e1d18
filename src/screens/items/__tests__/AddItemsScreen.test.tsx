/*
 * Tests the item form from opening to leaving it, with the three product requests mocked and the
 * form mounted in a stack navigator under the alert provider. openForm starts on a small list page
 * and presses one of its buttons, so the route parameters decide between add and edit mode. The
 * helpers then find fields and buttons by their labels and act on them inside an async act, which
 * lets promises settle before the next assertion. Timers are fake, so a dialog's delay passes only
 * when a test advances the clock.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Button, Text, View } from 'react-native';

import { ok, problemOf, refusal, unreachable } from '@/api/__testing__/replies';
import { type Result } from '@/api/problem';
import { createProductsAPI, fetchProductsByIDAPI, updateProductsAPI } from '@/api/products';
import { type Product } from '@/api/records';
import { AlertProvider } from '@/app/alert/AlertProvider';
import { type MainStackParamList } from '@/app/navigation/routes';
import { renderWithProviders } from '@/test-utils/renderWithProviders';

import { AddItemsScreen } from '../AddItemsScreen';

// Jest's Babel transform lifts this call above the imports, so the form receives the mocks too.
// The factory replaces the whole module: a function not listed here is undefined for whatever
// imports it.
jest.mock('@/api/products', () => ({
  fetchProductsByIDAPI: jest.fn(),
  createProductsAPI: jest.fn(),
  updateProductsAPI: jest.fn(),
}));

/**
 * jest.mocked only adds the mock types; these are the same functions that the factory created.
 */
const fetchById = jest.mocked(fetchProductsByIDAPI);
const createProduct = jest.mocked(createProductsAPI);
const updateProduct = jest.mocked(updateProductsAPI);

const Stack = createNativeStackNavigator<MainStackParamList>();

/**
 * Takes the place of the items list. Its "Items list" text is what the tests wait for to know that
 * the form has been left.
 */
function ListProbe() {
  const navigation = useNavigation();
  return (
    <View>
      <Text>Items list</Text>
      <Button title="New item" onPress={() => navigation.navigate('AddItemsScreen')} />
      <Button
        title="Edit item 5"
        onPress={() => navigation.navigate('AddItemsScreen', { product_id: 5 })}
      />
    </View>
  );
}

/**
 * The "Add Items" heading appears in both modes, so it serves as the sign that the form is open.
 * In edit mode the record is requested on opening, so its reply has to be mocked before this call.
 * The returned result gives access to the store.
 */
async function openForm(opener: 'New item' | 'Edit item 5') {
  const rendered = renderWithProviders(
    <AlertProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Home" component={ListProbe} />
          <Stack.Screen name="AddItemsScreen" component={AddItemsScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </AlertProvider>,
  );
  fireEvent.press(await screen.findByRole('button', { name: opener }));
  await screen.findByText('Add Items');
  return rendered;
}

/**
 * getByRole throws when no button or more than one has the name. While a dialog repeats a name
 * such as "Cancel", dialogButton has to be used instead.
 */
const button = (name: string) => screen.getByRole('button', { name });
/** A button of the open dialog, which is drawn above the form's own buttons. */
const dialogButton = (name: string) => screen.getAllByRole('button', { name }).at(-1)!;
const field = (label: string) => screen.getByLabelText(label);

/** Types into a field and lets the form's validation settle. */
async function typeInto(label: string, text: string) {
  // The field is looked up again at each call, so a redraw between two calls can't leave a stale
  // element in use.
  await act(async () => fireEvent.changeText(field(label), text));
}

/**
 * Blur is what marks a field as left, and the add form holds back a field's message until then.
 */
async function leave(label: string) {
  await act(async () => fireEvent(field(label), 'blur'));
}

/**
 * The async act also waits for the promise steps a press sets off, such as validation and an
 * already resolved reply.
 */
async function press(target: ReturnType<typeof button>) {
  await act(async () => fireEvent.press(target));
}

const pressSave = () => press(button('Save'));

/**
 * The texts are matched in full, so a reworded validation message has to be changed here as well.
 */
const requiredMessages = [
  'Item name is required',
  'Sku is required',
  'UPC is required',
  'Unit Price 1 is required',
  'Unit Price 2 is required',
  'Unit Price 3 is required',
];

/**
 * Fills everything but the description and leaves the default level alone. The outer spaces and
 * the leading zeros of "0042" reveal any trimming or number conversion on the way to the request.
 */
async function fillNewItem() {
  await typeInto('Item Name', 'Cordless drill ');
  await typeInto('Item Code', '  DR-100 ');
  await typeInto('UPC Code', '0042');
  await typeInto('Unit Price 1', '10');
  await typeInto('Unit Price 2', '12');
  await typeInto('Unit Price 3', '15');
  await typeInto('Tax', '5');
}

beforeEach(() => jest.useFakeTimers());
// Pending timers have to run while the clock is still fake, since switching to real timers would
// leave them unfired. act covers the state updates they may cause.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('add mode', () => {
  test('"Save" on the empty form is enabled, sends nothing and shows the six required messages', async () => {
    await openForm('New item');
    expect(screen.getByRole('header', { name: 'Add Items' })).toBeOnTheScreen();
    // The button can be pressed before the first attempt and is disabled after it, so its state is
    // checked on both sides of the press.
    expect(button('Save')).not.toBeDisabled();
    await pressSave();
    for (const message of requiredMessages) expect(screen.getByText(message)).toBeOnTheScreen();
    // The empty tax and description are accepted.
    expect(screen.queryByText(/^Tax (cannot|must)|^Description too/)).toBeNull();
    expect(createProduct).not.toHaveBeenCalled();
    expect(button('Save')).toBeDisabled();
  });

  test('a message shows only once its field has been left', async () => {
    await openForm('New item');
    // "0" already breaks the rule while it is being typed; only the message waits for the blur.
    // Further down, 100.01 lies just above the limit of 100.
    await typeInto('Unit Price 1', '0');
    expect(screen.queryByText('Price must be positive')).toBeNull();
    await leave('Unit Price 1');
    expect(await screen.findByText('Price must be positive')).toBeOnTheScreen();
    await typeInto('Tax', '100.01');
    await leave('Tax');
    expect(await screen.findByText('Tax cannot exceed 100%')).toBeOnTheScreen();
  });

  // The amount is the default price plus tax: 10 with 5% gives 10.50. Switching to the still empty
  // price 2 gives 0.00, and typing 12 there gives 12.60.
  test('the amount follows the default level and the tax', async () => {
    await openForm('New item');
    expect(screen.getByLabelText('Amount')).toHaveTextContent('$0.00');
    await typeInto('Unit Price 1', '10');
    await typeInto('Tax', '5');
    expect(screen.getByLabelText('Amount')).toHaveTextContent('$10.50');
    await press(screen.getByRole('checkbox', { name: 'Price 2 is the default price' }));
    expect(screen.getByLabelText('Amount')).toHaveTextContent('$0.00');
    await typeInto('Unit Price 2', '12');
    expect(screen.getByLabelText('Amount')).toHaveTextContent('$12.60');
    expect(screen.getByRole('checkbox', { name: 'Price 2 is the default price' })).toBeChecked();
    expect(
      screen.getByRole('checkbox', { name: 'Price 1 is the default price' }),
    ).not.toBeChecked();
  });

  test('saves the nine values as typed, and the dialog decides what follows', async () => {
    const reply = { id: 31, name: 'Cordless drill ' };
    createProduct.mockResolvedValue(ok(reply));
    const { store } = await openForm('New item');
    await fillNewItem();
    await press(screen.getByRole('checkbox', { name: 'Price 2 is the default price' }));
    expect(screen.getByLabelText('Amount')).toHaveTextContent('$12.60');
    await pressSave();

    // This is the values object of the first save. Comparing its entries as a list also checks the
    // order of the keys, which toEqual on the object itself would ignore.
    const sent = createProduct.mock.calls[0][0];
    expect(Object.entries(sent)).toEqual([
      ['name', 'Cordless drill '],
      ['sku', '  DR-100 '],
      ['upc', '0042'],
      ['price_1', '10'],
      ['price_2', '12'],
      ['price_3', '15'],
      ['product_tax', '5'],
      ['description', ''],
      ['default_price', 'price_2'],
    ]);
    expect(screen.getByText('Success')).toBeOnTheScreen();
    expect(screen.getByText('Product created successfully')).toBeOnTheScreen();

    // "Cancel" leaves the filled form; a second "Save" creates a second item.
    await press(dialogButton('Cancel'));
    // The clock is fake, so the 300 ms pass only here, before the dialog is expected to be gone.
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByText('Success')).toBeNull();
    expect(field('Item Code')).toHaveDisplayValue('  DR-100 ');
    await pressSave();
    expect(createProduct).toHaveBeenCalledTimes(2);
    // Two saves have succeeded by now, yet the store holds no product: the reply is stored only
    // when "OK" is pressed, together with the return to the list.
    expect(store.getState().product.product).toBeNull();

    await press(dialogButton('OK'));
    expect(await screen.findByText('Items list')).toBeOnTheScreen();
    expect(store.getState().product.product).toEqual(reply);
  });

  test("a refused save shows the backend's message and keeps what was typed", async () => {
    const body = { message: 'The sku has already been taken.' };
    // The replies queue up in order, so the first save is refused and the second one succeeds.
    createProduct.mockResolvedValueOnce(refusal(422, body)).mockResolvedValueOnce(ok({ id: 32 }));
    const { store } = await openForm('New item');
    await fillNewItem();
    await pressSave();
    expect(screen.getByText('Error')).toBeOnTheScreen();
    expect(screen.getByText('The sku has already been taken.')).toBeOnTheScreen();
    // The store keeps the problem built from status and body, while the dialog shows just the
    // message.
    expect(store.getState().product.error).toEqual(problemOf(422, body));

    await press(dialogButton('OK'));
    act(() => jest.advanceTimersByTime(300));
    expect(field('Item Name')).toHaveDisplayValue('Cordless drill ');
    await typeInto('Item Code', 'DR-101');
    await pressSave();
    // objectContaining limits the check to the corrected code; the other eight values may be
    // anything here.
    expect(createProduct).toHaveBeenLastCalledWith(expect.objectContaining({ sku: 'DR-101' }));
    expect(screen.getByText('Product created successfully')).toBeOnTheScreen();
  });

  test('"Save" is busy while its request runs: taps before the next draw create one item', async () => {
    // The promise's executor runs at once, so finish is set as soon as the mock is prepared; the
    // "!" tells the compiler so. The request then stays open until the test calls finish.
    let finish!: (reply: Result<unknown>) => void;
    createProduct.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    await openForm('New item');
    await fillNewItem();
    // The handler is taken from one render and called three times within one act. All three calls
    // see the same props and state, so a disabled button on the next draw would come too late to
    // stop the second and third.
    const { onPress } = screen.UNSAFE_getByProps({ title: 'Save' }).props as {
      onPress: () => void;
    };
    await act(async () => {
      onPress();
      onPress();
      onPress();
    });
    expect(button('Save')).toBeBusy();
    expect(createProduct).toHaveBeenCalledTimes(1);
    // Only now does the request end. The count is checked again afterwards, because a tap that had
    // merely been queued would be sent at this point.
    await act(async () => finish(ok({ id: 32 })));
    expect(screen.getByText('Product created successfully')).toBeOnTheScreen();
    expect(createProduct).toHaveBeenCalledTimes(1);
  });

  test('"Cancel" goes back without sending anything', async () => {
    await openForm('New item');
    await typeInto('Item Name', 'Half typed');
    await press(button('Cancel'));
    expect(await screen.findByText('Items list')).toBeOnTheScreen();
    expect(createProduct).not.toHaveBeenCalled();
  });
});

describe('edit mode', () => {
  // Mixes numbers and strings among the amounts, has a null description and lacks default_price.
  // The update test below shows how the form treats each: amounts keep their type, null becomes an
  // empty string and the default falls to price 1.
  const drill: Product = {
    id: 5,
    name: 'Drill',
    sku: 'DR-1',
    upc: 'U-1',
    price_1: 10,
    price_2: '12.00',
    price_3: '15',
    product_tax: 13,
    description: null,
  };

  test('emptying a field that blocks "Save" says why before the field is left', async () => {
    fetchById.mockResolvedValue(ok({ status: 'success', data: drill }));
    await openForm('Edit item 5');
    // An empty async act lets the mocked record arrive, so that the fields hold its values before
    // one is emptied.
    await act(async () => undefined);
    await typeInto('Item Code', '');
    // No blur has happened here. In edit mode the message has to show at once, since otherwise
    // "Save" would be disabled without a visible reason.
    expect(button('Save')).toBeDisabled();
    expect(screen.getByText('Sku is required')).toBeOnTheScreen();
  });

  test('fills the form from the record and updates it with the untouched values', async () => {
    let answer!: (body: Result<unknown>) => void;
    // The reply is held back so that the waiting text can be seen before the record arrives.
    fetchById.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    updateProduct.mockResolvedValue(ok({ id: 5 }));
    await openForm('Edit item 5');
    expect(fetchById).toHaveBeenCalledWith(5);
    expect(screen.getByText('Please wait...')).toBeOnTheScreen();

    await act(async () => answer(ok({ status: 'success', data: drill })));
    expect(screen.queryByText('Please wait...')).toBeNull();
    expect(screen.getByRole('header', { name: 'Add Items' })).toBeOnTheScreen();
    expect(field('Item Name')).toHaveDisplayValue('Drill');
    expect(field('Tax')).toHaveDisplayValue('13');
    expect(screen.getByRole('checkbox', { name: 'Price 1 is the default price' })).toBeChecked();
    // Price 1 is the default, so 10 plus 13% tax gives 11.30.
    expect(screen.getByLabelText('Amount')).toHaveTextContent('$11.30');

    await pressSave();
    // The values go out as they came: 10 and 13 are still numbers and "12.00" keeps its zeros. The
    // id travels as the second argument, not inside the values.
    expect(updateProduct).toHaveBeenCalledWith(
      {
        name: 'Drill',
        sku: 'DR-1',
        upc: 'U-1',
        price_1: 10,
        price_2: '12.00',
        price_3: '15',
        product_tax: 13,
        description: '',
        default_price: 'price_1',
      },
      5,
    );
    expect(screen.getByText('Product updated successfully')).toBeOnTheScreen();
  });

  // Each row holds a function that sets the reply, so the mock is prepared when its test runs and
  // not when the table is built. The last column is the text expected in the store; the screen
  // shows its own fixed sentence in all three cases.
  test.each<[string, () => void, string]>([
    [
      'a reply without the "success" status',
      () => fetchById.mockResolvedValue(ok({ status: 'error', data: drill })),
      'Fetching products details failed',
    ],
    [
      'a "success" reply without a record',
      () => fetchById.mockResolvedValue(ok({ status: 'success', data: null })),
      'Fetching products details failed',
    ],
    [
      'a failed request',
      () => fetchById.mockResolvedValue(unreachable()),
      "Can't reach the server. Check the connection and try again.",
    ],
  ])(
    '%s shows the failure, never an empty form; "Try again" brings the record',
    async (_case, arrange, error) => {
      // Has to come before openForm, which already triggers the request.
      arrange();
      const { store } = await openForm('Edit item 5');
      await act(async () => undefined);
      expect(store.getState().product.error).toBe(error);
      expect(store.getState().product.customer_loading).toBe(false);
      expect(screen.getByText('The item could not be loaded.')).toBeOnTheScreen();
      expect(screen.queryByLabelText('Item Name')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();

      // Replaces the failing reply, so the retry receives the record and the form's fields appear
      // for the first time.
      fetchById.mockResolvedValue(ok({ status: 'success', data: drill }));
      await act(async () => fireEvent.press(button('Try again')));
      expect(field('Item Name')).toHaveDisplayValue('Drill');
      expect(updateProduct).not.toHaveBeenCalled();
    },
  );
});
