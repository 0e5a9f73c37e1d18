import { formatCurrency } from '@document/money';

import { selectMoneyFormat } from '@/store/selectors';
import { type RootState } from '@/store/signInStore';

import { formatDate } from './invoiceFormat';

/**
 * Makes the formatters an invoice card writes its amounts and dates with, in the business's money
 * format as `state` holds it. The page's first date format loads the platform's locale data
 * (about 50 ms on a slow phone), a cost to pay while the PIN is typed rather than after it.
 */
export function readyCardFormats(state: RootState): void {
  const money = selectMoneyFormat(state);
  formatCurrency(0, money);
  formatDate('2000-01-01', money.locale);
}
