/*
 * Gives screens the quote and recurring-invoice operations as functions that end in a done value
 * or a message to show. Each pairs one service call with the reader that checks its reply and a
 * fallback sentence, and hands the three to `outcomeOf`. That runs them through `request` and
 * folds its endings into the two kinds of `Outcome`. No state is kept here and no store section is
 * told, so the caller holds the result.
 */
import { problemMessageOf, type Result } from '@/api/problem';
import {
  convertQuoteAPI,
  createQuoteAPI,
  fetchQuotesAPI,
  type MarkedQuoteStatus,
  markQuoteAPI,
  type Quote,
  type QuoteForm,
  type QuotePage,
  type QuoteQuery,
  storeQuotePdfAPI,
} from '@/api/quotes';
import {
  changeScheduleAPI,
  createScheduleAPI,
  fetchSchedulesAPI,
  type Schedule,
  type ScheduleChange,
  type ScheduleForm,
  stopScheduleAPI,
} from '@/api/recurring';

import {
  convertedOf,
  quotePageOf,
  quotePdfOf,
  quoteReplyOf,
  scheduleListOf,
  scheduleReplyOf,
} from './quoteRecords';
import { problemOf, request } from './request';

export type { Quote, QuoteForm, QuotePage, QuoteQuery, Schedule, ScheduleChange, ScheduleForm };
export { FREQUENCIES } from '@/api/recurring';

/** How a quote or schedule request ended, as the screen tells it. */
export type Outcome<T> = { kind: 'done'; value: T } | { kind: 'failed'; message: string };

/**
 * `accept` returns null to refuse a reply, which is why `T` is limited to objects.
 */
async function outcomeOf<T extends object>(
  send: () => Promise<Result<unknown>>,
  accept: (body: unknown) => T | null,
  fallback: string,
): Promise<Outcome<T>> {
  // No `isCurrent` is passed, so the request never ends as superseded; a caller that starts
  // overlapping loads must sort out the late reply itself.
  const outcome = await request({ send, accept });
  if (outcome.kind === 'accepted') return { kind: 'done', value: outcome.value };
  // A refused reply has no problem, so it gets the fallback; a failed request shows the problem's
  // own message when there is one.
  const problem = problemOf(outcome);
  return { kind: 'failed', message: (problem && problemMessageOf(problem)) ?? fallback };
}

export const loadQuotes = (query: QuoteQuery) =>
  outcomeOf(() => fetchQuotesAPI(query), quotePageOf, 'The quotes could not be loaded.');

/**
 * The key is the caller's: it is passed on unchanged, and a repeat of the same save has to bring
 * the same key to be recognisable as one.
 */
export const createQuote = (form: QuoteForm, idempotencyKey: string) =>
  outcomeOf(
    () => createQuoteAPI(form, idempotencyKey),
    quoteReplyOf,
    'The quote could not be saved.',
  );

export const markQuote = (id: number, status: MarkedQuoteStatus) =>
  outcomeOf(() => markQuoteAPI(id, status), quoteReplyOf, 'The quote could not be changed.');

export const storeQuotePdf = (id: number) =>
  outcomeOf(() => storeQuotePdfAPI(id), quotePdfOf, 'The quote’s PDF could not be written.');

export const convertQuote = (id: number, idempotencyKey: string) =>
  outcomeOf(
    () => convertQuoteAPI(id, idempotencyKey),
    convertedOf,
    'The quote could not be converted.',
  );

export const loadSchedules = () =>
  outcomeOf(
    fetchSchedulesAPI,
    (body) => {
      // An empty array is truthy, so having no schedules ends as done with `{ list: [] }`; only
      // the reader's null becomes a failure.
      const list = scheduleListOf(body);
      return list ? { list } : null;
    },
    'The recurring invoices could not be loaded.',
  );

export const createSchedule = (form: ScheduleForm) =>
  outcomeOf(
    () => createScheduleAPI(form),
    scheduleReplyOf,
    'The invoice could not be set to repeat.',
  );

export const changeSchedule = (id: number, change: ScheduleChange) =>
  outcomeOf(
    () => changeScheduleAPI(id, change),
    scheduleReplyOf,
    'The schedule could not be changed.',
  );

/**
 * The reply must carry the stopped schedule: a bare success without a readable one ends as failed.
 */
export const stopSchedule = (id: number) =>
  outcomeOf(() => stopScheduleAPI(id), scheduleReplyOf, 'The schedule could not be stopped.');
