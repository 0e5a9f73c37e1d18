// Written by assets/fonts/prepareFonts.ts from the @fontsource packages: do not edit.
/* eslint-disable @typescript-eslint/no-require-imports */
import { type FontAsset, type FontFaceEntry } from '../fontCatalog';

export const FACES: readonly FontFaceEntry[] = [
  {
    weight: 400,
    coverage:
      '16o.73 28.1b 6o.u 1.1 6.21 1.s 4jw.2 1.1 1p.0 2r5.0 14i6.36 g.cc 2.1h 7.0 w.f 34.4 1.3q 35s.2',
    asset:
      require('../../../../../../assets/fonts/noto-sans-arabic/noto-sans-arabic-arabic-400-normal.ttf') as FontAsset,
  },
  {
    weight: 700,
    coverage:
      '16o.73 28.1b 6o.u 1.1 6.21 1.s 4jw.2 1.1 1p.0 2r5.0 14i6.36 g.cc 2.1h 7.0 w.f 34.4 1.3q 35s.2',
    asset:
      require('../../../../../../assets/fonts/noto-sans-arabic/noto-sans-arabic-arabic-700-normal.ttf') as FontAsset,
  },
];
