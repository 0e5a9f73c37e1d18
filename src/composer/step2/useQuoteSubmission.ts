import { useRef, useState } from 'react';

import { showAlert } from '@/app/alert/AlertManager';
import { createQuote } from '@/data/quotes';
import { showSystemAlert } from '@/platform/systemAlert';

import { type ComposerValues } from '../composerValues';
import { type ComposerStore } from '../state/composerStore';
import { quoteFormOf } from './quoteForm';

/**
 * "Continue" of the composer in quote mode: creates the quote under its draft's key (a retry
 * after a lost reply, or after the draft was resumed, makes no second quote) and leaves for the
 * Quotes tab.
 */
export function useQuoteSubmission(store: ComposerStore, goToQuotes: () => void) {
  const [busy, setBusy] = useState(false);
  const done = useRef(false);

  const submit = (values: ComposerValues, validUntil: string) => {
    if (busy || done.current) return;
    setBusy(true);
    const key = store.getState().draft.idempotencyKey;
    void createQuote(quoteFormOf(values, validUntil), key).then((outcome) => {
      setBusy(false);
      if (outcome.kind === 'failed') {
        showSystemAlert('Error', outcome.message);
        return;
      }
      done.current = true;
      void store.finish();
      showAlert({
        type: 'success',
        title: 'Success',
        message: `Quote ${outcome.value.quote_number} Added Successfully`,
        confirmText: 'OK',
        onConfirm: goToQuotes,
        onCancel: goToQuotes,
      });
    });
  };

  return { busy, submit };
}
