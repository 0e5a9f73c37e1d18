/*
 * Draws the invoice list's filter form in a bottom sheet and keeps no state of its own: texts and
 * date problems come in as props, and edits and button presses go straight out through the
 * callbacks, so the caller owns the draft.
 */
import { BottomSheet } from '@/components/sheets/BottomSheet';
import { SheetActions } from '@/components/sheets/SheetActions';
import { SheetField } from '@/components/sheets/SheetField';
import { type DateRangeProblems } from '@/lib/filterDates';

import {
  invoiceFilterFields,
  type InvoiceFilterInputs,
  type InvoiceFilterKey,
} from './invoiceFilters';

type InvoiceFilterSheetProps = {
  visible: boolean;
  inputs: InvoiceFilterInputs;
  /** Why "Apply" refused the dates, shown under them. */
  problems: DateRangeProblems;
  /**
   * Gets the text as typed, untrimmed and unchecked; the caller must store it under `key` and pass
   * it back in `inputs`.
   */
  onChangeInput: (key: InvoiceFilterKey, text: string) => void;
  onApply: () => void;
  onClear: () => void;
  onClose: () => void;
};

/** "Filter Invoices": four free-text fields, with "Clear" and "Apply"; refused dates say why. */
export function InvoiceFilterSheet({
  visible,
  inputs,
  problems,
  onChangeInput,
  onApply,
  onClear,
  onClose,
}: InvoiceFilterSheetProps) {
  // Only from_date and to_date can show an error here.
  return (
    <BottomSheet visible={visible} title="Filter Invoices" closeLabel="Close" onClose={onClose}>
      {invoiceFilterFields.map(({ key, label, placeholder }) => (
        <SheetField
          key={key}
          label={label}
          placeholder={placeholder}
          value={inputs[key]}
          error={key === 'from_date' ? problems.from : key === 'to_date' ? problems.to : undefined}
          onChangeText={(text) => onChangeInput(key, text)}
          autoCapitalize="none"
        />
      ))}
      <SheetActions onClear={onClear} onApply={onApply} />
    </BottomSheet>
  );
}
