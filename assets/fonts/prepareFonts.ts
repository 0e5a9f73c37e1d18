// Copies the fonts that the browser's PDF converter embeds from their npm packages into
// assets/fonts (as TrueType files, which the bundler ships as assets), with each package's
// licence, and writes the converter's font catalogue (src/platform/htmlToPdf/browserPdf/fonts/catalog).
// Run after changing the font selection: npx tsx assets/fonts/prepareFonts.ts
import { copyFileSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { inflateSync } from 'node:zlib';

import * as fontkit from 'fontkit';

import {
  type CodePointRange,
  encodeRanges,
  intersectRanges,
  normaliseRanges,
  parseUnicodeRange,
} from '../../src/platform/htmlToPdf/browserPdf/fonts/unicodeRanges';

const root = path.resolve(__dirname, '../..');
const catalogDir = path.join(root, 'src/platform/htmlToPdf/browserPdf/fonts/catalog');

type Selection = {
  family: string;
  /** The npm package, under @fontsource/. */
  fontPackage: string;
  /** The module name of the family's faces in the catalogue. */
  moduleName: string;
  weights: readonly number[];
  /** Subset names of the package's unicode.json; `numbered` takes every "[n]" subset. */
  subsets: readonly string[] | 'numbered';
};

/**
 * The families of the invoice document's font list that the converter carries, in that list's
 * order. The large Chinese, Japanese and Korean families carry their regular weight only; bold
 * text in them is emboldened, as browsers do when a family has no bold face.
 */
const SELECTION: readonly Selection[] = [
  {
    family: 'Poppins',
    fontPackage: 'poppins',
    moduleName: 'poppins',
    weights: [400, 700],
    subsets: ['latin', 'latin-ext', 'devanagari'],
  },
  {
    family: 'Noto Sans',
    fontPackage: 'noto-sans',
    moduleName: 'notoSans',
    weights: [400, 700],
    subsets: ['latin', 'latin-ext', 'vietnamese', 'greek', 'greek-ext', 'cyrillic', 'cyrillic-ext'],
  },
  {
    family: 'Noto Sans Arabic',
    fontPackage: 'noto-sans-arabic',
    moduleName: 'notoSansArabic',
    weights: [400, 700],
    subsets: ['arabic'],
  },
  {
    family: 'Noto Sans Hebrew',
    fontPackage: 'noto-sans-hebrew',
    moduleName: 'notoSansHebrew',
    weights: [400, 700],
    subsets: ['hebrew'],
  },
  {
    family: 'Noto Sans Thai',
    fontPackage: 'noto-sans-thai',
    moduleName: 'notoSansThai',
    weights: [400, 700],
    subsets: ['thai'],
  },
  {
    family: 'Noto Sans SC',
    fontPackage: 'noto-sans-sc',
    moduleName: 'notoSansSc',
    weights: [400],
    subsets: 'numbered',
  },
  {
    family: 'Noto Sans JP',
    fontPackage: 'noto-sans-jp',
    moduleName: 'notoSansJp',
    weights: [400],
    subsets: 'numbered',
  },
  {
    family: 'Noto Sans KR',
    fontPackage: 'noto-sans-kr',
    moduleName: 'notoSansKr',
    weights: [400],
    subsets: 'numbered',
  },
];

/** A WOFF 1.0 file as the TrueType file it wraps: each table inflated, the directory rebuilt. */
function woffToTtf(woff: Buffer): Buffer {
  if (woff.toString('latin1', 0, 4) !== 'wOFF') throw new Error('not a WOFF file');
  const flavor = woff.readUInt32BE(4);
  const tableCount = woff.readUInt16BE(12);
  const tables: { tag: string; checksum: number; data: Buffer }[] = [];
  for (let index = 0; index < tableCount; index += 1) {
    const entry = 44 + index * 20;
    const tag = woff.toString('latin1', entry, entry + 4);
    const offset = woff.readUInt32BE(entry + 4);
    const compressedLength = woff.readUInt32BE(entry + 8);
    const length = woff.readUInt32BE(entry + 12);
    const checksum = woff.readUInt32BE(entry + 16);
    const stored = woff.subarray(offset, offset + compressedLength);
    const data = compressedLength < length ? inflateSync(stored) : Buffer.from(stored);
    tables.push({ tag, checksum, data });
  }
  let searchRange = 1;
  let entrySelector = 0;
  while (searchRange * 2 <= tableCount) {
    searchRange *= 2;
    entrySelector += 1;
  }
  const header = Buffer.alloc(12 + tableCount * 16);
  header.writeUInt32BE(flavor, 0);
  header.writeUInt16BE(tableCount, 4);
  header.writeUInt16BE(searchRange * 16, 6);
  header.writeUInt16BE(entrySelector, 8);
  header.writeUInt16BE(tableCount * 16 - searchRange * 16, 10);
  const bodies: Buffer[] = [];
  let offset = header.length;
  tables.forEach((table, index) => {
    const entry = 12 + index * 16;
    header.write(table.tag, entry, 'latin1');
    header.writeUInt32BE(table.checksum, entry + 4);
    header.writeUInt32BE(offset, entry + 8);
    header.writeUInt32BE(table.data.length, entry + 12);
    const padded = Buffer.alloc(Math.ceil(table.data.length / 4) * 4);
    table.data.copy(padded);
    bodies.push(padded);
    offset += padded.length;
  });
  return Buffer.concat([header, ...bodies]);
}

/** The code points a font file maps to glyphs. */
function characterRanges(ttf: Buffer): CodePointRange[] {
  const font = fontkit.create(ttf) as fontkit.Font;
  return normaliseRanges(font.characterSet.map((codePoint) => [codePoint, codePoint]));
}

type WrittenFace = { weight: number; coverage: CodePointRange[]; asset: string };

function prepareFamily(selection: Selection): WrittenFace[] {
  const packageDir = path.join(root, 'node_modules/@fontsource', selection.fontPackage);
  const unicode = JSON.parse(readFileSync(path.join(packageDir, 'unicode.json'), 'utf8')) as Record<
    string,
    string
  >;
  const subsets =
    selection.subsets === 'numbered'
      ? Object.keys(unicode).filter((name) => /^\[\d+\]$/.test(name))
      : selection.subsets;
  const outDir = path.join(root, 'assets/fonts', selection.fontPackage);
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });
  copyFileSync(path.join(packageDir, 'LICENSE'), path.join(outDir, 'LICENSE'));
  const faces: WrittenFace[] = [];
  for (const weight of selection.weights) {
    for (const subset of subsets) {
      const range = unicode[subset];
      if (!range) throw new Error(`${selection.fontPackage} has no subset ${subset}`);
      const fileSubset = subset.replace(/^\[(\d+)\]$/, '$1');
      const baseName = `${selection.fontPackage}-${fileSubset}-${weight}-normal`;
      const ttf = woffToTtf(readFileSync(path.join(packageDir, 'files', `${baseName}.woff`)));
      // A face serves only the characters that its range names and its file maps.
      const coverage = intersectRanges(parseUnicodeRange(range), characterRanges(ttf));
      if (coverage.length === 0) continue;
      writeFileSync(path.join(outDir, `${baseName}.ttf`), ttf);
      faces.push({ weight, coverage, asset: `${selection.fontPackage}/${baseName}.ttf` });
    }
  }
  return faces;
}

const HEADER =
  '// Written by assets/fonts/prepareFonts.ts from the @fontsource packages: do not edit.\n';

function writeCatalog(): void {
  rmSync(catalogDir, { recursive: true, force: true });
  mkdirSync(catalogDir, { recursive: true });
  const families: string[] = [];
  for (const selection of SELECTION) {
    const faces = prepareFamily(selection);
    const entries = faces.map(
      (face) =>
        `  { weight: ${face.weight}, coverage: '${encodeRanges(face.coverage)}', ` +
        `asset: require('../../../../../../assets/fonts/${face.asset}') as FontAsset },`,
    );
    writeFileSync(
      path.join(catalogDir, `${selection.moduleName}.ts`),
      `${HEADER}/* eslint-disable @typescript-eslint/no-require-imports */\n` +
        `import { type FontAsset, type FontFaceEntry } from '../fontCatalog';\n\n` +
        `export const FACES: readonly FontFaceEntry[] = [\n${entries.join('\n')}\n];\n`,
    );
    const coverage = normaliseRanges(faces.flatMap((face) => face.coverage));
    families.push(
      `  {\n    family: '${selection.family}',\n    coverage: '${encodeRanges(coverage)}',\n` +
        `    faces: () => import('./${selection.moduleName}').then((module) => module.FACES),\n  },`,
    );
  }
  writeFileSync(
    path.join(catalogDir, 'index.ts'),
    `${HEADER}import { type FontFamilyEntry } from '../fontCatalog';\n\n` +
      `/** The families the converter carries, in the document's font list order. */\n` +
      `export const FONT_FAMILIES: readonly FontFamilyEntry[] = [\n${families.join('\n')}\n];\n`,
  );
}

writeCatalog();
