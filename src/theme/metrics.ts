import { Dimensions, PixelRatio } from 'react-native';

/** Design sizes are given for this reference window, in points. */
export const REFERENCE_WIDTH = 390;
export const REFERENCE_HEIGHT = 844;

type WindowSize = { width: number; height: number };

let startupWindow: WindowSize | undefined;

/** The window's size as it was when the metrics were first used; later changes are ignored. */
export function startupWindowSize(): WindowSize {
  if (!startupWindow) {
    const { width, height } = Dimensions.get('window');
    startupWindow = { width, height };
  }
  return startupWindow;
}

/** Forgets the start-up window so that the next call reads it again (tests only). */
export function resetStartupWindowForTests(): void {
  startupWindow = undefined;
}

/** Rounds half up to a whole number. */
function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

/**
 * Snaps a size to the device's pixel grid and then to a whole number of points,
 * rounding halves up at both steps.
 */
export function pixelRound(value: number): number {
  const ratio = PixelRatio.get();
  return roundHalfUp(roundHalfUp(value * ratio) / ratio);
}

function clamp(value: number, lower: number, upper: number): number {
  // The lower bound is applied last, so it wins when it exceeds the upper one.
  return Math.max(lower, Math.min(upper, value));
}

export function wp(percent: number): number {
  return pixelRound((percent * startupWindowSize().width) / 100);
}

export function hp(percent: number): number {
  return pixelRound((percent * startupWindowSize().height) / 100);
}

export function responsiveFontSize(size: number): number {
  const { width } = startupWindowSize();
  return clamp(pixelRound((size * width) / REFERENCE_WIDTH), 0.8 * size, 1.4 * size);
}

export function responsiveSpacing(size: number): number {
  const { width, height } = startupWindowSize();
  const scale = Math.min(width / REFERENCE_WIDTH, height / REFERENCE_HEIGHT);
  return clamp(pixelRound(size * scale), Math.max(4, 0.7 * size), 1.5 * size);
}

export function consistentSpacing(size: number): number {
  const { width } = startupWindowSize();
  return clamp(pixelRound((size * width) / REFERENCE_WIDTH), 0.9 * size, 1.2 * size);
}

export function responsiveHeight(size: number): number {
  const { height } = startupWindowSize();
  return clamp(
    pixelRound((size * height) / REFERENCE_HEIGHT),
    Math.max(44, 0.8 * size),
    1.3 * size,
  );
}
