import { useEffect, useState } from 'react';
import { View, type ViewStyle } from 'react-native';

import { type DialogMotionProps } from './dialogMotionProps';

/** The browser's own transitions, which spare the first screen the animation library. */
function transition(open: boolean): ViewStyle {
  const style = open
    ? {
        transitionDuration: '200ms, 300ms',
        // The second curve overshoots a little and settles, as the card's spring does.
        transitionTimingFunction: 'ease-out, cubic-bezier(0.34, 1.56, 0.64, 1)',
      }
    : { transitionDuration: '150ms', transitionTimingFunction: 'ease-in' };
  return { transitionProperty: 'opacity, transform', ...style } as ViewStyle;
}

/**
 * The dialog's backdrop and card: the card grows and the layer fades in when shown; both run back
 * when hidden. A hidden layer lets touches through.
 */
export function DialogMotion({ visible, backdropStyle, cardStyle, children }: DialogMotionProps) {
  const open = useOpenAfterFirstFrame(visible);
  return (
    <View
      aria-hidden={!visible}
      style={[
        backdropStyle,
        transition(open),
        { opacity: open ? 1 : 0, pointerEvents: visible ? 'auto' : 'none' },
      ]}
    >
      <View style={[cardStyle, transition(open), { transform: [{ scale: open ? 1 : 0 }] }]}>
        {children}
      </View>
    </View>
  );
}

/**
 * Follows `visible`, but turns true only after the closed look has been drawn once, so that the
 * browser has a start to run the opening transition from.
 */
function useOpenAfterFirstFrame(visible: boolean): boolean {
  const [shownBefore, setShownBefore] = useState(visible);
  const [closedLookDrawn, setClosedLookDrawn] = useState(false);
  // Shown again: the closed look is drawn first once more.
  if (visible !== shownBefore) {
    setShownBefore(visible);
    if (visible) setClosedLookDrawn(false);
  }
  useEffect(() => {
    if (!visible) return undefined;
    let second = 0;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => setClosedLookDrawn(true));
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, [visible]);
  return visible && closedLookDrawn;
}
