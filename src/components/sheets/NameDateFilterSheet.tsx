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
  onChangeFields,
  onClear,
  onApply,
  onClose,
}: NameDateFilterSheetProps) {
  const inputs: { key: keyof NameDateFilterFields; label: string; placeholder: string }[] = [
    { key: 'name', label: nameLabel, placeholder: namePlaceholder },
    { key: 'dateFrom', label: 'From Date', placeholder: 'YYYY-MM-DD' },
    { key: 'dateTo', label: 'To Date', placeholder: 'YYYY-MM-DD' },
  ];
  return (
    <BottomSheet
      visible={visible}
      title={title}
      closeLabel="Close filters"
      onClose={onClose}
      bottomSpace={{ least: responsiveSpacing(150), aboveInset: responsiveSpacing(120) }}
    >
      {inputs.map(({ key, label, placeholder }) => (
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
