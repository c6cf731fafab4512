// The exact path, for a text that holds numbers JSON.parse would blur. The engine parses the
// text and each such number is put back as written at its place in the tree (json_repair.ts).
// Where that place cannot be named for sure, each such number is rewritten as a string
// carrying a marker and its lexeme, the engine parses that text, and the marked strings are
// turned back into JsonNumbers: only the doubtful numbers are ever looked at by our own code.
import { repairNumbers } from './json_repair';
import { endOfString, numberAt, skipSpace } from './json_scan';
import { JsonNumber, type JsonObject, type JsonValue } from './json_value';

// Character codes (charCodeAt results) compared against below. They live in this module so
// that the hot loops read plain constants: a bundle turns an imported constant into a getter.
const QUOTE = 0x22;
const COMMA = 0x2c;
const MINUS = 0x2d;
const DIGIT_0 = 0x30;
const DIGIT_9 = 0x39;
const COLON = 0x3a;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;

function isDigit(code: number): boolean {
  return code >= DIGIT_0 && code <= DIGIT_9;
}

// The first of these that no string of the text can hold is the marker. C1 control
// characters first: they keep a text of Latin-1 characters one byte a character, which the
// engine parses far faster than a text widened by a private-use character.
const FIRST_MARKER = 0x80;
const MARKERS = [FIRST_MARKER, 0x81, 0x82, 0x83, 0xe000, 0xe001, 0xe002, 0xe003, 0xe004, 0xe005, 0xe006, 0xe007];

function freeMarker(text: string): number | undefined {
  const escapes = text.includes('\\u');
  return MARKERS.find((code) => {
    if (text.includes(String.fromCharCode(code))) return false;
    return !escapes || !new RegExp(`\\\\u${code.toString(16).padStart(4, '0')}`, 'i').test(text);
  });
}

/**
 * Parses `text`, keeping exactly the numbers that start at `starts` (in text order, as the
 * scanner gives them); throws SyntaxError on anything that is not JSON. With each number,
 * `starts` must hold every later doubtful number that JSON.parse may keep in its place (a
 * later member of the same name), as each scanner's answer does (doubtfulNumbersAfterKeys
 * on a text without \u escapes).
 */
export function parseKeepingNumbers(text: string, starts: readonly number[]): JsonValue {
  if (starts.length === 0) return JSON.parse(text) as JsonValue;
  // Without the first marker, raw or escaped, the text holds no marker at all.
  const maybeMarked = text.includes(String.fromCharCode(FIRST_MARKER)) || text.includes('\\u');
  const marker = maybeMarked ? freeMarker(text) : FIRST_MARKER;
  // A text holding every marker goes to our own parser only: the engine's parse would be wasted.
  if (marker === undefined) return new ExactParser(text).document();
  return repairNumbers(text, JSON.parse(text) as JsonValue, starts) ?? parseWithMarkers(text, starts, marker);
}

/** The text with each number at `starts` rewritten as a string marked by `marker`, parsed by the engine. */
export function parseWithMarkers(text: string, starts: readonly number[], marker: number): JsonValue {
  const prefix = `"${String.fromCharCode(marker)}`;
  const pieces: string[] = [];
  let from = 0;
  for (const start of starts) {
    const lexeme = numberAt(text, start);
    pieces.push(text.slice(from, start), prefix, lexeme, '"');
    from = start + lexeme.length;
  }
  pieces.push(text.slice(from));
  const root = JSON.parse(pieces.join('')) as JsonValue;
  if (typeof root === 'string') return root.charCodeAt(0) === marker ? new JsonNumber(root.slice(1)) : root;
  // Fresh from JSON.parse, the tree holds no JsonNumber yet.
  if (typeof root === 'object' && root !== null) restore(root as JsonObject | JsonValue[], marker, starts.length);
  return root;
}

// Turns the marked strings under `root` back into numbers, in document order; once all
// `count` are found, the rest of the tree is left alone, so a number in the first record of
// thousands costs one record. A marker in a member name means a number stood where a name
// must: the text was not JSON. Its own stack, not recursion, so that a value nested
// thousands deep is restored like any other.
function restore(root: JsonObject | JsonValue[], marker: number, count: number): void {
  let left = count;
  // One entry per open container: the container, its member names (none for an array) and
  // the position of the next child to look at.
  const nodes: (JsonObject | JsonValue[])[] = [root];
  const names: (string[] | undefined)[] = [Array.isArray(root) ? undefined : Object.keys(root)];
  const next: number[] = [0];
  while (left > 0 && nodes.length > 0) {
    const top = nodes.length - 1;
    const node = nodes[top];
    const keys = names[top];
    const at = next[top];
    if (node === undefined || at === undefined) break;
    if (at >= (keys === undefined ? (node as JsonValue[]).length : keys.length)) {
      nodes.pop();
      names.pop();
      next.pop();
      continue;
    }
    next[top] = at + 1;
    const key = keys?.[at];
    if (key !== undefined && key.charCodeAt(0) === marker) {
      throw new SyntaxError('Invalid JSON: a number where a member name must be');
    }
    const value = key === undefined ? (node as JsonValue[])[at] : (node as JsonObject)[key];
    if (typeof value === 'string') {
      if (value.charCodeAt(0) !== marker) continue;
      left--;
      const number = new JsonNumber(value.slice(1));
      if (key === undefined) (node as JsonValue[])[at] = number;
      // Same as JSON.parse: "__proto__" is an ordinary own member, never the prototype.
      else Object.defineProperty(node, key, { value: number, writable: true, enumerable: true, configurable: true });
    } else if (typeof value === 'object' && value !== null) {
      nodes.push(value as JsonObject | JsonValue[]);
      names.push(Array.isArray(value) ? undefined : Object.keys(value));
      next.push(0);
    }
  }
}

const SHORT_INTEGER = /^-?[0-9]{1,15}$/;

// A plain recursive-descent JSON parser that keeps every number's text, for the rare text
// in which every marker character already occurs; strings go to JSON.parse one by one.
class ExactParser {
  private at = 0;
  // Where the next backslash is, so strings without escapes are sliced, not re-parsed.
  private nextBackslash = -1;

  constructor(private readonly text: string) {
    this.nextBackslash = text.indexOf('\\');
  }

  document(): JsonValue {
    // The engine's parser checks the syntax far faster; ours then only has to keep numbers.
    JSON.parse(this.text);
    const value = this.value();
    this.skipSpace();
    if (this.at !== this.text.length) this.fail('unexpected text after the value');
    return value;
  }

  private value(): JsonValue {
    this.skipSpace();
    const c = this.text.charCodeAt(this.at);
    if (c === QUOTE) return this.string();
    if (c === OPEN_BRACE) return this.object();
    if (c === OPEN_BRACKET) return this.array();
    if (c === MINUS || isDigit(c)) return this.number();
    if (this.word('true')) return true;
    if (this.word('false')) return false;
    if (this.word('null')) return null;
    return this.fail('unexpected character');
  }

  private object(): JsonObject {
    this.at++;
    const result: JsonObject = {};
    this.skipSpace();
    if (this.text.charCodeAt(this.at) === CLOSE_BRACE) {
      this.at++;
      return result;
    }
    for (;;) {
      this.skipSpace();
      if (this.text.charCodeAt(this.at) !== QUOTE) this.fail('expected a member name');
      const key = this.string();
      this.skipSpace();
      if (this.text.charCodeAt(this.at) !== COLON) this.fail('expected ":"');
      this.at++;
      const value = this.value();
      Object.defineProperty(result, key, { value, writable: true, enumerable: true, configurable: true });
      this.skipSpace();
      const c = this.text.charCodeAt(this.at++);
      if (c === CLOSE_BRACE) return result;
      if (c !== COMMA) this.fail('expected "," or "}"');
    }
  }

  private array(): JsonValue[] {
    this.at++;
    const result: JsonValue[] = [];
    this.skipSpace();
    if (this.text.charCodeAt(this.at) === CLOSE_BRACKET) {
      this.at++;
      return result;
    }
    for (;;) {
      result.push(this.value());
      this.skipSpace();
      const c = this.text.charCodeAt(this.at++);
      if (c === CLOSE_BRACKET) return result;
      if (c !== COMMA) this.fail('expected "," or "]"');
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
    const lexeme = numberAt(this.text, this.at);
    if (lexeme === '') return this.fail('malformed number');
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
