import { updateBusinessDetailsAPI } from '@/api/business';
import { hasBody } from '@/api/envelopes';
import { type BusinessIdentityValues, type Id } from '@/api/records';
import { failureSummary } from '@/api/serviceLog';
import { log } from '@/lib/log';

import { identityBody } from './businessIdentityValues';

/** `saved`: a reply with a body; `empty`: a reply without one; `failed`: no reply at all. */
export type IdentitySaveOutcome = 'saved' | 'empty' | 'failed';

/** Sends the eight identity texts of the business `id`; the reply's content is not read. */
export async function saveBusinessIdentity(
  id: Id,
  values: BusinessIdentityValues,
): Promise<IdentitySaveOutcome> {
  try {
    const reply: unknown = await updateBusinessDetailsAPI(identityBody(values), id);
    return hasBody(reply) ? 'saved' : 'empty';
  } catch (failure) {
    // The summary leaves out the request, whose headers carry the token.
    log.debug('Business identity update failed:', failureSummary(failure));
    return 'failed';
  }
}
