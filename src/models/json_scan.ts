// Finding the numbers that JSON.parse would blur: a fraction, an exponent, or more digits
// than a double holds. Replies almost never have them, so a quick scan decides whether the
// engine's parser can be trusted with a text, and where the exact path must look.

// Character codes (charCodeAt results) compared against below. They live in this module so
// that the hot loops read plain constants: a bundle turns an imported constant into a getter.
const TAB = 0x09;
const LINE_FEED = 0x0a;
const CARRIAGE_RETURN = 0x0d;
const SPACE = 0x20;
const QUOTE = 0x22;
const MINUS = 0x2d;
const DOT = 0x2e;
const DIGIT_0 = 0x30;
const DIGIT_9 = 0x39;
const COLON = 0x3a;
const UPPER_E = 0x45;
const BACKSLASH = 0x5c;
const LOWER_E = 0x65;

function isDigit(code: number): boolean {
  return code >= DIGIT_0 && code <= DIGIT_9;
}

// 15 digits always fit a double exactly; 16 do up to 2^53 - 1, which random ids often reach.
const LONGEST_EXACT_RUN = 15;
const LARGEST_EXACT = '9007199254740991';
const NUMBER = /-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?/y;

/** True when the digits text[start, end) read as a double without losing any of them. */
function exactDigitRun(text: string, start: number, end: number): boolean {
  const length = end - start;
  if (length <= LONGEST_EXACT_RUN) return true;
  if (length > LARGEST_EXACT.length) return false;
  return text.slice(start, end) <= LARGEST_EXACT;
}

/** The JSON number written at `at` (sign included), or "" when none starts there. */
export function numberAt(text: string, at: number): string {
  NUMBER.lastIndex = at;
  return NUMBER.exec(text)?.[0] ?? '';
}

function isSpace(c: number): boolean {
  return c === SPACE || c === LINE_FEED || c === CARRIAGE_RETURN || c === TAB;
}

/** The index of the first character at or after `from` that is not JSON white space. */
export function skipSpace(text: string, from: number): number {
  let i = from;
  while (isSpace(text.charCodeAt(i))) i++;
  return i;
}

/** Index just past the closing quote of a string whose content starts at `from`, or -1. */
export function endOfString(text: string, from: number): number {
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

type Wanted = 'first doubtful' | 'every doubtful' | 'every number';

// Where the wanted numbers outside strings start (at their sign), in text order. Assumes
// nothing about validity: on broken text the positions only have to be numbers, since the
// parser that follows reports the error.
function scan(text: string, wanted: Wanted): number[] {
  const found: number[] = [];
  const length = text.length;
  let i = 0;
  while (i < length) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      i = endOfString(text, i + 1);
      if (i < 0) return found;
      continue;
    }
    if (!isDigit(c)) {
      i++;
      continue;
    }
    const start = i;
    do i++;
    while (i < length && isDigit(text.charCodeAt(i)));
    const next = text.charCodeAt(i);
    const exact = exactDigitRun(text, start, i) && next !== DOT && next !== LOWER_E && next !== UPPER_E;
    if (exact && wanted !== 'every number') continue;
    const at = text.charCodeAt(start - 1) === MINUS ? start - 1 : start;
    found.push(at);
    if (wanted === 'first doubtful') return found;
    // Past the whole number, so that its fraction or exponent is not taken for another.
    i = Math.max(i, at + numberAt(text, at).length);
  }
  return found;
}

/**
 * True when the text holds, outside strings, a number with a fraction, an exponent or
 * 16 digits or more (beyond 2^53 - 1). A false answer on broken text just lets JSON.parse
 * report the error.
 */
export function hasDoubtfulNumber(text: string): boolean {
  return scan(text, 'first doubtful').length > 0;
}

/** Where every doubtful number outside strings starts (at its sign), in text order. */
export function doubtfulNumbers(text: string): number[] {
  return scan(text, 'every doubtful');
}

/** Where every number outside strings starts, in text order (to try the exact path on any text). */
export function everyNumber(text: string): number[] {
  return scan(text, 'every number');
}

/**
 * Where the doubtful numbers that follow `"key":` start, for any of `keys`, in text order.
 * Only a \u escape can spell a key differently; the caller scans the whole text then.
 * Looking only behind the keys is several times cheaper than scanning everything, which
 * matters for replies of thousands of records.
 */
export function doubtfulNumbersAfterKeys(text: string, keys: readonly string[]): number[] {
  const found: number[] = [];
  for (const key of keys) {
    // A key that ends another one ("id" ends "request_id") finds both in one pass.
    if (keys.some((other) => other !== key && key.endsWith(other))) continue;
    const longer = keys
      .filter((other) => other !== key && other.endsWith(key))
      .map((other) => other.slice(0, -key.length));
    collectAfterKey(text, key, longer, found);
  }
  return found.length > 1 ? found.sort((a, b) => a - b) : found;
}

// True when one of `heads`, with its opening quote, ends at `at`.
function headBefore(text: string, at: number, heads: readonly string[]): boolean {
  for (const head of heads) {
    if (text.charCodeAt(at - head.length - 1) === QUOTE && text.startsWith(head, at - head.length)) return true;
  }
  return false;
}

// The search leaves out the opening quote, which is much faster; the quote before the key
// (or before one of the `longer` keys' heads) is checked on each hit. A quote after key
// characters is never an escaped one, so what follows "key": is a value, not string content.
function collectAfterKey(text: string, key: string, longer: readonly string[], found: number[]): void {
  const tail = `${key}"`;
  for (let at = text.indexOf(tail); at >= 0; at = text.indexOf(tail, at + tail.length)) {
    if (text.charCodeAt(at - 1) !== QUOTE && !headBefore(text, at, longer)) continue;
    let i = skipSpace(text, at + tail.length);
    if (text.charCodeAt(i) !== COLON) continue;
    const number = skipSpace(text, i + 1);
    i = text.charCodeAt(number) === MINUS ? number + 1 : number;
    const start = i;
    while (isDigit(text.charCodeAt(i))) i++;
    if (i === start) continue;
    const next = text.charCodeAt(i);
    if (!exactDigitRun(text, start, i) || next === DOT || next === LOWER_E || next === UPPER_E) found.push(number);
  }
}
