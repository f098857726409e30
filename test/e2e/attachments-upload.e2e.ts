/*
 * Takes pictures from the file choice to the thumbnail on a simulated phone, once for a new
 * feedback topic and once for a group message, and tries the document button in a page that has no
 * folders to browse. Each test signs a parent in through stored values and points `Amazoneurl` at
 * the attachments path of the same server, where the thumbnails are then expected. Pictures are
 * made in memory, handed over through the browser's file chooser and checked once drawn. What the
 * page shows is compared with the fields the service recorded for the same send.
 */
import type { Page } from '@playwright/test';
import { test, expect, prepare, PHONE_UA } from './fixtures.ts';
import { signedInParent } from '../support/signedIn.ts';
import { png } from '../../service/attachments.ts';

test.use({ userAgent: PHONE_UA });

const UPLOAD = 'upload_attachments_feedback';
const NEW_TOPIC = 'Insert_New_Feedback_new_Latest';
const SEND = 'insert_msg_in_grp_by_grp_id';

/**
 * The callback ignores its arguments and returns one colour throughout, which gives a plain
 * picture without any image file on disk.
 */
const picture = (name: string, rgb: [number, number, number]) => ({
  name,
  mimeType: 'image/png',
  buffer: png(40, 30, () => rgb),
});

/** Taps "IMG" and chooses the pictures in the browser's file choice. */
async function choosePictures(page: Page, files: ReturnType<typeof picture>[]) {
  // The wait starts before the click, because a chooser that opened earlier would be missed and
  // the test would hang until its timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('#camera_btn').click();
  await (await chooser).setFiles(files);
}

/**
 * A broken or unloaded image keeps a natural width of 0, so a positive width proves that the file
 * arrived, which a correct `src` alone does not.
 */
const shown = (img: ReturnType<Page['locator']>) =>
  expect.poll(() => img.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBeGreaterThan(0);

test('a new topic with two pictures: uploaded, sent, and the first one shown in its conversation', async ({
  page,
  service,
  baseURL,
}) => {
  const store = new URL('attachments', baseURL).href;
  await prepare(page, { ...signedInParent('1201', '2026-2027'), Amazoneurl: store });
  await page.goto('feedback.html');
  await choosePictures(page, [picture('red.png', [220, 40, 40]), picture('blue.png', [40, 40, 220])]);
  const items = page.locator('#attachments_name_staff .attach-item');
  await expect(items.locator('.attach-caption')).toHaveText(['File 1', 'File 2']);
  await shown(items.first().locator('img.attach-thumbnail'));

  await page.locator('#txt_feedback').fill('The class photos of the trip');
  await page.locator('#txt_f_name').fill('Meera Sharma');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page).toHaveURL(/feedback_response\.html$/);

  const uploads = await service.waitForRequests(UPLOAD, 2);
  // Sorted by file name because the two uploads may arrive in either order: blue.png comes first
  // here although red.png was chosen first. Both parts are expected as image/jpeg even though the
  // chosen files are PNG.
  expect(
    uploads.map((u) => Object.fromEntries(u.fields)).sort((a, b) => a.file!.localeCompare(b.file!)),
  ).toEqual([
    { deviceID: expect.any(String), file: 'blue.png', 'file.type': 'image/jpeg' },
    { deviceID: expect.any(String), file: 'red.png', 'file.type': 'image/jpeg' },
  ]);
  const device = Object.fromEntries(uploads[0]!.fields).deviceID;
  const [topic] = await service.waitForRequests(NEW_TOPIC);
  // The topic names its files in the order chosen, red before blue, then the device ID, which must
  // be the one the upload carried.
  expect(Object.fromEntries(topic!.fields).attach_file).toBe(
    `red.png<@#files#@>blue.png<@#deviceID#@>${device}`,
  );

  // The topic heads the list; its conversation shows the first picture's thumbnail.
  await page.locator('#responseChatView tbody tr[data-index]').first().click();
  await expect(page).toHaveURL(/feedback_response_all\.html$/);
  const thumbnail = page
    .locator('#feedback_response_alldetailShow .message')
    .first()
    .locator('img.message-thumbnail');
  // The folder number is not known beforehand, hence `\d+`; the thumbnail's name puts `_t` before
  // the extension, so red.png becomes red_t.png.
  await expect(thumbnail).toHaveAttribute('src', new RegExp(`^${store}/feedback/\\d+/red_t\\.png$`));
  await shown(thumbnail);
});

test('a group message with a picture shows it in the appended bubble', async ({ page, service, baseURL }) => {
  const store = new URL('attachments', baseURL).href;
  await prepare(page, { ...signedInParent('1201', '2026-2027'), Amazoneurl: store, gid: '301' });
  await page.goto('Group_Chat.html');
  const messages = page.locator('#feedback_response_alldetailShow .message');
  // Waiting for the five stored messages first makes the later count of six proof that the sent
  // one was appended.
  await expect(messages).toHaveCount(5);
  await page.getByRole('button', { name: 'Attach files' }).click();
  await expect(page.locator('#view-modal')).toBeVisible();
  await expect(page.locator('#view-modal')).toContainText(
    'Only JPG, JPEG, PNG and PDF files of size less than 25 MB are allowed.',
  );
  await choosePictures(page, [picture('model.png', [40, 160, 60])]);
  await expect(page.locator('#attachments_name_staff .attach-caption')).toHaveText(['Attachment-1']);
  await page.locator('#txt_feedback_item2').fill('Our volcano model');
  await page.getByRole('button', { name: 'Send with attachments' }).click();

  await expect(messages).toHaveCount(6);
  const own = messages.last();
  await expect(own).toHaveClass(/message-own/);
  await expect(own.locator('.message-text')).toHaveText('Our volcano model');
  const thumbnail = own.locator('img.message-thumbnail');
  await expect(thumbnail).toHaveAttribute('src', `${store}/groups/301/model_t.png`);
  await shown(thumbnail);
  const [sent] = await service.waitForRequests(SEND);
  // A single file has no `<@#files#@>` separator: its name is followed directly by the device ID
  // part.
  expect(Object.fromEntries(sent!.fields).msg_attachment).toMatch(/^model\.png<@#deviceID#@>.+$/);
  await expect(page.locator('#view-modal')).toBeHidden();
});

test('"DOC" in a page: no shared storage to browse, so its alert, and the busy overlay is gone', async ({
  page,
  baseURL,
}) => {
  await prepare(page, {
    ...signedInParent('1201', '2026-2027'),
    Amazoneurl: new URL('attachments', baseURL).href,
    gid: '301',
  });
  await page.goto('Group_Chat.html');
  await expect(page.locator('#feedback_response_alldetailShow .message')).toHaveCount(5);
  await page.getByRole('button', { name: 'Attach files' }).click();
  await page.locator('#attachment_btn_staff').click();
  const alert = page.getByRole('alertdialog');
  await expect(alert.locator('.app-dialog-message')).toHaveText(
    'Directory not found, please go to App-info of this app and check permission',
  );
  // A hidden check also passes before an overlay has appeared, so these come after the alert, when
  // the attempt has already ended.
  await expect(page.locator('#sentinfo_loading1')).toBeHidden();
  await expect(page.locator('#sentinfo_loading2')).toBeHidden();
  await expect(page.locator('#phonefiles_backdiv1_staff')).toBeHidden();
  await alert.getByRole('button', { name: 'OK' }).click();
  // OK dismisses the alert alone; the attachment pop-up stays open beneath it.
  await expect(page.locator('#view-modal')).toBeVisible();
});
