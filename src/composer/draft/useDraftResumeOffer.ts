import { useEffect, useRef, useState } from 'react';

import { showAlert } from '@/app/alert/AlertManager';
import { type ComposerKind } from '@/app/navigation/routes';

import { type ComposerStore } from '../state/composerStore';
import { type ComposerDraft, isEmptyDraft } from './composerDraft';

/** "23 Dec 2026, 14:05" style: when the draft was last kept, in the device's own zone. */
function keptAt(savedAt: number): string {
  return new Date(savedAt).toLocaleString(undefined, {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
  });
}

const OFFER_TEXTS: Record<ComposerKind, { title: string; began: string }> = {
  invoice: { title: 'Unfinished invoice', began: 'An invoice you began' },
  quote: { title: 'Unfinished quote', began: 'A quote you began' },
};

/**
 * When the composer opens, begins a new composition and, when the device keeps a draft of an
 * earlier one of the same kind, offers "Resume draft" (which calls `resume` with it) or
 * "Discard" (which deletes it).
 */
export function useDraftResumeOffer(
  store: ComposerStore,
  resume: (draft: ComposerDraft) => void,
): void {
  // The composition begins before the first draw, so no draw shows an earlier one's lines.
  useState(() => store.begin());
  const latestResume = useRef(resume);
  useEffect(() => {
    latestResume.current = resume;
  }, [resume]);

  useEffect(() => {
    let open = true;
    void store.loadStored().then((stored) => {
      if (!open || stored === null || isEmptyDraft(stored)) return;
      const texts = OFFER_TEXTS[store.kind];
      showAlert({
        type: 'info',
        title: texts.title,
        message: `${texts.began}${stored.savedAt > 0 ? ` on ${keptAt(stored.savedAt)}` : ''} was not created yet.`,
        confirmText: 'Resume draft',
        cancelText: 'Discard',
        onConfirm: () => latestResume.current(stored),
        onCancel: () => void store.discard(),
        // Escape or the back action means "not now": the draft stays, offered again next time.
        onClose: () => {},
      });
    });
    return () => {
      open = false;
    };
  }, [store]);
}
