import { type FastifyInstance, type FastifyRequest } from 'fastify';

import { type AppContext } from '../context';
import { type StaffMember } from '../db/staff';
import { sessionEnded, unauthorized } from '../http/errors';
import { findSession } from './sessions';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in staff member; set on every route behind `requireSession`. */
    staff: StaffMember | null;
  }
}

/** The bearer token of a request's Authorization header, or null when it carries none. */
export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  const match = header ? /^Bearer +([A-Za-z0-9_-]{16,128})$/.exec(header) : null;
  return match ? match[1] : null;
}

/**
 * Refuses every request of this plugin scope that carries no live token: without one, as
 * unauthenticated; with an expired, revoked or unknown one, as a session that has ended.
 */
export function requireSession(app: FastifyInstance, ctx: AppContext): void {
  app.addHook('onRequest', async (request) => {
    const token = bearerToken(request);
    if (!token) throw unauthorized();
    const staff = await findSession(ctx.db, token, ctx.config.clock(), ctx.config.sessionIdleMs);
    if (!staff) throw sessionEnded();
    request.staff = staff;
  });
}

/** The staff member of a guarded request (the guard guarantees one). */
export function signedIn(request: FastifyRequest): StaffMember {
  if (!request.staff) throw unauthorized();
  return request.staff;
}
