/*
 * Checks how far a form scrolls to bring its focused field 100 points above the keyboard.
 * `renderForm` fakes what the hook works from: the focused input's position, the scroll view and
 * the current offset. `emitKeyboard` then opens or closes the keyboard, and the tests read the
 * outcome from the `scrollTo` mock.
 */
import { act, renderHook } from '@testing-library/react-native';
import {
  DeviceEventEmitter,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
  TextInput,
} from 'react-native';

import { useFocusedFieldAboveKeyboard } from '@/lib/useFocusedFieldAboveKeyboard';

// The keyboard's top edge is at 500 in the window.
const keyboardEvent = { endCoordinates: { height: 344, screenX: 0, screenY: 500, width: 390 } };

/**
 * Both events carry the same coordinates, so only the name tells open from closed.
 */
function emitKeyboard(name: 'keyboardDidShow' | 'keyboardDidHide') {
  // The platform delivers its keyboard events through the device event emitter.
  act(() => DeviceEventEmitter.emit(name, keyboardEvent));
}

/** A form whose focused field stands at `fieldTop` in the window, 40 high, scrolled by 200. */
function renderForm(fieldTop: number | null) {
  const focused =
    fieldTop === null
      ? null
      : {
          // Calls back synchronously, so a scroll can be asserted straight after the event.
          measureInWindow: (done: (x: number, y: number, w: number, h: number) => void) =>
            done(16, fieldTop, 358, 40),
        };
  jest
    .spyOn(TextInput.State, 'currentlyFocusedInput')
    .mockReturnValue(
      focused as unknown as ReturnType<typeof TextInput.State.currentlyFocusedInput>,
    );
  const scrollTo = jest.fn();
  const { result } = renderHook(() => useFocusedFieldAboveKeyboard(100));
  result.current.scrollRef.current = { scrollTo } as unknown as ScrollViewInstance;
  // The offset reaches the hook through `onScroll`; the expected targets are this 200 plus the
  // distance still missing.
  act(() =>
    result.current.onScroll({
      nativeEvent: { contentOffset: { x: 0, y: 200 } },
    } as NativeSyntheticEvent<NativeScrollEvent>),
  );
  return { scrollTo, focus: () => act(() => result.current.onFieldFocus()) };
}

afterEach(() => jest.restoreAllMocks());

// The field's bottom belongs at 400. At 600 it ends at 640, 240 too low, and 200 + 240 = 440; at
// 380 it ends at 420, 20 too low, which gives 220.
test.each([
  ['behind the keyboard', 600, 440],
  ['just above it, within the spare room', 380, 220],
])('a field %s is scrolled up to 100 points above the keyboard', (_case, fieldTop, offset) => {
  const { scrollTo } = renderForm(fieldTop);
  emitKeyboard('keyboardDidShow');
  expect(scrollTo).toHaveBeenCalledWith({ y: offset, animated: true });
});

test('a field with 100 points to spare already is left where it is', () => {
  // The bottom is at 360 + 40 = 400, exactly 100 above the keyboard's 500.
  const { scrollTo } = renderForm(360);
  emitKeyboard('keyboardDidShow');
  expect(scrollTo).not.toHaveBeenCalled();
});

test('a field gaining focus is brought up only while the keyboard is open', () => {
  const { scrollTo, focus } = renderForm(600);
  focus();
  expect(scrollTo).not.toHaveBeenCalled();
  // The browser has no record of the focused input; without a keyboard it is never asked.
  expect(TextInput.State.currentlyFocusedInput).not.toHaveBeenCalled();
  emitKeyboard('keyboardDidShow');
  focus();
  // One scroll from the keyboard opening and one from the focus: the mock moves nothing, so the
  // field still measures as hidden.
  expect(scrollTo).toHaveBeenCalledTimes(2);
  emitKeyboard('keyboardDidHide');
  focus();
  expect(scrollTo).toHaveBeenCalledTimes(2);
});

test('nothing scrolls when no field has the focus', () => {
  const { scrollTo } = renderForm(null);
  emitKeyboard('keyboardDidShow');
  expect(scrollTo).not.toHaveBeenCalled();
});
