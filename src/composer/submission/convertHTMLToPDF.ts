import { DEFAULT_PAPER_SIZE, PAPER_POINTS, type PaperSize } from '@document/paper';

import { errorMessageOf } from '@/lib/errorMessage';
import { generatePDF } from '@/platform/htmlToPdf';

/**
 * Writes `html` as a PDF file of pages of `paper` named `fileName` (without extension) in the
 * document directory and returns its path. Fails with "PDF generation failed: " and the reason.
 */
export async function convertHTMLToPDF(
  html: string,
  fileName: string,
  paper: PaperSize = DEFAULT_PAPER_SIZE,
): Promise<string> {
  let filePath: string | null | undefined;
  try {
    // A native converter may hand back nothing at all, whatever its types say.
    const result = (await generatePDF({
      html,
      fileName,
      directory: 'Documents',
      base64: false,
      width: PAPER_POINTS[paper].width,
      height: PAPER_POINTS[paper].height,
    })) as { filePath?: string | null } | undefined;
    filePath = result?.filePath;
  } catch (failure) {
    throw new Error(`PDF generation failed: ${errorMessageOf(failure) ?? 'Unknown error'}`);
  }
  if (!filePath) throw new Error('PDF generation failed: No file path returned');
  return filePath;
}

/** The file's address: the path itself when it is one already, else "file://" and the path. */
export function fileAddressOf(path: string): string {
  return path.startsWith('file://') ? path : `file://${path}`;
}
