/*
 * Draws the bottom sheet for sending a record by e-mail, entirely from the state its caller passes
 * in. The phase picks the content: a spinner while loading, the form while editing, and nothing
 * visible when closed. Typing, sending and closing go out through the functions of `email`, and
 * their effects come back as new state on the next render. The component keeps no state of its
 * own, so checks of the addresses and the sending itself belong to the controls.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { type Id } from '@/api/records';
import { CustomButton } from '@/components/CustomButton';
import { BottomSheet } from '@/components/sheets/BottomSheet';
import { SheetField } from '@/components/sheets/SheetField';
import { colors } from '@/theme/colors';
import { responsiveFontSize, responsiveHeight, responsiveSpacing } from '@/theme/metrics';

import { type EmailSheetControls } from './useEmailSheet';

type EmailSheetProps<R extends { id: Id }> = {
  /** "Email Invoice", "Email Quote". */
  title: string;
  /**
   * The state and the functions that change it, as one object; `R` is the kind of record being
   * sent, and the sheet itself never reads that record.
   */
  email: EmailSheetControls<R>;
};

/**
 * The e-mail sheet of an invoice or a quote: To (several addresses), Cc, Subject and Message,
 * the attachment's name, and "Send", busy while the message is handed to the server and its
 * delivery awaited.
 */
export function EmailSheet<R extends { id: Id }>({ title, email }: EmailSheetProps<R>) {
  // Fields, problems and delivery are read only inside the editing branch below, once the phase
  // has been checked.
  const { state } = email;
  // What `send` returns is dropped, so its result has to show through the state: `problems` under
  // the single fields, `refusal` above the button, `sending` as the button's busy look. `onClose`
  // is passed on in every phase, also during a send, so what closing does to a running send is
  // decided in `email.close`. The outbox sentence starts with a line break to stand under the
  // attachment's name within the same text.
  return (
    <BottomSheet
      visible={state.phase !== 'closed'}
      title={title}
      closeLabel="Close"
      onClose={email.close}
    >
      {state.phase === 'loading' ? (
        <View
          style={styles.loading}
          accessibilityRole="progressbar"
          accessibilityLabel="Preparing the e-mail"
        >
          <ActivityIndicator color={colors.loader} />
        </View>
      ) : null}
      {state.phase === 'editing' ? (
        <>
          <SheetField
            label="To"
            placeholder="client@example.com, other@example.com"
            keyboardType="email-address"
            autoCapitalize="none"
            value={state.fields.to}
            error={state.problems.to}
            onChangeText={(text) => email.change('to', text)}
          />
          <SheetField
            label="Cc"
            placeholder="Optional"
            keyboardType="email-address"
            autoCapitalize="none"
            value={state.fields.cc}
            error={state.problems.cc}
            onChangeText={(text) => email.change('cc', text)}
          />
          <SheetField
            label="Subject"
            value={state.fields.subject}
            error={state.problems.subject}
            onChangeText={(text) => email.change('subject', text)}
          />
          <SheetField
            label="Message"
            multiline
            value={state.fields.message}
            error={state.problems.message}
            onChangeText={(text) => email.change('message', text)}
          />
          <Text style={styles.note}>
            Attached: {state.attachmentName}
            {state.delivery === 'outbox'
              ? '\nNo mail server is set up: the server keeps the message in its outbox.'
              : ''}
          </Text>
          {state.refusal ? (
            <Text style={styles.refusal} accessibilityRole="alert">
              {state.refusal}
            </Text>
          ) : null}
          <CustomButton
            title="Send"
            onPress={() => void email.send()}
            busy={state.sending}
            style={styles.send}
            textStyle={styles.sendText}
          />
        </>
      ) : null}
    </BottomSheet>
  );
}

/**
 * Sizes go through the responsive helpers, so the numbers are design values and not final pixels.
 * `refusal` matches `note` except for its colour; change the two together to keep them aligned.
 */
const styles = StyleSheet.create({
  loading: { paddingVertical: responsiveSpacing(32), alignItems: 'center' },
  note: {
    fontSize: responsiveFontSize(13),
    color: colors.textSecondary,
    marginBottom: responsiveSpacing(10),
  },
  refusal: {
    fontSize: responsiveFontSize(13),
    color: colors.error_field,
    marginBottom: responsiveSpacing(10),
  },
  send: {
    minHeight: responsiveHeight(48),
    borderRadius: responsiveSpacing(8),
    backgroundColor: colors.button,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendText: { color: colors.button_text, fontSize: responsiveFontSize(15), fontWeight: '600' },
});
