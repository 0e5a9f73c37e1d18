import { BottomSheet } from '@/components/sheets/BottomSheet';
import { SheetActions } from '@/components/sheets/SheetActions';
import { SheetField } from '@/components/sheets/SheetField';

type PartialAmountSheetProps = {
  visible: boolean;
  amount: string;
  onChangeAmount: (text: string) => void;
  onApply: () => void;
  onClear: () => void;
  onClose: () => void;
  /** Reported by iOS once the closed sheet has gone. */
  onDismiss?: () => void;
};

/** "Update Partial Amount": the amount paid so far; "Apply" only while it is not blank. */
export function PartialAmountSheet({
  visible,
  amount,
  onChangeAmount,
  onApply,
  onClear,
  onClose,
  onDismiss,
}: PartialAmountSheetProps) {
  return (
    <BottomSheet
      visible={visible}
      title="Update Partial Amount"
      closeLabel="Close"
      onClose={onClose}
      onDismiss={onDismiss}
    >
      <SheetField
        label="Unpaid Partial Amount"
        placeholder="Enter payment amount"
        keyboardType="numeric"
        value={amount}
        onChangeText={onChangeAmount}
      />
      <SheetActions onClear={onClear} onApply={onApply} applyDisabled={amount.trim() === ''} />
    </BottomSheet>
  );
}
