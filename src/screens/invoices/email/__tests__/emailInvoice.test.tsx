/*
 * Drives the e-mail sheet through the whole invoices screen, with the API modules mocked and
 * timers faked. A draft reply fills the sheet, "Send" posts its fields, and the delivery's end is
 * then read through `fetchMail`, so a test sets both of those replies before it lets the send go
 * on. `beforeEach` supplies the list, the business and the draft, while the replies to sending
 * belong to the single tests. `openSheet` takes the user's way through the row menu; the last test
 * skips it and opens the sheet by a request left before the list is shown.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { invoiceClient, invoicePageReply, invoiceRecord } from '@/api/__testing__/records';
import { ok, refusal } from '@/api/__testing__/replies';
import { fetchBusinessDetailsAPI } from '@/api/business';
import { fetchInvoicesAPI } from '@/api/invoices';
import {
  fetchInvoiceMailDraftAPI,
  fetchMailAPI,
  type MailRecord,
  sendInvoiceMailAPI,
} from '@/api/mail';
import { type Result } from '@/api/problem';
import { type Invoice } from '@/api/records';
import { AlertProvider } from '@/app/alert/AlertProvider';
import { type MainStackParamList } from '@/app/navigation/routes';
import { renderWithProviders } from '@/test-utils/renderWithProviders';

import { requestInvoiceEmail } from '../../../../composer/emailRequests';
import { InvoicesScreen } from '../../list/InvoicesScreen';

// Jest hoists these calls above the imports, so the screen's modules already receive the mocks
// when they load. The factories make their own `jest.fn()`s because a hoisted factory cannot rely
// on constants declared further down.
jest.mock('@/api/invoices', () => ({
  fetchInvoicesAPI: jest.fn(),
  searchInvoiceAPI: jest.fn(),
  updateInvoiceAPI: jest.fn(),
  fetchInvoiceAPI: jest.fn(),
  uploadInvoiceDocumentAPI: jest.fn(),
}));
jest.mock('@/api/business', () => ({ fetchBusinessDetailsAPI: jest.fn() }));
jest.mock('@/api/mail', () => ({
  fetchInvoiceMailDraftAPI: jest.fn(),
  sendInvoiceMailAPI: jest.fn(),
  fetchMailAPI: jest.fn(),
}));

/**
 * The same mock functions under typed names, so that replies set on them are checked against the
 * API's types.
 */
const fetchInvoices = jest.mocked(fetchInvoicesAPI);
const fetchDraft = jest.mocked(fetchInvoiceMailDraftAPI);
const sendMail = jest.mocked(sendInvoiceMailAPI);
const fetchMail = jest.mocked(fetchMailAPI);

/**
 * The id 7 is what the draft and the send are expected to be called with, and "INV-0007" is part
 * of the label by which `openSheet` finds the row's button.
 */
const invoice: Invoice = invoiceRecord({
  id: 7,
  invoice_id: 'INV-0007',
  customer: invoiceClient({ id: 3, name: 'Ada Quill' }),
  total_amount: 118,
  payment_status: 'Unpaid',
  invoice_date: '2025-06-01',
  due_date: '2025-06-30',
  invoice_pdf: 'invoices/abc.pdf',
});

const MESSAGE = 'Dear Ada Quill,\n\nPlease find attached invoice INV-0007.';
const draft = {
  status: 'success',
  data: {
    to: ['ada@quill.example'],
    cc: [],
    subject: 'Invoice INV-0007 from Quill Print',
    message: MESSAGE,
    attachment_name: 'Invoice INV-0007.pdf',
    delivery: 'smtp' as const,
  },
};

/**
 * A delivery record that is still queued, with no attempt made. `extra` is spread last, so a test
 * names just the fields that differ, such as `status: 'sent'`.
 */
function mail(extra: Partial<MailRecord>): { status: string; data: MailRecord } {
  return {
    status: 'success',
    data: {
      id: 41,
      invoice_id: 7,
      quote_id: null,
      kind: 'invoice',
      to: ['ada@quill.example'],
      cc: [],
      rejected: [],
      status: 'queued',
      error: null,
      attempts: 0,
      queued_at: '2025-06-15 12:00:00',
      finished_at: null,
      delivery: 'smtp',
      ...extra,
    },
  };
}

/**
 * A promise that the test settles itself, to look at the screen while a request is still open. The
 * executor runs synchronously, so `resolve` is assigned before the function returns, which is what
 * the `!` tells the compiler.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

const Stack = createNativeStackNavigator<MainStackParamList>();

/**
 * Goes from the card's button to the menu entry and then to the sheet. Timers are fake, so the 400
 * ms have to be advanced by hand, inside `act` because state may change meanwhile. Waiting for the
 * "To" field ensures that a test starts with the sheet on screen.
 */
async function openSheet() {
  renderWithProviders(
    <AlertProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Home" component={InvoicesScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </AlertProvider>,
  );
  fireEvent.press(await screen.findByRole('button', { name: 'Options for INV-0007' }));
  fireEvent.press(await screen.findByRole('menuitem', { name: 'Email Invoice' }));
  await act(async () => jest.advanceTimersByTimeAsync(400));
  await screen.findByLabelText('To');
}

const field = (label: string) => screen.getByLabelText(label);

// The fake clock is installed before anything renders, so timers started by the screen are under
// the test's control from the start.
beforeEach(() => {
  jest.useFakeTimers();
  fetchInvoices.mockResolvedValue(ok(invoicePageReply([invoice])));
  jest
    .mocked(fetchBusinessDetailsAPI)
    .mockResolvedValue(ok({ status: 'success', data: { id: 1 } }));
  fetchDraft.mockResolvedValue(ok(draft));
});

afterEach(() => {
  // Pending timers run while the clock is still the fake one, and inside `act` for the state they
  // may set. After `useRealTimers` they could no longer be run from here.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('the sheet starts from the draft; "Send" is busy until the delivery is known, then says who got it', async () => {
  await openSheet();
  expect(field('To')).toHaveDisplayValue('ada@quill.example');
  expect(field('Subject')).toHaveDisplayValue('Invoice INV-0007 from Quill Print');
  expect(field('Message')).toHaveDisplayValue(MESSAGE);
  expect(screen.getByText(/Attached: Invoice INV-0007\.pdf/)).toBeOnTheScreen();

  // The send is held open, so the second press further down falls into the time when the first is
  // still unanswered.
  const held = deferred<Result<unknown>>();
  sendMail.mockReturnValue(held.promise);
  fetchMail.mockResolvedValue(
    ok(mail({ status: 'sent', to: ['ada@quill.example', 'books@quill.example'] })),
  );
  fireEvent.changeText(field('To'), 'ada@quill.example, books@quill.example');
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  // The comma-separated text of the "To" field has become a list of two trimmed addresses, and the
  // empty "Cc" an empty list.
  expect(sendMail).toHaveBeenCalledWith(7, {
    to: ['ada@quill.example', 'books@quill.example'],
    cc: [],
    subject: 'Invoice INV-0007 from Quill Print',
    message: MESSAGE,
  });
  // A second press during the open request must not send the invoice twice.
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  expect(sendMail).toHaveBeenCalledTimes(1);

  // The list was already loaded when the screen opened, so the reload after the delivery shows as
  // growth over this count, not as a fixed number of calls.
  const reloadsBefore = fetchInvoices.mock.calls.length;
  // The reply to the send itself still says `queued`. The `sent` record comes from `fetchMail`,
  // and the second of fake time advanced next gives the sheet room to ask for it.
  await act(async () =>
    held.resolve(ok(mail({ to: ['ada@quill.example', 'books@quill.example'] }))),
  );
  await act(async () => jest.advanceTimersByTimeAsync(1000));
  expect(
    await screen.findByText('Sent to ada@quill.example, books@quill.example'),
  ).toBeOnTheScreen();
  expect(fetchInvoices.mock.calls.length).toBeGreaterThan(reloadsBefore);
});

// Each row pairs the fields of the final delivery record with the words expected on screen; `%j`
// writes those fields into the test's name. A string must match the whole text, the regular
// expression just a part of it.
test.each([
  [
    { status: 'failed', to: ['gone@quill.example'], error: 'mailbox unavailable' },
    'Could not send to gone@quill.example: mailbox unavailable',
  ],
  [{ status: 'outbox', delivery: 'outbox' }, /kept in the outbox on the server/],
] as const)('a delivery that ends %j reads in words', async (outcome, text) => {
  await openSheet();
  sendMail.mockResolvedValue(ok(mail({})));
  // `as const` makes `to` a readonly tuple, which `MailRecord` does not take, hence the cast.
  fetchMail.mockResolvedValue(ok(mail(outcome as Partial<MailRecord>)));
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  await act(async () => jest.advanceTimersByTimeAsync(1000));
  expect(await screen.findByText(text)).toBeOnTheScreen();
});

test('a wrong address is shown under its field and nothing is sent; the backend refusal stays in the sheet', async () => {
  await openSheet();
  fireEvent.changeText(field('Cc'), 'books at quill');
  // The expected problem quotes "books", the first piece of "books at quill", and not the whole
  // entry.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send' })));
  expect(screen.getByText('"books" is not an e-mail address.')).toBeOnTheScreen();
  expect(sendMail).not.toHaveBeenCalled();

  // The wrong "Cc" has to go first, or the second press would be stopped by the same check and
  // never reach the mocked refusal.
  fireEvent.changeText(field('Cc'), '');
  const limit = 'You have sent as many invoices as allowed (30 an hour). Please try again later.';
  sendMail.mockResolvedValue(refusal(429, { message: limit }));
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  expect(await screen.findByText(limit)).toBeOnTheScreen();
  // The field still being there shows that the refusal left the sheet open, so the text can be
  // sent again later.
  expect(screen.getByLabelText('To')).toBeOnTheScreen();
});

// The request is made before the screen exists. `useEmailInvoice` takes a waiting request when the
// screen gains focus, so the sheet opens without any press on the row menu.
test('an e-mail asked for by the creation opens the sheet when the list is shown', async () => {
  requestInvoiceEmail(invoice);
  renderWithProviders(
    <AlertProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Home" component={InvoicesScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </AlertProvider>,
  );
  expect(await screen.findByLabelText('To')).toHaveDisplayValue('ada@quill.example');
  expect(fetchDraft).toHaveBeenCalledWith(7);
});
