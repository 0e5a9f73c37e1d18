// Written by assets/fonts/prepareFonts.ts from the @fontsource packages: do not edit.
import { type FontFamilyEntry } from '../fontCatalog';

/** The families the converter carries, in the document's font list order. */
export const FONT_FAMILIES: readonly FontFamilyEntry[] = [
  {
    family: 'Poppins',
    reach: '0.kd 17n.35 45p.3d 7m.eh qe.0',
    faces: () => import('./poppins').then((module) => module.FACES),
  },
  {
    family: 'Noto Sans',
    reach: '0.10v 4ls.13m 219.v 9s.v nr4.cf h0u.cv',
    faces: () => import('./notoSans').then((module) => module.FACES),
  },
  {
    family: 'Noto Sans Arabic',
    reach: '16o.lb 4jw.1v 2r5.0 14i6.q4 35s.2',
    faces: () => import('./notoSansArabic').then((module) => module.FACES),
  },
  {
    family: 'Noto Sans Hebrew',
    reach: 'lj.1 i0.2r 55j.4e 10h.0 164w.1e',
    faces: () => import('./notoSansHebrew').then((module) => module.FACES),
  },
  {
    family: 'Noto Sans Thai',
    reach: 'k7.2i 24v.2i 3hs.1 14u.0',
    faces: () => import('./notoSansThai').then((module) => module.FACES),
  },
  {
    family: 'Noto Sans SC',
    reach:
      'w.ks 5g3.2h 7c.ly 93.n5 b6.1 cv.2 qb.1kg e4.0 zm.33 74.2a 10n.0 i5.0 d2.0 q0.0 9o.g4i hni.e9 ml.cd 1bpe.69',
    faces: () => import('./notoSansSc').then((module) => module.FACES),
  },
  {
    family: 'Noto Sans JP',
    reach:
      'w.ks 5dd.57 7c.1i7 b6.5j 7d.40 is.mfm hmb.ec ln.da 1bm9.9d 2pl.eg 7r.1os b1.ey ip.h9 a0.a3 ai.0 79.2f fv.pw ao.4d 79.3z gr.6i 9z.8k 88.a4 cc.2p bs.0 cq.1r ak.y3 gq.0 di.aj ar.uq go.3g 97.6w 9v.0 7c.mt 9y.gq dd.ue 9b.g 76.b1 8s.ng 8k.dc hn.4f cf.f6 89.50 9u.11 8e.bp io.33 cq.8u 9r.cy 8e.l8 7b.78 cb.nm 7h.z gb.1bm iv.h da.0 8u.l3 bv.0 k8.ud 81.at c9.5d mr.0 2n3.5w 5rd.0 2lv.0 kw.0 ao.0 3dl.ds',
    faces: () => import('./notoSansJp').then((module) => module.FACES),
  },
  {
    family: 'Noto Sans KR',
    reach: 'w.8j ab.76 5l2.le 99.mr 1gs.yl 55u.g4c 2g3.8mb 6l8.7f z9.6d',
    faces: () => import('./notoSansKr').then((module) => module.FACES),
  },
];
