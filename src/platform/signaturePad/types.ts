import { type Ref } from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';

/** What the signature sheet can ask of the pad. Answers arrive later, through the reports. */
export type SignaturePadHandle = {
  /** Asks for the drawing: `onSignature` answers with it, or `onEmpty` when there is none. */
  read(): void;
  /** Wipes the drawing; `onClear` reports it. */
  clear(): void;
};

/**
 * A drawing surface with a black pen on white; the drawing comes back as a PNG data URL that fits
 * within `SIGNATURE_EXPORT_BOX`.
 */
export type SignaturePadProps = {
  ref?: Ref<SignaturePadHandle>;
  /** A stroke has ended. */
  onEnd: () => void;
  /** The drawing, as a "data:image/png;base64,…" URL, scaled to fit `SIGNATURE_EXPORT_BOX`. */
  onSignature: (dataUrl: string) => void;
  /** A read found nothing drawn. */
  onEmpty: () => void;
  /** The drawing was wiped. */
  onClear: () => void;
  /** The pad failed, with a description for the debug log. */
  onError: (description: string) => void;
  style?: StyleProp<ViewStyle>;
};
