/*
 * Checks the hook that joins keyboard events and field focus to delayed scrolling. It remembers
 * the focused field and whether the keyboard is shown; the opening keyboard scrolls after 150 ms,
 * a focus under an open keyboard after 100 ms.
 */
import { act, renderHook } from '@testing-library/react-native';
import { DeviceEventEmitter, Dimensions } from 'react-native';

import { useFormKeyboardScroll } from '../useFormKeyboardScroll';

// An 800-point-high window with a 300-point keyboard.
const originalWindow = Dimensions.get('window');
const keyboardEvent = { endCoordinates: { height: 300, screenX: 0, screenY: 500, width: 390 } };

function emitKeyboard(name: 'keyboardDidShow' | 'keyboardDidHide') {
  // The platform delivers its keyboard events through the device event emitter.
  act(() => DeviceEventEmitter.emit(name, keyboardEvent));
}

function renderScroll() {
  const scrollTo = jest.fn();
  const { result, unmount } = renderHook(() => useFormKeyboardScroll(scrollTo));
  // Reads result.current at call time, so the callback of the latest render is used.
  const focus = (index: number) => act(() => result.current(index));
  return { scrollTo, focus, unmount };
}

beforeEach(() => {
  jest.useFakeTimers();
  // The expected offsets hold only for this height together with the 300-point keyboard.
  act(() => Dimensions.set({ window: { ...originalWindow, height: 800 } }));
});
afterEach(() => {
  jest.useRealTimers();
  act(() => Dimensions.set({ window: originalWindow }));
});

test('the keyboard opening for price 1 scrolls to about 226.67 after 150 ms', () => {
  const { scrollTo, focus } = renderScroll();
  // The keyboard is still closed, so this focus only records the field for the event that follows.
  focus(3);
  emitKeyboard('keyboardDidShow');
  act(() => jest.advanceTimersByTime(149));
  expect(scrollTo).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(scrollTo).toHaveBeenCalledTimes(1);
  expect(scrollTo.mock.calls[0][0]).toBeCloseTo(226.67, 2);
});

test('focusing the tax input with the keyboard open scrolls to 305 after 100 ms; the name does not scroll', () => {
  const { scrollTo, focus } = renderScroll();
  emitKeyboard('keyboardDidShow');
  act(() => jest.advanceTimersByTime(150));
  expect(scrollTo).not.toHaveBeenCalled(); // no field had the focus

  focus(6);
  act(() => jest.advanceTimersByTime(99));
  expect(scrollTo).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(scrollTo).toHaveBeenCalledWith(305);

  // Field 0 is already visible, so the count stays at 1 even long after the delay.
  focus(0);
  act(() => jest.advanceTimersByTime(500));
  expect(scrollTo).toHaveBeenCalledTimes(1);
});

test('after the keyboard closes, a focus does not scroll, and nothing fires after closing', () => {
  const { scrollTo, focus, unmount } = renderScroll();
  focus(2);
  emitKeyboard('keyboardDidShow');
  act(() => jest.advanceTimersByTime(150));
  expect(scrollTo).toHaveBeenCalledTimes(1);
  emitKeyboard('keyboardDidHide');
  focus(6);
  act(() => jest.advanceTimersByTime(500));
  expect(scrollTo).toHaveBeenCalledTimes(1);

  // Field 5 would scroll once the 150 ms are over; unmounting before that has to cancel the
  // pending timer.
  focus(5);
  emitKeyboard('keyboardDidShow');
  unmount();
  act(() => jest.advanceTimersByTime(500));
  expect(scrollTo).toHaveBeenCalledTimes(1);
});
