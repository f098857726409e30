/**
 * The entries of the hostile-input suite: a feature declares its answer parsers, its web methods
 * (failed in every form through a screen's real start) and its storing callers (fed hostile
 * answers, their keys read back as later screens read them) in `test/unit/hostile/entries/<feature>.ts`,
 * exporting `entries`. The suite's three tables read every such file; nothing central is edited.
 */
import type { PageRun } from './harness.ts';
import { createHarness, loadPageMarkup, settle } from './harness.ts';
import type { FailureForm } from './hostile.ts';
import type { ScreenContext, ScreenDef } from '../../www/js/screen.ts';
import { createScreenContext } from '../../www/KD_js/parameters.ts';

/** A parser of outside text: its name, the text it reads (from any `d`), its delimiters, and the shape of what it gives. */
export interface Parser {
  name: string;
  /** The demo answer it reads, when it reads one. */
  answer?: string;
  tokens: readonly string[];
  /** Parses and checks the result's shape; throws (or returns false) when the shape is wrong. */
  run(d: unknown): boolean;
}

/** What the user meets after a failure. */
export interface Outcome {
  /** The first alert shown (a text it starts with, or a pattern), or null for none. */
  alert: string | RegExp | null;
  /** The screen's empty state (or what it drew from the store instead): checked on the page. */
  shows?: (run: PageRun) => void;
  /** Keys the failure writes besides the start's own. */
  writes?: readonly string[];
  /** The failure signs out: the whole store is cleared and the sign-in screen opens. */
  signsOut?: boolean;
}

/** A web method failed in every form through its screen's real start. */
export interface FailureCase {
  /** What the method is, for the table. */
  what: string;
  method: string;
  screen: ScreenDef;
  store: () => Record<string, string>;
  /** The user's step after the start, when the method runs on a tap. */
  act?: (run: PageRun) => void;
  failed: Outcome;
  empty: Outcome | ((form: FailureForm) => Outcome);
  /**
   * The forms this method can fail in, when not all: a method whose answer is never read (an
   * upload) fails only when the request does.
   */
  forms?: readonly FailureForm[];
}

/** A caller that stores what an answer of `method` carries. */
export interface Caller {
  name: string;
  method: string;
  tokens: readonly string[];
  page: string;
  store: () => Record<string, string>;
  run(ctx: ScreenContext): unknown;
  /** Reads the stored answer back the way a later screen does; resolves the alerts it showed. */
  readBack?(store: Record<string, string>): Promise<string[]>;
  /** Runs once before the suite (to make the store a caller starts from). */
  prepare?(): Promise<void>;
}

/** A feature's entries. */
export interface HostileEntries {
  /** The demo parent's real answers of the feature's methods: method and request fields, or a
   * name of its own with the method and fields, for a second answer of one method. */
  answers?: Readonly<
    Record<string, Record<string, string> | { method: string; fields: Record<string, string> }>
  >;
  parsers?: readonly Parser[];
  failures?: readonly FailureCase[];
  callers?: readonly Caller[];
}

/** A shown text of an element, blanks folded. */
export const text = (id: string) =>
  document
    .getElementById(id)
    ?.textContent?.replace(/[ \t\n]+/g, ' ')
    .trim() ?? '';

/** True when an element is in the page and shown. */
export const shown = (id: string) => {
  const el = document.getElementById(id);
  return el !== null && !el.hidden && el.style.display !== 'none';
};

export const isText = (v: unknown) => typeof v === 'string';
export const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
/** Any `d` as the text a parser of texts reads. */
export const asText = (d: unknown) => (typeof d === 'string' ? d : (JSON.stringify(d) ?? ''));

/** Opens a later screen on `store` and runs `draw` on it; the alerts it shows. */
export async function laterScreen(
  page: string,
  store: Record<string, string>,
  draw: (ctx: ScreenContext) => void,
): Promise<string[]> {
  document.body.replaceChildren();
  loadPageMarkup(page);
  const leftMenu = document.createElement('nav');
  leftMenu.id = 'leftMenu';
  document.body.append(leftMenu);
  const h = createHarness({ store, href: `https://localhost:8443/${page}.html` });
  draw(createScreenContext(h.bridge));
  await settle(20);
  return h.bridge.dialogsShown.map((d) => d.message);
}

const declared = import.meta.glob<HostileEntries>('../unit/hostile/entries/*.ts', {
  eager: true,
  import: 'entries',
});

/** Every feature's entries, in the order of their file names. */
export const ENTRIES: readonly HostileEntries[] = Object.keys(declared)
  .sort()
  .map((file) => declared[file]!);
