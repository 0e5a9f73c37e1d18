import { log } from '@/lib/log';

import { API_BASE_URL } from './config';
import { REQUEST_TIMEOUT_MS } from './timeouts';

/**
 * JSON requests over the platform's own `fetch`, for the sign-in side, which must come up
 * without the HTTP library the rest of the app loads. A reply of any status is a value; only a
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
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), request.timeoutMs ?? REQUEST_TIMEOUT_MS);
  log.debug(request.method, address);
  try {
    const response = await fetch(address, {
      method: request.method,
      headers: {
        Accept: 'application/json',
        ...(request.body ? { 'Content-Type': 'application/json' } : {}),
        ...request.headers,
      },
      body: request.body ? JSON.stringify(request.body) : undefined,
      signal: controller.signal,
    });
    const text = await response.text();
    return {
      kind: 'reply',
      reply: {
        status: response.status,
        body: parsed(text),
        retryAfter: response.headers.get('Retry-After'),
      },
    };
  } catch {
    return { kind: 'unreachable' };
  } finally {
    clearTimeout(timer);
  }
}

/** The one debug-log line of a service's outcome: its name and the status, nothing of the body. */
export function logOutcome(name: string, outcome: JsonOutcome): void {
  if (outcome.kind === 'unreachable') log.debug(`error ${name}`, { message: 'no answer' });
  else if (isOkStatus(outcome.reply.status)) log.debug(`success ${name}`);
  else log.debug(`error ${name}`, { status: outcome.reply.status });
}
