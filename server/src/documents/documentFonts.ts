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

/** The code point runs of a CSS unicode-range ("U+41-43,U+46" → [[0x41, 0x43], [0x46, 0x46]]). */
export function parseUnicodeRange(range: string): [number, number][] {
  return range.split(',').map((part) => {
    const [first, last = first] = part.trim().replace(/^U\+/i, '').split('-');
    return [parseInt(first, 16), parseInt(last, 16)];
  });
}

const CHARACTERS_REMEMBERED = 20_000;

const NUMERIC_REFERENCE = /&#(?:x([0-9a-f]+)|(\d+));/gi;

/**
 * The characters a document may show: those of its source, those its numeric character
 * references stand for, and the other case of each (a style may change the case).
 */
export function documentCharacters(html: string): Set<number> {
  const found = new Set<number>();
  const add = (text: string) => {
    for (const char of text) {
      found.add(char.codePointAt(0) ?? 0);
      for (const variant of [char.toUpperCase(), char.toLowerCase()]) {
        if (variant !== char) for (const other of variant) found.add(other.codePointAt(0) ?? 0);
      }
    }
  };
  add(html);
  for (const [, hex, decimal] of html.matchAll(NUMERIC_REFERENCE) as IterableIterator<
    [string, string | undefined, string | undefined]
  >) {
    const codePoint = hex !== undefined ? parseInt(hex, 16) : Number(decimal);
    if (codePoint > 0 && codePoint <= 0x10ffff) add(String.fromCodePoint(codePoint));
  }
  return found;
}

/** The family names of a CSS font-family value, in order, unquoted ("'A B', C" → A B, C). */
export function familyNames(value: string): string[] {
  return (value.match(/"[^"]*"|'[^']*'|[^,]+/g) ?? [])
    .map((part) =>
      part
        .trim()
        .replace(/^["']|["']$/g, '')
        .trim(),
    )
    .filter((name) => name !== '');
}

const FAMILY_DECLARATION = /font-family\s*:\s*([^;}<>]+)/gi;
/** A `font` shorthand names families too; a document with one is offered every face. */
const FONT_SHORTHAND = /(^|[\s{;"'])font\s*:/i;

/** The family lists a document declares, or null when it names families in another way. */
function declaredFamilyLists(html: string): string[][] | null {
  const unescaped = html.replace(/&quot;/g, '"').replace(/&#39;|&apos;/g, "'");
  if (FONT_SHORTHAND.test(unescaped)) return null;
  const lists = [...unescaped.matchAll(FAMILY_DECLARATION)].map((match) =>
    familyNames(match[1].replace(/!important\s*$/i, '')),
  );
  return lists.length > 0 ? lists : null;
}

interface IndexedFace {
  family: string;
  weight: number;
  rule: string;
  ranges: [number, number][];
}

/**
 * The @font-face rules a document needs. For each character it may show, the browser goes
 * through the families its style names, in order, and takes the first whose face (of the weight
 * asked for) maps it; faces of later families are never used for it. So a face is offered when,
 * for some character and some family list of the document, its family is reached (no earlier
 * family maps the character in all its weights) and it maps the character. The document is laid
 * out as with every face offered, without the browser parsing hundreds of rules (the CJK faces'
 * slices all map the space) for each document. A document whose families cannot be read is
 * offered every face.
 */
export class DocumentFontRules {
  private readonly faces: IndexedFace[];
  private readonly everyRule: string;
  /** Per family list and character, the faces (by index) offered for it. */
  private readonly chosen = new Map<string, readonly number[]>();

  constructor(faces: readonly DocumentFontFace[]) {
    this.faces = faces.map((face) => ({
      family: face.family.toLowerCase(),
      weight: face.weight,
      rule: fontFaceRules([face]),
      ranges: parseUnicodeRange(face.unicodeRange),
    }));
    this.everyRule = this.faces.map((face) => face.rule).join('');
  }

  private facesFor(families: readonly string[], listKey: string, codePoint: number) {
    const key = `${listKey}\u0000${codePoint}`;
    let found = this.chosen.get(key);
    if (found) return found;
    // Bounded: documents in many scripts meet many characters.
    if (this.chosen.size >= CHARACTERS_REMEMBERED) this.chosen.clear();
    const picked: number[] = [];
    for (const family of families) {
      const weights = new Set<number>();
      const covering = new Set<number>();
      this.faces.forEach((face, index) => {
        if (face.family !== family) return;
        weights.add(face.weight);
        if (face.ranges.some(([first, last]) => codePoint >= first && codePoint <= last)) {
          picked.push(index);
          covering.add(face.weight);
        }
      });
      // Every weight of this family maps it: no later family is reached for this character.
      if (weights.size > 0 && covering.size === weights.size) break;
    }
    found = picked;
    this.chosen.set(key, found);
    return found;
  }

  /** The rules of the faces `html` needs, in the order the faces were given. */
  for(html: string): string {
    const lists = declaredFamilyLists(html);
    if (!lists) return this.everyRule;
    const characters = documentCharacters(html);
    const needed = new Set<number>();
    for (const list of lists) {
      const families = list.map((name) => name.toLowerCase());
      const listKey = families.join(',');
      for (const codePoint of characters) {
        for (const index of this.facesFor(families, listKey, codePoint)) needed.add(index);
      }
    }
    return [...needed]
      .sort((a, b) => a - b)
      .map((index) => this.faces[index].rule)
      .join('');
  }
}
