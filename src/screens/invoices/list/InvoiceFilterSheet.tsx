import { BottomSheet } from '@/components/sheets/BottomSheet';
import { SheetActions } from '@/components/sheets/SheetActions';
import { SheetField } from '@/components/sheets/SheetField';

import {
  invoiceFilterFields,
  type InvoiceFilterInputs,
  type InvoiceFilterKey,
} from './invoiceFilters';

type InvoiceFilterSheetProps = {
  visible: boolean;
  inputs: InvoiceFilterInputs;
  onChangeInput: (key: InvoiceFilterKey, text: string) => void;
  onApply: () => void;
  onClear: () => void;
  onClose: () => void;
};

/** "Filter Invoices": four free-text fields, none checked, with "Clear" and "Apply". */
export function InvoiceFilterSheet({
  visible,
  inputs,
  onChangeInput,
  onApply,
  onClear,
  onClose,
}: InvoiceFilterSheetProps) {
  return (
    <BottomSheet visible={visible} title="Filter Invoices" closeLabel="Close" onClose={onClose}>
      {invoiceFilterFields.map(({ key, label, placeholder }) => (
        <SheetField
          key={key}
          label={label}
          placeholder={placeholder}
          value={inputs[key]}
          onChangeText={(text) => onChangeInput(key, text)}
          autoCapitalize="none"
        />
      ))}
      <SheetActions onClear={onClear} onApply={onApply} />
    </BottomSheet>
  );
}
