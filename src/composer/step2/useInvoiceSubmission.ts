import { useEffect, useRef, useState } from 'react';

import { type Invoice } from '@/api/records';
import { showAlert } from '@/app/alert/AlertManager';
import { createInvoice, reserveInvoiceNumber } from '@/data/invoices';
import { createSchedule } from '@/data/quotes';
import { preparePdfConverter, uploadPartOf } from '@/platform/htmlToPdf';
import { showSystemAlert } from '@/platform/systemAlert';
import { frequencyText } from '@/recurring/repeatForm';
import { FOLLOW_UP_DIALOG_DELAY_MS } from '@/theme/timing';

import { type ComposerValues } from '../composerValues';
import { requestInvoiceEmail } from '../emailRequests';
import { type ComposerStore } from '../state/composerStore';
import { convertHTMLToPDF } from '../submission/convertHTMLToPDF';
import { handleContinue } from '../submission/invoiceSubmission';
import { type RepeatRequest } from './useRepeatCard';

export type InvoiceSubmission = {
  /** A submission is under way. */
  busy: boolean;
  /**
   * Runs the submission of `values`, unless one is under way already; once the invoice is
   * created, sets it to repeat when `repeat` asks.
   */
  submit: (values: ComposerValues, repeat?: RepeatRequest) => void;
};

export const ALREADY_CREATED_TITLE = 'Invoice already created';
export const CREATED_MESSAGE = 'Invoice Added Successfully';
export const NOT_REPEATING_TITLE = 'Invoice created, not repeating';
export const ALREADY_CREATED_MESSAGE =
  'An earlier try created this invoice before it was changed here (its reply did not arrive). It is in the invoices list. Create another invoice with these values?';

/**
 * "Continue" of the composer's second step: creates the invoice under its draft's idempotency
 * key, confirms it (with "Email" to send it to the client) and leaves for home by whichever way
 * the confirmation is closed, so the created invoice cannot be sent again from the composer.
 * Every attempt, on every path back to the draft, sends the same key: a retry after a lost reply
 * cannot create the invoice twice.
 */
export function useInvoiceSubmission(store: ComposerStore, goHome: () => void): InvoiceSubmission {
  const [busy, setBusy] = useState(false);
  // The created invoice's schedule is being set up.
  const [scheduling, setScheduling] = useState(false);
  const submitting = useRef(false);
  // Once created, the composer only leaves: no further "Continue" is sent.
  const createdOnce = useRef(false);
  // The PDF converter gets ready while the step is open, so "Continue" converts at once.
  useEffect(() => preparePdfConverter(), []);

  const confirmCreated = (onConfirm: () => void, created: Invoice | null, note?: string) =>
    showAlert({
      type: 'success',
      title: 'Success',
      message: note ? `${CREATED_MESSAGE}\n${note}` : CREATED_MESSAGE,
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
    });

  /**
   * Sets the created invoice to repeat. The invoice stays created whatever happens here: a
   * failure says so and offers to try again, or to leave it (the row menu's "Repeat…" can set it
   * up later).
   */
  const repeatCreated = async (
    created: Invoice | null,
    form: Extract<RepeatRequest, { kind: 'schedule' }>['form'],
    onConfirm: () => void,
  ): Promise<void> => {
    if (!created) {
      showAlert({
        type: 'warning',
        title: NOT_REPEATING_TITLE,
        message: `${CREATED_MESSAGE}, but the reply did not name it, so it is not set to repeat. Use "Repeat…" in its menu in the invoices list.`,
        confirmText: 'OK',
        onConfirm,
        onCancel: onConfirm,
      });
      return;
    }
    setScheduling(true);
    const outcome = await createSchedule({ ...form, invoice_id: Number(created.id) });
    setScheduling(false);
    if (outcome.kind === 'done') {
      const next = outcome.value.next_date ?? outcome.value.start_date;
      const every = frequencyText(outcome.value.frequency).toLowerCase();
      confirmCreated(onConfirm, created, `It repeats ${every}; the next one is made on ${next}.`);
      return;
    }
    showAlert({
      type: 'warning',
      title: NOT_REPEATING_TITLE,
      message: `${CREATED_MESSAGE}, but it could not be set to repeat: ${outcome.message}`,
      confirmText: 'Try again',
      cancelText: 'Not now',
      onConfirm: () =>
        setTimeout(() => void repeatCreated(created, form, onConfirm), FOLLOW_UP_DIALOG_DELAY_MS),
      onCancel: onConfirm,
    });
  };

  const submit = (values: ComposerValues, repeat: RepeatRequest = { kind: 'none' }) => {
    if (submitting.current || createdOnce.current) return;
    submitting.current = true;
    void handleContinue(values, {
      reserveNumber: reserveInvoiceNumber,
      convertHTMLToPDF,
      uploadPartOf,
      createInvoice,
      idempotencyKey: () => store.getState().draft.idempotencyKey,
      showSuccess: (onConfirm, created) => {
        if (repeat.kind === 'schedule') void repeatCreated(created, repeat.form, onConfirm);
        else confirmCreated(onConfirm, created);
      },
      showFailure: (message) => showSystemAlert('Error', message),
      showAlreadyCreated: () =>
        showAlert({
          type: 'warning',
          title: ALREADY_CREATED_TITLE,
          message: ALREADY_CREATED_MESSAGE,
          confirmText: 'Create another',
          onConfirm: () => {
            store.renewKey();
            setTimeout(() => submit(values, repeat), FOLLOW_UP_DIALOG_DELAY_MS);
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
      void store.finish();
    });
  };

  return { busy: busy || scheduling, submit };
}
