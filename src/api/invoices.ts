import { log } from '@/lib/log';

import { Api } from './Api';
import { type FormFields, isBlob, isDeviceFile } from './formData';
import { type QueryValue } from './queryString';
import {
  type Id,
  type Invoice,
  type InvoiceCreationForm,
  type InvoiceCreationReply,
  type InvoicesReply,
  type PaymentStatusChange,
  type Reply,
  type StatusReply,
} from './records';
import { idSegment, logged } from './serviceLog';

/** The invoices list's page and applied filters. */
export type InvoiceListParams = {
  page?: number;
  limit?: number;
  payment_status?: string | null;
  customer_name?: string | null;
  from_date?: string | null;
  to_date?: string | null;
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

export function fetchInvoicesAPI(params?: InvoiceListParams): Promise<Reply<InvoicesReply>> {
  return logged('fetchInvoicesAPI', () => Api.get<Reply<InvoicesReply>>('/invoices', params));
}

export function searchInvoiceAPI(params: InvoiceSearchParams): Promise<Reply<InvoicesReply>> {
  return logged('searchInvoiceAPI', () => Api.get<Reply<InvoicesReply>>('/invoices', params));
}

/**
 * Only a `status` of boolean true counts as created. An idempotency key makes a repeated attempt
 * at the same invoice safe: the backend creates it once and answers the repeat as the first.
 */
export function createInvoiceAPI(
  form: InvoiceCreationForm,
  idempotencyKey?: string,
): Promise<Reply<InvoiceCreationReply>> {
  log.debug('createInvoiceAPI form', loggableForm(form));
  const headers: Record<string, string> = idempotencyKey
    ? { 'Idempotency-Key': idempotencyKey }
    : {};
  return logged('createInvoiceAPI', () =>
    Api.uploadFile<Reply<InvoiceCreationReply>>('/invoices', form, headers),
  );
}

/** The reservation's reply: the number the creation under the same key will take. */
export type InvoiceNumberReply = { status?: string; data?: { invoice_number?: unknown } };

/**
 * Reserves the next invoice number for the creation that will carry `idempotencyKey`: the same
 * key gets the same number again. A backend without reservations answers 404.
 */
export function reserveInvoiceNumberAPI(
  idempotencyKey: string,
): Promise<Reply<InvoiceNumberReply>> {
  return logged('reserveInvoiceNumberAPI', () =>
    // An empty JSON object: a JSON content type with no body at all is refused by the backend.
    Api.post<Reply<InvoiceNumberReply>>(
      '/invoices/number',
      {},
      {
        'Idempotency-Key': idempotencyKey,
      },
    ),
  );
}

export function updateInvoiceAPI(
  body: PaymentStatusChange,
  id: Id,
): Promise<Reply<StatusReply<Invoice>>> {
  return logged('updateInvoiceAPI', () =>
    Api.put<Reply<StatusReply<Invoice>>>(`/invoices/${idSegment(id)}`, body),
  );
}
