/**
 * The fonts that the browser's PDF converter carries: one entry per family of the invoice
 * document's font list, each with faces split by character coverage (the catalogue itself is
 * written by assets/fonts/prepareFonts.ts). A family's faces are loaded only when a document holds
 * a character that the family is the first of the document's font list to serve.
 */

/** A bundled font file, as the bundler's asset reference. */
export type FontAsset = number | string | { uri: string };

/** One font file of a family: its weight and the characters it serves (encoded ranges). */
export type FontFaceEntry = { weight: number; coverage: string; asset: FontAsset };

export type FontFamilyEntry = {
  family: string;
  /** Encoded ranges of every character that one of the family's faces serves. */
  coverage: string;
  faces: () => Promise<readonly FontFaceEntry[]>;
};
