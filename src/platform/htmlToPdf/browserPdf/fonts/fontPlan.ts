/**
 * Which of the carried fonts a document needs: the families that are the first of its font list
 * to serve one of its characters, and in them the faces that would draw one of its characters
 * (all weights of that face's coverage), so that a document in Latin script loads a few small
 * files only and never the catalogues of the large scripts.
 */
import { type FaceInfo } from './fontChoice';
import { type CodePointRange, rangesContain } from './unicodeRanges';

/** The distinct code points of a text, blanks and controls left out. */
export function codePointsOf(text: string): Set<number> {
  const codePoints = new Set<number>();
  for (const character of text) {
    const codePoint = character.codePointAt(0) ?? 0;
    if (codePoint > 0x20 && !(codePoint >= 0x7f && codePoint <= 0xa0)) codePoints.add(codePoint);
  }
  return codePoints;
}

/** A family of the catalogue with the characters its faces serve, read when first asked for. */
export type CoveringFamily = { family: string; coverage: () => readonly CodePointRange[] };

/**
 * The families whose faces a document needs, in the catalogue's order: for each code point, the
 * first family in `order` that serves it. A family is asked for its coverage only when no
 * family before it serves a code point, so a Latin document never reads the large scripts'.
 */
export function familiesNeeded<Family extends CoveringFamily>(
  order: readonly string[],
  families: readonly Family[],
  codePoints: ReadonlySet<number>,
): Family[] {
  const byName = new Map(families.map((family) => [family.family, family]));
  const listed = order.flatMap((name) => byName.get(name) ?? []);
  const needed = new Set<Family>();
  for (const codePoint of codePoints) {
    const serving = listed.find((family) => rangesContain(family.coverage(), codePoint));
    if (serving) needed.add(serving);
  }
  return families.filter((family) => needed.has(family));
}

/**
 * The faces to load: for each code point, every face (of any weight) of the first family in
 * `order` that covers it.
 */
export function facesNeeded<Face extends FaceInfo>(
  order: readonly string[],
  facesByFamily: ReadonlyMap<string, readonly Face[]>,
  codePoints: ReadonlySet<number>,
): Set<Face> {
  const needed = new Set<Face>();
  for (const codePoint of codePoints) {
    for (const family of order) {
      const covering = (facesByFamily.get(family) ?? []).filter((face) =>
        rangesContain(face.coverage, codePoint),
      );
      if (covering.length) {
        covering.forEach((face) => needed.add(face));
        break;
      }
    }
  }
  return needed;
}
