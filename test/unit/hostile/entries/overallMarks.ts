/** The overall marks in the hostile-input suite: the answer's reader and the views, the request failed, the rows kept. */
import { expect } from 'vitest';
import { createHarness } from '../../../support/harness.ts';
import { signedInParent } from '../../../support/signedIn.ts';
import { isText, laterScreen, type HostileEntries } from '../../../support/hostileEntries.ts';
import { createScreenContext } from '../../../../www/KD_js/parameters.ts';
import { screen as overallMarks } from '../../../../www/screens/overallMarks.ts';
import {
  GetExamOverallMarkswithPerc,
  getexamwisedata,
  getsubjectwisedata,
} from '../../../../www/KD_js/ccerecord.ts';
import {
  OVERALL_FIELDS,
  chartLabel,
  chartValue,
  overallSummary,
  parseOverallAnswer,
  readOverallRows,
  type OverallMarkRow,
} from '../../../../www/KD_js/overallMarksModel.ts';

const METHOD = 'get_overall_marks_with_percentage';
const YEAR = '2026-2027';

/** Rows of texts, whose both views give boxes of texts and chart columns of numbers or none. */
function drawable(rows: OverallMarkRow[]): boolean {
  if (!rows.every((r) => OVERALL_FIELDS.every((f) => isText(r[f])))) return false;
  for (const view of ['subject', 'exam'] as const) {
    const summary = overallSummary(rows, YEAR, view);
    const texts = [summary.obtained, summary.maximum, summary.percentage];
    for (const box of summary.boxes) {
      texts.push(box.group, box.obtained, box.maximum, box.percentage);
      for (const row of box.rows) {
        texts.push(chartLabel(row.exam_name));
        const value = chartValue(row.Percentage);
        if (value !== null && !Number.isFinite(value)) return false;
      }
    }
    if (!texts.every(isText)) return false;
    if (!/^(-|-?\d+\.\d\d)$/.test(summary.percentage)) return false;
  }
  return true;
}

/** The overall marks of an earlier visit are drawn (five subjects), and no loader is left. */
const keptDrawn = () => {
  expect(document.querySelectorAll('#CCERecordShow .overall-box')).toHaveLength(5);
  const loaders = ['L_Index_CCE1', 'L_Index_CCE2', 'L_Index_CCE3'];
  expect(loaders.map((id) => document.getElementById(id)!.hidden)).toEqual([true, true, true]);
};

/** The store after a good overall fetch: the rows of an earlier visit. */
let overallStore: Record<string, string> = {};

const TOKENS = [
  '[',
  ']',
  '{',
  '}',
  ',',
  '"subject_name":',
  '"exam_name":"Half Yearly"',
  '"TotalAvailMarks":',
  '"TotalMaxMarks":',
  '"Percentage":',
  '"subject_order":',
  '"exam_order":',
  '"Marks_YOT":"2026-2027"',
  '0',
  '45.5',
  '"0.00"',
  '"AB"',
  '1e-7',
  '1e308',
  'null',
];

export const entries: HostileEntries = {
  answers: {
    [METHOD]: { yot: YEAR, SCID: '88011', schoolid: '1001', class_id: '6' },
  },
  parsers: [
    {
      name: 'parseOverallAnswer and the overall views',
      answer: METHOD,
      tokens: TOKENS,
      run(d) {
        const a = parseOverallAnswer(d);
        if (!a.ok) return isText(a.reason);
        if (a.value.text === null) return a.value.rows.length === 0;
        // The kept text reads back as the rows read from the answer.
        expect(readOverallRows(a.value.text)).toEqual(a.value.rows);
        return drawable(a.value.rows);
      },
    },
  ],
  failures: [
    {
      what: 'the overall marks',
      method: METHOD,
      screen: overallMarks,
      store: () => signedInParent(),
      // No alert: the rows kept at the earlier visit stay drawn.
      failed: { alert: null, shows: keptDrawn },
      empty: { alert: null, shows: keptDrawn },
    },
  ],
  callers: [
    {
      name: 'the overall marks answer',
      method: METHOD,
      tokens: TOKENS,
      page: 'overallMarks',
      // With the rows of an earlier visit kept: an unreadable answer must leave them as they were.
      store: () => ({ ...overallStore }),
      async prepare() {
        const h = createHarness({
          store: signedInParent(),
          href: 'https://localhost:8443/overallMarks.html',
        });
        await GetExamOverallMarkswithPerc(createScreenContext(h.bridge));
        overallStore = h.bridge.store.snapshot();
        expect(overallStore.cce_overall_data).toBeDefined();
      },
      run: (ctx) => GetExamOverallMarkswithPerc(ctx),
      // Both views draw whatever was kept, without an alert.
      async readBack(store) {
        const alerts = await laterScreen('overallMarks', store, (ctx) => {
          getexamwisedata(ctx);
          getsubjectwisedata(ctx);
        });
        expect(alerts).toEqual([]);
        return alerts;
      },
    },
  ],
};
