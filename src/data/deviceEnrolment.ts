import { enrolDeviceApi } from '@/api/devices';
import { fetchHealthApi } from '@/api/health';

import { keepDeviceSecret, readDeviceSecret } from './deviceSecret';
import {
  deviceSecretOf,
  type EnrolmentOutcome,
  enrolmentRefusalOf,
  enrolmentRequirementOf,
} from './gateReplies';

export type { EnrolmentOutcome } from './gateReplies';

/** The first step of the sign-in side: connecting this device, or the PIN. */
export type SignInStep = 'connect' | 'pin';

/**
 * A device with a secret goes to the PIN; one without asks the backend whether it needs one. A
 * backend that does not say so (an older one, or no answer) gets the PIN screen as always: its
 * refusal of the PIN brings the connect step if it turns out to need it after all. The question
 * leaves while the secret is read (opening the browser's store can take longer than the round
 * trip), and a device with a secret does not wait for its answer.
 */
export async function firstSignInStep(): Promise<SignInStep> {
  const requirement = (async () => enrolmentRequirementOf(await fetchHealthApi()))().catch(
    () => 'unknown' as const,
  );
  if ((await readDeviceSecret()) !== null) return 'pin';
  return (await requirement) === 'required' ? 'connect' : 'pin';
}

/** Enrols this device with a one-time device code and keeps the secret the backend gives it. */
export async function connectDevice(code: string, deviceName: string): Promise<EnrolmentOutcome> {
  const outcome = await enrolDeviceApi({ code: code.trim(), name: deviceName });
  const secret = deviceSecretOf(outcome);
  if (secret === null) return enrolmentRefusalOf(outcome);
  try {
    await keepDeviceSecret(secret);
  } catch {
    return { kind: 'not-kept' };
  }
  return { kind: 'connected' };
}
