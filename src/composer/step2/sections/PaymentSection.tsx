/*
 * Stacks the mode and status lists and adds an amount field that exists only while the status is
 * "Partially Paid". The lists and the amount text come from the parent, so choosing a status
 * redraws this section with or without the field.
 */
import { type PaymentMode, type PaymentStatus } from '@/api/records';
import { CustomTextField } from '@/components/CustomTextField';

import { ComposerCard } from '../../ComposerCard';
import { type OptionList, OptionListCard } from './OptionListCard';

type PaymentSectionProps = {
  modeList: OptionList<PaymentMode>;
  statusList: OptionList<PaymentStatus>;
  /**
   * Kept as text, so unfinished input such as "12." is not rewritten while typing.
   */
  partialAmountText: string;
  onPartialAmountChange: (text: string) => void;
  onPartialAmountLeave: () => void;
  /** Keeps the focused field above the keyboard. */
  onFieldFocus: () => void;
};

/** The payment mode and status, and the amount already paid while partially paid. */
export function PaymentSection({
  modeList,
  statusList,
  partialAmountText,
  onPartialAmountChange,
  onPartialAmountLeave,
  onFieldFocus,
}: PaymentSectionProps) {
  // The comparison uses the exact status text. Another status unmounts the field, but its text is
  // held by the parent, not here.
  return (
    <>
      <OptionListCard name="Payment Mode" list={modeList} />
      <OptionListCard name="Payment Status" list={statusList} />
      {statusList.value === 'Partially Paid' ? (
        <ComposerCard>
          <CustomTextField
            label="Partial Amount"
            keyboardType="decimal-pad"
            placeholder="0"
            value={partialAmountText}
            onFocus={onFieldFocus}
            onChangeText={onPartialAmountChange}
            onBlur={onPartialAmountLeave}
          />
        </ComposerCard>
      ) : null}
    </>
  );
}
