import { test, expect, notify, prepare, PHONE_UA } from './fixtures.ts';
import { signedInParent } from '../support/signedIn.ts';

test.use({ userAgent: PHONE_UA });

test('the parent reads the month of attendance, a leave of the month before, and a pushed update', async ({
  page,
  service,
  request,
}) => {
  await prepare(page, signedInParent('1201', '2026-2027'));
  await page.goto('index.html');
  await page.locator('#leftMenuToggle').click();
  await page.locator('#leftMenu .menu-group-link', { hasText: 'Attendance' }).click();
  await page.locator('#leftMenu .menu-tree a', { hasText: /^\s*Attendance\s*$/ }).click();
  await page.waitForURL(/Attendance\.html$/);

  const title = page.locator('#calendarAttendance .fc-toolbar-title');
  await expect(title).toHaveText('January 2027');
  const lines = page.locator('.attendance-line');
  await expect(lines).toHaveText([
    /Month -\s*2\s*W\s*2\s*P\s*0\s*A\s*0\s*L\s*:\s*100%/,
    /Session -\s*195\s*W\s*188\s*P\s*3\s*A\s*4\s*L\s*:\s*96%/,
  ]);
  const day = (date: string) => page.locator(`#calendarAttendance td[data-date="${date}"] .fc-event`);
  await expect(day('2027-01-01')).toHaveText('H');
  await expect(day('2027-01-03')).toHaveText('S');
  await expect(day('2027-01-04')).toHaveText('P');
  await expect(page.locator('#L_calendarAttendance2')).toBeHidden();
  const [asked] = await service.waitForRequests('GetAttendanceData_direct');
  expect(asked?.fields).toEqual([
    ['schoolId', '1001'],
    ['YearOfTerm', '2026-2027'],
    ['ClassId', '6'],
    ['Section', 'A'],
    ['SCID', '88011'],
    ['status', 'new'],
  ]);

  await page.locator('#my-prev-button').click();
  await expect(title).toHaveText('December 2026');
  await expect(lines).toHaveText([
    /Month -\s*25\s*W\s*23\s*P\s*1\s*A\s*2\s*L\s*:\s*92%/,
    /Session -\s*193\s*W\s*186\s*P\s*3\s*A\s*4\s*L\s*:\s*96%/,
  ]);
  await day('2026-12-18').click();
  const popup = page.locator('#modal');
  await expect(popup).toBeVisible();
  await expect(page.locator('#eventPopup')).toHaveText(
    'Attendance Status :\u00a0LeaveReason :\u00a0Family weddingDate :\u00a018-12-2026',
  );
  await expect(page.locator('#eventPopup')).toHaveCSS('background-color', 'rgb(0, 0, 255)');
  // A tap outside the pop-up closes it.
  await page.mouse.click(4, 4);
  await expect(popup).toBeHidden();

  // An attendance notice for the scholar on display offers "New Update"; a tap draws the current month afresh.
  await service.waitForRequests('update_registration');
  const fetches = (await service.requests('GetAttendanceData_direct')).length;
  await notify(request, 'Attendance marked for Aarav !1201-2026-2027');
  const bar = page.locator('#newUpdate');
  await expect(bar).toBeVisible();
  await bar.click();
  await expect(title).toHaveText('January 2027');
  await expect(day('2027-01-04')).toHaveText('P');
  await expect(lines.first()).toHaveText(/Month -\s*2\s*W\s*2\s*P/);
  expect((await service.requests('GetAttendanceData_direct')).length).toBe(fetches + 1);
  await expect(bar).toBeHidden();
  await expect(page.locator('#calendarAttendance .fc')).toHaveCount(1);
});
