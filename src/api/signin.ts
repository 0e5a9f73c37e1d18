import { fetchJson, type JsonOutcome, logOutcome } from './fetchJson';
import { type PinValues } from './records';

/** The header that names the enrolled device a PIN is typed on. */
export const DEVICE_SECRET_HEADER = 'X-Device-Secret';

/**
 * Checks a PIN: POST "/staff/login" with `{ pin }`, and the device secret in its header when the
 * device has one. The reply comes back as it arrived; the debug log gets the outcome's status
 * only, never the PIN, the secret, the token or the staff record.
 */
export async function validatePinApi(
  values: PinValues,
  deviceSecret: string | null,
): Promise<JsonOutcome> {
  const outcome = await fetchJson({
    method: 'POST',
    path: '/staff/login',
    body: { pin: values.pin },
    headers: deviceSecret ? { [DEVICE_SECRET_HEADER]: deviceSecret } : {},
  });
  logOutcome('validatePinApi', outcome);
  return outcome;
}
