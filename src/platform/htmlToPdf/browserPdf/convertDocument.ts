/**
 * The browser's HTML-to-PDF conversion, loaded only when a PDF is made: the page is laid out by
 * the browser in a frame of the page's content width, with the fonts that the PDF embeds, and
 * what it laid out is written as PDF pages (see writePdf).
 */
import { create as createFont, type Font } from 'fontkit';

import { snapshotDocument } from './documentSnapshot';
import { FONT_FAMILIES } from './fonts/catalog';
import { fontAssetUrl } from './fonts/fontAssetUrl';
import { type FontFaceEntry, type FontFamilyEntry } from './fonts/fontCatalog';
import { chooseFace, type FaceInfo, parseFontFamilies } from './fonts/fontChoice';
import { codePointsOf, facesNeeded, familiesNeeded } from './fonts/fontPlan';
import { type CodePointRange, decodeRanges, formatUnicodeRange } from './fonts/unicodeRanges';
import { imageBytes } from './imageBytes';
import { yieldToPage } from './pacing';
import { contentArea, type PageGeometry, pageMargins } from './pageGeometry';
import { paginate } from './pagination';
import { type DrawingFace, writePdf } from './writePdf';

type CatalogFace = FaceInfo & { entry: FontFaceEntry; key: string };
type LoadedFace = CatalogFace & DrawingFace;

/**
 * Loads the page in a frame outside the window, and waits for it and its images. The frame is
 * not displayed, so the browser lays nothing out until `showFrame`: the page is laid out once,
 * with the fonts the PDF embeds, instead of once with the browser's own fonts and again with
 * these.
 */
async function loadFrame(html: string, width: number, height: number): Promise<HTMLIFrameElement> {
  const frame = document.createElement('iframe');
  frame.setAttribute('aria-hidden', 'true');
  frame.tabIndex = -1;
  // Same origin so the page can be read, and no scripts run in it.
  frame.setAttribute('sandbox', 'allow-same-origin');
  frame.style.cssText = `display:none;position:fixed;left:-${width * 3}px;top:0;width:${width}px;height:${height}px;border:0;`;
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

/** Lets the browser lay out the frame's page, at the content width and height of a page. */
function showFrame(frame: HTMLIFrameElement, width: number, height: number): void {
  frame.style.width = `${width}px`;
  frame.style.height = `${height}px`;
  frame.style.display = 'block';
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

/** The carried families, each decoding its coverage once, when a document first asks for it. */
const CATALOGUE = FONT_FAMILIES.map((entry) => {
  let coverage: CodePointRange[] | undefined;
  return {
    entry,
    family: entry.family,
    coverage: () => (coverage ??= decodeRanges(entry.coverage)),
  };
});

/** Faces of a family's catalogue entry, decoded once. */
const catalogueFaces = new Map<string, Promise<CatalogFace[]>>();

function facesOf(entry: FontFamilyEntry): Promise<CatalogFace[]> {
  let faces = catalogueFaces.get(entry.family);
  if (!faces) {
    faces = entry.faces().then((entries) =>
      entries.map((face, index) => ({
        family: entry.family,
        weight: face.weight,
        coverage: decodeRanges(face.coverage),
        entry: face,
        key: `${entry.family}#${index}`,
      })),
    );
    catalogueFaces.set(entry.family, faces);
    faces.catch(() => catalogueFaces.delete(entry.family));
  }
  return faces;
}

/** Reads the catalogue of the families that draw the text's characters under the font list. */
async function catalogFaces(order: readonly string[], codePoints: ReadonlySet<number>) {
  const families = familiesNeeded(order, CATALOGUE, codePoints);
  const facesByFamily = new Map<string, CatalogFace[]>();
  await Promise.all(
    families.map(async ({ entry }) => facesByFamily.set(entry.family, await facesOf(entry))),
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

function fontFileOf(face: CatalogFace): Promise<{ font: Font; bytes: ArrayBuffer }> {
  let file = fontFiles.get(face.key);
  if (!file) {
    file = readFontFile(face);
    fontFiles.set(face.key, file);
    // A failed read is tried again by the next conversion.
    file.catch(() => fontFiles.delete(face.key));
  }
  return file;
}

async function loadFace(face: CatalogFace): Promise<LoadedFace & { bytes: ArrayBuffer }> {
  return { ...face, ...(await fontFileOf(face)) };
}

/** The printable characters of ASCII: what nearly every invoice is written in. */
const ASCII = new Set(Array.from({ length: 0x7e - 0x20 }, (_, index) => 0x21 + index));

/**
 * Reads, ahead of the first conversion, the font files that a document in the catalogue's own
 * family order needs for ASCII text, and shapes a word with each, so that the conversion finds
 * them parsed and ready.
 */
export async function prepareCommonFaces(): Promise<void> {
  const order = CATALOGUE.map((family) => family.family);
  const facesByFamily = await catalogFaces(order, ASCII);
  const faces = facesNeeded(order, facesByFamily, ASCII);
  for (const face of faces) {
    const { font } = await fontFileOf(face);
    font.layout('Invoice 0');
    await yieldToPage();
  }
}

/** The page-local address of each face's file, made once: later frames load it from memory. */
const faceAddresses = new Map<string, string>();

function faceAddress(face: LoadedFace & { bytes: ArrayBuffer }): string {
  let address = faceAddresses.get(face.key);
  if (!address) {
    address = URL.createObjectURL(new Blob([face.bytes], { type: 'font/ttf' }));
    faceAddresses.set(face.key, address);
  }
  return address;
}

/** Gives the frame the faces as web fonts under their family names, and waits for them. */
async function installFaces(
  page: Document,
  faces: readonly (LoadedFace & { bytes: ArrayBuffer })[],
): Promise<void> {
  const rules = faces.map(
    (face) =>
      `@font-face{font-family:'${face.family}';font-style:normal;font-weight:${face.weight};` +
      `src:url(${faceAddress(face)}) format('truetype');` +
      `unicode-range:${formatUnicodeRange(face.coverage as CodePointRange[])}}`,
  );
  const style = page.createElement('style');
  style.textContent = rules.join('\n');
  page.head.appendChild(style);
  const loading: Promise<unknown>[] = [];
  page.fonts.forEach((fontFace) => loading.push(fontFace.load().catch(() => undefined)));
  await Promise.all(loading);
  await page.fonts.ready;
}

/** Converts the HTML page to the bytes of a PDF file with pages of `width` by `height` points. */
export async function convertDocument(
  html: string,
  width: number,
  height: number,
): Promise<Uint8Array> {
  const provisional = contentArea({ width, height, margins: pageMargins({}) });
  const frame = await loadFrame(html, provisional.width, provisional.height);
  try {
    const page = frame.contentDocument!;
    const geometry: PageGeometry = { width, height, margins: marginsOf(page) };
    const area = contentArea(geometry);

    const codePoints = codePointsOf(page.body.textContent);
    const order = parseFontFamilies(getComputedStyle(page.body).fontFamily);
    const facesByFamily = await catalogFaces(order, codePoints);
    const needed = facesNeeded(order, facesByFamily, codePoints);
    const loaded = await Promise.all([...needed].map(loadFace));
    await installFaces(page, loaded);
    showFrame(frame, area.width, area.height);

    const loadedByFamily = new Map<string, LoadedFace[]>();
    for (const face of loaded) {
      loadedByFamily.set(face.family, [...(loadedByFamily.get(face.family) ?? []), face]);
    }
    const familyLists = new Map<string, string[]>();
    const snapshot = await snapshotDocument<LoadedFace>(
      page,
      (codePoint, fontFamily, fontWeight) => {
        let families = familyLists.get(fontFamily);
        if (!families) {
          families = parseFontFamilies(fontFamily);
          familyLists.set(fontFamily, families);
        }
        return chooseFace(codePoint, families, fontWeight, loadedByFamily);
      },
    );
    const pages = paginate(
      snapshot.height,
      area.height,
      snapshot.keepWhole,
      snapshot.headings,
      snapshot.pageBreaks,
    );
    return await writePdf(snapshot, pages, geometry, imageBytes);
  } finally {
    frame.remove();
  }
}
