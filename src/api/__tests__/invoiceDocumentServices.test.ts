/*
 * Checks the requests for one stored invoice as a loopback server receives them: method, address,
 * bearer token and, for the upload, the multipart body. Each test sets the reply first, calls the
 * service and then reads the recorded request.
 */
import { store } from '@/store';
import { validatePinSuccess } from '@/store/authSlice';

import { jsonReply, withLoopbackBackend } from '../__testing__/loopbackServer';
import { fetchInvoiceAPI, uploadInvoiceDocumentAPI } from '../invoices';

const backend = withLoopbackBackend();

beforeEach(() => {
  // The client reads the token from the store for each request, so signing in must come before the
  // call or no Authorization header would be sent.
  store.dispatch(validatePinSuccess({ token: 'tok-9f3a', staff: {} }));
});

describe('the services of one stored invoice', () => {
  test('fetchInvoiceAPI asks for the invoice by id, signed in', async () => {
    backend().replyWith(jsonReply(200, { status: 'success', data: { id: 7 } }));
    await expect(fetchInvoiceAPI(7)).resolves.toEqual({
      ok: true,
      value: { status: 'success', data: { id: 7 } },
    });
    const [request] = backend().requests;
    expect([request.method, request.url]).toEqual(['GET', '/api/invoices/7']);
    expect(request.headers.authorization).toBe('Bearer tok-9f3a');
  });

  test('uploadInvoiceDocumentAPI posts the PDF as the file part invoice_pdf', async () => {
    const pdf = new Blob(['%PDF-1.4 paid'], { type: 'application/pdf' });
    backend().replyWith(jsonReply(200, { status: 'success', data: { id: 7 } }));
    await uploadInvoiceDocumentAPI(7, pdf);
    const [request] = backend().requests;
    expect([request.method, request.url]).toEqual(['POST', '/api/invoices/7/document']);
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // `[^\r]*` stays on the part's first header line, so the content type has to follow directly
    // and belong to this same part.
    expect(request.body).toMatch(/name="invoice_pdf"[^\r]*\r\nContent-Type: application\/pdf/);
    expect(request.body).toContain('%PDF-1.4 paid');
    expect(request.headers.authorization).toBe('Bearer tok-9f3a');
  });
});
