import {
  Image,
  type ImageSourcePropType,
  Modal,
  Pressable,
  Text,
  TouchableOpacity,
} from 'react-native';

import { images } from '@/theme/images';

import { menuStyles } from './itemsListStyles';

type ItemRowMenuProps = {
  visible: boolean;
  onClose: () => void;
  onEdit: () => void;
  onDelete: () => void;
};

/** The open row's menu in a faded-in layer; a tap beside the box only closes it. */
export function ItemRowMenu({ visible, onClose, onEdit, onDelete }: ItemRowMenuProps) {
  const styles = menuStyles();
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose} accessibilityLabel="Close menu">
        {/* The box takes its own taps so that they never reach the backdrop. */}
        <Pressable style={styles.box} onPress={() => undefined} accessible={false}>
          <MenuEntry icon={images.edit} label="Edit Product" onPress={onEdit} />
          <MenuEntry icon={images.delete} label="Delete Product" onPress={onDelete} />
        </Pressable>
      </Pressable>
    </Modal>
  );
}

type MenuEntryProps = { icon: ImageSourcePropType; label: string; onPress: () => void };

function MenuEntry({ icon, label, onPress }: MenuEntryProps) {
  const styles = menuStyles();
  return (
    <TouchableOpacity style={styles.entry} onPress={onPress} accessibilityRole="button">
      <Image source={icon} style={styles.icon} resizeMode="contain" />
      <Text style={styles.label}>{label}</Text>
    </TouchableOpacity>
  );
}
