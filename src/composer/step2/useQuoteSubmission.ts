import { useRef, useState } from 'react';

import { showAlert } from '@/app/alert/AlertManager';
import { createQuote } from '@/data/quotes';
import { showSystemAlert } from '@/platform/systemAlert';

import { type ComposerValues } from '../composerValues';
import { finishDraft } from '../draft/draftSession';
import { newIdempotencyKey } from '../submission/idempotencyKeys';
import { quoteFormOf } from './quoteForm';

/**
 * "Continue" of the composer in quote mode: creates the quote under one key for this
 * composition (a retry after a lost reply makes no second quote) and leaves for the Quotes tab.
 */
export function useQuoteSubmission(goToQuotes: () => void) {
  const [busy, setBusy] = useState(false);
  // One key for this composition, made at its first "Continue".
  const key = useRef<string | null>(null);
  const done = useRef(false);

  const submit = (values: ComposerValues, validUntil: string) => {
    if (busy || done.current) return;
    setBusy(true);
    key.current ??= newIdempotencyKey();
    void createQuote(quoteFormOf(values, validUntil), key.current).then((outcome) => {
      setBusy(false);
      if (outcome.kind === 'failed') {
        showSystemAlert('Error', outcome.message);
        return;
      }
      done.current = true;
      void finishDraft();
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
