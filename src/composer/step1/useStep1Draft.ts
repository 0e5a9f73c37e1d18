import { useCallback } from 'react';

import { showAlert } from '@/app/alert/AlertManager';
import { loadDraftRecords } from '@/data/draftRecords';
import { FOLLOW_UP_DIALOG_DELAY_MS } from '@/theme/timing';

import { type ComposerDraft, droppedPartsMessage } from '../draft/composerDraft';
import { useDraftKeeping } from '../draft/useDraftKeeping';
import { useDraftResumeOffer } from '../draft/useDraftResumeOffer';
import { type ComposerStore } from '../state/composerStore';
import { blankLine } from './invoiceLines';

/**
 * Step 1's part of the draft: a new composition begins as the step opens, with the offer to
 * resume a kept draft of the same kind. A resumed draft shows at once; its client and items are
 * then asked for by id, and what no longer exists is left out and named. The composition is
 * kept on the device as it changes.
 */
export function useStep1Draft(store: ComposerStore): void {
  const resume = useCallback(
    async (stored: ComposerDraft) => {
      store.begin(stored.lines.length > 0 ? stored : { ...stored, lines: [blankLine('1')] });
      const productIds = stored.lines.flatMap((line) =>
        line.product_id === '' ? [] : [line.product_id],
      );
      const [{ customers, products }] = await Promise.all([
        loadDraftRecords(stored.customer?.id ?? null, productIds),
        // A notice follows the resume dialog only once that one has been cleared.
        new Promise((resolve) => setTimeout(resolve, FOLLOW_UP_DIALOG_DELAY_MS)),
      ]);
      const notice = droppedPartsMessage(store.refreshRecords(customers, products));
      if (notice) {
        showAlert({ type: 'warning', title: 'Draft resumed', message: notice, confirmText: 'OK' });
      }
    },
    [store],
  );
  useDraftResumeOffer(store, (stored) => void resume(stored));
  useDraftKeeping(store);
}
