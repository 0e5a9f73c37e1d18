import { type ForgetWrittenFiles, type GeneratePDF, type UploadPartOf } from './types';

export type {
  ForgetWrittenFiles,
  GeneratePDF,
  PdfOptions,
  PdfResult,
  UploadPartOf,
  WrittenFile,
} from './types';

/**
 * The browser has no file system: written PDFs stay in memory for the life of the page, under
 * the path a device would give them ("/Documents/<name>.pdf").
 */
const writtenFiles = new Map<string, Blob>();

const FILE_SCHEME = 'file://';

function pathOf(address: string): string {
  return address.startsWith(FILE_SCHEME) ? address.slice(FILE_SCHEME.length) : address;
}

/**
 * The browser lays the page out with the fonts that the PDF embeds, and the converter writes
 * what it laid out as PDF pages; the converter and its fonts are loaded on the first conversion.
 */
async function renderPdf(html: string, width: number, height: number): Promise<Blob> {
  const { convertDocument } = await import('./browserPdf/convertDocument');
  const bytes = await convertDocument(html, width, height);
  return new Blob([bytes as BlobPart], { type: 'application/pdf' });
}

/** Converts the page in the browser and keeps the file in memory under its device path. */
export const generatePDF: GeneratePDF = async ({ html, fileName, width, height }) => {
  const pdf = await renderPdf(html, width, height);
  const filePath = `/Documents/${fileName}.pdf`;
  writtenFiles.set(filePath, pdf);
  return { filePath };
};

/** The bytes of a written PDF as a `File`, which the browser's multipart form sends as a file. */
export const uploadPartOf: UploadPartOf = (file) => {
  const pdf = writtenFiles.get(pathOf(file.uri));
  if (!pdf) throw new Error(`No PDF was written at ${file.uri}`);
  return new File([pdf], file.name, { type: file.type });
};

/** Signing out: the invoices written in this page go from its memory. */
export const forgetWrittenFiles: ForgetWrittenFiles = () => {
  writtenFiles.clear();
};
