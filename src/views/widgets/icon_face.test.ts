import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { familiesByPlatform } from './font_families';
import { iconGlyphs } from './icon_glyphs';

const root = join(__dirname, '..', '..', '..');

// The code points a TrueType face maps (cmap subtables of format 4 and 12).
function mappedCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    if (font.toString('latin1', 12 + i * 16, 16 + i * 16) === 'cmap') cmap = font.readUInt32BE(20 + i * 16);
  }
  const found = new Set<number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const at = cmap + font.readUInt32BE(cmap + 8 + i * 8);
    const format = font.readUInt16BE(at);
    if (format === 4) {
      const segments = font.readUInt16BE(at + 6) / 2;
      for (let s = 0; s < segments; s++) {
        const end = font.readUInt16BE(at + 14 + s * 2);
        const start = font.readUInt16BE(at + 16 + segments * 2 + s * 2);
        for (let c = start; c <= end && c !== 0xffff; c++) found.add(c);
      }
    } else if (format === 12) {
      for (let g = 0; g < font.readUInt32BE(at + 12); g++) {
        const group = at + 16 + g * 12;
        for (let c = font.readUInt32BE(group); c <= font.readUInt32BE(group + 4); c++) found.add(c);
      }
    }
  }
  return found;
}

// Guards against a name added to the table by hand, or a face not made again after it.
test('the phone icon face holds every icon the table names', () => {
  const mapped = mappedCodePoints(readFileSync(join(root, 'assets', 'fonts', 'material_icons.ttf')));
  const missing = Object.entries(iconGlyphs).filter(([, code]) => !mapped.has(code));
  expect(missing).toEqual([]);
});

test('index.html declares every family the styles name, from files that exist', () => {
  const html = readFileSync(join(root, 'public', 'index.html'), 'utf8');
  const declared = [...html.matchAll(/font-family: "([^"]+)"; src: url\("\/fonts\/([^"]+)"\)/g)];
  expect(new Set(declared.map((m) => m[1]))).toEqual(new Set(Object.values(familiesByPlatform.web)));
  const absent = declared.map((m) => m[2]).filter((file) => !existsSync(join(root, 'public', 'fonts', file)));
  expect(absent).toEqual([]);
});

// The TrueType name table's record `nameId` (6: the PostScript name), in any of its encodings.
function fontNames(font: Buffer, nameId: number): Set<string> {
  let table = -1;
  for (let i = 0; i < font.readUInt16BE(4); i++) {
    if (font.toString('latin1', 12 + i * 16, 16 + i * 16) === 'name') table = font.readUInt32BE(20 + i * 16);
  }
  const strings = table + font.readUInt16BE(table + 4);
  const names = new Set<string>();
  for (let i = 0; i < font.readUInt16BE(table + 2); i++) {
    const record = table + 6 + i * 12;
    if (font.readUInt16BE(record + 6) !== nameId) continue;
    const start = strings + font.readUInt16BE(record + 10);
    const bytes = Buffer.from(font.subarray(start, start + font.readUInt16BE(record + 8)));
    const platform = font.readUInt16BE(record);
    names.add(platform === 1 ? bytes.toString('latin1') : bytes.swap16().toString('utf16le'));
  }
  return names;
}

// Phones find a built-in face by the name that the styles give: Android by its file name, iOS
// by its PostScript name. A face left out of app.json, or named otherwise, would draw in the
// system face on a phone and nowhere else.
test('every phone family names a face that app.json builds into the app, and each face is used', () => {
  const app = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')) as { expo: { plugins: unknown[] } };
  const plugin = app.expo.plugins.find((entry) => Array.isArray(entry) && entry[0] === 'expo-font');
  const files = (plugin as [string, { fonts: string[] }])[1].fonts.map((path) => join(root, path));
  const byFile = files.map((path) => path.replace(/^.*[/\\]/, '').replace(/\.ttf$/, ''));
  const byPostScript = files.map((path) => [...fontNames(readFileSync(path), 6)]);
  expect(new Set(Object.values(familiesByPlatform.android))).toEqual(new Set(byFile));
  const ios = Object.values(familiesByPlatform.ios);
  expect(byPostScript.map((names) => names.filter((name) => ios.includes(name)))).toEqual(ios.map((name) => [name]));
});
