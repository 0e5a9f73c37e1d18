import { type RefObject, useCallback, useEffect, useRef } from 'react';
import { Keyboard, type ScrollView, TextInput } from 'react-native';

export type FocusedFieldInView = {
  /** The form's scrolling container. */
  scrollRef: RefObject<ScrollView | null>;
  /** To be called when one of the form's fields gains focus. */
  onFieldFocus: () => void;
};

/**
 * Keeps the focused field of a scrolling form above the keyboard with `spareSpace` points to
 * spare: when the keyboard opens, and when another field gains focus while it is open.
 */
export function useFocusedFieldInView(spareSpace: number): FocusedFieldInView {
  const scrollRef = useRef<ScrollView | null>(null);
  const keyboardShown = useRef(false);

  const bringFocusedIntoView = useCallback(() => {
    const input = TextInput.State.currentlyFocusedInput();
    if (input && scrollRef.current) {
      scrollRef.current.scrollResponderScrollNativeHandleToKeyboard(input, spareSpace, true);
    }
  }, [spareSpace]);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => {
      keyboardShown.current = true;
      bringFocusedIntoView();
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      keyboardShown.current = false;
    });
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [bringFocusedIntoView]);

  const onFieldFocus = useCallback(() => {
    if (keyboardShown.current) bringFocusedIntoView();
  }, [bringFocusedIntoView]);

  return { scrollRef, onFieldFocus };
}
