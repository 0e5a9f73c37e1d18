/*
 * Checks `printInvoiceFromUrl` with the print service mocked: the address it hands over, and that
 * a failure ends in the debug log and not in a rejection.
 */
import { INVOICE_URL } from '@/api/config';
import { setDebugLogEnabled } from '@/lib/log';
import { printDocument } from '@/platform/print';

import { printInvoiceFromUrl } from '../printInvoice';

jest.mock('@/platform/print', () => ({ printDocument: jest.fn() }));

const print = jest.mocked(printDocument);

describe('printInvoiceFromUrl', () => {
  // The switch belongs to the log module and outlives a test, so it is turned off again even when
  // an expectation fails.
  afterEach(() => setDebugLogEnabled(false));

  test('hands the print service the storage address followed by the stored path', async () => {
    print.mockResolvedValue(undefined);
    await printInvoiceFromUrl('invoices/2025/INV-0007.pdf');
    expect(print).toHaveBeenCalledWith(`${INVOICE_URL}invoices/2025/INV-0007.pdf`);
  });

  test('a failing print service only writes to the debug log', async () => {
    setDebugLogEnabled(true);
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    print.mockRejectedValue(new Error('Printing did not complete'));
    // Callers start the print without awaiting it, so a rejection here would go unhandled.
    await expect(printInvoiceFromUrl('a.pdf')).resolves.toBeUndefined();
    expect(debug).toHaveBeenCalledWith('📄 Print Error: ', 'Printing did not complete');
    debug.mockRestore();
  });
});
