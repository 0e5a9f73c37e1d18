import { INVOICE_URL } from '@/api/config';
import { type Invoice } from '@/api/records';
import { showAlert } from '@/app/alert/AlertManager';
import { invoicePdfName } from '@/lib/invoicePdfName';
import { log } from '@/lib/log';
import { type ShareOutcome, sharePdf } from '@/platform/share';

import { invoiceCardFields } from './invoiceCardFields';
import { isSet } from './invoiceFieldValues';

export type InvoiceShareOutcome = ShareOutcome | 'failed';

/**
 * Shares an invoice's stored PDF under a name made from the number its card shows. An invoice without a stored
 * file, a device without a share sheet and a failed share each tell the user why nothing was
 * shared.
 */
export async function shareInvoice(invoice: Invoice): Promise<InvoiceShareOutcome> {
  if (!isSet(invoice.invoice_pdf)) {
    showAlert({ type: 'error', title: 'Error', message: 'This invoice has no PDF to share.' });
    return 'failed';
  }
  try {
    const outcome = await sharePdf({
      source: `${INVOICE_URL}${String(invoice.invoice_pdf)}`,
      fileName: invoicePdfName(invoiceCardFields(invoice).invoiceNumber),
    });
    if (outcome === 'unavailable') {
      showAlert({
        type: 'warning',
        title: 'Sharing unavailable',
        message: 'This device offers no way to share files.',
      });
    }
    return outcome;
  } catch (failure) {
    log.debug('📄 Share Error: ', failure instanceof Error ? failure.message : failure);
    showAlert({ type: 'error', title: 'Error', message: 'The invoice could not be shared.' });
    return 'failed';
  }
}
