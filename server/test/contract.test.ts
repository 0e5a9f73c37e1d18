/*
 * Holds the served OpenAPI document against three things: the standard's schema, the paths written
 * in the app's sources and the routes the server really has. The document is fetched once before
 * the tests and shared by them, so no test may change it. The last test goes further and uses the
 * document to build wrong request bodies, which it sends to the routes themselves.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { Validator } from '@seriousme/openapi-schema-validator';

import { CONTENT_SECURITY_POLICY } from '../src/http/securityHeaders';
import {
  client,
  createInvoice,
  type Reply,
  sampleRecords,
  startServer,
  type TestServer,
} from './harness';

const APP_SOURCES = ['src/api', 'src/data'].map((dir) => path.join(__dirname, '../..', dir));

/**
 * The API paths the app's sources name, read as text: every quoted or template text that
 * starts with one of the API's first segments, its `${…}` parts read as path parameters.
 */
function appPaths(): Set<string> {
  // The pattern takes a quoted text made wholly of path segments and wants the same quote mark at
  // both ends. `/invoices/${id}/document` matches and is kept as /invoices/{}/document; a text
  // with a query string, a digit or a capital letter outside a parameter does not match. A set,
  // because several places may name the same path.
  const paths = new Set<string>();
  const literal = /(['"`])(\/(?:[a-z-]+|\$\{[^}]+\})(?:\/(?:[a-z.-]+|\$\{[^}]+\}))*)\1/g;
  for (const dir of APP_SOURCES) {
    // Reads the files directly inside each folder and does not go down into subfolders.
    for (const name of fs.readdirSync(dir)) {
      if (!/\.tsx?$/.test(name)) continue;
      const text = fs.readFileSync(path.join(dir, name), 'utf8');
      for (const match of text.matchAll(literal)) paths.add(normalized(match[2]));
    }
  }
  return paths;
}

/** A path with every parameter written `{}`: "/customers/${id}" and "/customers/{id}" agree. */
const normalized = (route: string) =>
  route.replace(/\$\{[^}]+\}/g, '{}').replace(/\{[^}]*\}/g, '{}');

/** The first segments of the API's paths: texts the app holds that start otherwise are not routes. */
function apiSegments(documentPaths: string[]): Set<string> {
  // '/api/customers/{id}' splits into '', 'api', 'customers' and '{id}', so the segment wanted has
  // index 2.
  return new Set(documentPaths.map((route) => route.split('/')[2]));
}

/**
 * Describes just the parts these tests read. The reply is cast to it, so nothing checks the shape
 * at run time.
 */
interface OpenApiDocument {
  openapi: string;
  paths: Record<string, Record<string, { responses: Record<string, unknown> }>>;
}

describe('the published contract', () => {
  let server: TestServer;
  let document: OpenApiDocument;
  before(async () => {
    server = await startServer();
    const reply = await fetch(`${server.base}/api/openapi.json`);
    assert.equal(reply.status, 200);
    document = (await reply.json()) as OpenApiDocument;
  });
  after(() => server.close());

  test('the document is valid OpenAPI 3.1, served without a token', async () => {
    assert.equal(document.openapi, '3.1.0');
    // The validator is given a copy, so nothing it does to its input can reach the document the
    // other tests share.
    const result = await new Validator().validate(
      structuredClone(document) as unknown as Record<string, unknown>,
    );
    assert.equal(result.valid, true, JSON.stringify(result.errors, null, 2));
  });

  test('every path the app calls is in the document', () => {
    const documented = Object.keys(document.paths);
    const segments = apiSegments(documented);
    // Cuts the leading '/api', which the app's sources do not write.
    const documentedNormalized = new Set(documented.map((route) => normalized(route.slice(4))));
    // In the app's paths the first segment has index 1, since they lack '/api'. Texts that merely
    // look like paths drop out here unless they begin like a documented route.
    const called = [...appPaths()].filter((route) => segments.has(route.split('/')[1]));
    // The reading of the sources still finds the calls it must (else it would check nothing).
    for (const known of ['/staff/login', '/customers/{}', '/invoices', '/invoices/{}/document']) {
      assert.ok(called.includes(known), `the app's sources no longer show ${known}`);
    }
    // Works in one direction: a documented path that the app never calls is no error.
    const missing = called.filter((route) => !documentedNormalized.has(route));
    assert.deepEqual(missing, [], 'paths the app calls that the document lacks');
  });

  test('every documented operation is a route of this server, with its replies described', () => {
    for (const [route, operations] of Object.entries(document.paths)) {
      for (const [method, operation] of Object.entries(operations)) {
        // The document writes a parameter as {id} and the router writes it as :id.
        const url = route.replace(/\{(\w+)\}/g, ':$1');
        // The cast to 'GET' satisfies the type alone; the method passed is the one from the
        // document.
        assert.ok(
          server.app.hasRoute({ method: method.toUpperCase() as 'GET', url }),
          `${method} ${route}`,
        );
        const statuses = Object.keys(operation.responses);
        assert.ok(
          statuses.some((status) => /^2\d\d$/.test(status)),
          `${method} ${route} has no success reply`,
        );
        // The refusals are described once for the whole range of 4xx codes, so that key is
        // expected and not single codes.
        assert.ok(statuses.includes('4XX') || statuses.includes('4xx'), `${method} ${route}`);
      }
    }
  });

  test('the multipart creation form shows its parts, and the records keep their names', () => {
    const creation = document.paths['/api/invoices'].post as unknown as {
      requestBody: { content: Record<string, { schema: { properties: Record<string, unknown> } }> };
    };
    const form = creation.requestBody.content['multipart/form-data'].schema;
    for (const part of ['customer_id', 'items', 'total_amount', 'invoice_pdf', 'signature'])
      assert.ok(part in form.properties, part);
    // The closing quote in the search matters: without it, 'Invoice' would also be found inside
    // 'InvoiceRecord' and the check would pass without the shorter record.
    const text = JSON.stringify(document);
    for (const record of ['Customer', 'Product', 'Invoice', 'InvoiceRecord', 'Business'])
      assert.ok(text.includes(`#/components/schemas/${record}"`), record);
  });

  test('the clients and items lists show their paging', () => {
    for (const route of ['/api/customers', '/api/products']) {
      const list = document.paths[route].get as unknown as {
        parameters: { name: string; in: string }[];
        responses: { 200: { content: Record<string, { schema: { properties: object } }> } };
      };
      // Parameters in the path are left out, so that page and limit must be query parameters.
      const query = list.parameters.filter((p) => p.in === 'query').map((p) => p.name);
      for (const name of ['page', 'limit']) assert.ok(query.includes(name), `${route} ${name}`);
      const reply = list.responses[200].content['application/json'].schema.properties;
      for (const field of ['data', 'current_page', 'per_page', 'has_more'])
        assert.ok(field in reply, `${route} ${field}`);
    }
  });

  test('the readable page lists every path, runs no script and carries the policy', async () => {
    const reply = await fetch(`${server.base}/api/docs`);
    assert.equal(reply.status, 200);
    assert.match(reply.headers.get('content-type') ?? '', /^text\/html/);
    assert.equal(reply.headers.get('content-security-policy'), CONTENT_SECURITY_POLICY);
    const page = await reply.text();
    // Covers script tags, javascript: addresses and inline handlers such as onclick=, in any
    // letter case.
    assert.doesNotMatch(page, /<script|javascript:|\son[a-z]+=/i);
    for (const route of Object.keys(document.paths)) assert.ok(page.includes(route), route);
  });

  test('every body the schemas refuse is refused by the routes in their own words', async () => {
    // Records with id 1 exist, so that each route reads its body instead of answering 404.
    const api = await client(server.base);
    // The order matters: the invoice needs the sample client and items, and the schedule below
    // names invoice 1, which is the one created here.
    const ids = await sampleRecords(api);
    assert.equal((await createInvoice(api, ids)).status, 201);
    // The figures agree with each other, one item at 50 with no tax, discount or expenses, so the
    // quote is accepted and takes id 1.
    const quote = await api.post('/quotes', {
      customer_id: ids.customerId,
      items: [{ product_id: ids.productIds[0], qty: 1, price: 50, total: 50 }],
      ...{ subtotal: 50, tax_amount: 0, discount_rate: 0, discount: 0, expenses: 0 },
      total_amount: 50,
    });
    assert.equal(quote.status, 201);
    const schedule = await api.post('/recurring-invoices', {
      invoice_id: 1,
      frequency: 'monthly',
      email: false,
    });
    assert.equal(schedule.status, 201);
    // One value each of an object, a number, a truth value, a list and a very long text. Some of
    // them suit some fields, so the checks below do not insist on a refusal.
    const wrongValues: unknown[] = [{ nested: true }, 12345, true, ['a'], 'x'.repeat(6000)];
    for (const [route, operations] of Object.entries(document.paths)) {
      for (const [method, operation] of Object.entries(operations)) {
        const body = (
          operation as {
            requestBody?: { content: Record<string, { schema: { properties?: object } }> };
          }
        ).requestBody?.content['application/json']?.schema;
        // Skips operations without a JSON body, such as those that take none.
        if (!body) continue;
        const url = route.replace(/\{\w+\}/g, '1');
        // Two bodies that are not objects, then every wrong value in every field by itself: a
        // schema with three fields makes 2 + 3 × 5 = 17 requests.
        const sends: unknown[] = [
          [],
          'text',
          ...Object.keys(body.properties ?? {}).flatMap((field) =>
            wrongValues.map((value) => ({ [field]: value })),
          ),
        ];
        for (const sent of sends) {
          const reply: Reply = await api.raw(url, {
            method: method.toUpperCase(),
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify(sent),
          });
          // Cut to 60 characters, or the long text would fill the failure message.
          const what = `${method} ${route} ${JSON.stringify(sent).slice(0, 60)}`;
          // Neither a failure of the server nor an unknown record: the body was read and refused.
          assert.ok(reply.status < 500 && reply.status !== 404, `${what}: ${reply.status}`);
          // This wording would mean that the general schema check had answered in place of the
          // route's own validation.
          assert.doesNotMatch(String(reply.body?.message), /does not match the API/, what);
        }
      }
    }
  });
});
