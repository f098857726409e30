import { describe, expect, it, vi } from 'vitest';
import { createHarness, runPage, settle, type PageRun } from '../support/harness.ts';
import { signedInApplicant, signedInParent } from '../support/signedIn.ts';
import { calendar } from '../support/calendarStandIn.ts';
import { screen } from '../../www/screens/calendar.ts';
import { screen as home } from '../../www/screens/index.ts';
import { calendarState } from '../../www/KD_js/calendarEvents.ts';
import { ownerMarkText } from '../../www/js/ownerMark.ts';
import { WITHOUT_MARKER, onTheDemoDay } from '../support/attendanceScreens.ts';

vi.mock(
  '../../www/KD_js/calendarView.ts',
  async () => (await import('../support/calendarStandIn.ts')).calendarModule,
);

/**
 * The two owner marks differ only in the registration number. A run opened with signedInParent
 * stores the first one beside its answers; the second plays a different scholar whose stored data
 * must not be drawn.
 */
const AARAV = ownerMarkText({ RegistrationNumber: '1201', YearOfTerm: '2026-2027' });
const DIYA = ownerMarkText({ RegistrationNumber: '1202', YearOfTerm: '2026-2027' });
/**
 * Both the tile request and the calendar request are compared with these pairs by toEqual, so the
 * order of the fields counts as well as their values.
 */
const FIELDS = [
  ['schoolId', '1001'],
  ['ClassId', '6'],
  ['YOT', '2026-2027'],
  ['date', ''],
  ['branch_id', '1'],
];

const sink = onTheDemoDay();

/**
 * Keeps the order in which the dialogs appeared, so alerts(run)[0] is the first alert. Dialogs of
 * other kinds are left out.
 */
const alerts = (run: PageRun) =>
  run.bridge.dialogsShown.filter((d) => d.kind === 'alert').map((d) => d.message);

/** Opens a screen from `store`, the service scripted first; `offline`: the handshake without the marker. */
async function open(
  def: typeof screen,
  store: Record<string, string>,
  arrange?: (script: NonNullable<PageRun['service']['script']>) => void,
  offline = false,
): Promise<PageRun> {
  // The harness is made here and handed to runPage, because its service script has to be changed
  // before the page runs. Answers scripted after the start could come too late for the first
  // requests.
  const h = createHarness({ store, href: `https://localhost:8443/${def.name}.html` });
  if (offline) {
    h.service.script!.answer('Comman_Parent_app_call_New', WITHOUT_MARKER);
    h.service.script!.answer('InernetConnectionWithAppVersion', 'Service Unavailable');
  }
  arrange?.(h.service.script!);
  const run = runPage(def, {}, h);
  // The page gets its start signal by hand. The settle that follows lets the requests and the
  // drawing they trigger finish, so callers can assert as soon as open returns.
  run.bridge.events.emit('deviceready');
  await settle(40);
  return run;
}

// ---------------------------------------------------------------------------------------------
// The home tile

const tileLines = () =>
  Array.from(document.querySelectorAll('#WidgetCalendarIndex li'), (li) => ({
    text: li.textContent,
    badge: li.querySelector('.badge')?.className ?? '',
  }));
/**
 * Gives one flag per loading element, true while it is visible, so [false, false] means both are
 * hidden. A missing element throws here and does not pass as hidden.
 */
const tileLoading = () =>
  ['L_CalendarWidget1', 'L_CalendarWidget2'].map((id) => !document.getElementById(id)!.hidden);

/**
 * A row in the shape of the tile's answer. A null end stands for a one-day event, and every row
 * carries the same cal_id, so the tests tell rows apart by text and position.
 */
const row = (start: string, end: string | null, name: string, cat: string, colour: string | null) => ({
  cal_start_dt: start,
  cal_end_dt: end,
  event_name: name,
  cat_name: cat,
  cat_color: colour,
  cal_id: 9,
});

describe('the Events tile', () => {
  it("lists every row in the answer's order: its dates, its name and its badge, and keeps the answer", async () => {
    // Each row covers one case. An end on another day gives two dates, while 09:30 to 13:15 on one
    // day gives just 05-03-2027. The November 2026 row shows that past events stay and that
    // nothing is sorted. For colours, an empty string gives bg-purple, while null and the unlisted
    // teal give a badge without a colour class.
    const answer = JSON.stringify({
      Table1: [
        row('2027-03-05T12:00:00', '2027-03-07T12:00:00', 'Science fair', 'Academic', 'info'),
        row('2027-03-05T09:30:00', '2027-03-05T13:15:00', 'Same day', 'Sports', 'success'),
        row('2026-11-02T00:00:00', null, 'Already past', 'Holiday', ''),
        row('2027-04-01T00:00:00', null, 'Odd colour', 'Other', 'teal'),
        row('2027-04-02T00:00:00', null, 'No colour', 'Other', null),
      ],
      Table2: [{ ignored: true }],
    });
    const run = await open(home, signedInParent(), (s) => s.answer('GetSchoolCalendarIndexPage', answer));
    expect(tileLines()).toEqual([
      { text: '05-03-2027 - 07-03-2027 : Science fair\u00a0Academic', badge: 'badge event-badge bg-aqua' },
      { text: '05-03-2027 : Same day\u00a0Sports', badge: 'badge event-badge bg-green' },
      { text: '02-11-2026 : Already past\u00a0Holiday', badge: 'badge event-badge bg-purple' },
      { text: '01-04-2027 : Odd colour\u00a0Other', badge: 'badge event-badge' },
      { text: '02-04-2027 : No colour\u00a0Other', badge: 'badge event-badge' },
    ]);
    expect(tileLoading()).toEqual([false, false]);
    expect(run.service.script!.requests('GetSchoolCalendarIndexPage')[0]?.fields).toEqual(FIELDS);
    // The stored text must be the very string the service sent, Table2 included, although the tile
    // draws nothing from Table2. The owner mark is saved with it and later decides whether the
    // list may be shown.
    expect(run.bridge.store.getItem('calendar_dt_index')).toBe(answer);
    expect(run.bridge.store.getItem('calendar_index_cache_owner')).toBe(AARAV);
  });

  it.each([
    ['"No Data"', 'No Data'],
    ['an empty Table1', '{"Table1":[]}'],
  ])('%s removes the stored answer and shows "No Events"', async (_, d) => {
    // The stored list belongs to the signed-in scholar, so it would qualify for drawing. Seeing
    // "No Events" therefore shows that an empty answer counts as a real result and wins over the
    // stored copy. List and owner mark go together.
    const stored = {
      ...signedInParent(),
      calendar_dt_index: '{"Table1":[{}]}',
      calendar_index_cache_owner: AARAV,
    };
    const run = await open(home, stored, (s) => s.answer('GetSchoolCalendarIndexPage', d));
    expect(tileLines().map((l) => l.text)).toEqual(['No Events']);
    expect(tileLoading()).toEqual([false, false]);
    expect(run.bridge.store.getItem('calendar_dt_index')).toBeNull();
    expect(run.bridge.store.getItem('calendar_index_cache_owner')).toBeNull();
    expect(alerts(run)).toEqual([]);
  });

  // Stored list for the failure cases. Its single row reads "06-01-2027 : Kept" followed by its
  // category when drawn.
  const earlier = JSON.stringify({ Table1: [row('2027-01-06T12:00:00', null, 'Kept', 'Sports', 'success')] });

  // Only the owner mark changes between the two cases. With the matching mark the stored row is
  // drawn; with the other mark the tile behaves as if nothing were stored.
  it.each([
    ["this scholar's earlier list", AARAV, ['06-01-2027 : Kept\u00a0Sports']],
    ["another scholar's list", DIYA, ['No Events']],
  ])('an HTTP 500 alerts, then shows %s', async (_, owner, lines) => {
    const stored = { ...signedInParent(), calendar_dt_index: earlier, calendar_index_cache_owner: owner };
    const run = await open(home, stored, (s) => s.fail('GetSchoolCalendarIndexPage', 500));
    // The alert and the sink entry carry different method names for the same failed request, so
    // each text is matched separately. Only the first alert is checked.
    expect(alerts(run)[0]).toBe('oops Something went wrong GetCalendarEventsForindexpage!');
    expect(sink.some((t) => t.includes('Method: GetSchoolCalendarData(Ajax Call)'))).toBe(true);
    expect(tileLines().map((l) => l.text)).toEqual(lines);
    expect(tileLoading()).toEqual([false, false]);
    // A failed request leaves the stored text alone, even when it belongs to another scholar and
    // was not drawn.
    expect(run.bridge.store.getItem('calendar_dt_index')).toBe(earlier);
  });

  it('an answer that is not JSON goes to the error sink and the stored list is drawn', async () => {
    const stored = { ...signedInParent(), calendar_dt_index: earlier, calendar_index_cache_owner: AARAV };
    const run = await open(home, stored, (s) => s.answer('GetSchoolCalendarIndexPage', 'Table1: none'));
    // Unlike an HTTP failure, an unreadable answer is not announced to the user. It shows only in
    // the sink, and the stored list is neither overwritten nor removed.
    expect(alerts(run)).toEqual([]);
    expect(sink.some((t) => t.includes('Method: GetCalendarEventsForindexpage'))).toBe(true);
    expect(tileLines().map((l) => l.text)).toEqual(['06-01-2027 : Kept\u00a0Sports']);
    expect(run.bridge.store.getItem('calendar_dt_index')).toBe(earlier);
  });
});

// ---------------------------------------------------------------------------------------------
// The calendar screen

const buttons = () =>
  Array.from(document.querySelectorAll<HTMLButtonElement>('#catCategory button'), (b) => ({
    id: b.id,
    text: b.textContent,
    style: b.className.replace('calendar-category', '').trim(),
  }));
const glowing = () => Array.from(document.querySelectorAll('#catCategory .shadowbutton'), (b) => b.id);
/**
 * Button ids such as "1" start with a digit, which a plain #1 selector does not allow, hence the
 * attribute form. The wait lets the redraw finish before the caller reads the view.
 */
const tap = async (id: string) => {
  document.querySelector<HTMLElement>(`#catCategory [id="${id}"]`)!.click();
  await settle();
};
const last = () => calendar.last()!;
/**
 * Titles on the date currently shown, which can be fewer than the entries handed to the view.
 * Tests that care about the whole category read settings.entries.
 */
const shown = () =>
  last()
    .entriesOn(last().shown.date)
    .map((e) => e.title);
/**
 * Searches all entries given to the view, whatever day is shown. The result is undefined when the
 * title was not drawn, despite the assertion; the colour test uses this to filter by presence.
 */
const entry = (title: string) => last().settings.entries.find((e) => e.title === title)!;
const colours = (title: string) => [entry(title).backgroundColor, entry(title).borderColor];

/** A small calendar answer with the given categories and events. */
const answer = (categories: unknown[], events: unknown[]) =>
  JSON.stringify({ Table: events, dt_category: categories });
const ev = (
  name: string,
  cat: string,
  colour: string | null,
  start: string,
  end: string | null,
  extra: Record<string, unknown> = {},
) => ({
  event_name: name,
  event_desc: '',
  cal_start_dt: start,
  cal_end_dt: end,
  cat_name: cat,
  cat_color: colour,
  operation: 'insert',
  ...extra,
});

describe('the calendar screen', () => {
  it('online: stores the answer byte for byte, chooses the first category, shows its events of today', async () => {
    const run = await open(screen, signedInParent());
    const script = run.service.script!;
    expect(script.requests('GetSchoolCalendarDataNew1')[0]?.fields).toEqual(FIELDS);
    // Asks the service for the same answer once more, to have something to compare the stored text
    // with. The body is JSON whose d property is itself a string, and that inner string is what
    // the screen must store unchanged.
    const sent = await run.service.handle(
      'GetSchoolCalendarDataNew1',
      JSON.stringify(Object.fromEntries(FIELDS)),
    );
    expect(run.bridge.store.getItem('calendar_dt')).toBe(
      (JSON.parse((sent as { body: string }).body) as { d: string }).d,
    );
    expect(run.bridge.store.getItem('calendar_cache_owner')).toBe(AARAV);
    // "Examination" comes again without a colour: no second button.
    expect(buttons()).toEqual([
      { id: 'All', text: 'All', style: 'bg-purple' },
      { id: '1', text: 'Academic', style: 'btn-primary shadowbutton' },
      { id: '2', text: 'Holiday', style: 'btn-danger' },
      { id: '3', text: 'Examination', style: 'btn-warning' },
      { id: '4', text: 'Sports', style: 'btn-success' },
      { id: '5', text: 'Cultural', style: 'bg-purple' },
    ]);
    expect(last().el.id).toBe('calendar');
    expect(last().shown).toEqual({ view: 'day', date: '2027-01-04' });
    expect(shown()).toEqual(['Third term begins', 'Science exhibition - 10:00 AM']);
    // The first category is already chosen, but the remembered date is still null because nothing
    // has been tapped. View switches fall back to today as long as that holds.
    expect(calendarState(run.ctx!)).toMatchObject({
      CalendarDefaultView: 'day',
      calenderDefaultDate: null,
      CategoryTypeDefault: 'Academic',
      lastTopicButtonId: '1',
      TopicCategory: 'Academic',
      Cval: 'primary',
    });
    // Drawn by the fetch and again by the entry handler: one row, one live view.
    expect(calendar.builds.filter((b) => !b.destroyed)).toHaveLength(1);
    // Opening the calendar screen also requests the tile's list and stores it, so one visit fills
    // both caches.
    expect(script.requests('GetSchoolCalendarIndexPage').length).toBeGreaterThan(0);
    expect(run.bridge.store.getItem('calendar_dt_index')).toContain('Winter sports meet');
    expect(alerts(run)).toEqual([]);
  });

  // In these cases a later row is dropped only if an earlier row of the same name had a colour. So
  // info then null gives one Trip button, while null then info, or two colourless rows, give two.
  it.each([
    [
      'the coloured row first: one button',
      [
        ['Trip', 'info'],
        ['Trip', null],
      ],
      ['All', 'Trip'],
    ],
    [
      'the colourless row first: two buttons',
      [
        ['Trip', null],
        ['Trip', 'info'],
      ],
      ['All', 'Trip', 'Trip'],
    ],
    [
      'two colourless rows of one name: two buttons',
      [
        ['Trip', ''],
        ['Trip', null],
      ],
      ['All', 'Trip', 'Trip'],
    ],
  ])('a category listed with and without a colour, %s', async (_, rows, texts) => {
    const d = answer(
      rows.map(([cat_name, cat_color]) => ({ cat_name, cat_color })),
      [ev('Zoo', 'Trip', 'info', '2027-01-04T12:00:00', null)],
    );
    await open(screen, signedInParent(), (s) => s.answer('GetSchoolCalendarDataNew1', d));
    expect(buttons().map((b) => b.text)).toEqual(texts);
    // Two buttons may share the text Trip, but the glow is looked up by id, so just the first one
    // has it.
    expect(glowing()).toEqual(['1']);
  });

  it('a first category without a colour is drawn "purple" and keeps its glow after a view switch', async () => {
    const d = answer(
      [
        { cat_name: 'Trip', cat_color: null },
        { cat_name: 'Sports', cat_color: 'success' },
      ],
      [
        ev('Zoo', 'Trip', null, '2027-01-04T12:00:00', null),
        ev('Run', 'Sports', 'success', '2027-01-04T12:00:00', null),
      ],
    );
    const run = await open(screen, signedInParent(), (s) => s.answer('GetSchoolCalendarDataNew1', d));
    // Index 1 is the first category, since "All" comes before it. Its null colour becomes purple
    // both in the button's class and in Cval, and the month view below paints the event with that
    // purple although the event has no colour either.
    expect(buttons()[1]).toEqual({ id: '1', text: 'Trip', style: 'bg-purple shadowbutton' });
    expect(calendarState(run.ctx!).Cval).toBe('purple');
    last().switchTo('month');
    expect(last().shown.view).toBe('month');
    // The view switch redraws the calendar, so this checks that the chosen button and its
    // single-category filter survive the redraw.
    expect(glowing()).toEqual(['1']);
    expect(last().settings.entries.map((e) => e.title)).toEqual(['Zoo']);
    expect(colours('Zoo')).toEqual(['#932ab6', '#932ab6']);
  });

  it('the colour rule: one category in month and week takes its button\'s colour, day view and "All" their own', async () => {
    // The event colours differ from their button on purpose: Run is navy and Swim has none, while
    // their Sports button is success. That makes it visible whether a colour came from the event
    // or from the button.
    const d = answer(
      [
        { cat_name: 'Sports', cat_color: 'success' },
        { cat_name: 'Trip', cat_color: 'maroon' },
      ],
      [
        ev('Run', 'Sports', 'navy', '2027-01-04T12:00:00', null),
        ev('Swim', 'Sports', null, '2027-01-04T12:00:00', null),
        ev('Zoo', 'Trip', 'maroon', '2027-01-04T12:00:00', null),
      ],
    );
    await open(screen, signedInParent(), (s) => s.answer('GetSchoolCalendarDataNew1', d));
    // Leaves out titles that are not drawn, so each comparison checks the category filter along
    // with the background and border colours. Zoo is missing until "All" is chosen.
    const seen = () => ['Run', 'Swim', 'Zoo'].filter((t) => entry(t)).map((t) => [t, ...colours(t)]);
    // Day view, one category: each its own colour; a null colour is the view's default.
    expect(seen()).toEqual([
      ['Run', '#001f3f', '#001f3f'],
      ['Swim', undefined, undefined],
    ]);
    // In both views navy and null give way to the button's green, #00a65a with border #008d4c. The
    // border is a shade of its own here, whereas an event's own colour is used for both.
    for (const view of ['month', 'week'] as const) {
      last().switchTo(view);
      expect(seen()).toEqual([
        ['Run', '#00a65a', '#008d4c'],
        ['Swim', '#00a65a', '#008d4c'],
      ]);
    }
    // The view is still week at this point, so the return to own colours comes from choosing "All"
    // and not from a change of view.
    await tap('All');
    expect(seen()).toEqual([
      ['Run', '#001f3f', '#001f3f'],
      ['Swim', undefined, undefined],
      ['Zoo', '#85144b', '#85144b'],
    ]);
    expect(glowing()).toEqual(['All']);
  });

  it('remembers the date of a category tap and a day tap; browsing and view switches do not change it', async () => {
    const run = await open(screen, signedInParent());
    last().switchTo('month');
    // Two steps on from January bring the month view to 2027-03-01. Browsing alone remembers
    // nothing; the tap on button 3 below is what fixes that date.
    last().next();
    last().next();
    // A category tap keeps the month shown.
    await tap('3');
    expect(last().shown).toEqual({ view: 'month', date: '2027-03-01' });
    expect(last().settings.entries.map((e) => e.title)).toEqual([
      'Half-yearly examinations',
      'Pre-board examinations',
      'Annual examinations',
    ]);
    // Stepping back leaves March, yet the switch to week returns to 2027-03-01, the date
    // remembered at the last tap.
    last().prev();
    last().switchTo('week');
    expect(last().shown).toEqual({ view: 'week', date: '2027-03-01' });
    // A category tap remembers the date shown, whatever the view.
    await tap('2');
    last().switchTo('day');
    expect(last().shown.date).toBe('2027-03-01');
    // A day tap does two things: it opens the day view on that day and replaces the remembered
    // date. That is why the later step forward followed by a switch to month comes back to
    // 2027-01-26.
    last().tapDay('2027-01-26');
    expect(last().shown).toEqual({ view: 'day', date: '2027-01-26' });
    expect(shown()).toEqual(['Republic Day - 08:00 AM to 10:30 AM']);
    expect(colours('Republic Day - 08:00 AM to 10:30 AM')).toEqual(['#f56954', '#f4543c']);
    last().next();
    last().switchTo('month');
    expect(last().shown).toEqual({ view: 'month', date: '2027-01-26' });
    expect(calendarState(run.ctx!).calenderDefaultDate).toBe('2027-01-26');
  });

  it('a view switch after browsing shows today when no date was remembered', async () => {
    await open(screen, signedInParent());
    // The steps move the day view away from today, but no category or day is tapped. The
    // remembered date stays null, so the week view opens on 2027-01-04.
    last().next();
    last().next();
    last().switchTo('week');
    expect(last().shown).toEqual({ view: 'week', date: '2027-01-04' });
  });

  it('a deleted row is drawn under no category, "All" included; the three-day event shows on its three days', async () => {
    await open(screen, signedInParent());
    const titles = () => last().settings.entries.map((e) => e.title);
    // "All" comes last on purpose: the checks after the loop run with every category chosen.
    for (const id of ['5', 'All']) {
      await tap(id);
      expect(titles()).not.toContain('Picnic');
    }
    expect(titles()).toContain('Annual Day - 5:00 PM to 8:00 PM');
    last().switchTo('month');
    // The list reaches one day past each end of the event. It must appear on the 6th, 7th and 8th,
    // so the last day is included, and must be absent on the 5th and 9th.
    for (const day of ['2027-01-05', '2027-01-06', '2027-01-07', '2027-01-08', '2027-01-09'])
      expect(
        last()
          .entriesOn(day)
          .some((e) => e.title === 'Winter sports meet'),
      ).toBe(day !== '2027-01-05' && day !== '2027-01-09');
    expect(
      last()
        .entriesOn('2027-01-04')
        .map((e) => e.title),
    ).toEqual(['Third term begins', 'Science exhibition - 10:00 AM']);
  });

  it('the pop-up: title, description only when there is one, and the days as dd-mm-yyyy', async () => {
    const run = await open(screen, signedInParent());
    await tap('All');
    last().switchTo('month');
    const popup = document.getElementById('eventPopup')!;
    const modal = document.getElementById('modal') as HTMLDialogElement;
    last().tapEntry(entry('Winter sports meet'));
    expect(modal.open).toBe(true);
    // textContent joins the parts without a break, so each label follows directly on the value
    // before it. The bold elements are checked separately to show where the labels begin.
    expect(popup.textContent).toBe(
      'Tittle :\u00a0Winter sports meetDescription :\u00a0Sports uniform all three days.Date :\u00a006-01-2027 - 08-01-2027',
    );
    expect(Array.from(popup.querySelectorAll('b'), (b) => b.textContent)).toEqual([
      'Tittle :',
      'Description :',
      'Date :',
    ]);
    modal.close();
    // The same pop-up element is filled again, this time for a one-day event without a
    // description. An exact match proves that nothing of the previous event remains and that a
    // single day is written once, without a range.
    last().tapEntry(entry('Science exhibition - 10:00 AM'));
    expect(popup.textContent).toBe('Tittle :\u00a0Science exhibition - 10:00 AMDate :\u00a004-01-2027');
    expect(alerts(run)).toEqual([]);
  });

  it('"No Data" removes the stored calendar: the empty day view, no buttons; a day tap shows that day, still empty', async () => {
    // The stored calendar carries the signed-in scholar's mark, so an empty screen can only come
    // from the "No Data" answer and not from an owner mismatch.
    const stored = {
      ...signedInParent(),
      calendar_dt: answer([{ cat_name: 'A', cat_color: 'info' }], []),
      calendar_cache_owner: AARAV,
    };
    const run = await open(screen, stored, (s) => s.answer('GetSchoolCalendarDataNew1', 'No Data'));
    expect(run.bridge.store.getItem('calendar_dt')).toBeNull();
    expect(run.bridge.store.getItem('calendar_cache_owner')).toBeNull();
    expect(buttons()).toEqual([]);
    expect(last().shown).toEqual({ view: 'day', date: '2027-01-04' });
    expect(last().settings.entries).toEqual([]);
    // No view-switch redraws yet: the view's own switch changes the view.
    last().switchTo('month');
    expect(last().shown.view).toBe('month');
    last().tapDay('2027-01-09');
    expect(last().shown).toEqual({ view: 'day', date: '2027-01-09' });
    expect(last().settings.entries).toEqual([]);
    expect(alerts(run)).toEqual([]);
  });

  // Makes a store as a successful online visit leaves it, with sign-in, calendar and owner mark.
  // The later tests start a second visit from it.
  const visited = async () => (await open(screen, signedInParent())).bridge.store.snapshot();

  it('a failed request alerts and draws the stored calendar; a text that is not JSON only reaches the error sink', async () => {
    const store = await visited();
    // Pairs each kind of failure with its expected first alert, where null means that no alert
    // appears. The stored calendar must be drawn in both cases.
    for (const [arrange, alert] of [
      [
        (s: NonNullable<PageRun['service']['script']>) => s.fail('GetSchoolCalendarDataNew1', 500),
        'oops Something went wrong GetSchoolCalendarData!',
      ],
      [
        (s: NonNullable<PageRun['service']['script']>) =>
          s.answer('GetSchoolCalendarDataNew1', '<html>busy</html>'),
        null,
      ],
    ] as const) {
      // Both passes share one document and one sink. Without this, old buttons would be counted
      // with the new ones, and an earlier sink entry could satisfy the length check. The sink is
      // emptied in place because it is a shared constant array.
      document.body.replaceChildren();
      sink.length = 0;
      const run = await open(screen, store, arrange);
      expect(alerts(run)[0] ?? null).toBe(alert);
      expect(sink.length).toBeGreaterThan(0);
      // Six buttons are "All" and the five categories of the stored calendar.
      expect(buttons()).toHaveLength(6);
      expect(shown()).toEqual(['Third term begins', 'Science exhibition - 10:00 AM']);
      expect(run.bridge.store.getItem('calendar_dt')).toBe(store.calendar_dt);
    }
  });

  it("offline, another scholar's stored calendar counts as nothing stored", async () => {
    const store = await visited();
    document.body.replaceChildren();
    // Only the owner mark is replaced. The second opening, with the untouched store, shows that
    // the calendar is drawable offline and that the mark alone caused the empty screen.
    await open(screen, { ...store, calendar_cache_owner: DIYA }, undefined, true);
    expect(buttons()).toEqual([]);
    expect(last().settings.entries).toEqual([]);
    document.body.replaceChildren();
    await open(screen, store, undefined, true);
    expect(buttons()).toHaveLength(6);
  });

  it('"Admission" mode asks neither the calendar nor the tile: no buttons, no view', async () => {
    const run = await open(screen, { ...signedInApplicant() });
    // The whole request list is searched because a parent's visit to this screen asks for the
    // tile's list too. Neither request may be made here, and the empty builds list shows that not
    // even an empty view was created.
    const methods = run.service.script!.requests().map((r) => r.method);
    expect(methods).not.toContain('GetSchoolCalendarDataNew1');
    expect(methods).not.toContain('GetSchoolCalendarIndexPage');
    expect(buttons()).toEqual([]);
    expect(calendar.builds).toEqual([]);
    expect(alerts(run)).toEqual([]);
    // The home screen is opened separately, since the tile's request could also start from there.
    document.body.replaceChildren();
    const homeRun = await open(home, { ...signedInApplicant() });
    expect(homeRun.service.script!.requests('GetSchoolCalendarIndexPage')).toEqual([]);
  });
});
