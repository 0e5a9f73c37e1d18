import { forgetAheadReplies } from '@/api/client';
import { signOutAPI } from '@/api/staff';
import { draftStorage } from '@/platform/draftStorage';
import { forgetWrittenFiles } from '@/platform/htmlToPdf';
import { type AppDispatch } from '@/store';
import { signedOut } from '@/store/authSlice';

/** How long signing out waits for the backend before it leaves anyway. */
export const SIGN_OUT_WAIT_MS = 5000;

/** Whether the backend confirmed that the token no longer works. */
export type SignOutOutcome = 'revoked' | 'not-confirmed';

/** What parts of the app forget when the member of staff signs out, in the order they asked. */
const forgetters = new Set<() => unknown>();

/**
 * Has `forget` run at every sign-out, before the screens go (so that none of them can write back
 * what it held); returns the way to stop that.
 */
export function onSignOut(forget: () => unknown): () => void {
  forgetters.add(forget);
  return () => forgetters.delete(forget);
}

/**
 * What a sign-out leaves on this device: nothing of the session's work. The composer's draft
 * (in memory and in storage), the replies sent ahead and the PDFs written in a browser go here;
 * the store's record sections are emptied by the sign-out action itself.
 */
async function forgetSessionWork(): Promise<void> {
  forgetAheadReplies();
  forgetWrittenFiles();
  await Promise.all([
    draftStorage.clear(),
    ...[...forgetters].map(async (forget) => {
      await forget();
    }),
  ]);
}

/**
 * Asks the backend to end the session, forgets the session's work on this device (see
 * `forgetSessionWork`), then clears the token and returns to the PIN screen,
 * whatever the answer: a member of staff who signs out leaves this device, even while the server
 * cannot be reached (the token then ends with its own expiry). The request is sent with the token
 * before it is cleared, and given at most `SIGN_OUT_WAIT_MS`.
 */
export async function signOut(dispatch: AppDispatch): Promise<SignOutOutcome> {
  const sent = signOutAPI().then((result) =>
    result.ok ? ('revoked' as const) : ('not-confirmed' as const),
  );
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<'not-confirmed'>((resolve) => {
    timer = setTimeout(() => resolve('not-confirmed'), SIGN_OUT_WAIT_MS);
  });
  const outcome = await Promise.race([sent, waited]);
  clearTimeout(timer);
  await forgetSessionWork().catch(() => undefined);
  dispatch(signedOut());
  return outcome;
}
