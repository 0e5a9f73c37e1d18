/**
 * Which face draws a character, decided as a browser decides it for the converter's own faces:
 * the first family of the element's list that has a face serving the character, and in it the
 * face nearest to the wanted weight by the CSS matching rules.
 */
import { type CodePointRange, rangesContain } from './unicodeRanges';

/** A face as the converter knows it once its catalogue entry is read. */
export type FaceInfo = {
  family: string;
  weight: number;
  coverage: readonly CodePointRange[];
};

/**
 * The weights in the order CSS tries them for `wanted`: 400 to 500 look up to 500, then down,
 * then above 500; lighter weights look down first, bolder ones up first.
 */
export function weightPreference(wanted: number, available: readonly number[]): number[] {
  const sorted = [...new Set(available)].sort((a, b) => a - b);
  const below = (limit: number) => sorted.filter((weight) => weight < limit).reverse();
  const above = (limit: number) => sorted.filter((weight) => weight > limit);
  const exact = sorted.filter((weight) => weight === wanted);
  if (wanted >= 400 && wanted <= 500) {
    const upTo500 = sorted.filter((weight) => weight > wanted && weight <= 500);
    return [...exact, ...upTo500, ...below(wanted), ...above(500)];
  }
  if (wanted < 400) return [...exact, ...below(wanted), ...above(wanted)];
  return [...exact, ...above(wanted), ...below(wanted)];
}

/** Whether a browser thickens the strokes itself: bold wanted, and the face is not bold. */
export function needsSyntheticBold(wantedWeight: number, faceWeight: number): boolean {
  return wantedWeight >= 600 && faceWeight < 600;
}

/** The families of a computed `font-family` value, unquoted, in order. */
export function parseFontFamilies(value: string): string[] {
  const families: string[] = [];
  for (const match of value.matchAll(
    /\s*(?:"((?:[^"\\]|\\.)*)"|'((?:[^'\\]|\\.)*)'|([^,]+))\s*(?:,|$)/g,
  )) {
    const [, doubleQuoted, singleQuoted, bare] = match as (string | undefined)[];
    const name = (doubleQuoted ?? singleQuoted ?? bare ?? '').trim();
    if (name) families.push(name);
  }
  return families;
}

/**
 * The face for one code point, or undefined when no family of the list has one. In each family
 * the weight is matched first, over all of its faces; only the faces of that weight then serve.
 */
export function chooseFace<Face extends FaceInfo>(
  codePoint: number,
  families: readonly string[],
  wantedWeight: number,
  facesByFamily: ReadonlyMap<string, readonly Face[]>,
): Face | undefined {
  for (const family of families) {
    const faces = facesByFamily.get(family);
    if (!faces || faces.length === 0) continue;
    const [weight] = weightPreference(
      wantedWeight,
      faces.map((face) => face.weight),
    );
    const face = faces.find(
      (candidate) => candidate.weight === weight && rangesContain(candidate.coverage, codePoint),
    );
    if (face) return face;
  }
  return undefined;
}
