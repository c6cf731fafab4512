// Writing JSON text with integers digit for digit: JSON.stringify cannot write bigint.
import { JsonNumber, type JsonValue } from './json_value';

/** What `writeJson` accepts: parsed values plus bigint integers. */
export type JsonWritable = JsonValue | bigint | readonly JsonWritable[] | { readonly [key: string]: JsonWritable };

// Text to emit between the values still to write (see writeJson).
class Emit {
  constructor(readonly text: string) {}
}
const CLOSE_ARRAY = new Emit(']');
const CLOSE_OBJECT = new Emit('}');
const COMMA = new Emit(',');

// The types leave no room for undefined; a value that is undefined all the same has no JSON form.
function defined(value: JsonWritable | undefined): JsonWritable {
  if (value === undefined) throw new TypeError('JSON has no form for undefined');
  return value;
}

function scalarJson(value: JsonWritable): string | undefined {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'bigint':
      return value.toString();
    case 'number':
      if (!Number.isFinite(value)) throw new TypeError('JSON has no form for a non-finite number');
      return JSON.stringify(value);
  }
  return value instanceof JsonNumber ? value.lexeme : undefined;
}

/**
 * Writes a value as compact JSON text; bigint and JsonNumber are written digit for digit.
 * It keeps its own list of what is left to write instead of recursing, so that a value kept
 * as received (nested ten thousand deep, say) is written like any other.
 */
export function writeJson(root: JsonWritable): string {
  let out = '';
  const todo: (JsonWritable | Emit)[] = [root];
  while (todo.length > 0) {
    const value = todo.pop() as JsonWritable | Emit;
    if (value instanceof Emit) {
      out += value.text;
      continue;
    }
    const scalar = scalarJson(value);
    if (scalar !== undefined) {
      out += scalar;
    } else if (isReadonlyArray(value)) {
      out += '[';
      todo.push(CLOSE_ARRAY);
      for (let i = value.length - 1; i >= 0; i--) {
        todo.push(defined(value[i]));
        if (i > 0) todo.push(COMMA);
      }
    } else {
      const object = value as { readonly [key: string]: JsonWritable };
      const keys = Object.keys(object);
      out += '{';
      todo.push(CLOSE_OBJECT);
      for (let i = keys.length - 1; i >= 0; i--) {
        const key = keys[i] ?? '';
        todo.push(defined(object[key]));
        todo.push(new Emit(`${i > 0 ? ',' : ''}${JSON.stringify(key)}:`));
      }
    }
  }
  return out;
}

function isReadonlyArray(value: JsonWritable): value is readonly JsonWritable[] {
  return Array.isArray(value);
}
