import {
  Image,
  type ImageSourcePropType,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { colors } from '@/theme/colors';
import { images } from '@/theme/images';
import { responsiveFontSize, responsiveSpacing, wp } from '@/theme/metrics';
import { useWindowSize } from '@/theme/useWindowSize';

/** The room the menu box takes, with its margin, when it stands at the row that opened it. */
const MENU_BOX_ROOM = 140;
const WINDOW_MARGIN = 16;

/**
 * Where the menu box's top stands: at the row whose button was tapped (a little above the tap,
 * so the box covers that row and not the next), kept inside the window; at 30% of the window's
 * height when the tap's place is unknown.
 */
export function menuBoxTop(anchorY: number | undefined, windowHeight: number): number {
  if (anchorY === undefined || !Number.isFinite(anchorY)) return 0.3 * windowHeight;
  const lowest = Math.max(WINDOW_MARGIN, windowHeight - MENU_BOX_ROOM - WINDOW_MARGIN);
  return Math.min(Math.max(anchorY - WINDOW_MARGIN, WINDOW_MARGIN), lowest);
}

type EditDeleteMenuProps = {
  visible: boolean;
  /** Where the tap that opened the menu landed, from the window's top. */
  anchorY?: number;
  editLabel: string;
  deleteLabel: string;
  /** A tap on the backdrop or the system back action. */
  onClose: () => void;
  onEdit: () => void;
  onDelete: () => void;
  /** Called once the closed menu has gone from the screen (reported on iOS only). */
  onDismiss?: () => void;
};

/**
 * A list row's menu with its edit and delete entries, in a faded-in modal layer whose backdrop
 * closes it. The box stands at the row that opened it (see `menuBoxTop`).
 */
export function EditDeleteMenu({
  visible,
  anchorY,
  editLabel,
  deleteLabel,
  onClose,
  onEdit,
  onDelete,
  onDismiss,
}: EditDeleteMenuProps) {
  const { height } = useWindowSize();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      aria-label="Options"
      onDismiss={onDismiss}
    >
      <View style={styles.layer}>
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close menu"
        />
        <View style={[styles.box, { top: menuBoxTop(anchorY, height) }]}>
          <MenuEntry icon={images.edit} label={editLabel} onPress={onEdit} />
          <MenuEntry icon={images.delete} label={deleteLabel} onPress={onDelete} />
        </View>
      </View>
    </Modal>
  );
}

type MenuEntryProps = { icon: ImageSourcePropType; label: string; onPress: () => void };

function MenuEntry({ icon, label, onPress }: MenuEntryProps) {
  return (
    <TouchableOpacity
      style={styles.entry}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Image source={icon} style={styles.entryIcon} />
      <Text style={styles.entryLabel}>{label}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.2)' },
  box: {
    position: 'absolute',
    right: responsiveSpacing(16),
    minWidth: wp(55),
    maxWidth: wp(65),
    backgroundColor: '#D3E9FF',
    borderRadius: responsiveSpacing(8),
    padding: responsiveSpacing(12),
    gap: responsiveSpacing(8),
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 6,
    elevation: 6,
  },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: responsiveSpacing(8),
    backgroundColor: colors.menu_background,
    borderRadius: responsiveSpacing(6),
    paddingVertical: responsiveSpacing(10),
    paddingHorizontal: responsiveSpacing(12),
  },
  entryIcon: {
    width: responsiveSpacing(16),
    height: responsiveSpacing(16),
    tintColor: '#FFFFFF',
    resizeMode: 'contain',
  },
  entryLabel: { color: '#FFFFFF', fontSize: responsiveFontSize(14), fontWeight: '600' },
});
