/*
 * Drives the real invoice list through a payment-status change and checks that the stored document
 * follows it. The API calls, the PDF writer and the printer are mocked; the screen, its menus, the
 * dialog and the document's HTML are real. A choice in the menu sends the change, loads the
 * invoice, writes and uploads the PDF, and then reloads the list. The defaults set before each
 * test make all of this succeed, and a test overrides just the reply it is about. Replies for the
 * reload are set after the first render, because the first load uses the same mock.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { JSDOM } from 'jsdom';

import {
  businessRecord,
  invoiceClient,
  invoicePageReply,
  invoiceRecord,
} from '@/api/__testing__/records';
import { ok, unreachable } from '@/api/__testing__/replies';
import { refusal, storedInvoice } from '@/api/__testing__/storedInvoice';
import { fetchBusinessDetailsAPI } from '@/api/business';
import { INVOICE_URL } from '@/api/config';
import {
  fetchInvoiceAPI,
  fetchInvoicesAPI,
  updateInvoiceAPI,
  uploadInvoiceDocumentAPI,
} from '@/api/invoices';
import { type Result } from '@/api/problem';
import { type Invoice } from '@/api/records';
import { AlertProvider } from '@/app/alert/AlertProvider';
import { type MainStackParamList } from '@/app/navigation/routes';
import { generatePDF } from '@/platform/htmlToPdf';
import { printDocument } from '@/platform/print';
import { renderWithProviders } from '@/test-utils/renderWithProviders';

import { InvoicesScreen } from '../../list/InvoicesScreen';
import { DOCUMENT_NOT_UPDATED } from '../paymentStatusChange';

// Jest lifts these mocks above the imports, so the screen receives the fakes when it is loaded.
jest.mock('@/api/invoices', () => ({
  fetchInvoicesAPI: jest.fn(),
  searchInvoiceAPI: jest.fn(),
  updateInvoiceAPI: jest.fn(),
  fetchInvoiceAPI: jest.fn(),
  uploadInvoiceDocumentAPI: jest.fn(),
}));
jest.mock('@/api/business', () => ({ fetchBusinessDetailsAPI: jest.fn() }));
jest.mock('@/platform/htmlToPdf', () => ({
  generatePDF: jest.fn(),
  // Hands the file description back unchanged, so the upload assertion can look at its uri, type
  // and name directly.
  uploadPartOf: (file: unknown) => file,
}));
jest.mock('@/platform/print', () => ({ printDocument: jest.fn() }));

/**
 * `jest.mocked` only adds the mock's types; these are the same functions the screen calls.
 */
const fetchInvoices = jest.mocked(fetchInvoicesAPI);
const updateInvoice = jest.mocked(updateInvoiceAPI);
const fetchInvoice = jest.mocked(fetchInvoiceAPI);
const uploadDocument = jest.mocked(uploadInvoiceDocumentAPI);
const writePdf = jest.mocked(generatePDF);
const print = jest.mocked(printDocument);

/**
 * The two names differ only in their last number, so a test can tell which document was used.
 */
const OLD_PDF = 'invoices/invoice_INV-0007_1.pdf';
const NEW_PDF = 'invoices/invoice_INV-0007_2.pdf';

/**
 * Unpaid and naming the old document: this is the state before each change.
 */
const row: Invoice = invoiceRecord({
  id: 7,
  invoice_id: 'INV-0007',
  customer: invoiceClient({ id: 3, name: 'Ada Client' }),
  total_amount: 6.2,
  paid_amount: 0,
  payment_status: 'Unpaid',
  invoice_pdf: OLD_PDF,
});

const listOf = (invoice: Invoice) => ok(invoicePageReply([invoice]));

/**
 * Gives a promise that the test settles by hand, to stop the flow at a chosen step. The executor
 * runs at once, so `resolve` is set before it is returned; the `!` tells TypeScript so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

const Stack = createNativeStackNavigator<MainStackParamList>();
/**
 * An empty async `act` lets promises that are already settled run their handlers and applies the
 * state updates they cause.
 */
const flush = () => act(async () => undefined);

/**
 * The heading with the count appears once the first page has arrived, so a test starts with the
 * row drawn and one list request made.
 */
async function renderList() {
  renderWithProviders(
    <AlertProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Home" component={InvoicesScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </AlertProvider>,
  );
  await screen.findByText('All Invoices (1)');
  await flush();
}

/**
 * Opens the card's menu and picks an entry by its visible name. It needs the options button, so it
 * cannot be used while the card is busy.
 */
async function choose(entry: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Options for INV-0007' }));
  fireEvent.press(await screen.findByRole('menuitem', { name: entry }));
  await flush();
}

/**
 * Reads the HTML given to the first PDF conversion as plain text, so it is useful only after a
 * change has reached that step.
 */
const writtenDocument = () =>
  new JSDOM(writePdf.mock.calls[0][0].html).window.document.body.textContent ?? '';

beforeEach(() => {
  // Fake timers go in before anything is rendered, so timers started by the screen are under the
  // test's control.
  jest.useFakeTimers();
  jest
    .mocked(fetchBusinessDetailsAPI)
    .mockResolvedValue(
      ok({ status: 'success', data: businessRecord({ business_name: 'Northwind Supplies' }) }),
    );
  fetchInvoices.mockResolvedValue(listOf(row));
  updateInvoice.mockResolvedValue(ok({ status: 'success' }));
  // The invoice loaded after the change is a stored record that already says Paid, so the document
  // is written from the server's state and not from the row.
  fetchInvoice.mockResolvedValue(ok({ status: 'success', data: storedInvoice() }));
  uploadDocument.mockResolvedValue(
    ok({
      status: 'success',
      data: storedInvoice({ invoice_pdf: NEW_PDF }),
    }),
  );
  writePdf.mockResolvedValue({ filePath: '/docs/invoice_INV-0007_2.pdf' });
  print.mockResolvedValue(undefined);
});

afterEach(() => {
  // Timers still waiting are run inside `act` while the fake clock is in place; after the switch
  // to real timers they could no longer be run this way.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the stored document follows a payment-status change', () => {
  test('"Paid" stores a document that says Paid, the card busy until the list has reloaded', async () => {
    // The upload is left open on purpose: it holds the flow after the PDF is written and before
    // the list is reloaded, where the busy card can be seen.
    await renderList();
    const upload = deferred<Result<unknown>>();
    uploadDocument.mockReturnValueOnce(upload.promise);
    await choose('Paid');

    // "Paid" sends the row's whole total of 6.2 as the paid amount, together with the id of the
    // row's client.
    expect(updateInvoice).toHaveBeenCalledWith(
      { payment_status: 'Paid', customer_id: 3, paid_amount: 6.2 },
      7,
    );
    // While busy, the card shows the updating label and has no options button, so no second change
    // can be started from it.
    expect(screen.getByLabelText('Updating INV-0007')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Options for INV-0007' })).toBeNull();
    expect(fetchInvoice).toHaveBeenCalledWith(7);
    expect(writtenDocument()).toMatch(/Status :\s*Paid/);
    expect(writtenDocument()).toContain('Invoice No: INV-0007');
    expect(writtenDocument()).toContain('From : Northwind Supplies');
    expect(uploadDocument).toHaveBeenCalledWith(7, {
      uri: 'file:///docs/invoice_INV-0007_2.pdf',
      type: 'application/pdf',
      name: expect.stringMatching(/^invoice_INV-0007_\d+\.pdf$/),
    });
    // The list reloads once the document is stored, not before.
    expect(fetchInvoices).toHaveBeenCalledTimes(1);

    // The reload's reply has to be in place before the upload is released, since the reload
    // follows directly from it.
    fetchInvoices.mockResolvedValue(
      listOf({ ...row, payment_status: 'Paid', invoice_pdf: NEW_PDF }),
    );
    await act(async () =>
      upload.resolve(ok({ status: 'success', data: storedInvoice({ invoice_pdf: NEW_PDF }) })),
    );
    // One request for the first load and one for the reload.
    expect(fetchInvoices).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Paid')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Updating INV-0007')).toBeNull();
    expect(screen.queryByText(DOCUMENT_NOT_UPDATED, { exact: false })).toBeNull();
  });

  test('a print right after the change prints the new document, though the row still names the old', async () => {
    await renderList();
    // The reload after the change fails: the row drawn is the one from before.
    fetchInvoices.mockResolvedValueOnce(unreachable());
    // The failing reply was queued after the first render, so the reload uses it up and the row
    // keeps naming `OLD_PDF`.
    await choose('Paid');
    await choose('Send Invoice & Print');
    // The path returned by the upload is remembered and wins over the row's, so the printed
    // address ends in `NEW_PDF`.
    expect(print).toHaveBeenCalledWith(`${INVOICE_URL}${NEW_PDF}`);
  });

  // A null reason means that no dialog is expected: a 404 says the backend keeps no such
  // documents, which is not reported as a failure. The other two rows fail at the upload and at
  // the conversion, and each must show its own reason.
  test.each<[string, () => void, string | null]>([
    [
      'a backend without the routes (404)',
      () => fetchInvoice.mockResolvedValue(refusal(404)),
      null,
    ],
    [
      'an upload that reached no server',
      () => uploadDocument.mockResolvedValue(unreachable()),
      "Can't reach the server. Check the connection and try again.",
    ],
    [
      'a PDF that could not be written',
      () => writePdf.mockResolvedValue({ filePath: null }),
      'PDF generation failed: No file path returned',
    ],
  ])('%s: the status stays changed; the dialog says %j', async (_case, arrange, reason) => {
    // Runs before the screen is drawn, so the failing step is ready when the change reaches it.
    // The arranged mocks are not used by the first load.
    arrange();
    await renderList();
    fetchInvoices.mockResolvedValue(listOf({ ...row, payment_status: 'Paid' }));
    await choose('Paid');
    // The second request proves that the list reloads even though the document was not stored.
    expect(fetchInvoices).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Paid')).toBeOnTheScreen();
    const dialog = screen.queryByText(DOCUMENT_NOT_UPDATED, { exact: false });
    if (reason === null) {
      expect(dialog).toBeNull();
    } else {
      expect(dialog).toHaveTextContent(`${DOCUMENT_NOT_UPDATED}\n${reason}`);
    }
  });

  // The comma in '2,5' is read as a decimal sign and the request carries the text '2.50'. The
  // document takes its amount from the reloaded invoice, whose 2.5 paid out of 6.20 leaves 3.70
  // due.
  test('"Partially Paid" writes the amount paid so far into the document', async () => {
    fetchInvoice.mockResolvedValue(
      ok({
        status: 'success',
        data: storedInvoice({ payment_status: 'Partially Paid', paid_amount: 2.5 }),
      }),
    );
    await renderList();
    fireEvent.press(screen.getByRole('button', { name: 'Options for INV-0007' }));
    fireEvent.press(await screen.findByRole('menuitem', { name: 'Partially Paid' }));
    // This entry asks for an amount first, so the request goes out only after Apply is pressed.
    fireEvent.changeText(await screen.findByLabelText('Amount paid'), '2,5');
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    await flush();
    expect(updateInvoice).toHaveBeenCalledWith(
      { payment_status: 'Partially Paid', customer_id: 3, paid_amount: '2.50' },
      7,
    );
    // `\s*` allows for cells that meet with or without white space between them in the extracted
    // text.
    expect(writtenDocument()).toMatch(/Paid\s*\$2\.50\s*Balance due\s*\$3\.70/);
    expect(writtenDocument()).toMatch(/TEA-500\s*Green tea\s*2 pcs/);
  });
});
