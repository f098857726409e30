/**
 * What the two timelines of dated entries with attachments draw alike, the school diary and the
 * resources: the days of their date labels and the label itself with its date field, the items
 * of a homework text, what a homework file's name tells (its subject, number and caption), an
 * attachment's store name and thumbnail, its control, and the grid of three attachments a row.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { byId, setShown } from '../js/dom.ts';
import { encodePath } from '../js/markup.ts';
import { live, type ScreenContext } from '../js/screen.ts';
import { operationFailureText, reportFailure } from '../js/webservice.ts';
import { GetRandomColorSettingSD } from './parameters.ts';
import { ConvertDate } from './shell.ts';

// ---------------------------------------------------------------------------------------------
// Days

/** The calendar day written in a date-time: the part before "T". */
export function dayOf(date: string): string {
  return date.split('T')[0] ?? '';
}

/** The time written in a date-time: the part after "T" (empty when it has none). */
export function timeOf(date: string): string {
  return date.split('T')[1] ?? '';
}

const MONTH_NUMBERS: Record<string, string> = {
  Jan: '01',
  Feb: '02',
  Mar: '03',
  Apr: '04',
  May: '05',
  Jun: '06',
  Jul: '07',
  Aug: '08',
  Sep: '09',
  Oct: '10',
  Nov: '11',
  Dec: '12',
};

/** A date label's text ("07-May-2020") as the day it names ("2020-05-07"). */
export function labelDay(label: string): string {
  const [day = '', month = '', year = ''] = label.split('-');
  const number = Object.prototype.hasOwnProperty.call(MONTH_NUMBERS, month) ? MONTH_NUMBERS[month] : month;
  return `${year}-${number}-${day}`;
}

/** A day "yyyy-mm-dd" moved by whole days (calendar days, no time zone). */
export function addDays(day: string, days: number): string {
  const date = new Date(`${day}T00:00:00Z`);
  date.setUTCDate(date.getUTCDate() + days);
  return date.toISOString().slice(0, 10);
}

/** True for a real calendar day written "yyyy-mm-dd". */
export function isDay(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const date = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === text;
}

/** The device's date today as "yyyy-mm-dd". */
export function todayDay(): string {
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

// ---------------------------------------------------------------------------------------------
// Date labels

/** Scrolls the screen, without leaving it, to the first date label of a day; nowhere when it has none. */
export function scrollToDateLabel(day: string): void {
  const label = byId('liId' + day);
  if (label && typeof label.scrollIntoView === 'function') label.scrollIntoView({ block: 'start' });
}

/** Opens a date label's date field in the label's place, set to the label's own day. */
export function SetToChangeDateInSD(ctx: ScreenContext, n: number): void {
  try {
    const field = byId('txtGotoDateSD' + n);
    const label = byId('SpanIdSD' + n);
    if (!(field instanceof HTMLInputElement) || !label) return;
    field.hidden = false;
    label.hidden = true;
    const day = labelDay(label.querySelector('a')?.textContent ?? '');
    setShown('taphere' + n, false);
    field.value = day;
  } catch (err) {
    void reportFailure(
      ctx,
      operationFailureText(err, 'SetToChangeDateInSD'),
      'Oops! Something went wrong SetToChangeDateInSD!',
    );
  }
}

/**
 * A date label n of a day: the day as dd-Mon-yyyy in the next colour of the label cycle, which
 * opens the hidden date field in its place; the field's change calls `onChange`(n); and the
 * "Change Date" callout.
 */
export function dateLabel(
  ctx: ScreenContext,
  day: string,
  n: number,
  onChange: (ctx: ScreenContext, n: number) => void,
): TemplateResult {
  const colour = GetRandomColorSettingSD(ctx.v);
  return html`<li id=${'liId' + day} class="diary-date">
    <span id=${'SpanIdSD' + n} class=${'diary-date-label bg-' + colour}
      ><a
        href="#"
        @click=${live(ctx, (e: Event) => {
          e.preventDefault();
          SetToChangeDateInSD(ctx, n);
        })}
        >${ConvertDate(day)}</a
      ></span
    ><input
      type="date"
      id=${'txtGotoDateSD' + n}
      class="diary-date-field"
      hidden
      @change=${live(ctx, () => onChange(ctx, n))}
    /><span id=${'taphere' + n} class="diary-bubble">Change Date</span>
  </li>`;
}

// ---------------------------------------------------------------------------------------------
// Homework texts and files

/** True when a homework text is in the newer form (it holds "#!!##" at least once). */
export function isNewerHomework(text: string): boolean {
  return text.includes('#!!##');
}

/** One homework item: its subject as written (null when the item lacks the delimiter) and task. */
export interface HomeworkItem {
  subject: string | null;
  task: string;
}

/**
 * The items of a homework text: in the newer form the pieces between "#!!##", each subject
 * "@#!!" task; in the older form the pieces between ";", each subject "-" task. Empty pieces are
 * no items; the task stops at a second subject delimiter. A piece without the delimiter is all
 * task. Never throws; linear in the text's size.
 */
export function homeworkItems(text: string): HomeworkItem[] {
  const [between, within] = isNewerHomework(text) ? ['#!!##', '@#!!'] : [';', '-'];
  return text
    .split(between)
    .filter((piece) => piece !== '')
    .map((piece) => {
      const at = piece.indexOf(within);
      if (at < 0) return { subject: null, task: piece };
      const rest = piece.slice(at + within.length);
      const next = rest.indexOf(within);
      return { subject: piece.slice(0, at), task: next < 0 ? rest : rest.slice(0, next) };
    });
}

/** What a homework attachment's file name tells: its subject, its subject part and its number. */
export interface HomeworkFile {
  /** The subject, without blanks at its ends. */
  subject: string;
  /** The subject as it stands before the number, with its closing blank. */
  subjectPart: string;
  number: string;
}

/**
 * Reads a homework file name: two leading fields, the subject and the number with the
 * extension, joined by "_" ("12_34_English_1.jpg": English, number 1). The number is the last
 * blank-separated word, so a number of two digits stays whole; a subject keeps its dots. Null
 * for a name of fewer than four fields.
 */
export function homeworkFileNamed(name: string): HomeworkFile | null {
  const fields = name.split('_');
  if (fields.length < 4) return null;
  let joined = `${fields[2]} ${fields[3]}`;
  const dot = joined.lastIndexOf('.');
  if (dot >= 0) joined = joined.slice(0, dot);
  const blank = joined.lastIndexOf(' ');
  const subjectPart = joined.slice(0, blank + 1);
  return { subject: subjectPart.trim(), subjectPart, number: joined.slice(blank + 1) };
}

/**
 * A homework attachment's caption: number, "." and subject part; one longer than 9 characters
 * is cut to its first 8 and "..", with `letter` before them.
 */
export function homeworkCaptionOf(file: HomeworkFile, letter: string): string {
  const caption = `${file.number}.${file.subjectPart}`;
  if (caption.length <= 9) return caption;
  return letter + caption.slice(0, 8) + '..';
}

// ---------------------------------------------------------------------------------------------
// Attachments

/**
 * The file name an attachment is kept under: the path's last segment, or, for a path of more
 * than eight segments, its segments from the ninth on joined by "_".
 */
export function storeFileName(path: string): string {
  const segments = path.split('/');
  if (segments.length > 8) return segments.slice(8).join('_');
  return segments[segments.length - 1] ?? '';
}

/** A picture's thumbnail: "_t" before the extension of its file name ("a/b.c.png" gives "a/b.c_t.png"). */
export function thumbnailPathOf(path: string): string {
  const dot = path.lastIndexOf('.');
  if (dot < 0 || dot < path.lastIndexOf('/')) return path + '_t';
  return path.slice(0, dot) + '_t' + path.slice(dot);
}

/** An attachment's picture: the PDF or document icon, or the picture's thumbnail in the store at `base`. */
export function attachmentIcon(base: string, path: string, kind: 'pdf' | 'doc' | 'picture'): string {
  if (kind === 'pdf') return 'img/pdf.png';
  if (kind === 'doc') return 'img/doc_icon.png';
  return `${base}/${encodePath(thumbnailPathOf(path))}`;
}

/** One attachment control as a timeline draws it. */
export interface AttachmentCell {
  /** The name it downloads under, also its label. */
  name: string;
  icon: string;
  /** A bold caption under the picture, inside the control; none when null. */
  caption: string | null;
  /** The index of the progress marker that follows the control ("downloadProgress" + index); none when null. */
  progress: string | null;
  open(): void;
}

/** An attachment's control: its picture (and caption) in one tap area, and its progress marker after it. */
export function attachmentControl(ctx: ScreenContext, cell: AttachmentCell): TemplateResult {
  return html`<button
      type="button"
      class="diary-attachment"
      title=${cell.name}
      @click=${live(ctx, () => cell.open())}
    >
      <img class="diary-attachment-icon" src=${cell.icon} alt=${cell.name} />${
        cell.caption === null ? nothing : html`<br /><b class="diary-attachment-caption">${cell.caption}</b>`
      }</button
    >${
      cell.progress === null
        ? nothing
        : html`<div id=${'downloadProgress' + cell.progress} class="download-progress"></div>`
    }`;
}

/** Attachments three to a row of a table, each centred in its cell; nothing without any. */
export function attachmentTable(cells: readonly TemplateResult[]): TemplateResult | typeof nothing {
  if (cells.length === 0) return nothing;
  const rows: TemplateResult[][] = [];
  for (let i = 0; i < cells.length; i += 3) rows.push(cells.slice(i, i + 3));
  return html`<table class="diary-attachments">
    <tbody>
      ${rows.map(
        (r) =>
          html`<tr>
            ${r.map((cell) => html`<td>${cell}</td>`)}
          </tr>`,
      )}
    </tbody>
  </table>`;
}
