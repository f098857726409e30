/**
 * Script payloads as the names of picked files: the attachment list captions its items "File
 * <n>" as text, the files go up and the topic is sent, and no script runs.
 */
import { test, expect, prepare, PHONE_UA } from './fixtures.ts';
import { SCRIPT_PAYLOADS } from '../support/hostile.ts';
import { expectNoScript, watch } from './payloads.ts';
import { signedInParent } from '../support/signedIn.ts';
import { png } from '../../service/attachments.ts';

test.use({ userAgent: PHONE_UA });

const UPLOAD = 'upload_attachments_feedback';
const NEW_TOPIC = 'Insert_New_Feedback_new_Latest';

test('picked files named with payloads are captioned as text and sent', async ({
  page,
  service,
  baseURL,
}) => {
  // Watching starts before the page opens, so that a script running during the load is noticed
  // too.
  const seen = watch(page);
  await prepare(page, {
    ...signedInParent('1201', '2026-2027'),
    Amazoneurl: new URL('attachments', baseURL).href,
  });
  await page.goto('feedback.html');
  const names = SCRIPT_PAYLOADS.slice(0, 6).map((payload) => `${payload}.png`);
  // The wait is started before the click and awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('#camera_btn').click();
  // The files are built in memory as small grey pictures, since many payload characters could not
  // stand in a file name on disk.
  await (
    await chooser
  ).setFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer: png(8, 8, () => [90, 90, 90]) })));
  const items = page.locator('#attachments_name_staff .attach-item');
  // Given an array, `toHaveText` checks number and order as well: exactly "File 1" to "File 6".
  await expect(items.locator('.attach-caption')).toHaveText(names.map((_, i) => `File ${i + 1}`));
  await expectNoScript(page, seen);

  await page.locator('#txt_feedback').fill(SCRIPT_PAYLOADS[0]!);
  await page.locator('#txt_f_name').fill('Meera');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page).toHaveURL(/feedback_response\.html$/);
  expect(await service.waitForRequests(UPLOAD, names.length)).toHaveLength(names.length);
  const [topic] = await service.waitForRequests(NEW_TOPIC);
  // Six names joined by five separators split into six parts; if the field is absent, the result
  // is undefined and the length check fails.
  expect(Object.fromEntries(topic!.fields).attach_file?.split('<@#files#@>')).toHaveLength(names.length);
  await expectNoScript(page, seen);
});
