/** The exam marks in the hostile-input suite: the answer's readers, the marks request failed, the marks kept. */
import { expect } from 'vitest';
import { createHarness } from '../../../support/harness.ts';
import { signedInParent } from '../../../support/signedIn.ts';
import { asText, isText, laterScreen, shown, type HostileEntries } from '../../../support/hostileEntries.ts';
import { createScreenContext } from '../../../../www/KD_js/parameters.ts';
import { screen as ccerecord } from '../../../../www/screens/ccerecord.ts';
import {
  GetSchoolCceMarkData,
  ShowCCERecordOffline,
  get_cce_data,
  gradeText,
  marksBadgeText,
  marksBySubject,
  parseMarksAnswer,
  readMarksList,
  type CceMarkEntry,
} from '../../../../www/KD_js/ccerecord.ts';

const METHOD = 'GetSchoolmarksDataWithExamGradeMergednew';

const FIELDS = ['Subject', 'criteria', 'Date', 'mark_no', 'exam_name'] as const;
const isEntry = (e: CceMarkEntry) => FIELDS.every((f) => isText(e[f]));

/** Every entry reads back from its stored list as it was, and gives badge texts. */
function drawable(entries: CceMarkEntry[]): boolean {
  if (!entries.every(isEntry)) return false;
  expect(readMarksList(JSON.stringify(entries))).toEqual(entries);
  for (const e of entries) {
    if (!isText(marksBadgeText(e.mark_no))) return false;
    const grade = gradeText(e.mark_no);
    if (grade !== null && !isText(grade)) return false;
  }
  return marksBySubject(entries).reduce((n, box) => n + box.entries.length, 0) === entries.length;
}

/** The marks of an earlier visit are drawn (five subjects), and no loader is left. */
const keptMarksDrawn = () => {
  expect(document.querySelectorAll('#CCERecordShow .marks-box')).toHaveLength(5);
  expect([shown('L_Index_CCE1'), shown('L_Index_CCE2')]).toEqual([false, false]);
};

/** The store after a good marks fetch: the marks of an earlier visit. */
let marksStore: Record<string, string> = {};

const TOKENS = [
  '@@@',
  'No Data',
  'GRADE',
  'MARKS',
  '{"Table":[',
  ']}',
  '{"sms_text":"',
  '","date":"2026-08-05T10:00:00"}',
  '<br>',
  '<BR>',
  ',',
  '#Ex@',
  'Marks:',
  ':',
  'Online Examination',
  '(',
  ')',
  '/',
  '12.125',
  'AB',
];

export const entries: HostileEntries = {
  parsers: [
    {
      name: 'parseMarksAnswer and the stored list',
      answer: METHOD,
      tokens: TOKENS,
      run(d) {
        const a = parseMarksAnswer(d);
        if (a.setting !== null && !isText(a.setting)) return false;
        return Number.isInteger(a.onlineRows) && a.faults.every(isText) && drawable(a.entries);
      },
    },
    {
      name: 'get_cce_data',
      tokens: TOKENS.slice(8),
      run(d) {
        const e = get_cce_data(asText(d), '2026-08-05T10:00:00');
        return e.ok ? drawable([e.value]) : isText(e.reason);
      },
    },
  ],
  failures: [
    {
      what: 'the exam marks',
      method: METHOD,
      screen: ccerecord,
      store: () => signedInParent(),
      // The request's alert, then the marks kept at the earlier visit, drawn from the store.
      failed: { alert: 'oops Something went wrong GetSchoolmarksData!', shows: keptMarksDrawn },
      // An empty answer carries no setting and no marks: the kept ones stay and are drawn.
      empty: { alert: null, shows: keptMarksDrawn },
    },
  ],
  callers: [
    {
      name: 'the marks answer',
      method: METHOD,
      tokens: TOKENS,
      page: 'ccerecord',
      // With the marks of an earlier visit kept: an unreadable answer must leave them as they were.
      store: () => ({ ...marksStore }),
      async prepare() {
        const h = createHarness({ store: signedInParent(), href: 'https://localhost:8443/ccerecord.html' });
        expect(await GetSchoolCceMarkData(createScreenContext(h.bridge))).toBe('Success');
        marksStore = h.bridge.store.snapshot();
      },
      run: (ctx) => GetSchoolCceMarkData(ctx),
      readBack: (store) => laterScreen('ccerecord', store, ShowCCERecordOffline),
    },
  ],
};
