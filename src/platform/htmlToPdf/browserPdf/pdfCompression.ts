/**
 * PDF streams compressed with Flate by the browser's own compressor, which runs outside the
 * page's script; where there is none, by pdf-lib's compressor in script.
 */
import { type PDFContext, type PDFRawStream } from './pdfLib';

type StreamEntries = Record<string, number>;

const encoder = new TextEncoder();

/** The bytes of a stream's text: PDF operators and CMaps are ASCII. */
function bytesOf(contents: string | Uint8Array): Uint8Array {
  return typeof contents === 'string' ? encoder.encode(contents) : contents;
}

/** The zlib-wrapped deflate of the bytes (what `/FlateDecode` reads). */
export async function deflate(bytes: Uint8Array): Promise<Uint8Array> {
  const compressed = new Blob([bytes as BlobPart])
    .stream()
    .pipeThrough(new CompressionStream('deflate'));
  return new Uint8Array(await new Response(compressed).arrayBuffer());
}

/** A stream object holding `contents` compressed, with `entries` added to its dictionary. */
export async function compressedStream(
  context: PDFContext,
  contents: string | Uint8Array,
  entries: StreamEntries = {},
): Promise<PDFRawStream> {
  if (typeof CompressionStream === 'undefined') return context.flateStream(contents, entries);
  const compressed = await deflate(bytesOf(contents));
  return context.stream(compressed, { ...entries, Filter: 'FlateDecode' });
}
