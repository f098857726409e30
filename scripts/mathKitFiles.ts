/**
 * A build step (Vite plugin): the math typesetting kit's files written into the built app under
 * `mathjax/`, so the question paper loads the kit and its font from the app's own files. Only
 * what the paper uses goes in: the TeX-and-MathML-to-HTML component, its safe-mode extension,
 * and the font's web fonts and on-demand character ranges.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';

const require = createRequire(import.meta.url);

/** The folder of an installed package. */
function packageFolder(name: string): string {
  return dirname(require.resolve(`${name}/package.json`));
}

function filesUnder(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** The kit's files: [path in the built app, file on disk]. */
export function mathKitFiles(): [string, string][] {
  const kit = packageFolder('mathjax');
  const font = packageFolder('@mathjax/mathjax-newcm-font');
  const files: [string, string][] = [
    ['mathjax/tex-mml-chtml.js', join(kit, 'tex-mml-chtml.js')],
    ['mathjax/ui/safe.js', join(kit, 'ui', 'safe.js')],
    ['mathjax/LICENSE', join(kit, 'LICENSE')],
  ];
  for (const file of filesUnder(join(font, 'chtml'))) {
    files.push([`mathjax/fonts/${relative(font, file).split(sep).join('/')}`, file]);
  }
  return files;
}

export function mathKit(): Plugin {
  return {
    name: 'math-kit-files',
    apply: 'build',
    generateBundle() {
      for (const [fileName, file] of mathKitFiles()) {
        this.emitFile({ type: 'asset', fileName, source: readFileSync(file) });
      }
    },
  };
}
