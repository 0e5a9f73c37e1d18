/*
 * Serves the client records over HTTP: list, search, read, create, update and delete. A write
 * reads its body into a full set of text fields plus an optional reminders switch, lets the shared
 * contract check refuse what is left over, and then changes the database inside a transaction.
 * Routes with an id first look the client up, so an unknown one ends in a 404 before the body is
 * read. The same field list and length table feed both the published body schema and the reader,
 * which keeps the two in step.
 */
import { Type } from '@sinclair/typebox';
import { type FastifyInstance } from 'fastify';

import { localDateTime } from '../clock';
import { type AppContext } from '../context';
import {
  CUSTOMER_TEXT_FIELDS,
  type CustomerFields,
  customerHasInvoices,
  deleteCustomer,
  findCustomer,
  insertCustomer,
  setSendReminders,
  updateCustomer,
} from '../db/customers';
import { conflict, FieldErrors, notFound } from '../http/errors';
import { parseId, requireObject, textField } from '../http/fields';
import {
  BodyObject,
  Done,
  IdParams,
  PAGING,
  QueryText,
  RecordListReply,
  refuseOffContract,
  routeSchema,
  SearchPage,
  TextInput,
  withSchema,
} from '../http/schemas/common';
import { Customer, ref } from '../http/schemas/records';
import { pageQuery, pageRows, searchReply, textQuery } from './queries';
import { recordListHandler } from './recordList';

/**
 * Fields missing from this table fall back to 255 characters, both in CustomerBody and in
 * readCustomerFields. A limit changed here moves in both places.
 */
const MAX_LENGTH: Record<string, number> = { description: 500, address_1: 500, address_2: 500 };

/** The nine text fields from a body; absent ones keep `base` (empty texts for a new client). */
function readCustomerFields(body: unknown, base: CustomerFields | null): CustomerFields {
  const source = requireObject(body);
  const errors = new FieldErrors();
  const fields = emptyCustomer();
  // An update starts from the stored texts, so the result is a complete set of fields even when
  // the body sends one of them.
  if (base) for (const field of CUSTOMER_TEXT_FIELDS) fields[field] = base[field];
  for (const field of CUSTOMER_TEXT_FIELDS) {
    // The name is required for a new client, and on an update only when the body has that key.
    // Leaving it out of an update therefore keeps the stored name instead of raising an error.
    const value = textField(source, field, errors, {
      required: field === 'name' && (base === null || source.name !== undefined),
      maxLength: MAX_LENGTH[field] ?? 255,
      email: field === 'email',
    });
    // Undefined means the field gave no value, so the base text stays. The name is trimmed before
    // it is stored; the other texts are kept as textField returns them.
    if (value !== undefined) fields[field] = field === 'name' ? value.trim() : value;
  }
  // Thrown after the loop, so one reply can name several faulty fields at once.
  errors.throwIfAny();
  return fields;
}

/** The reminders switch: true or false, or absent (a new client gets reminders). */
function readSendReminders(body: unknown): boolean | undefined {
  const value = requireObject(body).send_reminders;
  // Undefined is passed on rather than turned into true, because an update must tell "not sent"
  // from "switch on". A null or the text "true" is neither, and is refused below.
  if (value === undefined || typeof value === 'boolean') return value;
  const errors = new FieldErrors();
  errors.add('send_reminders', 'Must be true or false.');
  errors.throwIfAny();
  return undefined;
}

const TAG = 'Clients';
const customer = ref(Customer);

const CustomerBody = BodyObject(
  {
    ...Object.fromEntries(
      CUSTOMER_TEXT_FIELDS.map((field) => [
        field,
        Type.Optional(TextInput(MAX_LENGTH[field] ?? 255)),
      ]),
    ),
    send_reminders: Type.Optional(Type.Boolean()),
  },
  'Only the fields sent change; a new client needs its name.',
);

const LIST_QUERY = Type.Object({
  customerName: Type.Optional(QueryText('Part of the name.')),
  dateFrom: Type.Optional(QueryText('Created on or after, YYYY-MM-DD.')),
  dateTo: Type.Optional(QueryText('Created on or before, YYYY-MM-DD.')),
  ...PAGING,
});

const SCHEMAS = {
  list: routeSchema(
    TAG,
    'A page of the clients (those matching the filters, if any) in name order, or every client when neither a filter nor `page`/`limit` is sent.',
    {
      querystring: LIST_QUERY,
      response: { 200: RecordListReply(customer) },
    },
  ),
  search: routeSchema(
    TAG,
    'A page of the clients matching a text in name, organization or e-mail.',
    {
      querystring: Type.Object({
        search: Type.Optional(QueryText('The text to find.')),
        name: Type.Optional(QueryText('The text to find, when `search` is not sent.')),
        ...PAGING,
      }),
      response: { 200: SearchPage(customer) },
    },
  ),
  one: routeSchema(TAG, 'One client.', { params: IdParams, response: { 200: customer } }),
  create: routeSchema(TAG, 'Creates a client.', {
    body: CustomerBody,
    response: { 201: customer },
  }),
  update: routeSchema(TAG, 'Changes the fields sent.', {
    params: IdParams,
    body: CustomerBody,
    response: { 200: customer },
  }),
  remove: routeSchema(TAG, 'Deletes a client that no invoice names (else 409).', {
    params: IdParams,
    response: { 200: Done },
  }),
};

/**
 * Built from CUSTOMER_TEXT_FIELDS, so a field added to that list starts as an empty text here
 * without another change.
 */
function emptyCustomer(): CustomerFields {
  return Object.fromEntries(CUSTOMER_TEXT_FIELDS.map((f) => [f, ''])) as CustomerFields;
}

export function customerRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const now = () => localDateTime(ctx.config.clock());
  // A malformed id and an id without a client give the same 404; the malformed one is refused
  // without asking the database.
  const existing = async (params: IdParams) => {
    const id = parseId(params.id);
    const found = id === null ? null : await findCustomer(db, id);
    if (!found) throw notFound('Client not found.');
    return found;
  };

  app.get(
    '/customers',
    withSchema(SCHEMAS.list),
    recordListHandler(ctx, 'customerName', (filters) => db.read('listCustomers', filters)),
  );

  // A search answers one page of its matches (the first by default) and whether more follow.
  app.get('/customer', withSchema(SCHEMAS.search), async (request) => {
    // `name` is consulted only when `search` yields no text; when both are sent, `search` wins.
    const search = textQuery(request.query, 'search') ?? textQuery(request.query, 'name');
    const paging = pageQuery(request.query, ctx.config.maxPageSize);
    refuseOffContract(request);
    const rows = await db.read('listCustomers', { search, page: pageRows(paging) });
    return searchReply(rows, paging);
  });

  app.get<{ Params: IdParams }>(
    '/customers/:id',
    withSchema(SCHEMAS.one),
    async (request) => await existing(request.params),
  );

  app.post('/customers', withSchema(SCHEMAS.create), async (request, reply) => {
    const fields = readCustomerFields(request.body, null);
    const sendReminders = readSendReminders(request.body);
    refuseOffContract(request);
    // The insert and the switch share a transaction, so a failure in the second leaves no
    // half-made client behind.
    const customer = await db.transaction(async (tx) => {
      const created = await insertCustomer(tx, fields, now());
      // The insert does not take the switch, so only an explicit false needs a second write.
      // `created` was returned before that write, which is why the reply overrides send_reminders
      // by hand.
      if (sendReminders === false) await setSendReminders(tx, created.id, false);
      return sendReminders === false ? { ...created, send_reminders: false } : created;
    });
    return reply.code(201).send(customer);
  });

  app.put<{ Params: IdParams }>('/customers/:id', withSchema(SCHEMAS.update), async (request) => {
    const current = await existing(request.params);
    const fields = readCustomerFields(request.body, current);
    const sendReminders = readSendReminders(request.body);
    refuseOffContract(request);
    return db.transaction(async (tx) => {
      // Compared with undefined, not tested for truth, since false is a value to store. The switch
      // is written first so that the client returned by updateCustomer, which becomes the reply,
      // comes after both changes.
      if (sendReminders !== undefined) await setSendReminders(tx, current.id, sendReminders);
      return updateCustomer(tx, current.id, fields, now());
    });
  });

  app.delete<{ Params: IdParams }>(
    '/customers/:id',
    withSchema(SCHEMAS.remove),
    async (request) => {
      const current = await existing(request.params);
      await db.transaction(async (tx) => {
        // Checked in the same transaction as the delete, and thrown from inside it, so a refusal
        // ends the transaction with nothing removed.
        if (await customerHasInvoices(tx, current.id)) {
          throw conflict('This client has invoices and cannot be deleted.');
        }
        await deleteCustomer(tx, current.id);
      });
      return { status: 'success', message: 'Client deleted successfully.' };
    },
  );
}
