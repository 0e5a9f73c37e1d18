import { ok } from '@/api/__testing__/replies';
import { refusal, storedInvoice } from '@/api/__testing__/storedInvoice';
import { fetchInvoiceAPI, uploadInvoiceDocumentAPI } from '@/api/invoices';

import { invoiceDetailOf, loadInvoiceDetail, replaceInvoiceDocument } from '../invoices';

jest.mock('@/api/invoices', () => ({
  fetchInvoiceAPI: jest.fn(),
  uploadInvoiceDocumentAPI: jest.fn(),
}));

const fetchInvoice = jest.mocked(fetchInvoiceAPI);
const uploadDocument = jest.mocked(uploadInvoiceDocumentAPI);

describe('invoiceDetailOf', () => {
  test('keeps the client and the lines of a "success" reply, and nothing of any other', () => {
    const reply = { status: 'success', data: { ...storedInvoice(), extra: { nested: true } } };
    const invoice = invoiceDetailOf(reply);
    expect(invoice?.customer?.name).toBe('Ada Client');
    expect(invoice?.items).toEqual(storedInvoice().items);
    expect(invoice).not.toHaveProperty('extra');
    expect(invoiceDetailOf({ status: 'error', data: storedInvoice() })).toBeNull();
    expect(invoiceDetailOf({ status: 'success', data: { invoice_id: 'INV-1' } })).toBeNull();
    expect(invoiceDetailOf('<html>Not found</html>')).toBeNull();
  });
});

describe('loadInvoiceDetail and replaceInvoiceDocument', () => {
  const pdf = { uri: 'file:///docs/a.pdf', type: 'application/pdf', name: 'a.pdf' };

  test.each([
    ['loading', fetchInvoice, () => loadInvoiceDetail(7)],
    ['replacing the document', uploadDocument, () => replaceInvoiceDocument(7, pdf)],
  ])('%s: a reply, a 404, another refusal and a reply without "success"', async (_, send, run) => {
    send.mockResolvedValueOnce(ok({ status: 'success', data: storedInvoice() }));
    await expect(run()).resolves.toEqual({ kind: 'found', invoice: storedInvoice() });

    send.mockResolvedValueOnce(refusal(404));
    await expect(run()).resolves.toEqual({ kind: 'missing' });

    send.mockResolvedValueOnce(refusal(500, { message: 'Disk full' }));
    await expect(run()).resolves.toEqual({
      kind: 'failed',
      problem: { kind: 'server-error', status: 500, message: 'Disk full' },
    });

    send.mockResolvedValueOnce(ok({ status: 'error' }));
    await expect(run()).resolves.toEqual({ kind: 'refused' });
  });

  test('the document goes to the invoice it belongs to', async () => {
    uploadDocument.mockResolvedValue(ok({ status: 'success', data: storedInvoice() }));
    await replaceInvoiceDocument(7, pdf);
    expect(uploadDocument).toHaveBeenCalledWith(7, pdf);
  });
});
