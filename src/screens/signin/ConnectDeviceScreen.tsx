/*
 * Shows the form that takes a device code, sends it through `connectDevice` and either reports
 * success to the parent or explains the failure under the button. The typed code and the last
 * failure are the only state held here; the busy flag comes from `useSingleFlight`. Both the
 * button and the keyboard's submit key go through `submit`, which ignores a blank code. This
 * screen does not navigate: what follows a connection is up to `onConnected`.
 */
import { useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CustomButton } from '@/components/CustomButton';
import { connectDevice } from '@/data/deviceEnrolment';
import { useSingleFlight } from '@/lib/useSingleFlight';
import { colors } from '@/theme/colors';

import { signInKeyboardBehavior, signInKeyboardOffset } from './signInKeyboard';
import { SignInLogo } from './SignInLogo';
import { DEVICE_REMOVED_TEXT, enrolmentFailureText } from './signInTexts';

/** The logo's size, in points. */
const LOGO_SIZE = 120;

/** How the owner's list of devices names this one. */
const DEVICE_NAME = `TavrinMobile on ${Platform.OS}`;

/**
 * `deviceRemoved` only chooses the note shown while there is no failure; the request is the same
 * with or without it.
 */
type ConnectDeviceScreenProps = {
  /** The device was connected and its secret kept: the PIN comes next. */
  onConnected: () => void;
  /** The backend refused a PIN because it no longer knows this device. */
  deviceRemoved?: boolean;
};

/**
 * The one-time step before the PIN on a device the backend does not know yet: the device code
 * from the owner connects it. One tap sends one request; the button is busy until it ends.
 */
export function ConnectDeviceScreen({
  onConnected,
  deviceRemoved = false,
}: ConnectDeviceScreenProps) {
  const insets = useSafeAreaInsets();
  const [code, setCode] = useState('');
  const [failure, setFailure] = useState<string | null>(null);
  // Trimming decides only whether there is something to send: "  " counts as no code, while " ab "
  // is passed to `connectDevice` with its spaces.
  const hasCode = code.trim() !== '';

  // The outcome is read by its `kind`: 'connected' hands control to the parent and leaves the
  // state here alone, and every other kind is turned into text by `enrolmentFailureText`.
  const [connect, busy] = useSingleFlight(async () => {
    // Cleared before the request, so the previous attempt's failure is not on screen while the new
    // one runs.
    setFailure(null);
    const outcome = await connectDevice(code, DEVICE_NAME);
    if (outcome.kind === 'connected') onConnected();
    else setFailure(enrolmentFailureText(outcome));
  });
  // The check is repeated here because the keyboard's submit key calls this directly and is not
  // held back by the button's `disabled`.
  const submit = () => {
    if (hasCode) void connect();
  };

  // A fresh failure takes precedence over the removed-device text. Once `failure` is null again,
  // that text returns if `deviceRemoved` is set; otherwise no note is drawn.
  const note = failure ?? (deviceRemoved ? DEVICE_REMOVED_TEXT : null);
  return (
    <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={signInKeyboardBehavior}
        keyboardVerticalOffset={signInKeyboardOffset}
      >
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          bounces={false}
          showsVerticalScrollIndicator={false}
        >
          <SignInLogo size={LOGO_SIZE} />
          <Text style={styles.title} accessibilityRole="header" allowFontScaling={false}>
            Connect this device
          </Text>
          <Text style={styles.explanation}>
            Type the device code the owner gave you. This is needed once on this device; after that,
            staff sign in with their PINs.
          </Text>
          <Text style={styles.label}>Device code</Text>
          <TextInput
            accessibilityLabel="Device code"
            value={code}
            onChangeText={(text) => {
              setCode(text);
              // The failure was about the code as it stood before this edit, so the first change
              // to the text removes it.
              setFailure(null);
            }}
            onSubmitEditing={submit}
            editable={!busy}
            autoFocus
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="off"
            spellCheck={false}
            returnKeyType="go"
            style={styles.input}
          />
          <CustomButton
            title="Connect"
            onPress={submit}
            disabled={!hasCode}
            busy={busy}
            style={styles.button}
            textStyle={styles.buttonText}
          />
          {note ? (
            <Text style={styles.failure} accessibilityRole="alert" accessibilityLiveRegion="polite">
              {note}
            </Text>
          ) : null}
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * In `content`, `flexGrow: 1` with `justifyContent: 'center'` centres the form when it is shorter
 * than the scroll view and still lets it scroll when it is taller, for example with the keyboard
 * open.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.login_background },
  fill: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 16 },
  title: {
    fontSize: 20,
    fontWeight: '600',
    textAlign: 'center',
    color: colors.textPrimary,
    marginTop: 24,
  },
  explanation: {
    fontSize: 14,
    textAlign: 'center',
    color: colors.textSecondary,
    marginTop: 12,
    marginBottom: 24,
  },
  label: { fontSize: 14, fontWeight: '500', color: colors.textPrimary, marginBottom: 6 },
  input: {
    height: 48,
    borderWidth: 1,
    borderColor: '#ccc',
    borderRadius: 8,
    paddingHorizontal: 12,
    fontSize: 16,
    color: colors.textPrimary,
    backgroundColor: colors.primary,
  },
  button: {
    marginTop: 16,
    height: 48,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.button,
  },
  buttonText: { fontSize: 16, fontWeight: '600', color: colors.button_text },
  failure: { marginTop: 16, fontSize: 14, textAlign: 'center', color: colors.error_field },
});
