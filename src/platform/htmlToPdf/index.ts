import { documentDirectory, moveAsync } from 'expo-file-system/legacy';
import * as Print from 'expo-print';

import { type GeneratePDF, type UploadPartOf } from './types';

export type { GeneratePDF, PdfOptions, PdfResult, UploadPartOf, WrittenFile } from './types';

/**
 * The system's HTML printer writes the page to a file in the cache, which is then moved into
 * the document directory under the chosen name.
 */
export const generatePDF: GeneratePDF = async ({ html, fileName, base64, width, height }) => {
  if (!documentDirectory) throw new Error('The document directory is not available');
  const printed = await Print.printToFileAsync({ html, width, height, base64 });
  const filePath = `${documentDirectory}${fileName}.pdf`;
  await moveAsync({ from: printed.uri, to: filePath });
  return { filePath };
};

/** React Native's multipart form reads a file part from its address. */
export const uploadPartOf: UploadPartOf = (file) => file;
