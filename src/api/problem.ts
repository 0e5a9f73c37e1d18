/**
 * How a request to the backend ends: a value or a `Problem`, decided once where the reply enters
 * the app. Screens switch over the problem's `kind`; no caller probes a failure again.
 */

import { UNREACHABLE_MESSAGE } from './unreachableMessage';

export { UNREACHABLE_MESSAGE };

/** The backend's words on each refused field, as its refusals carry them under `errors`. */
export type FieldErrors = Record<string, string[]>;

export type Problem =
  /** The request never got an answer: no network, the backend down, or the caller cancelled. */
  | { kind: 'unreachable' }
  /** No answer within the request's time-out. */
  | { kind: 'timeout' }
  /** The backend no longer knows the session's token (expired, revoked, unknown). */
  | { kind: 'session-ended' }
  /** The backend refused the request (another status of 400–499), with its own words. */
  | {
      kind: 'refused';
      status: number;
      message: string | null;
      code: string | null;
      fields: FieldErrors;
    }
  | { kind: 'not-found'; message: string | null }
  /** The backend failed (500–599, or a status no HTTP server sends). */
  | { kind: 'server-error'; status: number; message: string | null }
  /** A reply of 200–299 whose body is not the record it should be. */
  | { kind: 'bad-reply'; reason: string };

export type Result<Value> = { ok: true; value: Value } | { ok: false; problem: Problem };

export function ok<Value>(value: Value): Result<Value> {
  return { ok: true, value };
}

export function failed<Value = never>(problem: Problem): Result<Value> {
  return { ok: false, problem };
}

/** The value of an ok result, else undefined. */
export function valueOf<Value>(result: Result<Value>): Value | undefined {
  return result.ok ? result.value : undefined;
}

/** Whether the request got no answer at all (nothing reached the backend, or nothing came back). */
export function isUnanswered(problem: Problem): boolean {
  return problem.kind === 'unreachable' || problem.kind === 'timeout';
}

/** The backend's own words for the problem, when it gave any. */
export function backendMessageOf(problem: Problem): string | null {
  switch (problem.kind) {
    case 'refused':
    case 'not-found':
    case 'server-error':
      return problem.message;
    case 'unreachable':
    case 'timeout':
    case 'session-ended':
    case 'bad-reply':
      return null;
  }
}

/**
 * What a user reads of a problem: the backend's own words first, then `UNREACHABLE_MESSAGE` for
 * a request that got no answer; null where the caller's own text fits best.
 */
export function problemMessageOf(problem: Problem): string | null {
  return backendMessageOf(problem) ?? (isUnanswered(problem) ? UNREACHABLE_MESSAGE : null);
}

/**
 * What the debug log shows of a problem: its kind, status and the backend's message, no more.
 * `withMessage` false leaves the message out too: a refused e-mail's message may quote the mail.
 */
export function problemSummary(problem: Problem, withMessage = true): Record<string, unknown> {
  switch (problem.kind) {
    case 'refused':
      return {
        kind: problem.kind,
        status: problem.status,
        code: problem.code,
        ...(withMessage ? { message: problem.message } : {}),
      };
    case 'server-error':
      return {
        kind: problem.kind,
        status: problem.status,
        ...(withMessage ? { message: problem.message } : {}),
      };
    case 'bad-reply':
      return { kind: problem.kind, reason: problem.reason };
    case 'unreachable':
    case 'timeout':
    case 'session-ended':
    case 'not-found':
      return { kind: problem.kind };
  }
}

/** The HTTP status the problem came with, or null when no reply came. */
export function problemStatusOf(problem: Problem): number | null {
  switch (problem.kind) {
    case 'refused':
    case 'server-error':
      return problem.status;
    case 'not-found':
      return 404;
    case 'session-ended':
      return 401;
    case 'unreachable':
    case 'timeout':
    case 'bad-reply':
      return null;
  }
}
