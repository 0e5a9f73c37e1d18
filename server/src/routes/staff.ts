import { type FastifyInstance } from 'fastify';

import { isPinFormat } from '../auth/pinHash';
import { createSession } from '../auth/sessions';
import { type AppContext } from '../context';
import { findStaffByPin } from '../db/staff';
import { HttpError, unprocessable } from '../http/errors';
import { requireObject } from '../http/fields';

function tooManyAttempts(waitMs: number): HttpError {
  const seconds = Math.max(1, Math.ceil(waitMs / 1000));
  const minutes = Math.ceil(seconds / 60);
  return new HttpError(
    429,
    `Too many failed sign-in attempts. Try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`,
    undefined,
    { 'Retry-After': String(seconds) },
  );
}

export function staffRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post('/staff/login', async (request) => {
    const client = request.ip;
    const now = ctx.config.clock();
    const wait = await ctx.throttle.lockedFor(client, now);
    if (wait > 0) throw tooManyAttempts(wait);

    const { pin } = requireObject(request.body);
    if (!isPinFormat(pin)) throw unprocessable('pin', 'The pin must be four digits.');

    const staff = await findStaffByPin(ctx.db, ctx.pinKey, pin);
    if (!staff) {
      const lockout = await ctx.throttle.recordFailure(client, now);
      if (lockout > 0) throw tooManyAttempts(lockout);
      throw new HttpError(401, 'Invalid PIN.');
    }
    // A success does not clear the address's failures: whoever knows one PIN could otherwise
    // try the others without limit, four at a time between two sign-ins of their own.
    const token = await createSession(ctx.db, staff.id, now, ctx.config.tokenTtlMs);
    return { token, staff: { id: staff.id, name: staff.name } };
  });
}
