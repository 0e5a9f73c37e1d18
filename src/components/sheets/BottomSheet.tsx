import { createContext, type ReactNode, useContext } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useFocusedFieldAboveKeyboard } from '@/lib/useFocusedFieldAboveKeyboard';
import { hp, responsiveFontSize, responsiveSpacing } from '@/theme/metrics';
import { KEYBOARD_SPARE_SPACE } from '@/theme/timing';

/** The points kept free between a focused field of the sheet and the keyboard. */

const SheetFieldFocus = createContext<() => void>(() => undefined);

/** What a field inside a bottom sheet calls when it gains focus, to stay above the keyboard. */
export function useSheetFieldFocus(): () => void {
  return useContext(SheetFieldFocus);
}

/** Room under the body's content: at least `least`, and at least the bottom inset plus `aboveInset`. */
export type BottomSpace = { least: number; aboveInset: number };

/** A look of the sheet's own, each part drawn in place of the default one. */
export type SheetLook = {
  /** The sheet itself: its size, corners, padding and background. */
  sheet: StyleProp<ViewStyle>;
  /** A bar behind the title, e.g. a coloured band across the top. */
  titleBar?: StyleProp<ViewStyle>;
  title: StyleProp<TextStyle>;
};

type BottomSheetProps = {
  visible: boolean;
  title: string;
  /** What assistive technology calls the dimmed area, which closes the sheet when tapped. */
  closeLabel: string;
  /** A tap on the dimmed area or the system back action. */
  onClose: () => void;
  /** Reported by iOS once the closed sheet has gone: a dialog that follows it opens then. */
  onDismiss?: () => void;
  /** Defaults to a snug `responsiveSpacing(24)`, or 12 points above the bottom inset. */
  bottomSpace?: BottomSpace;
  /** Defaults to a plain white sheet under a bold title. */
  look?: SheetLook;
  /**
   * Off for a body laid out to the sheet's own height (a drawing surface, actions at the foot):
   * the children then stand in the sheet itself, under the title, and the bottom space pads the
   * sheet. On by default.
   */
  scrolls?: boolean;
  children: ReactNode;
};

/**
 * A sheet that slides up from the bottom over a half-dimmed backdrop and under the status bar,
 * its body scrolling clear of the keyboard unless `scrolls` is off. Taps inside the sheet never
 * reach the backdrop.
 */
export function BottomSheet({
  visible,
  title,
  closeLabel,
  onClose,
  onDismiss,
  bottomSpace,
  look,
  scrolls = true,
  children,
}: BottomSheetProps) {
  const { bottom } = useSafeAreaInsets();
  const { least, aboveInset } = bottomSpace ?? { least: responsiveSpacing(24), aboveInset: 12 };
  const bottomPadding = { paddingBottom: Math.max(least, bottom + aboveInset) };
  const { scrollRef, onScroll, onFieldFocus } = useFocusedFieldAboveKeyboard(KEYBOARD_SPARE_SPACE);
  const body = <SheetFieldFocus.Provider value={onFieldFocus}>{children}</SheetFieldFocus.Provider>;
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      aria-label={title}
      statusBarTranslucent
      onRequestClose={onClose}
      onDismiss={onDismiss}
    >
      <KeyboardAvoidingView
        style={styles.frame}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
        />
        <View style={[look?.sheet ?? styles.sheet, !scrolls && bottomPadding]}>
          <View style={look?.titleBar}>
            <Text style={look?.title ?? styles.title} accessibilityRole="header">
              {title}
            </Text>
          </View>
          {scrolls ? (
            <ScrollView
              ref={scrollRef}
              onScroll={onScroll}
              scrollEventThrottle={16}
              keyboardShouldPersistTaps="handled"
              automaticallyAdjustKeyboardInsets
              contentContainerStyle={bottomPadding}
            >
              {body}
            </ScrollView>
          ) : (
            body
          )}
        </View>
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
