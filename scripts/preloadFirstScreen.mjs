// Adds to a web export's page a preload of the logo the first screens draw, so that the browser
// fetches it with the page's scripts instead of once they have run and drawn the screen (the
// logo is the largest picture the first screen paints). It names the file the app draws: the
// web build draws the 1× picture at every pixel density, and a preload of another one would
// only be fetched in vain beside it (the firstScreen journey checks that they are the same).
// Usage: node scripts/preloadFirstScreen.mjs DIR
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** The logo of the PIN screen and the connect step, by its name under assets/images. */
const LOGO = 'Logo_1';
/** Where the exporter puts the app's pictures, inside the export and as served. */
const IMAGES_DIR = 'assets/assets/images';

/** The exported 1× file of `name` (`name.<hash>.png`) as served, or null. */
function plainPicture(dir, name) {
  const pattern = new RegExp(`^${name}\\.[0-9a-f]+\\.png$`);
  const file = readdirSync(path.join(dir, IMAGES_DIR)).find((entry) => pattern.test(entry));
  return file ? `/${IMAGES_DIR}/${file}` : null;
}

/** The page's preload link for the logo; throws when the export holds no logo. */
export function logoPreload(dir) {
  const address = plainPicture(dir, LOGO);
  if (!address) throw new Error(`the web export in ${dir} holds no ${LOGO} picture`);
  return `<link rel="preload" as="image" href="${address}" fetchpriority="high"/>`;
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
