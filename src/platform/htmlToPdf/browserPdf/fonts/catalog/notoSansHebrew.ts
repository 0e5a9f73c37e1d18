// Written by assets/fonts/prepareFonts.ts from the @fontsource packages: do not edit.
/* eslint-disable @typescript-eslint/no-require-imports */
import { type FontAsset, type FontFaceEntry } from '../fontCatalog';

export const FACES: readonly FontFaceEntry[] = [
  {
    weight: 400,
    coverage: 'lj.1 i0.1i 8.q 4.5 55j.4 49.0 10h.0 164w.p 1.4 1.0 1.1 1.1 1.9',
    asset:
      require('../../../../../../assets/fonts/noto-sans-hebrew/noto-sans-hebrew-hebrew-400-normal.ttf') as FontAsset,
  },
  {
    weight: 700,
    coverage: 'lj.1 i0.1i 8.q 4.5 55j.4 49.0 10h.0 164w.p 1.4 1.0 1.1 1.1 1.9',
    asset:
      require('../../../../../../assets/fonts/noto-sans-hebrew/noto-sans-hebrew-hebrew-700-normal.ttf') as FontAsset,
  },
];
