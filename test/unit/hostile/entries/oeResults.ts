/**
 * The online-exam results in the hostile-input suite: the answer's reader and the readers of the
 * stored tests, questions, question texts and options; the results request failed through the
 * list's start; and the results kept, read back by the list and by the paper of each kept test.
 */
import { expect } from 'vitest';
import { signedInParent } from '../../../support/signedIn.ts';
import { oeResultsAnswerText, oeResultsOf } from '../../../../service/data-oeResults.ts';
import { ownerMarkText } from '../../../../www/js/ownerMark.ts';
import { asText, isText, laterScreen, shown, type HostileEntries } from '../../../support/hostileEntries.ts';
import { screen as oeresult } from '../../../../www/screens/oeresult.ts';
import { GetScholarOEMarkData, ShowOEResultOffline } from '../../../../www/KD_js/oeResults.ts';
import { getQuestionParerOffline } from '../../../../www/KD_js/oePaper.ts';
import {
  OE_OWNER_KEY,
  OE_RESULT_KEY,
  parseOEResultAnswer,
  parseOptions,
  parseQuestionText,
  readQuestionRows,
  readResultRows,
  type OEResultRow,
} from '../../../../www/KD_js/oeResultsAnswer.ts';
import { paperQuestion, scoreLine } from '../../../../www/KD_js/oePaperModel.ts';

const METHOD = 'GetScholarOEmarksData';

const isRow = (r: OEResultRow) =>
  ['TSID', 'TestName', 'subject_name', 'Atempted_At'].every((k) => isText(r[k as keyof OEResultRow])) &&
  (r.criteria_name === null || isText(r.criteria_name)) &&
  (r.exam_name === null || isText(r.exam_name));

/** Every question of every test of a stored answer reads into a paper with a score line. */
function readable(text: string): boolean {
  const tests = readResultRows(text);
  if (!tests.items.every(isRow) || !tests.faults.every(isText)) return false;
  for (const tsid of new Set(tests.items.map((t) => t.TSID))) {
    const questions = readQuestionRows(text, tsid);
    if (!questions.faults.every(isText)) return false;
    const line = scoreLine(questions.items.map(paperQuestion));
    if (!/^\d+\.\d\d$/.test(line.percentage) || line.correct > line.total) return false;
  }
  return true;
}

/** The tests kept at an earlier visit are listed, and no loader is left. */
const keptTestsListed = () => {
  expect(document.querySelectorAll('#OEResultShow tbody tr a.oe-test-link')).toHaveLength(4);
  expect(shown('L_OEMarksshow')).toBe(false);
};

const TOKENS = [
  'No Data',
  '{"OEdata":[',
  '],"OEQues":[',
  ']}',
  '{"TSID":501,"TestName":"T","subject_name":"S","Atempted_At":"2026-11-20T14:05:09","criteria_name":null,"exam_name":"E"}',
  '{"tsid":"501","tqid":1,"ques":"Q","ans":"1:=>>A:=>>true@endoption@","atans":"1","oetid":2,"Ans_text":"A"}',
  '{"tsid":501,"ques":null,"atans":null}',
  '!@@images@@!',
  '@!img!@',
  '@endoption@',
  ':=>>',
  '!@img_pth@!',
  ' TRUE ',
  ',',
  'null',
  '<math><mi>x</mi></math>',
];

/** The demo parent's store with the results of an earlier visit kept for Aarav. */
const resultsStore = (): Record<string, string> => ({
  ...signedInParent(),
  [OE_RESULT_KEY]: oeResultsAnswerText(oeResultsOf('88011', 'https://localhost:8443/attachments')),
  [OE_OWNER_KEY]: ownerMarkText({ RegistrationNumber: '1201', YearOfTerm: '2026-2027' }),
});

export const entries: HostileEntries = {
  answers: { [METHOD]: { schoolId: '1001', SCID: '88011', client_dt: '' } },
  parsers: [
    {
      name: 'parseOEResultAnswer and the stored tests and questions',
      answer: METHOD,
      tokens: TOKENS,
      run(d) {
        const r = parseOEResultAnswer(d);
        if (!r.ok) return isText(r.reason);
        return r.value.kind === 'none' || readable(r.value.text);
      },
    },
    {
      name: 'parseQuestionText',
      tokens: TOKENS.slice(7),
      run(d) {
        const q = parseQuestionText(asText(d));
        return isText(q.text) && q.images.every(isText);
      },
    },
    {
      name: 'parseOptions',
      tokens: TOKENS.slice(7),
      run(d) {
        return parseOptions(asText(d)).every(
          (o) =>
            isText(o.id) &&
            isText(o.text) &&
            typeof o.correct === 'boolean' &&
            (o.image === null || isText(o.image)),
        );
      },
    },
  ],
  failures: [
    {
      what: 'the online-exam results',
      method: METHOD,
      screen: oeresult,
      store: resultsStore,
      // No alert: the tests kept at the earlier visit are listed from the store.
      failed: { alert: null, shows: keptTestsListed },
      empty: { alert: null, shows: keptTestsListed },
    },
  ],
  callers: [
    {
      name: 'the online-exam results answer',
      method: METHOD,
      tokens: TOKENS,
      page: 'oeresult',
      // With the results of an earlier visit kept: an unreadable answer must leave them as they were.
      store: resultsStore,
      run: (ctx) => GetScholarOEMarkData(ctx),
      // The list, and the paper of each kept test, read what was kept without an alert.
      async readBack(store) {
        const alerts = await laterScreen('oeresult', store, ShowOEResultOffline);
        for (const row of readResultRows(store.OEResultData ?? null).items.slice(0, 3)) {
          alerts.push(
            ...(await laterScreen('oeresultQA', { ...store, TSID: row.TSID }, getQuestionParerOffline)),
          );
        }
        return alerts;
      },
    },
  ],
};
