/**
 * What the sign-in side makes of the backend's replies: pure readings of a request's outcome,
 * with nothing sent and nothing stored.
 */
import { signInReplyOf } from '@/api/envelopes';
import { isOkStatus, type JsonOutcome, type JsonReply } from '@/api/fetchJson';
import { isJsonObject } from '@/api/json';
import { type SignInReply } from '@/api/records';

/** How a PIN check ended. */
export type SignInOutcome =
  /** `deviceSecret`: the device's new secret when the backend rotated it with this sign-in. */
  | { kind: 'accepted'; reply: SignInReply; deviceSecret: string | null }
  /** A refused PIN, or any other reply that is no sign-in. */
  | { kind: 'wrong-pin' }
  /**
   * The backend signs in enrolled devices only, and this one is not; `wasEnrolled` when it sent
   * a secret the backend no longer knows (the device was removed).
   */
  | { kind: 'device-required'; wasEnrolled: boolean }
  /** Too many wrong PINs on this device. */
  | { kind: 'device-locked'; retryAfterSeconds: number | null }
  /** The backend's budget of sign-in attempts is spent for now. */
  | { kind: 'too-many-attempts'; retryAfterSeconds: number | null }
  | { kind: 'unreachable' };

/** How an enrolment with a device code ended. */
export type EnrolmentOutcome =
  | { kind: 'connected' }
  /** The code is unknown, used or expired. */
  | { kind: 'code-refused' }
  | { kind: 'too-many-attempts'; retryAfterSeconds: number | null }
  /** The device secret came, but this device could not keep it. */
  | { kind: 'not-kept' }
  /** Any other reply (a server failure, an answer that is no enrolment). */
  | { kind: 'failed' }
  | { kind: 'unreachable' };

/** What GET "/health" says of enrolment; `unknown` for a backend that does not say. */
export type EnrolmentRequirement = 'required' | 'off' | 'unknown';

function codeOf(body: unknown): unknown {
  return isJsonObject(body) ? body.code : undefined;
}

/** Whole seconds to wait: the body's `retry_after_seconds`, else the `Retry-After` header. */
export function retryAfterSecondsOf(reply: JsonReply): number | null {
  const fromBody = isJsonObject(reply.body) ? reply.body.retry_after_seconds : undefined;
  if (typeof fromBody === 'number' && Number.isFinite(fromBody) && fromBody >= 0) {
    return Math.ceil(fromBody);
  }
  const header = reply.retryAfter?.trim() ?? '';
  return /^\d+$/.test(header) ? Number(header) : null;
}

/** A non-empty text under `field` of an object body, else null. */
function textField(body: unknown, field: string): string | null {
  const value = isJsonObject(body) ? body[field] : undefined;
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * The reading of a sign-in reply; `sentSecret` tells whether the request named a device. The
 * accepted reply keeps the token and the staff record only: a rotated device secret travels apart,
 * so it never reaches the store or a log. A failure of the server or of a proxy in front of it
 * (any 5xx) is no verdict on the PIN: it reads as no answer.
 */
export function signInOutcomeOf(outcome: JsonOutcome, sentSecret: boolean): SignInOutcome {
  if (outcome.kind === 'unreachable') return { kind: 'unreachable' };
  const { reply } = outcome;
  if (isOkStatus(reply.status)) {
    const accepted = signInReplyOf(reply.body);
    if (!accepted) return { kind: 'wrong-pin' };
    return {
      kind: 'accepted',
      reply: { token: accepted.token, staff: accepted.staff },
      deviceSecret: textField(reply.body, 'device_secret'),
    };
  }
  if (reply.status >= 500) return { kind: 'unreachable' };
  if (reply.status === 401 && codeOf(reply.body) === 'device_required') {
    return { kind: 'device-required', wasEnrolled: sentSecret };
  }
  if (reply.status === 423) {
    return { kind: 'device-locked', retryAfterSeconds: retryAfterSecondsOf(reply) };
  }
  if (reply.status === 429) {
    return { kind: 'too-many-attempts', retryAfterSeconds: retryAfterSecondsOf(reply) };
  }
  return { kind: 'wrong-pin' };
}

/** The secret of an accepted enrolment, or null when the reply is no such acceptance. */
export function deviceSecretOf(outcome: JsonOutcome): string | null {
  if (outcome.kind !== 'reply' || !isOkStatus(outcome.reply.status)) return null;
  const { body } = outcome.reply;
  const data = isJsonObject(body) && body.status === 'success' ? body.data : undefined;
  const secret = isJsonObject(data) ? data.device_secret : undefined;
  return typeof secret === 'string' && secret !== '' ? secret : null;
}

/** An enrolment that brought no secret: why, read from the reply. */
export function enrolmentRefusalOf(
  outcome: JsonOutcome,
): Exclude<EnrolmentOutcome, { kind: 'connected' } | { kind: 'not-kept' }> {
  if (outcome.kind === 'unreachable') return { kind: 'unreachable' };
  const { reply } = outcome;
  if (reply.status === 429) {
    return { kind: 'too-many-attempts', retryAfterSeconds: retryAfterSecondsOf(reply) };
  }
  // An unknown, used or expired code; a code the backend could not even read (400, 422) alike.
  if (reply.status === 401 || reply.status === 400 || reply.status === 422) {
    return { kind: 'code-refused' };
  }
  return { kind: 'failed' };
}

export function enrolmentRequirementOf(outcome: JsonOutcome): EnrolmentRequirement {
  if (outcome.kind !== 'reply' || !isJsonObject(outcome.reply.body)) return 'unknown';
  const said = outcome.reply.body.device_enrolment;
  return said === 'required' || said === 'off' ? said : 'unknown';
}
