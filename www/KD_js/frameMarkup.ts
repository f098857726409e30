/**
 * The markup of the shared frame: the header bar (menu button, title, connection icon, refresh
 * icon, the scholar link and its drop-down), the off-canvas left menu, and on the long screens
 * the scroll-to-top control. It binds nothing: the build writes it into every framed page, the
 * frame's start draws it only where a page lacks it, and binds its handlers either way.
 */
import { html, type TemplateResult } from 'lit-html';

/** The screens whose page carries the scroll-to-top control. */
export const TO_TOP_SCREENS: ReadonlySet<string> = new Set([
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

/** The class of the element that holds the frame, the first child of the page's body. */
export const FRAME_CLASS = 'app-frame';

/** The frame's content, with the page's title in the header. */
export function frameTemplate(title: string): TemplateResult {
  return html`<header class="app-header">
      <button type="button" class="app-header-button" id="leftMenuToggle" aria-label="Menu">
        ${menuIcon}
      </button>
      <h1 class="app-title updateHeader">${title}</h1>
      <img id="conStatus" class="app-connection" alt="Connection status" />
      <a id="refereshdbStatic" class="app-header-button" role="button" aria-label="Refresh">${refreshIcon}</a>
      <div class="app-account">
        <a id="student_info_dropdown" role="button"><span id="StudentNameRightCorner"></span></a>
        <div id="DropMenuID" class="app-dropdown" hidden></div>
      </div>
    </header>
    <aside class="app-left-menu" aria-label="Menu">
      <nav id="leftMenu"></nav>
    </aside>
    <div class="app-left-menu-backdrop"></div>`;
}

/**
 * The scroll-to-top control, the last child of the body on the screens that carry it. Its picture
 * loads once the page is laid out: it is hidden until the page is scrolled, and its fetch would
 * otherwise hold back the page's first paint.
 */
export function toTopTemplate(): TemplateResult {
  return html`<img id="toTop" class="app-to-top" alt="Back to Top" src="img/totop.png" loading="lazy" />`;
}
