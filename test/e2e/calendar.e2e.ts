import { test, expect, prepare, PHONE_UA } from './fixtures.ts';
import { signedInParent } from '../support/signedIn.ts';

test.use({ userAgent: PHONE_UA });

test('the home lists the coming events; the calendar opens on today, by category, and shows an event of three days', async ({
  page,
  service,
}) => {
  await prepare(page, signedInParent('1201', '2026-2027'));
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  await page.goto('index.html');
  const lines = page.locator('#WidgetCalendarIndex li');
  await expect(lines).toHaveText([
    '04-01-2027 : Third term begins\u00a0Academic',
    '04-01-2027 : Science exhibition\u00a0Academic',
    '06-01-2027 - 08-01-2027 : Winter sports meet\u00a0Sports',
    '15-01-2027 : Science quiz\u00a0Academic',
    '26-01-2027 : Republic Day\u00a0Holiday',
  ]);
  await expect(lines.nth(2).locator('.badge')).toHaveClass(/\bbg-green\b/);
  await expect(page.locator('#L_CalendarWidget2')).toBeHidden();
  // The home draws the tile without the calendar kit.
  expect(scripts.filter((s) => /calendarView/.test(s))).toEqual([]);
  expect(scripts.some((s) => /calendarEvents/.test(s))).toBe(true);

  await page.locator('#\\33 03 .small-box-footer').click();
  await page.waitForURL(/calendar\.html$/);
  const [asked] = await service.waitForRequests('GetSchoolCalendarDataNew1');
  expect(asked?.fields).toEqual([
    ['schoolId', '1001'],
    ['ClassId', '6'],
    ['YOT', '2026-2027'],
    ['date', ''],
    ['branch_id', '1'],
  ]);

  // The day view of today, the first category chosen.
  const row = page.locator('#catCategory button');
  await expect(row).toHaveText(['All', 'Academic', 'Holiday', 'Examination', 'Sports', 'Cultural']);
  await expect(page.locator('#catCategory .shadowbutton')).toHaveText('Academic');
  const view = page.locator('#calendar');
  await expect(view.locator('.fc-toolbar-title')).toHaveText('January 4, 2027');
  await expect(view.locator('.fc-list-event-title')).toHaveText([
    'Third term begins',
    'Science exhibition - 10:00 AM',
  ]);
  await expect(view.locator('.fc-toolbar button')).toHaveText(['', '', 'T', 'M', 'W', 'D']);

  await row.filter({ hasText: 'All' }).click();
  await expect(page.locator('#catCategory .shadowbutton')).toHaveText('All');
  await view.getByRole('button', { name: 'M', exact: true }).click();
  await expect(view.locator('.fc-toolbar-title')).toHaveText('January 2027');
  await expect(page.locator('#catCategory .shadowbutton')).toHaveText('All');

  // The event of three days spans the 6th to the 8th.
  const meet = view.locator('.fc-daygrid-event', { hasText: 'Winter sports meet' });
  await expect(meet).toHaveCount(1);
  const box = (await meet.boundingBox())!;
  const first = (await view.locator('td[data-date="2027-01-06"]').boundingBox())!;
  const third = (await view.locator('td[data-date="2027-01-08"]').boundingBox())!;
  expect(box.x).toBeLessThan(first.x + first.width / 2);
  expect(box.x + box.width).toBeGreaterThan(third.x + third.width / 2);
  expect(box.x + box.width).toBeLessThanOrEqual(third.x + third.width + 1);
  await expect(meet).toHaveCSS('background-color', 'rgb(0, 166, 90)');

  await meet.click();
  const popup = page.locator('#eventPopup');
  await expect(page.locator('#modal')).toBeVisible();
  await expect(popup).toHaveText(
    'Tittle :\u00a0Winter sports meetDescription :\u00a0Sports uniform all three days.Date :\u00a006-01-2027 - 08-01-2027',
  );
  await page.locator('#modal .app-modal-close').click();
  await expect(page.locator('#modal')).toBeHidden();
  await expect(view.locator('.fc')).toHaveCount(1);
});
