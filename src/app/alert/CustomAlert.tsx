/*
 * Draws one message dialog in a transparent modal from a request's texts and the handlers its
 * owner supplies. The look found for the kind colours the icon, the second action and the confirm
 * button, so the three match. The component keeps no state: `visible` steers the motion and
 * decides whether the back action counts, while taking the dialog out of the tree after its fade
 * is left to the owner.
 */
import {
  Modal,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';

import { alertKindLook } from './alertLook';
import { type AlertRequest } from './AlertManager';
import { DialogMotion } from './DialogMotion';

/**
 * The request's optional handlers are taken out and declared again as required, because a press
 * has to close the dialog even when the caller gave no action. `AlertProvider` passes wrappers
 * that do both.
 */
export type CustomAlertProps = Omit<
  AlertRequest,
  'onConfirm' | 'onCancel' | 'onSecondary' | 'onClose'
> & {
  /** True while the dialog is shown; false while it fades out before being cleared. */
  visible: boolean;
  onConfirm: () => void;
  /**
   * Required even without `secondaryText`, though only the button drawn for that label can call
   * it.
   */
  onSecondary: () => void;
  onCancel: () => void;
  /** Escape or the system back action: closes without an answer. */
  onClose: () => void;
};

/**
 * Message dialog: the kind's icon, a title, a message and the cancel and confirm buttons, with a
 * second action between them when it has a label.
 */
export function CustomAlert({
  visible,
  type,
  title = '',
  message = '',
  confirmText,
  cancelText,
  showCancel = true,
  secondaryText,
  onSecondary,
  onConfirm,
  onCancel,
  onClose,
}: CustomAlertProps) {
  // An absent or unknown kind gets the look of "info", so the colours and the glyph are there for
  // any text.
  const look = alertKindLook(type);

  // The modal's own `visible` is fixed at true, so the layer stays up while `DialogMotion` plays
  // the closing motion; handing it the flag would remove the card before it could fade. Labels
  // fall back through `||`, so an empty confirm or cancel label also becomes "OK" or "Cancel", and
  // an empty `secondaryText` draws no button.
  return (
    <Modal
      transparent
      animationType="none"
      visible
      aria-label={title}
      onRequestClose={() => {
        // The modal is still mounted during the fade and can report a back action, which must not
        // count as another answer.
        if (visible) onClose();
      }}
    >
      <DialogMotion visible={visible} backdropStyle={styles.backdrop} cardStyle={styles.card}>
        <View style={[styles.iconCircle, { backgroundColor: look.background }]}>
          <Text style={[styles.glyph, { color: look.color }]}>{look.glyph}</Text>
        </View>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.message}>{message}</Text>
        <View style={styles.buttonRow}>
          {showCancel ? (
            <AlertButton
              label={cancelText || 'Cancel'}
              onPress={onCancel}
              buttonStyle={styles.cancelButton}
              labelStyle={styles.cancelLabel}
            />
          ) : null}
          {secondaryText ? (
            <AlertButton
              label={secondaryText}
              onPress={onSecondary}
              buttonStyle={[styles.secondaryButton, { borderColor: look.color }]}
              labelStyle={{ color: look.color }}
            />
          ) : null}
          <AlertButton
            label={confirmText || 'OK'}
            onPress={onConfirm}
            buttonStyle={{ backgroundColor: look.color }}
            labelStyle={styles.confirmLabel}
          />
        </View>
      </DialogMotion>
    </Modal>
  );
}

type AlertButtonProps = {
  /**
   * Used as both the drawn text and the accessible name.
   */
  label: string;
  onPress: () => void;
  /**
   * Placed after the shared button style, so its values win where the two overlap.
   */
  buttonStyle: StyleProp<ViewStyle>;
  labelStyle: StyleProp<TextStyle>;
};

function AlertButton({ label, onPress, buttonStyle, labelStyle }: AlertButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      activeOpacity={0.8}
      onPress={onPress}
      style={[styles.button, buttonStyle]}
    >
      <Text style={[styles.buttonLabel, labelStyle]}>{label}</Text>
    </TouchableOpacity>
  );
}

/**
 * `flex: 1` lets the buttons share the row equally. At the full card width of 340, padding of 24
 * on each side leaves 292: a lone confirm button takes all of it, two take (292 − 12) / 2 = 140
 * each, and three about 89 each. The icon's radius of 30 is half its side of 60, which makes it a
 * circle.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    padding: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    padding: 24,
    alignItems: 'center',
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.25,
    shadowRadius: 12,
    elevation: 10,
  },
  iconCircle: {
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  glyph: { fontSize: 32, fontWeight: 'bold' },
  title: {
    fontSize: 20,
    fontWeight: '700',
    color: '#1F2937',
    textAlign: 'center',
    marginBottom: 8,
  },
  message: {
    fontSize: 14,
    color: '#6B7280',
    textAlign: 'center',
    lineHeight: 20,
    marginBottom: 24,
  },
  buttonRow: { flexDirection: 'row', alignSelf: 'stretch', gap: 12 },
  button: {
    flex: 1,
    paddingVertical: 12,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelButton: { backgroundColor: '#F3F4F6', borderWidth: 1, borderColor: '#E5E7EB' },
  secondaryButton: { backgroundColor: '#FFFFFF', borderWidth: 1 },
  buttonLabel: { fontSize: 15, fontWeight: '600' },
  cancelLabel: { color: '#374151' },
  confirmLabel: { color: '#FFFFFF' },
});
