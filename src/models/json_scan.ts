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
 * One pass of a regular expression that matches only the doubtful ones finds them: on
 * replies of thousands of records that is several times cheaper than looking at every
 * number, or at every occurrence of every key.
 */
export function doubtfulNumbersAfterKeys(text: string, keys: readonly string[]): number[] {
  const found: number[] = [];
  if (keys.length === 0) return found;
  const search = searchFor(keys);
  search.pattern.lastIndex = 0;
  for (let match = search.pattern.exec(text); match !== null; match = search.pattern.exec(text)) {
    const at = match.index;
    // The key must be the whole member name: a quote before it, or before a longer key's head.
    if (text.charCodeAt(at - 1) !== QUOTE && !headBefore(text, at, search.heads.get(match[1] ?? '') ?? [])) continue;
    // The match ends one character past at most 15 digits, which may be more of them.
    let digits = at + match[0].length - 1;
    while (isDigit(text.charCodeAt(digits - 1))) digits--;
    const number = text.charCodeAt(digits - 1) === MINUS ? digits - 1 : digits;
    let end = digits;
    while (isDigit(text.charCodeAt(end))) end++;
    const next = text.charCodeAt(end);
    if (!exactDigitRun(text, digits, end) || next === DOT || next === LOWER_E || next === UPPER_E) found.push(number);
  }
  return found;
}

// `heads` holds, for each key after the common beginning, the heads of the longer keys it ends.
type KeySearch = { pattern: RegExp; heads: Map<string, string[]> };

// Built once per set of keys. A key that ends another one ("id" ends "request_id") finds
// both; the longer keys' heads are then checked on each hit. The keys' common beginning is
// written once, which lets the engine skip through the text faster.
const searches = new Map<string, KeySearch>();

function searchFor(keys: readonly string[]): KeySearch {
  const id = keys.join('\n');
  const known = searches.get(id);
  if (known) return known;
  const unique = [...new Set(keys)];
  const shortest = unique.filter((key) => !unique.some((other) => other !== key && key.endsWith(other)));
  const common = commonBeginning(shortest);
  const heads = new Map(
    shortest.map((key) => [
      key.slice(common.length),
      unique.filter((other) => other !== key && other.endsWith(key)).map((other) => other.slice(0, -key.length)),
    ]),
  );
  const rests = shortest.map((key) => escaped(key.slice(common.length))).join('|');
  // The number's first 15 digits at most, taken whole (a look-ahead and a back reference,
  // so that the engine does not try every shorter run), then any character that cannot end
  // a number: a fraction, an exponent, a 16th digit, or text that is not JSON. Far cheaper
  // than naming the doubtful forms, and the digits are checked again on each of the few hits.
  const pattern = new RegExp(
    `${escaped(common)}(${rests})"[\\t\\n\\r ]*:[\\t\\n\\r ]*-?(?=([0-9]{1,15}))\\2[^,}\\]\\t\\n\\r ]`,
    'g',
  );
  const search = { pattern, heads };
  searches.set(id, search);
  return search;
}

// True when one of `heads`, with its opening quote, ends at `at`.
function headBefore(text: string, at: number, heads: readonly string[]): boolean {
  for (const head of heads) {
    if (text.charCodeAt(at - head.length - 1) === QUOTE && text.startsWith(head, at - head.length)) return true;
  }
  return false;
}

function commonBeginning(keys: readonly string[]): string {
  let common = keys[0] ?? '';
  for (const key of keys) while (!key.startsWith(common)) common = common.slice(0, -1);
  return common;
}

function escaped(text: string): string {
  return text.replace(/[\\^$.*+?()[\]{}|]/g, '\\$&');
}
