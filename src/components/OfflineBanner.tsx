import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { followConnection } from '@/platform/connectivity';
import { colors } from '@/theme/colors';

/** The text of the banner shown while the device is offline. */
export const OFFLINE_TEXT = "You're offline. Nothing can be loaded or saved.";

/** A thin banner at the top of the app while the device has no network connection. */
export function OfflineBanner() {
  const [online, setOnline] = useState(true);
  const { top } = useSafeAreaInsets();
  useEffect(() => followConnection(setOnline), []);
  if (online) return null;
  return (
    <View
      style={[styles.banner, { paddingTop: top + 4 }]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <Text style={styles.text} numberOfLines={2}>
        {OFFLINE_TEXT}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { backgroundColor: colors.error_field, paddingBottom: 4, paddingHorizontal: 12 },
  text: { color: '#FFFFFF', fontSize: 13, fontWeight: '600', textAlign: 'center' },
});
