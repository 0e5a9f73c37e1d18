/*
 * Builds a filter sheet whose texts are owned by the caller. Each keystroke goes out through
 * onChangeFields as a complete new set of fields, and the new text shows once the caller passes
 * that set back in. The dates are plain text and are not checked here: the caller judges them and
 * returns its reasons through problems.
 */
import { type DateRangeProblems } from '@/lib/filterDates';
import { responsiveSpacing } from '@/theme/metrics';

import { BottomSheet } from './BottomSheet';
import { SheetActions } from './SheetActions';
import { SheetField } from './SheetField';

/** The texts of a list's filter sheet: a name and a creation-date range. */
export type NameDateFilterFields = { name: string; dateFrom: string; dateTo: string };

export const emptyNameDateFields: NameDateFilterFields = { name: '', dateFrom: '', dateTo: '' };

type NameDateFilterSheetProps = {
  visible: boolean;
  title: string;
  nameLabel: string;
  namePlaceholder: string;
  fields: NameDateFilterFields;
  /** Why "Apply" refused the dates, shown under them. */
  problems?: DateRangeProblems;
  /**
   * Receives all three texts, the two unchanged ones included, so the caller can store the result
   * as it is.
   */
  onChangeFields: (fields: NameDateFilterFields) => void;
  onClear: () => void;
  onApply: () => void;
  onClose: () => void;
};

/** A list's filter sheet with the name and date inputs; its backdrop closes it unapplied. */
export function NameDateFilterSheet({
  visible,
  title,
  nameLabel,
  namePlaceholder,
  fields,
  problems = {},
  onChangeFields,
  onClear,
  onApply,
  onClose,
}: NameDateFilterSheetProps) {
  // The order here is the order on screen; key picks the text to show and the one to replace, and
  // serves as the React key.
  const inputs: {
    key: keyof NameDateFilterFields;
    label: string;
    placeholder: string;
    error?: string;
  }[] = [
    { key: 'name', label: nameLabel, placeholder: namePlaceholder },
    { key: 'dateFrom', label: 'From Date', placeholder: 'YYYY-MM-DD', error: problems.from },
    { key: 'dateTo', label: 'To Date', placeholder: 'YYYY-MM-DD', error: problems.to },
  ];
  return (
    <BottomSheet
      visible={visible}
      title={title}
      closeLabel="Close filters"
      onClose={onClose}
      bottomSpace={{ least: responsiveSpacing(150), aboveInset: responsiveSpacing(120) }}
    >
      {inputs.map(({ key, label, placeholder, error }) => (
        <SheetField
          key={key}
          label={label}
          placeholder={placeholder}
          error={error}
          value={fields[key]}
          onChangeText={(text) => onChangeFields({ ...fields, [key]: text })}
        />
      ))}
      <SheetActions onClear={onClear} onApply={onApply} />
    </BottomSheet>
  );
}
