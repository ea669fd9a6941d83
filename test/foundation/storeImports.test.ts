/*
 * Tries the import-graph reader on literal input, then runs it on the real store folder. The first
 * two tests cover edge reading and the circle walk separately. The last one starts from the
 * store's own files and fails when a circle passes through one of them.
 */
import fs from 'fs';
import path from 'path';

import { findCycles, graphFrom, runtimeSpecifiers, SRC_DIR, type ImportGraph } from './importGraph';

const STORE_DIR = path.join(SRC_DIR, 'store');
const storeFiles = fs
  .readdirSync(STORE_DIR)
  .filter((name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name))
  .map((name) => path.join(STORE_DIR, name));

const short = (file: string) => path.relative(SRC_DIR, file);

describe('import circles', () => {
  it('reads runtime edges and leaves type-only ones out', () => {
    const source = `
      import { create } from 'zustand';
      import type { User } from '@/services/authTypes';
      import { type A, type B } from './a';
      import { c, type D } from './c';
      export { e } from './e';
      export type { F } from './f';
      type M = typeof import('./m');
      const g = require('./g');
      void import('./h');
      // import { x } from './commented';
    `;
    // Sorted because the reader collects by syntax, not source order; './c' stays since `c` is a
    // value beside a type.
    expect(runtimeSpecifiers(source).sort()).toEqual(['./c', './e', './g', './h', 'zustand']);
  });

  it('finds a circle through modules outside the folder', () => {
    const graph: ImportGraph = new Map([
      ['store/a.ts', ['services/s.ts']],
      ['services/s.ts', ['store/b.ts']],
      ['store/b.ts', ['store/a.ts']],
      ['store/c.ts', []],
    ]);
    expect(findCycles(graph)).toEqual([
      ['store/a.ts', 'services/s.ts', 'store/b.ts', 'store/a.ts'],
    ]);
  });

  it('has none that passes through a store module', () => {
    // With no files the graph would be empty and the check below would pass vacuously.
    expect(storeFiles.length).toBeGreaterThan(0);
    // The graph follows imports out of the folder, so circles wholly elsewhere are dropped here.
    const throughStore = findCycles(graphFrom(storeFiles))
      .filter((cycle) => cycle.some((file) => file.startsWith(STORE_DIR + path.sep)))
      .map((cycle) => cycle.map(short).join(' → '));
    expect(throughStore).toEqual([]);
  });
});
