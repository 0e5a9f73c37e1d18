/*
 * Checks how a stored invoice record becomes a document and how that document is made and stored
 * again. The first group turns records into document input and reads the generated HTML as text.
 * The second runs the whole refresh with fake steps: load the invoice, convert its HTML to a PDF,
 * wrap the file for upload and replace the stored one. Each failing case swaps one step and leaves
 * the others successful, so the outcome can be traced to that step.
 */
import { generateInvoiceHTML } from '@document/invoiceDocument';
import { JSDOM } from 'jsdom';

import { businessRecord } from '@/api/__testing__/records';
import { problemOf } from '@/api/__testing__/replies';
import { storedInvoice } from '@/api/__testing__/storedInvoice';
import { type Business, type UploadFile } from '@/api/records';
import { type InvoiceDetailOutcome } from '@/data/invoices';

import { documentInputOfRecord } from '../invoiceRecordDocument';
import {
  type DocumentRefreshDeps,
  NOT_LOADED_REASON,
  NOT_STORED_REASON,
  refreshInvoiceDocument,
} from '../refreshInvoiceDocument';

const business: Business = businessRecord({ id: 1, business_name: 'Tavrin Trading' });

/** The document's text as a reader sees it. */
function documentText(html: string): string {
  // `textContent` joins neighbouring cells without spaces, which is why expected rows below read
  // like "1TEA-500Green tea2 pcs$2.63$5.25".
  return new JSDOM(html).window.document.body.textContent ?? '';
}

describe('documentInputOfRecord', () => {
  // The figures fit together: 5.25 plus 0.95 tax is 6.20, and 6.20 less the 2.50 paid leaves 3.70.
  // Twice the printed price of 2.63 would be 5.26, so the expected line total of 5.25 is not the
  // product of the printed figures.
  test('a stored invoice prints its number, lines, amounts, client and current status', () => {
    const html = generateInvoiceHTML(
      documentInputOfRecord(storedInvoice({ payment_status: 'Partially Paid', paid_amount: 2.5 })),
      business,
    );
    const text = documentText(html);
    expect(text).toContain('Invoice No: INV-0007');
    expect(text).toContain('Ada Client');
    expect(text).toContain('Issue Date: Mar 7, 2025');
    expect(text).toContain('Due Date: Apr 6, 2025');
    // The line as it was invoiced: its own code and quantity text, its price and total.
    expect(text).toMatch(/1TEA-500Green tea2 pcs\$2\.63\$5\.25/);
    expect(text).toMatch(/Subtotal\$5\.25/);
    expect(text).toMatch(/Tax \(18%\)\$0\.95/);
    expect(text).toMatch(/Total\$6\.20/);
    expect(text).toMatch(/Paid\$2\.50Balance due\$3\.70/);
    expect(text).toMatch(/Status :\s*Partially Paid/);
    expect(text).toMatch(/Payment Method:\s*Cash/);
    expect(text).toContain('Noor Haddad');
    expect(text).toContain('Net 30.');
  });

  // An empty number must leave the property out and not pass an empty string on. The time is 22:30
  // UTC, which is already 8 March in zones two or more hours ahead, yet the day written in the
  // record must be kept.
  test('a record without a number gives no number to print, and a dated time keeps its day', () => {
    const input = documentInputOfRecord(
      storedInvoice({ invoice_id: '', invoice_date: '2025-03-07T22:30:00Z', items: [] }),
    );
    expect(input).not.toHaveProperty('invoiceNumber');
    expect(input.issueDate).toBe('2025/03/07');
    expect(input.items).toEqual([]);
  });

  // Both texts are emptied to reach the fallbacks: the code comes from `product_upc` as '0123',
  // with its leading zero, and the quantity is the number 2 from `qty`.
  test('a line that kept no text of its own prints its number and older code', () => {
    const [line] = storedInvoice().items;
    const input = documentInputOfRecord(
      storedInvoice({
        items: [{ ...line, item_code: '', quantity_text: '', product_upc: '0123', qty: 2 }],
      }),
    );
    expect(input.items).toEqual([
      expect.objectContaining({ item_code: '0123', quantity: 2, product_name: 'Green tea' }),
    ]);
  });
});

describe('refreshInvoiceDocument', () => {
  // `changes` overrides single fields of the stored invoice, so a test names only what matters to
  // it.
  const found = (changes = {}): InvoiceDetailOutcome => ({
    kind: 'found',
    invoice: storedInvoice(changes),
  });
  const pdfPart: UploadFile = { uri: 'file:///docs/x.pdf', type: 'application/pdf', name: 'x' };

  // Every step succeeds here. A new set is built on each call, so recorded calls are not shared
  // between tests.
  function fakeSteps() {
    return {
      loadInvoice: jest.fn(async () => found()),
      replaceDocument: jest.fn(async () => found({ invoice_pdf: 'invoices/new.pdf' })),
      convertHTMLToPDF: jest.fn(
        async (_html: string, _name: string) => '/docs/invoice_INV-0007_1700.pdf',
      ),
      uploadPartOf: jest.fn(() => pdfPart),
      business: () => business,
      // A fixed clock makes the file name predictable: number INV-0007 at 1700 gives
      // `invoice_INV-0007_1700`.
      now: () => 1700,
    };
  }

  // Later entries win in the spread, so `changes` replaces just the steps it names.
  const deps = (changes: Partial<DocumentRefreshDeps>): DocumentRefreshDeps => ({
    ...fakeSteps(),
    ...changes,
  });

  // The resulting path comes from the invoice returned by the replacing step, not from the one
  // loaded at the start.
  test('writes the loaded invoice as it is now, makes it a PDF named after its number and stores it', async () => {
    const steps = fakeSteps();
    await expect(refreshInvoiceDocument(7, steps)).resolves.toEqual({
      kind: 'replaced',
      documentPath: 'invoices/new.pdf',
    });
    expect(steps.loadInvoice).toHaveBeenCalledWith(7);
    const [html, fileName] = steps.convertHTMLToPDF.mock.calls[0];
    expect(documentText(html)).toMatch(/Status :\s*Paid/);
    expect(documentText(html)).toContain('From : Tavrin Trading');
    expect(fileName).toBe('invoice_INV-0007_1700');
    expect(steps.uploadPartOf).toHaveBeenCalledWith({
      uri: 'file:///docs/invoice_INV-0007_1700.pdf',
      type: 'application/pdf',
      name: 'invoice_INV-0007_1700.pdf',
    });
    expect(steps.replaceDocument).toHaveBeenCalledWith(7, pdfPart);
  });

  // "Missing" gives the same outcome at either step. It is kept apart from "failed" because it
  // says that the backend has no such route, not that something went wrong.
  test.each<[string, Partial<DocumentRefreshDeps>]>([
    ['loading it', { loadInvoice: async () => ({ kind: 'missing' }) }],
    ['storing it', { replaceDocument: async () => ({ kind: 'missing' }) }],
  ])('a backend that answers 404 when %s keeps no such documents', async (_step, changes) => {
    await expect(refreshInvoiceDocument(7, deps(changes))).resolves.toEqual({
      kind: 'unsupported',
    });
  });

  test('an invoice that could not be loaded is neither written nor stored', async () => {
    // `as const` keeps `kind` as the literal 'refused'; as a plain string it would not fit the
    // outcome type.
    const steps = { ...fakeSteps(), loadInvoice: async () => ({ kind: 'refused' }) as const };
    await refreshInvoiceDocument(7, steps);
    expect(steps.convertHTMLToPDF).not.toHaveBeenCalled();
    expect(steps.replaceDocument).not.toHaveBeenCalled();
  });

  // Each row breaks one step and names the text the user should see. A refusal without words gets
  // a fixed reason for its step, while a failure that carries a problem gets the text for that
  // problem.
  test.each<[string, Partial<DocumentRefreshDeps>, string]>([
    ['a refused load', { loadInvoice: async () => ({ kind: 'refused' }) }, NOT_LOADED_REASON],
    [
      'a load that reached no server',
      { loadInvoice: async () => ({ kind: 'failed', problem: { kind: 'unreachable' } }) },
      "Can't reach the server. Check the connection and try again.",
    ],
    [
      'a failed conversion',
      {
        // A step that throws must not make the refresh reject: the error's message becomes the
        // reason.
        convertHTMLToPDF: async () => {
          throw new Error('PDF generation failed: No file path returned');
        },
      },
      'PDF generation failed: No file path returned',
    ],
    [
      'a refused upload with the backend’s words',
      {
        // The backend's own message is passed on in place of the fixed reason.
        replaceDocument: async () => ({
          kind: 'failed',
          problem: problemOf(422, { message: 'The file is larger than 5 MB.' }),
        }),
      },
      'The file is larger than 5 MB.',
    ],
    [
      'an upload answered without "success"',
      { replaceDocument: async () => ({ kind: 'refused' }) },
      NOT_STORED_REASON,
    ],
  ])('%s fails with the reason the user reads', async (_case, changes, reason) => {
    await expect(refreshInvoiceDocument(7, deps(changes))).resolves.toEqual({
      kind: 'failed',
      reason,
    });
  });
});
