/** What the in-page benchmarks share: a page script bundled for the browser, and the timing summary. */
import { join } from 'node:path';
import { build } from 'vite';
import { loadBuildSettings } from '../settings/index.ts';

const root = join(import.meta.dirname, '..');

/** Bundles `entry` into one script for a page (an IIFE named `name`), with the demo build settings. */
export async function bundlePage(entry: string, name: string): Promise<string> {
  const result = await build({
    configFile: false,
    root,
    logLevel: 'warn',
    mode: 'production',
    define: { __BUILD_SETTINGS__: JSON.stringify(loadBuildSettings({ APP_SETTINGS: 'demo' })) },
    build: { write: false, minify: true, lib: { entry, formats: ['iife'], name } },
  });
  const outputs = Array.isArray(result) ? result : [result];
  for (const out of outputs) {
    if ('output' in out) {
      const chunk = out.output.find((o) => o.type === 'chunk');
      if (chunk && 'code' in chunk) return chunk.code;
    }
  }
  throw new Error('The benchmark bundle has no code');
}

/** The median and the fastest of a set of times. */
export function timeStats(values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)]!;
  return `median ${median.toFixed(1)} ms, fastest ${sorted[0]!.toFixed(1)} ms`;
}
