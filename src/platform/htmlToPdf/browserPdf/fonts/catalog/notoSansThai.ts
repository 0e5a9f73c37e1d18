// Written by assets/fonts/prepareFonts.ts from the @fontsource packages: do not edit.
/* eslint-disable @typescript-eslint/no-require-imports */
import { type FontAsset, type FontFaceEntry } from '../fontCatalog';

export const FACES: readonly FontFaceEntry[] = [
  {
    weight: 400,
    coverage: 'k7.0 17.0 19.0 24v.1l 4.s 3hs.1 14u.0',
    asset:
      require('../../../../../../assets/fonts/noto-sans-thai/noto-sans-thai-thai-400-normal.ttf') as FontAsset,
  },
  {
    weight: 700,
    coverage: 'k7.0 17.0 19.0 24v.1l 4.s 3hs.1 14u.0',
    asset:
      require('../../../../../../assets/fonts/noto-sans-thai/noto-sans-thai-thai-700-normal.ttf') as FontAsset,
  },
];
