/**
 * The homework screen: the current scholar's homework of a chosen day, subject by subject with
 * the attachments of each subject, as the school posted it in the diary. The diary is fetched
 * once per screen with the diary's own request, when the first day is shown; every later day is
 * drawn from the rows kept in memory. A failed fetch is reported and tried again at the next
 * change of the date.
 */
import { html, nothing } from 'lit-html';
import { byId, drawInto, inputValue } from '../js/dom.ts';
import {
  dayOf,
  entryBodyParts,
  fetchSchoolDiary,
  isAdmissionMode,
  type DiaryFailureTexts,
  type DiaryRow,
} from './schooldiary.ts';
import { hold, live, screenState, type ScreenContext } from '../js/screen.ts';
import { GetTodayDate, tConvert } from './shell.ts';

/** The homework screen's failure texts. */
export const HOMEWORK_FAILURES: DiaryFailureTexts = {
  method: 'ShowHomeWorkDateWiseOffline',
  requestAlert: 'Oops! Something went wrong Show HomeWork information Offline!',
  buildMethod: 'ShowHomeWorkDateWiseOffline',
  buildAlert: 'Oops! Something went wrong Show HomeWork information Offline!',
  alertWithReport: false,
};

interface HomeworkState {
  /** The diary rows of the current scholar, once fetched. */
  rows: DiaryRow[] | null;
  /** The fetch under way, shared by the days asked for meanwhile. */
  fetching: Promise<DiaryRow[] | null> | null;
  /** The number of the last day view asked for: only the last one draws. */
  serial: number;
}

function newHomeworkState(): HomeworkState {
  return { rows: null, fetching: null, serial: 0 };
}

function stateOf(ctx: ScreenContext): HomeworkState {
  return screenState(ctx, newHomeworkState);
}

/** A "dd-mm-yyyy" date (as the date field holds it) as "yyyy-mm-dd"; null when it is no real day. */
export function homeworkDay(text: string): string | null {
  const m = /^\s*(\d{1,2})-(\d{1,2})-(\d{4})\s*$/.exec(text);
  if (!m) return null;
  const [, d, mo, y] = m as unknown as [string, string, string, string];
  const date = new Date(Date.UTC(Number(y), Number(mo) - 1, Number(d)));
  if (date.getUTCFullYear() !== Number(y) || date.getUTCMonth() !== Number(mo) - 1) return null;
  if (date.getUTCDate() !== Number(d)) return null;
  return `${y}-${mo.padStart(2, '0')}-${d.padStart(2, '0')}`;
}

/** A "yyyy-mm-dd" day as the date field writes it, "dd-mm-yyyy". */
export function fieldDate(day: string): string {
  const [y = '', m = '', d = ''] = day.split('-');
  return `${d}-${m}-${y}`;
}

/**
 * The homework entries of a day: the first row of every "HW" entry whose date lies on that day,
 * in answer order (newest first), each with all its rows.
 */
export function homeworkEntriesOf(
  rows: readonly DiaryRow[],
  day: string,
): { entry: DiaryRow; rows: DiaryRow[]; position: number }[] {
  const entries = new Map<string, { entry: DiaryRow; rows: DiaryRow[]; position: number }>();
  rows.forEach((row, position) => {
    if (row.announcement_type !== 'HW' || dayOf(row.date) !== day) return;
    const known = entries.get(row.ff_server_id);
    if (known) known.rows.push(row);
    else entries.set(row.ff_server_id, { entry: row, rows: [row], position });
  });
  return [...entries.values()];
}

/** The diary's rows, fetched once per screen; null after a failed fetch (reported). */
function diaryRows(ctx: ScreenContext): Promise<DiaryRow[] | null> {
  const s = stateOf(ctx);
  if (s.rows !== null) return Promise.resolve(s.rows);
  if (s.fetching === null) {
    s.fetching = fetchSchoolDiary(ctx, HOMEWORK_FAILURES).then((answer) => {
      s.fetching = null;
      if (answer !== null) s.rows = answer.Table;
      return answer === null ? null : answer.Table;
    });
  }
  return hold(ctx, s.fetching);
}

function drawArea(template: unknown): void {
  const area = byId('HomeWorkRecord');
  if (area) drawInto(area, template);
}

/** Draws the homework of a day from the diary's rows. */
function drawHomework(ctx: ScreenContext, rows: readonly DiaryRow[], day: string): void {
  const entries = homeworkEntriesOf(rows, day);
  if (entries.length === 0) {
    drawArea(html`<p class="homework-empty">No homework for ${fieldDate(day)}.</p>`);
    return;
  }
  drawArea(
    entries.map(({ entry, rows: own, position }) => {
      const parts = entryBodyParts(ctx, entry, own, position);
      return html`<article class="homework-entry">
        <p class="homework-time">
          <i class="diary-icon-clock" aria-hidden="true"></i> ${tConvert(entry.date.split('T')[1] ?? '')}
        </p>
        ${
          parts.length === 0
            ? nothing
            : parts.map((part) => html`<div class="homework-item diary-body">${part.content}</div>`)
        }
      </article>`;
    }),
  );
}

/**
 * The change handler of the date field `txtHomwWorkDate` ("dd-mm-yyyy"): shows the current
 * scholar's homework of that day in `HomeWorkRecord`, or that the day has none. A date that is no
 * day asks for one in that form. Sends nothing in "Admission" mode.
 */
export async function ShowHomeWorkDateWiseOffline(ctx: ScreenContext, _from: string): Promise<void> {
  const s = stateOf(ctx);
  const serial = ++s.serial;
  const day = homeworkDay(inputValue('txtHomwWorkDate'));
  if (day === null) {
    drawArea(html`<p class="homework-empty">Choose a date as dd-mm-yyyy.</p>`);
    return;
  }
  if (isAdmissionMode(ctx)) {
    drawArea(nothing);
    return;
  }
  if (s.rows === null)
    drawArea(html`<div class="homework-loading" role="status" aria-label="Loading"></div>`);
  const rows = await diaryRows(ctx);
  if (serial !== s.serial) return;
  if (rows === null) {
    drawArea(
      html`<p class="homework-empty">The homework could not be loaded. Choose the date again to retry.</p>`,
    );
    return;
  }
  drawHomework(ctx, rows, day);
}

/** Takes the focus away from the homework date field; nothing on a screen without it. */
export function onclosedate(): void {
  byId('txtHomwWorkDate')?.blur();
}

/** Sets the date field to today ("dd-mm-yyyy") and shows today's homework. */
export function showTodaysHomework(ctx: ScreenContext): void {
  const field = byId('txtHomwWorkDate');
  if (field instanceof HTMLInputElement) field.value = GetTodayDate();
  void ShowHomeWorkDateWiseOffline(ctx, '');
}

/**
 * Binds the date field and its picker: a change of the field shows that day; a tap on the field
 * opens the browser's date picker (where it has one) on the field's day, and a day chosen there
 * is written into the field as "dd-mm-yyyy" and shown. The field stays open to typing.
 */
export function installHomeworkDate(ctx: ScreenContext): void {
  const field = byId('txtHomwWorkDate');
  const picker = byId('HomeWorkDatePicker');
  field?.addEventListener(
    'change',
    live(ctx, () => void ShowHomeWorkDateWiseOffline(ctx, '')),
  );
  if (picker instanceof HTMLInputElement && field instanceof HTMLInputElement) {
    picker.addEventListener(
      'focus',
      live(ctx, () => {
        const day = homeworkDay(field.value);
        if (day !== null) picker.value = day;
      }),
    );
    field.addEventListener(
      'click',
      live(ctx, () => {
        const day = homeworkDay(field.value);
        if (day !== null) picker.value = day;
        try {
          picker.showPicker?.();
        } catch {
          // No picker to open here (or not at this moment): the field takes a typed date.
        }
      }),
    );
    picker.addEventListener(
      'change',
      live(ctx, () => {
        if (picker.value === '') return;
        field.value = fieldDate(picker.value);
        onclosedate();
        void ShowHomeWorkDateWiseOffline(ctx, '');
      }),
    );
  }
}
