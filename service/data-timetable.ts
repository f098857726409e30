/**
 * The demo school's timetables: the school's seasons of the year (two with a timetable and one
 * without), and for each class and section of 2026-2027 the periods of a season on six weekdays,
 * with the assembly and the lunch break as the special periods.
 */
import { CURRENT_YEAR } from './data.ts';

export interface SeasonRow {
  season_id: number;
  season_name: string;
}

export const SEASONS: readonly SeasonRow[] = [
  { season_id: 21, season_name: 'Winter (Oct-Mar)' },
  { season_id: 22, season_name: 'Summer (Apr-Sep)' },
  { season_id: 23, season_name: 'Exam Weeks' },
];

const WEEKDAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;
type Weekday = (typeof WEEKDAYS)[number];

export type TimetableRow = { Periods: string } & Record<Weekday, string>;

export interface TimetableAnswer {
  timetable: TimetableRow[];
  Days: { Days: Weekday }[];
  SpecialLecture: { Special: string }[];
}

/** A period: its label and what each weekday has then, Monday first. */
type Period = [label: string, days: readonly [string, string, string, string, string, string]];

const same = (text: string) => [text, text, text, text, text, text] as const;

function timetable(periods: Period[], special: string[]): TimetableAnswer {
  return {
    timetable: periods.map(([Periods, days]) => ({
      Periods,
      ...(Object.fromEntries(WEEKDAYS.map((d, i) => [d, days[i]])) as Record<Weekday, string>),
    })),
    Days: WEEKDAYS.map((Days) => ({ Days })),
    SpecialLecture: special.map((Special) => ({ Special })),
  };
}

const ASSEMBLY = 'Assembly ';
const LUNCH = 'Lunch Break ';

/** The timetables by class, section and season. */
const TIMETABLES: Readonly<Record<string, TimetableAnswer>> = {
  '6|A|21': timetable(
    [
      [ASSEMBLY, same('(08:00-08:20)')],
      ['I (08:20-09:00)', ['Maths', 'English', 'Maths', 'Science', 'Maths', 'Art']],
      ['II (09:00-09:40)', ['English', 'Science', 'Hindi', 'Maths', 'English', 'Maths']],
      ['III (09:40-10:20)', ['Science', 'Maths', 'Computer', 'English', 'Social Studies', '']],
      [LUNCH, same('(10:20-10:50)')],
      ['IV (10:50-11:30)', ['Hindi', 'Social Studies', 'English', 'Games', 'Science', 'Music']],
      ['V (11:30-12:10)', ['Social Studies', 'Games', 'Science', 'Hindi', 'Library', 'Games']],
    ],
    [ASSEMBLY, LUNCH],
  ),
  '6|A|22': timetable(
    [
      [ASSEMBLY, same('(07:30-07:45)')],
      ['I (07:45-08:25)', ['English', 'Maths', 'Science', 'Maths', 'Hindi', 'Maths']],
      ['II (08:25-09:05)', ['Maths', 'Hindi', 'Maths', 'English', 'Science', 'Art']],
      [LUNCH, same('(09:05-09:30)')],
      ['III (09:30-10:10)', ['Computer', 'Science', 'Social Studies', 'Games', 'English', 'Music']],
    ],
    [ASSEMBLY, LUNCH],
  ),
  '3|B|21': timetable(
    [
      [ASSEMBLY, same('(08:00-08:20)')],
      ['I (08:20-09:00)', ['EVS', 'Maths', 'English', 'Maths', 'Hindi', 'Drawing']],
      ['II (09:00-09:40)', ['Maths', 'Hindi', 'EVS', 'English', 'Maths', 'Story Time']],
      [LUNCH, same('(09:40-10:10)')],
      ['III (10:10-10:50)', ['English', 'Games', 'Maths', 'EVS', 'Music', '']],
    ],
    [ASSEMBLY, LUNCH],
  ),
  '3|B|22': timetable(
    [
      ['I (07:45-08:25)', ['Maths', 'EVS', 'Hindi', 'Maths', 'English', 'Games']],
      [LUNCH, same('(08:25-08:50)')],
      ['II (08:50-09:30)', ['English', 'Maths', 'Drawing', 'EVS', 'Maths', 'Music']],
    ],
    [LUNCH],
  ),
};

/** The seasons answer: the JSON text of the school's seasons. */
export function seasonsAnswerText(): string {
  return JSON.stringify({ season: SEASONS });
}

/** The timetable answer of a class, section, year and season: its JSON text, or "" when it has none. */
export function timetableAnswerText(
  classId: string,
  section: string,
  year: string,
  seasonId: string,
): string {
  const found = year === CURRENT_YEAR ? TIMETABLES[`${classId}|${section}|${seasonId}`] : undefined;
  return found ? JSON.stringify(found) : '';
}
