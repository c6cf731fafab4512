// JSON text for replies. JSON.stringify recurses and gives up a few thousand levels deep;
// the request log can hold a body nested deeper than that, so such a value is written with
// a list of work of our own instead.

class Literal {
  constructor(readonly text: string) {}
}

function writeDeep(root: unknown): string {
  let out = '';
  const todo: unknown[] = [root];
  while (todo.length > 0) {
    const value = todo.pop();
    if (value instanceof Literal) {
      out += value.text;
    } else if (Array.isArray(value)) {
      out += '[';
      todo.push(new Literal(']'));
      for (let i = value.length - 1; i >= 0; i--) {
        // As JSON.stringify does: a hole or an undefined element is written as null.
        todo.push(value[i] === undefined ? null : value[i]);
        if (i > 0) todo.push(new Literal(','));
      }
    } else if (typeof value === 'object' && value !== null) {
      const members = Object.entries(value).filter(([, member]) => member !== undefined);
      out += '{';
      todo.push(new Literal('}'));
      for (let i = members.length - 1; i >= 0; i--) {
        todo.push(members[i][1]);
        todo.push(new Literal(`${i > 0 ? ',' : ''}${JSON.stringify(members[i][0])}:`));
      }
    } else {
      out += JSON.stringify(value) ?? 'null';
    }
  }
  return out;
}

/** The JSON text of a parsed-JSON-like value, however deeply it is nested. */
export function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value);
  } catch (error) {
    if (!(error instanceof RangeError)) throw error;
    return writeDeep(value);
  }
}

// JSON.parse turns 1e0, 1.0 and 7.00000000001 into plain integers, so an id judged after
// parsing is not the id the sender wrote. Every parsed body object keeps the source text of
// its number members beside it (the object itself stays exactly what JSON.parse made).
const numberTexts = new WeakMap<object, ReadonlyMap<string, string>>();

const isSpace = (c: string | undefined) => c === ' ' || c === '\t' || c === '\n' || c === '\r';

function skipSpace(text: string, at: number): number {
  while (isSpace(text[at])) at++;
  return at;
}

/** Just past the string whose opening quote is at `at`. */
function stringEnd(text: string, at: number): number {
  for (at++; text[at] !== '"'; at++) if (text[at] === '\\') at++;
  return at + 1;
}

/** Just past the value that starts at `at`; arrays and objects are walked without recursion. */
function valueEnd(text: string, at: number): number {
  if (text[at] === '"') return stringEnd(text, at);
  if (text[at] === '{' || text[at] === '[') {
    let depth = 0;
    for (;;) {
      const c = text[at];
      if (c === '"') {
        at = stringEnd(text, at);
        continue;
      }
      if (c === '{' || c === '[') depth++;
      else if ((c === '}' || c === ']') && --depth === 0) return at + 1;
      at++;
    }
  }
  while (at < text.length && text[at] !== ',' && text[at] !== '}' && text[at] !== ']' && !isSpace(text[at])) at++;
  return at;
}

/** The source text of each number member of a JSON object text; `text` must be valid JSON. */
function topLevelNumberTexts(text: string): Map<string, string> {
  const found = new Map<string, string>();
  let at = skipSpace(text, 0);
  if (text[at] !== '{') return found;
  at = skipSpace(text, at + 1);
  while (text[at] === '"') {
    const keyEnd = stringEnd(text, at);
    const key = JSON.parse(text.slice(at, keyEnd)) as string;
    const start = skipSpace(text, skipSpace(text, keyEnd) + 1);
    const end = valueEnd(text, start);
    // As in JSON.parse, the last of repeated names wins, whatever its type.
    if (text[start] === '-' || (text[start] >= '0' && text[start] <= '9')) found.set(key, text.slice(start, end));
    else found.delete(key);
    at = skipSpace(text, end);
    if (text[at] === ',') at = skipSpace(text, at + 1);
  }
  return found;
}

/** JSON.parse, remembering how the number members of the top-level object were written. */
export function parseJsonText(text: string): unknown {
  const value: unknown = JSON.parse(text);
  if (typeof value === 'object' && value !== null && !Array.isArray(value))
    numberTexts.set(value, topLevelNumberTexts(text));
  return value;
}

/** How a number member of an object from parseJsonText was written; undefined for any other. */
export function numberTextOf(object: object, key: string): string | undefined {
  return numberTexts.get(object)?.get(key);
}
