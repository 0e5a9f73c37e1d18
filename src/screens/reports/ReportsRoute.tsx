import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useOnDemand } from '@/app/onDemand';
import { CustomHeader } from '@/components/CustomHeader';
import { colors } from '@/theme/colors';

import { reportsPart } from './reportsPart';

/**
 * The "Reports" route: the screen once its part has loaded (started already by the button
 * that opens it), its header and a spinner until then.
 */
export function ReportsRoute() {
  const part = useOnDemand(reportsPart, true);
  if (part) return <part.ReportsScreen />;
  return (
    <View style={styles.screen}>
      <CustomHeader title="Reports" />
      <View
        style={styles.loading}
        accessibilityRole="progressbar"
        accessibilityLabel="Loading the report..."
      >
        <ActivityIndicator size="large" color={colors.loader} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
