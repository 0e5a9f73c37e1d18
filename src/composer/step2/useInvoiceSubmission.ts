import { useEffect, useRef, useState } from 'react';

import { showAlert } from '@/app/alert/AlertManager';
import { createInvoice, reserveInvoiceNumber } from '@/data/invoices';
import { preparePdfConverter, uploadPartOf } from '@/platform/htmlToPdf';
import { showSystemAlert } from '@/platform/systemAlert';
import { FOLLOW_UP_DIALOG_DELAY_MS } from '@/theme/timing';

import { type ComposerValues } from '../composerValues';
import { draftIdempotencyKey, finishDraft, renewDraftKey } from '../draft/draftSession';
import { requestInvoiceEmail } from '../emailRequests';
import { convertHTMLToPDF } from '../submission/convertHTMLToPDF';
import { handleContinue } from '../submission/invoiceSubmission';

export type InvoiceSubmission = {
  /** A submission is under way. */
  busy: boolean;
  /** Runs the submission of `values`, unless one is under way already. */
  submit: (values: ComposerValues) => void;
};

export const ALREADY_CREATED_TITLE = 'Invoice already created';
export const ALREADY_CREATED_MESSAGE =
  'An earlier try created this invoice before it was changed here (its reply did not arrive). It is in the invoices list. Create another invoice with these values?';

/**
 * "Continue" of the composer's second step: creates the invoice under its draft's idempotency
 * key, confirms it (with "Email" to send it to the client) and leaves for home by whichever way
 * the confirmation is closed, so the created invoice cannot be sent again from the composer.
 * Every attempt, on every path back to the draft, sends the same key: a retry after a lost reply
 * cannot create the invoice twice.
 */
export function useInvoiceSubmission(goHome: () => void): InvoiceSubmission {
  const [busy, setBusy] = useState(false);
  const submitting = useRef(false);
  // Once created, the composer only leaves: no further "Continue" is sent.
  const createdOnce = useRef(false);
  // The PDF converter gets ready while the step is open, so "Continue" converts at once.
  useEffect(() => preparePdfConverter(), []);

  const submit = (values: ComposerValues) => {
    if (submitting.current || createdOnce.current) return;
    submitting.current = true;
    void handleContinue(values, {
      reserveNumber: reserveInvoiceNumber,
      convertHTMLToPDF,
      uploadPartOf,
      createInvoice,
      idempotencyKey: draftIdempotencyKey,
      showSuccess: (onConfirm, created) =>
        showAlert({
          type: 'success',
          title: 'Success',
          message: 'Invoice Added Successfully',
          confirmText: 'OK',
          onConfirm,
          onCancel: onConfirm,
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
      showAlreadyCreated: () =>
        showAlert({
          type: 'warning',
          title: ALREADY_CREATED_TITLE,
          message: ALREADY_CREATED_MESSAGE,
          confirmText: 'Create another',
          onConfirm: () => {
            renewDraftKey();
            setTimeout(() => submit(values), FOLLOW_UP_DIALOG_DELAY_MS);
          },
        }),
      goHome,
      setBusy: (next) => {
        submitting.current = next;
        setBusy(next);
      },
      now: Date.now,
    }).then((outcome) => {
      // The draft goes with its invoice's creation; after a failure it stays for another try.
      if (outcome !== 'created') return;
      createdOnce.current = true;
      void finishDraft();
    });
  };

  return { busy, submit };
}
