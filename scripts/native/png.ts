/*
 * Turns the bytes of a PNG into a flat pixel buffer and reads single pixels back out of it.
 * decodePng walks the chunks, inflates the joined image data and undoes the row filters through
 * predict, which passes the last filter kind on to paeth. pixelAt works on the finished Picture
 * alone.
 */
import { inflateSync } from 'node:zlib';

/** An 8-bit RGB or RGBA picture, its pixels row by row. */
export type Picture = { width: number; height: number; channels: 3 | 4; pixels: Buffer };

/** Decodes a non-interlaced 8-bit RGB or RGBA PNG (what icon generators write); throws on others. */
export function decodePng(bytes: Buffer): Picture {
  if (bytes.toString('latin1', 1, 4) !== 'PNG') throw new Error('not a PNG');
  let width = 0;
  let height = 0;
  let channels: 3 | 4 = 4;
  const data: Buffer[] = [];
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    const body = bytes.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      if (body[8] !== 8 || (body[9] !== 2 && body[9] !== 6) || body[12] !== 0)
        throw new Error('only 8-bit RGB(A), not interlaced');
      channels = body[9] === 2 ? 3 : 4;
    }
    // Image data may be split over several chunks that form one zlib stream, so they are joined in
    // file order before inflating.
    if (type === 'IDAT') data.push(body);
    // Length, type and checksum take 4 bytes each: a 13-byte body moves on by 25.
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    // Each raw row starts with its filter byte. With a stride of 8, row 1 has its filter at 9 and
    // its data at 10 to 17.
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x++) {
      const left = x >= channels ? pixels[y * stride + x - channels] : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + x] : 0;
      const upLeft = x >= channels && y > 0 ? pixels[(y - 1) * stride + x - channels] : 0;
      // Sums wrap at 256 (200 + 100 gives 44). The result is stored at once because later bytes
      // predict from it.
      pixels[y * stride + x] = (line[x] + predict(filter, left, up, upLeft)) & 0xff;
    }
  }
  return { width, height, channels, pixels };
}

function predict(filter: number, left: number, up: number, upLeft: number): number {
  switch (filter) {
    case 0:
      return 0;
    case 1:
      return left;
    case 2:
      return up;
    case 3:
      return (left + up) >> 1;
    case 4:
      return paeth(left, up, upLeft);
    default:
      throw new Error(`unknown PNG filter ${filter}`);
  }
}

/**
 * Picks the neighbour nearest to a + b - c, ties going to a, then b. For 10, 20, 15 the estimate
 * is 15, so c wins.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** The colour of pixel (x, y) as #RRGGBB, and its opacity from 0 to 255. */
export function pixelAt(picture: Picture, x: number, y: number): { colour: string; alpha: number } {
  const at = (y * picture.width + x) * picture.channels;
  const hex = [0, 1, 2].map((i) => picture.pixels[at + i].toString(16).padStart(2, '0')).join('');
  return { colour: `#${hex}`.toUpperCase(), alpha: picture.channels === 4 ? picture.pixels[at + 3] : 255 };
}
