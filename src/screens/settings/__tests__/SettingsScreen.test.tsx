/*
 * Runs the settings screen in a two-route stack with a real store and mocked business API calls.
 * The tests preload a record or null, arrange what the load or the update answers, act by label
 * and button name, then compare the fields, the dialogs, the request body and the stored record.
 * Replies are arranged before the action that triggers the call, and a held promise is used where
 * the state in between matters.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Button, Text, View } from 'react-native';

import { businessRecord } from '@/api/__testing__/records';
import { ok, refusal, unreachable } from '@/api/__testing__/replies';
import { fetchBusinessDetailsAPI, updateBusinessDetailsAPI } from '@/api/business';
import { type Result } from '@/api/problem';
import { type Business, type Reply, type StatusReply } from '@/api/records';
import { AlertProvider } from '@/app/alert/AlertProvider';
import { type RootState } from '@/store';
import { fetchBusinessSuccess } from '@/store/settingSlice';
import { renderWithProviders } from '@/test-utils/renderWithProviders';

import { SettingsScreen } from '../SettingsScreen';

jest.mock('@/api/business', () => ({
  fetchBusinessDetailsAPI: jest.fn(),
  updateBusinessDetailsAPI: jest.fn(),
}));
const fetchBusiness = jest.mocked(fetchBusinessDetailsAPI);
const updateBusiness = jest.mocked(updateBusinessDetailsAPI);

type BusinessReply = Reply<StatusReply<Business>>;

type TestStack = { Settings: undefined; BusinessInfoScreen: undefined };
const Stack = createNativeStackNavigator<TestStack>();

/**
 * Gives the tests a second route to visit and leave. Going back pops it and focuses the settings
 * screen again, which is what triggers another load.
 */
function IdentityProbe() {
  const navigation = useNavigation();
  return (
    <View>
      <Text>Identity probe</Text>
      <Button title="Back to settings" onPress={() => navigation.goBack()} />
    </View>
  );
}

/**
 * Tax 18 with empty terms is the baseline that the save tests count on; the fields not named here
 * come from the record builder.
 */
const stored: Business = businessRecord({
  id: 4,
  business_name: 'Kestrel Lane',
  owner_name: 'Mara Ellison',
  tax: 18,
  term_conditions: '',
});

/**
 * `data` is unknown and the result is cast, so a test can also wrap a malformed record, such as
 * the text "oops".
 */
const success = (data: unknown) => ({ status: 'success', data }) as BusinessReply;

function stateWith(business: Business | null): Partial<RootState> {
  return { setting: { business, error: null } };
}

// A reset drops the arranged replies as well as the recorded calls, so no outcome leaks into the
// next test and call counts start at zero.
beforeEach(() => {
  fetchBusiness.mockReset();
  updateBusiness.mockReset();
});

/**
 * Renders the screen in a stack; the loads answer with `loaded` (never, when undefined, and as
 * the test set them up before, when so arranged).
 */
async function openSettings(
  preloaded: Business | null,
  loaded?: BusinessReply | 'arranged by the test',
) {
  // The promise that never settles keeps the first load pending, so the preloaded record stays in
  // place until the test itself changes something.
  if (loaded === undefined) fetchBusiness.mockReturnValue(new Promise(() => {}));
  else if (loaded !== 'arranged by the test') fetchBusiness.mockResolvedValue(ok(loaded));
  const rendered = renderWithProviders(
    <AlertProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Settings" component={SettingsScreen} />
          <Stack.Screen name="BusinessInfoScreen" component={IdentityProbe} />
        </Stack.Navigator>
      </NavigationContainer>
    </AlertProvider>,
    { preloadedState: stateWith(preloaded) },
  );
  // The tax field is found even while "Loading settings..." is showing, so this wait also returns
  // for a load that is still pending.
  await screen.findByLabelText('Tax (%)');
  // An empty async `act` lets promise callbacks that are already due run, so a load with a ready
  // answer has reached the screen before the test goes on.
  await act(async () => undefined);
  return rendered;
}

/**
 * Hands out a promise together with its `resolve`, so a test can look at the screen while a
 * request is open and then answer it. The `!` is sound because the executor of a Promise runs
 * synchronously, before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/**
 * These are functions rather than stored elements, so each call queries the tree as it is at that
 * moment.
 */
const tax = () => screen.getByLabelText('Tax (%)');
const terms = () => screen.getByLabelText('Terms and Conditions');
const save = () => screen.getByRole('button', { name: 'Save' });

/**
 * Takes the query, not an element, and runs it inside `act` so that the resulting updates are
 * applied before the caller reads the screen.
 */
async function type(field: () => ReturnType<typeof tax>, text: string) {
  await act(async () => fireEvent.changeText(field(), text));
}

/**
 * The name has to match exactly one button, since `getByRole` throws on none and on several.
 */
async function press(name: string) {
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
}

describe('loading', () => {
  test('loads on every focus, without a busy indicator, and fills the fields', async () => {
    const held = deferred<Result<unknown>>();
    const { store } = await openSettings(null);
    // Arranged after opening, so the first load keeps its unending promise and the load on return
    // gets the held one. That makes two calls, both still open when the busy indicator is looked
    // for.
    fetchBusiness.mockReturnValue(held.promise);
    await press('Business Info');
    await press('Back to settings');
    await screen.findByLabelText('Tax (%)');
    expect(fetchBusiness).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(tax()).toHaveDisplayValue('');

    // The number 12.5 lands in the store as a number and is shown as the text "12.5".
    await act(async () => held.resolve(ok(success({ ...stored, tax: 12.5 }))));
    expect(store.getState().setting.business).toEqual({ ...stored, tax: 12.5 });
    expect(tax()).toHaveDisplayValue('12.5');
    expect(screen.getByRole('header', { name: 'Business' })).toBeOnTheScreen();

    // The mock still returns the same promise, now resolved, so this third load answers at once
    // with the same record.
    await press('Business Info');
    expect(await screen.findByText('Identity probe')).toBeOnTheScreen();
    await press('Back to settings');
    await screen.findByLabelText('Tax (%)');
    expect(fetchBusiness).toHaveBeenCalledTimes(3);
  });

  test('with no record yet, shows progress, then the fields', async () => {
    const held = deferred<Result<unknown>>();
    // Held before the screen opens, so the very first load stays open long enough for the progress
    // text to be seen.
    fetchBusiness.mockReturnValue(held.promise);
    await openSettings(null, 'arranged by the test');
    expect(screen.getByText('Loading settings...')).toBeOnTheScreen();
    await act(async () => held.resolve(ok(success(stored))));
    expect(screen.queryByText('Loading settings...')).toBeNull();
    expect(tax()).toHaveDisplayValue('18');
  });

  test('with no record, a failed load says so, and "Try again" loads again', async () => {
    // A failure arrives as a resolved result, not as a rejected promise, so it is arranged with
    // `mockResolvedValue` like a success.
    fetchBusiness.mockResolvedValue(unreachable());
    await openSettings(null, 'arranged by the test');
    expect(await screen.findByText('The settings could not be loaded.')).toBeOnTheScreen();
    expect(
      screen.getByText("Can't reach the server. Check the connection and try again."),
    ).toBeOnTheScreen();

    // Replaced before the press, so the first call has failed and the second, made by "Try again",
    // succeeds.
    fetchBusiness.mockResolvedValue(ok(success(stored)));
    await press('Try again');
    expect(fetchBusiness).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('The settings could not be loaded.')).toBeNull();
    expect(tax()).toHaveDisplayValue('18');
  });

  // The last column is the error expected in the store. A server message is kept as it is, and a
  // "success" with an unusable record gets the general text. A reply without "success", or one
  // that is plain text, records no error and is expected as null.
  test.each<[string, () => void, string | null]>([
    [
      'fails',
      () => fetchBusiness.mockResolvedValue(refusal(500, { message: 'Database is down' })),
      'Database is down',
    ],
    [
      'fails without a message',
      () => fetchBusiness.mockResolvedValue(refusal(500, {})),
      'Fetching business failed',
    ],
    [
      'replies without "success"',
      () => fetchBusiness.mockResolvedValue(ok({ status: 'error' })),
      null,
    ],
    [
      'replies with no record (a server fault)',
      () => fetchBusiness.mockResolvedValue(ok(success('oops'))),
      'Fetching business failed',
    ],
    [
      'replies with a record missing a field (a server fault)',
      () => fetchBusiness.mockResolvedValue(ok(success({ ...stored, currency: undefined }))),
      'Fetching business failed',
    ],
    ['replies with a text body', () => fetchBusiness.mockResolvedValue(ok('<html>')), null],
  ])('a load that %s shows nothing and keeps the fields', async (_case, arrange, error) => {
    // The opening load stays pending, so the arranged outcome can come only from the second one,
    // made on return.
    const { store } = await openSettings(stored);
    arrange();
    // The next focus loads with the arranged outcome.
    await press('Business Info');
    await press('Back to settings');
    await screen.findByLabelText('Tax (%)');
    expect(fetchBusiness).toHaveBeenCalledTimes(2);
    expect(store.getState().setting.error).toBe(error);
    // `toBe` compares identity: the stored record must be the same object, not an equal copy put
    // in its place.
    expect(store.getState().setting.business).toBe(stored);
    expect(tax()).toHaveDisplayValue('18');
  });

  test('a record that replaces the stored one overwrites what was typed', async () => {
    const { store } = await openSettings(stored);
    await type(tax, '9');
    await type(terms, 'Net 30');
    // Dispatching directly puts a new record in the store without a request. The typed "9" and
    // "Net 30" give way to its "5" and "Net 15".
    act(() => {
      store.dispatch(
        fetchBusinessSuccess(businessRecord({ id: 4, tax: 5, term_conditions: 'Net 15' })),
      );
    });
    expect(tax()).toHaveDisplayValue('5');
    expect(terms()).toHaveDisplayValue('Net 15');

    // A null tax empties its field; the terms are the record's again.
    await type(terms, 'Net 45');
    // The terms equal those of the record before, yet the typed "Net 45" is still replaced: the
    // refill takes the whole new record, not just the fields in which it differs.
    act(() => {
      store.dispatch(
        fetchBusinessSuccess(businessRecord({ id: 4, tax: null, term_conditions: 'Net 15' })),
      );
    });
    expect(tax()).toHaveDisplayValue('');
    expect(terms()).toHaveDisplayValue('Net 15');
  });
});

describe('"Save"', () => {
  test('is disabled by tax 0 and empty terms; the typed "0" enables it', async () => {
    await openSettings({ ...stored, tax: 0 });
    expect(tax()).toHaveDisplayValue('0');
    expect(save()).toBeDisabled();
    // The field already reads "0", but that came from the record's number 0, which counts as
    // nothing to save. Typing makes it the text "0", which does count.
    await type(tax, '0');
    expect(save()).toBeEnabled();
    await type(tax, '');
    expect(save()).toBeDisabled();
    await type(terms, 'Net 15');
    expect(save()).toBeEnabled();
  });

  test('sends the record\'s number unless edited, then the typed text; empty terms as ""', async () => {
    updateBusiness.mockResolvedValue(ok(success(stored)));
    await openSettings(stored);
    await press('Save');
    // What an untouched form sends besides tax and terms. The payment terms go as the text "7",
    // because they come from a text field.
    const startingDefaults = {
      currency: 'USD',
      locale: null,
      payment_terms_days: '7',
      initial_payment_status: 'Paid',
      discount_before_tax: false,
      paper_size: 'Letter',
    };
    // Without an edit the tax is still the record's number 18, not the text "18". The second
    // argument is the record's id.
    expect(updateBusiness).toHaveBeenLastCalledWith(
      { tax: 18, term_conditions: '', ...startingDefaults },
      4,
    );

    // Closes the dialog of the first save before the form is used again. The leading space in "
    // 12.5" is then expected in the body, so the typed tax is sent untrimmed.
    await press('OK');
    await type(tax, ' 12.5');
    await press('Save');
    expect(updateBusiness).toHaveBeenLastCalledWith(
      { tax: ' 12.5', term_conditions: '', ...startingDefaults },
      4,
    );
  });

  test('the invoice defaults are chosen and sent; payment terms that are no days disable it', async () => {
    updateBusiness.mockResolvedValue(ok(success(stored)));
    await openSettings(stored);
    const days = screen.getByLabelText('Payment terms (days)');
    // `Number` would accept "1e3" as 1000, but the field refuses it with the range message and
    // Save is disabled before any press.
    await act(async () => fireEvent.changeText(days, '1e3'));
    expect(screen.getByText('Whole days from 0 to 365')).toBeOnTheScreen();
    expect(save()).toBeDisabled();
    await act(async () => fireEvent.changeText(days, '30'));
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Unpaid' })));
    // This label tells when tax is charged, while the field tells when the discount is taken: tax
    // after the discount means `discount_before_tax` is true.
    await act(async () =>
      fireEvent.press(screen.getByRole('radio', { name: 'After the discount' })),
    );
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'A4' })));
    expect(screen.getByRole('radio', { name: 'A4' })).toBeChecked();
    await press('Save');
    expect(updateBusiness).toHaveBeenLastCalledWith(
      {
        currency: 'USD',
        locale: null,
        tax: 18,
        term_conditions: '',
        payment_terms_days: '30',
        initial_payment_status: 'Unpaid',
        discount_before_tax: true,
        paper_size: 'A4',
      },
      4,
    );
  });

  test('the currency and locale are sent as codes; one that is none says so and disables Save', async () => {
    updateBusiness.mockResolvedValue(ok(success(stored)));
    await openSettings(stored);
    const currency = screen.getByLabelText('Currency');
    const locale = screen.getByLabelText('Locale for numbers and dates');
    await act(async () => fireEvent.changeText(currency, 'EURO'));
    expect(screen.getByText('A three-letter currency code, such as USD or EUR')).toBeOnTheScreen();
    expect(save()).toBeDisabled();
    // The currency is made valid before the locale is broken, so the next disabled check depends
    // on the locale alone. Lower-case "jpy" is accepted and sent as "JPY", as "ja-jp" is sent as
    // "ja-JP".
    await act(async () => fireEvent.changeText(currency, 'jpy'));
    await act(async () => fireEvent.changeText(locale, 'not a locale!'));
    expect(screen.getByText('A language and region, such as en-US or de-DE')).toBeOnTheScreen();
    expect(save()).toBeDisabled();
    await act(async () => fireEvent.changeText(locale, 'ja-jp'));
    await press('Save');
    expect(updateBusiness).toHaveBeenLastCalledWith(
      expect.objectContaining({ currency: 'JPY', locale: 'ja-JP' }),
      4,
    );
  });

  test('shows "Updating business..." meanwhile, then "Updated" with the reply\'s record', async () => {
    // Keeps the update open, so that the progress text can be seen before the reply arrives.
    const held = deferred<Result<unknown>>();
    updateBusiness.mockReturnValue(held.promise);
    const { store } = await openSettings(stored);
    await type(tax, '12.5');
    await type(terms, 'Net 15');
    await press('Save');
    expect(screen.getByText('Updating business...')).toBeOnTheScreen();

    // The reply's terms, "Net 15 days", differ from the typed "Net 15" on purpose: the last check
    // passes only if the field is refilled from the reply and does not just keep what was typed.
    const saved: Business = businessRecord({
      ...stored,
      tax: 12.5,
      term_conditions: 'Net 15 days',
    });
    await act(async () => held.resolve(ok(success(saved))));
    expect(screen.queryByText('Updating business...')).toBeNull();
    expect(screen.getByText('Updated')).toBeOnTheScreen();
    expect(screen.getByText('Business details updated successfully.')).toBeOnTheScreen();
    expect(store.getState().setting.business).toEqual(saved);
    expect(tax()).toHaveDisplayValue('12.5');
    expect(terms()).toHaveDisplayValue('Net 15 days');
  });

  test('a "success" reply without a record keeps the stored one and the typed values', async () => {
    // With no `data` there is no new record to refill from, so the success dialog shows while the
    // typed "7" and the stored object both stay.
    updateBusiness.mockResolvedValue(ok({ status: 'success' } as BusinessReply));
    const { store } = await openSettings(stored);
    await type(tax, '7');
    await press('Save');
    expect(screen.getByText('Updated')).toBeOnTheScreen();
    expect(store.getState().setting.business).toBe(stored);
    expect(tax()).toHaveDisplayValue('7');
  });

  // Only an unreachable server has its own message. The other failures share the general one, and
  // the "Bad" sent with the 500 is not what the dialog is expected to show.
  test.each<[string, () => void, string]>([
    [
      'cannot reach the server',
      () => updateBusiness.mockResolvedValue(unreachable()),
      "Can't reach the server. Check the connection and try again.",
    ],
    [
      'fails with an error status',
      () => updateBusiness.mockResolvedValue(refusal(500, { message: 'Bad' })),
      'Something went wrong. Please try again later.',
    ],
    [
      'is refused',
      () => updateBusiness.mockResolvedValue(ok({ status: 'error' } as BusinessReply)),
      'Something went wrong. Please try again later.',
    ],
    [
      'replies with a text body',
      () => updateBusiness.mockResolvedValue(ok('' as unknown as BusinessReply)),
      'Something went wrong. Please try again later.',
    ],
  ])('an update that %s shows "Update Failed" and keeps both', async (_case, arrange, message) => {
    arrange();
    const { store } = await openSettings(stored);
    await type(tax, '12.5');
    await press('Save');
    expect(screen.queryByText('Updating business...')).toBeNull();
    expect(screen.getByText('Update Failed')).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(store.getState().setting.business).toBe(stored);
    expect(tax()).toHaveDisplayValue('12.5');
  });

  test.each<[string, Business | null]>([
    ['no record', null],
    ['a record without an id', { tax: 18 } as Business],
    ['a record with an empty id', { id: '', tax: 18 } as unknown as Business],
  ])('with %s it asks for a reload and sends nothing', async (_case, record) => {
    // The load stays pending here, so no record with an id can arrive and replace the one under
    // test.
    await openSettings(record);
    // With no record both fields are empty and Save would be disabled; typing a tax enables it, so
    // the press reaches the id check.
    await type(tax, '12');
    await press('Save');
    expect(screen.getByText('Error')).toBeOnTheScreen();
    expect(screen.getByText('Business ID not found. Please reload the screen.')).toBeOnTheScreen();
    expect(updateBusiness).not.toHaveBeenCalled();
  });
});
