// Writes into a web export's page the startup picture that a phone's launch screen shows: the
// logo, centred on the sign-in screens' white, drawn by the page itself as soon as it arrives,
// before any script has loaded. The logo is the vector file the app's sign-in screens draw on
// the web (sharp at every pixel density, some 400 bytes compressed), asked for by the page
// itself, so that the first screen finds it loaded and decoded. The app takes the picture away
// in the frame that draws its first screen (src/platform/startupShell); a style rule takes it
// away by itself should no script ever run.
// Usage: node scripts/startupShell.mjs DIR
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** The element's id, which the app looks for (src/platform/startupShell/index.web.ts). */
export const SHELL_ID = 'startup-shell';

/** Where the exporter puts the logo's vector file, inside the export and as served. */
const LOGO_DIR = 'assets/assets/images/src';
const LOGO_FILE = /^Logo_1\.[0-9a-f]+\.svg$/;

/**
 * The logo's drawn size in points: the launch screen's (app.json, `imageWidth` of the splash
 * plugin), so that no picture or text of the first screens is larger.
 */
const LOGO_SIZE = 160;

/** How long the picture stays without a script that takes it away, in seconds. */
const FALLBACK_SECONDS = 15;

/** The served address of the export's logo file; throws when the export holds none. */
export function logoAddress(dir) {
  let files = [];
  try {
    files = readdirSync(path.join(dir, LOGO_DIR));
  } catch {
    // no pictures folder at all
  }
  const file = files.find((name) => LOGO_FILE.test(name));
  if (!file) throw new Error(`the web export in ${dir} holds no logo file in ${LOGO_DIR}`);
  return `/${LOGO_DIR}/${file}`;
}

/** The page's style rules and element for the startup picture of the logo at `address`. */
export function startupShellMarkup(address) {
  const style =
    `<style id="${SHELL_ID}-style">` +
    `#${SHELL_ID}{position:fixed;inset:0;z-index:2147483647;display:flex;` +
    'align-items:center;justify-content:center;background:#FFFFFF;' +
    `animation:${SHELL_ID}-gone 0s ${FALLBACK_SECONDS}s forwards}` +
    `@keyframes ${SHELL_ID}-gone{to{visibility:hidden}}</style>`;
  const element =
    `<div id="${SHELL_ID}" aria-hidden="true">` +
    `<img src="${address}" width="${LOGO_SIZE}" height="${LOGO_SIZE}" alt="" ` +
    'fetchpriority="high" decoding="sync"/></div>';
  return { style, element };
}

/** Writes the startup picture into the export's index.html, once. */
export function writeStartupShell(dir) {
  const page = path.join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (html.includes(`id="${SHELL_ID}"`)) return;
  if (!html.includes('</head>')) throw new Error(`${page} has no </head>`);
  if (!html.includes('<div id="root"></div>')) throw new Error(`${page} has no root element`);
  const { style, element } = startupShellMarkup(logoAddress(dir));
  writeFileSync(
    page,
    html
      .replace('</head>', `${style}</head>`)
      .replace('<div id="root"></div>', `<div id="root"></div>${element}`),
  );
}

if (process.argv[1] && path.resolve(process.argv[1]) === new URL(import.meta.url).pathname) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/startupShell.mjs DIR');
    process.exit(2);
  }
  writeStartupShell(dir);
}
