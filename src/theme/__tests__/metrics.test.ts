import { Dimensions, PixelRatio } from 'react-native';

import {
  consistentSpacing,
  hp,
  resetStartupWindowForTests,
  responsiveFontSize,
  responsiveHeight,
  responsiveSpacing,
  wp,
} from '../metrics';

function useWindow(width: number, height: number, pixelRatio: number) {
  resetStartupWindowForTests();
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: pixelRatio, fontScale: 1 });
  jest.spyOn(PixelRatio, 'get').mockReturnValue(pixelRatio);
}

afterEach(() => jest.restoreAllMocks());

describe('on the reference window', () => {
  beforeEach(() => useWindow(390, 844, 3));

  test.each([1, 4, 7, 12, 14, 15, 16, 20, 22, 48, 100])('design size %d stays itself', (size) => {
    expect(responsiveFontSize(size)).toBe(size);
    expect(responsiveHeight(size)).toBe(Math.max(44, size));
    expect(consistentSpacing(size)).toBe(size);
    if (size >= 4) expect(responsiveSpacing(size)).toBe(size);
  });
});

test.each([
  // width, height, pixel ratio, operation, argument, expected
  [320, 568, 3, responsiveFontSize, 16, 13],
  [320, 568, 3, responsiveFontSize, 14, 11.2],
  [320, 568, 3, responsiveSpacing, 20, 14],
  [320, 568, 3, responsiveHeight, 48, 44],
  [320, 568, 3, wp, 55, 176],
  [768, 1024, 2, responsiveFontSize, 16, 22.4],
  [768, 1024, 1, responsiveSpacing, 20, 24],
  [768, 1024, 3, responsiveSpacing, 20, 24],
  // 24.27 points are 48.53 → 49 pixels at P 2, and 24.5 points round up.
  [768, 1024, 2, responsiveSpacing, 20, 25],
  [360, 800, 3, consistentSpacing, 10, 9],
  [300, 800, 3, consistentSpacing, 10, 9],
  [414, 896, 3, hp, 50, 448],
  // 2.45 on P = 2: 4.9 pixels round to 5, 2.5 points round up to 3.
  [490, 844, 2, wp, 0.5, 3],
  // 1.25 on P = 2: 2.5 pixels round up to 3, 1.5 points round up to 2.
  [250, 844, 2, wp, 0.5, 2],
  // 1.25 on P = 1: 1.25 pixels round to 1.
  [250, 844, 1, wp, 0.5, 1],
])('%d × %d at P %d: %p(%d) is %d', (width, height, ratio, operation, argument, expected) => {
  useWindow(width, height, ratio);
  expect(operation(argument)).toBeCloseTo(expected, 10);
});

test.each([
  [320, 568],
  [390, 844],
  [1024, 1366],
])('lower bounds win on %d × %d', (width, height) => {
  useWindow(width, height, 2);
  expect(responsiveSpacing(2)).toBe(4);
  expect(responsiveHeight(20)).toBe(44);
});

test('the window is read once while the pixel ratio is read at every call', () => {
  useWindow(390, 844, 2);
  expect(wp(50)).toBe(195);
  // A rotation: the metrics keep the start-up window.
  jest
    .spyOn(Dimensions, 'get')
    .mockReturnValue({ width: 844, height: 390, scale: 2, fontScale: 1 });
  expect(wp(50)).toBe(195);
  expect(hp(50)).toBe(422);
  // 1.3 points: one pixel at P 1 (then the lower bound 1.04), 2.6 → 3 pixels → 1.5 → 2 points at
  // P 2 (then the upper bound 1.82).
  jest.spyOn(PixelRatio, 'get').mockReturnValue(1);
  expect(responsiveFontSize(1.3)).toBeCloseTo(1.04, 10);
  jest.spyOn(PixelRatio, 'get').mockReturnValue(2);
  expect(responsiveFontSize(1.3)).toBeCloseTo(1.82, 10);
});
