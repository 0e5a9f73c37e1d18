/**
 * One Chromium per test process for the tests that render invoice documents: started on first
 * use, closed by `closeSharedRenderer`. Null when this machine has no Chromium.
 */
import { findChromium } from '../../src/documents/chromiumPath';
import { readDocumentFonts, SHIPPED_FONTS_DIR } from '../../src/documents/documentFonts';
import {
  ChromiumRenderer,
  type ChromiumRendererOptions,
} from '../../src/documents/documentRenderer';

export const CHROMIUM = findChromium(
  process.env.TAVRIN_CHROMIUM_PATH || process.env.CHROMIUM_PATH || null,
  process.env.PATH,
);

let shared: Promise<ChromiumRenderer> | null = null;

/** The options of a renderer on this machine's Chromium, with the shipped fonts. */
export function rendererOptions(
  overrides: Partial<ChromiumRendererOptions> = {},
): ChromiumRendererOptions {
  if (!CHROMIUM) throw new Error('no Chromium on this machine');
  return {
    executablePath: CHROMIUM,
    fontsDir: SHIPPED_FONTS_DIR,
    fonts: readDocumentFonts(SHIPPED_FONTS_DIR),
    pages: 2,
    timeoutMs: 20_000,
    ...overrides,
  };
}

export function sharedRenderer(): Promise<ChromiumRenderer> {
  shared ??= ChromiumRenderer.start(rendererOptions());
  return shared;
}

export async function closeSharedRenderer(): Promise<void> {
  const running = shared;
  shared = null;
  if (running) await (await running).close();
}
