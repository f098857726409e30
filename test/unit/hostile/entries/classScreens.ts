/**
 * The class screen and the after-class screen in the hostile-input suite: the class-details and
 * summary readers (with the header, the countdown and the summary's rows built from what they
 * give) and the rating answer; the class details and the error report failed through the class
 * screen, the summary and the rating through the after-class screen; the school's offset and the
 * mark of the class last rated, stored and read back.
 */
import { expect } from 'vitest';
import { signedInParent } from '../../../support/signedIn.ts';
import { joinedMaths } from '../../../support/joinedClass.ts';
import { isText, text, type HostileEntries } from '../../../support/hostileEntries.ts';
import type { PageRun } from '../../../support/harness.ts';
import { screen as classScreen } from '../../../../www/screens/oc_studentview.ts';
import { screen as afterClass } from '../../../../www/screens/OC_afterclass.ts';
import { CLASS_DETAIL_METHOD, Student_view } from '../../../../www/KD_js/ocClassFrame.ts';
import {
  RATING_ALERT,
  RATING_METHOD,
  REVIEW_KEY,
  SUMMARY_ALERT,
  SUMMARY_METHOD,
  insert_rating_data,
} from '../../../../www/KD_js/ocAfterclass.ts';
import {
  ERROR_REPORT_ALERT,
  ERROR_REPORT_METHOD,
  insertErrorDetail,
} from '../../../../www/KD_js/videoroomtest_parent.ts';
import {
  classHeaderText,
  countdownEnd,
  countdownStep,
  parseClassDetailAnswer,
} from '../../../../www/KD_js/ocFrameModel.ts';
import {
  parseRatingAnswer,
  parseSummaryAnswer,
  reviewedAlready,
  summaryRows,
} from '../../../../www/KD_js/ocAfterclassModel.ts';
import { TEACHER_WAITING } from '../../../../www/KD_js/ocFrameView.ts';

/**
 * Built by a function so that a test which changes its store leaves the next one untouched.
 * Student_classArray is spread last, so the joined class wins over a value of that key in the
 * signed-in store.
 */
const joinedParent = () => ({ ...signedInParent(), Student_classArray: joinedMaths() });
const SCHOLAR = { FName: 'Aarav', LName: 'Sharma', ClassName: 'VI', Section: 'A' };
/**
 * The text built from SCHOLAR: "Aarav" and "Sharma" give the name, "VI" and "A" join as "VI-A".
 * The gap after the comma is a no-break space, so an ordinary space there would fail both the
 * prefix check and the equality check below.
 */
const SCHOLAR_PART = 'Name: Aarav Sharma,\u00a0Class: VI-A';

/**
 * Fragments rather than whole answers. One row is complete; the other has an object as its
 * subject, a null name, "T" as its start and no sched_end_date, so the readers also meet wrong
 * types and missing keys.
 */
const DETAIL_TOKENS = [
  '!@@!',
  '[',
  ']',
  '{"subject_name":"Maths","name":"Anita Rao","sched_start_date":"2027-01-04T10:15:00","sched_end_date":"2027-01-04T11:00:00","actual_end":null}',
  '{"subject_name":{},"name":null,"sched_start_date":"T","actual_end":"x"}',
  '+05:30',
  ' ',
  ',',
  'null',
  '{}',
];
/**
 * Joined in order, the first three pieces give {"status_count":[],"DetailTeacher":[]}, a readable
 * answer with no rows. The row pieces bring null and an object where a date, a class or a count
 * would stand.
 */
const SUMMARY_TOKENS = [
  '{"status_count":[',
  '],"DetailTeacher":[',
  ']}',
  '{"sched_start_date":null,"Active":3,"InActive":{}}',
  '{"board_name":"CBSE","class_roman":null}',
  ',',
  'null',
  '[]',
  '{}',
];

const headerEmpty = () => {
  expect(text('div_student_detail')).toBe('');
  expect(text('div_chat')).toBe('');
};
/**
 * Compared for equality, not as a prefix: any class part added after "VI-A" fails here, while the
 * parser check below allows one.
 */
const headerWithoutClass = () => {
  expect(text('div_student_detail')).toBe(SCHOLAR_PART);
  expect(text('div_msg')).toBe(TEACHER_WAITING);
};
/**
 * Returns the check instead of running it, because the entries are built when the module loads and
 * the dialog has to be looked up when the check runs.
 */
const ratingOpen = (open: boolean) => () =>
  expect((document.getElementById('myModal') as HTMLDialogElement).open).toBe(open);
const submit = () => document.getElementById('btn_submit_rating')?.click();
/**
 * Calls the report directly, with no click on the page. It needs a run that already has its ctx,
 * which the assertion takes for granted.
 */
const reportOnce = (run: PageRun) => insertErrorDetail(run.ctx!, 'Error attaching plugin... x');

/**
 * The ids 88011 and 7101 under answers are the pair the rating checks pass to reviewedAlready, and
 * they make up the expected mark "88011@_@7101". Change them together.
 */
export const entries: HostileEntries = {
  answers: {
    [CLASS_DETAIL_METHOD]: {
      schoolid: '1001',
      class_id: '6',
      year_of_term: '2026-2027',
      oc_id: '7101',
      branch_id: '1',
      SCID: '88011',
      section: 'A',
    },
    [SUMMARY_METHOD]: {
      schoolid: '1001',
      class_ids: '6',
      year_of_term: '2026-2027',
      oc_id: '7101',
      sections: 'A',
      branch_ids: '1',
    },
    [RATING_METHOD]: {
      schoolID: '1001',
      scid: '88011',
      oc_id: '7101',
      review: '',
      videoo: 'Video|@@@@|3',
      lecturee: 'Lecture|@@@@|3',
    },
  },
  parsers: [
    {
      name: 'parseClassDetailAnswer, the header and the countdown',
      answer: CLASS_DETAIL_METHOD,
      tokens: DETAIL_TOKENS,
      // A refused answer is a good outcome as long as its reason is text. An accepted one goes on
      // through the header and the countdown, so a value the parser lets through must also be
      // usable there.
      run(d) {
        const r = parseClassDetailAnswer(d);
        if (!r.ok) return isText(r.reason);
        const { detail, timeZone } = r.value;
        // No offset is allowed, but one that is given must already be trimmed: "+05:30" passes and
        // "+05:30 " does not.
        if (timeZone !== null && (!isText(timeZone) || timeZone !== timeZone.trim())) return false;
        // Built even when detail is null, since the scholar's part must lead the header with or
        // without a class.
        const header = classHeaderText(SCHOLAR, detail);
        if (!header.startsWith(SCHOLAR_PART)) return false;
        if (detail) {
          expect(typeof detail.ended).toBe('boolean');
          const end = countdownEnd(detail.sched_end_date);
          if (end !== null) {
            // The first argument is the time left in milliseconds, the second is one second more.
            // Both follow the real clock, so the step may be over or still running, and both are
            // accepted.
            const step = countdownStep(end - Date.now(), end - Date.now() + 1000);
            // A running countdown needs two digits in each part: "01:05:09" passes, "1:05:09"
            // fails.
            if (!step.over && !/^\d\d:\d\d:\d\d$/.test(step.text)) return false;
          }
        }
        return true;
      },
    },
    {
      name: 'parseSummaryAnswer and its rows',
      answer: SUMMARY_METHOD,
      tokens: SUMMARY_TOKENS,
      run(d) {
        const r = parseSummaryAnswer(d);
        if (!r.ok) return isText(r.reason);
        const rows = summaryRows(r.value, { stu_teacher_name: 'Anita Rao', stu_subject_name: 'Maths' });
        // The table is either absent or complete with ten rows; a partly filled one fails.
        // Captions and values must be text even where the answer held null or {}.
        return (rows.length === 0 || rows.length === 10) && rows.every(([c, v]) => isText(c) && isText(v));
      },
    },
    {
      name: 'parseRatingAnswer and the stored mark',
      answer: RATING_METHOD,
      tokens: ['success', '@_@', '88011', '7101', ''],
      run(d) {
        const r = parseRatingAnswer(d);
        if (!r.ok) return isText(r.reason);
        // The accepted value must be the answer itself, so a trimmed or converted copy fails. It
        // is then read as if it were a stored mark, where only a boolean result is asked for,
        // because joined tokens may or may not spell the matching pair.
        return r.value === d && typeof reviewedAlready(r.value, '88011', '7101') === 'boolean';
      },
    },
  ],
  failures: [
    {
      what: 'the class details',
      method: CLASS_DETAIL_METHOD,
      screen: classScreen,
      store: joinedParent,
      failed: { alert: null, shows: headerEmpty },
      // "No Data" cannot be read, the empty text has no rows: the header without its class part.
      empty: { alert: null, shows: headerWithoutClass },
    },
    {
      what: 'the class error report',
      method: ERROR_REPORT_METHOD,
      screen: classScreen,
      store: joinedParent,
      act: reportOnce,
      failed: { alert: ERROR_REPORT_ALERT },
      // The answer is not read.
      empty: { alert: null },
    },
    {
      what: 'the class summary',
      method: SUMMARY_METHOD,
      screen: afterClass,
      store: joinedParent,
      failed: { alert: SUMMARY_ALERT, shows: ratingOpen(false) },
      // An answer that cannot be read leaves the summary empty and still asks for the rating.
      empty: {
        alert: null,
        shows: () => {
          expect(text('Class_session_detail')).toBe('');
          // ratingOpen gives back a function, so the second pair of brackets is what runs the
          // check.
          ratingOpen(true)();
        },
      },
    },
    {
      what: 'the rating',
      method: RATING_METHOD,
      screen: afterClass,
      store: joinedParent,
      act: submit,
      failed: { alert: RATING_ALERT },
      // Another text is the service's message, shown as it came; the empty text means nothing.
      empty: (form) => ({ alert: form === '""' ? null : 'No Data' }),
    },
  ],
  callers: [
    {
      name: "the school's offset of the class details",
      method: CLASS_DETAIL_METHOD,
      tokens: DETAIL_TOKENS,
      page: 'oc_studentview',
      store: joinedParent,
      run: (ctx) => Student_view(ctx),
      // A missing offset is fine, as an answer may be refused or carry none. The empty list means
      // that no alerts were gathered, since no later screen is opened here.
      readBack: async (store) => {
        const offset = store.timezonedt;
        if (offset !== undefined) expect(offset).toBe(offset.trim());
        return [];
      },
    },
    {
      name: 'the mark of the class last rated',
      method: RATING_METHOD,
      tokens: ['success', 'success ', '@_@', 'x'],
      page: 'OC_afterclass',
      store: joinedParent,
      run: (ctx) => insert_rating_data(ctx),
      readBack: async (store) => {
        const mark = store[REVIEW_KEY];
        if (mark !== undefined) expect(mark).toBe('88011@_@7101');
        // Ties the reader to the store in both directions: a stored mark must be recognised for
        // this class, and a missing one, passed as null, must not count as rated.
        expect(reviewedAlready(mark ?? null, '88011', '7101')).toBe(mark !== undefined);
        return [];
      },
    },
  ],
};
