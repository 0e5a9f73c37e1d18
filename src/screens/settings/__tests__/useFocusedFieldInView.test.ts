/*
 * Drives the hook with emitted keyboard events and a stubbed focus lookup, then counts the scroll
 * calls that reach a fake container. No real form is rendered.
 */
import { act, renderHook } from '@testing-library/react-native';
import { DeviceEventEmitter, type ScrollView, TextInput } from 'react-native';

import { useFocusedFieldInView } from '../useFocusedFieldInView';

const keyboardEvent = { endCoordinates: { height: 300, screenX: 0, screenY: 500, width: 390 } };

function emitKeyboard(name: 'keyboardDidShow' | 'keyboardDidHide') {
  // The platform delivers its keyboard events through the device event emitter.
  act(() => DeviceEventEmitter.emit(name, keyboardEvent));
}

/**
 * `focused` is what the focus lookup answers throughout the test, null meaning that no field has
 * the focus. Since `renderHook` draws no scroll view, `scrollRef` is filled by hand, with just the
 * one method the hook calls; left null, the hook would skip scrolling.
 */
function renderForm(focused: unknown) {
  jest
    .spyOn(TextInput.State, 'currentlyFocusedInput')
    .mockReturnValue(focused as ReturnType<typeof TextInput.State.currentlyFocusedInput>);
  const scrollToKeyboard = jest.fn();
  const { result } = renderHook(() => useFocusedFieldInView(100));
  result.current.scrollRef.current = {
    scrollResponderScrollNativeHandleToKeyboard: scrollToKeyboard,
  } as unknown as ScrollView;
  return { scrollToKeyboard, focus: () => act(() => result.current.onFieldFocus()) };
}

// Puts the real focus lookup back, so that one test's focused field does not leak into the next.
afterEach(() => jest.restoreAllMocks());

test('the keyboard opening brings the focused field up with 100 points to spare', () => {
  const input = { name: 'tax input' };
  const { scrollToKeyboard } = renderForm(input);
  emitKeyboard('keyboardDidShow');
  expect(scrollToKeyboard).toHaveBeenCalledWith(input, 100, true);
});

test('a field gaining focus scrolls only while the keyboard is open', () => {
  const { scrollToKeyboard, focus } = renderForm({ name: 'terms input' });
  focus();
  expect(scrollToKeyboard).not.toHaveBeenCalled();
  emitKeyboard('keyboardDidShow');
  focus();
  // One call came from the keyboard opening and one from the `focus()` after it; the `focus()`
  // before it added none.
  expect(scrollToKeyboard).toHaveBeenCalledTimes(2);
  emitKeyboard('keyboardDidHide');
  focus();
  expect(scrollToKeyboard).toHaveBeenCalledTimes(2);
});

test('nothing scrolls when no field has the focus', () => {
  const { scrollToKeyboard } = renderForm(null);
  emitKeyboard('keyboardDidShow');
  expect(scrollToKeyboard).not.toHaveBeenCalled();
});
