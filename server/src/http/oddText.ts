import { type FastifyInstance } from 'fastify';

import { HttpError } from './errors';

/**
 * A NUL, or half of a surrogate pair without its other half: neither engine can store it as it
 * was sent (PostgreSQL refuses a NUL outright, and both would keep a lone half as U+FFFD).
 */
// eslint-disable-next-line no-control-regex -- the NUL character is what this looks for
const UNSTORABLE = /\u0000|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** Nesting deeper than this is not walked further (JSON bodies are flat records and lists). */
const MAX_DEPTH = 8;

/** The name of the first field whose text cannot be stored, or null when every text can. */
export function unstorableField(value: unknown, field = '', depth = 0): string | null {
  if (typeof value === 'string') return UNSTORABLE.test(value) ? field || 'body' : null;
  if (typeof value !== 'object' || value === null || depth > MAX_DEPTH) return null;
  for (const [key, inner] of Object.entries(value)) {
    if (UNSTORABLE.test(key)) return field || 'body';
    const found = unstorableField(inner, Array.isArray(value) ? field : key, depth + 1);
    if (found !== null) return found;
  }
  return null;
}

export function unstorableText(field: string): HttpError {
  const message = `The ${field} holds a character that cannot be stored (a NUL character or half of a character pair).`;
  return new HttpError(400, message, { [field]: [message] });
}

/** Refuses, with 400, a request whose path, query or JSON body holds a text no engine stores. */
export function refuseUnstorableText(app: FastifyInstance): void {
  app.addHook('preValidation', async (request) => {
    const found =
      unstorableField(request.params) ??
      unstorableField(request.query) ??
      unstorableField(request.body);
    if (found !== null) throw unstorableText(found);
  });
}
