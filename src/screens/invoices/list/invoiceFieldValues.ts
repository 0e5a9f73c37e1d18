/** A record field counts as set when it is present and is neither empty text nor the number 0. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0;
}

/** The first set value, or `fallback` when none is. */
export function firstSet(values: readonly unknown[], fallback?: string): unknown {
  for (const value of values) if (isSet(value)) return value;
  return fallback;
}
