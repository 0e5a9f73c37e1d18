import { type MoneyFormat } from '@document/money';
import { useState } from 'react';

import { type Invoice } from '@/api/records';
import { useAfterDismiss } from '@/lib/useAfterDismiss';
import { useSingleFlight } from '@/lib/useSingleFlight';

import { type usePaymentStatusChange } from '../statusDocument/usePaymentStatusChange';
import { invoiceMoney } from './invoiceCardFields';
import { partialPaymentOf } from './partialPayment';

type ChangeStatus = ReturnType<typeof usePaymentStatusChange>['changeStatus'];

/**
 * The partial-payment sheet of the row menu: the invoice it is for, the amount typed, and its
 * outcomes. One tap, one request: taps on "Apply" while the sheet closes are ignored. The amount
 * paid is sent as typed, with a point as its decimal mark; an amount of 0 or of the whole total
 * marks the invoice "Unpaid" or "Paid" instead. Each outcome waits for the sheet to go: iOS
 * presents nothing meanwhile.
 */
export function usePartialPaymentSheet(
  changeStatus: ChangeStatus,
  money: MoneyFormat,
  closeMenu: () => void,
) {
  const [visible, setVisible] = useState(false);
  const [amount, setAmount] = useState('');
  const [target, setTarget] = useState<Invoice | null>(null);
  const afterSheet = useAfterDismiss(visible);
  const { schedule: afterSheetGone } = afterSheet;

  const open = (invoice: Invoice) => {
    setTarget(invoice);
    setAmount('');
    setVisible(true);
  };

  const [apply] = useSingleFlight(async () => {
    closeMenu();
    setVisible(false);
    if (!target) return;
    const payment = partialPaymentOf(
      amount,
      target.total_amount,
      invoiceMoney(target.currency, money),
    );
    if (payment.kind !== 'partial') return;
    await changeStatus('Partially Paid', target, payment.paidText, afterSheetGone);
  });

  const [markStatus] = useSingleFlight(async (status: 'Paid' | 'Unpaid') => {
    closeMenu();
    setVisible(false);
    if (!target) return;
    const paid = status === 'Paid' ? target.total_amount : '0';
    await changeStatus(status, target, paid, afterSheetGone);
  });

  return {
    visible,
    amount,
    target,
    open,
    changeAmount: setAmount,
    apply,
    markStatus,
    clear: () => {
      setAmount('');
      setVisible(false);
    },
    close: () => setVisible(false),
    onDismiss: afterSheet.onDismiss,
  };
}
