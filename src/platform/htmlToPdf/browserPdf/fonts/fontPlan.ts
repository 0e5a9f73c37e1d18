/**
 * Which of the carried fonts a document needs: the families whose reach holds one of its
 * characters, and in them the faces that would draw one of its characters (all weights of that
 * face's coverage), so that a document in Latin script loads a few small files only.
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

/** The families, in order, whose reach holds one of the code points. */
export function familiesReaching<Family extends { reach: readonly CodePointRange[] }>(
  families: readonly Family[],
  codePoints: ReadonlySet<number>,
): Family[] {
  return families.filter((family) =>
    [...codePoints].some((codePoint) => rangesContain(family.reach, codePoint)),
  );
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
