/*
 * Drives the school diary in a simulated page: the fetch, the tabs, paging by scroll, date labels,
 * entry frames, the hand-off to the feedback pages, and the tile on the home page. `openDiary`
 * scripts the service's answer, starts the screen and waits until it is drawn; the tests then tap
 * or scroll and read the DOM, the store and the navigations. Two stored values matter throughout:
 * the watermark `Unread_date`, which decides what counts as new, and the cursor `LastSdId` with
 * `LastDate`, which marks how far the timeline has been drawn.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createHarness, runPage, settle, type PageRun } from '../support/harness.ts';
import { screen } from '../../www/screens/schooldiary.ts';
import { createScreenContext } from '../../www/KD_js/parameters.ts';
import {
  GetDiaryByCategoty_diract,
  GetSchoolDiaryWidget,
  diaryState,
  forceScroll,
  onDiaryScroll,
} from '../../www/KD_js/schooldiary.ts';
import { answerText, row, rowsByMinute, signedInStore } from '../support/diary.ts';
import type { DiaryTableRow } from '../../service/data-diary.ts';
import { DESKTOP_UA } from '../../www/js/bridge/memory.ts';

const METHOD = 'GetSchoolDiary_datadiract';

// The document is shared by the tests of this file, and the helpers look elements up by id, so
// leftovers of an earlier screen would be found first.
beforeEach(() => {
  document.body.replaceChildren();
});

/** Opens the diary screen on a phone with the service answering `d`, and lets it draw. */
async function openDiary(d: unknown, store: Record<string, string> = {}): Promise<PageRun> {
  // The answer is scripted before the page starts, and `deviceready` is emitted after it, once the
  // screen has had the chance to register its handlers. Passing undefined leaves the service's own
  // answer in place.
  const h = createHarness({ href: 'https://localhost:8443/schooldiary.html', store: signedInStore(store) });
  if (d !== undefined) h.service.script!.answer(METHOD, d);
  const run = runPage(screen, {}, h);
  h.bridge.events.emit('deviceready');
  await settle(10);
  return run;
}

const byId = (id: string) => document.getElementById(id) as HTMLElement;
const shown = (id: string) => !byId(id).hidden;
const timeline = () => byId('SchoolDiaryDataTimeLineView');
/**
 * Puts the active tab in brackets, so one comparison covers names, order and selection: '[All]',
 * 'HW'.
 */
const tabs = () =>
  Array.from(byId('catCategoryDiary').querySelectorAll('button'), (b) =>
    b.classList.contains('active') ? `[${b.textContent!.trim()}]` : b.textContent!.trim(),
  );
/** The entries drawn, by their text. */
const drawn = () => Array.from(timeline().querySelectorAll('.diary-body'), (b) => b.textContent!.trim());
const labels = () => Array.from(timeline().querySelectorAll('.diary-date'), (li) => li.id);
/**
 * Null means that there is no end mark at all, which differs from a mark with empty text.
 */
const endMark = () => timeline().querySelector('#lastClock')?.textContent?.trim() ?? null;
/**
 * Throws on null, so a missing element fails the test at the tap itself.
 */
const click = (el: Element | null) => (el as HTMLElement).click();

function tapTab(name: string): void {
  click(
    Array.from(byId('catCategoryDiary').querySelectorAll('button')).find(
      (b) => b.textContent!.trim() === name,
    )!,
  );
}

/** Entries that everybody has read, after a watermark that makes none of them new. */
const READ = { Unread_date: '2030-01-01 00:00:00' };

describe('the fetch', () => {
  it('posts the request fields in order, drops a stale cursor and starts at the newest entry', async () => {
    // The stored cursor is older than every row. Paging goes from new to old, so a cursor kept
    // from 2020 would leave nothing to draw.
    const run = await openDiary(answerText(rowsByMinute(3)), {
      LastSdId: '2020-01-01T00:00:00',
      LastDate: '2020-01-01',
    });
    // The fields are compared as an array of pairs, so their order is checked along with their
    // values.
    expect(run.service.script!.requests(METHOD).map((r) => r.fields)).toEqual([
      [
        ['schoolId', '1001'],
        ['SCID', '88011'],
        ['client_dt_defaulter', ''],
        ['client_dt_Marks', ''],
        ['client_dt_Informational', ''],
        ['client_dt_Attendance', ''],
        ['userId', '5001'],
        ['client_dt_homework', ''],
      ],
    ]);
    expect(drawn()).toEqual(['Entry 1003', 'Entry 1002', 'Entry 1001']);
    // The three rows are a minute apart from 23:59 downwards, so the cursor rests on the oldest
    // one drawn, 23:57.
    expect(run.bridge.store.getItem('LastSdId')).toBe('2026-12-20T23:57:00');
    expect(run.bridge.store.getItem('LastDate')).toBe('2026-12-20');
  });

  it('moves the watermark to the newest entry as soon as the diary screen is answered', async () => {
    const run = await openDiary(answerText(rowsByMinute(3)));
    // The watermark has a blank between date and time where the rows and the cursor have a 'T'.
    // The two forms must not be compared as plain text, since a blank sorts before 'T'.
    expect(run.bridge.store.getItem('Unread_date')).toBe('2026-12-20 23:59:00');
  });

  it('sends nothing in "Admission" mode', async () => {
    const run = await openDiary(answerText(rowsByMinute(3)), { mode: 'Admission' });
    expect(run.service.script!.requests(METHOD)).toEqual([]);
  });

  it('a failed request shows its alert with the report and ends the spinner', async () => {
    const h = createHarness({ href: 'https://localhost:8443/schooldiary.html', store: signedInStore() });
    // Set up by hand because `openDiary` can only script an answer, and the failure must be in
    // place before the page starts.
    h.service.script!.fail(METHOD, 500);
    const run = runPage(screen, {}, h);
    h.bridge.events.emit('deviceready');
    await settle(10);
    expect(run.bridge.dialogsShown).toEqual([
      {
        kind: 'alert',
        message:
          'oops Something went wrong GetSchoolDiaryNotificationData!Error Text Status : error\n' +
          'Http response : \nMethod: GetSchoolDiaryNotificationData(Ajax Call)\n App Version : 145',
      },
    ]);
    expect(shown('LoadMore')).toBe(false);
    expect(tabs()).toEqual([]);
  });

  // No `deviceready` is emitted here, so the page has to start by itself in a desktop browser. The
  // connection check may run more than once, but the re-check of the mobile number must be sent
  // exactly once, online or offline.
  it.each([
    ['online', undefined],
    ['offline', 'Service Unavailable'],
  ])('in a desktop browser (%s) each common step runs once: one admission re-check', async (_, check) => {
    const h = createHarness({
      href: 'https://localhost:8443/schooldiary.html',
      store: {
        user_id: '9001',
        mode: 'Admission',
        cmobileno: '9876500003',
        AUserInfo: JSON.stringify({ AUserId: '9001', SchoolId: '1001', MobileNo: '9876500003' }),
      },
      device: { platform: 'browser' },
      userAgent: DESKTOP_UA,
    });
    if (check !== undefined) h.service.script!.answer('InernetConnectionWithAppVersion', check);
    runPage(screen, {}, h);
    await settle(20);
    expect(h.service.script!.requests('InernetConnectionWithAppVersion').length).toBeGreaterThan(0);
    expect(h.service.script!.requests('ValidateMobileNumber_Neww')).toHaveLength(1);
    expect(h.service.script!.requests(METHOD)).toEqual([]);
    expect(shown('LoadMore')).toBe(false);
  });

  it('with the service unreachable the handshake alerts, and no tab, no entry and no spinner remain', async () => {
    const h = createHarness({ href: 'https://localhost:8443/schooldiary.html', store: signedInStore() });
    // The handshake comes before the diary request, so when it drops, the diary request is never
    // sent and there is one alert, not two.
    h.service.script!.fail('Comman_Parent_app_call_New', 'drop');
    const run = runPage(screen, {}, h);
    h.bridge.events.emit('deviceready');
    await settle(10);
    expect(run.bridge.dialogsShown.map((d) => d.message)).toEqual([
      'Oops! Something went wrong Comman_Parent_app_call From Server !',
    ]);
    expect(run.service.script!.requests(METHOD)).toEqual([]);
    expect([shown('LoadMore'), tabs()]).toEqual([false, []]);
  });

  it('an answer that is not the diary document is reported and the loader goes', async () => {
    const run = await openDiary('No Data');
    // Text that is not JSON takes the same failure path as a dropped request, with 'parsererror'
    // as its status. Only the first line is compared, as the rest repeats the report layout.
    expect(run.bridge.dialogsShown.map((d) => d.message.split('\n')[0])).toEqual([
      'oops Something went wrong GetSchoolDiaryNotificationData!Error Text Status : parsererror',
    ]);
    expect(shown('LoadMore')).toBe(false);
  });

  it('an empty diary shows only "No More Records !", with no tabs and the watermark unmoved', async () => {
    // An old watermark is stored first, so that a move would be visible. With no row there is no
    // newest date to move it to.
    const run = await openDiary(answerText([]), { Unread_date: '2026-01-01 00:00:00' });
    expect(endMark()).toBe('No More Records !');
    expect(tabs()).toEqual([]);
    expect([shown('LoadMore'), shown('LoadMorerecordsbutton')]).toEqual([false, false]);
    expect(run.bridge.store.getItem('Unread_date')).toBe('2026-01-01 00:00:00');
  });

  it('an answer without kinds says "No data uploaded by school yet !" and draws no page', async () => {
    // The second argument is the list of kinds. The three rows are still in the answer, yet
    // without kinds no page is drawn, not even an end mark.
    await openDiary(answerText(rowsByMinute(3), []));
    expect(byId('catCategoryDiary').textContent!.trim()).toBe('No data uploaded by school yet !');
    expect(timeline().children).toHaveLength(0);
    expect(shown('LoadMore')).toBe(false);
  });
});

describe('tabs', () => {
  // Newest first, as the service sends them. Entry 2 alone is marked unread by its status '0',
  // which lets the tests tell that mark from being newer than the watermark.
  const mixed = [
    row({ ff_server_id: 5, date: '2026-12-24T10:00:00', announcement_type: 'HW' }),
    row({ ff_server_id: 4, date: '2026-12-23T10:00:00', announcement_type: 'Fees' }),
    row({ ff_server_id: 3, date: '2026-12-22T10:00:00', announcement_type: 'HW' }),
    row({
      ff_server_id: 2,
      date: '2026-12-21T10:00:00',
      announcement_type: 'Fees',
      announcement_status: '0',
    }),
    row({ ff_server_id: 1, date: '2026-12-20T10:00:00', announcement_type: 'Info' }),
  ];

  it('with nothing new: "All" selected, then the kinds; the first page from all rows', async () => {
    // 'Info' is left out of the kinds, so it gets no tab, but entry 1 of that kind is still listed
    // under "All".
    await openDiary(answerText(mixed, ['HW', 'Fees']), READ);
    expect(tabs()).toEqual(['[All]', 'HW', 'Fees']);
    expect(drawn()).toEqual(['Entry 5', 'Entry 4', 'Entry 3', 'Entry 2', 'Entry 1']);
  });

  it('with new entries: "Unread" first and selected, listing every row marked unread', async () => {
    // Two entries are newer than the watermark; an older one came unread from the service.
    await openDiary(answerText(mixed, ['HW', 'Fees', 'Info']), { Unread_date: '2026-12-22 12:00:00' });
    expect(tabs()).toEqual(['[Unread]', 'All', 'HW', 'Fees', 'Info']);
    // Entries 5 and 4 are later than noon on the 22nd and entry 2 has status '0'. Entry 3, at
    // 10:00 that day, is two hours too early and stays out.
    expect(drawn()).toEqual(['Entry 5', 'Entry 4', 'Entry 2']);
  });

  it('a tap starts the tab afresh from its newest row, and again on the current tab', async () => {
    const run = await openDiary(answerText(mixed, ['HW', 'Fees']), READ);
    tapTab('HW');
    expect(tabs()).toEqual(['All', '[HW]', 'Fees']);
    expect(drawn()).toEqual(['Entry 5', 'Entry 3']);
    // Runs the tab to its end first, so the second tap has something to reset: the end mark must
    // go and the two entries must not be drawn twice.
    forceScroll(run.ctx!);
    expect(endMark()).toBe('No More Records !');
    tapTab('HW');
    expect(endMark()).toBeNull();
    expect(drawn()).toEqual(['Entry 5', 'Entry 3']);
    expect(labels()).toEqual(['liId2026-12-24', 'liId2026-12-22']);
    expect(diaryState(run.ctx!).CategoryTypeDefaultDiary).toBe('HW');
  });

  it('"Unread" with no unread row ends at once', async () => {
    const run = await openDiary(answerText(mixed), READ);
    // `mixed` has no row of kind 'Attd', so the end mark is the timeline's only child and no
    // button offers a further page.
    GetDiaryByCategoty_diract(run.ctx!, null, 'Attd');
    expect(timeline().children).toHaveLength(1);
    expect(endMark()).toBe('No More Records !');
    expect(shown('LoadMorerecordsbutton')).toBe(false);
  });
});

describe('paging', () => {
  // A full page cannot tell whether more rows follow, so the button stays although all 15 are
  // drawn. The next load finds nothing, and that brings the end mark.
  it('exactly 15 rows: one page with "Load More"; the next load brings only the end mark', async () => {
    const run = await openDiary(answerText(rowsByMinute(15)), READ);
    expect(drawn()).toHaveLength(15);
    expect([shown('LoadMorerecordsbutton'), shown('LoadMore'), endMark()]).toEqual([true, false, null]);
    click(byId('LoadMorerecordsbutton'));
    expect(drawn()).toHaveLength(15);
    expect(endMark()).toBe('No More Records !');
    expect(shown('LoadMorerecordsbutton')).toBe(false);
    // Further loads draw nothing.
    forceScroll(run.ctx!);
    // 400 scrolled plus a window of 600 reaches the document height of 1000, so this counts as the
    // bottom and would load if anything were left.
    onDiaryScroll(run.ctx!, { scrollTop: 400, documentHeight: 1000, windowHeight: 600 });
    expect(timeline().querySelectorAll('#lastClock')).toHaveLength(1);
    expect(drawn()).toHaveLength(15);
  });

  it('pages of 15 follow the cursor; a day split over two pages keeps one label', async () => {
    // Page one takes entries 2020 to 2006 and leaves five of the same day for page two. These go
    // under the label that is already there, and the 19th then gets its own.
    const rows = [
      ...rowsByMinute(20, '2026-12-20', 'Info', 2000),
      ...rowsByMinute(5, '2026-12-19', 'Info', 1000),
    ];
    const run = await openDiary(answerText(rows), READ);
    expect(labels()).toEqual(['liId2026-12-20']);
    // `rows[14]` is the fifteenth row, the last on the first page. The cursor keeps its date
    // exactly as the service sent it.
    expect(run.bridge.store.getItem('LastSdId')).toBe(rows[14]!.date);
    forceScroll(run.ctx!);
    expect(drawn()).toHaveLength(25);
    expect(drawn().slice(15, 17)).toEqual(['Entry 2005', 'Entry 2004']);
    expect(labels()).toEqual(['liId2026-12-20', 'liId2026-12-19']);
    expect(run.bridge.store.getItem('LastDate')).toBe('2026-12-19');
  });

  it('an entry whose rows 15 and 16 straddle the page is drawn once, on the first page', async () => {
    // Pages are counted in rows, but rows that share an `ff_server_id` are one entry with several
    // attachments. Entry 50 has rows 15 and 16, both with the same date. Since the cursor is that
    // date, the second page starts past both rows, at entry 49.
    const rows: DiaryTableRow[] = [
      ...rowsByMinute(14, '2026-12-20', 'Info', 100),
      row({
        ff_server_id: 50,
        date: '2026-12-19T10:00:00',
        announcement_type: 'Info',
        image_url: 'notices/a.jpg',
      }),
      row({
        ff_server_id: 50,
        date: '2026-12-19T10:00:00',
        announcement_type: 'Info',
        image_url: 'notices/b.jpg',
      }),
      row({ ff_server_id: 49, date: '2026-12-18T10:00:00', announcement_type: 'Info' }),
    ];
    const run = await openDiary(answerText(rows), READ);
    expect(drawn()).toHaveLength(15);
    expect(drawn()[14]).toBe('Entry 50');
    forceScroll(run.ctx!);
    expect(drawn().slice(15)).toEqual(['Entry 49']);
  });

  it('an entry with 20 attachments at the top fills the first page alone', async () => {
    // All 20 rows belong to entry 900, more than the 15 of a page. The first page therefore shows
    // a single entry, and the next load must go on with the rows after it and not with its
    // remaining attachments.
    const big = Array.from({ length: 20 }, (_, i) =>
      row({
        ff_server_id: 900,
        date: '2026-12-21T09:00:00',
        announcement_type: 'Info',
        image_url: `n/${i}.jpg`,
      }),
    );
    const run = await openDiary(answerText([...big, ...rowsByMinute(3)]), READ);
    expect(drawn()).toEqual(['Entry 900']);
    forceScroll(run.ctx!);
    expect(drawn()).toEqual(['Entry 900', 'Entry 1003', 'Entry 1002', 'Entry 1001']);
  });

  it('the window scroll loads at the very bottom only, and hides the spinner elsewhere', async () => {
    const run = await openDiary(answerText(rowsByMinute(20)), READ);
    // Shown by hand, as the spinner is already hidden after drawing and hiding it again could not
    // be seen.
    byId('LoadMore').hidden = false;
    // 399 plus 600 is 999, one short of the document height, so nothing loads; at 400 the
    // remaining five rows are drawn.
    onDiaryScroll(run.ctx!, { scrollTop: 399, documentHeight: 1000, windowHeight: 600 });
    expect([drawn().length, shown('LoadMore')]).toEqual([15, false]);
    onDiaryScroll(run.ctx!, { scrollTop: 400, documentHeight: 1000, windowHeight: 600 });
    expect(drawn()).toHaveLength(20);
  });

  it('the lock: while a load holds it nothing more starts; after a date jump the next request only releases it', async () => {
    const run = await openDiary(answerText(rowsByMinute(40)), READ);
    const s = diaryState(run.ctx!);
    // Stands for a load in progress: a scroll request meanwhile must draw nothing.
    s.SecondScroll = true;
    forceScroll(run.ctx!);
    expect(drawn()).toHaveLength(15);
    // With this flag set, the next request is used up in clearing both flags and still draws
    // nothing. Only the one after it loads the second page, from 15 to 30 entries.
    s.SecondScrollNewPreventDateSearch = true;
    forceScroll(run.ctx!);
    expect([drawn().length, s.SecondScroll, s.SecondScrollNewPreventDateSearch]).toEqual([15, false, false]);
    forceScroll(run.ctx!);
    expect(drawn()).toHaveLength(30);
    expect(s.SecondScroll).toBe(false);
  });
});

describe('date labels', () => {
  it('number their elements, cycle the colours and show the day as dd-Mon-yyyy', async () => {
    // Six days for five colours, one more than the cycle holds, so that the sixth label shows the
    // return to the first colour.
    const rows = ['2026-12-24', '2026-12-23', '2026-12-22', '2026-12-21', '2026-12-20', '2026-12-19'].map(
      (day, i) => row({ ff_server_id: 10 - i, date: `${day}T10:00:00`, announcement_type: 'Info' }),
    );
    const run = await openDiary(answerText(rows), READ);
    const first = timeline().querySelector('.diary-date')!;
    expect(first.id).toBe('liId2026-12-24');
    expect(first.querySelector('#SpanIdSD0')!.textContent!.trim()).toBe('24-Dec-2026');
    expect(first.querySelector('#SpanIdSD0 a')).not.toBeNull();
    expect((first.querySelector('#txtGotoDateSD0') as HTMLInputElement).hidden).toBe(true);
    expect(first.querySelector('#taphere0')!.textContent).toBe('Change Date');
    const colours = Array.from(timeline().querySelectorAll('.diary-date-label'), (l) =>
      Array.from(l.classList).find((c) => c.startsWith('bg-')),
    );
    expect(colours).toEqual(['bg-red', 'bg-green', 'bg-purple', 'bg-aqua', 'bg-blue', 'bg-red']);
    // After six labels, numbered from 0, the counter stands at 6. The last day is kept in two
    // forms, as in the row and as day-month-year, so don't use one in place of the other.
    const s = diaryState(run.ctx!);
    expect([s.IndForSD, s.LastDateVal, s.PrevDateSD_TL]).toEqual([6, '2026-12-19', '19-12-2026']);
  });
});

describe('entry frames', () => {
  // Opens the diary with a single entry and returns its frame. `partial` is spread last, so it can
  // replace the id and the date too. Under `READ` the watermark lies in 2030, so an entry is
  // marked new only if its status says so.
  async function one(partial: Partial<DiaryTableRow>, store: Record<string, string> = READ) {
    const run = await openDiary(
      answerText([row({ ff_server_id: 7, date: '2026-12-20T14:05:00', ...partial })]),
      store,
    );
    return { run, entry: timeline().querySelector('.diary-entry') as HTMLElement };
  }
  const texts = (el: Element, selector: string) =>
    Array.from(el.querySelectorAll(selector), (b) => b.textContent!.trim());

  // The kind alone does not settle the frame. A 'CCE' row opens `ccerecord.html`, but with the
  // text 'Online examination result' it opens `oeresult.html`; the 'Info' row with the text
  // 'Online class' gets a Join button.
  it.each([
    ['HW', 'Maths@#!!Ex 4', 'hw', 'Homework', 'homework.html', []],
    ['CCE', 'Maths#Ex@18/20', 'cce', 'CCE Result', 'ccerecord.html', ['Details']],
    ['CCE', 'Online examination result', 'cce', 'CCE Result', 'oeresult.html', ['Details']],
    ['Fees', 'Fee due', 'fees', 'Fees', 'feesHistory.html', ['Details']],
    ['Attd', 'Absent today', 'attd', 'Attendance', 'Attendance.html', ['Details']],
    ['Info', 'Online class', 'info', 'Informational', null, ['Join']],
  ])(
    '%s "%s": icon, header link, buttons, Reply and time',
    async (kind, text, icon, header, opens, buttons) => {
      const { run, entry } = await one({ announcement_type: kind, diary_text: text });
      expect(entry.querySelector(`.diary-icon-${icon}`)).not.toBeNull();
      expect(texts(entry, '.diary-header')).toEqual([header]);
      expect(texts(entry, '.diary-footer .diary-btn')).toEqual([...buttons, 'Reply']);
      expect(texts(entry, '.diary-time')).toEqual(['2:05:00 PM']);
      expect(entry.querySelector('.diary-new')).toBeNull();
      // `click` fails on null, so the 'Info' header must have a link as well; a tap on it simply
      // leads nowhere.
      click(entry.querySelector('.diary-header a'));
      await settle();
      expect(run.bridge.navigations).toEqual(opens === null ? [] : [opens]);
    },
  );

  // Midnight and noon are the edges of the 12-hour clock: hour 0 shows as 12 AM and hour 12 stays
  // 12 PM. A time that is not in full hh:mm:ss form, such as '7:5', is shown as it came.
  it.each([
    ['00:15:00', '12:15:00 AM'],
    ['12:00:00', '12:00:00 PM'],
    ['7:5', '7:5'],
  ])('the time %s shows %s', async (time, shownAs) => {
    const { entry } = await one({ announcement_type: 'Info', date: `2026-12-20T${time}` });
    expect(texts(entry, '.diary-time')).toEqual([shownAs]);
  });

  it('an unread entry carries the "new" marker in its box; homework on a line of its own', async () => {
    const { entry } = await one({ announcement_type: 'Fees', announcement_status: '0' });
    expect(entry.querySelector('.diary-box > img.diary-new')!.getAttribute('src')).toBe('img/new.gif');
    // The second screen is opened within the same test, where `beforeEach` does not run, so the
    // first one has to be removed here.
    document.body.replaceChildren();
    await one({ announcement_type: 'HW', announcement_status: '0' });
    const line = timeline().querySelector('.diary-new-line');
    expect(line?.querySelector('img')?.getAttribute('src')).toBe('img/new.gif');
    expect(line?.nextElementSibling?.classList.contains('diary-entry')).toBe(true);
    expect(timeline().querySelector('.diary-box .diary-new')).toBeNull();
  });

  // The frame has the class `diary-plain`, and the absence of icon, box, header and buttons is
  // checked inside it.
  it('a row of another kind shows its text, time and marker only', async () => {
    await one({ announcement_type: 'Notice', diary_text: 'Plain', announcement_status: '0' });
    const plain = timeline().querySelector('.diary-plain')!;
    expect(plain.querySelector('.diary-icon, .diary-box, .diary-header, .diary-btn')).toBeNull();
    expect(texts(plain, '.diary-body')).toEqual(['Plain']);
    expect(texts(plain, '.diary-time')).toEqual(['2:05:00 PM']);
    expect(plain.querySelector('img.diary-new')).not.toBeNull();
  });

  it('an entry that carries a script in its text shows its text and runs nothing', async () => {
    // Each piece of script would set `__diaryRan` to a number of its own, so a failure tells which
    // of the five ran.
    const hostile =
      'Hello <img src=x onerror="globalThis.__diaryRan=1"><script>globalThis.__diaryRan=2</script>' +
      '<a href="javascript:globalThis.__diaryRan=3" onclick="globalThis.__diaryRan=4">link</a>' +
      '<svg onload="globalThis.__diaryRan=5"></svg><b style="x" onmouseover="y">bold</b>';
    const { entry } = await one({ announcement_type: 'Info', diary_text: hostile });
    const body = entry.querySelector('.diary-body')!;
    // The script element goes together with its content, while the link and the bold part keep
    // their text, which gives 'linkbold'.
    expect(body.textContent!.trim()).toBe('Hello linkbold');
    expect(body.querySelector('script, img, svg, [onerror], [onclick], [onload], [style]')).toBeNull();
    expect(body.querySelector('a')!.hasAttribute('href')).toBe(false);
    // The link itself stays in the entry, so it is tapped to show that neither its address nor its
    // click handler is left.
    click(body.querySelector('a'));
    await settle();
    expect((globalThis as { __diaryRan?: number }).__diaryRan).toBeUndefined();
  });
});

describe('Reply', () => {
  // `reply` is null when the entry offers none, which some tests expect. A `store` passed in
  // replaces the default, so `READ` has to be spread in again by the caller.
  async function entryWith(partial: Partial<DiaryTableRow>, store: Record<string, string> = READ) {
    const run = await openDiary(
      answerText([
        row({ ff_server_id: 7, date: '2026-12-20T14:05:00', announcement_type: 'CCE', ...partial }),
      ]),
      store,
    );
    return { run, reply: timeline().querySelector('.diary-reply') as HTMLElement | null };
  }

  it('hands the entry to the new-topic form: its text, its id and its kind, without a leading "."', async () => {
    // The text is handed over as markup: `<b>` stays and a bare '&' becomes '&amp;'. The quotes
    // and the final backslash are there because they would break a hand-off built as a quoted
    // string.
    const { run, reply } = await entryWith({ diary_text: 'Maths <b>18/20</b> "well" & done\\' });
    click(reply);
    await settle();
    expect(run.bridge.store.getItem('notification_text')).toBe('Maths <b>18/20</b> "well" &amp; done\\');
    expect(run.bridge.store.getItem('not_ser_id')).toBe('7');
    expect(run.bridge.store.getItem('notification_type')).toBe('CCE');
    expect(run.bridge.navigations).toEqual(['feedback.html']);
  });

  // Up to 200 characters the text goes over whole. From 201 on, the first 201 are kept and '...'
  // is added, so 201 characters arrive as 204 and so do 260.
  it.each([
    [200, 'a'.repeat(200)],
    [201, 'a'.repeat(201) + '...'],
    [260, 'a'.repeat(201) + '...'],
  ])('a hand-off of %d characters', async (n, handed) => {
    const { run, reply } = await entryWith({ diary_text: 'a'.repeat(n) });
    click(reply);
    expect(run.bridge.store.getItem('notification_text')).toBe(handed);
  });

  it('an entry with a topic opens that conversation', async () => {
    // The row type allows only null for `feedback_id`, hence the cast. The number is stored as the
    // text '88'.
    const { run, reply } = await entryWith({ feedback_id: 88 as unknown as null });
    click(reply);
    await settle();
    expect(run.bridge.store.getItem('fidd')).toBe('88');
    expect(run.bridge.store.getItem('not_delete')).toBeNull();
    expect(run.bridge.navigations).toEqual(['feedback_response_all.html']);
  });

  // Deletion takes the Reply away only from the 'Info' notice without a topic; fee and homework
  // entries keep theirs. The mark 'yes;' is stored only where a deleted entry has a topic to open.
  it.each([
    ['a deleted notice without a topic has none', 'Info', null, false, null],
    ['a deleted notice with a topic opens it marked deleted', 'Info', 88, true, 'yes;'],
    ['a deleted fee note without a topic keeps its Reply', 'Fees', null, true, null],
    ['a deleted homework entry without a topic keeps its Reply', 'HW', null, true, null],
  ])('%s', async (_, kind, topic, hasReply, mark) => {
    const { run, reply } = await entryWith({
      announcement_type: kind,
      delete_dt: '2026-12-21T09:00:00',
      feedback_id: topic as unknown as null,
    });
    expect(reply !== null).toBe(hasReply);
    if (reply) click(reply);
    expect(run.bridge.store.getItem('not_delete')).toBe(mark);
  });

  it('without the feedback permission no entry offers Reply; the other buttons stand', async () => {
    // The menu lists the diary page alone, so the feedback page is missing from the permissions.
    // Details does not depend on that and remains.
    const { reply } = await entryWith({}, { ...READ, MenuSection: '[{"code_page":"schooldiary.html"}]' });
    expect(reply).toBeNull();
    expect(timeline().querySelector('.diary-btn')!.textContent!.trim()).toBe('Details');
  });
});

describe('the home tile', () => {
  // Doesn't start a page: it writes just the tile and its two spinners into the document and
  // creates the context directly, so that no other request of the home page interferes.
  function home(store: Record<string, string>) {
    const h = createHarness({ href: 'https://localhost:8443/index.html', store: signedInStore(store) });
    document.body.innerHTML =
      '<div id="SchoolDiaryWidget"><p>Diary</p><h3>...</h3><p>Date</p></div>' +
      '<div id="L_SchoolDiary1"></div><div id="L_SchoolDiary2"></div>';
    return { h, ctx: createScreenContext(h.bridge) };
  }
  // Joins heading, count and date line, so 'Diary 5/5 -' checks all three at once.
  const tile = () => Array.from(byId('SchoolDiaryWidget').children, (c) => c.textContent).join(' ');
  const loading = () => [shown('L_SchoolDiary1'), shown('L_SchoolDiary2')];
  const five = answerText(
    [5, 4, 3, 2, 1].map((n) => row({ ff_server_id: n, date: `2026-12-2${n}T10:00:00` })),
  );

  // Without a stored watermark every entry counts as new, hence 5/5. Writing the watermark here
  // would mark entries as seen that nobody has opened, and a cursor would affect the diary's
  // paging.
  it('shows new and total entries; the home fetch never moves the watermark nor writes a cursor', async () => {
    const { h, ctx } = home({});
    h.service.script!.answer(METHOD, five);
    void GetSchoolDiaryWidget(ctx);
    await settle();
    expect(tile()).toBe('Diary 5/5 -');
    expect(loading()).toEqual([false, false]);
    expect(h.bridge.store.getItem('Unread_date')).toBeNull();
    expect(h.bridge.store.getItem('LastSdId')).toBeNull();
    expect(h.bridge.store.getItem('LastDate')).toBeNull();
  });

  // The newest of the five entries has exactly the time of the watermark and does not count as
  // new, which gives 0/5. Entry 6 is one second later and makes it 1/6.
  it('after the diary was opened, only later entries count: 0/5, then 1/6', async () => {
    const diary = await openDiary(five);
    const stored = diary.bridge.store.getItem('Unread_date')!;
    expect(stored).toBe('2026-12-25 10:00:00');
    document.body.replaceChildren();
    const { h, ctx } = home({ Unread_date: stored });
    h.service.script!.answer(METHOD, five, 1);
    void GetSchoolDiaryWidget(ctx);
    await settle();
    expect(tile()).toBe('Diary 0/5 -');
    // `five` is already answer text, so its rows are read back from `Table` to put the new one in
    // front.
    const six = [row({ ff_server_id: 6, date: '2026-12-25T10:00:01' }), ...JSON.parse(five).Table];
    h.service.script!.answer(METHOD, answerText(six));
    void GetSchoolDiaryWidget(ctx);
    await settle();
    expect(tile()).toBe('Diary 1/6 -');
    expect(h.bridge.store.getItem('Unread_date')).toBe(stored);
  });

  it('an empty diary shows "...", "Attendence"', async () => {
    const { h, ctx } = home({});
    h.service.script!.answer(METHOD, answerText([]));
    void GetSchoolDiaryWidget(ctx);
    await settle();
    expect(tile()).toBe('Diary ... Attendence');
    expect(loading()).toEqual([false, false]);
  });

  // The failure is scripted in both cases. In "Admission" mode it is never met, as no request goes
  // out, and since no answer comes to end them, the spinners stay as they were built.
  it.each([
    ['in "Admission" mode nothing is sent and the tile stays as built', { mode: 'Admission' }, 0, [], true],
    [
      'a failed request keeps the placeholder and ends the spinner',
      {},
      1,
      ['oops Something went wrong GetSchoolDiaryNotificationData!'],
      false,
    ],
  ])('%s', async (_, store, requests, alerts, spinning) => {
    const { h, ctx } = home(store);
    h.service.script!.fail(METHOD, 'drop');
    void GetSchoolDiaryWidget(ctx);
    await settle();
    expect(tile()).toBe('Diary ... Date');
    expect(loading()).toEqual([spinning, spinning]);
    expect(h.service.script!.requests(METHOD)).toHaveLength(requests);
    expect(h.bridge.dialogsShown.map((d) => d.message.split('Error')[0])).toEqual(alerts);
  });

  it('without a current scholar it reports and sends nothing', async () => {
    const { h, ctx } = home({});
    // Removed after the harness is built, because the signed-in store always brings a record with
    // it.
    h.bridge.store.removeItem('UserInfo');
    void GetSchoolDiaryWidget(ctx);
    await settle();
    expect(h.service.script!.requests(METHOD)).toEqual([]);
    // The pattern stops at 'Error Stack:', since the stack that follows differs from run to run.
    expect(h.bridge.dialogsShown[0]!.message).toMatch(
      /^Oops! Something went wrong GetSchoolDiaryWidget!Error: UserInfo is not stored\nMethod: GetSchoolDiaryWidget\nError Stack:/,
    );
  });
});
