/**
 * Script payloads in every text of the admission form's answer (branch and class names, group
 * and parameter names, option texts and defaults, the ids) and in its instruction, raw and
 * written with character entities: the form and the instruction panel draw them, the lists and
 * the camera buttons work, a parameter's name shows as text in the alert that refuses a typed
 * separator, and no script runs.
 */
import { join } from 'node:path';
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

const TYPES = ['TextBox', 'TextArea', 'CheckBox', 'DropDownList', 'FileUpload'];

/** Markup written with character entities, as the service keeps the instruction. */
const withEntities = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function hostileForm(): string {
  const next = payloads();
  const answer: Record<string, unknown> = {
    inst: [
      {
        defalt_values: SCRIPT_PAYLOADS.map(
          (p, i) => `${withEntities(p)} ${p} ${withEntities(withEntities(p))} https://a.example/${i}?${p}`,
        ).join('<br>'),
      },
    ],
    boardtable: SCRIPT_PAYLOADS.map((p, i) => ({ board_type_id: i % 4 === 0 ? next() : i, board_name: p })),
    classnametable: SCRIPT_PAYLOADS.map((p, i) => ({ class_id: i % 5 === 0 ? next() : i, class_roman: p })),
  };
  const groups = SCRIPT_PAYLOADS.slice(0, 6);
  answer.groupnametable = groups.map((group_name) => ({ group_name }));
  groups.forEach((group, g) => {
    answer[group] = SCRIPT_PAYLOADS.slice(0, 12).map((para_name, i) => {
      const type = i === 11 ? next() : TYPES[(i + g) % TYPES.length]!;
      answer[para_name] = SCRIPT_PAYLOADS.slice(0, 4).map((option_value, o) => ({
        AFOID: o === 0 ? next() : o,
        option_value,
        default_value: o === 1 ? option_value : next(),
      }));
      return {
        AFPID: i % 2 === 0 ? next() : `${g}${i}`,
        para_name,
        para_type: type,
        is_compulsory: i % 3 === 0,
      };
    });
  });
  return JSON.stringify(answer);
}

test('the admission form and its instruction', async ({ page, service }) => {
  const parent = hostileParent();
  const menu = hostileMenu();
  await scriptGround(service, parent, menu);
  await service.answer('Scholar_Class_new', hostileForm());
  await prepare(page, hostileStore(parent, menu));
  const seen = watch(page);

  await page.goto('admission.html');
  const area = page.locator('#adittion_detail_div');
  await expect(area.locator('.adm-group-name')).toHaveCount(6);
  await expect(area).toContainText(`onerror="window.${HOSTILE_FLAG}=1"`);
  await expect(page.locator('#ddl_Branches option')).toHaveCount(SCRIPT_PAYLOADS.length);
  await expect(page.locator('#ddl_Branches option').first()).toHaveText(SCRIPT_PAYLOADS[0]!);

  await page.locator('#admissionInfo').click();
  const panel = page.locator('#instruction');
  await expect(panel).toContainText('https://a.example/');
  await expect(panel.locator('script, img, iframe, svg, object, embed, [onerror], [onload]')).toHaveCount(0);
  for (const href of await panel
    .locator('a[href]')
    .evaluateAll((as) => as.map((a) => a.getAttribute('href')!)))
    expect(href).toMatch(/^https?:\/\//);
  await page.locator('#myModalClose').click();
  await expectNoScript(page, seen);

  await page.locator('#ddl_Branches').selectOption({ index: 3 });
  await page.locator('#ddlclass').selectOption({ index: 2 });
  await expect.poll(async () => (await service.requests('Scholar_Class_new')).length).toBe(3);
  await expect(area.locator('.adm-group-name')).toHaveCount(6);

  // A camera button whose id is a payload still finds its check mark.
  const button = area.locator('button.adm-camera').first();
  const chooser = page.waitForEvent('filechooser');
  await button.click();
  await (await chooser).setFiles(join(import.meta.dirname, 'photos', 'photo.jpg'));
  const markId = `upa${await button.getAttribute('id')}`;
  await expect.poll(() => page.evaluate((id) => document.getElementById(id)?.hidden, markId)).toBe(false);
  await expectNoScript(page, seen);

  // A separator typed into the first parameter: the alert names the parameter, as text.
  const typed: [string, string][] = [
    ['#studentname', 'Meera Iyer'],
    ['#fathername', 'Ravi Iyer'],
    ['#mothername', 'Lata Iyer'],
    ['#calendar', '04052021'],
    ['#txt_email', 'lata@example.in'],
    ['#address', '12 Lake Road'],
  ];
  for (const [field, text] of typed) await page.locator(field).fill(text);
  const first = area.locator('input[type=text]').first();
  await expect(first).toHaveAttribute('required', '');
  await first.fill('St. Mary @@@@ Pune');
  await page.locator('#btnsubmit').click();
  const dialog = page.locator('dialog.app-dialog');
  await expect(dialog.locator('.app-dialog-message')).toHaveJSProperty(
    'textContent',
    `Please remove @@@@ and @#@# from ${SCRIPT_PAYLOADS[0]!}!`,
  );
  await expect(dialog.locator('.app-dialog-message *')).toHaveCount(0);
  await dialog.getByRole('button', { name: 'OK' }).click();
  expect(await service.requests('Insert_Data_form_latest_connect')).toEqual([]);
  await expectNoScript(page, seen);
});
