/**
 * Script payloads in the online classes' texts: every drawn text of a class (subject, class,
 * section, teacher) and the ones it carries (ids, room, server, dates, the provider, the scholar's
 * link). The list draws them as text, its search and "Join" work on them, a script link is never
 * followed, a join stores them as they came, and no script runs.
 */
import type { Page } from '@playwright/test';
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

const UPCOMING = 'get_OC_detail_for_student_new';
const LIST = 'OC_upcming_classes_for_scholar.html';
const rows = (page: Page) => page.locator('#show_newclasses_div tbody tr[data-index]');

/** One class per payload, every text a payload; the first keeps dates open at 10:30. */
function hostileClasses(openFirst: boolean) {
  const next = payloads();
  return SCRIPT_PAYLOADS.map((payload, i) => ({
    oc_id: i % 3 === 0 ? next() : 9000 + i,
    class_id: next(),
    class_roman: next(),
    section: next(),
    subject_id: next(),
    subject_name: payload,
    staff_id: next(),
    name: next(),
    room_id: i % 2 === 0 ? next() : 4000 + i,
    server: next(),
    sched_start_date: openFirst && i === 0 ? '2027-01-04T10:15:00' : next(),
    sched_end_date: openFirst && i === 0 ? '2027-01-04T11:00:00' : next(),
  }));
}

async function open(page: Page, service: Parameters<typeof scriptGround>[0], d: string) {
  const parent = hostileParent();
  const menu = hostileMenu();
  await scriptGround(service, parent, menu);
  await service.answer(UPCOMING, d);
  await prepare(page, hostileStore(parent, menu));
  await page.goto(LIST);
}

test('the class list, its search, and "Join" through a BigBlueButton link that is a script', async ({
  page,
  service,
}) => {
  const classes = hostileClasses(true);
  const links = classes.map((c, i) => ({
    scid: 88011,
    oc_id: c.oc_id,
    bbb_stu_oc_link: SCRIPT_PAYLOADS[i % 4 === 0 ? 2 : i]!,
  }));
  await open(
    page,
    service,
    `${JSON.stringify(classes)}!@@![{"admin_psw":"BBB"}]!@@!${JSON.stringify(links)}`,
  );
  const seen = watch(page);
  await expect(rows(page)).toHaveCount(10);
  const list = page.locator('#show_newclasses_div');
  await expect(list).toContainText(`Subject: <img src=x onerror="window.${HOSTILE_FLAG}=1">`);
  await expect(list).toContainText(`Teacher: ${classes[0]!.name}`);

  // Every "Join" of the first page: refused, or (the open class) no link that may be followed.
  for (let i = 0; i < 10; i++) {
    await rows(page).nth(i).getByRole('button', { name: 'Join' }).click();
    const alert = page.locator('dialog.app-dialog');
    await expect(alert).toBeVisible();
    await expect(alert).toContainText(i === 0 ? 'No class link found for this class.' : 'Not scheduled !');
    await alert.getByRole('button', { name: 'OK' }).click();
  }
  await page.locator('#show_newclasses_div input[type=search]').fill(SCRIPT_PAYLOADS[4]!);
  await expectNoScript(page, seen);
  expect(page.url()).toMatch(/OC_upcming_classes_for_scholar\.html$/);
  expect(await page.evaluate(() => localStorage.getItem('Student_classArray'))).toBeNull();
});

test('a join into the video room stores the payloads as they came', async ({ page, service }) => {
  const classes = hostileClasses(true);
  await open(
    page,
    service,
    `${JSON.stringify(classes)}!@@![{"admin_psw":${JSON.stringify(SCRIPT_PAYLOADS[0])}}]!@@![]`,
  );
  const seen = watch(page);
  await rows(page).first().getByRole('button', { name: 'Join' }).click();
  await page.waitForURL(/oc_studentview\.html$/);
  const [record] = JSON.parse(
    (await page.evaluate(() => localStorage.getItem('Student_classArray')))!,
  ) as Record<string, string>[];
  expect(record!.stu_subject_name).toBe(classes[0]!.subject_name);
  expect(record!.stu_teacher_name).toBe(classes[0]!.name);
  expect(await page.evaluate(() => localStorage.getItem('ocserver'))).toBe(classes[0]!.server);
  await expectNoScript(page, seen);
});
