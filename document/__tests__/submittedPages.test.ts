/*
 * Checks page layout on three levels: lineCount and wrapLines, which work out how text breaks;
 * layOutPages, which deals blocks out to pages; and the finished submitted HTML. The middle tests
 * pass made-up heights and compare the returned pieces, so they need no document. The last ones
 * parse the HTML with jsdom, which computes no layout, so they check structure and style text and
 * not rendered sizes.
 */
import { JSDOM } from 'jsdom';

import { generateInvoiceHTML } from '../invoiceDocument';
import {
  type FlowBlock,
  layOutPages,
  LINE_HEADING_HEIGHT,
  PAGE_NUMBER_HEIGHT,
  pageGeometry,
  SUBMITTED_GEOMETRY,
  TERMS_LINE_HEIGHT,
} from '../submittedPages';
import { lineCount, wrapLines } from '../textMeasure';

describe('lineCount', () => {
  test.each<[string, string, number, number]>([
    ['a short text', 'Green tea', 200, 1],
    ['the empty text, as an empty cell', '', 200, 1],
    ['words wrapping at blanks', 'Premium business cards with rounded corners', 100, 5],
    ['a word wider than its box, broken anywhere', '01234567890123456789', 60, 4],
    ['line breaks of the text', 'one\ntwo\nthree', 200, 3],
    ['full-width letters, a whole em each', '名刺プレミアム二百五十枚入り', 100, 3],
  ])('%s', (_case, text, width, lines) => {
    expect(lineCount(text, width, 14)).toBe(lines);
  });

  test('the wrapped lines hold every word once, in order', () => {
    const text = 'Payment is due within 30 days of the invoice date.\nLate fees apply.';
    const lines = wrapLines(text, 90, 10);
    expect(lines.length).toBeGreaterThan(3);
    // Splitting on white space makes a line break and a blank count the same, so the comparison is
    // about the words alone.
    expect(lines.join(' ').split(/\s+/)).toEqual(text.split(/\s+/));
  });
});

describe('layOutPages', () => {
  const { pageHeight } = pageGeometry('Letter');
  // The height that blocks may fill on a page: the page's own, less the spare and the foot kept
  // for the page number.
  const room = pageHeight - SUBMITTED_GEOMETRY.slack - PAGE_NUMBER_HEIGHT;
  const rows = (count: number, height = 22): FlowBlock[] =>
    Array.from({ length: count }, (_, line) => ({ kind: 'row', line, height }));
  const terms = (count: number): FlowBlock[] =>
    Array.from({ length: count }, (_, index) => ({ kind: 'termsLine', text: `t${index}` }));
  const closing: FlowBlock[] = [
    { kind: 'totals', height: 100 },
    { kind: 'closing', height: 60 },
  ];

  test('what fits stays on one page, the line heading first', () => {
    // Heights go in but do not come out: consecutive rows are merged into one piece that lists
    // their line indexes. The 200 is the height already taken at the top of the first page.
    expect(layOutPages(200, [...rows(3), ...closing], pageHeight)).toEqual([
      [{ kind: 'rows', lines: [0, 1, 2] }, { kind: 'totals' }, { kind: 'closing' }],
    ]);
  });

  test('lines that pass the page go on, under the heading again; the totals follow them', () => {
    const pages = layOutPages(200, [...rows(40), ...closing], pageHeight);
    expect(pages).toHaveLength(2);
    const [first, second] = pages;
    const firstLines = (first[0] as { lines: number[] }).lines;
    expect(200 + LINE_HEADING_HEIGHT + firstLines.length * 22).toBeLessThanOrEqual(room);
    // Together with the check above, this pins the break: the first page takes as many rows of 22
    // as fit, and one more would pass the room.
    expect(200 + LINE_HEADING_HEIGHT + (firstLines.length + 1) * 22).toBeGreaterThan(room);
    expect(second).toEqual([
      {
        kind: 'rows',
        lines: Array.from({ length: 40 - firstLines.length }, (_, i) => i + firstLines.length),
      },
      { kind: 'totals' },
      { kind: 'closing' },
    ]);
  });

  test('the terms flow over the pages line by line, their heading kept with the first line', () => {
    const head: FlowBlock = { kind: 'termsHead', height: 30 };
    // An upper bound for the terms lines on page one: the room less the top, the line heading, two
    // rows (44) and the totals with the closing row (100 + 60).
    const lineRoom = Math.floor((room - 200 - LINE_HEADING_HEIGHT - 44 - 160) / TERMS_LINE_HEIGHT);
    const blocks = [...rows(2), ...closing, head, ...terms(200)];
    const pages = layOutPages(200, blocks, pageHeight);
    const printed = pages.flatMap((page) =>
      page.flatMap((piece) => (piece.kind === 'terms' ? piece.lines : [])),
    );
    expect(printed).toEqual(terms(200).map((block) => (block as { text: string }).text));
    expect(pages[0].map((piece) => piece.kind)).toEqual([
      'rows',
      'totals',
      'closing',
      'termsHead',
      'terms',
    ]);
    const onFirst = pages[0][4] as { lines: string[] };
    expect(onFirst.lines.length).toBeLessThanOrEqual(lineRoom);
    // Later pages carry terms lines alone; their heading is not repeated, unlike that of the line
    // table.
    pages.slice(1).forEach((page) => expect(page.map((piece) => piece.kind)).toEqual(['terms']));
  });

  test('a heading of the terms that would end a page goes over with their first line', () => {
    // As many rows as page one holds; less than 22 is then left, too little for the terms' heading
    // of 30.
    const full = Math.floor((room - 200 - LINE_HEADING_HEIGHT) / 22);
    const pages = layOutPages(
      200,
      [...rows(full), { kind: 'termsHead', height: 30 }, ...terms(5)],
      pageHeight,
    );
    expect(pages[1].map((piece) => piece.kind)).toEqual(['termsHead', 'terms']);
  });

  test('the last page never holds one or two lines of terms alone', () => {
    // The terms lines that fit on page one after the top, the line heading and one row. One line
    // more would leave a single line over, so two move along with it and the last page holds 3.
    const fitting = Math.floor((room - 100 - LINE_HEADING_HEIGHT - 22) / TERMS_LINE_HEIGHT);
    const pages = layOutPages(100, [...rows(1), ...terms(fitting + 1)], pageHeight);
    expect(pages).toHaveLength(2);
    const last = pages[1][0] as { lines: string[] };
    expect(last.lines).toHaveLength(3);
    expect(
      pages.flatMap((page) => page.flatMap((p) => (p.kind === 'terms' ? p.lines : []))),
    ).toHaveLength(fitting + 1);
  });

  test('a line taller than any page stands on a page of its own', () => {
    const blocks: FlowBlock[] = [
      { kind: 'row', line: 0, height: 22 },
      { kind: 'row', line: 1, height: 2000 },
      { kind: 'row', line: 2, height: 22 },
    ];
    // The row of 2000 is neither dropped nor joined by its neighbours: each row here opens a page.
    expect(layOutPages(100, blocks, pageHeight).map((page) => page[0])).toEqual([
      { kind: 'rows', lines: [0] },
      { kind: 'rows', lines: [1] },
      { kind: 'rows', lines: [2] },
    ]);
  });
});

describe('the submitted document in pages', () => {
  const lines = (count: number) =>
    Array.from({ length: count }, (_, index) => ({
      item_code: `C-${700 + index}`,
      product_name: 'Green tea',
      quantity: '1',
      unit_price: '1.00',
      amount: '1.00',
    }));

  test('every page with lines repeats the heading row and is numbered; only the first has the header', () => {
    const html = generateInvoiceHTML({ customer: { name: 'Ada' }, items: lines(60) });
    const page = new JSDOM(html).window.document;
    const pages = Array.from(page.querySelectorAll('section.page'));
    expect(pages.length).toBeGreaterThan(1);
    pages.forEach((section, index) => {
      // textContent joins the six heading cells without blanks.
      expect(section.querySelector('.lines thead')?.textContent).toBe(
        '#CodeItem NameQtyUnit PriceAmount',
      );
      expect(section.querySelector('.page-number')?.textContent).toBe(
        `Page ${index + 1} of ${pages.length}`,
      );
      expect(section.querySelector('.header') !== null).toBe(index === 0);
    });
    // Cells from all pages in document order: the positions run on over the page breaks, 1 to 60,
    // and do not start again.
    const printed = Array.from(page.querySelectorAll('.lines tbody tr td:first-child'), (cell) =>
      Number(cell.textContent),
    );
    expect(printed).toEqual(lines(60).map((_, index) => index + 1));
  });

  test('a document of one page has nothing to number and prints no page number', () => {
    const html = generateInvoiceHTML({ customer: { name: 'Ada' }, items: lines(3) });
    const page = new JSDOM(html).window.document;
    expect(page.querySelectorAll('section.page')).toHaveLength(1);
    expect(page.querySelector('.page-number')).toBeNull();
    expect(page.body.textContent).not.toMatch(/Page \d/);
  });

  // The sums do not use the module's constants, so a change of the geometry there shows here: 792
  // − 40 − 16 = 736 for Letter, 842 − 40 − 16 = 786 for A4.
  test.each([
    ['Letter', 'letter', 792 - 40 - 16],
    ['A4', 'A4', 842 - 40 - 16],
  ])(
    'on %s paper the pages are as tall as its printable area, less a spare',
    (paper, size, height) => {
      const html = generateInvoiceHTML({
        customer: { name: 'Ada' },
        items: lines(1),
        paperSize: paper,
      });
      const styles = new JSDOM(html).window.document.querySelector('style')?.textContent ?? '';
      expect(styles).toContain(`@page{size:${size};`);
      expect(styles).toContain(`.page{min-height:${height}px;`);
    },
  );
});
