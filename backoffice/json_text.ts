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
