import { isStatusSuccess } from '@/api/envelopes';
import { updateInvoiceAPI } from '@/api/invoices';
import {
  type Amount,
  type Invoice,
  type PaymentStatus,
  type PaymentStatusChange,
} from '@/api/records';
import { failureSummary } from '@/api/serviceLog';
import { log } from '@/lib/log';

/** The change body, in its fixed order; `customer_id` only when the invoice nests its client. */
export function paymentStatusBody(
  status: PaymentStatus,
  invoice: Invoice,
  paidAmount: Amount,
): PaymentStatusChange {
  const customer = invoice.customer;
  if (customer && typeof customer === 'object' && customer.id !== undefined) {
    return { payment_status: status, customer_id: customer.id, paid_amount: paidAmount };
  }
  return { payment_status: status, paid_amount: paidAmount };
}

/**
 * Sends a payment-status change and, when the backend answers "success", runs `reload`.
 * Any other answer changes nothing; a failure goes to the debug log only. Resolves to whether
 * the change was accepted.
 */
export async function updatInvoicePaymentStatus(
  status: PaymentStatus,
  invoice: Invoice,
  paidAmount: Amount,
  reload: () => void,
): Promise<boolean> {
  try {
    const reply = await updateInvoiceAPI(
      paymentStatusBody(status, invoice, paidAmount),
      invoice.id,
    );
    if (!isStatusSuccess(reply)) return false;
    reload();
    return true;
  } catch (failure) {
    // A summary only: the HTTP layer's error object carries the request's headers.
    log.debug('Error', failureSummary(failure));
    return false;
  }
}
