import { secureStore } from '@/platform/secureStore';

/** Where the device's secret from its enrolment is kept. */
const DEVICE_SECRET_KEY = 'tavrin.device-secret';

/** The secret this device was enrolled with, or null when it has none (or it cannot be read). */
export async function readDeviceSecret(): Promise<string | null> {
  try {
    const secret = await secureStore.getItem(DEVICE_SECRET_KEY);
    return secret !== null && secret !== '' ? secret : null;
  } catch {
    return null;
  }
}

/** Keeps the secret of a new enrolment; fails when the platform refuses to keep it. */
export function keepDeviceSecret(secret: string): Promise<void> {
  return secureStore.setItem(DEVICE_SECRET_KEY, secret);
}

/** Forgets the secret of a device the backend no longer knows. */
export async function forgetDeviceSecret(): Promise<void> {
  try {
    await secureStore.deleteItem(DEVICE_SECRET_KEY);
  } catch {
    // Nothing kept, or nothing that could be read: the next enrolment replaces it anyway.
  }
}
