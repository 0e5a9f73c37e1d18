// Written by assets/fonts/prepareFonts.ts from the @fontsource packages: do not edit.
/* eslint-disable @typescript-eslint/no-require-imports */
import { type FontAsset, type FontFaceEntry } from '../fontCatalog';

export const FACES: readonly FontFaceEntry[] = [
  {
    weight: 400,
    coverage:
      '0.0 c.0 i.2m x.2n 1d.0 w.1 a0.0 9.0 j.0 1.0 5rq.1 3.2 1.2 3.0 3.0 i.1 9.0 2v.0 39.0 6n.0 2.0',
    asset:
      require('../../../../../../assets/fonts/poppins/poppins-latin-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage:
      '74.7 2.h 2.5 4.8 5.1 1.f 3.5 2.7 2.7 2.m g.0 2.0 2x.1 q.3 1p.0 31.0 1.0 j.0 5gi.5 30.1 4.1 86.0 3r.0 g.1 2.0 2d.0',
    asset:
      require('../../../../../../assets/fonts/poppins/poppins-latin-ext-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage: '1s1.2 1.8 1.2 1.l 1.9 1.4 2.9 1.2 1.2 2.0 7.6 1.g 1.0 4gp.1 4a.0 g.0 102.0',
    asset:
      require('../../../../../../assets/fonts/poppins/poppins-devanagari-400-normal.ttf') as FontAsset,
  },
  {
    weight: 700,
    coverage:
      '0.0 c.0 i.2m x.2n 1d.0 w.1 a0.0 9.0 j.0 1.0 5rq.1 3.2 1.2 3.0 3.0 i.1 9.0 2v.0 39.0 6n.0 2.0',
    asset:
      require('../../../../../../assets/fonts/poppins/poppins-latin-700-normal.ttf') as FontAsset,
  },
  {
    weight: 700,
    coverage:
      '74.7 2.h 2.5 4.8 5.1 1.f 3.5 2.7 2.7 2.m g.0 2.0 2x.1 q.3 1p.0 31.0 1.0 j.0 5gi.5 30.1 4.1 86.0 3r.0 g.1 2.0 2d.0',
    asset:
      require('../../../../../../assets/fonts/poppins/poppins-latin-ext-700-normal.ttf') as FontAsset,
  },
  {
    weight: 700,
    coverage: '1s1.2 1.8 1.2 1.l 1.9 1.4 2.9 1.2 1.2 2.0 7.6 1.g 1.0 4gp.1 4a.0 g.0 102.0',
    asset:
      require('../../../../../../assets/fonts/poppins/poppins-devanagari-700-normal.ttf') as FontAsset,
  },
];
