import { performance } from 'node:perf_hooks';

let last = 0;

/** Microseconds since the epoch, strictly increasing, so message order follows time. */
export function nowMicros(): number {
  // Node's own clock: a host that swaps the global performance (a test runner) has no origin.
  const now = Math.floor((performance.timeOrigin + performance.now()) * 1000);
  last = Math.max(now, last + 1);
  return last;
}

/** "2024-05-01T09:05:00.123456Z": UTC with microseconds, as the app reads date-times. */
export function formatMicros(micros: number): string {
  const iso = new Date(Math.floor(micros / 1000)).toISOString();
  return `${iso.slice(0, 23)}${String(micros % 1000).padStart(3, '0')}Z`;
}
