/**
 * The windowing of a list whose rows all have one known height: which rows are drawn for a
 * scroll position, how the drawn rows grow toward them one batch at a time, and when the end
 * counts as reached. Every row's place follows from its index, so no row is ever measured.
 */

/** Rows drawn before the list knows its visible height, and the most added in one step. */
export const ROWS_PER_BATCH = 10;
/**
 * The drawn window spans this many visible heights: the visible part and one more above and below
 * it (widened to whole batches). A wider window costs every scroll step more layout on the web.
 */
export const WINDOW_VISIBLE_HEIGHTS = 3;

/** The rows `first` (included) to `end` (excluded). */
export type RowRange = { first: number; end: number };

export type ScrollPlace = {
  /** The scroll offset from the top of the content. */
  offset: number;
  /** The list's visible height; 0 while it is not known. */
  visibleHeight: number;
  rowHeight: number;
  rowCount: number;
};

const clamp = (value: number, low: number, high: number) => Math.max(low, Math.min(high, value));

/** The rows drawn before the list has been laid out: the first batch. */
export function initialRange(rowCount: number): RowRange {
  return { first: 0, end: Math.min(rowCount, ROWS_PER_BATCH) };
}

/**
 * The rows that lie within the window around the visible part, widened to whole batches so that
 * scrolling changes the window only once every batch of rows.
 */
export function windowRange({ offset, visibleHeight, rowHeight, rowCount }: ScrollPlace): RowRange {
  if (visibleHeight <= 0 || rowHeight <= 0) return initialRange(rowCount);
  // A list that shrank under an offset past its new end (a reload while scrolled far down) is
  // seen from its end until the scroll view reports the offset it moved to.
  const at = Math.min(offset, Math.max(0, rowCount * rowHeight - visibleHeight));
  const margin = ((WINDOW_VISIBLE_HEIGHTS - 1) / 2) * visibleHeight;
  const top = Math.floor((at - margin) / rowHeight);
  const bottom = Math.ceil((at + visibleHeight + margin) / rowHeight);
  const first = clamp(Math.floor(top / ROWS_PER_BATCH) * ROWS_PER_BATCH, 0, rowCount);
  const end = clamp(Math.ceil(bottom / ROWS_PER_BATCH) * ROWS_PER_BATCH, first, rowCount);
  return { first, end };
}

/** The first row in view at `offset`. */
function firstVisibleRow({ offset, rowHeight, rowCount }: ScrollPlace): number {
  return clamp(Math.floor(offset / Math.max(rowHeight, 1)), 0, rowCount);
}

export const sameRange = (a: RowRange, b: RowRange) => a.first === b.first && a.end === b.end;

/**
 * One step from the drawn rows toward the target: rows outside the target go at once, and at
 * most one batch of new rows is added, below the drawn ones first (where a scroll down or an
 * appended page needs them), then above. A target that shares no row with the drawn ones (a
 * jump) starts from the first row in view.
 */
export function stepToward(drawn: RowRange, target: RowRange, place: ScrollPlace): RowRange {
  let first = Math.max(drawn.first, target.first);
  let end = Math.min(drawn.end, target.end);
  if (first >= end) {
    first = clamp(firstVisibleRow(place), target.first, target.end);
    end = first;
  }
  let budget = ROWS_PER_BATCH;
  const below = Math.min(budget, target.end - end);
  end += below;
  budget -= below;
  first -= Math.min(budget, first - target.first);
  return { first, end };
}

/**
 * Whether the end counts as reached: less than `threshold` visible heights of content remain
 * below the visible part. Content of height 0 has not been laid out and never counts.
 */
export function nearEnd(
  offset: number,
  visibleHeight: number,
  contentHeight: number,
  threshold: number,
): boolean {
  if (contentHeight <= 0 || visibleHeight <= 0) return false;
  return contentHeight - (offset + visibleHeight) < threshold * visibleHeight;
}
