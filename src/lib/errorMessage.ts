/**
 * The message of something thrown on the device (an Error, an object with a `message`, a text),
 * or undefined when it has none. Replies from the backend never come this way: they are values.
 */
export function errorMessageOf(thrown: unknown): string | undefined {
  if (typeof thrown === 'string') return thrown !== '' ? thrown : undefined;
  if (typeof thrown === 'object' && thrown !== null && 'message' in thrown) {
    const { message } = thrown;
    if (typeof message === 'string' && message !== '') return message;
  }
  return undefined;
}
