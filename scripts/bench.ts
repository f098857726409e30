/**
 * The screens' benchmark and budgets (not part of `npm test`).
 *
 *   npm run bench [-- <opens per screen, default 21>] [--only <screen>,<screen>]
 *
 * `--only` opens the screens named and prints their rows without the big-data figures.
 *
 * Builds the app into a folder of its own for a free port, starts the demo service there in test
 * mode, and opens every built page in headless Chromium under a phone user agent, each as often as
 * asked (a screen's opens shared out over browser contexts of its own), with the demo parent
 * signed in (a warm store: the current scholar, both scholar lists and the server menu). No screen
 * waits on the network: the version check and the handshake answer without the version marker, so
 * every screen takes its offline branch and draws from the store.
 * An empty page of the same server is opened the same way in the same run, once before each open
 * of a screen, and each screen's median start is printed as a ratio to the median of the empty
 * page's opens made in alternation with it. Then each page's JavaScript and CSS
 * (raw and gzip, as its HTML and its chunks' static imports load them), the budgets, the
 * diary, fee, marks, overall marks, attendance, calendar, conversation, resources, gallery and
 * past-class big-data figures, the bus-polling day and the admission form's submission. It prints figures
 * and budget marks and asserts nothing about time. Chromium: CHROMIUM_PATH, else /usr/bin/chromium.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, posix } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, request } from '@playwright/test';
import { demoCertificate } from '../service/cert.ts';
import { startServer } from '../service/server.ts';
import { signedInParent } from '../test/support/signedIn.ts';

const PHONE_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';
const root = join(import.meta.dirname, '..');
const EMPTY_PAGE = 'bench-empty.html';
const EMPTY = EMPTY_PAGE.slice(0, -'.html'.length);

/** The budget of a screen without a heavy kit: gzip JavaScript loaded at its start. */
export const JS_BUDGET_BYTES = 60 * 1024;
/** The budget of every screen's median start, as a multiple of the empty page's. */
export const START_BUDGET_RATIO = 1.5;
/**
 * Screens that carry a heavy kit (chart, map, video room, calendar, table) once their feature is built;
 * they are held to the start budget only.
 */
const HEAVY_KIT = new Set([
  'Attendance',
  'calendar',
  'overallMarks',
  'gps',
  'gpsDemo',
  'gpsDirection',
  'gpsold',
  'busRouteConfig',
  'oc_studentview',
  'oc_studentview_jitsi',
  // The conversations' topic list is a table drawn with the table kit as the screen starts.
  'feedback_response',
]);

/** The version answer and handshake without the marker: the service answers, the app stays offline. */
const OFFLINE_VERSION = '145';
const OFFLINE_HANDSHAKE = '145!@@@!0!@@@!0!@@@!!@@@!off';

/** How long a framed page is given to draw its left menu before it counts as one that draws none. */
const MENU_PROBE_MS = 4000;
const OPEN_TIMEOUT_MS = 15_000;
/** How many browser contexts share a screen's opens. */
const CONTEXTS_PER_SCREEN = 3;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

// ---------------------------------------------------------------------------------------------
// What a page loads

export interface PageBytes {
  js: string[];
  css: string[];
  jsRaw: number;
  jsGzip: number;
  cssRaw: number;
  cssGzip: number;
}

function attributes(tag: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const m of tag.matchAll(
    /([A-Za-z_:][-A-Za-z0-9_:.]*)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+)))?/g,
  )) {
    out[m[1]!.toLowerCase()] = m[2] ?? m[3] ?? m[4] ?? '';
  }
  return out;
}

/** The static imports of a built chunk (`import … from "x"`, `import "x"`, `export … from "x"`). */
export function staticImports(code: string): string[] {
  const found: string[] = [];
  const re = /(?:^|[;}\s])(?:import|export)\s*(?:[\w$*{}\s,]*?\s*from\s*)?["']([^"']+)["']/g;
  for (const m of code.matchAll(re)) found.push(m[1]!);
  return found;
}

/** The files a built page loads at its start: scripts (and the start a first script names), module preloads and style sheets, and every chunk statically imported. */
export function pageBytes(dist: string, htmlFile: string): PageBytes {
  const html = readFileSync(join(dist, htmlFile), 'utf8');
  const js = new Set<string>();
  const css = new Set<string>();
  const local = (address: string): string | null => {
    if (/^[a-z]+:|^\/\//i.test(address)) return null;
    return posix.normalize(posix.join(posix.dirname(htmlFile), address.split(/[?#]/)[0]!));
  };
  for (const m of html.matchAll(/<(script|link)\b([^>]*)>/gi)) {
    const tag = m[1]!.toLowerCase();
    const a = attributes(m[2]!);
    if (tag === 'script' && a.src !== undefined) {
      const file = local(a.src);
      if (file) js.add(file);
      // The first-paint script loads the start it names beside itself.
      const start =
        a['data-start'] === undefined ? null : local(posix.join(posix.dirname(a.src), a['data-start']));
      if (start) js.add(start);
    } else if (tag === 'link') {
      const rel = (a.rel ?? '').toLowerCase().split(/\s+/);
      const file = a.href === undefined ? null : local(a.href);
      if (!file) continue;
      if (rel.includes('modulepreload')) js.add(file);
      if (rel.includes('stylesheet')) css.add(file);
    }
  }
  const queue = [...js];
  while (queue.length > 0) {
    const file = queue.pop()!;
    const path = join(dist, file);
    if (!existsSync(path)) continue;
    for (const spec of staticImports(readFileSync(path, 'utf8'))) {
      if (!spec.startsWith('.')) continue;
      const dep = posix.normalize(posix.join(posix.dirname(file), spec));
      if (dep.endsWith('.css')) css.add(dep);
      else if (!js.has(dep)) {
        js.add(dep);
        queue.push(dep);
      }
    }
  }
  const sizes = (files: Set<string>) => {
    let raw = 0;
    let gzip = 0;
    for (const file of files) {
      const path = join(dist, file);
      if (!existsSync(path)) continue;
      const body = readFileSync(path);
      raw += body.length;
      gzip += gzipSync(body).length;
    }
    return [raw, gzip] as const;
  };
  const [jsRaw, jsGzip] = sizes(js);
  const [cssRaw, cssGzip] = sizes(css);
  return { js: [...js], css: [...css], jsRaw, jsGzip, cssRaw, cssGzip };
}

// ---------------------------------------------------------------------------------------------
// Opening a page

/** How a page's start is taken as drawn. */
type DrawnKind = 'menu' | 'load';

interface Mark {
  kind: DrawnKind;
  at: number;
  path: string;
  hasLeftMenu: boolean;
}

/**
 * Runs in every document before its own scripts: seeds the store, and reports (a) the first frame
 * painted after the load event and (b) the first frame painted after the left menu's panel is in
 * the page, each in milliseconds from the navigation's start.
 */
function pageProbe(seed: Record<string, string>): void {
  if (location.protocol !== 'https:') return;
  localStorage.clear();
  for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, v);
  const report = (kind: 'menu' | 'load') =>
    requestAnimationFrame(() =>
      setTimeout(() => {
        const mark = {
          kind,
          at: performance.now(),
          path: location.pathname,
          hasLeftMenu: document.getElementById('leftMenu') !== null,
        };
        console.debug('__benchMark ' + JSON.stringify(mark));
      }, 0),
    );
  window.addEventListener('load', () => report('load'), { once: true });
  const seen = () => document.querySelector('#leftMenu .menu-panel') !== null;
  const observer = new MutationObserver(() => {
    if (!seen()) return;
    observer.disconnect();
    report('menu');
  });
  observer.observe(document, { childList: true, subtree: true });
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const onlyAt = args.indexOf('--only');
  // `--only a,b` opens only these screens and skips the big-data figures (a quick look at a few).
  const only = onlyAt === -1 ? null : (args.splice(onlyAt, 2)[1] ?? '').split(',');
  // A screen's median start over a few opens moves by a tenth of the ratio between runs; over
  // 21 it moves by a few hundredths.
  const runs = Math.max(1, Number(args[0] ?? 21) || 21);
  const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  if (!existsSync(executablePath)) {
    console.error(`No Chromium at ${executablePath}; set CHROMIUM_PATH.`);
    process.exit(1);
  }
  const port = await freePort();
  const dist = mkdtempSync(join(tmpdir(), 'bench-app-'));
  console.log(`Building the app into ${dist} for localhost:${port} ...`);
  const built = spawnSync(join(root, 'node_modules', '.bin', 'vite'), ['build', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, APP_SETTINGS: 'demo', APP_OUT_DIR: dist, APP_SERVICE_HOST: `localhost:${port}` },
  });
  if (built.status !== 0) process.exit(1);
  writeFileSync(
    join(dist, EMPTY_PAGE),
    '<!doctype html>\n<html lang="en">\n  <head>\n    <meta charset="utf-8" />\n    <title>Empty</title>\n  </head>\n  <body></body>\n</html>\n',
  );
  const screens = readdirSync(dist)
    .filter((f) => f.endsWith('.html') && f !== EMPTY_PAGE)
    .map((f) => f.slice(0, -'.html'.length))
    .filter((name) => only === null || only.includes(name))
    .sort((a, b) => a.localeCompare(b));

  const running = await startServer({
    certificate: await demoCertificate(join(root, '.demo-cert')),
    port,
    host: '127.0.0.1',
    distDir: dist,
    testMode: true,
    log: () => undefined,
  });
  const origin = `https://localhost:${port}/`;
  const api = await request.newContext({ baseURL: origin, ignoreHTTPSErrors: true });
  for (const [method, d] of [
    ['InernetConnectionWithAppVersion', OFFLINE_VERSION],
    ['Comman_Parent_app_call_New', OFFLINE_HANDSHAKE],
  ]) {
    const res = await api.post('__test/answer', { data: { method, d } });
    if (!res.ok()) throw new Error(`the test route refused to script ${method}`);
  }

  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  const starts = new Map<
    string,
    { kind: DrawnKind | 'none'; times: number[]; emptyTimes: number[]; leftTo: string | null }
  >();
  const emptyTimes: number[] = [];
  try {
    type Context = Awaited<ReturnType<typeof browser.newContext>>;
    type Tab = Awaited<ReturnType<Context['newPage']>>;
    let context: Context | null = null;
    let page!: Tab;
    let marks: Mark[] = [];
    let waiter: (() => void) | null = null;
    /** Closes the context from its blank page (a page leaving for another one can hold a close). */
    const closeContext = async () => {
      if (!context) return;
      await blank();
      await context.close();
      context = null;
    };
    /**
     * Opens a new browser context with one tab, closing the one before. Every screen is opened
     * in contexts of its own: a browser that has opened thousands of pages in one context slows
     * down (the empty page's start grew from 20 to 80 ms over a run), which weighs on the screens
     * opened last.
     */
    const freshContext = async () => {
      await closeContext();
      context = await browser.newContext({
        userAgent: PHONE_UA,
        ignoreHTTPSErrors: true,
        viewport: { width: 412, height: 860 },
        timezoneId: 'Asia/Kolkata',
      });
      // Every open of the context runs in one tab, through a blank page: a tab closed while its
      // page leaves for another one can keep the browser from opening the next.
      page = await context.newPage();
      // The marks come as console messages: one way, so nothing waits on the page.
      page.on('console', (message) => {
        const text = message.text();
        if (!text.startsWith('__benchMark ')) return;
        marks.push(JSON.parse(text.slice('__benchMark '.length)) as Mark);
        waiter?.();
      });
      // The script runner names functions through a helper; give the page the same helper.
      await context.addInitScript({ content: 'window.__name = (f) => f;' });
      await context.addInitScript(pageProbe, signedInParent());
    };

    const until = (test: () => boolean, ms: number) =>
      new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, ms);
        const check = () => {
          if (!test()) return;
          clearTimeout(timer);
          resolve();
        };
        waiter = check;
        check();
      });

    /** Goes to the blank page; a page that is leaving for another one is let go there first. */
    const blank = async () => {
      for (let attempt = 0; ; attempt++) {
        try {
          await page.goto('about:blank');
          return;
        } catch (err) {
          if (attempt >= 5) throw err;
          await page.waitForLoadState('load').catch(() => undefined);
          await new Promise((resolve) => setTimeout(resolve, 250));
        }
      }
    };

    /** Opens a page once; the mark of its own document, or null when none came in time. */
    const open = async (
      name: string,
      want: DrawnKind | 'probe',
    ): Promise<{ mark: Mark | null; menuSeen: boolean; leftTo: string | null }> => {
      await blank();
      marks = [];
      const path = `/${name}.html`;
      const found = (kind: DrawnKind) => marks.find((m) => m.path === path && m.kind === kind) ?? null;
      // A page that leaves for another one before it is drawn is not waited for.
      const other = () => marks.find((m) => m.path !== path) ?? null;
      try {
        try {
          await page.goto(origin + `${name}.html`, { waitUntil: 'commit', timeout: OPEN_TIMEOUT_MS });
        } catch (err) {
          // A page that leaves at once interrupts its own navigation; its marks tell the rest.
          if (!/interrupted by another navigation/.test(String(err))) throw err;
        }
        await until(() => found('load') !== null || other() !== null, OPEN_TIMEOUT_MS);
        const load = found('load');
        let menu: Mark | null = null;
        if (want !== 'load' && load?.hasLeftMenu) {
          await until(
            () => found('menu') !== null || other() !== null,
            want === 'probe' ? MENU_PROBE_MS : OPEN_TIMEOUT_MS,
          );
          menu = found('menu');
        }
        const left = other();
        const mark = want === 'load' ? load : want === 'menu' ? menu : (menu ?? load);
        return { mark, menuSeen: menu !== null, leftTo: left ? left.path.slice(1) : null };
      } finally {
        waiter = null;
      }
    };

    const emptyRound = async () => {
      for (let i = 0; i < runs; i++) {
        const { mark } = await open(EMPTY, 'load');
        if (mark) emptyTimes.push(mark.at);
      }
    };

    console.log(`Opening the empty page and ${screens.length} screens, ${runs} times each ...`);
    await freshContext();
    await open(EMPTY, 'load'); // warms the browser up
    await emptyRound();
    for (const name of screens) {
      process.stdout.write(`  ${name} `);
      const began = Date.now();
      const times: number[] = [];
      // The empty page is opened before each open of the screen, so that a change of the
      // machine's load during the run weighs on the screen and on its reference alike.
      const nearEmpty: number[] = [];
      await freshContext();
      await open(EMPTY, 'load'); // warms the context up
      // The first open tells how the screen is taken as drawn, and is not counted.
      const probe = await open(name, 'probe');
      const kind: DrawnKind | 'none' = probe.menuSeen ? 'menu' : probe.mark ? 'load' : 'none';
      let leftTo = probe.leftTo;
      if (kind !== 'none') {
        // The opens are shared out over a few contexts: one context runs a page faster or slower
        // than the next (the empty page's median moves by a tenth between two), so a screen's
        // figure is taken over several.
        for (let c = 0; c < CONTEXTS_PER_SCREEN; c++) {
          if (c > 0) {
            await freshContext();
            await open(EMPTY, 'load');
            await open(name, kind); // the first open in a context is not counted
          }
          const share = Math.floor(runs / CONTEXTS_PER_SCREEN) + (c < runs % CONTEXTS_PER_SCREEN ? 1 : 0);
          for (let i = 0; i < share; i++) {
            const reference = await open(EMPTY, 'load');
            if (reference.mark) {
              nearEmpty.push(reference.mark.at);
              emptyTimes.push(reference.mark.at);
            }
            const { mark, leftTo: left } = await open(name, kind);
            if (mark) times.push(mark.at);
            leftTo ??= left;
          }
        }
      }
      starts.set(name, { kind, times, emptyTimes: nearEmpty, leftTo });
      console.log(`${Date.now() - began} ms`);
    }
    await emptyRound();
    await closeContext();
  } finally {
    await browser.close();
    await api.dispose();
    await running.close();
  }

  // -------------------------------------------------------------------------------------------
  // The table

  const empty = median(emptyTimes);
  const kb = (n: number) => (n / 1024).toFixed(1);
  const rows: string[][] = [];
  let overs = 0;
  for (const name of screens) {
    const start = starts.get(name)!;
    const bytes = pageBytes(dist, `${name}.html`);
    const ms = median(start.times);
    const ratio = ms / median(start.emptyTimes);
    const jsMark = HEAVY_KIT.has(name) ? 'kit' : bytes.jsGzip <= JS_BUDGET_BYTES ? 'ok' : 'over';
    const startMark = Number.isNaN(ratio) ? '-' : ratio <= START_BUDGET_RATIO ? 'ok' : 'over';
    if (jsMark === 'over') overs++;
    if (startMark === 'over') overs++;
    rows.push([
      name,
      start.kind === 'none' ? 'not drawn' : start.kind === 'menu' ? 'left menu' : 'load+paint',
      Number.isNaN(ms) ? '-' : ms.toFixed(1),
      Number.isNaN(ratio) ? '-' : ratio.toFixed(2),
      kb(bytes.jsRaw),
      kb(bytes.jsGzip),
      kb(bytes.cssRaw),
      kb(bytes.cssGzip),
      jsMark,
      startMark,
      start.leftTo ? `then ${start.leftTo}` : '',
    ]);
  }
  const emptyBytes = pageBytes(dist, EMPTY_PAGE);
  rows.push([
    '(empty page)',
    'load+paint',
    empty.toFixed(1),
    '1.00',
    kb(emptyBytes.jsRaw),
    kb(emptyBytes.jsGzip),
    kb(emptyBytes.cssRaw),
    kb(emptyBytes.cssGzip),
    '',
    '',
    '',
  ]);
  const head = [
    'screen',
    'drawn at',
    'start ms',
    'x empty',
    'JS KiB',
    'JS gz',
    'CSS KiB',
    'CSS gz',
    'JS budget',
    'start budget',
    'note',
  ];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]!.length)));
  const line = (cells: string[]) =>
    cells
      .map((c, i) =>
        i === 0 || i === 1 || i === cells.length - 1 ? c.padEnd(widths[i]!) : c.padStart(widths[i]!),
      )
      .join('  ')
      .trimEnd();
  console.log('');
  console.log(
    `Screen starts: median of ${runs} opens per screen, warm store, offline branch (the handshake answers without the version marker).`,
  );
  console.log(
    '"start ms" runs from the navigation start to the screen drawn from the store, where drawn is:',
  );
  console.log(
    '  left menu  - a framed screen: the first frame painted after its left menu panel is in the page;',
  );
  console.log(
    '  load+paint - a screen that draws no left menu: the first frame painted after its load event.',
  );
  console.log(
    `"x empty" is that median over the median of the empty page's opens made in alternation with the screen's`,
  );
  console.log(`  (load+paint; over the whole run ${empty.toFixed(1)} ms, ${emptyTimes.length} opens).`);
  console.log(
    `Budgets: at most ${kb(JS_BUDGET_BYTES)} KiB of gzip JavaScript for a screen without a heavy kit ("kit": exempt);`,
  );
  console.log(`         a median start at most ${START_BUDGET_RATIO} times the empty page's.`);
  console.log(
    'Bytes: what the page loads at its start (its scripts, module preloads, style sheets and their',
  );
  console.log('static imports), raw and gzip (each file compressed on its own, in KiB).');
  console.log('');
  console.log(line(head));
  console.log(line(widths.map((w) => '-'.repeat(w))));
  for (const r of rows) console.log(line(r));
  console.log('');
  console.log(overs === 0 ? 'Every screen is within its budgets.' : `${overs} budget marks over.`);

  // -------------------------------------------------------------------------------------------
  // The big-data figures

  if (only) {
    rmSync(dist, { recursive: true, force: true });
    return;
  }
  const tsx = join(root, 'node_modules', '.bin', 'tsx');
  console.log('\n== Diary big data (scripts/bench-diary.ts)');
  spawnSync(tsx, [join(root, 'scripts', 'bench-diary.ts'), '--dist', dist, '--port', String(port)], {
    cwd: root,
    stdio: 'inherit',
  });
  console.log('\n== Fees big data (scripts/bench-fees.ts)');
  spawnSync(tsx, [join(root, 'scripts', 'bench-fees.ts')], { cwd: root, stdio: 'inherit' });
  console.log('\n== Marks big data (scripts/bench-marks.ts)');
  spawnSync(tsx, [join(root, 'scripts', 'bench-marks.ts')], { cwd: root, stdio: 'inherit' });
  console.log('\n== Overall marks big data (scripts/bench-overall.ts)');
  spawnSync(tsx, [join(root, 'scripts', 'bench-overall.ts')], { cwd: root, stdio: 'inherit' });
  console.log('\n== Attendance big data (scripts/bench-attendance.ts)');
  spawnSync(tsx, [join(root, 'scripts', 'bench-attendance.ts')], { cwd: root, stdio: 'inherit' });
  console.log('\n== Calendar big data (scripts/bench-calendar.ts)');
  spawnSync(tsx, [join(root, 'scripts', 'bench-calendar.ts')], { cwd: root, stdio: 'inherit' });
  console.log('\n== Conversations big data (scripts/bench-feedback.ts)');
  spawnSync(tsx, [join(root, 'scripts', 'bench-feedback.ts')], { cwd: root, stdio: 'inherit' });
  console.log('\n== Group chats big data (scripts/bench-groups.ts)');
  spawnSync(tsx, [join(root, 'scripts', 'bench-groups.ts')], { cwd: root, stdio: 'inherit' });
  console.log('\n== Resources big data (scripts/bench-resources.ts)');
  spawnSync(tsx, [join(root, 'scripts', 'bench-resources.ts')], { cwd: root, stdio: 'inherit' });
  console.log('\n== Gallery big data (scripts/bench-gallery.ts)');
  spawnSync(tsx, [join(root, 'scripts', 'bench-gallery.ts')], { cwd: root, stdio: 'inherit' });
  console.log('\n== Videos big data (scripts/bench-videos.ts)');
  spawnSync(tsx, [join(root, 'scripts', 'bench-videos.ts')], { cwd: root, stdio: 'inherit' });
  console.log('\n== Past classes big data (scripts/bench-pastclasses.ts)');
  spawnSync(tsx, [join(root, 'scripts', 'bench-pastclasses.ts')], { cwd: root, stdio: 'inherit' });
  console.log('\n== Question paper (scripts/bench-oepaper.ts)');
  spawnSync(tsx, [join(root, 'scripts', 'bench-oepaper.ts'), '--dist', dist, '--port', String(port)], {
    cwd: root,
    stdio: 'inherit',
  });
  console.log('\n== Library and shared drive big data (scripts/bench-library.ts)');
  spawnSync(tsx, [join(root, 'scripts', 'bench-library.ts')], { cwd: root, stdio: 'inherit' });
  console.log('\n== Bus polling (scripts/bench-bus.ts)');
  spawnSync(tsx, [join(root, 'scripts', 'bench-bus.ts'), '--dist', dist, '--port', String(port)], {
    cwd: root,
    stdio: 'inherit',
  });
  console.log('\n== Admission form submission (scripts/bench-admission.ts)');
  spawnSync(tsx, [join(root, 'scripts', 'bench-admission.ts')], { cwd: root, stdio: 'inherit' });
  rmSync(dist, { recursive: true, force: true });
}

await main();
