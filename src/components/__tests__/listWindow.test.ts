/*
 * Checks the list's row arithmetic as pure functions, with no rendering. Tables cover which rows
 * belong in the window and when the end counts as reached, while single cases follow one step of
 * the drawn rows toward a target window. One shared layout feeds the window and step tests, and
 * each case overrides only what it varies.
 */
import { nearEnd, type RowRange, stepToward, windowRange } from '../listWindow';

// Rows of 50 points under a 500-point view: the window reaches one view (500 points, 10 rows)
// above and below the visible 10 rows, widened to whole batches of 10.
const place = { visibleHeight: 500, rowHeight: 50, rowCount: 1000 };

describe('the window of drawn rows', () => {
  test.each<[string, number, Partial<typeof place>, RowRange]>([
    [
      'before the view is laid out, the first batch',
      0,
      { visibleHeight: 0 },
      { first: 0, end: 10 },
    ],
    [
      'a short list, all of it before layout',
      0,
      { visibleHeight: 0, rowCount: 4 },
      { first: 0, end: 4 },
    ],
    ['at the top, nothing above', 0, {}, { first: 0, end: 20 }],
    ['in the middle, one view either side', 5000, {}, { first: 90, end: 120 }],
    ['at the end, nothing past the last row', 49500, {}, { first: 980, end: 1000 }],
    ['a short list, all of it', 0, { rowCount: 7 }, { first: 0, end: 7 }],
    [
      'a list that shrank under a far offset, its last rows',
      40000,
      { rowCount: 10 },
      { first: 0, end: 10 },
    ],
    [
      'a long list that shrank, the window at its new end',
      40000,
      { rowCount: 300 },
      { first: 280, end: 300 },
    ],
  ])('%s', (_case, offset, overrides, range) => {
    // At 5000 the window spans 4500 to 6000 points, rows 90 to 120. With 300 rows the content is
    // 15000 points, so offset 40000 is pulled back to 14500, which gives rows 280 to 310, cut to
    // 300.
    expect(windowRange({ ...place, ...overrides, offset })).toEqual(range);
  });

  test('moves only when a batch boundary scrolls by, not at every row', () => {
    const at = (offset: number) => windowRange({ ...place, offset });
    // From 5050 the top of the window lies at row 91; it reaches row 100 at 5500.
    expect(at(5450)).toEqual(at(5050));
    expect(at(5500)).toEqual({ first: 100, end: 130 });
  });
});

describe('stepping the drawn rows toward the window', () => {
  const at = (offset: number) => ({ ...place, offset });

  test('adds one batch at most, below the drawn rows first, then above', () => {
    expect(stepToward({ first: 0, end: 10 }, { first: 0, end: 60 }, at(0))).toEqual({
      first: 0,
      end: 20,
    });
    // The batch of 10 is shared: 5 rows go below (155 to 160), and the 5 left over go above (50 to
    // 45).
    expect(stepToward({ first: 50, end: 155 }, { first: 40, end: 160 }, at(5000))).toEqual({
      first: 45,
      end: 160,
    });
  });

  test('drops the rows that left the window at once', () => {
    expect(stepToward({ first: 0, end: 60 }, { first: 20, end: 60 }, at(2000))).toEqual({
      first: 20,
      end: 60,
    });
  });

  test('after a jump, starts from the first row in view', () => {
    // The ranges share no row, so drawing restarts at 25000 / 50 = row 500 rather than at the
    // window's top, 450.
    expect(stepToward({ first: 0, end: 60 }, { first: 450, end: 560 }, at(25000))).toEqual({
      first: 500,
      end: 510,
    });
  });
});

describe('the end counts as reached', () => {
  test.each([
    // offset, visible height, content height, threshold, reached
    [885, 100, 1000, 0.2, true],
    [880, 100, 1000, 0.2, false],
    [0, 100, 60, 0.2, true],
    [0, 100, 0, 0.2, false],
    [0, 0, 1000, 0.2, false],
  ])(
    'at %p in a %p-point view over %p points of content, threshold %p: %p',
    (offset, visibleHeight, contentHeight, threshold, reached) => {
      // The comparison is strict: 885 leaves 15 points, under the limit of 20, while 880 leaves
      // exactly 20 and does not count.
      expect(nearEnd(offset, visibleHeight, contentHeight, threshold)).toBe(reached);
    },
  );
});
