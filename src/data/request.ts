import { type UnknownAction } from '@reduxjs/toolkit';

import { hasBody, listOf } from '@/api/envelopes';
import { type BadReply, isBadReply } from '@/api/parseReply';
import {
  isUnanswered,
  type Problem,
  problemMessageOf,
  type Result,
  UNREACHABLE_MESSAGE,
} from '@/api/problem';
import { type AppDispatch, store } from '@/store';
import { sessionEnded } from '@/store/authSlice';

/** How one request ended, handed as a value to the screen that asked for it. */
export type RequestOutcome<Value> =
  /** The reply passed its resource's envelope check and carried `value`. */
  | { kind: 'accepted'; value: Value }
  /** A reply came, but its envelope does not count as a success. */
  | { kind: 'refused'; reply: unknown }
  /** No reply of 200–299: the problem the client made of it. */
  | { kind: 'failed'; problem: Problem }
  /** A newer request for the same list started meanwhile; this reply was dropped unread. */
  | { kind: 'superseded' };

export type RequestSteps<Value> = {
  /** Where the actions below go; a request that tells no store section leaves it out. */
  dispatch?: AppDispatch;
  /** The one service call. */
  send: () => Promise<Result<unknown>>;
  /**
   * The envelope check of the resource: what the reply carries, null when it is no success, or a
   * `BadReply` when a success is not the record its route promises (then a `bad-reply` failure).
   */
  accept: (reply: unknown) => Value | BadReply | null;
  /** Raised before the request is sent. */
  started?: () => UnknownAction;
  /** Raised with the accepted value; null raises nothing. */
  succeeded?: (value: Value) => UnknownAction | null;
  /** Raised when the reply is refused. */
  refused?: (reply: unknown) => UnknownAction;
  /** Raised when the request fails; null raises nothing. */
  failed?: (problem: Problem) => UnknownAction | null;
  /** False once a newer request has replaced this one; its reply then changes nothing. */
  isCurrent?: () => boolean;
};

/**
 * Runs one request: announces its start to the store section, calls the service, checks the
 * reply's envelope and announces the success or the failure. Every ending comes back as a value.
 * A request refused because the session has ended also ends it in the app (in the request's
 * store, else the app's), which brings back the PIN screen.
 */
export async function request<Value>(steps: RequestSteps<Value>): Promise<RequestOutcome<Value>> {
  const raise = (action: UnknownAction | null | undefined) => {
    if (action) steps.dispatch?.(action);
  };
  const fail = (problem: Problem): RequestOutcome<Value> => {
    raise(steps.failed?.(problem));
    return { kind: 'failed', problem };
  };
  raise(steps.started?.());
  const result = await steps.send();
  if (!result.ok) {
    const { problem } = result;
    if (problem.kind === 'session-ended') (steps.dispatch ?? store.dispatch)(sessionEnded());
    return fail(problem);
  }
  if (steps.isCurrent && !steps.isCurrent()) return { kind: 'superseded' };
  const value = steps.accept(result.value);
  if (isBadReply(value)) return fail({ kind: 'bad-reply', reason: value.badReply });
  if (value === null) {
    raise(steps.refused?.(result.value));
    return { kind: 'refused', reply: result.value };
  }
  raise(steps.succeeded?.(value));
  return { kind: 'accepted', value };
}

/** The accepted value, or undefined for any other ending. */
export function valueOf<Value>(outcome: RequestOutcome<Value>): Value | undefined {
  return outcome.kind === 'accepted' ? outcome.value : undefined;
}

/** The problem of a failed request, or undefined for any other ending. */
export function problemOf(outcome: RequestOutcome<unknown>): Problem | undefined {
  return outcome.kind === 'failed' ? outcome.problem : undefined;
}

/**
 * The message a section's failure action carries: `UNREACHABLE_MESSAGE` for a request that got
 * no answer, else the backend's own words, else `fallback`.
 */
export function messageOr(problem: Problem, fallback: string): string {
  if (isUnanswered(problem)) return UNREACHABLE_MESSAGE;
  return problemMessageOf(problem) ?? fallback;
}

/**
 * What a list load makes of a reply that came back empty (an empty object or list, a blank
 * text). A missing reply (null, undefined, "") changes nothing under either rule.
 */
export type EmptyReplyRule =
  /** The empty reply changes nothing: the list keeps its rows. */
  | 'keeps-list'
  /** The empty reply counts as an answer without records: the list is emptied. */
  | 'empties-list';

const answers: Record<EmptyReplyRule, (body: unknown) => boolean> = {
  'keeps-list': hasBody,
  'empties-list': (body) => Boolean(body),
};

/** The envelope check of a list reply: the records under `data`, when the rule takes the reply. */
export function listUnder<T extends object>(rule: EmptyReplyRule): (body: unknown) => T[] | null {
  return (body) => (answers[rule](body) ? listOf<T>(body) : null);
}

/** A deletion reads nothing but the reply's presence. */
export type DeletionOutcome =
  { kind: 'deleted' } | { kind: 'no-reply' } | { kind: 'failed'; problem: Problem };

/** Sends one deletion; a reply without a body counts as no reply. */
export async function deletion(send: () => Promise<Result<unknown>>): Promise<DeletionOutcome> {
  const outcome = await request({ send, accept: (body) => (hasBody(body) ? true : null) });
  switch (outcome.kind) {
    case 'accepted':
      return { kind: 'deleted' };
    case 'failed':
      return { kind: 'failed', problem: outcome.problem };
    default:
      return { kind: 'no-reply' };
  }
}
