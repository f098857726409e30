/**
 * The class screen's frame, all pure: the class-details answer, the class header's text, and the
 * countdown to the class's scheduled end. Nothing here throws, whatever the service sent or the
 * store holds.
 */
import { isRecord, member, memberText, readJson, type Parsed } from '../js/answers.ts';
import { addZeroBefore } from './shell.ts';
import { CLASS_PARTS, dateAndTime, scheduleText } from './ocClasses.ts';

// ---------------------------------------------------------------------------------------------
// The class details

/** The first class row of the class details, as the class screen uses it. */
export interface ClassDetail {
  sched_start_date: string;
  sched_end_date: string;
  subject_name: string;
  name: string;
  /** True once the teacher has ended the class: its `actual_end` is there and not null. */
  ended: boolean;
}

/** The class details: the first class row (null when there is none) and the school's offset text, trimmed (null when the answer is empty). */
export interface ClassDetailAnswer {
  detail: ClassDetail | null;
  timeZone: string | null;
}

/**
 * Reads the answer of `get_OC_detail`: a JSON array of class rows, "!@@!", and the school's
 * offset text. The empty text is an answer without rows or offset; a first part that is not a
 * JSON array makes the answer unreadable. An answer without a second part has the empty offset.
 */
export function parseClassDetailAnswer(d: unknown): Parsed<ClassDetailAnswer> {
  if (typeof d !== 'string') return { ok: false, reason: 'The class details are not a text' };
  if (d === '') return { ok: true, value: { detail: null, timeZone: null } };
  const [rows = '', timeZone = ''] = d.split(CLASS_PARTS);
  const list = readJson(rows);
  if (!Array.isArray(list)) return { ok: false, reason: 'The class details hold no JSON array' };
  const first: unknown = list[0];
  const end = isRecord(first) ? member(first, 'actual_end') : undefined;
  const detail: ClassDetail | null = isRecord(first)
    ? {
        sched_start_date: memberText(first, 'sched_start_date'),
        sched_end_date: memberText(first, 'sched_end_date'),
        subject_name: memberText(first, 'subject_name'),
        name: memberText(first, 'name'),
        ended: end !== undefined && end !== null,
      }
    : null;
  return { ok: true, value: { detail, timeZone: timeZone.trim() } };
}

// ---------------------------------------------------------------------------------------------
// The class header

/** The members of the current scholar's record that the class header shows, as texts. */
export interface HeaderScholar {
  FName: string;
  LName: string;
  ClassName: string;
  Section: string;
}

/** The header's separator: a comma and a no-break space. */
const HEADER_SEPARATOR = ',\u00a0';

/** The scholar part of the class header: "Name: Aarav Sharma, Class: VI-A". */
export function scholarHeaderText(s: HeaderScholar): string {
  return `Name: ${s.FName} ${s.LName}${HEADER_SEPARATOR}Class: ${s.ClassName}-${s.Section}`;
}

/**
 * The class header: the scholar part, then from the class row (when there is one) its subject,
 * "Teacher: " and the teacher, and "Schedule: " and the schedule text, each led by a comma and a
 * no-break space.
 */
export function classHeaderText(s: HeaderScholar, detail: ClassDetail | null): string {
  const parts = [scholarHeaderText(s)];
  if (detail) {
    parts.push(
      detail.subject_name,
      `Teacher: ${detail.name}`,
      `Schedule: ${scheduleText(detail.sched_start_date, detail.sched_end_date)}`,
    );
  }
  return parts.join(HEADER_SEPARATOR);
}

// ---------------------------------------------------------------------------------------------
// The countdown

/**
 * The instant a class ends, from its scheduled end "yyyy-mm-ddTHH:MM:SS" read in the device's
 * time zone: that day, hour and minute at second 0 (the seconds are ignored; an empty hours or
 * minutes part counts as 0). Null when the text holds no such date and time.
 */
export function countdownEnd(end: string): number | null {
  const [date, time] = dateAndTime(end);
  const d = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(date);
  if (!d) return null;
  const [hours = '', minutes = ''] = time.split(':');
  if (!/^\d{0,2}$/.test(hours) || !/^\d{0,2}$/.test(minutes)) return null;
  const at = new Date(Number(d[1]), Number(d[2]) - 1, Number(d[3]), Number(hours), Number(minutes), 0, 0);
  const value = at.getTime();
  return Number.isNaN(value) ? null : value;
}

/** One tick of the countdown: the class is over, or the label's text and look. */
export type CountdownStep =
  | { over: true }
  | {
      over: false;
      /** Hours within the day, minutes and seconds, two digits each, joined by ":". */
      text: string;
      /** Under two minutes left: the label turns red. */
      late: boolean;
      /** The tick that shows the one-minute warning. */
      warn: boolean;
    };

/** Seconds left at or below which the one-minute warning is due. */
const WARNING_SECONDS = 60;
/** Seconds left below which the label is red. */
const LATE_SECONDS = 120;

/**
 * A tick with `remaining` milliseconds left, after a reading that had `previous` left. Below 0
 * the class is over. Otherwise the whole seconds left show as hours within the day (whole days
 * are not shown), minutes and seconds. The warning is due when one minute or less remains after a
 * reading at which more remained, so a late or skipped tick does not lose it; the label turns red
 * under two minutes. Both count the whole time left, days included.
 */
export function countdownStep(remaining: number, previous: number): CountdownStep {
  if (remaining < 0) return { over: true };
  const seconds = Math.floor(remaining / 1000);
  const hours = Math.floor(seconds / 3600) % 24;
  const minutes = Math.floor(seconds / 60) % 60;
  const text = [hours, minutes, seconds % 60].map(addZeroBefore).join(':');
  return {
    over: false,
    text,
    late: seconds < LATE_SECONDS,
    warn: seconds <= WARNING_SECONDS && Math.floor(previous / 1000) > WARNING_SECONDS,
  };
}
