/**
 * Script payloads in every text of the resources answer that the screen draws or uses: subject
 * names and ids (the filter), entry ids and kinds, homework texts (the subjects they name), dates
 * (headers and their ids) and attachment paths (pictures, names, captions). The screen draws them
 * under every filter choice, its pictures open and its date jump runs, and no script runs.
 */
import type { Page } from '@playwright/test';
import { test, expect, prepare, IPHONE_UA } from './fixtures.ts';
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

test.use({ userAgent: IPHONE_UA });

function hostileResources(): string {
  const next = payloads();
  const subjects = [0, 1, 2].map(() => ({ subject_id: next(), Subjects: next() }));
  const [a, b, c] = subjects.map((s) => s.Subjects) as [string, string, string];
  const Info = [
    ...[0, 1, 2].map((i) => ({
      date: `2027-01-0${4 - i}T1${i}:00:00`,
      ni_id: next(),
      i_id: next(),
      image_url: `resources/${next()}.jpg,${next()},resources/${next()}.pdf`,
      announcement_type: next(),
    })),
    { date: next(), ni_id: next(), i_id: 1, image_url: `${next()}.png`, announcement_type: 'Info' },
  ];
  const homework = [
    {
      DATE: '2027-01-03T09:00:00',
      nh_w_id: next(),
      image_url: `homework/1_2_${a}_1.jpg,homework/1_2_${b}_${next()}.png,${next()}`,
      home_work_text: `${a}@#!!${next()}#!!##${b}@#!!${next()}#!!##`,
    },
    {
      DATE: `2027-01-02T${next()}`,
      nh_w_id: next(),
      image_url: `homework/1_2_${c}_1.jpg,homework/${next()}_${next()}_${c}_2.jpg`,
      home_work_text: `${c}-${next()};${next()}`,
    },
  ];
  return `${JSON.stringify(subjects)}@@@@${JSON.stringify({ Info, homework })}`;
}

/** Closes the app's alerts ("No records found" for a subject that no attachment has). */
async function closeAlerts(page: Page): Promise<void> {
  const ok = page.locator('dialog.app-dialog[open] button');
  while ((await ok.count()) > 0) await ok.first().click();
}

test('the resources screen: subjects, entries, homework texts, dates and paths, under every filter', async ({
  page,
  service,
  baseURL,
}) => {
  const parent = hostileParent();
  const menu = hostileMenu();
  await scriptGround(service, parent, menu);
  await service.answer('Get_Resourcesdata', hostileResources());
  await prepare(page, { ...hostileStore(parent, menu), Amazoneurl: new URL('attachments', baseURL).href });
  const seen = watch(page);
  await page.goto('Resources.html');
  await expect(page.locator('#resourcesdata .diary-entry').first()).toBeVisible();
  await expect(page.locator('#ddlresoures option')).toHaveCount(5);
  await expect(page.locator('#ddlresoures')).toContainText(`<script>window.${HOSTILE_FLAG}=1</script>`);

  for (let option = 0; option < 5; option++) {
    await page.locator('#ddlresoures').selectOption({ index: option });
    await page.getByRole('button', { name: 'Search' }).click();
    await expect(page.locator('#sentinfo_loading1')).toBeHidden();
    await closeAlerts(page);
    // Every picture opens in the pop-up.
    const pictures = page.locator(
      '#resourcesdata .diary-attachment:not(:has(img[src="img/pdf.png"])):not(:has(img[src="img/doc_icon.png"]))',
    );
    if (option === 0) expect(await pictures.count()).toBeGreaterThan(3);
    for (const picture of await pictures.all()) {
      await picture.click();
      await page.locator('#view-modal .app-modal-close').click();
    }
  }

  // The date jump of every header runs.
  await page.locator('#ddlresoures').selectOption({ index: 0 });
  await page.getByRole('button', { name: 'Search' }).click();
  await expect(page.locator('#sentinfo_loading1')).toBeHidden();
  const labels = await page.locator('#resourcesdata .diary-date-label a').all();
  expect(labels.length).toBeGreaterThan(3);
  for (const label of labels) {
    await label.click();
    const field = page.locator('#resourcesdata input[type="date"]:visible');
    await field.fill('2027-01-03');
    await closeAlerts(page);
  }
  await expectNoScript(page, seen);
});
