/*
 * Drives the home screen in a phone-sized role against the demo service, from a stored sign-in to
 * what the page shows, stores and requests. Each test first sets the service's answers where it
 * needs special ones and fills the page's store through `prepare`, and only then opens a page,
 * because loading home starts the requests. Expected tile counts come from the demo menu itself,
 * so they follow changes to it. The last test also changes the service's own data between page
 * loads.
 */
import { test, expect, prepare, PHONE_UA } from './fixtures.ts';
import { signedInParent } from '../support/signedIn.ts';
import { demoMenu } from '../../service/data-menu.ts';

test.use({ userAgent: PHONE_UA });

const COLOURS = ['bg-red', 'bg-green', 'bg-purple', 'bg-aqua', 'bg-blue'];

test('home shows the school tiles in menu order with their colours, and refreshes once online', async ({
  page,
  service,
}) => {
  // With `menu: false` this test expects home to request the menu, whereas the offline test leaves
  // the option out and expects stored tiles without that request.
  await prepare(page, signedInParent('1201', '2026-2027', { menu: false }));
  await page.goto('index.html');
  const tiles = page.locator('#hdrtile > .tile');
  const sections = demoMenu().sections;
  await expect(tiles).toHaveCount(sections.length);
  // `allInnerTexts` reads at once without retrying, so the count above must have settled first.
  const labels = await tiles.locator('.tile-body').allInnerTexts();
  expect(labels[0]).toContain('Home');
  expect(labels[4]).toContain('Overall Marks');
  // The tiles are drawn again once the unread count has come; the colour cycle goes on where the
  // first drawing left it.
  await expect(tiles.locator('.blinking')).toHaveText('UnRead : 3');
  // One tile more than there are colours is read, so the step from the last colour back to the
  // first is covered.
  const colours = async () =>
    (await tiles.locator('.small-box').evaluateAll((els) => els.map((e) => e.className)))
      .slice(0, 6)
      .map((c) => c.replace('small-box ', ''));
  // With 12 sections, for example, the first drawing ends on green, `from` is 2 and the second
  // starts at purple. `from` is at most 4, so six entries always fit in the doubled list of ten.
  const from = sections.length % COLOURS.length;
  await expect.poll(colours).toEqual([...COLOURS, ...COLOURS].slice(from, from + 6));
  await expect(page.locator('#StudentNameRightCorner')).toContainText('Aarav Sharma');
  await expect(page.locator('#feenextInstallmentinfoindex')).not.toContainText('...');
  for (const method of ['GetAppMenuNewParent', 'UserMatchScholar', 'GetAllFeesData_new3']) {
    await service.waitForRequests(method);
  }
  // Counted after the waits above, so drawing the tiles twice must not have cost a second menu
  // request.
  expect(await service.requests('GetAppMenuNewParent')).toHaveLength(1);
});

test('offline, home draws the stored menu and tiles', async ({ page, service }) => {
  await service.answer('InernetConnectionWithAppVersion', 'Service Unavailable');
  await prepare(page, signedInParent('1201', '2026-2027'));
  await page.goto('index.html');
  await expect(page.locator('#hdrtile > .tile')).toHaveCount(demoMenu().sections.length);
  await expect(page.locator('#conStatus')).toHaveAttribute('src', 'img/error_state.png');
  // Read only once the error icon shows; any earlier the list could be empty merely because home
  // had not got that far.
  expect(await service.requests('GetAppMenuNewParent')).toEqual([]);
});

test('a home query naming a scholar makes that scholar current and refreshes home for it', async ({
  page,
}) => {
  await prepare(page, signedInParent('1201', '2026-2027'));
  await page.goto('index.html?feesHistory-1202-2026-2027');
  // The pattern ends right after `feesHistory`, so the address first opened, which goes on with
  // the scholar and year, cannot satisfy it.
  await page.waitForURL(/index\.html\?feesHistory$/);
  await expect(page.locator('#StudentNameRightCorner')).toContainText('Diya Sharma');
  await expect(page.locator('#Fees')).toBeVisible();
});

test('a home query naming the scholar already current stays and refreshes home for that scholar', async ({
  page,
  service,
}) => {
  await prepare(page, signedInParent('1201', '2026-2027'));
  await page.goto('index.html?feesHistory-1201-2026-2027');
  await expect(page.locator('#hdrtile > .tile')).toHaveCount(demoMenu().sections.length);
  await expect(page.locator('#StudentNameRightCorner')).toContainText('Aarav Sharma');
  await expect(page.locator('#feenextInstallmentinfoindex')).not.toContainText('...');
  for (const method of ['GetAppMenuNewParent', 'UserMatchScholar', 'GetAllFeesData_new3']) {
    await service.waitForRequests(method);
  }
  // Checked after the refresh requests: the scholar and year stay in the address here, unlike in
  // the test above, where they are dropped.
  expect(new URL(page.url()).search).toBe('?feesHistory-1201-2026-2027');
});

test('the Events tile without coming events, and a failed fee request leaves no tile spinning', async ({
  page,
  service,
}) => {
  await service.answer('GetSchoolCalendarIndexPage', 'No Data');
  await service.fail('GetAllFeesData_new3', 500);
  // Once a listener is attached, Playwright leaves browser dialogs to it, and an unanswered one
  // would block the page. The message checked below is an element of the page, not such a dialog.
  page.on('dialog', (d) => void d.dismiss());
  await prepare(page, signedInParent('1201', '2026-2027'));
  await page.goto('index.html');
  await expect(page.locator('#WidgetCalendarIndex')).toHaveText('No Events');
  await service.waitForRequests('GetAllFeesData_new3');
  await expect(page.locator('dialog.app-dialog')).toContainText(
    'Oops! Something went wrong loading Fees information !',
  );
  // `toBeHidden` also holds for an element that does not exist, so these ids must be kept in step
  // with the page.
  for (const id of ['L_CalendarWidget1', 'L_CalendarWidget2', 'L_Index_Fees1', 'L_Index_Fees2', 'index2']) {
    await expect(page.locator(`#${id}`)).toBeHidden();
  }
});

test('a class changed by the school reaches the header on the next screen; a refused number signs out', async ({
  page,
  playwright,
  baseURL,
  service,
}) => {
  const api = await playwright.request.newContext({ baseURL, ignoreHTTPSErrors: true });
  await prepare(page, signedInParent('1201', '2026-2027'));
  // The stored sign-in is prepared before this change, so section C can reach the page only
  // through the service.
  await api.post('__test/class-change', {
    data: { registration_number: '1201', year_of_term: '2026-2027', changes: { section: 'C' } },
  });
  await page.goto('index.html');
  await service.waitForRequests('UserMatchScholar');
  // A request having arrived does not mean its answer has been stored yet, hence the poll.
  await expect
    .poll(
      async () => JSON.parse((await page.evaluate(() => localStorage.getItem('UserInfo'))) as string).Section,
    )
    .toBe('C');
  await page.goto('calendar.html');
  await expect(page.locator('#StudentNameRightCorner')).toContainText('VI (C) - 2026-2027');

  // From here the service no longer knows the number, so the next load of home is refused.
  await api.post('__test/forget-number', { data: { mobile: '9876500001' } });
  await page.goto('index.html');
  await expect(page.locator('dialog.app-dialog')).toContainText(
    'No scholar found for Mobile No.- 9876500001, Try with new Registration',
  );
  await page.locator('dialog.app-dialog button').click();
  await page.waitForURL(/registerStepThree\.html$/);
  expect(await page.evaluate(() => localStorage.getItem('user_id'))).toBeNull();
  await api.dispose();
});
