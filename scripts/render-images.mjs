// Renders every assets/images/src/NAME.svg to assets/images/NAME.png (1x), NAME@2x.png and
// NAME@3x.png. React Native picks the density variant by its @2x/@3x suffix.
// Then renders the store pictures (the app icon, Android's adaptive icon layers, the splash
// picture) once each, at the pixel size the stores ask for, into assets/images/store/.
//
// Usage: node scripts/render-images.mjs [NAME ...]   (no names: render all sources)

import { Buffer } from 'node:buffer';
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const srcDir = path.join(root, 'assets/images/src');
const outDir = path.join(root, 'assets/images');

/** Side of the square picture in points (its 1x pixel size); anything not listed is 24. */
const SIZES = {
  plus_icon: 45,
  Logo_1: 140,
  logo_2: 90,
  logo_3: 90,
};
const DEFAULT_SIZE = 24;
const SCALES = [1, 2, 3];

/**
 * The store pictures: each output file, its source (under src/), its side in pixels, and whether
 * it must be opaque (the iOS app icon may hold no transparency).
 */
const STORE_IMAGES = [
  { output: 'app_icon.png', source: 'store/app_icon', px: 1024, opaque: true },
  { output: 'adaptive_icon_foreground.png', source: 'store/adaptive_icon_foreground', px: 1024 },
  {
    output: 'adaptive_icon_background.png',
    source: 'store/adaptive_icon_background',
    px: 1024,
    opaque: true,
  },
  { output: 'monochrome_icon.png', source: 'store/monochrome_icon', px: 1024 },
  { output: 'splash_icon.png', source: 'Logo_1', px: 1024 },
];
const storeDir = path.join(outDir, 'store');

const sizeOf = (name) => SIZES[name] ?? DEFAULT_SIZE;

const outputName = (name, scale) => (scale === 1 ? `${name}.png` : `${name}@${scale}x.png`);

/** Sets the root element's width and height so librsvg rasterises at the target size. */
function withPixelSize(svg, px) {
  const match = svg.match(/<svg\b[^>]*>/);
  if (!match) throw new Error('no <svg> root element');
  if (!/\bviewBox=/.test(match[0])) throw new Error('root <svg> needs a viewBox');
  const sized = match[0]
    .replace(/\s(width|height)="[^"]*"/g, '')
    .replace(/^<svg\b/, `<svg width="${px}" height="${px}"`);
  return svg.replace(match[0], sized);
}

/** The source rendered as a square PNG of `px` pixels, without an alpha channel if `opaque`. */
async function rasterise(source, px, opaque = false) {
  const svg = await readFile(path.join(srcDir, `${source}.svg`), 'utf8');
  let image = sharp(Buffer.from(withPixelSize(svg, px)));
  if (opaque) image = image.removeAlpha();
  const png = await image
    .png({ compressionLevel: 9, adaptiveFiltering: true })
    .toBuffer({ resolveWithObject: true });
  if (png.info.width !== px || png.info.height !== px) {
    throw new Error(`${source} came out ${png.info.width}x${png.info.height}, not ${px}`);
  }
  if (opaque && png.info.channels !== 3) throw new Error(`${source} kept its transparency`);
  return png.data;
}

async function render(name) {
  const size = sizeOf(name);
  const written = [];
  for (const scale of SCALES) {
    const file = outputName(name, scale);
    await writeFile(path.join(outDir, file), await rasterise(name, size * scale));
    written.push(file);
  }
  return written;
}

async function renderStoreImages(names) {
  await mkdir(storeDir, { recursive: true });
  for (const { output, source, px, opaque } of STORE_IMAGES) {
    if (names && !names.includes(source)) continue;
    await writeFile(path.join(storeDir, output), await rasterise(source, px, opaque));
    console.log(`store/${output} (${px} px) from ${source}.svg`);
  }
}

async function main() {
  const available = (await readdir(srcDir))
    .filter((f) => f.endsWith('.svg'))
    .map((f) => f.slice(0, -'.svg'.length))
    .sort();
  const storeSources = STORE_IMAGES.map((image) => image.source);
  const requested = process.argv.slice(2);
  const missing = requested.filter((n) => !available.includes(n) && !storeSources.includes(n));
  if (missing.length > 0) throw new Error(`no source for: ${missing.join(', ')}`);
  const names = requested.length > 0 ? requested : available;

  for (const name of names.filter((n) => available.includes(n))) {
    const files = await render(name);
    console.log(`${name} (${sizeOf(name)} pt): ${files.join(' ')}`);
  }
  await renderStoreImages(requested.length > 0 ? requested : null);
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exitCode = 1;
});
