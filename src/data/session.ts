import { signInReplyOf } from '@/api/envelopes';
import { validatePinApi } from '@/api/signin';
import { type AppDispatch } from '@/store';
import { validatePinFailure, validatePinStart, validatePinSuccess } from '@/store/authSlice';

import { messageOr, request } from './request';

export const VALIDATION_FAILED = 'Validation failed';

/**
 * Checks the PIN with the backend and records the outcome in the session section. A reply
 * without a token is no acceptance. Resolves to whether the PIN was accepted.
 */
export async function signInWithPin(dispatch: AppDispatch, pin: string): Promise<boolean> {
  const outcome = await request({
    dispatch,
    send: () => validatePinApi({ pin }),
    accept: signInReplyOf,
    started: validatePinStart,
    succeeded: validatePinSuccess,
    refused: () => validatePinFailure(VALIDATION_FAILED),
    failed: (failure) => validatePinFailure(messageOr(failure, VALIDATION_FAILED)),
  });
  return outcome.kind === 'accepted';
}
