import { useCallback, useRef, useState } from 'react';

import { type Invoice } from '@/api/records';
import { useAfterDismiss } from '@/lib/useAfterDismiss';

import { type RowMenuEntry } from './InvoiceRowMenu';

/**
 * The invoices list's row menu: the invoice it is open for, and one entry per opening of it (a
 * second tap before the menu is drawn closed is ignored). What an entry opens (a sheet, a dialog,
 * the share or print sheet) waits for the menu to go: iOS presents nothing while a modal is being
 * dismissed.
 */
export function useInvoiceRowMenu() {
  const [invoice, setInvoice] = useState<Invoice | null>(null);
  const afterMenu = useAfterDismiss(invoice !== null);
  const { schedule: afterMenuGone } = afterMenu;
  const answered = useRef(false);

  const close = useCallback(() => setInvoice(null), []);
  const open = useCallback((target: Invoice) => {
    answered.current = false;
    setInvoice(target);
  }, []);
  /** The user chose `entry`: the menu closes, then `run` runs it for the menu's invoice. */
  const choose = useCallback(
    (entry: RowMenuEntry, run: (entry: RowMenuEntry, invoice: Invoice) => void) => {
      const target = invoice;
      if (answered.current) return;
      answered.current = true;
      close();
      if (target) afterMenuGone(() => run(entry, target));
    },
    [invoice, close, afterMenuGone],
  );

  return { visible: invoice !== null, open, close, choose, onDismiss: afterMenu.onDismiss };
}
