/**
 * The videos' drawings: the playlist, video and month tiles, the table of search results and the
 * players. Every text is drawn as text; a picture or video address is used only when it is an
 * http(s) one, and a frame only at an address already checked.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { inPairs, webAddress } from './videoModel.ts';

function picture(address: string | null, className: string): TemplateResult | typeof nothing {
  const src = address === null ? null : webAddress(address);
  return src === null ? nothing : html`<img class=${className} src=${src} alt="" loading="lazy" />`;
}

/** The frame of a list screen: the notice (where it has one), the search and the list under its overlay. */
export function listScreen(screen: {
  notice: boolean;
  list: string;
  overlay: string;
  search: () => void;
  closeNotice: (event: Event) => void;
  enter: (event: KeyboardEvent) => void;
}): TemplateResult {
  return html`${
      screen.notice
        ? html`<div class="video-notice" role="note">
            <p><b>Alert!</b> Videos will be played only when the internet connection is available.</p>
            <button type="button" class="video-notice-close" aria-label="Close" @click=${screen.closeNotice}>
              &times;
            </button>
          </div>`
        : nothing
    }
    <div class="video-search" role="search">
      <input
        type="search"
        id="txt_search"
        class="video-search-box"
        placeholder="Search"
        aria-label="Search videos by name"
        @keydown=${screen.enter}
      />
      <button
        type="button"
        id="txt_search_go"
        class="video-search-go"
        aria-label="Search"
        @click=${screen.search}
      >
        &#10140;
      </button>
    </div>
    <div id="searchresult" class="video-search-result" aria-live="polite"></div>
    <div class="video-holder">
      <div id=${screen.list} class="video-tiles"></div>
      <div id=${screen.overlay + '1'} class="video-overlay"></div>
      <div
        id=${screen.overlay + '2'}
        class="app-spinner video-spinner"
        role="status"
        aria-label="Loading"
      ></div>
    </div>`;
}

/** A tile of a playlist or a video: its picture, its title between double quotation marks and its date. */
export function videoTile(tile: {
  picture: string | null;
  title: string;
  date: string;
  tap: () => void;
}): TemplateResult {
  return html`<button type="button" class="video-tile" @click=${tile.tap}>
    ${picture(tile.picture, 'video-tile-picture')}
    <span class="video-tile-title">"${tile.title}"</span>
    <span class="video-tile-date">Date : ${tile.date}</span>
  </button>`;
}

/** A month tile: the run's picture and "Month<nbsp>year" between double quotation marks. */
export function monthTile(tile: {
  picture: string;
  monthName: string;
  year: string;
  tap: () => void;
}): TemplateResult {
  return html`<button type="button" class="video-tile video-month-tile" @click=${tile.tap}>
    ${picture(tile.picture, 'video-tile-picture')}
    <span class="video-tile-title">${`"${tile.monthName}\u00a0${tile.year}"`}</span>
  </button>`;
}

/** The notice of an answer without videos. */
export const noVideos = html`<p class="video-none">No videos to show</p>`;

/** A search result: the whole name, its picture below it, and what a tap does. */
export interface ResultCell {
  name: string;
  picture: string;
  tap: () => void;
}

/** The search results as a table of two equal columns, two cells to a row. */
export function resultTable(cells: readonly ResultCell[]): TemplateResult {
  return html`<table class="video-results">
    <tbody>
      ${inPairs(cells).map(
        (row) =>
          html`<tr>
            ${row.map(
              (cell) =>
                html`<td>
                  <button type="button" class="video-result" @click=${cell.tap}>
                    <span class="video-result-name">${cell.name}</span>
                    ${picture(cell.picture, 'video-result-picture')}
                  </button>
                </td>`,
            )}
          </tr>`,
      )}
    </tbody>
  </table>`;
}

const NO_PLAYER = 'Your browser does not support HTML5 video.';

/** The in-app player of a video file; without an http(s) source it has nothing to play. */
export function filePlayer(source: string): TemplateResult {
  const src = webAddress(source);
  return html`<video class="video-file" controls>
    ${src === null ? nothing : html`<source src=${src} type="video/mp4" />`}${NO_PLAYER}
  </video>`;
}

/** The video site's embedded player, in a block 400 pixels high, full screen allowed; empty without an address. */
export function sitePlayer(address: string | null): TemplateResult {
  return html`<div class="video-frame-box">
    ${
      address === null
        ? nothing
        : html`<iframe class="video-frame" src=${address} title="Video" allowfullscreen></iframe>`
    }
  </div>`;
}

/** The live stream's player; without an http(s) address it has nothing to play. */
export function livePlayer(address: string): TemplateResult {
  const src = webAddress(address);
  return html`<div class="live-box">
    <video class="live-video" controls>
      ${src === null ? nothing : html`<source src=${src} type="video/webm" />`}
    </video>
  </div>`;
}
