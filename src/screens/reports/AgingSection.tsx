/*
 * Lists the amounts owed as one row per lateness bucket, in the order the caller gives them. Each
 * figure becomes a label and a text with count and amount, which serve both the visible row and
 * what a screen reader says. The component keeps no state: a tap only hands the bucket to
 * `onOpen`, and the caller decides where that leads.
 */
import { type MoneyFormat } from '@document/money';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { type AgingBucket, type AgingFigure } from '@/api/reportSummary';
import { colors } from '@/theme/colors';
import { responsiveSpacing } from '@/theme/metrics';

import { ReportSection, reportStyles } from './ReportSection';
import { agingLabel, invoiceCount, moneyText } from './reportTexts';

type AgingSectionProps = {
  aging: readonly AgingFigure[];
  onOpen: (bucket: AgingBucket) => void;
  money: MoneyFormat;
};

/** What is owed by how late it is; a bucket with invoices opens them in the invoices list. */
export function AgingSection({ aging, onOpen, money }: AgingSectionProps) {
  return (
    <ReportSection title="What is owed">
      {aging.map((figure) => {
        const label = agingLabel(figure.bucket);
        const figures = `${invoiceCount(figure.count)} · ${moneyText(figure.amount, money)}`;
        // Built once and wrapped below in one of two ways, so tappable and plain rows look alike
        // inside. Every bucket but 'current' gets the red name.
        const row = (
          <View style={reportStyles.row}>
            {/* The space after the name keeps the row's text, read whole, as its name says it. */}
            <Text style={[reportStyles.name, figure.bucket !== 'current' && styles.late]}>
              {`${label} `}
            </Text>
            <Text style={reportStyles.figures}>{figures}</Text>
          </View>
        );
        // With a count of 0 there is nothing to open, so the row is a plain view without button
        // role or hint. `accessible` still makes it a single element, read with the same label.
        return figure.count > 0 ? (
          <TouchableOpacity
            key={figure.bucket}
            accessibilityRole="button"
            accessibilityLabel={`${label} ${figures}`}
            accessibilityHint="Shows these invoices"
            onPress={() => onOpen(figure.bucket)}
            style={styles.tappable}
          >
            {row}
          </TouchableOpacity>
        ) : (
          <View key={figure.bucket} accessible accessibilityLabel={`${label} ${figures}`}>
            {row}
          </View>
        );
      })}
    </ReportSection>
  );
}

const styles = StyleSheet.create({
  late: { color: '#C72A2A' },
  tappable: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.input_border_color,
    paddingRight: responsiveSpacing(2),
  },
});
