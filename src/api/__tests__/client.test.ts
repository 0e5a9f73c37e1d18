/*
 * Checks that `client` sends the right requests and ends each call as a value, either `ok` with
 * the reply or a problem of a known kind. Loopback groups compare the requests the server
 * recorded, with the session token dispatched to the app's store beforehand. Another group
 * replaces `fetch` by promises the test settles itself, on fake timers, to pin down time-outs,
 * cancelling and uploads. `problemOfReply` is also tested alone, as a table, and the form builder
 * is run on React Native's own `FormData`.
 */
import { store } from '@/store';
import { validatePinSuccess } from '@/store/authSlice';

import { logLinesOf } from '../__testing__/captureLog';
import { jsonReply, withLoopbackBackend } from '../__testing__/loopbackServer';
import { AHEAD_REPLY_TTL_MS, client, problemOfReply, sendAhead } from '../client';
import { buildFormData } from '../formData';
import { REQUEST_TIMEOUT_MS } from '../timeouts';

describe('against a loopback server', () => {
  const backend = withLoopbackBackend();

  test('get and delete send their values as the query string, never as a body', async () => {
    // Blank and undefined values are left out of the query, and the space is sent as %20.
    await client.get('/customer', { name: 'blue tea', page: 1, note: '', extra: undefined });
    // Zero counts as a value: `force=0` has to survive the filter that drops blank text.
    await client.delete('/customers/7', { force: 0 });
    // No value remains, so no question mark may be left either.
    await client.get('/customers', { note: '' });
    expect(backend().requests.map(({ method, url, body }) => [method, url, body])).toEqual([
      ['GET', '/api/customer?name=blue%20tea&page=1', ''],
      ['DELETE', '/api/customers/7?force=0', ''],
      ['GET', '/api/customers', ''],
    ]);
  });

  test('post and put send their values as a JSON body, never as a query string', async () => {
    // Sent as text, which keeps the leading zeros of '0042'.
    await client.post('/staff/login', { pin: '0042' });
    await client.put('/invoices/3', { payment_status: 'Paid', paid_amount: 0 });
    expect(backend().requests.map(({ method, url }) => [method, url])).toEqual([
      ['POST', '/api/staff/login'],
      ['PUT', '/api/invoices/3'],
    ]);
    // Compared as parsed values, so the spacing of the JSON is free.
    expect(backend().requests.map(({ body }) => JSON.parse(body))).toEqual([
      { pin: '0042' },
      { payment_status: 'Paid', paid_amount: 0 },
    ]);
    expect(backend().requests[0].headers['content-type']).toMatch(/^application\/json/);
  });

  test('the token read at each request: none before sign-in, the new one right after', async () => {
    // Relies on the store holding no token yet.
    await client.get('/business');
    store.dispatch(validatePinSuccess({ token: 'tok-41', staff: { id: 1 } }));
    await client.get('/business');
    // Signing in with a blank token stands for no session: the header must be absent, not an empty
    // 'Bearer'.
    store.dispatch(validatePinSuccess({ token: '', staff: { id: 1 } }));
    await client.get('/business');
    expect(backend().requests.map(({ headers }) => headers.authorization)).toEqual([
      undefined,
      'Bearer tok-41',
      undefined,
    ]);
  });

  test('a reply outside 200–299 ends as its problem, read once from the status and the body', async () => {
    backend().replyWith(
      jsonReply(422, { message: 'The PIN must be four digits.', errors: { pin: ['Too short'] } }),
    );
    // The call resolves even for a refusal. The body's `errors` become `fields`, and a `code` the
    // body does not have becomes null.
    await expect(client.post('/staff/login', { pin: '12' })).resolves.toEqual({
      ok: false,
      problem: {
        kind: 'refused',
        status: 422,
        message: 'The PIN must be four digits.',
        code: null,
        fields: { pin: ['Too short'] },
      },
    });
  });

  test('a reply of 200–299 that is no JSON (a page put in front of the API) is a bad reply', async () => {
    backend().replyWith({
      status: 200,
      body: '<html>maintenance</html>',
      contentType: 'text/html',
    });
    // The status alone is not enough: a page of HTML under 200 would otherwise reach callers as if
    // it were data.
    await expect(client.get('/customers')).resolves.toEqual({
      ok: false,
      problem: { kind: 'bad-reply', reason: 'not JSON' },
    });
    // An empty body is the exception to the JSON rule: a 204 succeeds with an empty text as its
    // value.
    backend().replyWith({ status: 204, body: '' });
    await expect(client.delete('/customers/7')).resolves.toEqual({ ok: true, value: '' });
  });

  test('a request the network could not send ends as unreachable', async () => {
    // Fails only the next call, so later tests still reach the server. `fetch` rejects with a
    // TypeError when the network fails.
    jest.mocked(globalThis.fetch).mockRejectedValueOnce(new TypeError('Network request failed'));
    await expect(client.get('/business')).resolves.toEqual({
      ok: false,
      problem: { kind: 'unreachable' },
    });
  });

  test('one debug line per request: the method and the full address, nothing else', async () => {
    store.dispatch(validatePinSuccess({ token: 'secret-token', staff: {} }));
    const lines = await logLinesOf('debug', async () => {
      await client.post('/staff/login', { pin: '9876' });
      await client.get('/customer', { name: 'Ann' });
    });
    // Exact equality keeps the PIN, the token and the headers out of the log.
    expect(lines).toEqual([
      `'POST' '${backend().origin}/api/staff/login'`,
      `'GET' '${backend().origin}/api/customer?name=Ann'`,
    ]);
  });

  test('upload posts a multipart form whose boundary the platform sets, with the token', async () => {
    store.dispatch(validatePinSuccess({ token: 'tok-up', staff: {} }));
    backend().replyWith(jsonReply(201, { status: true }));
    const pdf = new Blob(['%PDF-1.4'], { type: 'application/pdf' });
    // The third argument adds headers to this one request, here the key checked below.
    await expect(
      client.upload(
        '/invoices',
        { customer_id: '7', invoice_pdf: pdf },
        { 'Idempotency-Key': 'k-1' },
      ),
    ).resolves.toEqual({ ok: true, value: { status: true } });
    const [request] = backend().requests;
    // The boundary must be present, since the server cannot split the form into parts without it.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.headers.authorization).toBe('Bearer tok-up');
    expect(request.headers['idempotency-key']).toBe('k-1');
    // The body is multipart text around the file, so the test looks for the file's bytes inside
    // it.
    expect(request.body).toContain('%PDF-1.4');
  });
});

describe('the problem a reply stands for', () => {
  // A 401 ends the session only with the code 'session_ended'; a wrong PIN is an ordinary refusal.
  // A 404 and the 5xx statuses have kinds of their own. The field error 'used' given as a text is
  // wrapped into a list, and a blank message or an HTML page gives a null message.
  test.each<[string, number, unknown, unknown]>([
    [
      'an ended session',
      401,
      { code: 'session_ended', message: 'Signed out' },
      { kind: 'session-ended' },
    ],
    [
      'another 401',
      401,
      { message: 'Wrong PIN' },
      { kind: 'refused', status: 401, message: 'Wrong PIN', code: null, fields: {} },
    ],
    [
      'a missing record',
      404,
      { message: 'No such client' },
      { kind: 'not-found', message: 'No such client' },
    ],
    [
      'a refusal with a code and a field error as a text',
      409,
      { message: 'Taken', code: 'key_used', errors: { idempotency_key: 'used' } },
      {
        kind: 'refused',
        status: 409,
        message: 'Taken',
        code: 'key_used',
        fields: { idempotency_key: ['used'] },
      },
    ],
    [
      'a server failure',
      500,
      { message: 'Server Error' },
      { kind: 'server-error', status: 500, message: 'Server Error' },
    ],
    [
      'a gateway page',
      502,
      '<html>Bad gateway</html>',
      { kind: 'server-error', status: 502, message: null },
    ],
    [
      'a blank message',
      422,
      { message: '  ' },
      { kind: 'refused', status: 422, message: null, code: null, fields: {} },
    ],
  ])('%s', (_case, status, body, problem) => {
    expect(problemOfReply(status, body)).toEqual(problem);
  });
});

describe('a GET sent ahead', () => {
  const backend = withLoopbackBackend();
  const firstPage = { page: 1, limit: 10 };

  function sendFirstPageAhead() {
    // The GET is made inside the callback, so `sendAhead` can tell it from an ordinary one.
    sendAhead(() => client.get('/invoices', firstPage));
  }

  test('answers the first identical GET: the server sees one request', async () => {
    // The reply has to be in place first, because the request leaves during the next call.
    backend().replyWith(jsonReply(200, { status: 'success', data: { data: [{ id: 3 }] } }));
    sendFirstPageAhead();
    // Equal values in a new object still match the request sent ahead.
    await expect(client.get('/invoices', { page: 1, limit: 10 })).resolves.toEqual({
      ok: true,
      value: { status: 'success', data: { data: [{ id: 3 }] } },
    });
    expect(backend().requests.map(({ url }) => url)).toEqual(['/api/invoices?page=1&limit=10']);
  });

  // Whatever the reason the reply sent ahead is not used, the server ends up with two requests.
  test.each<[string, () => Promise<unknown>]>([
    ['another query', () => client.get('/invoices', { page: 2, limit: 10 })],
    [
      'a caller with a signal',
      () => client.get('/invoices', firstPage, new AbortController().signal),
    ],
    [
      'a second identical GET',
      async () => {
        // The first GET takes the reply sent ahead and uses it up; the second makes the count two.
        await client.get('/invoices', firstPage);
        return client.get('/invoices', firstPage);
      },
    ],
    [
      'a GET after the wait',
      async () => {
        // The argument is computed from the real time before the mock gets its value, so the clock
        // stops 1 ms after the reply has expired.
        const later = jest.spyOn(Date, 'now').mockReturnValue(Date.now() + AHEAD_REPLY_TTL_MS + 1);
        try {
          return await client.get('/invoices', firstPage);
        } finally {
          // In `finally`, so a failing GET cannot leave the clock stopped for the next test.
          later.mockRestore();
        }
      },
    ],
  ])('%s sends a request of its own', async (_case, ask) => {
    sendFirstPageAhead();
    await ask();
    // The caller may have its answer before the request sent ahead is recorded, so the count is
    // waited for.
    await waitForRequests(backend().requests, 2);
  });

  test('leaves before sendAhead returns, with the session token', async () => {
    store.dispatch(validatePinSuccess({ token: 'tok-ahead', staff: { id: 1 } }));
    const sent = jest.mocked(globalThis.fetch);
    // `fetch` is already a mock here and may hold calls of earlier tests, which would spoil the
    // count below.
    sent.mockClear();
    sendFirstPageAhead();
    // Checked without an await in between: the request must leave in the same turn.
    expect(sent).toHaveBeenCalledTimes(1);
    const [address, init] = sent.mock.calls[0] as [string, RequestInit];
    expect(address).toBe(`${backend().origin}/api/invoices?page=1&limit=10`);
    expect(init.headers).toMatchObject({ Authorization: 'Bearer tok-ahead' });
    await client.get('/invoices', firstPage);
    // Still one request after the GET, so the reply sent ahead answered it, token included.
    expect(backend().requests).toHaveLength(1);
    expect(backend().requests[0].headers.authorization).toBe('Bearer tok-ahead');
  });

  test('a bad reply sent ahead answers no one either', async () => {
    backend().replyWith({
      status: 200,
      body: '<html>maintenance</html>',
      contentType: 'text/html',
    });
    sendFirstPageAhead();
    await expect(client.get('/invoices', firstPage)).resolves.toMatchObject({
      problem: { kind: 'bad-reply' },
    });
    // A bad reply is not kept: one request was sent ahead and the caller made another, whose own
    // bad reply it then got.
    expect(backend().requests).toHaveLength(2);
  });

  test('a failed reply answers no one: the caller sends its own and gets its problem', async () => {
    backend().replyWith(jsonReply(500, { message: 'down' }));
    sendFirstPageAhead();
    // This problem comes from the caller's second request, which gets the same 500.
    await expect(client.get('/invoices', firstPage)).resolves.toEqual({
      ok: false,
      problem: { kind: 'server-error', status: 500, message: 'down' },
    });
    expect(backend().requests.map(({ url }) => url)).toEqual([
      '/api/invoices?page=1&limit=10',
      '/api/invoices?page=1&limit=10',
    ]);
  });
});

/** Resolves once `count` requests have reached the server (a reply sent ahead may still be out). */
async function waitForRequests(requests: unknown[], count: number) {
  // Checks every 10 ms, for about a second at the longest.
  for (let tries = 0; requests.length < count && tries < 100; tries += 1) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  // Turns a wait that ran out into a plain failure and does not let extra requests pass.
  expect(requests).toHaveLength(count);
}

describe('with a held fetch', () => {
  // One call to `fetch` that stays open until the test settles it; `init` shows what was sent.
  type Held = {
    init: RequestInit;
    resolve: (response: Response) => void;
    reject: (failure: unknown) => void;
  };
  let pending: Held[];
  let held: jest.SpyInstance;

  beforeEach(() => {
    // The fake clock has to be in place before a request starts its timer.
    jest.useFakeTimers();
    pending = [];
    held = jest.spyOn(globalThis, 'fetch').mockImplementation(
      (_input, init = {}) =>
        new Promise<Response>((resolve, reject) => {
          pending.push({ init, resolve, reject });
          // Rejects on abort as the real `fetch` does, so `client` has to work out for itself
          // whether the time-out or the caller stopped the request.
          init.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
        }),
    );
  });
  afterEach(() => {
    // Gives the loopback version of `fetch` or whatever stood there before back to later groups.
    held.mockRestore();
    jest.useRealTimers();
  });

  test('a request still open after the time-out is stopped and ends as timeout; a later reply is ignored', async () => {
    const outcome = jest.fn();
    // The same mock gets whatever the call ends as, since problems are values too.
    void client.get('/customers').then(outcome);
    // Stops 1 ms before the limit, where the call must still be open.
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(outcome).not.toHaveBeenCalled();

    await jest.advanceTimersByTimeAsync(1);
    expect(pending[0].init.signal?.aborted).toBe(true);
    // The held `fetch` rejected with a plain 'Aborted' error, yet the result names the time-out as
    // the cause.
    expect(outcome).toHaveBeenCalledWith({ ok: false, problem: { kind: 'timeout' } });

    // The held promise has already been rejected by the abort, so this reply must change nothing.
    pending[0].resolve(new Response('{"data":[]}', { status: 200 }));
    await jest.advanceTimersByTimeAsync(0);
    expect(outcome).toHaveBeenCalledTimes(1);
  });

  test("the caller's signal stops the request at once: it ends as unreachable", async () => {
    const caller = new AbortController();
    // The signal is the third argument, so undefined stands in for the missing query.
    const call = client.get('/customers', undefined, caller.signal);
    await jest.advanceTimersByTimeAsync(0);
    caller.abort();
    // The same 'Aborted' rejection as at the time-out, but with the caller as its cause it counts
    // as unreachable.
    await expect(call).resolves.toEqual({ ok: false, problem: { kind: 'unreachable' } });
    expect(pending[0].init.signal?.aborted).toBe(true);
  });

  // Both ways of settling are tried, because a timer cleared only on success would outlive a
  // failed request.
  test.each([
    ['a reply', (request: Held) => request.resolve(new Response('{}', { status: 200 }))],
    ['a failure', (request: Held) => request.reject(new TypeError('Network request failed'))],
  ])('the timer is stopped after %s', async (_case, settle) => {
    const call = client.get('/business');
    // Lets the request get as far as `fetch`, so that `pending[0]` exists.
    await jest.advanceTimersByTimeAsync(0);
    // Proves that there was a timer to stop.
    expect(jest.getTimerCount()).toBe(1);
    settle(pending[0]);
    await call;
    expect(jest.getTimerCount()).toBe(0);
  });

  test('an upload sends its fields in order as a form, without a time-out however long it takes', async () => {
    const pdf = new Blob(['%PDF-1.4'], { type: 'application/pdf' });
    // A mix of text, number, boolean and the two values that must not appear in the form.
    const fields = {
      customer_id: '7',
      paid_amount: 12.5,
      tax_id: undefined,
      billing_by: null,
      partial: false,
    };
    const outcome = jest.fn();
    void client.upload('/invoices', { ...fields, invoice_pdf: pdf }).then(outcome);
    await jest.advanceTimersByTimeAsync(0);
    // Ordinary requests show one timer at this point; an upload must not start any.
    expect(jest.getTimerCount()).toBe(0);
    // The platform writes the multipart content type with its boundary.
    expect(pending[0].init.headers).not.toHaveProperty('Content-Type');
    const form = pending[0].init.body as FormData;
    // The order of the fields is kept and the file comes last; `tax_id` and `billing_by` leave no
    // part behind.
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
    // 12.5 and `false` arrive as their text, so false is not taken for a missing value.
    expect([form.get('paid_amount'), form.get('partial')]).toEqual(['12.5', 'false']);
    const part = form.get('invoice_pdf') as Blob;
    expect(part.type).toBe('application/pdf');
    await expect(part.text()).resolves.toBe('%PDF-1.4');

    // Three times the limit of an ordinary request, and the upload must still be waiting.
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS * 3);
    expect(outcome).not.toHaveBeenCalled();
    pending[0].resolve(new Response('{"status":true}', { status: 201 }));
    await jest.advanceTimersByTimeAsync(0);
    // The late reply is accepted as a normal success.
    expect(outcome).toHaveBeenCalledWith({ ok: true, value: { status: true } });
  });
});

describe('buildFormData under React Native', () => {
  const nodeFormData = global.FormData;
  beforeEach(() => {
    // `requireActual` gets React Native's real class past any mock; its file parts are described
    // by a `uri`, not held as a blob.
    global.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
  });
  afterEach(() => {
    // The global is shared, so Node's class must return after each test.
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
    // `getParts` belongs to React Native's class alone, and the cast tells the compiler so.
    const parts = (form as unknown as { getParts(): Record<string, unknown>[] }).getParts();
    // Three parts for five fields: the undefined and the null one are skipped. The file's name and
    // type end up in the headers of its part.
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
