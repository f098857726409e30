/**
 * The home screen's tiles: one per menu section, in menu order, each a coloured box that opens
 * its section's screen. A feature's tile (its drawing, key, loaders and live widget) is the one its
 * declaration gives; the others show the section's name and icon.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { isAppPageLink } from '../js/markup.ts';
import { declaredTile, type TileDeclaration } from './features.ts';
import type { HeaderEntry, SectionEntry } from './menubar.ts';
import { collectedMenu } from './menubar.ts';
import { GetRandomColorSettingSD } from './parameters.ts';
import { openScreen, type ScreenContext } from '../js/screen.ts';
import { operationFailureText, reportFailure } from '../js/webservice.ts';
import { setShown } from '../js/dom.ts';

/** The home screen's own tile: the app's version. */
const HOME_TILE: TileDeclaration = {
  page: 'index.html',
  kind: 'home',
  body: (ctx, section, icon) =>
    html`<p>${section.SectionName}</p>
      <h3>${icon}</h3>
      <p>${ctx.v.version}</p>`,
};

const PLAIN_TILE: TileDeclaration = { page: '', kind: 'plain' };

/** The tile of a section page: a feature's, the home screen's, or a plain one. */
function tileOf(codePage: string): TileDeclaration {
  return declaredTile(codePage) ?? (codePage.trim() === HOME_TILE.page ? HOME_TILE : PLAIN_TILE);
}

/** The kind of a section's tile, by its page: the first that matches. */
export function tileKind(codePage: string): string {
  return tileOf(codePage).kind;
}

/** A tap on a tile: shows its loading elements while its screen opens. */
export function onClickTiles(ctx: ScreenContext, tile: TileDeclaration, page: string): void {
  if (tile.key !== undefined) {
    for (const id of tile.loaders ?? []) setShown(id, true);
    tile.tap?.(ctx);
  }
  openScreen(ctx, page);
}

function hidePageLoader(): void {
  for (const id of ['index1', 'index2']) setShown(id, false);
}

function tileLoaders(overlay: string, spinner: string): TemplateResult {
  return html`<div class="tile-overlay" id=${overlay}></div>
    <div class="tile-spinner" id=${spinner}></div>`;
}

function plainBody(section: SectionEntry, icon: TemplateResult): TemplateResult {
  return html`<p>${section.SectionName}</p>
    <h3>${icon}</h3>
    <p>Click!</p>`;
}

function tile(ctx: ScreenContext, section: SectionEntry, declared: TileDeclaration): TemplateResult {
  const colour = GetRandomColorSettingSD(ctx.v);
  const page = section.CodePage.trim();
  const linked = isAppPageLink(page);
  const open = (event: Event) => {
    event.preventDefault();
    if (linked) onClickTiles(ctx, declared, page);
  };
  const icon = html`<i class="tile-icon fa ${section.SectionIcon}" aria-hidden="true"></i>`;
  const body = declared.body ? declared.body(ctx, section, icon) : plainBody(section, icon);
  const loaders = declared.loaders;
  return html`<div
    class="tile ${declared.wide ? 'tile-wide' : 'tile-half'}"
    id=${declared.id ?? String(section.SectionId)}
    hidden
  >
    <div class="small-box bg-${colour}">
      <a class="tile-body" href=${linked ? page : nothing} @click=${open}>${body}</a>
      <a class="small-box-footer" href=${linked ? page : nothing} @click=${open}
        >More info <i class="fa fa-arrow-circle-right" aria-hidden="true"></i
      ></a>
    </div>
    ${loaders ? tileLoaders(loaders[0], loaders[1]) : nothing}
  </div>`;
}

/** Draws the home tiles from the sections collected by the left menu, replacing the tiles before. */
export function ShowDashboardWidget(ctx: ScreenContext, _headers: HeaderEntry[]): void {
  const area = document.getElementById('hdrtile');
  hidePageLoader();
  if (!area) return;
  const sections = collectedMenu(ctx).SectionArr;
  area.replaceChildren();
  try {
    for (const section of sections) {
      // Each drawing builds its tiles anew; a tile is drawn apart and then added to the area.
      const declared = tileOf(section.CodePage);
      const holder = document.createElement('div');
      render(tile(ctx, section, declared), holder);
      area.append(...holder.childNodes);
      const el = document.getElementById(declared.id ?? String(section.SectionId));
      if (el) el.hidden = false;
      declared.widget?.(ctx);
    }
  } catch (err) {
    hidePageLoader();
    void reportFailure(
      ctx,
      operationFailureText(err, 'ShowDashboardWidget'),
      'Oops! Something went wrong ShowDashboardWidget!',
    );
  }
}
