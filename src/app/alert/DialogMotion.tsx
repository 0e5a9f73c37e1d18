import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { type DialogMotionProps } from './dialogMotionProps';

/**
 * The dialog's backdrop and card: the card grows with a spring and the layer fades in when shown;
 * both run back when hidden. A hidden layer lets touches through.
 */
export function DialogMotion({ visible, backdropStyle, cardStyle, children }: DialogMotionProps) {
  const { scale, opacity } = useOpeningAnimation(visible);
  return (
    <Animated.View
      aria-hidden={!visible}
      style={[backdropStyle, { opacity, pointerEvents: visible ? 'auto' : 'none' }]}
    >
      <Animated.View style={[cardStyle, { transform: [{ scale }] }]}>{children}</Animated.View>
    </Animated.View>
  );
}

function useOpeningAnimation(visible: boolean) {
  const [scale] = useState(() => new Animated.Value(0));
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const animation = visible
      ? Animated.parallel([
          Animated.spring(scale, { toValue: 1, tension: 100, friction: 8, useNativeDriver: true }),
          Animated.timing(opacity, { toValue: 1, duration: 200, useNativeDriver: true }),
        ])
      : Animated.parallel([
          Animated.timing(scale, { toValue: 0, duration: 150, useNativeDriver: true }),
          Animated.timing(opacity, { toValue: 0, duration: 150, useNativeDriver: true }),
        ]);
    animation.start();
    return () => animation.stop();
  }, [visible, scale, opacity]);

  return { scale, opacity };
}
