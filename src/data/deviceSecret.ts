import { enrolledHint } from '@/platform/enrolledHint';
import { secureStore } from '@/platform/secureStore';

/** Where the device's secret from its enrolment is kept. */
const DEVICE_SECRET_KEY = 'tavrin.device-secret';

/** The secret this device was enrolled with, or null when it has none (or it cannot be read). */
export async function readDeviceSecret(): Promise<string | null> {
  let secret: string | null = null;
  try {
    const kept = await secureStore.getItem(DEVICE_SECRET_KEY);
    if (kept !== null && kept !== '') secret = kept;
  } catch {
    // unreadable: none
  }
  enrolledHint.note(secret !== null);
  return secret;
}

/**
 * Whether this device kept a secret when last looked at, known at once where the platform keeps
 * a note of it (null elsewhere, or before any look): the first screen may be drawn from it while
 * `readDeviceSecret` finds out.
 */
export function deviceSecretHint(): boolean | null {
  return enrolledHint.read();
}

/** Keeps the secret of a new enrolment; fails when the platform refuses to keep it. */
export async function keepDeviceSecret(secret: string): Promise<void> {
  await secureStore.setItem(DEVICE_SECRET_KEY, secret);
  enrolledHint.note(true);
}

/** Forgets the secret of a device the backend no longer knows. */
export async function forgetDeviceSecret(): Promise<void> {
  enrolledHint.note(false);
  try {
    await secureStore.deleteItem(DEVICE_SECRET_KEY);
  } catch {
    // Nothing kept, or nothing that could be read: the next enrolment replaces it anyway.
  }
}
