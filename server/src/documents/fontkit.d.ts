// The part of fontkit's interface that the server reads: a font file's family and characters.
declare module 'fontkit' {
  export interface Font {
    familyName: string;
    characterSet: number[];
  }
  export function create(buffer: Uint8Array): Font | { fonts: Font[] };
}
