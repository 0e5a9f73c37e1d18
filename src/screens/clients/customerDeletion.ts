import { deleteCustomerAPI } from '@/api/customers';
import { hasBody } from '@/api/envelopes';
import { failureMessageOf } from '@/api/envelopes';
import { type Id } from '@/api/records';
import { showAlert } from '@/app/alert/AlertManager';
import { FOLLOW_UP_DIALOG_DELAY_MS } from '@/theme/timing';

import { delay } from './delay';

/** The pause between answering a dialog and raising the next one, so the first has cleared. */

async function deleteCustomer(id: Id, onDeleted: () => void): Promise<void> {
  try {
    const body = await deleteCustomerAPI(id);
    await delay(FOLLOW_UP_DIALOG_DELAY_MS);
    if (hasBody(body)) {
      showAlert({
        type: 'success',
        title: 'Deleted',
        message: 'Customer deleted successfully',
        confirmText: 'OK',
        onConfirm: onDeleted,
      });
    } else {
      showAlert({
        type: 'error',
        title: 'Error',
        message: 'No response received from server',
        confirmText: 'OK',
      });
    }
  } catch (failure) {
    await delay(FOLLOW_UP_DIALOG_DELAY_MS);
    showAlert({
      type: 'error',
      title: 'Error',
      message: failureMessageOf(failure) ?? 'Failed to delete customer',
      confirmText: 'OK',
    });
  }
}

/**
 * Asks before deleting a client. The list is never edited here: `onDeleted` runs when the user
 * confirms the "Deleted" dialog, and the caller fetches the list again.
 */
export function confirmCustomerDeletion(id: Id, onDeleted: () => void): void {
  showAlert({
    type: 'warning',
    title: 'Confirm Deletion',
    message: 'Do you want to delete this customer?',
    confirmText: 'OK',
    onConfirm: () => void deleteCustomer(id, onDeleted),
  });
}
