/*
 * Checks the layering of www on its real source: one import graph is built when the tests load,
 * then asked for circles and for edges that point the wrong way. A second group runs the graph
 * functions on tiny inputs with known results, since an empty list from the real graph means
 * something only if those functions do find what is planted.
 */
import { describe, expect, it } from 'vitest';
import { join } from 'node:path';
import {
  edgesBetween,
  importCircles,
  importGraph,
  runtimeImports,
  type ImportGraph,
} from '../support/importGraph.ts';

const root = join(import.meta.dirname, '..', '..');
const graph = importGraph(root, 'www');

const framework = (m: string) => m.startsWith('www/js/');
const logic = (m: string) => m.startsWith('www/KD_js/');

describe('the layers of the app', () => {
  // The layer checks below expect empty lists, which an empty graph would also give. These two
  // known edges show that modules were really read.
  it('reads the whole of www', () => {
    expect(graph.get('www/screens/boot.ts')).toContain('www/KD_js/startup.ts');
    expect(graph.get('www/KD_js/features.ts')).toContain('www/KD_js/Fees.feature.ts');
  });

  it('has no import circle', () => {
    expect(importCircles(graph).map((c) => c.join(' → '))).toEqual([]);
  });

  it('keeps the framework below the logic: www/js imports no www/KD_js module at run time', () => {
    expect(edgesBetween(graph, framework, logic)).toEqual([]);
  });

  it('keeps the screen start above the logic: no logic module imports startup.ts', () => {
    expect(edgesBetween(graph, logic, (m) => m === 'www/KD_js/startup.ts')).toEqual([]);
  });
});

describe('the import graph', () => {
  const small = (edges: Record<string, string[]>): ImportGraph =>
    new Map(Object.entries(edges).map(([m, to]) => [m, new Set(to)]));

  it('finds a circle planted in a small graph, and only the circle', () => {
    // c.ts closes the circle back to a.ts. f.ts leads into it but nothing leads back, and d.ts is
    // a dead end, so neither is listed. A module importing itself counts as a circle.
    const planted = small({
      'a.ts': ['b.ts'],
      'b.ts': ['c.ts', 'd.ts'],
      'c.ts': ['a.ts'],
      'd.ts': [],
      'e.ts': ['e.ts'],
      'f.ts': ['a.ts'],
    });
    expect(importCircles(planted)).toEqual([
      ['a.ts', 'b.ts', 'c.ts', 'a.ts'],
      ['e.ts', 'e.ts'],
    ]);
    expect(importCircles(small({ 'a.ts': ['b.ts'], 'b.ts': ['c.ts'], 'c.ts': [] }))).toEqual([]);
  });

  it('counts what stays at run time: not `import type`, `export type` or dynamic imports', () => {
    // The mixed import from d.ts stays because `d` is a value. Only the eager glob loads its
    // modules at start, so the other glob is not counted.
    const text = `
      import { a } from './a.ts';
      import type { B } from './b.ts';
      import { type C } from './c.ts';
      import { type D, d } from './d.ts';
      import './e.css';
      export { f } from './f.ts';
      export type { G } from './g.ts';
      import { html } from 'lit-html';
      const lazy = () => import('./h.ts');
      const all = import.meta.glob('./*.feature.ts', { eager: true });
      const later = import.meta.glob('./*.page.ts');
    `;
    expect(runtimeImports('x.ts', text)).toEqual({
      // `import { type C }` stays as `import {} from './c.ts'`, which runs c.ts.
      specifiers: ['./a.ts', './c.ts', './d.ts', './e.css', './f.ts', 'lit-html'],
      globs: ['./*.feature.ts'],
    });
  });
});
