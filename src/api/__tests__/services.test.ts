/*
 * Runs the customer, product, invoice and business services against a loopback server and checks
 * what leaves the app, what comes back and what is logged. A test may set a reply, calls the
 * service, then reads the recorded requests or the captured log lines. Failures are expected as `{
 * ok: false, problem }` values and not as rejections, so the calls need no catch.
 */
import { store } from '@/store';
import { validatePinSuccess } from '@/store/authSlice';

import { logLinesOf } from '../__testing__/captureLog';
import { jsonReply, withLoopbackBackend } from '../__testing__/loopbackServer';
import { fetchBusinessDetailsAPI, updateBusinessDetailsAPI } from '../business';
import {
  createCustomerAPI,
  deleteCustomerAPI,
  fetchCustomerAPI,
  fetchCustomerByIDAPI,
  searchCustomerAPI,
  updateCustomerAPI,
} from '../customers';
import {
  createInvoiceAPI,
  fetchInvoicesAPI,
  searchInvoiceAPI,
  updateInvoiceAPI,
} from '../invoices';
import {
  createProductsAPI,
  deleteProductsAPI,
  fetchProductsAPI,
  fetchProductsByIDAPI,
  searchProductAPI,
  updateProductsAPI,
} from '../products';
import { type CustomerValues, type InvoiceCreationForm, type ProductValues } from '../records';

const backend = withLoopbackBackend();

/**
 * Empty fields are sent as empty texts: the create and update rows below expect this very object
 * back from the request body. That differs from query values, where an empty text is left out.
 */
const client: CustomerValues = {
  name: 'Ann Lee',
  email: 'ann@example.com',
  phone: '',
  organization: 'Lee & Co',
  address_1: '',
  address_line_2: '',
  city: '',
  region: '',
  postcode: '',
  country: '',
  address_2: '',
  delivery_line_2: '',
  delivery_city: '',
  delivery_region: '',
  delivery_postcode: '',
  delivery_country: '',
  tax_id: '',
  licence_number: '',
  description: '',
};
const item: ProductValues = {
  name: 'Tea',
  sku: 'T-1',
  upc: '',
  price_1: '2.50',
  price_2: '2.40',
  price_3: '2.30',
  product_tax: '5',
  description: '',
  default_price: 'price_1',
};

/**
 * A request without a body is recorded as '', which `JSON.parse` would reject, so it becomes
 * undefined. Other bodies are parsed, which makes the comparison independent of key order.
 */
function lastRequest() {
  const { method, url, body } = backend().requests[backend().requests.length - 1];
  return [method, url, body === '' ? undefined : JSON.parse(body)];
}

describe('each service makes one request to its endpoint', () => {
  // Each row holds a name, the call and the expected method, address and JSON body. Empty filters
  // vanish from the query: `payment_status: ''` is missing from
  // `page=1&limit=10&customer_name=Ann`. Blanks are encoded as `%20`, not `+`. In the last row the
  // slashes become `%2F`; left as they are, `/api/customers/1/../business` would resolve to
  // `/api/customers/business`, another address.
  test.each<[string, () => Promise<unknown>, unknown[]]>([
    [
      'fetchCustomerAPI without filters',
      () => fetchCustomerAPI(),
      ['GET', '/api/customers', undefined],
    ],
    [
      'fetchCustomerAPI with filters',
      () => fetchCustomerAPI({ customerName: 'Ann', dateFrom: '', dateTo: '2024-01-31' }),
      ['GET', '/api/customers?customerName=Ann&dateTo=2024-01-31', undefined],
    ],
    [
      'fetchCustomerByIDAPI',
      () => fetchCustomerByIDAPI(12),
      ['GET', '/api/customers/12', undefined],
    ],
    ['createCustomerAPI', () => createCustomerAPI(client), ['POST', '/api/customers', client]],
    [
      'updateCustomerAPI',
      () => updateCustomerAPI(client, 12),
      ['PUT', '/api/customers/12', client],
    ],
    ['deleteCustomerAPI', () => deleteCustomerAPI(12), ['DELETE', '/api/customers/12', undefined]],
    [
      'fetchProductsAPI with filters',
      () => fetchProductsAPI({ productName: 'green tea' }),
      ['GET', '/api/products?productName=green%20tea', undefined],
    ],
    [
      'fetchProductsByIDAPI',
      () => fetchProductsByIDAPI('5'),
      ['GET', '/api/products/5', undefined],
    ],
    ['createProductsAPI', () => createProductsAPI(item), ['POST', '/api/products', item]],
    ['updateProductsAPI', () => updateProductsAPI(item, 5), ['PUT', '/api/products/5', item]],
    ['deleteProductsAPI', () => deleteProductsAPI(5), ['DELETE', '/api/products/5', undefined]],
    [
      'fetchInvoicesAPI without values',
      () => fetchInvoicesAPI(),
      ['GET', '/api/invoices', undefined],
    ],
    [
      'fetchInvoicesAPI with page and filters',
      () => fetchInvoicesAPI({ page: 1, limit: 10, payment_status: '', customer_name: 'Ann' }),
      ['GET', '/api/invoices?page=1&limit=10&customer_name=Ann', undefined],
    ],
    [
      'searchInvoiceAPI',
      () => searchInvoiceAPI({ invoice_id: 'INV 7' }),
      ['GET', '/api/invoices?invoice_id=INV%207', undefined],
    ],
    [
      'updateInvoiceAPI',
      () => updateInvoiceAPI({ payment_status: 'Paid', customer_id: 4, paid_amount: 100 }, 9),
      ['PUT', '/api/invoices/9', { payment_status: 'Paid', customer_id: 4, paid_amount: 100 }],
    ],
    [
      'fetchBusinessDetailsAPI',
      () => fetchBusinessDetailsAPI(),
      ['GET', '/api/business', undefined],
    ],
    [
      'updateBusinessDetailsAPI posts, not puts',
      () => updateBusinessDetailsAPI({ tax: '7.5', term_conditions: 'Net 30' }, 3),
      ['POST', '/api/business/update/3', { tax: '7.5', term_conditions: 'Net 30' }],
    ],
    [
      'an id that is not a number stays one path segment',
      () => fetchCustomerByIDAPI('1/../business'),
      ['GET', '/api/customers/1%2F..%2Fbusiness', undefined],
    ],
  ])('%s', async (_case, call, expected) => {
    await call();
    // Catches a service that sends twice, which a look at the last request alone would miss. It
    // relies on the recorded requests starting empty for each row.
    expect(backend().requests).toHaveLength(1);
    expect(lastRequest()).toEqual(expected);
  });

  test('the reply body is returned as it came', async () => {
    backend().replyWith(jsonReply(200, { status: 'success', data: { id: 5, name: 'Tea' } }));
    // `value` is the whole envelope, `status` included; taking the record out of `data` is left to
    // the caller.
    await expect(fetchProductsByIDAPI(5)).resolves.toEqual({
      ok: true,
      value: { status: 'success', data: { id: 5, name: 'Tea' } },
    });
  });
});

describe('search criteria', () => {
  // `search` wins over `name`, and just one of them is sent: `{ search: 'ac', name: 'acme' }` asks
  // for `search=ac`. An empty or null `search` falls back to `name`, and when both are empty the
  // address has no query at all.
  test.each([
    [{ name: '' }, '/api/customer'],
    [{}, '/api/customer'],
    [{ name: 'acme' }, '/api/customer?name=acme'],
    [{ search: 'ac', name: 'acme' }, '/api/customer?search=ac'],
    [{ search: '', name: 'acme' }, '/api/customer?name=acme'],
    [{ search: null, name: null }, '/api/customer'],
  ])('searchCustomerAPI(%j) requests %s', async (criteria, url) => {
    await searchCustomerAPI(criteria);
    // Comparing the list of addresses also proves that a single request was made.
    expect(backend().requests.map((request) => request.url)).toEqual([url]);
  });

  test.each([
    [{ search: 'green tea' }, '/api/products/search?search=green%20tea'],
    [{ search: '' }, '/api/products/search'],
    [{}, '/api/products/search'],
  ])('searchProductAPI(%j) requests %s', async (criteria, url) => {
    await searchProductAPI(criteria);
    expect(backend().requests.map((request) => request.url)).toEqual([url]);
  });
});

describe('outcomes', () => {
  test('a success writes one line with the reply body', async () => {
    backend().replyWith(jsonReply(200, { data: [{ id: 1, name: 'Ann' }] }));
    const lines = await logLinesOf('debug', () => fetchCustomerAPI());
    // The client logs its own line with the method and address, so lines are filtered by service
    // name first. The `s` flag lets `.` cross line breaks, since a printed body may span several
    // lines.
    expect(lines.filter((line) => line.includes('fetchCustomerAPI'))).toEqual([
      expect.stringMatching(/^'success fetchCustomerAPI' .*name: 'Ann'/s),
    ]);
  });

  test('a request without an answer writes one error line and ends as unreachable', async () => {
    // The rejection is queued for one call, so this request fails as if there were no network and
    // later calls are unaffected.
    jest.mocked(globalThis.fetch).mockRejectedValueOnce(new TypeError('Network request failed'));
    // `logLinesOf` gives back the lines, so the result of the service is carried out through this
    // variable.
    let outcome: unknown;
    const lines = await logLinesOf('debug', async () => {
      outcome = await deleteCustomerAPI(3);
    });
    expect(lines.filter((line) => line.includes('deleteCustomerAPI'))).toEqual([
      expect.stringMatching(/^'error deleteCustomerAPI' .*kind: 'unreachable'/s),
    ]);
    expect(outcome).toEqual({ ok: false, problem: { kind: 'unreachable' } });
  });

  test("an error status ends as its problem, with the backend's words", async () => {
    // The 404 turns into the kind `not-found`, which carries the message but no status number.
    backend().replyWith(jsonReply(404, { message: 'Not found' }));
    await expect(fetchCustomerByIDAPI(99)).resolves.toEqual({
      ok: false,
      problem: { kind: 'not-found', message: 'Not found' },
    });
  });

  test('no log line of a service holds the bearer token', async () => {
    // A token of its own makes the search below unambiguous. It must be in the store before the
    // call, as the client reads it when sending.
    store.dispatch(validatePinSuccess({ token: 'tok-secret-77', staff: {} }));
    backend().replyWith(jsonReply(500, { message: 'Server Error' }));
    const lines = await logLinesOf('debug', () => fetchBusinessDetailsAPI());
    // Guards the next check, which would pass on an empty log.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.join('\n')).not.toContain('tok-secret-77');
  });
});

describe('createInvoiceAPI', () => {
  // Form fields travel as text, so amounts are strings and `items` is a JSON string. The sums
  // agree: 2 at 2.5 makes 5, and with tax, expenses and discount at zero the total stays '5.00'.
  const form: InvoiceCreationForm = {
    customer_id: '4',
    payment_status: 'Unpaid',
    payment_mode: 'Cash',
    paid_amount: '0.00',
    items: JSON.stringify([{ product_id: 1, qty: 2, price: 2.5, total: 5 }]),
    subtotal: '5.00',
    total_amount: '5.00',
    tax_amount: '0.00',
    expenses: '0.00',
    discount_rate: '0',
    discount: '0.00',
    invoice_pdf: { uri: 'file:///Documents/INV-4.pdf', type: 'application/pdf', name: 'INV-4.pdf' },
  };

  test('logs the form with the file part replaced before sending it', async () => {
    const lines = await logLinesOf('debug', () => createInvoiceAPI(form));
    // Being the first line shows that the form is logged before the client logs the request. The
    // placeholder stands in the log alone; the form that is sent keeps its file.
    expect(lines[0]).toMatch(/^'createInvoiceAPI form' .*invoice_pdf: '\[FILE_URI\]'/s);
    expect(lines[0]).toContain("customer_id: '4'");
    // Looks through the whole log, so the file's path may not turn up in a later line either.
    expect(lines.join('\n')).not.toContain('file:///Documents');
  });

  test('posts a multipart form to /invoices', async () => {
    // A `uri` object is React Native's way to name a file. A Blob carries its bytes itself, so the
    // body received can be searched for them.
    const pdf = new Blob(['%PDF-1.4 test'], { type: 'application/pdf' });
    backend().replyWith(jsonReply(201, { status: true }));
    await expect(createInvoiceAPI({ ...form, invoice_pdf: pdf })).resolves.toEqual({
      ok: true,
      value: { status: true },
    });
    const [request] = backend().requests;
    expect([request.method, request.url]).toEqual(['POST', '/api/invoices']);
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The blank line ends the headers of the part, and the closing line break ends its value, so a
    // longer value such as 42 would not match.
    expect(request.body).toContain('name="customer_id"\r\n\r\n4\r\n');
    expect(request.body).toContain('%PDF-1.4 test');
    // Without a key the header is absent, not sent empty.
    expect(request.headers['idempotency-key']).toBeUndefined();
  });

  test('sends the idempotency key as a header when given one', async () => {
    const pdf = new Blob(['%PDF-1.4 test'], { type: 'application/pdf' });
    backend().replyWith(jsonReply(201, { status: true }));
    await createInvoiceAPI({ ...form, invoice_pdf: pdf }, 'key-7f2c');
    // The recorded header names are in lower case, so the lookup has to be as well.
    expect(backend().requests[0].headers['idempotency-key']).toBe('key-7f2c');
  });
});
