/*
 * Takes a parent from the home tile to the list of groups, into one chat, through sending a
 * message and on to receiving one by push notice. The list hands the chosen group to the chat page
 * through the browser's store under `gid`. The chat starts with five messages and must grow by
 * exactly one for the greeting and one for the notice. Times shown in it follow the clock that
 * `prepare` starts at 10:30.
 */
import { test, expect, prepare, notifyWithExtra, PHONE_UA } from './fixtures.ts';
import { signedInParent } from '../support/signedIn.ts';

test.use({ userAgent: PHONE_UA });

const SEND = 'insert_msg_in_grp_by_grp_id';
const TEACHER = 'Mrs. Kavita Iyer (Class Teacher)';

test('the parent opens the groups, finds one, sends a greeting and sees a pushed message', async ({
  page,
  service,
  request,
  baseURL,
}) => {
  // An address on the test server itself, seeded after the sign-in values so that it wins over a
  // value of the same name. The chat puts it before an attachment's path to get the picture's
  // source.
  const store = new URL('attachments', baseURL).href;
  await prepare(page, { ...signedInParent('1201', '2026-2027'), Amazoneurl: store });
  await page.goto('index.html');
  await page.locator('#hdrtile .tile', { hasText: 'Group Chat' }).locator('.small-box-footer').click();

  // The groups, sorted by name whatever their letter case.
  await expect(page).toHaveURL(/AllGroupForm\.html$/);
  const rows = page.locator('#responseChatView tbody tr[data-row]');
  // A sort by character code would put "bus route 3" after "Class VI (A) Parents", because small
  // letters come after capitals there.
  await expect(rows.locator('.group-name')).toHaveText([
    'Annual Day Volunteers',
    'bus route 3',
    'Class VI (A) Parents',
    'science club',
  ]);
  // The description is cut inside a word: 51 characters are kept and three dots follow.
  await expect(rows.nth(2).locator('.group-desc')).toHaveText(
    'News, notices and questions for the parents of clas...',
  );
  // Two words: only the group holding both stays.
  await page.locator('#responseChatView input[type=search]').fill('the parents');
  // The name "Class VI (A) Parents" has no "the" in it, so the search must look at the description
  // too.
  await expect(rows).toHaveCount(1);
  await rows.first().click();

  await expect(page).toHaveURL(/Group_Chat\.html$/);
  expect(await page.evaluate(() => localStorage.getItem('gid'))).toBe('301');
  const messages = page.locator('#feedback_response_alldetailShow .message');
  await expect(messages).toHaveCount(5);
  await expect(messages.nth(2)).toHaveClass(/message-own/);
  // The angle brackets must appear as typed; taken as markup, `<A4>` would vanish from the text.
  await expect(messages.nth(2).locator('.message-text')).toContainText('We will bring 2 <A4> sheets');
  await expect(messages.nth(2).locator('.message-footer')).toHaveText(/2027-01-03 6:45 PM,\s+You/);
  const drawing = messages.nth(4);
  await expect(drawing).toHaveClass(/message-other/);
  await expect(drawing.locator('.message-footer')).toHaveText(/2027-01-04 8:40 AM,\s+Mr\. Arjun Das \(Art\)/);
  const thumbnail = drawing.locator('img.message-thumbnail');
  await expect(thumbnail).toHaveAttribute('src', `${store}/groups/301/drawing_t.jpg`);
  // The right `src` does not prove that the picture arrived. Its natural width stays 0 until it
  // has loaded.
  await expect.poll(() => thumbnail.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  // A greeting in Hindi goes out as typed and stands on the right.
  await page.locator('#txt_feedback_item').fill('नमस्ते');
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(messages).toHaveCount(6);
  await expect(messages.last()).toHaveClass(/message-own/);
  await expect(messages.last().locator('.message-text')).toHaveText('नमस्ते');
  // The clock runs on from 10:30:00 while the test works, so the last digit of the minute and the
  // seconds are left open.
  await expect(messages.last().locator('.message-footer')).toHaveText(
    /^\s*2027-01-04 10:3\d:\d\d,\s+You\s*$/,
  );
  await expect(page.locator('#txt_feedback_item')).toHaveValue('');
  const [sent] = await service.waitForRequests(SEND);
  expect(sent!.fields.map(([name]) => name)).toEqual([
    'School_ID',
    'Branch_ID',
    'YOT',
    'Device_ID',
    'Group_ID',
    'Txt_Msg',
    'RegNum',
    'Staff_ID',
    'Msg_sent_Date',
    'is_Stickey',
    'msg_attachment',
    'parent_msg_id',
  ]);
  // Checks the values that tie the message to its group and sender; `toMatchObject` ignores the
  // other fields.
  expect(Object.fromEntries(sent!.fields)).toMatchObject({
    Group_ID: '301',
    Txt_Msg: 'नमस्ते',
    RegNum: '1201',
  });

  // The class teacher writes to the group; the notice brings her message to the open chat.
  await page.clock.fastForward('03:00');
  // The clock has just moved three minutes to 10:33, the time the notice carries. `@@` parts the
  // record into pieces, among them group 301, the text, the sender, the time and the file path.
  // The checks below trace them: `&lt;3` is shown as <3, 10:33:00 as 10:33 AM, and the .pdf path
  // as the PDF icon.
  await notifyWithExtra(request, 'Group message for Aarav !1201-2026-2027', {
    summaryText: `Group#@groupfeed@#301@@See you all on Friday &lt;3@@${TEACHER}@@2027-01-04 10:33:00@@70500@@#filepath#groups/301/friday.pdf#filepath#`,
  });
  await expect(messages).toHaveCount(7);
  await expect(messages.last()).toHaveClass(/message-other/);
  await expect(messages.last().locator('.message-text')).toHaveText('See you all on Friday <3');
  await expect(messages.last().locator('.message-footer')).toHaveText(`2027-01-04 10:33 AM, ${TEACHER}`);
  await expect(messages.last().locator('img.message-icon')).toHaveAttribute('src', 'img/pdf.png');
});
