/*
 * Opens the resources screen in a DOM against a scripted service and checks what a user would get:
 * the drawn timeline, the request fields, alerts, downloads, scrolling and the stored date cursor.
 * A test opens the page through one helper, which signs in a parent, may script the first answer
 * and waits for the drawing to finish; it then acts by clicking real elements and reads the result
 * back from the document. The document body, the faked clock and the list of recorded scrolls are
 * shared, so they are set up again before each test. The store entry LastDate ties drawing and
 * date jumps together: a draw sets it, and a jump compares against it and may move it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHarness, runPage, settle, type PageRun } from '../support/harness.ts';
import { signedInParent } from '../support/signedIn.ts';
import { tapOutcomes } from '../support/attachmentTaps.ts';
import { screen } from '../../www/screens/Resources.ts';
import { methodFromPath } from '../../service/service.ts';
import { watchErrorLogs } from '../../www/js/webservice.ts';
import { TransportError } from '../../www/js/bridge/types.ts';

const METHOD = 'Get_Resourcesdata';
const STORE = 'https://localhost:8443/attachments';
const IPHONE_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
/**
 * The exact text expected both for an unreadable answer and for a failed request. The alert for a
 * search whose preparation fails is worded almost the same but starts with "Oops!", so the two are
 * not interchangeable in an expectation.
 */
const FAILED = 'oops Something went wrong GetSubjectDataFromServer!';

type Row = Record<string, unknown>;
/**
 * Builds one entry of the Info list. The paths travel as one comma-joined string, so a path must
 * not contain a comma, and an empty array becomes an empty string, which the page is expected to
 * draw as an entry without attachments.
 */
const notice = (ni_id: number, date: string, paths: string[], announcement_type = 'Info'): Row => ({
  date,
  ni_id,
  i_id: 1,
  image_url: paths.join(','),
  announcement_type,
});
/**
 * Builds one homework entry. The day sits under DATE in capitals here but under date in a notice,
 * and home_work_text names the subjects whose attachments may be drawn.
 */
const homework = (nh_w_id: number, DATE: string, home_work_text: string, paths: string[]): Row => ({
  DATE,
  nh_w_id,
  image_url: paths.join(','),
  home_work_text,
});
const SUBJECTS = [
  { subject_id: 1, Subjects: 'Maths' },
  { subject_id: 2, Subjects: 'English' },
  { subject_id: 3, Subjects: 'Science' },
];
/**
 * Puts an answer in the service's form: the subject list as JSON, then "@@@@", then an object
 * holding both entry lists. With two empty lists it ends in @@@@{"Info":[],"homework":[]}, which
 * the page treats differently from a bare [] after the separator.
 */
const answer = (Info: Row[], homeworkRows: Row[], subjects: unknown[] = SUBJECTS) =>
  `${JSON.stringify(subjects)}@@@@${JSON.stringify({ Info, homework: homeworkRows })}`;

let scrolledTo: string[] = [];
beforeEach(() => {
  document.body.replaceChildren();
  scrolledTo = [];
  // Only Date is faked. Timers stay real, so the waiting in the tests and in the page still moves
  // on while "today" stands still at 4 January 2027. The expected request date and the "four days
  // before today" cursors depend on this day.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2027-01-04T10:30:00+05:30'));
  // Records the id of the element asked to scroll instead of scrolling. It has to be a function
  // expression, since an arrow function would not receive the element as its this.
  vi.spyOn(HTMLElement.prototype, 'scrollIntoView').mockImplementation(function (this: HTMLElement) {
    scrolledTo.push(this.id);
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * What a test may change about the opening. Fields left out keep the defaults of the harness or of
 * the signed-in parent.
 */
interface Open {
  /** The answer of the first fetch; the demo class's by default. */
  d?: string;
  store?: Record<string, string>;
  device?: { platform: string };
  userAgent?: string;
}

async function open(o: Open = {}): Promise<PageRun> {
  // Later spreads win, so a test's own store entries override the signed-in parent's and the
  // attachment address. The device and user agent are passed only when given, which keeps the keys
  // absent rather than set to undefined.
  const h = createHarness({
    href: 'https://localhost:8443/Resources.html',
    store: { ...signedInParent(), Amazoneurl: STORE, ...o.store },
    ...(o.device ? { device: o.device } : {}),
    ...(o.userAgent ? { userAgent: o.userAgent } : {}),
  });
  // Compared with undefined rather than tested for truth, because an empty string is itself an
  // answer that a test sends. The answer must be scripted before the page runs, as the first fetch
  // follows the opening.
  if (o.d !== undefined) h.service.script!.answer(METHOD, o.d, 1);
  const run = runPage(screen, {}, h);
  h.bridge.events.emit('deviceready');
  await settle(20);
  return run;
}

/**
 * The helpers below look their elements up on each call, so they read the current drawing even
 * after a search has replaced it.
 */
const list = () => document.getElementById('resourcesdata')!;
const headers = () => Array.from(list().querySelectorAll('.diary-date-label a'), (a) => a.textContent);
const alerts = (run: PageRun) =>
  run.bridge.dialogsShown.filter((d) => d.kind === 'alert').map((d) => d.message);
const shown = (id: string) => !document.getElementById(id)!.hidden;
const select = () => document.getElementById('ddlresoures') as HTMLSelectElement;
const options = () => Array.from(select().options, (o) => o.text);
/** What each entry shows: its caption, its attachments (captions or picture names) row by row, its time. */
const entries = () =>
  Array.from(list().querySelectorAll('.diary-entry'), (li) => ({
    caption: li.querySelector('.diary-header a')!.textContent,
    rows: Array.from(li.querySelectorAll('tr'), (tr) =>
      Array.from(
        tr.querySelectorAll('.diary-attachment'),
        (b) =>
          b.querySelector('.diary-attachment-caption')?.textContent ??
          b.querySelector('img')!.getAttribute('src')!.split('/').pop(),
      ),
    ),
    time: li.querySelector('.diary-time')!.textContent!.trim(),
  }));

/**
 * Changes the selection without firing a change event; the filter takes effect at the next search.
 * A text that is not among the options gives index -1 and clears the selection, so the option must
 * already have been drawn.
 */
function choose(text: string): void {
  select().selectedIndex = options().indexOf(text);
}

/**
 * Leaving out the text keeps whatever an earlier search typed; pass an empty string to clear it. A
 * given answer is scripted before the click, so that this search receives it.
 */
async function search(run: PageRun, text?: string, d?: string): Promise<void> {
  if (text !== undefined) (document.getElementById('searchtxt') as HTMLInputElement).value = text;
  if (d !== undefined) run.service.script!.answer(METHOD, d, 1);
  document.getElementById('resourcesSearch')!.click();
  await settle(20);
}

describe('the timeline', () => {
  it('draws the notices, then the homework, under dd-Mon-yyyy headers, with captions, attachments and times', async () => {
    const run = await open();
    const [request] = run.service.script!.requests(METHOD);
    expect(request!.fields).toEqual([
      ['schoolId', '1001'],
      ['class_id', '6'],
      ['scid', '88011'],
      ['section', 'A'],
      ['year', '2026-2027'],
      ['today', '04-01-2027'],
      ['txtsearch', ''],
    ]);
    // Six subjects of the demo class follow the two fixed choices, eight options in all. A later
    // test relies on that count to show that a second draw does not add them again.
    expect(options()).toEqual([
      'All',
      'Informational',
      'Maths',
      'English',
      'Science',
      'Social Studies',
      'Hindi',
      'Computer',
    ]);
    // Two notices of one day share a header; the homework list starts again with its own headers.
    expect(headers()).toEqual([
      '04-Jan-2027',
      '28-Dec-2026',
      '20-Dec-2026',
      '15-Dec-2026',
      '30-Nov-2026',
      '14-Nov-2026',
      '02-Oct-2026',
      '04-Jan-2027',
      '03-Jan-2027',
      '22-Dec-2026',
      '18-Dec-2026',
      '10-Dec-2026',
    ]);
    const drawn = entries();
    // Attachments are laid out three to a row, so the fourth picture of the last notice here
    // starts a second row. A picture is shown through its thumbnail, named with "_t" before the
    // extension, while documents get an icon.
    expect(drawn.slice(0, 4)).toEqual([
      { caption: 'Informational', rows: [['pdf.png']], time: '9:15:00 AM' },
      { caption: 'Informational', rows: [['sports-day_t.jpg']], time: '8:05:00 AM' },
      { caption: 'Informational', rows: [['pdf.png', 'pdf.png']], time: '2:05:00 PM' },
      {
        caption: 'Informational',
        rows: [
          ['annual-day_t.jpg', 'annual-day-stage_t.png', 'annual-day-prizes_t.jpg'],
          ['annual-day-guests_t.jpg'],
        ],
        time: '11:00:00 AM',
      },
    ]);
    expect(drawn[5]!.rows).toEqual([['doc_icon.png']]);
    // Half past midnight has to read 12:30 AM, not 0:30.
    expect(drawn[6]!.time).toBe('12:30:00 AM');
    // The homework subject list grows over the entries, duplicates kept: Science and Social Studies
    // come third and fourth, Computer seventh.
    expect(drawn.slice(8).map((e) => [e.caption, e.rows.flat()])).toEqual([
      ['Homework', ['1.Maths ', '2.Maths ', 'B1.Englis..']],
      ['Homework', ['C1.Scienc..', 'D1.Social..']],
      ['Homework', ['9.Maths ', '10.Maths ', '11.Maths ']],
      ['Homework', ['1.Hindi ', 'G1.Comput..']],
      ['Homework', ['B1.Englis..', 'C1.Scienc..']],
    ]);
    // Two clock markers stand around every entry; the captions carry the entries' ids.
    expect(list().querySelectorAll('[id="lastClock"]')).toHaveLength(2 * drawn.length);
    expect(list().querySelector('.diary-header a')!.id).toBe('9101');
    // The cursor ends on the day of the last homework entry drawn, although the notices reach
    // further back, to 2 October. The date jump tests start from this value.
    expect(run.bridge.store.getItem('LastDate')).toBe('2026-12-10');
    expect(shown('sentinfo_loading1')).toBe(false);
    expect(alerts(run)).toEqual([]);
  });

  it('letters follow the subject list across entries; an unnamed subject takes no cell', async () => {
    await open({
      d: answer(
        [],
        [
          homework(1, '2027-01-03T10:00:00', 'Maths@#!!a#!!##English@#!!b#!!##', [
            'h/1_2_Maths_1.jpg',
            'h/1_2_Science_1.jpg',
          ]),
          homework(2, '2027-01-02T10:00:00', 'Maths-a;Science-b;', [
            'h/1_2_Science_2.jpg',
            'h/1_2_English_1.pdf',
          ]),
          homework(3, '2027-01-01T10:00:00', 'Hindi-a;', ['h/1_2_Computer_1.jpg']),
        ],
      ),
    });
    // The subject list runs Maths, English after the first entry and Maths, English,
    // Science-bearing Maths again after the second, making Science fourth: letter D, with the 2
    // from its file name. English keeps B from the first entry. Names longer than six characters
    // are cut to six and lettered; Maths gets neither. Science in the first entry and Computer in
    // the third are not yet named, so they get no cell, but the entries still appear.
    expect(entries()).toEqual([
      { caption: 'Homework', rows: [['1.Maths ']], time: '10:00:00 AM' },
      { caption: 'Homework', rows: [['D2.Scienc..', 'B1.Englis..']], time: '10:00:00 AM' },
      { caption: 'Homework', rows: [], time: '10:00:00 AM' },
    ]);
  });

  it('a filter choice waits for "Search"; a subject shows its own attachments only, its long captions under "A"', async () => {
    const run = await open();
    choose('Social Studies');
    await settle();
    // All 13 entries, eight notices and five homework, are still there: choosing a filter alone
    // redraws nothing.
    expect(entries()).toHaveLength(13);
    await search(run, 'rivers');
    expect(run.service.script!.requests(METHOD).at(-1)!.fields.at(-1)).toEqual(['txtsearch', 'rivers']);
    // The same attachment was captioned D1 in the full draw. Under the filter its subject counts
    // as the first, hence A1.
    expect(entries()).toEqual([{ caption: 'Homework', rows: [['A1.Social..']], time: '12:45:00 PM' }]);
    await search(run, '');
    choose('Maths');
    await search(run);
    expect(entries().map((e) => e.rows.flat())).toEqual([
      ['1.Maths ', '2.Maths '],
      ['9.Maths ', '10.Maths ', '11.Maths '],
    ]);
    expect(headers()).toEqual(['04-Jan-2027', '22-Dec-2026']);
    choose('Informational');
    await search(run);
    expect(entries().map((e) => e.caption)).toEqual(Array(8).fill('Informational'));
    // The subjects were added once.
    expect(options()).toHaveLength(8);
  });

  it('a notice of kind "HW" has no progress marker; the PDFs of one notice share one; homework has none', async () => {
    await open();
    const markers = Array.from(list().querySelectorAll('[id^="downloadProgress"]'), (m) => m.id);
    // The id joins the notice's position, counted from 0, with its day. The third notice holds two
    // PDFs, so the same id appears twice, and the lookup must go through a prefix selector that
    // returns both.
    expect(markers).toEqual([
      'downloadProgress0__2027-01-04',
      'downloadProgress2__2026-12-28',
      'downloadProgress2__2026-12-28',
      'downloadProgress7__2026-10-02',
    ]);
  });

  it('header numbers go on across draws; the first entry of each list has its header', async () => {
    const run = await open();
    const numbers = () => Array.from(list().querySelectorAll('.diary-date-label'), (s) => s.id);
    // Twelve headers take the numbers 0 to 11, and the next draw goes on with 12 to 23. A test
    // that addresses a header by number therefore has to count the draws before it.
    expect(numbers()).toEqual(Array.from({ length: 12 }, (_, i) => `SpanIdSD${i}`));
    await search(run);
    expect(numbers()).toEqual(Array.from({ length: 12 }, (_, i) => `SpanIdSD${i + 12}`));
    expect(list().firstElementChild!.id).toBe('liId2027-01-04');
  });

  it('one bad entry among good ones leaves the rest drawn', async () => {
    await open({
      d: answer(
        [
          notice(1, '2027-01-04', ['n/no-time.pdf']),
          notice(2, '2027-01-03T10:00:00', []),
          notice(3, '2027-01-02T11:00:00', ['n/good.jpg']),
        ],
        [
          homework(4, '2027-01-04T09:00:00', 'Maths-a;', [
            '1_2_Maths_1.jpg',
            'h/Maths_2.jpg',
            'h/1_2_Maths_3.jpg',
          ]),
        ],
      ),
    });
    // Each odd entry loses only its own part. A date without a time leaves the time blank, and no
    // paths means no rows. Among the homework files, the one without a folder still gives 1.Maths,
    // while h/Maths_2.jpg lacks the leading parts before the subject and is left out, so 3.Maths
    // follows directly.
    expect(entries()).toEqual([
      { caption: 'Informational', rows: [['pdf.png']], time: '' },
      { caption: 'Informational', rows: [], time: '10:00:00 AM' },
      { caption: 'Informational', rows: [['good_t.jpg']], time: '11:00:00 AM' },
      { caption: 'Homework', rows: [['1.Maths ', '3.Maths ']], time: '9:00:00 AM' },
    ]);
  });
});

describe('opening an attachment', () => {
  // The extensions vary in case on purpose: the expected outcomes treat .pdf and .PDF alike, but
  // .Pdf takes another route on Android and iOS. Outcomes are listed in the order of these paths,
  // so the two must be changed together.
  const paths = ['n/a.pdf', 'n/b.PDF', 'n/c.Pdf', 'n/d.DOC', 'n/e.docx', 'n/f.jpg'];
  const d = answer([notice(5, '2027-01-04T09:00:00', paths)], []);

  /** What a tap did: a download into one of the folders, the document viewer, or the picture pop-up. */
  const tapAll = (run: PageRun) =>
    tapOutcomes(run, Array.from(list().querySelectorAll<HTMLElement>('.diary-attachment')));

  const picture = `picture ${STORE}/n/f.jpg`;
  const ios = ['iOS PDF', 'iOS PDF', 'hand-off', 'viewer', 'viewer', picture];
  // The three spellings of the iOS platform name must lead to the same outcomes. They come with a
  // matching user agent, while the Android row keeps the harness's default.
  it.each<[string, string | undefined, string[]]>([
    [
      'Android',
      undefined,
      ['Android PDF', 'Android PDF', 'Android picture', 'viewer', 'viewer', 'Android picture'],
    ],
    ['iOS', IPHONE_UA, ios],
    ['IOS', IPHONE_UA, ios],
    ['ios', IPHONE_UA, ios],
  ])('on %s', async (platform, userAgent, done) => {
    const run = await open({ d, device: { platform }, ...(userAgent ? { userAgent } : {}) });
    expect(await tapAll(run)).toEqual(done);
  });

  it('without device information', async () => {
    const run = await open({ d });
    // Replaced only after the page has opened, so the error arises when a tap asks for the device,
    // not during the drawing. PDFs are then handed off and the picture opens in the pop-up.
    run.bridge.device = {
      info: () => {
        throw new Error('no device information');
      },
    };
    expect(await tapAll(run)).toEqual(['hand-off', 'hand-off', 'hand-off', 'viewer', 'viewer', picture]);
  });

  it('the iOS download of a notice PDF writes its progress beside it', async () => {
    const run = await open({ d, device: { platform: 'iOS' }, userAgent: IPHONE_UA });
    // Holding the transfer keeps it pending, so the test can report progress by hand: 1 of 4 gives
    // 25%. Without the hold there would be no reliable moment to read the marker before it is
    // emptied.
    run.bridge.transfer.script(`${STORE}/n/a.pdf`, { hold: true });
    list().querySelector<HTMLElement>('.diary-attachment')!.click();
    await settle(10);
    const marker = document.getElementById('downloadProgress0__2027-01-04')!;
    run.bridge.transfer.pending[0]!.progress(1, 4);
    expect(marker.textContent).toBe('Downloading..25%');
    await run.bridge.transfer.pending[0]!.succeed('%PDF-1.4');
    await settle(10);
    expect(marker.textContent).toBe('');
  });
});

describe('the date jump', () => {
  const field = (n: number) => document.getElementById('txtGotoDateSD' + n) as HTMLInputElement;
  // Follows the user's steps: the header link reveals the field, then a value is entered.
  // Assigning a value from code fires no event, so the change has to be dispatched for the page to
  // notice it.
  async function jump(n: number, value: string): Promise<void> {
    (document.getElementById('SpanIdSD' + n)!.querySelector('a') as HTMLElement).click();
    field(n).value = value;
    field(n).dispatchEvent(new Event('change'));
    await settle();
  }

  it('a header prefills its date field with its own date and hides its label and callout', async () => {
    await open({
      d: answer(
        [notice(1, '2021-01-05T10:00:00', ['n/a.pdf']), notice(2, '2020-11-30T10:00:00', ['n/b.pdf'])],
        [],
      ),
    });
    (document.querySelector('#SpanIdSD1 a') as HTMLElement).click();
    // The value comes from the header's own day, turned into the yyyy-mm-dd form a date field
    // needs. Both days lie years before the faked today, so a field filled from the clock would
    // fail here.
    expect([field(1).value, field(1).hidden, shown('SpanIdSD1'), shown('taphere1')]).toEqual([
      '2020-11-30',
      false,
      false,
      false,
    ]);
    (document.querySelector('#SpanIdSD0 a') as HTMLElement).click();
    expect(field(0).value).toBe('2021-01-05');
  });

  // A day on or after the cursor only scrolls, and only if it has a header. A day before it moves
  // the cursor even when a header exists, as for 14 November. The emptied field counts five days
  // back from 10 December, which gives the same 5 December as the row that names that day.
  it.each([
    // LastDate is the last homework entry's day, 2026-12-10; the topmost header is the notices' of 2027-01-04.
    ['to the cursor itself: scrolls to its first header', '2026-12-10', ['liId2026-12-10'], [], '2026-12-10'],
    ['to the topmost header', '2027-01-04', ['liId2027-01-04'], [], '2026-12-10'],
    ['to a later day without a header: stays', '2026-12-25', [], [], '2026-12-10'],
    ['to a notice day after the cursor', '2026-12-15', ['liId2026-12-15'], [], '2026-12-10'],
    ['to an earlier day: back by the days between', '2026-12-05', [], ['No images are found'], '2026-12-05'],
    [
      'to a notice day before the cursor: as an earlier day',
      '2026-11-14',
      [],
      ['No images are found'],
      '2026-11-14',
    ],
    ['to an emptied field: five days back', '', [], ['No images are found'], '2026-12-05'],
  ])('%s', async (_, value, scrolled, shownAlerts, lastDate) => {
    const run = await open();
    // Snapshot taken before the jump: whether it scrolls, stays or finds nothing, the drawn list
    // must come out unchanged.
    const before = [headers(), entries()];
    await jump(3, value);
    expect(scrolledTo).toEqual(scrolled);
    expect(alerts(run)).toEqual(shownAlerts);
    expect(run.bridge.store.getItem('LastDate')).toBe(lastDate);
    expect([headers(), entries()]).toEqual(before);
    expect([field(3).hidden, shown('SpanIdSD3'), shown('taphere3')]).toEqual([true, true, true]);
    expect(run.bridge.navigations).toEqual([]);
  });

  it('without a cursor the jump moves it to four days before today', async () => {
    const run = await open();
    run.bridge.store.removeItem('LastDate');
    await jump(0, '2027-01-04');
    expect(alerts(run)).toEqual(['No images are found']);
    // Four days before the faked today, 4 January 2027, is 31 December 2026. The chosen day has a
    // header, yet without a cursor the jump does not scroll to it.
    expect(run.bridge.store.getItem('LastDate')).toBe('2026-12-31');
  });
});

describe('answers that draw nothing', () => {
  it.each([
    ['an empty answer', ''],
    [
      'an empty subject list, even with notices',
      answer([notice(1, '2027-01-04T09:00:00', ['n/a.pdf'])], [], []),
    ],
  ])('%s: "No subjects are defined", nothing drawn', async (_, d) => {
    const run = await open({ d });
    expect(alerts(run)).toEqual(['No subjects are defined']);
    expect(list().children).toHaveLength(0);
    expect(options()).toEqual(['All', 'Informational']);
    expect(shown('sentinfo_loading1')).toBe(false);
  });

  it.each([
    ['two empty lists: the list emptied, the cursor four days before today', answer([], []), 0, '2026-12-31'],
    [
      'an empty entries list: the list kept, the cursor five days back',
      `${JSON.stringify(SUBJECTS)}@@@@[]`,
      12,
      '2026-12-05',
    ],
  ])('%s', async (_, d, headerCount, lastDate) => {
    const run = await open();
    // Only the row with two empty lists drops the cursor, so its new one is counted from today.
    // The other row keeps 10 December and ends five days earlier, on 5 December.
    if (headerCount === 0) run.bridge.store.removeItem('LastDate');
    await search(run, undefined, d);
    expect(alerts(run)).toEqual(['No records found']);
    expect(headers()).toHaveLength(headerCount);
    expect(run.bridge.store.getItem('LastDate')).toBe(lastDate);
  });

  it.each([
    ['an unreadable answer', 'No Data', [FAILED]],
    [
      'entries without their lists',
      `${JSON.stringify(SUBJECTS)}@@@@{"homework":[]}`,
      ['Oops! Something went wrong Binddata_forresources!'],
    ],
  ])('%s: reported, the list kept', async (_, d, shownAlerts) => {
    const sink: string[] = [];
    const unwatch = watchErrorLogs((text) => sink.push(text));
    const run = await open();
    await search(run, undefined, d);
    // Stops watching before the expectations, because a failed one throws and would leave this
    // test's sink attached for the tests that follow.
    unwatch();
    expect(alerts(run)).toEqual(shownAlerts);
    expect(sink).toHaveLength(1);
    expect(headers()).toHaveLength(12);
    expect(shown('sentinfo_loading1')).toBe(false);
  });

  it('a failed request goes to the error sink, then alerts; the list is kept', async () => {
    const sink: string[] = [];
    const unwatch = watchErrorLogs((text) => sink.push(text));
    const run = await open();
    run.service.script!.fail(METHOD, 500, 1);
    await search(run);
    unwatch();
    expect(sink[0]).toMatch(/^Error Text Status : error\n/);
    expect(sink[0]).toContain('Method: GetAlldata_forresources(Ajax Call)');
    expect(alerts(run)).toEqual([FAILED]);
    expect(headers()).toHaveLength(12);
  });

  it('a search without a scholar record sends nothing and reports the preparation', async () => {
    const run = await open();
    run.bridge.store.removeItem('UserInfo');
    await search(run);
    // The single request is the one from opening the page; the search added none. Only the scholar
    // record is removed, after that first draw, so the list is there to be kept.
    expect(run.service.script!.requests(METHOD)).toHaveLength(1);
    expect(alerts(run)).toEqual(['Oops! Something went wrong GetSubjectDataFromServer!']);
    expect(headers()).toHaveLength(12);
  });

  it('in "Admission" mode nothing is sent and nothing is shown', async () => {
    const run = await open({
      store: {
        mode: 'Admission',
        AUserInfo: JSON.stringify({ AUserId: '9001', SchoolId: '1001', MobileNo: '9876500003' }),
      },
    });
    document.getElementById('resourcesSearch')!.click();
    await settle();
    // Covers the opening as well as the click, since the mode is already in the store when the
    // page starts.
    expect(run.service.script!.requests(METHOD)).toEqual([]);
    expect(list().children).toHaveLength(0);
    expect(alerts(run)).toEqual([]);
  });
});

describe('searches one after another', () => {
  it('the answer of an earlier, slower search is dropped; the overlay goes with the latest', async () => {
    const run = await open();
    // From now on the first request waits until it is let go.
    let release: () => void = () => undefined;
    let held = false;
    // Holds only the first request for the list; the flag is set before waiting, so the second
    // search passes straight through and its answer arrives first. The held request reaches the
    // service only once released, still carrying its own body.
    run.bridge.setHttp(async (url, body) => {
      const method = methodFromPath(new URL(url).pathname)!;
      if (method === METHOD && !held) {
        held = true;
        await new Promise<void>((resolve) => (release = resolve));
      }
      const response = await run.service.handle(method, body);
      if ('drop' in response) throw new TransportError('dropped');
      return { status: response.status, body: response.body };
    });
    (document.getElementById('searchtxt') as HTMLInputElement).value = 'annual';
    document.getElementById('resourcesSearch')!.click();
    await settle();
    // The overlay shows while the first search waits. It must go when the second one finishes,
    // even though the first is still open.
    expect(shown('sentinfo_loading1')).toBe(true);
    await search(run, 'Science');
    expect(shown('sentinfo_loading1')).toBe(false);
    const later = entries();
    expect(later.map((e) => e.caption)).toEqual(['Homework', 'Homework']);
    // Lets the older answer arrive last. The list must still equal the one drawn for "Science",
    // and the late answer must neither bring the overlay back nor raise an alert.
    release();
    await settle(20);
    expect(entries()).toEqual(later);
    expect(shown('sentinfo_loading1')).toBe(false);
    expect(alerts(run)).toEqual([]);
  });
});
