import { validatePinApi } from '@/api/signin';
import { log } from '@/lib/log';
import { type AppDispatch } from '@/store';
import { validatePinFailure, validatePinStart, validatePinSuccess } from '@/store/authSlice';

import { forgetDeviceSecret, keepDeviceSecret, readDeviceSecret } from './deviceSecret';
import { type SignInOutcome, signInOutcomeOf } from './gateReplies';

export type { SignInOutcome } from './gateReplies';

export const VALIDATION_FAILED = 'Validation failed';

/** What the session section's `error` holds after each refusal (no screen shows it). */
const FAILURE_TEXTS: Record<Exclude<SignInOutcome['kind'], 'accepted'>, string> = {
  'wrong-pin': VALIDATION_FAILED,
  'device-required': 'Device not enrolled',
  'device-locked': 'Device locked',
  'too-many-attempts': 'Too many attempts',
  unreachable: 'No answer from the server',
};

/**
 * Keeps the secret a sign-in rotated, in place of the old one. The backend takes the old one no
 * more, so a failure is tried once again; after that the device needs a new enrolment anyway.
 */
async function keepRotatedSecret(secret: string): Promise<void> {
  for (let attempt = 0; attempt < 2; attempt += 1) {
    try {
      await keepDeviceSecret(secret);
      return;
    } catch {
      // Tried again below, or given up: nothing about the secret goes to the log.
    }
  }
  log.warn('The device could not keep its new secret; it will have to be connected again.');
}

/**
 * Checks the PIN with the backend, sending this device's secret when it has one, and records the
 * outcome in the session section. A new device secret in the acceptance is kept before anything
 * else happens. A device the backend no longer knows forgets its secret, so the next step is a
 * new enrolment.
 */
export async function signInWithPin(dispatch: AppDispatch, pin: string): Promise<SignInOutcome> {
  dispatch(validatePinStart());
  const deviceSecret = await readDeviceSecret();
  const outcome = signInOutcomeOf(
    await validatePinApi({ pin }, deviceSecret),
    deviceSecret !== null,
  );
  if (outcome.kind === 'accepted') {
    if (outcome.deviceSecret !== null) await keepRotatedSecret(outcome.deviceSecret);
    dispatch(validatePinSuccess(outcome.reply));
    return outcome;
  }
  if (outcome.kind === 'device-required' && outcome.wasEnrolled) await forgetDeviceSecret();
  dispatch(validatePinFailure(FAILURE_TEXTS[outcome.kind]));
  return outcome;
}
