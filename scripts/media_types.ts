/**
 * Makes src/utils/media_type_table.ts, the phones' table of file extensions to media types,
 * from the mime package's own tables (the browser build loads mime itself, apart from its
 * start-up code). Run: `npx tsx scripts/media_types.ts` (again after updating mime). The
 * output is committed; the same mime gives the same file.
 *
 * Phones carry the table in their one bundle, where mime's object literals cost some 60 KiB of
 * bytecode; the same pairs as one text per top-level type cost about a third of that, and a
 * quarter less again with each subtype written after the one before (front coding).
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import mime from 'mime';
import otherTypes from 'mime/types/other.js';
import standardTypes from 'mime/types/standard.js';

/** Every extension mime knows, lower-cased, each with the media type mime gives it. */
export function mimeExtensions(): Map<string, string> {
  const pairs = new Map<string, string>();
  for (const table of [standardTypes, otherTypes]) {
    for (const extensions of Object.values(table)) {
      for (const written of extensions) {
        // A starred extension names a type's files without being looked up as that type.
        const extension = written.replace(/^\*/, '').toLowerCase();
        const type = mime.getType(extension);
        if (type !== null) pairs.set(extension, type);
      }
    }
  }
  return pairs;
}

// The longest beginning a line can share with the one before: one capital letter says how long.
const LONGEST_SHARED = 26;

/**
 * A subtype written after `previous` (sorted, so neighbours share long beginnings such as
 * "vnd.openxmlformats-officedocument."): a capital letter for the shared characters, then the
 * rest. Subtypes are lower case, so a capital cannot be taken for their first character.
 */
function frontCoded(sub: string, previous: string): string {
  if (!/^[a-z0-9][a-z0-9.+_-]*$/.test(sub)) throw new Error(`a subtype the table cannot write: ${sub}`);
  let shared = 0;
  while (shared < LONGEST_SHARED && shared < sub.length - 1 && sub[shared] === previous[shared]) shared++;
  return shared < 2 ? sub : String.fromCharCode(0x40 + shared) + sub.slice(shared);
}

/** The text of src/utils/media_type_table.ts. */
export function mediaTypeTableSource(): string {
  const blocks = new Map<string, Map<string, string[]>>();
  for (const [extension, type] of [...mimeExtensions()].sort(([a], [b]) => (a < b ? -1 : 1))) {
    const slash = type.indexOf('/');
    const [top, sub] = [type.slice(0, slash), type.slice(slash + 1)];
    const subtypes = blocks.get(top) ?? new Map<string, string[]>();
    blocks.set(top, subtypes);
    subtypes.set(sub, [...(subtypes.get(sub) ?? []), extension]);
  }
  const key = (top: string) => (/^[a-z]+$/.test(top) ? top : `'${top}'`);
  const entries = [...blocks.keys()].sort().map((top) => {
    const lines = [...(blocks.get(top) ?? [])].sort(([a], [b]) => (a < b ? -1 : 1));
    let previous = '';
    const written = lines.map(([sub, extensions]) => {
      const line = [frontCoded(sub, previous), ...extensions].join(' ');
      previous = sub;
      return line;
    });
    return `  ${key(top)}: \`${written.join('\n')}\`,`;
  });
  return [
    '// Made by scripts/media_types.ts from the mime package: run it again rather than edit this.',
    '// Each top-level type lists its subtypes, one a line, each followed by its file extensions.',
    '// A line that starts with a capital letter shares that many characters (B = 2 ... Z = 26)',
    "// with the line before's subtype, and names only the rest.",
    'export const MEDIA_TYPES: Readonly<Record<string, string>> = {',
    ...entries,
    '};',
    '',
  ].join('\n');
}

if (require.main === module) {
  writeFileSync(join(__dirname, '..', 'src', 'utils', 'media_type_table.ts'), mediaTypeTableSource());
}
