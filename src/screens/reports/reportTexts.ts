/** What the reports screen writes: bucket names, month names, money and the charts' summaries. */
import { formatMonth } from '@document/dates';
import { formatCurrency, type MoneyFormat } from '@document/money';

import { type MonthFigure } from '@/api/reportSummary';
import { agingLabel } from '@/lib/agingLabel';

export { agingLabel };

/** "Jan" for "2025-01" in "en-US", "Jan." or "janv." as other locales write it. */
export const shortMonth = (month: string, locale: string) => formatMonth(month, locale, false);

/** "Jan 2025" for "2025-01" in "en-US", "Jan. 2025" in de-DE. */
export const monthWithYear = (month: string, locale: string) => formatMonth(month, locale, true);

/** "$1,234.50": money as the business writes it, with grouped thousands. */
export const moneyText = (amount: number, money: MoneyFormat) => formatCurrency(amount, money);

/** "3 invoices", "1 invoice". */
export const invoiceCount = (count: number) => `${count} invoice${count === 1 ? '' : 's'}`;

/**
 * The invoiced-and-paid chart read out: each month's two figures, and the month invoiced most.
 * "Invoiced and paid, Jul 2024 to Jun 2025. Highest: Mar 2025, $5,000.00 invoiced. Jul 2024:
 * invoiced $1,000.00, paid $800.00. …"
 */
export function invoicedPaidSummary(months: readonly MonthFigure[], money: MoneyFormat): string {
  const month = (text: string) => monthWithYear(text, money.locale);
  const amount = (value: number) => moneyText(value, money);
  if (months.length === 0) return 'Invoiced and paid per month: no months.';
  const span = `${month(months[0].month)} to ${month(months[months.length - 1].month)}`;
  const highest = months.reduce((best, month) => (month.invoiced > best.invoiced ? month : best));
  const lead =
    highest.invoiced > 0
      ? `Highest: ${month(highest.month)}, ${amount(highest.invoiced)} invoiced.`
      : 'Nothing was invoiced.';
  const each = months.map(
    (figure) =>
      `${month(figure.month)}: invoiced ${amount(figure.invoiced)}, paid ${amount(figure.paid)}.`,
  );
  return [`Invoiced and paid, ${span}.`, lead, ...each].join(' ');
}

/** The tax chart read out: the total over the months, then each month. */
export function taxSummary(months: readonly MonthFigure[], money: MoneyFormat): string {
  const total = months.reduce((sum, month) => sum + Math.round(month.tax * 100), 0) / 100;
  const each = months.map(
    (month) => `${monthWithYear(month.month, money.locale)}: ${moneyText(month.tax, money)}.`,
  );
  return [`Tax collected per month, ${moneyText(total, money)} in all.`, ...each].join(' ');
}
