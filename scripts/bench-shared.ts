/**
 * What the in-page benchmarks share: a page script bundled for the browser, the figures of a
 * series of runs, and the Chromium they run in.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { build } from 'vite';
import { loadBuildSettings } from '../settings/index.ts';

const root = join(import.meta.dirname, '..');

/** Bundles a page script (`scripts/<file>`) with the demo settings into one script for a page. */
export async function bundlePage(file: string, name: string): Promise<string> {
  const result = await build({
    configFile: false,
    root,
    logLevel: 'warn',
    mode: 'production',
    define: { __BUILD_SETTINGS__: JSON.stringify(loadBuildSettings({ APP_SETTINGS: 'demo' })) },
    build: {
      write: false,
      minify: true,
      lib: { entry: join(root, 'scripts', file), formats: ['iife'], name },
    },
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

/** The median and the fastest of a series of times. */
export function stats(values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)]!;
  return `median ${median.toFixed(1)} ms, fastest ${sorted[0]!.toFixed(1)} ms`;
}

/** The Chromium at CHROMIUM_PATH, else /usr/bin/chromium; the process ends when there is none. */
export function chromiumPath(): string {
  const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  if (!existsSync(executablePath)) {
    console.error(`No Chromium at ${executablePath}; set CHROMIUM_PATH.`);
    process.exit(1);
  }
  return executablePath;
}

/**
 * A page script that makes today the demo's 4 January 2027 in the page: a date made without a
 * time is that moment. (The browser's fake clock would also stop the timer the figures are taken
 * with.)
 */
export const FIXED_TODAY = `{
  const Real = Date;
  const now = Real.parse('2027-01-04T10:30:00+05:30');
  globalThis.Date = class extends Real {
    constructor(...args) { args.length === 0 ? super(now) : super(...args); }
    static now() { return now; }
  };
}`;

/** A page's markup (`www/<page>.html`) without its scripts. */
export function pageMarkup(page: string): string {
  return readFileSync(join(root, 'www', `${page}.html`), 'utf8').replace(/<script[\s\S]*?<\/script>/g, '');
}

/**
 * Opens `markup` in headless Chromium `runs + 2` times, each time with today fixed and the
 * bundled page script `code`, and gives what `evaluate` answers of each run but the first two
 * (which warm the engine up), with the browser's version.
 */
export async function timeInPage<T>(
  markup: string,
  code: string,
  runs: number,
  evaluate: (page: Page) => Promise<T>,
): Promise<{ timings: T[]; version: string }> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const context = await browser.newContext({
      timezoneId: 'Asia/Kolkata',
      viewport: { width: 412, height: 860 },
    });
    const page = await context.newPage();
    const timings: T[] = [];
    for (let i = 0; i < runs + 2; i++) {
      await page.setContent(markup);
      await page.addScriptTag({ content: FIXED_TODAY });
      await page.addScriptTag({ content: code });
      const run = await evaluate(page);
      if (i >= 2) timings.push(run);
    }
    return { timings, version: browser.version() };
  } finally {
    await browser.close();
  }
}
