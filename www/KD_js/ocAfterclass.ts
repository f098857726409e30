/**
 * The after-class screen: the summary of the class last joined, as the service recorded it, and
 * the scholar's rating of its lecture and video, asked for once per class. The class last rated
 * on this device is remembered as `checkreviewexist`, so the rating dialog does not open again
 * for it; a rating the service did not take leaves the mark as it was.
 *
 * The answers' readers, the summary's rows and the rating values are `ocAfterclassModel.ts`
 * (pure), the drawings `ocAfterclassView.ts`.
 */
import { byId } from '../js/dom.ts';
import { read, type ReadSpec } from '../js/readPath.ts';
import { listen, live, openScreen, screenState, showAlert, type ScreenContext } from '../js/screen.ts';
import type { Fields } from '../js/webservice.ts';
import { fieldText, readUserInfo } from './newRegistration.ts';
import { readStudentClassArray, type StudentClassRecord } from './ocClasses.ts';
import { openHeldDialog, releaseHeldDialog } from './ocDialogs.ts';
import {
  RATING_ROWS,
  parseRatingAnswer,
  parseSummaryAnswer,
  ratingValue,
  reviewMark,
  reviewedAlready,
  summaryRows,
  type ClassSummary,
  type RatingFace,
  type RatingRow,
} from './ocAfterclassModel.ts';
import { drawRatingRows, drawSummary, markChosenFace } from './ocAfterclassView.ts';
import '../KD_css/classScreen.css';

export const SUMMARY_METHOD = 'get_oc_attendance_combine';
export const RATING_METHOD = 'Insert_rating_data';
export const SUMMARY_ALERT = 'Oops! Something went wrong loading get_attendance_data !';
export const RATING_ALERT = 'Oops! Something went wrong loading insert_rating_data !';
export const RATING_THANKS = 'Thanks for your rating.';
/** The mark of the class last rated on this device. */
export const REVIEW_KEY = 'checkreviewexist';
/** Where "Back" leads. */
export const CLASS_LIST_PAGE = 'OC_upcming_classes_for_scholar';

const RATING_DIALOG = 'myModal';
const REVIEW_BOX = 'txt_review';

// ---------------------------------------------------------------------------------------------
// The summary

/** The summary of the joined class. A failed request, or one that cannot be built, shows its alert. */
function summaryRead(record: StudentClassRecord): ReadSpec<ClassSummary> {
  return {
    method: SUMMARY_METHOD,
    name: 'get_attendance_data',
    fields(store): Fields {
      const user = readUserInfo(store);
      return {
        schoolid: fieldText(user, 'SchoolId'),
        class_ids: fieldText(user, 'ClassId'),
        year_of_term: fieldText(user, 'YearOfTerm'),
        oc_id: record.stu_oc_id,
        sections: fieldText(user, 'Section'),
        branch_ids: fieldText(user, 'BoardTypeId'),
      };
    },
    parse: parseSummaryAnswer,
    alert: { request: SUMMARY_ALERT, unbuildable: SUMMARY_ALERT },
  };
}

/** The current scholar's `SCID` as a request sends it; "" without a readable record. */
function scholarScid(ctx: ScreenContext): string {
  try {
    return fieldText(readUserInfo(ctx.bridge.store), 'SCID');
  } catch {
    return '';
  }
}

/**
 * Fetches the summary of the class last joined and draws it, then opens the rating dialog
 * unless this scholar has rated this class already. An answer without a status row, or one that
 * cannot be read (reported to the error sink), leaves the summary empty and still asks for the
 * rating. A failed request shows its alert, and neither summary nor dialog follows. Without a
 * joined class nothing is asked and the screen keeps its fixed lines.
 */
export async function get_attendance_data(ctx: ScreenContext): Promise<void> {
  const store = ctx.bridge.store;
  const record = readStudentClassArray(store.getItem('Student_classArray'));
  if (!record) return;
  const outcome = await read(ctx, summaryRead(record));
  if (!outcome.ok && outcome.failure !== 'unreadable') return;
  const area = byId('Class_session_detail');
  if (area) drawSummary(area, outcome.ok ? summaryRows(outcome.value, record) : []);
  if (!reviewedAlready(store.getItem(REVIEW_KEY), scholarScid(ctx), record.stu_oc_id)) {
    byId('openmymodal')?.click();
  }
}

// ---------------------------------------------------------------------------------------------
// The rating

/** The faces tapped in the open rating dialog, by row; a row not yet tapped has none. */
type Chosen = Record<RatingRow, RatingFace | null>;

function noChoice(): Chosen {
  return { Lecture: null, Video: null };
}

function ratingDialog(): HTMLDialogElement | null {
  const el = byId(RATING_DIALOG);
  return el instanceof HTMLDialogElement ? el : null;
}

/**
 * Opens the rating dialog: both rows at Good, nothing chosen yet; only "Submit" closes it. The
 * rows and their pictures are drawn when it first opens.
 */
function openRating(ctx: ScreenContext): void {
  const dialog = ratingDialog();
  if (!dialog) return;
  const rows = byId('oc_rating_rows');
  if (rows && rows.childElementCount === 0) {
    drawRatingRows(
      rows,
      live(ctx, (row: RatingRow, face: RatingFace) => choose(ctx, row, face)),
    );
  }
  Object.assign(screenState(ctx, noChoice), noChoice());
  for (const row of RATING_ROWS) markChosenFace(dialog, row, 'Good');
  openHeldDialog(ctx, dialog);
}

/** A tapped face: the row's choice, and its tick moved there. */
function choose(ctx: ScreenContext, row: RatingRow, face: RatingFace): void {
  screenState(ctx, noChoice)[row] = face;
  const dialog = ratingDialog();
  if (dialog) markChosenFace(dialog, row, face);
}

/**
 * "Submit": closes the rating dialog and sends the rating, a row not tapped as Good, with the
 * review as typed. "success" thanks the scholar and marks the class as rated; another text is
 * shown as it came and the mark stays; an empty text does nothing. A failed request (or one
 * that cannot be built) shows its alert, and the mark stays.
 */
export async function insert_rating_data(ctx: ScreenContext): Promise<void> {
  const dialog = ratingDialog();
  if (dialog) releaseHeldDialog(dialog);
  const chosen = screenState(ctx, noChoice);
  const review = byId<HTMLTextAreaElement>(REVIEW_BOX)?.value ?? '';
  let mark = '';
  const outcome = await read(ctx, {
    method: RATING_METHOD,
    name: 'insert_rating_data',
    fields(store): Fields {
      const user = readUserInfo(store);
      const record = readStudentClassArray(store.getItem('Student_classArray'));
      if (!record) throw new Error('Student_classArray holds no class');
      const scid = fieldText(user, 'SCID');
      mark = reviewMark(scid, record.stu_oc_id);
      return {
        schoolID: fieldText(user, 'SchoolId'),
        scid,
        oc_id: record.stu_oc_id,
        review,
        videoo: ratingValue('Video', chosen.Video ?? 'Good'),
        lecturee: ratingValue('Lecture', chosen.Lecture ?? 'Good'),
      };
    },
    parse: parseRatingAnswer,
    keep: (answer) => (answer === 'success' ? [[REVIEW_KEY, mark]] : []),
    alert: RATING_ALERT,
  });
  if (!outcome.ok || outcome.value === '') return;
  void showAlert(ctx, outcome.value === 'success' ? RATING_THANKS : outcome.value);
}

// ---------------------------------------------------------------------------------------------
// The page

/** As the page loads: "Back", the hidden control that opens the rating dialog, and "Submit". */
export function afterClassReady(ctx: ScreenContext): void {
  const back = byId('btn_back');
  if (back) listen(ctx, back, 'click', () => openScreen(ctx, CLASS_LIST_PAGE));
  const opener = byId('openmymodal');
  if (opener) listen(ctx, opener, 'click', () => openRating(ctx));
  const submit = byId('btn_submit_rating');
  if (submit) listen(ctx, submit, 'click', () => void insert_rating_data(ctx));
}
