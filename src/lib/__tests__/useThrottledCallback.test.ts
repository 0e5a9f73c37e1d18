/*
 * Checks with fake timers that a throttled callback runs the first call at once, holds the latest
 * of the calls made within the next 1000 ms and runs it when that interval ends. A held call can
 * also be cancelled, flushed early or lost on unmount.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useThrottledCallback } from '../useThrottledCallback';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function throttle() {
  const callback = jest.fn<void, [string]>();
  const hook = renderHook(() => useThrottledCallback(callback, 1000));
  const [throttled, cancel, flush] = hook.result.current;
  return { callback, throttled, cancel, flush, unmount: hook.unmount };
}

test('runs the first call at once and only the latest of a burst when the interval ends', () => {
  const { callback, throttled } = throttle();
  throttled('a');
  throttled('ab');
  throttled('abc');
  expect(callback.mock.calls).toEqual([['a']]);
  act(() => jest.advanceTimersByTime(999));
  expect(callback).toHaveBeenCalledTimes(1);
  act(() => jest.advanceTimersByTime(1));
  expect(callback.mock.calls).toEqual([['a'], ['abc']]);
});

test('a steady stream of calls runs once per interval with the latest arguments', () => {
  const { callback, throttled } = throttle();
  // Calls fall at 0, 100, … 2900 ms. The clock reaches 1000 before the call at 1000 is made, so
  // the held one is '900'; the last advance reaches 3000 and releases '2900'.
  for (let ms = 0; ms < 3000; ms += 100) {
    throttled(String(ms));
    act(() => jest.advanceTimersByTime(100));
  }
  expect(callback.mock.calls).toEqual([['0'], ['900'], ['1900'], ['2900']]);
});

test.each([
  ['cancel drops the held call', 'cancel', [['a']]],
  ['flush runs the held call now', 'flush', [['a'], ['b']]],
] as const)('%s', (_, action, calls) => {
  const kit = throttle();
  kit.throttled('a');
  kit.throttled('b');
  act(() => kit[action]());
  // Long enough to show that a cancelled call does not come back and a flushed one does not run
  // twice.
  act(() => jest.advanceTimersByTime(5000));
  expect(kit.callback.mock.calls).toEqual(calls);
});

test('a held call is dropped when the component goes', () => {
  const { callback, throttled, unmount } = throttle();
  throttled('a');
  throttled('b');
  unmount();
  act(() => jest.advanceTimersByTime(5000));
  expect(callback.mock.calls).toEqual([['a']]);
});
