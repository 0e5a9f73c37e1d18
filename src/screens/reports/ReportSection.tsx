/*
 * Provides the report's shared layout: a titled card around whatever children it is given, and a
 * row setting a name against its figures. The row's styles are exported as reportStyles and also
 * spread into the private sheet both components read. A change there reaches FigureRow and other
 * users of reportStyles alike.
 */
import { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme/colors';
import { responsiveFontSize, responsiveSpacing } from '@/theme/metrics';

/** A white card with a heading: one part of the report. */
export function ReportSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.card}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/** One line of figures: a name on the left, its figures on the right. */
export function FigureRow({ name, figures }: { name: string; figures: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.name} numberOfLines={1}>
        {name}
      </Text>
      <Text style={styles.figures} numberOfLines={1}>
        {figures}
      </Text>
    </View>
  );
}

/**
 * Only the name may shrink, so when a long name and its figures do not both fit, the name is cut
 * short and the amount keeps its width.
 */
export const reportStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: responsiveSpacing(8),
    paddingVertical: responsiveSpacing(6),
  },
  name: { flexShrink: 1, fontSize: responsiveFontSize(14), color: colors.textPrimary },
  figures: { fontSize: responsiveFontSize(14), fontWeight: '600', color: colors.textPrimary },
  muted: { fontSize: responsiveFontSize(13), color: colors.textSecondary },
});

/**
 * The spread comes last, so a key named card or title added to reportStyles would replace the one
 * defined here.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.cardBackground,
    borderRadius: 12,
    padding: responsiveSpacing(14),
    gap: responsiveSpacing(4),
  },
  title: {
    fontSize: responsiveFontSize(16),
    fontWeight: '600',
    color: colors.textPrimary,
    marginBottom: responsiveSpacing(4),
  },
  ...reportStyles,
});
