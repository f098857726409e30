/**
 * Script payloads in every text of the online-exam results that the list and the paper draw:
 * test names, subjects, criteria, exams, attempt times, question, option and accepted-answer
 * markup, picture paths and what the scholar typed. The list is sorted and tapped, each paper
 * drawn and typeset, and no script runs: the paper's markup keeps formatting and MathML alone,
 * and the typed answer shows as typed.
 */
import { test, expect, prepare, PHONE_UA } from './fixtures.ts';
import { HOSTILE_FLAG } from '../support/hostile.ts';
import {
  expectNoScript,
  hostileMenu,
  hostileParent,
  hostileStore,
  payloads,
  scriptGround,
  watch,
} from './payloads.ts';
import type { OEQuestionRow, OEResultRow } from '../../service/data-oeResults.ts';

test.use({ userAgent: PHONE_UA });

const METHOD = 'GetScholarOEmarksData';
const IMG = `<img src=x onerror="window.${HOSTILE_FLAG}=1">`;

function hostileResults(): string {
  const next = payloads();
  const OEdata: OEResultRow[] = Array.from({ length: 12 }, (_, i) => ({
    TSID: 700 + i,
    TestName: next(),
    subject_name: next(),
    Atempted_At: i % 3 === 0 ? next() : `2026-12-0${(i % 9) + 1}T1${i % 10}:05:00`,
    criteria_name: i % 4 === 3 ? null : next(),
    exam_name: i % 5 === 4 ? null : next(),
  }));
  const OEQues: OEQuestionRow[] = [];
  for (const [i, test] of OEdata.slice(0, 4).entries()) {
    const opt = (id: number, flag: string) => `${id}:=>>${next()}:=>>${flag}!@img_pth@!${next()}@endoption@`;
    OEQues.push(
      {
        tsid: test.TSID,
        tqid: i * 10 + 1,
        ques: `${next()} <math><mfrac><mn>1</mn><mn>${i + 2}</mn></mfrac></math>!@@images@@!${next()}@!img!@${next()}@!img!@`,
        ans:
          opt(1, 'true') +
          opt(2, next()) +
          `3:=>><math><msqrt><mn>${i + 4}</mn></msqrt></math>${IMG}:=>>false@endoption@`,
        atans: i % 2 ? '1,3' : next(),
        oetid: 1,
        Ans_text: next(),
      },
      {
        tsid: test.TSID,
        tqid: i * 10 + 2,
        ques: next(),
        ans: `4:=>>${next()}:=>>true@endoption@5:=>>${IMG}<b>ok</b>:=>>true@endoption@`,
        atans: next(),
        oetid: 2,
        Ans_text: i === 0 ? IMG : next(),
      },
    );
  }
  return JSON.stringify({ OEdata, OEQues });
}

test('the results list and the papers: every service text, and what the scholar typed', async ({
  page,
  service,
}) => {
  const parent = hostileParent();
  const menu = hostileMenu();
  await scriptGround(service, parent, menu);
  await service.answer(METHOD, hostileResults());
  await prepare(page, hostileStore(parent, menu));
  const seen = watch(page);
  await page.goto('oeresult.html');
  const links = page.locator('#OEResultShow tbody tr a.oe-test-link');
  await expect(links).toHaveCount(10);
  await expect(page.locator('#OEResultShow')).toContainText(`onerror="window.${HOSTILE_FLAG}=1"`);
  // Sorted both ways, then a paper opened from the re-sorted list.
  const sorter = page.locator('#OEResultShow thead .datatable-sorter').nth(1);
  await sorter.click();
  await sorter.click();
  await expectNoScript(page, seen);

  for (const tsid of ['700', '701', '702', '703']) {
    await page.evaluate((id) => localStorage.setItem('TSID', id), tsid);
    await page.goto('oeresultQA.html');
    await expect(page.locator('#OEResultQAShow .oe-question')).toHaveCount(2);
    // The MathML in an option is typeset; its picture payload was dropped by the sanitiser.
    await expect(
      page.locator('#ques_1').locator('xpath=..').locator('.oe-option-label mjx-container'),
    ).toHaveCount(1);
    await expect(
      page.locator('#OEResultQAShow img[onerror], #OEResultQAShow script, #OEResultQAShow iframe'),
    ).toHaveCount(0);
    await expectNoScript(page, seen);
  }
  // What the scholar typed shows as typed.
  await page.evaluate(() => localStorage.setItem('TSID', '700'));
  await page.goto('oeresultQA.html');
  await expect(page.locator('#OEResultQAShow .oe-attempt').first()).toHaveText(IMG);
  await expectNoScript(page, seen);
});
