// fontkit has no types; the server reads a font file's family and characters only.
declare module 'fontkit' {
  export function create(buffer: Uint8Array): unknown;
}
