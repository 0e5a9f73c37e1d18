import { type UnknownAction } from '@reduxjs/toolkit';

import { hasBody, isUnreachable, listOf, messageOf, UNREACHABLE_MESSAGE } from '@/api/envelopes';
import { type AppDispatch, store } from '@/store';
import { sessionEnded } from '@/store/authSlice';

/** How one request ended, handed as a value to the screen that asked for it. */
export type RequestOutcome<Value> =
  /** The reply passed its resource's envelope check and carried `value`. */
  | { kind: 'accepted'; value: Value }
  /** A reply came, but its envelope does not count as a success. */
  | { kind: 'refused'; reply: unknown }
  /** No reply: the failure as the service passed it on. */
  | { kind: 'failed'; failure: unknown }
  /** A newer request for the same list started meanwhile; this reply was dropped unread. */
  | { kind: 'superseded' };

export type RequestSteps<Reply, Value> = {
  /** Where the actions below go; a request that tells no store section leaves it out. */
  dispatch?: AppDispatch;
  /** The one service call. */
  send: () => Promise<Reply>;
  /** The envelope check of the resource: what the reply carries, or null when it is no success. */
  accept: (reply: Reply) => Value | null;
  /** Raised before the request is sent. */
  started?: () => UnknownAction;
  /** Raised with the accepted value; null raises nothing. */
  succeeded?: (value: Value) => UnknownAction | null;
  /** Raised when the reply is refused. */
  refused?: (reply: Reply) => UnknownAction;
  /** Raised when the request fails. */
  failed?: (failure: unknown) => UnknownAction;
  /** False once a newer request has replaced this one; its reply then changes nothing. */
  isCurrent?: () => boolean;
};

/** A refusal of the token itself: the backend ended the session (expired, revoked, unknown). */
export function isSessionEnded(failure: unknown): boolean {
  if (typeof failure !== 'object' || failure === null) return false;
  const response = (failure as { response?: { status?: unknown; data?: unknown } }).response;
  const body = response?.data;
  return (
    response?.status === 401 &&
    typeof body === 'object' &&
    body !== null &&
    (body as { code?: unknown }).code === 'session_ended'
  );
}

/**
 * Runs one request: announces its start to the store section, calls the service, checks the
 * reply's envelope and announces the success or the failure. A failed request is not thrown on:
 * every ending comes back as a value. A request refused because the session has ended also ends
 * it in the app (in the request's store, else the app's), which brings back the PIN screen.
 */
export async function request<Reply, Value>(
  steps: RequestSteps<Reply, Value>,
): Promise<RequestOutcome<Value>> {
  const raise = (action: UnknownAction | null | undefined) => {
    if (action) steps.dispatch?.(action);
  };
  raise(steps.started?.());
  let reply: Reply;
  try {
    reply = await steps.send();
  } catch (failure) {
    if (isSessionEnded(failure)) (steps.dispatch ?? store.dispatch)(sessionEnded());
    raise(steps.failed?.(failure));
    return { kind: 'failed', failure };
  }
  if (steps.isCurrent && !steps.isCurrent()) return { kind: 'superseded' };
  const value = steps.accept(reply);
  if (value === null) {
    raise(steps.refused?.(reply));
    return { kind: 'refused', reply };
  }
  raise(steps.succeeded?.(value));
  return { kind: 'accepted', value };
}

/** The accepted value, or undefined for any other ending. */
export function valueOf<Value>(outcome: RequestOutcome<Value>): Value | undefined {
  return outcome.kind === 'accepted' ? outcome.value : undefined;
}

/** The failure of a failed request, or undefined for any other ending. */
export function failureOf(outcome: RequestOutcome<unknown>): unknown {
  return outcome.kind === 'failed' ? outcome.failure : undefined;
}

/**
 * The message a section's failure action carries: `UNREACHABLE_MESSAGE` for a request that got
 * no answer, else the failure's own message, else `fallback`.
 */
export function messageOr(failure: unknown, fallback: string): string {
  if (isUnreachable(failure)) return UNREACHABLE_MESSAGE;
  return messageOf(failure) ?? fallback;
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
  { kind: 'deleted' } | { kind: 'no-reply' } | { kind: 'failed'; failure: unknown };

/** Sends one deletion; a reply without a body counts as no reply. */
export async function deletion(send: () => Promise<unknown>): Promise<DeletionOutcome> {
  const outcome = await request({ send, accept: (body) => (hasBody(body) ? true : null) });
  switch (outcome.kind) {
    case 'accepted':
      return { kind: 'deleted' };
    case 'failed':
      return { kind: 'failed', failure: outcome.failure };
    default:
      return { kind: 'no-reply' };
  }
}
