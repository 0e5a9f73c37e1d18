import { isUnreachable, signInReplyOf } from '@/api/envelopes';
import { validatePinApi } from '@/api/signin';
import { type AppDispatch } from '@/store';
import { validatePinFailure, validatePinStart, validatePinSuccess } from '@/store/authSlice';

import { messageOr, request } from './request';

export const VALIDATION_FAILED = 'Validation failed';

/**
 * How a PIN check ended: accepted; refused by the backend (an error status, or a reply without a
 * token); unreachable (no answer: the network failed, or the request timed out).
 */
export type SignInOutcome = 'accepted' | 'refused' | 'unreachable';

/**
 * Checks the PIN with the backend and records the outcome in the session section. A reply
 * without a token is no acceptance.
 */
export async function signInWithPin(dispatch: AppDispatch, pin: string): Promise<SignInOutcome> {
  const outcome = await request({
    dispatch,
    send: () => validatePinApi({ pin }),
    accept: signInReplyOf,
    started: validatePinStart,
    succeeded: validatePinSuccess,
    refused: () => validatePinFailure(VALIDATION_FAILED),
    failed: (failure) => validatePinFailure(messageOr(failure, VALIDATION_FAILED)),
  });
  if (outcome.kind === 'accepted') return 'accepted';
  return outcome.kind === 'failed' && isUnreachable(outcome.failure) ? 'unreachable' : 'refused';
}
