import { appendFileSync } from 'node:fs';

/** One figure: the app's value beside its baseline's, measured in the same run. */
export type BenchRow = {
  figure: string;
  unit: 'ms' | 'KB' | 'count' | 'score' | 'req/s';
  app: number;
  /** null where the figure has no baseline. */
  baseline: number | null;
  /** What the baseline is, when there is one. */
  baselineName?: string;
};

/** Set by `bench/run.ts`: the file each bench appends its rows to, one JSON object a line. */
export const ROWS_FILE_SETTING = 'BENCH_ROWS_FILE';

function formatValue(value: number, unit: BenchRow['unit']): string {
  if (!Number.isFinite(value)) return '—';
  if (unit === 'count') return String(Math.round(value));
  if (unit === 'req/s') return `${Math.round(value)} req/s`;
  if (unit === 'score') return value.toFixed(2);
  const digits = value >= 100 || value === 0 ? 0 : value >= 1 ? 1 : 3;
  return `${value.toFixed(digits)} ${unit}`;
}

export function ratioOf(row: BenchRow): string {
  if (row.baseline === null || !Number.isFinite(row.baseline) || row.baseline === 0) return '';
  return (row.app / row.baseline).toFixed(2);
}

/** The rows as a Markdown table: figure | app | baseline | ratio. */
export function formatTable(rows: readonly BenchRow[]): string {
  const lines = [
    '| figure | app | baseline | ratio |',
    '|---|---:|---:|---:|',
    ...rows.map((row) => {
      const baseline =
        row.baseline === null
          ? '—'
          : `${formatValue(row.baseline, row.unit)}${row.baselineName ? ` (${row.baselineName})` : ''}`;
      return `| ${row.figure} | ${formatValue(row.app, row.unit)} | ${baseline} | ${ratioOf(row)} |`;
    }),
  ];
  return lines.join('\n');
}

/** Prints a bench's rows, and hands them to the suite's runner when it runs the bench. */
export function reportRows(rows: readonly BenchRow[]): void {
  console.log(formatTable(rows));
  const file = process.env[ROWS_FILE_SETTING];
  if (file) appendFileSync(file, rows.map((row) => JSON.stringify(row) + '\n').join(''));
}
