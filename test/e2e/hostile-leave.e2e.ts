/**
 * Script payloads in the leave list's texts (reasons, remarks, dates, statuses, ids) and in the
 * leave form's reason and scholar line: the list, its options and the form draw them, and no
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

function hostileLeaves(): string {
  const next = payloads();
  const rows = SCRIPT_PAYLOADS.map((payload, i) => ({
    leave_app_ID: i % 4 === 0 ? next() : 900 + i,
    scholar_class_id: next(),
    start_date: i % 3 === 0 ? next() : '2027-01-05T00:00:00',
    end_date: i % 5 === 0 ? `${next()}T${next()}` : '2027-01-06T00:00:00',
    // Encoded as the app sends reasons, or raw where the service keeps something else.
    reason: i % 2 === 0 ? encodeURI(payload) : payload,
    status: i % 3 === 1 ? 'pending' : i % 3 === 2 ? 'approved' : next(),
    apply_leave_date: `2027-01-0${1 + (i % 3)}T${next()}`,
    device_id: next(),
    cancel_date: i % 7 === 0 ? next() : null,
    status_reason: next(),
    erp_user_id: i % 2 === 0 ? next() : null,
    school_user_action_date: next(),
  }));
  return JSON.stringify({ Table: rows });
}

test('the leave list, its options and the leave form', async ({ page, service }) => {
  const parent = hostileParent();
  const menu = hostileMenu();
  await scriptGround(service, parent, menu);
  await service.answer('GetLeaveApplicationsLatestOne', hostileLeaves());
  await prepare(page, hostileStore(parent, menu));
  const seen = watch(page);

  await page.goto('leaveApplication.html');
  const requests = page.locator('#leaveList .leave-request');
  await expect(requests).toHaveCount(SCRIPT_PAYLOADS.length);
  await expect(page.locator('#leaveList')).toContainText(`onerror="window.${HOSTILE_FLAG}=1"`);
  for (const request of (await requests.all()).slice(0, 6)) {
    await request.click();
    await expect(page.locator('#leaveOptions')).toBeVisible();
    await page.locator('#leaveOptions .app-modal-close').click();
  }
  await page.locator('#leaveInfoSign').click();
  await page.locator('#leaveInfoClose').click();
  await expectNoScript(page, seen);

  // A pending leave whose reason is a payload opens in the form.
  await requests.nth(1).click();
  await page.locator('#leaveOptions').getByRole('button', { name: 'Edit' }).click();
  await expect(page).toHaveURL(/\/applyLeave\.html$/);
  await expect(page.locator('#txtReason')).toHaveValue(SCRIPT_PAYLOADS[1]!);
  await expect(page.locator('#curr_scholar')).not.toBeEmpty();
  await expectNoScript(page, seen);
});
