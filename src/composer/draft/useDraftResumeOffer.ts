import { useEffect, useRef } from 'react';

import { showAlert } from '@/app/alert/AlertManager';

import { type ComposerDraft, isEmptyDraft } from './composerDraft';
import { beginDraft, discardDraft } from './draftSession';
import { loadStoredDraft } from './draftStore';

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

/**
 * When the composer opens, begins a new composition and, when the device keeps a draft of an
 * earlier one, offers "Resume draft" (which calls `resume` with it) or "Discard" (which deletes it).
 */
export function useDraftResumeOffer(resume: (draft: ComposerDraft) => void): void {
  const latestResume = useRef(resume);
  useEffect(() => {
    latestResume.current = resume;
  }, [resume]);

  useEffect(() => {
    let open = true;
    beginDraft();
    void loadStoredDraft().then((stored) => {
      if (!open || stored === null || isEmptyDraft(stored)) return;
      showAlert({
        type: 'info',
        title: 'Unfinished invoice',
        message: `An invoice you began${stored.savedAt > 0 ? ` on ${keptAt(stored.savedAt)}` : ''} was not created yet.`,
        confirmText: 'Resume draft',
        cancelText: 'Discard',
        onConfirm: () => latestResume.current(stored),
        onCancel: () => void discardDraft(),
        // Escape or the back action means "not now": the draft stays, offered again next time.
        onClose: () => {},
      });
    });
    return () => {
      open = false;
    };
  }, []);
}
