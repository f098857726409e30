/*
 * Runs the homework screen in a page harness with the date set to 4 January 2027, and checks what
 * it requests, draws and logs. A test opens the page through `openHomework`, types or picks a day,
 * lets pending work settle, then reads the field and the record area. The rows fetched at the
 * start serve later days too, so several tests count requests as well as drawn items. The last
 * group calls the two date converters directly, without a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHarness, runPage, settle, type PageRun } from '../support/harness.ts';
import { signedInParent } from '../support/signedIn.ts';
import { screen } from '../../www/screens/homework.ts';
import { fieldDate, homeworkDay } from '../../www/KD_js/homework.ts';
import { watchErrorLogs } from '../../www/js/webservice.ts';

const METHOD = 'GetSchoolDiary_datadiract';
/**
 * This instant is 05:00 UTC, so the local date is still 4 January in a zone five hours behind UTC
 * and in those further east.
 */
const NOW = new Date('2027-01-04T10:30:00+05:30');

beforeEach(() => {
  document.body.replaceChildren();
  // Date alone is faked. Timeouts stay real, so code waiting on them can still finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

/**
 * Entries in `store` override the signed-in defaults. `prepare` runs before `deviceready`, early
 * enough to script an answer for the very first fetch.
 */
async function openHomework(store: Record<string, string> = {}, prepare?: (run: PageRun) => void) {
  const h = createHarness({
    href: 'https://localhost:8443/homework.html',
    store: { ...signedInParent(), Amazoneurl: 'https://localhost:8443/attachments', ...store },
  });
  const run = runPage(screen, {}, h);
  prepare?.(run);
  h.bridge.events.emit('deviceready');
  await settle(30);
  return run;
}

const field = () => document.getElementById('txtHomwWorkDate') as HTMLInputElement;
const area = () => document.getElementById('HomeWorkRecord')!;
/**
 * Reads an item's own words: comment nodes (type 8) and the attachment block are left out, and
 * runs of white space become one space.
 */
const items = () =>
  Array.from(area().querySelectorAll('.homework-item'), (i) =>
    Array.from(i.childNodes)
      .filter(
        (n) => n.nodeType !== 8 && !(n instanceof HTMLElement && n.classList.contains('diary-hw-files')),
      )
      .map((n) => n.textContent)
      .join('')
      .replace(/\s+/g, ' ')
      .trim(),
  );
/**
 * Gives one list per homework item, so an item without attachments appears as an empty list and
 * the positions still match `items()`.
 */
const captions = () =>
  Array.from(area().querySelectorAll('.homework-item'), (i) =>
    Array.from(i.querySelectorAll('.diary-attachment-caption'), (c) => c.textContent),
  );

/**
 * Setting `value` from script fires no event, so the change is dispatched by hand.
 */
function choose(day: string): void {
  field().value = day;
  field().dispatchEvent(new Event('change'));
}

describe('the homework screen', () => {
  it("opens on today with today's homework of the demo diary, fetched with the diary's request", async () => {
    const run = await openHomework();
    expect(field().value).toBe('04-01-2027');
    expect(items()).toEqual([
      'Maths-Exercise 5.1, questions 1 to 8',
      'English-Read the poem "The Brook" and learn its first two stanzas',
      'Science-Draw the water cycle, see https://greenfield.example/science/water-cycle.',
    ]);
    // Captions are compared unfolded, so the trailing space in "1.Maths " counts.
    expect(captions()).toEqual([['1.Maths ', '2.Maths '], [], ['1.Scienc..']]);
    expect(area().querySelector('.homework-time')!.textContent!.trim()).toBe('8:40:00 AM');
    expect(run.service.script!.requests(METHOD).map((r) => r.fields.slice(0, 2))).toEqual([
      [
        ['schoolId', '1001'],
        ['SCID', '88011'],
      ],
    ]);
  });

  it('another day is drawn from the rows kept; a day without homework says so', async () => {
    const run = await openHomework();
    choose('03-01-2027');
    await settle();
    expect(area().textContent!.trim()).toBe('No homework for 03-01-2027.');
    // Without leading zeros this is still 4 January. Its three items come back while the request
    // count stays at one.
    choose('4-1-2027');
    await settle();
    expect(items()).toHaveLength(3);
    expect(run.service.script!.requests(METHOD)).toHaveLength(1);
  });

  it('the picker writes its day into the field as dd-mm-yyyy and shows it', async () => {
    await openHomework();
    const picker = document.getElementById('HomeWorkDatePicker') as HTMLInputElement;
    picker.dispatchEvent(new Event('focus'));
    // Focus copies the field's day into the picker, turned from dd-mm-yyyy into the yyyy-mm-dd
    // that a date input holds.
    expect(picker.value).toBe('2027-01-04');
    picker.value = '2027-01-03';
    picker.dispatchEvent(new Event('change'));
    await settle();
    expect(field().value).toBe('03-01-2027');
    expect(area().textContent!.trim()).toBe('No homework for 03-01-2027.');
  });

  it("a tap on the field opens the browser's picker on the field's day", async () => {
    await openHomework();
    const picker = document.getElementById('HomeWorkDatePicker') as HTMLInputElement;
    const shown: string[] = [];
    // Records the picker's value at the moment of the call, which proves the day is set before the
    // picker opens.
    picker.showPicker = () => void shown.push(picker.value);
    field().value = '02-01-2027';
    field().click();
    expect(shown).toEqual(['2027-01-02']);
    // Where the browser has no picker to show, the field still takes a typed date.
    picker.showPicker = () => {
      throw new DOMException('not now', 'NotAllowedError');
    };
    expect(() => field().click()).not.toThrow();
  });

  // The first text has the right shape but names no calendar day, the second has the parts in the
  // wrong order, and the third is empty.
  it.each([['31-02-2027'], ['2027-01-04'], ['']])('%j is no day: the screen asks for one', async (text) => {
    await openHomework();
    choose(text);
    await settle();
    expect(area().textContent!.trim()).toBe('Choose a date as dd-mm-yyyy.');
  });

  it('a failed fetch is reported, says so in the area, and is tried again at the next change', async () => {
    const logged: string[] = [];
    const stop = watchErrorLogs((text) => logged.push(text));
    try {
      const run = await openHomework({}, (r) => r.service.script!.fail(METHOD, 500, 1));
      expect(run.bridge.dialogsShown.filter((d) => d.kind === 'alert').map((d) => d.message)).toEqual([
        'Oops! Something went wrong Show HomeWork information Offline!',
      ]);
      expect(logged.some((t) => t.includes('Method: ShowHomeWorkDateWiseOffline(Ajax Call)'))).toBe(true);
      expect(area().textContent!.trim()).toBe(
        'The homework could not be loaded. Choose the date again to retry.',
      );
      // The same day is chosen again. With no rows kept from the failed fetch this sends a second
      // request, whereas after a success it would redraw from memory.
      choose('04-01-2027');
      await settle(10);
      expect(items()).toHaveLength(3);
      expect(run.service.script!.requests(METHOD)).toHaveLength(2);
    } finally {
      // Runs even when an assertion throws, so this watcher does not go on collecting in later
      // tests.
      stop();
    }
  });

  it('sends nothing in "Admission" mode', async () => {
    const run = await openHomework({ mode: 'Admission' });
    expect(run.service.script!.requests(METHOD)).toEqual([]);
    expect(area().textContent!.trim()).toBe('');
  });
});

describe('homework dates', () => {
  // Outer blanks and missing leading zeros are accepted. 2028 is a leap year and 2027 is not, so
  // 29 February converts in one and gives null in the other.
  it.each([
    ['04-01-2027', '2027-01-04'],
    ['4-1-2027', '2027-01-04'],
    [' 29-02-2028 ', '2028-02-29'],
    ['29-02-2027', null],
    ['00-01-2027', null],
    ['04/01/2027', null],
  ])('%j is the day %j', (text, day) => {
    expect(homeworkDay(text)).toBe(day);
  });

  it('writes a day as the field does', () => {
    expect(fieldDate('2027-01-04')).toBe('04-01-2027');
  });
});
