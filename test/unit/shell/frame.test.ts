/*
 * Checks what the build writes into the HTML pages: the static frame and the script that runs
 * before a page's start. The real pages from `www` go through `withFrame` and are compared with
 * the loaded screen definitions, while the first-paint script is tried on a small sample page.
 * Both steps must change nothing when applied a second time. The last test covers the browser
 * side, where a start waits until the page has been painted.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { html, render } from 'lit-html';
import { screenModuleOf, staticMarkup, withFrame, withPaintFirst } from '../../../scripts/pagePlugins.ts';
import { TO_TOP_SCREENS, frameTemplate } from '../../../www/KD_js/frameMarkup.ts';
import type { ScreenDef } from '../../../www/js/screen.ts';

const www = join(import.meta.dirname, '..', '..', '..', 'www');
/**
 * Page names without their ending, the form that `withFrame` and `TO_TOP_SCREENS` take.
 */
const pages = readdirSync(www)
  .filter((f) => f.endsWith('.html'))
  .map((f) => f.slice(0, -'.html'.length));
const source = (file: string) => readFileSync(join(www, file), 'utf8');
const screenSource = (module: string) => source(`screens/${module}.ts`);
/**
 * Loading functions by path; a module runs when its function is called, which the loop below does
 * for pages that start a screen.
 */
const screens = import.meta.glob<{ screen: ScreenDef }>('../../../www/screens/*.ts');

/** The markup of a DOM tree without lit's marker comments. */
function serialised(node: Element): string {
  // `[^]` also matches line breaks, and the lazy `*?` stops at the first end of a comment, so
  // markup between two comments is kept.
  return node.innerHTML.replace(/<!--[^]*?-->/g, '');
}

describe('the frame written into the built pages', () => {
  // Loads every screen's module: more than the default few seconds on a busy machine.
  it(
    'is written into exactly the pages of framed screens, with the page title',
    { timeout: 60_000 },
    async () => {
      for (const name of pages) {
        const page = source(`${name}.html`);
        const module = screenModuleOf(page);
        const built = withFrame(page, name, screenSource);
        // A page that starts no screen must come back unchanged, character for character.
        if (module === null) {
          expect(built, name).toBe(page);
          continue;
        }
        const { screen } = await screens[`../../../www/screens/${module}.ts`]!();
        const doc = new DOMParser().parseFromString(built, 'text/html');
        const frame = doc.body.firstElementChild;
        // A definition that does not mention `framed` counts as framed, hence `?? true`. A body
        // without any element gives false instead of an error.
        expect(frame?.classList.contains('app-frame') ?? false, name).toBe(screen.framed ?? true);
        if (screen.framed === false) {
          expect(built, name).toBe(page);
          continue;
        }
        // The parser decodes entities on both sides, so an escaped title compares equal to the
        // shown one.
        expect(doc.querySelector('.app-title')!.textContent, name).toBe(doc.title);
        expect(doc.querySelectorAll('#toTop').length, name).toBe(TO_TOP_SCREENS.has(name) ? 1 : 0);
        // Written twice, it is there once.
        expect(withFrame(built, name, screenSource), name).toBe(built);
      }
    },
  );

  it('is the markup the screen draws from the same template', () => {
    // The title holds "&" and "<" so that missing or double escaping would show up in the
    // comparison or in the text read back.
    const title = 'Fees & <Dues>';
    const drawn = document.createElement('div');
    render(frameTemplate(title), drawn);
    const written = document.createElement('div');
    // eslint-disable-next-line no-unsanitized/property -- the build's own template, no outside text
    written.innerHTML = staticMarkup(frameTemplate(title));
    expect(serialised(written)).toBe(serialised(drawn));
    expect(written.querySelector('.app-title')!.textContent).toBe(title);
    // Elements looked up by id; the written frame has to hold them already, before any screen has
    // drawn.
    for (const id of [
      'leftMenuToggle',
      'conStatus',
      'refereshdbStatic',
      'StudentNameRightCorner',
      'leftMenu',
    ]) {
      expect(written.querySelector(`#${id}`), id).not.toBeNull();
    }
  });

  it('writes values as text and refuses a value inside a tag', () => {
    // The string is escaped, the nested template stays markup and the number becomes text. The
    // items of the array follow each other without a separator, which gives "<br />2".
    expect(staticMarkup(html`<b>${'<i>&'}</b>${[html`<br />`, 2]}`)).toBe('<b>&lt;i&gt;&amp;</b><br />2');
    // Values are supported as content between tags. An attribute value or a function makes the
    // call throw, so such a template stops with an error instead of writing wrong markup.
    expect(() => staticMarkup(html`<a href=${'x'}>x</a>`)).toThrow(/inside a tag/);
    expect(() => staticMarkup(html`<b>${() => 1}</b>`)).toThrow(/no static form/);
  });
});

describe('the first-paint script in the built pages', () => {
  // A cut-down built page: one start script, two preloads, and the frame if asked for.
  const built = (frame: boolean) => `<!doctype html>
<html>
  <head>
    <title>Fees</title>
    <script type="module" crossorigin src="./assets/feesHistory-a.js"></script>
    <link rel="modulepreload" crossorigin href="./assets/boot-b.js">
    <link rel="modulepreload" crossorigin href="./assets/menuView-c.js">
  </head>
  <body>
    ${frame ? '<div class="app-frame"><nav id="leftMenu"></nav></div>' : ''}<main></main>
  </body>
</html>`;

  it('takes the place of the start in a framed page, which it loads, with preloads of what it imports that the page lacks', () => {
    // "menuView-c.js" is preloaded by the page already, so of the two imports just "runtime-e.js"
    // gets a new link.
    const page = withPaintFirst(built(true), './assets/paintFirst-d.js', [
      './assets/menuView-c.js',
      './assets/runtime-e.js',
    ]);
    const doc = new DOMParser().parseFromString(page, 'text/html');
    const scripts = Array.from(doc.querySelectorAll('script'));
    // One script is left. The former start is named in its `data-start` by file name alone,
    // without "./assets/".
    expect(scripts.map((s) => [s.getAttribute('type'), s.getAttribute('src'), s.dataset.start])).toEqual([
      ['module', './assets/paintFirst-d.js', 'feesHistory-a.js'],
    ]);
    // The start is fetched with the page and run by the first script.
    expect(
      Array.from(doc.querySelectorAll('link[rel="modulepreload"]'), (l) => l.getAttribute('href')),
    ).toEqual([
      './assets/feesHistory-a.js',
      './assets/runtime-e.js',
      './assets/boot-b.js',
      './assets/menuView-c.js',
    ]);
    // Put in twice, it is there once.
    expect(withPaintFirst(page, './assets/paintFirst-d.js', ['./assets/runtime-e.js'])).toBe(page);
  });

  it('leaves a page without the frame as it is', () => {
    expect(withPaintFirst(built(false), './assets/paintFirst-d.js', [])).toBe(built(false));
  });
});

describe('the wait for the first paint', () => {
  it('holds a start until the page is painted, and once it is, runs every later one at once', async () => {
    // Imported inside the test because the module remembers that the page was painted; the two
    // calls below rely on that shared state.
    const { afterPaint } = await import('../../../www/screens/afterPaint.ts');
    // States the condition the test rests on: the page counts as visible.
    expect(document.visibilityState).toBe('visible');
    const ran: string[] = [];
    afterPaint(() => ran.push('the start'));
    // Read in the same turn, so it shows that the start was held back and not run directly.
    expect(ran).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(ran).toEqual(['the start']);
    // Must come after the wait: the paint is known by now, so the callback runs within the call
    // itself.
    afterPaint(() => ran.push('a later one'));
    expect(ran).toEqual(['the start', 'a later one']);
  });
});
