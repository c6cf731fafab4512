import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { filesUnder } from './files_under';

// A string that starts as a colour: "#abc", "#aabbcc", "#aabbccdd", "rgb(", "rgba(", "hsl(", "hsla(".
const COLOUR = /(['"`])\s*(#[0-9a-fA-F]{3}(?:[0-9a-fA-F]{1,5})?\b|(?:rgba?|hsla?)\s*\()/g;

/** The colour literals written in a source text, each with its 1-based line. */
export function colourLiterals(text: string): { line: number; literal: string }[] {
  const found: { line: number; literal: string }[] = [];
  for (const match of text.matchAll(COLOUR)) {
    const line = text.slice(0, match.index).split('\n').length;
    found.push({ line, literal: match[2] });
  }
  return found;
}

/** Source files under a folder (tests excluded), as paths relative to it. */
export function sourceFiles(root: string): string[] {
  return filesUnder(root)
    .filter((path) => /\.(ts|tsx)$/.test(path) && !/\.test(\.[a-z]+)?\.tsx?$/.test(path))
    .map((path) => relative(root, path));
}

/** Every colour literal under a folder outside the one file allowed to hold colours. */
export function strayColours(root: string, allowed: string): string[] {
  return sourceFiles(root)
    .filter((file) => file !== allowed)
    .flatMap((file) =>
      colourLiterals(readFileSync(join(root, file), 'utf8')).map(({ line, literal }) => `${file}:${line} ${literal}`),
    );
}
