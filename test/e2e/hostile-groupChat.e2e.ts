/**
 * Script payloads in the group chats: group names, descriptions and ids of the list, the
 * messages' texts (also written with character references, as the send escapes them), names,
 * date-times and attachment paths of a group's thread and of the send's answer, the store's
 * address, what the parent types, and the pushed message's text, sender and path. The list and
 * the thread show them as text, the search, taps and attachments work on them, and no script runs.
 */
import type { Page } from '@playwright/test';
import { test, expect, notifyWithExtra, prepare, PHONE_UA, type ServiceScript } from './fixtures.ts';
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
import { htmlEscape } from '../../www/KD_js/groupModel.ts';

test.use({ userAgent: PHONE_UA });

const LIST = 'getAllGroup_IdByRegNum';
const THREAD = 'get_GroupMessagesby_gid';
const SEND = 'insert_msg_in_grp_by_grp_id';

function hostileGroups(): Record<string, unknown>[] {
  const next = payloads();
  return SCRIPT_PAYLOADS.map((payload, i) => ({
    gid: i % 4 === 3 ? next() : 900 + i,
    group_name: payload,
    group_desc: i % 5 === 4 ? null : next(),
  }));
}

/** Messages with a payload in every text: a row per payload, signed in turn by each kind of writer. */
function hostileMessages(): Record<string, unknown>[] {
  const next = payloads();
  return SCRIPT_PAYLOADS.map((payload, i) => ({
    gid: 301,
    msgid: i,
    sent_datetime: i % 3 === 0 ? next() : `2027-01-04T09:${String(i % 60).padStart(2, '0')}:00`,
    regnum: i % 4 === 0 ? 1201 : next(),
    sch_name: i % 4 === 1 ? next() : null,
    staff_name: i % 4 === 2 ? next() : null,
    msg_attachment: i % 5 === 0 ? next() : `g/${next()}.${['png', 'pdf', 'docx'][i % 3]}`,
    msgtxt: i % 2 === 0 ? payload : `${htmlEscape(payload)}<br />${next()}`,
  }));
}

async function open(page: Page, service: ServiceScript, store: string, groups = hostileGroups()) {
  const parent = hostileParent();
  const menu = hostileMenu();
  await scriptGround(service, parent, menu);
  await service.answer(LIST, JSON.stringify(groups));
  await service.answer(
    THREAD,
    JSON.stringify({ Table: hostileMessages(), Table1: hostileMessages().slice(0, 4) }),
  );
  await prepare(page, { ...hostileStore(parent, menu), gid: '301', Amazoneurl: store });
}

test('the group list, its search and its taps', async ({ page, service, baseURL }) => {
  const seen = watch(page);
  await open(page, service, new URL('attachments', baseURL).href);
  await page.goto('AllGroupForm.html');
  const rows = page.locator('#responseChatView tbody tr[data-row]');
  await expect(rows).toHaveCount(10);
  // Sorted, the first page shows the payloads' own text.
  await expect(page.locator('#responseChatView')).toContainText(`<body onload=window.${HOSTILE_FLAG}=1>`);
  await page.locator('#responseChatView input[type=search]').fill(SCRIPT_PAYLOADS[4]!);
  await expectNoScript(page, seen);
  await page.locator('#responseChatView input[type=search]').fill('');
  await rows.nth(3).click();
  await expect(page).toHaveURL(/Group_Chat\.html$/);
  await expectNoScript(page, seen);
});

test('the thread, its attachments, a message sent and a pushed message', async ({
  page,
  service,
  request,
  baseURL,
}) => {
  const seen = watch(page);
  await open(page, service, new URL('attachments', baseURL).href);
  const next = payloads();
  await service.answer(SEND, `${next()}!@@@!${JSON.stringify({ Table: hostileMessages().slice(0, 3) })}`);
  await page.goto('Group_Chat.html');
  const thread = page.locator('#feedback_response_alldetailShow');
  await expect(thread.locator('.message').first()).toBeVisible();
  await expect(thread).toContainText(`onerror="window.${HOSTILE_FLAG}=1"`);
  await expectNoScript(page, seen);

  await page.locator('#txt_feedback_item').fill(SCRIPT_PAYLOADS[0]!);
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  const [sent] = await service.waitForRequests(SEND);
  expect(Object.fromEntries(sent!.fields).Txt_Msg).toBe(htmlEscape(SCRIPT_PAYLOADS[0]!));
  // The own message shows what was typed, as text.
  await expect(thread.locator('.message-own .message-text').last()).toHaveText(SCRIPT_PAYLOADS[0]!);

  for (const i of [1, 4, 8]) {
    const p = (k: number) => SCRIPT_PAYLOADS[(i + k) % SCRIPT_PAYLOADS.length]!;
    await notifyWithExtra(request, 'Group message !1201-2026-2027', {
      summaryText: `x#@groupfeed@#301@@${htmlEscape(p(0))}@@${p(1)}@@2027-01-04 10:3${i}:00@@${p(2)}@@#filepath#${p(3)}#filepath#`,
    });
  }
  // The sender's name shows as text.
  await expect(thread.locator('.message-footer').last()).toContainText(SCRIPT_PAYLOADS[9]!);
  // An attachment opens by its own closure, whatever its path holds.
  await thread.locator('.message-attachment-link').nth(1).click();
  await expectNoScript(page, seen);
  expect(new URL(page.url()).pathname).toBe('/Group_Chat.html');
});

test('a payload for the attachment store draws no attachment', async ({ page, service }) => {
  const seen = watch(page);
  await open(page, service, SCRIPT_PAYLOADS[2]!);
  await page.goto('Group_Chat.html');
  const thread = page.locator('#feedback_response_alldetailShow');
  await expect(thread.locator('.message').first()).toBeVisible();
  await expect(thread.locator('.message-attachment')).toHaveCount(0);
  await expectNoScript(page, seen);
});
