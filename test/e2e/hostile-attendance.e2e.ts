/**
 * Script payloads in every text the attendance screens draw: the subjects' names on their cards,
 * the chosen subject's name above the grid, and the reasons of leaves, holidays and special days
 * in the grid's pop-up. The cards are drawn, a card opens its month, each day's pop-up opens, and
 * no script runs.
 */
import { test, expect, prepare, PHONE_UA } from './fixtures.ts';
import {
  expectNoScript,
  hostileMenu,
  hostileParent,
  hostileStore,
  payloads,
  scriptGround,
  watch,
} from './payloads.ts';
import { SCRIPT_PAYLOADS } from '../support/hostile.ts';

test.use({ userAgent: PHONE_UA });

const at = (day: number) => `2027-01-${String(day).padStart(2, '0')}T00:00:00`;

/** January 2027 for subject 3, every reason a payload: leaves, holidays and special days on school days. */
function hostileAttendance(): string {
  const next = payloads();
  const days = [5, 6, 7, 8, 9, 11, 12, 13, 14, 15, 16, 18, 19, 20, 21, 22, 23, 25, 26, 27, 28, 29, 30];
  // Holidays and special days fall on days not marked, so that a special day shows its reason.
  const marked = days.slice(0, 12).map((d) => ({ marked_date: at(d), subject_id: 3, operation: 'insert' }));
  const away = days.slice(0, 8).map((d) => ({
    date_of_absent: null,
    date_of_leave: at(d),
    reason: next(),
    subject_id: '3',
    operation: 'insert',
  }));
  const holidays = days.slice(12).map((d, i) => ({
    holiday_date: at(d),
    reason: next(),
    is_special: i % 2 === 0,
    operation: next(),
  }));
  return [
    JSON.stringify({ Table: marked }),
    '@#BreakOne#@',
    JSON.stringify({ Table: away }),
    '@#BreakTwo#@',
    JSON.stringify({ Table: holidays }),
    '@#BreakVariable#@01-04@#BreakStartDate#@31-03@#BreakEndDate#@TRUE@#BreakEndDate#@ON',
  ].join('');
}

/** A subject for every payload, its name the payload; the first is subject 3, some ids are texts. */
function hostileSubjects(): string {
  const list = SCRIPT_PAYLOADS.map((name, i) => ({
    subject_id: i === 0 ? 3 : i % 2 ? String(10 + i) : 10 + i,
    Subjects: name,
  }));
  return `${JSON.stringify(list)}@@@@ON@@@@TRUE`;
}

test('the subject cards and the attendance screen: names on the cards and above the grid, reasons in the pop-up', async ({
  page,
  service,
}) => {
  const parent = hostileParent();
  const menu = hostileMenu();
  await scriptGround(service, parent, menu);
  await service.answer('getValueOfSubjectAttendance', 'ON');
  await service.answer('getSubjectsOfClassForParentApp', hostileSubjects());
  await service.answer('GetAttendanceData_direct', hostileAttendance());
  await prepare(page, hostileStore(parent, menu));
  const seen = watch(page);
  await page.goto('SubjectAttendance.html');
  const cards = page.locator('#subjectCards .subject-card');
  await expect(cards.locator('.subject-name')).toHaveText([...SCRIPT_PAYLOADS]);
  await expect(cards.first().locator('.subject-percent')).toHaveText('33%');
  await expectNoScript(page, seen);
  await cards.first().click();
  await page.waitForURL(/\/Attendance\.html$/);
  await expect(page.locator('#lblsubjectname')).toHaveText(SCRIPT_PAYLOADS[0]!);
  await page.locator('#my-next-button').click();
  await page.locator('#my-prev-button').click();
  const entries = page.locator('#calendarAttendance .fc-event');
  await expect(entries).not.toHaveCount(0);
  const popup = page.locator('#eventPopup');
  for (const entry of await entries.all()) {
    await entry.click();
    await expect(popup).toContainText('Attendance Status :');
    await page.mouse.click(4, 4);
    await expect(page.locator('#modal')).toBeHidden();
  }
  // The reasons show as written.
  await page.locator('#calendarAttendance td[data-date="2027-01-05"] .fc-event').click();
  await expect(popup).toContainText(`Reason :\u00a0${SCRIPT_PAYLOADS[0]!}`);
  await page.mouse.click(4, 4);
  await page.locator('#calendarAttendance td[data-date="2027-01-19"] .fc-event').click();
  await expect(popup).toContainText('Attendance Status :\u00a0Special day');
  await expectNoScript(page, seen);
});
