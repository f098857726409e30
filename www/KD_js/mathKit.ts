/**
 * The math typesetting kit: TeX and MathML in, HTML out, with its font, all served from the
 * app's own files (`mathjax/` beside the pages; nothing is fetched from anywhere else). Only the
 * question paper loads it, and only when the paper holds mathematics.
 *
 * The kit is set up closed: no menu, no assistive add-ons that would load more code, no TeX
 * package that loads others or writes links, classes, ids or styles, and its safe mode drops
 * every address and style that input might still carry. It typesets the nodes it is given in
 * the page, as they are; the markup was sanitised before it was drawn.
 */

/** The part of the kit's page object that is used here. */
interface MathJaxApi {
  startup: { promise: Promise<void> };
  texReset(): void;
  typesetClear(elements?: Element[]): void;
  typesetPromise(elements: Element[]): Promise<void>;
}

export interface MathKit {
  /**
   * Resets the TeX state, forgets what was typeset in `elements`, and typesets them in one pass;
   * one pass at a time.
   */
  typeset(elements: Element[]): Promise<void>;
}

/** The kit's folder in the built app, beside the pages. */
const KIT_FOLDER = 'mathjax/';

function configuration(base: string): Record<string, unknown> {
  return {
    loader: { load: ['ui/safe'], paths: { mathjax: base, 'mathjax-newcm': base + 'fonts' } },
    startup: { typeset: false },
    tex: { packages: { '[-]': ['require', 'autoload', 'html', 'setoptions'] } },
    options: {
      enableMenu: false,
      menuOptions: {
        settings: { enrich: false, speech: false, braille: false, assistiveMml: false, collapsible: false },
      },
      safeOptions: { allow: { URLs: 'none', classes: 'none', cssIDs: 'none', styles: 'none' } },
    },
  };
}

let loading: Promise<MathKit> | null = null;

function load(): Promise<MathKit> {
  return new Promise<MathJaxApi>((resolve, reject) => {
    const base = new URL(KIT_FOLDER, document.baseURI).href.replace(/\/$/, '');
    const page = window as unknown as { MathJax?: unknown };
    page.MathJax = configuration(base);
    const script = document.createElement('script');
    script.src = `${base}/tex-mml-chtml.js`;
    script.async = true;
    script.addEventListener('load', () => {
      const api = page.MathJax as MathJaxApi | undefined;
      if (!api?.startup?.promise) reject(new Error('The math kit did not start'));
      else api.startup.promise.then(() => resolve(api), reject);
    });
    script.addEventListener('error', () => reject(new Error('The math kit could not be loaded')));
    document.head.append(script);
  }).then((api) => {
    let queue: Promise<void> = Promise.resolve();
    return {
      typeset(elements) {
        const run = queue.then(() => {
          api.texReset();
          api.typesetClear(elements);
          return api.typesetPromise(elements);
        });
        queue = run.catch(() => undefined);
        return run;
      },
    };
  });
}

/** The kit, loaded once per page. */
export function loadMathKit(): Promise<MathKit> {
  if (!loading) {
    loading = load();
    // A load that failed may be tried again later.
    loading.catch(() => {
      loading = null;
    });
  }
  return loading;
}
