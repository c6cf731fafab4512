/** A run of a message's text; `url` is set on the runs that are web links. */
export type TextRun = { text: string; url?: string };

// Web addresses as people type them: with http(s)://, or starting with "www.".
const LINK = /(?:\bhttps?:\/\/|\bwww\.)[^\s<>"]+/giu;
const TRAILING = /[.,;:!?'*]$/u;

// Punctuation after an address belongs to the sentence, and so does a closing bracket that
// opens nowhere in the address.
function trimmed(found: string): string {
  let link = found;
  for (;;) {
    const last = link.at(-1) ?? '';
    const unbalanced =
      (last === ')' && count(link, '(') < count(link, ')')) || (last === ']' && count(link, '[') < count(link, ']'));
    if (!TRAILING.test(link) && !unbalanced) return link;
    link = link.slice(0, -1);
  }
}

const count = (text: string, char: string) => text.split(char).length - 1;

/** The address to open for a link as written, or undefined when it is not a web address. */
export function linkTarget(written: string): string | undefined {
  const candidate = /^www\./iu.test(written) ? `https://${written}` : written;
  try {
    const url = new URL(candidate);
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.hostname !== '' ? candidate : undefined;
  } catch {
    return undefined;
  }
}

/** Splits a message into plain runs and link runs, keeping every character in order. */
export function splitLinks(text: string): TextRun[] {
  const runs: TextRun[] = [];
  let at = 0;
  for (const match of text.matchAll(LINK)) {
    const written = trimmed(match[0]);
    const url = linkTarget(written);
    const start = match.index ?? 0;
    if (url === undefined || written === '') continue;
    if (start > at) runs.push({ text: text.slice(at, start) });
    runs.push({ text: written, url });
    at = start + written.length;
  }
  if (at < text.length || runs.length === 0) runs.push({ text: text.slice(at) });
  return runs;
}
