/**
 * Cuts the laid-out document, one tall column of the page's content width, into pages, keeping
 * the document's pagination rules: a box marked `break-inside: avoid` (a table row, the totals,
 * the footer) and a line of text move whole to the next page rather than being cut, and a
 * table's heading row is repeated at the top of each page that its table goes on to.
 */

/** A vertical span of the document, in CSS pixels from its top. */
export type Span = { top: number; bottom: number };

/** A table whose heading row repeats: its whole span and the heading's. */
export type RepeatedHeading = { table: Span; heading: Span };

/** A piece of the document drawn on a page: `from`–`to` of the document, `at` from the page's top. */
export type PageSlice = { from: number; to: number; at: number };

export type PageLayout = readonly PageSlice[];

const EPSILON = 0.5;

/** The last cut at or above `limit` that no box to keep whole crosses, or `limit` itself. */
function breakBefore(limit: number, pageTop: number, keepWhole: readonly Span[]): number {
  let cut = limit;
  for (;;) {
    let moved = cut;
    for (const box of keepWhole) {
      if (
        box.top > pageTop + EPSILON &&
        box.top < moved - EPSILON &&
        box.bottom > moved + EPSILON
      ) {
        moved = box.top;
      }
    }
    if (moved === cut) return cut;
    cut = moved;
    // A box that starts the page and is taller than it is cut where the page ends.
    if (cut <= pageTop + EPSILON) return limit;
  }
}

/** The heading to repeat on a page that starts at `top`, when that is inside a table's body. */
function headingAt(top: number, headings: readonly RepeatedHeading[]): Span | undefined {
  return headings.find(
    ({ table, heading }) =>
      heading.bottom <= top + EPSILON && top < table.bottom - EPSILON && table.top < top,
  )?.heading;
}

/** The first asked-for break below a page's top and no lower than `limit`. */
function askedBreakWithin(top: number, limit: number, pageBreaks: readonly number[]) {
  let first: number | undefined;
  for (const at of pageBreaks) {
    if (at > top + EPSILON && at <= limit + EPSILON && (first === undefined || at < first)) {
      first = at;
    }
  }
  return first;
}

/**
 * The pages for a document `height` pixels tall on pages whose content area is `pageHeight`
 * pixels tall, with the page breaks the document asks for at `pageBreaks`. There is always at
 * least one page.
 */
export function paginate(
  height: number,
  pageHeight: number,
  keepWhole: readonly Span[],
  headings: readonly RepeatedHeading[] = [],
  pageBreaks: readonly number[] = [],
): PageLayout[] {
  if (!(pageHeight > 0)) throw new Error('The page has no room for content');
  const pages: PageLayout[] = [];
  let top = 0;
  do {
    const slices: PageSlice[] = [];
    let at = 0;
    const heading = pages.length > 0 ? headingAt(top, headings) : undefined;
    if (heading && heading.bottom - heading.top < pageHeight / 2) {
      slices.push({ from: heading.top, to: heading.bottom, at: 0 });
      at = heading.bottom - heading.top;
    }
    const limit = top + pageHeight - at;
    const asked = askedBreakWithin(top, Math.min(limit, height), pageBreaks);
    const to = asked ?? (limit >= height ? height : breakBefore(limit, top, keepWhole));
    slices.push({ from: top, to, at });
    pages.push(slices);
    top = to;
  } while (top < height - EPSILON);
  return pages;
}
