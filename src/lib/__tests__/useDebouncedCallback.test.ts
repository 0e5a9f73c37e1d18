/*
 * Checks with fake timers that a debounced callback waits for 500 ms of quiet, and that cancelling
 * or unmounting drops the pending run. The tests render the hook through `renderDebounced` and
 * move the clock by hand.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useDebouncedCallback } from '../useDebouncedCallback';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Timers still pending are run off before the real ones return, so none is left over from a
  // test.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

function renderDebounced() {
  const callback = jest.fn<void, [string]>();
  const rendered = renderHook(() => useDebouncedCallback(callback, 500));
  const [debounced, cancel] = rendered.result.current;
  return { callback, debounced, cancel, unmount: rendered.unmount };
}

describe('useDebouncedCallback', () => {
  test('runs once with the last arguments, 500 ms after the last call', () => {
    const { callback, debounced } = renderDebounced();
    act(() => debounced('ac'));
    act(() => jest.advanceTimersByTime(300));
    act(() => debounced('acme'));
    // The second call came at 300 ms, so this stops at 799 ms; a timer the call had not restarted
    // would have fired at 500.
    act(() => jest.advanceTimersByTime(499));
    expect(callback).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith('acme');
  });

  test.each([
    ['cancel', ({ cancel }: ReturnType<typeof renderDebounced>) => cancel()],
    ['unmount', ({ unmount }: ReturnType<typeof renderDebounced>) => unmount()],
  ])('%s drops the pending call', (_name, drop) => {
    const hook = renderDebounced();
    act(() => hook.debounced('acme'));
    act(() => drop(hook));
    // Twice the delay, so a timer that survived the drop would have fired by now.
    act(() => jest.advanceTimersByTime(1000));
    expect(hook.callback).not.toHaveBeenCalled();
  });

  test('a call after cancel waits its own 500 ms', () => {
    const { callback, debounced, cancel } = renderDebounced();
    act(() => debounced('a'));
    act(() => cancel());
    act(() => debounced('b'));
    act(() => jest.advanceTimersByTime(499));
    expect(callback).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(callback).toHaveBeenCalledWith('b');
  });
});
