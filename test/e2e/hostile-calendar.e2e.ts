/**
 * Script payloads in every text the calendar draws: the events' names, descriptions, dates and
 * colours, and the categories' names and colours, on the home screen's Events tile, on the
 * category buttons, in the three views and in the event pop-up. Everything is drawn, each
 * button and entry answers its tap, and no script runs.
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

const day = (d: number) => `2027-01-${String(d).padStart(2, '0')}`;

/** Categories and events in January 2027, every text a payload (some colours and times too). */
function hostileCalendar(): { calendar: string; tile: string } {
  // One supplier feeds all the rows, so the order of building matters: the categories are made
  // first, and the first payload thus becomes the first category's name, which the button check in
  // the test relies on.
  const next = payloads();
  // Colours go round in threes: rows 0 and 3 get a plain name, 1 and 4 a payload, 2 and 5 null.
  const categories = Array.from({ length: 6 }, (_, i) => ({
    cat_name: next(),
    cat_color: i % 3 === 0 ? 'info' : i % 3 === 1 ? next() : null,
  }));
  const events = SCRIPT_PAYLOADS.map((_, i) => {
    const category = categories[i % categories.length]!;
    // Stays within 1 to 28, so index 28 starts again at day 1 and the built days exist in January.
    const from = 1 + (i % 28);
    // Odd rows get real times and even rows a payload after the T, so some entries keep a readable
    // date. Row 7 runs from 2027-01-08T09:30:00 to 2027-01-09T13:15:00; row 5 starts on the 4th,
    // as every fifth row does, and ends on the 8th.
    return {
      event_name: next(),
      event_desc: i % 4 === 0 ? '' : next(),
      cal_start_dt: i % 9 === 8 ? next() : `${day(i % 5 === 0 ? 4 : from)}T${i % 2 ? '09:30:00' : next()}`,
      cal_end_dt: i % 3 === 0 ? null : `${day(Math.min(28, from + (i % 3)))}T${i % 2 ? '13:15:00' : next()}`,
      cat_name: category.cat_name,
      cat_color: i % 7 === 0 ? next() : category.cat_color,
      operation: i % 11 === 10 ? 'delete' : next(),
    };
  });
  // Twelve rows, the number of lines the test expects on the tile. They carry no operation, so row
  // 10, a 'delete' in the calendar's answer, counts here like the others.
  const tile = events.slice(0, 12).map((e, i) => ({
    cal_start_dt: e.cal_start_dt,
    cal_end_dt: e.cal_end_dt,
    event_name: e.event_name,
    cat_name: e.cat_name,
    cat_color: i % 2 ? e.cat_color : next(),
  }));
  return {
    calendar: JSON.stringify({ Table: events, dt_category: categories }),
    tile: JSON.stringify({ Table1: tile }),
  };
}

test('the Events tile, the category buttons, the views and the event pop-up', async ({ page, service }) => {
  const parent = hostileParent();
  const menu = hostileMenu();
  await scriptGround(service, parent, menu);
  const { calendar, tile } = hostileCalendar();
  await service.answer('GetSchoolCalendarDataNew1', calendar);
  await service.answer('GetSchoolCalendarIndexPage', tile);
  await prepare(page, hostileStore(parent, menu));
  const seen = watch(page);

  await page.goto('index.html');
  const lines = page.locator('#WidgetCalendarIndex li');
  await expect(lines).toHaveCount(12);
  // The match is on text content, so it passes only if the markup arrived as characters; an
  // attribute of a real element would not be found.
  await expect(page.locator('#WidgetCalendarIndex')).toContainText(`onerror="window.${HOSTILE_FLAG}=1"`);
  await expectNoScript(page, seen);

  await page.goto('calendar.html');
  const buttons = page.locator('#catCategory button');
  // Six categories and one button ahead of them, which is why the first category sits at position
  // 1.
  await expect(buttons).toHaveCount(7);
  await expect(buttons.nth(1)).toHaveText(SCRIPT_PAYLOADS[0]!);
  const view = page.locator('#calendar');
  const popup = page.locator('#eventPopup');
  for (const switchName of ['M', 'W', 'D']) {
    await view.getByRole('button', { name: switchName, exact: true }).click();
    for (const button of await buttons.all()) {
      await button.click();
      await expect(button).toHaveClass(/\bshadowbutton\b/);
    }
  }
  await buttons.first().click();
  await view.getByRole('button', { name: 'M', exact: true }).click();
  const entries = view.locator('.fc-daygrid-event');
  // all() does not wait for elements, so entries must be present before the loop collects them.
  await expect(entries).not.toHaveCount(0);
  for (const entry of (await entries.all()).slice(0, 12)) {
    await entry.click();
    await expect(popup).toContainText('Tittle :');
    await page.locator('#modal .app-modal-close').click();
    // The pop-up has to be gone before the next entry can be tapped.
    await expect(page.locator('#modal')).toBeHidden();
  }
  await expect(view).toContainText(`<img src=x onerror="window.${HOSTILE_FLAG}=1">`);
  await expectNoScript(page, seen);
});
