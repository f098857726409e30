/**
 * Script payloads in the conversations' texts: the topics' texts (with and without a diary
 * prefix), their dates and ids, the diary hand-off, and what the parent types. The list draws
 * them as text, its search and taps work on them, the new topic sends them as typed, and no
 * script runs.
 */
import { test, expect, prepare, PHONE_UA } from './fixtures.ts';
import { HOSTILE_FLAG, SCRIPT_PAYLOADS } from '../support/hostile.ts';
import {
  expectNoScript,
  hostileMenu,
  hostileParent,
  hostileStore,
  payloads,
  scriptGround,
  watch,
} from './payloads.ts';

test.use({ userAgent: PHONE_UA });

const LIST = 'getAndSyncAllFeedbacksBySCID_DeviceIDandFid_withoutsqllite';

function hostileList(): string {
  const next = payloads();
  // Odd rows put a bold prefix ending in ":-" before the payload, even rows have the payload
  // alone. Every fourth id is a payload, the rest are numbers from 6000. Row 1 is dated
  // 2027-01-02T01:15:00, while every third date, from row 0 on, is a payload.
  const topics = SCRIPT_PAYLOADS.map((payload, i) => ({
    fid: i % 4 === 3 ? next() : 6000 + i,
    feedback: i % 2 === 0 ? payload : `<b>${next()}:-</b> ${payload}`,
    f_name: next(),
    f_date: i % 3 === 0 ? next() : `2027-01-0${(i % 4) + 1}T0${i % 10}:15:00`,
    r_date: i % 5 === 0 ? next() : null,
  }));
  // Each response points to its topic through the same fid, also where that id is a payload.
  const responses = topics.map((t) => ({
    f_server_id: t.fid,
    response: next(),
    f_date: i2(t.f_date),
    r_user: next(),
  }));
  // Three parts joined by @@@@: the topics, the responses and a last text, itself a payload.
  return `${JSON.stringify({ Table: topics })}@@@@${JSON.stringify({ Table: responses })}@@@@${next()}`;
}

/**
 * Puts a response half an hour after its topic, 01:15 becoming 01:45; a payload in place of a date
 * comes back unchanged.
 */
function i2(date: string): string {
  return date.startsWith('2027') ? date.replace(':15:', ':45:') : date;
}

test.beforeEach(async ({ page, service }) => {
  const parent = hostileParent();
  const menu = hostileMenu();
  await scriptGround(service, parent, menu);
  await service.answer(LIST, hostileList());
  await prepare(page, {
    ...hostileStore(parent, menu),
    notification_text: SCRIPT_PAYLOADS.slice(0, 12).join(' '),
    notification_type: SCRIPT_PAYLOADS[4]!,
    not_ser_id: SCRIPT_PAYLOADS[5]!,
  });
});

test('the topic list, its search and its taps, and the home tile', async ({ page }) => {
  const seen = watch(page);
  await page.goto('index.html');
  // Waits for the menu, so the home screen has drawn before the test leaves it.
  await expect(page.locator('#leftMenu .menu-panel')).toBeAttached();
  await page.goto('feedback_response.html');
  const rows = page.locator('#responseChatView tbody tr[data-index]');
  await expect(rows).toHaveCount(SCRIPT_PAYLOADS.length);
  await expect(page.locator('#responseChatView')).toContainText(`onerror="window.${HOSTILE_FLAG}=1"`);
  await page.locator('#responseChatView input[type=search]').fill(SCRIPT_PAYLOADS[4]!);
  await expectNoScript(page, seen);
  // Emptying the search brings the full list back, so that a fourth row is there to tap.
  await page.locator('#responseChatView input[type=search]').fill('');
  await rows.nth(3).click();
  await expect(page).toHaveURL(/feedback_response_all\.html$/);
  await expectNoScript(page, seen);
});

test('the new topic: the hand-off and typed payloads go as typed', async ({ page, service }) => {
  const seen = watch(page);
  await page.goto('feedback.html');
  // The flag's name is written out here instead of taken from HOSTILE_FLAG, so renaming the flag
  // means changing this line too.
  await expect(page.locator('#notification_text')).toContainText('onmouseover="window.__hostileRan=1"');
  await page.locator('#txt_feedback').fill(SCRIPT_PAYLOADS[1]!);
  await page.locator('#txt_f_name').fill(SCRIPT_PAYLOADS[0]!.slice(0, 20));
  await page.getByRole('button', { name: 'Send' }).click();
  const [sent] = await service.waitForRequests('Insert_New_Feedback_new_Latest');
  const fields = Object.fromEntries(sent!.fields);
  // The typed text is escaped for the pattern, "(" becoming "\(", so it must match character for
  // character. The prefix may hold anything, line breaks included, but the end anchor allows
  // nothing after the typed text.
  expect(fields.feedback).toMatch(
    new RegExp(`^<b>[\\s\\S]*:-</b> ${SCRIPT_PAYLOADS[1]!.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`),
  );
  // The id put in the store as not_ser_id must come back unaltered under this field name.
  expect(fields.not_server_id).toBe(SCRIPT_PAYLOADS[5]);
  await expect(page).toHaveURL(/feedback_response\.html$/);
  await expectNoScript(page, seen);
});
