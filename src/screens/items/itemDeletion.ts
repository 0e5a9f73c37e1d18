import { type Id } from '@/api/records';
import { AlertManager } from '@/app/alert/AlertManager';
import { FOLLOW_UP_DIALOG_DELAY_MS } from '@/theme/timing';

import { deleteItem, type DeleteOutcome } from './itemRequests';

/** Pause between answering one dialog and raising the next, so the first has been cleared. */

/**
 * Asks before deleting the item `id`, deletes it on "OK" and reports the outcome in a second
 * dialog. The list is not touched here: `onDeleted` runs when the user confirms "Deleted".
 */
export function confirmItemDeletion(id: Id, onDeleted: () => void): void {
  AlertManager.getInstance().showAlert({
    type: 'warning',
    title: 'Confirm Deletion',
    message: 'Do you want to delete this product?',
    confirmText: 'OK',
    onConfirm: () => {
      void deleteItem(id).then((outcome) => {
        setTimeout(() => showDeletionOutcome(outcome, onDeleted), FOLLOW_UP_DIALOG_DELAY_MS);
      });
    },
  });
}

function showDeletionOutcome(outcome: DeleteOutcome, onDeleted: () => void): void {
  const alerts = AlertManager.getInstance();
  switch (outcome.kind) {
    case 'deleted':
      alerts.showAlert({
        type: 'success',
        title: 'Deleted',
        message: 'Product deleted successfully',
        confirmText: 'OK',
        onConfirm: onDeleted,
      });
      return;
    case 'no-reply':
      alerts.showAlert({
        type: 'error',
        title: 'Error',
        message: 'No response received from server',
        confirmText: 'OK',
      });
      return;
    case 'failed':
      alerts.showAlert({
        type: 'error',
        title: 'Error',
        message: outcome.message,
        confirmText: 'OK',
      });
  }
}
