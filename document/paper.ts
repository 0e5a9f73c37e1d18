/**
 * The paper an invoice is printed on: Letter or A4, a business setting (Letter when none is
 * set). Sizes in points; the submitted document lays a CSS pixel out as one point.
 */

export const PAPER_SIZES = ['Letter', 'A4'] as const;

export type PaperSize = (typeof PAPER_SIZES)[number];

export const DEFAULT_PAPER_SIZE: PaperSize = 'Letter';

/** Width and height of each paper, in points. */
export const PAPER_POINTS: Record<PaperSize, { width: number; height: number }> = {
  Letter: { width: 612, height: 792 },
  A4: { width: 595, height: 842 },
};

/** The blank edges of every page, in points (the document's `@page` rule). */
export const PAGE_MARGINS = { top: 20, right: 24, bottom: 20, left: 24 } as const;

/** A stored or sent paper size; anything but a known size is the default. */
export function paperSizeOf(value: unknown): PaperSize {
  return PAPER_SIZES.find((size) => size === value) ?? DEFAULT_PAPER_SIZE;
}
