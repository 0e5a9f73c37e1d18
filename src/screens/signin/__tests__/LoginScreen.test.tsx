/*
 * Drives the PIN screen through the rendered boxes, with the sign-in request mocked, and reads the
 * results back from the boxes, the recorded focus calls, the messages and a real store. Each test
 * renders its own screen, types box by box and decides what the backend answers, either at once or
 * through a promise it holds open. The typing and Backspace tests never complete a PIN; the later
 * ones do, and check what the reply does to the store, the boxes and the hand-over to the connect
 * step.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, TextInput } from 'react-native';

import { type JsonOutcome } from '@/api/fetchJson';
import { validatePinApi } from '@/api/signin';
import { makeStore } from '@/store';
import { sessionEnded, validatePinSuccess } from '@/store/authSlice';
import { renderWithProviders } from '@/test-utils/renderWithProviders';

import { LoginScreen } from '../LoginScreen';

// The import of `validatePinApi` above is already the mock when the screen uses it, because jest
// hoists this call over the imports. `validatePin` is the same function with mock types, so each
// test sets the reply it needs.
jest.mock('@/api/signin');
const validatePin = jest.mocked(validatePinApi);

/**
 * A promise together with the two functions that settle it, so that a test can look at the screen
 * while a request is still under way.
 */
type Deferred<T> = {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (e: unknown) => void;
};
function deferred<T>(): Deferred<T> {
  // The `!` is sound because a promise runs its executor synchronously: both functions are
  // assigned before `deferred` returns.
  let resolve!: (value: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const box = (n: number) => screen.getByLabelText(`PIN digit ${n}`);
/**
 * Read afresh on each call, so the values are those after the latest render.
 */
const boxValues = () => [1, 2, 3, 4].map((n) => box(n).props.value);
const type = (n: number, text: string) => fireEvent.changeText(box(n), text);
/** Presses Backspace in box `n`; returns whether the key's own action was cancelled. */
function backspace(n: number): boolean {
  // The spy stands in for a browser event's method; a call on it means that the screen took the
  // key over itself.
  const preventDefault = jest.fn();
  fireEvent(box(n), 'keyPress', { nativeEvent: { key: 'Backspace' }, preventDefault });
  return preventDefault.mock.calls.length > 0;
}

/** The label of the box that was focused last (the test renderer's inputs record `focus`). */
function focusedBox(): string | undefined {
  // Jest records the `this` of each call, here the input on which `focus` was called, which is how
  // a call leads back to its label.
  const calls = jest.mocked(TextInput.prototype.focus).mock.contexts as {
    props: { accessibilityLabel: string };
  }[];
  // Undefined when no `focus` call has been recorded. Box 1's `autoFocus` prop does not count as
  // one, so a fresh screen has no last focused box here.
  return calls.at(-1)?.props.accessibilityLabel;
}

function typePin(pin: string) {
  // Digit by digit from box 1, as a user would: '004' fills boxes 1 to 3 and leaves box 4 empty.
  [...pin].forEach((digit, i) => type(i + 1, digit));
}

const onDeviceRequired = jest.fn();

/**
 * The default is evaluated on each call, so tests that pass no store do not share one. A test
 * passes its own when the state before the first render matters.
 */
function renderLogin(store = makeStore()) {
  return renderWithProviders(<LoginScreen onDeviceRequired={onDeviceRequired} />, { store });
}

const reply = (status: number, body: unknown, retryAfter: string | null = null): JsonOutcome => ({
  kind: 'reply',
  reply: { status, body, retryAfter },
});
/**
 * Code `wrong_pin` is what sets this 401 apart from the `device_required` one further down, which
 * leads to the connect step.
 */
const wrongPin = reply(401, { message: 'Invalid PIN.', code: 'wrong_pin' });

test('shows the title, four masked one-digit number boxes, and box 1 takes the focus', () => {
  renderLogin();
  expect(screen.getByRole('header', { name: 'Please enter your PIN' })).toBeTruthy();
  expect(boxValues()).toEqual(['', '', '', '']);
  expect(box(1).props).toMatchObject({
    autoFocus: true,
    maxLength: 1,
    keyboardType: 'number-pad',
    secureTextEntry: true,
    textContentType: 'oneTimeCode',
  });
  expect(screen.queryByText('Validating Pin...')).toBeNull();
});

describe('typing', () => {
  test('a digit fills its box and moves the focus on; a letter leaves the box empty and the focus stays', () => {
    renderLogin();
    type(1, '7');
    expect(focusedBox()).toBe('PIN digit 2');
    type(2, 'a');
    expect(boxValues()).toEqual(['7', '', '', '']);
    // Still box 2 from the 7 typed before: the refused letter must not have added a move to box 3.
    expect(focusedBox()).toBe('PIN digit 2');
  });

  test('a paste keeps its first digit, drops the rest and moves the focus on', () => {
    renderLogin();
    // Without its space and dash the text is '1234'. Box 1 was empty, so the first digit, '1',
    // stays and '234' is not spread over the other boxes; the PIN is therefore incomplete and
    // nothing is sent.
    type(1, ' 1-234');
    expect(boxValues()).toEqual(['1', '', '', '']);
    expect(focusedBox()).toBe('PIN digit 2');
    expect(validatePin).not.toHaveBeenCalled();
  });

  test('typing over a filled box keeps the new digit', () => {
    renderLogin();
    type(2, '5');
    // The box held '5' and now receives '57': two digits of which the first is the old one, so '7'
    // wins. Taking the first digit, as for a paste, would have kept '5'.
    type(2, '57');
    expect(boxValues()).toEqual(['', '7', '', '']);
  });

  test('the last box keeps the focus', () => {
    renderLogin();
    type(4, '9');
    // No `focus` call at all: there is no box 5 to move to, and three empty boxes before it do not
    // pull the focus back.
    expect(focusedBox()).toBeUndefined();
  });
});

describe('Backspace', () => {
  test('in an empty box moves the focus back and keeps the digit there', () => {
    renderLogin();
    type(1, '4');
    type(2, '2');
    // Cancelled, so that a browser does not apply the deletion to the newly focused box.
    expect(backspace(3)).toBe(true);
    expect(focusedBox()).toBe('PIN digit 2');
    expect(boxValues()).toEqual(['4', '2', '', '']);
  });

  test('in a box with a digit clears it and the focus stays', () => {
    renderLogin();
    type(1, '4');
    type(2, '2');
    // Typing has itself moved the focus on, so those calls are cleared first; otherwise the check
    // below would see them instead of what Backspace did.
    jest.mocked(TextInput.prototype.focus).mockClear();
    backspace(2);
    expect(boxValues()).toEqual(['4', '', '', '']);
    expect(focusedBox()).toBeUndefined();
  });

  test('in the empty first box does nothing', () => {
    renderLogin();
    backspace(1);
    expect(focusedBox()).toBeUndefined();
    expect(boxValues()).toEqual(['', '', '', '']);
  });

  test('other keys do not move the focus', () => {
    renderLogin();
    // This event carries no `preventDefault`, so a screen that cancelled keys other than Backspace
    // would fail here as well.
    fireEvent(box(3), 'keyPress', { nativeEvent: { key: '5' } });
    expect(focusedBox()).toBeUndefined();
  });
});

describe('submission', () => {
  test('the fourth digit sends the PIN as text with its zeros, once, and shows the busy indicator', async () => {
    // Left pending until the end of the test, so that the busy state lasts long enough to be
    // examined.
    const answer = deferred<JsonOutcome>();
    validatePin.mockReturnValue(answer.promise);
    const { store } = renderLogin();
    typePin('004');
    // An empty `act` lets pending promises and effects run, so a request sent too early, after
    // three digits, would show up in the next check.
    await act(async () => {});
    expect(validatePin).not.toHaveBeenCalled();
    await act(async () => type(4, '2'));
    // As text the PIN keeps its leading zeros; as a number '0042' would become 42.
    expect(validatePin).toHaveBeenCalledWith({ pin: '0042' }, null);
    expect(screen.getByText('Validating Pin...')).toBeTruthy();

    // Both changes leave a '2' in box 4 ('x2' loses its letter), so the PIN is complete again each
    // time while the first request is still out. Neither may send it a second time.
    await act(async () => {
      type(4, '2');
      type(4, 'x2');
    });
    expect(validatePin).toHaveBeenCalledTimes(1);

    // Resolved inside `act`, so the store's update and the render that follows are done before the
    // checks.
    await act(async () => answer.resolve(reply(200, { token: 'tok-1', staff: { id: 3 } })));
    expect(store.getState().auth).toMatchObject({
      isAuthenticated: true,
      token: 'tok-1',
      user: { id: 3 },
      loading: false,
    });
    expect(screen.queryByText('Validating Pin...')).toBeNull();
  });

  test('a changed digit of a completed PIN sends the new PIN', async () => {
    // Both PINs are refused. The refusal empties the boxes, so the second one is typed in full
    // again from box 1.
    validatePin.mockResolvedValue(wrongPin);
    renderLogin();
    await act(async () => typePin('1234'));
    await act(async () => typePin('1235'));
    // Just the first argument of each call is compared, in the order the requests were sent.
    expect(validatePin.mock.calls.map(([values]) => values)).toEqual([
      { pin: '1234' },
      { pin: '1235' },
    ]);
  });
});

describe('a PIN that does not sign in', () => {
  const unreachable = "Can't reach the server. Check the connection and try again.";

  // Each row is a case name, the backend's outcome and the text expected. Waits are worded by
  // size: 900 seconds becomes 15 minutes, while 40 stays in seconds. A 502 and a 503 read like no
  // answer at all, so that an outage is not blamed on the PIN.
  test.each<[string, JsonOutcome, string]>([
    ['a wrong PIN', wrongPin, 'That PIN was not accepted. Please try again.'],
    [
      'a reply without a token',
      reply(200, '<html>Not the backend</html>'),
      'That PIN was not accepted. Please try again.',
    ],
    [
      'a locked device',
      reply(423, { code: 'device_locked', retry_after_seconds: 900 }, '900'),
      'This device is locked after too many wrong PINs. Try again in 15 minutes or ask the owner to unlock it.',
    ],
    [
      'a spent budget of attempts',
      reply(429, { code: 'too_many_attempts', retry_after_seconds: 40 }, '40'),
      'Too many sign-in attempts. Try again in 40 seconds.',
    ],
    ['no answer', { kind: 'unreachable' }, unreachable],
    ['a database outage', reply(503, { message: 'The database is not reachable' }), unreachable],
    ['a proxy without its backend', reply(502, '<html>Bad Gateway</html>'), unreachable],
  ])(
    'after %s: boxes emptied, box 1 focused, no dialog, the reason said under the boxes',
    async (_case, outcome, message) => {
      // Spied on before the PIN is typed, so that a dialog opened by the reply would be recorded.
      const alert = jest.spyOn(Alert, 'alert');
      validatePin.mockResolvedValue(outcome);
      const { store } = renderLogin();
      await act(async () => typePin('4817'));

      expect(boxValues()).toEqual(['', '', '', '']);
      expect(focusedBox()).toBe('PIN digit 1');
      expect(alert).not.toHaveBeenCalled();
      expect(screen.queryByText('Validating Pin...')).toBeNull();
      expect(screen.getByRole('alert')).toHaveTextContent(message);
      expect(store.getState().auth).toMatchObject({ isAuthenticated: false, token: null });
      // None of these outcomes asks for an enrolled device, so the gate must stay on the PIN
      // screen.
      expect(onDeviceRequired).not.toHaveBeenCalled();
    },
  );

  test('the next digit clears the reason', async () => {
    validatePin.mockResolvedValue({ kind: 'unreachable' });
    renderLogin();
    await act(async () => typePin('4817'));
    expect(screen.getByText(unreachable)).toBeOnTheScreen();
    // One digit is enough: the message goes as soon as a new try begins, not when the next PIN is
    // sent.
    type(1, '4');
    expect(screen.queryByText(unreachable)).toBeNull();
  });

  test('typing the same PIN again sends it again', async () => {
    // Replies queued with `Once` are used in order, so the first try is refused and the second
    // accepted.
    validatePin.mockResolvedValueOnce(wrongPin);
    validatePin.mockResolvedValueOnce(reply(200, { token: 'tok-2', staff: {} }));
    const { store } = renderLogin();
    await act(async () => typePin('2580'));
    // The digits are the same as before, which shows that sending does not depend on the PIN
    // differing from the last one.
    await act(async () => typePin('2580'));
    expect(validatePin).toHaveBeenCalledTimes(2);
    expect(store.getState().auth.token).toBe('tok-2');
  });

  test('a backend that wants an enrolled device hands over to the connect step', async () => {
    validatePin.mockResolvedValue(reply(401, { code: 'device_required' }));
    renderLogin();
    await act(async () => typePin('4817'));
    // False because no device secret was kept, so this device was never enrolled. The gate passes
    // the value on as `deviceRemoved`, and the connect step then does not speak of a removed
    // device.
    expect(onDeviceRequired).toHaveBeenCalledWith(false);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

test('a session the backend ended is said until the next PIN is sent', async () => {
  const store = makeStore();
  // Signing in first gives the store a session that can end; the notice is in place before the
  // screen is rendered.
  store.dispatch(validatePinSuccess({ token: 'old', staff: {} }));
  store.dispatch(sessionEnded());
  renderLogin(store);
  expect(screen.getByRole('alert')).toHaveTextContent(
    'Your session has ended. Please sign in again.',
  );
  validatePin.mockResolvedValue(reply(200, { token: 'new', staff: {} }));
  await act(async () => typePin('1234'));
  expect(store.getState().auth.notice).toBeNull();
});
