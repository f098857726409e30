/**
 * What the payload tests share: payloads in turn, the demo parent and the menu with a payload in
 * every text, the store of that parent signed in, the answers every framed screen draws from, and
 * the check that no payload ran. A feature's payload test (`hostile-<feature>.e2e.ts`) scripts its
 * own answers on top of these.
 */
import type { Page } from '@playwright/test';
import { expect, type ServiceScript } from './fixtures.ts';
import { createDemoState } from '../../service/data.ts';
import { demoMenu } from '../../service/data-menu.ts';
import { HOSTILE_FLAG, SCRIPT_PAYLOADS } from '../support/hostile.ts';
import { buildUserInfo, userInfoFromClassRow, type ClassRow } from '../../www/KD_js/newRegistration.ts';

export type HostileParent = ReturnType<typeof hostileParent>;
export type HostileMenu = ReturnType<typeof hostileMenu>;

/** The payloads in turn, so that every field gets one and every payload lands in many fields. */
export function payloads(): () => string {
  let i = 0;
  return () => SCRIPT_PAYLOADS[i++ % SCRIPT_PAYLOADS.length]!;
}

/** The demo parent with a payload in every text of the scholar lists, the keys left as they are. */
export function hostileParent() {
  const next = payloads();
  const parent = createDemoState().parents[0]!;
  const keep = new Set([
    'registration_number',
    'scholar_registration_number',
    'year_of_term',
    'scholar_class_id',
  ]);
  const spoil = <R extends object>(row: R): R => {
    const out: Record<string, unknown> = { ...(row as Record<string, unknown>) };
    for (const [k, v] of Object.entries(out))
      if (!keep.has(k) && (typeof v === 'string' || v === null)) out[k] = next();
    return out as R;
  };
  return { ...parent, register: parent.register.map(spoil), classes: parent.classes.map(spoil) };
}

export function hostileMenu() {
  const next = payloads();
  const menu = demoMenu();
  return {
    headers: menu.headers.map((h) => ({ ...h, header_name: next(), header_icon: next() })),
    sections: menu.sections.map((s, i) => ({
      ...s,
      section_name: next(),
      section_icon: next(),
      // Some pages are payloads too; the rest keep a page, so that their links and tiles are drawn.
      code_page: i % 3 === 0 ? next() : s.code_page,
    })),
  };
}

/** The store of the parent signed in, with the hostile lists and menu. */
export function hostileStore(parent: ReturnType<typeof hostileParent>, menu: ReturnType<typeof hostileMenu>) {
  const row = parent.classes.find((c) => c.registration_number === '1201' && c.year_of_term === '2026-2027')!;
  const user = buildUserInfo(
    userInfoFromClassRow(row as ClassRow, {
      UserId: parent.userId,
      SchoolId: '1001',
      MobileNo: parent.mobile,
      BoardType: SCRIPT_PAYLOADS[1],
      SchoolName: SCRIPT_PAYLOADS[2],
    }),
  );
  return {
    user_id: parent.userId,
    mode: 'user',
    cmobileno: parent.mobile,
    UserInfo: JSON.stringify(user),
    insertScholarRegisterDetailIfNotExist: JSON.stringify({ Table: parent.register }),
    insertScholarClassDetailIfNotExist: JSON.stringify({ Table: parent.classes }),
    MenuSection: JSON.stringify(menu.sections),
    menubinding: JSON.stringify(menu.headers),
  };
}

/** Scripts the answers every framed screen draws from (lists, menu, scholar check, links) to carry payloads. */
export async function scriptGround(
  service: ServiceScript,
  parent: ReturnType<typeof hostileParent>,
  menu: ReturnType<typeof hostileMenu>,
) {
  const lists = `${JSON.stringify({ Table: parent.register })}@BreakScholarclass@${JSON.stringify({ Table: parent.classes })}`;
  await service.answer(
    'GetAppMenuNewParent',
    `${JSON.stringify(menu.sections)}@BreakField@${JSON.stringify(menu.headers)}@BreakField@`,
  );
  await service.answer('Scholar_ClassAndRegister_Sync', lists);
  await service.answer('UserMatchScholar', `found<@#brk#@>${lists}`);
  const next = payloads();
  await service.answer(
    'getFbandYoutubeid',
    JSON.stringify({
      Table: [
        {
          S_fcebook_id: next(),
          S_youtube: next(),
          S_NewYouTubeUrl: next(),
          app_version: next(),
          app_version_msg: next(),
        },
      ],
    }),
  );
}

/** Watches the page for a payload that ran: a native dialog, or the flag. */
export function watch(page: Page): { dialogs: string[] } {
  const seen = { dialogs: [] as string[] };
  page.on('dialog', (dialog) => {
    seen.dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  return seen;
}

/** Lets late payloads (image errors, focus, animations, refreshes) have their chance, then checks none ran. */
export async function expectNoScript(page: Page, seen: { dialogs: string[] }): Promise<void> {
  await page.waitForTimeout(700);
  const ran = await page.evaluate(
    (flag) => (window as unknown as Record<string, unknown>)[flag],
    HOSTILE_FLAG,
  );
  expect(ran).toBeUndefined();
  expect(seen.dialogs).toEqual([]);
  expect(page.url()).toMatch(/^https:\/\/localhost:\d+\//);
}
