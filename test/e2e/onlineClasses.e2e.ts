/*
 * Joins an online class through three providers and checks the notice shown to a scholar sent back
 * from a class. In the first test the provider is changed on the test service between joins, and
 * the list is loaded again after each change, so the same Join button must lead to a different
 * room. The first join also checks what is left in localStorage for the video room and which ids
 * the attendance request carries.
 */
import type { Page } from '@playwright/test';
import { test, expect, prepare, PHONE_UA } from './fixtures.ts';
import { signedInParent } from '../support/signedIn.ts';

test.use({ userAgent: PHONE_UA });

const LIST = 'OC_upcming_classes_for_scholar.html';
const rows = (page: Page) => page.locator('#show_newclasses_div tbody tr[data-index]');
/**
 * Finds the button by the subject in its row, so the tests don't depend on the order of the
 * classes.
 */
const joinOf = (page: Page, subject: string) =>
  rows(page)
    .filter({ hasText: `Subject: ${subject}` })
    .getByRole('button', { name: 'Join' });

test('the scholar opens the online classes from the menu, is refused a later class and joins the open one, through each provider', async ({
  page,
  service,
  playwright,
  baseURL,
}) => {
  await prepare(page, signedInParent('1201', '2026-2027'));
  await page.goto('index.html');
  await page.locator('#leftMenuToggle').click();
  await page.locator('#leftMenu').getByRole('button', { name: 'Online Classes' }).click();
  await page.locator('#leftMenu').getByRole('link', { name: 'Online Classes', exact: true }).click();
  await page.waitForURL(/OC_upcming_classes_for_scholar\.html$/);

  await expect(rows(page)).toHaveCount(3);
  await expect(rows(page).first()).toContainText('Subject: Maths');
  await expect(rows(page).first()).toContainText('Schedule Date: 04/01/2027 10:15 AM-11:00 AM');
  await expect(page.locator('#oc_overlay')).toBeHidden();
  expect(await page.evaluate(() => localStorage.getItem('TimeZone'))).toBe('+05:30');

  // The class later today is refused.
  await joinOf(page, 'Science').click();
  const alert = page.locator('dialog.app-dialog');
  await expect(alert).toContainText(
    'Not scheduled ! Class is scheduled for later ! you can only start this class at 04/01/2027 2:00 PM-2:45 PM or before 5 minutes from start date',
  );
  await alert.getByRole('button', { name: 'OK' }).click();
  // The refusal has to come before any request: had the class been joined, the attendance list
  // would have been asked for, as it is for Maths below.
  expect(await service.requests('get_all_online_attendance_latest')).toEqual([]);

  // The class open now: stored, the class list asked for with its room and id, the video room.
  await joinOf(page, 'Maths').click();
  await page.waitForURL(/oc_studentview\.html$/);
  const record = JSON.parse(
    (await page.evaluate(() => localStorage.getItem('Student_classArray')))!,
  ) as object[];
  expect(record).toEqual([
    expect.objectContaining({ stu_oc_id: '7101', stu_room_id: '1101', stu_subject_name: 'Maths' }),
  ]);
  // The expected address is resolved against the base URL of the run, so it holds for whatever
  // port is in use.
  expect(await page.evaluate(() => localStorage.getItem('ocserver'))).toBe(new URL('janus', baseURL).href);
  const [listed] = await service.waitForRequests('get_all_online_attendance_latest');
  // Room 1101 and class 7101 repeat the ids of the stored record. toMatchObject lets the request
  // carry further fields.
  expect(Object.fromEntries(listed!.fields)).toMatchObject({ roomid: '1101', ocid: '7101', scid: '88011' });
  // The comparison is exact, so the two spaces inside the scholar's name are part of the expected
  // value.
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('oc_sch_arr')))!)).toContainEqual({
    adm: 'ADM/2019/041',
    scholar: 'Aarav  Sharma',
    srn: '1201',
  });

  // The school moves to the meeting service, then to BigBlueButton.
  const api = await playwright.request.newContext({ baseURL, ignoreHTTPSErrors: true });
  // Awaited before the list is opened again, so that the join below comes after the change of
  // provider.
  await api.post('__test/class-provider', { data: { provider: 'jitsi' } });
  await page.goto(LIST);
  await joinOf(page, 'Maths').click();
  await page.waitForURL(/oc_studentview_jitsi\.html$/);

  await api.post('__test/class-provider', { data: { provider: 'BigBlue' } });
  await page.goto(LIST);
  await joinOf(page, 'Maths').click();
  // The address carries the same class id and SCID, 7101 and 88011, as the attendance request did.
  await page.waitForURL(/\/bigbluebutton\/join\?meeting=7101&scholar=88011$/);
  await expect(page.getByRole('heading', { name: 'BigBlueButton' })).toBeVisible();
  await api.dispose();
});

test('sent back from the class room, the list shows the joined-elsewhere notice for 4000 ms', async ({
  page,
}) => {
  await prepare(page, signedInParent('1201', '2026-2027'));
  await page.goto(`${LIST}?FirstName=kick`);
  const notice = page.locator('dialog.oc-notice');
  await expect(notice).toBeVisible();
  await expect(notice).toContainText('You have already joined this lecture from another device !!!');
  // Moves the page's controlled clock on by 4000 ms and fires the timers due in that span, so the
  // test doesn't wait in real time.
  await page.clock.runFor(4000);
  await expect(notice).toHaveCount(0);
  await expect(rows(page)).toHaveCount(3);
});
