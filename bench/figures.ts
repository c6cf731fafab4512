/** Medians, ratios and the one-line report of each figure. */

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Runs `measure` `runs` times one after another and returns every result. */
export async function repeat<T>(runs: number, measure: (run: number) => Promise<T>): Promise<T[]> {
  const results: T[] = [];
  for (let i = 0; i < runs; i++) results.push(await measure(i));
  return results;
}

const fmt = (n: number, unit: string) => (unit === 'ms' ? `${n.toFixed(1)} ms` : `${Math.round(n)} ${unit}`);

/** Prints "name: median (runs) vs baseline median = ratio (goal)". */
export function reportRatio(name: string, values: number[], baseline: number[], unit: string, goal?: number): number {
  const m = median(values);
  const b = median(baseline);
  const ratio = m / b;
  const verdict = goal === undefined ? '' : ratio <= goal ? ` (goal <= ${goal}x: met)` : ` (goal <= ${goal}x: MISSED)`;
  console.log(
    `${name}: median ${fmt(m, unit)} over ${values.length} runs; baseline ${fmt(b, unit)}; ratio ${ratio.toFixed(2)}x${verdict}`,
  );
  return ratio;
}

/** Prints a figure that has no baseline. */
export function reportValue(name: string, value: number, unit: string, note = ''): void {
  console.log(`${name}: ${fmt(value, unit)}${note ? ` ${note}` : ''}`);
}
