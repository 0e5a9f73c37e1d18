/*
 * Checks how a PDF's fonts are picked, from code-point ranges up to whole documents. Ranges are
 * inclusive pairs saying what a face or family covers; a weight match picks one face in a family;
 * the plan then decides which families' coverage is read and which faces are loaded. The fixtures
 * are made-up coverages, so no font file is opened.
 */
import {
  chooseFace,
  type FaceInfo,
  needsSyntheticBold,
  parseFontFamilies,
  weightPreference,
} from '../fonts/fontChoice';
import { codePointsOf, facesNeeded, familiesNeeded } from '../fonts/fontPlan';
import {
  decodeRanges,
  encodeRanges,
  formatUnicodeRange,
  intersectRanges,
  parseUnicodeRange,
  rangesContain,
} from '../fonts/unicodeRanges';

describe('unicode ranges', () => {
  test('a CSS unicode-range is read sorted and merged, wildcards included', () => {
    // U+0041 touches U+0042-0043, so they merge into 41-43, and each question mark stands for any
    // hex digit: U+4?? is 400-4FF.
    expect(parseUnicodeRange('U+0100-017F, U+0041,U+0042-0043,U+4??')).toEqual([
      [0x41, 0x43],
      [0x100, 0x17f],
      [0x400, 0x4ff],
    ]);
    expect(() => parseUnicodeRange('U+0041,latin')).toThrow('Not a unicode-range part');
  });

  test('the compact form reads back to the same ranges, and writes as CSS again', () => {
    const ranges = parseUnicodeRange('U+0000-00FF,U+0131,U+4E00-9FFF,U+1F600');
    expect(decodeRanges(encodeRanges(ranges))).toEqual(ranges);
    expect(formatUnicodeRange(ranges)).toBe('U+0-FF,U+131,U+4E00-9FFF,U+1F600');
    expect(() => decodeRanges('zz')).toThrow('Not a range');
  });

  // Probes both ends of 41-43 and their outer neighbours, then the single-point range at the far
  // end, where a search that is off by one would show.
  test.each([
    [0x40, false],
    [0x41, true],
    [0x43, true],
    [0x44, false],
    [0x1f600, true],
    [0x1f601, false],
  ])('lookup of %i in sparse ranges gives %s', (codePoint, expected) => {
    expect(rangesContain(parseUnicodeRange('U+41-43,U+100,U+4E00-9FFF,U+1F600'), codePoint)).toBe(
      expected,
    );
  });

  test('the intersection keeps what both sets hold, across range edges', () => {
    // Ends are inclusive, and one range can yield several: 20-30 meets 5-25 in 20-25 and 28-40 in
    // 28-30.
    expect(
      intersectRanges(
        [
          [0, 10],
          [20, 30],
        ],
        [
          [5, 25],
          [28, 40],
        ],
      ),
    ).toEqual([
      [5, 10],
      [20, 25],
      [28, 30],
    ]);
  });
});

describe('face choice', () => {
  // Follows CSS weight matching: 600 looks heavier first and gets 700, 300 looks lighter first and
  // falls back to 400, and 500 tries 400 before going heavier.
  test.each([
    [400, [300, 400, 700], 400],
    [600, [400, 700], 700],
    [300, [400, 700], 400],
    [500, [400, 700], 400],
    [700, [400], 400],
    [800, [300, 700], 700],
  ])('weight %i among %j is matched by %i', (wanted, available, expected) => {
    expect(weightPreference(wanted, available)[0]).toBe(expected);
  });

  test('bold is made up only where the face is not bold itself', () => {
    expect(needsSyntheticBold(700, 400)).toBe(true);
    expect(needsSyntheticBold(600, 700)).toBe(false);
    expect(needsSyntheticBold(400, 400)).toBe(false);
  });

  test('a computed family list is split and unquoted', () => {
    expect(parseFontFamilies(`Poppins, "Noto Sans", 'Noto Sans SC', sans-serif`)).toEqual([
      'Poppins',
      'Noto Sans',
      'Noto Sans SC',
      'sans-serif',
    ]);
  });

  const face = (family: string, weight: number, range: string): FaceInfo => ({
    family,
    weight,
    coverage: parseUnicodeRange(range),
  });
  const latin = face('Poppins', 400, 'U+0-FF');
  const latinBold = face('Poppins', 700, 'U+0-FF');
  const polish = face('Poppins', 400, 'U+100-17F');
  const greek = face('Noto Sans', 400, 'U+370-3FF');
  const greekBold = face('Noto Sans', 700, 'U+370-3FF');
  const han = face('Noto Sans SC', 400, 'U+4E00-9FFF');
  // Poppins has no bold face for U+100-17F, the gap the bold Ł case below depends on.
  const faces = new Map<string, FaceInfo[]>([
    ['Poppins', [latin, latinBold, polish]],
    ['Noto Sans', [greek, greekBold]],
    ['Noto Sans SC', [han]],
  ]);
  const families = ['Poppins', 'Noto Sans', 'Noto Sans SC'];

  test.each([
    ['A', 400, latin],
    ['A', 600, latinBold],
    ['Ł', 400, polish],
    // The bold face wins the weight match but lacks Ł: the family gives up on it.
    ['Ł', 700, undefined],
    ['Ω', 700, greekBold],
    ['中', 700, han],
    ['😀', 400, undefined],
  ])('"%s" at weight %i is drawn by the first family that serves it', (text, weight, expected) => {
    expect(chooseFace(text.codePointAt(0)!, families, weight, faces)).toBe(expected);
  });

  test('a document loads only the faces of the families that draw its characters', () => {
    // Spaces, the no-break space included, and repeated letters add nothing to the set.
    const codePoints = codePointsOf('Ana Ωmega 中 \u00a0 ');
    expect([...codePoints].map((c) => String.fromCodePoint(c)).sort()).toEqual(
      ['A', 'a', 'n', 'm', 'e', 'g', 'Ω', '中'].sort(),
    );
    const needed = facesNeeded(families, faces, codePoints);
    // Faces are picked by coverage, not weight, so regular and bold both load; the Polish face is
    // left out because no character falls in 100-17F.
    expect(new Set(needed)).toEqual(new Set([latin, latinBold, greek, greekBold, han]));
    expect(facesNeeded(families, faces, codePointsOf('Ana'))).toEqual(new Set([latin, latinBold]));
  });

  describe('families read for a document', () => {
    // Poppins and the Chinese family both serve Latin letters; only Chinese text needs the latter.
    const catalogue = () => {
      const read: string[] = [];
      const family = (name: string, range: string) => ({
        family: name,
        // Records each request, so a test can see which families were asked for their coverage.
        coverage: () => {
          read.push(name);
          return parseUnicodeRange(range);
        },
      });
      return {
        read,
        families: [
          family('Poppins', 'U+0-24F'),
          family('Noto Sans', 'U+0-24F,U+370-3FF'),
          family('Noto Sans SC', 'U+20-7E,U+3000-9FFF'),
        ],
      };
    };
    const order = ['Poppins', 'Noto Sans', 'Noto Sans SC', 'sans-serif'];

    // Families are tried in list order until every character is served. For 王 Li, Poppins takes
    // the Latin letters, Noto Sans is read but adds nothing, and Noto Sans SC supplies 王.
    test.each([
      ['Invoice 12.50', ['Poppins'], ['Poppins']],
      ['Ωmega', ['Poppins', 'Noto Sans'], ['Poppins', 'Noto Sans']],
      ['王 Li', ['Poppins', 'Noto Sans SC'], ['Poppins', 'Noto Sans', 'Noto Sans SC']],
    ])('%j needs %j and reads the coverage of %j only', (text, needed, read) => {
      const { families, read: wasRead } = catalogue();
      const chosen = familiesNeeded(order, families, codePointsOf(text));
      expect(chosen.map((f) => f.family)).toEqual(needed);
      // Coverage may be asked for more than once; only the order of first reads counts.
      expect([...new Set(wasRead)]).toEqual(read);
    });

    test('a family that the font list does not name is never read', () => {
      const { families, read } = catalogue();
      expect(familiesNeeded(['Noto Sans SC'], families, codePointsOf('王 Li'))).toEqual([
        families[2],
      ]);
      expect([...new Set(read)]).toEqual(['Noto Sans SC']);
    });
  });
});
