/*
 * Shows a button that asks the parent to open the signature sheet, and a preview of the signature
 * once one exists. The one `signature` string decides both the caption and the preview: empty
 * gives "Add Signature" and no image, anything else "Edit Signature" with the image below.
 */
import { Image, StyleSheet, Text, TouchableOpacity } from 'react-native';

import { colors } from '@/theme/colors';
import { consistentSpacing, responsiveFontSize } from '@/theme/metrics';

import { ComposerCard } from '../../ComposerCard';
import { FIELD_BORDER } from '../../composerLook';

type SignatureCardProps = {
  /** A data URL of the drawn signature, or empty. */
  signature: string;
  /**
   * Only asks for the sheet; a saved signature comes back through the `signature` prop.
   */
  onOpen: () => void;
};

/** The button that opens the signature sheet, and the signature once there is one. */
export function SignatureCard({ signature, onOpen }: SignatureCardProps) {
  return (
    <ComposerCard>
      <TouchableOpacity
        accessibilityRole="button"
        activeOpacity={0.8}
        style={styles.button}
        onPress={onOpen}
      >
        <Text style={styles.caption}>{signature ? 'Edit Signature' : 'Add Signature'}</Text>
      </TouchableOpacity>
      {signature ? (
        <Image
          accessibilityLabel="Signature"
          source={{ uri: signature }}
          resizeMode="contain"
          style={styles.image}
        />
      ) : null}
    </ComposerCard>
  );
}

/**
 * React Native cannot size an image from its `uri`, so without the explicit width and height the
 * signature would not show. `contain` fits the whole drawing inside that box without stretching
 * it.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 44,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.button,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: consistentSpacing(12),
  },
  caption: { fontSize: responsiveFontSize(15), fontWeight: '600', color: colors.button },
  image: {
    width: '100%',
    height: 120,
    borderWidth: 1,
    borderColor: FIELD_BORDER,
    borderRadius: 8,
    backgroundColor: colors.cardBackground,
  },
});
