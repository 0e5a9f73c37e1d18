import { log } from '@/lib/log';
import { store } from '@/store/signInStore';

import { API_BASE_URL } from './config';
import { exchange } from './exchange';
import { buildFormData, type FormFields } from './formData';
import { isJsonObject } from './json';
import { failed, type FieldErrors, ok, type Problem, type Result } from './problem';
import { appendQuery, type QueryValues } from './queryString';
import { REQUEST_TIMEOUT_MS } from './timeouts';

export type { FormFields, FormFieldValue } from './formData';
export type { QueryValue, QueryValues } from './queryString';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';
export type RequestHeaders = Readonly<Record<string, string>>;
/** A JSON request body, sent as it is given. */
export type JsonBody = object;

/** How long a reply sent ahead (`sendAhead`) waits for the request it answers. */
export const AHEAD_REPLY_TTL_MS = 10000;

/** Where the backend's API lives; a test points it at a loopback server. */
export const backend = {
  baseUrl(): string {
    return API_BASE_URL;
  },
};

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

function fieldErrorsOf(value: unknown): FieldErrors {
  if (!isJsonObject(value)) return {};
  const fields: Record<string, string[]> = {};
  for (const [name, messages] of Object.entries(value)) {
    if (typeof messages === 'string') fields[name] = [messages];
    else if (Array.isArray(messages)) {
      fields[name] = messages.filter((item): item is string => typeof item === 'string');
    }
  }
  return fields;
}

const NOT_JSON = Symbol('not JSON');

/** A body parsed as JSON ('' for none), or `NOT_JSON`. */
function decodedBody(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return NOT_JSON;
  }
}

/** The problem a reply outside 200–299 stands for, read from its status and its JSON body. */
export function problemOfReply(status: number, body: unknown): Problem {
  const fields = isJsonObject(body) ? body : {};
  const message = textOrNull(fields.message);
  const code = textOrNull(fields.code);
  if (status === 401 && code === 'session_ended') return { kind: 'session-ended' };
  if (status === 404) return { kind: 'not-found', message };
  if (status >= 400 && status <= 499) {
    return { kind: 'refused', status, message, code, fields: fieldErrorsOf(fields.errors) };
  }
  return { kind: 'server-error', status, message };
}

/** The session's bearer token as a header, or no header before sign-in. */
export function authorization(): RequestHeaders {
  const token = store.getState().auth.token;
  return typeof token === 'string' && token !== '' ? { Authorization: `Bearer ${token}` } : {};
}

export type ClientRequest = {
  method: HttpMethod;
  path: string;
  /** Sent as the query string. */
  query?: QueryValues;
  /** Sent as the JSON body. */
  json?: JsonBody;
  /** Sent as a multipart form (the content type with its boundary is the platform's). */
  form?: FormFields;
  headers?: RequestHeaders;
  /** Cancels the request; a cancelled request ends as `unreachable`. */
  signal?: AbortSignal;
  /** How long to wait for the whole reply; `REQUEST_TIMEOUT_MS` when left out, null for none. */
  timeoutMs?: number | null;
};

function addressOf(request: ClientRequest): string {
  const address = backend.baseUrl() + request.path;
  return request.query ? appendQuery(address, request.query) : address;
}

/**
 * Sends one request and maps its ending once: a reply of 200–299 is the decoded body (a body that
 * is no JSON, such as a proxy's page, is a `bad-reply`), anything else the `Problem` it stands for. The session's token is read from the store per request. The
 * debug log gets the method and the address, never the headers or the bodies.
 */
export async function send(request: ClientRequest): Promise<Result<unknown>> {
  const address = addressOf(request);
  const headers: Record<string, string> = { Accept: 'application/json', ...authorization() };
  let body: string | FormData | undefined;
  if (request.form) body = buildFormData(request.form);
  else if (request.json) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(request.json);
  }
  log.debug(request.method, address);
  const ending = await exchange({
    method: request.method,
    address,
    headers: { ...headers, ...request.headers },
    body,
    signal: request.signal,
    timeoutMs: request.timeoutMs === undefined ? REQUEST_TIMEOUT_MS : request.timeoutMs,
  });
  if (ending.kind !== 'reply') {
    log.warn('No answer:', ending.kind);
    return failed({ kind: ending.kind });
  }
  const decoded = decodedBody(ending.text);
  const answered = ending.status >= 200 && ending.status <= 299;
  if (answered && decoded === NOT_JSON) return failed({ kind: 'bad-reply', reason: 'not JSON' });
  if (answered) return ok(decoded);
  return failed(problemOfReply(ending.status, decoded === NOT_JSON ? ending.text : decoded));
}

type AheadReply = { result: Promise<Result<unknown>>; sentAt: number };

/** GET replies sent ahead, by full address, until the request they answer is made. */
const aheadReplies = new Map<string, AheadReply>();
let sendingAhead = false;

/** The reply sent ahead for `address`, taken once, while it is fresh. */
function takeAheadReply(address: string): Promise<Result<unknown>> | undefined {
  const ahead = aheadReplies.get(address);
  if (!ahead) return undefined;
  aheadReplies.delete(address);
  return Date.now() - ahead.sentAt <= AHEAD_REPLY_TTL_MS ? ahead.result : undefined;
}

/**
 * A GET. While `sendAhead` runs, the request leaves at once and its reply is kept for the first
 * identical GET (same path and query, no signal) asked within `AHEAD_REPLY_TTL_MS`; a kept reply
 * that is a problem answers no one: that caller sends its own request.
 */
async function get(path: string, query?: QueryValues, signal?: AbortSignal) {
  const request: ClientRequest = { method: 'GET', path, query, signal };
  const address = addressOf(request);
  if (sendingAhead) {
    const result = send(request);
    aheadReplies.set(address, { result, sentAt: Date.now() });
    return result;
  }
  const ahead = signal ? undefined : takeAheadReply(address);
  const kept = ahead && (await ahead);
  return kept && kept.ok ? kept : send(request);
}

/**
 * Runs `start` at once: each GET it starts before its first pause leaves before this returns,
 * within the very dispatch that calls it (no pause lets React draw first). Used for a request
 * whose caller is not drawn yet, so that its reply is on the way (or in) when the caller asks.
 */
export function sendAhead(start: () => Promise<unknown>): void {
  sendingAhead = true;
  try {
    void start();
  } finally {
    sendingAhead = false;
  }
}

/** Drops every reply sent ahead and not yet taken: signing out leaves no records behind. */
export function forgetAheadReplies(): void {
  aheadReplies.clear();
}

/**
 * The one door to the backend. GET and DELETE carry their values as the query string, POST and
 * PUT as a JSON body; `upload` posts a multipart form and waits for as long as the upload takes.
 */
export const client = {
  get,
  post: (path: string, json: JsonBody = {}, headers?: RequestHeaders) =>
    send({ method: 'POST', path, json, headers }),
  put: (path: string, json: JsonBody) => send({ method: 'PUT', path, json }),
  delete: (path: string, query?: QueryValues) => send({ method: 'DELETE', path, query }),
  upload: (path: string, form: FormFields, headers?: RequestHeaders) =>
    send({ method: 'POST', path, form, headers, timeoutMs: null }),
};
