import fs from 'node:fs';

import { type FastifyInstance, type FastifyRequest } from 'fastify';

import { type PdfStore } from '../storage/pdfStore';
import { storageRefusal } from '../storage/storageTrouble';
import { HttpError } from './errors';
import { type JsonObject } from './fields';
import { unstorableField, unstorableText } from './oddText';

/** A file part as received: written to a temporary file, never held in memory whole. */
export interface ReceivedFile {
  /** The temporary file; removed when the reply has gone unless the store took it. */
  tempFile: string;
  size: number;
  /** The file's first bytes, to recognise its type. */
  head: Buffer;
  /** The part was longer than the cap; only the first `maxPdfBytes` bytes were kept. */
  tooLarge: boolean;
}

/** The parts of one creation request, in whatever order they came. */
export interface ReceivedForm {
  fields: JsonObject;
  pdf: ReceivedFile | null;
  maxPdfBytes: number;
}

export interface UploadRules {
  store: PdfStore;
  /** Uploads received at once; the next one is refused with 503 until one ends. */
  maxConcurrent: number;
}

interface Uploads {
  rules: UploadRules;
  active: number;
}

declare module 'fastify' {
  interface FastifyInstance {
    uploads: Uploads;
  }
  interface FastifyRequest {
    /** Temporary files of this request's uploads, removed once the reply has gone. */
    uploadFiles: string[] | null;
  }
}

const FIELD_SIZE_LIMIT = 1024 * 1024;
const MAX_PARTS = 60;
const HEAD_BYTES = 16;
const PDF_PART = 'invoice_pdf';

async function removeUploadFiles(request: FastifyRequest): Promise<void> {
  const files = request.uploadFiles;
  request.uploadFiles = null;
  for (const file of files ?? []) await fs.promises.rm(file, { force: true });
}

/** Sets up the upload slots and the clean-up of temporary files after every request. */
export function registerUploads(app: FastifyInstance, rules: UploadRules): void {
  app.decorate('uploads', { rules, active: 0 });
  app.decorateRequest('uploadFiles', null);
  app.addHook('onResponse', removeUploadFiles);
  app.addHook('onRequestAbort', removeUploadFiles);
}

/** Writes every byte of `chunk`: a write may take fewer bytes than it was given. */
export async function writeWhole(handle: fs.promises.FileHandle, chunk: Buffer): Promise<void> {
  let offset = 0;
  while (offset < chunk.length) {
    const { bytesWritten } = await handle.write(chunk, offset, chunk.length - offset);
    if (bytesWritten === 0) {
      throw Object.assign(new Error('the disk took no more bytes'), { code: 'ENOSPC' });
    }
    offset += bytesWritten;
  }
}

/**
 * Streams one file part to a temporary file of the store, keeping its first bytes. A disk that
 * refuses the file (full, read-only) is reported once the part has been read through, so the
 * refusal reaches the client whole and its connection stays usable.
 */
async function receiveFile(
  request: FastifyRequest,
  store: PdfStore,
  stream: AsyncIterable<Buffer> & { truncated: boolean },
): Promise<ReceivedFile> {
  const tempFile = store.newUploadFile();
  (request.uploadFiles ??= []).push(tempFile);
  let size = 0;
  let head = Buffer.alloc(0);
  let failure: unknown = null;
  const handle = await fs.promises.open(tempFile, 'wx', 0o640).catch((error: unknown) => {
    failure = error;
    return null;
  });
  try {
    for await (const chunk of stream) {
      if (failure !== null || handle === null) continue;
      if (head.length < HEAD_BYTES) head = Buffer.concat([head, chunk]).subarray(0, HEAD_BYTES);
      try {
        await writeWhole(handle, chunk);
        size += chunk.length;
      } catch (error) {
        failure = error;
      }
    }
    if (failure === null && handle !== null) {
      // What the disk holds must be what was received: a cut file is never taken for whole.
      const stored = (await handle.stat()).size;
      if (stored !== size) {
        failure = Object.assign(new Error(`stored ${stored} of ${size} bytes`), { code: 'ENOSPC' });
      }
    }
  } finally {
    await handle?.close();
  }
  if (failure !== null) throw failure;
  return { tempFile, size, head, tooLarge: stream.truncated };
}

/** A failure of the multipart parser on a malformed body, as a 400 with a message. */
function malformed(error: unknown): unknown {
  if (error instanceof HttpError) return error;
  // A full or read-only disk is the server's trouble, not a malformed body.
  const refusal = storageRefusal(error);
  if (refusal) return refusal;
  const status = (error as { statusCode?: number }).statusCode;
  if (status !== undefined && status < 500) return error;
  const reason = error instanceof Error ? error.message : String(error);
  return new HttpError(400, `The multipart body is malformed (${reason}).`);
}

/**
 * Reads every part of the multipart body: text parts by name (the first of a name wins), the
 * `invoice_pdf` file part to a temporary file (other file parts are read through and dropped).
 * At most `maxConcurrent` uploads are received at once across the server.
 */
export async function receiveForm(
  request: FastifyRequest,
  maxPdfBytes: number,
): Promise<ReceivedForm> {
  if (!request.isMultipart()) {
    throw new HttpError(422, 'An invoice must be sent as multipart form data.');
  }
  const uploads = request.server.uploads;
  if (uploads.active >= uploads.rules.maxConcurrent) {
    throw new HttpError(
      503,
      'The server is receiving too many uploads at once. Try again in a moment.',
      undefined,
      { 'Retry-After': '5' },
      { code: 'busy', retry_after_seconds: 5 },
    );
  }
  uploads.active++;
  try {
    const fields: JsonObject = {};
    let pdf: ReceivedFile | null = null;
    const parts = request.parts({
      limits: { fileSize: maxPdfBytes, fieldSize: FIELD_SIZE_LIMIT, parts: MAX_PARTS },
    });
    for await (const part of parts) {
      if (part.type === 'file') {
        if (part.fieldname === PDF_PART && pdf === null) {
          pdf = await receiveFile(request, uploads.rules.store, part.file);
        } else {
          for await (const chunk of part.file) void chunk;
        }
        continue;
      }
      if (part.valueTruncated || part.fieldnameTruncated) {
        throw new HttpError(413, `The ${part.fieldname} part is too large.`);
      }
      const unstorable = unstorableField(part.value, part.fieldname);
      if (unstorable !== null) throw unstorableText(unstorable);
      if (!Object.hasOwn(fields, part.fieldname)) fields[part.fieldname] = part.value;
    }
    return { fields, pdf, maxPdfBytes };
  } catch (error) {
    throw malformed(error);
  } finally {
    uploads.active--;
  }
}
