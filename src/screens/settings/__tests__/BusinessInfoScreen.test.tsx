import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Button, Text, TextInput, View } from 'react-native';

import { businessRecord } from '@/api/__testing__/records';
import { ok, unreachable } from '@/api/__testing__/replies';
import { updateBusinessDetailsAPI } from '@/api/business';
import { type Result } from '@/api/problem';
import {
  type Business,
  type BusinessIdentityValues,
  type Reply,
  type StatusReply,
} from '@/api/records';
import { AlertProvider } from '@/app/alert/AlertProvider';
import { fetchBusinessSuccess } from '@/store/settingSlice';
import { renderWithProviders } from '@/test-utils/renderWithProviders';

import { BusinessInfoScreen } from '../BusinessInfoScreen';

// Jest lifts this call above the imports, so the data layer under the screen gets the mocks too,
// while `saveBusinessIdentity` itself runs for real.
jest.mock('@/api/business', () => ({
  fetchBusinessDetailsAPI: jest.fn(),
  updateBusinessDetailsAPI: jest.fn(),
}));
const updateBusiness = jest.mocked(updateBusinessDetailsAPI);

type BusinessReply = Reply<StatusReply<Business>>;

type TestStack = { Settings: undefined; BusinessInfoScreen: undefined };
const Stack = createNativeStackNavigator<TestStack>();

/**
 * Takes the place of the Settings screen below the form: it opens the form, and its text shows
 * that the form has been left.
 */
function SettingsProbe() {
  const navigation = useNavigation();
  return (
    <View>
      <Text>Settings probe</Text>
      <Button title="Open identity" onPress={() => navigation.navigate('BusinessInfoScreen')} />
    </View>
  );
}

/**
 * The tax and terms are part of the record but not of the identity form; `storedValues` below
 * leaves them out.
 */
const stored: Business = businessRecord({
  id: 4,
  owner_name: 'Mara Ellison',
  email: 'hello@kestrel-lane.example',
  phone: '+1 555 0142',
  business_name: 'Kestrel Lane Print & Design',
  address: '14 Quarry Road',
  city: 'Millbrook',
  region: 'OR',
  postcode: '97101',
  country: '',
  tax_id: '',
  license: 'BL-2291-07',
  description: '',
  tax: 18,
  term_conditions: 'Net 15',
  business_logo: 'https://files.example/logo.png',
});

// Drops recorded calls and queued replies, so call counts start at zero and no reply leaks into
// the next test.
beforeEach(() => updateBusiness.mockReset());

/**
 * Opens the form over the probe with `business` as the store's record; null stands for a store
 * without one. The render result is returned for tests that need its `store`.
 */
async function openForm(business: Business | null) {
  // `AlertProvider` is needed for the dialogs, which the screen opens through `showAlert`.
  const rendered = renderWithProviders(
    <AlertProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Settings" component={SettingsProbe} />
          <Stack.Screen name="BusinessInfoScreen" component={BusinessInfoScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </AlertProvider>,
    { preloadedState: { setting: { business, error: null } } },
  );
  fireEvent.press(await screen.findByRole('button', { name: 'Open identity' }));
  await screen.findByLabelText('Full Name');
  // Lets promise work already queued finish inside `act`, so its updates do not land in the middle
  // of a test.
  await act(async () => undefined);
  return rendered;
}

/**
 * A promise settled by hand, so a test can look at the screen while the request is still running.
 * The executor runs synchronously, so both functions are assigned before the return; the `!` marks
 * tell TypeScript so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (failure: unknown) => void;
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** The labels of the fields that say they are required. */
const requiredFields = () =>
  screen
    .UNSAFE_getAllByType(TextInput)
    .filter((input) => input.props['aria-required'] === true)
    .map((input) => input.props.accessibilityLabel as string);
const field = (label: string) => screen.getByLabelText(label);
const button = (name: string) => screen.getByRole('button', { name });

/**
 * The asynchronous `act` waits for Formik's validation, which runs in promises; the expectations
 * after it then see the new errors.
 */
async function type(label: string, text: string) {
  await act(async () => fireEvent.changeText(field(label), text));
}

/**
 * A blur marks the field as touched, which is what lets its message show.
 */
async function leave(label: string) {
  await act(async () => fireEvent(field(label), 'blur'));
}

async function press(name: string) {
  await act(async () => fireEvent.press(button(name)));
}

/**
 * What a save of the untouched form has to send. `address_line_2` is not set in `stored`, and is
 * expected as an empty text, not left out.
 */
const storedValues: BusinessIdentityValues = {
  owner_name: 'Mara Ellison',
  email: 'hello@kestrel-lane.example',
  phone: '+1 555 0142',
  business_name: 'Kestrel Lane Print & Design',
  address: '14 Quarry Road',
  address_line_2: '',
  city: 'Millbrook',
  region: 'OR',
  postcode: '97101',
  country: '',
  tax_id: '',
  license: 'BL-2291-07',
  description: '',
};

describe('the form', () => {
  test('shows the logo and the fields with labels, placeholders and keyboards', async () => {
    await openForm(stored);
    expect(screen.getByRole('header', { name: 'Business Identity' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Business logo')).toHaveProp('source', {
      uri: 'https://files.example/logo.png',
    });
    // Label, placeholder, shown value and, where they matter, further props of the input.
    const expected: [string, string, string, object?][] = [
      ['Full Name', 'Full Name', 'Mara Ellison'],
      [
        'Email',
        'Email',
        'hello@kestrel-lane.example',
        { keyboardType: 'email-address', autoCapitalize: 'none' },
      ],
      ['Phone', 'Phone', '+1 555 0142', { keyboardType: 'phone-pad' }],
      ['Company', 'Company Name', 'Kestrel Lane Print & Design'],
      ['Address', 'Street and number', '14 Quarry Road', { multiline: true, numberOfLines: 2 }],
      ['Address Line 2', 'Address Line 2', ''],
      ['City', 'City', 'Millbrook'],
      ['State / Region', 'State / Region', 'OR'],
      ['Postcode', 'Postcode', '97101'],
      ['Country', 'Country', ''],
      ['Tax ID', 'Tax ID', ''],
      ['License Number', 'License Number', 'BL-2291-07'],
      [
        'Description',
        'Additional notes about the business',
        '',
        { multiline: true, numberOfLines: 4 },
      ],
    ];
    for (const [label, placeholder, value, props] of expected) {
      expect(field(label)).toHaveProp('placeholder', placeholder);
      expect(field(label)).toHaveDisplayValue(value);
      // Rows without a fourth entry have no further props to compare, so the loop runs over an
      // empty object.
      for (const [name, prop] of Object.entries(props ?? {}))
        expect(field(label)).toHaveProp(name, prop);
    }
    // The mark and the required state go to the fields that Save requires, and to them only.
    expect(requiredFields()).toEqual(['Full Name', 'Email', 'Company']);
    // One mark for each of the three labels above. Hidden elements are included so that marks kept
    // from screen readers count as well.
    expect(screen.getAllByText(' *', { includeHiddenElements: true })).toHaveLength(3);
  });

  test('with no record the fields are empty and no logo is drawn', async () => {
    await openForm(null);
    expect(screen.queryByLabelText('Business logo')).toBeNull();
    expect(field('Full Name')).toHaveDisplayValue('');
    expect(field('Company')).toHaveDisplayValue('');
    // The required fields are empty, yet Save is enabled: nothing has been validated so far.
    expect(button('Save')).toBeEnabled();
  });

  test('messages show once a field has been left, or at once when it was emptied', async () => {
    await openForm(stored);
    await type('Full Name', 'M');
    // The one-letter name is already an error here; its message waits for the blur.
    expect(screen.queryByText('Too short')).toBeNull();
    await leave('Full Name');
    expect(screen.getByText('Too short')).toBeOnTheScreen();
    await type('Full Name', 'Mara');
    expect(button('Save')).toBeEnabled();

    // The cleared company blocks "Save" and says why before the field is left.
    await type('Company', '');
    expect(button('Save')).toBeDisabled();
    expect(screen.getByText('Company name is required')).toBeOnTheScreen();
    // Two letters satisfy the rule, and Save comes back without the field having been left.
    await type('Company', 'KL');
    expect(button('Save')).toBeEnabled();
  });

  test('a record that replaces the stored one sets the form afresh', async () => {
    const { store } = await openForm(stored);
    await type('Full Name', 'M');
    await leave('Full Name');
    // Makes sure there is an error to clear, so the expectations after the dispatch prove a reset.
    expect(button('Save')).toBeDisabled();
    act(() => {
      // The spread makes a new object, which is what the screen's identity check reacts to.
      // Running the dispatch in `act` lets the resetting effect finish first.
      store.dispatch(fetchBusinessSuccess({ ...stored, owner_name: 'Jon Ellison' }));
    });
    expect(field('Full Name')).toHaveDisplayValue('Jon Ellison');
    // Both the error and the touched mark are gone: the message is not shown and Save is enabled.
    expect(screen.queryByText('Too short')).toBeNull();
    expect(button('Save')).toBeEnabled();
  });

  test('"Cancel" goes back without sending', async () => {
    await openForm(stored);
    // Makes the form dirty, so this also shows that Cancel leaves without the guard's question.
    await type('Full Name', 'Someone');
    await press('Cancel');
    expect(await screen.findByText('Settings probe')).toBeOnTheScreen();
    expect(updateBusiness).not.toHaveBeenCalled();
  });
});

describe('saving', () => {
  test('"Save" at once sends the eight values unchanged; the dialog\'s confirm goes back', async () => {
    // The reply is held back to see the busy indicator while the request runs.
    const held = deferred<Result<unknown>>();
    updateBusiness.mockReturnValue(held.promise);
    const { store } = await openForm(stored);
    await press('Save');
    expect(updateBusiness).toHaveBeenCalledWith(storedValues, 4);
    // `toHaveBeenCalledWith` treats a key holding undefined like a missing one. Comparing the key
    // lists also catches such extras, and fixes the order.
    expect(Object.keys(updateBusiness.mock.calls[0][0])).toEqual(Object.keys(storedValues));
    expect(screen.getByText('Please wait...')).toBeOnTheScreen();

    await act(async () => held.resolve(ok({ status: 'success', data: stored } as BusinessReply)));
    expect(screen.queryByText('Please wait...')).toBeNull();
    // The dialog is looked for only after the indicator has gone, the order the screen keeps
    // through `afterBusy`.
    expect(screen.getByText('Success')).toBeOnTheScreen();
    expect(screen.getByText('Business details updated successfully')).toBeOnTheScreen();
    // The reply is not read: the store keeps its record for the Settings screen to reload.
    expect(store.getState().setting.business).toBe(stored);
    await press('OK');
    expect(await screen.findByText('Settings probe')).toBeOnTheScreen();
  });

  test('the dialog\'s "Cancel" keeps the edited form open', async () => {
    // A status of "success" without any data is enough for the success dialog.
    updateBusiness.mockResolvedValue(ok({ status: 'success' } as BusinessReply));
    await openForm(stored);
    await type('Description', '  Signs and print  ');
    await press('Save');
    // The spaces at both ends are sent as typed; the form does not trim them.
    expect(updateBusiness).toHaveBeenCalledWith(
      { ...storedValues, description: '  Signs and print  ' },
      4,
    );
    // The dialog's buttons come after the form's in the view tree.
    const cancels = screen.getAllByRole('button', { name: 'Cancel' });
    // One belongs to the form's footer and one to the dialog, so index 1 below is the dialog's.
    expect(cancels).toHaveLength(2);
    await act(async () => fireEvent.press(cancels[1]));
    expect(screen.queryByText('Success')).toBeNull();
    // Only the confirm resets the form and goes back, so the typed text is still there.
    expect(field('Description')).toHaveDisplayValue('  Signs and print  ');
    expect(screen.queryByText('Settings probe')).toBeNull();
  });

  test('a record breaking rules: "Save" sends nothing, shows the messages and is disabled', async () => {
    await openForm({
      ...stored,
      phone: '123456',
      business_name: 'K',
      tax_id: 'KL 44',
      description: 'x'.repeat(501),
    });
    // The record came with its broken rules, but nothing has validated it since the form opened.
    expect(button('Save')).toBeEnabled();
    expect(screen.queryByText('Invalid phone')).toBeNull();
    // Submitting marks all fields as touched and validates them, so the messages appear without a
    // single blur.
    await press('Save');
    expect(updateBusiness).not.toHaveBeenCalled();
    expect(screen.getByText('Invalid phone')).toBeOnTheScreen();
    expect(screen.getByText('Invalid Tax ID')).toBeOnTheScreen();
    expect(screen.getByText('Too long')).toBeOnTheScreen();
    expect(button('Save')).toBeDisabled();
  });

  // Both records lack a usable id. The cast is needed because `Business` does not allow an
  // undefined one.
  test.each<[string, Business | null]>([
    ['no record', null],
    ['a record without an id', { ...stored, id: undefined } as unknown as Business],
  ])('with %s a valid save asks for a reload and sends nothing', async (_case, record) => {
    await openForm(record);
    // These are the three required fields. Without them the empty form would stop at validation
    // and never reach the check of the id.
    await type('Full Name', 'Mara Ellison');
    await type('Email', 'mara@example.com');
    await type('Company', 'Kestrel Lane');
    await press('Save');
    expect(screen.getByText('Error')).toBeOnTheScreen();
    expect(screen.getByText('Business ID not found. Please reload the screen.')).toBeOnTheScreen();
    expect(updateBusiness).not.toHaveBeenCalled();
  });

  test('a failure shows its dialog, closes the indicator and lets the form save again', async () => {
    const held = deferred<Result<unknown>>();
    updateBusiness.mockReturnValueOnce(held.promise);
    // Replies are used in order: the first save gets the held promise, the second this success.
    updateBusiness.mockResolvedValueOnce(ok({ status: 'success' } as BusinessReply));
    await openForm(stored);
    await type('Full Name', 'Mara E.');
    await press('Save');
    await act(async () => held.resolve(unreachable()));
    expect(screen.queryByText('Please wait...')).toBeNull();
    expect(
      screen.getByText("Can't reach the server. Check the connection and try again."),
    ).toBeOnTheScreen();
    await press('OK');
    // The error dialog's confirm only closes it; the edited name is neither reset nor lost.
    expect(field('Full Name')).toHaveDisplayValue('Mara E.');

    await press('Save');
    // The second call shows that a failed save releases the single-flight lock.
    expect(updateBusiness).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Success')).toBeOnTheScreen();
  });

  // Replies that arrive but carry no status. The screen treats them as neither saved nor failed,
  // so no dialog opens.
  test.each<[string, unknown]>([
    ['an empty text', ''],
    ['nothing', undefined],
    ['an empty object', {}],
  ])('a reply of %s shows nothing and stays on the form', async (_case, body) => {
    updateBusiness.mockResolvedValue(ok(body as BusinessReply));
    await openForm(stored);
    await press('Save');
    // The request did go out, so the missing dialog comes from the reply and not from a blocked
    // save.
    expect(updateBusiness).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Please wait...')).toBeNull();
    expect(screen.queryByText('Success')).toBeNull();
    expect(screen.queryByText('Error')).toBeNull();
    expect(field('Full Name')).toHaveDisplayValue('Mara Ellison');
    // The form is ready for another try after such a reply.
    expect(button('Save')).toBeEnabled();
  });
});
