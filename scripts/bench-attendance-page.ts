/**
 * The in-page half of the attendance benchmark: the attendance logic and the calendar view
 * bundled for the browser, timing the split of one answer, the month pass alone, the opening of
 * the current month (school-year figures, month pass, grid), the month moves across the school
 * year, the school-year figures of every subject, and the subject cards drawn with them.
 */
import { createMemoryBridge } from '../www/js/bridge/memory.ts';
import { writeOwned } from '../www/js/ownerMark.ts';
import { createScreenContext } from '../www/KD_js/parameters.ts';
import { buildCalendar } from '../www/KD_js/calendarView.ts';
import {
  ATTENDANCE_OWNER_KEY,
  GetAllSubjects,
  GetAttendanceOfflineForMonth,
  attendanceEntries,
  monthPass,
  parseAttendanceAnswer,
  sessionFigures,
  showNextMonth,
  showPreviousMonth,
  useCalendar,
} from '../www/KD_js/attendance.ts';

export interface BenchRun {
  split: number;
  pass: number;
  open: number;
  /** Each month move, previous and next. */
  moves: number[];
  subjects: number;
  /** The subject cards, every subject's figures counted and drawn. */
  cards: number;
  entries: number;
}

export function runOnce(answer: string, userInfo: string, subjects: string[], cardsMarkup: string): BenchRun {
  const t0 = performance.now();
  const parsed = parseAttendanceAnswer(answer);
  const t1 = performance.now();
  if (!parsed.ok) throw new Error(parsed.reason);
  const a = parsed.value;
  const set = { objAttendanceDate: a.marked, objScholarAttendance: a.absences, objTermHoliday: a.holidays };
  monthPass(set, 2027, 1, subjects[2]!, 1, '2019-04-01');
  const t2 = performance.now();

  const bridge = createMemoryBridge({
    href: 'https://localhost/Attendance.html',
    store: { user_id: '5001', UserInfo: userInfo, SelectedSubjectForAttendance: subjects[2]! },
  });
  const user = JSON.parse(userInfo) as { RegistrationNumber: string; YearOfTerm: string };
  const list = JSON.stringify(subjects.map((id) => ({ subject_id: Number(id), Subjects: `Subject ${id}` })));
  writeOwned(
    bridge.store,
    ATTENDANCE_OWNER_KEY,
    [...attendanceEntries(a), ['AllSubjectsForAttendance', list] as const],
    user,
  );
  const ctx = createScreenContext(bridge);
  useCalendar(ctx, buildCalendar);
  const t3 = performance.now();
  GetAttendanceOfflineForMonth(ctx, '', subjects[2]!);
  void document.body.offsetHeight;
  const t4 = performance.now();
  const moves: number[] = [];
  const step = (fn: typeof showNextMonth) => {
    const s = performance.now();
    fn(ctx);
    // Forces style and layout, so the time covers what the user waits for.
    void document.body.offsetHeight;
    moves.push(performance.now() - s);
  };
  for (let i = 0; i < 9; i++) step(showPreviousMonth);
  for (let i = 0; i < 11; i++) step(showNextMonth);
  const t5 = performance.now();
  for (const subject of subjects) sessionFigures(set, '2026-04-01', '2027-01-31', subject, 1);
  const t6 = performance.now();
  const entries = document.querySelectorAll('#calendarAttendance .fc-event').length;
  // The subject screen's own markup, from the page's file.
  const host = document.createElement('div');
  host.append(...new DOMParser().parseFromString(cardsMarkup, 'text/html').body.childNodes);
  document.body.append(host);
  const t7 = performance.now();
  GetAllSubjects(ctx);
  void document.body.offsetHeight;
  const t8 = performance.now();
  if (document.querySelectorAll('#subjectCards .subject-card').length !== subjects.length)
    throw new Error('The subject cards were not drawn');
  host.remove();
  return {
    split: t1 - t0,
    pass: t2 - t1,
    open: t4 - t3,
    moves,
    subjects: t6 - t5,
    cards: t8 - t7,
    entries,
  };
}

(globalThis as unknown as { attendanceBench: typeof runOnce }).attendanceBench = runOnce;
