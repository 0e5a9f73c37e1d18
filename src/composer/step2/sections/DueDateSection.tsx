/*
 * Shows the two dates in fields that cannot be typed in, above a row of buttons, one for each
 * entry of `DUE_DATE_STEPS`. A tap sends only its number of days to `onStep`; the parent works out
 * the date and passes it back as `dueDate`. The dates stay plain strings in the props and are
 * formatted only for display, with the locale read from the store.
 */
import { formatDate } from '@document/dates';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { CustomTextField } from '@/components/CustomTextField';
import { useAppSelector } from '@/store/hooks';
import { selectMoneyFormat } from '@/store/selectors';
import { colors } from '@/theme/colors';
import { consistentSpacing, responsiveFontSize } from '@/theme/metrics';

import { ComposerCard } from '../../ComposerCard';
import { FIELD_BORDER } from '../../composerLook';
import { DUE_DATE_STEPS } from '../composerDetailsReducer';

type DueDateSectionProps = {
  /** "YYYY-MM-DD". */
  issueDate: string;
  /**
   * Formatted in the same way as `issueDate`, so it has to come in the same form and not as
   * localized text.
   */
  dueDate: string;
  /** A due date button: the due date becomes the issue date plus `days`. */
  onStep: (days: number) => void;
};

/**
 * The read-only issue and due dates, written as the business's locale writes dates, and the
 * buttons that set the due date.
 */
export function DueDateSection({ issueDate, dueDate, onStep }: DueDateSectionProps) {
  // Read through a selector, so a change of locale in the store redraws both dates without a new
  // prop.
  const { locale } = useAppSelector(selectMoneyFormat);
  return (
    <ComposerCard>
      <View style={styles.columns}>
        <View style={styles.column}>
          <CustomTextField
            label="Issue Date"
            value={formatDate(issueDate, locale)}
            editable={false}
          />
        </View>
        <View style={styles.column}>
          <CustomTextField label="Due Date" value={formatDate(dueDate, locale)} editable={false} />
        </View>
      </View>
      <View style={styles.columns}>
        {DUE_DATE_STEPS.map((days) => (
          <TouchableOpacity
            key={days}
            accessibilityRole="button"
            activeOpacity={0.7}
            style={styles.chip}
            onPress={() => onStep(days)}
          >
            <Text style={styles.chipText}>{`+${days}d`}</Text>
          </TouchableOpacity>
        ))}
      </View>
    </ComposerCard>
  );
}

/**
 * The dates and the buttons share `columns`; `flex: 1` gives them equal widths however many steps
 * there are. A step of 15, for example, would read "+15d" and call `onStep(15)`. The number is
 * also the React key, so the steps must differ from one another.
 */
const styles = StyleSheet.create({
  columns: { flexDirection: 'row', gap: consistentSpacing(8) },
  column: { flex: 1 },
  chip: {
    flex: 1,
    minHeight: 40,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: FIELD_BORDER,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.cardBackground,
  },
  chipText: { fontSize: responsiveFontSize(14), fontWeight: '600', color: colors.button },
});
