// Written by assets/fonts/prepareFonts.ts from the @fontsource packages: do not edit.
/* eslint-disable @typescript-eslint/no-require-imports */
import { type FontAsset, type FontFaceEntry } from '../fontCatalog';

export const FACES: readonly FontFaceEntry[] = [
  {
    weight: 400,
    coverage: '1dca.1t zb.2 1.0 2.1 1.c 1.0 1.0 2.1n 1.0 3m.3 1.1',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-0-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage: '1d7z.1b 1.w 1.13 1.u',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-1-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage:
      '16hv.5 1.9 1.j 1.5 2.1 1.2 2.5 2.2 1.2 1.1 1.2 1.m 1.2 1.2 1.6 2.0 1.0 1.5 6l8.9 1.z',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-2-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage: '16d5.i 2.g 1.0 1.5 1.q 2.1 1.2 1.6 1.1 1.b 1.2 1.i 1.q 1.6 1.1',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-3-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage:
      '167w.b 2.1 1.2 1.6 1.1 1.0 1.5 2.1 1.2 1.9 1.0 1.5 2.1 1.2 1.6 2.1 2.5 1.q 2.1 1.2 1.6 2.2 1.5 2.1 1.2 1.9 1.0 1.e',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-4-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage:
      '162v.0 1.2 1.6 1.12 2.1 1.2 1.7 1.0 1.0 1.5 2.1 1.2 1.3 1.1 2.0 1.0 1.5 2.1 1.a 1.1 3.q 1.l',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-5-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage: '15yc.j 2.1 1.2 1.6 1.1 1.0 1.2h 1.q 1.1',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-6-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage: '15tr.8 2.5 1.q 2.1 1.2 1.6 1.3 1.2h 1.6',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-7-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage:
      '15of.0 2.2 1.5 3.0 1.2 1.6 2.0 3.2 1.1 2.1 1.2 1.6 1.3 1.1p 2.1 1.2 1.6 2.2 1.5 2.1 1.2 1.6 1.1 1.0 1.5 1.2 1.2 1.1',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-8-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage: '15jr.14 1.q 1.2 1.a 1.a 2.1 1.2 1.6 1.12 2.1 1.2 1.5',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-9-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage: '15f8.0 1.1p 1.1i 2.1 1.2 1.6 1.3 1.k',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-10-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage: '15ad.16 2.1 1.2 1.6 1.1 1.0 1.5 2.1 1.2 1.6 2.15 1.m 2.1 1.2 1.6 2.1',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-11-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage:
      '1557.4 1.6 1.i 1.2 1.2 1.6 2.11 2.1 1.2 1.6 2.0 1.0 1.5 2.1 1.2 1.6 2.0 3.5 2.1 1.2 1.6 2.2 1.i',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-12-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage: '150i.x 1.q 2.1 1.2 1.b 1.5 1.2 1.2 1.i 1.q 2.1 1.2 1.d',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-13-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage: '14vk.3 2.0 2.6 1.2 1.2 1.6 1.1 1.7 1.2 1.e 1.y 2.1 1.2 1.6 2.0 1.0 1.5 1.j 1.5 1.k',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-14-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage:
      '14qk.r 2.1 1.2 1.6 2.0 1.0 1.5 2.1 1.2 1.6 1.3 1.5 1.2 1.2 1.6 2.0 1.7 1.1i 2.1 1.2 1.2',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-15-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage: '14lu.1 2.1 1.2 1.6 2.2 1.5 1.i 1.6 1.q 1.q 1.q 2.i 1.5',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-16-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage: '14hb.o 2.1 1.d 1.0 1.d 1.1a 1.q 1.o',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-17-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage: '14cf.4 2.1 1.2 1.6 1.3 1.5 1.1i 2.1 1.2 1.6 2.0 1.0 1.5 2.1 1.2 1.i 1.i 1.9',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-18-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage: '147l.1u 1.e 1.12 2.1 1.2 1.6 1.3 2.4 2.1 1.0 1.0 1.6 2.0 1.0',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-19-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage: '1438.2b 2.1y',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-20-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage: '13yi.1 2.1 1.2 1.6 1.3 1.x 1.1i 2.1 1.2 1.6 1.3 1.0 1.4 1.p',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-21-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage: '13ti.1 2.2 1.x 2.1 1.2 1.6 2.0 1.0 2.1 2.0 2.1 1.2 1.1 1.3 2.2 1.5 1.i 1.r 1.v',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-22-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage: '13op.b 1.5 2.1 1.2 1.6 2.2 1.5 1.i 1.y 1.2 1.m 1.6 1.i 2.1 1.2 1.4',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-23-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage: '13k1.a 1.y 2.1 1.2 1.6 2.2 2.3 2.1i 1.q 1.7',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-24-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage:
      '13eh.2 2.4 3.0 4.0 1.0 1.0 2.1 1.0 1.0 1.6 2.0 4.4 2.d 1.3 1.5 1.j 1.x 2.1 1.2 1.0 1.4 2.0 1.0 2.4 2.1 1.2 1.9 1.7 1.2 1.3',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-25-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage:
      '1397.4 2.0 1.0 1.5 2.1 1.2 1.6 1.2 1.6 1.2 1.2 1.7 1.9 1.2 1.2 1.9 1.0 1.5 2.1 1.2 1.b 1.5 2.1 1.2 1.6 2.2 1.5 1.q 2.1',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-26-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage:
      '133p.6 2.0 3.3 1.0 1.6 1.9 1.7 2.1 1.2 1.0 1.3 3.0 1.0 1.5 2.1 1.2 1.9 3.5 1.2 1.2 1.i 1.2 1.m 2.1 1.2 1.6 2.0 1.0 1.5 2.1 1.2 1.1',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-27-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage:
      '12xj.g 2.1 1.2 1.7 1.0 1.0 1.5 2.1 3.0 1.5 3.0 3.1 1.0 1.0 2.1 1.2 1.6 2.0 1.0 1.5 2.1 1.2 1.1 1.3 2.0 1.0 1.4 2.q 2.1 2.0 3.5 6.1 1.0 1.0 2.1 1.2 1.6 1.1 1.0 1.5 3.0 1.2',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-28-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage: '12t1.3e 2.1 1.2 1.6 2.9 1.9',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-29-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage: '12og.7 2.1 1.1 2.b 1.5 1.1i 1.1i 2.e',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-30-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage: '12jv.1o 2.1 1.2 1.6 2.1 2.5 1.2 1.1y',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-31-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage:
      '12ei.1 1.2 1.2 1.6 2.9 1.6 1.6 1.1 1.7 1.2 1.2 1.6 2.0 1.0 1.1 1.u 2.1 1.1 2.5 3.0 1.0 1.3 1.0 2.1 1.2 1.6 1.3 1.4 2.e 1.3 1.0',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-32-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage: '129o.7 1.q 1.q 1.6 1.7 1.0 1.7 2.1 1.1 2.6 1.1 1.0 1.0 1.0 2.s 1.6 1.g',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-33-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage:
      '124h.q 3.0 1.2 1.6 2.0 3.5 2.1 1.2 1.6 2.0 1.7 1.2 1.2 1.9 2.6 1.6 1.i 2.1 1.2 1.6 1.1 1.0 1.2 1.l',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-34-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage:
      '11zd.e 1.2 1.2 1.6 1.12 1.q 2.1 1.2 1.0 1.4 2.0 3.5 2.1 1.2 1.6 1.1 1.0 1.5 1.6 1.6 2.0 1.0 1.5',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-35-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage: '11uv.8 1.j 1.5 2.1 1.2 1.6 1.2z',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-36-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage: '11qf.0 1.1i 1.e 2.2 1.28',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-37-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage: '11li.0 1.0 3.3 2.1 1.2 1.b 1.5 2.1 1.d 1.0 1.l 1.12 2.1 1.1 2.a 2.w',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-38-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage: '11gw.z 1.q 1.q 1.2 1.2 1.1a 2.1 1.2 1.6',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-39-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage: '11c3.0 2.0 1.0 1.5 1.h 2.y 1.f 1.11 2.1 1.2 2.5 1.1 1.0 1.2 1.l',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-40-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage: '1172.1h 2.1 1.2 1.6 2.0 1.0 2.4 2.1 1.2 1.9 1.7 2.1 1.2 1.7 1.2 1.2 1.t 3.0 1.2 1.5',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-41-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage:
      '111s.j 1.6 1.i 1.1i 2.1 1.1 2.6 1.1 3.0 1.0 1.1 3.0 1.1 3.0 1.3 2.0 1.0 1.2 1.1 2.1 1.2 1.6 1.1 1.0 1.2 1.3',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-42-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage: '10x2.l 1.q 1.q 3.0 1.1 2.6 1.1 1.0 1.5 1.2 1.2 1.9 1.17',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-43-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage:
      '10s0.7 2.1 1.2 1.6 1.1 1.0 1.5 2.1 1.2 1.6 1.1 1.7 1.2 1.2 1.b 1.0 1.v 2.0 2.2 1.6 2.0 1.0 1.13',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-44-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage:
      '10mm.5 2.1 1.2 1.6 2.0 1.0 1.3 1.s 2.1 1.2 1.6 2.0 1.0 1.5 2.1 1.0 4.5 2.0 1.0 2.1 1.0 3.1 1.a 2.0 1.0 2.1g',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-45-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage: '10hr.c 1.j 1.5 2.1 1.2 1.6 2.0 1.0 1.5 1.i 1.6 1.q 1.q 2.1 1.2 1.6 1.3',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-46-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage: '10ct.2 1.6 2.0 1.7 2.1 1.2 1.6 2.0 3.5 1.q 2.1 1.2 1.6 2.0 1.0 1.1p 1.d',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-47-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage:
      '107h.i 1.2 1.f 1.5 2.1 1.2 1.6 2.0 3.4 3.1 1.a 2.0 3.5 2.i 1.x 2.1 1.2 1.6 2.0 3.4 3.1',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-48-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage: '102v.3 1.4 1.1p 1.1i 2.1 1.1 2.6 1.1 1.7 1.7',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-49-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage: 'zyd.a 2.5 1.b 1.39 2.5 1.1',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-50-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage: 'ztr.0 2.x 1.q 2.1 1.2 1.9 2.5 2.1z',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-51-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage:
      'zol.h 1.7 1.6 1.i 2.1 1.1 2.6 2.0 1.0 1.x 2.1 1.1 2.6 2.0 1.0 2.4 2.1 1.2 1.6 1.3 1.5 1.2 1.a 1.1',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-52-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage: 'zjs.3 1.i 1.6 1.2 1.2 1.6 2.1 1.y 2.1 1.2 1.6 2.2 1.5 1.i 1.y',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-53-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage:
      'zeq.h 2.1 1.2 1.1 1.3 2.0 1.0 1.3 1.0 2.1 1.2 1.6 1.1 1.0 1.5 1.1i 2.1 1.1 2.6 2.0 1.0 1.t',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-54-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage:
      'z98.7 1.a 2.1 1.2 2.5 1.3 2.2 1.0 1.q 2.1 1.2 1.6 2.0 1.0 1.5 3.0 1.1 4.4 2.0 1.0 1.1 1.1 3.1 1.2 1.6 2.0 3.5 1.10',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-55-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage: 'z4m.h 1.j 1.5 2.1 1.2 1.6 2.9 1.1i 1.q 1.6',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-56-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage: 'yzk.2 3.1 1.2 1.6 2.0 1.0 1.5 2.1 1.a 1.2 2.1 1.u 2.1 1.2 1.6 1.3 1.3 3.i 1.y 1.8',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-57-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage:
      'yu7.s 2.1 1.2 1.6 1.a 3.0 1.2 2.5 2.0 5.0 1.0 3.1 1.2 1.6 2.1 2.5 1.e 1.3 1.x 2.1 1.2 1.1 1.3 1.1 1.3',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-58-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage:
      'yp8.b 2.1 1.2 1.5 3.2 1.5 1.i 1.6 1.q 1.2 1.2 1.6 1.a 1.q 1.2 1.0 1.0 1.5 2.1 1.4 1.0',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-59-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage: 'ykj.4 1.y 2.5 1.6 2.2 3.3 2.i 1.5 1.q 1.16',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-60-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage: 'yfq.5 2.2 1.2 1.1 1.2 1.m 1.1i 3.0 1.2 1.6 2.0 1.0 1.5 1.q 1.d',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-61-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage:
      'yak.7 1.q 1.2 1.2 1.9 1.7 1.2 1.2 1.i 2.1 1.2 2.5 2.0 1.0 1.5 1.q 1.2 1.2 1.6 2.0 1.0 1.3 1.0 3.0 1.2 1.0',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-62-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage:
      'y5e.1 1.1 2.6 2.0 1.0 2.4 2.1 1.2 1.6 1.3 1.9 1.m 1.j 1.5 1.q 2.1 1.1 4.5 1.0 1.0 1.5 1.2 1.2 1.a',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-63-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage:
      'y05.7 1.0 1.0 1.5 1.6 1.b 1.x 2.1 1.1 2.6 2.0 1.4 1.1 1.2 1.2 1.6 1.1 2.6 3.0 1.2 1.6 2.1 2.2 1.1 1.q',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-64-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage:
      'ue7.0 d.0 3.0 d.0 1.0 6.0 5.1 9.0 h.0 4.0 5.1 8.0 2.0 1.0 7.0 7.0 1.0 2.1 3.0 2.0 2.0 3.1 1p.0 f.0 q.0 h.0 8.0 17.0 c.0 2.0 6.0 a.0 4.4 9.0 4.0 5.0 k.0 u.0 2.0 d.0 b.0 2.0 q.0 c.0 d.0 3.0 10.0 2.0 1.0 2.0 f.0 c.0 8.0 b.0 1.0 d.0 3x.0 1.0 1.0 9.1 1.0 i.0 h.0 a.0 1.0 i.0 l.0 b.0 2.1 a.0 5.0 1i.0 5.0 4.0 f.0 i.0 q.0 5.2 v.0 3.0 2e.0 3.0 3.0 1.0 i.1 3.0 5.0 1.0 5.0 e.1 5.0 2.0 4.0 9.1 5.0 3.0 2.1 1.0 9.0 b.0 i.1 5.0 4.0 c.0 q.0 e.1 2.0 3.0 c.0 1.0 5.0 2.0 1.0 a.0 l.0 2.0 4.0 6.0 2g5.1 1.1 2.6 7.1 2.0 2.1 1.2',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-65-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage:
      'trb.1 1.0 6.0 5.0 3.0 4.1 2.1 1.0 1.0 1.3 6.1 2.0 1.1 5.1 4.2 4.1 1.0 3.1 1.0 1.0 4.0 5.1 9.0 1.0 2.0 2.0 2.0 1.0 8.0 8.0 1.0 6.0 3.0 4.0 1.0 3.0 d.0 5.0 4.0 7.0 3.0 6.0 2.0 2.0 g.0 1.0 1.0 g.0 7.0 2.0 1.0 o.0 4.0 g.0 p.0 4.0 3.4 1.1 1.0 1.0 1.0 3.3 3.1 k.0 2.0 7.1 1.0 a.0 5.2 5.0 3.0 1.0 3.0 6.0 1.0 3.0 3.0 1r.0 1.0 i.0 2.0 j.1 4.1 a.2 4.0 7.2 4.0 5.1 1.0 3.0 2.0 4.0 5.0 1.0 7.0 s.0 3.0 1.2 3.1 1.0 2.0 1q.0 6.0 7.0 2.0 3.2 2.0 1.1 4.0 7.0 e.2 2.0 3.0 3.0',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-66-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage:
      'sul.0 2.2 4.0 6.0 l.0 5.0 4.1 4.0 3.0 d.0 3.0 2.0 3.0 1.2 s.0 1.0 b.0 1.0 2.0 1.0 3.0 m.0 2.1 1.0 i.0 2.0 2.0 h.0 5.0 d.0 3.0 7.0 b.0 7.0 1.0 3.4 1.0 1.0 1.0 2.0 2.1 o.0 1.1 1.0 6.0 6.0 i.0 6.0 6.0 1.0 d.0 7.0 1.0 3.0 8.0 3.0 4.1 2.0 i.0 d.0 c.0 2.0 2.0 h.0 d.0 j.0 c.0 5.0 9.0 2.0 b.0 c.1 8.0 x.0 1.0 77.0 5.0 5.0 1.1 1.0 3.0 a.2 2.0 4.0 3.0 9.1 a.0 2.0 9.2 5.0 4.1 1l.0 4.0 8.0 3.0 3.0 8.0 3.1 1.0 1.0 6.2 2.0 a.4 2.2 5.0 5.0 2.0 1.3 4.0 7.1 3.1 1.1 5.1 2.0 2.1 6.0',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-67-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage:
      'sdk.0 4.0 1.3 f.0 2.0 8.0 5.0 h.0 3.1 1.0 2.0 1.0 4.0 1.0 3.0 2.3 1.1 1.0 2.0 1.0 1.2 2.1 1.0 1.0 3.6 a.0 2.1 2.0 2.0 3.0 1.0 2.1 4.0 2.1 1.1 1.1 2.1 3.0 2.2 1.1 1.0 5.0 3.2 2.0 2.0 1.1 1.0 1.1 1.5 2.1 1.0 4.0 1.0 3.0 3.0 8.1 2.0 1.0 1.0 4.2 3.0 2.0 8.0 8.0 j.0 2.0 b.0 7.0 c.0 f.0 2.0 3.0 d.0 5.0 4.0 m.5 3.0 f.0 6.1 1.0 8.0 1.1 e.0 1.0 1.0 1.0 4.0 9.0 e.1 1.1 1.0 2.1 a.0 6.0 1.0 1.0 3.1 6.1 3.1 5.0 3.0 2.0 a.0',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-68-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage:
      'rqi.1 d.1 7.0 7.0 1.0 g.1 1.2 4.5 2.1 2.1 1.2 2.2 1.5 2.1 1.0 6.0 1.0 6.0 1.0 1.0 1.0 1.2 1.0 3.0 2.0 6.0 6.2 6.1 1.1 1.0 2.0 5.0 2.0 25.0 1.0 4.0 4.0 2.1 2.0 d.0 4.0 e.0 9.0 4.0 a.0 6.0 3.0 7.0 4.1 2.0 b.0 1.0 3.0 1.0 4.0 a.0 m.0 4.1 d.0 b.0 5.0 4.0 c.0 1.0 2.3 e.0 5.1 j.0 1.0 a.0 5.0 2.0 2.0 s.2 j.0 a.1 5.0 c.0 b.0 c.0 2.0 2.0 4.0 1.0 3.0 8.3 5.4 6.1 1.1 4.0 3.0 4.1 1.0 2.1 4.1 3.0 3.1 e.0 1.0 2.0 1k.1 6.0 2.0',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-69-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage:
      'r41.0 2.0 q.0 4.0 5.0 7.0 e.0 1.0 2.1 7.0 3.0 2.0 a.0 7.1 7.0 7.0 2.0 2.0 h.0 g.0 g.0 3.0 9.1 4.0 1.0 1.0 1.0 4.0 2.1 3.0 1.0 1.0 3.0 1.0 4.0 2.0 3.0 2.0 1.0 3.1 k.0 3.1 5.0 2.0 1.0 1.1 2.0 6.1 1.0 1.1 1.0 3.0 b.0 1.0 4.1 5.0 1.0 2.0 7.1 1.3 1.0 1.0 5.0 1.0 6.0 2.0 1.1 2.0 1.0 2.0 3.0 1.0 1.0 2.0 3.0 4.1 4.0 4.1 2.1 1.1 2.0 4.2 1.0 3.0 1.2 1.0 9.0 1.0 3.0 1.1 1.2 1.0 2.0 7.0 2.1 6.0 5.0 7.0 7.0 4.1 8.0 1.0 1.0 9.0 5.0 2.1 3.0 2.0 5.0 2.0 9.0 5.0 1.1 2.0 3.0 4c.0 7.0 1.0 4.0 1.0 1.0 1.0 8.0 4.0 6.0',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-70-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage:
      'qdr.0 1.0 2.0 6.0 a.0 1.2 4.1 9.0 6.0 7.0 3.2 5.0 6.1 6.1 3.1 c.0 2.1 3.0 2.0 3.1 2.0 b.1 2.0 i.0 h.0 e.0 1.0 3.1 5.1 1.1 7.0 h.0 g.0 1.0 6.0 f.1 4.0 t.0 3.0 8.0 4.0 1.0 3.0 4.0 8.0 g.0 1.0 1.1 4.0 f.0 1.0 1.0 1d.0 6.0 1.0 7.0 6.0 1.0 b.0 1.0 1.0 9.0 a.0 h.0 2.0 g.0 6.0 9.0 r.0 b.0 2.0 2.0 6.0 1.0 2.0 6.0 p.0 2.1 d.0 4.0 4.0 4.0 5.0 6.0 4.1 3.0 1.0 1.0 1.0 3.2 4.0 2.0 4.0 1.0 4.0 6.1 1.1 5.0 2.0 1.0 4.0 3.1 6.0 c.0 8.0 c.1 c.0 4.1 3.0 2.1 1.0 1.0 6.0 a.2 2.0 4.0 9.0 8.0 1.1 4.1 b.0 4.0 b.0 1.0 2.0',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-71-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage:
      'pt2.0 2.0 2.3 3.0 3.2 1.2 1.0 h.1 1.1 1.0 3.0 2.1 1.0 3.2 l.1 2.4 3.0 d.0 g.0 2.0 3.0 1.0 2.2 1.1 6.0 6.0 1.1 4.0 1.1 w.0 3.0 3.0 d.1 3.0 7.0 1.0 5.0 3.0 6.2 h.0 3.0 3.0 3.1 1.0 6.0 2.0 5.0 c.0 1.0 3.3 1.0 4.0 3.0 5.1 5.0 1.2 q.0 2.0 4.0 6.0 4.0 b.0 d.0 3.0 5.0 1.0 2.0 4.1 2.0 5.0 4.0 l.0 3.0 4.0 2.0 4.0 g.0 5.0 2.1 2.1 1.0 1.0 1.0 2.0 1.0 1.0 3.0 8.0 h.0 1.0 5.0 7.0 k.0 1.1 2.1 1.0 3.0 2.0 1.0 1.0 6.1 1.0 d.0 1.0 1.0 1.0 5.0 4.0 4.0 5.0 9.0 4.2 2.0 m.0 2.0',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-72-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage:
      'pbn.0 2.0 6.0 1.0 3.0 2.0 3.0 b.0 1.0 1.0 3.0 g.1 1.1 3.0 5.2 4.3 1.0 1.1 9.0 4.0 1.0 3.1 2.0 3.1 4.0 1.1 1.0 5.0 8.1 7.0 1.0 b.1 2.0 2.0 2.1 b.0 2.0 3.0 4.0 4.0 2.3 1.0 d.0 1.1 7.0 5.0 1.0 3.0 9.0 4.0 c.0 2.0 1.1 2.1 f.1 4.0 4.1 6.2 4.1 7.0 1.0 4.0 a.0 1.1 2.0 2.0 4.0 a.0 1.0 4.0 2.3 1.0 3.0 6.0 a.0 6.0 3.0 1.0 1.1 4.0 5.1 5.2 1.0 6.0 2.0 1.0 1.1 4.0 8.1 1.1 1.0 8.2 8.2 1.0 6.0 4.0 1.0 h.0 a.0 1.0 7.1 1.0 4.0 1.0 5.0 c.0 1.1 3.0 6.1 2.0 1.0 5.0',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-73-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage:
      'oq7.1 2.0 1.0 3.1 7.4 9.0 d.0 2.1 3.0 1.0 1.0 3.0 2.2 2.0 2.0 5.0 e.1 3.0 8.0 3.0 1.0 9.1 3.1 1.1 2.0 1.1 1.2 7.0 2.1 a.0 1.0 1.0 2.1 1.1 1.0 4.1 2.0 2.0 4.0 6.0 d.1 a.0 5.0 1.2 1.0 1.0 7.0 2.1 1.0 5.0 5.1 4.0 2.1 a.0 1.1 8.0 2.0 7.2 1.0 2.0 8.0 2.0 5.0 9.0 2.0 3.0 2.0 1.0 2.1 49.0 1.0 1.0 h.0 3.0 3.1 k.1 2.0 1.0 1.0 2.0 1.0 1.0 b.0 2.0 1.0 1.0 7.0 5.0 3.0 5.0 3.1 8.0 5.1 3.0 3.0 3.0 4.0 1.0 1.0 3.0 1.1 9.2 7.0 1.0 4.0 8.0 2.0 3.1 1.0 2.0 2.0 2.0 3.0 4.0 1.1 k.0',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-74-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage:
      'o5l.0 3.1 8.0 9.1 6.0 1.0 4.0 3.0 1.0 2.0 3.0 1.0 1.0 2.0 3.0 9.1 1.0 2.0 6.0 9.1 3.1 a.0 9.1 1.0 2.0 c.0 1.0 3.0 1.1 2.0 1.0 4.0 2.0 1.0 6.0 2.1 4.0 f.0 1.0 7.0 1.0 2.0 1.0 5.0 6.0 b.0 c.0 2.0 1.2 1.3 1.0 1.0 9.0 b.0 1.0 6.0 7.0 9.0 3.0 3.0 4.1 1.0 2.0 2.0 3.0 b.0 3.0 2.0 3.0 7.1 2.0 1.1 1.0 8.0 d.0 3.0 4.0 t.0 a.0 b.0 2.0 5.0 2.1 h.2 3.0 8.1 i.0 3.0 7.0 6.0 f.0 5.0 8.0 2.0 1.1 6.0 5.0 1.0 6.0 2.2 5.0 4.0 b.0 b.0 7.2 6.0 j.0 2.0 1.0 1.0 1.4 1.1 1.0 2.0 3.0 2.4 4.1 9.1 1.0',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-75-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage:
      'nic.0 3.1 1.0 i.0 1.0 8.0 d.1 1.0 1.0 3.0 c.0 d.0 5.0 1.0 2.0 4.0 d.0 4.1 b.0 5.0 c.0 6.0 6.1 2.0 2.0 7.1 2.0 n.0 3.1 5.1 5.0 3.2 i.0 f.0 i.2 4.0 5.0 1.0 g.0 9.0 d.0 d.1 2.0 c.0 4.0 5.0 4.2 2.0 5.0 b.0 3.0 1.0 g.2 4.0 3.0 4.1 2.0 1.0 n.0 3.0 2.0 5.0 5.0 5.0 c.0 7.0 j.2 d.0 5.1 5.2 6.0 5.1 2.3 2.0 4.0 2.0 4.0 c.0 4.0 1.0 b.1 2.0 k.1 2.0 3.0 2.0 1.0 5.0 3.4 7.2 6.0 2.0 2.0 6.0 4.0 1.1 1.0 h.0 4.0 4.0 2.0 2.0 1.0 6.0 2.0 1.1 1.0 2.1 d.0 2.0 4.1 3.2 1.1 5.0',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-76-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage:
      'n0i.1 3.0 1.0 1.0 c.0 3.0 1.1 1.0 1.0 1.0 1.1 1.0 5.0 1.0 2.0 3.0 3.0 1.0 6.0 3.0 4.0 4.0 3.0 1.0 1.0 3.0 1.1 2.0 7.0 8.0 9.0 2.0 c.0 3.0 2.0 1.1 7.0 1.1 4.1 4.0 1.0 4.0 1.0 c.0 4.0 2.0 1.0 1.1 4.0 1.2 4.0 2.1 3.0 4.1 4.1 1.0 1.0 4.0 6.1 2.1 2.1 1.0 b.0 7.0 5.0 5.2 1.0 2.1 2.2 3.0 2.0 1.0 5.0 4.0 1.1 2.1 1.0 6.0 d.0 1.0 1.0 5.0 1.0 3.0 c.0 b.0 5.3 1.0 1.0 k.0 6.0 9.0 1.0 3.0 3.0 a.0 2.0 4.0 2.0 3.0 1.0 5.0 d.1 6.0 1.0 2.0 q.0 b.0 4.0 2.1 2.0 1.0 1.0 7.0 3.0 4.1 1.1 1.0 1.1 2.0 a.0 9.0 1.0 2.0',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-77-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage:
      'mk0.0 1.0 2.0 4.1 1.1 1.0 5.2 3.0 5.0 5.1 1.0 1.0 1.0 1.1 4.0 a.0 a.0 2.1 w.0 4.0 4.0 2.0 g.0 1.0 1.0 9.0 1.0 6.0 1.0 7.0 7.0 e.1 2.1 c.0 b.0 4.2 7.0 3.2 a.1 6.1 4.1 a.0 1.0 4.0 g.0 1.0 5.0 1.0 2.0 2.0 1.1 8.0 1.1 1.0 4.0 5.0 1.2 6.0 7.0 1.0 3.0 4.1 5.0 6.0 1.0 6.1 1.1 1.0 6.0 2.0 3.1 1.0 2.3 2.1 2.0 9.0 1.0 3.1 2.0 1.0 1.0 1.0 1.0 9.0 7.0 4.2 2.1 1.0 1.2 1.2 2.3 1.0 1.0 4.2 1.1 6.0 9.0 1.0 1.3 1.2 1.0 1.1 2.2 4.0 e.0',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-78-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage:
      'm19.1 1.0 3.0 2.0 b.1 2.0 6.1 1.0 1.0 5.0 4.0 1.3 6.0 a.0 4.0 4.2 2.0 4.0 1.1 2.0 1.0 c.0 2.0 3.1 2.0 1.0 3.0 1.0 3.0 2.0 1.5 3.0 3.1 6.0 7.0 6.0 d.0 3.1 6.0 4.0 i.0 7.0 3.1 7.0 4.0 3.0 3.0 5.2 6.0 2.0 6.2 1.0 3.0 3.2 e.0 2.0 3.0 8.1 3.0 1.0 h.0 7.0 3.0 6.0 4.0 2.0 c.1 3.0 7.0 9.0 5.0 g.0 1.1 1.0 1.0 1.0 5.0 2.0 2.0 1.0 5.3 1.0 2.0 1.0 e.0 6.0 4.1 4.0 2.0 1.0 4.0 5.0 2.0 9.0 4.0 7.1 3.0 2.0 1.0 4.1 4.0 1.0 1.0 1.1 9.0 5.2 5.1 c.1 1.2 5.0 9.0 a.0 e.0 1.1',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-79-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage:
      'llm.0 1.0 6.0 2.0 2.1 1.0 1.0 5.0 3.1 5.0 5.0 1.2 2.2 2.0 1.0 1.0 p.0 2.0 2.0 a.0 2.4 3.0 3.0 1.0 6.2 3.0 2.0 6.0 1.1 2.0 2.0 1.0 1.0 1.4 r.0 1.2 3.2 1.3 4.2 4.0 1.0 1.0 1.0 1.0 1.2 4.1 5.0 2.0 8.0 1.0 2.1 1.1 7.0 3.0 2.1 2.1 6.0 l.0 5.0 5.1 1.0 2.0 2.0 4.1 3.0 1.0 4.0 3.0 7.0 1.1 3.0 1.1 1.0 2.0 1.1 q.0 4.0 3.0 5.1 1.1 3.0 8.0 1.0 2.1 a.0 1.1 7.1 4.1 5.0 6.0 1.0 f.0 2.0 2.1 1.1 2.1 2.0 1.0 8.1 1.0 9.0 1.2 2.0 2.0 3.0',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-80-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage:
      'l3u.1 q.0 4.0 8.0 5.0 1.0 5.0 3.0 9.1 1.0 e.0 7.0 2.1 7.1 6.0 1.0 e.0 1.1 1.2 3.0 7.0 4.1 2.0 3.0 3.1 1.0 2.1 b.0 1.0 5.0 f.1 2.0 2.0 1.0 2.0 1.0 2.0 1.0 3.1 4.0 3.0 2.1 2.2 2.0 f.1 r.0 6.0 3.0 f.0 j.1 5.0 1.2 b.0 1.0 4.0 1.0 2.0 2.3 7.0 1.0 2.0 2.0 1.0 3.0 3.0 2.1 2.2 1.3 3.0 3.0 1.4 2.2 f.0 2.0 4.0 4.1 1.4 1.1 1.0 4.1 1.0 6.0 3.0 3.0 5.2 1.0 2.0 2.0 2.2 2.0 n.1 4.0 5.0 1.0 1.0 2.0 6.0 1.0 1.0 8.0 2.1 1.1 1.0 1.1 2.0 n.0',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-81-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage:
      'kj4.1 1.3 4.0 2.0 j.1 2.1 9.1 c.0 8.1 3.0 2.3 4.0 5.0 1.1 1.1 o.0 8.0 8.0 1.0 3.0 9.0 3.1 2.0 5.0 1.0 1.1 4.1 4.0 1.2 1.0 1.1 d.1 3.0 1.0 1.0 4.0 2.0 1.1 1.0 4.1 6.1 5.0 3.0 6.1 5.0 4.0 7.1 3.0 k.0 8.0 c.0 1.0 a.0 8.2 1.0 1.1 3.0 1.3 4.0 2.0 1.2 5.0 1.2 r.0 5.1 8.0 1.0 6.0 5.0 6.0 5.0 1.0 7.2 2.0 n.0 1.0 g.0 1.0 1.0 2.0 7.0 6.0 1.0 3.0 1.0 4.1 1.0 1.0 h.0 2.2 2.0 6.0 3.0 2.0 6.1 4.1 5.0 1.0 9.0 k.0 3.0 4.0 3.1 8.0 4.0 6.0 f.0 7.0 6.1 f.0',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-82-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage:
      'k5j.0 1.1 1.0 2.2 1.2 8.0 1.0 6.1 4.0 2.1 2.0 1.0 3.1 5.0 1.1 4.0 1.0 3.0 9.0 1.0 1.2 4.5 1.0 2.1 3.1 1.2 b.0 2.2 4.0 1.1 4.2 4.0 2.0 1.0 8.0 2.0 3.2 4.0 1.0 2.0 5.0 1.1 1.0 c.0 2.0 2.1 2.0 5.0 9.0 1.2 2.0 1.1 1.0 1.1 3.0 7.0 1.0 6.1 1.0 3.0 1.2 6.1 2.1 1.1 2.0 4.0 3.0 2.0 8.0 2.0 4.3 1.0 2.0 5.0 1.1 d.0 1.1 2.0 1.0 1.0 3.0 2.1 7.0 1.0 1.0 3.1 2.0 1.0 4.0 2.0 h.1 2.0 2.2 5.0 5.0 a.5 5.0 2.0 b.0 2.0 2.0',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-83-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage:
      'jo2.0 3.0 1.0 2.0 4.2 2.0 1.3 l.0 3.0 1.0 8.0 6.0 3.1 5.0 b.1 5.0 1.1 l.0 1.0 4.0 1.1 4.0 5.0 9.1 c.0 3.0 p.0 7.0 8.0 5.0 8.2 d.0 8.2 6.0 3.0 5.1 5.0 1.1 1.0 1.0 8.0 5.0 2.1 1.0 2.0 2.1 3.0 1.0 3.0 1.0 6.1 2.2 4.0 5.0 1.0 5.0 3.0 1.0 3.0 j.0 4.0 5.0 6.2 2.0 6.3 1.0 2.0 9.0 4.2 1.0 4.1 6.0 3.1 2.0 5.1 4.0 1.1 1.1 5.0 3.1 1.0 6.0 3.1 5.0 1.0 1.1 2.0 1.0 2.1 1.0 3.1 2.0 7.0 4.1 3.0 3.0 5.1 2.0 2.0 4.0 8.0 2.0 2.0 1.1 2.1 3.0 2.0 5.3 1.0 6.0',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-84-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage:
      'j7w.0 6.0 1.0 2.1 3.0 1.0 2.2 2.1 2.0 2.0 1.0 5.1 5.1 2.1 7.0 3.0 1.1 2.0 3.2 9.0 2.0 1.0 1.1 1.0 3.0 3.0 3.0 3.0 4.0 3.4 q.0 b.0 3.2 1.0 1.0 2.1 6.1 1.0 1.2 3.0 3.0 3.0 4.0 1.0 8.0 3.0 1.1 2.0 1.0 7.1 1.0 5.2 3.0 5.0 4.0 l.0 2.0 4.0 2.0 2.0 2.1 3.0 4.1 6.1 2.0 1.1 2.0 f.0 5.0 3.0 3.0 2.1 4.0 4.2 2.1 1.1 1.2 1.3 1.1 f.3 1.0 1.0 3.0 6.1 1.0 5.0 1.0 7.0 p.0 3.0 a.1 1.1 a.0 2.0 2.1 4.0 h.1 5.0 3.0 4.0 2.1 3.0 3.0 4.1 2.0',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-85-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage:
      'is1.0 1.2 1.1 2.0 3.0 6.1 1.0 7.0 3.0 4.0 1.0 b.0 1.0 1.0 1.0 7.1 1.0 1.0 6.0 3.1 1.4 2.1 5.0 1.0 2.0 2.2 3.0 1.0 2.1 4.2 5.1 4.0 1.1 6.2 3.0 6.0 3.0 3.0 7.0 6.1 8.3 6.0 a.0 9.0 7.0 1.0 f.0 2.0 3.0 5.0 3.1 3.0 2.0 1.0 4.0 h.2 9.0 2.0 1.0 2.0 3.0 3.0 4.3 2.2 1.1 1.1 k.0 3.0 2.1 6.0 1.0 3.1 3.1 2.1 2.0 8.0 1.2 1.0 1.0 3.1 9.0 9.0 8.0 1.0 2.2 e.1 4.0 2.2 5.0 4.0 1.1 3.1 6.0 4.0 c.0 8.0 3.0 2.0 4.0 1.1 2.0 1.0 2.1 1.1',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-86-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage:
      'i80.0 4.1 1.0 2.0 1.1 2.0 9.0 4.0 1.0 1.1 6.0 2.0 9.0 m.1 f.0 7.0 1.1 4.0 1.0 1.0 1.1 1.0 3.0 1.0 o.0 6.0 7.0 6.1 3.0 1.0 4.0 1.0 9.0 5.1 2.0 2.0 1.1 1.0 d.0 1.0 x.1 3.0 o.0 2.0 2.0 n.0 3.0 h.0 2.0 1.0 7.0 d.0 1.0 1.1 f.0 4.0 3.0 a.1 2.3 2.0 2.0 2.3 2.0 5.1 4.0 2.0 a.0 4.0 2.0 1.0 1.0 7.0 5.0 1.0 5.0 2.0 1.0 4.0 1.1 3.1 1.0 4.0 8.0 9.0 1.2 e.0 4.2 1.3 5.0 2.0 2.0 4.0 5.0 1.0 2.0 1.0 3.0 6.0 3.0 1.0 7.3 5.0 3.0 5.2 5.0 2.0 2.0 3.1 3.1 1.1 8.0 6.0 2.1 2.1 5.0 2.0 5.0',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-87-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage:
      'hq6.0 4.0 2.0 2.0 1.0 4.1 1.1 4.1 1.1 8.0 1.0 1.0 1.0 1.0 9.0 2.0 3.0 1.0 1.0 d.0 6.0 2.1 2.1 4.0 3.0 c.0 5.0 4.0 4.0 2.0 g.0 7.0 3.0 17.0 7.1 8.0 s.1 1.0 4.0 2.0 k.0 4.0 2.0 r.0 3.0 1.1 9.0 j.0 l.0 2.0 d.0 2.1 2.0 1.0 1.1 1.0 3.1 4.0 1.0 4.1 3.0 4.0 1.0 8.0 1.1 2.0 3.0 3.0 1.4 1.1 5.4 5.0 1.0 1.0 2.2 2.1 5.1 1.5 4.0 3.0 1.2 2.0 6.1 1.1 1.5 1.1 1.1 5.1 1.0 1.0 6.0 2.0 2.4 1.1 7.0 2.0 a.0 3.0 8.0 6.4 1.1',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-88-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage:
      'h6r.1 3.0 4.0 4.1 2.0 1.0 k.0 d.0 4.0 1.0 4.0 2.0 2.1 1.1 f.0 2.0 1.0 3.0 3.0 1.0 4.0 6.0 5.0 5.0 2.0 7.0 c.0 1.1 v.0 3.1 2.0 j.1 f.0 3.0 2.0 1.1 1.0 3.0 1.0 2.1 1.2 j.0 2.0 2.0 2.0 2.0 4.2 3.0 4.0 f.1 3.0 1.0 2.0 2.1 1.0 3.0 2.1 1.0 g.0 3.0 2.0 1.0 4.0 1.0 3.0 9.0 8.0 1.1 8.1 4.0 4.0 6.1 2.0 2.0 3.0 1.0 6.0 2.0 1.0 1.0 2.1 4.1 4.0 7.0 2.0 9.2 1.0 h.0 4.1 3.0 8.0 a.1 2.0 5.0 6.0 5.0 2.2 4.3 2.1 1.0 2.0 5.0 1.0 4.0 2.4 5.0 3.0 9.2 5.0 8.0 2.1 1.0 b.0 2.0 3.0 c.0 1.0',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-89-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage:
      'gii.0 5.0 4.1 6.0 d.0 7.0 4.3 1.0 6.0 1.1 3.0 5.2 1.0 3.4 3.0 1.0 4.0 a.1 5.0 3.3 9.0 1.0 1.1 5.0 2.0 1.0 7.0 4.1 1.1 1.0 3.0 5.0 1.0 6.0 m.0 1.0 6.0 1.0 1.0 5.2 2.0 5.0 7.0 1.0 j.0 3.0 2.1 6.0 4.0 4.0 2.0 3.0 3.1 n.0 3.0 2.0 4.1 3.0 7.0 9.0 1.1 6.0 1.0 b.0 i.0 1.0 3.0 8.0 5.0 1.0 8.0 3.0 2.0 7.0 4.0 o.0 3.0 3.0 1.1 1.1 d.2 1.1 9.0 1.3 1.0 m.0 1.0 c.0 5.0 1.0 2.0 3.1 o.1 7.0 2.0 a.0 2.0 n.0 2.0 1.0 1.0 s.0 k.0 2.0 8.0 h.0 u.0 6.0 1.0 5.0 7.0 d.0 2.0 3.0 8.1 2.0 1.0 f.0 8.1',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-90-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage:
      'g32.0 6.3 3.0 3.0 5.0 3.0 2.0 4.0 2.0 1.0 8.0 4.0 4.0 1.0 9.1 5.0 6.0 1.0 2.0 1.2 e.2 2.0 e.1 4.0 1.1 3.0 2.0 2.0 3.1 1.0 3.0 2.0 5.0 5.0 6.1 4.0 3.0 1.0 5.5 7.0 3.0 2.2 7.0 1.0 4.0 1.0 3.0 7.1 4.0 2.0 2.0 7.0 1.0 3.0 3.2 3.0 3.1 c.0 3.1 4.2 i.0 2.0 1.0 1.0 1.0 1.0 3.0 4.0 3.0 1.1 1.0 1.2 2.2 e.0 1.0 2.0 1.1 2.1 5.0 2.0 4.0 1.1 4.0 3.0 6.1 1.0 6.0 4.0 9.0 5.2 1.1 2.3 2.0 3.3 5.0 1.0 1.0 1.0 5.0 1.0 6.2 2.1 1.0 5.0 1.0 4.0 e.0 4.0',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-91-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage:
      'fnn.0 2.2 4.4 3.0 3.1 e.0 5.1 2.0 2.0 3.0 3.1 1.0 1.1 1.0 1.0 1.1 1.0 1.0 1.0 4.0 1.0 2.0 1.0 g.1 5.1 8.0 2.2 4.1 3.0 2.0 1.1 2.0 2.0 4.1 d.1 1.0 1.0 1.0 2.0 1.0 7.0 3.0 2.0 1.0 1.0 3.1 3.0 2.1 1.0 1.1 1.0 1.1 1.2 1.3 d.0 7.0 3.2 5.0 5.0 4.0 1.0 8.0 e.2 1.0 7.0 4.0 7.0 3.0 6.1 i.1 4.1 1.0 1.0 6.0 6.0 3.1 6.0 3.1 3.0 3.0 6.0 1.0 5.0 b.0 1.0 3.2 2.0 1.0 2.0 8.0 c.0 1.0 8.0 7.0 4.0 2.0 1.0 3.1 1.5 2.3 3.0 9.0 5.0 6.2 1.0',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-92-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage:
      'a6k.g 2.1 1.15 3.1 2.0 2.0 1.0 2.2 55v.0 1.0 3.1 8.0 2.1 2.1 4.0 j.0 5.1 8.1 1.0 7.2 6.0 1.1 3.1 c.0 1.0 5.0 2.1 6.0 3.0 3.0 1.0 5.0 1.2 1.1 2.0 2.0 2.0 2.1 1.2 1.0 2.0 1.1 7.0 9.1 2.0 2.0 3.0 1.0 6.1 1.2 3.0 1.0 4.0 b.0 1.0 3.1 3.0 5.0 7.0 1.0 1.4 t.0 4.0 1.0 1.0 1.0 1.1',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-93-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage:
      '9py.0 1.0 1.6 2.1 b.0 1.0 1.2 1.3 1.2 2.0 1.14 1.0 35.r l.0 7.0 n.9 5.r 2.1 a.6 3.0 9.0 6.0 62.4 3.3',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-94-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage:
      '9dp.0 1.c 2.2 1.5 1.7 1.1 1.4 2.5 1.9 4.9 2.7 1a.0 e.7 2.0 1.2 l.0 a.0 1.0 1.0 1.0 1.0 4.0 1.0 1.0 3.0 3.0 1.0 1.0 3.0 2.0 6.0 3.d 2.0 4.0 1.0 6.0 1.1 f.0 3.0 3.0 4.0 2.1 1.0 1.0 5.2 3.0 2.0 6.0 5.0 1.0 3.5 6.0 1.0 1.0 5.0 1.2 1.2 1o.0 1.0',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-95-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage:
      '7cx.a 2g.5 7.0 f.0 7.1 1.0 1.0 1.1 k.0 8.0 v.0 d.0 1.0 f.0 1c.0 3.0 2.2 3.0 1.0 4q.0 y.0 o.0 v.9 a.9 1gs.0 3.0 1.0 1.0 1.1 5.1 1.0 2.1 3.1 1.1 2.3 1.1 1.0 1.0 1.3 5.0 3.4 1.a 2.3 1.4 1.c 2.7 1.4 1.0 1.2',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-96-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage: '77d.e k.1h 1.4 1.g 1.9 b.1 1.0 8.7 1.1 1.14',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-97-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage:
      '6le.7 6.9 r.4 16.1 a.0 1.0 1.0 h.3 m.0 1.1 2.3 1.0 3.0 1.0 1.0 6.0 2.3 4.2 1.3 1.0 5.3 5.0 5.0 1.0 2.0 n.2 1.3 2.1 2.1 2.1 2.1 a.5 2.1 9.2 d.0 1g.1 j.0 m.0 b.0 9g.h',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-98-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage:
      '4i.3 1.1 1.0 1.1 3.2 2.0 1.2 1.2 1.0 1.0 3.5 2.2 3.0 3.1 1.1 1.1 6.0 4.0 2.2 3.0 2.2 1.0 2.1 h.0 1s.1 ab.0 h.0 53.3 1.b 1.6 8.4 1.0 3.0 1.3 1.6 5l2.0 4.1 1.1 6.1 3.0 a.0 2.0 1.0 6.0 5.0 1d.0 44.0 9.0 2.0 a.0 4.0 4.0',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-99-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage:
      '6g.0 6ev.0 1f.0 2wv.0 3.0 k.0 o.0 6.0 u.0 e.0 8.0 8.1 j.0 27.0 j.0 2.0 gj.0 599.0 5q.0 5u.0 3.0 tj.0 2.0 tj.0 6t.1 ha.0 g3.0 19.0 2u.0 4b.0 df.0 uj.0 67.0 f.0 22.0 ch.0 lr.0 5g.0 222.0 35.0 5.0 72.0 d9.0 4o.0 4x.0 dx.0 ys.0 1ko.0 34.0 1la.0 lb.0 a.0 8q.0 4b.0 ak.0 169.0 2mz.0 be.0 a.0 ac.0 5n.0 7z.1 y.0 9d.0 50.0 n8.0 mi.0 b7.0 cf.0 a5.0 sp.0 9k.0 1j.0 8f.0 m.0 r.0 e4.0 28.0 7r.0 d7.0 ae.0 jr.0 f.0 7v.0 1s.0 f6.0 31.0 3i.0 q.0 v.0 f0.0 j.0 6i.0 6qt.0 16f.0 p.0',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-100-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage:
      'q9.0 6gk.0 8q.0 1.0 3c.0 1yj.1 29.0 1.0 b.0 1p.0 i.0 k.0 v.0 2p.0 5.0 5pv.0 j.0 18.0 1p.0 b.0 3o.0 ab.0 3d.0 r.0 b.0 53.0 35.0 3e.0 3s.0 2a.0 mk.0 8.0 ci.0 1c.0 gr.0 48.0 1v.0 av.0 10.0 c4.0 7h.0 21.0 f.0 zp.0 5u.0 4e.0 4.0 3x.0 zj.0 n4.0 pm.0 hg.0 3g.0 6k.0 kl.0 2wv.0 65.0 p1.0 dd.0 20.0 5p.0 6c.0 13k.0 4hh.0 2f.0 2b.0 7a.0 1.0 2a.0 b.0 kf.0 8.0 2.0 7.0 ef.0 1n.0 eb.0 cb.0 5e.0 o4.0 8k.0 gt.0 9h.0 1q.0 36.0 49.0 33.0 8y.0 ac.0 1i.0 5j.0 bz.0 v.0 1aj.0 12c.0 75.0 2l.0 5z.0 7sw.0',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-101-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage:
      '6cy.0 tu.0 d8.0 1z9.0 8.0 1d.1 a.0 1c.0 g.0 1.0 2.0 8.0 7.0 2z.0 5oi.0 38.0 2h.0 m8.0 49.0 1g.0 7i.0 a.0 5t.0 lo.0 by.0 em.0 m1.0 6d.0 a.0 hk.0 1b.0 a.0 yk.0 x7.0 19d.0 1e.0 f.0 7l.0 bg.0 7.0 99.0 ls.0 19x.0 1zm.0 1d0.0 5q.0 q2.0 r.0 lw.0 3uf.0 5x.0 49.0 cs.0 y.0 24.0 y.0 4w.0 j.0 93.0 72.0 3n.0 be.0 2w.0 1a.0 nd.0 1q.0 53.0 9b.0 5f.0 u.0 x.0 ej.0 e.0 97.0 k.0 c2.0 4m.0 6s.0 d8.0 4b.0 5y.0 1f.0 e.0 p.0 mj.0 5u.0 b.0 c.0 d7.0 7q.0 lz.0 2m.0 d8.0 f.0 f0.0 88o.0 o.0 1q.0',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-102-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage:
      '50.0 6b8.0 2.0 6b.0 nb.0 15.0 h.0 3h.0 1g.0 4b.0 1z0.0 3.0 s.0 6.0 q.0 2.0 3.0 a.0 h.0 2.1 4.0 i.0 1.0 jc.0 57u.0 4i.0 4v.0 ei.1 3.0 3x.0 el.0 4.0 zw.0 fw.0 1bt.0 pz.0 2c.0 1f.0 59.0 v6.0 jv.0 fn.0 y6.0 sr.0 1pn.0 3r.0 1q.0 1cd.0 11m.0 lf.0 57t.0 8t.0 7h.0 1z.0 c0.0 1f.0 9v.0 3u.0 33.0 5i.0 9e.0 6l.0 9o.0 x.0 119.0 3n.0 86.0 13.0 14.0 i.1 ai.0 i6.0 1l.0 4y.0 ca.0 11.0 13.0 52.0 mx.0 2a.0 1e.0 13.0 c4.0 1.0 gd.0 2j.0 3j.0 v.0 5u.0 6k.0 6f.0 6v.0 2f.0 1b.0 qj.0 7tu.0',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-103-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage:
      '6ld.0 5i.0 34.0 cq.0 4y.0 88.0 1z5.0 7.0 8.0 d.0 t.0 2.0 9.0 5.0 l.0 2.0 1.0 2.0 2.0 3.0 9.0 4.0 2.0 b.0 1.0 6.0 1.1 a.1 5r1.0 1.0 5x.0 zw.0 4b.0 1do.0 18.0 2g.0 zv.0 191.0 mo.0 8a.0 2u.0 4g.0 4h.0 1s5.0 kg.0 48e.0 24r.0 8u.0 3e6.0 i.0 11.0 5n.0 3f.0 r.0 2k.0 2r.0 2f.0 6.0 83.0 9c.0 5n.0 al.0 8.0 4f.0 1g.0 6y.0 fm.0 a3.0 6z.0 78.0 bg.0 fy.0 6s.0 6p.0 1l.0 31.0 4c.0 a.0 v.0 14.0 1r.0 z.0 5n.0 ag.0 a.0 4s.0 k.0 36.0 6.0 6s.0 lu.0 g.0 dm.0 gv.0 fb.0 10i.0 67.0 7ya.0',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-104-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage:
      '6ir.0 nz.0 9u.0 4.0 4g.0 1w4.0 8.0 1n.0 5.1 1.0 5.0 3.0 9.0 2.2 6.0 p.0 1a.0 6.0 3z.0 5oa.0 1s0.0 10.0 dh.0 i.0 nb.0 ea.0 9a.0 2h.0 9.0 q0.0 mw.0 16.0 2qy.0 9w.0 2gc.0 2n5.0 al.0 17l.0 3zv.0 t.0 ae.0 v.0 2k.0 b.1 3m.0 6f.0 86.0 c8.0 5n.0 7a.0 j.0 1z.0 kr.0 2s.0 72.0 b6.0 d.0 r9.0 1z.0 es.0 4y.0 5.0 fn.0 3u.0 60.0 l.0 s.0 2j.0 2u.0 34.0 72.0 2.0 67.0 9e.1 h.0 v.0 es.0 6x.0 2k.0 23.0 8j.0 6j.0 5c.0 f.0 1i.0 34.0 16.0 4z.0 33.0 vw.0 35.0 7s5.0 6.1 2a.0',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-105-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage:
      '6d5.1 12w.0 3.0 5.0 h.0 4a.0 1w7.0 8.0 1r.0 b.0 7.0 a.1 i.0 b.1 7.0 e.0 c.0 9.0 9.0 4.0 w.2 j9.0 57i.0 uk.0 7d.0 1ko.0 4b4.0 4kq.0 2ys.0 476.0 fd.0 e.0 1m.0 1k.0 7.0 5i.0 1u.0 51.0 h.0 c.0 17.0 8s.0 2c.0 q.0 3n.0 bj.0 3y.0 ac.0 5.0 8.0 5i.0 1j.0 8t.0 6p.0 67.0 5z.0 a8.0 g3.0 iv.0 4n.0 2c.0 2u.0 3o.0 5x.0 28.0 3n.0 1u.0 3d.0 91.0 r.0 a1.0 1y.0 6b.0 e.0 74.0 1n.0 h.0 45.0 3.0 6g.0 66.0 u.0 5f.0 3d.0 gv.0 5n.0 e.0 38.0 33.0 3b.0 9b.0 h.0 31.0 3u.0',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-106-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage:
      '4w.0 1k.0 6g9.0 jy.0 bv.0 f.0 1yn.1 1g.0 2n.0 2e.1 28.0 7xh.0 2c1.0 ci.0 2su.0 axd.0 i.0 10.0 1u.0 34.0 7.0 5j.0 r.0 68.0 a0.0 3.0 3.0 3c.0 2v.0 j.0 3b.0 1j.0 17.0 3e.0 l.0 2j.0 2q.1 3u.0 5i.0 c.0 kb.0 7.0 ad.0 5i.0 9i.0 2m.0 1g.0 2o.0 17.0 5h.0 5c.0 5.0 4t.0 1z.0 4.0 3q.0 6b.0 f.0 z.0 b.0 t.0 29.0 4c.0 2u.0 r.0 3b.0 2o.0 cv.0 25.0 3b.0 6k.0 v.0 4g.0 q.0 37.0 1w.0 jq.0 7r.0 eg.0 1.0 9.0 3y.0 3.0 24.0 q.0 3v.0 56.0 6o.0 7z.0 57.0 6v.0 e.0 9d.0 a.0 8n.0 1k.0 6qv.0',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-107-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage:
      '68.0 1.0 j6.0 x.0 2.0 6g5.1 8u.0 227.1 2k.0 3o.0 2e.0 1.0 7ve.0 2h4.0 4uo.0 51t.0 lc.0 3n8.0 5d.0 1.0 1h.0 p.0 35.0 30.0 13.0 33.0 4r.0 3.0 1s.0 1y.0 63.0 5f.0 5d.0 6a.0 5f.0 16.0 w.0 95.0 5.0 3e.0 3.0 j.0 57.0 6j.0 3.0 j.0 2r.0 4.0 p.0 29.0 9o.0 i.0 6b.0 l.0 4y.0 42.0 5p.0 9.0 36.0 cb.0 4f.0 n.0 2b.0 9o.0 36.0 f.0 7.0 2i.0 b9.0 e.0 63.0 54.0 70.0 fq.0 6.0 2v.0 3w.0 5m.0 rk.0 e.0 1f.0 3f.0 u.0 c.0 c.0 1v.0 3i.0 a6.0 t.0 2q.0 a.0 a0.0 33.0 7w.0 16.0 3g.0 m.0 1k.0',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-108-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage:
      '10.0 1n.0 ns.0 1.0 1.0 5w3.0 vo.0 1z9.1 83.0 2.0 4.0 7.1 5.0 o.0 1.0 54.0 5nh.0 v0.0 hll.0 1x.0 13.0 p.0 1i.1 b.0 39.0 cp.0 5q.0 1p.0 c.0 30.0 5f.0 1v.0 1z.0 5i.0 i.0 l.0 dk.0 16.0 4j.0 2w.0 3a.1 7i.0 2c.0 2y.0 6k.0 2.0 14.0 5e.0 7j.0 4z.0 17.0 24.0 k.0 it.0 87.0 2c.0 e.0 2q.0 p.0 46.0 22.0 1.0 y.0 4r.0 3.0 i.0 2k.0 2v.0 am.0 14.0 2q.0 22.0 5.0 57.0 2k.0 1h.0 a.0 7.0 11.0 a7.0 7z.0 cv.0 1j.0 4.0 bu.0 8b.0 43.0 aj.0 dc.0 2y.0 c.0 c5.0 1j.0 20.0 7r.0 3r.0',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-109-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage:
      '5z.0 i.0 h.0 6fp.0 tl.0 20z.0 8m.0 d.0 m.0 fg1.0 8sk.0 2l.0 u.0 13.0 1a.0 47.0 5s.0 4j.0 1r.0 3r.0 3v.0 29.0 i.0 e.0 2e.0 h.0 r.0 5m.0 5o.0 j.0 3d.0 1.0 a.0 2e.0 80.0 84.0 9a.0 56.0 o.0 3f.0 1c.0 4n.0 1z.0 f.0 o.0 2a.0 16.0 58.0 u.0 4k.0 n.0 4h.0 29.0 3z.0 1q.0 1n.0 5b.0 3k.0 au.0 9l.0 3o.0 1f.0 3w.0 av.0 17.0 s.0 u.0 1b.0 1c.0 29.0 t.0 1u.0 4a.0 36.0 3j.0 75.1 1u.0 46.0 e4.0 5g.0 1m.0 5n.0 5j.0 r.0 3.0 6r.0 3v.0 r.0 58.0 5b.0 5q.0 3b.0 1r.0 1z.0 1f.0 gr.0 3y.0 2k.0 2j.0',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-110-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage:
      '6f.0 662.0 o.0 138.0 1w.0 2j.0 25h.0 1x.0 ala.0 701.0 6q3.0 h.0 2n.0 8d.0 h.0 dj.0 f.0 37.1 d8.0 15.0 3v.0 7.0 5f.0 17.0 g.0 29.0 17.0 1k.0 3o.0 de.0 b.0 q.0 20.0 1j.0 8.0 4z.0 e.0 67.0 w.0 2q.0 7.0 2g.0 2i.0 y.0 5f.0 d.0 1j.0 29.0 10.0 aw.0 1b.0 6.0 9b.0 6h.0 1s.0 2b.0 a0.0 2g.0 dm.0 5e.0 l.0 e.0 d.0 e.0 8.0 5a.0 q.0 13.0 7o.0 2.0 3.0 2b.0 4f.0 2b.0 3b.0 c.0 fw.0 62.0 bb.0 2b.0 1.0 30.0 4.0 3i.0 24.0 3a.0 ar.0 3.0 5b.0 14.0 gn.0 2.0 3z.0 b.0 77.0 1k.0 f.0 16.0 3.0',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-111-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage:
      '7l1.0 262.0 5os.0 4m1.0 2l.0 dv0.0 1.0 1.0 2y.0 4y.0 4r.0 37.0 2v.0 33.0 43.0 7.0 3n.0 1r.0 c.0 f.0 2.0 1.0 9.0 2y.0 2d.0 a3.0 h.0 co.0 34.0 6.0 c.0 a.0 2f.0 93.0 1j.0 i.0 35.0 1r.0 r.0 2i.0 8.0 3.0 99.0 1h.0 22.0 a.0 c.0 1a.0 10.0 7n.0 2d.0 t.0 5u.0 41.0 5b.0 ae.0 3r.0 3v.0 g.0 1j.0 b.0 6m.0 lc.0 4d.0 31.0 1.0 71.0 1z.0 9.0 1.0 8q.0 5g.0 2.0 1v.0 2.0 fs.0 3w.0 36.0 v.0 2z.0 b.0 50.0 6.0 c.0 1e.0 fj.1 3.0 3b.0 2e.0 6v.0 2c.0 f.0 4a.0 v.0 8b.0 2f.0 4r.0 2b.0 7j.0',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-112-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage:
      '2m.0 7df.0 3.0 2af.0 o9h.0 58.0 2.0 ar.0 5g.0 bm.0 k.0 2y.0 4.0 1p.0 8l.0 j.0 6i.0 1f.0 j.0 1z.0 3o.0 5e.0 3.0 m.0 e1.0 3m.0 7.0 1a.0 3t.0 2u.0 3o.0 5u.0 47.0 5o.0 6.1 3m.0 k.0 1y.0 b.0 j.0 83.0 i.0 c.0 dv.0 5r.0 j.0 r.0 b.0 17.0 3o.0 2r.0 16.0 20.0 6.0 33.0 dn.1 3.0 a.0 37.0 z.0 14.0 1i.0 2c.0 3a.0 2z.0 53.0 1r.0 2b.0 s.0 4a.0 1w.0 fj.0 y.0 jf.0 12.0 8.0 1r.0 6r.0 17.0 17.0 3v.0 3.0 r.0 4f.0 5j.0 30.0 2.0 4j.0 z.0 7.0 a6.0 2o.0 1f.1 1j.0 3y.0 3v.0 g.0',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-113-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage:
      '1o.1 6aw.0 x7.0 2go.0 o91.0 69.0 3k.0 c.0 3b.0 1m.0 7i.0 38.0 4k.0 u.0 43.0 7.0 2r.0 3.0 c.0 4.0 8p.0 3s.0 y.0 8b.0 22.0 il.0 b.0 f.0 2b.0 9.0 4.0 18.0 ai.0 12.0 2o.0 37.0 6r.0 6n.0 c7.0 lj.0 33.0 4n.0 1r.0 1s.0 ee.0 2x.0 2.0 f.0 1v.0 e.0 3z.1 1r.0 2a.0 g.0 16.0 18.0 z.0 16.0 w.0 4y.0 b.0 9g.0 y.0 5g.0 a3.0 2.0 3f.0 2.0 10.0 9c.0 j.0 1y.0 j.0 2f.0 b.0 6j.0 3z.0 20.0 7.0 2.0 3.0 43.0 1w.0 7y.0 1r.0 j.0 60.0 3u.0 7.0 c.0 3e.0 1g.0 4m.0 18.0 a.0 34.0 q.0 6n.0',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-114-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage:
      'z.0 1.0 1l.0 21.0 xum.0 33.0 1b.0 3.0 1n.0 3r.0 27.0 r.0 nu.0 8.0 5j.0 3r.0 2s.0 5r.0 6.0 2b.0 8.0 73.0 6.0 gc.0 u.0 b.0 w.0 12.0 b.0 17.0 1j.0 98.0 j.0 7.0 j.1 9.0 27.1 3l.0 90.0 3v.0 j.0 3.0 18.0 16.0 c.0 6e.0 33.0 gc.0 6.0 7.0 5v.0 2z.0 z.0 2v.0 1c.0 1o.0 fl.0 s.0 i.0 2r.0 n.0 17.0 1v.0 3f.0 2.0 2l.0 3a.0 8.0 33.0 12.0 1k.0 42.0 3v.0 23.0 gr.0 b.0 2j.0 3g.0 3b.0 j.0 4y.0 4j.0 2f.0 dz.0 63.0 60.0 y.0 2b.0 37.0 9s.0 2b.0 y.0 f.0 2r.0 g.0 r.0 5m.0 1j.0',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-115-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage:
      '12.0 4.0 i.0 1.0 1p.0 xvm.0 n.0 3.0 3m.0 8.0 6.0 63.0 3g.0 1a.0 7.0 47.0 cj.0 3.0 2v.0 6z.0 43.0 1r.0 i.1 7.0 u.0 1w.0 6v.0 3z.0 2z.0 5f.0 a7.0 b.0 4.0 9i.0 33.0 r.0 f.0 17.0 b.1 g.0 4h.0 az.0 i.0 5.0 5.0 l.0 2r.0 16.0 3.0 58.0 6.0 n3.0 2c.0 u.0 r.0 1g.0 j.0 3e.0 k3.0 2h.0 l.0 2f.0 f.0 17.0 1f.0 3.0 23.0 2b.0 8r.0 7.0 38.0 5.0 38.0 3r.0 k.0 16.0 hg.1 6.0 5e.0 7r.0 5f.0 b3.0 1b.0 1k.0 d7.0 72.0 g.0 5a.0 57.0 k.0 j.0 q.0 3w.0 1e.0 c.0 2.0 3.0',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-116-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage:
      '20.0 1f.0 xw3.0 4.0 2m.0 b.0 2.0 1s.0 24.0 1q.0 s.0 3y.0 3.0 7.0 1v.0 gr.0 3f.0 v.0 1f.0 6z.0 1c.0 1u.0 g.0 2i.0 r.0 4n.0 3.0 5w.0 y.0 hv.0 33.0 r.1 4m.0 4r.0 2f.0 j.0 5g.0 42.0 63.0 3.0 j.0 2b.0 34.0 2.0 3v.0 3r.0 7.0 ij.0 o.0 j.0 1y.0 c8.0 6.0 7.0 gv.0 1b.1 j.0 1f.1 12.0 q.0 1j.0 3b.0 r.0 4v.0 13.0 2b.1 cf.0 f.0 gm.0 33.0 3.0 g.0 4u.0 1j.0 7.0 23.0 3j.0 6j.0 av.0 33.0 2b.0 k.0 8q.0 r.0 3.0 3r.0 5f.0 4v.0 1b.0 z.0 7.0 w.0 3e.0 5b.0 5f.0',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-117-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage:
      '1l.0 f.0 3.1 29.0 xur.0 n.0 2b.0 r.0 1c.0 1j.0 6.0 3.0 2z.0 3v.0 in.0 r.0 db.0 1f.0 1j.0 5f.0 k.0 76.0 7.0 if.0 33.0 34.0 7y.0 23.0 3.0 3r.0 v.0 g.0 y.0 3v.0 3.0 5b.0 r.0 k.0 2m.0 2z.0 3v.0 5f.0 ho.0 2i.0 3.0 g.0 6.0 2b.0 3v.0 4c.0 16.0 gz.0 3.0 2z.0 r.0 r.0 3.0 g.0 y.0 33.0 k.0 6.0 3.0 r.0 1f.0 r.0 r.0 3.0 3.0 7.0 b.0 z.0 8.0 2.0 7.1 j.0 2m.0 g.0 6.0 2b.0 3v.0 k.0 4y.0 kv.0 bn.0 r.0 dz.0 2b.0 33.0 av.0 8j.0 7r.0 2f.0 c.0 a.0 5f.0 r.0 1j.0',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-118-400-normal.ttf') as FontAsset,
  },
  {
    weight: 400,
    coverage:
      'w.2 4.3 1.c 1.1 3.0 1.6 2.2 2.e 3.q 1.0 z.0 9.0 2.0 8.0 3.0 3.0 66r.1 7.1 78.0 rfh.0 67.0 9b.0 xf.0 12v.0 9b.0 1dr.0 dz.0 1j.0 wn.0 3.0 g7.0 2af.0',
    asset:
      require('../../../../../../assets/fonts/noto-sans-kr/noto-sans-kr-119-400-normal.ttf') as FontAsset,
  },
];
