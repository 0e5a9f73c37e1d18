/*
 * Exercises the client form inside a real navigation stack, with the customer API functions
 * replaced by mocks. A test first sets the mocked replies, then openForm starts at a probe list
 * and presses one of its buttons, so the form opens with or without a customer_id and has a screen
 * to go back to. The helpers type, leave and press wrap their events in an async act, which lets
 * settled replies reach the screen before the next assertion. Results are checked in the arguments
 * sent, the texts shown and the customer section of the store.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Button, Modal, Text, TextInput, View } from 'react-native';

import { ok, problemOf, refusal, unreachable } from '@/api/__testing__/replies';
import { createCustomerAPI, fetchCustomerByIDAPI, updateCustomerAPI } from '@/api/customers';
import { type Result } from '@/api/problem';
import { type Customer, type CustomerValues } from '@/api/records';
import { AlertProvider } from '@/app/alert/AlertProvider';
import { type MainStackParamList } from '@/app/navigation/routes';
import { type RootState } from '@/store';
import { renderWithProviders } from '@/test-utils/renderWithProviders';

import { AddCustomersScreen } from '../AddCustomersScreen';
import { emptyCustomerValues } from '../customerFormValues';

// Jest hoists this call above the imports, so the form's own data code also receives these mocks.
// The factory replaces the whole module: a function that is not listed here would be undefined to
// its importers.
jest.mock('@/api/customers', () => ({
  fetchCustomerByIDAPI: jest.fn(),
  createCustomerAPI: jest.fn(),
  updateCustomerAPI: jest.fn(),
}));
const fetchById = jest.mocked(fetchCustomerByIDAPI);
const createCustomer = jest.mocked(createCustomerAPI);
const updateCustomer = jest.mocked(updateCustomerAPI);

type TestStack = { List: undefined; AddCustomers: MainStackParamList['AddCustomers'] };
const Stack = createNativeStackNavigator<TestStack>();

/**
 * Stands below the form in the stack. Its text shows that the form has been left, and its two
 * buttons open the route the way the app does: without params for a new client, with customer_id 7
 * for an edit.
 */
function ListProbe() {
  const navigation = useNavigation();
  return (
    <View>
      <Text>List probe</Text>
      <Button title="New client" onPress={() => navigation.navigate('AddCustomers')} />
      <Button
        title="Edit client 7"
        onPress={() => navigation.navigate('AddCustomers', { customer_id: 7 })}
      />
    </View>
  );
}

/**
 * Replies must be mocked before this call, because edit mode fetches as soon as the form opens.
 * The optional state lets a test start with a store section that is already filled.
 */
async function openForm(
  opener: 'New client' | 'Edit client 7',
  preloadedState?: Partial<RootState>,
) {
  const rendered = renderWithProviders(
    <AlertProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="List" component={ListProbe} />
          <Stack.Screen name="AddCustomers" component={AddCustomersScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </AlertProvider>,
    { preloadedState },
  );
  fireEvent.press(await screen.findByRole('button', { name: opener }));
  // The form is drawn, still empty, while a record is being fetched, so this wait succeeds even in
  // tests whose fetch then fails and takes the fields away.
  await screen.findByLabelText('Full Name');
  // An empty async act flushes the promises that are already settled, so a mocked record is in the
  // fields, or its failure on the screen, before the test goes on.
  await act(async () => undefined);
  return rendered;
}

/**
 * Hands out a promise together with its resolver, so a test can look at the screen while a request
 * is still running and then let it finish.
 */
function deferred<T>() {
  // The promise constructor runs its callback synchronously, so resolve is set before the function
  // returns; the "!" tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/** The one modal on the screen: the hidden busy indicator stays mounted but shows nothing. */
const dialog = () =>
  within(screen.UNSAFE_getAllByType(Modal).filter((modal) => modal.props.visible !== false)[0]);
const field = (label: string) => screen.getByLabelText(label);
const button = (name: string) => screen.getByRole('button', { name });

async function type(label: string, text: string) {
  await act(async () => fireEvent.changeText(field(label), text));
}

/**
 * The blur event is what marks a field as left, which the form waits for before it shows that
 * field's message.
 */
async function leave(label: string) {
  await act(async () => fireEvent(field(label), 'blur'));
}

/**
 * The async act also covers the mocked request that a press starts: with a reply already resolved,
 * the result dialog is on the screen when this returns.
 */
async function press(name: string) {
  await act(async () => fireEvent.press(button(name)));
}

/**
 * Mixes null, undefined and filled fields on purpose of the edit test, which expects both kinds of
 * missing value as ''. The id and total_amount are not form fields and must not turn up in the
 * request body.
 */
const stored: Customer = {
  id: 7,
  name: 'Ada Lovelace',
  email: 'ada@example.com',
  phone: null,
  organization: 'Analytical Engines',
  address_1: '12 St James Square',
  address_2: null,
  tax_id: null,
  licence_number: undefined,
  description: null,
  total_amount: '99.00',
};

describe('add mode', () => {
  test('shows the fields with their labels, placeholders and keyboards', async () => {
    await openForm('New client');
    expect(screen.getByText('Add Client')).toBeOnTheScreen();
    // Each entry is a label, a placeholder and, where the input differs from a plain one, the
    // extra props to check. Labels must be unique on the form, because the lookup by label fails
    // on two matches; placeholders may repeat, as 'City' does.
    const expected: [string, string, object?][] = [
      ['Full Name', 'Full Name'],
      ['Email', 'Email', { keyboardType: 'email-address', autoCapitalize: 'none' }],
      ['Phone', 'Phone', { keyboardType: 'phone-pad' }],
      ['Company', 'Company Name'],
      ['Business Address', 'Street and number', { multiline: true, numberOfLines: 2 }],
      ['Address Line 2', 'Address Line 2'],
      ['City', 'City'],
      ['State / Region', 'State / Region'],
      ['Postcode', 'Postcode'],
      ['Country', 'Country'],
      [
        'Delivery Address',
        'Street and number, when it differs',
        { multiline: true, numberOfLines: 2 },
      ],
      ['Delivery Address Line 2', 'Address Line 2'],
      ['Delivery City', 'City'],
      ['Delivery State / Region', 'State / Region'],
      ['Delivery Postcode', 'Postcode'],
      ['Delivery Country', 'Country'],
      ['Tax ID', 'Tax ID'],
      ['License Number', 'License Number'],
      ['Description', 'Additional notes about the customer', { multiline: true, numberOfLines: 4 }],
    ];
    for (const [label, placeholder, props] of expected) {
      expect(field(label)).toHaveProp('placeholder', placeholder);
      expect(field(label)).toHaveDisplayValue('');
      for (const [name, value] of Object.entries(props ?? {}))
        expect(field(label)).toHaveProp(name, value);
    }
    // The mark and the required state go to the fields that Save requires, and to them only.
    const required = screen
      .UNSAFE_getAllByType(TextInput)
      .filter((input) => input.props['aria-required'] === true)
      .map((input) => input.props.accessibilityLabel as string);
    expect(required).toEqual(['Full Name', 'Email']);
    // The asterisks are searched with hidden elements included, so they are counted even when kept
    // from screen readers. Two marks match the two required fields above.
    expect(screen.getAllByText(' *', { includeHiddenElements: true })).toHaveLength(2);
  });

  test('"Save" stays disabled until a change leaves no rule broken', async () => {
    await openForm('New client');
    expect(button('Save')).toBeDisabled();
    await type('Full Name', 'Ada');
    expect(button('Save')).toBeDisabled();
    await type('Email', 'ada@example.com');
    expect(button('Save')).toBeEnabled();
    // An empty phone broke no rule a step earlier, but five digits do, so the button goes back to
    // disabled although both required fields are still filled.
    await type('Phone', '12345');
    expect(button('Save')).toBeDisabled();
  });

  test('a message shows only once its field has been left', async () => {
    await openForm('New client');
    await type('Full Name', 'A');
    expect(screen.queryByText('Too short')).toBeNull();
    await leave('Full Name');
    expect(screen.getByText('Too short')).toBeOnTheScreen();
    // The email is just as empty here as after the next step; it stays silent because it has not
    // been left yet.
    expect(screen.queryByText('Email is required')).toBeNull();
    await leave('Email');
    expect(screen.getByText('Email is required')).toBeOnTheScreen();
    // Once a field has been left, its message follows the typing without another blur. The blanks
    // around the address make it invalid, so the check runs on the text as typed.
    await type('Email', ' ada@example.com ');
    expect(screen.getByText('Invalid email')).toBeOnTheScreen();
  });

  test('saves the nine untrimmed texts and the reminders switch; the dialog confirm stores the reply and goes back', async () => {
    const reply: Customer = { id: 31, name: '  Al  ', email: 'al@example.com' };
    createCustomer.mockResolvedValue(ok(reply));
    const { store } = await openForm('New client');
    await type('Full Name', '  Al  ');
    await type('Email', 'al@example.com');
    await type('Description', ' notes ');
    await press('Save');

    const sent: CustomerValues & { send_reminders: boolean } = {
      ...emptyCustomerValues,
      name: '  Al  ',
      email: 'al@example.com',
      description: ' notes ',
      send_reminders: true,
    };
    expect(createCustomer).toHaveBeenCalledWith(sent);
    // The call check above treats a key holding undefined like an absent one. Comparing the key
    // list closes that gap and also fixes the order, with send_reminders last.
    expect(Object.keys(createCustomer.mock.calls[0][0])).toEqual([
      ...Object.keys(emptyCustomerValues),
      'send_reminders',
    ]);
    expect(screen.getByText('Customer created successfully')).toBeOnTheScreen();
    // The reply is held back until the dialog is confirmed: the store is still null here and gets
    // the new client with the press on "OK" below.
    expect(store.getState().customer.customer).toBeNull();

    await press('OK');
    expect(store.getState().customer.customer).toEqual(reply);
    expect(await screen.findByText('List probe')).toBeOnTheScreen();
  });

  test('the dialog\'s "Cancel" keeps the filled form, and a second "Save" creates again', async () => {
    createCustomer.mockResolvedValue(ok({ id: 31 }));
    const { store } = await openForm('New client');
    await type('Full Name', 'Grace');
    await type('Email', 'grace@example.com');
    await press('Save');
    // The form has a "Cancel" button of its own, so the lookup is limited to the dialog; a search
    // over the whole screen could hit the wrong one.
    await act(async () => fireEvent.press(dialog().getByRole('button', { name: 'Cancel' })));
    expect(field('Full Name')).toHaveDisplayValue('Grace');
    expect(store.getState().customer.customer).toBeNull();
    await press('Save');
    expect(createCustomer).toHaveBeenCalledTimes(2);
  });

  test('"Save" is busy while its request runs: three taps create one client', async () => {
    const held = deferred<Result<unknown>>();
    createCustomer.mockReturnValue(held.promise);
    await openForm('New client');
    await type('Full Name', 'Grace');
    await type('Email', 'grace@example.com');
    // Three taps that all land before the next draw, while the button still looks enabled.
    const { onPress } = screen.UNSAFE_getByProps({ title: 'Save' }).props as {
      onPress: () => void;
    };
    // The three calls share the handler of a single render. A guard that read the busy state of
    // that render would let all of them through, so the block has to take effect at once, before a
    // redraw.
    await act(async () => {
      onPress();
      onPress();
      onPress();
    });
    expect(button('Save')).toBeDisabled();
    expect(button('Save')).toBeBusy();
    fireEvent.press(button('Save'));
    expect(createCustomer).toHaveBeenCalledTimes(1);

    // Finishing the held request shows that the one call completes normally and that none of the
    // extra taps was queued for later.
    await act(async () => held.resolve(ok({ id: 31 })));
    expect(screen.getByText('Customer created successfully')).toBeOnTheScreen();
    expect(createCustomer).toHaveBeenCalledTimes(1);
  });

  test('"Cancel" goes back without sending', async () => {
    await openForm('New client');
    await type('Full Name', 'Grace');
    await press('Cancel');
    expect(await screen.findByText('List probe')).toBeOnTheScreen();
    expect(createCustomer).not.toHaveBeenCalled();
  });
});

describe('a failed save', () => {
  // The address 'grace@localhost' passes the form's own check, so "Save" really sends it and the
  // failure comes from the mocked reply.
  async function fillAndSave() {
    await type('Full Name', 'Grace Hopper');
    await type('Email', 'grace@localhost');
    await press('Save');
  }

  test('a refusal shows the backend message; the form keeps its values', async () => {
    const body = { message: 'The email field must be a valid e-mail address.' };
    createCustomer.mockResolvedValue(refusal(422, body));
    const { store } = await openForm('New client');
    await fillAndSave();
    expect(screen.getByText('Error')).toBeOnTheScreen();
    expect(screen.getByText('The email field must be a valid e-mail address.')).toBeOnTheScreen();
    // The store keeps the whole problem, status and body included, while the dialog shows just the
    // message taken from the body.
    expect(store.getState().customer.error).toEqual(problemOf(422, body));
    expect(store.getState().customer.loading).toBe(false);

    await press('OK');
    expect(field('Full Name')).toHaveDisplayValue('Grace Hopper');
    expect(field('Email')).toHaveDisplayValue('grace@localhost');
    expect(button('Save')).toBeEnabled();
  });

  test("a network failure says the server can't be reached; the form keeps its values", async () => {
    createCustomer.mockResolvedValue(unreachable());
    const { store } = await openForm('New client');
    await fillAndSave();
    expect(
      screen.getByText("Can't reach the server. Check the connection and try again."),
    ).toBeOnTheScreen();
    expect(store.getState().customer.error).toEqual({ kind: 'unreachable' });
    await press('OK');
    expect(field('Full Name')).toHaveDisplayValue('Grace Hopper');
  });
});

describe('edit mode', () => {
  test('shows the busy indicator, then the record, null fields empty; "Save" sends it unchanged', async () => {
    // The fetch is held open so that the busy state can be checked before the record arrives.
    const held = deferred<Result<unknown>>();
    fetchById.mockReturnValue(held.promise);
    updateCustomer.mockResolvedValue(ok({ ...stored, phone: '' }));
    // The section still holds the reply of an earlier save: it must not fill this form.
    const { store } = await openForm('Edit client 7', {
      customer: {
        customer_listing: [],
        customer: { id: 3, name: 'Someone Else', email: 'else@example.com' },
        loading: false,
        customer_loading: false,
        error: null,
      },
    });
    expect(fetchById).toHaveBeenCalledWith(7);
    expect(screen.getByText('Edit Client')).toBeOnTheScreen();
    expect(screen.getByText('Please wait...')).toBeOnTheScreen();
    // The store already holds client 3 at this point. An empty name proves that the form waits for
    // the reply to its own request.
    expect(field('Full Name')).toHaveDisplayValue('');

    await act(async () => held.resolve(ok(stored)));
    expect(screen.queryByText('Please wait...')).toBeNull();
    expect(field('Full Name')).toHaveDisplayValue('Ada Lovelace');
    expect(field('Company')).toHaveDisplayValue('Analytical Engines');
    expect(field('Phone')).toHaveDisplayValue('');
    expect(store.getState().customer.customer).toEqual(stored);

    // Unlike a new form, an edited one can be saved without a change, since the loaded record
    // already meets the rules.
    expect(button('Save')).toBeEnabled();
    await press('Save');
    // Missing fields go out as empty strings, and send_reminders is true although the stored
    // record has no such field: a client counts as opted in unless the record says false.
    expect(updateCustomer).toHaveBeenCalledWith(
      {
        name: 'Ada Lovelace',
        email: 'ada@example.com',
        phone: '',
        organization: 'Analytical Engines',
        address_1: '12 St James Square',
        address_line_2: '',
        city: '',
        region: '',
        postcode: '',
        country: '',
        address_2: '',
        delivery_line_2: '',
        delivery_city: '',
        delivery_region: '',
        delivery_postcode: '',
        delivery_country: '',
        tax_id: '',
        licence_number: '',
        description: '',
        send_reminders: true,
      },
      7,
    );
    expect(screen.getByText('Customer updated successfully')).toBeOnTheScreen();
    await press('OK');
    expect(await screen.findByText('List probe')).toBeOnTheScreen();
  });

  test.each([
    ['fails', () => fetchById.mockResolvedValueOnce(unreachable())],
    ['returns no body', () => fetchById.mockResolvedValueOnce(ok(''))],
  ])(
    'when the fetch %s the failure is shown, never an empty form, and "Try again" brings the record',
    async (_case, arrange) => {
      // The single-use reply is consumed before the lasting one, so the first fetch fails and the
      // fetch started by "Try again" gets the record. The second case is a successful reply whose
      // empty body still has to count as a failure.
      arrange();
      fetchById.mockResolvedValue(ok(stored));
      const { store } = await openForm('Edit client 7');
      expect(screen.getByText('The client could not be loaded.')).toBeOnTheScreen();
      expect(screen.queryByLabelText('Full Name')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
      // A failed fetch leaves a plain text in the store, whereas a failed save leaves a problem
      // object.
      expect(store.getState().customer.error).toEqual(expect.any(String));

      await press('Try again');
      expect(field('Company')).toHaveDisplayValue('Analytical Engines');
      updateCustomer.mockResolvedValue(ok(stored));
      await press('Save');
      expect(updateCustomer).toHaveBeenCalledWith(
        expect.objectContaining({ organization: 'Analytical Engines' }),
        7,
      );
    },
  );

  test('"Save" waits for the record: an empty form is never sent over it', async () => {
    // This promise does not settle, so the form stays in its loading state for the whole test.
    fetchById.mockReturnValue(new Promise(() => {}));
    await openForm('Edit client 7');
    expect(button('Save')).toBeDisabled();
  });
});

// The counterpart to the edit test above, where a record without send_reminders is sent as true:
// here an explicit false must reach the switch, and the toggled value must reach the request.
test('a client who opted out shows the switch off, and turning it on is sent', async () => {
  fetchById.mockResolvedValue(
    ok({
      id: 7,
      name: 'Ada Lovelace',
      email: 'ada@example.com',
      phone: '555 0100',
      send_reminders: false,
    }),
  );
  updateCustomer.mockResolvedValue(ok({ id: 7, name: 'Ada Lovelace', send_reminders: true }));
  await openForm('Edit client 7');
  const toggle = await screen.findByRole('switch', { name: 'Send payment reminders' });
  expect(toggle).toHaveProp('value', false);
  fireEvent(toggle, 'valueChange', true);
  await press('Save');
  expect(updateCustomer).toHaveBeenCalledWith(expect.objectContaining({ send_reminders: true }), 7);
});

describe('leaving with unsaved changes', () => {
  test('the back button asks first: "Cancel" keeps every change, "Discard" leaves', async () => {
    fetchById.mockResolvedValue(ok(stored));
    await openForm('Edit client 7');
    await type('Full Name', 'Ada King');
    await press('Back');
    expect(dialog().getByText('Discard changes?')).toBeOnTheScreen();
    // The question names the client as stored, Ada Lovelace, and not the typed but unsaved Ada
    // King.
    expect(
      dialog().getByText('Your changes to the client Ada Lovelace are not saved.'),
    ).toBeOnTheScreen();
    await act(async () => fireEvent.press(dialog().getByRole('button', { name: 'Cancel' })));
    expect(field('Full Name')).toHaveDisplayValue('Ada King');

    await press('Back');
    await act(async () => fireEvent.press(dialog().getByRole('button', { name: 'Discard' })));
    expect(await screen.findByText('List probe')).toBeOnTheScreen();
  });

  test('an untouched form, or the form\'s own "Cancel", leaves without asking', async () => {
    await openForm('New client');
    await press('Back');
    expect(await screen.findByText('List probe')).toBeOnTheScreen();

    // Opens a second form after the untouched one was left. This one has a change in it, yet its
    // own "Cancel" counts as a decision to drop it and asks nothing.
    await press('New client');
    await type('Full Name', 'Grace Hopper');
    await press('Cancel');
    expect(await screen.findByText('List probe')).toBeOnTheScreen();
    expect(screen.queryByText('Discard changes?')).toBeNull();
  });
});
