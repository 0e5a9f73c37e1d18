/**
 * One request over the platform's own `fetch`, with nothing loaded beside it: the core that the
 * sign-in side and the rest of the app share. A reply of any status is a value; a request that
 * got no answer ends as `unreachable` (or `timeout`, when its own time-out stopped it).
 */
export type ExchangeRequest = {
  method: string;
  address: string;
  headers: Readonly<Record<string, string>>;
  body?: string | FormData;
  /** The caller's cancellation. */
  signal?: AbortSignal;
  /** Covers the body too; null for no time-out. */
  timeoutMs: number | null;
};

export type Exchange =
  | { kind: 'reply'; status: number; text: string; retryAfter: string | null }
  | { kind: 'unreachable' }
  | { kind: 'timeout' };

const TIMED_OUT = 'timed out';

export async function exchange(request: ExchangeRequest): Promise<Exchange> {
  const controller = new AbortController();
  const timer =
    request.timeoutMs === null
      ? undefined
      : setTimeout(() => controller.abort(TIMED_OUT), request.timeoutMs);
  const cancel = () => controller.abort();
  if (request.signal?.aborted) controller.abort();
  request.signal?.addEventListener('abort', cancel);
  try {
    const response = await fetch(request.address, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: controller.signal,
    });
    const text = await response.text();
    return {
      kind: 'reply',
      status: response.status,
      text,
      retryAfter: response.headers.get('Retry-After'),
    };
  } catch {
    return { kind: controller.signal.reason === TIMED_OUT ? 'timeout' : 'unreachable' };
  } finally {
    clearTimeout(timer);
    request.signal?.removeEventListener('abort', cancel);
  }
}
