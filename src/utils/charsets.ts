// Reply bodies decoded by the charset their content type names. Phones have a TextDecoder
// for UTF-8 only, so every other charset the app accepts is decoded here, the same way on
// every platform; a charset outside this list is a clear failure, never a guess.

type Decoder = (bytes: Uint8Array) => string;

const CHUNK = 8192;

// Code units to text in slices: one call with a megabyte of arguments would overflow the stack.
function fromCodeUnits(units: Uint8Array | Uint16Array): string {
  let text = '';
  for (let i = 0; i < units.length; i += CHUNK) text += String.fromCharCode(...units.subarray(i, i + CHUNK));
  return text;
}

/** True Latin-1: every byte is the code point of the same number. */
export function latin1(bytes: Uint8Array): string {
  return fromCodeUnits(bytes);
}

/** UTF-8 text of the bytes; malformed sequences become U+FFFD. */
export function utf8(bytes: Uint8Array): string {
  return new TextDecoder('utf-8').decode(bytes);
}

// Where windows-1252 differs from Latin-1: the bytes 0x80 to 0x9F. The five bytes it leaves
// unassigned keep their Latin-1 control code point, as browsers do.
const WINDOWS_1252_HIGH = [
  0x20ac, 0x81, 0x201a, 0x192, 0x201e, 0x2026, 0x2020, 0x2021, 0x2c6, 0x2030, 0x160, 0x2039, 0x152, 0x8d, 0x17d, 0x8f,
  0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x2dc, 0x2122, 0x161, 0x203a, 0x153, 0x9d, 0x17e, 0x178,
];

// Where ISO-8859-15 differs from Latin-1 (the euro sign and seven letters).
const ISO_8859_15_CHANGES: Readonly<Record<number, number>> = {
  0xa4: 0x20ac,
  0xa6: 0x160,
  0xa8: 0x161,
  0xb4: 0x17d,
  0xb8: 0x17e,
  0xbc: 0x152,
  0xbd: 0x153,
  0xbe: 0x178,
};

function singleByte(changes: (byte: number) => number): Decoder {
  const table = new Uint16Array(256);
  for (let b = 0; b < 256; b++) table[b] = changes(b);
  return (bytes) => {
    const units = new Uint16Array(bytes.length);
    for (let i = 0; i < bytes.length; i++) units[i] = table[bytes[i] ?? 0] ?? 0xfffd;
    return fromCodeUnits(units);
  };
}

const windows1252 = singleByte((b) => (b >= 0x80 && b <= 0x9f ? (WINDOWS_1252_HIGH[b - 0x80] ?? b) : b));
const iso885915 = singleByte((b) => ISO_8859_15_CHANGES[b] ?? b);

/**
 * UTF-16 in the given byte order. A byte order mark decides the order instead and is
 * dropped; a lone surrogate or a trailing odd byte becomes U+FFFD.
 */
function utf16(littleEndian: boolean): Decoder {
  return (bytes) => {
    let little = littleEndian;
    let start = 0;
    if (bytes.length >= 2 && ((bytes[0] === 0xff && bytes[1] === 0xfe) || (bytes[0] === 0xfe && bytes[1] === 0xff))) {
      little = bytes[0] === 0xff;
      start = 2;
    }
    const pairs = Math.floor((bytes.length - start) / 2);
    const units = new Uint16Array(pairs + ((bytes.length - start) % 2));
    for (let i = 0; i < pairs; i++) {
      const at = start + 2 * i;
      const first = bytes[at] ?? 0;
      const second = bytes[at + 1] ?? 0;
      units[i] = little ? first | (second << 8) : (first << 8) | second;
    }
    if (units.length > pairs) units[pairs] = 0xfffd;
    replaceLoneSurrogates(units);
    return fromCodeUnits(units);
  };
}

function replaceLoneSurrogates(units: Uint16Array): void {
  for (let i = 0; i < units.length; i++) {
    const unit = units[i] ?? 0;
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = units[i + 1];
      if (next !== undefined && next >= 0xdc00 && next <= 0xdfff) i++;
      else units[i] = 0xfffd;
    } else if (unit >= 0xdc00 && unit <= 0xdfff) {
      units[i] = 0xfffd;
    }
  }
}

function labels(decoder: Decoder, names: string[]): [string, Decoder][] {
  return names.map((name) => [name, decoder]);
}

const DECODERS = new Map<string, Decoder>([
  ...labels(utf8, ['utf-8', 'utf8', 'unicode-1-1-utf-8', 'unicode11utf8', 'unicode20utf8', 'x-unicode20utf8']),
  ...labels(latin1, [
    'iso-8859-1',
    'iso8859-1',
    'iso_8859-1',
    'iso88591',
    'iso_8859-1:1987',
    'latin1',
    'l1',
    'cp819',
    'ibm819',
    'iso-ir-100',
    'csisolatin1',
  ]),
  // ASCII is a subset of Latin-1; a byte above 0x7F (a server's mistake) keeps its Latin-1 meaning.
  ...labels(latin1, ['us-ascii', 'ascii', 'ansi_x3.4-1968', 'iso646-us', 'us', 'ibm367', 'cp367', 'csascii']),
  ...labels(windows1252, ['windows-1252', 'cp1252', 'x-cp1252']),
  ...labels(iso885915, [
    'iso-8859-15',
    'iso8859-15',
    'iso_8859-15',
    'iso885915',
    'latin-9',
    'latin9',
    'l9',
    'csisolatin9',
  ]),
  // Browsers read a bare "utf-16" as little-endian; so does the app, unless a mark says otherwise.
  ...labels(utf16(true), ['utf-16le', 'utf-16', 'csunicode', 'ucs-2', 'unicode']),
  ...labels(utf16(false), ['utf-16be', 'unicodefffe']),
]);

function mediaParts(contentType: string | null): { type: string; charset?: string } {
  const [type = '', ...params] = (contentType ?? '').split(';');
  let charset: string | undefined;
  for (const param of params) {
    const equals = param.indexOf('=');
    if (equals < 0 || param.slice(0, equals).trim().toLowerCase() !== 'charset') continue;
    charset = param
      .slice(equals + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
  }
  return { type: type.trim().toLowerCase(), charset };
}

/**
 * Decodes a body in the charset its content type names. Without one, JSON types
 * (application/json, anything +json) are UTF-8, as JSON requires; everything else Latin-1.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const { type, charset } = mediaParts(contentType);
  const label = charset ?? (type === 'application/json' || type.endsWith('+json') ? 'utf-8' : 'iso-8859-1');
  const decode = DECODERS.get(label);
  if (decode === undefined) throw new Error(`The reply's charset "${label}" is not supported`);
  return decode(bytes);
}
