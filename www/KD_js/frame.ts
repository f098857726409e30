/**
 * The shared frame of the framed screens: the header bar (menu button, title, connection icon,
 * refresh icon, the scholar link and its drop-down), the off-canvas left menu, and on the long
 * screens the scroll-to-top control.
 */
import { html, render } from 'lit-html';
import type { ScreenContext } from '../js/screen.ts';
import { listen } from '../js/screen.ts';
import { ShowStatus, clickChange, installToTop } from './shell.ts';
import { installNewUpdate, refereshDataBase } from './refresh.ts';

/** The screens whose page carries the scroll-to-top control. */
const TO_TOP_SCREENS = new Set([
  'AllGroupForm',
  'DownloadFileBrowser',
  'Gallery',
  'GalleryAlbum',
  'Group_Chat',
  'Resources',
  'Status-history',
  'StudentInfo',
  'admission',
  'feedback_response',
  'feedback_response_all',
  'google_gallery',
  'google_gallery_album',
  'leaveApplication',
  'library',
  'libraryBrowse',
  'libraryMyBook',
  'librarySearch',
  'schooldiary',
  'status_history',
  'viewForm',
]);

const refreshIcon = html`<svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
  <path
    fill="currentColor"
    d="M17.65 6.35A7.95 7.95 0 0 0 12 4a8 8 0 1 0 7.74 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4z"
  />
</svg>`;

const menuIcon = html`<svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
  <path fill="currentColor" d="M3 6h18v2H3zm0 5h18v2H3zm0 5h18v2H3z" />
</svg>`;

function toggleLeftMenu(open?: boolean): void {
  document.body.classList.toggle('left-menu-open', open);
}

/** Draws the frame around the page's content. */
export function drawFrame(ctx: ScreenContext, page: string): void {
  const title = document.title;
  const header = document.createElement('div');
  header.className = 'app-frame';
  render(
    html`<header class="app-header">
        <button
          type="button"
          class="app-header-button"
          id="leftMenuToggle"
          aria-label="Menu"
          @click=${() => toggleLeftMenu()}
        >
          ${menuIcon}
        </button>
        <h1 class="app-title updateHeader">${title}</h1>
        <img id="conStatus" class="app-connection" alt="Connection status" @click=${() => ShowStatus(ctx)} />
        <a
          id="refereshdbStatic"
          class="app-header-button"
          role="button"
          aria-label="Refresh"
          @click=${() => refereshDataBase(ctx)}
        >
          ${refreshIcon}
        </a>
        <div class="app-account">
          <a id="student_info_dropdown" role="button" @click=${() => clickChange()}>
            <span id="StudentNameRightCorner"></span>
          </a>
          <div id="DropMenuID" class="app-dropdown" hidden></div>
        </div>
      </header>
      <aside class="app-left-menu" aria-label="Menu">
        <nav id="leftMenu"></nav>
      </aside>
      <div class="app-left-menu-backdrop" @click=${() => toggleLeftMenu(false)}></div>`,
    header,
  );
  document.body.prepend(header);
  installNewUpdate(ctx, page);
  listen(ctx, document.getElementById('leftMenu') as HTMLElement, 'click', (event) => {
    if ((event.target as Element).closest('a[href]')) toggleLeftMenu(false);
  });
  if (TO_TOP_SCREENS.has(page)) {
    const toTop = document.createElement('img');
    toTop.id = 'toTop';
    toTop.alt = 'Back to Top';
    toTop.src = 'img/totop.png';
    toTop.className = 'app-to-top';
    document.body.append(toTop);
    installToTop(ctx);
  }
}
