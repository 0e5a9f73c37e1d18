import { type UploadFile } from '@/api/records';

/** What the converter is asked to write. */
export type PdfOptions = {
  /** The complete HTML page. */
  html: string;
  /** The file's name, without an extension (".pdf" is added). */
  fileName: string;
  /** "Documents": the app's own document directory. */
  directory: 'Documents';
  /** Whether a Base64 copy of the file is returned as well. */
  base64: boolean;
  /** Page size in points. */
  width: number;
  height: number;
};

/** What the converter wrote: the file's path, when it wrote one. */
export type PdfResult = { filePath?: string | null };

/** Writes one PDF file from an HTML page. */
export type GeneratePDF = (options: PdfOptions) => Promise<PdfResult>;

/** A written file as the form's file part names it. */
export type WrittenFile = { uri: string; type: string; name: string };

/**
 * The upload part for a file the converter wrote: the device file itself natively, the file's
 * bytes as a `File` in the browser. Fails when no such file was written.
 */
export type UploadPartOf = (file: WrittenFile) => UploadFile;

/** Forgets the PDFs written and kept in memory (a browser's); files on a device stay. */
export type ForgetWrittenFiles = () => void;

/**
 * Gets the converter ready while the user is still busy with the invoice (loaded, with the fonts
 * of common text read), so that the conversion the submission asks for starts at once. Safe to
 * call any number of times; where the converter needs no readying it does nothing.
 */
export type PreparePdfConverter = () => void;
