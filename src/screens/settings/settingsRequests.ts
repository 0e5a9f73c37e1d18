import { updateBusinessDetailsAPI } from '@/api/business';
import { isStatusSuccess, recordOf } from '@/api/envelopes';
import { type Business, type BusinessDefaultsValues, type Id } from '@/api/records';
import { failureSummary } from '@/api/serviceLog';
import { log } from '@/lib/log';
import { type AppDispatch } from '@/store';
import { fetchBusinessSuccess } from '@/store/settingSlice';

export type DefaultsUpdateOutcome = 'updated' | 'failed';

/**
 * Sends the tax and terms of the business `id`. A "success" reply's record replaces the store's
 * one (which refills the fields); a "success" reply without a record leaves the store's record
 * as it was rather than emptying it.
 */
export async function updateBusinessDefaults(
  dispatch: AppDispatch,
  id: Id,
  body: BusinessDefaultsValues,
): Promise<DefaultsUpdateOutcome> {
  try {
    const reply: unknown = await updateBusinessDetailsAPI(body, id);
    if (!isStatusSuccess(reply)) {
      log.debug('Business update refused:', reply);
      return 'failed';
    }
    const record = recordOf<Business>((reply as { data?: unknown }).data);
    if (record) dispatch(fetchBusinessSuccess(record));
    return 'updated';
  } catch (failure) {
    // The summary leaves out the request, whose headers carry the token.
    log.debug('Business update failed:', failureSummary(failure));
    return 'failed';
  }
}
