// Renders every assets/images/src/NAME.svg to assets/images/NAME.png (1x), NAME@2x.png and
// NAME@3x.png. React Native picks the density variant by its @2x/@3x suffix.
//
// Usage: node scripts/render-images.mjs [NAME ...]   (no names: render all sources)

import { Buffer } from 'node:buffer';
import { readdir, readFile, writeFile } from 'node:fs/promises';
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

async function render(name) {
  const svg = await readFile(path.join(srcDir, `${name}.svg`), 'utf8');
  const size = sizeOf(name);
  const written = [];
  for (const scale of SCALES) {
    const px = size * scale;
    const png = await sharp(Buffer.from(withPixelSize(svg, px)))
      .png({ compressionLevel: 9, adaptiveFiltering: true })
      .toBuffer({ resolveWithObject: true });
    if (png.info.width !== px || png.info.height !== px) {
      throw new Error(`${name}@${scale}x came out ${png.info.width}x${png.info.height}, not ${px}`);
    }
    const file = outputName(name, scale);
    await writeFile(path.join(outDir, file), png.data);
    written.push(file);
  }
  return written;
}

async function main() {
  const available = (await readdir(srcDir))
    .filter((f) => f.endsWith('.svg'))
    .map((f) => f.slice(0, -'.svg'.length))
    .sort();
  const requested = process.argv.slice(2);
  const missing = requested.filter((n) => !available.includes(n));
  if (missing.length > 0) throw new Error(`no source for: ${missing.join(', ')}`);
  const names = requested.length > 0 ? requested : available;

  for (const name of names) {
    const files = await render(name);
    console.log(`${name} (${sizeOf(name)} pt): ${files.join(' ')}`);
  }
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exitCode = 1;
});
