import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme/colors';

// An empty frame until this screen is built.
export function InvoicesScreen2() {
  return <View style={styles.screen} testID="InvoicesScreen2" />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
