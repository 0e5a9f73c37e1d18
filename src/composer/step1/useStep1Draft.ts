import { useCallback } from 'react';

import { showAlert } from '@/app/alert/AlertManager';
import { loadCustomers } from '@/data/customers';
import { loadProducts } from '@/data/products';
import { type AppDispatch } from '@/store';
import { FOLLOW_UP_DIALOG_DELAY_MS } from '@/theme/timing';

import { type ComposerDraft, droppedPartsMessage } from '../draft/composerDraft';
import { useDraftKeeping } from '../draft/useDraftKeeping';
import { useDraftResumeOffer } from '../draft/useDraftResumeOffer';
import { type ComposerStore } from '../state/composerStore';
import { blankLine } from './invoiceLines';

/**
 * Step 1's part of the draft: a new composition begins as the step opens, with the offer to
 * resume a kept draft of the same kind. A resumed draft shows at once; it is then checked against
 * today's clients and items, and what no longer exists is left out and named. The composition is
 * kept on the device as it changes.
 */
export function useStep1Draft(dispatch: AppDispatch, store: ComposerStore): void {
  const resume = useCallback(
    async (stored: ComposerDraft) => {
      store.begin(stored.lines.length > 0 ? stored : { ...stored, lines: [blankLine('1')] });
      const [customers, products] = await Promise.all([
        loadCustomers(dispatch),
        loadProducts(dispatch),
        // A notice follows the resume dialog only once that one has been cleared.
        new Promise((resolve) => setTimeout(resolve, FOLLOW_UP_DIALOG_DELAY_MS)),
      ]);
      const notice = droppedPartsMessage(store.refreshRecords(customers ?? null, products ?? null));
      if (notice) {
        showAlert({ type: 'warning', title: 'Draft resumed', message: notice, confirmText: 'OK' });
      }
    },
    [dispatch, store],
  );
  useDraftResumeOffer(store, (stored) => void resume(stored));
  useDraftKeeping(store);
}
