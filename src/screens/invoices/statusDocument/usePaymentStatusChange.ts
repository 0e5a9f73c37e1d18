import { useCallback, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { type Amount, type Invoice, type PaymentStatus } from '@/api/records';
import { showAlert } from '@/app/alert/AlertManager';
import { updateInvoicePaymentStatus } from '@/data/invoices';
import { type RootState } from '@/store';
import { selectBusiness, selectInvoiceListing } from '@/store/selectors';

import { BusyInvoices } from './busyInvoices';
import { DocumentPaths } from './documentPaths';
import { changePaymentStatus, statusChangeDialog } from './paymentStatusChange';
import { appDocumentRefreshDeps, refreshInvoiceDocument } from './refreshInvoiceDocument';

/** Opens a dialog: at once, or once a closing layer has gone. */
export type PresentDialog = (dialog: () => void) => void;

const presentAtOnce: PresentDialog = (dialog) => dialog();

/**
 * The invoices list's payment-status changes: each marks its invoice busy until the change, the
 * new document and the reload are done, and ends with a dialog only when something was not done.
 * `documentPathOf` gives the invoice's current document for printing and sharing.
 */
export function usePaymentStatusChange(reload: () => Promise<void>) {
  const store = useStore<RootState>();
  const [busy] = useState(() => new BusyInvoices());
  const documents = useRef(new DocumentPaths());

  const changeStatus = useCallback(
    async (
      status: PaymentStatus,
      invoice: Invoice,
      paidAmount: Amount,
      present: PresentDialog = presentAtOnce,
    ) => {
      // One change at a time per invoice: two would race to store their documents.
      if (!busy.start(invoice.id)) return;
      try {
        const deps = appDocumentRefreshDeps(() => selectBusiness(store.getState()));
        const result = await changePaymentStatus(status, invoice, paidAmount, {
          sendChange: updateInvoicePaymentStatus,
          refreshDocument: async (target) => {
            const outcome = await refreshInvoiceDocument(target.id, deps);
            if (outcome.kind === 'replaced' && outcome.documentPath) {
              documents.current.remember(target.id, outcome.documentPath);
            }
            return outcome;
          },
          reload,
        });
        const dialog = statusChangeDialog(result);
        if (dialog) present(() => showAlert({ ...dialog, confirmText: 'OK' }));
      } finally {
        busy.finish(invoice.id);
      }
    },
    [busy, reload, store],
  );

  /** The invoice as the list holds it now (the row given may be older), with its current document. */
  const currentInvoice = useCallback(
    (invoice: Invoice): Invoice => {
      const listed = selectInvoiceListing(store.getState()).find(
        (row) => String(row.id) === String(invoice.id),
      );
      const row = listed ?? invoice;
      // No stored document reads as an empty path, as the list gives it.
      return { ...row, invoice_pdf: documents.current.pathFor(row) ?? '' };
    },
    [store],
  );

  return { busy, changeStatus, currentInvoice };
}
