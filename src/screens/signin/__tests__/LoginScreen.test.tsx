import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, TextInput } from 'react-native';

import { type Reply, type SignInReply } from '@/api/records';
import { validatePinApi } from '@/api/signin';
import { renderWithProviders } from '@/test-utils/renderWithProviders';

import { LoginScreen } from '../LoginScreen';

jest.mock('@/api/signin');
const validatePin = jest.mocked(validatePinApi);

type Deferred<T> = {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (e: unknown) => void;
};
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const box = (n: number) => screen.getByLabelText(`PIN digit ${n}`);
const boxValues = () => [1, 2, 3, 4].map((n) => box(n).props.value);
const type = (n: number, text: string) => fireEvent.changeText(box(n), text);
/** Presses Backspace in box `n`; returns whether the key's own action was cancelled. */
function backspace(n: number): boolean {
  const preventDefault = jest.fn();
  fireEvent(box(n), 'keyPress', { nativeEvent: { key: 'Backspace' }, preventDefault });
  return preventDefault.mock.calls.length > 0;
}

/** The label of the box that was focused last (the test renderer's inputs record `focus`). */
function focusedBox(): string | undefined {
  const calls = jest.mocked(TextInput.prototype.focus).mock.contexts as {
    props: { accessibilityLabel: string };
  }[];
  return calls.at(-1)?.props.accessibilityLabel;
}

function typePin(pin: string) {
  [...pin].forEach((digit, i) => type(i + 1, digit));
}

function renderLogin() {
  return renderWithProviders(<LoginScreen />);
}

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
    expect(focusedBox()).toBe('PIN digit 2');
  });

  test('a paste keeps its first digit, drops the rest and moves the focus on', () => {
    renderLogin();
    type(1, ' 1-234');
    expect(boxValues()).toEqual(['1', '', '', '']);
    expect(focusedBox()).toBe('PIN digit 2');
    expect(validatePin).not.toHaveBeenCalled();
  });

  test('typing over a filled box keeps the new digit', () => {
    renderLogin();
    type(2, '5');
    type(2, '57');
    expect(boxValues()).toEqual(['', '7', '', '']);
  });

  test('the last box keeps the focus', () => {
    renderLogin();
    type(4, '9');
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
    fireEvent(box(3), 'keyPress', { nativeEvent: { key: '5' } });
    expect(focusedBox()).toBeUndefined();
  });
});

describe('submission', () => {
  test('the fourth digit sends the PIN as text with its zeros, once, and shows the busy indicator', async () => {
    const reply = deferred<Reply<SignInReply>>();
    validatePin.mockReturnValue(reply.promise);
    const { store } = renderLogin();
    typePin('004');
    expect(validatePin).not.toHaveBeenCalled();
    type(4, '2');
    expect(validatePin).toHaveBeenCalledWith({ pin: '0042' });
    expect(screen.getByText('Validating Pin...')).toBeTruthy();

    type(4, '2');
    type(4, 'x2');
    expect(validatePin).toHaveBeenCalledTimes(1);

    await act(async () => reply.resolve({ token: 'tok-1', staff: { id: 3 } }));
    expect(store.getState().auth).toMatchObject({
      isAuthenticated: true,
      token: 'tok-1',
      user: { id: 3 },
      loading: false,
    });
    expect(screen.queryByText('Validating Pin...')).toBeNull();
  });

  test('a changed digit of a completed PIN sends the new PIN', async () => {
    validatePin.mockRejectedValue(new Error('Invalid PIN.'));
    renderLogin();
    await act(async () => typePin('1234'));
    await act(async () => typePin('1235'));
    expect(validatePin.mock.calls).toEqual([[{ pin: '1234' }], [{ pin: '1235' }]]);
  });
});

describe('a refused PIN', () => {
  test.each<[string, unknown, string]>([
    [
      'an error status',
      Object.assign(new Error('Request failed with status code 401'), {
        response: { status: 401 },
      }),
      'Request failed with status code 401',
    ],
    ['a failure without a message', {}, 'Validation failed'],
  ])(
    'after %s: boxes emptied, box 1 focused, no dialog, the refusal said under the boxes',
    async (_case, failure, message) => {
      const alert = jest.spyOn(Alert, 'alert');
      validatePin.mockRejectedValue(failure);
      const { store } = renderLogin();
      await act(async () => typePin('4817'));

      expect(boxValues()).toEqual(['', '', '', '']);
      expect(focusedBox()).toBe('PIN digit 1');
      expect(alert).not.toHaveBeenCalled();
      expect(screen.queryByText('Validating Pin...')).toBeNull();
      expect(screen.getByText('That PIN was not accepted. Please try again.')).toBeOnTheScreen();
      expect(store.getState().auth).toMatchObject({
        isAuthenticated: false,
        token: null,
        error: message,
      });
    },
  );

  test('an unreachable server is said under the boxes; the next digit clears it', async () => {
    const unreachable = "Can't reach the server. Check the connection and try again.";
    validatePin.mockRejectedValue(new Error('Network Error'));
    renderLogin();
    await act(async () => typePin('4817'));
    expect(boxValues()).toEqual(['', '', '', '']);
    expect(screen.getByText(unreachable)).toBeOnTheScreen();
    expect(screen.queryByText('That PIN was not accepted. Please try again.')).toBeNull();

    type(1, '4');
    expect(screen.queryByText(unreachable)).toBeNull();
  });

  test('a reply without a token is no sign-in', async () => {
    validatePin.mockResolvedValue('<html>Not the backend</html>');
    const { store } = renderLogin();
    await act(async () => typePin('1111'));
    expect(boxValues()).toEqual(['', '', '', '']);
    expect(store.getState().auth).toMatchObject({
      isAuthenticated: false,
      error: 'Validation failed',
    });
  });

  test('typing the same PIN again sends it again', async () => {
    validatePin.mockRejectedValueOnce(new Error('Invalid PIN.'));
    validatePin.mockResolvedValueOnce({ token: 'tok-2', staff: {} });
    const { store } = renderLogin();
    await act(async () => typePin('2580'));
    await act(async () => typePin('2580'));
    expect(validatePin).toHaveBeenCalledTimes(2);
    expect(store.getState().auth.token).toBe('tok-2');
  });
});
