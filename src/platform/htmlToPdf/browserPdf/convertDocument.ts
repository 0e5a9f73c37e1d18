/**
 * The browser's HTML-to-PDF conversion, loaded only when a PDF is made: the page is laid out by
 * the browser in a frame of the page's content width, with the fonts that the PDF embeds, and
 * what it laid out is written as PDF pages (see writePdf).
 */
import { create as createFont, type Font } from 'fontkit';

import { snapshotDocument } from './documentSnapshot';
import { FONT_FAMILIES } from './fonts/catalog';
import { fontAssetUrl } from './fonts/fontAssetUrl';
import { type FontFaceEntry } from './fonts/fontCatalog';
import { chooseFace, type FaceInfo, parseFontFamilies } from './fonts/fontChoice';
import { codePointsOf, facesNeeded, familiesReaching } from './fonts/fontPlan';
import { type CodePointRange, decodeRanges, formatUnicodeRange } from './fonts/unicodeRanges';
import { imageBytes } from './imageBytes';
import { contentArea, type PageGeometry, pageMargins } from './pageGeometry';
import { paginate } from './pagination';
import { type DrawingFace, writePdf } from './writePdf';

type CatalogFace = FaceInfo & { entry: FontFaceEntry; key: string };
type LoadedFace = CatalogFace & DrawingFace;

/** Lays the page out in a frame outside the window, and waits for it and its images. */
async function loadFrame(html: string, width: number, height: number): Promise<HTMLIFrameElement> {
  const frame = document.createElement('iframe');
  frame.setAttribute('aria-hidden', 'true');
  frame.tabIndex = -1;
  // Same origin so the page can be read, and no scripts run in it.
  frame.setAttribute('sandbox', 'allow-same-origin');
  frame.style.cssText = `position:fixed;left:-${width * 3}px;top:0;width:${width}px;height:${height}px;border:0;`;
  const loaded = new Promise<void>((resolve, reject) => {
    frame.onload = () => resolve();
    frame.onerror = () => reject(new Error('The invoice page could not be laid out'));
  });
  frame.srcdoc = html;
  document.body.appendChild(frame);
  await loaded;
  const page = frame.contentDocument;
  if (!page) throw new Error('The invoice page could not be read');
  await Promise.all(
    Array.from(page.images, (image) =>
      image.complete
        ? undefined
        : new Promise<void>((resolve) => {
            image.addEventListener('load', () => resolve(), { once: true });
            image.addEventListener('error', () => resolve(), { once: true });
          }),
    ),
  );
  return frame;
}

/** The margins of the page's `@page` rule. */
function marginsOf(page: Document) {
  for (const sheet of Array.from(page.styleSheets)) {
    for (const rule of Array.from(sheet.cssRules)) {
      if (rule instanceof (page.defaultView?.CSSPageRule ?? CSSPageRule)) {
        const { style } = rule;
        return pageMargins({
          top: style.marginTop,
          right: style.marginRight,
          bottom: style.marginBottom,
          left: style.marginLeft,
        });
      }
    }
  }
  return pageMargins({});
}

/** Reads the catalogue of the families that the text may need. */
async function catalogFaces(codePoints: ReadonlySet<number>) {
  const families = familiesReaching(
    FONT_FAMILIES.map((family) => ({ ...family, reach: decodeRanges(family.reach) })),
    codePoints,
  );
  const facesByFamily = new Map<string, CatalogFace[]>();
  await Promise.all(
    families.map(async ({ family, faces }) => {
      const entries = await faces();
      facesByFamily.set(
        family,
        entries.map((entry, index) => ({
          family,
          weight: entry.weight,
          coverage: decodeRanges(entry.coverage),
          entry,
          key: `${family}#${index}`,
        })),
      );
    }),
  );
  return facesByFamily;
}

/** Font files already read in this page, by face: a later conversion does not fetch them again. */
const fontFiles = new Map<string, Promise<{ font: Font; bytes: ArrayBuffer }>>();

async function readFontFile(face: CatalogFace): Promise<{ font: Font; bytes: ArrayBuffer }> {
  const reply = await fetch(fontAssetUrl(face.entry.asset));
  if (!reply.ok) throw new Error(`A font could not be loaded (${reply.status})`);
  const bytes = await reply.arrayBuffer();
  return { font: createFont(new Uint8Array(bytes)), bytes };
}

async function loadFace(face: CatalogFace): Promise<LoadedFace & { bytes: ArrayBuffer }> {
  let file = fontFiles.get(face.key);
  if (!file) {
    file = readFontFile(face);
    fontFiles.set(face.key, file);
    // A failed read is tried again by the next conversion.
    file.catch(() => fontFiles.delete(face.key));
  }
  return { ...face, ...(await file) };
}

/** Gives the frame the faces as web fonts under their family names, and waits for them. */
async function installFaces(
  page: Document,
  faces: readonly (LoadedFace & { bytes: ArrayBuffer })[],
): Promise<() => void> {
  const addresses: string[] = [];
  const rules = faces.map((face) => {
    const address = URL.createObjectURL(new Blob([face.bytes], { type: 'font/ttf' }));
    addresses.push(address);
    return (
      `@font-face{font-family:'${face.family}';font-style:normal;font-weight:${face.weight};` +
      `src:url(${address}) format('truetype');` +
      `unicode-range:${formatUnicodeRange(face.coverage as CodePointRange[])}}`
    );
  });
  const style = page.createElement('style');
  style.textContent = rules.join('\n');
  page.head.appendChild(style);
  const loading: Promise<unknown>[] = [];
  page.fonts.forEach((fontFace) => loading.push(fontFace.load().catch(() => undefined)));
  await Promise.all(loading);
  await page.fonts.ready;
  return () => addresses.forEach((address) => URL.revokeObjectURL(address));
}

/** Converts the HTML page to the bytes of a PDF file with pages of `width` by `height` points. */
export async function convertDocument(
  html: string,
  width: number,
  height: number,
): Promise<Uint8Array> {
  const provisional = contentArea({ width, height, margins: pageMargins({}) });
  const frame = await loadFrame(html, provisional.width, provisional.height);
  let releaseFaces = () => {};
  try {
    const page = frame.contentDocument!;
    const geometry: PageGeometry = { width, height, margins: marginsOf(page) };
    const area = contentArea(geometry);
    frame.style.width = `${area.width}px`;
    frame.style.height = `${area.height}px`;

    const codePoints = codePointsOf(page.body.textContent);
    const facesByFamily = await catalogFaces(codePoints);
    const order = parseFontFamilies(getComputedStyle(page.body).fontFamily);
    const needed = facesNeeded(order, facesByFamily, codePoints);
    const loaded = await Promise.all([...needed].map(loadFace));
    releaseFaces = await installFaces(page, loaded);

    const loadedByFamily = new Map<string, LoadedFace[]>();
    for (const face of loaded) {
      loadedByFamily.set(face.family, [...(loadedByFamily.get(face.family) ?? []), face]);
    }
    const familyLists = new Map<string, string[]>();
    const snapshot = snapshotDocument<LoadedFace>(page, (codePoint, fontFamily, fontWeight) => {
      let families = familyLists.get(fontFamily);
      if (!families) {
        families = parseFontFamilies(fontFamily);
        familyLists.set(fontFamily, families);
      }
      return chooseFace(codePoint, families, fontWeight, loadedByFamily);
    });
    const pages = paginate(
      snapshot.height,
      area.height,
      snapshot.keepWhole,
      snapshot.headings,
      snapshot.pageBreaks,
    );
    return await writePdf(snapshot, pages, geometry, imageBytes);
  } finally {
    releaseFaces();
    frame.remove();
  }
}
