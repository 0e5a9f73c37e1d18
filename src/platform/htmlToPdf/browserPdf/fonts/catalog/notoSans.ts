// Written by assets/fonts/prepareFonts.ts from the @fontsource packages: do not edit.
/* eslint-disable @typescript-eslint/no-require-imports */
import { type FontAsset, type FontFaceEntry } from '../fontCatalog';

export const FACES: readonly FontFaceEntry[] = [
  {
    weight: 400,
    coverage:
      '0.0 c.0 i.2m x.2n 1d.0 w.1 9z.1 9.0 j.0 1.0 13.0 3.0 w.0 5p4.0 6.0 1.0 7.1 3.2 1.2 3.0 3.0 b.1 5.1 9.0 2v.0 39.0 6n.0 17n0.0 71.0',
    asset:
      require('../../../../../../assets/fonts/noto-sans/noto-sans-latin-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage:
      '74.1c 1.v 2.9y 2.8 1.5 1.9 5.y 4.0 3.0 w.0 53q.5b 1s.4f 2a.d 80.0 3j.b 1.j 2a.0 28c.v o80.4q 5.1 1.0 1.4 o.d',
    asset:
      require('../../../../../../assets/fonts/noto-sans/noto-sans-latin-ext-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage: '76.1 c.1 m.1 1q.1 1i.1 d.1 9b.1 1.1 3.1 p.0 5.0 5fa.2h c1.0',
    asset:
      require('../../../../../../assets/fonts/noto-sans/noto-sans-vietnamese-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage: 'og.7 2.5 4.6 1.0 1.j 1.1q e.f',
    asset:
      require('../../../../../../assets/fonts/noto-sans/noto-sans-greek-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage: '64g.l 2.5 2.11 2.5 2.7 1.0 1.0 1.0 1.u 2.1g 1.e 1.d 2.5 1.i 2.2 1.8',
    asset:
      require('../../../../../../assets/fonts/noto-sans/noto-sans-greek-ext-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage: 'ld.0 72.2n 1c.1 u.1 5lw.0',
    asset:
      require('../../../../../../assets/fonts/noto-sans/noto-sans-cyrillic-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage: 'v4.1b 2.t 2.3h 4ls.8 tn.0 2ln.v nr4.2n ham.1',
    asset:
      require('../../../../../../assets/fonts/noto-sans/noto-sans-cyrillic-ext-400-normal.ttf') as FontAsset,
  },
  {
    weight: 700,
    coverage:
      '0.0 c.0 i.2m x.2n 1d.0 w.1 9z.1 9.0 j.0 1.0 13.0 3.0 w.0 5p4.0 6.0 1.0 7.1 3.2 1.2 3.0 3.0 b.1 5.1 9.0 2v.0 39.0 6n.0 17n0.0 71.0',
    asset:
      require('../../../../../../assets/fonts/noto-sans/noto-sans-latin-700-normal.ttf') as FontAsset,
  },
  {
    weight: 700,
    coverage:
      '74.1c 1.v 2.9y 2.8 1.5 1.9 5.y 4.0 3.0 w.0 53q.5b 1s.4f 2a.d 80.0 3j.b 1.j 2a.0 28c.v o80.4q 5.1 1.0 1.4 o.d',
    asset:
      require('../../../../../../assets/fonts/noto-sans/noto-sans-latin-ext-700-normal.ttf') as FontAsset,
  },
  {
    weight: 700,
    coverage: '76.1 c.1 m.1 1q.1 1i.1 d.1 9b.1 1.1 3.1 p.0 5.0 5fa.2h c1.0',
    asset:
      require('../../../../../../assets/fonts/noto-sans/noto-sans-vietnamese-700-normal.ttf') as FontAsset,
  },
  {
    weight: 700,
    coverage: 'og.7 2.5 4.6 1.0 1.j 1.1q e.f',
    asset:
      require('../../../../../../assets/fonts/noto-sans/noto-sans-greek-700-normal.ttf') as FontAsset,
  },
  {
    weight: 700,
    coverage: '64g.l 2.5 2.11 2.5 2.7 1.0 1.0 1.0 1.u 2.1g 1.e 1.d 2.5 1.i 2.2 1.8',
    asset:
      require('../../../../../../assets/fonts/noto-sans/noto-sans-greek-ext-700-normal.ttf') as FontAsset,
  },
  {
    weight: 700,
    coverage: 'ld.0 72.2n 1c.1 u.1 5lw.0',
    asset:
      require('../../../../../../assets/fonts/noto-sans/noto-sans-cyrillic-700-normal.ttf') as FontAsset,
  },
  {
    weight: 700,
    coverage: 'v4.1b 2.t 2.3h 4ls.8 tn.0 2ln.v nr4.2n ham.1',
    asset:
      require('../../../../../../assets/fonts/noto-sans/noto-sans-cyrillic-ext-700-normal.ttf') as FontAsset,
  },
];
