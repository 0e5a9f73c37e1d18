/**
 * The pages of the submitted document. Phone printers (WebKit on iOS, Android's WebView) draw
 * no running headers or page numbers, and cut tables where the paper ends; so the document lays
 * out its own pages: each page is one block that ends with a page break, holds as many lines as
 * fit under a repeated heading row, and ends with "Page n of m". The totals, the closing row and
 * the footer stay together on the last page.
 *
 * The submitted variant's sizes are fixed CSS pixels (this module holds those that heights
 * depend on; the style sheet is written from them), so the height of every block is worked out
 * from its texts. Pages are sized for the smallest printable area the app prints on (the
 * invoice page of 612 × 1000 points less the page margins, a CSS pixel drawn as a point), with
 * room to spare for estimates that run short.
 */
import { lineCount, textWidth } from './textMeasure';

/** Sizes of the submitted variant, in CSS pixels. */
export const SUBMITTED_GEOMETRY = {
  /** The narrowest width the page is printed at: 612 less 24 on either side. */
  contentWidth: 564,
  /** Every page block is at least this tall (the page number sits at its foot), at most 960. */
  pageHeight: 940,
  /** Room left unfilled on every page, for estimates that come out short. */
  slack: 36,
  lineHeight: 1.25,
  contactFont: 14,
  partyFont: 10,
  partyLineHeight: 1.2,
  tableFont: 14,
  termsFont: 10,
  pageNumberFont: 10,
  logo: 80,
  headerGap: 16,
  contactColumnGap: 28,
  /** The date column of the header's contact lines. */
  dateColumn: 180,
  /** The widest the line table's columns other than the item name may be. */
  widestColumns: { number: 90, upc: 124, qty: 60, price: 110, total: 118 },
  cellPaddingX: 4,
  cellPaddingY: 2,
  headingPaddingY: 4,
  totalsWidth: 162,
  signatureHeight: 44,
  footerWidth: 200,
} as const;

const G = SUBMITTED_GEOMETRY;

const textLine = (fontSize: number) => fontSize * G.lineHeight;

/** The texts of one line's cells, as printed. */
export type LineCells = {
  number: string;
  upc: string;
  name: string;
  qty: string;
  price: string;
  total: string;
};

/** The line table's column widths, in CSS pixels. */
export type LineColumns = Record<keyof LineCells, number>;

/** The headings of the line table, by column. */
export const LINE_HEADINGS: LineCells = {
  number: 'Number',
  upc: 'UPC No',
  name: 'Item Name',
  qty: 'Qty',
  price: 'Price',
  total: 'Total',
};

/** Headings are semi-bold: a little wider than the body text. */
const HEADING_WIDENING = 1.06;

/**
 * Column widths for these lines: each column other than the item name as wide as its heading
 * and its widest cell, up to its widest allowed; the item name takes what is left. The widths
 * are fixed in the table, so the heights worked out from them hold.
 */
export function lineColumns(rows: readonly LineCells[]): LineColumns {
  const padding = 2 * G.cellPaddingX;
  const widthFor = (column: keyof typeof G.widestColumns) => {
    let widest = textWidth(LINE_HEADINGS[column], G.tableFont) * HEADING_WIDENING;
    for (const row of rows) widest = Math.max(widest, textWidth(row[column], G.tableFont));
    return Math.ceil(Math.min(widest + padding, G.widestColumns[column]));
  };
  const number = widthFor('number');
  const upc = widthFor('upc');
  const qty = widthFor('qty');
  const price = widthFor('price');
  const total = widthFor('total');
  const name = G.contentWidth - number - upc - qty - price - total;
  return { number, upc, name, qty, price, total };
}

/** The height of a line's row: its tallest cell, wrapped in its column. */
export function lineRowHeight(cells: LineCells, columns: LineColumns): number {
  const names = Object.keys(columns) as (keyof LineCells)[];
  const lines = Math.max(
    ...names.map((column) =>
      lineCount(cells[column], columns[column] - 2 * G.cellPaddingX, G.tableFont),
    ),
  );
  return lines * textLine(G.tableFont) + 2 * G.cellPaddingY;
}

/** The heading row and the rule beneath the table. */
export const LINE_HEADING_HEIGHT = textLine(G.tableFont) + 2 * G.headingPaddingY + 1 + 1;

/** The "Page n of m" line with the space above it. */
export const PAGE_NUMBER_HEIGHT = 6 + textLine(G.pageNumberFont);

/** The texts of the blocks above the line table on the first page. */
export type FirstPageTexts = {
  /** "From : …", the description, "Gmail: …" and "Phone: …". */
  contacts: readonly string[];
  /** "Issue Date: …" and "Due Date: …". */
  dates: readonly string[];
  /** The lines of each party block, its heading first. */
  parties: readonly (readonly string[])[];
  hasNumber: boolean;
};

/** The height of the header, the parties and the number, above the line table. */
export function firstPageTopHeight(texts: FirstPageTexts): number {
  const contactWidth = G.contentWidth - G.logo - G.headerGap - G.contactColumnGap - G.dateColumn;
  let contactRows = 0;
  for (let row = 0; row < Math.max(texts.contacts.length, texts.dates.length); row += 1) {
    contactRows += Math.max(
      lineCount(texts.contacts[row] ?? '', contactWidth, G.contactFont),
      lineCount(texts.dates[row] ?? '', G.dateColumn, G.contactFont),
    );
  }
  const header = Math.max(G.logo, contactRows * textLine(G.contactFont)) + 6 + 1 + 6;
  const partyWidth = G.contentWidth * 0.48;
  const partyLine = G.partyFont * G.partyLineHeight;
  const parties = Math.max(
    0,
    ...texts.parties.map(
      (lines) =>
        2 +
        lines.reduce((sum, text) => sum + lineCount(text, partyWidth, G.partyFont), 0) * partyLine,
    ),
  );
  const number = 4 + 6 + (texts.hasNumber ? textLine(G.tableFont) : 0);
  return header + parties + 6 + 1 + 6 + number;
}

/** The texts of the blocks beneath the line table on the last page. */
export type LastPageTexts = {
  /** Each row's label and value. */
  totals: readonly (readonly [string, string])[];
  paymentMode: string;
  billingBy: string;
  terms: string;
  hasSignature: boolean;
};

/** The height of the totals, the closing row and the footer. */
export function lastPageBottomHeight(texts: LastPageTexts): number {
  // A value stays on one line; its label wraps in what the value leaves of the table's width.
  const totalsPadding = 4 * 4;
  const totals =
    6 +
    texts.totals.reduce((sum, [label, value]) => {
      const labelWidth = Math.max(
        G.tableFont,
        G.totalsWidth - totalsPadding - textWidth(value, G.tableFont),
      );
      const lines = lineCount(label, labelWidth, G.tableFont);
      return sum + lines * textLine(G.tableFont) + 2 * G.cellPaddingY + 1;
    }, 0);
  const payment =
    textLine(16) + lineCount(texts.paymentMode, G.contentWidth * 0.7, 14) * textLine(14);
  const status = 4 + textLine(16);
  const biller = textLine(11) + lineCount(texts.billingBy, G.contentWidth * 0.3, 14) * textLine(14);
  const closing = 8 + Math.max(payment + status, biller);
  const footer =
    6 +
    (texts.hasSignature ? G.signatureHeight + 4 : 0) +
    textLine(12) +
    lineCount(texts.terms, G.footerWidth, G.termsFont) * textLine(G.termsFont);
  return totals + closing + footer;
}

/**
 * The lines on each page, as lists of their positions in the invoice: the first page starts
 * under a top of `topHeight`, every page has its line heading, and the last page holds the
 * `bottomHeight` of the totals and what follows. A row goes on the next page when it would not
 * fit (one too tall for any page stands alone); when the bottom does not fit beside the last
 * lines, the last line goes over with it, so the totals never stand on a page without a line.
 * Always at least one page.
 */
export function pagesOfLines(
  rowHeights: readonly number[],
  topHeight: number,
  bottomHeight: number,
): number[][] {
  const room = G.pageHeight - G.slack - PAGE_NUMBER_HEIGHT - LINE_HEADING_HEIGHT;
  const pages: number[][] = [[]];
  let free = room - topHeight;
  rowHeights.forEach((height, index) => {
    const page = pages[pages.length - 1];
    if (height > free && page.length > 0) {
      pages.push([index]);
      free = room - height;
      return;
    }
    page.push(index);
    free -= height;
  });
  const last = pages[pages.length - 1];
  const lastIsFirst = pages.length === 1;
  if (bottomHeight > free && (last.length > 1 || (last.length === 1 && lastIsFirst))) {
    pages.push([last.pop() as number]);
  }
  return pages;
}
