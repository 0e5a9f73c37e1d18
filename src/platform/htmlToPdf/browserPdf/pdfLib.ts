/**
 * pdf-lib from its self-contained build: its module build imports `tslib` in a form that the web
 * bundler cannot resolve.
 */
export type { PDFContext, PDFRawStream, PDFRef } from 'pdf-lib';
export { PDFDocument, PDFName, PDFString } from 'pdf-lib/dist/pdf-lib.esm.min.js';
