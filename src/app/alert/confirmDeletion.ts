import { problemMessageOf } from '@/api/problem';
import { type Id } from '@/api/records';
import { type DeletionOutcome } from '@/data/request';
import { FOLLOW_UP_DIALOG_DELAY_MS } from '@/theme/timing';

import { showAlert } from './AlertManager';

/** The texts in which one list's deletion dialogs differ from another's. */
export type DeletionTexts = {
  /** The confirmation's question. */
  question: string;
  /** The "Deleted" dialog's message. */
  deleted: string;
  /** The error dialog's message for a failure that brings no message of its own. */
  failureFallback: string;
};

export type DeletionRequest = {
  id: Id;
  /** The deletion request, through the data layer. */
  remove: (id: Id) => Promise<DeletionOutcome>;
  texts: DeletionTexts;
  /** Runs when the user confirms "Deleted"; the caller fetches its list again there. */
  onDeleted: () => void;
};

/**
 * Asks before deleting the record `id`, deletes it on "OK" and, once the first dialog has
 * cleared, tells the outcome in a second one. The list is never edited here.
 */
export function confirmDeletion({ id, remove, texts, onDeleted }: DeletionRequest): void {
  showAlert({
    type: 'warning',
    title: 'Confirm Deletion',
    message: texts.question,
    confirmText: 'OK',
    onConfirm: () => {
      void remove(id).then((outcome) => {
        setTimeout(() => showOutcome(outcome, texts, onDeleted), FOLLOW_UP_DIALOG_DELAY_MS);
      });
    },
  });
}

function showOutcome(outcome: DeletionOutcome, texts: DeletionTexts, onDeleted: () => void) {
  switch (outcome.kind) {
    case 'deleted':
      showAlert({
        type: 'success',
        title: 'Deleted',
        message: texts.deleted,
        confirmText: 'OK',
        onConfirm: onDeleted,
      });
      return;
    case 'no-reply':
      showAlert({
        type: 'error',
        title: 'Error',
        message: 'No response received from server',
        confirmText: 'OK',
      });
      return;
    case 'failed':
      showAlert({
        type: 'error',
        title: 'Error',
        message: problemMessageOf(outcome.problem) ?? texts.failureFallback,
        confirmText: 'OK',
      });
  }
}
