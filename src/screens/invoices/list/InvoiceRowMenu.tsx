/*
 * Shows the menu of actions for one invoice and reports which entry was pressed. It keeps no state
 * and does not know the invoice: the caller holds `visible`, remembers the card and acts on
 * `onSelect`. The rows are drawn from the `entries` table, whose strings serve as label,
 * accessibility name, React key and the value handed back.
 */
import { Image, type ImageSourcePropType, Modal, Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '@/theme/colors';
import { images } from '@/theme/images';
import { hp, responsiveFontSize, responsiveSpacing, wp } from '@/theme/metrics';

/**
 * These strings are both the text on screen and the values the caller switches on, so rewording
 * one changes both. A new member also needs a row in `entries`, which the compiler does not ask
 * for.
 */
export type RowMenuEntry =
  | 'Paid'
  | 'Unpaid'
  | 'Partially Paid'
  | 'Email Invoice'
  | 'Send Invoice & Print'
  | 'Share'
  | 'Repeat…';

/**
 * A press on an entry calls `onSelect` and not `onClose`, so the menu stays open until the caller
 * sets `visible` to false.
 */
type InvoiceRowMenuProps = {
  visible: boolean;
  /** Called with the chosen entry; the caller closes the menu. */
  onSelect: (entry: RowMenuEntry) => void;
  /** A tap outside the box or the system back action. */
  onClose: () => void;
  /** Called once the closed menu has gone from the screen (reported on iOS only). */
  onDismiss?: () => void;
};

/**
 * The array's order is the order on screen. `tinted` paints an icon white, as the three payment
 * statuses have it; the others keep the colours of their image.
 */
const entries: { entry: RowMenuEntry; icon: ImageSourcePropType; tinted: boolean }[] = [
  { entry: 'Paid', icon: images.paid_icon, tinted: true },
  { entry: 'Unpaid', icon: images.unpaid_icon, tinted: true },
  { entry: 'Partially Paid', icon: images.partiallypaid_icon, tinted: true },
  { entry: 'Email Invoice', icon: images.mail, tinted: false },
  { entry: 'Send Invoice & Print', icon: images.invoice_active, tinted: false },
  { entry: 'Share', icon: images.share_icon, tinted: false },
  { entry: 'Repeat…', icon: images.invoice_active, tinted: false },
];

/**
 * The invoice row menu: a fading, dimmed layer with the menu box at one fixed place, whichever
 * card opened it.
 */
export function InvoiceRowMenu({ visible, onSelect, onClose, onDismiss }: InvoiceRowMenuProps) {
  // The box is itself a `Pressable`, though without a handler, so that a tap on its padding or
  // between two entries ends there. With a plain `View` such a tap would reach the backdrop around
  // it and close the menu. `onRequestClose` covers the system's back action.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      aria-label="Options"
      onDismiss={onDismiss}
    >
      <Pressable
        style={styles.backdrop}
        onPress={onClose}
        accessibilityLabel="Close menu"
        testID="invoice-row-menu-backdrop"
      >
        <Pressable style={styles.box} accessibilityRole="menu">
          {entries.map(({ entry, icon, tinted }) => (
            <Pressable
              key={entry}
              style={({ pressed }) => [styles.entry, pressed && styles.entryPressed]}
              onPress={() => onSelect(entry)}
              accessibilityRole="menuitem"
              accessibilityLabel={entry}
            >
              <Image source={icon} style={[styles.icon, tinted && styles.iconWhite]} />
              <Text style={styles.label}>{entry}</Text>
            </Pressable>
          ))}
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * The backdrop fills the modal, and the box is placed absolutely within it, which keeps it at the
 * same spot for each card. `elevation` gives the shadow on Android, where the `shadowOffset` and
 * `shadowRadius` values do not serve.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.2)' },
  box: {
    position: 'absolute',
    right: responsiveSpacing(16),
    top: hp(30),
    width: wp(60),
    minWidth: wp(55),
    maxWidth: wp(65),
    backgroundColor: '#D3E9FF',
    borderRadius: responsiveSpacing(8),
    padding: responsiveSpacing(12),
    gap: responsiveSpacing(8),
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: responsiveSpacing(10),
    backgroundColor: colors.menu_background,
    borderRadius: responsiveSpacing(6),
    paddingVertical: responsiveSpacing(10),
    paddingHorizontal: responsiveSpacing(12),
  },
  entryPressed: { opacity: 0.8 },
  icon: { width: responsiveSpacing(16), height: responsiveSpacing(16), resizeMode: 'contain' },
  iconWhite: { tintColor: '#FFFFFF' },
  label: { color: '#FFFFFF', fontSize: responsiveFontSize(14), fontWeight: '600' },
});
