/*
 * Runs loading an invoice and replacing its document through the same series of mocked replies,
 * since both sort a reply into the same outcomes: found, missing, failed or refused. A last case
 * checks which invoice the document is sent to.
 */
import { ok } from '@/api/__testing__/replies';
import { refusal, storedInvoice } from '@/api/__testing__/storedInvoice';
import { fetchInvoiceAPI, uploadInvoiceDocumentAPI } from '@/api/invoices';

import { loadInvoiceDetail, replaceInvoiceDocument } from '../invoices';

jest.mock('@/api/invoices', () => ({
  fetchInvoiceAPI: jest.fn(),
  uploadInvoiceDocumentAPI: jest.fn(),
}));

const fetchInvoice = jest.mocked(fetchInvoiceAPI);
const uploadDocument = jest.mocked(uploadInvoiceDocumentAPI);

describe('loadInvoiceDetail and replaceInvoiceDocument', () => {
  const pdf = { uri: 'file:///docs/a.pdf', type: 'application/pdf', name: 'a.pdf' };

  // Each row pairs the mocked request with the function that calls it, so the steps below serve
  // both.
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

    // An answered request without "success" is "refused" and carries no problem, unlike the 500
    // above.
    send.mockResolvedValueOnce(ok({ status: 'error' }));
    await expect(run()).resolves.toEqual({ kind: 'refused' });

    // The envelope is a success but the record is incomplete, so the outcome is "failed", with a
    // reason giving the path of the missing field. Only the listed properties are compared.
    send.mockResolvedValueOnce(ok({ status: 'success', data: { id: 7, invoice_id: 'INV-7' } }));
    await expect(run()).resolves.toMatchObject({
      kind: 'failed',
      problem: { kind: 'bad-reply', reason: 'data.customer_name: missing' },
    });
  });

  test('the document goes to the invoice it belongs to', async () => {
    uploadDocument.mockResolvedValue(ok({ status: 'success', data: storedInvoice() }));
    await replaceInvoiceDocument(7, pdf);
    expect(uploadDocument).toHaveBeenCalledWith(7, pdf);
  });
});
