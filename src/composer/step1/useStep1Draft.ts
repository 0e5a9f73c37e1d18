import { useCallback } from 'react';

import { showAlert } from '@/app/alert/AlertManager';
import { loadCustomers } from '@/data/customers';
import { loadProducts } from '@/data/products';
import { type AppDispatch } from '@/store';
import { FOLLOW_UP_DIALOG_DELAY_MS } from '@/theme/timing';

import { type ComposerDraft, droppedPartsMessage, reconcileDraft } from '../draft/composerDraft';
import { useDraftKeeping } from '../draft/useDraftKeeping';
import { useDraftResumeOffer } from '../draft/useDraftResumeOffer';
import { type ComposerStore } from '../state/composerStore';
import { blankLine } from './invoiceLines';

/**
 * Step 1's part of the draft: a new composition begins as the step opens, with the offer to
 * resume a kept draft of the same kind, checked against today's clients and items; the
 * composition is kept on the device as it changes.
 */
export function useStep1Draft(dispatch: AppDispatch, store: ComposerStore): void {
  const resume = useCallback(
    async (stored: ComposerDraft) => {
      const [customers, products] = await Promise.all([
        loadCustomers(dispatch),
        loadProducts(dispatch),
        new Promise((resolve) => setTimeout(resolve, FOLLOW_UP_DIALOG_DELAY_MS)),
      ]);
      const reconciled = reconcileDraft(stored, customers ?? null, products ?? null);
      const { draft } = reconciled;
      store.begin(draft.lines.length > 0 ? draft : { ...draft, lines: [blankLine('1')] });
      const notice = droppedPartsMessage(reconciled);
      if (notice) {
        showAlert({ type: 'warning', title: 'Draft resumed', message: notice, confirmText: 'OK' });
      }
    },
    [dispatch, store],
  );
  useDraftResumeOffer(store, resume);
  useDraftKeeping(store);
}
