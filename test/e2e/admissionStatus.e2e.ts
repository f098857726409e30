/**
 * The admission applications in Chromium against the demo service: the applicant with filed forms
 * signs in, opens the applications from the menu, a form's status history and its filled form
 * with the picture and the PDF; then the school adds a status, its notice opens the applications
 * and the new status shows. The new applicant meets the invitation to apply.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, notify, prepare, PHONE_UA, type ServiceScript } from './fixtures.ts';

test.use({ userAgent: PHONE_UA });

/** An applicant's sign-in by number and one-time password. */
async function signIn(page: Page, service: ServiceScript, mobile: string, lands: RegExp): Promise<void> {
  await page.goto('registerStepThree.html');
  await page.locator('#txtMobile').fill(mobile);
  await page.locator('#btnnext').click();
  if (mobile === '9876500003') {
    await page.waitForURL(/confirmation\.html$/);
    await page.locator('#btn_yes').click();
  }
  await page.waitForURL(/otp\.html$/);
  await page.locator('#txtOtp').fill(await service.lastOtp(mobile));
  await page.locator('#btn_submit').click();
  await page.waitForURL(lands);
}

/** Opens the applications from the left menu. */
async function openApplications(page: Page): Promise<void> {
  await page.locator('#leftMenuToggle').click();
  await page.locator('#leftMenu a[href="viewForm.html"]').click();
  await page.waitForURL(/viewForm\.html$/);
}

async function addStatus(request: APIRequestContext, afid: number, status: string, comm: string) {
  const res = await request.post('__test/application-status', { data: { afid, status, comm } });
  expect(res.ok()).toBe(true);
}

const cards = (page: Page) => page.locator('#scholar_list_div .apl-card');

test('the applicant follows the forms sent from the number: cards, a history, the filled form and a pushed status', async ({
  page,
  service,
  request,
  baseURL,
}) => {
  await prepare(page);
  await signIn(page, service, '9876500004', /index\.html$/);
  // The web methods each screen asks, by the screen that asks.
  const asks: [string, string][] = [];
  page.on('request', (r) => {
    const method = /\/TalvoroOnlineApp\.asmx\/(\w+)$/.exec(r.url())?.[1];
    if (method) asks.push([new URL(r.frame().url()).pathname, method]);
  });
  await openApplications(page);

  // A card per status row: Kavya's three, Arjun's two (cancelled by the school).
  await expect(cards(page)).toHaveCount(5);
  await expect(cards(page).locator('.apl-afid')).toHaveText(['2001', '2002', '2001', '2002', '2001']);
  await expect(cards(page).locator('.apl-status')).toHaveText([
    'Status: Submitted',
    'Status: Submitted',
    'Status: Documents Verified',
    'Status: Cancelled',
    'Status: Interview Scheduled',
  ]);
  await expect(cards(page).first().locator('.apl-mobile')).toHaveText('9876500004, 9123456780');
  await expect(cards(page).nth(1).locator('.apl-cancelled')).toHaveText(
    'This Form has been canceled by the School',
  );
  await expect(cards(page).first().locator('.apl-cancelled')).toHaveCount(0);
  const photo = cards(page).first().getByRole('img', { name: 'Student Image' });
  await expect(photo).toHaveAttribute(
    'src',
    new URL('attachments/_form_attachments/form-2001-photo.jpg', baseURL).href,
  );
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(320);
  const [asked] = await service.waitForRequests('getstatusdetail_latest');
  expect(asked!.fields).toEqual([
    ['SchoolId', '1001'],
    ['Phone', '9876500004'],
    ['Branch_id', ''],
  ]);
  // The screens' own connectivity check, never the version check.
  await expect.poll(() => asks.filter(([, m]) => m === 'InernetConnection').length).toBeGreaterThan(0);
  const onList = asks.filter(([screen]) => screen === '/viewForm.html').map(([, m]) => m);
  expect(onList).not.toContain('InernetConnectionWithAppVersion');

  // Scrolled to the end, the last card's buttons stand clear of the scroll-to-top control.
  await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
  await expect(page.locator('#toTop')).toHaveClass(/shown/);
  const lastStatus = cards(page).last().getByRole('button', { name: 'Status' });
  expect(
    await lastStatus.evaluate((button) => {
      const box = button.getBoundingClientRect();
      return document.elementFromPoint(box.right - 2, box.bottom - 2) === button;
    }),
  ).toBe(true);

  // Arjun's history: his rows stand second and fourth, numbered from 1.
  await cards(page).nth(3).getByRole('button', { name: 'Status' }).click();
  await page.waitForURL(/status_history\.html$/);
  await expect(page.locator('#status-history_div tbody tr')).toHaveText([
    /^\s*1\s*Date: 22-12-2026\s*Status: Submitted\s*Comment:\s*$/,
    /^\s*2\s*Date: 02-01-2027\s*Status: Cancelled\s*Comment: Class VII has no seat left for 2027-2028\s*$/,
  ]);

  // Back on the list, Kavya's filled form.
  await page.goBack();
  await page.waitForURL(/viewForm\.html$/);
  await cards(page).first().getByRole('button', { name: 'Details' }).click();
  await page.waitForURL(/StudentInfo\.html$/);
  await expect(page.locator('#lbl_sch_name')).toHaveText('Kavya Nair');
  await expect(page.locator('#lbl_gender')).toHaveText('Female');
  await expect(page.locator('#lbl_phone')).toHaveText('9876500004,9123456780,9988776655');
  await expect(page.locator('#lbl_nationality')).toHaveText('Indian');
  await expect(page.locator('#lbl_branchid')).toHaveText('Main Campus (CBSE)');
  await expect(page.locator('#student_img img')).toHaveAttribute('alt', 'Student Image');
  await expect(page.locator('#adittion_info_div thead th')).toHaveText([
    'Student Background',
    'Languages',
    'Documents',
  ]);
  await expect(page.locator('#adittion_info_div .apl-value td').nth(3)).toHaveText('English,Hindi,Marathi');

  // The address proof in the picture pop-up.
  await page.getByRole('button', { name: 'form-2001-address-proof.jpg' }).click();
  const popup = page.locator('#view-modal #PopupDetail img');
  await expect(popup).toBeVisible();
  await expect(popup).toHaveAttribute(
    'src',
    new URL('attachments/_form_attachments/form-2001-address-proof.jpg', baseURL).href,
  );
  await page.locator('#view-modal .app-modal-close').click();
  await expect(page.locator('#view-modal')).not.toBeVisible();

  // The birth certificate: downloaded on the phone and opened in its viewer.
  const viewer = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'form-2001-birth-certificate.pdf' }).click();
  const tab = await viewer;
  await expect.poll(() => tab.url()).toMatch(/^blob:/);
  await tab.close();

  // The school adds a status; its notice, on the home screen, opens the applications with it.
  await page.goto('index.html');
  await service.waitForRequests('update_registration');
  await addStatus(request, 2001, 'Admitted', 'Welcome to Greenfield');
  await notify(request, 'Admission_Status Kavya Nair is admitted !-', '9876500004');
  await page.waitForURL(/viewForm\.html$/);
  await expect(cards(page)).toHaveCount(6);
  await expect(cards(page).last().locator('.apl-status')).toHaveText('Status: Admitted');
  await cards(page).last().getByRole('button', { name: 'Status' }).click();
  await page.waitForURL(/status_history\.html$/);
  await expect(page.locator('#status-history_div tbody tr').last()).toContainText(
    'Comment: Welcome to Greenfield',
  );
  await expect(page.locator('#status-history_div tbody tr td:first-child')).toHaveText(['1', '2', '3', '4']);
});

test('the new applicant has sent no form: the invitation to apply opens the form', async ({
  page,
  service,
}) => {
  await prepare(page);
  await signIn(page, service, '9876500003', /admission\.html$/);
  await openApplications(page);
  await expect(page.locator('#scholar_list_div')).toHaveText(
    /^\s*\*No Admission forms filled by you yet !\*\s*Apply Now\s*$/,
  );
  await page.getByRole('button', { name: 'Apply Now' }).click();
  await page.waitForURL(/admission\.html$/);
});
