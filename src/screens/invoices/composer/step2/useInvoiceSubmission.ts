import { useRef, useState } from 'react';

import { showAlert } from '@/app/alert/AlertManager';
import { createInvoice, reserveInvoiceNumber } from '@/data/invoices';
import { uploadPartOf } from '@/platform/htmlToPdf';
import { showSystemAlert } from '@/platform/systemAlert';

import { requestInvoiceEmail } from '../../email/emailRequests';
import { convertHTMLToPDF } from '../../submission/convertHTMLToPDF';
import { createIdempotencyKeys, type IdempotencyKeys } from '../../submission/idempotencyKeys';
import { handleContinue } from '../../submission/invoiceSubmission';
import { type ComposerValues } from '../composerValues';
import { finishDraft } from '../draft/draftSession';

export type InvoiceSubmission = {
  /** A submission is under way. */
  busy: boolean;
  /** Runs the submission of `values`, unless one is under way already. */
  submit: (values: ComposerValues) => void;
};

/**
 * "Continue" of the composer's second step: creates the invoice, confirms it (with "Email" to send it
 * to the client) and, once the user has taken the confirmation, calls `goHome`. The step's attempts share one set of idempotency
 * keys, so a retry of the same invoice after a lost reply cannot create it twice.
 */
export function useInvoiceSubmission(goHome: () => void): InvoiceSubmission {
  const [busy, setBusy] = useState(false);
  const submitting = useRef(false);
  const idempotencyKeys = useRef<IdempotencyKeys | null>(null);

  const submit = (values: ComposerValues) => {
    if (submitting.current) return;
    submitting.current = true;
    idempotencyKeys.current ??= createIdempotencyKeys();
    void handleContinue(values, {
      reserveNumber: reserveInvoiceNumber,
      convertHTMLToPDF,
      uploadPartOf,
      createInvoice,
      keys: idempotencyKeys.current,
      showSuccess: (onConfirm, created) =>
        showAlert({
          type: 'success',
          title: 'Success',
          message: 'Invoice Added Successfully',
          confirmText: 'OK',
          onConfirm,
          // "Email" goes home, where the invoices list opens the e-mail sheet for the invoice.
          ...(created?.invoice_pdf
            ? {
                secondaryText: 'Email',
                onSecondary: () => {
                  requestInvoiceEmail(created);
                  onConfirm();
                },
              }
            : {}),
        }),
      showFailure: (message) => showSystemAlert('Error', message),
      goHome,
      setBusy: (next) => {
        submitting.current = next;
        setBusy(next);
      },
      now: Date.now,
    }).then((outcome) => {
      // The draft goes with its invoice's creation; after a failure it stays for another try.
      if (outcome === 'created') void finishDraft();
    });
  };

  return { busy, submit };
}
