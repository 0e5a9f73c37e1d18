import { useEffect, useState } from 'react';
import { Dimensions, type ScaledSize } from 'react-native';

type WindowSize = Pick<ScaledSize, 'width' | 'height'>;

/**
 * The window's current size, following rotation and resizing. Screens whose cards depend on
 * the width call their `createStyles(width)` with it at every draw.
 */
export function useWindowSize(): WindowSize {
  const [size, setSize] = useState<WindowSize>(() => {
    const { width, height } = Dimensions.get('window');
    return { width, height };
  });

  useEffect(() => {
    const subscription = Dimensions.addEventListener(
      'change',
      ({ window }: { window: ScaledSize }) => {
        setSize({ width: window.width, height: window.height });
      },
    );
    return () => subscription.remove();
  }, []);

  return size;
}
