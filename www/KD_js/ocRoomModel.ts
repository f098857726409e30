/**
 * The class room's pure parts: the time stamp of the class error report. Nothing here throws.
 */
import { addZeroBefore, localTimeStamp } from './shell.ts';

/** The school's offset text ("+05:30", "-04:00") in minutes east of UTC; null when it is none. */
export function offsetMinutes(text: string | null): number | null {
  const m = /^([+-])(\d{1,2}):(\d{2})$/.exec((text ?? '').trim());
  if (!m) return null;
  const hours = Number(m[2]);
  const minutes = Number(m[3]);
  if (hours > 14 || minutes > 59) return null;
  return (m[1] === '-' ? -1 : 1) * (hours * 60 + minutes);
}

/**
 * An instant as "yyyy-mm-dd HH:MM:SS" in the school's time zone (its offset text), date and time
 * together, so the two never fall on different days; in the device's local time when the offset
 * cannot be read.
 */
export function schoolTimeStamp(now: Date, offset: string | null): string {
  const minutes = offsetMinutes(offset);
  if (minutes === null) return localTimeStamp(now);
  const at = new Date(now.getTime() + minutes * 60_000);
  const year = String(at.getUTCFullYear()).padStart(4, '0');
  const day = [at.getUTCMonth() + 1, at.getUTCDate()].map(addZeroBefore);
  const time = [at.getUTCHours(), at.getUTCMinutes(), at.getUTCSeconds()].map(addZeroBefore);
  return `${year}-${day.join('-')} ${time.join(':')}`;
}
