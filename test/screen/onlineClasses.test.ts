/*
 * Drives the upcoming-classes screen at a fixed time, from the offset and list requests to the
 * joining of a class. `open` scripts the service and starts the page, `join` taps the button of
 * one row, and the checks read the store, the posted fields, the alerts and the navigations. A
 * join has to pass the time window, find a usable link if the provider needs one, store the class
 * and fetch its class list before a room opens. Cases stop it at each of these points and check
 * what is left behind. The last group runs the notice about a join elsewhere on fake timers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createHarness, runPage, settle, type PageRun } from '../support/harness.ts';
import { watchScreenTests } from '../support/screenWatch.ts';
import { createScreenContext } from '../../www/KD_js/parameters.ts';
import { signedInParent } from '../support/signedIn.ts';
import { screen as upcoming } from '../../www/screens/OC_upcming_classes_for_scholar.ts';
import {
  CLASS_LIST_ALERT,
  CLASS_LIST_METHOD,
  JOINED_ELSEWHERE,
  JOIN_ALERT,
  NO_LINK_ALERT,
  OFFSET_METHOD,
  SET_DEFAULT_ALERT,
  UPCOMING_METHOD,
  get_student_data,
} from '../../www/KD_js/oc_student.ts';
import { NO_CLASSES } from '../../www/KD_js/ocUpcomingView.ts';

/**
 * Half past ten in the morning at +05:30, which is 05:00 UTC. The join cases lean on it: Maths,
 * 10:15 to 11:00, is under way, while Science at 14:00 is still hours off.
 */
const NOW = new Date('2027-01-04T10:30:00+05:30');

const sink = watchScreenTests(NOW);

interface Open {
  store?: Record<string, string>;
  href?: string;
  /**
   * Runs after the page is set up but before `deviceready`, so it can replace even the first
   * answer the screen asks for.
   */
  script?: (service: PageRun['service']) => void;
}

async function open(options: Open = {}): Promise<PageRun> {
  // `href` is passed only when given, so that otherwise the key is absent and the harness's own
  // address applies.
  const run = runPage(upcoming, {
    store: options.store ?? signedInParent(),
    ...(options.href ? { href: options.href } : {}),
  });
  options.script?.(run.service);
  run.bridge.events.emit('deviceready');
  await settle(40);
  return run;
}

const el = (id: string) => document.getElementById(id)!;
const flat = (node: Element | null | undefined) => node?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
const rows = () => Array.from(document.querySelectorAll('#show_newclasses_div tbody tr[data-index]'));
const alerts = (run: PageRun) =>
  run.bridge.dialogsShown.filter((d) => d.kind === 'alert').map((d) => d.message);
const stored = (run: PageRun, key: string) => run.bridge.store.getItem(key);
/**
 * One entry for each request, holding its name and value pairs in the order sent; the length is
 * therefore the number of requests made.
 */
const posted = (run: PageRun, method: string) => run.service.script!.requests(method).map((r) => r.fields);
const overlayShown = () => !el('oc_overlay').hidden;

/** Taps "Join" on the row whose subject line reads `subject`. */
async function join(subject: string, rounds = 40): Promise<void> {
  // Finds the row by its subject and not by its position, so it still works after a search. A
  // missing row throws with the subject's name, which is clearer than a failed click.
  const row = rows().find((r) => flat(r.querySelector('.oc-class div')) === `Subject: ${subject}`);
  if (!row) throw new Error(`No row for ${subject}`);
  row.querySelector<HTMLElement>('.oc-join')!.click();
  await settle(rounds);
}

/** A class row of the answer, its times and ids given. */
function classRow(oc: number, subject: string, start: string, end: string, extra: object = {}) {
  // The ids follow from `oc`: 7172 gives subject 672, room 2072 and the server `media2`, so a
  // value taken from the wrong class is easy to spot. `extra` is spread last and can override any
  // field.
  return {
    oc_id: oc,
    class_id: 6,
    class_roman: 'VI',
    section: 'A',
    subject_id: 600 + (oc % 100),
    subject_name: subject,
    staff_id: `ST-${oc}`,
    name: `Teacher ${oc}`,
    room_id: 2000 + (oc % 100),
    server: `https://media${oc % 10}.example/janus`,
    sched_start_date: start,
    sched_end_date: end,
    ...extra,
  };
}

/**
 * The answer is three JSON texts joined by `!@@!`: the classes, one row whose `admin_psw` holds
 * the provider, and the scholars' own links.
 */
function answer(classes: object[], provider = 'Janus', links: object[] = []): string {
  return [JSON.stringify(classes), JSON.stringify([{ admin_psw: provider }]), JSON.stringify(links)].join(
    '!@@!',
  );
}

describe('the upcoming list', () => {
  it("fetches the offset and then the scholar's classes, and draws them in the answer's order", async () => {
    const run = await open();
    expect(posted(run, OFFSET_METHOD)).toEqual([
      [
        ['schoolID', '1001'],
        ['branch_id', '1'],
      ],
    ]);
    expect(stored(run, 'TimeZone')).toBe('+05:30');
    // Class, section and year come from the signed-in scholar. `callFrom` and `afterbbb` are
    // compared too, so a change to either fails here.
    expect(posted(run, UPCOMING_METHOD)).toEqual([
      [
        ['schoolid', '1001'],
        ['class_id', '6'],
        ['section', 'A'],
        ['year_of_term', '2026-2027'],
        ['branch_id', '1'],
        ['callFrom', 'upcoming'],
        ['afterbbb', 'YES'],
      ],
    ]);
    const headings = Array.from(document.querySelectorAll('#show_newclasses_div thead th'), (th) => flat(th));
    // The table kit adds a sorting hint to the heading's text, which is cut away before the
    // comparison.
    expect(headings.map((h) => h.replace('Activate to sort', '').trim())).toEqual(['', 'Upcoming Classes']);
    expect(rows().map((r) => Array.from(r.querySelectorAll('td'), (td) => flat(td)))).toEqual([
      ['1', 'Subject: Maths Class: VI A Schedule Date: 04/01/2027 10:15 AM-11:00 AM Teacher: Anita Rao Join'],
      [
        '2',
        'Subject: Science Class: VI A Schedule Date: 04/01/2027 2:00 PM-2:45 PM Teacher: Vikram Nair Join',
      ],
      [
        '3',
        'Subject: English Class: VI A Schedule Date: 05/01/2027 9:30 AM-10:15 AM Teacher: Priya Menon Join',
      ],
    ]);
    // Two blanks before the section; the class's id is carried, not shown.
    expect(rows()[0]!.querySelector('.oc-keep')!.textContent).toBe('VI  A');
    // The id sits on the row itself, so a tap can find its class wherever sorting or searching has
    // moved the row.
    expect(rows().map((r) => r.getAttribute('data-oc-id'))).toEqual(['7101', '7102', '7103']);
    // The kit's page-length chooser (its default length) and its search box.
    expect(document.querySelector<HTMLSelectElement>('#show_newclasses_div select')!.value).toBe('10');
    expect(document.querySelector('#show_newclasses_div input[type=search]')).not.toBeNull();
    expect(el('newclass_button').getAttribute('aria-pressed')).toBe('true');
    expect(el('pastclass_button').getAttribute('aria-pressed')).toBe('false');
    expect(el('pastclass_div').hidden).toBe(true);
    expect(overlayShown()).toBe(false);
    expect(alerts(run)).toEqual([]);
  });

  it('an answer without classes shows the no-classes line', async () => {
    await open({ script: (s) => s.script!.answer(UPCOMING_METHOD, '[]!@@![{"admin_psw":"Janus"}]!@@![]') });
    expect(flat(el('show_newclasses_div'))).toBe(NO_CLASSES);
    // No table is drawn at all in this case, so there are no headings and no search box either.
    expect(document.querySelector('#show_newclasses_div table')).toBeNull();
    expect(overlayShown()).toBe(false);
  });

  it('"Past" shows the past panel; "New" fetches and draws the list again', async () => {
    const run = await open();
    el('pastclass_button').click();
    expect(el('pastclass_div').hidden).toBe(false);
    expect(el('newclass_div').hidden).toBe(true);
    expect(el('pastclass_button').getAttribute('aria-pressed')).toBe('true');
    // Changed after the opening, so a list that was merely shown again would still have its three
    // old subjects.
    run.service.script!.answer(
      UPCOMING_METHOD,
      answer([classRow(7150, 'Art', '2027-01-04T15:00:00', '2027-01-04T15:30:00')]),
    );
    el('newclass_button').click();
    await settle(40);
    expect(el('newclass_div').hidden).toBe(false);
    expect(rows().map((r) => flat(r.querySelector('.oc-class div')))).toEqual(['Subject: Art']);
    // One request from the opening and one from "New"; showing the past panel made none.
    expect(posted(run, UPCOMING_METHOD)).toHaveLength(2);
  });

  it('a failed list request goes to the error sink alone, and the list keeps what it showed', async () => {
    const run = await open();
    // The first failure is an HTTP error. The second answer has a readable class part and a broken
    // provider part: drawing from the readable half would leave one row instead of three. The
    // final 1 uses each script up after one request, so the two do not overlap.
    for (const fail of [
      () => run.service.script!.fail(UPCOMING_METHOD, 500, 1),
      () =>
        run.service.script!.answer(
          UPCOMING_METHOD,
          `${JSON.stringify([classRow(1, 'x', '', '')])}!@@!{bad`,
          1,
        ),
    ]) {
      // Emptied in each round, so the count of one below belongs to this failure alone.
      sink.length = 0;
      fail();
      el('newclass_button').click();
      await settle(40);
      expect(rows()).toHaveLength(3);
      expect(overlayShown()).toBe(false);
      expect(sink).toHaveLength(1);
      expect(sink[0]).toContain('Method: Student_upcomingclass_detail');
    }
    expect(alerts(run)).toEqual([]);
  });

  it('a failed offset request alerts and fetches no list; the offset is kept as it comes', async () => {
    const failed = await open({ script: (s) => s.script!.fail(OFFSET_METHOD, 'drop') });
    expect(alerts(failed)).toEqual([SET_DEFAULT_ALERT]);
    expect(sink[0]).toContain('Method: set_default(Ajax Call)');
    // The list waits for the offset: without one it is not requested.
    expect(posted(failed, UPCOMING_METHOD)).toEqual([]);
    expect(stored(failed, 'TimeZone')).toBeNull();

    document.body.replaceChildren();
    // The blanks around the offset must survive in the store, and the list is drawn all the same.
    const odd = await open({ script: (s) => s.script!.answer(OFFSET_METHOD, ' -04:00 ') });
    expect(stored(odd, 'TimeZone')).toBe(' -04:00 ');
    expect(rows()).toHaveLength(3);
  });

  it('a subject of markup shows as text and nothing of it runs', async () => {
    // Used as both subject and teacher name. Parsed as markup, it would leave an `img` in the
    // table, and its handler would set `window.__ran`.
    const payload = '<img src=x onerror="window.__ran=1">';
    await open({
      script: (s) =>
        s.script!.answer(
          UPCOMING_METHOD,
          answer([classRow(7160, payload, '2027-01-04T10:15:00', '2027-01-04T11:00:00', { name: payload })]),
        ),
    });
    expect(flat(rows()[0]!.querySelector('.oc-class div'))).toBe(`Subject: ${payload}`);
    expect(document.querySelector('#show_newclasses_div img')).toBeNull();
    expect((window as unknown as { __ran?: number }).__ran).toBeUndefined();
  });
});

describe('the join', () => {
  it('inside the window: stores the class, posts the class list with its room and id, opens the video room', async () => {
    const run = await open();
    await join('Maths');
    // An array with a single record. The ids are stored as text, though `class_id` and its like
    // may arrive as numbers.
    expect(JSON.parse(stored(run, 'Student_classArray')!)).toEqual([
      {
        stu_stu_class_id: '6',
        stu_subject_id: '601',
        stu_oc_id: '7101',
        stu_room_id: '1101',
        stu_class_name: 'VI',
        stu_subject_name: 'Maths',
        stu_section: 'A',
        stu_s_date: '2027-01-04T10:15:00',
        stu_e_date: '2027-01-04T11:00:00',
        stu_teacher_name: 'Anita Rao',
        stu_staff_id: 'ST-015',
      },
    ]);
    expect(stored(run, 'ocserver')).toBe('https://localhost:8443/janus');
    expect(stored(run, 'room_id')).toBe('1101');
    expect(stored(run, 'oc_id')).toBe('7101');
    // `roomid` and `ocid` come from the class just stored, and the remaining fields from the
    // signed-in scholar.
    expect(posted(run, CLASS_LIST_METHOD)).toEqual([
      [
        ['schoolid', '1001'],
        ['class_id', '6'],
        ['year_of_term', '2026-2027'],
        ['section', 'A'],
        ['branch_id', '1'],
        ['roomid', '1101'],
        ['ocid', '7101'],
        ['scid', '88011'],
      ],
    ]);
    // The stored text is compared unfolded: the first name has two blanks where the other scholars
    // have a middle name.
    expect(JSON.parse(stored(run, 'oc_sch_arr')!)).toEqual([
      { adm: 'ADM/2019/041', scholar: 'Aarav  Sharma', srn: '1201' },
      { adm: 'ADM/2019/052', scholar: 'Ishaan Raj Verma', srn: '1215' },
      { adm: 'ADM/2019/060', scholar: 'Ananya Devi Iyer', srn: '1222' },
      { adm: 'ADM/2020/007', scholar: 'Kabir Singh Rathore', srn: '1230' },
    ]);
    expect(run.bridge.navigations).toEqual(['oc_studentview.html']);
    expect(alerts(run)).toEqual([]);
  });

  it.each([['+05:30'], ['-04:00']])(
    'outside the window (a stored offset of %s moving nothing): the alert, nothing stored, the overlay gone',
    async (offset) => {
      // The planted `oc_id` shows that a refused join overwrites nothing, which a check for null
      // could not show for a key already in use.
      const run = await open({
        script: (s) => s.script!.answer(OFFSET_METHOD, offset),
        store: { ...signedInParent(), oc_id: 'earlier' },
      });
      expect(stored(run, 'TimeZone')).toBe(offset);
      await join('Science');
      // Science starts at 14:00, so by the wording of the alert it may be joined from 13:55; at
      // 10:30 it is refused. Neither of the two offsets changes the times shown.
      expect(alerts(run)).toEqual([
        'Not scheduled ! Class is scheduled for later ! you can only start this class at 04/01/2027 2:00 PM-2:45 PM or before 5 minutes from start date',
      ]);
      expect(stored(run, 'Student_classArray')).toBeNull();
      expect(stored(run, 'oc_id')).toBe('earlier');
      expect(posted(run, CLASS_LIST_METHOD)).toEqual([]);
      expect(overlayShown()).toBe(false);
      // The open class still opens.
      await join('Maths');
      // A refused join must also release the guard against double taps, or this second one would
      // do nothing.
      expect(run.bridge.navigations).toEqual(['oc_studentview.html']);
    },
  );

  it('after a search narrows the list, a "Join" acts on its own row', async () => {
    const run = await open();
    const search = document.querySelector<HTMLInputElement>('#show_newclasses_div input[type=search]')!;
    search.value = 'English';
    // Setting `value` from code fires no event, so the kit would not filter without this one.
    search.dispatchEvent(new Event('input', { bubbles: true }));
    await settle();
    expect(rows()).toHaveLength(1);
    await join('English');
    // Only English is left, in first place. A lookup by position would reach Maths, which is open
    // and would raise no alert.
    expect(alerts(run)[0]).toContain('05/01/2027 9:30 AM-10:15 AM');
  });

  it('two joins in a row leave one record, the second class, and its keys', async () => {
    const run = await open({
      script: (s) => {
        s.script!.answer(
          UPCOMING_METHOD,
          answer([
            classRow(7171, 'Drawing', '2027-01-04T10:00:00', '2027-01-04T10:45:00'),
            classRow(7172, 'Music', '2027-01-04T10:30:00', '2027-01-04T11:15:00'),
          ]),
        );
        // The first class list fails: the first join stays on the list.
        s.script!.fail(CLASS_LIST_METHOD, 500, 1);
      },
    });
    // This join stores its class and then fails on the class list, so the keys of 7171 are already
    // in place when the second one starts.
    await join('Drawing');
    expect(alerts(run)).toEqual([CLASS_LIST_ALERT]);
    expect(run.bridge.navigations).toEqual([]);
    expect(overlayShown()).toBe(false);
    expect(stored(run, 'oc_id')).toBe('7171');
    await join('Music');
    // Compared as the whole text, so a second record appended to the array would fail, as would
    // leftovers of Drawing.
    expect(stored(run, 'Student_classArray')).toBe(
      '[{"stu_stu_class_id":"6","stu_subject_id":"672","stu_oc_id":"7172","stu_room_id":"2072","stu_class_name":"VI",' +
        '"stu_subject_name":"Music","stu_section":"A","stu_s_date":"2027-01-04T10:30:00","stu_e_date":"2027-01-04T11:15:00",' +
        '"stu_teacher_name":"Teacher 7172","stu_staff_id":"ST-7172"}]',
    );
    expect([stored(run, 'ocserver'), stored(run, 'room_id'), stored(run, 'oc_id')]).toEqual([
      'https://media2.example/janus',
      '2072',
      '7172',
    ]);
    // The sixth and seventh of the eight fields are the room and the class id; each request has to
    // carry those of its own class.
    expect(posted(run, CLASS_LIST_METHOD).map((f) => f.slice(5, 7))).toEqual([
      [
        ['roomid', '2071'],
        ['ocid', '7171'],
      ],
      [
        ['roomid', '2072'],
        ['ocid', '7172'],
      ],
    ]);
    expect(run.bridge.navigations).toEqual(['oc_studentview.html']);
  });

  it('a "Join" while a join is under way does nothing', async () => {
    const run = await open({
      script: (s) =>
        s.script!.answer(
          UPCOMING_METHOD,
          answer([
            classRow(7171, 'Drawing', '2027-01-04T10:00:00', '2027-01-04T10:45:00'),
            classRow(7172, 'Music', '2027-01-04T10:30:00', '2027-01-04T11:15:00'),
          ]),
        ),
    });
    // Both buttons are taken before the first tap, so a redraw could not change which ones are
    // clicked.
    const [first, second] = rows().map((r) => r.querySelector<HTMLElement>('.oc-join')!);
    // Nothing settles between the three clicks, so the second and third arrive while the first
    // join is still waiting for its class list.
    first!.click();
    second!.click();
    first!.click();
    await settle(40);
    expect(posted(run, CLASS_LIST_METHOD)).toHaveLength(1);
    expect(stored(run, 'oc_id')).toBe('7171');
    expect(run.bridge.navigations).toEqual(['oc_studentview.html']);
  });

  // The provider's name is matched in any case, and an empty one opens the same page as Janus.
  it.each([
    ['jitsi', 'oc_studentview_jitsi.html'],
    ['JITSI', 'oc_studentview_jitsi.html'],
    ['', 'oc_studentview.html'],
    ['Janus', 'oc_studentview.html'],
  ])('provider %j opens %s', async (provider, page) => {
    const run = await open({
      script: (s) =>
        s.script!.answer(
          UPCOMING_METHOD,
          answer([classRow(7181, 'Yoga', '2027-01-04T10:20:00', '2027-01-04T11:00:00')], provider),
        ),
    });
    await join('Yoga');
    expect(run.bridge.navigations).toEqual([page]);
    expect(stored(run, 'oc_id')).toBe('7181');
  });

  // Both links are for class 7181 and the classmate's comes first, so matching on the class alone
  // would send the scholar to someone else's link.
  const links = [
    { scid: 88012, oc_id: 7181, bbb_stu_oc_link: 'https://bbb.example/classmate' },
    { scid: 88011, oc_id: 7181, bbb_stu_oc_link: 'https://bbb.example/join?aarav' },
  ];

  it.each(['bbb', 'BigBlue', 'BIGBLUE'])("provider %j goes to the scholar's own link", async (provider) => {
    const run = await open({
      script: (s) =>
        s.script!.answer(
          UPCOMING_METHOD,
          answer([classRow(7181, 'Yoga', '2027-01-04T10:20:00', '2027-01-04T11:00:00')], provider, links),
        ),
    });
    await join('Yoga');
    expect(run.bridge.navigations).toEqual(['https://bbb.example/join?aarav']);
    // Going to an outside link does not skip the class list; it is still fetched exactly once.
    expect(posted(run, CLASS_LIST_METHOD)).toHaveLength(1);
    expect(stored(run, 'oc_id')).toBe('7181');
  });

  // The first entry leaves only the classmate's link. The other two belong to the scholar but
  // cannot be opened as web addresses: one runs script, and the other would be taken as a path on
  // the screen's own site.
  it.each([
    ['no link for the scholar', [links[0]!]],
    ['a script link', [{ ...links[1]!, bbb_stu_oc_link: 'javascript:window.__ran=1' }]],
    ['a link without a scheme', [{ ...links[1]!, bbb_stu_oc_link: 'bbb.example/join' }]],
  ])('BigBlueButton with %s: the alert, nothing stored, nothing opened', async (_, given) => {
    const run = await open({
      script: (s) =>
        s.script!.answer(
          UPCOMING_METHOD,
          answer([classRow(7181, 'Yoga', '2027-01-04T10:20:00', '2027-01-04T11:00:00')], 'BBB', given),
        ),
    });
    await join('Yoga');
    expect(alerts(run)).toEqual([NO_LINK_ALERT]);
    // The link is judged before anything is written or posted, so a refusal leaves no
    // half-finished join behind.
    expect(stored(run, 'Student_classArray')).toBeNull();
    expect(posted(run, CLASS_LIST_METHOD)).toEqual([]);
    expect(run.bridge.navigations).toEqual([]);
    expect(overlayShown()).toBe(false);
  });

  it('a store that refuses the record: the join alert, nothing opened', async () => {
    const run = await open();
    // Bound before the method is replaced, so the other keys still reach the real store with the
    // right `this`.
    const setItem = run.bridge.store.setItem.bind(run.bridge.store);
    run.bridge.store.setItem = (key, value) => {
      // Fails for this one key only, as a full store might, while other writes go through.
      if (key === 'Student_classArray') throw new Error('quota exceeded');
      setItem(key, value);
    };
    await join('Maths');
    expect(alerts(run)).toEqual([JOIN_ALERT]);
    expect(sink.at(-1)).toContain('Method: joinClass');
    expect(run.bridge.navigations).toEqual([]);
    // The overlay has to go on this path as well, or the list would stay covered after the alert.
    expect(overlayShown()).toBe(false);
  });
});

describe('the class list', () => {
  const earlier = JSON.stringify([{ adm: 'A1', scholar: 'Earlier  Class', srn: '9' }]);

  // An empty list, an object without the list and an empty body all count as "no scholars": the
  // earlier list is not overwritten with nothing, and the room still opens.
  it.each([['{"scholar_detail":[]}'], ['{}'], ['']])(
    'an answer without scholars (%j) keeps the earlier list and the join goes on',
    async (d) => {
      const run = await open({
        store: { ...signedInParent(), oc_sch_arr: earlier },
        script: (s) => s.script!.answer(CLASS_LIST_METHOD, d),
      });
      await join('Maths');
      expect(stored(run, 'oc_sch_arr')).toBe(earlier);
      expect(run.bridge.navigations).toEqual(['oc_studentview.html']);
    },
  );

  // `No Data` is not JSON and counts as a failure here, unlike the empty body above, so the join
  // stops.
  it.each([['HTTP 500'], ['No Data']])(
    'a failed or unreadable answer (%s): the alert, the earlier list and the record kept, nothing opened',
    async (form) => {
      const run = await open({
        store: { ...signedInParent(), oc_sch_arr: earlier },
        script: (s) =>
          form === 'HTTP 500'
            ? s.script!.fail(CLASS_LIST_METHOD, 500)
            : s.script!.answer(CLASS_LIST_METHOD, form),
      });
      await join('Maths');
      expect(alerts(run)).toEqual([CLASS_LIST_ALERT]);
      expect(sink.at(-1)).toContain('Method: get_student_data');
      expect(stored(run, 'oc_sch_arr')).toBe(earlier);
      // The class is stored before its list is fetched, so its id stays even though the room did
      // not open.
      expect(stored(run, 'oc_id')).toBe('7101');
      expect(run.bridge.navigations).toEqual([]);
      expect(overlayShown()).toBe(false);
    },
  );
});

describe('the class list fetch on its own', () => {
  it('without a current scholar it cannot start: the report, the alert, "opps", nothing asked', async () => {
    // Takes the scholar's record out of the store and keeps the rest, so the request's fields
    // cannot be put together.
    const { UserInfo: _none, ...store } = signedInParent();
    const h = createHarness({ store: { ...store, oc_sch_arr: '[]' } });
    // The failure comes back as the value 'opps' and not as a rejected promise; a caller has to
    // check for it.
    expect(await get_student_data(createScreenContext(h.bridge))).toBe('opps');
    await settle();
    expect(h.bridge.dialogsShown.map((d) => d.message)).toEqual([CLASS_LIST_ALERT]);
    expect(sink[0]).toContain('Method: get_student_data');
    expect(h.service.script!.requests(CLASS_LIST_METHOD)).toEqual([]);
    expect(h.bridge.store.getItem('oc_sch_arr')).toBe('[]');
  });
});

describe('the joined-elsewhere notice', () => {
  beforeEach(() => {
    // Only the clock and the timeouts are faked, which is enough to step through the notice's
    // delay. This has to happen before the page runs, or its timeout would be a real one.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    vi.setSystemTime(NOW);
  });

  // Looked up anew at each call, so it gives null once the dialog has left the document.
  const notice = () => document.querySelector('dialog.oc-notice');

  // A bare `?` counts although the URL's `search` is empty in that case, so the address text
  // itself has to be looked at. In `#?x` the question mark belongs to the fragment and does not
  // count.
  it.each([
    ['?FirstName=kick', true],
    ['?', true],
    ['', false],
    ['#?x', false],
  ])('the address %j shows it: %s; it closes itself after 4000 ms', async (query, shows) => {
    // No `deviceready` is emitted: the notice appears as soon as the page runs.
    runPage(upcoming, {
      store: signedInParent(),
      href: `https://localhost:8443/OC_upcming_classes_for_scholar.html${query}`,
    });
    if (!shows) {
      expect(notice()).toBeNull();
      return;
    }
    expect(flat(notice()!.querySelector('p'))).toBe(JOINED_ELSEWHERE);
    expect(flat(notice()!.querySelector('button'))).toBe('Close');
    expect((notice() as HTMLDialogElement).open).toBe(true);
    // One millisecond short of 4000 the notice must still be there; the next step reaches the
    // limit exactly.
    await vi.advanceTimersByTimeAsync(3999);
    expect(notice()).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(notice()).toBeNull();
  });

  it('the scholar may close it sooner', () => {
    runPage(upcoming, {
      store: signedInParent(),
      href: 'https://localhost:8443/OC_upcming_classes_for_scholar.html?FirstName=kick',
    });
    // The dialog is gone right after the click, with no timer to wait for.
    notice()!.querySelector('button')!.click();
    expect(notice()).toBeNull();
  });
});
