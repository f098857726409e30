/*
 * Drives the past-class side of the scholar's class screen from outside: a scripted service
 * answers, controls are clicked, and the DOM, the posted fields, the opened windows and the error
 * log are checked. A test begins with open(), which brings the screen to its first idle state;
 * tap() then follows a request to its end, while press() waits only briefly. "Past" sends the
 * filter request first and the past-class request after it, so a failure of the first also stops
 * the second. The clock, the document body and the error sink are set anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { gateAnswers, runPage, settle, type PageRun } from '../support/harness.ts';
import { signedInParent } from '../support/signedIn.ts';
import { watchErrorLogs } from '../../www/js/webservice.ts';
import { screen as upcoming } from '../../www/screens/OC_upcming_classes_for_scholar.ts';
import { FILTER_METHOD, PAST_METHOD, RECORDING_ALERT, UPCOMING_METHOD } from '../../www/KD_js/oc_student.ts';
import { NO_PAST_CLASSES } from '../../www/KD_js/ocPastView.ts';

/**
 * The expected dates further down follow from this instant: 4 January 2027 less seven days is 28
 * December 2026, so the default range also crosses a year end. Moving it means changing those
 * strings too.
 */
const NOW = new Date('2027-01-04T10:30:00+05:30');
const STORE_BASE = 'https://localhost:8443/attachments';

let sink: string[] = [];
let unwatch: () => unknown = () => undefined;
beforeEach(() => {
  document.body.replaceChildren();
  // Only Date is replaced. Real timers keep running, which the polling in idle() needs for its
  // interval and its timeout.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  sink = [];
  // The callback reads the variable when it is called, not the array of its own test. A watcher
  // left registered would therefore write into the next test's sink and upset the checks for
  // exactly one entry; afterEach has to end it.
  unwatch = watchErrorLogs((text) => sink.push(text));
});
afterEach(() => {
  unwatch();
  vi.useRealTimers();
});

async function open(script?: (service: PageRun['service']) => void, store: Record<string, string> = {}) {
  // Later spreads win, so a test can replace the store base or a key of the signed-in parent
  // through `store`.
  const run = runPage(upcoming, { store: { ...signedInParent(), Amazoneurl: STORE_BASE, ...store } });
  // Runs before deviceready, so scripted answers are in place when the screen starts its work on
  // that event.
  script?.(run.service);
  run.bridge.events.emit('deviceready');
  await idle();
  return run;
}

const el = (id: string) => document.getElementById(id)!;
/**
 * Collapses each run of whitespace to one space and gives '' for a missing node. A check against
 * '' would thus also pass when the element is not there.
 */
const flat = (node: Element | null | undefined) => node?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
/**
 * Counts only body rows that carry data-index, whether or not their panel is visible. With paging
 * on, these are the rows of the current page, not all the classes answered.
 */
const rows = () => Array.from(document.querySelectorAll('#show_pastclasses_div tbody tr[data-index]'));
const options = (id: string) =>
  Array.from(el(id).querySelectorAll('option'), (o) => [o.value, flat(o)] as [string, string]);
/**
 * One entry per request, in sending order, each a list of name and value pairs. Comparing with
 * toEqual therefore fixes the order of the fields as well as their values.
 */
const posted = (run: PageRun, method: string) => run.service.script!.requests(method).map((r) => r.fields);
const alerts = (run: PageRun) =>
  run.bridge.dialogsShown.filter((d) => d.kind === 'alert').map((d) => d.message);
const overlayShown = () => !el('oc_overlay').hidden;
const filterOpen = () => !el('filter_div').hidden;

/**
 * Lets the screen's work run until the busy overlay is gone: a request and its drawing, with the
 * table kit, which a cold module graph may take a while to load.
 */
async function idle(): Promise<void> {
  // The wait comes before the check because the overlay may not be up yet right after a click; an
  // immediate look could find it still hidden and return too early.
  await settle(40);
  // A missing overlay gives undefined, which is not true, so it is polled for like a visible one.
  // After ten seconds the last failed expectation is thrown and the test fails.
  await vi.waitFor(() => expect(document.getElementById('oc_overlay')?.hidden).toBe(true), {
    timeout: 10_000,
    interval: 5,
  });
}

/** Taps a control and lets what it starts run to its end. */
async function tap(id: string) {
  el(id).click();
  await idle();
}

/** Taps a control whose action is drawn at once. */
async function press(id: string) {
  el(id).click();
  await settle(1);
}

function choose(id: string, value: string) {
  const list = el(id) as HTMLSelectElement;
  // Setting the value from script fires no event, so the change event is sent by hand. A value
  // that no option has leaves the list with nothing selected.
  list.value = value;
  list.dispatchEvent(new Event('change', { bubbles: true }));
}

/**
 * The five fields that lead both the filter request and the past-class request, in this order. The
 * slice(5) used on a posted past-class request depends on their number.
 */
const SCHOLAR: [string, string][] = [
  ['schoolid', '1001'],
  ['class_id', '6'],
  ['section', 'A'],
  ['year_of_term', '2026-2027'],
  ['branch_id', '1'],
];

/**
 * `extra` is spread last and so overrides the defaults. An undefined value there makes
 * JSON.stringify drop the key, which lets a test tell a missing class_link from one that is null.
 */
function pastRow(oc: number, subject: string, link: string | null, extra: object = {}) {
  return {
    oc_id: oc,
    class_roman: 'VI',
    section: 'A',
    subject_name: subject,
    name: `Teacher ${oc}`,
    sched_start_date: '2026-12-30T09:00:00',
    sched_end_date: '2026-12-30T09:45:00',
    class_link: link,
    ...extra,
  };
}

describe('"Past"', () => {
  it('fetches the filter, fills its lists, puts in the last seven days and lists the classes of the week', async () => {
    const run = await open();
    await tap('pastclass_button');
    expect(el('pastclass_div').hidden).toBe(false);
    expect(el('newclass_div').hidden).toBe(true);
    expect(el('pastclass_button').getAttribute('aria-pressed')).toBe('true');
    expect(posted(run, FILTER_METHOD)).toEqual([SCHOLAR]);
    // The service's placeholder row is never listed; a run of one type is given once.
    expect(options('ddl_subject_type')).toEqual([
      ['0', 'All'],
      ['1', 'Scholastic'],
      ['2', 'Co-Scholastic'],
    ]);
    expect(options('ddl_subject')).toEqual([
      ['0', 'All'],
      ['601', 'Maths'],
      ['602', 'English'],
      ['603', 'Science'],
      ['604', 'Art'],
      ['605', 'Music'],
    ]);
    expect(options('ddl_teacher').map(([, text]) => text)).toEqual([
      'All',
      'Anita Rao',
      'Priya Menon',
      'Vikram Nair',
      'Meera Pillai',
      'Rohan Das',
    ]);
    expect([
      (el('txtFromDate') as HTMLInputElement).value,
      (el('txtToDate') as HTMLInputElement).value,
    ]).toEqual(['28-12-2026', '04-01-2027']);
    // The first search goes out without a tap on "Search". The three '0' values are those of the
    // "All" options, and the dates are sent just as the two fields show them.
    expect(posted(run, PAST_METHOD)).toEqual([
      [
        ...SCHOLAR,
        ['callFrom', 'past'],
        ['subject_typeid', '0'],
        ['subject_id', '0'],
        ['staff_id', '0'],
        ['datefrom', '28-12-2026'],
        ['dateto', '04-01-2027'],
      ],
    ]);
    // The heading cells also hold the table kit's sorting hint, which is cut out so that only the
    // heading itself is compared.
    const headings = Array.from(document.querySelectorAll('#show_pastclasses_div thead th'), (th) =>
      flat(th).replace('Activate to sort', '').trim(),
    );
    expect(headings).toEqual(['', 'Past Classes']);
    // The kit's default page of ten, its page-length chooser and its search box.
    expect(rows()).toHaveLength(10);
    expect(document.querySelector<HTMLSelectElement>('#show_pastclasses_div select')!.value).toBe('10');
    expect(document.querySelector('#show_pastclasses_div input[type=search]')).not.toBeNull();
    expect(
      rows()
        .slice(0, 2)
        .map((r) => Array.from(r.querySelectorAll('td'), (td) => flat(td))),
    ).toEqual([
      ['1', 'Subject: Science Class: VI A Schedule Date: 02/01/2027 11:30 AM-12:15 PM Teacher: Vikram Nair'],
      [
        '2',
        'Subject: English Class: VI A Schedule Date: 02/01/2027 9:00 AM-9:45 AM Teacher: Priya Menon Recording',
      ],
    ]);
    // Reads the raw text because flat() would turn the two spaces between class and section into
    // one, as it does in the row texts above.
    expect(rows()[0]!.querySelector('.oc-keep')!.textContent).toBe('VI  A');
    // The filter closed, its hint and the list shown, the overlay gone.
    expect(filterOpen()).toBe(false);
    expect(el('search_btn').hidden).toBe(true);
    expect(el('imgicon').hidden).toBe(false);
    expect(flat(el('imgicon'))).toContain('Click icon to check the filters');
    expect(el('show_pastclasses_div').hidden).toBe(false);
    expect(overlayShown()).toBe(false);
    expect(alerts(run)).toEqual([]);
    expect(sink).toEqual([]);
  });

  it('the filter icon opens the filter with its choices; "Search" sends them, and "Past" again resets them', async () => {
    const run = await open();
    await tap('pastclass_button');
    await press('side_slid_btn');
    expect(filterOpen()).toBe(true);
    expect(el('search_btn').hidden).toBe(false);
    expect(flat(el('search_btn'))).toBe('Search');
    expect(el('imgicon').hidden).toBe(true);
    expect(el('show_pastclasses_div').hidden).toBe(true);
    expect((el('txtFromDate') as HTMLInputElement).readOnly).toBe(true);
    choose('ddl_teacher', 'ST-019');
    choose('ddl_subject_type', '1');
    // readOnly stops typing but not assignment from script. No change event follows, so the new
    // date must be picked up from the field when "Search" is tapped.
    (el('txtFromDate') as HTMLInputElement).value = '21-12-2026';
    await tap('search_btn');
    // Index 1 is the second search, as "Past" has already sent the first. The cut skips the
    // scholar's five fields; the list left at "All" still goes out as '0'.
    expect(posted(run, PAST_METHOD)[1]!.slice(5)).toEqual([
      ['callFrom', 'past'],
      ['subject_typeid', '1'],
      ['subject_id', '0'],
      ['staff_id', 'ST-019'],
      ['datefrom', '21-12-2026'],
      ['dateto', '04-01-2027'],
    ]);
    // The set lets any number of rows pass as long as every one is English. An empty table would
    // fail, since its set is empty.
    expect(new Set(rows().map((r) => flat(r.querySelector('.oc-class div'))))).toEqual(
      new Set(['Subject: English']),
    );
    expect(filterOpen()).toBe(false);
    // Reopened, the filter keeps what was chosen.
    await press('side_slid_btn');
    expect((el('ddl_teacher') as HTMLSelectElement).value).toBe('ST-019');
    expect((el('txtFromDate') as HTMLInputElement).value).toBe('21-12-2026');
    // "Past" refills the lists and the dates.
    await tap('pastclass_button');
    expect((el('ddl_teacher') as HTMLSelectElement).value).toBe('0');
    expect((el('txtFromDate') as HTMLInputElement).value).toBe('28-12-2026');
    expect(posted(run, FILTER_METHOD)).toHaveLength(2);
  });

  it('an empty answer shows the no-classes line and closes the filter', async () => {
    await open((s) => s.script!.answer(PAST_METHOD, '[]'));
    await tap('pastclass_button');
    expect(flat(el('show_pastclasses_div'))).toBe(NO_PAST_CLASSES);
    expect(document.querySelector('#show_pastclasses_div table')).toBeNull();
    expect(filterOpen()).toBe(false);
    expect(el('imgicon').hidden).toBe(false);
    expect(overlayShown()).toBe(false);
  });
});

describe('a recording', () => {
  it('shows only beside a path and opens the store address, its path encoded, without an address bar', async () => {
    const run = await open((s) =>
      s.script!.answer(
        PAST_METHOD,
        JSON.stringify([
          pastRow(1, 'Maths', null),
          pastRow(2, 'Art', 'recordings/VI A/Art #1?.webm'),
          pastRow(3, 'Music', null, { class_link: undefined }),
        ]),
      ),
    );
    await tap('pastclass_button');
    expect(rows().map((r) => r.querySelectorAll('.oc-recording').length)).toEqual([0, 1, 0]);
    rows()[1]!.querySelector<HTMLElement>('.oc-recording')!.click();
    const windows = run.bridge.inAppBrowser.windows;
    // The slashes stay, while the space becomes %20, # becomes %23 and ? becomes %3F. Left as they
    // are, # would start a fragment and ? a query, and the address would name another file.
    expect(windows.map((w) => [w.url, w.options])).toEqual([
      [`${STORE_BASE}/recordings/VI%20A/Art%20%231%3F.webm`, { location: false }],
    ]);
    // The screen stays as it was.
    expect(run.bridge.navigations).toEqual([]);
    expect(rows()).toHaveLength(3);
  });

  it('acts on its own row after the kit has sorted and searched the table', async () => {
    const run = await open((s) =>
      s.script!.answer(
        PAST_METHOD,
        JSON.stringify([
          pastRow(1, 'Zoology', 'rec/z.webm'),
          pastRow(2, 'Art', 'rec/a.webm'),
          pastRow(3, 'Music', 'rec/m.webm'),
        ]),
      ),
    );
    await tap('pastclass_button');
    // The answer comes as Zoology, Art, Music, so sorting by the class column really moves the
    // rows. After the search Music stands first, and a link tied to row position would open
    // rec/z.webm instead of rec/m.webm.
    document.querySelectorAll<HTMLElement>('#show_pastclasses_div thead th button')[1]!.click();
    await settle();
    expect(rows().map((r) => flat(r.querySelector('.oc-class div')))).toEqual([
      'Subject: Art',
      'Subject: Music',
      'Subject: Zoology',
    ]);
    const search = document.querySelector<HTMLInputElement>('#show_pastclasses_div input[type=search]')!;
    search.value = 'Music';
    search.dispatchEvent(new Event('input', { bubbles: true }));
    await settle();
    expect(rows()).toHaveLength(1);
    rows()[0]!.querySelector<HTMLElement>('.oc-recording')!.click();
    expect(run.bridge.inAppBrowser.windows.map((w) => w.url)).toEqual([`${STORE_BASE}/rec/m.webm`]);
  });

  it('with a store base that is no web address opens nothing and says so', async () => {
    const run = await open(
      (s) => s.script!.answer(PAST_METHOD, JSON.stringify([pastRow(1, 'Art', 'rec/a.webm')])),
      { Amazoneurl: 'javascript:alert(1)//' },
    );
    await tap('pastclass_button');
    rows()[0]!.querySelector<HTMLElement>('.oc-recording')!.click();
    await settle();
    expect(run.bridge.inAppBrowser.windows).toEqual([]);
    expect(alerts(run)).toEqual([RECORDING_ALERT]);
  });
});

describe('failures', () => {
  it.each([
    ['HTTP 500', (run: PageRun) => run.service.script!.fail(FILTER_METHOD, 500, 1)],
    [
      'an answer that is no JSON',
      (run: PageRun) => run.service.script!.answer(FILTER_METHOD, '{"dt_subject":[', 1),
    ],
    ['an answer of another shape', (run: PageRun) => run.service.script!.answer(FILTER_METHOD, '[1,2]', 1)],
  ])(
    'a filter request failed by %s: the sink alone, no search, the lists and the list as they were',
    async (_, fail) => {
      const run = await open();
      // A full successful load comes first, so that there are filled lists, a chosen teacher and
      // drawn rows which the failure could damage.
      await tap('pastclass_button');
      choose('ddl_teacher', 'ST-021');
      const before = flat(el('show_pastclasses_div'));
      const teachers = options('ddl_teacher');
      // Empties the array in place, so that the count below covers only what the failing request
      // logs.
      sink.length = 0;
      fail(run);
      await tap('pastclass_button');
      expect(sink).toHaveLength(1);
      expect(sink[0]).toContain('Method: fatch_filter_detail');
      // The one search is that of the first tap; the failed filter request must not lead to a
      // second.
      expect(posted(run, PAST_METHOD)).toHaveLength(1);
      expect(options('ddl_teacher')).toEqual(teachers);
      expect((el('ddl_teacher') as HTMLSelectElement).value).toBe('ST-021');
      expect(flat(el('show_pastclasses_div'))).toBe(before);
      expect(overlayShown()).toBe(false);
      expect(alerts(run)).toEqual([]);
    },
  );

  it.each([
    ['HTTP 500', (run: PageRun) => run.service.script!.fail(PAST_METHOD, 500, 1)],
    ['a dropped connection', (run: PageRun) => run.service.script!.fail(PAST_METHOD, 'drop', 1)],
    [
      'an answer that is no array',
      (run: PageRun) => run.service.script!.answer(PAST_METHOD, '{"Table":[]}', 1),
    ],
  ])('a past-class request failed by %s: the sink alone, the list as it was', async (_, fail) => {
    const run = await open();
    await tap('pastclass_button');
    const before = flat(el('show_pastclasses_div'));
    // "Search" is hidden while the filter is closed, so the filter is opened first, as a user
    // would have to do.
    await press('side_slid_btn');
    sink.length = 0;
    fail(run);
    await tap('search_btn');
    expect(sink).toHaveLength(1);
    expect(sink[0]).toContain('Method: Student_pastclass_detail');
    expect(flat(el('show_pastclasses_div'))).toBe(before);
    expect(overlayShown()).toBe(false);
    expect(alerts(run)).toEqual([]);
  });
});

describe('"New" while the past side is fetched', () => {
  /** Holds every answer of `method` until the returned function is called. */
  function holdAnswers(run: PageRun, method: string): () => void {
    let release: () => void = () => undefined;
    // A promise's executor runs at once, so `release` already holds the real resolver when it is
    // returned. Requests of other methods get undefined from the gate and are not held.
    const held = new Promise<void>((resolve) => (release = resolve));
    gateAnswers(run, (m) => (m === method ? held : undefined));
    return release;
  }

  it.each([[FILTER_METHOD], [PAST_METHOD]])(
    'tapped while %s is under way keeps the upcoming list in view; the past classes go to the hidden panel',
    async (method) => {
      const run = await open();
      const release = holdAnswers(run, method);
      // Clicked directly, not through tap(): the overlay stays up while the answer is held, so
      // idle() would run into its timeout.
      el('pastclass_button').click();
      await settle(10);
      expect(overlayShown()).toBe(true);
      el('newclass_button').click();
      await settle(40);
      expect(el('newclass_div').hidden).toBe(false);
      release();
      await idle();
      expect(el('newclass_div').hidden).toBe(false);
      expect(el('pastclass_div').hidden).toBe(true);
      expect(el('newclass_button').getAttribute('aria-pressed')).toBe('true');
      // One upcoming request comes from opening the screen and one from tapping "New".
      expect(posted(run, UPCOMING_METHOD)).toHaveLength(2);
      // The query ignores visibility, so it finds the ten rows drawn into the hidden panel once
      // the held answer arrives.
      expect(rows()).toHaveLength(10);
      expect(overlayShown()).toBe(false);
    },
  );
});

describe('service texts', () => {
  it('list names, subjects, teachers and class texts show as text and nothing of them runs', async () => {
    // Parsed as HTML, this would create an image whose error handler sets a flag on window. Drawn
    // as text, it leaves neither an img element nor the flag.
    const payload = '<img src=x onerror="window.__ran=1">';
    await open((s) => {
      s.script!.answer(
        FILTER_METHOD,
        JSON.stringify({
          dt_subject: [
            {},
            { subject_type_id: payload, subject_type_name: payload, subject_id: payload, Subjects: payload },
          ],
          dt_teacher: [{ staff_id: payload, name: payload }],
        }),
      );
      s.script!.answer(
        PAST_METHOD,
        JSON.stringify([
          pastRow(1, payload, null, { name: payload, class_roman: payload, section: payload }),
        ]),
      );
    });
    await tap('pastclass_button');
    expect(options('ddl_subject_type')[1]).toEqual([payload, payload]);
    expect(options('ddl_teacher')[1]).toEqual([payload, payload]);
    expect(flat(rows()[0]!.querySelector('.oc-class div'))).toBe(`Subject: ${payload}`);
    expect(document.querySelector('#pastclass_div img')).toBeNull();
    expect((window as unknown as { __ran?: number }).__ran).toBeUndefined();
  });
});
