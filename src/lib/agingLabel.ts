/** The names of the aging buckets ("current", "1-30" …), shared by the reports and the list. */
const AGING_LABELS: Readonly<Record<string, string>> = {
  current: 'Current',
  '1-30': '1–30 days',
  '31-60': '31–60 days',
  '61-90': '61–90 days',
  'over-90': 'Over 90 days',
};

/** "Current", "1–30 days" … "Over 90 days"; an unknown bucket as it came. */
export function agingLabel(bucket: string): string {
  return Object.hasOwn(AGING_LABELS, bucket) ? AGING_LABELS[bucket] : bucket;
}
