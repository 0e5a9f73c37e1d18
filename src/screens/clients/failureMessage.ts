import { messageOf } from '@/api/envelopes';

type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The message that the backend gave with its refusal (an error status whose body carries
 * `message`), or undefined when the failure holds none.
 */
export function refusalMessageOf(failure: unknown): string | undefined {
  if (!isObject(failure) || !isObject(failure.response)) return undefined;
  const body = failure.response.data;
  const message = isObject(body) ? body.message : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}

/** What the user reads of a failure: the backend's own words first, then the failure's message. */
export function failureMessageOf(failure: unknown): string | undefined {
  return refusalMessageOf(failure) ?? messageOf(failure);
}
