/*
 * Walks a parent through the attendance screens on a simulated phone, first with one calendar for
 * the whole day and then with attendance kept by subject. The same menu path serves both; a switch
 * on the service decides whether it leads to the calendar or to the subject cards. Each test reads
 * the month and session figures from the page and compares the web method's recorded fields with
 * the signed-in scholar. The expected figures hold for 4 January 2027, the date the subject
 * request sends as today.
 */
import type { Page } from '@playwright/test';
import { test, expect, notify, prepare, PHONE_UA } from './fixtures.ts';
import { signedInParent } from '../support/signedIn.ts';
import { CLASS_6A } from '../../service/data-attendance.ts';

test.use({ userAgent: PHONE_UA });

/** Opens the left menu and its Attendance link. */
async function attendanceFromMenu(page: Page) {
  await page.locator('#leftMenuToggle').click();
  await page.locator('#leftMenu .menu-group-link', { hasText: 'Attendance' }).click();
  // The pattern is anchored because a plain string would match every link containing the word, and
  // a click fails when several elements match.
  await page.locator('#leftMenu .menu-tree a', { hasText: /^\s*Attendance\s*$/ }).click();
}

test('the parent reads the month of attendance, a leave of the month before, and a pushed update', async ({
  page,
  service,
  request,
}) => {
  await prepare(page, signedInParent('1201', '2026-2027'));
  await page.goto('index.html');
  await attendanceFromMenu(page);
  await page.waitForURL(/\/Attendance\.html$/);

  const title = page.locator('#calendarAttendance .fc-toolbar-title');
  await expect(title).toHaveText('January 2027');
  const lines = page.locator('.attendance-line');
  // W is the total the percentage is taken from: 188 P, 3 A and 4 L make 195 W, and 188 of 195 is
  // 96%.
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
  // The session line runs up to the month on display: without January's 2 W and 2 P, 195 and 188
  // become 193 and 186.
  await expect(lines).toHaveText([
    /Month -\s*25\s*W\s*23\s*P\s*1\s*A\s*2\s*L\s*:\s*92%/,
    /Session -\s*193\s*W\s*186\s*P\s*3\s*A\s*4\s*L\s*:\s*96%/,
  ]);
  await day('2026-12-18').click();
  const popup = page.locator('#modal');
  await expect(popup).toBeVisible();
  // Labels and values run together because the text of neighbouring elements is joined without a
  // space.
  await expect(page.locator('#eventPopup')).toHaveText(
    'Attendance Status :\u00a0LeaveReason :\u00a0Family weddingDate :\u00a018-12-2026',
  );
  await expect(page.locator('#eventPopup')).toHaveCSS('background-color', 'rgb(0, 0, 255)');
  // A tap outside the pop-up closes it.
  await page.mouse.click(4, 4);
  await expect(popup).toBeHidden();

  // An attendance notice for the scholar on display offers "New Update"; a tap draws the current month afresh.
  await service.waitForRequests('update_registration');
  // Taken just before the notice, so the later `fetches + 1` counts what the tap causes, however
  // many fetches the earlier steps made.
  const fetches = (await service.requests('GetAttendanceData_direct')).length;
  // The end of the notice carries the scholar number and the year, 1201 and 2026-2027, the same
  // pair the parent signed in with.
  await notify(request, 'Attendance marked for Aarav !1201-2026-2027');
  const bar = page.locator('#newUpdate');
  await expect(bar).toBeVisible();
  await bar.click();
  // The calendar still stood on December, so the title also proves the return to the current
  // month.
  await expect(title).toHaveText('January 2027');
  await expect(day('2027-01-04')).toHaveText('P');
  await expect(lines.first()).toHaveText(/Month -\s*2\s*W\s*2\s*P/);
  expect((await service.requests('GetAttendanceData_direct')).length).toBe(fetches + 1);
  await expect(bar).toBeHidden();
  // A single calendar element shows that the redraw replaced the old calendar and did not add a
  // second one beside it.
  await expect(page.locator('#calendarAttendance .fc')).toHaveCount(1);
});

test("by subject: the parent opens a subject's month from its card, comes back to the cards, and finds the subject again", async ({
  page,
  service,
  request,
}) => {
  // Switched on before the app opens, so the menu already leads to the subject cards on the first
  // visit.
  await request.post('__test/subject-wise-attendance', { data: { on: true } });
  await prepare(page, signedInParent('1201', '2026-2027'));
  const visited: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) visited.push(new URL(frame.url()).pathname.slice(1));
  });
  await page.goto('index.html');
  await attendanceFromMenu(page);
  await page.waitForURL(/SubjectAttendance\.html$/);

  const cards = page.locator('#subjectCards .subject-card');
  // The expected names come from the service's own data, which ties both the number and the order
  // of the cards to it.
  await expect(cards.locator('.subject-name')).toHaveText(CLASS_6A.map((subject) => subject.Subjects));
  await expect(page.locator('#L_subjectAttendance')).toBeHidden();
  const art = cards.filter({ hasText: 'Art, Craft' });
  await expect(art.locator('.subject-percent')).toHaveText('95%');
  await expect(art.locator('.subject-figures li')).toHaveText([
    /Working:\s*128/,
    /Present:\s*122/,
    /Absent:\s*4/,
    /Leave:\s*2/,
  ]);
  const [asked] = await service.waitForRequests('getSubjectsOfClassForParentApp');
  expect(asked?.fields).toEqual([
    ['schoolId', '1001'],
    ['today', '04-01-2027'],
    ['year', '2026-2027'],
    ['class_id', '6'],
    ['section', 'A'],
  ]);

  await art.locator('.subject-percent').click();
  // The leading slash matters: SubjectAttendance.html also ends in Attendance.html, and without
  // the slash this wait would be satisfied by the page being left.
  await page.waitForURL(/\/Attendance\.html$/);
  await expect(page.locator('#lblsubjectname')).toHaveText('Art, Craft');
  await expect(page.locator('#subject-list')).toBeVisible();
  await expect(page.locator('#calendarAttendance .fc-toolbar-title')).toHaveText('January 2027');
  // The subject meets on Saturdays, not on Mondays.
  const day = (date: string) => page.locator(`#calendarAttendance td[data-date="${date}"] .fc-event`);
  await expect(day('2027-01-02')).toHaveText('P');
  // An absence check passes at once on an undrawn calendar, so the Saturday's mark is awaited
  // first.
  await expect(day('2027-01-04')).toHaveCount(0);
  await expect(page.locator('.attendance-line')).toHaveText([
    /Month -\s*1\s*W\s*1\s*P\s*0\s*A\s*0\s*L\s*:\s*100%/,
    /Session -\s*128\s*W\s*122\s*P\s*4\s*A\s*2\s*L\s*:\s*95%/,
  ]);

  await page.locator('#subject-list').click();
  await page.waitForURL(/SubjectAttendance\.html$/);
  await expect(cards).toHaveCount(8);

  // Emptied so that the list holds just the pages reached by the next menu tap.
  visited.length = 0;
  await attendanceFromMenu(page);
  await page.waitForURL(/\/Attendance\.html$/);
  await expect(page.locator('#lblsubjectname')).toHaveText('Art, Craft');
  await expect(day('2027-01-02')).toHaveText('P');
  // A single entry proves that the menu went straight to the remembered subject; a detour through
  // the cards would have left SubjectAttendance.html in the list.
  expect(visited).toEqual(['Attendance.html']);
});
