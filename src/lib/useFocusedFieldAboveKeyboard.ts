import { type RefObject, useCallback, useEffect, useRef } from 'react';
import {
  Keyboard,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
  TextInput,
} from 'react-native';

export type FocusedFieldAboveKeyboard = {
  /** The scrolling container. */
  scrollRef: RefObject<ScrollViewInstance | null>;
  /** The container's `onScroll`: tracks how far it is scrolled. */
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** To be called when a field in the container gains focus. */
  onFieldFocus: () => void;
};

/**
 * Keeps the focused field of a scrolling container at least `spareSpace` points above the
 * keyboard: when the keyboard opens, and when another field gains focus while it is open. The
 * field is measured where it stands in the window, so whatever lies above the container (a
 * header, the status bar) is accounted for.
 */
export function useFocusedFieldAboveKeyboard(spareSpace: number): FocusedFieldAboveKeyboard {
  const scrollRef = useRef<ScrollViewInstance | null>(null);
  const scrolledBy = useRef(0);
  const keyboardTop = useRef<number | null>(null);

  const bringFocusedIntoView = useCallback(() => {
    // Without an open keyboard (and always in the browser, which has no keyboard events and no
    // record of the focused input) there is nothing to do.
    if (keyboardTop.current === null) return;
    const input = TextInput.State.currentlyFocusedInput();
    if (!input) return;
    input.measureInWindow((_x, y, _width, height) => {
      if (keyboardTop.current === null) return;
      const hidden = y + height + spareSpace - keyboardTop.current;
      if (hidden > 0) {
        scrollRef.current?.scrollTo({ y: scrolledBy.current + hidden, animated: true });
      }
    });
  }, [spareSpace]);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => {
      keyboardTop.current = event.endCoordinates.screenY;
      bringFocusedIntoView();
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      keyboardTop.current = null;
    });
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [bringFocusedIntoView]);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrolledBy.current = event.nativeEvent.contentOffset.y;
  }, []);

  return { scrollRef, onScroll, onFieldFocus: bringFocusedIntoView };
}
