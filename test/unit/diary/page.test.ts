/*
 * Tests the decisions behind the diary page: which rows come next, when the window has reached its
 * bottom, where a reply is cut, and which links and buttons an entry offers. Rows are built as
 * answer text and parsed again, so the rules see them as they would arrive. Paging keeps no state
 * of its own; the cursor and the ids already passed are handed in. Only the feedback permission
 * reads stored data, through a screen context on a memory bridge.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { createMemoryBridge } from '../../../www/js/bridge/memory.ts';
import { createScreenContext } from '../../../www/KD_js/parameters.ts';
import {
  check_feedback_menu_permission,
  cutReplyText,
  footerButtons,
  headerTarget,
  isDeletedMark,
  parseDiaryAnswer,
  selectDiaryRows,
  type DiaryRow,
} from '../../../www/KD_js/schooldiary.ts';
import { reachesBottom } from '../../../www/js/dom.ts';
import { answerText, row } from '../../support/diary.ts';

/**
 * Parsing turns numeric ids into texts, which is why the expected lists and the set of passed ids
 * hold '4' and not 4.
 */
function rowsOf(...rows: Parameters<typeof row>[0][]): DiaryRow[] {
  return parseDiaryAnswer(answerText(rows.map(row)))!.Table;
}

describe('selecting the rows of a page', () => {
  // Entry 2 has two rows, which have to stay together. It also shares its date with entry 3, so a
  // date alone cannot tell which of the two a page has already shown.
  const rows = rowsOf(
    { ff_server_id: 4, date: '2026-12-24T10:00:00', announcement_type: 'HW', announcement_status: '0' },
    { ff_server_id: 3, date: '2026-12-23T10:00:00', announcement_type: 'Fees' },
    { ff_server_id: 2, date: '2026-12-23T10:00:00', announcement_type: 'Info', announcement_status: '0' },
    { ff_server_id: 2, date: '2026-12-23T10:00:00', announcement_type: 'Info', announcement_status: '0' },
    { ff_server_id: 1, date: '2026-12-22T10:00:00', announcement_type: 'HW' },
  );
  const ids = (list: DiaryRow[]) => list.map((r) => r.ff_server_id);

  it.each([
    ['All', ['4', '3', '2', '2', '1']],
    ['Unread', ['4', '2', '2']],
    ['HW', ['4', '1']],
    ['Attd', []],
  ])('tab %s without a cursor starts at the newest row', (tab, expected) => {
    expect(ids(selectDiaryRows(rows, tab, null, new Set()))).toEqual(expected);
  });

  it('after the cursor: rows at or before it whose entry no page has passed', () => {
    // Entry 3 was passed; entry 2 has the same date as the cursor and is still to come.
    expect(ids(selectDiaryRows(rows, 'All', '2026-12-23T10:00:00', new Set(['4', '3'])))).toEqual([
      '2',
      '2',
      '1',
    ]);
  });

  it('an empty stored cursor counts as none', () => {
    // Without a cursor the set of passed ids is ignored too, so entry 4 comes back.
    expect(ids(selectDiaryRows(rows, 'All', '', new Set(['4'])))).toEqual(['4', '3', '2', '2', '1']);
  });
});

describe('the bottom of the window', () => {
  // Scroll offsets can be fractions, so less than a full pixel may be missing: 1399.4 + 600 leaves
  // 0.6 and counts as the bottom, while 1399 + 600 leaves 1 and does not. A document that just
  // fits the window is at its bottom from the start.
  it.each([
    [1400, 2000, 600, true],
    [1399, 2000, 600, false],
    [1399.4, 2000, 600, true],
    [1450, 2000, 600, true],
    [0, 600, 600, true],
  ])(
    'offset %d of a %d px document in a %d px window: %s',
    (scrollTop, documentHeight, windowHeight, bottom) => {
      expect(reachesBottom({ scrollTop, documentHeight, windowHeight })).toBe(bottom);
    },
  );
});

describe('the reply cut', () => {
  const a = (n: number) => 'a'.repeat(n);

  // The limit is 201 UTF-16 units, and a text of exactly 201 gets the dots although nothing is
  // lost. A piece that crosses the limit goes entirely: after 195 letters the br tag ends at 199
  // and stays, but the b tag would end at 202. After 197 letters the br tag ends at 201 and just
  // fits.
  it.each([
    ['200 characters stay whole', a(200), a(200)],
    ['201 characters get the dots', a(201), a(201) + '...'],
    ['a long text keeps its first 201', a(250), a(201) + '...'],
    ['a tag at the cut is left out whole', a(195) + '<br><b>x</b>', a(195) + '<br>...'],
    ['a tag that ends at the cut stays', a(197) + '<br>' + a(10), a(197) + '<br>...'],
    ['an entity at the cut is left out whole', a(198) + '&amp;' + a(5), a(198) + '...'],
    ['a surrogate pair at the cut is left out whole', a(200) + '😀' + a(5), a(200) + '...'],
  ])('%s', (_, text, expected) => {
    expect(cutReplyText(text)).toBe(expected);
  });

  it('never splits a tag, an entity or a surrogate pair', () => {
    // The pieces are the units that must not be broken. Their lengths run from one to five, so the
    // limit can fall at any point inside them.
    const piece = fc.constantFrom('a', 'é', '😀', '<b>', '</b>', '<br>', '&amp;', '&#39;', ' ');
    fc.assert(
      fc.property(fc.array(piece, { minLength: 0, maxLength: 150 }), (pieces) => {
        const text = pieces.join('');
        const cut = cutReplyText(text);
        if (text.length < 201) {
          expect(cut).toBe(text);
          return;
        }
        const kept = cut.slice(0, -3);
        expect(cut.endsWith('...')).toBe(true);
        expect(kept.length).toBeLessThanOrEqual(201);
        // The kept part is a run of whole pieces from the start.
        let rest = kept;
        // Takes whole pieces off the kept text in order. Had the cut gone through a tag, the
        // remainder would be shorter than the next piece and startsWith would fail.
        for (const p of pieces) {
          if (rest === '') break;
          expect(rest.startsWith(p)).toBe(true);
          rest = rest.slice(p.length);
        }
        expect(rest).toBe('');
      }),
    );
  });
});

describe('the deletion mark', () => {
  // The text '0' counts as not deleted although it is truthy in JavaScript, so a plain truth test
  // would not do.
  it.each([
    [null, false],
    [undefined, false],
    ['', false],
    [0, false],
    ['0', false],
    ['2026-12-01T10:00:00', true],
    [1, true],
    ['yes', true],
  ])('%j deleted: %s', (mark, deleted) => {
    expect(isDeletedMark(mark)).toBe(deleted);
  });
});

describe('links and buttons by kind', () => {
  // The kind alone does not decide. A CCE entry goes to oeresult when its text speaks of the
  // online examination, and an Info entry gets a button only from its wording: the login details
  // need the "Dear Parent" opening to lead to the schedule. HW has a header link but no button.
  it.each([
    ['HW', 'Maths@#!!Ex 1', 'homework', []],
    ['CCE', 'Maths#Ex@18/20', 'ccerecord', ['Details ccerecord']],
    ['CCE', 'Result of the ONLINE Examination is out', 'oeresult', ['Details oeresult']],
    ['Fees', 'Fee due', 'feesHistory', ['Details feesHistory']],
    ['Attd', 'Absent', 'Attendance', ['Details Attendance']],
    ['Info', 'Share your feedback online', null, ['Details feedback_response']],
    ['Info', 'Online class at 11', null, ['Join OC_upcming_classes_for_scholar']],
    ['Info', 'Dear Parent, login details for the exam', null, ['Schedule oe_schedules']],
    ['Info', 'Login details for the exam', null, []],
    ['Info', 'School closed', null, []],
    ['Note', 'Other', null, []],
  ])('%s "%s"', (kind, text, header, buttons) => {
    const [r] = rowsOf({
      ff_server_id: 1,
      date: '2026-12-01T10:00:00',
      announcement_type: kind,
      diary_text: text,
    });
    expect(headerTarget(r!)).toBe(header);
    expect(footerButtons(r!).map((b) => `${b.label} ${b.page}`)).toEqual(buttons);
  });
});

describe('the feedback permission', () => {
  // An unreadable menu or one that is no list ends in 'fail' and not in an error. The two answers
  // differ in letter case, so comparisons must use them exactly as written.
  it.each([
    ['no stored menu', null, 'fail'],
    ['a menu without the conversations screen', '[{"code_page":"schooldiary.html"}]', 'fail'],
    ['the conversations screen written with blanks', '[{"code_page":" feedback_response.html "}]', 'Success'],
    ['an unreadable menu', '{oops', 'fail'],
    ['a menu that is no list', '{"code_page":"feedback_response.html"}', 'fail'],
  ])('%s: %s', (_, menu, answer) => {
    const bridge = createMemoryBridge({ store: menu === null ? {} : { MenuSection: menu } });
    expect(check_feedback_menu_permission(createScreenContext(bridge))).toBe(answer);
  });
});
