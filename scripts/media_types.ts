/**
 * Makes src/utils/media_type_table.ts, the phones' table of file extensions to media types,
 * from the mime package's own tables (the browser build loads mime itself, apart from its
 * start-up code). Run: `npx tsx scripts/media_types.ts` (again after updating mime). The
 * output is committed; the same mime gives the same file.
 *
 * Phones carry the table in their one bundle, where mime's object literals cost some 60 KiB of
 * bytecode; the same pairs as one text per top-level type cost about a third of that.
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
    return `  ${key(top)}: \`${lines.map(([sub, extensions]) => [sub, ...extensions].join(' ')).join('\n')}\`,`;
  });
  return [
    '// Made by scripts/media_types.ts from the mime package: run it again rather than edit this.',
    '// Each top-level type lists its subtypes, one a line, each followed by its file extensions.',
    'export const MEDIA_TYPES: Readonly<Record<string, string>> = {',
    ...entries,
    '};',
    '',
  ].join('\n');
}

if (require.main === module) {
  writeFileSync(join(__dirname, '..', 'src', 'utils', 'media_type_table.ts'), mediaTypeTableSource());
}
