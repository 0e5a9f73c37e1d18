/*
 * Draws the sign-out row of the settings and runs the sign-out behind it. A press only opens a
 * warning dialog; the dialog's confirm button starts `signOut` with the store's dispatch. That
 * call runs through `useSingleFlight`, whose busy flag comes back into the row as its label,
 * spinner and disabled state.
 */
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity } from 'react-native';

import { showAlert } from '@/app/alert/AlertManager';
import { signOut } from '@/data/signOut';
import { useSingleFlight } from '@/lib/useSingleFlight';
import { useAppDispatch } from '@/store/hooks';
import { colors } from '@/theme/colors';

/**
 * Exported so that the test finds the dialog by the same text the user reads.
 */
export const SIGN_OUT_QUESTION =
  'Sign out on this device? The next person signs in with their own PIN.';

/**
 * "Sign out", after a confirmation: ends the session on the backend and returns to the PIN
 * screen. The row is busy while the backend is asked; a second tap then does nothing.
 */
export function SignOutRow() {
  const dispatch = useAppDispatch();
  // Nothing is in flight while the dialog is merely open: `busy` belongs to the run that `leave`
  // starts, so cancelling leaves the row as it was.
  const [leave, busy] = useSingleFlight(() => signOut(dispatch));

  const confirm = () =>
    showAlert({
      type: 'warning',
      title: 'Sign out',
      message: SIGN_OUT_QUESTION,
      confirmText: 'Sign out',
      onConfirm: () => void leave(),
    });

  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="Sign out"
      accessibilityState={{ busy, disabled: busy }}
      activeOpacity={0.8}
      disabled={busy}
      onPress={confirm}
      style={styles.row}
    >
      <Text style={styles.text}>{busy ? 'Signing out...' : 'Sign out'}</Text>
      {busy ? <ActivityIndicator size="small" color={colors.error_field} /> : null}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 24,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.error_field,
    paddingVertical: 12,
    paddingHorizontal: 16,
  },
  text: { fontSize: 14, fontWeight: '600', color: colors.error_field },
});
