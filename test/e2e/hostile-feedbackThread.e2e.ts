/**
 * Script payloads in a conversation: the topic's and the responses' texts, names, dates and
 * attachment paths of the thread and of the reply's answer, the store's address, what the parent
 * types, and the pushed response's text, sender and path. The texts show through the sanitiser,
 * the rest as text, the attachments open by their closures, and no script runs.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, prepare, PHONE_UA, type ServiceScript } from './fixtures.ts';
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

const THREAD = 'getfeedbackresponseby_scid_and_feedbackid_withoutsqllite';
const REPLY = 'Insert_New_Feedback_Response_comman_NEWNosqllite';

/** Rows with a payload in every text: a row per payload, school and own responses in turn. */
function hostileRows(): Record<string, unknown>[] {
  const next = payloads();
  return SCRIPT_PAYLOADS.map((payload, i) => ({
    fid: 4101,
    fdate: i === 0 ? next() : '2027-01-04T08:05:00',
    feedback: payload,
    f_name: next(),
    attach_path: `${next()}/a.jpg`,
    fr_server_id: i,
    f_date: i % 3 === 0 ? next() : `2027-01-04T09:${String(i % 60).padStart(2, '0')}:00`,
    response: next(),
    r_user: i % 2 === 0 ? next() : '',
    attach_path_r: i % 4 === 0 ? next() : `f/${next()}.png`,
  }));
}

async function notify(request: APIRequestContext, summaryText: string) {
  await expect
    .poll(async () => {
      const res = await request.post('__test/notify', {
        data: { mobile: '9876500001', message: 'Feedback reply !1201-2026-2027', extra: { summaryText } },
      });
      return ((await res.json()) as { delivered: number }).delivered;
    })
    .toBeGreaterThan(0);
}

async function open(page: Page, service: ServiceScript, store: string) {
  const parent = hostileParent();
  const menu = hostileMenu();
  await scriptGround(service, parent, menu);
  await service.answer(THREAD, JSON.stringify({ Table: hostileRows() }));
  await prepare(page, { ...hostileStore(parent, menu), fidd: '4101', Amazoneurl: store });
}

test('the thread, its attachments, a reply and a pushed response', async ({
  page,
  service,
  request,
  baseURL,
}) => {
  const seen = watch(page);
  await open(page, service, new URL('attachments', baseURL).href);
  const next = payloads();
  await service.answer(REPLY, `${next()}!@@@!${JSON.stringify({ Table: hostileRows().slice(0, 3) })}`);
  await page.goto('feedback_response_all.html');
  const thread = page.locator('#feedback_response_alldetailShow');
  await expect(thread.locator('.message').first()).toBeVisible();
  await expect(thread).toContainText(`onerror="window.${HOSTILE_FLAG}=1"`);
  await expectNoScript(page, seen);

  await page.locator('#txt_feedback_item').fill(SCRIPT_PAYLOADS[0]!);
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  const [sent] = await service.waitForRequests(REPLY);
  expect(Object.fromEntries(sent!.fields).response).toBe(SCRIPT_PAYLOADS[0]);
  await expect(page.locator('#txt_feedback_item')).toHaveValue('');

  for (const i of [1, 4, 8]) {
    const p = (k: number) => SCRIPT_PAYLOADS[(i + k) % SCRIPT_PAYLOADS.length]!;
    await notify(
      request,
      `x#@feed@#4101@@${p(0)}@@${p(1)}@@2027-01-04 10:3${i}:00@@${p(2)}@@#filepath#${p(3)}#filepath#`,
    );
  }
  // The sender's name shows as text.
  await expect(thread.locator('.message-footer').last()).toContainText(SCRIPT_PAYLOADS[9]!);
  // An attachment opens by its own closure, whatever its path holds.
  await thread.locator('.message-attachment-link').nth(1).click();
  await expectNoScript(page, seen);
  expect(new URL(page.url()).pathname).toBe('/feedback_response_all.html');
});

test('a payload for the attachment store draws no attachment', async ({ page, service }) => {
  const seen = watch(page);
  await open(page, service, SCRIPT_PAYLOADS[2]!);
  await page.goto('feedback_response_all.html');
  const thread = page.locator('#feedback_response_alldetailShow');
  await expect(thread.locator('.message').first()).toBeVisible();
  await expect(thread.locator('.message-attachment')).toHaveCount(0);
  await expectNoScript(page, seen);
});
