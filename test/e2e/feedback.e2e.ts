import type { Page } from '@playwright/test';
import { test, expect, prepare, PHONE_UA } from './fixtures.ts';
import { signedInParent } from '../support/signedIn.ts';

test.use({ userAgent: PHONE_UA });

const NEW_TOPIC = 'Insert_New_Feedback_new_Latest';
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
