/**
 * The class timetable: today's date and weekday, the school's seasons in the season list, and the
 * chosen season's timetable as one collapsible box per day, today's open and scrolled into view.
 * The seasons and the timetable are asked for each time; nothing is stored.
 *
 * Only the answer for the season chosen last is drawn: an answer of a season chosen before it
 * that comes later is dropped. The readers and the boxes are `timetableAnswer.ts`.
 */
import { html, type TemplateResult } from 'lit-html';
import { appendDrawing, byId, drawInto, setShown, setText } from '../js/dom.ts';
import { read, type ReadSpec } from '../js/readPath.ts';
import { listen, live, screenState, showAlert, type ScreenContext } from '../js/screen.ts';
import { fieldText, readUserInfo } from './newRegistration.ts';
import { GetRandomColorSetting } from './parameters.ts';
import { onhide } from './shell.ts';
import {
  dayBoxes,
  parseSeasonAnswer,
  parseTimetableAnswer,
  weekdayName,
  type DayBox,
  type Season,
  type Timetable,
} from './timetableAnswer.ts';

export const SESSION_METHOD = 'GetStudentSession';
export const TIMETABLE_METHOD = 'GetStudentTimeTable';
export const SESSION_ALERT = 'oops Something went wrong get_session!';
export const SESSION_BUILD_ALERT = 'Oops! Something went wrong get_session!';
export const TIMETABLE_ALERT = 'oops Something went wrong get_student_timetable!';
export const TIMETABLE_BUILD_ALERT = 'Oops! Something went wrong get_student_timetable!';
export const NO_TIMETABLE = 'No Timetable Found for this Season';

/** The loading image below the date line. */
const LOADER = 'LoadMore1';

/** Today's weekday as `preload` took it, and the number of the timetable asked for last. */
function noTimetable(): { today: string; asked: number } {
  return { today: '', asked: 0 };
}

function admission(ctx: ScreenContext): boolean {
  return ctx.bridge.store.getItem('mode') === 'Admission';
}

/** Shows today's date as d-m-yyyy (no leading zeros) and its weekday, and keeps the weekday. */
export function preload(ctx: ScreenContext, now: Date = new Date()): void {
  const today = weekdayName(now);
  setText('currentdate', `${now.getDate()}-${now.getMonth() + 1}-${now.getFullYear()}`);
  setText('Currentday', today);
  screenState(ctx, noTimetable).today = today;
}

// ---------------------------------------------------------------------------------------------
// The seasons

const SESSION_READ: ReadSpec<Season[]> = {
  method: SESSION_METHOD,
  name: 'get_session',
  fields(store) {
    const user = readUserInfo(store);
    return { schoolId: fieldText(user, 'SchoolId'), branch_id: fieldText(user, 'BoardTypeId') };
  },
  parse: parseSeasonAnswer,
  alert: { request: SESSION_ALERT },
};

/**
 * Fetches the school's seasons into the season list and then loads the timetable of the first.
 * Without seasons (none, an unreadable answer, a failure after its alert) nothing more is asked
 * and the loading image goes; in "Admission" mode nothing is asked at all.
 */
export async function get_session(ctx: ScreenContext): Promise<void> {
  if (admission(ctx)) {
    setShown(LOADER, false);
    return;
  }
  const outcome = await read(ctx, SESSION_READ);
  if (!outcome.ok && outcome.failure === 'unbuildable') {
    void showAlert(ctx, SESSION_BUILD_ALERT + outcome.text);
  }
  const list = byId<HTMLSelectElement>('ddl_season');
  if (!outcome.ok || outcome.value.length === 0 || !list) {
    setShown(LOADER, false);
    return;
  }
  appendDrawing(
    list,
    outcome.value.map((s) => html`<option value=${s.season_id}>${s.season_name}</option>`),
  );
  await get_student_timetable(ctx, list.value);
}

/** The season list's change: loads the timetable of the season now chosen. */
export function get_session_timetable(ctx: ScreenContext): void {
  const list = byId<HTMLSelectElement>('ddl_season');
  if (list) void get_student_timetable(ctx, list.value);
}

/** Binds the season list's change to `get_session_timetable`. */
export function bindSeasonList(ctx: ScreenContext): void {
  const list = byId('ddl_season');
  if (list) listen(ctx, list, 'change', () => get_session_timetable(ctx));
}

// ---------------------------------------------------------------------------------------------
// The timetable

function timetableRead(seasonId: string): ReadSpec<Timetable> {
  return {
    method: TIMETABLE_METHOD,
    name: 'get_student_timetable',
    fields(store) {
      const user = readUserInfo(store);
      return {
        schoolId: fieldText(user, 'SchoolId'),
        ClassId: fieldText(user, 'ClassId'),
        YOT: fieldText(user, 'YearOfTerm'),
        branch_id: fieldText(user, 'BoardTypeId'),
        Section: fieldText(user, 'Section'),
        season_id: seasonId,
      };
    },
    parse: parseTimetableAnswer,
  };
}

/** The open-and-close toggle of a day box that starts closed. */
export function onhide_panel(button: HTMLElement): void {
  onhide(button);
}

function dayBox(ctx: ScreenContext, box: DayBox): TemplateResult {
  const colour = GetRandomColorSetting(ctx.v);
  const toggle = box.open ? onhide : onhide_panel;
  const tap = live(ctx, (event: Event) => toggle(event.currentTarget as HTMLElement));
  return html`<div class="box box-${colour} marks-box tt-box ${box.open ? '' : 'collapsed-box'}">
    <div class="box-header marks-box-header" data-day=${box.day}>
      <h3 class="box-title">${box.day}</h3>
      <button
        type="button"
        class="btn btn-${colour} marks-collapse"
        aria-label=${box.open ? 'Collapse' : 'Expand'}
        @click=${tap}
      >
        <i class="fa ${box.open ? 'fa-minus' : 'fa-plus'}" aria-hidden="true"></i>
      </button>
    </div>
    <div class="box-body" ?hidden=${!box.open}>
      <table class="marks-table">
        <thead>
          <tr>
            <th>#</th>
            <th>Time Table</th>
          </tr>
        </thead>
        <tbody>
          ${box.cells.map(
            (c) =>
              html`<tr>
                <td>${c.n}</td>
                <td class=${c.special ? 'tt-special' : ''}>${c.text}</td>
              </tr>`,
          )}
        </tbody>
      </table>
    </div>
  </div>`;
}

/**
 * Scrolls the page so that the element's top-left corner comes to the top-left of the view (as
 * far as the page scrolls): its position is the sum of its offsets up its positioning ancestors.
 */
export function scrollToElement(element: HTMLElement | null | undefined): void {
  if (!element) return;
  let left = 0;
  let top = 0;
  for (let el: HTMLElement | null = element; el; el = el.offsetParent as HTMLElement | null) {
    left += el.offsetLeft;
    top += el.offsetTop;
  }
  window.scrollTo(left, top);
}

/** Draws the day boxes, replacing the ones shown, and scrolls to the first of today's. */
function drawDays(ctx: ScreenContext, timetable: Timetable): void {
  const area = byId('div_student_timetable');
  if (!area) return;
  const today = screenState(ctx, noTimetable).today;
  drawInto(
    area,
    dayBoxes(timetable, today).map((box) => dayBox(ctx, box)),
  );
  const headers = Array.from(area.querySelectorAll<HTMLElement>('[data-day]'));
  scrollToElement(headers.find((h) => h.dataset.day === today));
}

/**
 * Fetches the timetable of a season and draws its day boxes. An empty timetable (or an unreadable
 * answer, also reported) alerts that there is none and removes the boxes; a failure alerts and
 * keeps the boxes shown. An answer for a season chosen before the last one is dropped. In
 * "Admission" mode nothing is asked; the loading image goes in every case.
 */
export async function get_student_timetable(ctx: ScreenContext, season_id: string): Promise<void> {
  setShown(LOADER, true);
  if (admission(ctx)) {
    setShown(LOADER, false);
    return;
  }
  const state = screenState(ctx, noTimetable);
  const mine = ++state.asked;
  const outcome = await read(ctx, timetableRead(season_id));
  if (mine !== state.asked) return;
  if (!outcome.ok && outcome.failure !== 'unreadable') {
    void showAlert(
      ctx,
      outcome.failure === 'unbuildable' ? TIMETABLE_BUILD_ALERT + outcome.text : TIMETABLE_ALERT,
    );
    setShown(LOADER, false);
    return;
  }
  if (!outcome.ok || outcome.value.periods.length === 0) {
    void showAlert(ctx, NO_TIMETABLE);
    byId('div_student_timetable')?.replaceChildren();
  } else {
    drawDays(ctx, outcome.value);
  }
  setShown(LOADER, false);
}
