import { describe, expect, it, vi } from 'vitest';
import { createHarness, loadPageMarkup, runPage, settle, type PageRun } from '../support/harness.ts';
import {
  offline,
  onTheDemoDay,
  shown,
  startOnDevice,
  storeAfterVisit,
} from '../support/attendanceScreens.ts';
import { signedInParent } from '../support/signedIn.ts';
import { withSubjectChosen } from '../support/subjectChoice.ts';
import { calendar } from '../support/calendarStandIn.ts';
import { screen as attendance } from '../../www/screens/Attendance.ts';
import { screen as subjectAttendance } from '../../www/screens/SubjectAttendance.ts';
import { ATTENDANCE_OWNER_KEY, GetAllSubjects } from '../../www/KD_js/attendance.ts';
import { createScreenContext } from '../../www/KD_js/parameters.ts';
import { ownerMarkText } from '../../www/js/ownerMark.ts';
import { CLASS_6A, setSubjectWiseAttendance } from '../../service/data-attendance.ts';

vi.mock(
  '../../www/KD_js/calendarView.ts',
  async () => (await import('../support/calendarStandIn.ts')).calendarModule,
);

const SWITCH = 'getValueOfSubjectAttendance';
const SUBJECTS = 'getSubjectsOfClassForParentApp';
const ATTENDANCE = 'GetAttendanceData_direct';

/**
 * Collects reports as text. Tests that draw normally expect it to stay empty, and the unreadable
 * list is expected to add one entry.
 */
const sink = onTheDemoDay();
/**
 * Markup line breaks and indentation collapse to single spaces, and a missing element's text
 * becomes an empty string, so a comparison fails plainly instead of throwing.
 */
const fold = (t: string | null | undefined) => (t ?? '').replace(/\s+/g, ' ').trim();

/** The cards drawn: name, percent, and the four figures as "Working: 8" and so on. */
const cards = () =>
  Array.from(document.querySelectorAll('#subjectCards .subject-card'), (card) => ({
    name: card.querySelector('.subject-name')!.textContent,
    percent: card.querySelector('.subject-percent')!.textContent,
    figures: Array.from(card.querySelectorAll('.subject-figures li'), (li) => fold(li.textContent)).join(
      ', ',
    ),
  }));

const open = startOnDevice;
const subjectWise = (run: PageRun) => setSubjectWiseAttendance(run.service.state, true);

/** The store after the subject cards were visited online in a school that takes attendance by subject. */
const visited = () => storeAfterVisit(subjectAttendance, signedInParent('1201', '2026-2027'), subjectWise);

describe('the choice rule of both attendance screens', () => {
  type Choice = 'none' | 'this scholar' | 'another scholar';
  const withChoice = (store: Record<string, string>, choice: Choice) => {
    if (choice === 'this scholar') return withSubjectChosen(store, '3', 'Mathematics');
    if (choice === 'none') return store;
    // Chosen while his sister was current.
    const before = withSubjectChosen(signedInParent('1202', '2026-2027'), '3', 'Mathematics');
    // Everything from the sister's store is laid over this one except UserInfo. The current
    // scholar therefore stays the same, while the chosen subject and the mark of who chose it are
    // hers.
    return { ...store, ...Object.fromEntries(Object.entries(before).filter(([k]) => k !== 'UserInfo')) };
  };
  const CHOSEN = ['3', 'Mathematics'];
  // Emptied keys hold empty strings because the screen cleared them; NONE means they were never
  // written. The table keeps the two apart.
  const EMPTIED = ['', ''];
  const NONE = [null, null];

  // A choice counts only while the switch is exactly ON and the choice belongs to the current
  // scholar. With ON and another scholar's choice, Attendance moves to the cards but leaves the
  // two keys as they were. With OFF, lower-case on or no switch at all, the keys are emptied and
  // the whole-day month is used.
  it.each([
    // screen, switch, chosen, service: opens, asks, the two keys after, what is drawn
    ['Attendance', 'ON', 'this scholar', true, null, [SWITCH, ATTENDANCE], CHOSEN, "the subject's month"],
    ['Attendance', 'ON', 'this scholar', false, null, [], CHOSEN, "the subject's month"],
    ['Attendance', 'ON', 'none', true, 'SubjectAttendance.html', [SWITCH], NONE, 'nothing'],
    ['Attendance', 'ON', 'another scholar', true, 'SubjectAttendance.html', [SWITCH], CHOSEN, 'nothing'],
    ['Attendance', 'ON', 'another scholar', false, 'SubjectAttendance.html', [], CHOSEN, 'nothing'],
    ['Attendance', 'OFF', 'this scholar', true, null, [SWITCH, ATTENDANCE], EMPTIED, 'the whole-day month'],
    ['Attendance', 'on', 'this scholar', false, null, [], EMPTIED, 'the whole-day month'],
    ['SubjectAttendance', 'ON', 'none', true, null, [SWITCH, SUBJECTS, ATTENDANCE], NONE, 'the cards'],
    ['SubjectAttendance', 'ON', 'this scholar', false, null, [], CHOSEN, 'the cards'],
    [
      'SubjectAttendance',
      'ON',
      'another scholar',
      true,
      null,
      [SWITCH, SUBJECTS, ATTENDANCE],
      CHOSEN,
      'the cards',
    ],
    ['SubjectAttendance', 'OFF', 'this scholar', true, 'Attendance.html', [SWITCH], EMPTIED, 'nothing'],
    ['SubjectAttendance', null, 'this scholar', false, 'Attendance.html', [], EMPTIED, 'nothing'],
  ] as const)(
    '%s, switch %j, chosen for %s, service %s',
    async (name, switchText, choice, service, opens, asks, keys, draws) => {
      const def = name === 'Attendance' ? attendance : subjectAttendance;
      const base = withChoice(await visited(), choice);
      // Without the service the stored switch decides; with it, the school's.
      const { SubjectAttendance: _switch, ...store } = base;
      // A null switch leaves the key out altogether, which must act like OFF.
      if (!service && switchText !== null) store.SubjectAttendance = switchText;
      const run = await open(def, store, (r) => {
        // For OFF with the service up nothing is set, so the service's initial state supplies the
        // answer.
        if (service && switchText === 'ON') subjectWise(r);
        if (!service) offline(r);
      });
      const methods = [SWITCH, SUBJECTS, ATTENDANCE] as string[];
      expect(run.bridge.navigations).toEqual(opens === null ? [] : [opens]);
      // Other requests are filtered out, but the order of these three counts: the switch is asked
      // first, and a screen that leaves asks for nothing further.
      expect(
        run.service
          .script!.requests()
          .map((r) => r.method)
          .filter((m) => methods.includes(m)),
      ).toEqual(asks);
      const s = run.bridge.store;
      expect([
        s.getItem('SelectedSubjectForAttendance'),
        s.getItem('SelectedSubjectNameForAttendance'),
      ]).toEqual(keys);
      // The order of these tests matters. Cards are looked for first, then any calendar build, and
      // only a built calendar is sorted by whether the subject line shows. The rows that expect
      // nothing need calendar.builds to be empty when the case begins.
      const drawn =
        cards().length > 0
          ? 'the cards'
          : calendar.builds.length === 0
            ? 'nothing'
            : shown('subject-list')
              ? "the subject's month"
              : 'the whole-day month';
      expect(drawn).toBe(draws);
      if (draws === "the subject's month")
        expect(fold(document.getElementById('lblsubjectname')?.textContent)).toBe('Mathematics');
    },
  );
});

describe('the subject cards', () => {
  it("one card per subject in the list's order; the badges' seven colours come round again on the eighth", async () => {
    const run = await open(subjectAttendance, signedInParent('1201', '2026-2027'), subjectWise);
    expect(cards().map((c) => c.name)).toEqual(CLASS_6A.map((subject) => subject.Subjects));
    // Present is what remains of the working days: 129 - 3 - 4 = 122, and 122 / 129 is 94.6%,
    // shown as 95%.
    expect(cards()[2]).toEqual({
      name: 'Mathematics',
      percent: '95%',
      figures: 'Working: 129, Present: 122, Absent: 3, Leave: 4',
    });
    const badges = Array.from(document.querySelectorAll('#subjectCards .subject-badge'));
    const colour = (el: Element) => Array.from(el.classList).find((c) => /^subject-badge-\d$/.test(c));
    // Eight subjects against seven colours: the badge takes its position modulo 7, so the eighth
    // is 0 again.
    expect(badges.map(colour)).toEqual([0, 1, 2, 3, 4, 5, 6, 0].map((n) => `subject-badge-${n}`));
    // The letter is the first character of the name as stored, so the name that begins with a tag
    // gives an angle bracket.
    expect(badges.map((b) => b.textContent)).toEqual(['E', 'H', 'M', 'S', 'S', 'C', 'A', '<']);
    expect(fold(document.querySelector('#subjectCards .subject-session')?.textContent)).toBe(
      'Session Attendance:',
    );
    expect([shown('L_subjectAttendance'), shown('subjectCards')]).toEqual([false, true]);
    expect(sink).toEqual([]);
    expect(run.bridge.navigations).toEqual([]);
  });

  // One name holds a comma and the other holds markup and an ampersand, so a name that was split,
  // escaped twice or parsed as HTML on its way to the store would not match.
  it.each([
    ['Art, Craft', '7'],
    ['<i>Music</i> & Dance', '8'],
  ])(
    'a tap on the card %j chooses its own id %j and name, as written, and opens its month',
    async (name, id) => {
      const run = await open(subjectAttendance, signedInParent('1201', '2026-2027'), subjectWise);
      const card = Array.from(document.querySelectorAll<HTMLElement>('#subjectCards .subject-card')).find(
        (c) => c.querySelector('.subject-name')!.textContent === name,
      )!;
      expect(card.querySelector('i')).toBeNull();
      // Anywhere on the card: here its figures.
      card.querySelector<HTMLElement>('.subject-figures')!.click();
      await settle();
      const s = run.bridge.store;
      expect([
        s.getItem('SelectedSubjectForAttendance'),
        s.getItem('SelectedSubjectNameForAttendance'),
      ]).toEqual([id, name]);
      // The choice is stored together with the scholar and year it was made for. Without this mark
      // the choice rule could not tell one scholar's subject from another's.
      expect(JSON.parse(s.getItem('attendance_choice_owner')!)).toEqual({
        RegistrationNumber: '1201',
        YearOfTerm: '2026-2027',
      });
      expect(run.bridge.navigations).toEqual(['Attendance.html']);
    },
  );

  it('the chosen subject opens on its own month, with its name, straight from the menu the next time', async () => {
    const first = await open(subjectAttendance, signedInParent('1201', '2026-2027'), subjectWise);
    // Index 7 is the eighth card, the one whose name contains markup.
    document.querySelectorAll<HTMLElement>('#subjectCards .subject-card')[7]!.click();
    await settle();
    // The second page starts from what the tap left behind, as it would on the device.
    const store = first.bridge.store.snapshot();
    document.body.replaceChildren();
    const run = await open(attendance, store, subjectWise);
    expect(run.bridge.navigations).toEqual([]);
    expect(document.getElementById('lblsubjectname')!.textContent).toBe('<i>Music</i> & Dance');
    expect(document.querySelector('#lblsubjectname i')).toBeNull();
    // Music meets neither on Tuesdays nor on Fridays.
    expect(calendar.last()!.settings.entries.map((e) => `${e.start.slice(8)} ${e.title}`)).toEqual([
      '01 H',
      '02 P',
      '03 S',
      '04 P',
      '10 S',
      '17 S',
      '24 S',
      '26 H',
      '31 S',
    ]);
  });
});

describe('the card totals', () => {
  const at = (date: string) => `${date}T00:00:00`;
  /** `n` school days (not Sundays) from `from`. */
  const schoolDays = (from: string, n: number) => {
    // Days are stepped and tested in UTC, where each one lasts exactly 86,400,000 ms, so no clock
    // change can skip or repeat a date. The starting day itself counts unless it is a Sunday.
    const out: string[] = [];
    for (let t = Date.parse(`${from}T00:00:00Z`); out.length < n; t += 86_400_000) {
      const d = new Date(t);
      if (d.getUTCDay() !== 0) out.push(d.toISOString().slice(0, 10));
    }
    return out;
  };
  // Subject ids come as numbers here and in leave, but as strings in absent. The counts hold only
  // if 3 and '3' are matched as the same subject.
  const marked = (dates: readonly string[], subject: number | string = 3) =>
    dates.map((d) => ({ marked_date: at(d), subject_id: subject, operation: 'insert' }));
  const absent = (dates: readonly string[]) =>
    dates.map((d) => ({ date_of_absent: at(d), date_of_leave: null, subject_id: '3', operation: 'insert' }));
  const leave = (dates: readonly string[]) =>
    dates.map((d) => ({ date_of_absent: null, date_of_leave: at(d), reason: 'Fever', subject_id: 3 }));
  // With six school days a week, the 200th falls on 21 April 2027. The case that uses them all
  // therefore has to move today past that date.
  const days = schoolDays('2026-09-01', 200);

  // Rows are the marked days and away the absences and leaves. What a case omits falls back to no
  // absences, the year 2026-2027, the current test date and no stored school year.
  interface Case {
    rows: object[];
    away?: object[];
    yearOfTerm?: string;
    today?: string;
    session?: string;
  }

  /** The one card drawn for subject 3 (and a card for subject 4, which has no rows), as the screen draws it from the store. */
  function drawn(c: Case) {
    // The period that is counted ends with the month of today, so the clock has to be set before
    // anything is drawn.
    if (c.today) vi.setSystemTime(new Date(`${c.today}T10:30:00+05:30`));
    const user = JSON.parse(signedInParent('1201', '2026-2027').UserInfo!) as Record<string, unknown>;
    user.YearOfTerm = c.yearOfTerm ?? '2026-2027';
    // The owner mark must carry the same year as UserInfo; stored attendance marked for someone
    // else is not drawn. The subject list mixes a numeric and a string id on purpose of the same
    // matching rule.
    const store: Record<string, string> = {
      ...signedInParent('1201', '2026-2027'),
      UserInfo: JSON.stringify(user),
      objAttendanceDate: JSON.stringify({ Table: c.rows }),
      objScholarAttendance: JSON.stringify({ Table: c.away ?? [] }),
      objTermHoliday: '{"Table":[]}',
      AllSubjectsForAttendance:
        '[{"subject_id":3,"Subjects":"Mathematics"},{"subject_id":"4","Subjects":"Science"}]',
      [ATTENDANCE_OWNER_KEY]: ownerMarkText({
        RegistrationNumber: '1201',
        YearOfTerm: String(user.YearOfTerm),
      }),
    };
    if (c.session) store.SessionDate = c.session;
    // The cards are drawn into elements of this markup, so it has to be in place before
    // GetAllSubjects runs.
    loadPageMarkup('SubjectAttendance');
    GetAllSubjects(createScreenContext(createHarness({ store }).bridge));
    // Read without settling: drawing from the store has to be synchronous.
    const [maths, science] = cards();
    // Science has no rows, so any figure other than 0 would mean that another subject's days were
    // counted for it.
    expect(science).toEqual({
      name: 'Science',
      percent: '0%',
      figures: 'Working: 0, Present: 0, Absent: 0, Leave: 0',
    });
    return `${maths!.figures}: ${maths!.percent}`;
  }

  // Percentages round to whole numbers from the plain quotient: 1 / 8 is 12.5% and becomes 13, but
  // 29 / 200 is held slightly below 0.145 and becomes 14. Multiplying first, 2900 / 200, gives
  // exactly 14.5 and would round to 15. No working days gives 0% rather than a division by zero,
  // and present stops at 0 when absences outnumber marked days, as in 1 - 2.
  it.each<[string, Case, string]>([
    [
      '1 present of 8',
      { rows: marked(days.slice(0, 8)), away: [...absent(days.slice(0, 5)), ...leave(days.slice(5, 7))] },
      'Working: 8, Present: 1, Absent: 5, Leave: 2: 13%',
    ],
    [
      '2 of 3',
      { rows: marked(days.slice(0, 3)), away: absent(days.slice(2, 3)) },
      'Working: 3, Present: 2, Absent: 1, Leave: 0: 67%',
    ],
    [
      '29 of 200, the quotient just below 0.145',
      {
        rows: marked(days, '3'),
        away: absent(days.slice(0, 171)),
        today: '2027-06-10',
        yearOfTerm: '2026-2027',
      },
      'Working: 200, Present: 29, Absent: 171, Leave: 0: 14%',
    ],
    [
      'no marked day of the subject',
      { rows: marked(days, 9) },
      'Working: 0, Present: 0, Absent: 0, Leave: 0: 0%',
    ],
    [
      'more absences than marked days: present 0',
      { rows: marked(days.slice(0, 1)), away: absent(days.slice(0, 2)) },
      'Working: 1, Present: 0, Absent: 2, Leave: 0: 0%',
    ],
    [
      'drawn before the school year of the year of term begins',
      { rows: marked(['2026-12-01', '2027-01-04']), away: absent(['2027-01-04']), yearOfTerm: '2027-2028' },
      'Working: 0, Present: 0, Absent: 0, Leave: 0: 0%',
    ],
    [
      'in February of the second calendar year: from 1 April to the last day of February',
      { rows: marked(['2026-03-31', '2026-04-01', '2027-02-27', '2027-03-01']), today: '2027-02-03' },
      'Working: 2, Present: 2, Absent: 0, Leave: 0: 100%',
    ],
    [
      'in February of a leap year: to the 29th',
      {
        rows: marked(['2027-04-01', '2028-02-29', '2028-03-01']),
        yearOfTerm: '2027-2028',
        today: '2028-02-01',
      },
      'Working: 2, Present: 2, Absent: 0, Leave: 0: 100%',
    ],
    [
      "from the stored school year's first day",
      {
        rows: marked(['2026-06-13', '2026-06-15']),
        session: '{"StartDate":"15-06","EndDate":"14-06"}',
      },
      'Working: 1, Present: 1, Absent: 0, Leave: 0: 100%',
    ],
    [
      'Sundays left out while they are holidays',
      { rows: marked(['2026-12-06', '2026-12-07']), away: absent(['2026-12-06']) },
      'Working: 1, Present: 1, Absent: 0, Leave: 0: 100%',
    ],
  ])('%s', (_, c, expected) => {
    expect(drawn(c)).toBe(expected);
    expect(sink).toEqual([]);
  });
});

describe('an empty or unreadable subject list', () => {
  it.each([
    ['an empty list', '[]', 0],
    ['a list that does not read', '[{"subject_id":', 1],
    ['no list', null, 0],
  ])('%s: an empty card area and the overlay hidden', async (_, list, reports) => {
    // The stored list is taken out so that the last row really has none, while the rest of the
    // visit, its owner mark included, remains.
    const { AllSubjectsForAttendance: _list, ...store } = await visited();
    const run = await open(
      subjectAttendance,
      list === null ? store : { ...store, AllSubjectsForAttendance: list },
      offline,
    );
    expect(run.service.script!.requests(SUBJECTS)).toEqual([]);
    expect(document.getElementById('subjectCards')!.childElementCount).toBe(0);
    expect([shown('L_subjectAttendance'), shown('subjectCards')]).toEqual([false, true]);
    // A list that cannot be parsed is reported once and without a dialog. An empty or missing list
    // is an ordinary state and reports nothing.
    expect(sink.filter((t) => t.includes('Method: GetAllSubjectsFromDB'))).toHaveLength(reports);
    expect(run.bridge.dialogsShown).toEqual([]);
  });

  it("another scholar's stored list draws no card for this one", async () => {
    // Only UserInfo changes hands. The list still carries the mark of scholar 1201, which is what
    // keeps it from being drawn for 1202.
    const store = { ...(await visited()), UserInfo: signedInParent('1202', '2026-2027').UserInfo! };
    await open(subjectAttendance, store, offline);
    expect(cards()).toEqual([]);
    expect(shown('L_subjectAttendance')).toBe(false);
  });

  it('while the fetches are out the overlay shows and the area is hidden', async () => {
    // Started with runPage directly, because the overlay has to be seen before deviceready lets
    // the fetches go out.
    const run = runPage(subjectAttendance, { store: signedInParent('1201', '2026-2027') });
    subjectWise(run);
    // The failure is scripted before deviceready, so the attendance request meets it on its first
    // attempt.
    run.service.script!.fail(ATTENDANCE, 'drop');
    expect([shown('L_subjectAttendance'), shown('subjectCards')]).toEqual([true, false]);
    run.bridge.events.emit('deviceready');
    await settle(60);
    // The attendance failed: the cards still come, from the subject list, with what the store holds.
    expect(cards().map((c) => c.percent)).toEqual(Array(8).fill('0%'));
  });
});
