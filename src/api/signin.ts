import { log } from '@/lib/log';

import { Api } from './Api';
import { type PinValues, type Reply, type SignInReply } from './records';
import { failureSummary } from './serviceLog';

/**
 * Checks a PIN: POST "/staff/login" with `{ pin }`. The debug log gets the outcome only, never
 * the PIN, the token or the staff record.
 */
export async function validatePinApi(values: PinValues): Promise<Reply<SignInReply>> {
  try {
    const body = await Api.post<Reply<SignInReply>>('/staff/login', values);
    log.debug('success validatePinApi');
    return body;
  } catch (failure) {
    log.debug('error validatePinApi', failureSummary(failure, false));
    throw failure;
  }
}
