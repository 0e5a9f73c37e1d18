import { useEffect, useRef, useState } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  type TextInputInstance,
  type TextInputKeyPressEvent,
  type TextInputProps,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CustomLoader } from '@/components/CustomLoader';
import { signInWithPin } from '@/data/session';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { selectAuthLoading, selectSignInNotice } from '@/store/selectors';
import { colors } from '@/theme/colors';
import { useWindowSize } from '@/theme/useWindowSize';

import {
  boxDigit,
  EMPTY_PIN,
  isComplete,
  PIN_LENGTH,
  type PinDigits,
  pinOf,
  withDigit,
} from './pinDigits';
import { signInKeyboardBehavior, signInKeyboardOffset } from './signInKeyboard';
import { SignInLogo } from './SignInLogo';
import { signInPictures } from './signInPictures';
import { SESSION_ENDED_TEXT, signInFailureText } from './signInTexts';

/** The PIN screen's logo, in points. */
const MAIN_LOGO_SIZE = 140;

/**
 * Android has its own name for the hint that offers a code from a text message; the other
 * platforms take the standard one.
 */
const oneTimeCode = Platform.select<TextInputProps['autoComplete']>({
  android: 'sms-otp',
  default: 'one-time-code',
});

/**
 * The screen does not navigate by itself: `SignInGate` answers this call by showing the connect
 * step, with `wasEnrolled` choosing whether the removed-device text appears there.
 */
type LoginScreenProps = {
  /**
   * The backend signs in enrolled devices only and this one is not: connect it first;
   * `wasEnrolled` when the backend no longer knows it.
   */
  onDeviceRequired: (wasEnrolled: boolean) => void;
};

/**
 * The PIN sign-in: four one-digit boxes; the completed PIN is sent at once. A PIN that does not
 * sign in empties the boxes and says why under them (a session the backend ended is said there
 * too, until the next PIN is sent).
 */
export function LoginScreen({ onDeviceRequired }: LoginScreenProps) {
  const dispatch = useAppDispatch();
  const loading = useAppSelector(selectAuthLoading);
  const notice = useAppSelector(selectSignInNotice);
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowSize();
  const [digits, setDigitsState] = useState<PinDigits>(EMPTY_PIN);
  // The latest digits, for events that arrive before the next draw.
  const digitsRef = useRef<PinDigits>(EMPTY_PIN);
  const inputs = useRef<(TextInputInstance | null)[]>([]);
  // Why the last PIN did not sign in; cleared by the next digit typed.
  const [failure, setFailure] = useState<string | null>(null);
  // Counts the PINs that did not sign in; each one puts the focus back on box 0 once drawn.
  const [refusals, setRefusals] = useState(0);
  const message = failure ?? (notice === 'session-ended' ? SESSION_ENDED_TEXT : null);

  function setDigits(next: PinDigits) {
    digitsRef.current = next;
    setDigitsState(next);
  }

  function focusBox(index: number) {
    inputs.current[index]?.focus();
  }

  async function submitPin(pin: string) {
    const outcome = await signInWithPin(dispatch, pin);
    if (outcome.kind === 'accepted') return;
    if (outcome.kind === 'device-required') {
      onDeviceRequired(outcome.wasEnrolled);
      return;
    }
    setFailure(signInFailureText(outcome));
    setDigits(EMPTY_PIN);
    setRefusals((count) => count + 1);
  }

  // After the draw that removed the busy indicator: in a browser a closing modal hands the focus
  // back to the box that had it when the modal opened (the fourth), so the focus is set after it.
  useEffect(() => {
    if (refusals > 0 && !loading) focusBox(0);
  }, [refusals, loading]);

  function handleChangeText(index: number, text: string) {
    const current = digitsRef.current;
    const digit = boxDigit(current[index], text);
    const next = withDigit(current, index, digit);
    setDigits(next);
    if (digit !== '') setFailure(null);
    if (digit !== '' && index < PIN_LENGTH - 1) focusBox(index + 1);
    if (isComplete(next) && pinOf(next) !== pinOf(current)) void submitPin(pinOf(next));
  }

  function handleKeyPress(index: number, event: TextInputKeyPressEvent) {
    if (event.nativeEvent.key !== 'Backspace') return;
    const current = digitsRef.current;
    if (current[index] !== '') {
      setDigits(withDigit(current, index, ''));
    } else if (index > 0) {
      // In a browser the key's own deletion would land in the box that just took the focus and
      // clear its digit; the empty box has nothing to delete anyway.
      event.preventDefault();
      focusBox(index - 1);
    }
  }

  return (
    <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      {/* Mounted only while checking: a modal fading out would keep the boxes covered (and, in a
          browser, the keys typed meanwhile) for a moment after a refusal. */}
      {loading ? <CustomLoader visible text="Validating Pin..." /> : null}
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={signInKeyboardBehavior}
        keyboardVerticalOffset={signInKeyboardOffset}
      >
        <ScrollView
          style={styles.fill}
          contentContainerStyle={[styles.content, { minHeight: height * 0.8 }]}
          keyboardShouldPersistTaps="handled"
          bounces={false}
          showsVerticalScrollIndicator={false}
        >
          <SignInLogo size={MAIN_LOGO_SIZE} />
          <View style={[styles.logoRow, { width: Math.min(width * 0.75, 300) }]}>
            <Image
              source={signInPictures.sideLogoLeft}
              style={styles.sideLogo}
              resizeMode="contain"
            />
            <Image
              source={signInPictures.sideLogoRight}
              style={styles.sideLogo}
              resizeMode="contain"
            />
          </View>
          <Text
            style={styles.title}
            numberOfLines={2}
            allowFontScaling={false}
            accessibilityRole="header"
          >
            Please enter your PIN
          </Text>
          <View style={styles.pinRow}>
            {digits.map((digit, index) => (
              <TextInput
                key={index}
                ref={(input) => {
                  inputs.current[index] = input;
                }}
                value={digit}
                onChangeText={(text) => handleChangeText(index, text)}
                onKeyPress={(event) => handleKeyPress(index, event)}
                accessibilityLabel={`PIN digit ${index + 1}`}
                autoFocus={index === 0}
                maxLength={1}
                keyboardType="number-pad"
                secureTextEntry
                textContentType="oneTimeCode"
                autoComplete={oneTimeCode}
                returnKeyType="done"
                allowFontScaling={false}
                style={styles.box}
              />
            ))}
          </View>
          {message ? (
            <Text style={styles.failure} accessibilityRole="alert" accessibilityLiveRegion="polite">
              {message}
            </Text>
          ) : null}
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.login_background },
  fill: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 16 },
  logoRow: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    alignSelf: 'center',
    marginTop: 16,
  },
  sideLogo: { width: 90, height: 90 },
  title: {
    fontSize: 20,
    fontWeight: '600',
    textAlign: 'center',
    color: colors.textPrimary,
    marginTop: 32,
    marginBottom: 24,
  },
  pinRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignSelf: 'center',
    width: '100%',
    maxWidth: 220,
  },
  failure: {
    marginTop: 16,
    fontSize: 14,
    textAlign: 'center',
    color: colors.error_field,
  },
  box: {
    width: 48,
    height: 56,
    borderWidth: 1,
    borderColor: '#ccc',
    borderRadius: 8,
    backgroundColor: colors.primary,
    textAlign: 'center',
    fontSize: 22,
    color: colors.textPrimary,
    padding: 0,
  },
});
