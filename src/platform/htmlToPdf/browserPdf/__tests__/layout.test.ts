/*
 * Checks the steps that turn a browser layout into PDF pages: grouping characters into runs,
 * reading colours and image boxes, cutting the document into pages and mapping slices onto them.
 * The inputs are plain numbers made by hand, so no page has to be laid out. Positions in the
 * document grow downwards, and only the last mapping turns them up.
 */
import { containedBox, parseColor } from '../documentSnapshot';
import {
  contentArea,
  DEFAULT_MARGINS,
  marginInPoints,
  pageMapping,
  pageMargins,
} from '../pageGeometry';
import { paginate } from '../pagination';
import { groupTextRuns, isRightToLeft, lineTexts, type TextUnit } from '../textRuns';

/** Units of one line, each `width` wide from `left`, in reading order. */
function line(text: string, left: number, width = 8, top = 0, rightToLeft = false): TextUnit[] {
  // Spreading the string splits it by code point, so a surrogate pair would stay one unit.
  return [...text].map((character, index) => {
    // For right-to-left text, `left` is the right edge of the first letter: from 200 with width 8,
    // it takes 192 to 200 and the next one 184 to 192.
    const start = rightToLeft ? left - (index + 1) * width : left + index * width;
    return { text: character, left: start, right: start + width, top, bottom: top + 16 };
  });
}

describe('text runs', () => {
  const oneFace = () => 'face';

  test('blanks split runs and are left out; an e-mail address stays one run', () => {
    const runs = groupTextRuns(line('Gmail: hello@kestrel-lane.example', 0), oneFace);
    expect(runs.map((run) => run.text)).toEqual(['Gmail:', 'hello@kestrel-lane.example']);
    // "Gmail:" and the blank fill seven units of 8, so the address starts at 56; it is 26
    // characters long.
    expect(runs[1]).toMatchObject({ left: 56, right: 56 + 26 * 8, top: 0, bottom: 16 });
  });

  test('a change of face splits a word into runs that touch', () => {
    const faceOf = (codePoint: number) => (codePoint === 0x20b9 ? 'symbols' : 'latin');
    const runs = groupTextRuns(line('₹1,000', 0), faceOf);
    expect(runs.map((run) => [run.text, run.face, run.left])).toEqual([
      ['₹', 'symbols', 0],
      ['1,000', 'latin', 8],
    ]);
  });

  test("a node's lines read back with one space where blanks stood", () => {
    // "Rue  Neuve," then, wrapped, "Bordeaux": two blanks collapse into one space.
    const units = [...line('Rue  Neuve,', 0), ...line(' Bordeaux', 0, 8, 18)];
    const runs = groupTextRuns(units, oneFace);
    expect(runs.map((run) => [run.text, run.line])).toEqual([
      ['Rue', 0],
      ['Neuve,', 0],
      ['Bordeaux', 1],
    ]);
    // The blank that opens the wrapped line leaves no space before "Bordeaux".
    expect(lineTexts(runs)).toEqual(['Rue Neuve,', 'Bordeaux']);
  });

  test('a wrapped line starts a new run', () => {
    // There is no blank between the words, so only the change of top from 0 to 18 can part them.
    const units = [...line('Rue', 100), ...line('Neuve', 0, 8, 18)];
    const runs = groupTextRuns(
      units.filter((unit) => unit.text !== ' '),
      oneFace,
    );
    expect(runs.map((run) => [run.text, run.top])).toEqual([
      ['Rue', 0],
      ['Neuve', 18],
    ]);
  });

  test('right-to-left letters run leftwards and part from digits beside them', () => {
    const hebrew = line('שלום', 200, 8, 0, true);
    // The four Hebrew letters reach from 200 down to 168, and the digits stand to their left, from
    // 150 to 166, though they come later in reading order.
    const digits = line('22', 150);
    const runs = groupTextRuns([...hebrew, ...digits], oneFace);
    expect(runs.map((run) => [run.text, run.rightToLeft, run.left, run.right])).toEqual([
      ['שלום', true, 168, 200],
      ['22', false, 150, 166],
    ]);
  });

  test('punctuation takes the direction of the run it stands in', () => {
    // The comma and the colon have no direction of their own: the same kind of mark ends up in a
    // right-to-left run here and in a left-to-right one below.
    const hebrew = line('רוטשילד,', 200, 8, 0, true);
    const latin = line('No:', 0);
    const runs = groupTextRuns([...hebrew, ...latin], oneFace);
    expect(runs.map((run) => [run.text, run.rightToLeft])).toEqual([
      ['רוטשילד,', true],
      ['No:', false],
    ]);
  });

  test.each([
    ['ש', true],
    ['م', true],
    ['A', false],
    ['中', false],
    ['1', false],
  ])('"%s" is written right to left: %s', (text, expected) => {
    expect(isRightToLeft(text.codePointAt(0)!)).toBe(expected);
  });
});

describe('painted boxes', () => {
  // A colour without alpha counts as opaque, and one with zero alpha is undefined, so that no
  // paint is made for it.
  test.each([
    ['rgb(31, 41, 51)', { r: 31, g: 41, b: 51, a: 1 }],
    ['rgba(0, 0, 0, 0.5)', { r: 0, g: 0, b: 0, a: 0.5 }],
    ['rgba(0, 0, 0, 0)', undefined],
    ['transparent', undefined],
  ])('the colour %s paints %j', (value, expected) => {
    expect(parseColor(value)).toEqual(expected);
  });

  test('a contained image is scaled to fit its box and centred in it', () => {
    const box = { left: 10, top: 20, width: 80, height: 80 };
    // The scale is the smaller of 80/200 and 80/100, so 0.4 gives 80 by 40. The 40 left over in
    // height is halved, which moves the top from 20 to 40.
    expect(containedBox(box, 200, 100)).toEqual({ left: 10, top: 40, width: 80, height: 40 });
    // An image without a natural size keeps the whole box, as there is nothing to scale by.
    expect(containedBox(box, 0, 0)).toEqual(box);
  });
});

describe('pagination', () => {
  test('a document shorter than a page is one slice of one page', () => {
    // In a slice, `from` and `to` are positions in the document, and `at` is how far below the top
    // of the page's content the slice is placed.
    expect(paginate(300, 960, [])).toEqual([[{ from: 0, to: 300, at: 0 }]]);
  });

  test('a page ends above a row that would be cut, and the next starts with it', () => {
    const rows = [
      { top: 900, bottom: 940 },
      { top: 940, bottom: 980 },
    ];
    // The second row would cross 960, so the page gives up its last 20 and ends at 940.
    expect(paginate(1200, 960, rows)).toEqual([
      [{ from: 0, to: 940, at: 0 }],
      [{ from: 940, to: 1200, at: 0 }],
    ]);
  });

  test('a text line inside a row kept whole moves with its row', () => {
    const keepWhole = [
      { top: 930, bottom: 990 },
      { top: 950, bottom: 966 },
    ];
    // Ending at 950, above the text line, would still cut the row that spans 930 to 990, so the
    // end moves up again to 930.
    expect(paginate(1000, 960, keepWhole)[0]).toEqual([{ from: 0, to: 930, at: 0 }]);
  });

  test('a box taller than a page is cut where the page ends', () => {
    expect(paginate(2500, 960, [{ top: 0, bottom: 2500 }]).map((page) => page[0].to)).toEqual([
      960, 1920, 2500,
    ]);
  });

  test("each page that a table goes on to repeats the table's heading row", () => {
    const headings = [{ table: { top: 100, bottom: 2000 }, heading: { top: 100, bottom: 130 } }];
    const pages = paginate(2100, 960, [], headings);
    // The repeated heading takes the first 30 of the page, which leaves 930 for the rest: 960 +
    // 930 = 1890. The table goes on to 2000, so the third page repeats the heading too.
    expect(pages).toEqual([
      [{ from: 0, to: 960, at: 0 }],
      [
        { from: 100, to: 130, at: 0 },
        { from: 960, to: 1890, at: 30 },
      ],
      [
        { from: 100, to: 130, at: 0 },
        { from: 1890, to: 2100, at: 30 },
      ],
    ]);
  });

  describe('page breaks the document asks for', () => {
    const cuts = (pages: ReturnType<typeof paginate>) =>
      pages.map((page) => page.map(({ from, to }) => [from, to]));

    test('pages laid out by the document come out one for one, with no empty page', () => {
      // Three blocks of 940 on pages of 960, each ending with a break; the last has none.
      expect(cuts(paginate(2820, 960, [], [], [940, 1880]))).toEqual([
        [[0, 940]],
        [[940, 1880]],
        [[1880, 2820]],
      ]);
    });

    test('a break at the very top of a page or at the end of the document adds no page', () => {
      // 0 is the top of the first page, 960 is where that page ends by height anyway, and 1900 is
      // the end of the document.
      expect(cuts(paginate(1900, 960, [], [], [0, 960, 1900]))).toEqual([
        [[0, 960]],
        [[960, 1900]],
      ]);
    });

    test('a block taller than a page still breaks by height first, then where it asks', () => {
      // The second page has room down to 1920 but stops at the break at 1200.
      expect(cuts(paginate(1500, 960, [], [], [1200]))).toEqual([
        [[0, 960]],
        [[960, 1200]],
        [[1200, 1500]],
      ]);
    });

    test('a heading is not repeated on a page that a break starts outside the table', () => {
      const headings = [{ table: { top: 100, bottom: 900 }, heading: { top: 100, bottom: 130 } }];
      // The break at 920 lies below the table's end at 900.
      expect(cuts(paginate(1500, 960, [], headings, [920]))).toEqual([[[0, 920]], [[920, 1500]]]);
    });
  });

  test('a page with no room fails instead of looping', () => {
    // With a height of 0, no page would ever get further down the document.
    expect(() => paginate(100, 0, [])).toThrow('no room');
  });
});

describe('page geometry', () => {
  // A CSS pixel counts as one point here, while real lengths are converted: 10 mm is 10 / 25.4 ×
  // 72 = 28.35. A number without a unit is accepted only when it is zero.
  test.each([
    ['20px', 20],
    ['0', 0],
    ['1in', 72],
    ['10mm', 28.35],
    ['auto', undefined],
    ['12', undefined],
  ])('the margin "%s" is %s points', (value, expected) => {
    const points = marginInPoints(value);
    if (expected === undefined) expect(points).toBeUndefined();
    else expect(points).toBeCloseTo(expected, 2);
  });

  test('unreadable or missing sides keep the default margins', () => {
    // The three sides cover an unreadable value, an empty one and, for the left, a missing one.
    expect(pageMargins({ top: '10px', right: 'auto', bottom: '' })).toEqual({
      ...DEFAULT_MARGINS,
      top: 10,
    });
  });

  test('a slice maps onto its page below the margin and its offset, with y turned up', () => {
    const page = {
      width: 612,
      height: 1000,
      margins: { top: 20, right: 24, bottom: 20, left: 24 },
    };
    expect(contentArea(page)).toEqual({ width: 564, height: 960 });
    const map = pageMapping(page, { from: 960, to: 1890, at: 30 });
    // The slice starts at 1000 - 20 - 30 = 950, below the top margin and the repeated heading. Its
    // 930 of height then end at 20, exactly on the bottom margin.
    expect([map.x(0), map.y(960)]).toEqual([24, 950]);
    expect([map.x(564), map.y(1890)]).toEqual([588, 20]);
  });
});
