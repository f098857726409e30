/**
 * The import graph of the app's sources, as the bundle runs it: an edge for every static import
 * or re-export that stays at run time, and for every eager `import.meta.glob`. `import type`,
 * `export type` and dynamic `import()` are no edges. Bare names (packages) and assets (CSS,
 * pictures) are left out.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, posix, relative, sep } from 'node:path';
import ts from 'typescript';

/** Module (a path relative to the root, with "/") → the modules it imports at run time. */
export type ImportGraph = Map<string, Set<string>>;

function sourceFiles(dir: string): string[] {
  const files: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) files.push(...sourceFiles(path));
    else if (/\.ts$/.test(entry.name) && !entry.name.endsWith('.d.ts')) files.push(path);
  }
  return files;
}

// Only `import type` and `export type` leave nothing behind: with verbatim module syntax an
// import whose braces hold only `type` names stays as `import {} from '...'`, and runs the module.
function isTypeOnly(node: ts.ImportDeclaration | ts.ExportDeclaration): boolean {
  return ts.isImportDeclaration(node) ? node.importClause?.isTypeOnly === true : node.isTypeOnly;
}

/** The eager glob patterns of a module: `import.meta.glob('...', { eager: true })`. */
function eagerGlobs(source: ts.SourceFile): string[] {
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    if (
      ts.isCallExpression(node) &&
      node.expression.getText(source) === 'import.meta.glob' &&
      node.arguments[0] &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      const options = node.arguments[1];
      const eager =
        options !== undefined &&
        ts.isObjectLiteralExpression(options) &&
        options.properties.some(
          (p) =>
            ts.isPropertyAssignment(p) &&
            p.name.getText(source) === 'eager' &&
            p.initializer.kind === ts.SyntaxKind.TrueKeyword,
        );
      if (eager) found.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The run-time import specifiers of one module's text. */
export function runtimeImports(fileName: string, text: string): { specifiers: string[]; globs: string[] } {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true);
  const specifiers: string[] = [];
  for (const node of source.statements) {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      if (!isTypeOnly(node)) specifiers.push(node.moduleSpecifier.text);
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      if (!isTypeOnly(node)) specifiers.push(node.moduleSpecifier.text);
    }
  }
  return { specifiers, globs: eagerGlobs(source) };
}

function globToRegExp(pattern: string): RegExp {
  const escaped = pattern.replace(/[.+^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '[^/]*');
  return new RegExp('^' + escaped + '$');
}

/** The import graph of every `.ts` module under `dir`, with paths relative to `root`. */
export function importGraph(root: string, dir: string): ImportGraph {
  const files = sourceFiles(join(root, dir)).map((f) => relative(root, f).split(sep).join('/'));
  const known = new Set(files);
  const graph: ImportGraph = new Map();
  for (const file of files) {
    const { specifiers, globs } = runtimeImports(file, readFileSync(join(root, file), 'utf8'));
    const edges = new Set<string>();
    const from = posix.dirname(file);
    for (const spec of specifiers) {
      if (!spec.startsWith('.')) continue;
      const target = posix.normalize(posix.join(from, spec.replace(/\?.*$/, '')));
      if (known.has(target)) edges.add(target);
    }
    for (const glob of globs) {
      const re = globToRegExp(posix.normalize(posix.join(from, glob)));
      for (const other of files) if (re.test(other)) edges.add(other);
    }
    graph.set(file, edges);
  }
  return graph;
}

/**
 * The import circles: for every group of modules that import each other round (a strongly
 * connected part of the graph), one shortest circle through it, as the list of its modules with
 * the first repeated at the end.
 */
export function importCircles(graph: ImportGraph): string[][] {
  // Strongly connected components (Tarjan); a component of two or more, or one importing itself, holds a circle.
  let index = 0;
  const indexOf = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const circles: string[][] = [];
  const visit = (node: string): void => {
    indexOf.set(node, index);
    low.set(node, index);
    index += 1;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!indexOf.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node)!, low.get(next)!));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node)!, indexOf.get(next)!));
      }
    }
    if (low.get(node) === indexOf.get(node)) {
      const component: string[] = [];
      let top: string;
      do {
        top = stack.pop()!;
        onStack.delete(top);
        component.push(top);
      } while (top !== node);
      if (component.length > 1 || graph.get(node)?.has(node)) circles.push(shortestCircle(graph, component));
    }
  };
  for (const node of [...graph.keys()].sort()) if (!indexOf.has(node)) visit(node);
  return circles;
}

/** One circle through a component's first module (by name), found breadth-first so it is short. */
function shortestCircle(graph: ImportGraph, component: string[]): string[] {
  const members = new Set(component);
  const start = [...component].sort()[0]!;
  const cameFrom = new Map<string, string>();
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift()!;
    for (const next of graph.get(node) ?? []) {
      if (!members.has(next)) continue;
      if (next === start) {
        const path = [node];
        while (path[0] !== start) path.unshift(cameFrom.get(path[0]!)!);
        return [...path, start];
      }
      if (!cameFrom.has(next)) {
        cameFrom.set(next, node);
        queue.push(next);
      }
    }
  }
  return [start, start];
}

/** The edges from modules matching `from` to modules matching `to`, as "a → b". */
export function edgesBetween(
  graph: ImportGraph,
  from: (m: string) => boolean,
  to: (m: string) => boolean,
): string[] {
  const found: string[] = [];
  for (const [module, targets] of graph) {
    if (!from(module)) continue;
    for (const target of targets) if (to(target)) found.push(`${module} → ${target}`);
  }
  return found.sort();
}
