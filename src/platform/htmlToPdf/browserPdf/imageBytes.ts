/**
 * An image of the page as bytes that a PDF can hold: PNG and JPEG files as they are, any other
 * format drawn on a canvas and taken as PNG. Undefined when the image cannot be read (another
 * origin that does not allow it, or a broken file): the PDF then goes without it.
 */
import { type ImageBytes } from './writePdf';

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47];
const JPEG_SIGNATURE = [0xff, 0xd8, 0xff];

/** The format that a file's first bytes announce, when it is one a PDF embeds as it is. */
export function embeddableFormat(bytes: Uint8Array): 'png' | 'jpeg' | undefined {
  const startsWith = (signature: number[]) =>
    signature.every((byte, index) => bytes[index] === byte);
  if (startsWith(PNG_SIGNATURE)) return 'png';
  if (startsWith(JPEG_SIGNATURE)) return 'jpeg';
  return undefined;
}

async function redrawnAsPng(source: string): Promise<Uint8Array | undefined> {
  const image = new Image();
  image.crossOrigin = 'anonymous';
  image.src = source;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = image.naturalWidth;
  canvas.height = image.naturalHeight;
  canvas.getContext('2d')?.drawImage(image, 0, 0);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  return blob ? new Uint8Array(await blob.arrayBuffer()) : undefined;
}

export const imageBytes: ImageBytes = async (source) => {
  try {
    const reply = await fetch(source);
    if (!reply.ok) return undefined;
    const bytes = new Uint8Array(await reply.arrayBuffer());
    const format = embeddableFormat(bytes);
    if (format) return { bytes, format };
    const png = await redrawnAsPng(source);
    return png ? { bytes: png, format: 'png' } : undefined;
  } catch {
    return undefined;
  }
};
