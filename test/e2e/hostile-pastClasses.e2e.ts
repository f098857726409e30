/**
 * Script payloads in the past classes' texts: the filter's subject types, subjects and teachers
 * (and the ids sent back for them), and every text of a past class (subject, class, section,
 * teacher, dates, the recording's path). The lists and the table draw them as text, the kit's
 * search works on them, a recording opens only inside the attachment store, and no script runs.
 */
import type { Page } from '@playwright/test';
import { test, expect, prepare, PHONE_UA } from './fixtures.ts';
import { SCRIPT_PAYLOADS } from '../support/hostile.ts';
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

const rows = (page: Page) => page.locator('#show_pastclasses_div tbody tr[data-index]');

test('the filter lists, the past classes, their search and "Recording"', async ({
  page,
  service,
  baseURL,
}) => {
  const next = payloads();
  const subjects = SCRIPT_PAYLOADS.map(() => ({
    subject_type_id: next(),
    subject_type_name: next(),
    subject_id: next(),
    Subjects: next(),
  }));
  const filter = {
    dt_subject: [{}, ...subjects],
    dt_teacher: SCRIPT_PAYLOADS.map(() => ({ staff_id: next(), name: next() })),
  };
  const classes = SCRIPT_PAYLOADS.map((payload, i) => ({
    oc_id: next(),
    class_roman: next(),
    section: next(),
    subject_name: payload,
    name: next(),
    sched_start_date: next(),
    sched_end_date: next(),
    class_link: i % 2 === 0 ? SCRIPT_PAYLOADS[(i + 2) % SCRIPT_PAYLOADS.length] : null,
  }));
  const parent = hostileParent();
  const menu = hostileMenu();
  await scriptGround(service, parent, menu);
  await service.answer('get_filterDATA_student', JSON.stringify(filter));
  await service.answer('get_PastOC_detail_for_student', JSON.stringify(classes));
  const store = new URL('attachments', baseURL).href;
  await prepare(page, { ...hostileStore(parent, menu), Amazoneurl: store });
  await page.goto('OC_upcming_classes_for_scholar.html');
  const seen = watch(page);

  await page.getByRole('button', { name: 'Past' }).click();
  await expect(rows(page)).toHaveCount(10);
  await expect(page.locator('#show_pastclasses_div')).toContainText(`Subject: ${SCRIPT_PAYLOADS[0]}`);
  await expect(page.locator('#ddl_teacher option')).toHaveCount(SCRIPT_PAYLOADS.length + 1);
  await expect(page.locator('#ddl_subject option').nth(1)).toHaveText(subjects[0]!.Subjects);

  // Every "Recording" of the first page opens inside the store, and closes.
  const recordings = rows(page).getByRole('button', { name: 'Recording' });
  const count = await recordings.count();
  expect(count).toBeGreaterThan(0);
  for (let i = 0; i < count; i++) {
    await recordings.nth(i).click();
    const frame = page.locator('iframe[name="in-app-browser"]');
    await expect(frame).toHaveAttribute('src', new RegExp(`^${store.replace(/[.]/g, '\\.')}/`));
    await page.locator('.in-app-browser').getByRole('button', { name: 'Close' }).click();
  }

  // The filter's payload choices go back as they came.
  await page.getByRole('button', { name: 'Filters' }).click();
  await page.locator('#ddl_teacher').selectOption({ index: 1 });
  await page.getByRole('button', { name: 'Search' }).click();
  const searched = await service.waitForRequests('get_PastOC_detail_for_student', 2);
  expect(Object.fromEntries(searched[1]!.fields).staff_id).toBe(filter.dt_teacher[0]!.staff_id);

  await page.locator('#show_pastclasses_div input[type=search]').fill(SCRIPT_PAYLOADS[4]!);
  await expectNoScript(page, seen);
  expect(page.url()).toMatch(/OC_upcming_classes_for_scholar\.html$/);
});
