/**
 * The readers of the admission applications' answers: the status rows of the forms sent from a
 * mobile number (one card each, and each form's history), and the answer rows of the filled
 * forms (the basic data, the answers by group, the file links). Pure: none of them throws, and
 * each is linear in the answer.
 */
import {
  isRecord,
  member,
  memberText,
  readJson,
  tableRows,
  type Parsed,
  type TableRow,
} from '../js/answers.ts';
import { wellFormed } from '../js/bridge/files-layout.ts';
import { isWebAddress } from '../js/markup.ts';
import { fileKind } from './fileopener.ts';

// ---------------------------------------------------------------------------------------------
// The fetched answers, kept as they came

/** The status answer: `d` the text of a JSON object, kept as received. */
export function parseStatusAnswer(d: unknown): Parsed<string> {
  return typeof d === 'string' && isRecord(readJson(d))
    ? { ok: true, value: d }
    : { ok: false, reason: 'The admission status answer is not the text of an object' };
}

/** The filled-form answer: `d` the text of a JSON object that holds `inst`, kept as received. */
export function parseFilledFormAnswer(d: unknown): Parsed<string> {
  const answer = typeof d === 'string' ? readJson(d) : undefined;
  return isRecord(answer) && Object.prototype.hasOwnProperty.call(answer, 'inst')
    ? { ok: true, value: d as string }
    : { ok: false, reason: 'The filled admission form answer is not the text of an object with inst' };
}

// ---------------------------------------------------------------------------------------------
// Addresses of the form's files

/** The folder of the attachment store that holds the forms' photos and files. */
export const FORM_FOLDER = '_form_attachments';

/**
 * A form file's address in the store at `base` (an http(s) address without a closing "/", or
 * null): the name encoded as one path segment. Null without a base, for a name that is empty,
 * "." or "..", or when the result is no http(s) address.
 */
export function formFileAddress(base: string | null, name: string): string | null {
  if (base === null || name === '' || name === '.' || name === '..') return null;
  const address = `${base}/${FORM_FOLDER}/${encodeURIComponent(wellFormed(name))}`;
  return isWebAddress(address) ? address : null;
}

/** The last segment of a file name (after its last "/" or "\"): the name a download is kept under. */
export function lastSegment(name: string): string {
  return name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
}

/** A name that its own address keeps in one segment however it is encoded as a whole. */
const PLAIN_SEGMENT = /^[^/\\?#]+$/;

/** A file of a FileUpload answer, as the form draws it and a tap opens it. */
export interface FormFileLink {
  kind: 'pdf' | 'doc' | 'picture';
  /** The name a download is kept under. */
  name: string;
  /** The thumbnail: the PDF or document icon, or the picture itself. */
  thumbnail: string;
  /**
   * The address a tap hands on. The PDF openers encode a whole address as they fetch it, so a
   * PDF whose name stays one segment goes with its name as it is; every other file with its
   * encoded address.
   */
  address: string;
}

/** The link of a FileUpload answer's file; null when it has no address. */
export function formFileLink(base: string | null, value: string): FormFileLink | null {
  const address = formFileAddress(base, value);
  if (address === null || base === null) return null;
  const kind = fileKind(value);
  const name = lastSegment(value);
  if (kind === 'pdf') {
    return {
      kind,
      name,
      thumbnail: 'img/pdf.png',
      address: PLAIN_SEGMENT.test(value) ? `${base}/${FORM_FOLDER}/${value}` : address,
    };
  }
  return { kind, name, thumbnail: kind === 'doc' ? 'img/doc_icon.png' : address, address };
}

// ---------------------------------------------------------------------------------------------
// The status rows

/** A status row of a form, its texts as received. */
export interface StatusRow {
  afid: string;
  date: string;
  name: string;
  status: string;
  /** `student_photo`: "" for none. */
  photo: string;
  phone: string;
  comment: string;
  /** The school has cancelled the form: `delete_date` is there and not null. */
  cancelled: boolean;
}

export function statusRow(row: TableRow): StatusRow {
  const deleted = member(row, 'delete_date');
  return {
    afid: memberText(row, 'AFID'),
    date: memberText(row, 'date_of_application'),
    name: memberText(row, 'scholar_name'),
    status: memberText(row, 'status'),
    photo: memberText(row, 'student_photo'),
    phone: memberText(row, 'phone'),
    comment: memberText(row, 'comm'),
    cancelled: deleted !== undefined && deleted !== null,
  };
}

/**
 * The status rows of the stored answer, in its order (entries that are no objects left out);
 * null when nothing is stored or the text is no object with a `Table` list.
 */
export function readStatusRows(text: string | null): StatusRow[] | null {
  if (text === null) return null;
  return tableRows(text)?.map(statusRow) ?? null;
}

/** The card's mobile text: with two or more numbers the first two joined by ", ", else `phone` itself. */
export function mobileText(phone: string): string {
  const parts = phone.split(',');
  return parts.length >= 2 ? `${parts[0]}, ${parts[1]}` : phone;
}

/** A card's photo cell: none, a cell without a picture, or the picture. */
export type PhotoCell = { kind: 'none' } | { kind: 'empty' } | { kind: 'picture'; address: string };

/** The photo cell for `student_photo`: none for "", no picture for "null" (or no address). */
export function photoCell(base: string | null, photo: string): PhotoCell {
  if (photo === '') return { kind: 'none' };
  const address = photo === 'null' ? null : formFileAddress(base, photo);
  return address === null ? { kind: 'empty' } : { kind: 'picture', address };
}

/** A line of a form's history: its number from 1 and its status row. */
export interface HistoryLine {
  number: number;
  row: StatusRow;
}

/** The history of a form: its rows in answer order, numbered from 1; none when `afid` is absent. */
export function historyOf(rows: readonly StatusRow[], afid: string | null): HistoryLine[] {
  const lines: HistoryLine[] = [];
  for (const row of rows)
    if (afid !== null && row.afid === afid) lines.push({ number: lines.length + 1, row });
  return lines;
}

// ---------------------------------------------------------------------------------------------
// The filled forms

/** The answer rows of every filled form; null when nothing is stored or there is no `scholar_detail` list. */
export function readFilledForms(text: string | null): TableRow[] | null {
  if (text === null) return null;
  return tableRows(text, 'scholar_detail');
}

/** The fixed data of a form, as its labels show them. */
export interface BasicData {
  name: string;
  father: string;
  mother: string;
  birth: string;
  gender: string;
  phone: string;
  address: string;
  email: string;
  nationality: string;
  year: string;
  className: string;
  branch: string;
  /** `student_photo`: "" for none. */
  photo: string;
}

/** "Female" for "F"; "Male" for anything else. */
export function genderText(gender: string): string {
  return gender === 'F' ? 'Female' : 'Male';
}

const BRANCH_MARK = '#$#';

/** The nationality and the branch: the parts before and after the first "#$#"; both "" without one. */
export function nationalityParts(text: string): { nationality: string; branch: string } {
  const at = text.indexOf(BRANCH_MARK);
  return at < 0
    ? { nationality: '', branch: '' }
    : { nationality: text.slice(0, at), branch: text.slice(at + BRANCH_MARK.length) };
}

export function basicData(row: TableRow): BasicData {
  const { nationality, branch } = nationalityParts(memberText(row, 'nationality'));
  return {
    name: memberText(row, 'scholar_name'),
    father: memberText(row, 'father_name'),
    mother: memberText(row, 'mother_name'),
    birth: memberText(row, 'date_of_birth'),
    gender: genderText(memberText(row, 'gender')),
    phone: memberText(row, 'phone'),
    address: memberText(row, 'address'),
    email: memberText(row, 'email_id'),
    nationality,
    year: memberText(row, 'year_of_admission'),
    className: memberText(row, 'class_roman'),
    branch,
    photo: memberText(row, 'student_photo'),
  };
}

/** A line of an answer group: a parameter's name and what follows it. */
export type AnswerLine =
  | { kind: 'text'; name: string; value: string }
  /** A check box's ticked options, in answer order. */
  | { kind: 'check'; name: string; values: string[] }
  | { kind: 'noFile'; name: string }
  /** `row`: the answer's number among the form's rows, from 0 (its progress text's). */
  | { kind: 'file'; name: string; value: string; row: number };

export interface AnswerGroup {
  name: string;
  lines: AnswerLine[];
}

/** One filled form as its screen shows it. */
export interface FilledForm {
  /** The answer has rows at all (of any form): the "Status" button shows. */
  anyRows: boolean;
  /** The fixed data of the form's first row; null when the form has none. */
  basic: BasicData | null;
  /** The groups that hold rows of the form, in the order the groups first appear in the answer. */
  groups: AnswerGroup[];
}

const TEXT_TYPES = new Set(['TextBox', 'TextArea', 'DropDownList']);

/** An upload answer that names no file: empty, or "NO IMAGE" in any case. */
function namesNoFile(value: string): boolean {
  return value === '' || value.toUpperCase() === 'NO IMAGE';
}

/**
 * The form `afid` of the answer rows. A check-box row whose parameter name is that of the last
 * check-box row drawn adds its option to that row's cell instead of a line of its own; rows of
 * other types draw nothing.
 */
export function filledForm(rows: readonly TableRow[], afid: string | null): FilledForm {
  const order: string[] = [];
  const byGroup = new Map<string, { row: TableRow; number: number }[]>();
  let basic: BasicData | null = null;
  let number = 0;
  for (const row of rows) {
    const group = memberText(row, 'group_name');
    let own = byGroup.get(group);
    if (!own) {
      own = [];
      byGroup.set(group, own);
      order.push(group);
    }
    if (afid === null || memberText(row, 'AFID') !== afid) continue;
    basic ??= basicData(row);
    own.push({ row, number: number++ });
  }
  let lastCheck: { name: string; values: string[] } | null = null;
  const groups: AnswerGroup[] = [];
  for (const name of order) {
    const own = byGroup.get(name) ?? [];
    if (own.length === 0) continue;
    const lines: AnswerLine[] = [];
    for (const { row, number: at } of own) {
      const type = memberText(row, 'para_type');
      const label = memberText(row, 'para_name');
      const value = memberText(row, 'value_as_provided');
      if (TEXT_TYPES.has(type)) {
        lines.push({ kind: 'text', name: label, value });
      } else if (type === 'CheckBox') {
        if (lastCheck !== null && lastCheck.name === label) {
          lastCheck.values.push(value);
        } else {
          const line: Extract<AnswerLine, { kind: 'check' }> = {
            kind: 'check',
            name: label,
            values: [value],
          };
          lines.push(line);
          lastCheck = line;
        }
      } else if (type === 'FileUpload') {
        lines.push(
          namesNoFile(value)
            ? { kind: 'noFile', name: label }
            : { kind: 'file', name: label, value, row: at },
        );
      }
    }
    groups.push({ name, lines });
  }
  return { anyRows: rows.length > 0, basic, groups };
}
