/*
 * Pins down three parts of a payment-status change: the order of its steps, the message shown at
 * its end and the path used for the stored document afterwards. The steps are fakes that write
 * their names into one list, so a test can check both what was called and in which order. The
 * dialog tests feed finished results straight in, without running a change. The `DocumentPaths`
 * test is one sequence in which earlier lookups affect later ones.
 */
import { invoiceRecord } from '@/api/__testing__/records';
import { type Invoice } from '@/api/records';
import { type PaymentStatusOutcome, STATUS_CHANGE_FAILED } from '@/data/invoices';

import { DocumentPaths } from '../documentPaths';
import {
  changePaymentStatus,
  DOCUMENT_NOT_UPDATED,
  type PaymentStatusChangeResult,
  statusChangeDialog,
} from '../paymentStatusChange';
import { type DocumentRefreshOutcome } from '../refreshInvoiceDocument';

const invoice: Invoice = invoiceRecord({ id: 7, invoice_id: 'INV-0007', total_amount: 6.2 });

/**
 * Takes the outcomes the first two steps should give and returns fakes for all three. `order` is
 * shared by the fakes and belongs to one call of `steps`, so each test starts with an empty list.
 */
function steps(change: PaymentStatusOutcome, document: DocumentRefreshOutcome) {
  const order: string[] = [];
  return {
    order,
    sendChange: jest.fn(async () => {
      order.push('change');
      return change;
    }),
    refreshDocument: jest.fn(async () => {
      order.push('document');
      return document;
    }),
    reload: jest.fn(async () => {
      order.push('reload');
    }),
  };
}

describe('changePaymentStatus', () => {
  // `document: null` in the change's outcome means that the backend wrote no document itself, so
  // the app has to refresh it as a second step.
  test('the status, then the document, then the reload', async () => {
    const deps = steps(
      { kind: 'changed', document: null },
      { kind: 'replaced', documentPath: 'new.pdf' },
    );
    await expect(changePaymentStatus('Paid', invoice, '6.20', deps)).resolves.toEqual({
      kind: 'changed',
      document: { kind: 'replaced', documentPath: 'new.pdf' },
    });
    // The status, the invoice and the amount text must reach the request unaltered: '6.20' stays a
    // string and is not turned into 6.2.
    expect(deps.sendChange).toHaveBeenCalledWith('Paid', invoice, '6.20');
    expect(deps.refreshDocument).toHaveBeenCalledWith(invoice);
    expect(deps.order).toEqual(['change', 'document', 'reload']);
  });

  // The status has already changed on the server by the time storing fails, so the result stays
  // "changed" and the list must still be reloaded to show it.
  test('a document that could not be stored still reloads the changed list', async () => {
    const deps = steps(
      { kind: 'changed', document: null },
      { kind: 'failed', reason: 'Disk full' },
    );
    const result = await changePaymentStatus('Unpaid', invoice, '0', deps);
    expect(result).toEqual({ kind: 'changed', document: { kind: 'failed', reason: 'Disk full' } });
    expect(deps.order).toEqual(['change', 'document', 'reload']);
  });

  test.each<[PaymentStatusOutcome, DocumentRefreshOutcome]>([
    [
      { kind: 'changed', document: { status: 'current', path: 'invoices/new.pdf' } },
      { kind: 'replaced', documentPath: 'invoices/new.pdf' },
    ],
    [
      { kind: 'changed', document: { status: 'pending', path: 'invoices/old.pdf' } },
      { kind: 'pending' },
    ],
  ])(
    'a backend that writes the document itself (%j) makes the change one request, then the reload',
    async (change, document) => {
      // The refresh fake would answer "failed", so a needless call would show up in the result as
      // well as in `order`.
      const deps = steps(change, { kind: 'failed', reason: 'not to be called' });
      await expect(changePaymentStatus('Paid', invoice, '6.20', deps)).resolves.toEqual({
        kind: 'changed',
        document,
      });
      expect(deps.order).toEqual(['change', 'reload']);
    },
  );

  test.each<[PaymentStatusOutcome, string]>([
    [{ kind: 'refused' }, STATUS_CHANGE_FAILED],
    [
      { kind: 'failed', message: 'The paid amount is above the total.' },
      'The paid amount is above the total.',
    ],
  ])(
    'a change that was not made (%j) touches neither the document nor the list',
    async (change, message) => {
      // The refresh fake is set to succeed, so the "not changed" result can come only from the
      // change itself.
      const deps = steps(change, { kind: 'replaced', documentPath: null });
      await expect(changePaymentStatus('Paid', invoice, '6.20', deps)).resolves.toEqual({
        kind: 'not changed',
        message,
      });
      expect(deps.order).toEqual(['change']);
    },
  );
});

describe('statusChangeDialog', () => {
  // The second value is the dialog's message, and null stands for no dialog at all. Among the
  // changed results only a failed document speaks up, with the general sentence on one line and
  // its reason on the next.
  test.each<[PaymentStatusChangeResult, string | null]>([
    [{ kind: 'changed', document: { kind: 'replaced', documentPath: 'a.pdf' } }, null],
    // An older backend keeps no documents of this kind: the change ends as it always has.
    [{ kind: 'changed', document: { kind: 'unsupported' } }, null],
    // The backend retries its render and serves the previous document meanwhile.
    [{ kind: 'changed', document: { kind: 'pending' } }, null],
    [
      { kind: 'changed', document: { kind: 'failed', reason: 'Disk full' } },
      `${DOCUMENT_NOT_UPDATED}\nDisk full`,
    ],
    [{ kind: 'not changed', message: STATUS_CHANGE_FAILED }, STATUS_CHANGE_FAILED],
  ])('%j ends with %j', (result, message) => {
    // A missing dialog gives undefined, which is turned into null to match the table.
    expect(statusChangeDialog(result)?.message ?? null).toBe(message);
  });
});

describe('DocumentPaths', () => {
  test('the stored document wins over a row drawn before it, until the row names it', () => {
    // One instance serves the whole test because the remembered path is state: the order of the
    // lookups below matters.
    const paths = new DocumentPaths();
    const row = (id: number, invoicePdf: string) => invoiceRecord({ id, invoice_pdf: invoicePdf });
    const staleRow = row(7, 'invoices/old.pdf');
    expect(paths.pathFor(staleRow)).toBe('invoices/old.pdf');

    // From here invoice 7 has a remembered path. It wins over a row with the old path and over a
    // row with an empty one, while invoice 8 keeps its own.
    paths.remember(7, 'invoices/new.pdf');
    expect(paths.pathFor(staleRow)).toBe('invoices/new.pdf');
    expect(paths.pathFor(row(7, ''))).toBe('invoices/new.pdf');
    expect(paths.pathFor(row(8, 'invoices/other.pdf'))).toBe('invoices/other.pdf');

    // The list caught up; from then on a file stored from elsewhere is the row's to tell.
    expect(paths.pathFor(row(7, 'invoices/new.pdf'))).toBe('invoices/new.pdf');
    // This depends on the lookup just before it: seeing the row name the remembered path ended the
    // override. Without that lookup the answer here would still be `new.pdf`.
    expect(paths.pathFor(row(7, 'invoices/newer.pdf'))).toBe('invoices/newer.pdf');
  });
});
