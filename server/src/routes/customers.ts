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
import { dataVersion } from '../db/database';
import { conflict, FieldErrors, notFound } from '../http/errors';
import { parseId, requireObject, textField } from '../http/fields';
import { ReplyCache, sendCached } from '../http/replyCache';
import {
  dateRangeQuery,
  type IdParams,
  pageQuery,
  pageRows,
  searchReply,
  textQuery,
} from './queries';

const MAX_LENGTH: Record<string, number> = { description: 500, address_1: 500, address_2: 500 };

/** The nine text fields from a body; absent ones keep `base` (empty texts for a new client). */
function readCustomerFields(body: unknown, base: CustomerFields | null): CustomerFields {
  const source = requireObject(body);
  const errors = new FieldErrors();
  const fields = emptyCustomer();
  if (base) for (const field of CUSTOMER_TEXT_FIELDS) fields[field] = base[field];
  for (const field of CUSTOMER_TEXT_FIELDS) {
    const value = textField(source, field, errors, {
      required: field === 'name' && (base === null || source.name !== undefined),
      maxLength: MAX_LENGTH[field] ?? 255,
      email: field === 'email',
    });
    if (value !== undefined) fields[field] = field === 'name' ? value.trim() : value;
  }
  errors.throwIfAny();
  return fields;
}

/** The reminders switch: true or false, or absent (a new client gets reminders). */
function readSendReminders(body: unknown): boolean | undefined {
  const value = requireObject(body).send_reminders;
  if (value === undefined || typeof value === 'boolean') return value;
  const errors = new FieldErrors();
  errors.add('send_reminders', 'Must be true or false.');
  errors.throwIfAny();
  return undefined;
}

function emptyCustomer(): CustomerFields {
  return Object.fromEntries(CUSTOMER_TEXT_FIELDS.map((f) => [f, ''])) as CustomerFields;
}

export function customerRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const now = () => localDateTime(ctx.config.clock());
  const existing = async (params: IdParams) => {
    const id = parseId(params.id);
    const found = id === null ? null : await findCustomer(db, id);
    if (!found) throw notFound('Client not found.');
    return found;
  };

  // The unfiltered list is what the clients list and the invoice composer load on every visit;
  // its serialized reply is kept until the database changes.
  const everyCustomer = new ReplyCache(1);

  app.get('/customers', async (request, reply) => {
    const range = dateRangeQuery(request.query, 'dateFrom', 'dateTo');
    const name = textQuery(request.query, 'customerName');
    if (name === undefined && range.from === undefined && range.to === undefined) {
      const body = await everyCustomer.get('all', await dataVersion(db), async () => ({
        data: await db.read('listCustomers', {}),
      }));
      return sendCached(request, reply, body);
    }
    const paging = pageQuery(request.query, ctx.config.maxPageSize);
    const rows = await db.read('listCustomers', {
      name,
      createdFrom: range.from,
      createdTo: range.to,
      page: pageRows(paging),
    });
    return searchReply(rows, paging);
  });

  // A search answers one page of its matches (the first by default) and whether more follow.
  app.get('/customer', async (request) => {
    const search = textQuery(request.query, 'search') ?? textQuery(request.query, 'name');
    const paging = pageQuery(request.query, ctx.config.maxPageSize);
    const rows = await db.read('listCustomers', { search, page: pageRows(paging) });
    return searchReply(rows, paging);
  });

  app.get<{ Params: IdParams }>(
    '/customers/:id',
    async (request) => await existing(request.params),
  );

  app.post('/customers', async (request, reply) => {
    const fields = readCustomerFields(request.body, null);
    const sendReminders = readSendReminders(request.body);
    const customer = await db.transaction(async (tx) => {
      const created = await insertCustomer(tx, fields, now());
      if (sendReminders === false) await setSendReminders(tx, created.id, false);
      return sendReminders === false ? { ...created, send_reminders: false } : created;
    });
    return reply.code(201).send(customer);
  });

  app.put<{ Params: IdParams }>('/customers/:id', async (request) => {
    const current = await existing(request.params);
    const fields = readCustomerFields(request.body, current);
    const sendReminders = readSendReminders(request.body);
    return db.transaction(async (tx) => {
      if (sendReminders !== undefined) await setSendReminders(tx, current.id, sendReminders);
      return updateCustomer(tx, current.id, fields, now());
    });
  });

  app.delete<{ Params: IdParams }>('/customers/:id', async (request) => {
    const current = await existing(request.params);
    await db.transaction(async (tx) => {
      if (await customerHasInvoices(tx, current.id)) {
        throw conflict('This client has invoices and cannot be deleted.');
      }
      await deleteCustomer(tx, current.id);
    });
    return { status: 'success', message: 'Client deleted successfully.' };
  });
}
