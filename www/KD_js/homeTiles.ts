/**
 * The home screen's tiles: one per menu section, in menu order, each a coloured box that opens
 * its section's screen. The calendar, fee and diary tiles carry a live widget of their feature.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { isAppPageLink } from '../js/markup.ts';
import { ShowWidgetAtIndexForCalendar } from './calendarEvents.ts';
import { get_next_installmentdate } from './Fees.ts';
import type { HeaderEntry, SectionEntry } from './menubar.ts';
import { collectedMenu } from './menubar.ts';
import { GetRandomColorSettingSD } from './parameters.ts';
import { GetSchoolDiaryWidget } from './schooldiary.ts';
import { openScreen, type ScreenContext } from '../js/screen.ts';
import { setbuttonfrom } from './shell.ts';
import { operationFailureText, reportFailure } from '../js/webservice.ts';

export type TileKind = 'calendar' | 'fee' | 'diary' | 'bus' | 'feedback' | 'home' | 'plain';

/** The kind of a section's tile, by its page: the first that matches. */
export function tileKind(codePage: string): TileKind {
  if (codePage === 'calendar.html') return 'calendar';
  switch (codePage.trim()) {
    case 'feesHistory.html':
      return 'fee';
    case 'schooldiary.html':
      return 'diary';
    case 'gps.html':
      return 'bus';
    case 'feedback_response.html':
      return 'feedback';
    case 'index.html':
      return 'home';
    default:
      return 'plain';
  }
}

/** The tile keys of the tap handler, by section page. */
const TILE_KEYS: Record<string, string> = {
  'feesHistory.html': 'Fees',
  'schooldiary.html': 'School_Diary',
  'gps.html': 'Bus',
  'ccerecord.html': 'Results',
  'oeresult.html': 'OnlineExam',
  'myinfo.html': 'myinfo',
  'Attendance.html': 'Attendance',
  'libraryMyBook.html': 'Library',
  'Gallery.html': 'Photos',
  'videos.html': 'Videos',
  'feedback_response.html': 'feedback',
  'google_gallery.html': 'Images',
  'student_timetable.html': 'TimeTable',
};

const TILE_LOADERS: Record<string, [string, string]> = {
  Fees: ['L_Index_Fees1', 'L_Index_Fees2'],
  School_Diary: ['L_SchoolDiary1', 'L_SchoolDiary2'],
};

/** A tap on a tile: shows its loading elements while its screen opens. */
export function onClickTiles(ctx: ScreenContext, key: string | undefined, page: string): void {
  if (key !== undefined) {
    for (const id of TILE_LOADERS[key] ?? []) {
      const el = document.getElementById(id);
      if (el) el.hidden = false;
    }
    if (key === 'Photos') setbuttonfrom(ctx, 'tile');
  }
  openScreen(ctx, page);
}

function hidePageLoader(): void {
  for (const id of ['index1', 'index2']) {
    const el = document.getElementById(id);
    if (el) el.hidden = true;
  }
}

function loaders(first: string, second: string): TemplateResult {
  return html`<div class="tile-overlay" id=${first}></div>
    <div class="tile-spinner" id=${second}></div>`;
}

function tileId(kind: TileKind, section: SectionEntry): string {
  if (kind === 'fee') return 'Fees';
  if (kind === 'diary') return 'School_Diary';
  return String(section.SectionId);
}

function tileBody(
  ctx: ScreenContext,
  kind: TileKind,
  section: SectionEntry,
  unread: string | null,
): TemplateResult {
  const icon = html`<i class="tile-icon fa ${section.SectionIcon}" aria-hidden="true"></i>`;
  switch (kind) {
    case 'calendar':
      return html`<img class="tile-picture" src="img/calendar.png" alt="" />
        <b>Events</b>
        <ul id="WidgetCalendarIndex" class="tile-events"></ul>`;
    case 'fee':
      return html`<div id="feenextInstallmentinfoindex">
          <p>Fees</p>
          <h3>...</h3>
          <p>due on</p>
        </div>
        ${icon}`;
    case 'diary':
      return html`<div id="SchoolDiaryWidget">
          <p>Diary</p>
          <h3>...</h3>
          <p>Date</p>
        </div>
        ${icon}`;
    case 'bus':
      return html`<p>Track Bus</p>
        <h3><i class="fa fa-truck" aria-hidden="true"></i></h3>
        <p id="GPSMessage">
          <span id="currentLocationAddress">Location :<b> Not Found</b></span>
        </p>
        ${icon}`;
    case 'feedback':
      return html`<p>${section.SectionName}</p>
        <h3>${icon}</h3>
        ${
          unread !== null && unread !== '' && unread !== '0'
            ? html`<p class="blinking">UnRead : ${unread}</p>`
            : html`<p>Click!</p>`
        }`;
    case 'home':
      return html`<p>${section.SectionName}</p>
        <h3>${icon}</h3>
        <p>${ctx.v.version}</p>`;
    case 'plain':
      return html`<p>${section.SectionName}</p>
        <h3>${icon}</h3>
        <p>Click!</p>`;
  }
}

function tile(ctx: ScreenContext, section: SectionEntry, unread: string | null): TemplateResult {
  const kind = tileKind(section.CodePage);
  const colour = GetRandomColorSettingSD(ctx.v);
  const page = section.CodePage.trim();
  const linked = isAppPageLink(page);
  const key = TILE_KEYS[page];
  const open = (event: Event) => {
    event.preventDefault();
    if (linked) onClickTiles(ctx, key, page);
  };
  const loading =
    kind === 'calendar'
      ? loaders('L_CalendarWidget1', 'L_CalendarWidget2')
      : kind === 'fee'
        ? loaders('L_Index_Fees1', 'L_Index_Fees2')
        : kind === 'diary'
          ? loaders('L_SchoolDiary1', 'L_SchoolDiary2')
          : nothing;
  return html`<div
    class="tile ${kind === 'calendar' ? 'tile-wide' : 'tile-half'}"
    id=${tileId(kind, section)}
    hidden
  >
    <div class="small-box bg-${colour}">
      <a class="tile-body" href=${linked ? page : nothing} @click=${open}
        >${tileBody(ctx, kind, section, unread)}</a
      >
      <a class="small-box-footer" href=${linked ? page : nothing} @click=${open}
        >More info <i class="fa fa-arrow-circle-right" aria-hidden="true"></i
      ></a>
    </div>
    ${loading}
  </div>`;
}

/** Starts the widget of a tile kind. */
function startWidget(ctx: ScreenContext, kind: TileKind): void {
  if (kind === 'calendar') void ShowWidgetAtIndexForCalendar(ctx);
  else if (kind === 'fee') get_next_installmentdate(ctx);
  else if (kind === 'diary') void GetSchoolDiaryWidget(ctx);
}

/** Draws the home tiles from the sections collected by the left menu, replacing the tiles before. */
export function ShowDashboardWidget(ctx: ScreenContext, _headers: HeaderEntry[]): void {
  const area = document.getElementById('hdrtile');
  hidePageLoader();
  if (!area) return;
  const sections = collectedMenu(ctx).SectionArr;
  area.replaceChildren();
  try {
    const unread = ctx.bridge.store.getItem('unreadcountchat');
    for (const section of sections) {
      // Each drawing builds its tiles anew; a tile is drawn apart and then added to the area.
      const holder = document.createElement('div');
      render(tile(ctx, section, unread), holder);
      area.append(...holder.childNodes);
      const kind = tileKind(section.CodePage);
      const el = document.getElementById(tileId(kind, section));
      if (el) el.hidden = false;
      if (kind === 'calendar' || kind === 'fee' || kind === 'diary') startWidget(ctx, kind);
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
