/*
 * Checks how the diary timeline reacts when a day is chosen in the field behind a date label. Each
 * test builds rows newest first, scripts them as the service's answer before the page runs, so
 * that they are in place whenever the screen asks, and then acts through the DOM or the screen's
 * own functions. The results are read from the drawn entries and labels, from the stored cursor
 * (LastDate and LastSdId) and from the state behind diaryState. Scrolling is replaced by a mock
 * that collects element ids in scrolledTo, which is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHarness, runPage, settle, type PageRun } from '../support/harness.ts';
import { screen } from '../../www/screens/schooldiary.ts';
import { checkInView, ReadUnreadArr, watchList } from '../../www/KD_js/displayView.ts';
import {
  dateOnchangeScroll,
  diaryState,
  forceScroll,
  GetDiaryByCategoty_diract,
  type DiaryRow,
} from '../../www/KD_js/schooldiary.ts';
import { answerText, row, signedInStore } from '../support/diary.ts';
import type { DiaryTableRow } from '../../service/data-diary.ts';

const METHOD = 'GetSchoolDiary_datadiract';
/**
 * Later than the rows used here, so none of them counts as new by date and the screen opens on
 * "All".
 */
const READ = { Unread_date: '2030-01-01 00:00:00' };

let scrolledTo: string[] = [];

beforeEach(() => {
  document.body.replaceChildren();
  scrolledTo = [];
  // A plain function, because the mock needs the element it was called on as its this; an arrow
  // function would not receive it.
  vi.spyOn(HTMLElement.prototype, 'scrollIntoView').mockImplementation(function (this: HTMLElement) {
    scrolledTo.push(this.id);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * A given store replaces READ instead of being merged with it, so a test that adds keys has to
 * spread READ itself to keep the "nothing is new" start.
 */
async function openDiary(rows: DiaryTableRow[], store: Record<string, string> = READ): Promise<PageRun> {
  const h = createHarness({ href: 'https://localhost:8443/schooldiary.html', store: signedInStore(store) });
  h.service.script!.answer(METHOD, answerText(rows));
  const run = runPage(screen, {}, h);
  h.bridge.events.emit('deviceready');
  await settle(10);
  return run;
}

const two = (n: number) => String(n).padStart(2, '0');

/** `perDay` entries on each of the days from the 20th of December 2026 down to `last`, newest first. */
function diary(perDay: number, last = 1, kinds: string[] = ['Info']): DiaryTableRow[] {
  // Ids fall by one per row and the hour falls from 18 with k, so ids and times both run newest
  // first. With perDay 4 a day holds 18:00, 17:00, 16:00 and 15:00. More than 19 entries a day
  // would push the hour below zero. The kinds repeat in turn, starting over on each day.
  const rows: DiaryTableRow[] = [];
  let id = 10_000;
  for (let d = 20; d >= last; d--) {
    for (let k = 0; k < perDay; k++) {
      rows.push(
        row({
          ff_server_id: id--,
          date: `2026-12-${two(d)}T${two(18 - k)}:00:00`,
          announcement_type: kinds[k % kinds.length]!,
          diary_text: `Entry ${d}.${k}`,
        }),
      );
    }
  }
  return rows;
}

const timeline = () => document.getElementById('SchoolDiaryDataTimeLineView')!;
const drawn = () => Array.from(timeline().querySelectorAll('.diary-body'), (b) => b.textContent!.trim());
/**
 * Label ids are "liId" followed by the day, so cutting four characters leaves the plain date.
 */
const labels = () => Array.from(timeline().querySelectorAll('.diary-date'), (li) => li.id.slice(4));
const shown = (id: string) => !document.getElementById(id)!.hidden;
const lastMark = () => timeline().lastElementChild;

/** Taps date label `n`, chooses `day` in its field and lets the change act. */
function jumpTo(n: number, day: string): void {
  (document.querySelector(`#SpanIdSD${n} a`) as HTMLElement).click();
  const field = document.getElementById(`txtGotoDateSD${n}`) as HTMLInputElement;
  // Setting the value from a script fires no event, so the change has to be dispatched by hand.
  field.value = day;
  field.dispatchEvent(new Event('change'));
}

describe('opening a date field', () => {
  // One month needs a leading zero and the other does not, so the way back from the month's short
  // name to its number is checked for both widths.
  it.each([
    ['2026-05-07', '07-May-2026'],
    ['2026-10-07', '07-Oct-2026'],
  ])('the label of %s opens its field set to that day, in its place', async (day, label) => {
    await openDiary([row({ ff_server_id: 1, date: `${day}T10:00:00`, announcement_type: 'Info' })]);
    expect(document.querySelector('#SpanIdSD0 a')!.textContent).toBe(label);
    (document.querySelector('#SpanIdSD0 a') as HTMLElement).click();
    const field = document.getElementById('txtGotoDateSD0') as HTMLInputElement;
    expect([field.hidden, shown('SpanIdSD0'), shown('taphere0'), field.value]).toEqual([
      false,
      false,
      false,
      day,
    ]);
  });
});

describe('the date jump', () => {
  it('a day far back draws every entry back to it, in order, the rest of the oldest drawn day first', async () => {
    // With four entries a day, 15 rows cover the 20th, 19th and 18th (12 rows) and three rows of
    // the 17th. The fourth row of the 17th is the one a jump could lose if it started at the day
    // before the oldest drawn day.
    const rows = diary(4);
    const run = await openDiary(rows);
    // The first page ends inside the 17th: three of its four entries are drawn.
    expect(drawn()).toHaveLength(15);
    expect(run.bridge.store.getItem('LastDate')).toBe('2026-12-17');
    // Spied on after the opening, so that just the jump's own writes are recorded.
    const setItem = vi.spyOn(run.bridge.store, 'setItem');
    // From the 20th down to the 10th is 11 days of four rows, hence the 44 entries and 11 labels
    // expected below.
    jumpTo(0, '2026-12-10');
    // Every entry from the 20th back to the 10th, in the diary's order: none of the 17th skipped.
    expect(drawn()).toEqual(rows.slice(0, 44).map((r) => r.diary_text));
    expect(labels()).toEqual(Array.from({ length: 11 }, (_, i) => `2026-12-${two(20 - i)}`));
    // One write holding the final day: the cursor is not moved day by day while the window is
    // drawn.
    expect(setItem.mock.calls.filter(([key]) => key === 'LastDate')).toEqual([['LastDate', '2026-12-10']]);
    // The oldest row drawn is the fourth of the 10th, at 18 - 3 = 15 hours.
    expect(run.bridge.store.getItem('LastSdId')).toBe('2026-12-10T15:00:00');
    // The end of the jump: the clock mark, no spinner, the view at the oldest date label.
    expect(lastMark()!.id).toBe('lastClock');
    expect(lastMark()!.querySelector('.diary-icon-end-clock')).not.toBeNull();
    expect([shown('LoadMore'), shown('LoadMorerecordsbutton')]).toEqual([false, true]);
    expect(scrolledTo).toEqual(['liId2026-12-10']);
    const s = diaryState(run.ctx!);
    expect([s.SecondScroll, s.SecondScrollNewPreventDateSearch, s.LastDateVal, s.IndForSD]).toEqual([
      false,
      true,
      '2026-12-10',
      11,
    ]);
    // The label and its bubble, hidden while the field was open, are back after the jump.
    expect([shown('SpanIdSD0'), shown('taphere0')]).toEqual([true, true]);

    // The next page goes on below the jump's last row and takes the clock mark away.
    s.SecondScrollNewPreventDateSearch = false;
    forceScroll(run.ctx!);
    expect(drawn()).toEqual(rows.slice(0, 59).map((r) => r.diary_text));
    expect(timeline().querySelector('#lastClock')).toBeNull();
  });

  it('a day inside the drawn range, or the oldest drawn day itself, is scrolled to and draws nothing', async () => {
    await openDiary(diary(4));
    // The labels are numbered from the newest day: 0 is the 20th, 1 the 19th, 2 the 18th and 3 the
    // 17th.
    jumpTo(0, '2026-12-19');
    jumpTo(1, '2026-12-17');
    // A day without a label (later than every entry) leaves the view where it is.
    jumpTo(2, '2027-01-01');
    expect(scrolledTo).toEqual(['liId2026-12-19', 'liId2026-12-17']);
    expect(drawn()).toHaveLength(15);
  });

  it('the day before the oldest drawn day draws the rest of that day and that one day', async () => {
    const rows = diary(4);
    await openDiary(rows);
    // The smallest window that draws anything new: one row left over from the 17th plus four of
    // the 16th bring 15 up to 20.
    jumpTo(1, '2026-12-16');
    expect(drawn()).toEqual(rows.slice(0, 20).map((r) => r.diary_text));
  });

  it('an emptied field draws the five days before the oldest drawn day', async () => {
    const rows = diary(4);
    const run = await openDiary(rows);
    jumpTo(0, '');
    // Five days before the 17th is the 12th; the 20th to the 12th is nine days of four rows, so
    // 36.
    expect(drawn()).toEqual(rows.slice(0, 36).map((r) => r.diary_text));
    expect(run.bridge.store.getItem('LastDate')).toBe('2026-12-12');
  });

  it('a window without rows: the chosen day becomes the oldest day, the view goes to the oldest label', async () => {
    // The 15 entries of the 20th fill the first page exactly, and the remaining row lies well
    // before the chosen day, so the window between them is empty.
    const rows = [
      ...diary(15, 20),
      row({ ff_server_id: 1, date: '2026-11-01T10:00:00', announcement_type: 'Info', diary_text: 'Old' }),
    ];
    const run = await openDiary(rows);
    jumpTo(0, '2026-12-10');
    expect(drawn()).toHaveLength(15);
    expect(run.bridge.store.getItem('LastDate')).toBe('2026-12-10');
    expect(lastMark()!.id).toBe('lastClock');
    expect(scrolledTo).toEqual(['liId2026-12-20']);
    // Later pages go on from the old cursor.
    diaryState(run.ctx!).SecondScrollNewPreventDateSearch = false;
    // LastDate now says the 10th of December, yet the row of the 1st of November still follows: an
    // empty window moves the stored day without skipping rows.
    forceScroll(run.ctx!);
    expect(drawn().at(-1)).toBe('Old');
  });

  it('when every row of the tab is drawn, the timeline ends', async () => {
    // Two entries on each of four days are 8 rows, fewer than a page, so nothing is left for the
    // jump to draw.
    const run = await openDiary(diary(2, 17));
    expect(drawn()).toHaveLength(8);
    jumpTo(0, '2026-12-01');
    expect(lastMark()!.textContent!.trim()).toBe('No More Records !');
    expect([shown('LoadMore'), shown('LoadMorerecordsbutton')]).toEqual([false, false]);
    expect(diaryState(run.ctx!).NoMoreRecord).toBe(true);
    expect(run.bridge.store.getItem('LastDate')).toBe('2026-12-01');
  });

  it.each([
    ['a kind tab draws only rows of that kind', 'Fees', (r: DiaryTableRow) => r.announcement_type === 'Fees'],
    ['"Unread" draws only unread rows', 'Unread', (r: DiaryTableRow) => r.announcement_status === '0'],
  ])('a jump in %s', async (_, tab, inTab) => {
    // Odd rows are "Fees" and every third row is unread, so the two tabs pick different,
    // overlapping sets.
    const rows = diary(4, 1, ['Info', 'Fees']).map((r, i) =>
      i % 3 === 0 ? { ...r, announcement_status: '0' } : r,
    );
    const run = await openDiary(rows);
    GetDiaryByCategoty_diract(run.ctx!, null, tab);
    jumpTo(0, '2026-12-05');
    // The comparison is between strings: "2026-12-05T18:00:00" is greater than its own prefix
    // "2026-12-05", so the chosen day itself is included.
    expect(drawn()).toEqual(rows.filter((r) => inTab(r) && r.date >= '2026-12-05').map((r) => r.diary_text));
  });

  it('a window of 40 days with entries on 20 of them draws them all at once, however many rows', async () => {
    const rows: DiaryTableRow[] = [];
    for (let i = 0; i < 20; i++) {
      // Day numbers of zero or less roll back into December: for i = 19 the day is 24 - 38 = -14,
      // which is the 17th of December 2026.
      const day = new Date(Date.UTC(2027, 0, 24 - 2 * i)).toISOString().slice(0, 10);
      for (let k = 0; k < 6; k++) {
        rows.push(
          row({
            ff_server_id: 9000 - i * 10 - k,
            date: `${day}T${two(18 - k)}:00:00`,
            announcement_type: 'Info',
          }),
        );
      }
    }
    const run = await openDiary(rows);
    // The first page ends inside the 20th of January; the window runs 40 days back from there.
    expect(run.bridge.store.getItem('LastDate')).toBe('2027-01-20');
    jumpTo(0, '2026-12-11');
    expect(drawn()).toHaveLength(120);
    expect(labels()).toHaveLength(20);
  });

  it('an entry with several attachments in the window is drawn once, with all of them', async () => {
    // The three rows share one server id and differ in their image, which is how one entry carries
    // several attachments.
    const rows = [
      ...diary(15, 20),
      ...['a', 'b', 'c'].map((n) =>
        row({
          ff_server_id: 5,
          date: '2026-12-12T10:00:00',
          announcement_type: 'Info',
          image_url: `n/${n}.jpg`,
        }),
      ),
    ];
    await openDiary(rows, { ...READ, Amazoneurl: 'https://localhost:8443/attachments' });
    jumpTo(0, '2026-12-12');
    expect(drawn().filter((t) => t === 'Entry 5')).toHaveLength(1);
    expect(timeline().querySelectorAll('.diary-attachment')).toHaveLength(3);
  });

  it('a jump changes no read state; the headers it drew are watched and reported to the read hook', async () => {
    // Row 20 is the first of the 15th (five days of four rows come before it), so the unread entry
    // lies outside the first page and is drawn by the jump.
    const rows = diary(4).map((r, i) => (i === 20 ? { ...r, announcement_status: '0' } : r));
    const run = await openDiary(rows);
    expect(watchList(run.ctx!)).toHaveLength(0);
    jumpTo(0, '2026-12-14');
    const ids = rows.slice(0, 28).map((r) => String(r.ff_server_id));
    // The seven days from the 20th to the 14th give 28 headers: the 15 of the first page are
    // watched as well as the 13 new ones.
    expect(watchList(run.ctx!).map((r) => r.element.id)).toEqual(ids);
    checkInView(run.ctx!, new Event('scroll'));
    expect(ReadUnreadArr(run.ctx!)).toEqual(ids);
    const marked = timeline().querySelectorAll('.diary-new');
    expect(marked).toHaveLength(1);
    // Being reported to the read hook leaves the row itself unread.
    expect((diaryState(run.ctx!).diaryobj as DiaryRow[])[20]!.announcement_status).toBe('0');
  });

  it('a failure while the window is drawn shows its alert and leaves the timeline and paging as they were', async () => {
    const run = await openDiary(diary(4));
    const s = diaryState(run.ctx!);
    // Index 30 is the third row of the 13th, past the first page but inside the window, so the
    // opening succeeds and the jump fails after rows before it could already have been handled.
    const broken = s.diaryobj[30]!;
    Object.defineProperty(broken, 'diary_text', {
      get() {
        throw new Error('unreadable entry');
      },
    });
    const before = {
      drawn: drawn(),
      labels: labels(),
      LastDate: run.bridge.store.getItem('LastDate'),
      colour: run.ctx!.v.PrevColorNo1,
    };
    jumpTo(0, '2026-12-01');
    await settle();
    expect(run.bridge.dialogsShown.map((d) => d.message)).toEqual([
      'Oops! Something went wrong ChangeDateInSD!',
    ]);
    expect([drawn(), labels()]).toEqual([before.drawn, before.labels]);
    expect(lastMark()!.id).not.toBe('lastClock');
    expect(run.bridge.store.getItem('LastDate')).toBe(before.LastDate);
    expect(run.ctx!.v.PrevColorNo1).toBe(before.colour);
    // Four labels and 15 ids are the first page's own figures: nothing of the failed window was
    // counted.
    expect([s.SecondScroll, s.IndForSD, s.LastSDIDsnew.size]).toEqual([false, 4, 15]);
    // The "Change Date" bubble stays hidden after a failed jump.
    expect(document.getElementById('taphere0')!.hidden).toBe(true);
  });

  it('without a stored oldest day the window is today and the four days before', async () => {
    // Just Date is faked; real timers keep running, so waiting in settle is not frozen.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-20T12:00:00+05:30'));
    try {
      const rows = diary(2, 10);
      const run = await openDiary(rows);
      // Opening the page stored a cursor and recorded the drawn rows. Both are removed along with
      // the timeline, since remembered ids would keep those rows from being drawn again.
      run.bridge.store.removeItem('LastDate');
      run.bridge.store.removeItem('LastSdId');
      diaryState(run.ctx!).LastSDIDsnew.clear();
      diaryState(run.ctx!).ArrSD_ID.clear();
      timeline().replaceChildren();
      // Called directly because the date fields went away with the timeline. The 20th to the 16th
      // is five days of two rows, hence 10.
      dateOnchangeScroll(run.ctx!, 'All', 0);
      expect(drawn()).toEqual(rows.slice(0, 10).map((r) => r.diary_text));
      expect(lastMark()!.id).toBe('lastClock');
      expect(scrolledTo).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });
});
