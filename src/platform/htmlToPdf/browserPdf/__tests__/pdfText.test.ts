import { extractorOrder } from '../extractorText';
import { subsetTag, toUnicodeCMap } from '../fontNaming';
import { glyphRunOperators, pdfNumber, utf16Hex } from '../glyphPlacement';

const glyph = (subsetId: number, width: number, xAdvance = width, xOffset = 0, yOffset = 0) => ({
  subsetId,
  width,
  xAdvance,
  xOffset,
  yOffset,
});
const run = {
  unitsPerEm: 1000,
  fontSize: 10,
  x: 24,
  y: 900,
  letterSpacing: 0,
  renderMode: 0 as const,
};

describe('glyph placement', () => {
  test('glyphs at their own widths share one position and one array', () => {
    expect(glyphRunOperators({ ...run, glyphs: [glyph(1, 500), glyph(2, 600)] })).toBe(
      '1 0 0 1 24 900 Tm\n[<0001> <0002>] TJ\n',
    );
  });

  test('kerning and letter spacing move the next glyph by thousandths of the size', () => {
    // 50 units of kerning less is 0.5 pt; 0.2 pt of letter spacing more: 0.3 pt back.
    const operators = glyphRunOperators({
      ...run,
      letterSpacing: 0.2,
      glyphs: [glyph(1, 600, 550), glyph(2, 500)],
    });
    expect(operators).toBe('1 0 0 1 24 900 Tm\n[<0001> 30 <0002> -20] TJ\n');
  });

  test('a mark shifted off the pen gets its own position, and the next glyph another', () => {
    const operators = glyphRunOperators({
      ...run,
      glyphs: [glyph(1, 500), glyph(2, 0, 0, -250, 100), glyph(3, 500)],
    });
    expect(operators).toBe(
      '1 0 0 1 24 900 Tm\n[<0001>] TJ\n' +
        '1 0 0 1 26.5 901 Tm\n[<0002>] TJ\n' +
        '1 0 0 1 29 900 Tm\n[<0003>] TJ\n',
    );
  });

  test('a run ending on a mark closes with an invisible copy of its last letter at the pen', () => {
    // An "i" and a dot below whose origin lies past the pen: extractors would take the run's
    // end from the dot and join it to the next word.
    const operators = glyphRunOperators({
      ...run,
      renderMode: 2,
      glyphs: [glyph(1, 300), glyph(2, 0, 0, 190, 0)],
    });
    expect(operators).toBe(
      '1 0 0 1 24 900 Tm\n[<0001>] TJ\n' +
        '1 0 0 1 28.9 900 Tm\n[<0002>] TJ\n' +
        '1 0 0 1 24 900 Tm\n3 Tr\n[<0001>] TJ\n2 Tr\n',
    );
  });

  test.each([
    [1.005, '1'],
    [-0.001, '0'],
    [12.345, '12.35'],
  ])('%f is written as %s', (value, expected) => {
    expect(pdfNumber(value)).toBe(expected);
  });
});

describe('the text a line stands for', () => {
  test('is written as UTF-16 with surrogate pairs', () => {
    expect(utf16Hex('Aé😀')).toBe('<FEFF004100E9D83DDE00>');
  });

  test.each([
    ['Invoice No: INV-0001', 'Invoice No: INV-0001'],
    ['שלום עולם', 'םלוע םולש'],
    // Extractors end a right-to-left section at a comma or a digit, and at a Latin letter.
    ['שדרות רוטשילד, תל אביב', 'דלישטור תורדש, ביבא לת'],
    ['شارع الملك فهد، الرياض', 'دهف كلملا عراش، ضايرلا'],
    ['Building Number: שדרות 22', 'Building Number: תורדש 22'],
    // Neutral marks between two right-to-left words stay inside the section.
    ['שלום (עולם)', 'םלוע( םולש)'],
  ])('the line "%s" is handed over as "%s"', (line, replacement) => {
    expect(extractorOrder(line)).toBe(replacement);
  });

  test('maps each glyph to its characters, a ligature to several', () => {
    const cmap = toUnicodeCMap(
      new Map([
        [2, 'fi'],
        [1, 'A'],
        [3, ''],
      ]),
    );
    expect(cmap).toContain('2 beginbfchar\n<0001> <0041>\n<0002> <00660069>\nendbfchar');
  });

  test('subset tags differ by font', () => {
    expect(subsetTag(0)).toBe('AAAAAA');
    expect(subsetTag(27)).toBe('AAAABB');
  });
});
