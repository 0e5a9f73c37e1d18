import { JSDOM } from 'jsdom';

import { generateInvoiceHTML } from '../invoiceDocument';
import { pagesOfLines, SUBMITTED_GEOMETRY } from '../submittedPages';
import { lineCount } from '../textMeasure';

describe('lineCount', () => {
  test.each<[string, string, number, number]>([
    ['a short text', 'Green tea', 200, 1],
    ['the empty text, as an empty cell', '', 200, 1],
    ['words wrapping at blanks', 'Premium business cards with rounded corners', 100, 5],
    ['a word wider than its box, broken anywhere', '01234567890123456789', 60, 3],
    ['line breaks of the text', 'one\ntwo\nthree', 200, 3],
    ['full-width letters, a whole em each', '名刺プレミアム二百五十枚入り', 100, 3],
  ])('%s', (_case, text, width, lines) => {
    expect(lineCount(text, width, 14)).toBe(lines);
  });
});

describe('pagesOfLines', () => {
  const room = SUBMITTED_GEOMETRY.pageHeight - SUBMITTED_GEOMETRY.slack - 18.5 - 27.5;

  test('lines that fit beside the top and the bottom stay on one page', () => {
    expect(pagesOfLines([22, 22, 22], 300, 300)).toEqual([[0, 1, 2]]);
  });

  test('a line that would pass the page starts the next one', () => {
    const rows = Array.from({ length: 40 }, () => 22);
    const pages = pagesOfLines(rows, 300, 100);
    expect(pages.flat()).toEqual(rows.map((_, index) => index));
    expect(pages[0].length * 22 + 300).toBeLessThanOrEqual(room);
    expect((pages[0].length + 1) * 22 + 300).toBeGreaterThan(room);
  });

  test('when the bottom does not fit beside the last lines, the last line goes over with it', () => {
    const rows = Array.from({ length: 20 }, () => 22);
    // 300 + 20 × 22 = 740 of the room: the 300 of the bottom does not fit after them.
    expect(pagesOfLines(rows, 300, 300)).toEqual([
      rows.slice(0, 19).map((_, index) => index),
      [19],
    ]);
  });

  test('a line taller than any page stands on a page of its own', () => {
    expect(pagesOfLines([22, 2000, 22], 100, 100)).toEqual([[0], [1], [2]]);
  });

  test('no lines: one page', () => {
    expect(pagesOfLines([], 300, 300)).toEqual([[]]);
  });
});

describe('the submitted document in pages', () => {
  const lines = (count: number) =>
    Array.from({ length: count }, (_, index) => ({
      product_id: 700 + index,
      product_name: 'Green tea',
      quantity: '1',
      unit_price: '1.00',
      amount: '1.00',
    }));

  test('every page repeats the heading row and is numbered; only the first has the header', () => {
    const html = generateInvoiceHTML({ customer: { name: 'Ada' }, items: lines(60) });
    const page = new JSDOM(html).window.document;
    const pages = Array.from(page.querySelectorAll('section.page'));
    expect(pages.length).toBeGreaterThan(1);
    pages.forEach((section, index) => {
      expect(section.querySelector('.lines thead')?.textContent).toBe(
        'NumberUPC NoItem NameQtyPriceTotal',
      );
      expect(section.querySelector('.page-number')?.textContent).toBe(
        `Page ${index + 1} of ${pages.length}`,
      );
      expect(section.querySelector('.header') !== null).toBe(index === 0);
      expect(section.querySelector('.totals') !== null).toBe(index === pages.length - 1);
    });
    const printed = Array.from(page.querySelectorAll('.lines tbody tr td:first-child'), (cell) =>
      Number(cell.textContent),
    );
    expect(printed).toEqual(lines(60).map((line) => line.product_id));
  });

  test('a document of one page has nothing to number and prints no page number', () => {
    const html = generateInvoiceHTML({ customer: { name: 'Ada' }, items: lines(3) });
    const page = new JSDOM(html).window.document;
    expect(page.querySelectorAll('section.page')).toHaveLength(1);
    expect(page.querySelector('.page-number')).toBeNull();
    expect(page.body.textContent).not.toMatch(/Page \d/);
  });
});
