// Adds to a web export's page a preload of the logo the first screens draw, so that the browser
// fetches it with the page's scripts instead of once they have run and drawn the screen (the
// logo is the largest thing the first screen paints). The picture for the screen's pixel
// density is chosen by the browser from the 1×, 2× and 3× files, as the app itself chooses.
// Usage: node scripts/preloadFirstScreen.mjs DIR
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** The logo of the PIN screen and the connect step, by its name under assets/images. */
const LOGO = 'Logo_1';
/** Where the exporter puts the app's pictures, inside the export and as served. */
const IMAGES_DIR = 'assets/assets/images';

/** The exported files of `name` (`name.<hash>.png`, `…@2x.png`, `…@3x.png`), by density. */
function densities(dir, name) {
  const pattern = new RegExp(`^${name}\\.[0-9a-f]+(@([23])x)?\\.png$`);
  const found = new Map();
  for (const file of readdirSync(path.join(dir, IMAGES_DIR))) {
    const match = pattern.exec(file);
    if (match) found.set(Number(match[2] ?? 1), `/${IMAGES_DIR}/${file}`);
  }
  return found;
}

/** The page's preload link for the logo; throws when the export holds no 1× logo. */
export function logoPreload(dir) {
  const files = densities(dir, LOGO);
  const plain = files.get(1);
  if (!plain) throw new Error(`the web export in ${dir} holds no ${LOGO} picture`);
  const srcset = [...files.entries()]
    .sort(([a], [b]) => a - b)
    .map(([density, address]) => `${address} ${density}x`)
    .join(', ');
  return `<link rel="preload" as="image" href="${plain}" imagesrcset="${srcset}" fetchpriority="high"/>`;
}

/** Writes the preload into the export's index.html, before the end of its head, once. */
export function preloadFirstScreen(dir) {
  const page = path.join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (html.includes('rel="preload" as="image"')) return;
  if (!html.includes('</head>')) throw new Error(`${page} has no </head>`);
  writeFileSync(page, html.replace('</head>', `${logoPreload(dir)}</head>`));
}

if (process.argv[1] && path.resolve(process.argv[1]) === new URL(import.meta.url).pathname) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/preloadFirstScreen.mjs DIR');
    process.exit(2);
  }
  preloadFirstScreen(dir);
}
