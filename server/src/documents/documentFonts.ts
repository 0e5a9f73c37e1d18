/**
 * The fonts the server's browser lays invoice documents out with: the files the app ships in
 * assets/fonts, each offered as a web font for the characters it maps, so that the server's
 * paper uses the faces the device's converter embeds and no font is fetched from anywhere else.
 */
import fs from 'node:fs';
import path from 'node:path';

import * as fontkit from 'fontkit';

/** Where the faces are asked for; the renderer answers these requests from the files itself. */
export const FONT_ORIGIN = 'https://fonts.tavrin.invalid';

export interface DocumentFontFace {
  family: string;
  weight: number;
  /** The file, under the fonts directory. */
  file: string;
  /** CSS unicode-range of the characters the file maps. */
  unicodeRange: string;
}

/** Adjacent code points as ranges: [65, 66, 67, 70] → "U+41-43,U+46". */
export function unicodeRangeOf(codePoints: readonly number[]): string {
  const sorted = [...new Set(codePoints)].sort((a, b) => a - b);
  const ranges: string[] = [];
  let index = 0;
  while (index < sorted.length) {
    const first = sorted[index];
    let last = first;
    while (index + 1 < sorted.length && sorted[index + 1] === last + 1) last = sorted[++index];
    index += 1;
    const hex = (value: number) => value.toString(16).toUpperCase();
    ranges.push(first === last ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`);
  }
  return ranges.join(',');
}

/** What is read of a font file (one face per file, as the shipped files are). */
type FaceFile = { familyName: string; characterSet: number[] };

const WEIGHT_IN_NAME = /-(\d{3})-normal\.ttf$/;

/** Every TrueType face in the fonts directory (one folder per family), with what it covers. */
export function readDocumentFonts(fontsDir: string): DocumentFontFace[] {
  const faces: DocumentFontFace[] = [];
  for (const folder of fs.readdirSync(fontsDir).sort()) {
    const dir = path.join(fontsDir, folder);
    if (!fs.statSync(dir).isDirectory()) continue;
    for (const name of fs.readdirSync(dir).sort()) {
      const weight = WEIGHT_IN_NAME.exec(name);
      if (!weight) continue;
      const font = fontkit.create(fs.readFileSync(path.join(dir, name))) as unknown as FaceFile;
      const codePoints = font.characterSet;
      if (codePoints.length === 0) continue;
      faces.push({
        family: font.familyName,
        weight: Number(weight[1]),
        file: `${folder}/${name}`,
        unicodeRange: unicodeRangeOf(codePoints),
      });
    }
  }
  return faces;
}

/** The style sheet that offers the faces under their family names. */
export function fontFaceRules(faces: readonly DocumentFontFace[]): string {
  return faces
    .map(
      (face) =>
        `@font-face{font-family:'${face.family}';font-style:normal;font-weight:${face.weight};` +
        `font-display:block;src:url('${FONT_ORIGIN}/${face.file}') format('truetype');` +
        `unicode-range:${face.unicodeRange}}`,
    )
    .join('');
}

/** The shipped fonts' directory, found from this module (server/src/documents → assets/fonts). */
export const SHIPPED_FONTS_DIR = path.resolve(__dirname, '../../../assets/fonts');
