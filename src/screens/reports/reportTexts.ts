/** What the reports screen writes: bucket names, month names, money and the charts' summaries. */
import { formatMoney } from '@document/money';

import { type MonthFigure } from '@/api/reportSummary';
import { agingLabel } from '@/lib/agingLabel';

export { agingLabel };

const MONTH_NAMES = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];

/** "Jan" for "2025-01". */
export const shortMonth = (month: string) => MONTH_NAMES[Number(month.slice(5, 7)) - 1] ?? month;

/** "Jan 2025" for "2025-01". */
export const monthWithYear = (month: string) => `${shortMonth(month)} ${month.slice(0, 4)}`;

/** "$1,234.50": money with grouped thousands, to fit figures on a phone. */
export function moneyText(amount: number): string {
  const [whole, fraction] = formatMoney(amount).slice(1).split('.');
  const sign = whole.startsWith('-') ? '-' : '';
  const digits = whole.replace('-', '');
  return `${sign}$${digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${fraction}`;
}

/** "3 invoices", "1 invoice". */
export const invoiceCount = (count: number) => `${count} invoice${count === 1 ? '' : 's'}`;

/**
 * The invoiced-and-paid chart read out: each month's two figures, and the month invoiced most.
 * "Invoiced and paid, Jul 2024 to Jun 2025. Highest: Mar 2025, $5,000.00 invoiced. Jul 2024:
 * invoiced $1,000.00, paid $800.00. …"
 */
export function invoicedPaidSummary(months: readonly MonthFigure[]): string {
  if (months.length === 0) return 'Invoiced and paid per month: no months.';
  const span = `${monthWithYear(months[0].month)} to ${monthWithYear(months[months.length - 1].month)}`;
  const highest = months.reduce((best, month) => (month.invoiced > best.invoiced ? month : best));
  const lead =
    highest.invoiced > 0
      ? `Highest: ${monthWithYear(highest.month)}, ${moneyText(highest.invoiced)} invoiced.`
      : 'Nothing was invoiced.';
  const each = months.map(
    (month) =>
      `${monthWithYear(month.month)}: invoiced ${moneyText(month.invoiced)}, paid ${moneyText(month.paid)}.`,
  );
  return [`Invoiced and paid, ${span}.`, lead, ...each].join(' ');
}

/** The tax chart read out: the total over the months, then each month. */
export function taxSummary(months: readonly MonthFigure[]): string {
  const total = months.reduce((sum, month) => sum + Math.round(month.tax * 100), 0) / 100;
  const each = months.map((month) => `${monthWithYear(month.month)}: ${moneyText(month.tax)}.`);
  return [`Tax collected per month, ${moneyText(total)} in all.`, ...each].join(' ');
}
