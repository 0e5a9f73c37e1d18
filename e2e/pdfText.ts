// Reading PDFs in the browser journeys with Debian's poppler-utils: the text as `pdftotext`
// extracts it, and a page as a picture, compared loosely with a screenshot.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import sharp from 'sharp';

function withPdfFile<T>(pdf: Buffer, read: (file: string, dir: string) => T): T {
  const dir = mkdtempSync(path.join(tmpdir(), 'tavrin-pdf-'));
  try {
    const file = path.join(dir, 'document.pdf');
    writeFileSync(file, pdf);
    return read(file, dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Bidirectional formatting marks that the extractor puts around right-to-left lines. */
const BIDI_MARKS = /[\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** The PDF's text in reading order, as `pdftotext` gives it, without bidirectional marks. */
export function extractedText(pdf: Buffer): string {
  return withPdfFile(pdf, (file) =>
    execFileSync('pdftotext', ['-enc', 'UTF-8', file, '-'], { encoding: 'utf8' }),
  ).replace(BIDI_MARKS, '');
}

/** The PDF's text laid out as printed, row by row (`pdftotext -layout`), without bidirectional marks. */
export function layoutText(pdf: Buffer): string {
  return withPdfFile(pdf, (file) =>
    execFileSync('pdftotext', ['-layout', '-enc', 'UTF-8', file, '-'], { encoding: 'utf8' }),
  ).replace(BIDI_MARKS, '');
}

/** The number of pages, from `pdfinfo`. */
export function pageCount(pdf: Buffer): number {
  const info = withPdfFile(pdf, (file) => execFileSync('pdfinfo', [file], { encoding: 'utf8' }));
  return Number(/^Pages:\s+(\d+)/m.exec(info)?.[1]);
}

/** The first page's size as `pdfinfo` gives it: "612 x 792 pts (letter)". */
export function pageSize(pdf: Buffer): string {
  const info = withPdfFile(pdf, (file) => execFileSync('pdfinfo', [file], { encoding: 'utf8' }));
  return /^Page size:\s+(.*)$/m.exec(info)?.[1] ?? '';
}

/** The first page as a PNG, from `pdftoppm`. */
export function firstPagePng(pdf: Buffer, dpi = 72): Buffer {
  return withPdfFile(pdf, (file, dir) => {
    execFileSync('pdftoppm', [
      '-f',
      '1',
      '-l',
      '1',
      '-r',
      String(dpi),
      '-png',
      file,
      path.join(dir, 'page'),
    ]);
    const name = execFileSync('ls', [dir], { encoding: 'utf8' })
      .split('\n')
      .find((entry) => entry.startsWith('page') && entry.endsWith('.png'));
    if (!name) throw new Error('pdftoppm wrote no page');
    return readFileSync(path.join(dir, name));
  });
}

const GRID = { columns: 16, rows: 24 };

/**
 * The picture's ink (darkness from 0 to 1) on a coarse grid laid over the part of the picture
 * that holds ink, from its first inked row and column to its last.
 */
export async function inkGrid(png: Buffer, rows = GRID.rows): Promise<number[]> {
  const { data, info } = await sharp(png).greyscale().raw().toBuffer({ resolveWithObject: true });
  let [left, top, right, bottom] = [info.width, info.height, -1, -1];
  for (let y = 0; y < info.height; y += 1) {
    for (let x = 0; x < info.width; x += 1) {
      if (data[y * info.width + x] < 200) {
        left = Math.min(left, x);
        right = Math.max(right, x);
        top = Math.min(top, y);
        bottom = Math.max(bottom, y);
      }
    }
  }
  if (right < left) throw new Error('The picture has no ink');
  const cropped = await sharp(png)
    .extract({ left, top, width: right - left + 1, height: bottom - top + 1 })
    .greyscale()
    .resize(GRID.columns, rows, { fit: 'fill', kernel: 'cubic' })
    .raw()
    .toBuffer();
  return Array.from(cropped, (value) => 1 - value / 255);
}

/** Pearson's correlation of two grids: 1 for the same layout, near 0 for unrelated ones. */
export function correlation(a: readonly number[], b: readonly number[]): number {
  const mean = (values: readonly number[]) => values.reduce((sum, v) => sum + v, 0) / values.length;
  const [meanA, meanB] = [mean(a), mean(b)];
  let [covariance, varianceA, varianceB] = [0, 0, 0];
  for (let index = 0; index < a.length; index += 1) {
    covariance += (a[index] - meanA) * (b[index] - meanB);
    varianceA += (a[index] - meanA) ** 2;
    varianceB += (b[index] - meanB) ** 2;
  }
  return covariance / Math.sqrt(varianceA * varianceB);
}
