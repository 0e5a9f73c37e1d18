import { File, Paths } from 'expo-file-system';
import * as Print from 'expo-print';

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
 * The system's HTML printer writes the page to a file in the cache, which is then moved into
 * the document directory under the chosen name, replacing a file of that name.
 */
export const generatePDF: GeneratePDF = async ({ html, fileName, base64, width, height }) => {
  const printed = await Print.printToFileAsync({ html, width, height, base64 });
  const target = new File(Paths.document, `${fileName}.pdf`);
  await new File(printed.uri).move(target, { overwrite: true });
  return { filePath: target.uri };
};

/** React Native's multipart form reads a file part from its address. */
export const uploadPartOf: UploadPartOf = (file) => file;

/** The written files are the device's documents, kept as the app always has. */
export const forgetWrittenFiles: ForgetWrittenFiles = () => {};

/** The system's printer is always ready. */
export const preparePdfConverter: PreparePdfConverter = () => {};
