/*
 * Builds the three display strings for one recurring schedule's card, with dates and amounts both
 * following the caller's money format.
 */
import { formatDate } from '@document/dates';
import { formatCurrency, type MoneyFormat } from '@document/money';

import { type Schedule } from '@/api/recurring';
import { frequencyText } from '@/recurring/repeatForm';

const STATUS_WORDS: Record<Schedule['status'], string> = {
  active: 'Active',
  paused: 'Paused',
  ended: 'Ended',
  stopped: 'Stopped',
};

/** A schedule's lines on its card: the client, how often and how much, and what comes next. */
export function scheduleLines(
  schedule: Schedule,
  money: MoneyFormat,
): { title: string; detail: string; next: string } {
  const date = (day: string) => formatDate(day, money.locale);
  const made = schedule.invoices.map((invoice) => invoice.invoice_id);
  // At most three numbers are listed: with `made_count` 5 and five invoices this reads "Made 5: A,
  // B, C, …". The figure is `made_count`, not the length of the list.
  const madeText =
    made.length === 0
      ? 'No invoices made yet'
      : `Made ${schedule.made_count}: ${made.slice(0, 3).join(', ')}${made.length > 3 ? ', …' : ''}`;
  // A count wins over an end date when both are set; with neither, nothing is added.
  const ends =
    schedule.count !== null
      ? ` · ${schedule.count} in all`
      : schedule.end_date !== null
        ? ` · until ${date(schedule.end_date)}`
        : '';
  // Ended and stopped schedules show no next date, even if the record still holds one.
  return {
    title: `${schedule.customer.name} · ${formatCurrency(schedule.amount, money)}`,
    detail: `${frequencyText(schedule.frequency)}${ends} · ${STATUS_WORDS[schedule.status]}`,
    next:
      schedule.next_date && (schedule.status === 'active' || schedule.status === 'paused')
        ? `Next: ${date(schedule.next_date)} · ${madeText}`
        : madeText,
  };
}
