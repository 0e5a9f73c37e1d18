import { log } from '@/lib/log';

import { API_BASE_URL } from './config';
import { exchange } from './exchange';
import { REQUEST_TIMEOUT_MS } from './timeouts';

/**
 * JSON requests for the sign-in side, on the same `fetch` core as the rest of the app, read as the
 * sign-in side needs them (the status and `Retry-After` of every reply). A reply of any status is a value; only a
 * request that got no answer (the network failed, or the time-out passed) is `unreachable`.
 */
export type JsonReply = {
  status: number;
  /** The body read as JSON; null when it was empty or no JSON. */
  body: unknown;
  /** The `Retry-After` header as sent, or null. */
  retryAfter: string | null;
};

export type JsonOutcome = { kind: 'reply'; reply: JsonReply } | { kind: 'unreachable' };

export type JsonRequest = {
  method: 'GET' | 'POST';
  path: string;
  body?: object;
  headers?: Record<string, string>;
  /** How long to wait for the reply; `REQUEST_TIMEOUT_MS` when left out. */
  timeoutMs?: number;
};

function parsed(text: string): unknown {
  try {
    return text === '' ? null : (JSON.parse(text) as unknown);
  } catch {
    return null;
  }
}

export function isOkStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}

/**
 * Sends one request under its time-out (the wait covers the body too). The debug log
 * gets the method and the address, never the headers or the bodies.
 */
export async function fetchJson(request: JsonRequest): Promise<JsonOutcome> {
  const address = API_BASE_URL + request.path;
  log.debug(request.method, address);
  const ending = await exchange({
    method: request.method,
    address,
    headers: {
      Accept: 'application/json',
      ...(request.body ? { 'Content-Type': 'application/json' } : {}),
      ...request.headers,
    },
    body: request.body ? JSON.stringify(request.body) : undefined,
    timeoutMs: request.timeoutMs ?? REQUEST_TIMEOUT_MS,
  });
  if (ending.kind !== 'reply') return { kind: 'unreachable' };
  return {
    kind: 'reply',
    reply: { status: ending.status, body: parsed(ending.text), retryAfter: ending.retryAfter },
  };
}

/** The one debug-log line of a service's outcome: its name and the status, nothing of the body. */
export function logOutcome(name: string, outcome: JsonOutcome): void {
  if (outcome.kind === 'unreachable') log.debug(`error ${name}`, { message: 'no answer' });
  else if (isOkStatus(outcome.reply.status)) log.debug(`success ${name}`);
  else log.debug(`error ${name}`, { status: outcome.reply.status });
}
