import { useImperativeHandle, useRef } from 'react';
import SignatureCanvas, { type SignatureViewRef } from 'react-native-signature-canvas';
import { type WebViewProps } from 'react-native-webview';

import { SCALED_SIGNATURE_SCRIPT } from './exportSize';
import { type SignaturePadProps } from './types';

export type { SignaturePadHandle, SignaturePadProps } from './types';

/**
 * The pad's page: page and pad fill the frame with no margin, border or shadow, the canvas is
 * stretched over all of it, touches neither scroll, zoom, select nor open a callout, and the
 * pad's own footer (caption and buttons) is hidden.
 */
const PAD_PAGE_STYLE = `
  html, body { margin: 0; padding: 0; width: 100%; height: 100%; overflow: hidden;
    background: #FFFFFF; touch-action: none; -webkit-user-select: none; user-select: none;
    -webkit-touch-callout: none; -webkit-tap-highlight-color: transparent; }
  .m-signature-pad { margin: 0; border: 0; box-shadow: none; width: 100%; height: 100%; }
  .m-signature-pad--body { position: absolute; top: 0; right: 0; bottom: 0; left: 0; border: 0; }
  .m-signature-pad--body canvas { width: 100%; height: 100%; border-radius: 0; box-shadow: none;
    touch-action: none; }
  .m-signature-pad--footer { display: none; }
`;

/**
 * The web view under the pad: no cache, a hardware layer, no scrolling, bounce or fitting, and
 * the drawing read out scaled down to the size a signature is kept at.
 */
const PAD_VIEW_PROPS: Partial<WebViewProps> = {
  injectedJavaScript: SCALED_SIGNATURE_SCRIPT,
  cacheEnabled: false,
  bounces: false,
  scrollEnabled: false,
  overScrollMode: 'never',
  scalesPageToFit: false,
  originWhitelist: ['about:blank'],
};

/** The pad of react-native-signature-canvas, in its own web view. */
export function SignaturePad({
  ref,
  onEnd,
  onSignature,
  onEmpty,
  onClear,
  onError,
  style,
}: SignaturePadProps) {
  const canvas = useRef<SignatureViewRef>(null);
  useImperativeHandle(
    ref,
    () => ({
      read: () => canvas.current?.readSignature(),
      clear: () => canvas.current?.clearSignature(),
    }),
    [],
  );
  return (
    <SignatureCanvas
      ref={canvas}
      style={style}
      penColor="#000000"
      backgroundColor="#FFFFFF"
      autoClear={false}
      descriptionText="Sign here"
      clearText="Clear"
      confirmText=""
      webStyle={PAD_PAGE_STYLE}
      scrollable={false}
      androidLayerType="hardware"
      webviewProps={PAD_VIEW_PROPS}
      onEnd={onEnd}
      onOK={onSignature}
      onEmpty={onEmpty}
      onClear={onClear}
      onError={(error) => onError(error.message)}
    />
  );
}
