import { type FastifyInstance, type FastifyRequest } from 'fastify';

import { isDeviceSecretFormat } from '../auth/deviceCredentials';
import { bearerToken } from '../auth/guard';
import { isPinFormat } from '../auth/pinHash';
import { deviceRequired, refusalError, tooManyAttempts, wrongPin } from '../auth/refusals';
import { createSession, revokeSession } from '../auth/sessions';
import { type AppContext } from '../context';
import { type Device, findDeviceBySecret, markDeviceUsed } from '../db/devices';
import { findStaffByPin } from '../db/staff';
import { unprocessable } from '../http/errors';
import { requireObject } from '../http/fields';

export const DEVICE_SECRET_HEADER = 'x-device-secret';

/** The enrolled device whose secret the request carries, or null. */
async function sendingDevice(request: FastifyRequest, ctx: AppContext): Promise<Device | null> {
  const secret = request.headers[DEVICE_SECRET_HEADER];
  return isDeviceSecretFormat(secret) ? findDeviceBySecret(ctx.db, secret) : null;
}

/** The sign-in, open to all (its budgets are the gate). */
export function staffRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { config } = ctx;
  const enrolled = config.deviceEnrolment === 'required';

  app.post('/staff/login', async (request) => {
    const now = config.clock();
    // With enrolment required, only an enrolled device's PIN is ever checked; otherwise each
    // connection address has a budget of its own.
    const device = enrolled ? await sendingDevice(request, ctx) : null;
    if (enrolled && !device) throw deviceRequired();
    if (!enrolled) {
      const wait = await ctx.throttle.lockedFor(request.ip, now);
      if (wait > 0) throw tooManyAttempts(wait);
    }

    const { pin } = requireObject(request.body);
    if (!isPinFormat(pin)) throw unprocessable('pin', 'The pin must be four digits.');

    const attempt = await ctx.pinAttempts.begin(device, now);
    if ('refused' in attempt) throw refusalError(attempt.refused);
    const staff = await findStaffByPin(ctx.db, ctx.pinKey, pin);
    if (staff) {
      // A success forgives this attempt only: earlier failures still count, so whoever knows
      // one PIN cannot try the others without limit between two sign-ins of their own.
      await ctx.pinAttempts.forgive(attempt.attemptId);
      if (device) await markDeviceUsed(ctx.db, device.id, now);
      const token = await createSession(ctx.db, staff.id, device?.id ?? null, now, {
        ttlMs: config.tokenTtlMs,
        idleMs: config.sessionIdleMs,
      });
      return { token, staff: { id: staff.id, name: staff.name } };
    }
    if (!enrolled) {
      const lockout = await ctx.throttle.recordFailure(request.ip, now);
      if (lockout > 0) throw tooManyAttempts(lockout);
    }
    const standing = await ctx.pinAttempts.standing(device, now);
    if ('refused' in standing) throw refusalError(standing.refused);
    throw wrongPin(standing.attemptsLeft);
  });
}

/** Signing out, behind the session guard. */
export function sessionRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post('/staff/logout', async (request) => {
    const token = bearerToken(request);
    if (token) await revokeSession(ctx.db, token);
    return { status: 'success' };
  });
}
