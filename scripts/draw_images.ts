/**
 * Draws the app's pictures into assets/images/ as PNG. Run: `npx tsx scripts/draw_images.ts`.
 *
 * Every picture is built from a few shapes given as signed distance functions, so edges are
 * anti-aliased without supersampling and the artwork stays a short, readable recipe.
 */
import { crc32, deflateSync } from 'node:zlib';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

type Rgba = readonly [number, number, number, number];
/** Distance from a point to a shape's edge: negative inside, positive outside. */
type Shape = (x: number, y: number) => number;
type Layer = { shape: Shape; colour: Rgba };

const hex = (text: string, alpha = 1): Rgba => [
  parseInt(text.slice(1, 3), 16),
  parseInt(text.slice(3, 5), 16),
  parseInt(text.slice(5, 7), 16),
  alpha,
];

const gold = hex('#DDBC27');
const darkGreen = hex('#1B211A');
const fieldGreen = hex('#262C25');
const sage = hex('#4F6B4A');
const paleGold = hex('#F1DC7A');
const orange = hex('#D85316');

// Shapes.
const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r;

const roundRect =
  (x0: number, y0: number, x1: number, y1: number, r: number): Shape =>
  (x, y) => {
    const hx = (x1 - x0) / 2;
    const hy = (y1 - y0) / 2;
    const qx = Math.abs(x - (x0 + hx)) - hx + r;
    const qy = Math.abs(y - (y0 + hy)) - hy + r;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };

/** A stroke of width 2r from (ax, ay) to (bx, by) with round ends. */
const capsule =
  (ax: number, ay: number, bx: number, by: number, r: number): Shape =>
  (x, y) => {
    const px = x - ax;
    const py = y - ay;
    const dx = bx - ax;
    const dy = by - ay;
    const t = Math.max(0, Math.min(1, (px * dx + py * dy) / (dx * dx + dy * dy)));
    return Math.hypot(px - dx * t, py - dy * t) - r;
  };

/** A convex polygon, points in clockwise order on screen (y down). */
const polygon =
  (points: readonly (readonly [number, number])[]): Shape =>
  (x, y) => {
    let inside = -Infinity;
    let edge = Infinity;
    for (let i = 0; i < points.length; i++) {
      const [ax, ay] = points[i];
      const [bx, by] = points[(i + 1) % points.length];
      const len = Math.hypot(bx - ax, by - ay);
      // Signed distance to the edge's line, positive outside.
      inside = Math.max(inside, ((x - ax) * (by - ay) - (y - ay) * (bx - ax)) / len);
      edge = Math.min(edge, capsule(ax, ay, bx, by, 0)(x, y));
    }
    return inside > 0 ? edge : inside;
  };

const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    Math.min(...shapes.map((s) => s(x, y)));
const subtract =
  (shape: Shape, cut: Shape): Shape =>
  (x, y) =>
    Math.max(shape(x, y), -cut(x, y));
const ring = (cx: number, cy: number, r: number, width: number): Shape =>
  subtract(circle(cx, cy, r), circle(cx, cy, r - width));

// Rendering.
/** Draws the layers; `opaque` writes RGB without an alpha channel (the iOS icon must have none). */
function render(width: number, height: number, layers: readonly Layer[], opaque = false): Buffer {
  const pixels = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (const { shape, colour } of layers) {
        const cover = Math.max(0, Math.min(1, 0.5 - shape(x + 0.5, y + 0.5))) * colour[3];
        if (cover === 0) continue;
        // Source over, premultiplied.
        r = colour[0] * cover + r * (1 - cover);
        g = colour[1] * cover + g * (1 - cover);
        b = colour[2] * cover + b * (1 - cover);
        a = cover + a * (1 - cover);
      }
      const i = (y * width + x) * 4;
      pixels[i] = a > 0 ? Math.round(r / a) : 0;
      pixels[i + 1] = a > 0 ? Math.round(g / a) : 0;
      pixels[i + 2] = a > 0 ? Math.round(b / a) : 0;
      pixels[i + 3] = Math.round(a * 255);
    }
  }
  return opaque ? encodePng(width, height, dropAlpha(pixels), 3) : encodePng(width, height, pixels, 4);
}

function dropAlpha(rgba: Buffer): Buffer {
  const rgb = Buffer.alloc((rgba.length / 4) * 3);
  for (let i = 0, j = 0; i < rgba.length; i += 4, j += 3) rgba.copy(rgb, j, i, i + 3);
  return rgb;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(4);
  head.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(body) >>> 0);
  return Buffer.concat([head, body, tail]);
}

/** An 8-bit RGBA (4 channels) or RGB (3) PNG, every row unfiltered: small enough for flat artwork. */
function encodePng(width: number, height: number, pixels: Buffer, channels: 3 | 4): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, channels === 4 ? 6 : 2, 0, 0, 0], 8);
  const stride = width * channels;
  const rows = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    rows[y * (stride + 1)] = 0;
    pixels.copy(rows, y * (stride + 1) + 1, y * stride, (y + 1) * stride);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// Artwork.

/** A speech bubble with a tail at the lower left, in a box of side s at (x, y). */
function bubble(x: number, y: number, s: number): Shape {
  return union(
    roundRect(x, y, x + s, y + s * 0.74, s * 0.2),
    polygon([
      [x + s * 0.18, y + s * 0.6],
      [x + s * 0.46, y + s * 0.6],
      [x + s * 0.12, y + s * 0.95],
    ]),
  );
}

/** A tick drawn as two strokes. */
function tick(x: number, y: number, s: number, width: number): Shape {
  return union(
    capsule(x, y + s * 0.5, x + s * 0.35, y + s * 0.85, width),
    capsule(x + s * 0.35, y + s * 0.85, x + s, y, width),
  );
}

/** The brand mark: a bubble holding a tick, the tick cut out of the bubble. */
function brandMark(size: number, colour: Rgba): Layer[] {
  const pad = size * 0.1;
  const s = size - 2 * pad;
  const mark = subtract(bubble(pad, pad + s * 0.08, s), tick(pad + s * 0.27, pad + s * 0.2, s * 0.46, s * 0.055));
  return [{ shape: mark, colour }];
}

function logo(size: number): Layer[] {
  const c = size / 2;
  return [
    { shape: circle(c, c, c - 2), colour: darkGreen },
    { shape: ring(c, c, c - 2, size * 0.035), colour: gold },
    ...brandMark(size * 0.7, gold).map((l) => ({
      ...l,
      shape: ((x: number, y: number) => l.shape(x - size * 0.15, y - size * 0.14)) as Shape,
    })),
  ];
}

/** The logo on a full square of the dark ground, for the iOS home screen (iOS rounds the corners). */
function appIcon(size: number): Layer[] {
  const inset = size * 0.12;
  const inner = size - 2 * inset;
  const moved = (l: Layer): Layer => ({ ...l, shape: (x, y) => l.shape(x - inset, y - inset) });
  return [{ shape: roundRect(0, 0, size, size, 0), colour: darkGreen }, ...logo(inner).map(moved)];
}

/**
 * The foreground of Android's adaptive icon on a transparent ground (the ground colour is set in
 * app.json): the ring and mark inside the middle 60 %, which every launcher mask leaves whole.
 */
function adaptiveForeground(size: number): Layer[] {
  const inner = size * 0.6;
  const inset = (size - inner) / 2;
  const moved = (l: Layer): Layer => ({ ...l, shape: (x, y) => l.shape(x - inset, y - inset) });
  return logo(inner).slice(1).map(moved);
}

function person(size: number): Layer[] {
  const c = size / 2;
  const body = circle(c, size * 0.98, size * 0.36);
  return [
    { shape: circle(c, c, c), colour: fieldGreen },
    { shape: circle(c, size * 0.38, size * 0.17), colour: gold },
    // The shoulders are clipped to the round frame.
    { shape: (x, y) => Math.max(body(x, y), circle(c, c, c - 1)(x, y)), colour: gold },
  ];
}

function mainTop(width: number, height: number): Layer[] {
  return [
    { shape: circle(width * 0.05, -height * 0.25, height * 0.85), colour: hex('#DDBC27', 0.55) },
    { shape: circle(width * 0.28, -height * 0.55, height * 0.85), colour: hex('#F1DC7A', 0.35) },
    { shape: circle(width * 0.95, -height * 0.1, height * 0.6), colour: hex('#DDBC27', 0.45) },
    { shape: circle(width * 0.78, height * 0.08, height * 0.22), colour: hex('#F1DC7A', 0.4) },
    { shape: circle(width * 0.62, height * 0.42, height * 0.06), colour: hex('#DDBC27', 0.6) },
    { shape: circle(width * 0.4, height * 0.62, height * 0.035), colour: hex('#DDBC27', 0.5) },
  ];
}

function placeholder(width: number, height: number): Layer[] {
  const s = Math.min(width, height) * 0.5;
  const x = (width - s) / 2;
  const y = (height - s * 0.8) / 2;
  const frame = subtract(
    roundRect(x, y, x + s, y + s * 0.8, s * 0.1),
    roundRect(x + s * 0.07, y + s * 0.07, x + s * 0.93, y + s * 0.73, s * 0.05),
  );
  return [
    { shape: roundRect(0, 0, width, height, 0), colour: fieldGreen },
    { shape: frame, colour: hex('#DDBC27', 0.8) },
    { shape: circle(x + s * 0.7, y + s * 0.25, s * 0.08), colour: hex('#DDBC27', 0.8) },
    {
      shape: polygon([
        [x + s * 0.12, y + s * 0.68],
        [x + s * 0.38, y + s * 0.3],
        [x + s * 0.6, y + s * 0.68],
      ]),
      colour: hex('#DDBC27', 0.8),
    },
    {
      shape: polygon([
        [x + s * 0.45, y + s * 0.68],
        [x + s * 0.66, y + s * 0.44],
        [x + s * 0.88, y + s * 0.68],
      ]),
      colour: hex('#DDBC27', 0.55),
    },
  ];
}

/** A figure: round head over rounded shoulders, standing on the line y = base. */
function figure(cx: number, base: number, h: number, colour: Rgba): Layer[] {
  const head = circle(cx, base - h * 0.78, h * 0.17);
  const body = roundRect(cx - h * 0.28, base - h * 0.55, cx + h * 0.28, base + h * 0.2, h * 0.24);
  return [
    { shape: (x, y) => (y > base ? 1 : body(x, y)), colour },
    { shape: head, colour },
  ];
}

function people(width: number, height: number): Layer[] {
  const base = height * 0.9;
  const h = height * 0.5;
  const small = h * 0.3;
  return [
    { shape: roundRect(width * 0.06, base - 2, width * 0.94, base + 4, 3), colour: hex('#DDBC27', 0.5) },
    ...figure(width * 0.25, base, h * 0.82, sage),
    ...figure(width * 0.75, base, h * 0.86, sage),
    ...figure(width * 0.5, base, h, gold),
    { shape: bubble(width * 0.16, height * 0.08, small * 1.3), colour: paleGold },
    { shape: bubble(width * 0.43, height * 0.02, small * 1.5), colour: gold },
    {
      shape: tick(width * 0.43 + small * 0.42, height * 0.02 + small * 0.28, small * 0.62, small * 0.07),
      colour: darkGreen,
    },
    { shape: bubble(width * 0.7, height * 0.1, small * 1.2), colour: orange },
    ...[0.3, 0.5, 0.7].map((f) => ({
      shape: circle(width * 0.7 + small * 1.2 * f, height * 0.1 + small * 0.45, small * 0.08),
      colour: darkGreen,
    })),
  ];
}

const pictures: Record<string, () => Buffer> = {
  'fav.png': () => render(512, 512, logo(512)),
  'icon.png': () => render(1024, 1024, appIcon(1024), true),
  'adaptive_icon.png': () => render(1024, 1024, adaptiveForeground(1024)),
  'tqvicon.png': () => render(256, 256, brandMark(256, darkGreen)),
  'person.png': () => render(256, 256, person(256)),
  'main_top.png': () => render(1080, 480, mainTop(1080, 480)),
  'placeholder.png': () => render(480, 360, placeholder(480, 360)),
  'peoplesforfeedback.png': () => render(800, 520, people(800, 520)),
};

const folder = join(__dirname, '..', 'assets', 'images');
mkdirSync(folder, { recursive: true });
for (const [name, draw] of Object.entries(pictures)) {
  const png = draw();
  writeFileSync(join(folder, name), png);
  console.log(`${name}: ${png.length} bytes`);
}
