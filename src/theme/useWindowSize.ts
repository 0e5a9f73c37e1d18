import { useEffect, useState } from 'react';
import { Dimensions, type ScaledSize } from 'react-native';

type WindowSize = Pick<ScaledSize, 'width' | 'height' | 'fontScale'>;

const windowSizeOf = ({ width, height, fontScale }: ScaledSize): WindowSize => ({
  width,
  height,
  fontScale: fontScale || 1,
});

/**
 * The window's current size and the user's font scale, following rotation, resizing and a change
 * of the text size setting. Screens whose cards depend on them call their `createStyles` with
 * them at every draw.
 */
export function useWindowSize(): WindowSize {
  const [size, setSize] = useState<WindowSize>(() => windowSizeOf(Dimensions.get('window')));

  useEffect(() => {
    const subscription = Dimensions.addEventListener(
      'change',
      ({ window }: { window: ScaledSize }) => setSize(windowSizeOf(window)),
    );
    return () => subscription.remove();
  }, []);

  return size;
}
