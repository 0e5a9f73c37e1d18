/*
 * Draws one row from its props: the sentence that listFilterNoteText makes of the filters, and a
 * "Show all" button that hands the press to onClear. It keeps no state and changes no filter
 * itself, so the note goes away only when its owner stops rendering it.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { colors } from '@/theme/colors';
import { responsiveFontSize, responsiveSpacing } from '@/theme/metrics';

import { type InvoiceFilters } from './invoiceFilters';
import { listFilterNoteText } from './listFilterNoteText';

type ListFilterNoteProps = {
  filters: InvoiceFilters;
  onClear: () => void;
};

/** Says which invoices a reports figure opened the list on, with the way back to all of them. */
export function ListFilterNote({ filters, onClear }: ListFilterNoteProps) {
  return (
    <View style={styles.row}>
      <Text style={styles.text} numberOfLines={2}>
        {listFilterNoteText(filters)}
      </Text>
      <TouchableOpacity accessibilityRole="button" onPress={onClear} hitSlop={8}>
        <Text style={styles.clear}>Show all</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * With flex: 1 the text takes the width left beside the button, so a long note wraps to its two
 * lines.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: responsiveSpacing(8),
    paddingBottom: responsiveSpacing(8),
  },
  text: { flex: 1, fontSize: responsiveFontSize(13), color: colors.textSecondary },
  clear: { fontSize: responsiveFontSize(14), fontWeight: '600', color: colors.header },
});
