/*
 * Follows a device from enrolment through PIN sign-in to sign-out, with the backend calls mocked.
 * Two values have separate lives: the device secret in secure storage is kept by enrolment, sent
 * and perhaps rotated at sign-in, and forgotten when the backend no longer knows the device; the
 * token in the store's auth state is set by sign-in and cleared by sign-out. Several cases check
 * the order of steps as well as the end state, by reading state from inside a mock or a callback.
 * Cases about a device without a secret need storage to be empty when they start.
 */
import { businessRecord } from '@/api/__testing__/records';
import { ok, unreachable } from '@/api/__testing__/replies';
import { enrolDeviceApi } from '@/api/devices';
import { type JsonOutcome } from '@/api/fetchJson';
import { fetchHealthApi } from '@/api/health';
import { validatePinApi } from '@/api/signin';
import { signOutAPI } from '@/api/staff';
import { draftStorage } from '@/platform/draftStorage';
import { secureStore } from '@/platform/secureStore';
import { makeStore } from '@/store';
import { validatePinSuccess } from '@/store/authSlice';
import { fetchCustomersSuccess } from '@/store/customerSlice';
import { fetchBusinessSuccess } from '@/store/settingSlice';

import { connectDevice, firstSignInStep } from '../deviceEnrolment';
import { keepDeviceSecret, readDeviceSecret } from '../deviceSecret';
import { signInWithPin } from '../session';
import { onSignOut, SIGN_OUT_WAIT_MS, signOut } from '../signOut';

// Jest lifts these calls above the imports, so the modules under test receive the automatic mocks.
// Such a mock returns undefined until a case gives it a reply.
jest.mock('@/api/signin');
jest.mock('@/api/devices');
jest.mock('@/api/health');
jest.mock('@/api/staff');
const validatePin = jest.mocked(validatePinApi);
const enrol = jest.mocked(enrolDeviceApi);
const health = jest.mocked(fetchHealthApi);
const signOutRequest = jest.mocked(signOutAPI);

/**
 * Wraps an answered call. A call without an answer has no status and is written `{ kind:
 * 'unreachable' }` instead.
 */
const reply = (status: number, body: unknown): JsonOutcome => ({
  kind: 'reply',
  reply: { status, body, retryAfter: null },
});

describe('signInWithPin', () => {
  test('sends the kept device secret and signs in with the reply', async () => {
    await keepDeviceSecret('secret-1');
    validatePin.mockResolvedValue(reply(200, { token: 'tok', staff: { id: 5 } }));
    const store = makeStore();
    await expect(signInWithPin(store.dispatch, '0042')).resolves.toMatchObject({
      kind: 'accepted',
    });
    // The PIN travels as text: as a number, `0042` would shrink to 42.
    expect(validatePin).toHaveBeenCalledWith({ pin: '0042' }, 'secret-1');
    expect(store.getState().auth).toMatchObject({ isAuthenticated: true, token: 'tok' });
  });

  test('a rotated secret replaces the old one before the session starts', async () => {
    await keepDeviceSecret('old-secret');
    validatePin.mockResolvedValue(
      reply(200, { token: 'tok', staff: { id: 5 }, device_secret: 'new-secret' }),
    );
    const store = makeStore();
    // A marker for "not read yet"; null would not do, as it is what reading gives when no secret
    // is kept.
    let secretWhenSignedIn: string | null = 'unset';
    // Starts reading the secret as soon as the store shows a signed-in state. If the new secret
    // were written only after that, `old-secret` could still be found here.
    store.subscribe(() => {
      if (store.getState().auth.isAuthenticated && secretWhenSignedIn === 'unset') {
        void readDeviceSecret().then((secret) => (secretWhenSignedIn = secret));
      }
    });
    await signInWithPin(store.dispatch, '0042');
    // This read begins after the one in the subscriber, and awaiting it gives that one time to
    // settle before the next check.
    await expect(readDeviceSecret()).resolves.toBe('new-secret');
    expect(secretWhenSignedIn).toBe('new-secret');
    expect(JSON.stringify(store.getState().auth)).not.toContain('new-secret');
  });

  test('a backend that rotates nothing leaves the secret as it was', async () => {
    await keepDeviceSecret('kept-secret');
    validatePin.mockResolvedValue(reply(200, { token: 'tok', staff: { id: 5 } }));
    await signInWithPin(makeStore().dispatch, '0042');
    await expect(readDeviceSecret()).resolves.toBe('kept-secret');
    // The one write is the `keepDeviceSecret` call above; a second would mean that sign-in wrote a
    // secret without having received one.
    expect(secureStore.setItem).toHaveBeenCalledTimes(1);
  });

  test('a device the backend no longer knows forgets its secret', async () => {
    await keepDeviceSecret('removed-device');
    validatePin.mockResolvedValue(reply(401, { code: 'device_required' }));
    const store = makeStore();
    // A secret was kept before the attempt, hence `wasEnrolled: true`. The refusal then removes it
    // from storage.
    await expect(signInWithPin(store.dispatch, '1234')).resolves.toEqual({
      kind: 'device-required',
      wasEnrolled: true,
    });
    await expect(readDeviceSecret()).resolves.toBeNull();
    expect(store.getState().auth).toMatchObject({ isAuthenticated: false, loading: false });
  });

  // A wrong PIN shares its 401 with `device_required`, so the code and not the status must decide
  // whether the secret is forgotten. Losing it here would cost the device its enrolment over a
  // typing mistake.
  test.each<[string, JsonOutcome]>([
    ['a wrong PIN', reply(401, { code: 'wrong_pin', message: 'Invalid PIN.' })],
    ['a locked device', reply(423, { code: 'device_locked', retry_after_seconds: 60 })],
    ['no answer', { kind: 'unreachable' }],
  ])('after %s the device keeps its secret', async (_case, outcome) => {
    await keepDeviceSecret('still-mine');
    validatePin.mockResolvedValue(outcome);
    const store = makeStore();
    await signInWithPin(store.dispatch, '1234');
    await expect(readDeviceSecret()).resolves.toBe('still-mine');
    expect(store.getState().auth).toMatchObject({ isAuthenticated: false, loading: false });
  });

  test('a device without a secret sends none', async () => {
    validatePin.mockResolvedValue(reply(401, { code: 'device_required' }));
    await signInWithPin(makeStore().dispatch, '1234');
    expect(validatePin).toHaveBeenCalledWith({ pin: '1234' }, null);
  });
});

describe('firstSignInStep', () => {
  test('a device with a secret goes to the PIN without waiting for the backend', async () => {
    await keepDeviceSecret('secret');
    // This promise never settles, so the test would time out if the step waited for the backend's
    // answer.
    health.mockReturnValue(new Promise(() => {}));
    await expect(firstSignInStep()).resolves.toBe('pin');
  });

  // Only an explicit `required` leads to `connect`. Silence about enrolment, or no answer at all,
  // leads to the PIN.
  test.each<[string, JsonOutcome, string]>([
    ['requires enrolment', reply(200, { status: 'ok', device_enrolment: 'required' }), 'connect'],
    ['enrols no devices', reply(200, { status: 'ok', device_enrolment: 'off' }), 'pin'],
    ['does not say', reply(200, { status: 'ok' }), 'pin'],
    ['does not answer', { kind: 'unreachable' }, 'pin'],
  ])('a device without one, against a backend that %s', async (_case, outcome, step) => {
    health.mockResolvedValue(outcome);
    await expect(firstSignInStep()).resolves.toBe(step);
  });

  test('a secret the store cannot read counts as none', async () => {
    // Fails the next read only. The rejection must not escape: the device is treated as having no
    // secret, so the backend's enrolment rule decides the step.
    jest.mocked(secureStore.getItem).mockRejectedValueOnce(new Error('storage blocked'));
    health.mockResolvedValue(reply(200, { device_enrolment: 'required' }));
    await expect(firstSignInStep()).resolves.toBe('connect');
  });
});

describe('connectDevice', () => {
  // Enrolment carries its secret inside `data`, whereas a sign-in reply has `device_secret` at the
  // top level.
  const accepted = reply(201, {
    status: 'success',
    data: { device_id: 9, device_secret: 'fresh-secret' },
  });

  test('sends the trimmed code with the device name and keeps the secret', async () => {
    enrol.mockResolvedValue(accepted);
    await expect(connectDevice('  K7QX-22MP \n', 'Counter phone')).resolves.toEqual({
      kind: 'connected',
    });
    // Only the white space around the code goes: `'  K7QX-22MP \n'` is sent as `K7QX-22MP`, with
    // its hyphen.
    expect(enrol).toHaveBeenCalledWith({ code: 'K7QX-22MP', name: 'Counter phone' });
    await expect(readDeviceSecret()).resolves.toBe('fresh-secret');
  });

  test('a secret the device cannot keep is said as such', async () => {
    enrol.mockResolvedValue(accepted);
    // The backend has already accepted the code when this write fails, so the outcome has to
    // differ from `code-refused`.
    jest.mocked(secureStore.setItem).mockRejectedValueOnce(new Error('QuotaExceededError'));
    await expect(connectDevice('K7QX', 'Counter phone')).resolves.toEqual({ kind: 'not-kept' });
  });

  test('a refused code keeps nothing', async () => {
    enrol.mockResolvedValue(reply(401, { message: 'That device code is not valid.' }));
    await expect(connectDevice('WRONG', 'Counter phone')).resolves.toEqual({
      kind: 'code-refused',
    });
    await expect(readDeviceSecret()).resolves.toBeNull();
  });
});

describe('signOut', () => {
  function signedInStore() {
    const store = makeStore();
    store.dispatch(validatePinSuccess({ token: 'tok-1', staff: { id: 1 } }));
    return store;
  }

  test('asks the backend while the token is still there, then clears it', async () => {
    const store = signedInStore();
    // Differs from both the token and null, so the check below fails if no request was sent as
    // well as if it was sent after the token had been cleared.
    let tokenWhenSent: string | null = 'unsent';
    signOutRequest.mockImplementation(async () => {
      tokenWhenSent = store.getState().auth.token;
      return ok({ status: 'success' });
    });
    // The token must outlast the request, which needs it to say whose session to end. `notice` is
    // null afterwards because the user chose to leave, unlike a session the backend ended.
    await expect(signOut(store.dispatch)).resolves.toBe('revoked');
    expect(tokenWhenSent).toBe('tok-1');
    expect(store.getState().auth).toMatchObject({
      isAuthenticated: false,
      token: null,
      user: null,
      notice: null,
    });
  });

  test('leaves no records and no draft behind, forgotten before the screens go', async () => {
    const store = signedInStore();
    // Fills two store sections and the draft storage, so that finding them empty at the end proves
    // they were cleared.
    store.dispatch(fetchCustomersSuccess([{ id: 7, name: 'Grace Adeyemi' }]));
    store.dispatch(fetchBusinessSuccess(businessRecord({ id: 1, business_name: 'Quill & Co' })));
    await draftStorage.write('{"customer":{"id":7,"name":"Grace Adeyemi"}}');
    signOutRequest.mockResolvedValue(ok({ status: 'success' }));
    let signedInWhenForgotten: boolean | null = null;
    // Notes whether the session was still on when the listener ran. The value must become true:
    // null would mean it never ran, false that it ran after the auth state was cleared.
    const stop = onSignOut(() => {
      signedInWhenForgotten = store.getState().auth.isAuthenticated;
    });
    try {
      await signOut(store.dispatch);
    } finally {
      // The listener is not tied to this test's store, so it is removed even when sign-out throws;
      // otherwise later sign-outs would call it too.
      stop();
    }
    expect(signedInWhenForgotten).toBe(true);
    expect(store.getState().customer.customer_listing).toEqual([]);
    expect(store.getState().setting.business).toBeNull();
    await expect(draftStorage.read()).resolves.toBeNull();
  });

  test('an unreachable backend still signs out on this device', async () => {
    const store = signedInStore();
    signOutRequest.mockResolvedValue(unreachable());
    await expect(signOut(store.dispatch)).resolves.toBe('not-confirmed');
    expect(store.getState().auth.isAuthenticated).toBe(false);
  });

  test('a backend that does not answer is waited for at most a few seconds', async () => {
    jest.useFakeTimers();
    try {
      const store = signedInStore();
      // Never settles, so only the time limit can end the wait.
      signOutRequest.mockReturnValue(new Promise(() => {}));
      // Not awaited yet: with fake timers the wait ends only when the lines below move the clock,
      // so awaiting here would hang.
      const outcome = signOut(store.dispatch);
      // Tests both sides of the limit: one millisecond before it the session is still on, and the
      // next millisecond ends it without confirmation.
      await jest.advanceTimersByTimeAsync(SIGN_OUT_WAIT_MS - 1);
      expect(store.getState().auth.isAuthenticated).toBe(true);
      await jest.advanceTimersByTimeAsync(1);
      await expect(outcome).resolves.toBe('not-confirmed');
      expect(store.getState().auth.isAuthenticated).toBe(false);
    } finally {
      // Fake timers would stay on for later tests if an assertion threw, hence the `finally`.
      jest.useRealTimers();
    }
  });
});
