/**
 * Sets of code points as sorted, disjoint, inclusive ranges, and the compact text form in which
 * the font catalogue stores them: each range as the distance from the end of the one before it
 * and its length less one, both in base 36 ("a.0" is one code point ten past the last).
 */
export type CodePointRange = readonly [first: number, last: number];

/** Sorts and merges overlapping or touching ranges. */
export function normaliseRanges(ranges: readonly CodePointRange[]): CodePointRange[] {
  const sorted = [...ranges].sort((a, b) => a[0] - b[0]);
  const merged: [number, number][] = [];
  for (const [first, last] of sorted) {
    const previous = merged.at(-1);
    if (previous && first <= previous[1] + 1) previous[1] = Math.max(previous[1], last);
    else merged.push([first, last]);
  }
  return merged;
}

/** Reads a CSS `unicode-range` value such as "U+0000-00FF,U+0131,U+4??". */
export function parseUnicodeRange(text: string): CodePointRange[] {
  const ranges: CodePointRange[] = [];
  for (const part of text.split(',')) {
    const match = /^\s*U\+([0-9a-f?]+)(?:-([0-9a-f]+))?\s*$/i.exec(part);
    if (!match) {
      if (part.trim()) throw new Error(`Not a unicode-range part: "${part}"`);
      continue;
    }
    const [, start] = match;
    const end = match[2] as string | undefined;
    if (start.includes('?')) {
      ranges.push([
        parseInt(start.replace(/\?/g, '0'), 16),
        parseInt(start.replace(/\?/g, 'f'), 16),
      ]);
    } else {
      ranges.push([parseInt(start, 16), parseInt(end ?? start, 16)]);
    }
  }
  return normaliseRanges(ranges);
}

/** The ranges as a CSS `unicode-range` value. */
export function formatUnicodeRange(ranges: readonly CodePointRange[]): string {
  const hex = (codePoint: number) => codePoint.toString(16).toUpperCase();
  return ranges
    .map(([first, last]) => (first === last ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`))
    .join(',');
}

/** Writes normalised ranges in the catalogue's compact form. */
export function encodeRanges(ranges: readonly CodePointRange[]): string {
  let end = -1;
  const parts: string[] = [];
  for (const [first, last] of ranges) {
    parts.push(`${(first - end - 1).toString(36)}.${(last - first).toString(36)}`);
    end = last;
  }
  return parts.join(' ');
}

/** Reads the catalogue's compact form back. */
export function decodeRanges(text: string): CodePointRange[] {
  const ranges: CodePointRange[] = [];
  let end = -1;
  for (const part of text.split(' ')) {
    if (!part) continue;
    if (!/^[0-9a-z]+\.[0-9a-z]+$/.test(part)) throw new Error(`Not a range: "${part}"`);
    const [gap, length] = part.split('.');
    const first = end + 1 + parseInt(gap, 36);
    const last = first + parseInt(length, 36);
    ranges.push([first, last]);
    end = last;
  }
  return ranges;
}

/** Whether the code point lies in one of the sorted ranges (a binary search). */
export function rangesContain(ranges: readonly CodePointRange[], codePoint: number): boolean {
  let low = 0;
  let high = ranges.length - 1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    const [first, last] = ranges[middle];
    if (codePoint < first) high = middle - 1;
    else if (codePoint > last) low = middle + 1;
    else return true;
  }
  return false;
}

/** The ranges that both sets hold. */
export function intersectRanges(
  a: readonly CodePointRange[],
  b: readonly CodePointRange[],
): CodePointRange[] {
  const result: CodePointRange[] = [];
  let i = 0;
  let j = 0;
  while (i < a.length && j < b.length) {
    const first = Math.max(a[i][0], b[j][0]);
    const last = Math.min(a[i][1], b[j][1]);
    if (first <= last) result.push([first, last]);
    if (a[i][1] < b[j][1]) i += 1;
    else j += 1;
  }
  return result;
}
