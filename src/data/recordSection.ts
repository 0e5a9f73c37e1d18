import { type UnknownAction } from '@reduxjs/toolkit';

import { listOf } from '@/api/envelopes';
import { type Problem, problemSummary, type Result } from '@/api/problem';
import { log } from '@/lib/log';
import { type AppDispatch } from '@/store';

import { type RecordPage, recordPageOf } from './recordPages';
import { type EmptyReplyRule, listUnder, messageOr, request, valueOf } from './request';

/** The actions of a records section (`customer`, `product`): both follow one pattern. */
export type RecordSectionActions<Rec extends object> = {
  fetchStart: () => UnknownAction;
  fetchSuccess: (list: Rec[]) => UnknownAction;
  fetchFailure: (message: string) => UnknownAction;
  /** Puts a later page's records after those shown. */
  fetchMoreSuccess: (list: Rec[]) => UnknownAction;
  /** Ends a load whose reply leaves the list as it is. */
  fetchKept: () => UnknownAction;
  searchStart: () => UnknownAction;
  searchSuccess: (list: Rec[]) => UnknownAction;
  searchFailure: (message: string) => UnknownAction;
  byIdStart: () => UnknownAction;
  byIdSuccess: (record: Rec) => UnknownAction;
  byIdFailure: (message: string) => UnknownAction;
  createStart: () => UnknownAction;
  /** Carries the problem (a plain value: kind, status and the backend's words). */
  createFailure: (problem: Problem) => UnknownAction;
};

/** The section's failure messages for failures without one of their own, and the log's label. */
export type RecordSectionTexts = {
  fetchFailed: string;
  searchFailed: string;
  detailsFailed: string;
  /** Opens the debug-log line of a failed create or update. */
  saveFailedLog: string;
};

/**
 * A save's ending; `sessionEnded` when the backend refused it because the session had ended: the
 * PIN screen comes, and after it the form with what was typed, to be saved again.
 */
export type SaveOutcome =
  { saved: true; reply: unknown } | { saved: false; problem: Problem; sessionEnded: boolean };

type Send = () => Promise<Result<unknown>>;

/** The requests of one records section, written once for both. */
export function recordSectionRequests<Rec extends object>(
  actions: RecordSectionActions<Rec>,
  texts: RecordSectionTexts,
) {
  return {
    /** Loads the list; resolves to the list shown, or to undefined when it was left as it was. */
    async loadList(
      dispatch: AppDispatch,
      send: Send,
      emptyReply: EmptyReplyRule,
    ): Promise<Rec[] | undefined> {
      const outcome = await request({
        dispatch,
        send,
        accept: listUnder<Rec>(emptyReply),
        started: actions.fetchStart,
        succeeded: actions.fetchSuccess,
        refused: actions.fetchKept,
        failed: (problem) => actions.fetchFailure(messageOr(problem, texts.fetchFailed)),
      });
      return valueOf(outcome);
    },

    /**
     * One page of the list or of a search's matches: page 1 takes the list's place, a later one
     * follows it. A reply that arrives once `isCurrent` says false changes nothing. Resolves to
     * the page, or to undefined when it failed, was refused or was superseded.
     */
    async loadPage(
      dispatch: AppDispatch,
      send: Send,
      { page, search }: { page: number; search: boolean },
      isCurrent: () => boolean,
    ): Promise<RecordPage<Rec> | undefined> {
      const fallback = search ? texts.searchFailed : texts.fetchFailed;
      const outcome = await request({
        dispatch,
        send,
        accept: recordPageOf<Rec>,
        started: actions.fetchStart,
        succeeded: ({ records }) =>
          page === 1 ? actions.fetchSuccess(records) : actions.fetchMoreSuccess(records),
        refused: actions.fetchKept,
        failed: (problem) =>
          isCurrent() ? actions.fetchFailure(messageOr(problem, fallback)) : null,
        isCurrent,
      });
      return valueOf(outcome);
    },

    /** A search: a missing `data` is an empty list. Resolves to the matches, or undefined. */
    async search(dispatch: AppDispatch, send: Send): Promise<Rec[] | undefined> {
      const outcome = await request({
        dispatch,
        send,
        accept: (body) => listOf<Rec>(body),
        started: actions.searchStart,
        succeeded: actions.searchSuccess,
        failed: (problem) => actions.searchFailure(messageOr(problem, texts.searchFailed)),
      });
      return valueOf(outcome);
    },

    /** One record for the form, read by `accept`; null when it failed or was refused. */
    async loadOne(
      dispatch: AppDispatch,
      send: Send,
      accept: (body: unknown) => Rec | null,
    ): Promise<Rec | null> {
      const outcome = await request({
        dispatch,
        send,
        accept,
        started: actions.byIdStart,
        succeeded: actions.byIdSuccess,
        refused: () => actions.byIdFailure(texts.detailsFailed),
        failed: (problem) => actions.byIdFailure(messageOr(problem, texts.detailsFailed)),
      });
      return valueOf(outcome) ?? null;
    },

    /**
     * A create or update. The store gets the reply only when the user confirms the success
     * dialog, so no success is raised here.
     */
    async save(dispatch: AppDispatch, send: Send): Promise<SaveOutcome> {
      const outcome = await request({
        dispatch,
        send,
        accept: (reply) => ({ reply }),
        started: actions.createStart,
        failed: actions.createFailure,
      });
      if (outcome.kind === 'failed') {
        log.debug(texts.saveFailedLog, problemSummary(outcome.problem));
        const ended = outcome.problem.kind === 'session-ended';
        return { saved: false, problem: outcome.problem, sessionEnded: ended };
      }
      // Every reply of 200–299 is accepted: a save has no envelope check and no newer request.
      return { saved: true, reply: valueOf(outcome)?.reply };
    },
  };
}
