import { type Business, type Id } from '@/api/records';
import { showAlert } from '@/app/alert/AlertManager';

import { businessIdOf } from './businessRecord';

/** The record's usable id; without one, null, after the "Business ID not found" dialog. */
export function businessIdOrAlert(business: Business | null | undefined): Id | null {
  const id = businessIdOf(business);
  if (id === null) {
    showAlert({
      type: 'error',
      title: 'Error',
      message: 'Business ID not found. Please reload the screen.',
      confirmText: 'OK',
    });
  }
  return id;
}
