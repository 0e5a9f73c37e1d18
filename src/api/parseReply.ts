import * as v from 'valibot';

/**
 * A reply of 200–299 whose body is not the record its route promises. It travels through the
 * record readers as a value and becomes the `bad-reply` problem where the request ends.
 */
export type BadReply = { readonly badReply: string };

export function isBadReply(value: unknown): value is BadReply {
  return typeof value === 'object' && value !== null && 'badReply' in value;
}

/**
 * Where the body first differs from the record, and what was expected there: never the value
 * received, which may hold a client's details.
 */
function reasonOf(issues: readonly v.BaseIssue<unknown>[]): string {
  const [issue] = issues;
  const path = v.getDotPath(issue) ?? '(body)';
  return issue.received === 'undefined'
    ? `${path}: missing`
    : `${path}: expected ${issue.expected ?? issue.kind}`;
}

/** The body read by `schema`: fields it does not name are left out, a mismatch is a `BadReply`. */
export function parseReply<Schema extends v.GenericSchema>(
  schema: Schema,
  body: unknown,
): v.InferOutput<Schema> | BadReply {
  const outcome = v.safeParse(schema, body);
  return outcome.success ? outcome.output : { badReply: reasonOf(outcome.issues) };
}
