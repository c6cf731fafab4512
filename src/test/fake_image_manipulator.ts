// In-memory stand-in for expo-image-manipulator, and for the app's cache folder that it
// writes to, read back through the native file system module (which this fake replaces as
// soon as a test imports it). Tests put the picked pictures in
// `files`; the fake "decodes" them, scales them as the native module does (a width alone
// keeps the aspect ratio) and "encodes" them with a rough model: bytes grow with the pixels
// and with the JPEG quality, as a real encoder's do.
import type { SaveOptions } from 'expo-image-manipulator';
import { nativeRegistry } from './native_registry';

type Picture = { width: number; height: number; bytes: number };

// The module's enums are plain values: the real ones serve.
export const { SaveFormat } = jest.requireActual<typeof import('expo-image-manipulator')>('expo-image-manipulator');

/** Bytes per pixel of the fake encoder: PNG is lossless, JPEG shrinks with its quality. */
export function encodedBytes(width: number, height: number, format: string, compress: number): number {
  return Math.ceil(width * height * (format === 'png' ? 1.5 : 0.3 * compress));
}

let saved = 0;

export const fakeImageManipulator = {
  /** The device's files by URI: the gallery's copies and everything the fake has saved. */
  files: new Map<string, Picture>(),
  /** Every rendering, with what it started from (a URI, or "image" for an earlier rendering). */
  renders: [] as { from: string; width: number; height: number }[],
  /** Every save, with its options and the bytes written. */
  saves: [] as { width: number; height: number; format: string; compress: number; bytes: number }[],
  /** When set, every rendering fails with it. */
  failure: undefined as Error | undefined,
  /** Bytes that every save adds whatever the pixels: an encoder that cannot get small. */
  padding: 0,
  /** Renderings wait for this before they finish (a slow phone). */
  gate: Promise.resolve() as Promise<void>,
  /** Native images and contexts not yet released. */
  live: new Set<object>(),
  reset() {
    this.files = new Map();
    this.renders = [];
    this.saves = [];
    this.failure = undefined;
    this.padding = 0;
    this.gate = Promise.resolve();
    this.live = new Set();
  },
};

class FakeImageRef {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    fakeImageManipulator.live.add(this);
  }

  async saveAsync(options: SaveOptions = {}) {
    const format = options.format ?? 'jpeg';
    const compress = options.compress ?? 1;
    const bytes = encodedBytes(this.width, this.height, format, compress) + fakeImageManipulator.padding;
    const uri = `file:///data/user/0/app/cache/ImageManipulator/${++saved}.${format === 'png' ? 'png' : 'jpg'}`;
    fakeImageManipulator.files.set(uri, { width: this.width, height: this.height, bytes });
    fakeImageManipulator.saves.push({ width: this.width, height: this.height, format, compress, bytes });
    return { uri, width: this.width, height: this.height };
  }

  release() {
    fakeImageManipulator.live.delete(this);
  }
}

class FakeContext {
  private readonly widths: number[] = [];

  constructor(private readonly source: string | FakeImageRef) {
    fakeImageManipulator.live.add(this);
  }

  resize(size: { width?: number | null }) {
    if (typeof size.width === 'number') this.widths.push(size.width);
    return this;
  }

  async renderAsync() {
    await fakeImageManipulator.gate;
    if (fakeImageManipulator.failure) throw fakeImageManipulator.failure;
    const from = typeof this.source === 'string' ? this.source : 'image';
    const start = typeof this.source === 'string' ? fakeImageManipulator.files.get(this.source) : this.source;
    // A missing or empty file cannot be decoded.
    if (start === undefined || ('bytes' in start && start.bytes === 0)) {
      throw new Error(`Failed to load the image at ${from}`);
    }
    let { width, height } = start;
    for (const target of this.widths) {
      [width, height] = [target, Math.trunc(target / (width / height))];
    }
    fakeImageManipulator.renders.push({ from, width, height });
    return new FakeImageRef(width, height);
  }

  release() {
    fakeImageManipulator.live.delete(this);
  }
}

export const ImageManipulator = {
  manipulate: (source: string | FakeImageRef) => new FakeContext(source),
};

/** The native file system module's file, over `files`. */
export class File {
  constructor(readonly uri: string) {}

  /** The native check of the URI: the fake's files are all valid. */
  validatePath(): void {}

  /** Null when there is no such file, as the native property is. */
  get size(): number | null {
    return fakeImageManipulator.files.get(this.uri)?.bytes ?? null;
  }

  delete(): void {
    fakeImageManipulator.files.delete(this.uri);
  }
}

// jest-expo hands `requireNativeModule` the modules registered here, so the app's
// `deviceFile` reads the fake's files.
nativeRegistry.FileSystem = { FileSystemFile: File };
