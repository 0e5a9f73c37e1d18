import { fetchJson, type JsonOutcome, logOutcome } from './fetchJson';

export type EnrolmentValues = {
  /** The one-time device code the owner handed out. */
  code: string;
  /** How the owner's device list names this device. */
  name?: string;
};

/**
 * Enrols this device: POST "/devices/enrol" with the device code. An accepted code is answered
 * with the device's secret, which the debug log never sees (nor the code).
 */
export async function enrolDeviceApi(values: EnrolmentValues): Promise<JsonOutcome> {
  const outcome = await fetchJson({ method: 'POST', path: '/devices/enrol', body: values });
  logOutcome('enrolDeviceApi', outcome);
  return outcome;
}
