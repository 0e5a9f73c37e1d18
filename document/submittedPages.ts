/**
 * The pages of the submitted document. Phone printers (WebKit on iOS, Android's WebView) draw
 * no running headers or page numbers, and cut tables where the paper ends; so the document lays
 * out its own pages: each page is one block that ends with a page break, holds the line table's
 * heading over the lines that fit, and ends with "Page n of m". After the lines come the totals,
 * the closing row and the terms, which flow on to further pages as they need: the totals and the
 * closing row each stay whole, the terms go over line by line.
 *
 * The submitted variant's sizes are fixed CSS pixels (this module holds those that heights
 * depend on; the style sheet is written from them), so the height of every block is worked out
 * from its texts. A CSS pixel is laid out as one point of the paper, and every page keeps room to
 * spare for estimates that run short.
 */
import { PAGE_MARGINS, PAPER_POINTS, type PaperSize } from './paper';
import { lineCount, textWidth } from './textMeasure';

/** Sizes of the submitted variant that do not depend on the paper, in CSS pixels. */
export const SUBMITTED_GEOMETRY = {
  /** Room left unfilled on every page, for estimates that come out short. */
  slack: 24,
  /** Left under each page's block, so that rounding in a printer never spills onto a new page. */
  pageSpare: 16,
  lineHeight: 1.25,
  titleFont: 22,
  contactFont: 12,
  partyFont: 10,
  partyLineHeight: 1.2,
  tableFont: 14,
  termsFont: 10,
  pageNumberFont: 10,
  logo: 80,
  headerGap: 16,
  /** The column of the title, the number and the dates, at the header's right. */
  metaColumn: 190,
  /** The widest the code and quantity columns grow; amounts are never cut. */
  widestColumns: { number: 40, code: 110, qty: 70 },
  /** What the code and quantity columns give up, at most, for the item name. */
  narrowestColumns: { code: 52, qty: 36 },
  narrowestName: 120,
  cellPaddingX: 4,
  cellPaddingY: 2,
  headingPaddingY: 4,
  totalsWidth: 300,
  signatureHeight: 44,
} as const;

const G = SUBMITTED_GEOMETRY;

/** The content area of a page of the paper, and the height of each page's block. */
export function pageGeometry(paper: PaperSize): { contentWidth: number; pageHeight: number } {
  const { width, height } = PAPER_POINTS[paper];
  return {
    contentWidth: width - PAGE_MARGINS.left - PAGE_MARGINS.right,
    pageHeight: height - PAGE_MARGINS.top - PAGE_MARGINS.bottom - G.pageSpare,
  };
}

const textLine = (fontSize: number) => fontSize * G.lineHeight;

/** The texts of one line's cells, as printed. */
export type LineCells = {
  number: string;
  code: string;
  name: string;
  qty: string;
  price: string;
  total: string;
};

/** The line table's column widths, in CSS pixels. */
export type LineColumns = Record<keyof LineCells, number>;

/** The headings of the line table, by column. */
export const LINE_HEADINGS: LineCells = {
  number: '#',
  code: 'Code',
  name: 'Item Name',
  qty: 'Qty',
  price: 'Unit Price',
  total: 'Amount',
};

/** Headings are semi-bold: a little wider than the body text. */
const HEADING_WIDENING = 1.06;

/**
 * Column widths for these lines: each column other than the item name as wide as its heading
 * and its widest cell (the number, code and quantity up to their widest allowed; the amounts as
 * wide as they are, since an amount never wraps); the item name takes what is left, and when that
 * is too little the code and the quantity give some of theirs. The widths are fixed in the
 * table, so the heights worked out from them hold.
 */
export function lineColumns(rows: readonly LineCells[], contentWidth: number): LineColumns {
  const padding = 2 * G.cellPaddingX;
  const widest = (column: keyof LineCells) => {
    let width = textWidth(LINE_HEADINGS[column], G.tableFont) * HEADING_WIDENING;
    for (const row of rows) width = Math.max(width, textWidth(row[column], G.tableFont));
    return Math.ceil(width + padding);
  };
  const number = Math.min(widest('number'), G.widestColumns.number);
  let code = Math.min(widest('code'), G.widestColumns.code);
  let qty = Math.min(widest('qty'), G.widestColumns.qty);
  const price = widest('price');
  const total = widest('total');
  const nameFor = () => contentWidth - number - code - qty - price - total;
  for (const [column, floor] of [
    ['code', G.narrowestColumns.code],
    ['qty', G.narrowestColumns.qty],
  ] as const) {
    const short = G.narrowestName - nameFor();
    if (short <= 0) break;
    if (column === 'code') code = Math.max(floor, code - short);
    else qty = Math.max(floor, qty - short);
  }
  return { number, code, name: nameFor(), qty, price, total };
}

/** The height of a line's row: its tallest cell, wrapped in its column. */
export function lineRowHeight(cells: LineCells, columns: LineColumns): number {
  const names = Object.keys(columns) as (keyof LineCells)[];
  const lines = Math.max(
    ...names.map((column) =>
      column === 'price' || column === 'total'
        ? 1
        : lineCount(cells[column], Math.max(1, columns[column] - 2 * G.cellPaddingX), G.tableFont),
    ),
  );
  return lines * textLine(G.tableFont) + 2 * G.cellPaddingY;
}

/** The heading row and the rules around the table. */
export const LINE_HEADING_HEIGHT = textLine(G.tableFont) + 2 * G.headingPaddingY + 1 + 1;

/** The "Page n of m" line with the space above it. */
export const PAGE_NUMBER_HEIGHT = 6 + textLine(G.pageNumberFont);

/** The texts of the blocks above the line table on the first page. */
export type FirstPageTexts = {
  hasLogo: boolean;
  /** The seller's lines, its name first. */
  seller: readonly string[];
  /** The lines under the title: the number, the dates. */
  meta: readonly string[];
  /** The lines of each party block, its heading first. */
  parties: readonly (readonly string[])[];
};

/** The height of the header and the parties, above the line table. */
export function firstPageTopHeight(texts: FirstPageTexts, contentWidth: number): number {
  const logo = texts.hasLogo ? G.logo + G.headerGap : 0;
  const sellerWidth = contentWidth - logo - G.headerGap - G.metaColumn;
  const linesHeight = (lines: readonly string[], width: number, font: number, height: number) =>
    lines.reduce((sum, text) => sum + lineCount(text, width, font), 0) * height;
  const seller = linesHeight(texts.seller, sellerWidth, G.contactFont, textLine(G.contactFont));
  const meta =
    textLine(G.titleFont) +
    4 +
    linesHeight(texts.meta, G.metaColumn, G.contactFont, textLine(G.contactFont));
  const header = Math.max(texts.hasLogo ? G.logo : 0, seller, meta) + 6 + 1 + 6;
  const partyWidth = contentWidth * 0.48;
  const partyLine = G.partyFont * G.partyLineHeight;
  const parties = Math.max(
    0,
    ...texts.parties.map((lines) => 2 + linesHeight(lines, partyWidth, G.partyFont, partyLine)),
  );
  return header + parties + 6 + 1 + 6;
}

/** The totals rows' label and value; a value stays on one line. */
export function totalsHeight(rows: readonly (readonly [string, string])[]): number {
  const padding = 4 * 4;
  return (
    6 +
    rows.reduce((sum, [label, value]) => {
      const labelWidth = Math.max(
        G.tableFont,
        G.totalsWidth - padding - textWidth(value, G.tableFont),
      );
      return sum + lineCount(label, labelWidth, G.tableFont) * textLine(G.tableFont) + 4 + 1;
    }, 0)
  );
}

/** The closing row: the payment method and status at the left, the biller at the right. */
export function closingHeight(
  texts: { paymentMode: string; billingBy: string },
  contentWidth: number,
): number {
  const payment =
    textLine(16) + lineCount(texts.paymentMode, contentWidth * 0.7, 14) * textLine(14);
  const status = 4 + textLine(16);
  const biller = texts.billingBy
    ? textLine(11) + lineCount(texts.billingBy, contentWidth * 0.3, 14) * textLine(14)
    : 0;
  return 8 + Math.max(payment + status, biller);
}

/** The signature and the terms' heading, above the first line of the terms. */
export function termsHeadHeight(hasSignature: boolean): number {
  return 8 + (hasSignature ? G.signatureHeight + 4 : 0) + textLine(12);
}

/** One printed line of the terms. */
export const TERMS_LINE_HEIGHT = textLine(G.termsFont);

/** What flows down the pages after the first page's top, in order. */
export type FlowBlock =
  | { kind: 'row'; line: number; height: number }
  | { kind: 'totals'; height: number }
  | { kind: 'closing'; height: number }
  | { kind: 'termsHead'; height: number }
  | { kind: 'termsLine'; text: string };

/** What one page holds, in order. */
export type PagePiece =
  | { kind: 'rows'; lines: number[] }
  | { kind: 'totals' }
  | { kind: 'closing' }
  | { kind: 'termsHead' }
  | { kind: 'terms'; lines: string[] };

/** The fewest lines of terms that stand alone at the top of the last page. */
const FEWEST_LAST_TERMS_LINES = 3;

function blockHeight(block: FlowBlock): number {
  return block.kind === 'termsLine' ? TERMS_LINE_HEIGHT : block.height;
}

/** The blocks that go over together: the totals, the closing row, the terms' first lines. */
function keptTogether(blocks: readonly FlowBlock[], from: number): number {
  const block = blocks[from];
  if (block.kind === 'row' || block.kind === 'termsLine') return blockHeight(block);
  let height = 0;
  let termsLines = 0;
  for (let index = from; index < blocks.length; index += 1) {
    const next = blocks[index];
    if (next.kind === 'row') break;
    if (next.kind === 'termsLine') {
      if (termsLines === FEWEST_LAST_TERMS_LINES) break;
      termsLines += 1;
    }
    height += blockHeight(next);
  }
  return height;
}

/**
 * The pages: the first starts under a top of `topHeight` and always holds the line table's
 * heading; a page holding lines holds the heading over them. A block goes on the next page when
 * it would not fit (one too tall for any page stands alone). The totals, the closing row, the
 * terms' heading and the terms' first lines go over together, and the last line with them when
 * there is room, so the totals never stand on a page without a line; the terms then flow line
 * by line, and the last page never holds fewer than three of them alone when the page before
 * can give them. Always at least one page.
 */
export function layOutPages(
  topHeight: number,
  blocks: readonly FlowBlock[],
  pageHeight: number,
): PagePiece[][] {
  const room = pageHeight - G.slack - PAGE_NUMBER_HEIGHT;
  const pages: PagePiece[][] = [[{ kind: 'rows', lines: [] }]];
  const used: number[] = [topHeight + LINE_HEADING_HEIGHT];
  let onPage = 0;
  let lastRowHeight = 0;
  blocks.forEach((block, index) => {
    let page = pages[pages.length - 1];
    const last = page[page.length - 1];
    const startsRows = block.kind === 'row' && last?.kind !== 'rows';
    const together = keptTogether(blocks, index);
    const need =
      (together <= room ? together : blockHeight(block)) + (startsRows ? LINE_HEADING_HEIGHT : 0);
    if (need > room - used[used.length - 1] && (pages.length === 1 || onPage > 0)) {
      page = [];
      pages.push(page);
      used.push(0);
      onPage = 0;
      if (block.kind === 'totals') carryLastLine(pages, used, lastRowHeight, together, room);
    }
    const tail = page[page.length - 1];
    if (block.kind === 'row') {
      if (tail?.kind === 'rows') tail.lines.push(block.line);
      else {
        page.push({ kind: 'rows', lines: [block.line] });
        used[used.length - 1] += LINE_HEADING_HEIGHT;
      }
      lastRowHeight = block.height;
    } else if (block.kind === 'termsLine') {
      if (tail?.kind === 'terms') tail.lines.push(block.text);
      else page.push({ kind: 'terms', lines: [block.text] });
    } else {
      page.push({ kind: block.kind });
    }
    used[used.length - 1] += blockHeight(block);
    onPage += 1;
  });
  keepLastTermsTogether(pages);
  return pages;
}

/**
 * Moves the last line of the page before onto a new page that the totals start, when that page
 * keeps a line and the new one has room for it under its heading.
 */
function carryLastLine(
  pages: PagePiece[][],
  used: number[],
  rowHeight: number,
  following: number,
  room: number,
): void {
  const before = pages[pages.length - 2];
  const rows = before[before.length - 1];
  if (rows?.kind !== 'rows' || rows.lines.length < 2) return;
  if (LINE_HEADING_HEIGHT + rowHeight + following > room) return;
  const line = rows.lines.pop() as number;
  used[used.length - 2] -= rowHeight;
  pages[pages.length - 1].push({ kind: 'rows', lines: [line] });
  used[used.length - 1] += LINE_HEADING_HEIGHT + rowHeight;
}
/** Moves lines of terms from the page before onto a last page that holds only a few of them. */
function keepLastTermsTogether(pages: PagePiece[][]): void {
  if (pages.length < 2) return;
  const last = pages[pages.length - 1];
  const before = pages[pages.length - 2];
  const alone = last.length === 1 && last[0].kind === 'terms' ? last[0] : undefined;
  const giving = before[before.length - 1];
  if (!alone || giving?.kind !== 'terms') return;
  const wanted = FEWEST_LAST_TERMS_LINES - alone.lines.length;
  const spare = giving.lines.length - FEWEST_LAST_TERMS_LINES;
  const moved = Math.min(wanted, spare);
  if (moved > 0) alone.lines.unshift(...giving.lines.splice(giving.lines.length - moved));
}
