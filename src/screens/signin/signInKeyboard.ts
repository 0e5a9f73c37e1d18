import { type KeyboardAvoidingViewProps, Platform } from 'react-native';

/** How the sign-in screens make room for the keyboard, the same on each of them. */
export const signInKeyboardBehavior = Platform.select<KeyboardAvoidingViewProps['behavior']>({
  android: 'height',
  ios: 'padding',
});
export const signInKeyboardOffset = Platform.select({ android: 20, default: 0 });
