/*
 * Draws the client filters as text fields in a bottom sheet, built from a small table. It holds no
 * state: edits go to the parent through `onChangeFields` and return as `fields`, and nothing is
 * applied until the parent handles `onApply`.
 */
import { BottomSheet } from '@/components/BottomSheet';
import { SheetActions } from '@/components/SheetActions';
import { SheetField } from '@/components/SheetField';
import { responsiveSpacing } from '@/theme/metrics';

import { type CustomerFilterFields } from './customerFilters';

type CustomerFilterSheetProps = {
  visible: boolean;
  fields: CustomerFilterFields;
  /**
   * Receives the whole set of fields with one replaced, not just the changed one, so the parent
   * can store it as it is.
   */
  onChangeFields: (fields: CustomerFilterFields) => void;
  onClear: () => void;
  onApply: () => void;
  onClose: () => void;
};

type FieldSpec = { key: keyof CustomerFilterFields; label: string; placeholder: string };

/**
 * The sheet shows the fields in this order. The dates are plain text here: the placeholder
 * suggests the format and the text is passed on unchecked.
 */
const FIELDS: FieldSpec[] = [
  { key: 'name', label: 'Customer Name', placeholder: 'Enter customer name' },
  { key: 'dateFrom', label: 'From Date', placeholder: 'YYYY-MM-DD' },
  { key: 'dateTo', label: 'To Date', placeholder: 'YYYY-MM-DD' },
];

/** The sheet that slides up with the name and date filters; its backdrop closes it unapplied. */
export function CustomerFilterSheet({
  visible,
  fields,
  onChangeFields,
  onClear,
  onApply,
  onClose,
}: CustomerFilterSheetProps) {
  return (
    <BottomSheet
      visible={visible}
      title="Filter Customer"
      closeLabel="Close filters"
      onClose={onClose}
      bottomSpace={{ least: responsiveSpacing(150), aboveInset: responsiveSpacing(120) }}
    >
      {FIELDS.map(({ key, label, placeholder }) => (
        <SheetField
          key={key}
          label={label}
          placeholder={placeholder}
          value={fields[key]}
          onChangeText={(text) => onChangeFields({ ...fields, [key]: text })}
        />
      ))}
      <SheetActions onClear={onClear} onApply={onApply} />
    </BottomSheet>
  );
}
