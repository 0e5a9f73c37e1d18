import { type UnknownAction } from '@reduxjs/toolkit';

import { listOf } from '@/api/envelopes';
import { failureSummary } from '@/api/serviceLog';
import { log } from '@/lib/log';
import { type AppDispatch } from '@/store';

import {
  type EmptyReplyRule,
  failureOf,
  isSessionEnded,
  listUnder,
  messageOr,
  request,
  valueOf,
} from './request';

/** The actions of a records section (`customer`, `product`): both follow one pattern. */
export type RecordSectionActions<Rec extends object> = {
  fetchStart: () => UnknownAction;
  fetchSuccess: (list: Rec[]) => UnknownAction;
  fetchFailure: (message: string) => UnknownAction;
  /** Ends a load whose reply leaves the list as it is. */
  fetchKept: () => UnknownAction;
  searchStart: () => UnknownAction;
  searchSuccess: (list: Rec[]) => UnknownAction;
  searchFailure: (message: string) => UnknownAction;
  byIdStart: () => UnknownAction;
  byIdSuccess: (record: Rec) => UnknownAction;
  byIdFailure: (message: string) => UnknownAction;
  createStart: () => UnknownAction;
  /** Carries the failure itself, or a message. */
  createFailure: (failure: unknown) => UnknownAction;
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
export type SaveOutcome<Reply> =
  { saved: true; reply: Reply } | { saved: false; failure: unknown; sessionEnded: boolean };

type Send<Reply> = () => Promise<Reply>;

/** The requests of one records section, written once for both. */
export function recordSectionRequests<Rec extends object>(
  actions: RecordSectionActions<Rec>,
  texts: RecordSectionTexts,
) {
  return {
    /** Loads the list; resolves to the list shown, or to undefined when it was left as it was. */
    async loadList(
      dispatch: AppDispatch,
      send: Send<unknown>,
      emptyReply: EmptyReplyRule,
    ): Promise<Rec[] | undefined> {
      const outcome = await request({
        dispatch,
        send,
        accept: listUnder<Rec>(emptyReply),
        started: actions.fetchStart,
        succeeded: actions.fetchSuccess,
        refused: actions.fetchKept,
        failed: (failure) => actions.fetchFailure(messageOr(failure, texts.fetchFailed)),
      });
      return valueOf(outcome);
    },

    /** A search: a missing `data` is an empty list. Resolves to the matches, or undefined. */
    async search(dispatch: AppDispatch, send: Send<unknown>): Promise<Rec[] | undefined> {
      const outcome = await request({
        dispatch,
        send,
        accept: (body) => listOf<Rec>(body),
        started: actions.searchStart,
        succeeded: actions.searchSuccess,
        failed: (failure) => actions.searchFailure(messageOr(failure, texts.searchFailed)),
      });
      return valueOf(outcome);
    },

    /** One record for the form, read by `accept`; null when it failed or was refused. */
    async loadOne(
      dispatch: AppDispatch,
      send: Send<unknown>,
      accept: (body: unknown) => Rec | null,
    ): Promise<Rec | null> {
      const outcome = await request({
        dispatch,
        send,
        accept,
        started: actions.byIdStart,
        succeeded: actions.byIdSuccess,
        refused: () => actions.byIdFailure(texts.detailsFailed),
        failed: (failure) => actions.byIdFailure(messageOr(failure, texts.detailsFailed)),
      });
      return valueOf(outcome) ?? null;
    },

    /**
     * A create or update. The store gets the reply only when the user confirms the success
     * dialog, so no success is raised here.
     */
    async save<Reply>(dispatch: AppDispatch, send: Send<Reply>): Promise<SaveOutcome<Reply>> {
      const outcome = await request({
        dispatch,
        send,
        accept: (reply) => ({ reply }),
        started: actions.createStart,
        failed: (failure) => actions.createFailure(failure ?? 'Creation failed'),
      });
      if (outcome.kind === 'accepted') return { saved: true, reply: outcome.value.reply };
      const failure = failureOf(outcome);
      // The summary leaves out the request, whose headers carry the token.
      log.debug(texts.saveFailedLog, failureSummary(failure));
      return { saved: false, failure, sessionEnded: isSessionEnded(failure) };
    },
  };
}
