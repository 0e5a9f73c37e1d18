import type * as ConverterModule from './browserPdf/convertDocument';
import {
  type ForgetWrittenFiles,
  type GeneratePDF,
  type PreparePdfConverter,
  type UploadPartOf,
} from './types';

export type {
  ForgetWrittenFiles,
  GeneratePDF,
  PdfOptions,
  PdfResult,
  PreparePdfConverter,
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

type Converter = typeof ConverterModule;

let converter: Promise<Converter> | undefined;

/** The converter's code, fetched and run once; a failed fetch is tried again on the next call. */
function loadConverter(): Promise<Converter> {
  if (!converter) {
    converter = import('./browserPdf/convertDocument');
    converter.catch(() => (converter = undefined));
  }
  return converter;
}

type IdleWindow = {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => void;
};

/** Runs `work` when the page is idle (at the latest after `timeout` ms). */
function whenIdle(work: () => void, timeout: number): void {
  const idle = (globalThis as IdleWindow).requestIdleCallback;
  if (idle) idle(work, { timeout });
  else setTimeout(work, 0);
}

let preparing: Promise<void> | undefined;

/**
 * Loads the converter when the page is next idle, then reads the common fonts at the next idle
 * moment: each in its own task, so typing into the invoice meanwhile stays smooth.
 */
export const preparePdfConverter: PreparePdfConverter = () => {
  if (preparing) return;
  preparing = new Promise<Converter>((resolve, reject) =>
    whenIdle(() => void loadConverter().then(resolve, reject), 2000),
  )
    .then(
      (loaded) =>
        new Promise<void>((resolve, reject) =>
          whenIdle(() => void loaded.prepareCommonFaces().then(resolve, reject), 2000),
        ),
    )
    // A failure here is met again, and told, by the conversion itself.
    .catch(() => {
      preparing = undefined;
    });
};

/**
 * The browser lays the page out with the fonts that the PDF embeds, and the converter writes
 * what it laid out as PDF pages; the converter and its fonts are loaded ahead by
 * `preparePdfConverter`, or else on the first conversion.
 */
async function renderPdf(html: string, width: number, height: number): Promise<Blob> {
  const { convertDocument } = await loadConverter();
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
