/*
 * Exchanges a one-time code for a device id and the secret the device later signs in with. A
 * request passes the field checks first, then asks the throttle for a place under its address, and
 * only then has its code tried. The outcome goes back to the throttle: success clears the
 * address's count, failure adds to it and may lock it out.
 */
import { Type } from '@sinclair/typebox';
import { type FastifyInstance } from 'fastify';

import { budgetAddress } from '../auth/loginThrottle';
import { tooManyAttempts } from '../auth/refusals';
import { type AppContext } from '../context';
import { DEVICE_NAME_MAX, enrolDevice } from '../db/devices';
import { FieldErrors, HttpError } from '../http/errors';
import { requireObject, textField } from '../http/fields';
import {
  BodyObject,
  refuseOffContract,
  routeSchema,
  SuccessOf,
  TextInput,
  withSchema,
} from '../http/schemas/common';

const INVALID_CODE = 'That device code is not valid. Ask the owner for a new one.';

/** Enrolment attempts are counted per address apart from the sign-ins of that address. */
const enrolmentClient = (ip: string) => `enrol|${budgetAddress(ip)}`;

/**
 * The route is marked as needing no security, because a device has nothing to sign in with until
 * this reply. The code is typed as unknown here and handed to enrolDevice unread.
 */
const ENROL = routeSchema(
  'Devices',
  'Enrols a device with a one-time code from the owner; answers the secret it signs in with.',
  {
    body: BodyObject(
      {
        code: Type.Unknown({ description: 'The one-time code.' }),
        name: Type.Optional(TextInput(DEVICE_NAME_MAX, 'What the owner sees in the device list.')),
      },
      'The code and a name for the device.',
    ),
    response: {
      201: SuccessOf(Type.Object({ device_id: Type.Integer(), device_secret: Type.String() })),
    },
  },
  { security: false },
);

/** A device is connected once with a one-time code and gets the secret it signs in with. */
export function deviceRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post('/devices/enrol', withSchema(ENROL), async (request, reply) => {
    const now = ctx.config.clock();
    const client = enrolmentClient(request.ip);
    const body = requireObject(request.body);
    const errors = new FieldErrors();
    const name = textField(body, 'name', errors, { maxLength: DEVICE_NAME_MAX });
    // A bad name or an off-contract body is refused before the throttle is asked, so it does not
    // use up an attempt.
    errors.throwIfAny();
    refuseOffContract(request);

    // The attempt takes its place in the address's budget before its code is looked at.
    const verdict = await ctx.throttle.admit(client, now);
    if (!verdict.admitted) throw tooManyAttempts(verdict.waitMs);
    // A name that is absent or only spaces becomes "Unnamed device".
    const device = await enrolDevice(ctx.db, body.code, name?.trim() || 'Unnamed device', now);
    if (device) await ctx.throttle.forgive(client);
    else {
      // The failure that reaches the limit is answered with the waiting time instead of the 401,
      // so the caller learns at once that another try must wait.
      const lockout = await ctx.throttle.recordFailure(client, now);
      if (lockout > 0) throw tooManyAttempts(lockout);
      throw new HttpError(401, INVALID_CODE);
    }
    // The reply holds the device's secret, so no cache along the way may keep it.
    return reply
      .code(201)
      .header('Cache-Control', 'no-store')
      .send({ status: 'success', data: { device_id: device.id, device_secret: device.secret } });
  });
}
