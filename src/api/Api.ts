import { type AxiosResponse, type AxiosStatic } from 'axios';

import { log } from '@/lib/log';
import { store } from '@/store/signInStore';

import { API_BASE_URL } from './config';
import { buildFormData, type FormFields } from './formData';
import { appendQuery, type QueryValues } from './queryString';
import { REQUEST_TIMEOUT_MS } from './timeouts';

export { INVOICE_URL } from './config';
export type { FormFields, FormFieldValue } from './formData';
export type { QueryValue, QueryValues } from './queryString';
export { REQUEST_TIMEOUT_MS } from './timeouts';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';
export type RequestHeaders = Record<string, string>;
/** Cancels one request with a reason text: `handle.abort('reason')`. */
export type CancelHandle = AbortController;
/** A JSON request body, sent as it is given. */
export type JsonBody = object;

export const TIMEOUT_REASON = 'Request timed out';
/** How long a reply sent ahead (`Api.sendAhead`) waits for the request it answers. */
export const AHEAD_REPLY_TTL_MS = 10000;

/** The failure of `get`, `post`, `put` or `delete` when the request was cancelled or timed out. */
export class NoResponseError extends Error {
  constructor() {
    super('No response: the request timed out or was cancelled');
    this.name = 'NoResponseError';
  }
}

let httpLibrary: Promise<AxiosStatic> | undefined;

/**
 * The HTTP library, loaded with the first request (or before it, by `Api.warmUp`) instead of
 * with the first screen. A failed load is tried again by the next request.
 */
function http(): Promise<AxiosStatic> {
  httpLibrary ??= import('axios').then(
    (module) => module.default,
    (failure: unknown) => {
      httpLibrary = undefined;
      throw failure;
    },
  );
  return httpLibrary;
}

/** A reply sent ahead, when it came with a status of 200–299: its body, decoded as axios would. */
type AheadBody = { data: unknown };
type AheadReply = { body: Promise<AheadBody | null>; sentAt: number };

/** GET replies sent ahead, by method and full address, until the request they answer is made. */
const aheadReplies = new Map<string, AheadReply>();
let sendingAhead = false;

/** The reply sent ahead for `key`, taken once, while it is fresh. */
function takeAheadReply(key: string): AheadReply['body'] | undefined {
  const ahead = aheadReplies.get(key);
  if (!ahead) return undefined;
  aheadReplies.delete(key);
  return Date.now() - ahead.sentAt <= AHEAD_REPLY_TTL_MS ? ahead.body : undefined;
}

/** A body as axios hands it over: parsed when it is JSON, else its text. */
function decodedBody(text: string): unknown {
  try {
    return text === '' ? text : (JSON.parse(text) as unknown);
  } catch {
    return text;
  }
}

/**
 * Sends a GET at once, over the platform's own `fetch`: no HTTP library to wait for and no pause
 * before the request leaves, so that it goes out within the very dispatch that asks for it (a
 * pause would let React draw everything that dispatch changed first). Resolves to the body of a
 * reply of 200–299, else (another status, no answer, the time-out) to null: the caller that takes
 * it then sends its own request, whose failure it handles as usual.
 */
function getAhead(address: string): Promise<AheadBody | null> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  log.debug('GET', address);
  return fetch(address, {
    headers: { Accept: 'application/json, text/plain, */*', ...authorization() },
    signal: controller.signal,
  })
    .then(async (reply) => (reply.ok ? { data: decodedBody(await reply.text()) } : null))
    .catch(() => null)
    .finally(() => clearTimeout(timer));
}

function addressOf(path: string, values: QueryValues | undefined): string {
  const address = Api.getBaseURL() + path;
  return values ? appendQuery(address, values) : address;
}

function authorization(): RequestHeaders {
  const token = store.getState().auth.token;
  return typeof token === 'string' && token !== '' ? { Authorization: `Bearer ${token}` } : {};
}

function reasonOf(signal: AbortSignal): string {
  return typeof signal.reason === 'string' ? signal.reason : 'Request cancelled';
}

/**
 * Settles (by failing) as soon as the handle is cancelled, so a cancelled call ends at once
 * whatever the HTTP layer does with its own request.
 */
function watchCancellation(signal: AbortSignal): { cancelled: Promise<never>; stop: () => void } {
  let stop = () => {};
  const cancelled = new Promise<never>((_, reject) => {
    const onAbort = () => reject(new Error(reasonOf(signal)));
    if (signal.aborted) {
      onAbort();
      return;
    }
    signal.addEventListener('abort', onAbort);
    stop = () => signal.removeEventListener('abort', onAbort);
  });
  return { cancelled, stop };
}

function bodyOf<T>(response: AxiosResponse<T> | undefined): T {
  if (!response) throw new NoResponseError();
  return response.data;
}

/** The one door to the backend. Class-level only; the token is read from the store per request. */
export class Api {
  static getBaseURL(): string {
    return API_BASE_URL;
  }

  static async headers(): Promise<RequestHeaders> {
    return { 'Content-Type': 'application/json', ...authorization() };
  }

  static async formDataHeaders(): Promise<RequestHeaders> {
    return { 'Content-Type': 'multipart/form-data', ...authorization() };
  }

  static async get<T = unknown>(
    path: string,
    values?: QueryValues,
    cancel?: CancelHandle,
  ): Promise<T> {
    const address = addressOf(path, values);
    const key = `GET ${address}`;
    if (sendingAhead) {
      const body = getAhead(address);
      aheadReplies.set(key, { body, sentAt: Date.now() });
      const reply = await body;
      if (!reply) throw new NoResponseError();
      return reply.data as T;
    }
    // A caller holding a cancel handle gets a request of its own, which the handle can stop.
    const ahead = cancel ? undefined : takeAheadReply(key);
    const reply = ahead && (await ahead);
    if (reply) return reply.data as T;
    return bodyOf(await Api.xhr<T>(path, values, 'GET', cancel));
  }

  /**
   * Runs `send` at once: each GET it starts before its first pause leaves before this returns,
   * and its reply, when it succeeds, answers the first identical GET (same path and query, no
   * cancel handle) asked for within `AHEAD_REPLY_TTL_MS` instead of that one being sent. Used for
   * a request whose caller is not drawn yet, so that its reply is on the way (or in) when the
   * caller asks. A reply that failed answers no one: that caller sends its own request.
   */
  static sendAhead(send: () => Promise<unknown>): void {
    sendingAhead = true;
    try {
      send().catch(() => undefined);
    } finally {
      sendingAhead = false;
    }
  }

  /** Drops every reply sent ahead and not yet taken: signing out leaves no records behind. */
  static forgetAheadReplies(): void {
    aheadReplies.clear();
  }

  /** Starts loading the HTTP library, so that the first request does not wait for it. */
  static warmUp(): void {
    http().catch(() => undefined);
  }

  /** `extraHeaders` are laid over the JSON ones (an `Idempotency-Key`, for one). */
  static async post<T = unknown>(
    path: string,
    body?: JsonBody,
    extraHeaders: RequestHeaders = {},
  ): Promise<T> {
    return bodyOf(await Api.xhr<T>(path, body, 'POST', undefined, extraHeaders));
  }

  static async put<T = unknown>(path: string, body?: JsonBody): Promise<T> {
    return bodyOf(await Api.xhr<T>(path, body, 'PUT'));
  }

  static async delete<T = unknown>(path: string, values?: QueryValues): Promise<T> {
    return bodyOf(await Api.xhr<T>(path, values, 'DELETE'));
  }

  /**
   * Sends one JSON request, guarded by an 80000 ms time-out. GET and DELETE carry `values` as the
   * query string, the other methods as the JSON body. Resolves to no response when the request
   * was cancelled (or timed out); other failures, error statuses included, are passed on.
   */
  static async xhr<T = unknown>(
    path: string,
    values: QueryValues | JsonBody | undefined,
    method: HttpMethod,
    cancel?: CancelHandle,
    extraHeaders: RequestHeaders = {},
  ): Promise<AxiosResponse<T> | undefined> {
    const inQuery = method === 'GET' || method === 'DELETE';
    const address = inQuery
      ? addressOf(path, values as QueryValues | undefined)
      : addressOf(path, undefined);
    const headers = { ...(await Api.headers()), ...extraHeaders };
    const handle = cancel ?? new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      handle.abort(TIMEOUT_REASON);
    }, REQUEST_TIMEOUT_MS);
    log.debug(method, address);
    const cancellation = watchCancellation(handle.signal);
    try {
      const request = http().then((axios) =>
        axios.request<T>({
          url: address,
          method,
          headers,
          data: inQuery ? undefined : values,
          signal: handle.signal,
        }),
      );
      return await Promise.race([request, cancellation.cancelled]);
    } catch (failure) {
      if (!handle.signal.aborted) throw failure;
      // `timedOut` is set by the timer's callback, which the rule cannot see.
      // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition
      log.warn('Request cancelled:', timedOut ? TIMEOUT_REASON : reasonOf(handle.signal));
      return undefined;
    } finally {
      clearTimeout(timer);
      cancellation.stop();
    }
  }

  /**
   * Posts `fields` as a multipart form, with any extra headers laid over the multipart ones.
   * No time-out; failures are passed on unchanged.
   */
  static async uploadFile<T = unknown>(
    path: string,
    fields: FormFields,
    extraHeaders: Record<string, string> = {},
  ): Promise<T> {
    const address = Api.getBaseURL() + path;
    const headers = { ...(await Api.formDataHeaders()), ...extraHeaders };
    const form = buildFormData(fields);
    log.debug('POST', address);
    const axios = await http();
    const response = await axios.request<T>({ url: address, method: 'POST', headers, data: form });
    return response.data;
  }
}
