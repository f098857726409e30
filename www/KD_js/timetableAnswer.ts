/**
 * The timetable's answers and day boxes, all pure: the school's seasons, a season's timetable,
 * and the boxes a timetable is drawn as. Nothing here throws, whatever the service sent.
 */
import {
  isRecord,
  member,
  memberText,
  readJson,
  tableRows,
  type Parsed,
  type TableRow,
} from '../js/answers.ts';

/** The weekdays that a timetable row has a member for. */
export const WEEKDAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;

const DAY_NAMES = ['Sunday', ...WEEKDAYS] as const;

/** A season of the season list: its id, sent back unchanged, and its name. */
export interface Season {
  season_id: string;
  season_name: string;
}

/** A period: its label and its text on each weekday. */
export interface Period {
  Periods: string;
  days: Readonly<Record<(typeof WEEKDAYS)[number], string>>;
}

/** A season's timetable: its periods, the days to show in order, and the labels of the special periods. */
export interface Timetable {
  periods: Period[];
  days: string[];
  special: string[];
}

/**
 * Reads the answer of `GetStudentSession`: "" (no seasons) or the JSON text of an object whose
 * `season` lists the seasons in display order; an element that is no object is left out. Any
 * other answer cannot be read.
 */
export function parseSeasonAnswer(d: unknown): Parsed<Season[]> {
  if (d === '') return { ok: true, value: [] };
  if (typeof d !== 'string') return { ok: false, reason: 'The seasons are not a text' };
  const list = tableRows(d, 'season');
  if (list === null) return { ok: false, reason: 'The seasons answer holds no season list' };
  return {
    ok: true,
    value: list.map((s) => ({
      season_id: memberText(s, 'season_id'),
      season_name: memberText(s, 'season_name'),
    })),
  };
}

/** The texts of one member of a list's objects; an element that is no object gives "". */
function texts(list: unknown[], key: string): string[] {
  return list.map((e) => (isRecord(e) ? memberText(e, key) : ''));
}

/**
 * Reads the answer of `GetStudentTimeTable`: "" (no timetable) or the JSON text of an object with
 * the arrays `timetable` (a row per period), `Days` and `SpecialLecture`. A row that is no object
 * counts as a period with empty texts, so the periods keep their numbers. Any other answer, one
 * without the three arrays included, cannot be read.
 */
export function parseTimetableAnswer(d: unknown): Parsed<Timetable> {
  if (d === '') return { ok: true, value: { periods: [], days: [], special: [] } };
  if (typeof d !== 'string') return { ok: false, reason: 'The timetable is not a text' };
  const answer = readJson(d);
  const rows = isRecord(answer) ? member(answer, 'timetable') : undefined;
  const days = isRecord(answer) ? member(answer, 'Days') : undefined;
  const special = isRecord(answer) ? member(answer, 'SpecialLecture') : undefined;
  if (!Array.isArray(rows) || !Array.isArray(days) || !Array.isArray(special)) {
    return { ok: false, reason: 'The timetable answer lacks its timetable, Days or SpecialLecture' };
  }
  const periods = rows.map((r): Period => {
    const row: TableRow = isRecord(r) ? r : {};
    const byDay = Object.fromEntries(WEEKDAYS.map((day) => [day, memberText(row, day)]));
    return { Periods: memberText(row, 'Periods'), days: byDay as Period['days'] };
  });
  return { ok: true, value: { periods, days: texts(days, 'Days'), special: texts(special, 'Special') } };
}

/** The English name of a date's weekday. */
export function weekdayName(date: Date): string {
  return DAY_NAMES[date.getDay()]!;
}

/** A period's cell in a day's box. */
export interface PeriodCell {
  /** The period's number, counting every period from 1. */
  n: number;
  text: string;
  special: boolean;
}

/** A day's box: its day, whether it is open (today's), and its period cells. */
export interface DayBox {
  day: string;
  open: boolean;
  cells: PeriodCell[];
}

function isWeekday(day: string): day is (typeof WEEKDAYS)[number] {
  return (WEEKDAYS as readonly string[]).includes(day);
}

/**
 * The boxes of a timetable: one per entry of `days`, in order, an entry equal to the one just
 * before it left out. A weekday's box has a cell per period: its label, "-" and the day's text,
 * or for a special period its label directly followed by the text. Any other day's box has none.
 * Today's box is open.
 */
export function dayBoxes(timetable: Timetable, today: string): DayBox[] {
  const special = new Set(timetable.special);
  const boxes: DayBox[] = [];
  let before: string | null = null;
  for (const day of timetable.days) {
    if (day === before) continue;
    before = day;
    const cells = isWeekday(day)
      ? timetable.periods.map((p, i): PeriodCell => {
          const isSpecial = special.has(p.Periods);
          return { n: i + 1, text: `${p.Periods}${isSpecial ? '' : '-'}${p.days[day]}`, special: isSpecial };
        })
      : [];
    boxes.push({ day, open: day === today, cells });
  }
  return boxes;
}
