import { useCallback, useMemo } from 'react';

import { type Customer } from '@/api/records';
import { showAlert } from '@/app/alert/AlertManager';
import { loadCustomers } from '@/data/customers';
import { loadProducts } from '@/data/products';
import { type AppDispatch } from '@/store';
import { FOLLOW_UP_DIALOG_DELAY_MS } from '@/theme/timing';

import { type ComposerDraft, droppedPartsMessage, reconcileDraft } from '../draft/composerDraft';
import { beginDraft } from '../draft/draftSession';
import { useDraftKeeping } from '../draft/useDraftKeeping';
import { useDraftResumeOffer } from '../draft/useDraftResumeOffer';
import { type InvoiceLine } from '../invoiceLine';
import { blankLine } from './invoiceLines';

/**
 * Step 1's part of the draft: kept as the client and lines change, and on opening the offer to
 * resume a kept draft, checked against today's clients and items; `restore` puts it on screen.
 */
export function useStep1Draft(
  dispatch: AppDispatch,
  customer: Customer | null,
  lines: InvoiceLine[],
  restore: (customer: Customer | null, lines: InvoiceLine[]) => void,
): void {
  const resume = useCallback(
    async (stored: ComposerDraft) => {
      const [customers, products] = await Promise.all([
        loadCustomers(dispatch),
        loadProducts(dispatch),
        new Promise((resolve) => setTimeout(resolve, FOLLOW_UP_DIALOG_DELAY_MS)),
      ]);
      const reconciled = reconcileDraft(stored, customers ?? null, products ?? null);
      const { draft } = reconciled;
      beginDraft(draft);
      restore(draft.customer, draft.lines.length > 0 ? draft.lines : [blankLine('1')]);
      const notice = droppedPartsMessage(reconciled);
      if (notice) {
        showAlert({ type: 'warning', title: 'Draft resumed', message: notice, confirmText: 'OK' });
      }
    },
    [dispatch, restore],
  );
  // The composition begins (a new draft) before the step's starting values are taken in, so
  // that they are never merged into the draft of an earlier composition.
  useDraftResumeOffer((stored) => void resume(stored));
  const part = useMemo(() => ({ customer, lines }), [customer, lines]);
  useDraftKeeping(part);
}
