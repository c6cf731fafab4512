// Named moments on the performance timeline, where a profiler (or the benchmarks) can find
// them. Cheap, and silent on an engine without the User Timing API.
type Marks = { mark?: (name: string) => unknown };

/** Stamps `name` on the performance timeline, when the engine has one. */
export function markTiming(name: string): void {
  (globalThis as { performance?: Marks }).performance?.mark?.(name);
}
