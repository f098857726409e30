/**
 * What the in-page benchmarks share: a page script bundled for the browser, the figures of a
 * series of runs, and the Chromium they run in.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { build } from 'vite';
import { loadBuildSettings } from '../settings/index.ts';
import { demoCertificate } from '../service/cert.ts';
import { startServer, type RunningServer } from '../service/server.ts';

/** A port of the loopback that is free now. */
export { freePort } from '../service/janus.ts';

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

/** The value given after `--<name>` on the command line, if any. */
export function option(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i === -1 ? undefined : process.argv[i + 1];
}

/**
 * Builds the app with the demo settings for a service at localhost:`port` into a new temporary
 * folder named after `prefix`, and gives that folder; the process ends when the build fails.
 */
export function buildForPort(port: number, prefix: string): string {
  const dist = mkdtempSync(join(tmpdir(), prefix));
  console.log(`Building the app into ${dist} ...`);
  const result = spawnSync(join(root, 'node_modules', '.bin', 'vite'), ['build', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, APP_SETTINGS: 'demo', APP_OUT_DIR: dist, APP_SERVICE_HOST: `localhost:${port}` },
  });
  if (result.status !== 0) process.exit(1);
  return dist;
}

/** The demo service in test mode on localhost:`port`, serving the built app in `dist`. */
export async function startBenchService(port: number, dist: string): Promise<RunningServer> {
  return startServer({
    certificate: await demoCertificate(join(root, '.demo-cert')),
    port,
    host: '127.0.0.1',
    distDir: dist,
    testMode: true,
    log: () => undefined,
  });
}

/** A page of a benchmark: its markup (without scripts), its style, and its bundled script. */
export interface BenchPage {
  markup: string;
  style: string;
  code: string;
}

/**
 * Loads the page afresh for every run and calls the function its script put on `globalThis`
 * under `name` with `args`; the results of `runs` runs after two that warm the engine up.
 */
export async function pageRuns<R>(
  page: Page,
  bench: BenchPage,
  name: string,
  args: readonly unknown[],
  runs: number,
): Promise<R[]> {
  const results: R[] = [];
  for (let i = 0; i < runs + 2; i++) {
    await page.setContent(bench.markup);
    await page.addStyleTag({ content: bench.style });
    await page.addScriptTag({ content: bench.code });
    const run = await page.evaluate(
      ([n, a]) =>
        (globalThis as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>)[n]!(...a),
      [name, args] as const,
    );
    if (i >= 2) results.push(run as R);
  }
  return results;
}
