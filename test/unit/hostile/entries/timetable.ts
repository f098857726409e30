/**
 * The class timetable in the hostile-input suite: the seasons and the timetable read, the day
 * boxes made of any timetable; both methods failed through the timetable screen. Nothing of them
 * is stored.
 */
import { expect } from 'vitest';
import { signedInParent } from '../../../support/signedIn.ts';
import { isText, shown, type HostileEntries } from '../../../support/hostileEntries.ts';
import { screen } from '../../../../www/screens/student_timetable.ts';
import {
  NO_TIMETABLE,
  SESSION_ALERT,
  SESSION_METHOD,
  TIMETABLE_ALERT,
  TIMETABLE_METHOD,
} from '../../../../www/KD_js/student_timetable.ts';
import { dayBoxes, parseSeasonAnswer, parseTimetableAnswer } from '../../../../www/KD_js/timetableAnswer.ts';

/**
 * Checks the timetable at two levels: the parsers and the day boxes on any input, and the whole
 * screen when one of its two requests fails or answers with nothing. The parser entries look at
 * the shape of the values, while the failure entries look at the page through the three small
 * helpers here, which count the drawn boxes and the season options and test the loader. The
 * helpers read the document afresh at each call, so they have to run after the screen has settled.
 */
const boxes = () => document.querySelectorAll('#div_student_timetable > .box').length;
const noLoader = () => expect(shown('LoadMore1')).toBe(false);
/**
 * The cast hides a missing list: `getElementById` would give null and reading `options` would
 * throw, so a count of 0 means that the list is there and empty.
 */
const seasons = () => (document.getElementById('ddl_season') as HTMLSelectElement).options.length;

export const entries: HostileEntries = {
  answers: {
    [SESSION_METHOD]: { schoolId: '1001', branch_id: '1' },
    [TIMETABLE_METHOD]: {
      schoolId: '1001',
      ClassId: '6',
      YOT: '2026-2027',
      branch_id: '1',
      Section: 'A',
      season_id: '21',
    },
  },
  parsers: [
    {
      name: 'parseSeasonAnswer',
      answer: SESSION_METHOD,
      tokens: [
        '{"season":[',
        ']}',
        '{"season_id":21,"season_name":"<b>W</b>"}',
        '{"season_id":null}',
        ',',
        'null',
        '{}',
      ],
      run(d) {
        const r = parseSeasonAnswer(d);
        // Both outcomes are judged: a success by each season's two texts, a refusal by its reason.
        // An empty list of seasons passes, as `every` holds for no items.
        return r.ok ? r.value.every((s) => isText(s.season_id) && isText(s.season_name)) : isText(r.reason);
      },
    },
    {
      name: 'parseTimetableAnswer and the day boxes',
      answer: TIMETABLE_METHOD,
      tokens: [
        '{"timetable":[',
        '],"Days":[',
        '],"SpecialLecture":[',
        ']}',
        '{"Periods":"I","Monday":"<i>M</i>","Sunday":"x"}',
        '{"Periods":{},"Tuesday":null}',
        '{"Days":"Monday"}',
        '{"Days":"Sunday"}',
        '{"Days":"__proto__"}',
        '{"Special":"I"}',
        ',',
        'null',
      ],
      run(d) {
        const r = parseTimetableAnswer(d);
        if (!r.ok) return isText(r.reason);
        const drawn = dayBoxes(r.value, 'Monday');
        // A day may go without a box, but no box may appear beyond the days that were read.
        expect(drawn.length).toBeLessThanOrEqual(r.value.days.length);
        for (const box of drawn) {
          // A box is either empty or complete. With 8 periods it holds 0 or 8 cells; 5 would mean
          // that lessons had slipped against their periods.
          expect(box.cells.length === 0 || box.cells.length === r.value.periods.length).toBe(true);
          // Cells are numbered from 1 without gaps, so the cell at index 0 has `n` 1 and the one
          // at index 2 has `n` 3.
          expect(box.cells.every((c, i) => c.n === i + 1 && isText(c.text))).toBe(true);
        }
        // Reached when the expectations above held; a broken one throws and so fails the case by
        // itself.
        return true;
      },
    },
  ],
  failures: [
    {
      what: "the school's seasons",
      method: SESSION_METHOD,
      screen,
      store: () => signedInParent(),
      failed: {
        alert: SESSION_ALERT,
        shows: () => {
          expect(seasons()).toBe(0);
          noLoader();
        },
      },
      // No seasons that can be read: nothing more is asked.
      empty: {
        alert: null,
        // A null alert asks that no alert at all be shown, not that its text be ignored.
        shows: () => {
          expect(seasons()).toBe(0);
          expect(boxes()).toBe(0);
          noLoader();
        },
      },
    },
    {
      what: "a season's timetable",
      method: TIMETABLE_METHOD,
      screen,
      store: () => signedInParent(),
      failed: {
        alert: TIMETABLE_ALERT,
        shows: () => {
          expect(boxes()).toBe(0);
          noLoader();
        },
      },
      // No timetable that can be read counts as none.
      empty: {
        alert: NO_TIMETABLE,
        shows: () => {
          expect(boxes()).toBe(0);
          noLoader();
        },
      },
    },
  ],
};
