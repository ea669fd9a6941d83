/*
 * Guards the modules under `src` against import circles. The source tree is walked for `.ts`
 * files, a regex pulls the relative specifiers out of their text, and those are resolved on disk
 * into a map from file to imported files. A depth-first search over that map returns the first
 * circle it meets. A second test feeds made-up input to the scanner and the search, since a regex
 * that matched nothing would also yield a graph without circles.
 */
import assert from 'node:assert/strict';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

const SOURCE = path.resolve(__dirname, '../src');

/** Every `import … from`, `export … from`, bare `import '…'` and `import('…')` of a file. */
const SPECIFIER =
  /(?:^|[\s;])(?:import|export)\s+(?:type\s+)?(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return sourceFiles(full);
    return name.endsWith('.ts') ? [full] : [];
  });
}

/** The files of `src` that `file` imports (type-only imports too: they tie the modules as well). */
function localImports(file: string, text: string): string[] {
  const found: string[] = [];
  for (const match of text.matchAll(SPECIFIER)) {
    // Group 1 holds the specifier of the static forms, group 2 that of `import('…')`; a match sets
    // one of the two.
    const specifier = match[1] ?? match[2];
    if (!specifier.startsWith('.')) continue;
    const base = path.resolve(path.dirname(file), specifier);
    // `./present` is tried as `present.ts`, then `present/index.ts`, then as written, for a
    // specifier with its extension. `isFile` keeps a folder from matching, and what resolves to
    // nothing is dropped.
    const target = [`${base}.ts`, path.join(base, 'index.ts'), base].find(
      (candidate) => existsSync(candidate) && statSync(candidate).isFile(),
    );
    if (target) found.push(target);
  }
  return found;
}

/** The first import circle found, as the files around it, or null. */
function findCycle(graph: Map<string, string[]>): string[] | null {
  // No entry means not visited yet, `open` means on the current trail, `done` means explored
  // without finding a circle. Only reaching an `open` file closes a circle; a `done` one is just
  // imported twice.
  const state = new Map<string, 'open' | 'done'>();
  const trail: string[] = [];
  const visit = (file: string): string[] | null => {
    state.set(file, 'open');
    trail.push(file);
    for (const next of graph.get(file) ?? []) {
      // With the trail [a, b] and b importing a, this gives [a, b, a]; files that merely led to
      // the circle are cut off.
      if (state.get(next) === 'open') return [...trail.slice(trail.indexOf(next)), next];
      if (!state.has(next)) {
        const cycle = visit(next);
        if (cycle) return cycle;
      }
    }
    trail.pop();
    state.set(file, 'done');
    return null;
  };
  for (const file of graph.keys()) {
    if (state.has(file)) continue;
    const cycle = visit(file);
    if (cycle) return cycle;
  }
  return null;
}

describe('server modules', () => {
  it('import one another without a circle', () => {
    const graph = new Map(
      sourceFiles(SOURCE).map((file) => [file, localImports(file, readFileSync(file, 'utf8'))]),
    );
    // An empty graph has no circle either, so a wrong source path would otherwise pass.
    assert.ok(graph.size > 10, 'the sources were found');
    const cycle = findCycle(graph);
    assert.equal(cycle?.map((file) => path.relative(SOURCE, file)).join(' → ') ?? null, null);
  });

  it('the check sees every kind of import, and a circle through a type-only one', () => {
    const a = path.join(SOURCE, 'db.ts');
    const b = path.join(SOURCE, 'customerSchema.ts');
    const text = [
      "import type { DB } from './customerSchema';",
      "export { x } from './db';",
      "import './http';",
      "const later = import('./present');",
      "import { y } from 'node:fs';",
    ].join('\n');
    assert.deepEqual(
      localImports(a, text).map((file) => path.basename(file)),
      ['customerSchema.ts', 'db.ts', 'http.ts', 'present.ts'],
    );
    assert.deepEqual(
      findCycle(
        new Map([
          [a, [b]],
          [b, [a]],
        ]),
      ),
      [a, b, a],
    );
    assert.equal(
      findCycle(
        new Map([
          [a, [b]],
          [b, []],
        ]),
      ),
      null,
    );
  });
});
