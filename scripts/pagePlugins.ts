/**
 * Build steps of the pages (Vite plugins): the page icon in every page, and the shared frame's
 * markup written into every framed page, so that the page paints its frame before any script
 * has run. The frame comes from the one template the screens draw it from (`frameMarkup.ts`),
 * written out as static HTML.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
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
