/**
 * The page: its size in points, the blank edges that the document's `@page` rule asks for, and
 * the mapping from a point of the laid-out document (CSS pixels, one drawn as one point, y down
 * from the top of the document) to the PDF page (points, y up from the bottom edge).
 */
import { type PageSlice } from './pagination';

export type PageMargins = { top: number; right: number; bottom: number; left: number };

export type PageGeometry = { width: number; height: number; margins: PageMargins };

/** The edges a printer leaves when the document does not set its own. */
export const DEFAULT_MARGINS: PageMargins = { top: 20, right: 24, bottom: 20, left: 24 };

const CSS_UNITS_IN_POINTS: Record<string, number> = {
  px: 1,
  pt: 1,
  in: 72,
  cm: 72 / 2.54,
  mm: 72 / 25.4,
};

/** A margin of the `@page` rule in points, or undefined for a value the converter cannot read. */
export function marginInPoints(value: string): number | undefined {
  const match = /^\s*(-?\d*\.?\d+)(px|pt|in|cm|mm)?\s*$/.exec(value);
  if (!match) return undefined;
  const [, amount, unit] = match;
  if (!unit && Number(amount) !== 0) return undefined;
  return Number(amount) * (unit ? CSS_UNITS_IN_POINTS[unit] : 1);
}

/** The page's margins from the `@page` rule's four sides, each default where it is unreadable. */
export function pageMargins(sides: Partial<Record<keyof PageMargins, string>>): PageMargins {
  const side = (name: keyof PageMargins) => {
    const value = sides[name];
    return (value ? marginInPoints(value) : undefined) ?? DEFAULT_MARGINS[name];
  };
  return { top: side('top'), right: side('right'), bottom: side('bottom'), left: side('left') };
}

/** The width and height of the area the document is laid out in and cut into. */
export function contentArea(page: PageGeometry): { width: number; height: number } {
  const { width, height, margins } = page;
  return {
    width: width - margins.left - margins.right,
    height: height - margins.top - margins.bottom,
  };
}

/** Maps document points of one slice onto its page. */
export type PageMapping = { x: (x: number) => number; y: (y: number) => number };

export function pageMapping(page: PageGeometry, slice: PageSlice): PageMapping {
  const { margins } = page;
  return {
    x: (x) => margins.left + x,
    y: (y) => page.height - margins.top - slice.at - (y - slice.from),
  };
}
