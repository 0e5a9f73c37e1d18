import { signOutAPI } from '@/api/staff';
import { type AppDispatch } from '@/store';
import { signedOut } from '@/store/authSlice';

/** How long signing out waits for the backend before it leaves anyway. */
export const SIGN_OUT_WAIT_MS = 5000;

/** Whether the backend confirmed that the token no longer works. */
export type SignOutOutcome = 'revoked' | 'not-confirmed';

/**
 * Asks the backend to end the session, then clears the token and returns to the PIN screen,
 * whatever the answer: a member of staff who signs out leaves this device, even while the server
 * cannot be reached (the token then ends with its own expiry). The request is sent with the token
 * before it is cleared, and given at most `SIGN_OUT_WAIT_MS`.
 */
export async function signOut(dispatch: AppDispatch): Promise<SignOutOutcome> {
  const sent = signOutAPI().then(
    () => 'revoked' as const,
    () => 'not-confirmed' as const,
  );
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<'not-confirmed'>((resolve) => {
    timer = setTimeout(() => resolve('not-confirmed'), SIGN_OUT_WAIT_MS);
  });
  const outcome = await Promise.race([sent, waited]);
  clearTimeout(timer);
  dispatch(signedOut());
  return outcome;
}
