/*
 * Draws the filter inputs from a table and keeps no state of its own. The values come in through
 * `fields`, each edit goes out as a whole new set, and the parent must pass that set back for the
 * typed text to stay. Clearing, applying and closing are likewise left to the parent's callbacks.
 */
import { BottomSheet } from '@/components/BottomSheet';
import { SheetActions } from '@/components/SheetActions';
import { SheetField } from '@/components/SheetField';
import { responsiveSpacing } from '@/theme/metrics';

import { type ItemFilterFields } from './itemFilters';

type ItemsFilterSheetProps = {
  visible: boolean;
  fields: ItemFilterFields;
  /**
   * Receives the complete set with one key replaced, not just the changed field.
   */
  onChangeFields: (fields: ItemFilterFields) => void;
  onClear: () => void;
  onApply: () => void;
  onClose: () => void;
};

type FieldSpec = { key: keyof ItemFilterFields; label: string; placeholder: string };

/**
 * The inputs appear in this order. Dates are plain text here: the placeholder shows the format,
 * but nothing in the sheet checks it.
 */
const FIELDS: FieldSpec[] = [
  { key: 'name', label: 'Item Name', placeholder: 'Enter item name' },
  { key: 'dateFrom', label: 'From Date', placeholder: 'YYYY-MM-DD' },
  { key: 'dateTo', label: 'To Date', placeholder: 'YYYY-MM-DD' },
];

/** The bottom sheet with the name and date-range filters; closing it applies nothing. */
export function ItemsFilterSheet({
  visible,
  fields,
  onChangeFields,
  onClear,
  onApply,
  onClose,
}: ItemsFilterSheetProps) {
  return (
    <BottomSheet
      visible={visible}
      title="Filter Items"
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
