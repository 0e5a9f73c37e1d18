import { type ReactNode, type RefObject } from 'react';
import {
  KeyboardAvoidingView,
  type KeyboardAvoidingViewProps,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  ScrollView,
  type ScrollViewInstance,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { useFocusedFieldAboveKeyboard } from '@/lib/useFocusedFieldAboveKeyboard';
import { colors } from '@/theme/colors';
import { responsiveSpacing } from '@/theme/metrics';
import { KEYBOARD_SPARE_SPACE } from '@/theme/timing';

import { CustomLoader } from '../CustomLoader';

/**
 * How the body makes room for the open keyboard. Both add space below the body on iOS;
 * `padOrShrink` shrinks the body elsewhere (with a 20-point offset), `padOnIos` leaves it as is.
 */
export type KeyboardRoom = 'padOrShrink' | 'padOnIos';

/** A screen's own rule for the keyboard: it scrolls the form itself, through `scrollRef`. */
export type OwnScrollRule = { scrollRef: RefObject<ScrollViewInstance | null> };

type FrameProps = {
  /** Above the scrolling body, e.g. a `CustomHeader`; a tab's screen may have none. */
  header?: ReactNode;
  /** While true, the busy indicator covers the screen and takes every touch. */
  busy?: boolean;
  /** The busy indicator's line; "Please wait..." when absent. */
  busyText?: string;
  /** Called once the busy indicator, hidden, has gone from the screen (reported on iOS only). */
  onBusyDismiss?: () => void;
  /** `padOrShrink` when absent. */
  keyboardRoom?: KeyboardRoom;
  /** Whether iOS also insets the scrolled content by the keyboard's height; false when absent. */
  adjustsKeyboardInsets?: boolean;
  /** Whether the scroll indicator shows; true when absent. */
  showsScrollIndicator?: boolean;
  /** Laid over the form content's inset (20 points, and `responsiveSpacing(200)` below). */
  contentStyle?: StyleProp<ViewStyle>;
  /** Under the form's content, scrolling with it: the row of buttons, e.g. `FormFooter`. */
  footer?: ReactNode;
  /** Drawn after the body, outside the scrolling area: a sheet or a modal of the screen's own. */
  overlay?: ReactNode;
};

export type FormScreenProps = FrameProps &
  (
    | {
        /** Absent: the frame keeps the focused field `KEYBOARD_SPARE_SPACE` above the keyboard. */
        scrollRule?: undefined;
        /** Given the handler that each text field calls when it gains focus. */
        children: (onFieldFocus: () => void) => ReactNode;
      }
    | { scrollRule: OwnScrollRule; children: ReactNode }
  );

/**
 * The frame of a form screen: the busy indicator, the header, and a body that keeps clear of the
 * keyboard and scrolls the form with its footer. Taps reach the controls while the keyboard is
 * open. The focused field stays in view above the keyboard, by the frame's rule or the screen's.
 */
export function FormScreen(props: FormScreenProps) {
  if (props.scrollRule === undefined) return <FocusedFieldFrame {...props} />;
  const { scrollRule, children, ...frame } = props;
  return (
    <Frame {...frame} scrollRef={scrollRule.scrollRef}>
      {children}
    </Frame>
  );
}

type FocusedFieldFrameProps = FrameProps & { children: (onFieldFocus: () => void) => ReactNode };

function FocusedFieldFrame({ children, ...frame }: FocusedFieldFrameProps) {
  const { scrollRef, onScroll, onFieldFocus } = useFocusedFieldAboveKeyboard(KEYBOARD_SPARE_SPACE);
  return (
    <Frame {...frame} scrollRef={scrollRef} onScroll={onScroll}>
      {children(onFieldFocus)}
    </Frame>
  );
}

type ScrollProps = {
  scrollRef: RefObject<ScrollViewInstance | null>;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  children: ReactNode;
};

function Frame({
  header,
  busy = false,
  busyText = 'Please wait...',
  onBusyDismiss,
  keyboardRoom = 'padOrShrink',
  adjustsKeyboardInsets = false,
  showsScrollIndicator = true,
  contentStyle,
  footer,
  overlay,
  scrollRef,
  onScroll,
  children,
}: FrameProps & ScrollProps) {
  return (
    <View style={styles.screen}>
      <CustomLoader visible={busy} text={busyText} onDismiss={onBusyDismiss} />
      {header}
      <KeyboardAvoidingView style={styles.body} {...keyboardAvoidance(keyboardRoom)}>
        <ScrollView
          ref={scrollRef}
          onScroll={onScroll}
          scrollEventThrottle={onScroll ? 16 : undefined}
          contentContainerStyle={[styles.content, contentStyle]}
          keyboardShouldPersistTaps="handled"
          automaticallyAdjustKeyboardInsets={adjustsKeyboardInsets}
          showsVerticalScrollIndicator={showsScrollIndicator}
        >
          {children}
          {footer}
        </ScrollView>
      </KeyboardAvoidingView>
      {overlay}
    </View>
  );
}

function keyboardAvoidance(
  room: KeyboardRoom,
): Pick<KeyboardAvoidingViewProps, 'behavior' | 'keyboardVerticalOffset'> {
  if (Platform.OS === 'ios') return { behavior: 'padding', keyboardVerticalOffset: 0 };
  return room === 'padOrShrink' ? { behavior: 'height', keyboardVerticalOffset: 20 } : {};
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  content: { padding: 20, paddingBottom: responsiveSpacing(200) },
});
