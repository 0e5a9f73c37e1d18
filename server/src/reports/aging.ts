import { addDays } from './calendar';

/**
 * What is still owed, by how many days its due date lies behind today: due today or later (or
 * no due date) is "current"; one day late is "1-30".
 */
export const AGING_BUCKETS = ['current', '1-30', '31-60', '61-90', 'over-90'] as const;
export type AgingBucket = (typeof AGING_BUCKETS)[number];

export const isAgingBucket = (text: string): text is AgingBucket =>
  (AGING_BUCKETS as readonly string[]).includes(text);

/** The due dates of a bucket as of `today`: from `since` (included) to `before` (left out). */
export interface DueRange {
  since: string | null;
  before: string | null;
  /** Invoices without a due date are never late. */
  withoutDueDate: boolean;
}

const LATEST_DAYS = { '1-30': 30, '31-60': 60, '61-90': 90 } as const;

export function dueRangeOf(bucket: AgingBucket, today: string): DueRange {
  switch (bucket) {
    case 'current':
      return { since: today, before: null, withoutDueDate: true };
    case 'over-90':
      return { since: null, before: addDays(today, -90), withoutDueDate: false };
    default: {
      const days = LATEST_DAYS[bucket];
      return {
        since: addDays(today, -days),
        before: addDays(today, 30 - days),
        withoutDueDate: false,
      };
    }
  }
}

/** The oldest due date of each late bucket, newest bucket first: today−30, today−60, today−90. */
export const agingThresholds = (today: string) => [
  addDays(today, -30),
  addDays(today, -60),
  addDays(today, -90),
];
