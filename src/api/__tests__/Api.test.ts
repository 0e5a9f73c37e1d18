/*
 * Checks what `Api` puts on the wire and how its calls end, first against a loopback server and
 * then with axios's adapter held open. The loopback groups read back the requests the server
 * recorded; tests that need a session dispatch a token to the app's store first. The held group
 * runs on fake timers and settles each request by hand, which makes time-outs and late replies
 * exact. The last group swaps in React Native's own `FormData` to look at the parts built for an
 * upload.
 */
import axios, {
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { store } from '@/store';
import { validatePinSuccess } from '@/store/authSlice';

import { logLinesOf } from '../__testing__/captureLog';
import { jsonReply, withLoopbackBackend } from '../__testing__/loopbackServer';
import { nodeFetch } from '../__testing__/nodeFetch';
import { AHEAD_REPLY_TTL_MS, Api, NoResponseError, REQUEST_TIMEOUT_MS } from '../Api';
import { buildFormData } from '../formData';

describe('against a loopback server', () => {
  // A getter: the tests call it whenever they need the recorded requests, the origin or the reply
  // to give.
  const backend = withLoopbackBackend();

  test('get and delete send their values as the query string, never as a body', async () => {
    // The blank `note` and the undefined `extra` are left out of the query, and the space in 'blue
    // tea' is sent as %20.
    await Api.get('/customer', { name: 'blue tea', page: 1, note: '', extra: undefined });
    // Zero is a value and has to stay: a filter on falsy values would lose `force=0`.
    await Api.delete('/customers/7', { force: 0 });
    // With its only value left out, the address must end without a question mark.
    await Api.get('/customers', { note: '' });
    expect(backend().requests.map(({ method, url, body }) => [method, url, body])).toEqual([
      ['GET', '/api/customer?name=blue%20tea&page=1', ''],
      ['DELETE', '/api/customers/7?force=0', ''],
      ['GET', '/api/customers', ''],
    ]);
  });

  test('post and put send their values as a JSON body, never as a query string', async () => {
    // The PIN travels as text: as a number, '0042' would lose its leading zeros.
    await Api.post('/staff/login', { pin: '0042' });
    await Api.put('/invoices/3', { payment_status: 'Paid', paid_amount: 0 });
    expect(backend().requests.map(({ method, url }) => [method, url])).toEqual([
      ['POST', '/api/staff/login'],
      ['PUT', '/api/invoices/3'],
    ]);
    // Parsed before comparing, so key order and spacing in the body do not matter.
    expect(backend().requests.map(({ body }) => JSON.parse(body))).toEqual([
      { pin: '0042' },
      { payment_status: 'Paid', paid_amount: 0 },
    ]);
    // Only the start is matched, which allows a charset after the type.
    expect(backend().requests[0].headers['content-type']).toMatch(/^application\/json/);
  });

  test('the token read at each request: none before sign-in, the new one right after', async () => {
    // Needs a store that holds no token at this point.
    await Api.get('/business');
    store.dispatch(validatePinSuccess({ token: 'tok-41', staff: { id: 1 } }));
    await Api.get('/business');
    // A blank token must drop the header altogether, not send 'Bearer ' with nothing after it.
    store.dispatch(validatePinSuccess({ token: '', staff: { id: 1 } }));
    await Api.get('/business');
    expect(backend().requests.map(({ headers }) => headers.authorization)).toEqual([
      undefined,
      'Bearer tok-41',
      undefined,
    ]);
  });

  test('a reply outside 200–299 fails carrying the status and the decoded body', async () => {
    backend().replyWith(jsonReply(422, { message: 'The PIN must be four digits.' }));
    // `Api` rejects on such a status; only the status and the body of the failure are compared
    // here.
    await expect(Api.post('/staff/login', { pin: '12' })).rejects.toMatchObject({
      response: { status: 422, data: { message: 'The PIN must be four digits.' } },
    });
  });

  test('a body that is not JSON arrives as its text', async () => {
    backend().replyWith({
      status: 200,
      body: '<html>maintenance</html>',
      contentType: 'text/html',
    });
    // The status is 200, so the call resolves: a caller that expects an object can be handed a
    // string.
    await expect(Api.get('/customers')).resolves.toBe('<html>maintenance</html>');
  });

  test('one debug line per request: the method and the full address, nothing else', async () => {
    // The token and the PIN get telling values: the exact comparison of the lines below fails if
    // either is logged.
    store.dispatch(validatePinSuccess({ token: 'secret-token', staff: {} }));
    const lines = await logLinesOf('debug', async () => {
      await Api.post('/staff/login', { pin: '9876' });
      await Api.get('/customer', { name: 'Ann' });
    });
    expect(lines).toEqual([
      `'POST' '${backend().origin}/api/staff/login'`,
      `'GET' '${backend().origin}/api/customer?name=Ann'`,
    ]);
  });
});

describe('a GET sent ahead', () => {
  const backend = withLoopbackBackend();
  const firstPage = { page: 1, limit: 10 };
  let sent: jest.SpyInstance;
  // The request sent ahead goes out through the global `fetch`, so that is routed to the loopback
  // server here; the spy also counts the calls.
  beforeEach(() => (sent = jest.spyOn(globalThis, 'fetch').mockImplementation(nodeFetch)));
  afterEach(() => sent.mockRestore());

  function sendFirstPageAhead() {
    Api.sendAhead(() => Api.get('/invoices', firstPage));
  }

  test('answers the first identical GET: the server sees one request', async () => {
    // Set before sending ahead, because that request leaves at once.
    backend().replyWith(jsonReply(200, { status: 'success', data: { data: [{ id: 3 }] } }));
    sendFirstPageAhead();
    // A new object with equal values: the match goes by address and query, not by the identity of
    // the parameters.
    await expect(Api.get('/invoices', { page: 1, limit: 10 })).resolves.toEqual({
      status: 'success',
      data: { data: [{ id: 3 }] },
    });
    expect(backend().requests.map(({ url }) => url)).toEqual(['/api/invoices?page=1&limit=10']);
  });

  // Each case must end with two requests: the one sent ahead and one of the caller's own.
  test.each<[string, () => Promise<unknown>]>([
    ['another query', () => Api.get('/invoices', { page: 2, limit: 10 })],
    ['a caller with a cancel handle', () => Api.get('/invoices', firstPage, new AbortController())],
    [
      'a second identical GET',
      async () => {
        // This one uses up the reply sent ahead, so the next identical GET has to go to the
        // server.
        await Api.get('/invoices', firstPage);
        return Api.get('/invoices', firstPage);
      },
    ],
    [
      'a GET after the wait',
      async () => {
        // The inner `Date.now()` still reads the real clock, since the fixed value is set only
        // afterwards. The clock then stands 1 ms past the time a reply sent ahead may be used.
        const later = jest.spyOn(Date, 'now').mockReturnValue(Date.now() + AHEAD_REPLY_TTL_MS + 1);
        try {
          return await Api.get('/invoices', firstPage);
        } finally {
          // Put back even when the GET fails, or later tests would run on the stopped clock.
          later.mockRestore();
        }
      },
    ],
  ])('%s sends a request of its own', async (_case, ask) => {
    sendFirstPageAhead();
    await ask();
    await waitForRequests(backend().requests, 2);
  });

  test('leaves before sendAhead returns, with the session token', async () => {
    store.dispatch(validatePinSuccess({ token: 'tok-ahead', staff: { id: 1 } }));
    sendFirstPageAhead();
    // Nothing is awaited in between, so the call to `fetch` must have happened synchronously.
    expect(sent).toHaveBeenCalledTimes(1);
    const [address, init] = sent.mock.calls[0] as [string, RequestInit];
    expect(address).toBe(`${backend().origin}/api/invoices?page=1&limit=10`);
    expect(init.headers).toMatchObject({ Authorization: 'Bearer tok-ahead' });
    // Takes the reply sent ahead, which also ensures that the request has arrived before the
    // server's list is read.
    await Api.get('/invoices', firstPage);
    expect(backend().requests).toHaveLength(1);
    expect(backend().requests[0].headers.authorization).toBe('Bearer tok-ahead');
  });

  test('a failed reply answers no one: the caller sends its own and gets its failure', async () => {
    backend().replyWith(jsonReply(500, { message: 'down' }));
    sendFirstPageAhead();
    await expect(Api.get('/invoices', firstPage)).rejects.toMatchObject({
      response: { status: 500, data: { message: 'down' } },
    });
    // The same address twice: the failed reply was dropped and the caller asked again.
    expect(backend().requests.map(({ url }) => url)).toEqual([
      '/api/invoices?page=1&limit=10',
      '/api/invoices?page=1&limit=10',
    ]);
  });

  test('a body that is not JSON arrives as its text, as without sending ahead', async () => {
    backend().replyWith({
      status: 200,
      body: '<html>maintenance</html>',
      contentType: 'text/html',
    });
    sendFirstPageAhead();
    await expect(Api.get('/invoices', firstPage)).resolves.toBe('<html>maintenance</html>');
    // A single request shows that the text itself was handed over, not thrown away and fetched
    // anew.
    expect(backend().requests).toHaveLength(1);
  });
});

/** Resolves once `count` requests have reached the server (a reply sent ahead may still be out). */
async function waitForRequests(requests: unknown[], count: number) {
  // Gives up after 100 waits of 10 ms, about one second.
  for (let tries = 0; requests.length < count && tries < 100; tries += 1) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  // Reports a wait that ran out, and also fails when more than `count` requests have come in.
  expect(requests).toHaveLength(count);
}

describe('with a held HTTP layer', () => {
  const realAdapter = axios.defaults.adapter;
  // Each held request with the two ends of its promise, in the order sent.
  let pending: {
    config: InternalAxiosRequestConfig;
    resolve: (response: AxiosResponse) => void;
    reject: (failure: unknown) => void;
  }[];

  beforeEach(() => {
    // Comes before any request, so that the time-out is set on the fake clock.
    jest.useFakeTimers();
    pending = [];
    // Ignores the abort signal on purpose of the tests below: a request that ends at the time-out
    // was ended by `Api`, not by the adapter.
    const heldAdapter: AxiosAdapter = (config) =>
      new Promise((resolve, reject) => pending.push({ config, resolve, reject }));
    axios.defaults.adapter = heldAdapter;
  });
  afterEach(() => {
    // `axios.defaults` is shared by the whole module, so the real adapter has to come back.
    axios.defaults.adapter = realAdapter;
    jest.useRealTimers();
  });

  function replyToPending(data: unknown) {
    // Needs a request that has already reached the adapter, or `pending[0]` is undefined.
    const { config, resolve } = pending[0];
    resolve({ data, status: 200, statusText: 'OK', headers: {}, config });
  }

  test('a request still open after 80000 ms is cancelled and fails; a later reply is ignored', async () => {
    const outcome = jest.fn();
    // Both outcomes go to one mock, so its call count covers replies and failures together.
    Api.get('/customers').then(
      (body) => outcome('reply', body),
      (failure) => outcome('failure', failure),
    );
    // One millisecond short of the limit, to pin the exact moment of the time-out.
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(outcome).not.toHaveBeenCalled();

    await jest.advanceTimersByTimeAsync(1);
    expect(pending[0].config.signal?.aborted).toBe(true);
    expect(outcome).toHaveBeenCalledWith('failure', expect.any(NoResponseError));

    replyToPending({ data: [{ id: 1 }] });
    // Advancing by 0 ms lets the waiting promise callbacks run.
    await jest.advanceTimersByTimeAsync(0);
    expect(outcome).toHaveBeenCalledTimes(1);
  });

  test('xhr gives no response after a time-out and warns with the reason', async () => {
    const lines = await logLinesOf('warn', async () => {
      const response = Api.xhr('/business', undefined, 'GET');
      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
      // Unlike `get`, `xhr` resolves with undefined here, so the log line is the only sign of the
      // reason.
      await expect(response).resolves.toBeUndefined();
    });
    expect(lines).toEqual(["'Request cancelled:' 'Request timed out'"]);
  });

  test.each([
    ['a reply', (done: () => void) => (replyToPending({ ok: true }), done())],
    ['a failure', (done: () => void) => (pending[0].reject(new Error('Network Error')), done())],
  ])('the timer is stopped after %s', async (_case, settle) => {
    // The failing case rejects, and the catch keeps that from failing the test.
    const call = Api.get('/business').catch(() => undefined);
    await jest.advanceTimersByTimeAsync(0);
    // Shows that a timer was running, without which the zero below would prove nothing.
    expect(jest.getTimerCount()).toBe(1);
    settle(() => {});
    await call;
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a failure of the HTTP layer reaches the caller unchanged', async () => {
    const failure = new Error('Network Error');
    const call = Api.post('/customers', { name: 'Ann' });
    await jest.advanceTimersByTimeAsync(0);
    pending[0].reject(failure);
    // `toBe` asks for the same error object, not a wrapped or copied one.
    await expect(call).rejects.toBe(failure);
  });

  describe('uploadFile', () => {
    const textFields = {
      customer_id: '7',
      paid_amount: 12.5,
      tax_id: undefined,
      billing_by: null,
      partial: false,
    };

    test('posts the form with the multipart headers and no time-out; a blob is the file part', async () => {
      store.dispatch(validatePinSuccess({ token: 'tok-up', staff: {} }));
      const pdf = new Blob(['%PDF-1.4'], { type: 'application/pdf' });
      const upload = Api.uploadFile('/invoices', { ...textFields, invoice_pdf: pdf });
      await jest.advanceTimersByTimeAsync(0);

      const { config } = pending[0];
      expect([config.method, config.url]).toEqual(['post', `${Api.getBaseURL()}/invoices`]);
      expect(config.headers.get('Content-Type')).toBe('multipart/form-data');
      expect(config.headers.get('Authorization')).toBe('Bearer tok-up');
      const form = config.data as FormData;
      // Compares names and kinds in order: `tax_id` and `billing_by` are gone, and the number and
      // the boolean have become text.
      expect(
        Array.from(form as unknown as Iterable<[string, unknown]>).map(([name, value]) => [
          name,
          typeof value,
        ]),
      ).toEqual([
        ['customer_id', 'string'],
        ['paid_amount', 'string'],
        ['partial', 'string'],
        ['invoice_pdf', 'object'],
      ]);
      // `false` is sent as a word, since only null and undefined are left out.
      expect([form.get('paid_amount'), form.get('partial')]).toEqual(['12.5', 'false']);
      const part = form.get('invoice_pdf') as Blob;
      expect(part.type).toBe('application/pdf');
      await expect(part.text()).resolves.toBe('%PDF-1.4');

      // Checked while the upload is still open, because after the reply a stopped timer would look
      // the same.
      expect(jest.getTimerCount()).toBe(0);
      replyToPending({ status: true });
      await expect(upload).resolves.toEqual({ status: true });
    });
  });
});

describe('buildFormData under React Native', () => {
  const nodeFormData = global.FormData;
  beforeEach(() => {
    // React Native's class takes a `{ uri, type, name }` object as a file and offers `getParts`,
    // which Node's does not.
    global.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
  });
  afterEach(() => {
    global.FormData = nodeFormData;
  });

  test('the file part from { uri, type, name }; numbers as text; null and undefined left out', () => {
    const form = buildFormData({
      customer_id: 7,
      tax_id: undefined,
      billing_by: null,
      items: '[{"product_id":1}]',
      invoice_pdf: {
        uri: 'file:///Documents/INV-1.pdf',
        type: 'application/pdf',
        name: 'INV-1.pdf',
      },
    });
    // `getParts` is missing from the standard type, hence the cast.
    const parts = (form as unknown as { getParts(): Record<string, unknown>[] }).getParts();
    // The array has to match in length, so a part made for `tax_id` or `billing_by` would fail
    // here.
    expect(parts).toEqual([
      expect.objectContaining({ fieldName: 'customer_id', string: '7' }),
      expect.objectContaining({ fieldName: 'items', string: '[{"product_id":1}]' }),
      expect.objectContaining({
        fieldName: 'invoice_pdf',
        uri: 'file:///Documents/INV-1.pdf',
        headers: {
          'content-disposition': 'form-data; name="invoice_pdf"; filename="INV-1.pdf"',
          'content-type': 'application/pdf',
        },
      }),
    ]);
  });
});
