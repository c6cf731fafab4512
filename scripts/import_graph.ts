/** The import graph of the app's sources, and the layering rules it must keep. */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { filesUnder } from './files_under';

/**
 * `value`: evaluated when the importing module is; `lazy`: a dynamic import(), evaluated
 * later; `type`: erased by the compiler, so it never runs.
 */
export type ImportKind = 'value' | 'lazy' | 'type';

/** One import as written in a file. */
export type ImportEdge = { specifier: string; kind: ImportKind };

/** Files (relative to the root, with '/' separators) mapped to what they import, resolved. */
export type ImportGraph = Map<string, { to: string; kind: ImportKind }[]>;

function declarationKind(node: ts.ImportDeclaration | ts.ExportDeclaration): ImportKind {
  if (ts.isExportDeclaration(node)) {
    if (node.isTypeOnly) return 'type';
    const clause = node.exportClause;
    const specifiers = clause && ts.isNamedExports(clause) ? clause.elements : undefined;
    return specifiers && specifiers.length > 0 && specifiers.every((s) => s.isTypeOnly) ? 'type' : 'value';
  }
  const clause = node.importClause;
  // A bare `import './x'` runs the module for its effects.
  if (!clause) return 'value';
  if (clause.phaseModifier === ts.SyntaxKind.TypeKeyword) return 'type';
  if (clause.name) return 'value';
  const bindings = clause.namedBindings;
  // `import { type A, type B }` leaves nothing to import at run time, so the compiler drops it.
  if (bindings && ts.isNamedImports(bindings) && bindings.elements.length > 0) {
    return bindings.elements.every((s) => s.isTypeOnly) ? 'type' : 'value';
  }
  return 'value';
}

/** Every import and re-export in a TypeScript source text, with its kind. */
export function readImports(fileName: string, text: string): ImportEdge[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false, ts.ScriptKind.TSX);
  const edges: ImportEdge[] = [];
  const visit = (node: ts.Node): void => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier) {
      if (ts.isStringLiteral(node.moduleSpecifier)) {
        edges.push({ specifier: node.moduleSpecifier.text, kind: declarationKind(node) });
      }
    } else if (ts.isCallExpression(node) && node.arguments.length === 1 && ts.isStringLiteral(node.arguments[0])) {
      const specifier = node.arguments[0].text;
      if (node.expression.kind === ts.SyntaxKind.ImportKeyword) edges.push({ specifier, kind: 'lazy' });
      if (ts.isIdentifier(node.expression) && node.expression.text === 'require') {
        edges.push({ specifier, kind: 'value' });
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return edges;
}

const SOURCE_SUFFIXES = ['.ts', '.tsx'];
// The bundler picks one of these per platform, so an import may reach any of them.
const PLATFORMS = ['', '.web', '.native', '.ios', '.android'];

function isSource(name: string): boolean {
  return SOURCE_SUFFIXES.some((suffix) => name.endsWith(suffix)) && !name.endsWith('.d.ts');
}

/** The source files a relative specifier can mean, one per platform variant. */
function resolveSpecifier(fromFile: string, specifier: string): string[] {
  const base = resolve(dirname(fromFile), specifier);
  const stems = [base, join(base, 'index')];
  for (const stem of stems) {
    const found = PLATFORMS.flatMap((p) => SOURCE_SUFFIXES.map((s) => `${stem}${p}${s}`)).filter((f) => existsSync(f));
    if (found.length > 0) return found;
  }
  return [];
}

function listSources(dir: string): string[] {
  return filesUnder(dir).filter(isSource);
}

/** Builds the graph of the sources under `root`; imports of packages and of assets are left out. */
export function buildGraph(root: string): ImportGraph {
  const name = (path: string) => relative(root, path).split('\\').join('/');
  const graph: ImportGraph = new Map();
  for (const file of listSources(root).sort()) {
    const edges = readImports(file, readFileSync(file, 'utf8'))
      .filter((edge) => edge.specifier.startsWith('.'))
      .flatMap((edge) => resolveSpecifier(file, edge.specifier).map((to) => ({ to: name(to), kind: edge.kind })))
      .filter((edge) => edge.to.startsWith('..') === false);
    graph.set(name(file), edges);
  }
  return graph;
}

/** Every cycle of value imports, each as the files along it, the first repeated at the end. */
export function valueCycles(graph: ImportGraph): string[][] {
  const cycles: string[][] = [];
  const done = new Set<string>();
  const path: string[] = [];
  const onPath = new Set<string>();
  const walk = (file: string): void => {
    path.push(file);
    onPath.add(file);
    for (const { to, kind } of graph.get(file) ?? []) {
      if (kind !== 'value') continue;
      if (onPath.has(to)) cycles.push([...path.slice(path.indexOf(to)), to]);
      else if (!done.has(to)) walk(to);
    }
    path.pop();
    onPath.delete(file);
    done.add(file);
  };
  for (const file of graph.keys()) if (!done.has(file)) walk(file);
  return cycles;
}

/** True for test files and shared test helpers, which may reach anything. */
export function isTestFile(file: string): boolean {
  return /\.test(\.(ios|android))?\.tsx?$/.test(file) || file.startsWith('test/');
}

/**
 * Imports of a view (kind included) by app code outside `views/`, as "from -> to". The
 * route table is the one place that names the screens; the shell in `main.tsx` composes
 * everything and stands above the views.
 */
export function viewImportsBelowViews(graph: ImportGraph, allowed: readonly string[]): string[] {
  const found: string[] = [];
  for (const [file, edges] of graph) {
    if (file.startsWith('views/') || isTestFile(file) || allowed.includes(file)) continue;
    for (const { to, kind } of edges) if (to.startsWith('views/')) found.push(`${file} -> ${to} (${kind})`);
  }
  return found;
}

/** A layer's files and the files it must not import. */
export type LayerRule = { layer: string; mayNotImport: readonly RegExp[] };

/**
 * The lower layers each layer must stay off: screens reach requests and the store only
 * through controllers, and `core` stands under `utils`, never beside it.
 */
export const LAYER_RULES: readonly LayerRule[] = [
  { layer: 'views/', mayNotImport: [/^utils\/http(\.|$)/, /^utils\/remote_services(\.|$)/, /^utils\/storage/] },
  { layer: 'core/', mayNotImport: [/^utils\//] },
];

/** Imports (kind included) of app code that break a layer rule, as "from -> to". */
export function layerBreaches(graph: ImportGraph, rules: readonly LayerRule[] = LAYER_RULES): string[] {
  const found: string[] = [];
  for (const [file, edges] of graph) {
    if (isTestFile(file)) continue;
    for (const { layer, mayNotImport } of rules) {
      if (!file.startsWith(layer)) continue;
      for (const { to, kind } of edges) {
        if (mayNotImport.some((banned) => banned.test(to))) found.push(`${file} -> ${to} (${kind})`);
      }
    }
  }
  return found;
}
