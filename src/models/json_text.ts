// Parsed values in words, for error messages.
import { JsonNumber, type JsonValue } from './json_value';

/** The kind of a value in words, for error messages that must not echo the data. */
export function kindOf(value: JsonValue | undefined): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (value instanceof JsonNumber || typeof value === 'number') return 'a number';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
}
