import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, prepare, PHONE_UA } from './fixtures.ts';
import { signedInParent } from '../support/signedIn.ts';

test.use({ userAgent: PHONE_UA });

const NEW_TOPIC = 'Insert_New_Feedback_new_Latest';
const LIST = 'getAndSyncAllFeedbacksBySCID_DeviceIDandFid_withoutsqllite';
const REPLY = 'Insert_New_Feedback_Response_comman_NEWNosqllite';
const TEACHER = 'Mrs. Kavita Iyer (Class Teacher)';
const rows = (page: Page) => page.locator('#responseChatView tbody tr[data-index]');

test('the parent sees the unread count, opens the conversations, sends a named topic and an unnamed diary reply', async ({
  page,
  service,
}) => {
  await prepare(page, signedInParent('1201', '2026-2027'));
  await page.goto('index.html');

  // The home tile shows the total once the topics have been counted.
  const tile = page.locator('#hdrtile .tile', { hasText: 'UnRead' });
  await expect(tile.locator('.blinking')).toHaveText('UnRead : 3');
  await tile.locator('.small-box-footer').click();

  await expect(page).toHaveURL(/feedback_response\.html$/);
  await expect(page.locator('#responseChatView thead')).toHaveText(/Topics/);
  await expect(rows(page).first().locator('.topic-text')).toHaveText(
    'Can Aarav stay back for the science club on F...',
  );
  await expect(rows(page).locator('.topic-badge')).toHaveText(['2', '1']);
  await expect(rows(page).nth(1).locator('.topic-date')).toHaveText('Yesterday');

  // A named topic from "New Chat".
  await page.getByRole('button', { name: 'New Chat' }).click();
  await expect(page).toHaveURL(/feedback\.html$/);
  await expect(page.locator('#curr_scholar')).toHaveText('Aarav Sharma, VI (A)');
  await page.locator('#txt_feedback').fill('Is there school on Saturday the 9th?');
  await expect(page.locator('#limit')).toHaveText('(limit 964)');
  await page.locator('#txt_f_name').fill('Meera Sharma');
  await page.getByRole('button', { name: 'Send' }).click();

  await expect(page).toHaveURL(/feedback_response\.html$/);
  await expect(rows(page).first().locator('.topic-text')).toHaveText('Is there school on Saturday the 9th?');
  await expect(rows(page).first().locator('.topic-date')).toHaveText(/10:3\d AM/);
  const [named] = await service.waitForRequests(NEW_TOPIC);
  expect(Object.fromEntries(named!.fields)).toMatchObject({
    SchoolID: '1001',
    scholar_class_id: '88011',
    feedback: 'Is there school on Saturday the 9th?',
    txt_f_name: 'Meera Sharma',
    f_date: expect.stringMatching(/^2027-01-04 10:3\d:\d\d$/),
    attach_file: '',
    notification_type: '',
    not_server_id: '',
  });

  // The search finds it among the others.
  await page.locator('#responseChatView input[type=search]').fill('saturday');
  await expect(rows(page)).toHaveCount(1);

  // An unnamed reply to today's homework, from the diary.
  await page.goto('schooldiary.html');
  const reply = page.locator('#SchoolDiaryDataTimeLineView .diary-reply').first();
  await expect(reply).toHaveText('Reply');
  await reply.click();
  await expect(page).toHaveURL(/feedback\.html$/);
  await expect(page.locator('#notification_text > b')).toContainText('Maths-Exercise 5.1');
  await page.locator('#chkanonymous').click();
  const confirm = page.getByRole('alertdialog');
  await expect(confirm).toContainText('You have chosen to hide your identity.');
  await confirm.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('#checkIcon')).toBeVisible();
  await expect(page.locator('#txt_f_name')).toBeDisabled();
  await page.locator('#txt_feedback').fill('Which page is exercise 5.1 on?');
  await page.getByRole('button', { name: 'Send' }).click();

  await expect(page).toHaveURL(/feedback_response\.html$/);
  await expect(rows(page).first().locator('.topic-text b')).toContainText('Maths');
  const requests = await service.waitForRequests(NEW_TOPIC, 2);
  const diaryReply = Object.fromEntries(requests[1]!.fields);
  expect(diaryReply.feedback).toMatch(
    /^<b>Maths-Exercise 5\.1[\s\S]*:-<\/b> Which page is exercise 5\.1 on\?$/,
  );
  expect(diaryReply.txt_f_name).toBe('');
  expect(diaryReply.notification_type).toBe('HW');
  expect(diaryReply.not_server_id).toMatch(/^\d+$/);

  // The entry now has its topic: its Reply opens the conversation.
  await page.goto('schooldiary.html');
  await page.locator('#SchoolDiaryDataTimeLineView .diary-reply').first().click();
  await expect(page).toHaveURL(/feedback_response_all\.html$/);
  expect(await page.evaluate(() => localStorage.getItem('fidd'))).toBe('5002');
});

/** Sends a notice with its extra members to the parent's devices, again until the open page has it. */
async function notifyWith(request: APIRequestContext, message: string, extra: Record<string, string>) {
  await expect
    .poll(async () => {
      const res = await request.post('__test/notify', {
        data: { mobile: '9876500001', title: 'Greenfield Public School', message, extra },
      });
      return ((await res.json()) as { delivered: number }).delivered;
    })
    .toBeGreaterThan(0);
}

test("the parent reads a conversation with its picture, replies, and sees the school's pushed response", async ({
  page,
  service,
  request,
  baseURL,
}) => {
  const store = new URL('attachments', baseURL).href;
  await prepare(page, { ...signedInParent('1201', '2026-2027'), Amazoneurl: store });
  await page.goto('feedback_response.html');
  await rows(page).first().click();
  await expect(page).toHaveURL(/feedback_response_all\.html$/);

  const messages = page.locator('#feedback_response_alldetailShow .message');
  await expect(messages).toHaveCount(3);
  await expect(messages.nth(0)).toHaveClass(/message-own/);
  await expect(messages.nth(0).locator('.message-text')).toHaveText(
    'Can Aarav stay back for the science club on Friday?',
  );
  const answer = messages.nth(1);
  await expect(answer).toHaveClass(/message-other/);
  await expect(answer.locator('.message-text')).toHaveText('Yes, the club meets till 4 PM.');
  await expect(answer.locator('.message-footer')).toHaveText(`04-Jan-2027 9:10:00 AM, ${TEACHER}`);
  const thumbnail = answer.locator('img.message-thumbnail');
  await expect(thumbnail).toHaveAttribute('src', `${store}/feedback/4101/science-club_t.jpg`);
  await expect.poll(() => thumbnail.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  // The reply goes out as typed and stands on the right.
  await page.locator('#txt_feedback_item').fill('Thank you');
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(messages).toHaveCount(4);
  await expect(messages.last()).toHaveClass(/message-own/);
  await expect(messages.last().locator('.message-text')).toHaveText('Thank you');
  await expect(messages.last().locator('.message-footer')).toHaveText(
    /^\s*04-Jan-2027 10:3\d:\d\d AM,\s+Rohan Sharma\s*$/,
  );
  await expect(page.locator('#txt_feedback_item')).toHaveValue('');
  const [sent] = await service.waitForRequests(REPLY);
  expect(sent!.fields.map(([name]) => name)).toEqual([
    'SchoolID',
    'scholar_class_id',
    'deviceID',
    'response',
    'fid',
    'f_res_date',
    'attach_file',
    'staff_id',
  ]);
  expect(Object.fromEntries(sent!.fields)).toMatchObject({
    response: 'Thank you',
    fid: '4101',
    attach_file: '',
  });

  // A few minutes later the school answers; its notice brings the response to the open thread.
  await page.clock.fastForward('05:00');
  const pushed = 'A signed note is enough.';
  await notifyWith(request, 'Feedback reply for Aarav !1201-2026-2027', {
    summaryText: `Feedback#@feed@#4101@@${pushed}@@${TEACHER}@@2027-01-04 10:33:00@@90500@@`,
  });
  await expect(messages).toHaveCount(5);
  await expect(messages.last()).toHaveClass(/message-other/);
  await expect(messages.last().locator('.message-text')).toHaveText(pushed);
  await expect(messages.last().locator('.message-footer')).toHaveText(`04-Jan-2027 10:33:00 AM, ${TEACHER}`);

  // The list, holding that response too, shows the topic read.
  const listed = await request.post(`TalvoroOnlineApp.asmx/${LIST}`, {
    data: { SchoolID: '1001', scid: '88011', withwebconfig: 'getwebconfig' },
  });
  const [topics, responses, anonymity] = ((await listed.json()) as { d: string }).d.split('@@@@');
  const withPushed = JSON.parse(responses!) as { Table: object[] };
  withPushed.Table.push({
    fr_id: 90500,
    f_server_id: 4101,
    response: pushed,
    f_date: '2027-01-04T10:33:00',
    r_user: TEACHER,
    attach_file: '',
  });
  await service.answer(LIST, [topics, JSON.stringify(withPushed), anonymity].join('@@@@'), 1);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/feedback_response\.html$/);
  await expect(rows(page).first().locator('.topic-text')).toHaveText(
    'Can Aarav stay back for the science club on F...',
  );
  await expect(rows(page).first().locator('.topic-bell')).toHaveCount(0);
  await expect(rows(page).locator('.topic-badge')).toHaveText(['1']);
});
