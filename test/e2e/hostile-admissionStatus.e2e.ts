/**
 * Script payloads in every text the admission applications draw (form ids, names, phones,
 * statuses, dates, comments, photo and file names, group and parameter names, answers and the
 * basic data): the cards, a form's history and the filled form with its file links and the
 * picture pop-up draw them as text, and no script runs.
 */
import { test, expect, prepare, PHONE_UA } from './fixtures.ts';
import { HOSTILE_FLAG, SCRIPT_PAYLOADS } from '../support/hostile.ts';
import {
  expectNoScript,
  hostileMenu,
  hostileParent,
  hostileStore,
  payloads,
  scriptGround,
  watch,
} from './payloads.ts';

test.use({ userAgent: PHONE_UA });

/** The form id of a row: a payload for the first form, a number for the second. */
const formIds = [SCRIPT_PAYLOADS[4]!, '2002'];

function statusAnswer(): string {
  const next = payloads();
  const rows = SCRIPT_PAYLOADS.map((payload, i) => ({
    AFID: formIds[i % 2],
    AFSID: 6000 + i,
    date_of_application: next(),
    scholar_name: payload,
    mother_name: next(),
    father_name: next(),
    class_id: next(),
    class_roman: next(),
    status_id: i,
    status: next(),
    student_photo: i % 3 === 0 ? '' : next(),
    phone: `${next()},${next()},${next()}`,
    comm: next(),
    delete_date: i % 2 === 0 ? null : next(),
  }));
  return JSON.stringify({ Table: rows });
}

const TYPES = ['TextBox', 'CheckBox', 'CheckBox', 'FileUpload', 'DropDownList', 'TextArea'];

function filledAnswer(): string {
  const next = payloads();
  const rows = SCRIPT_PAYLOADS.map((payload, i) => ({
    AFID: formIds[0],
    scholar_name: next(),
    mother_name: next(),
    father_name: next(),
    date_of_birth: next(),
    class_roman: next(),
    phone: next(),
    year_of_admission: next(),
    student_photo: next(),
    address: next(),
    email_id: next(),
    gender: next(),
    nationality: `${next()}#$#${next()}`,
    group_name: i % 4 === 0 ? payload : SCRIPT_PAYLOADS[0],
    para_name: i % 3 === 1 ? SCRIPT_PAYLOADS[1] : next(),
    para_type: TYPES[i % TYPES.length],
    // A file named by a payload, as a picture, so that it is drawn and opened in the pop-up.
    value_as_provided: TYPES[i % TYPES.length] === 'FileUpload' ? `${payload}.jpg` : payload,
  }));
  return JSON.stringify({ inst: [{ defalt_values: next() }], scholar_detail: rows });
}

test('the cards, a form history and the filled form with its files', async ({ page, service, baseURL }) => {
  const parent = hostileParent();
  const menu = hostileMenu();
  await scriptGround(service, parent, menu);
  await service.answer('getstatusdetail_latest', statusAnswer());
  await service.answer('View_Scholar_latest', filledAnswer());
  await prepare(page, { ...hostileStore(parent, menu), Amazoneurl: new URL('attachments', baseURL).href });
  const seen = watch(page);

  await page.goto('viewForm.html');
  const cards = page.locator('#scholar_list_div .apl-card');
  await expect(cards).toHaveCount(SCRIPT_PAYLOADS.length);
  await expect(page.locator('#scholar_list_div')).toContainText(`onerror="window.${HOSTILE_FLAG}=1"`);
  await expect(cards.first().locator('.apl-afid')).toHaveText(formIds[0]!);
  await expectNoScript(page, seen);

  // The history of the form whose id is a payload: its rows, numbered.
  await cards.first().getByRole('button', { name: 'Status' }).click();
  await page.waitForURL(/status_history\.html$/);
  const lines = page.locator('#status-history_div tbody tr');
  await expect(lines).toHaveCount(Math.ceil(SCRIPT_PAYLOADS.length / 2));
  await expect(lines.first().locator('td').first()).toHaveText('1');
  await expectNoScript(page, seen);

  // Its filled form: the basic data, the groups, the file links and a picture in the pop-up.
  await page.locator('#status-history_div').getByRole('button', { name: 'Details' }).click();
  await page.waitForURL(/StudentInfo\.html$/);
  await expect(page.locator('#lbl_sch_name')).not.toBeEmpty();
  await expect(page.locator('#adittion_info_div')).toContainText('<script>');
  const files = page.locator('#adittion_info_div .apl-file');
  await expect(files.first()).toBeVisible();
  expect(
    await files.locator('img').evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src') ?? '')),
  ).toEqual(
    expect.arrayContaining([
      expect.stringMatching(/^https:\/\/localhost:\d+\/attachments\/_form_attachments\/[^/]+$/),
    ]),
  );
  await files.first().click();
  await expect(page.locator('#view-modal #PopupDetail img')).toBeVisible();
  await expectNoScript(page, seen);
});
