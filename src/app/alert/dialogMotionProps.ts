import { type ReactNode } from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';

/** The props of `DialogMotion`, the same on every platform. */
export type DialogMotionProps = {
  /** True while the dialog is shown; false while it fades out before being cleared. */
  visible: boolean;
  backdropStyle: StyleProp<ViewStyle>;
  cardStyle: StyleProp<ViewStyle>;
  children: ReactNode;
};
