import { centsOf, dollarsOf } from '@document/money';
import { formatCurrency, type MoneyFormat } from '@document/money';
import { StyleSheet, Text } from 'react-native';

import { type Amount } from '@/api/records';
import { CustomButton } from '@/components/CustomButton';
import { BottomSheet } from '@/components/sheets/BottomSheet';
import { SheetActions } from '@/components/sheets/SheetActions';
import { SheetField } from '@/components/sheets/SheetField';
import { colors } from '@/theme/colors';
import { responsiveFontSize, responsiveSpacing } from '@/theme/metrics';

import { partialAmountBound } from '../../../composer/partialAmount';
import { partialPaymentOf } from './partialPayment';

type PartialAmountSheetProps = {
  visible: boolean;
  amount: string;
  /** The invoice's total, which the amount paid is taken against. */
  total: Amount | null | undefined;
  /** The invoice's money: its own currency in the business's locale. */
  money: MoneyFormat;
  onChangeAmount: (text: string) => void;
  onApply: () => void;
  /** The amount is 0 or the whole total: the invoice is marked with this status instead. */
  onMarkStatus: (status: 'Paid' | 'Unpaid') => void;
  onClear: () => void;
  onClose: () => void;
  /** Reported by iOS once the closed sheet has gone. */
  onDismiss?: () => void;
};

/**
 * "Update Partial Amount": the amount paid so far, as typed, with the balance it leaves; "Apply"
 * only for an amount between 0 and the total, and for 0 or the whole total "Mark as Unpaid" or
 * "Mark as Paid" in its place.
 */
export function PartialAmountSheet({
  visible,
  amount,
  total,
  money,
  onChangeAmount,
  onApply,
  onMarkStatus,
  onClear,
  onClose,
  onDismiss,
}: PartialAmountSheetProps) {
  const payment = partialPaymentOf(amount, total, money);
  const totalCents = centsOf(partialAmountBound(total));
  return (
    <BottomSheet
      visible={visible}
      title="Update Partial Amount"
      closeLabel="Close"
      onClose={onClose}
      onDismiss={onDismiss}
    >
      <SheetField
        label="Amount paid"
        placeholder="Enter payment amount"
        keyboardType="decimal-pad"
        value={amount}
        onChangeText={onChangeAmount}
        error={payment.kind === 'refused' ? payment.reason : undefined}
      />
      {totalCents !== null ? (
        <Text style={styles.note}>{`Total: ${formatCurrency(dollarsOf(totalCents), money)}`}</Text>
      ) : null}
      {payment.kind === 'partial' ? (
        <Text
          style={styles.note}
        >{`Balance due: ${formatCurrency(dollarsOf(payment.balance), money)}`}</Text>
      ) : null}
      {payment.kind === 'nothing' || payment.kind === 'whole' ? (
        <>
          <Text style={styles.note}>
            {payment.kind === 'nothing'
              ? 'Nothing is paid: the invoice is unpaid.'
              : 'The whole total is paid: the invoice is paid.'}
          </Text>
          <CustomButton
            title={payment.kind === 'nothing' ? 'Mark as Unpaid' : 'Mark as Paid'}
            onPress={() => onMarkStatus(payment.kind === 'nothing' ? 'Unpaid' : 'Paid')}
            style={styles.mark}
            textStyle={styles.markText}
          />
        </>
      ) : null}
      <SheetActions
        onClear={onClear}
        onApply={onApply}
        applyDisabled={payment.kind !== 'partial'}
      />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  note: {
    fontSize: responsiveFontSize(13),
    color: colors.textPrimary,
    marginBottom: responsiveSpacing(8),
  },
  mark: {
    backgroundColor: colors.button,
    borderRadius: responsiveSpacing(8),
    paddingVertical: responsiveSpacing(10),
    alignItems: 'center',
    marginBottom: responsiveSpacing(8),
  },
  markText: { color: colors.button_text, fontWeight: '600' },
});
