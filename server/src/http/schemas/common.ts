import { type Static, type TObject, type TSchema, Type } from '@sinclair/typebox';
import { type FastifyRequest, type FastifySchema } from 'fastify';

import { HttpError } from '../errors';

/**
 * Shapes every route shares. Request schemas describe what the readers accept and never more
 * strictly: the readers (`http/fields.ts`, `http/amounts.ts`) give a refusal its words, and
 * `refuseOffContract` refuses what they let through but the schema does not.
 */

/** A path id as the routes read it: a plain decimal from 1, within 32 bits (else 404). */
export const IdParams = Type.Object({
  id: Type.String({ pattern: '^[1-9][0-9]{0,9}$', description: 'A record id (1 to 2147483647).' }),
});
export type IdParams = Static<typeof IdParams>;

/** A query value: a text; when repeated, the first one counts. */
export const QueryText = (description: string, options: { maxLength?: number } = {}) =>
  Type.Union([Type.String(options), Type.Array(Type.String())], { description });

/** A JSON text field as the readers take it (null counts as absent). */
export const TextInput = (maxLength: number, description?: string) =>
  Type.Union([Type.String({ maxLength }), Type.Null()], description ? { description } : {});

/** An amount or rate sent as a JSON number or a decimal text ("1 250.50"; "" reads as 0). */
export const AmountInput = (description: string) =>
  Type.Union([Type.Number(), Type.String({ maxLength: 64 }), Type.Null()], { description });

/** A flag sent as JSON true/false or as 1/0 and their texts (form fields). */
export const FlagInput = (description: string) =>
  Type.Union([Type.Boolean(), Type.Literal(0), Type.Literal(1), Type.String()], { description });

/** A JSON body of named optional fields; fields the server does not know are ignored. */
export const BodyObject = <T extends Record<string, TSchema>>(properties: T, description: string) =>
  Type.Object(properties, { additionalProperties: true, description });

/** The body of every refusal: a message, field messages for 422, a `code` for some. */
export const Refusal = Type.Object(
  {
    message: Type.String(),
    errors: Type.Optional(Type.Record(Type.String(), Type.Array(Type.String()))),
    code: Type.Optional(Type.String()),
    retry_after_seconds: Type.Optional(Type.Integer()),
  },
  { additionalProperties: true, $id: 'Refusal', description: 'Why a request was refused.' },
);

const refusalRef = Type.Ref('Refusal');

/** Every refusal a route may give has the one refusal body. */
export const REFUSALS = { '4xx': refusalRef, '5xx': refusalRef } as const;

/** `{ status: "success", data }`. */
export const SuccessOf = <T extends TSchema>(data: T, extra: Record<string, TSchema> = {}) =>
  Type.Object({ status: Type.Literal('success'), ...extra, data }, { additionalProperties: true });

/** `{ status: "success", message }`. */
export const Done = Type.Object({
  status: Type.Literal('success'),
  message: Type.String(),
});

/** One page of a search: `has_more` says whether another page follows. */
export const SearchPage = <T extends TSchema>(record: T) =>
  Type.Object({
    data: Type.Array(record),
    current_page: Type.Integer(),
    per_page: Type.Integer(),
    has_more: Type.Boolean(),
  });

/**
 * A list of clients or items: every record when asked with neither a filter nor `page`/`limit`
 * (the paging fields absent), else one page of the matches, as a search answers it.
 */
export const RecordListReply = <T extends TSchema>(record: T) =>
  Type.Object({
    data: Type.Array(record),
    current_page: Type.Optional(Type.Integer()),
    per_page: Type.Optional(Type.Integer()),
    has_more: Type.Optional(Type.Boolean({ description: 'Whether another page follows.' })),
  });

/** `page` and `limit` of a search or a paged list. */
export const PAGING = {
  page: Type.Optional(QueryText('Page number, from 1.')),
  limit: Type.Optional(QueryText('Records per page, from 1 to the page cap (100).')),
};

/** A route's schema with its refusals and tags; validation is handed to the route (below). */
export function routeSchema(
  tag: string,
  summary: string,
  schema: Omit<FastifySchema, 'response'> & { response?: Record<string | number, TSchema> },
  options: { security?: boolean } = {},
): FastifySchema {
  return {
    tags: [tag],
    summary,
    ...(options.security === false ? { security: [] } : {}),
    ...schema,
    response: { ...schema.response, ...REFUSALS },
  };
}

/**
 * Route options for a route with a schema: a failed check is handed to the handler instead of
 * refused at once, so the route's readers refuse it in their own words (and in their order:
 * a device check before the PIN's form, an unknown id's 404 before its body's 422).
 */
export const withSchema = (schema: FastifySchema) => ({ schema, attachValidation: true });

/**
 * Refuses a request that its schema refused but the route's readers let through: called after
 * them, before anything is written. A path that no id pattern matches names no record (the
 * readers answer 404 before this).
 */
export function refuseOffContract(request: FastifyRequest): void {
  const failure = request.validationError;
  if (!failure) return;
  const context = (failure as { validationContext?: string }).validationContext ?? 'body';
  const message = `The request ${context} does not match the API: ${failure.message}.`;
  throw new HttpError(422, message);
}

export type Body<T extends TObject> = Static<T>;
