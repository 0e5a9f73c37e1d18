import type * as v from 'valibot';

import { isStatusSuccess } from './envelopes';
import { type BadReply, isBadReply, parseReply } from './parseReply';
import { successOf } from './recordSchemas';

/**
 * A reader of `{ status: "success", data }` replies: the record under `data` parsed by `schema`,
 * null for a reply without "success", a `BadReply` for a "success" that is not the record.
 */
export function successDataReader<Schema extends v.GenericSchema>(schema: Schema) {
  const replySchema = successOf(schema);
  return (body: unknown): v.InferOutput<Schema> | BadReply | null => {
    if (!isStatusSuccess(body)) return null;
    const reply = parseReply(replySchema, body);
    return isBadReply(reply) ? reply : (reply.data as v.InferOutput<Schema>);
  };
}
