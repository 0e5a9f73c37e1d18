/**
 * Types the precompression step, which resolves with the files written.
 */
export const COMPRESSIBLE_EXTENSIONS: ReadonlySet<string>;
export const PRECOMPRESS_MIN_BYTES: number;
export function precompressDirectory(dir: string): Promise<number>;
