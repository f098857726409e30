/**
 * The pages only the browser tests use (the teacher's side of a class room), built apart from
 * the app, so that they are never part of it, and served by the demo service in test mode only.
 */
import { join } from 'node:path';
import { build } from 'vite';
import { onBuildWarning } from '../../scripts/buildWarnings.ts';

const root = join(import.meta.dirname, '..', '..');

/** Builds the test pages into `outDir`. */
export async function buildTestPages(outDir: string): Promise<void> {
  await build({
    configFile: false,
    root: join(root, 'test', 'e2e', 'teacher'),
    base: './',
    publicDir: false,
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      rolldownOptions: {
        input: { teacher: join(root, 'test', 'e2e', 'teacher', 'teacher.html') },
        onwarn: onBuildWarning,
      },
    },
  });
}
