import axios, { type AxiosResponse } from 'axios';

import { log } from '@/lib/log';
import { store } from '@/store';

import { API_BASE_URL } from './config';
import { buildFormData, type FormFields } from './formData';
import { appendQuery, type QueryValues } from './queryString';

export { INVOICE_URL } from './config';
export type { FormFields, FormFieldValue } from './formData';
export type { QueryValue, QueryValues } from './queryString';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';
export type RequestHeaders = Record<string, string>;
/** Cancels one request with a reason text: `handle.abort('reason')`. */
export type CancelHandle = AbortController;
/** A JSON request body, sent as it is given. */
export type JsonBody = object;

export const REQUEST_TIMEOUT_MS = 80000;
export const TIMEOUT_REASON = 'Request timed out';

/** The failure of `get`, `post`, `put` or `delete` when the request was cancelled or timed out. */
export class NoResponseError extends Error {
  constructor() {
    super('No response: the request timed out or was cancelled');
    this.name = 'NoResponseError';
  }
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
    return bodyOf(await Api.xhr<T>(path, values, 'GET', cancel));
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
    let address = Api.getBaseURL() + path;
    const headers = { ...(await Api.headers()), ...extraHeaders };
    const handle = cancel ?? new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      handle.abort(TIMEOUT_REASON);
    }, REQUEST_TIMEOUT_MS);
    const inQuery = method === 'GET' || method === 'DELETE';
    if (values && inQuery) address = appendQuery(address, values as QueryValues);
    log.debug(method, address);
    const cancellation = watchCancellation(handle.signal);
    try {
      const request = axios.request<T>({
        url: address,
        method,
        headers,
        data: inQuery ? undefined : values,
        signal: handle.signal,
      });
      return await Promise.race([request, cancellation.cancelled]);
    } catch (failure) {
      if (!handle.signal.aborted) throw failure;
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
    const response = await axios.request<T>({ url: address, method: 'POST', headers, data: form });
    return response.data;
  }
}
