/*
 * Checks the menu box's top in a window 800 points high: 30% gives 240, a tap at 400 gives 384 (16
 * above it), and one at 790 is held at 644.
 */
import { menuBoxTop } from '../EditDeleteMenu';

describe('menuBoxTop', () => {
  test.each<[string, number | undefined, number]>([
    ['unknown tap: 30% of the window', undefined, 240],
    ['a tap in the middle: just above it, over its own row', 400, 384],
    ['a tap at the very top: kept inside the window', 5, 16],
    ['a tap near the bottom: lifted so the box fits', 790, 644],
  ])('%s', (_case, anchorY, top) => {
    expect(menuBoxTop(anchorY, 800)).toBe(top);
  });
});
