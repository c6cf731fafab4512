/** A value of an XML property list. */
export type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

const TOKEN =
  /<(\/?)(dict|array|key|string|integer|real|true|false|date|data)(\s*\/)?>|<\?xml[^>]*>|<!DOCTYPE[^>]*>|<\/?plist[^>]*>/g;

/**
 * The ampersand comes last, so that &amp;lt; becomes the text &lt; and is not unescaped a second
 * time into <.
 */
const unescape = (text: string) =>
  text
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&amp;/g, '&');

/** Reads an XML property list, as prebuild writes Info.plist; throws on anything it does not know. */
export function parsePlist(xml: string): PlistValue {
  const tokens: { close: boolean; tag: string; selfClosing: boolean; start: number; end: number }[] = [];
  for (const match of xml.matchAll(TOKEN)) {
    // The XML declaration, the DOCTYPE and the plist tags match without a tag name in group 2;
    // dropping them leaves the root value as the first token.
    if (match[2] === undefined) continue;
    const start = match.index ?? 0;
    tokens.push({
      close: match[1] === '/',
      tag: match[2],
      selfClosing: match[3] !== undefined,
      start,
      end: start + match[0].length,
    });
  }
  // The cursor shared by value and text: each moves it past what it has read, so a nested value
  // leaves it at the next sibling or the closing tag.
  let at = 0;
  const value = (): PlistValue => {
    const open = tokens[at++];
    if (open === undefined || open.close) throw new Error('property list: a value was expected');
    if (open.tag === 'true' || open.tag === 'false') {
      // Steps over the closing tag when the boolean is written as a pair, as in <true></true>.
      if (!open.selfClosing) at++;
      return open.tag === 'true';
    }
    if (open.tag === 'dict' || open.tag === 'array') {
      if (open.selfClosing) return open.tag === 'dict' ? {} : [];
      const items: PlistValue[] = [];
      const entries: { [key: string]: PlistValue } = {};
      while (tokens[at] && !tokens[at].close) {
        if (open.tag === 'dict') {
          const key = text('key');
          entries[key] = value();
        } else {
          items.push(value());
        }
      }
      at++;
      return open.tag === 'dict' ? entries : items;
    }
    // Steps back, because text reads the opening tag itself.
    at--;
    const raw = text(open.tag);
    return open.tag === 'integer' || open.tag === 'real' ? Number(raw) : raw;
  };
  const text = (tag: string): string => {
    const open = tokens[at++];
    const close = tokens[at++];
    if (open?.tag !== tag || close?.tag !== tag || !close.close)
      throw new Error(`property list: <${tag}> was expected`);
    // The content is cut from between the two tags, so <string></string> gives an empty string.
    return unescape(xml.slice(open.end, close.start));
  };
  return value();
}
