/**
 * Attendance in the hostile-input suite: the answers' parsers and the readers of the stored set,
 * the three requests failed through the attendance screens, and the stored set read back as the
 * month calendar and the subject cards read it.
 */
import { expect } from 'vitest';
import { createHarness, runPage } from '../../../support/harness.ts';
import { signedInParent } from '../../../support/signedIn.ts';
import {
  asText,
  isText,
  laterScreen,
  shown,
  text,
  type HostileEntries,
} from '../../../support/hostileEntries.ts';
import { setSubjectWiseAttendance } from '../../../../service/data-attendance.ts';
import { createScreenContext } from '../../../../www/KD_js/parameters.ts';
import { screen as attendance } from '../../../../www/screens/Attendance.ts';
import { screen as subjectAttendance } from '../../../../www/screens/SubjectAttendance.ts';
import { buildCalendar } from '../../../../www/KD_js/calendarView.ts';
import {
  ATTENDANCE_BREAKS,
  GetAllSubjects,
  GetAllSubjectsFromDB,
  GetAttendaceDataFromServer,
  GetAttendanceOfflineForMonth,
  GetSubjectDataFromServer,
  calendarDay,
  getValueOfSubjectAttendance,
  monthPass,
  parseAttendanceAnswer,
  parseSubjectAnswer,
  readSubjectList,
  schoolYearDays,
  sessionFigures,
  switchOf,
  useCalendar,
} from '../../../../www/KD_js/attendance.ts';
import type { ScreenContext } from '../../../../www/js/screen.ts';

const BREAKS = [...new Set(ATTENDANCE_BREAKS)];
const TABLES = [
  '{"Table":[]}',
  '{"Table":[{"marked_date":"2027-01-04T00:00:00","subject_id":null}]}',
  '{"Table":[{"date_of_absent":"2027-01-02","date_of_leave":"2027-01-02","reason":{}}]}',
  '{"Table":[{"holiday_date":"2027-01-01T","reason":null,"is_special":"false"}]}',
  '{"Table":[null,7,[]]}',
  '{"Table":{}}',
  '01-04',
  '31-02',
  'FALSE',
  'ON',
  'No Data',
];

/** The readers of the month calendar over a stored set: each gives a value of its shape. */
function readsStoredSet(
  tables: [string | null, string | null, string | null],
  session: string | null,
): boolean {
  const set = { objAttendanceDate: tables[0], objScholarAttendance: tables[1], objTermHoliday: tables[2] };
  for (const sunday of [0, 1] as const) {
    const pass = monthPass(set, 2027, 1, '', sunday, '2026-06-01');
    if (pass.ok) {
      if (!pass.records.every((r) => /^2027-01-\d\d$/.test(r.Date) && isText(r.Reason))) return false;
    } else if (!isText(pass.failed) || !isText(pass.reason)) return false;
    const figures = sessionFigures(set, '2026-04-01', '2027-01-31', '3', sunday);
    if (![figures.W, figures.P, figures.A, figures.L, figures.percent].every(Number.isSafeInteger))
      return false;
    if (figures.P < 0 || figures.percent < 0 || figures.percent > 100) return false;
  }
  const year = schoolYearDays(session);
  return year.start.month >= 1 && year.start.month <= 12 && year.end.day >= 1 && year.end.day <= 31;
}

const drawn = () => {
  expect(document.querySelector('#calendarAttendance .fc-toolbar-title')?.textContent).toBe('January 2027');
  expect(text('spanTotalDayS')).toBe('195');
  expect(shown('L_calendarAttendance1')).toBe(false);
};

/** The subject cards as drawn: each with a name and a percent; the overlay hidden. */
function cardsDrawn(): { name: string; percent: string }[] {
  expect(shown('L_subjectAttendance')).toBe(false);
  expect(shown('subjectCards')).toBe(true);
  return Array.from(document.querySelectorAll('#subjectCards .subject-card'), (card) => ({
    name: card.querySelector('.subject-name')?.textContent ?? '',
    percent: card.querySelector('.subject-percent')?.textContent ?? '',
  }));
}

/** The cards a later subject screen draws from `store`: one per stored subject, each with its figures. */
async function cardsReadBack(store: Record<string, string>): Promise<string[]> {
  const h = createHarness({ store, href: 'https://localhost:8443/SubjectAttendance.html' });
  const subjects = GetAllSubjectsFromDB(createScreenContext(h.bridge));
  expect(subjects.every((s) => isText(s.subject_id) && isText(s.Subjects))).toBe(true);
  const alerts = await laterScreen('SubjectAttendance', store, GetAllSubjects);
  const cards = cardsDrawn();
  expect(cards.map((c) => c.name)).toEqual(subjects.map((s) => s.Subjects));
  expect(cards.every((c) => /^\d{1,3}%$/.test(c.percent))).toBe(true);
  return alerts;
}

/** The store after a good attendance fetch and subject fetch of the demo parent. */
let attendanceStore: Record<string, string> = {};

/** The month calendar drawn from the store, as the attendance screen draws it. */
function drawMonth(ctx: ScreenContext): void {
  useCalendar(ctx, buildCalendar);
  GetAttendanceOfflineForMonth(ctx, '', '');
}

export const entries: HostileEntries = {
  parsers: [
    {
      name: 'parseAttendanceAnswer and the month readers',
      answer: 'GetAttendanceData_direct',
      tokens: [...BREAKS, ...TABLES],
      run(d) {
        const r = parseAttendanceAnswer(d);
        if (!r.ok) return isText(r.reason) && readsStoredSet([asText(d), asText(d), null], asText(d));
        const a = r.value;
        if (![a.marked, a.absences, a.holidays, a.startDate, a.endDate].every(isText)) return false;
        if (![0, 1].includes(a.sundayHoliday) || !['ON', 'OFF'].includes(a.subjectWise)) return false;
        return readsStoredSet([a.marked, a.absences, a.holidays], JSON.stringify({ StartDate: a.startDate }));
      },
    },
    {
      name: 'parseSubjectAnswer and the subject list',
      answer: 'getSubjectsOfClassForParentApp',
      tokens: [
        '@@@@',
        '[]',
        '[{"subject_id":3,"Subjects":"A, B"}]',
        '[null,{"subject_id":{}}]',
        'FALSE',
        'ON',
      ],
      run(d) {
        const r = parseSubjectAnswer(d);
        const list = readSubjectList(asText(d));
        if (list !== null && !list.every((s) => isText(s.subject_id) && isText(s.Subjects))) return false;
        if (!r.ok) return isText(r.reason);
        return isText(r.value.subjectSwitch) && readSubjectList(r.value.subjects) !== null;
      },
    },
    {
      name: 'switchOf and the date readers',
      answer: 'getValueOfSubjectAttendance',
      tokens: ['ON', ' ', '2027-01-04', 'T', '-'],
      run(d) {
        const day = calendarDay(asText(d));
        return ['ON', 'OFF'].includes(switchOf(d)) && (day === null || Number.isSafeInteger(day.year));
      },
    },
  ],
  failures: [
    {
      what: 'the subject-wise switch',
      method: 'getValueOfSubjectAttendance',
      screen: attendance,
      store: () => signedInParent(),
      // Whatever the switch's fate, the screen goes on to the whole-day month.
      failed: { alert: null, shows: drawn },
      empty: { alert: null, shows: drawn },
    },
    {
      what: 'the attendance',
      method: 'GetAttendanceData_direct',
      screen: attendance,
      store: () => signedInParent(),
      // The month is drawn from what an earlier start kept.
      failed: { alert: null, shows: drawn },
      empty: { alert: null, shows: drawn },
    },
    {
      what: 'the subjects',
      method: 'getSubjectsOfClassForParentApp',
      screen: subjectAttendance,
      store: () => signedInParent(),
      // The school takes attendance by subject from now on: the subject screen opens again.
      act(run) {
        setSubjectWiseAttendance(run.service.state, true);
        runPage(subjectAttendance, {}, run);
        run.bridge.events.emit('deviceready');
      },
      // The cards are drawn from the subjects an earlier start kept.
      failed: { alert: null, shows: () => expect(cardsDrawn()).toHaveLength(8) },
      empty: { alert: null, shows: () => expect(cardsDrawn()).toHaveLength(8) },
    },
  ],
  callers: [
    {
      name: 'the attendance answer',
      method: 'GetAttendanceData_direct',
      tokens: [...BREAKS, ...TABLES],
      page: 'Attendance',
      // With the set of an earlier visit kept: an answer that brings nothing must leave it readable.
      store: () => ({ ...attendanceStore }),
      async prepare() {
        const h = createHarness({ store: signedInParent(), href: 'https://localhost:8443/Attendance.html' });
        const ctx = createScreenContext(h.bridge);
        expect(await GetSubjectDataFromServer(ctx)).toBe('Success');
        expect(await GetAttendaceDataFromServer(ctx)).toBe('Success');
        attendanceStore = h.bridge.store.snapshot();
      },
      run: (ctx) => GetAttendaceDataFromServer(ctx),
      async readBack(store) {
        const alerts = await laterScreen('Attendance', store, drawMonth);
        // Kept or replaced, the set still draws a month, and the subject cards.
        expect(document.querySelector('#calendarAttendance .fc-toolbar-title')?.textContent).toBe(
          'January 2027',
        );
        return [...alerts, ...(await cardsReadBack(store))];
      },
    },
    {
      name: 'the subject answer',
      method: 'getSubjectsOfClassForParentApp',
      tokens: ['@@@@', '[]', '[{"subject_id":3,"Subjects":"A, B"}]', '[null,{"Subjects":{}}]', 'FALSE', 'ON'],
      page: 'SubjectAttendance',
      store: () => ({ ...attendanceStore }),
      run: (ctx) => GetSubjectDataFromServer(ctx),
      readBack: cardsReadBack,
    },
    {
      name: 'the subject-wise switch',
      method: 'getValueOfSubjectAttendance',
      tokens: ['ON', ' ', 'OFF'],
      page: 'Attendance',
      store: () => signedInParent(),
      run: (ctx) => getValueOfSubjectAttendance(ctx),
      async readBack(store) {
        expect(['ON', 'OFF']).toContain(store.SubjectAttendance);
        return [];
      },
    },
  ],
};
