import { problemOfReply } from '../client';
import { failed, type Problem, type Result } from '../problem';

export { ok } from '../problem';

/** A request that got no answer (the network failed, or the backend is down). */
export function unreachable(): Result<never> {
  return failed({ kind: 'unreachable' });
}

/** A request stopped by its time-out. */
export function timedOut(): Result<never> {
  return failed({ kind: 'timeout' });
}

/** A reply outside 200–299 with the backend's JSON body, as the client maps it. */
export function refusal(status: number, body: unknown = { message: 'Not Found' }): Result<never> {
  return failed(problemOfReply(status, body));
}

/** The problem itself of a reply outside 200–299. */
export function problemOf(status: number, body: unknown = {}): Problem {
  return problemOfReply(status, body);
}
