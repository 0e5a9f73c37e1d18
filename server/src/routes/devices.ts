import { type FastifyInstance } from 'fastify';

import { budgetAddress } from '../auth/loginThrottle';
import { tooManyAttempts } from '../auth/refusals';
import { type AppContext } from '../context';
import { DEVICE_NAME_MAX, enrolDevice } from '../db/devices';
import { FieldErrors, HttpError } from '../http/errors';
import { requireObject, textField } from '../http/fields';

const INVALID_CODE = 'That device code is not valid. Ask the owner for a new one.';

/** Enrolment attempts are counted per address apart from the sign-ins of that address. */
const enrolmentClient = (ip: string) => `enrol|${budgetAddress(ip)}`;

/** A device is connected once with a one-time code and gets the secret it signs in with. */
export function deviceRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post('/devices/enrol', async (request, reply) => {
    const now = ctx.config.clock();
    const client = enrolmentClient(request.ip);
    const body = requireObject(request.body);
    const errors = new FieldErrors();
    const name = textField(body, 'name', errors, { maxLength: DEVICE_NAME_MAX });
    errors.throwIfAny();

    // The attempt takes its place in the address's budget before its code is looked at.
    const verdict = await ctx.throttle.admit(client, now);
    if (!verdict.admitted) throw tooManyAttempts(verdict.waitMs);
    const device = await enrolDevice(ctx.db, body.code, name?.trim() || 'Unnamed device', now);
    if (device) await ctx.throttle.forgive(client);
    else {
      const lockout = await ctx.throttle.recordFailure(client, now);
      if (lockout > 0) throw tooManyAttempts(lockout);
      throw new HttpError(401, INVALID_CODE);
    }
    return reply
      .code(201)
      .header('Cache-Control', 'no-store')
      .send({ status: 'success', data: { device_id: device.id, device_secret: device.secret } });
  });
}
