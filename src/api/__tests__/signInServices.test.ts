/*
 * Checks `fetchJson` and the PIN, health and device enrolment calls with `fetch` replaced by a
 * mock. The mock either gives a fixed reply or stays silent until aborted, and the tests read what
 * was sent from its recorded calls. Error statuses come back as ordinary replies, while a network
 * failure and a time-out both resolve to `unreachable`, so neither has to be caught. The log is
 * captured as well, to prove that PINs, codes, secrets and tokens stay out of it.
 */
import { logLinesOf } from '../__testing__/captureLog';
import { enrolDeviceApi } from '../devices';
import { fetchJson } from '../fetchJson';
import { fetchHealthApi, HEALTH_TIMEOUT_MS } from '../health';
import { validatePinApi } from '../signin';
import { REQUEST_TIMEOUT_MS } from '../timeouts';

type FakeResponse = { status: number; body?: string; headers?: Record<string, string> };

/** The part of `fetch` the sign-in side uses, answering every request with `reply`. */
function answerWith(reply: FakeResponse) {
  return jest.spyOn(globalThis, 'fetch').mockImplementation(async () => {
    // Real header lookup ignores case, so names are stored in lower case and `get` lowers the name
    // it is asked for.
    const headers = new Map(
      Object.entries(reply.headers ?? {}).map(([k, v]) => [k.toLowerCase(), v]),
    );
    // Only status, text and header lookup exist, hence the cast; code that starts to use `ok` or
    // `json()` needs them added here.
    return {
      status: reply.status,
      text: async () => reply.body ?? '',
      headers: { get: (name: string) => headers.get(name.toLowerCase()) ?? null },
    } as unknown as Response;
  });
}

/** A `fetch` that never answers, and fails as a real one does once its signal is aborted. */
function neverAnswering() {
  return jest.spyOn(globalThis, 'fetch').mockImplementation(
    (_address, init) =>
      new Promise((_resolve, reject) => {
        // Without a signal, or if it is never aborted, the promise stays pending and the time-out
        // test fails.
        init?.signal?.addEventListener('abort', () =>
          reject(new Error('The operation was aborted')),
        );
      }),
  );
}

function sentRequest(fetchMock: jest.SpyInstance) {
  // Reads the first call only, which is enough because each test using it sends one request.
  const [address, init] = fetchMock.mock.calls[0] as [string, RequestInit];
  return {
    address,
    method: init.method,
    headers: init.headers as Record<string, string>,
    body: typeof init.body === 'string' ? (JSON.parse(init.body) as unknown) : undefined,
  };
}

// Puts the real `fetch` back, so that no test inherits the mock of the one before.
afterEach(() => jest.restoreAllMocks());

describe('fetchJson', () => {
  test('gives every status back as a reply, with its JSON body and its Retry-After', async () => {
    answerWith({
      status: 429,
      body: '{"code":"too_many_attempts","retry_after_seconds":90}',
      headers: { 'Retry-After': '90' },
    });
    // The 429 resolves instead of throwing. `retryAfter` stays the text '90' as the header had it,
    // while the body's number stays a number.
    await expect(fetchJson({ method: 'POST', path: '/staff/login', body: {} })).resolves.toEqual({
      kind: 'reply',
      reply: {
        status: 429,
        body: { code: 'too_many_attempts', retry_after_seconds: 90 },
        retryAfter: '90',
      },
    });
  });

  test('a body that is no JSON reads as null', async () => {
    answerWith({ status: 502, body: '<html>Bad gateway</html>' });
    // The status survives an unreadable body, so a caller can still decide by it.
    await expect(fetchJson({ method: 'GET', path: '/health' })).resolves.toMatchObject({
      reply: { status: 502, body: null },
    });
  });

  test('a network failure is unreachable', async () => {
    // `fetch` rejects with a TypeError when no connection can be made; it does not reject on an
    // error status.
    jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
    await expect(fetchJson({ method: 'GET', path: '/health' })).resolves.toEqual({
      kind: 'unreachable',
    });
  });

  describe('time-outs', () => {
    // The fake clock must be in place before the request starts, or its time-out would be set on
    // the real one.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    test.each([
      ['a PIN check', () => validatePinApi({ pin: '1234' }, null), REQUEST_TIMEOUT_MS],
      ['the health check', () => fetchHealthApi(), HEALTH_TIMEOUT_MS],
    ])('%s gives up as unreachable after its time-out, not before', async (_case, send, limit) => {
      neverAnswering();
      const settled = jest.fn();
      // Not awaited, because the promise settles only once the clock below is moved.
      void send().then(settled);
      // One millisecond short of the limit nothing may have settled; the next one must bring the
      // result. The async form also lets waiting promise callbacks run between timers.
      await jest.advanceTimersByTimeAsync(limit - 1);
      expect(settled).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(settled).toHaveBeenCalledWith({ kind: 'unreachable' });
      // No timer may be left behind once the request has settled.
      expect(jest.getTimerCount()).toBe(0);
    });
  });
});

describe('validatePinApi', () => {
  test('posts the PIN with its zeros and names the device in its header', async () => {
    const fetchMock = answerWith({ status: 200, body: '{"token":"t","staff":{}}' });
    // As a number, 0042 would become 42, so the PIN has to stay a text all the way into the body.
    await validatePinApi({ pin: '0042' }, 'secret-abc');
    expect(sentRequest(fetchMock)).toMatchObject({
      address: 'https://backend.tavrin.invalid/api/staff/login',
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Device-Secret': 'secret-abc' },
      body: { pin: '0042' },
    });
  });

  test('a device without a secret sends no device header', async () => {
    const fetchMock = answerWith({ status: 401, body: '{"code":"device_required"}' });
    await validatePinApi({ pin: '1234' }, null);
    // The header must be missing altogether; a null turned into the text 'null' would name a
    // device that does not exist.
    expect(Object.keys(sentRequest(fetchMock).headers)).not.toContain('X-Device-Secret');
  });

  // The refused body repeats the PIN, so logging a refusal's body as it came would fail the search
  // below.
  test.each([
    ['accepted', 200, { token: 'tok-9f3a', staff: { id: 1, name: 'Sam Ortiz' } }],
    ['refused', 401, { message: 'Invalid PIN.', code: 'wrong_pin', pin: '4817' }],
  ])(
    'logs one outcome line when %s, never the PIN, the secret, the token or the staff record',
    async (outcome, status, body) => {
      answerWith({ status, body: JSON.stringify(body) });
      const lines = await logLinesOf('debug', () =>
        validatePinApi({ pin: '4817' }, 'secret-d3v1ce'),
      );
      const outcomeLines = lines.filter((line) => line.includes('validatePinApi'));
      expect(outcomeLines).toHaveLength(1);
      expect(outcomeLines[0]).toMatch(outcome === 'accepted' ? /^'success/ : /^'error/);
      const all = lines.join('\n');
      // These cover both directions: the PIN and the device secret are sent, the token and the
      // staff name come back.
      for (const secret of ['4817', 'secret-d3v1ce', 'tok-9f3a', 'Sam Ortiz']) {
        expect(all).not.toContain(secret);
      }
    },
  );
});

describe('enrolDeviceApi', () => {
  test('posts the code and the name; the log holds neither the code nor the secret', async () => {
    const fetchMock = answerWith({
      status: 201,
      body: '{"status":"success","data":{"device_id":3,"device_secret":"s3cr3t-long"}}',
    });
    const lines = await logLinesOf('debug', () =>
      enrolDeviceApi({ code: 'K7QX-22MP-9RTA', name: 'Counter phone' }),
    );
    expect(sentRequest(fetchMock)).toMatchObject({
      address: 'https://backend.tavrin.invalid/api/devices/enrol',
      method: 'POST',
      body: { code: 'K7QX-22MP-9RTA', name: 'Counter phone' },
    });
    const all = lines.join('\n');
    // Proves that an outcome line was written; otherwise an empty log would satisfy the two checks
    // below.
    expect(all).toContain('success enrolDeviceApi');
    expect(all).not.toContain('K7QX-22MP-9RTA');
    expect(all).not.toContain('s3cr3t-long');
  });
});
