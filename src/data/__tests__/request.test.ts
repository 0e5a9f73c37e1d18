/*
 * Checks which actions `request` raises for a call, in which order, and which outcome it resolves
 * to: a start, then a success, a refusal or a failure, depending on what `send` gives and how
 * `accept` judges it. Further cases cover how list replies are read under the two empty-reply
 * rules, and which failures end the session. The first cases record actions in an array, while the
 * session cases use real stores because they are judged by the auth state.
 */
import { type UnknownAction } from '@reduxjs/toolkit';

import { ok, refusal, unreachable } from '@/api/__testing__/replies';
import { type Result } from '@/api/problem';
import { type Customer } from '@/api/records';
import { type AppDispatch, makeStore, store as appStore } from '@/store';
import { validatePinSuccess } from '@/store/authSlice';

import { deletion, listUnder, request, type RequestSteps } from '../request';

/**
 * A reply that carries its own verdict for `accept`: `bad` makes it a bad reply, otherwise `ok`
 * decides between accepted with `value` and refused.
 */
type FakeReply = { ok: boolean; value?: number; bad?: string };

const action = (type: string, payload?: unknown): UnknownAction => ({ type, payload });

/** A request whose every step announces itself, into `raised`. */
function stepsFor(send: () => Promise<Result<unknown>>, raised: UnknownAction[]) {
  // Records the action instead of reducing it. `push` returns the new length of the array, not the
  // action, which the cast hides.
  const dispatch = ((raisedAction: UnknownAction) => raised.push(raisedAction)) as AppDispatch;
  return {
    dispatch,
    send,
    accept: (reply) => {
      const fake = reply as FakeReply;
      // Looked at before `ok`, so `{ ok: true, bad: 'data.id: missing' }` is a bad reply in spite
      // of its `ok`.
      if (fake.bad !== undefined) return { badReply: fake.bad };
      // Null means refused, so an accepted reply without a `value` has to give something else,
      // here 0.
      return fake.ok ? (fake.value ?? 0) : null;
    },
    started: () => action('start'),
    succeeded: (value) => action('success', value),
    refused: () => action('refused'),
    failed: (problem) => action('failure', problem),
  } satisfies RequestSteps<number>;
}

describe('request', () => {
  test('announces the start before the service is called', async () => {
    const raised: UnknownAction[] = [];
    const seenAtSend: string[] = [];
    const send = () => {
      // Copies what had been raised at the moment of sending. Looking at `raised` after the
      // request would not show this, as it then holds the success as well.
      seenAtSend.push(...raised.map(({ type }) => type));
      return Promise.resolve(ok({ ok: true, value: 1 }));
    };
    await request(stepsFor(send, raised));
    expect(seenAtSend).toEqual(['start']);
  });

  const problem = { kind: 'unreachable' };

  test.each<[string, () => Promise<Result<unknown>>, UnknownAction[], unknown]>([
    [
      'an accepted reply raises the success with its value',
      () => Promise.resolve(ok({ ok: true, value: 3 })),
      [action('start'), action('success', 3)],
      { kind: 'accepted', value: 3 },
    ],
    [
      'a refused reply raises the refusal only',
      () => Promise.resolve(ok({ ok: false })),
      [action('start'), action('refused')],
      { kind: 'refused', reply: { ok: false } },
    ],
    [
      'a failure raises the failure and comes back as a value',
      () => Promise.resolve(unreachable()),
      [action('start'), action('failure', problem)],
      { kind: 'failed', problem },
    ],
    [
      'a reply that is not its record is a bad-reply failure',
      () => Promise.resolve(ok({ ok: true, bad: 'data.id: missing' })),
      [action('start'), action('failure', { kind: 'bad-reply', reason: 'data.id: missing' })],
      { kind: 'failed', problem: { kind: 'bad-reply', reason: 'data.id: missing' } },
    ],
  ])('%s', async (_case, send, actions, outcome) => {
    const raised: UnknownAction[] = [];
    // `resolves` matters for the failing cases: a caller gets the problem as a value and needs no
    // catch.
    await expect(request(stepsFor(send, raised))).resolves.toEqual(outcome);
    expect(raised).toEqual(actions);
  });

  // An outdated reply must not overwrite what the newer request shows, so nothing follows the
  // start. An outdated failure still raises its action: start, then failure.
  test.each<[string, () => Promise<Result<unknown>>, UnknownAction[], string]>([
    ['a reply is dropped unread', () => Promise.resolve(ok({ ok: true })), [], 'superseded'],
    [
      'a failure is still recorded',
      () => Promise.resolve(unreachable()),
      [action('failure', problem)],
      'failed',
    ],
  ])('once a newer request started, %s', async (_case, send, afterStart, kind) => {
    const raised: UnknownAction[] = [];
    // `isCurrent` says false from the beginning, yet the start is still expected: being superseded
    // affects only what comes after the send.
    const outcome = await request({ ...stepsFor(send, raised), isCurrent: () => false });
    expect(outcome.kind).toBe(kind);
    expect(raised).toEqual([action('start'), ...afterStart]);
  });
});

describe('list replies under each empty-reply rule', () => {
  const ada: Customer = { id: 1, name: 'Ada' };

  // The second column is the result under `keeps-list`, the third under `empties-list`. A null
  // `data` counts as an empty list under both. `{}`, `[]` and blank text hold no list, so they
  // give null under the first rule and `[]` under the second. An empty text, null and undefined
  // give null under both.
  test.each<[unknown, Customer[] | null, Customer[] | null]>([
    [{ data: [ada] }, [ada], [ada]],
    [{ data: null }, [], []],
    [{}, null, []],
    [[], null, []],
    ['  ', null, []],
    ['', null, null],
    [null, null, null],
    [undefined, null, null],
  ])('%j reads as %j when it keeps the list, %j when it empties it', (body, keeps, empties) => {
    expect(listUnder<Customer>('keeps-list')(body)).toEqual(keeps);
    expect(listUnder<Customer>('empties-list')(body)).toEqual(empties);
  });
});

describe('a session the backend ended', () => {
  function signedIn() {
    const store = makeStore();
    store.dispatch(validatePinSuccess({ token: 'tok-old', staff: { id: 1 } }));
    return store;
  }

  test('a 401 "session_ended" signs out and has the PIN screen say why', async () => {
    const store = signedIn();
    const outcome = await request({
      dispatch: store.dispatch,
      send: () => Promise.resolve(refusal(401, { code: 'session_ended', message: 'Ended.' })),
      accept: () => true,
      failed: () => ({ type: 'section/failure' }),
    });
    // The sign-out comes on top of the usual outcome: the caller still learns that its request
    // failed.
    expect(outcome.kind).toBe('failed');
    expect(store.getState().auth).toMatchObject({
      isAuthenticated: false,
      token: null,
      notice: 'session-ended',
    });
  });

  test("a request that tells no store ends the app's session", async () => {
    appStore.dispatch(validatePinSuccess({ token: 'tok-app', staff: { id: 1 } }));
    // `deletion` is given no dispatch, so the sign-out has to reach the app's own store. That is
    // why this case signs in `appStore` and not a fresh one.
    await deletion(() => Promise.resolve(refusal(401, { code: 'session_ended' })));
    expect(appStore.getState().auth).toMatchObject({ isAuthenticated: false, token: null });
  });

  // Ending the session takes both the 401 and the code; the first two rows have just one of them
  // each.
  test.each([
    ['a 401 without the code', refusal(401, { message: 'Unauthorized' })],
    ['another status with the code', refusal(403, { code: 'session_ended' })],
    ['no answer', unreachable()],
  ])('%s keeps the session', async (_case, failure) => {
    const store = signedIn();
    await request({
      dispatch: store.dispatch,
      send: () => Promise.resolve(failure),
      accept: () => 1,
    });
    expect(store.getState().auth).toMatchObject({ isAuthenticated: true, token: 'tok-old' });
  });
});
