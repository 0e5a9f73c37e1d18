import { Type } from '@sinclair/typebox';
import { type FastifyInstance, type FastifyRequest } from 'fastify';

import { isDeviceSecretFormat } from '../auth/deviceCredentials';
import { bearerToken } from '../auth/guard';
import { budgetAddress } from '../auth/loginThrottle';
import { type PinCaller } from '../auth/pinAttempts';
import { isPinFormat } from '../auth/pinHash';
import {
  deviceCopied,
  deviceRequired,
  refusalError,
  tooManyAttempts,
  wrongPin,
} from '../auth/refusals';
import { createSession, revokeSession } from '../auth/sessions';
import { type AppContext } from '../context';
import {
  type Device,
  lockCopiedDevice,
  markDeviceUsed,
  matchDeviceSecret,
  rotateDeviceSecret,
} from '../db/devices';
import { findStaffByPin } from '../db/staff';
import { unprocessable } from '../http/errors';
import { requireObject } from '../http/fields';
import { BodyObject, refuseOffContract, routeSchema, withSchema } from '../http/schemas/common';

export const DEVICE_SECRET_HEADER = 'x-device-secret';

/**
 * The enrolled device whose secret the request carries. A secret the device gave up locks it
 * (a copy of its key is in use); a device so locked is refused before any PIN is checked.
 */
async function sendingDevice(
  request: FastifyRequest,
  ctx: AppContext,
): Promise<{ device: Device; secretHash: string }> {
  const secret = request.headers[DEVICE_SECRET_HEADER];
  const match = isDeviceSecretFormat(secret) ? await matchDeviceSecret(ctx.db, secret) : null;
  if (match === null) throw deviceRequired();
  if ('copiedDeviceId' in match) {
    await lockCopiedDevice(ctx.db, match.copiedDeviceId);
    throw deviceCopied(match.copiedDeviceId);
  }
  if (match.device.lockedReason !== null) throw deviceCopied(match.device.id);
  return match;
}

const TAG = 'Staff';

const SCHEMAS = {
  login: routeSchema(
    TAG,
    'Signs a staff member in with their PIN (on an enrolled device, with its secret).',
    {
      headers: Type.Object({
        'x-device-secret': Type.Optional(
          Type.String({ description: 'The enrolled device’s secret, when enrolment is required.' }),
        ),
      }),
      body: BodyObject(
        { pin: Type.Unknown({ description: 'Four digits, as a text.' }) },
        'The PIN.',
      ),
      response: {
        200: Type.Object({
          token: Type.String(),
          staff: Type.Object({ id: Type.Integer(), name: Type.String() }),
          device_secret: Type.Optional(
            Type.String({ description: 'The device’s next secret: keep it in place of the old.' }),
          ),
        }),
      },
    },
    { security: false },
  ),
  logout: routeSchema(TAG, 'Ends the session: the token no longer works.', {
    response: { 200: Type.Object({ status: Type.Literal('success') }) },
  }),
};

/** The sign-in, open to all (its budgets are the gate). */
export function staffRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { config } = ctx;
  const enrolled = config.deviceEnrolment === 'required';

  app.post('/staff/login', withSchema(SCHEMAS.login), async (request, reply) => {
    const now = config.clock();
    // With enrolment required, only an enrolled device's PIN is ever checked; otherwise each
    // connection address has a budget of its own, whose place this attempt takes first.
    const sender = enrolled ? await sendingDevice(request, ctx) : null;
    const address = budgetAddress(request.ip);
    const caller: PinCaller = sender ? { device: sender.device } : { address };

    const { pin } = requireObject(request.body);
    if (!isPinFormat(pin)) throw unprocessable('pin', 'The PIN must be four digits.');
    refuseOffContract(request);

    if (!sender) {
      const verdict = await ctx.throttle.admit(address, now);
      if (!verdict.admitted) throw tooManyAttempts(verdict.waitMs);
    }
    const attempt = await ctx.pinAttempts.begin(caller, now);
    if ('refused' in attempt) {
      if (!sender) await ctx.throttle.forgive(address);
      throw refusalError(attempt.refused);
    }
    const staff = await findStaffByPin(ctx.db, ctx.pinKey, pin);
    if (staff) {
      // A success forgives this attempt only: earlier failures still count, so whoever knows
      // one PIN cannot try the others without limit between two sign-ins of their own.
      await ctx.pinAttempts.forgive(attempt.attemptId, caller, now);
      if (!sender) await ctx.throttle.forgive(address);
      const deviceSecret = sender
        ? await rotateDeviceSecret(ctx.db, sender.device.id, sender.secretHash, now)
        : null;
      if (sender) await markDeviceUsed(ctx.db, sender.device.id, now);
      const token = await createSession(ctx.db, staff.id, sender?.device.id ?? null, now, {
        ttlMs: config.tokenTtlMs,
        idleMs: config.sessionIdleMs,
      });
      reply.header('Cache-Control', 'no-store');
      return {
        token,
        staff: { id: staff.id, name: staff.name },
        ...(deviceSecret ? { device_secret: deviceSecret } : {}),
      };
    }
    if (!sender) {
      const lockout = await ctx.throttle.recordFailure(address, now);
      if (lockout > 0) throw tooManyAttempts(lockout);
    }
    const standing = await ctx.pinAttempts.standing(caller, now);
    if ('refused' in standing) throw refusalError(standing.refused);
    throw wrongPin(standing.attemptsLeft);
  });
}

/** Signing out, behind the session guard. */
export function sessionRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post('/staff/logout', withSchema(SCHEMAS.logout), async (request) => {
    const token = bearerToken(request);
    if (token) await revokeSession(ctx.db, token);
    return { status: 'success' };
  });
}
