/*
 * Checks that signature drawings are scaled to fit the export box, first in the size arithmetic,
 * then in the function the browser's pad calls, then in the script injected into the web view's
 * page. The canvases are plain objects that write their own size into the data URL they return, so
 * an expected string shows which canvas was read and at what size. The function and the script
 * each carry the scaling steps, so a change to one has to be matched in the other.
 */
import {
  fittedSize,
  type ScalableCanvas,
  SCALED_SIGNATURE_SCRIPT,
  scaledSignature,
} from '../exportSize';

// In the last row the width sets the scale, 360 / 5000 = 0.072; the height of 0.072 would round to
// 0 and is raised to 1, since a canvas without height holds no picture.
test.each([
  // A phone's pad at a pixel ratio of 3: the width bounds it.
  [1035, 660, { width: 188, height: 120 }],
  [1080, 300, { width: 360, height: 100 }],
  [3000, 100, { width: 360, height: 12 }],
  // Already within the box: never enlarged.
  [300, 100, { width: 300, height: 100 }],
  [5000, 1, { width: 360, height: 1 }],
])('a drawing of %p × %p is kept at %p', (width, height, size) => {
  expect(fittedSize(width, height)).toEqual(size);
});

/** A canvas that records what is drawn on it; its data URL names its size. */
function fakeCanvas(width = 0, height = 0) {
  const drawn: unknown[][] = [];
  const canvas = {
    width,
    height,
    drawn,
    getContext: () => ({
      imageSmoothingEnabled: false,
      drawImage: (...args: unknown[]) => drawn.push(args),
    }),
    // Reads the size from `canvas` at call time, so a width and height assigned after creation
    // show up in the URL.
    toDataURL: (type: string) => `data:${type};size=${canvas.width}x${canvas.height}`,
  };
  return canvas;
}

describe('the drawing handed over by the pad in the browser', () => {
  test('a large pad is drawn scaled onto a canvas of the kept size', () => {
    const source = fakeCanvas(1035, 660);
    const target = fakeCanvas();
    expect(scaledSignature(source, () => target)).toBe('data:image/png;size=188x120');
    expect(target.drawn).toEqual([[source, 0, 0, 188, 120]]);
  });

  test('a pad within the box hands over its own drawing', () => {
    const makeCanvas = jest.fn(() => fakeCanvas());
    expect(scaledSignature(fakeCanvas(300, 100), makeCanvas)).toBe('data:image/png;size=300x100');
    expect(makeCanvas).not.toHaveBeenCalled();
  });
});

describe('the script for the pad in a web view', () => {
  /** Runs the script on a page whose pad class reads `canvas`, and returns that pad. */
  function padAfterScript(canvas: ScalableCanvas, target: ScalableCanvas) {
    // `toDataURL` has to sit on the prototype, because that is where the script replaces it.
    class SignaturePad {
      canvas = canvas;
      toDataURL(type = 'image/png'): string {
        return this.canvas.toDataURL(type);
      }
    }
    const page = { SignaturePad };
    const document = { createElement: () => target };
    // The parameters named `window` and `document` shadow the globals, so the script patches this
    // page's class and creates its canvas from `target`.
    new Function('window', 'document', SCALED_SIGNATURE_SCRIPT)(page, document);
    return new SignaturePad();
  }

  test('makes the pad read out its drawing scaled to the box', () => {
    const target = fakeCanvas();
    const pad = padAfterScript(fakeCanvas(1080, 300), target);
    expect(pad.toDataURL('image/png')).toBe('data:image/png;size=360x100');
    expect(target.drawn[0].slice(1)).toEqual([0, 0, 360, 100]);
  });

  test('leaves a small drawing and an SVG reading as they are', () => {
    expect(padAfterScript(fakeCanvas(200, 80), fakeCanvas()).toDataURL('image/png')).toBe(
      'data:image/png;size=200x80',
    );
    // As a PNG this drawing would come out at 360x100; the full size shows that the SVG type skips
    // the scaling.
    expect(padAfterScript(fakeCanvas(1080, 300), fakeCanvas()).toDataURL('image/svg+xml')).toBe(
      'data:image/svg+xml;size=1080x300',
    );
  });
});
