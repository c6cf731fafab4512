/*
 * Tests the import-graph functions in two ways. Tables of small made-up inputs pin down the import
 * reader, the cycle search and the two layering checks one at a time, without touching the disk.
 * The last group then builds one graph from the real `src` folder and runs the same checks on it,
 * expecting empty lists. That graph is shared by the group's tests, which only read it.
 */
import { join } from 'node:path';

import {
  buildGraph,
  layerBreaches,
  readImports,
  valueCycles,
  viewImportsBelowViews,
  type ImportGraph,
  type ImportKind,
} from './import_graph';

// The start-up files compose everything, screens included, so they stand above the views.
const START_UP = ['main.tsx', 'font_preload.ts'];
// The route table is the one place below the views that names the screens.
const ROUTE_TABLE = 'utils/routes.tsx';

/**
 * Lets a case write its edges as short [to, kind] pairs. A file named only as a target gets no key
 * of its own, as `b` in { a: [['b', 'lazy']] }, so the checks must cope with targets missing from
 * the map. Keys keep the order written, which decides where a search starts.
 */
function graphOf(edges: Record<string, [string, ImportKind][]>): ImportGraph {
  return new Map(Object.entries(edges).map(([from, list]) => [from, list.map(([to, kind]) => ({ to, kind }))]));
}

describe('readImports', () => {
  // Kinds are compared as a whole list, so ['value'] also demands that exactly one edge is found.
  // One unmarked name makes the whole statement `value`, because the module must still be loaded
  // for it.
  test.each<[string, string, ImportKind[]]>([
    ['a named import', "import { a } from './a';", ['value']],
    ['a default import', "import A from './a';", ['value']],
    ['a namespace import', "import * as A from './a';", ['value']],
    ['an import for effects only', "import './a';", ['value']],
    ['an `import type`', "import type { A } from './a';", ['type']],
    ['every name marked `type`', "import { type A, type B } from './a';", ['type']],
    ['one name of two marked `type`', "import { type A, b } from './a';", ['value']],
    ['a default beside type names', "import A, { type B } from './a';", ['value']],
    ['a re-export', "export { a } from './a';", ['value']],
    ['an `export *`', "export * from './a';", ['value']],
    ['an `export type`', "export type { A } from './a';", ['type']],
    ['a dynamic import', "const m = () => import('./a');", ['lazy']],
    ['a require', "const p = require('./a');", ['value']],
    ['imports in a component file', "import { a } from './a';\nexport const C = () => <b>{a}</b>;", ['value']],
  ])('%s', (_, text, kinds) => {
    expect(readImports('x.tsx', text).map((edge) => edge.kind)).toEqual(kinds);
  });

  test('keeps each specifier as written', () => {
    // Specifiers must come through unresolved: buildGraph tells relative imports from packages by
    // the leading dot.
    expect(readImports('x.ts', "import a from '../a';\nimport b from 'b';").map((e) => e.specifier)).toEqual([
      '../a',
      'b',
    ]);
  });
});

describe('valueCycles', () => {
  // In the last case the walk's path is x, a, b when b leads back to a; cutting it at a gives a,
  // b, a, without x. Finished files are not walked again, so the cycle is reported once.
  test.each<[string, Record<string, [string, ImportKind][]>, string[][]]>([
    ['none in a chain', { a: [['b', 'value']], b: [['c', 'value']], c: [] }, []],
    [
      'a cycle of value imports',
      { a: [['b', 'value']], b: [['c', 'value']], c: [['a', 'value']] },
      [['a', 'b', 'c', 'a']],
    ],
    ['a module importing itself', { a: [['a', 'value']] }, [['a', 'a']]],
    ['none when one step is type-only', { a: [['b', 'value']], b: [['a', 'type']] }, []],
    ['none when one step is a dynamic import', { a: [['b', 'lazy']], b: [['a', 'value']] }, []],
    [
      'a cycle reached from outside it',
      { x: [['a', 'value']], a: [['b', 'value']], b: [['a', 'value']] },
      [['a', 'b', 'a']],
    ],
  ])('%s', (_, edges, cycles) => {
    // Order counts here: a cycle begins at the file where the walk entered it. With b as the first
    // key, the three-file case would give b, c, a, b.
    expect(valueCycles(graphOf(edges))).toEqual(cycles);
  });
});

describe('viewImportsBelowViews', () => {
  test.each<[string, Record<string, [string, ImportKind][]>, string[]]>([
    [
      'a controller importing a view',
      { 'controllers/c.ts': [['views/v.tsx', 'value']] },
      ['controllers/c.ts -> views/v.tsx (value)'],
    ],
    ['a type-only import counts too', { 'core/n.ts': [['views/v.tsx', 'type']] }, ['core/n.ts -> views/v.tsx (type)']],
    ['the route table may', { [ROUTE_TABLE]: [['views/v.tsx', 'lazy']] }, []],
    ['views may import views', { 'views/a.tsx': [['views/widgets/b.tsx', 'value']] }, []],
    [
      'tests may import views',
      {
        'controllers/c.test.ts': [['views/v.tsx', 'value']],
        'controllers/c.test.android.tsx': [['views/v.tsx', 'value']],
        'test/kit.tsx': [['views/v.tsx', 'value']],
      },
      [],
    ],
  ])('%s', (_, edges, found) => {
    expect(viewImportsBelowViews(graphOf(edges), [ROUTE_TABLE])).toEqual(found);
  });
});

describe('layerBreaches', () => {
  // The store rule matches the prefix `utils/storage`, so it also catches `storage_keys.ts`. The
  // HTTP rule needs a dot or the end after `http`, so `https.ts` passes.
  test.each<[string, Record<string, [string, ImportKind][]>, string[]]>([
    [
      'a view importing the HTTP layer, the remote services or the store',
      {
        'views/a.tsx': [
          ['utils/http.ts', 'value'],
          ['utils/remote_services.ts', 'value'],
          ['utils/storage.ts', 'value'],
          ['utils/storage_platform.web.ts', 'value'],
          ['utils/storage_keys.ts', 'type'],
        ],
      },
      [
        'views/a.tsx -> utils/http.ts (value)',
        'views/a.tsx -> utils/remote_services.ts (value)',
        'views/a.tsx -> utils/storage.ts (value)',
        'views/a.tsx -> utils/storage_platform.web.ts (value)',
        'views/a.tsx -> utils/storage_keys.ts (type)',
      ],
    ],
    [
      'a widget counts as a view',
      { 'views/widgets/w.tsx': [['utils/http.ts', 'lazy']] },
      ['views/widgets/w.tsx -> utils/http.ts (lazy)'],
    ],
    [
      'a view may import other utils',
      {
        'views/a.tsx': [
          ['utils/api_origin.ts', 'value'],
          ['utils/image_picker.ts', 'value'],
          ['utils/https.ts', 'value'],
        ],
      },
      [],
    ],
    [
      'core importing any util',
      { 'core/n.ts': [['utils/route_args.ts', 'type']] },
      ['core/n.ts -> utils/route_args.ts (type)'],
    ],
    ['utils may import core', { 'utils/u.ts': [['core/log.ts', 'value']] }, []],
    ['controllers may import the store', { 'controllers/c.ts': [['utils/storage.ts', 'value']] }, []],
    [
      'tests may import anything',
      {
        'views/a.test.tsx': [['utils/http.ts', 'value']],
        'core/n.test.ts': [['utils/routes.tsx', 'value']],
        'views/a.test.ios.tsx': [['utils/storage.ts', 'value']],
      },
      [],
    ],
  ])('%s', (_, edges, found) => {
    // No rules are passed, so these cases exercise the default LAYER_RULES.
    expect(layerBreaches(graphOf(edges))).toEqual(found);
  });
});

describe("the app's sources", () => {
  // Runs while tests are being collected, so an unreadable source fails before any test starts.
  // Keys are relative to `src`, as the path constants above are.
  const graph = buildGraph(join(__dirname, '..', 'src'));

  test('are all read, with their relative imports resolved', () => {
    // The later tests expect empty lists, which an empty graph would also give; this lookup fails
    // in that case.
    expect(graph.get('main.tsx')).toContainEqual({ to: 'utils/routes.tsx', kind: 'value' });
    // Both platform variants count: the bundler picks one per platform.
    expect(graph.get('utils/storage.ts')?.map((e) => e.to)).toEqual(
      expect.arrayContaining(['utils/storage_platform.ts', 'utils/storage_platform.web.ts']),
    );
  });

  test('have no cycle of value imports', () => {
    // Loops through a `lazy` or `type` edge are allowed, since only value imports can make modules
    // wait on each other while loading.
    expect(valueCycles(graph)).toEqual([]);
  });

  test('import views only from views, the route table and start-up', () => {
    expect(viewImportsBelowViews(graph, [ROUTE_TABLE, ...START_UP])).toEqual([]);
  });

  test('keep views off requests and the store, and core off utils', () => {
    // Needs no exceptions: the start-up files and the route table lie outside `views/` and
    // `core/`, so no layer rule applies to them.
    expect(layerBreaches(graph)).toEqual([]);
  });
});
