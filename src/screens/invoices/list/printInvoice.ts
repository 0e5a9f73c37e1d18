import { INVOICE_URL } from '@/api/config';
import { log } from '@/lib/log';
import { printDocument } from '@/platform/print';

/** Prints an invoice's stored PDF, given its path under the storage; failures only go to the log. */
export async function printInvoiceFromUrl(path: string): Promise<void> {
  try {
    await printDocument(`${INVOICE_URL}${path}`);
  } catch (failure) {
    log.debug('📄 Print Error: ', failure instanceof Error ? failure.message : failure);
  }
}
