/*
 * Moves a form so that the field being edited stays visible, on two triggers: the keyboard opening
 * and a field gaining focus. Both share refs, so listeners and delayed timers read current sizes,
 * focus and `scrollTo` without subscribing again. While the keyboard is closed, a focus just
 * stores its index, and the show listener works out the scroll from it.
 */
import { useCallback, useEffect, useRef } from 'react';
import { Keyboard } from 'react-native';

import { FOCUS_SCROLL_DELAY_MS, KEYBOARD_SHOW_SCROLL_DELAY_MS } from '@/theme/timing';
import { useWindowSize } from '@/theme/useWindowSize';

import { scrollOnFieldFocus, scrollOnKeyboardShow } from './keyboardScroll';

/**
 * Keeps the item form's focused field above the keyboard. `scrollTo` moves the form (animated);
 * the returned function is to be called with a field's index when that field gains focus.
 */
export function useFormKeyboardScroll(scrollTo: (y: number) => void): (index: number) => void {
  const { height } = useWindowSize();
  const windowHeight = useRef(height);
  const keyboard = useRef({ height: 0, shown: false });
  const focusedIndex = useRef(-1);
  const scroll = useRef(scrollTo);
  // Scrolls still waiting. A timer removes itself when it fires; unmounting clears the rest, so
  // none reaches a form that is gone.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    windowHeight.current = height;
  }, [height]);

  useEffect(() => {
    scroll.current = scrollTo;
  }, [scrollTo]);

  const later = useCallback((delay: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, delay);
    timers.current.add(timer);
  }, []);

  useEffect(() => {
    const pending = timers.current;
    const shown = Keyboard.addListener('keyboardDidShow', (event) => {
      keyboard.current = { height: event.endCoordinates.height, shown: true };
      // Worked out when the timer fires: if the keyboard has closed meanwhile, the index is −1 and
      // nothing scrolls. Field 5, window 800 and keyboard 300 give 600 − 400 / 3, about 467.
      later(KEYBOARD_SHOW_SCROLL_DELAY_MS, () => {
        const y = scrollOnKeyboardShow(
          focusedIndex.current,
          windowHeight.current,
          keyboard.current.height,
        );
        if (y !== null) scroll.current(y);
      });
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      keyboard.current = { height: 0, shown: false };
      focusedIndex.current = -1;
    });
    return () => {
      shown.remove();
      hidden.remove();
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, [later]);

  return useCallback(
    (index: number) => {
      focusedIndex.current = index;
      const { height: keyboardHeight, shown } = keyboard.current;
      const y = scrollOnFieldFocus(index, windowHeight.current, keyboardHeight, shown);
      if (y !== null) later(FOCUS_SCROLL_DELAY_MS, () => scroll.current(y));
    },
    [later],
  );
}
