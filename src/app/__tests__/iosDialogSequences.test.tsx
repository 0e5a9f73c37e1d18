/*
 * Checks how one modal hands over to the next on the customers, invoices and settings screens.
 * Each test brings a modal to its closing point, asserts that the following one is still absent,
 * completes the dismissal with `finishModalDismissals` and asserts that it has now opened. The API
 * modules are mocked, so each test decides what a request answers and, for the settings update,
 * when.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { businessRecord } from '@/api/__testing__/records';
import { invoicePageReply, invoiceRecord } from '@/api/__testing__/records';
import { ok, refusal } from '@/api/__testing__/replies';
import { fetchBusinessDetailsAPI, updateBusinessDetailsAPI } from '@/api/business';
import { deleteCustomerAPI, fetchCustomerAPI, searchCustomerAPI } from '@/api/customers';
import { fetchInvoicesAPI, updateInvoiceAPI } from '@/api/invoices';
import { type Result } from '@/api/problem';
import { type Business, type Customer } from '@/api/records';
import { AlertProvider } from '@/app/alert/AlertProvider';
import { CustomersScreen } from '@/screens/clients/CustomersScreen';
import { InvoicesScreen } from '@/screens/invoices/list/InvoicesScreen';
import { SettingsScreen } from '@/screens/settings/SettingsScreen';
import { finishModalDismissals, resetModalDismissals } from '@/test-utils/iosModal';
import { renderWithProviders } from '@/test-utils/renderWithProviders';

// Modals behave as on iOS: one that is hidden is "being dismissed" until the test finishes the
// dismissal, and a modal asked to show meanwhile is never presented.
jest.mock('react-native/Libraries/Modal/Modal', () => ({
  __esModule: true,
  default: jest.requireActual('@/test-utils/iosModal').IosModal,
}));
// These bare mocks return undefined until they are given a value. `beforeEach` supplies the
// customer list; the search and delete mocks stay bare because the test only checks that they are
// not called.
jest.mock('@/api/customers', () => ({
  fetchCustomerAPI: jest.fn(),
  searchCustomerAPI: jest.fn(),
  deleteCustomerAPI: jest.fn(),
}));
jest.mock('@/api/invoices', () => ({
  fetchInvoicesAPI: jest.fn(),
  searchInvoiceAPI: jest.fn(),
  updateInvoiceAPI: jest.fn(),
}));
// Printing and sharing are replaced, so these tests do not reach the platform's own dialogs.
jest.mock('@/platform/print', () => ({ printDocument: jest.fn() }));
jest.mock('@/platform/share', () => ({ sharePdf: jest.fn() }));
jest.mock('@/api/business', () => ({
  fetchBusinessDetailsAPI: jest.fn(),
  updateBusinessDetailsAPI: jest.fn(),
}));

const ada: Customer = { id: 1, name: 'Ada Lovelace', email: 'ada@example.com' };
/**
 * Serves both as the business preloaded into the store and as the data of the successful update
 * reply.
 */
const business: Business = businessRecord({
  id: 4,
  business_name: 'Kestrel Lane',
  tax: 18,
  term_conditions: '',
});

const Stack = createNativeStackNavigator<{ Screen: undefined }>();

/**
 * `AlertProvider` wraps the navigator, so message dialogs are drawn beside the screen and not
 * inside it. A given business is placed in the `setting` section before the first draw; without
 * one, no options are passed.
 */
function renderScreen(component: () => React.JSX.Element, preloaded?: Business) {
  return renderWithProviders(
    <AlertProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Screen" component={component} />
        </Stack.Navigator>
      </NavigationContainer>
    </AlertProvider>,
    preloaded ? { preloadedState: { setting: { business: preloaded, error: null } } } : undefined,
  );
}

/**
 * Throws unless exactly one button has the name, so a press cannot land on the wrong one
 * unnoticed.
 */
const button = (name: string) => screen.getByRole('button', { name });

beforeEach(() => {
  // A dismissal left unfinished by one test would otherwise keep the next test's modals from being
  // presented.
  resetModalDismissals();
  jest.mocked(fetchCustomerAPI).mockResolvedValue(ok({ data: [ada] }));
  // A promise that never settles: the settings screen keeps the preloaded business, and no late
  // reply changes state during a test.
  jest.mocked(fetchBusinessDetailsAPI).mockReturnValue(new Promise(() => {}));
});

test('the delete confirmation opens once the row menu has been dismissed', async () => {
  renderScreen(CustomersScreen);
  await screen.findByText('Ada Lovelace');
  fireEvent.press(button('Options for Ada Lovelace'));
  fireEvent.press(button('Delete Customer'));
  // The menu is on its way out: asking for the confirmation now would be refused.
  expect(screen.queryByText('Confirm Deletion')).toBeNull();

  // Wrapped in `act` because finishing the dismissal triggers the state change that opens the
  // confirmation.
  act(() => finishModalDismissals());
  expect(screen.getByText('Confirm Deletion')).toBeOnTheScreen();
  // Opening the confirmation must not delete anything yet, nor start a search.
  expect(jest.mocked(searchCustomerAPI)).not.toHaveBeenCalled();
  expect(jest.mocked(deleteCustomerAPI)).not.toHaveBeenCalled();
});

test('the partial-amount sheet opens once the invoice row menu has been dismissed', async () => {
  jest
    .mocked(fetchInvoicesAPI)
    .mockResolvedValue(
      ok(invoicePageReply([invoiceRecord({ id: 3, invoice_id: 'INV-3', total_amount: 90 })])),
    );
  renderScreen(InvoicesScreen);
  fireEvent.press(await screen.findByRole('button', { name: 'Options for INV-3' }));
  fireEvent.press(screen.getByRole('menuitem', { name: 'Partially Paid' }));
  // The choice has been made, but the menu still counts as being dismissed, so the sheet has to
  // hold back.
  expect(screen.queryByText('Update Partial Amount')).toBeNull();

  act(() => finishModalDismissals());
  expect(screen.getByText('Update Partial Amount')).toBeOnTheScreen();
});

// Two handovers in a row: the row menu gives way to the sheet, then the sheet gives way to the
// error dialog. Each needs its own call to `finishModalDismissals`.
test('a refused partial amount says why once its sheet has been dismissed', async () => {
  jest
    .mocked(fetchInvoicesAPI)
    .mockResolvedValue(
      ok(invoicePageReply([invoiceRecord({ id: 3, invoice_id: 'INV-3', total_amount: 90 })])),
    );
  jest.mocked(updateInvoiceAPI).mockResolvedValue(refusal(500, {}));
  renderScreen(InvoicesScreen);
  fireEvent.press(await screen.findByRole('button', { name: 'Options for INV-3' }));
  fireEvent.press(screen.getByRole('menuitem', { name: 'Partially Paid' }));
  act(() => finishModalDismissals());
  // 40 is a true partial amount for an invoice of 90. The field exists only because the dismissal
  // just above let the sheet open.
  fireEvent.changeText(screen.getByLabelText('Amount paid'), '40');
  // The async `act` lets the refused promise settle, so the failure has been handled before the
  // checks below.
  await act(async () => fireEvent.press(button('Apply')));
  // Proves that the amount was submitted; without this, a missing dialog could simply mean that
  // nothing had been sent.
  expect(jest.mocked(updateInvoiceAPI)).toHaveBeenCalledTimes(1);
  // The sheet is on its way out: the error dialog now would be refused.
  expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();

  act(() => finishModalDismissals());
  expect(screen.getByText('Error')).toBeOnTheScreen();
});

test('the result of a settings update opens once the busy indicator has been dismissed', async () => {
  // Receives the resolver as soon as the promise is built, since a promise's executor runs
  // synchronously. The update stays pending, and the busy indicator visible, until the test calls
  // it.
  let answer!: (reply: Result<unknown>) => void;
  jest
    .mocked(updateBusinessDetailsAPI)
    .mockReturnValue(new Promise((resolve) => (answer = resolve)));
  renderScreen(SettingsScreen, business);
  await act(async () => fireEvent.press(button('Save')));
  expect(screen.getByText('Updating business...')).toBeOnTheScreen();

  await act(async () => answer(ok({ status: 'success', data: business })));
  // The reply has arrived, but the busy indicator is still being dismissed, so the result must
  // wait.
  expect(screen.queryByText('Updated')).toBeNull();
  act(() => finishModalDismissals());
  expect(screen.getByText('Updated')).toBeOnTheScreen();
});
