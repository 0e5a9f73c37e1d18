/**
 * The size a drawn signature is kept at. The pad's canvas has the pad's size times the screen's
 * pixel ratio (1000 × 750 pixels and more on a phone), far more than the signature is ever shown
 * at: 120 × 44 on the invoice document and a card 120 points high in the composer. Both pads
 * scale their drawing down to fit within this box before handing it over, which keeps a
 * signature's PNG to a few kilobytes.
 */
export const SIGNATURE_EXPORT_BOX = { width: 360, height: 120 } as const;

export type PixelSize = { width: number; height: number };

/**
 * The size of a `width × height` drawing scaled to fit within `box`, its proportions kept, whole
 * pixels and at least 1 × 1. A drawing that fits already keeps its size: it is never enlarged.
 */
export function fittedSize(
  width: number,
  height: number,
  box: PixelSize = SIGNATURE_EXPORT_BOX,
): PixelSize {
  const scale = Math.min(1, box.width / width, box.height / height);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** What of a canvas the scaling uses; an HTML canvas is one. */
export type ScalableCanvas = {
  width: number;
  height: number;
  getContext(kind: '2d'): {
    imageSmoothingEnabled: boolean;
    drawImage(image: never, x: number, y: number, width: number, height: number): void;
  } | null;
  toDataURL(type: string): string;
};

/**
 * The drawing on `source` as a PNG data URL no larger than `SIGNATURE_EXPORT_BOX`: drawn scaled
 * onto a canvas that `makeCanvas` gives, or `source` itself when it fits already.
 */
export function scaledSignature(source: ScalableCanvas, makeCanvas: () => ScalableCanvas): string {
  const size = fittedSize(source.width, source.height);
  if (size.width === source.width && size.height === source.height) {
    return source.toDataURL('image/png');
  }
  const target = makeCanvas();
  target.width = size.width;
  target.height = size.height;
  const context = target.getContext('2d');
  if (!context) return source.toDataURL('image/png');
  context.imageSmoothingEnabled = true;
  context.drawImage(source as never, 0, 0, size.width, size.height);
  return target.toDataURL('image/png');
}

/**
 * A script for the page of the pad that runs in a web view: it makes the pad's `toDataURL` give
 * the drawing scaled as `scaledSignature` does, so the data URL that crosses to the app is small.
 */
export const SCALED_SIGNATURE_SCRIPT = `(function () {
  var box = { width: ${SIGNATURE_EXPORT_BOX.width}, height: ${SIGNATURE_EXPORT_BOX.height} };
  var pad = window.SignaturePad && window.SignaturePad.prototype;
  if (!pad || pad.scaledToBox) return;
  var whole = pad.toDataURL;
  pad.scaledToBox = true;
  pad.toDataURL = function (type, options) {
    var source = this.canvas;
    if (type === 'image/svg+xml' || !source) return whole.call(this, type, options);
    var scale = Math.min(1, box.width / source.width, box.height / source.height);
    if (scale === 1) return whole.call(this, type, options);
    var target = document.createElement('canvas');
    target.width = Math.max(1, Math.round(source.width * scale));
    target.height = Math.max(1, Math.round(source.height * scale));
    var context = target.getContext('2d');
    if (!context) return whole.call(this, type, options);
    context.imageSmoothingEnabled = true;
    context.drawImage(source, 0, 0, target.width, target.height);
    return target.toDataURL('image/png');
  };
})();
true;`;
