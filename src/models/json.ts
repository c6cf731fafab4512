// JSON reading that keeps integers exact. JSON.parse turns 3.0 and 3e0 into 3 and rounds
// ids beyond 2^53, yet the records must reject the first and keep the second digit for
// digit. Replies almost never hold such numbers, so a quick scan decides: without them
// JSON.parse is exact; with them a small parser keeps each doubtful number's text.

/** A number JSON.parse could not hold exactly (fraction, exponent or 16+ digits), kept as written. */
export class JsonNumber {
  constructor(readonly lexeme: string) {}
}

/**
 * A parsed JSON value. A plain `number` is always an integer written without fraction or
 * exponent and held exactly; every other number is a `JsonNumber`.
 */
export type JsonValue = null | boolean | number | string | JsonNumber | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

/** What `writeJson` accepts: parsed values plus bigint integers. */
export type JsonWritable =
  | JsonValue
  | bigint
  | readonly JsonWritable[]
  | { readonly [key: string]: JsonWritable };

/** True for a JSON object (not an array, not null, not a number). */
export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonNumber);
}

/** The kind of a value in words, for error messages that must not echo the data. */
export function kindOf(value: JsonValue | undefined): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (value instanceof JsonNumber || typeof value === 'number') return 'a number';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
}

/** Parses JSON text; throws SyntaxError on anything that is not JSON. */
export function parseJson(text: string): JsonValue {
  if (!hasDoubtfulNumber(text)) return JSON.parse(text) as JsonValue;
  return parseJsonSlowly(text);
}

/**
 * Parses JSON text for a decoder that reads integers only under `integerKeys`: the
 * guarantee about plain numbers holds for the members under those keys (elsewhere a
 * number may be blurred). Looking only behind those keys is several times cheaper than
 * scanning the whole text, which matters for replies of thousands of records.
 */
export function parseJsonForIntegerKeys(text: string, integerKeys: readonly string[]): JsonValue {
  // Only a \u escape can spell one of these keys differently; then search everything.
  const doubtful = text.includes('\\u')
    ? hasDoubtfulNumber(text)
    : integerKeys.some((key) => doubtfulAfterKey(text, key));
  return doubtful ? parseJsonSlowly(text) : (JSON.parse(text) as JsonValue);
}

// True when some "key" (then ":") is followed by a number that is not a plain integer of
// at most 15 digits. A hit inside a string is a false alarm, which costs the exact parser,
// never a wrong result. The search leaves out the opening quote: that is much faster.
function doubtfulAfterKey(text: string, key: string): boolean {
  const tail = `${key}"`;
  for (let at = text.indexOf(tail); at >= 0; at = text.indexOf(tail, at + tail.length)) {
    if (text.charCodeAt(at - 1) !== QUOTE) continue;
    let i = skipSpace(text, at + tail.length);
    if (text.charCodeAt(i) !== 58) continue;
    i = skipSpace(text, i + 1);
    if (text.charCodeAt(i) === 45) i++;
    const start = i;
    while (isDigit(text.charCodeAt(i))) i++;
    if (i === start) continue;
    const next = text.charCodeAt(i);
    if (!exactDigitRun(text, start, i) || next === DOT || next === LOWER_E || next === UPPER_E) return true;
  }
  return false;
}

function skipSpace(text: string, from: number): number {
  let i = from;
  while (isSpace(text.charCodeAt(i))) i++;
  return i;
}

function isSpace(c: number): boolean {
  return c === 32 || c === 10 || c === 13 || c === 9;
}

/** The lexeme-keeping parser on its own (what parseJson falls back to). */
export function parseJsonSlowly(text: string): JsonValue {
  // The engine's parser checks the syntax far faster; ours then only has to keep numbers.
  JSON.parse(text);
  return new ExactParser(text).document();
}

const QUOTE = 34;
const BACKSLASH = 92;
const DOT = 46;
const LOWER_E = 101;
const UPPER_E = 69;
// 15 digits always fit a double exactly; 16 do up to 2^53 - 1, which random ids often reach.
const LONGEST_EXACT_RUN = 15;
const LARGEST_EXACT = '9007199254740991';

/** True when the digits text[start, end) read as a double without losing any of them. */
function exactDigitRun(text: string, start: number, end: number): boolean {
  const length = end - start;
  if (length <= LONGEST_EXACT_RUN) return true;
  if (length > LARGEST_EXACT.length) return false;
  return text.slice(start, end) <= LARGEST_EXACT;
}

/**
 * True when the text holds, outside strings, a number with a fraction, an exponent or
 * 16 digits or more. Assumes nothing about validity: a false answer on broken text just
 * lets JSON.parse report the error.
 */
export function hasDoubtfulNumber(text: string): boolean {
  const length = text.length;
  let i = 0;
  while (i < length) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      i = endOfString(text, i + 1);
      if (i < 0) return false;
      continue;
    }
    if (c >= 48 && c <= 57) {
      const start = i;
      do i++;
      while (i < length && isDigit(text.charCodeAt(i)));
      if (!exactDigitRun(text, start, i)) return true;
      const next = text.charCodeAt(i);
      if (next === DOT || next === LOWER_E || next === UPPER_E) return true;
      continue;
    }
    i++;
  }
  return false;
}

function isDigit(c: number): boolean {
  return c >= 48 && c <= 57;
}

// Index just past the closing quote of a string whose content starts at `from`, or -1.
function endOfString(text: string, from: number): number {
  let i = from;
  for (;;) {
    const quote = text.indexOf('"', i);
    if (quote < 0) return -1;
    let backslashes = 0;
    for (let b = quote - 1; b >= from && text.charCodeAt(b) === BACKSLASH; b--) backslashes++;
    if (backslashes % 2 === 0) return quote + 1;
    i = quote + 1;
  }
}

const NUMBER = /-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?/y;
const SHORT_INTEGER = /^-?[0-9]{1,15}$/;

// A plain recursive-descent JSON parser; strings are handed to JSON.parse one by one.
class ExactParser {
  private at = 0;
  // Where the next backslash is, so strings without escapes are sliced, not re-parsed.
  private nextBackslash = -1;

  constructor(private readonly text: string) {
    this.nextBackslash = text.indexOf('\\');
  }

  document(): JsonValue {
    const value = this.value();
    this.skipSpace();
    if (this.at !== this.text.length) this.fail('unexpected text after the value');
    return value;
  }

  private value(): JsonValue {
    this.skipSpace();
    const c = this.text.charCodeAt(this.at);
    if (c === QUOTE) return this.string();
    if (c === 123) return this.object();
    if (c === 91) return this.array();
    if (c === 45 || isDigit(c)) return this.number();
    if (this.word('true')) return true;
    if (this.word('false')) return false;
    if (this.word('null')) return null;
    return this.fail('unexpected character');
  }

  private object(): JsonObject {
    this.at++;
    const result: JsonObject = {};
    this.skipSpace();
    if (this.text.charCodeAt(this.at) === 125) {
      this.at++;
      return result;
    }
    for (;;) {
      this.skipSpace();
      if (this.text.charCodeAt(this.at) !== QUOTE) this.fail('expected a member name');
      const key = this.string();
      this.skipSpace();
      if (this.text.charCodeAt(this.at) !== 58) this.fail('expected ":"');
      this.at++;
      const value = this.value();
      // Same as JSON.parse: "__proto__" becomes an ordinary own member, not the prototype.
      if (key === '__proto__') {
        Object.defineProperty(result, key, { value, writable: true, enumerable: true, configurable: true });
      } else {
        result[key] = value;
      }
      this.skipSpace();
      const c = this.text.charCodeAt(this.at++);
      if (c === 125) return result;
      if (c !== 44) this.fail('expected "," or "}"');
    }
  }

  private array(): JsonValue[] {
    this.at++;
    const result: JsonValue[] = [];
    this.skipSpace();
    if (this.text.charCodeAt(this.at) === 93) {
      this.at++;
      return result;
    }
    for (;;) {
      result.push(this.value());
      this.skipSpace();
      const c = this.text.charCodeAt(this.at++);
      if (c === 93) return result;
      if (c !== 44) this.fail('expected "," or "]"');
    }
  }

  private string(): string {
    const start = this.at;
    const end = endOfString(this.text, start + 1);
    if (end < 0) this.fail('unterminated string');
    this.at = end;
    if (this.nextBackslash >= 0 && this.nextBackslash < start) this.nextBackslash = this.text.indexOf('\\', start);
    if (this.nextBackslash < 0 || this.nextBackslash > end) return this.text.slice(start + 1, end - 1);
    return JSON.parse(this.text.slice(start, end)) as string;
  }

  private number(): JsonValue {
    NUMBER.lastIndex = this.at;
    const match = NUMBER.exec(this.text);
    if (match === null) return this.fail('malformed number');
    const lexeme = match[0];
    this.at += lexeme.length;
    return SHORT_INTEGER.test(lexeme) ? Number(lexeme) : new JsonNumber(lexeme);
  }

  private word(word: string): boolean {
    if (!this.text.startsWith(word, this.at)) return false;
    this.at += word.length;
    return true;
  }

  private skipSpace(): void {
    this.at = skipSpace(this.text, this.at);
  }

  private fail(problem: string): never {
    throw new SyntaxError(`Invalid JSON at position ${this.at}: ${problem}`);
  }
}

// Text to emit between the values still to write (see writeJson).
class Emit {
  constructor(readonly text: string) {}
}
const CLOSE_ARRAY = new Emit(']');
const CLOSE_OBJECT = new Emit('}');
const COMMA = new Emit(',');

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
        todo.push(value[i]);
        if (i > 0) todo.push(COMMA);
      }
    } else {
      const object = value as { readonly [key: string]: JsonWritable };
      const keys = Object.keys(object);
      out += '{';
      todo.push(CLOSE_OBJECT);
      for (let i = keys.length - 1; i >= 0; i--) {
        todo.push(object[keys[i]]);
        todo.push(new Emit(`${i > 0 ? ',' : ''}${JSON.stringify(keys[i])}:`));
      }
    }
  }
  return out;
}

function isReadonlyArray(value: JsonWritable): value is readonly JsonWritable[] {
  return Array.isArray(value);
}
