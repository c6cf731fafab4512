/** Sizes of an exported web build: main bundle raw and gzip, the whole export, font files. */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { reportValue } from './figures';

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

export type BundleFigures = { mainRaw: number; mainGzip: number; total: number; fonts: string[] };

/** Measures the export in `dir`. */
export function measureBundle(dir: string): BundleFigures {
  const all = files(dir);
  const scripts = all.filter((f) => f.endsWith('.js')).sort((a, b) => statSync(b).size - statSync(a).size);
  const main = scripts[0];
  if (!main) throw new Error(`no JavaScript bundle in ${dir}`);
  const code = readFileSync(main);
  return {
    mainRaw: code.length,
    mainGzip: gzipSync(code, { level: 9 }).length,
    total: all.reduce((sum, f) => sum + statSync(f).size, 0),
    fonts: all.filter((f) => /\.(ttf|otf|woff2?)$/.test(f)).map((f) => relative(dir, f)),
  };
}

/** Prints the bundle figures of the app beside those of the bare runtime page and the peer app. */
export function reportBundle(app: BundleFigures, baseline: BundleFigures, peer: BundleFigures): void {
  const kib = (n: number) => n / 1024;
  const beside = (key: 'mainRaw' | 'mainGzip') =>
    `(bare runtime page ${kib(baseline[key]).toFixed(0)} KiB, peer app ${kib(peer[key]).toFixed(0)} KiB)`;
  reportValue('bundle: main JS raw', kib(app.mainRaw), 'KiB', beside('mainRaw'));
  reportValue('bundle: main JS gzip', kib(app.mainGzip), 'KiB', beside('mainGzip'));
  reportValue('bundle: whole export', kib(app.total), 'KiB');
  reportValue(
    'bundle: font files',
    app.fonts.length,
    'files',
    `(${app.fonts.map((f) => f.split('/').pop()).join(', ')})`,
  );
}
