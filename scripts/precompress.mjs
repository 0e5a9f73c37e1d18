import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** File types of the web export that shrink when compressed (images and WOFF2 already are). */
export const COMPRESSIBLE_EXTENSIONS = new Set([
  '.css',
  '.html',
  '.ico',
  '.js',
  '.json',
  '.map',
  '.otf',
  '.svg',
  '.ttf',
  '.txt',
  '.wasm',
]);

/** Files smaller than this are sent as they are: the encoding's overhead eats the saving. */
export const PRECOMPRESS_MIN_BYTES = 1024;

/** How many files are compressed at once (zlib's work runs on libuv's thread pool). */
const PARALLEL_FILES = 8;

async function filesUnder(dir) {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/** Writes `file.br` and `file.gz` beside `file`, each only when smaller than the original. */
async function precompressFile(file) {
  const original = await readFile(file);
  const [br, gz] = await Promise.all([
    brotli(original, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: original.length,
      },
    }),
    gzipAsync(original, { level: 9 }),
  ]);
  let written = 0;
  for (const [suffix, bytes] of [
    ['.br', br],
    ['.gz', gz],
  ]) {
    if (bytes.length >= original.length) continue;
    await writeFile(file + suffix, bytes);
    written += 1;
  }
  return written;
}

/**
 * Precompresses the export in `dir`: brotli (best quality) and gzip files beside every
 * compressible file of at least PRECOMPRESS_MIN_BYTES, for the server to send as they are.
 * Returns how many compressed files were written.
 */
export async function precompressDirectory(dir) {
  const candidates = [];
  for (const file of await filesUnder(dir)) {
    if (!COMPRESSIBLE_EXTENSIONS.has(path.extname(file).toLowerCase())) continue;
    if ((await stat(file)).size < PRECOMPRESS_MIN_BYTES) continue;
    candidates.push(file);
  }
  let written = 0;
  let next = 0;
  const worker = async () => {
    while (next < candidates.length) {
      const file = candidates[next];
      next += 1;
      const count = await precompressFile(file);
      written += count;
    }
  };
  await Promise.all(Array.from({ length: PARALLEL_FILES }, worker));
  return written;
}

// Usage: node scripts/precompress.mjs DIR
if (process.argv[1] && path.resolve(process.argv[1]) === new URL(import.meta.url).pathname) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/precompress.mjs DIR');
    process.exit(2);
  }
  precompressDirectory(dir).then(
    (written) => console.log(`Precompressed the web export: ${written} brotli and gzip files.`),
    (failure) => {
      console.error(failure);
      process.exit(1);
    },
  );
}
