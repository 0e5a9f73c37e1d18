/*
 * Checks that sharing an invoice hands its stored PDF to the platform and turns each way it can
 * end into an outcome or an alert. The share sheet and the alert are mocked, so each test sets the
 * platform's answer first and then looks at what was passed on.
 */
import { invoiceRecord } from '@/api/__testing__/records';
import { INVOICE_URL } from '@/api/config';
import { showAlert } from '@/app/alert/AlertManager';
import { sharePdf } from '@/platform/share';

import { shareInvoice } from '../shareInvoice';

// Jest hoists these calls above the imports, so `shareInvoice` already receives the mocks when it
// loads.
jest.mock('@/platform/share', () => ({ sharePdf: jest.fn() }));
jest.mock('@/app/alert/AlertManager', () => ({ showAlert: jest.fn() }));

const share = jest.mocked(sharePdf);
const alert = jest.mocked(showAlert);

describe('shareInvoice', () => {
  test('hands the stored PDF on under the invoice number, and says nothing when it went', async () => {
    share.mockResolvedValue('shared');
    const outcome = await shareInvoice(
      invoiceRecord({ id: 7, invoice_id: 'INV-0007', invoice_pdf: 'invoices/INV-0007.pdf' }),
    );
    expect(outcome).toBe('shared');
    expect(share).toHaveBeenCalledWith({
      source: `${INVOICE_URL}invoices/INV-0007.pdf`,
      fileName: 'Invoice INV-0007.pdf',
    });
    expect(alert).not.toHaveBeenCalled();
  });

  // `INV-12` is the same fallback `invoiceCardFields` builds from the id when the number is blank.
  test('an invoice without a number is named after its id, as its card shows it', async () => {
    share.mockResolvedValue('downloaded');
    await shareInvoice(invoiceRecord({ id: 12, invoice_id: '', invoice_pdf: 'a.pdf' }));
    expect(share).toHaveBeenCalledWith(expect.objectContaining({ fileName: 'Invoice INV-12.pdf' }));
  });

  // The share is set to reject in both rows, yet a missing file has its own message. The error's
  // own text, with its status 404, is not what the user reads.
  test.each([
    ['no stored file', { id: 1, invoice_pdf: '' }, 'This invoice has no PDF to share.'],
    ['a failed share', { id: 1, invoice_pdf: 'a.pdf' }, 'The invoice could not be shared.'],
  ])('%s tells the user why nothing was shared', async (_, invoice, message) => {
    share.mockRejectedValue(new Error('Fetching failed with status 404'));
    expect(await shareInvoice(invoiceRecord(invoice))).toBe('failed');
    expect(alert).toHaveBeenCalledWith(expect.objectContaining({ message }));
  });

  // Here the share resolves with "unavailable" instead of rejecting, so the message hangs on the
  // returned value.
  test('a device without a share sheet says so', async () => {
    share.mockResolvedValue('unavailable');
    await shareInvoice(invoiceRecord({ id: 1, invoice_pdf: 'a.pdf' }));
    expect(alert).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'This device offers no way to share files.' }),
    );
  });
});
