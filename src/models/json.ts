// JSON reading that keeps integers exact. A quick scan decides: without doubtful numbers
// JSON.parse is exact; with them, the exact path keeps each doubtful number's text.
import { parseKeepingNumbers } from './json_exact';
import { doubtfulNumbers, doubtfulNumbersAfterKeys, everyNumber } from './json_scan';
import type { JsonValue } from './json_value';

export { JsonNumber, isJsonObject, type JsonObject, type JsonValue } from './json_value';
export { hasDoubtfulNumber } from './json_scan';
export { kindOf } from './json_text';
export { writeJson, type JsonWritable } from './json_write';

/** Parses JSON text; throws SyntaxError on anything that is not JSON. */
export function parseJson(text: string): JsonValue {
  return parseKeepingNumbers(text, doubtfulNumbers(text));
}

/**
 * Parses JSON text for a decoder that reads integers only under `integerKeys`: the
 * guarantee about plain numbers holds for the members under those keys (elsewhere a
 * number may be blurred), which is much cheaper to check on replies of thousands of records.
 */
export function parseJsonForIntegerKeys(text: string, integerKeys: readonly string[]): JsonValue {
  // Only a \u escape can spell one of these keys differently; then look everywhere.
  const starts = text.includes('\\u') ? doubtfulNumbers(text) : doubtfulNumbersAfterKeys(text, integerKeys);
  return parseKeepingNumbers(text, starts);
}

/** The exact path on its own: every number of the text is kept as written, doubtful or not. */
export function parseJsonSlowly(text: string): JsonValue {
  return parseKeepingNumbers(text, everyNumber(text));
}
