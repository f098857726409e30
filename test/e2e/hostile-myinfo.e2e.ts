/**
 * Script payloads in every text of the scholar lists that the profile draws: names, parents,
 * caste, address, class, bus, health, certificates, flags, the class numbers, and additional
 * parameters whose names and values are payloads. The profile is drawn from the re-synchronised
 * lists and again from the stored ones, and no script runs.
 */
import { test, expect, prepare, PHONE_UA } from './fixtures.ts';
import { HOSTILE_FLAG } from '../support/hostile.ts';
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

test('the profile: every text of the scholar lists, and the additional parameters', async ({
  page,
  service,
}) => {
  const next = payloads();
  const spoiled = hostileParent();
  const parent = {
    ...spoiled,
    classes: spoiled.classes.map((c) => ({
      ...c,
      additional_parameters: [0, 1, 2].map(() => `${next()}:${next()}`).join(','),
      rte: next(),
    })),
  };
  const menu = hostileMenu();
  await scriptGround(service, parent, menu);
  await prepare(page, hostileStore(parent, menu));
  const seen = watch(page);
  await page.goto('myinfo.html');
  await expect(page.locator('#lbl_name')).not.toHaveText('..');
  await expect(page.locator('#additonal_parameter .info-row').first()).toBeVisible();
  // The payloads reached the screen, drawn as text.
  await expect(page.locator('#lbl_name')).toContainText(`onerror="window.${HOSTILE_FLAG}=1"`);
  await expect(page.locator('#additonal_parameter')).toContainText(`window.${HOSTILE_FLAG}=1`);
  await expect(page.locator('#lbl_rte')).toContainText(HOSTILE_FLAG);
  await expect(page.locator('#L_info1')).toBeHidden();
  await expectNoScript(page, seen);

  // Again from the stored lists, the handshake answering without its version marker.
  await service.answer('Comman_Parent_app_call_New', '145!@@@!0!@@@!0!@@@!!@@@!on');
  await page.goto('myinfo.html');
  await expect(page.locator('#lbl_name')).toContainText(HOSTILE_FLAG);
  await expectNoScript(page, seen);
});
