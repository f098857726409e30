/**
 * The features' declarations: what each feature adds to the screens it does not own. A feature
 * declares, in a small file `<module>.feature.ts` beside its module, the "New Update" refresh of
 * its screens, the refresh icon's step on them, and its home tiles; the refresh and the home
 * screen read the declarations from here, so a new feature edits no central table.
 *
 * Declarations are loaded on every framed screen: keep them small, and reach the feature's own
 * module through a dynamic import, so that its code loads only on the screens that use it.
 */
import type { TemplateResult } from 'lit-html';
import type { ScreenContext } from '../js/screen.ts';
import type { SectionEntry } from './menubar.ts';

/** How a screen's refresh ended: drawn afresh, or failed (already reported) and redrawn from the store. */
export type RefreshOutcome = 'done' | 'failed';

/** A home tile of a section page. */
export interface TileDeclaration {
  /** The section page, as the menu names it ("feesHistory.html"). */
  page: string;
  /** Matched only as the menu sends it, blanks included; otherwise trimmed. */
  exact?: boolean;
  /** The tile's kind, a name for its drawing. */
  kind: string;
  /** The key a tap on the tile reports. */
  key?: string;
  /** The tile's own id; the section's id otherwise. */
  id?: string;
  /** Its two loading elements (overlay, spinner), shown while its screen opens. */
  loaders?: readonly [string, string];
  /** A tile across the whole row. */
  wide?: boolean;
  /** What the tile shows; the section's name, icon and "Click!" otherwise. */
  body?(ctx: ScreenContext, section: SectionEntry, icon: TemplateResult): TemplateResult;
  /** Runs on a tap on the tile, before its screen opens. */
  tap?(ctx: ScreenContext): void;
  /** Starts the tile's live widget once the tile is drawn. */
  widget?(ctx: ScreenContext): void;
}

export interface FeatureDeclaration {
  /** The "New Update" refresh of each screen of the feature that has one, by page name. */
  refresh?: Readonly<Record<string, (ctx: ScreenContext) => Promise<RefreshOutcome>>>;
  /** The refresh icon's own step on a screen, by page name; the screen opens anew once it ends. */
  reload?: Readonly<Record<string, (ctx: ScreenContext) => void | Promise<void>>>;
  /** The loading overlays on the home screen that the refresh icon shows for this feature. */
  tileLoaders?: readonly string[];
  /** The feature's home tiles. */
  tiles?: readonly TileDeclaration[];
}

const declared = import.meta.glob<FeatureDeclaration>('./*.feature.ts', { eager: true, import: 'feature' });

/** Every feature's declaration, in the order of their file names. */
export const FEATURES: readonly FeatureDeclaration[] = Object.keys(declared)
  .sort()
  .map((file) => declared[file]!);

/** The "New Update" refresh of a screen, or null when it has none. */
export function refreshOf(page: string): ((ctx: ScreenContext) => Promise<RefreshOutcome>) | null {
  for (const f of FEATURES) {
    const refresh = f.refresh?.[page];
    if (refresh) return refresh;
  }
  return null;
}

/** The refresh icon's step on a screen, or null when it has none. */
export function reloadStepOf(page: string): ((ctx: ScreenContext) => void | Promise<void>) | null {
  for (const f of FEATURES) {
    const step = f.reload?.[page];
    if (step) return step;
  }
  return null;
}

/** The home tiles' loading overlays that the refresh icon shows. */
export function refreshTileLoaders(): string[] {
  return FEATURES.flatMap((f) => f.tileLoaders ?? []);
}

/** The declared tile of a section page, or null for a tile of its own kind or a plain one. */
export function declaredTile(codePage: string): TileDeclaration | null {
  for (const f of FEATURES) {
    for (const tile of f.tiles ?? []) {
      if (tile.exact ? codePage === tile.page : codePage.trim() === tile.page) return tile;
    }
  }
  return null;
}
