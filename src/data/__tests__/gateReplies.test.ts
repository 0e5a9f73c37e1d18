/*
 * Feeds hand-made HTTP outcomes to the functions that interpret the sign-in, enrolment and health
 * replies, and compares the plain results. No request is sent: an outcome is either a reply with
 * status, body and retry header, or "unreachable". The tables show which of status, body and
 * header decides each result.
 */
import { type JsonOutcome } from '@/api/fetchJson';

import {
  deviceSecretOf,
  enrolmentRefusalOf,
  enrolmentRequirementOf,
  signInOutcomeOf,
} from '../gateReplies';

/**
 * `retryAfter` is the header's raw text, null when absent; the wait in the body is a separate
 * value.
 */
const reply = (status: number, body: unknown, retryAfter: string | null = null): JsonOutcome => ({
  kind: 'reply',
  reply: { status, body, retryAfter },
});
const unreachable: JsonOutcome = { kind: 'unreachable' };

describe('signInOutcomeOf', () => {
  // The status alone does not settle the result. A 200 without a token counts as a wrong PIN, and
  // the two 401 replies are told apart by their `code`. A 429 needs no code: with "75" in the
  // header it gives a wait of 75 seconds, while an HTTP date there gives null. The 500, 502 and
  // 503 rows read the same as no answer at all, so a server outage is never reported as a wrong
  // PIN.
  test.each<[string, JsonOutcome, unknown]>([
    [
      'a token',
      reply(200, { token: 'tok', staff: { id: 2 } }),
      { kind: 'accepted', reply: { token: 'tok', staff: { id: 2 } }, deviceSecret: null },
    ],
    [
      'a token with a rotated device secret, kept apart from the reply',
      reply(200, { token: 'tok', staff: { id: 2 }, device_secret: 'next-secret' }),
      {
        kind: 'accepted',
        reply: { token: 'tok', staff: { id: 2 } },
        deviceSecret: 'next-secret',
      },
    ],
    ['a success without a token', reply(200, '<html></html>'), { kind: 'wrong-pin' }],
    [
      'a wrong PIN',
      reply(401, { message: 'Invalid PIN.', code: 'wrong_pin', attempts_left: 2 }),
      { kind: 'wrong-pin' },
    ],
    [
      'an unknown device',
      reply(401, { code: 'device_required' }),
      { kind: 'device-required', wasEnrolled: true },
    ],
    [
      'a locked device',
      reply(423, { code: 'device_locked', retry_after_seconds: 900 }, '900'),
      { kind: 'device-locked', retryAfterSeconds: 900 },
    ],
    [
      'a spent budget, its wait in the header only',
      reply(429, { message: 'Too many attempts.' }, '75'),
      { kind: 'too-many-attempts', retryAfterSeconds: 75 },
    ],
    [
      'a spent budget with a wait that is no number of seconds',
      reply(429, { code: 'too_many_attempts' }, 'Wed, 21 Oct 2037 07:28:00 GMT'),
      { kind: 'too-many-attempts', retryAfterSeconds: null },
    ],
    ['a server failure', reply(500, { message: 'Server Error' }), { kind: 'unreachable' }],
    [
      'a proxy without its backend',
      reply(502, '<html>Bad Gateway</html>'),
      { kind: 'unreachable' },
    ],
    [
      'a database outage',
      reply(503, { message: 'The database is not reachable' }, '5'),
      { kind: 'unreachable' },
    ],
    ['no answer', unreachable, { kind: 'unreachable' }],
  ])('%s', (_case, outcome, expected) => {
    // The second argument says whether the device sent a secret; it comes back as `wasEnrolled` in
    // the "device-required" row.
    expect(signInOutcomeOf(outcome, true)).toEqual(expected);
  });

  // The body's 59.2 becomes 60 and the header's 120 is ignored. Rounding down would let the user
  // retry before the wait is over.
  test('the wait in the body wins over the header and is rounded up', () => {
    expect(
      signInOutcomeOf(
        reply(423, { code: 'device_locked', retry_after_seconds: 59.2 }, '120'),
        true,
      ),
    ).toEqual({ kind: 'device-locked', retryAfterSeconds: 60 });
  });

  // The reply is the same as in the table's unknown device row; only the argument differs, so
  // `wasEnrolled` cannot come from the backend.
  test('a device that sent no secret was never enrolled', () => {
    expect(signInOutcomeOf(reply(401, { code: 'device_required' }), false)).toEqual({
      kind: 'device-required',
      wasEnrolled: false,
    });
  });
});

describe('enrolment replies', () => {
  test('an accepted code carries the secret under data', () => {
    const accepted = reply(201, {
      status: 'success',
      data: { device_id: 4, device_secret: 'long-random' },
    });
    expect(deviceSecretOf(accepted)).toBe('long-random');
  });

  // A secret counts only when it is not empty and arrives in a "success" envelope; otherwise the
  // result is null, even when the body has text under `device_secret`.
  test.each<[string, JsonOutcome]>([
    ['an empty secret', reply(201, { status: 'success', data: { device_secret: '' } })],
    ['no success envelope', reply(201, { data: { device_secret: 'x' } })],
    ['a refusal that carries a secret', reply(401, { data: { device_secret: 'x' } })],
  ])('%s brings no secret', (_case, outcome) => {
    expect(deviceSecretOf(outcome)).toBeNull();
  });

  // A 503 is "failed" here, apart from "unreachable", whereas sign-in folds the two together.
  test.each<[string, JsonOutcome, unknown]>([
    [
      'an unknown, used or expired code',
      reply(401, { message: 'That device code is not valid. Ask the owner for a new one.' }),
      { kind: 'code-refused' },
    ],
    [
      'a burst of codes',
      reply(429, { retry_after_seconds: 30 }, '30'),
      { kind: 'too-many-attempts', retryAfterSeconds: 30 },
    ],
    ['a server failure', reply(503, null), { kind: 'failed' }],
    ['no answer', unreachable, { kind: 'unreachable' }],
  ])('%s', (_case, outcome, expected) => {
    expect(enrolmentRefusalOf(outcome)).toEqual(expected);
  });
});

describe('enrolmentRequirementOf', () => {
  // The word is read from the body whatever the status, so a 503 that says "required" still
  // counts. A missing field, a 404 and no answer all give "unknown", not "off".
  test.each<[string, JsonOutcome, string]>([
    ['required', reply(200, { status: 'ok', device_enrolment: 'required' }), 'required'],
    [
      'required, from a failing backend',
      reply(503, { status: 'failing', device_enrolment: 'required' }),
      'required',
    ],
    ['off', reply(200, { status: 'ok', device_enrolment: 'off' }), 'off'],
    ['nothing, from an older backend', reply(200, { status: 'ok' }), 'unknown'],
    ['nothing, with no health route', reply(404, null), 'unknown'],
    ['nothing, with no answer', unreachable, 'unknown'],
  ])('a health reply that says %s', (_case, outcome, expected) => {
    expect(enrolmentRequirementOf(outcome)).toBe(expected);
  });
});
