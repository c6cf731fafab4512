// The exact path without a second copy of the text: the engine parses the text as it is,
// and each doubtful number is then put back as written at its place in the tree, which a
// walk of the text from its start up to the number names (array indices and member names).
// A reply of thousands of records with one doubtful number in its first record then costs
// one JSON.parse and a walk of one record, not a copy of megabytes and a parse of the copy.
import { endOfString, numberAt, skipSpace } from './json_scan';
import { JsonNumber, isJsonObject, type JsonValue } from './json_value';

// Character codes (charCodeAt results) compared against below. They live in this module so
// that the hot loops read plain constants: a bundle turns an imported constant into a getter.
const QUOTE = 0x22;
const COMMA = 0x2c;
const SLASH = 0x2f;
const COLON = 0x3a;
const OPEN_BRACKET = 0x5b;
const BACKSLASH = 0x5c;
const CLOSE_BRACKET = 0x5d;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;

// One open container between the root and the walk's position: an array and the index of
// its current element, or an object and where the name of its current member lies in the
// text (`verified` once no later member of that object is known to have the same name).
type Level = { array: boolean; index: number; nameStart: number; nameEnd: number; verified: boolean };

/**
 * Puts the numbers at `starts` (in text order, as the scanner gives them) back as
 * JsonNumbers into `root`, the tree JSON.parse made of the same `text`, which must be JSON.
 * Returns the repaired root, or undefined when a number's place cannot be named for sure:
 * a later member of the same name, which JSON.parse keeps instead. The caller then takes
 * the slower path, whose result this one equals wherever it answers, given that `starts`
 * holds, with each number, every later doubtful number that JSON.parse may keep in its place.
 */
export function repairNumbers(text: string, root: JsonValue, starts: readonly number[]): JsonValue | undefined {
  const levels: Level[] = [];
  const names = new MemberNames(text);
  let at = 0;
  for (const start of starts) {
    while (at < start) {
      const c = text.charCodeAt(at);
      if (c === QUOTE) {
        const end = endOfString(text, at + 1);
        if (end < 0 || end > start) return undefined;
        const top = levels[levels.length - 1];
        // In an object, a string followed by a colon is the name of the next member.
        if (top !== undefined && !top.array && text.charCodeAt(skipSpace(text, end)) === COLON) {
          top.nameStart = at + 1;
          top.nameEnd = end - 1;
          top.verified = false;
        }
        at = end;
        continue;
      }
      if (c === OPEN_BRACE || c === OPEN_BRACKET) {
        levels.push({ array: c === OPEN_BRACKET, index: 0, nameStart: -1, nameEnd: -1, verified: false });
      } else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
        levels.pop();
      } else if (c === COMMA) {
        const top = levels[levels.length - 1];
        if (top !== undefined && top.array) top.index++;
      }
      at++;
    }
    const lexeme = numberAt(text, start);
    if (at !== start || lexeme === '') return undefined;
    const number = new JsonNumber(lexeme);
    // The whole text is this one number.
    if (levels.length === 0) return number;
    at = start + lexeme.length;
    // A later member of the same name hides this number from the tree. A plain number there
    // may equal its value only when that value is a safe integer ("1.0" and a later 1), so
    // only then must the rest of each object be read; any other value the tree holds at its
    // place is either this number's or a later doubtful one's, which is put there after it.
    const value = Number(lexeme);
    if (Number.isSafeInteger(value) && !lastOfTheirNames(names, levels, at)) return undefined;
    if (!place(root, levels, names, value, number)) return undefined;
  }
  return root;
}

// True when, on each object level of the walk, the current member is the last of its name:
// JSON.parse keeps the last member of a name, so only then does the tree hold the number.
function lastOfTheirNames(names: MemberNames, levels: Level[], from: number): boolean {
  for (let i = levels.length - 1; i >= 0; i--) {
    const level = levels[i];
    if (level === undefined) return false;
    if (level.array || level.verified) continue;
    if (names.laterMember(level, from, levels.length - 1 - i)) return false;
    level.verified = true;
  }
  return true;
}

// True when the tree may hold, at the number's place, the number read as JSON.parse reads it:
// that value, or a number of the same place put back already.
function holds(found: JsonValue | undefined, value: number): boolean {
  return found instanceof JsonNumber || (typeof found === 'number' && Object.is(found, value));
}

// Sets the number at the place the levels name; false when the tree disagrees with the walk.
function place(root: JsonValue, levels: Level[], names: MemberNames, value: number, number: JsonNumber): boolean {
  let node = root;
  const last = levels.length - 1;
  for (let i = 0; i <= last; i++) {
    const level = levels[i];
    if (level === undefined) return false;
    if (level.array) {
      if (!Array.isArray(node) || level.index >= node.length) return false;
      if (i < last) {
        node = node[level.index] ?? null;
        continue;
      }
      if (!holds(node[level.index], value)) return false;
      node[level.index] = number;
      return true;
    }
    const name = names.of(level);
    if (!isJsonObject(node) || !Object.prototype.hasOwnProperty.call(node, name)) return false;
    if (i < last) {
      node = node[name] ?? null;
      continue;
    }
    if (!holds(node[name], value)) return false;
    // Same as JSON.parse: "__proto__" is an ordinary own member, never the prototype.
    Object.defineProperty(node, name, { value: number, writable: true, enumerable: true, configurable: true });
    return true;
  }
  return false;
}

// Member names of the text, read as JSON.parse reads them.
class MemberNames {
  // Whether a \u escape occurs in the text; found out on first need.
  private unicodeEscapes: boolean | undefined;

  constructor(private readonly text: string) {}

  /** The name of the level's current member, escapes read. */
  of(level: Level): string {
    const raw = this.text.slice(level.nameStart, level.nameEnd);
    return raw.includes('\\') ? (JSON.parse(this.text.slice(level.nameStart - 1, level.nameEnd + 1)) as string) : raw;
  }

  /**
   * True when the object of `level` has, after `from`, another member of the name of its
   * current one; `depth` is how many containers inside that object are open at `from`.
   */
  laterMember(level: Level, from: number, depth: number): boolean {
    const name = this.of(level);
    if (this.spelledOneWay(level, name) && !this.text.includes(`"${name}"`, from)) return false;
    return this.memberAfter(from, depth, name);
  }

  // True when `name` has no other spelling in this text: written without a backslash and
  // without "/", it could only be spelled otherwise with \u escapes.
  private spelledOneWay(level: Level, name: string): boolean {
    if (name.length !== level.nameEnd - level.nameStart) return false;
    for (let i = 0; i < name.length; i++) {
      const c = name.charCodeAt(i);
      if (c === BACKSLASH || c === SLASH) return false;
    }
    this.unicodeEscapes ??= this.text.includes('\\u');
    return !this.unicodeEscapes;
  }

  // The walk of the rest of the object, its nested values skipped, comparing member names.
  private memberAfter(from: number, depth: number, name: string): boolean {
    const text = this.text;
    let open = depth;
    let at = from;
    while (at < text.length) {
      const c = text.charCodeAt(at);
      if (c === QUOTE) {
        const end = endOfString(text, at + 1);
        if (end < 0) return true;
        if (open === 0 && text.charCodeAt(skipSpace(text, end)) === COLON && this.isName(at, end, name)) return true;
        at = end;
        continue;
      }
      if (c === OPEN_BRACE || c === OPEN_BRACKET) open++;
      else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
        if (open === 0) return false;
        open--;
      }
      at++;
    }
    // Only broken text ends inside an object; claim a later member so that nothing is repaired.
    return true;
  }

  // True when the string text[start, end) (quotes included) reads as `name`.
  private isName(start: number, end: number, name: string): boolean {
    const raw = this.text.slice(start + 1, end - 1);
    if (raw === name) return true;
    return raw.includes('\\') && JSON.parse(this.text.slice(start, end)) === name;
  }
}
