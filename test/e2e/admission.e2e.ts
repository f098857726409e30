/*
 * Drives the admission form in a browser as an applicant would, and checks both what the screen
 * shows and what reaches the service. Two tests sign in with a new number through the registration
 * pages; the last starts already signed in and measures the layout. The service fixture supplies
 * the one-time code, the recorded requests and a forced answer, so each step can be compared with
 * what was sent. Order matters in the submission test: the number counts as new until its form is
 * saved, and the closing sign-in relies on that saved form.
 */
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { signedInApplicant } from '../support/signedIn.ts';
import { test, expect, prepare, PHONE_UA, type ServiceScript } from './fixtures.ts';

test.use({ userAgent: PHONE_UA });

const PHOTO = join(import.meta.dirname, 'photos', 'photo.jpg');

/** Taps a camera control and answers the camera's file input with the fixture photo. */
async function takePhoto(page: Page, control: string): Promise<void> {
  // The wait starts before the click and is awaited after it, since a chooser opened before anyone
  // listens would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.locator(control).click();
  await (await chooser).setFiles(PHOTO);
}

/**
 * A locator is looked up afresh at each expectation, so one helper serves before and after the
 * form is rebuilt. Given an array, `toHaveText` checks the number and order of the groups too, and
 * retries until they match.
 */
const groups = (page: Page) => page.locator('#adittion_detail_div .adm-group-name');

/** The new applicant's sign-in, which lands on the blank form. */
async function signInNewApplicant(page: Page, service: ServiceScript): Promise<void> {
  await page.goto('registerStepThree.html');
  await page.locator('#txtMobile').fill('9876500003');
  await page.locator('#btnnext').click();
  await page.waitForURL(/confirmation\.html$/);
  await page.locator('#btn_yes').click();
  await page.waitForURL(/otp\.html$/);
  // The code is asked for only once the otp page is reached, when this sign-in's code has been
  // requested.
  await page.locator('#txtOtp').fill(await service.lastOtp('9876500003'));
  await page.locator('#btn_submit').click();
  await page.waitForURL(/admission\.html$/);
}

test('the new applicant signs in, fills the form by branch and class, reads the instructions and takes photos', async ({
  page,
  service,
}) => {
  await prepare(page);
  await signInNewApplicant(page, service);

  // The blank form of no branch and no class.
  await expect(groups(page)).toHaveText(['Student Background', 'Documents']);
  // Nobody typed this number into the form: it is the one used to sign in.
  await expect(page.locator('#phone')).toHaveValue('9876500003');
  await expect(page.locator('#nationality')).toHaveValue('Indian');
  await expect(page.locator('#yearofadmin')).toHaveValue('2027');
  await expect(page.locator('#calendar')).toHaveAttribute('placeholder', 'DDMMYYYY');
  await expect(page.locator('#ddl_Branches option')).toHaveText([
    'Main Campus (CBSE)',
    'Riverside Campus (State Board)',
  ]);
  await expect(page.locator('#student_img')).toHaveAttribute('alt', 'Student Image');

  // Letters stay out of the number fields.
  await page.locator('#calendar').pressSequentially('04a05-2021');
  // Both the "a" and the "-" are dropped: "04a05-2021" leaves the eight digits 04052021. Typing
  // key by key gives the field each character in turn, as a user would.
  await expect(page.locator('#calendar')).toHaveValue('04052021');

  // This number is typed in order to be lost: choosing a branch fills the form anew, and the
  // sign-in number must be back afterwards.
  await page.locator('#phone').fill('9000000000');
  await page.locator('#ddl_Branches').selectOption('2');
  await expect(page.locator('#ddlclass option')).toHaveText(['VI', 'VII', 'VIII']);
  await expect(groups(page)).toHaveText(['Student Background', 'Transport', 'Documents']);
  await expect(page.locator('#phone')).toHaveValue('9876500003');
  await page.locator('#ddlclass').selectOption('22');
  await expect(groups(page)).toHaveText(['Student Background', 'Transport', 'Documents', 'Previous Class']);
  // One request is expected per state of the form: -1 and -1 before any choice, then branch 2 with
  // class -1, then branch 2 with class 22. Comparing lists of pairs also fixes the order of the
  // fields, and a surplus request fails the test.
  const asked = await service.requests('Scholar_Class_new');
  expect(asked.map((r) => r.fields)).toEqual([
    [
      ['SchoolId', '1001'],
      ['branch_id', '-1'],
      ['class_id', '-1'],
    ],
    [
      ['SchoolId', '1001'],
      ['branch_id', '2'],
      ['class_id', '-1'],
    ],
    [
      ['SchoolId', '1001'],
      ['branch_id', '2'],
      ['class_id', '22'],
    ],
  ]);

  // The instructions: one link, to the school's page for the chosen class.
  await page.locator('#admissionInfo').click();
  const panel = page.locator('#myModal');
  await expect(panel).toBeVisible();
  await expect(panel.locator('#instruction')).toContainText(
    'Admissions 2027-2028 for Class VII, Riverside Campus',
  );
  await expect(panel.locator('a')).toHaveCount(1);
  await expect(panel.locator('a')).toHaveAttribute(
    'href',
    'https://greenfield.example/admissions/campus-2/class-22',
  );
  // With this `rel` the opened page gets neither a handle on the app's window nor the address it
  // came from.
  await expect(panel.locator('a')).toHaveAttribute('rel', 'noopener noreferrer');
  await panel.getByRole('button', { name: 'Close' }).click();
  await expect(panel).toBeHidden();

  // The student photo, and a photo the form asks for.
  await takePhoto(page, '#student_img');
  await expect(page.locator('#student_img')).toHaveAttribute('src', /^data:image\/jpeg;base64,\/9j\//);
  // A picture that failed to decode would have a natural width of 0, so this shows that the photo
  // really renders.
  expect(await page.locator('#student_img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(64);
  await expect(page.locator('#upaup____112')).toBeHidden();
  await takePhoto(page, '#up____112');
  await expect(page.locator('#upaup____112')).toBeVisible();
  await expect(page.locator('dialog.app-dialog')).toHaveCount(0);

  // A cancelled capture says so; the photo taken stays.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('#up____112').click();
  // An empty list answers the chooser with no file, which the page must treat as a cancelled
  // capture.
  await (await chooser).setFiles([]);
  await expect(page.locator('dialog.app-dialog')).toContainText('Camera cancelled.');
  await page.locator('dialog.app-dialog').getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('#upaup____112')).toBeVisible();
});

const SAVED = 'Record saved successfully..!!';
const FAILED = 'Oops! Something went wrong in submitting admission  form !';

/** Waits for the dialog with this exact message and closes it. */
async function closeAlert(page: Page, message: string): Promise<void> {
  const dialog = page.locator('dialog.app-dialog');
  // The text property is compared exactly. `toHaveText` would collapse white space and so accept a
  // message with one space where the expected one has two.
  await expect(dialog.locator('.app-dialog-message')).toHaveJSProperty('textContent', message);
  await dialog.getByRole('button', { name: 'OK' }).click();
  // Waiting until the dialog is gone keeps it from covering the control that the caller clicks
  // next.
  await expect(dialog).toHaveCount(0);
}

/**
 * The members these checks read from the service's list of saved forms. The answer is only cast to
 * this type, so a wrong shape shows up in the expectations, not here.
 */
interface SavedForm {
  AFID: number;
  mobile: string;
  phone: string;
  scholar_name: string;
  date_of_birth: string;
  class_roman: string;
  student_photo: string;
  items: { id: string; value: string }[];
  answers: { para_name: string; value_as_provided: string }[];
  statuses: { status: string; date_of_application: string }[];
}

test('the applicant sends the form with its photos: refused, it stays filled; saved, it starts blank and the school holds it', async ({
  page,
  service,
  request,
}) => {
  await prepare(page);
  await signInNewApplicant(page, service);
  await expect(groups(page)).toHaveText(['Student Background', 'Documents']);

  // The same list is used three times: to fill the fields, to prove they survive the refusal, and
  // to prove they are blank after the save.
  const typed: [string, string][] = [
    ['#studentname', 'Meera Iyer'],
    ['#fathername', 'Ravi Iyer'],
    ['#mothername', 'Lata Iyer'],
    ['#calendar', '04052021'],
    ['#txt_email', 'lata.iyer@example.school'],
    ['#address', '12 Lake Road, Riverton'],
    ['#txt____101', 'St. Mary'],
  ];
  for (const [field, text] of typed) await page.locator(field).fill(text);
  await page.locator('#ddlgender').selectOption('F');
  await page.locator('#chk____106').first().check();
  await takePhoto(page, '#student_img');
  await takePhoto(page, '#up____104');
  await expect(page.locator('#upaup____104')).toBeVisible();

  // The school's service refuses once: the form stays as it was, for another try.
  await service.answer('Insert_Data_form_latest_connect', 'Could not save the form.', 1);
  await page.locator('#btnsubmit').click();
  await closeAlert(page, FAILED);
  for (const [field, text] of typed) await expect(page.locator(field)).toHaveValue(text);
  await expect(page.locator('#submit_info1')).toBeHidden();
  await expect(page.locator('#student_img')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
  await expect(page.locator('#upaup____104')).toBeVisible();

  // Nothing is entered again before this second press, so the saved record also proves that the
  // refused form kept its data and photos.
  await page.locator('#btnsubmit').click();
  await closeAlert(page, SAVED);
  // The screen starts again, blank, its photos gone.
  await expect(page.locator('#student_img')).toHaveAttribute('src', 'img/camera.svg');
  await expect(groups(page)).toHaveText(['Student Background', 'Documents']);
  for (const [field] of typed) await expect(page.locator(field)).toHaveValue('');
  await expect(page.locator('#upaup____104')).toBeHidden();
  await expect(page.locator('#phone')).toHaveValue('9876500003');

  const sent = await service.requests('Insert_Data_form_latest_connect');
  expect(sent).toHaveLength(2);
  // Turning pairs into an object would keep only the last of two fields with the same name; the
  // exact list of names checked next rules out duplicates.
  const fields = Object.fromEntries(sent[1]!.fields);
  expect(sent[1]!.fields.map(([name]) => name)).toEqual([
    'SchoolId',
    'Value',
    'ScholarName',
    'MotherName',
    'FatherName',
    'date_of_birth',
    'ClassId',
    'year_of_admission',
    'PhotoImageByte',
    'Phone',
    'address',
    'nationality',
    'sap1',
    'sap2',
    'sap3',
    'branchid',
    'forthhs',
    'email_address',
    'gender',
  ]);
  const saved = (
    (await (await request.post('__test/applications', { data: {} })).json()) as SavedForm[]
  ).filter((f) => f.mobile === '9876500003');
  expect(saved).toHaveLength(1);
  const form = saved[0]!;
  // Only the members named here are compared, but `statuses` must hold exactly one entry. The date
  // typed as 04052021 is day, month, year, and comes back as 2021-05-04.
  expect(form).toMatchObject({
    AFID: 3001,
    mobile: '9876500003',
    phone: '9876500003',
    scholar_name: 'Meera Iyer',
    date_of_birth: '2021-05-04T00:00:00',
    class_roman: 'Nursery',
    student_photo: 'form-3001-photo.jpg',
    statuses: [{ status: 'Submitted', date_of_application: '04-01-2027' }],
  });
  // Fields left empty are kept as well: `txa____102` was never filled and is stored with an empty
  // value.
  expect(form.items.slice(0, 6)).toEqual([
    { id: 'txt_email', value: 'lata.iyer@example.school' },
    { id: 'address', value: '12 Lake Road, Riverton' },
    { id: 'nationality', value: 'Indian' },
    { id: 'txt____101', value: 'St. Mary' },
    { id: 'txa____102', value: '' },
    { id: 'chk____106', value: '511,512' },
  ]);
  expect(form.answers.find((a) => a.para_name === 'Birth Certificate')?.value_as_provided).toBe(
    'form-3001-file-1.jpg',
  );
  // The photos, kept in the attachment store as they were sent.
  const certificate = /@@@@up____104@#@#([^@]+)@@@@/.exec(fields.Value!)?.[1];
  // The student photo travels in a field of its own, while the certificate sits inside `Value`,
  // after its control's id and up to the next "@@@@". Base64 text contains no "@", so the pattern
  // stops at the right place.
  for (const [name, base64] of [
    ['form-3001-photo.jpg', fields.PhotoImageByte],
    ['form-3001-file-1.jpg', certificate],
  ]) {
    const kept = await request.get(`attachments/_form_attachments/${name}`);
    expect(kept.headers()['content-type']).toBe('image/jpeg');
    expect((await kept.body()).equals(Buffer.from(base64!, 'base64'))).toBe(true);
    // Two empty files would also be equal, so the length shows that a real picture was sent.
    expect(base64!.length).toBeGreaterThan(100);
  }

  // With a form filled, the applicant's next sign-in goes home.
  await page.evaluate(() => localStorage.clear());
  await page.goto('registerStepThree.html');
  await page.locator('#txtMobile').fill('9876500003');
  await page.locator('#btnnext').click();
  // This time the number goes straight to the otp page, without the confirmation step of the first
  // sign-in.
  await page.waitForURL(/otp\.html$/);
  await page.locator('#txtOtp').fill(await service.lastOtp('9876500003'));
  await page.locator('#btn_submit').click();
  await page.waitForURL(/index\.html$/);
});

test.describe('at a phone width of 360 px', () => {
  // Only the viewport changes here; the phone user agent set for the whole file still applies.
  test.use({ viewport: { width: 360, height: 740 } });

  test('each field reads its label above a control as wide as its band, and Submit is a full-width button', async ({
    page,
  }) => {
    await prepare(page, signedInApplicant());
    await page.goto('admission.html');
    // `evaluateAll` measures whatever is present at that moment without waiting, so the form must
    // be complete first.
    await expect(groups(page)).toHaveText(['Student Background', 'Documents']);
    const fields = await page.locator('.adm-field:has(> .adm-input)').evaluateAll((elements) =>
      elements.map((field) => {
        const label = field.querySelector('.adm-label')!.getBoundingClientRect();
        const control = field.querySelector('.adm-input')!.getBoundingClientRect();
        const band = field.closest('.adm-box, .adm-group')!.getBoundingClientRect();
        // The checks are worked out in the page and returned as plain values. A band 328 px wide,
        // for example, needs a control of at least 296 px that stays within its edges.
        return {
          id: field.querySelector('.adm-input')!.id,
          above: label.bottom <= control.top,
          // the band's padding either side, and no more
          wide: control.width >= band.width - 2 * 16,
          within: control.left >= band.left && control.right <= band.right,
        };
      }),
    );
    // Without a minimum count, a selector that matched nothing would let the next check pass on an
    // empty list.
    expect(fields.length).toBeGreaterThan(12);
    // Comparing the failing fields with an empty list makes a failure print their ids and which
    // condition broke.
    expect(fields.filter((f) => !(f.above && f.wide && f.within))).toEqual([]);

    const submit = page.locator('#btnsubmit');
    await expect(submit).toHaveText('Submit');
    const look = await submit.evaluate((button) => {
      const box = button.getBoundingClientRect();
      const content = document.getElementById('content')!.getBoundingClientRect();
      return {
        widthShare: box.width / (content.width - 24),
        radius: parseFloat(getComputedStyle(button).borderTopLeftRadius),
        height: box.height,
      };
    });
    // The share is taken of the content less 24 px: with content 360 px wide, the button must be
    // wider than 332.64 px.
    expect(look.widthShare).toBeGreaterThan(0.99);
    // A rounded rectangle, not an ellipse.
    expect(look.radius).toBeLessThan(look.height / 4);
  });
});
