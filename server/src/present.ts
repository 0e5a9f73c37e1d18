/**
 * A value that an earlier check or the database's own answer guarantees (a row an INSERT …
 * RETURNING wrote, a field whose reader refused its absence): its absence is a fault of the
 * server, thrown as one, never carried on as undefined.
 */
export function present<T>(value: T | null | undefined, what: string): T {
  if (value === undefined || value === null) throw new Error(`${what} is missing`);
  return value;
}
