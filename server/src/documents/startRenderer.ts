import { type ServerConfig } from '../config';
import { findChromium } from './chromiumPath';
import { readDocumentFonts, SHIPPED_FONTS_DIR } from './documentFonts';
import { ChromiumRenderer, type PdfRenderer } from './documentRenderer';

/** The renderer the server writes documents with, or why it has none (said once at start). */
export type RendererStart =
  { renderer: PdfRenderer; owned: boolean; note: string } | { renderer: null; note: string };

const DEVICE_DOCUMENTS = 'invoices keep the PDFs their devices upload';

/**
 * Starts the server's document renderer: the one the options hand over (shared, not closed by
 * this server), none when server documents are off, else Chromium from the setting or the PATH.
 */
export async function startRenderer(config: ServerConfig): Promise<RendererStart> {
  if (config.documentRenderer) {
    return {
      renderer: config.documentRenderer,
      owned: false,
      note: 'Invoice documents: shared renderer.',
    };
  }
  if (!config.serverDocuments) {
    return {
      renderer: null,
      note: `Invoice documents: server rendering is off; ${DEVICE_DOCUMENTS}.`,
    };
  }
  const executablePath = findChromium(config.chromiumPath, process.env.PATH);
  if (!executablePath) {
    return {
      renderer: null,
      note: `Invoice documents: no Chromium found (install it, e.g. apt-get install chromium, or set TAVRIN_CHROMIUM_PATH); ${DEVICE_DOCUMENTS}.`,
    };
  }
  try {
    const renderer = await ChromiumRenderer.start({
      executablePath,
      fontsDir: SHIPPED_FONTS_DIR,
      fonts: readDocumentFonts(SHIPPED_FONTS_DIR),
      pages: config.renderPages,
      timeoutMs: config.renderTimeoutMs,
    });
    return {
      renderer,
      owned: true,
      note: `Invoice documents: written by the server with ${executablePath}.`,
    };
  } catch (error) {
    const reason = error instanceof Error ? error.message.split('\n')[0] : String(error);
    return {
      renderer: null,
      note: `Invoice documents: ${executablePath} could not start (${reason}); ${DEVICE_DOCUMENTS}.`,
    };
  }
}
