const FALLBACK = 'Failed to create invoice. Please try again.';

type JsonObject = Record<string, unknown>;

const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null;

/** The reply body a refused request carries (undefined when no reply came). */
function replyBodyOf(failure: unknown): unknown {
  if (!isObject(failure) || !isObject(failure.response)) return undefined;
  return failure.response.data;
}

function validationLines(errors: JsonObject): string {
  const lines = Object.entries(errors).map(
    ([name, messages]) =>
      `${name}: ${Array.isArray(messages) ? messages.join(', ') : String(messages)}`,
  );
  return ['Validation errors:', ...lines].join('\n');
}

/**
 * What a failed submission tells the user: the backend's `message`, else its validation errors
 * one per line, else the body's text; without a reply body, the failure's own message.
 */
export function submissionFailureText(failure: unknown): string {
  const body = replyBodyOf(failure);
  if (body !== null && body !== undefined && body !== '') {
    if (isObject(body)) {
      if (typeof body.message === 'string' && body.message !== '') return body.message;
      if (isObject(body.errors)) return validationLines(body.errors);
      return FALLBACK;
    }
    return typeof body === 'string' ? body : FALLBACK;
  }
  if (typeof failure === 'string' && failure !== '') return failure;
  if (isObject(failure) && typeof failure.message === 'string' && failure.message !== '') {
    return failure.message;
  }
  return FALLBACK;
}
