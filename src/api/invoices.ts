import { type InferOutput } from 'valibot';

import { log } from '@/lib/log';

import { client } from './client';
import { type FormFields, isBlob, isDeviceFile } from './formData';
import { type Result } from './problem';
import { type QueryValue } from './queryString';
import {
  type Id,
  type InvoiceCreationForm,
  type PaymentStatusChange,
  type UploadFile,
} from './records';
import { type InvoiceRecordSchema } from './recordSchemas';
import { idSegment, logged } from './serviceLog';

/** The invoices list's page and applied filters. */
export type InvoiceListParams = {
  page?: number;
  limit?: number;
  payment_status?: string | null;
  customer_name?: string | null;
  from_date?: string | null;
  to_date?: string | null;
  /** What is still owed by how late it is: "current", "1-30", "31-60", "61-90", "over-90". */
  aging?: string | null;
};

/** Sent as the query as they are; the invoices list passes `invoice_id`. */
export type InvoiceSearchParams = { invoice_id?: string | null; [name: string]: QueryValue };

/** The creation form as the debug log shows it: the file part by a placeholder. */
export function loggableForm(form: FormFields): Record<string, unknown> {
  const shown: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(form)) {
    shown[name] = isBlob(value) || isDeviceFile(value) ? '[FILE_URI]' : value;
  }
  return shown;
}

export function fetchInvoicesAPI(params?: InvoiceListParams): Promise<Result<unknown>> {
  return logged('fetchInvoicesAPI', () => client.get('/invoices', params));
}

export function searchInvoiceAPI(params: InvoiceSearchParams): Promise<Result<unknown>> {
  return logged('searchInvoiceAPI', () => client.get('/invoices', params));
}

/**
 * Only a `status` of boolean true counts as created. An idempotency key makes a repeated attempt
 * at the same invoice safe: the backend creates it once and answers the repeat as the first.
 */
export function createInvoiceAPI(
  form: InvoiceCreationForm,
  idempotencyKey?: string,
): Promise<Result<unknown>> {
  log.debug('createInvoiceAPI form', loggableForm(form));
  const headers: Record<string, string> = idempotencyKey
    ? { 'Idempotency-Key': idempotencyKey }
    : {};
  return logged('createInvoiceAPI', () => client.upload('/invoices', form, headers));
}

/**
 * Reserves the next invoice number for the creation that will carry `idempotencyKey`: the same
 * key gets the same number again. A backend without reservations answers 404.
 */
export function reserveInvoiceNumberAPI(idempotencyKey: string): Promise<Result<unknown>> {
  return logged('reserveInvoiceNumberAPI', () =>
    // An empty JSON object: a JSON content type with no body at all is refused by the backend.
    client.post(
      '/invoices/number',
      {},
      {
        'Idempotency-Key': idempotencyKey,
      },
    ),
  );
}

export function updateInvoiceAPI(body: PaymentStatusChange, id: Id): Promise<Result<unknown>> {
  return logged('updateInvoiceAPI', () => client.put(`/invoices/${idSegment(id)}`, body));
}

/** A stored invoice with everything its document needs: the list's record and more. */
export type InvoiceDetail = InferOutput<typeof InvoiceRecordSchema>;

/** One line of a stored invoice, as the invoice's own record gives it. */
export type InvoiceDetailLine = InvoiceDetail['items'][number];

/** One stored invoice with its lines and client; 404 when the backend has no such invoice. */
export function fetchInvoiceAPI(id: Id): Promise<Result<unknown>> {
  return logged('fetchInvoiceAPI', () => client.get(`/invoices/${idSegment(id)}`));
}

/**
 * Replaces the stored document of an invoice with the PDF `file` (the earlier one stays stored);
 * the reply carries the invoice as `fetchInvoiceAPI` gives it, naming the new file.
 */
export function uploadInvoiceDocumentAPI(id: Id, file: UploadFile): Promise<Result<unknown>> {
  return logged('uploadInvoiceDocumentAPI', () =>
    client.upload(`/invoices/${idSegment(id)}/document`, {
      invoice_pdf: file,
    }),
  );
}
