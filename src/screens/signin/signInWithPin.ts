import { messageOf, signInReplyOf } from '@/api/envelopes';
import { validatePinApi } from '@/api/signin';
import { type AppDispatch } from '@/store';
import { validatePinFailure, validatePinStart, validatePinSuccess } from '@/store/authSlice';

export const VALIDATION_FAILED = 'Validation failed';

/**
 * Checks the PIN with the backend and records the outcome in the session section. A reply
 * without a token is no acceptance. Resolves to whether the PIN was accepted.
 */
export async function signInWithPin(dispatch: AppDispatch, pin: string): Promise<boolean> {
  dispatch(validatePinStart());
  let message: string | undefined;
  try {
    const reply = signInReplyOf(await validatePinApi({ pin }));
    if (reply) {
      dispatch(validatePinSuccess(reply));
      return true;
    }
  } catch (failure) {
    message = messageOf(failure);
  }
  dispatch(validatePinFailure(message ?? VALIDATION_FAILED));
  return false;
}
