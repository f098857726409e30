/*
 * Opens the attendance screen on a fixed demo day and checks its month grid, its two summary
 * lines, the pop-up, the month buttons and subject mode, online and offline. The calendar view is
 * replaced by a recorder: the screen hands it its settings, and the tests read the last build's
 * entries or call its tap handler. Offline tests need an online visit first, since the store left
 * by that visit is what the screen then draws from. Errors the screen logs gather in `sink`, which
 * tells a quiet run from one that failed behind the display. The last test takes the same stored
 * data to the home screen.
 */
import { describe, expect, it, vi } from 'vitest';
import { runPage, settle, type PageRun } from '../support/harness.ts';
import {
  offline,
  onTheDemoDay,
  shown,
  startOnDevice,
  storeAfterVisit,
} from '../support/attendanceScreens.ts';
import { signedInParent } from '../support/signedIn.ts';
import { withSubjectChosen } from '../support/subjectChoice.ts';
import { screen } from '../../www/screens/Attendance.ts';
import { screen as home } from '../../www/screens/index.ts';
import { DESKTOP_UA } from '../../www/js/bridge/memory.ts';
import { attendanceFigures } from '../../www/KD_js/attendance.ts';
import { setSubjectWiseAttendance } from '../../service/data-attendance.ts';
import { calendar } from '../support/calendarStandIn.ts';

/** The calendar view replaced by a recording stand-in: each build, the month it shows, its taps. */
vi.mock(
  '../../www/KD_js/calendarView.ts',
  async () => (await import('../support/calendarStandIn.ts')).calendarModule,
);

const sink = onTheDemoDay();

/**
 * Collapses plain white space only, so non-breaking spaces inside the text survive. A missing
 * element reads as an empty string, the same as an empty one.
 */
const text = (id: string) =>
  document
    .getElementById(id)
    ?.textContent?.replace(/[ \t\n]+/g, ' ')
    .trim() ?? '';
const click = async (id: string) => {
  document.getElementById(id)!.click();
  await settle();
};

/** The grid's entries of the last build, as "day letter" ("04 P"). */
const grid = () => calendar.last()!.settings.entries.map((e) => `${e.start.slice(8)} ${e.title}`);
/**
 * Throws nothing for a day without an entry: the result is then undefined despite the type, and
 * the check that uses it fails.
 */
const entryOn = (day: string) => calendar.last()!.settings.entries.find((e) => e.start === day)!;

const open = (store: Record<string, string>, arrange?: (run: PageRun) => void) =>
  startOnDevice(screen, store, arrange);

/** The store after an online visit of the attendance screen for a scholar. */
const storeAfterVisitOf = (reg = '1201', arrange?: (run: PageRun) => void) =>
  storeAfterVisit(screen, signedInParent(reg, '2026-2027'), arrange);

describe('the attendance screen', () => {
  it('online: asks the switch and the year, draws the current month with both summary lines', async () => {
    const run = await open(signedInParent('1201', '2026-2027'));
    const script = run.service.script!;
    // The two requests have to be among those sent; neither their order nor further requests
    // matter.
    expect(script.requests().map((r) => r.method)).toEqual(
      expect.arrayContaining(['getValueOfSubjectAttendance', 'GetAttendanceData_direct']),
    );
    expect(script.requests('getValueOfSubjectAttendance')[0]?.fields).toEqual([['school_id', '1001']]);
    expect(script.requests('GetAttendanceData_direct')[0]?.fields).toEqual([
      ['schoolId', '1001'],
      ['YearOfTerm', '2026-2027'],
      ['ClassId', '6'],
      ['Section', 'A'],
      ['SCID', '88011'],
      ['status', 'new'],
    ]);
    expect(calendar.builds).toHaveLength(1);
    expect(calendar.last()!.el.id).toBe('calendarAttendance');
    // For the current month the calendar gets today's date. Other months get their first day, as
    // the tests of the month buttons show.
    expect(calendar.last()!.settings.date).toBe('2027-01-04');
    // The 1st is a holiday, the 3rd a Sunday and the 4th today. That leaves the 2nd and the 4th as
    // school days so far, the "2 W" below. Later days carry only Sundays and the holiday on the
    // 26th.
    expect(grid()).toEqual(['01 H', '02 P', '03 S', '04 P', '10 S', '17 S', '24 S', '26 H', '31 S']);
    expect(entryOn('2027-01-01')).toMatchObject({
      backgroundColor: '#00c0ef',
      data: { fulltitle: 'Holiday' },
    });
    expect(entryOn('2027-01-03')).not.toHaveProperty('backgroundColor');
    expect(text('content')).toContain('Month - 2 W 2 P 0 A 0 L : 100%');
    // The three kinds add up, 188 + 3 + 4 = 195, and 188 of 195 is 96.4, shown as 96%.
    expect(text('content')).toContain('Session - 195 W 188 P 3 A 4 L : 96%');
    expect([shown('L_calendarAttendance1'), shown('L_calendarAttendance2')]).toEqual([false, false]);
    expect([shown('my-prev-button'), shown('my-next-button')]).toEqual([true, true]);
    expect([shown('subjectnamediv'), shown('subject-list')]).toEqual([false, false]);
    // The empty string is a stored value; a key that was not there would read as null.
    expect(run.bridge.store.getItem('SelectedSubjectForAttendance')).toBe('');
    expect(sink).toEqual([]);
  });

  it('offline: draws from the store with no request, and Sundays read "S" whatever the last answer said', async () => {
    // The school works on Sundays: the answer says so, and a Sunday is marked.
    const store = await storeAfterVisitOf('1201');
    const marked = JSON.parse(store.objAttendanceDate!) as { Table: object[] };
    // Marks Sunday the 3rd as attended. The stored set and the scripted answer both get this
    // table, so the two visits differ in whether the answer's Sunday setting is at hand.
    marked.Table.push({ marked_date: '2027-01-03T00:00:00', subject_id: null, operation: 'insert' });
    const online = await open({ ...store, objAttendanceDate: JSON.stringify(marked) }, (run) =>
      run.service.script!.answer(
        'GetAttendanceData_direct',
        `${JSON.stringify(marked)}@#BreakOne#@${store.objScholarAttendance}@#BreakTwo#@${store.objTermHoliday}@#BreakVariable#@01-04@#BreakStartDate#@31-03@#BreakEndDate#@FALSE@#BreakEndDate#@OFF`,
      ),
    );
    // With the Sunday as a school day, the 3rd turns from S to P and the month counts three days
    // instead of two.
    expect(grid().slice(0, 4)).toEqual(['01 H', '02 P', '03 P', '04 P']);
    expect(text('content')).toContain('Month - 3 W 3 P 0 A 0 L : 100%');
    const kept = online.bridge.store.snapshot();
    // The next page goes into the same document; the old one must be gone or lookups by id would
    // find it.
    document.body.replaceChildren();

    const run = await open(kept, offline);
    expect(run.service.script!.requests('GetAttendanceData_direct')).toEqual([]);
    // The extra mark is still in the store, but offline the 3rd is drawn as a Sunday and left out
    // of the count, so the month is back at two days.
    expect(grid().slice(0, 4)).toEqual(['01 H', '02 P', '03 S', '04 P']);
    expect(text('content')).toContain('Month - 2 W 2 P 0 A 0 L : 100%');
    expect(text('content')).toContain('Session - 195 W 188 P 3 A 4 L : 96%');
  });

  it("nothing stored for this scholar: another scholar's set draws nothing, the loading marks stay, 0 and 0%", async () => {
    const store = await storeAfterVisitOf('1201');
    // The second spread wins: the sign-in of scholar 1202 replaces that of 1201, while the
    // attendance tables of 1201 stay in the store.
    const run = await open({ ...store, ...signedInParent('1202', '2026-2027') }, offline);
    expect(calendar.builds).toEqual([]);
    expect([shown('L_calendarAttendance1'), shown('L_calendarAttendance2')]).toEqual([true, true]);
    // With no school days the percentage is 0, not the result of dividing by zero.
    expect(text('content')).toContain('Month - 0 W 0 P 0 A 0 L : 0%');
    expect(text('content')).toContain('Session - 0 W 0 P 0 A 0 L : 0%');
    expect(sink).toHaveLength(1);
    expect(sink[0]).toMatch(
      /^Error: No attendance is stored\nMethod: GetAttendanceOfflineForMonth\nError Stack:/,
    );
    expect(run.bridge.dialogsShown).toEqual([]);
    // The controls do nothing before a month is drawn.
    await click('my-prev-button');
    expect(calendar.builds).toEqual([]);
  });

  it('a stored table that does not read goes to the error sink and draws no grid', async () => {
    const store = await storeAfterVisitOf('1201');
    // Valid JSON without a `Table` key, so the parsing succeeds and the check of the table's shape
    // is what rejects it.
    await open({ ...store, objTermHoliday: '{"Rows":[]}' }, offline);
    expect(calendar.builds).toEqual([]);
    expect(text('content')).toContain('Month - 0 W 0 P 0 A 0 L : 0%');
    // Keeps the first two lines of each log entry; the stack after them differs from run to run.
    expect(sink.map((t) => t.split('\n').slice(0, 2).join(' | '))).toEqual([
      'Error: A stored attendance table has no Table | Method: GetAllHoliDayDateInMonth',
    ]);
  });

  it('moves a month back and forth within the school year, and back to the current month', async () => {
    await open(signedInParent('1201', '2026-2027'));
    await click('my-prev-button');
    expect(calendar.last()!.settings.date).toBe('2026-12-01');
    // Moving to another month builds a new grid and has to destroy the one before, or both would
    // remain in the page.
    expect(calendar.builds[0]!.destroyed).toBe(true);
    expect(grid()).toEqual(expect.arrayContaining(['09 A', '12 P', '17 L', '18 L', '22 P', '25 H', '27 S']));
    expect(text('content')).toContain('Month - 25 W 23 P 1 A 2 L : 92%');
    // Two school days fewer than in January, 195 - 2 and 188 - 2: the session line counts to the
    // end of the month shown, not to today.
    expect(text('content')).toContain('Session - 193 W 186 P 3 A 4 L : 96%');
    // Seven steps back from December end in May; one more reaches April, where the school year
    // begins and the back button goes.
    for (let i = 0; i < 7; i++) await click('my-prev-button');
    expect(calendar.last()!.settings.date).toBe('2026-05-01');
    expect(shown('my-prev-button')).toBe(true);
    await click('my-prev-button');
    expect(calendar.last()!.settings.date).toBe('2026-04-01');
    expect([shown('my-prev-button'), shown('my-next-button')]).toEqual([false, true]);
    expect(text('content')).toContain('Session - 26 W 26 P 0 A 0 L : 100%');

    await click('my-today-button');
    expect(calendar.last()!.settings.date).toBe('2027-01-04');
    expect([shown('my-prev-button'), shown('my-next-button')]).toEqual([true, true]);
    await click('my-next-button');
    await click('my-next-button');
    // January plus two steps is March, the last month of the year. Its days are still to come, so
    // the counts stay 0 although holidays and Sundays are drawn.
    expect(calendar.last()!.settings.date).toBe('2027-03-01');
    expect([shown('my-prev-button'), shown('my-next-button')]).toEqual([true, false]);
    expect(grid()).toEqual(expect.arrayContaining(['04 H', '07 S']));
    expect(text('content')).toContain('Month - 0 W 0 P 0 A 0 L : 0%');
    await click('my-prev-button');
    expect([shown('my-prev-button'), shown('my-next-button')]).toEqual([true, true]);
  });

  it("the pop-up: a leave's word, reason and date; a holiday without a reason has no reason line", async () => {
    await open(signedInParent('1201', '2026-2027'));
    await click('my-prev-button');
    const popup = document.getElementById('eventPopup')!;
    expect((document.getElementById('modal') as HTMLDialogElement).open).toBe(false);
    // The recorder draws nothing that could be tapped, so the handler given to the calendar is
    // called with the entry itself.
    calendar.last()!.settings.onEntryTap!(entryOn('2026-12-18'));
    expect((document.getElementById('modal') as HTMLDialogElement).open).toBe(true);
    // Line breaks add nothing to `textContent`, so the three parts run together; the two `br`
    // elements are counted separately. The date is turned round, from 2026-12-18 to 18-12-2026.
    expect(popup.textContent).toBe(
      'Attendance Status :\u00a0LeaveReason :\u00a0Family weddingDate :\u00a018-12-2026',
    );
    expect(popup.querySelectorAll('br')).toHaveLength(2);
    expect([popup.style.backgroundColor, popup.style.borderColor]).toEqual(['blue', 'rgb(74, 94, 239)']);

    await click('my-prev-button');
    calendar.last()!.settings.onEntryTap!(entryOn('2026-11-10'));
    expect(popup.textContent).toBe('Attendance Status :\u00a0HolidayDate :\u00a010-11-2026');
    expect([popup.style.backgroundColor, popup.style.borderColor]).toEqual([
      'rgb(0, 166, 252)',
      'rgb(2, 126, 248)',
    ]);
  });

  it('subject mode: the subject name shows as text with the subjects control, which opens the subject list', async () => {
    // Contains markup, an ampersand and quotes, so a name put in as HTML would lose its tags and
    // create a `b` element.
    const name = '<b>Maths</b> & "Logic"';
    const run = await open(withSubjectChosen(signedInParent(), '3', name), (r) =>
      setSubjectWiseAttendance(r.service.state, true),
    );
    expect(run.bridge.store.getItem('SubjectAttendance')).toBe('ON');
    expect([shown('subjectnamediv'), shown('subject-list')]).toEqual([true, true]);
    expect(document.getElementById('lblsubjectname')!.textContent).toBe(name);
    expect(document.querySelector('#lblsubjectname b')).toBeNull();
    // Mathematics does not meet on Saturdays: the 2nd has no entry.
    expect(grid()).toEqual(['01 H', '03 S', '04 P', '10 S', '17 S', '24 S', '26 H', '31 S']);
    await click('subject-list');
    await settle();
    expect(run.bridge.navigations).toEqual(['SubjectAttendance.html']);
  });

  it('with the switch on and no subject chosen, the subject list opens instead and nothing is fetched', async () => {
    // The switch is set on the service before the screen starts. Without a stored subject the
    // screen has to leave before it asks for attendance.
    const run = await open(signedInParent(), (r) => setSubjectWiseAttendance(r.service.state, true));
    expect(run.bridge.navigations).toEqual(['SubjectAttendance.html']);
    expect(run.service.script!.requests('GetAttendanceData_direct')).toEqual([]);
    expect(calendar.builds).toEqual([]);
  });

  it("the home screen's desktop start counts the school year's attendance, whole-day, to the end of this month", async () => {
    const store = await storeAfterVisitOf('1201');
    // The desktop user agent and the browser platform select the desktop start; the store of the
    // earlier visit supplies the attendance.
    const run = runPage(home, { store, userAgent: DESKTOP_UA, device: { platform: 'browser' } });
    await settle(80);
    // The same 195, 3 and 4 as in the attendance screen's session line for January, reached here
    // from the home screen.
    expect(attendanceFigures(run.ctx!)).toMatchObject({
      TotalSessionSchoolDay_S: 195,
      Total_Absent_Session: 3,
      Total_Leave_Session: 4,
    });
    // Entries of other parts of the home screen are let through; only those of the counting
    // functions would matter here.
    expect(sink.filter((t) => /GetTotal/.test(t))).toEqual([]);
  });
});
