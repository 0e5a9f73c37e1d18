/*
 * Draws a modal bottom sheet with a fixed title above a scrolling body. The parent owns the open
 * state: a backdrop tap or the system back action calls `onClose`, and the sheet stays up until
 * the parent passes `visible` as false.
 */
import { type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { hp, responsiveFontSize, responsiveSpacing } from '@/theme/metrics';

type InvoiceSheetProps = {
  visible: boolean;
  title: string;
  /** A tap on the dimmed area or the system back action. */
  onClose: () => void;
  /**
   * Placed inside a vertical ScrollView, so a body taller than the sheet scrolls while the title
   * stays put.
   */
  children: ReactNode;
};

/**
 * A sheet that slides up from the bottom over a half-dimmed backdrop, its body scrolling clear of
 * the keyboard. Taps inside the sheet never reach the backdrop.
 */
export function InvoiceSheet({ visible, title, onClose, children }: InvoiceSheetProps) {
  // Keeps the last item above the system's bottom bar. If `responsiveSpacing(24)` gives 24, an
  // inset of 34 makes the padding 46, and an inset of 0 leaves it at 24.
  const { bottom } = useSafeAreaInsets();
  // Backdrop and sheet are siblings, and the sheet comes second so that it lies on top. "handled"
  // lets a button in the body react to the first tap while the keyboard is open.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      statusBarTranslucent
      onRequestClose={onClose}
    >
      <KeyboardAvoidingView
        style={styles.frame}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <Pressable style={styles.backdrop} onPress={onClose} accessibilityLabel="Close" />
        <Pressable style={styles.sheet} accessibilityRole="none">
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <ScrollView
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={{ paddingBottom: Math.max(responsiveSpacing(24), bottom + 12) }}
          >
            {children}
          </ScrollView>
        </Pressable>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: responsiveSpacing(20),
    borderTopRightRadius: responsiveSpacing(20),
    maxHeight: hp(80),
    paddingHorizontal: responsiveSpacing(20),
    paddingTop: responsiveSpacing(20),
  },
  title: {
    fontSize: responsiveFontSize(18),
    lineHeight: responsiveFontSize(24),
    fontWeight: '700',
    color: '#000000',
    marginBottom: responsiveSpacing(16),
  },
});
