/*
 * Draws the top of a composer step from its props alone: the title follows from the kind, and the
 * step count feeds the visible text, the width of the progress bar and the values given to a
 * screen reader. Going back is left to the caller.
 */
import { StatusBar } from 'expo-status-bar';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type ComposerKind } from '@/app/navigation/routes';
import { colors } from '@/theme/colors';
import { images } from '@/theme/images';
import { consistentSpacing, responsiveFontSize } from '@/theme/metrics';

type ComposerStepHeaderProps = {
  kind: ComposerKind;
  /**
   * Counts from 1, so the last step equals `steps` and fills the bar.
   */
  step: number;
  /**
   * Must be above 0, as the bar's width is divided by it.
   */
  steps: number;
  onBack: () => void;
};

/**
 * Typed as a full record, so a kind added to `ComposerKind` without a title here fails the type
 * check.
 */
const TITLES: Record<ComposerKind, string> = { invoice: 'Create Invoice', quote: 'Create Quote' };

/** The composer's title bar: back, "Create Invoice" (or "Create Quote"), the step count and a progress bar. */
export function ComposerStepHeader({ kind, step, steps, onBack }: ComposerStepHeaderProps) {
  const { top } = useSafeAreaInsets();
  // Step 1 of 2 gives "50%" and step 2 of 2 gives "100%". `as const` keeps the template type, a
  // number followed by a percent sign, which a style width accepts where a plain `string` would
  // not.
  const progress = `${(100 * step) / steps}%` as const;
  // The top inset is padding inside the header, so the header's colour also runs behind the status
  // bar, whose content is light to stand out on it.
  return (
    <View style={[styles.header, { paddingTop: top }]}>
      <StatusBar style="light" />
      <View style={styles.bar}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={10}
          onPress={onBack}
        >
          <Image source={images.back_icon} style={styles.backIcon} />
        </TouchableOpacity>
        <Text accessibilityRole="header" style={styles.title}>
          {TITLES[kind]}
        </Text>
        <Text style={styles.step}>{`Step ${step} of ${steps}`}</Text>
      </View>
      <View
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={`Step ${step} of ${steps}`}
        accessibilityValue={{ min: 0, max: steps, now: step }}
        style={styles.track}
      >
        <View style={[styles.fill, { width: progress }]} />
      </View>
    </View>
  );
}

/**
 * The title's `flex: 1` takes the free width and pushes the step count to the right edge. `track`
 * and `fill` share one height and must change together.
 */
const styles = StyleSheet.create({
  header: { backgroundColor: colors.header },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: consistentSpacing(16),
    gap: consistentSpacing(12),
  },
  backIcon: { width: 20, height: 20, resizeMode: 'contain', tintColor: colors.icon },
  title: {
    flex: 1,
    fontSize: responsiveFontSize(18),
    fontWeight: '600',
    color: colors.textHeader,
  },
  step: { fontSize: responsiveFontSize(14), color: colors.textHeader },
  track: { height: 4, backgroundColor: 'rgba(255,255,255,0.35)' },
  fill: { height: 4, backgroundColor: colors.textHeader },
});
