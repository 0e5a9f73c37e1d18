/** The value below which a share `q` of the values lie (nearest rank). */
export function quantile(values: readonly number[], q: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))];
}

export function median(values: readonly number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Runs each subject `runs` times, in turn (app, baseline, app, baseline …), so that a busy
 * moment of the shared machine falls on both; returns every subject's results in run order.
 */
export async function interleaved<Subject extends string, Result>(
  runs: number,
  subjects: Record<Subject, () => Promise<Result>>,
): Promise<Record<Subject, Result[]>> {
  const names = Object.keys(subjects) as Subject[];
  const results = Object.fromEntries(names.map((name) => [name, [] as Result[]])) as Record<
    Subject,
    Result[]
  >;
  for (let run = 0; run < runs; run += 1) {
    for (const name of names) results[name].push(await subjects[name]());
  }
  return results;
}
