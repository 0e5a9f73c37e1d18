import { HttpError } from '../http/errors';
import { type AttemptRefusal } from './pinAttempts';

/** "3 minutes", "2 hours": how long to wait, rounded up, in words the app can show as they are. */
export function waitText(waitMs: number): string {
  const minutes = Math.max(1, Math.ceil(waitMs / 60_000));
  if (minutes < 120) return `${minutes} minute${minutes === 1 ? '' : 's'}`;
  return `${Math.ceil(minutes / 60)} hours`;
}

function retryAfter(status: number, code: string, message: string, waitMs: number): HttpError {
  const seconds = Math.max(1, Math.ceil(waitMs / 1000));
  return new HttpError(
    status,
    message,
    undefined,
    { 'Retry-After': String(seconds) },
    { code, retry_after_seconds: seconds },
  );
}

/** The owner's command that lifts every sign-in lock. */
export const UNLOCK_ALL_COMMAND = 'npm run staff -- unlock-all';
const unlockDeviceCommand = (deviceId: number) => `npm run staff -- unlock-device ${deviceId}`;

/** 429: the budget of failed attempts (overall, or of this address) is spent. */
export function tooManyAttempts(waitMs: number): HttpError {
  return retryAfter(
    429,
    'too_many_attempts',
    `Too many failed sign-in attempts. Try again in ${waitText(waitMs)}, or ask the owner to lift the lock (${UNLOCK_ALL_COMMAND}).`,
    waitMs,
  );
}

/** 423: this device sent too many wrong PINs. */
export function deviceLocked(waitMs: number, deviceId: number): HttpError {
  return retryAfter(
    423,
    'device_locked',
    `This device is locked after too many wrong PINs. Try again in ${waitText(waitMs)}, or ask the owner to unlock it (${unlockDeviceCommand(deviceId)}).`,
    waitMs,
  );
}

/**
 * 423 without an end: an earlier secret of this device was used after a newer one, so a copy
 * of it exists somewhere. Only the owner lifts it.
 */
export function deviceCopied(deviceId: number): HttpError {
  return new HttpError(
    423,
    `This device is locked because its key was also used from a copy. Ask the owner to unlock it (${unlockDeviceCommand(deviceId)}) or to connect it again with a new device code.`,
    undefined,
    {},
    { code: 'device_locked', reason: 'copied_key' },
  );
}

export function refusalError(refusal: AttemptRefusal): HttpError {
  return refusal.reason === 'device_locked'
    ? deviceLocked(refusal.waitMs, refusal.deviceId)
    : tooManyAttempts(refusal.waitMs);
}

/** 401 before any PIN is checked: the backend signs in enrolled devices only. */
export function deviceRequired(): HttpError {
  return new HttpError(
    401,
    'This device is not connected to the business yet. Ask the owner for a device code.',
    undefined,
    {},
    { code: 'device_required' },
  );
}

export function wrongPin(attemptsLeft: number | null): HttpError {
  return new HttpError(
    401,
    'Invalid PIN.',
    undefined,
    {},
    attemptsLeft === null
      ? { code: 'wrong_pin' }
      : { code: 'wrong_pin', attempts_left: attemptsLeft },
  );
}
