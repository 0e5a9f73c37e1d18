/*
 * Drives the real Quotes screen from its row menu through the e-mail sheet, with only the API
 * functions replaced. The data layer, the list hook and the sheet run as they do in the app, on a
 * fake clock that the tests move forward themselves. `openSheet` brings a test to a filled sheet;
 * each test then sets the replies it needs before pressing Send, because the requests start with
 * the press.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ok, refusal } from '@/api/__testing__/replies';
import {
  fetchMailAPI,
  fetchQuoteMailDraftAPI,
  type MailRecord,
  sendQuoteMailAPI,
} from '@/api/mail';
import { fetchQuotesAPI } from '@/api/quotes';
import { AlertProvider } from '@/app/alert/AlertProvider';
import { type MainStackParamList } from '@/app/navigation/routes';
import { renderWithProviders } from '@/test-utils/renderWithProviders';

import { QuotesScreen } from '../QuotesScreen';

// Keeps the module's other exports real and replaces just the list request.
jest.mock('@/api/quotes', () => ({
  ...jest.requireActual('@/api/quotes'),
  fetchQuotesAPI: jest.fn(),
}));
// Replaced whole: beyond these three functions nothing of the module exists in these tests.
jest.mock('@/api/mail', () => ({
  fetchQuoteMailDraftAPI: jest.fn(),
  sendQuoteMailAPI: jest.fn(),
  fetchMailAPI: jest.fn(),
}));

const fetchQuotes = jest.mocked(fetchQuotesAPI);
const fetchDraft = jest.mocked(fetchQuoteMailDraftAPI);
const sendMail = jest.mocked(sendQuoteMailAPI);
const fetchMail = jest.mocked(fetchMailAPI);

/**
 * Only the status varies, so a change on the card can come from nothing else.
 */
const quoteRow = (status: string) => ({
  id: 4,
  quote_number: 'QUO-0004',
  customer: { id: 3, name: 'Ada Quill', email: 'ada@quill.example' },
  quote_date: '2025-06-15',
  valid_until: '2025-07-15',
  status,
  total_amount: 130,
  invoice: null,
  items: [],
});
/**
 * `last_page` equals `current_page`, so reaching the end of the list asks for no further page.
 */
const page = (status: string) => ({
  status: 'success',
  totalOpen: 130,
  data: { data: [quoteRow(status)], current_page: 1, last_page: 1, total: 1 },
});

/**
 * Shared by the draft and the expected request, which proves that an untouched message goes out
 * word for word.
 */
const MESSAGE = 'Dear Ada Quill,\n\nPlease find attached quote QUO-0004.';
const draft = {
  status: 'success',
  data: {
    to: ['ada@quill.example'],
    cc: [],
    subject: 'Quote QUO-0004 from Quill Print',
    message: MESSAGE,
    attachment_name: 'Quote QUO-0004.pdf',
    delivery: 'smtp' as const,
  },
};
/**
 * One mail record at two moments: 'queued' as the answer to sending, 'sent' as the answer when it
 * is looked up afterwards.
 */
const mail = (status: MailRecord['status']): { status: string; data: MailRecord } => ({
  status: 'success',
  data: {
    id: 12,
    invoice_id: null,
    quote_id: 4,
    kind: 'quote',
    to: ['ada@quill.example'],
    cc: [],
    rejected: [],
    status,
    error: null,
    attempts: 1,
    queued_at: '2025-06-15 12:00:00',
    finished_at: null,
    delivery: 'smtp',
  },
});

const Stack = createNativeStackNavigator<MainStackParamList>();

/**
 * Mounts the screen inside a navigator because it uses the navigation hooks, and inside
 * AlertProvider for its alerts. Resolves once the sheet shows its "To" field.
 */
async function openSheet() {
  renderWithProviders(
    <AlertProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Home" component={QuotesScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </AlertProvider>,
  );
  fireEvent.press(await screen.findByRole('button', { name: 'Options for QUO-0004' }));
  fireEvent.press(await screen.findByRole('menuitem', { name: 'Email Quote' }));
  // 400 ms goes past the 250 ms the list waits after its filters are set, so that request is over
  // before a test changes the replies.
  await act(async () => jest.advanceTimersByTimeAsync(400));
  await screen.findByLabelText('To');
}

beforeEach(() => {
  jest.useFakeTimers();
  fetchQuotes.mockResolvedValue(ok(page('Draft')));
  fetchDraft.mockResolvedValue(ok(draft));
});

// Pending timers are run while the fake clock is still installed, and inside `act` because they
// may set state.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('"Email Quote" sends the quote’s draft as edited, says who got it and shows the quote Sent', async () => {
  await openSheet();
  expect(screen.getByText('Email Quote')).toBeOnTheScreen();
  expect(fetchDraft).toHaveBeenCalledWith(4);
  expect(screen.getByLabelText('Subject')).toHaveDisplayValue('Quote QUO-0004 from Quill Print');
  expect(screen.getByText(/Attached: Quote QUO-0004\.pdf/)).toBeOnTheScreen();

  sendMail.mockResolvedValue(ok(mail('queued')));
  fetchMail.mockResolvedValue(ok(mail('sent')));
  // Set before sending, so the reload that follows the sent message finds the quote as Sent.
  fetchQuotes.mockResolvedValue(ok(page('Sent')));
  fireEvent.changeText(screen.getByLabelText('Cc'), 'books@quill.example');
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  // Exactly four fields go out: the draft's `attachment_name` and `delivery` are not sent back.
  // The typed Cc text arrives as a list.
  expect(sendMail).toHaveBeenCalledWith(4, {
    to: ['ada@quill.example'],
    cc: ['books@quill.example'],
    subject: 'Quote QUO-0004 from Quill Print',
    message: MESSAGE,
  });
  await act(async () => jest.advanceTimersByTimeAsync(1000));
  expect(await screen.findByText('Quote sent')).toBeOnTheScreen();
  expect(screen.getByText('Sent to ada@quill.example')).toBeOnTheScreen();
  // The row was loaded as Draft, so this text can appear only if the list was fetched again.
  expect(await screen.findByText(/valid until Jul 15, 2025 · Sent/)).toBeOnTheScreen();
});

test('the shown tab asks for its page on focus and after the filters settle, not on every render', async () => {
  renderWithProviders(
    <AlertProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={QuotesScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </AlertProvider>,
  );
  await screen.findByRole('button', { name: 'Options for QUO-0004' });
  // Long enough for a request repeated on each render to show up in the count.
  await act(async () => jest.advanceTimersByTimeAsync(2000));
  // At most two: one from the focus, one from the filters' 250 ms timer.
  expect(fetchQuotes.mock.calls.length).toBeLessThanOrEqual(2);
});

test('the backend’s refusal of an expired quote stays in the sheet', async () => {
  await openSheet();
  const message = 'This quote has expired. Change its "Valid until" date before sending it.';
  sendMail.mockResolvedValue(refusal(409, { message, code: 'quote_closed' }));
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  // The backend's own sentence is shown unchanged, and the "To" field is still there, so the
  // user's entries are not closed away.
  expect(await screen.findByText(message)).toBeOnTheScreen();
  expect(screen.getByLabelText('To')).toBeOnTheScreen();
});
