import { fetchBusinessDetailsAPI, updateBusinessDetailsAPI } from '@/api/business';
import { hasBody, isStatusSuccess } from '@/api/envelopes';
import { isJsonObject } from '@/api/json';
import { isBadReply } from '@/api/parseReply';
import { isUnanswered, problemSummary } from '@/api/problem';
import { type BusinessDefaultsValues, type BusinessIdentityValues, type Id } from '@/api/records';
import { BusinessSchema } from '@/api/recordSchemas';
import { successDataReader } from '@/api/successData';
import { log } from '@/lib/log';
import { type AppDispatch } from '@/store';
import { fetchBusinessFailure, fetchBusinessSuccess } from '@/store/settingSlice';

import { messageOr, problemOf, request } from './request';

/** The business record of a "success" reply; null for another reply, a `BadReply` for a bad one. */
const businessOf = successDataReader(BusinessSchema);

/** `loaded`: the record came; `refused`: a reply without one; `unreachable`, `failed`: no reply. */
export type BusinessLoadOutcome = 'loaded' | 'refused' | 'unreachable' | 'failed';

/** Loads the Business record into the `setting` section; a reply without "success" changes nothing. */
export async function loadBusiness(dispatch: AppDispatch): Promise<BusinessLoadOutcome> {
  const outcome = await request({
    dispatch,
    send: fetchBusinessDetailsAPI,
    accept: businessOf,
    succeeded: fetchBusinessSuccess,
    failed: (problem) => fetchBusinessFailure(messageOr(problem, 'Fetching business failed')),
  });
  if (outcome.kind === 'accepted') return 'loaded';
  if (outcome.kind === 'failed') return isUnanswered(outcome.problem) ? 'unreachable' : 'failed';
  return 'refused';
}

/** `unreachable`: the request got no answer (the network failed, or it timed out). */
export type DefaultsUpdateOutcome = 'updated' | 'failed' | 'unreachable';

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
  const outcome = await request({
    dispatch,
    send: () => updateBusinessDetailsAPI(body, id),
    accept: (reply) => {
      if (!isStatusSuccess(reply)) return null;
      // A "success" without a record keeps the record shown; one with a record is checked.
      if (!isJsonObject((reply as { data?: unknown }).data)) return { record: null };
      const record = businessOf(reply);
      return isBadReply(record) ? record : { record };
    },
    succeeded: ({ record }) => (record ? fetchBusinessSuccess(record) : null),
  });
  if (outcome.kind === 'accepted') return 'updated';
  if (outcome.kind === 'refused') {
    log.debug('Business update refused:', outcome.reply);
  }
  const problem = problemOf(outcome);
  if (problem) {
    log.debug('Business update failed:', problemSummary(problem));
    if (isUnanswered(problem)) return 'unreachable';
  }
  return 'failed';
}

/**
 * `saved`: a reply with a body; `empty`: a reply without one; `unreachable`: no answer (the
 * network failed, or it timed out); `failed`: any other failure.
 */
export type IdentitySaveOutcome = 'saved' | 'empty' | 'failed' | 'unreachable';

/** Sends the identity texts the form gives for the business `id`; the reply's content is not read. */
export async function saveBusinessIdentity(
  id: Id,
  body: BusinessIdentityValues,
): Promise<IdentitySaveOutcome> {
  const outcome = await request({
    send: () => updateBusinessDetailsAPI(body, id),
    accept: (reply) => (hasBody(reply) ? true : null),
  });
  if (outcome.kind === 'accepted') return 'saved';
  if (outcome.kind === 'refused') return 'empty';
  const problem = problemOf(outcome);
  if (problem) log.debug('Business identity update failed:', problemSummary(problem));
  return problem && isUnanswered(problem) ? 'unreachable' : 'failed';
}
