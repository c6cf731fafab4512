/**
 * Makes the app's font files (public/fonts/ for the web, assets/fonts/ for phones), their
 * declarations in public/index.html and the icon table in src/views/widgets/icon_glyphs.ts.
 * Run: `npx tsx scripts/subset_fonts.ts` (again after adding an icon name below). The output
 * is committed; the same inputs give the same files.
 *
 * Web: each text face comes in three files, each fetched only when a text on the page needs a
 * character of its range: Basic Latin (every text the app itself writes), the rest of the
 * Latin subset (accented letters, typographic punctuation) and the whole face in WOFF2. Icons: only the glyphs the app shows, in WOFF2 for the web and TrueType for
 * phones, which keep the whole text faces (they ship inside the app).
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import subsetFont from 'subset-font';

const root = join(__dirname, '..');
const webFonts = join(root, 'public', 'fonts');
const phoneFonts = join(root, 'assets', 'fonts');
const indexHtml = join(root, 'public', 'index.html');
const fromPackage = (path: string) => readFileSync(require.resolve(path, { paths: [root] }));

/** Every icon the screens show, by its Material Icons name. */
const ICON_NAMES = [
  'arrow-back',
  'arrow-drop-down',
  'broken-image',
  'close',
  'confirmation-number',
  'email',
  'feedback',
  'forum',
  'image',
  'keyboard-arrow-down',
  'lock',
  'lock-outline',
  'person',
  'phone',
  'refresh',
  'search',
  'send',
  'visibility',
  'visibility-off',
].sort();

// Families as named in src/views/widgets/font_families.ts.
// `later`: the login screen does not use it, so its file is preloaded only when the page opens on
// the home page (a stored session), behind the script and the login screen's faces; otherwise it
// is fetched once the first screen shows (the home page's start waits for it).
const TEXT_FACES = [
  {
    family: 'Poppins_500Medium',
    file: 'poppins_500_medium',
    source: '@expo-google-fonts/poppins/500Medium/Poppins_500Medium.ttf',
  },
  {
    family: 'Poppins_600SemiBold',
    file: 'poppins_600_semibold',
    source: '@expo-google-fonts/poppins/600SemiBold/Poppins_600SemiBold.ttf',
    later: true,
  },
  {
    family: 'OpenSans_600SemiBold',
    file: 'open_sans_600_semibold',
    source: '@expo-google-fonts/open-sans/600SemiBold/OpenSans_600SemiBold.ttf',
    later: true,
  },
];
const ICON_FAMILY = 'material';

// Basic Latin: the app's own texts need nothing more, so a first screen fetches only these files.
const ASCII: [number, number][] = [[0x0000, 0x007f]];

/** The rest of the common web-font "latin" range: Latin-1, the general punctuation block and a few signs. */
const LATIN: [number, number][] = [
  [0x0080, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x0304, 0x0304],
  [0x0308, 0x0308],
  [0x0329, 0x0329],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

function characters(ranges: [number, number][]): string {
  let text = '';
  for (const [first, last] of ranges) for (let c = first; c <= last; c++) text += String.fromCodePoint(c);
  return text;
}

const hex = (code: number) => code.toString(16).toUpperCase();
const unicodeRange = (ranges: [number, number][]) =>
  ranges.map(([first, last]) => (first === last ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`)).join(',');

// Declared whole face first, subsets last. The ranges do not overlap, so the browser fetches a
// file only for the characters of its own range that a text holds.
function declarations(): string {
  const face = (family: string, file: string, range?: string) =>
    `      @font-face { font-family: "${family}"; src: url("/fonts/${file}.woff2") format("woff2");${range ? ` unicode-range: ${range};` : ''} }`;
  const preload = (file: string, later = false) =>
    `    ${later ? '  ' : ''}<link rel="preload" href="/fonts/${file}.woff2" as="font" type="font/woff2" crossorigin${later ? ' fetchpriority="low"' : ''} />`;
  const latin = unicodeRange(LATIN);
  const ascii = unicodeRange(ASCII);
  return [
    '    <!-- fonts: made by scripts/subset_fonts.ts -->',
    ...TEXT_FACES.filter((f) => !f.later).map((f) => preload(`${f.file}.ascii`)),
    preload('material_icons'),
    // The page's start-up script moves these into the head when a session is stored, so that the
    // login screen's download carries only the faces it draws.
    '    <template id="home-fonts">',
    ...TEXT_FACES.filter((f) => f.later).map((f) => preload(`${f.file}.ascii`, true)),
    '    </template>',
    '    <style id="app-fonts">',
    ...TEXT_FACES.flatMap((f) => [
      face(f.family, f.file, 'U+100-10FFFF'),
      face(f.family, `${f.file}.latin`, latin),
      face(f.family, `${f.file}.ascii`, ascii),
    ]),
    face(ICON_FAMILY, 'material_icons'),
    '    </style>',
    '    <!-- fonts end -->',
  ].join('\n');
}

function write(dir: string, name: string, data: Buffer | string): void {
  const path = join(dir, name);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
  console.log(`${name}: ${(Buffer.byteLength(data) / 1024).toFixed(1)} KiB`);
}

async function main(): Promise<void> {
  const latin = characters(LATIN);
  const ascii = characters(ASCII);
  // Without the TrueType hinting: phones and most desktops draw without it, and it is a third
  // of Open Sans's bytes.
  const web = { targetFormat: 'woff2', noHinting: true } as const;
  for (const face of TEXT_FACES) {
    const font = fromPackage(face.source);
    write(webFonts, `${face.file}.ascii.woff2`, await subsetFont(font, ascii, web));
    write(webFonts, `${face.file}.latin.woff2`, await subsetFont(font, latin, web));
    write(webFonts, `${face.file}.woff2`, await subsetFont(font, null, { ...web, keepAllGlyphs: true }));
  }

  const glyphMap = JSON.parse(
    fromPackage('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json').toString(
      'utf8',
    ),
  ) as Record<string, number>;
  const glyphs = ICON_NAMES.map((name) => {
    const code = glyphMap[name];
    if (code === undefined) throw new Error(`no Material icon is named "${name}"`);
    return [name, code] as const;
  });
  const icons = fromPackage('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');
  // The letters stay too, without the ligatures they spell: the rasteriser sizes its hinting
  // from them, and without them the icons' edges come out a shade different.
  const iconText = glyphs.map(([, code]) => String.fromCodePoint(code)).join('') + 'abcdefghijklmnopqrstuvwxyz';
  const cut = { noLayoutClosure: true } as const;
  write(webFonts, 'material_icons.woff2', await subsetFont(icons, iconText, { ...cut, targetFormat: 'woff2' }));
  write(phoneFonts, 'material_icons.ttf', await subsetFont(icons, iconText, { ...cut, targetFormat: 'truetype' }));

  const html = readFileSync(indexHtml, 'utf8');
  const block = /    <!-- fonts: made by scripts\/subset_fonts.ts -->[\s\S]*?<!-- fonts end -->/;
  if (!block.test(html)) throw new Error('public/index.html has no fonts block to replace');
  writeFileSync(indexHtml, html.replace(block, declarations()));

  const key = (name: string) => (/^[a-z_$][\w$]*$/i.test(name) ? name : `'${name}'`);
  const table = glyphs.map(([name, code]) => `  ${key(name)}: 0x${code.toString(16)},`).join('\n');
  const source = `// Made by scripts/subset_fonts.ts: add a name there and run it again, not here.
// Code points of the icons in assets/fonts/material_icons.*, by their Material Icons names.

/** Every icon the app's icon face holds. */
export const iconGlyphs = {
${table}
} as const;
`;
  writeFileSync(join(root, 'src', 'views', 'widgets', 'icon_glyphs.ts'), source);
  console.log(`icon_glyphs.ts: ${glyphs.length} icons`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
