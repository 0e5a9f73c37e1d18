import { messageOf } from '@/api/envelopes';
import { generatePDF } from '@/platform/htmlToPdf';

/** The invoice's page size, in points. */
export const INVOICE_PAGE = { width: 612, height: 1000 } as const;

/**
 * Writes `html` as a PDF file named `fileName` (without extension) in the document directory
 * and returns its path. Fails with "PDF generation failed: " and the reason.
 */
export async function convertHTMLToPDF(html: string, fileName: string): Promise<string> {
  let filePath: string | null | undefined;
  try {
    const result = await generatePDF({
      html,
      fileName,
      directory: 'Documents',
      base64: false,
      width: INVOICE_PAGE.width,
      height: INVOICE_PAGE.height,
    });
    filePath = result?.filePath;
  } catch (failure) {
    throw new Error(`PDF generation failed: ${messageOf(failure) ?? 'Unknown error'}`);
  }
  if (!filePath) throw new Error('PDF generation failed: No file path returned');
  return filePath;
}

/** The file's address: the path itself when it is one already, else "file://" and the path. */
export function fileAddressOf(path: string): string {
  return path.startsWith('file://') ? path : `file://${path}`;
}
