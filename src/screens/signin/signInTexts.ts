/*
 * Turns the outcomes of a PIN or a device code into the sentence shown to the user. Both functions
 * pick by the outcome's `kind` and share the wording of waits and of an unreachable server.
 * Successful outcomes are excluded by type, since they have no failure to word.
 */
import { UNREACHABLE_MESSAGE } from '@/api/unreachableMessage';
import { type EnrolmentOutcome, type SignInOutcome } from '@/data/gateReplies';

/** "in 15 minutes", "in 40 seconds", "in 2 hours"; "later" when the backend named no time. */
export function waitText(seconds: number | null): string {
  if (seconds === null) return 'later';
  const count = (amount: number, unit: string) => `in ${amount} ${unit}${amount === 1 ? '' : 's'}`;
  // Rounded up, so that the user is not told to come back too early, and at least 1: a wait of 0
  // reads "in 1 second".
  if (seconds < 60) return count(Math.max(1, Math.ceil(seconds)), 'second');
  const minutes = Math.ceil(seconds / 60);
  // Minutes run up to 119, so 5400 seconds is "in 90 minutes". From 7141 seconds the minutes round
  // up to 120 and the text changes to hours, starting at "in 2 hours".
  if (minutes < 120) return count(minutes, 'minute');
  return count(Math.ceil(seconds / 3600), 'hour');
}

export const WRONG_PIN_TEXT = 'That PIN was not accepted. Please try again.';
export const SESSION_ENDED_TEXT = 'Your session has ended. Please sign in again.';
export const DEVICE_REMOVED_TEXT =
  'This device is no longer connected. Ask the owner for a new device code.';

/** What the PIN screen says under the boxes after a PIN that did not sign in. */
export function signInFailureText(
  outcome: Exclude<SignInOutcome, { kind: 'accepted' } | { kind: 'device-required' }>,
): string {
  // There is no default case: with a string to return, the type checker reports a new kind that
  // has no text here.
  switch (outcome.kind) {
    case 'wrong-pin':
      return WRONG_PIN_TEXT;
    case 'device-locked':
      return `This device is locked after too many wrong PINs. Try again ${waitText(outcome.retryAfterSeconds)} or ask the owner to unlock it.`;
    case 'too-many-attempts':
      return `Too many sign-in attempts. Try again ${waitText(outcome.retryAfterSeconds)}.`;
    case 'unreachable':
      return UNREACHABLE_MESSAGE;
  }
}

export const CODE_REFUSED_TEXT = 'That device code is not valid. Ask the owner for a new one.';

/** What the connect step says after a device code that did not connect the device. */
export function enrolmentFailureText(
  outcome: Exclude<EnrolmentOutcome, { kind: 'connected' }>,
): string {
  switch (outcome.kind) {
    case 'code-refused':
      return CODE_REFUSED_TEXT;
    case 'too-many-attempts':
      return `Too many attempts with device codes. Try again ${waitText(outcome.retryAfterSeconds)}.`;
    // Kept apart from 'failed' because the backend did accept the code; trying the same one again
    // would not help, so the text asks for a new one.
    case 'not-kept':
      return 'This device was connected but could not keep its key. Allow this app to store data (in a browser: site data for this address), then connect with a new code.';
    case 'failed':
      return 'The device could not be connected. Please try again.';
    case 'unreachable':
      return UNREACHABLE_MESSAGE;
  }
}
