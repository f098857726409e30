/**
 * Build steps of the pages (Vite plugins): the page icon in every page, the shared frame's markup
 * written into every framed page, so that the page paints its frame before any script has run,
 * and the first-paint script put in place of the start of every framed page, so that the first
 * paint also shows the left menu and the scholar header the store holds, and the screen's modules
 * run only after it. The frame comes from the one
 * template the screens draw it from (`frameMarkup.ts`), written out as static HTML.
 */
import { readFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import type { Plugin, Rolldown } from 'vite';
import type { TemplateResult } from 'lit-html';
import { FRAME_CLASS, TO_TOP_SCREENS, frameTemplate, toTopTemplate } from '../www/KD_js/frameMarkup.ts';

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]!);
}

function isTemplate(value: unknown): value is TemplateResult {
  return typeof value === 'object' && value !== null && 'strings' in value && 'values' in value;
}

/**
 * A template as static HTML: its markup with each value written as escaped text, a nested
 * template or a list of them. A value inside a tag (an attribute or an event binding) has no
 * static form, and is refused.
 */
export function staticMarkup(template: TemplateResult): string {
  const value = (v: unknown): string => {
    if (isTemplate(v)) return staticMarkup(v);
    if (Array.isArray(v)) return v.map(value).join('');
    if (typeof v === 'string' || typeof v === 'number') return escapeText(String(v));
    throw new TypeError(`no static form for a template value of type ${typeof v}`);
  };
  let out = template.strings[0]!;
  template.values.forEach((v, i) => {
    if (out.lastIndexOf('<') > out.lastIndexOf('>')) {
      throw new TypeError('a template value inside a tag has no static form');
    }
    out += value(v) + template.strings[i + 1]!;
  });
  return out;
}

function decodeText(text: string): string {
  return text
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&');
}

/** The page's screen module (`screens/<name>.ts`): the one its start script takes `screen` from, or null. */
export function screenModuleOf(page: string): string | null {
  return (
    /import\s*\{\s*screen\s*\}\s*from\s+['"]\.\/screens\/([A-Za-z0-9_-]+)\.ts['"]/.exec(page)?.[1] ?? null
  );
}

/** True for a screen module whose screen is framed: every screen but those that say `framed: false`. */
export function isFramedScreen(source: string): boolean {
  return !/\bframed:\s*false\b/.test(source);
}

/**
 * A page with the frame's markup written in: the frame first in the body, with the page's
 * title, and the scroll-to-top control last where the screen carries it. A page that starts no
 * framed screen, or already holds the frame, comes back unchanged.
 */
export function withFrame(page: string, name: string, screenSource: (module: string) => string): string {
  const module = screenModuleOf(page);
  if (module === null || !isFramedScreen(screenSource(module))) return page;
  if (page.includes(`class="${FRAME_CLASS}"`)) return page;
  const title = decodeText(/<title>([^<]*)<\/title>/.exec(page)?.[1] ?? '');
  const frame = `<div class="${FRAME_CLASS}">${staticMarkup(frameTemplate(title))}</div>`;
  let out = page.replace(/<body([^>]*)>/, (tag) => `${tag}\n    ${frame}`);
  if (TO_TOP_SCREENS.has(name)) out = out.replace('</body>', `  ${staticMarkup(toTopTemplate())}\n  </body>`);
  return out;
}

/** Writes the frame's markup into every framed page. */
export function prerenderedFrame(root: string): Plugin {
  return {
    name: 'prerendered-frame',
    transformIndexHtml: {
      order: 'pre',
      handler: (page, { filename }) =>
        withFrame(page, /([^/\\]+)\.html$/.exec(filename)?.[1] ?? '', (module) =>
          readFileSync(join(root, 'screens', `${module}.ts`), 'utf8'),
        ),
    },
  };
}

/** The name of the build's entry that every framed page runs first (`screens/paintFirst.ts`). */
export const PAINT_FIRST = 'paintFirst';

/**
 * A built page whose start is loaded by the first-paint script: the page's start script becomes a
 * module preload (fetched and compiled with the page, run later), the first-paint script takes its
 * place and names its file in `data-start` (the two lie in one folder of the build), and module
 * preloads of the chunks the first-paint script imports that the page does not preload yet
 * follow. `script` and `imports` are the built files' addresses from the page. A page without the
 * frame or a start script beside the first-paint script, or with that script already, comes back
 * unchanged.
 */
export function withPaintFirst(page: string, script: string, imports: readonly string[]): string {
  if (!page.includes(`class="${FRAME_CLASS}"`) || page.includes(`src="${script}"`)) return page;
  const startTag = /<script type="module" crossorigin src="([^"]+)"><\/script>/.exec(page);
  if (!startTag || posix.dirname(startTag[1]!) !== posix.dirname(script)) return page;
  const startFile = startTag[1]!;
  const preloads = imports
    .filter((file) => file !== startFile && !page.includes(`href="${file}"`))
    .map((file) => `\n    <link rel="modulepreload" crossorigin href="${file}">`)
    .join('');
  const tags =
    `<script type="module" crossorigin src="${script}" data-start="${posix.basename(startFile)}"></script>` +
    `\n    <link rel="modulepreload" crossorigin href="${startFile}">` +
    preloads;
  return page.slice(0, startTag.index) + tags + page.slice(startTag.index + startTag[0].length);
}

/** The chunks a built chunk imports, directly or through others, in the order they are reached. */
function importedChunks(bundle: Rolldown.OutputBundle, entry: Rolldown.OutputChunk): string[] {
  const seen: string[] = [];
  const visit = (chunk: Rolldown.OutputChunk) => {
    for (const file of chunk.imports) {
      if (seen.includes(file)) continue;
      seen.push(file);
      const next = bundle[file];
      if (next?.type === 'chunk') visit(next);
    }
  };
  visit(entry);
  return seen;
}

/** Puts the first-paint script into every framed page of the build. */
export function paintFirstScript(): Plugin {
  return {
    name: 'paint-first-script',
    transformIndexHtml: {
      order: 'post',
      handler: (page, { bundle, path }) => {
        if (!bundle) return page;
        const entry = Object.values(bundle).find(
          (c): c is Rolldown.OutputChunk => c.type === 'chunk' && c.isEntry && c.name === PAINT_FIRST,
        );
        if (!entry) return page;
        const address = (file: string) => {
          const relative = posix.relative(posix.dirname(path), `/${file}`);
          return relative.startsWith('.') ? relative : `./${relative}`;
        };
        return withPaintFirst(page, address(entry.fileName), importedChunks(bundle, entry).map(address));
      },
    },
  };
}

/** Every page names the app's icon. */
export function pageIcon(): Plugin {
  return {
    name: 'page-icon',
    transformIndexHtml: () => [
      { tag: 'link', attrs: { rel: 'icon', href: 'favicon.ico', sizes: '48x48' }, injectTo: 'head' },
      { tag: 'link', attrs: { rel: 'icon', href: 'favicon.svg', type: 'image/svg+xml' }, injectTo: 'head' },
    ],
  };
}
