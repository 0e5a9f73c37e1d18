/*
 * Draws signatures on a browser canvas and answers `read` and `clear` through the caller's
 * callbacks. One signature_pad instance is made after mounting and shared through the `pad` ref
 * until unmounting clears it. The listeners and the handle are set up once, so they reach the
 * callbacks through `latest`, which is renewed after each render.
 */
import { type CSSProperties, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import SignaturePadCanvas from 'signature_pad';

import { scaledSignature } from './exportSize';
import { type SignaturePadProps } from './types';

export type { SignaturePadHandle, SignaturePadProps } from './types';

const canvasStyle: CSSProperties = {
  display: 'block',
  width: '100%',
  height: '100%',
  touchAction: 'none',
  userSelect: 'none',
};

type Reports = Omit<SignaturePadProps, 'ref' | 'style'>;

function messageOf(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

/**
 * The pad of signature_pad on a canvas that follows its frame's size and the pixel ratio; the
 * drawing is handed over scaled down to the size a signature is kept at.
 */
export function SignaturePad({ ref, style, ...reports }: SignaturePadProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const pad = useRef<SignaturePadCanvas | null>(null);
  const latest = useRef<Reports>(reports);
  // Has no dependency list on purpose: with one-time listeners below, a skipped update would leave
  // them calling callbacks from an earlier render.
  useEffect(() => {
    latest.current = reports;
  });

  useEffect(() => {
    const element = canvas.current;
    if (!element) return undefined;
    const surface = new SignaturePadCanvas(element, {
      penColor: '#000000',
      backgroundColor: '#FFFFFF',
    });
    pad.current = surface;
    // A canvas loses its drawing when resized: keep the strokes and draw them again.
    const fitToFrame = () => {
      // A frame of 345 × 220 at a ratio of 3 gets a canvas of 1035 × 660 pixels, while strokes
      // stay in frame units.
      const ratio = Math.max(window.devicePixelRatio || 1, 1);
      const strokes = surface.toData();
      element.width = element.offsetWidth * ratio;
      element.height = element.offsetHeight * ratio;
      // Setting the width or height resets the context's transform, so this scale does not pile up
      // over repeated resizes.
      element.getContext('2d')?.scale(ratio, ratio);
      surface.fromData(strokes);
    };
    fitToFrame();
    const observer = new ResizeObserver(fitToFrame);
    observer.observe(element);
    const strokeEnded = () => latest.current.onEnd();
    surface.addEventListener('endStroke', strokeEnded);
    return () => {
      observer.disconnect();
      surface.removeEventListener('endStroke', strokeEnded);
      surface.off();
      pad.current = null;
    };
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      read() {
        const surface = pad.current;
        if (!surface) {
          latest.current.onError('The signature pad is not ready');
        } else if (surface.isEmpty()) {
          latest.current.onEmpty();
        } else {
          // The `try` also spans the `onSignature` call, so an exception from the caller's handler
          // ends up in `onError` too.
          try {
            const element = canvas.current as HTMLCanvasElement;
            latest.current.onSignature(
              scaledSignature(element, () => document.createElement('canvas')),
            );
          } catch (failure) {
            latest.current.onError(messageOf(failure));
          }
        }
      },
      clear() {
        pad.current?.clear();
        latest.current.onClear();
      },
    }),
    [],
  );

  return (
    <View style={[styles.frame, style]}>
      <canvas ref={canvas} style={canvasStyle} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#FFFFFF' },
});
