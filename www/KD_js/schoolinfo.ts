/** The build's school record with its city and state, written afresh by every screen start. */
import type { KeyValueStore } from '../js/bridge/types.ts';
import type { BuildSettings } from '../../settings/index.ts';

export interface SchoolRecord {
  SchoolId: string;
  SchoolName: string;
}

export interface CityStateRecord {
  CityId: string;
  CityName: string;
  StateId: string;
  StateName: string;
}

export function schoolRecord(settings: BuildSettings): SchoolRecord {
  return { SchoolId: settings.school.SchoolId, SchoolName: settings.school.SchoolName };
}

export function cityStateRecord(settings: BuildSettings): CityStateRecord {
  const c = settings.cityState;
  return { CityId: c.CityId, CityName: c.CityName, StateId: c.StateId, StateName: c.StateName };
}

/** True for a build that names no school: the user chooses one in the registration steps. */
export function isOpenBuild(settings: BuildSettings): boolean {
  return settings.school.SchoolId.trim() === '';
}

/** True when `key` holds a JSON object. */
function holdsRecord(store: KeyValueStore, key: string): boolean {
  const text = store.getItem(key);
  if (text === null) return false;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value);
  } catch {
    return false;
  }
}

/**
 * Stores `SchoolInfo`, `teacher_mode` "off" and `CityState`, in this order. A build without a
 * fixed school keeps the school and the city chosen in the registration steps: it writes its
 * open record (`SchoolId` and `SchoolName` empty, the build's `SchoolGroupId`) only while no school
 * record is stored, and its city and state, when it names them, only while none are stored.
 */
export function writeSchoolRecord(store: KeyValueStore, settings: BuildSettings): void {
  if (!isOpenBuild(settings)) {
    store.setItem('SchoolInfo', JSON.stringify(schoolRecord(settings)));
    store.setItem('teacher_mode', 'off');
    store.setItem('CityState', JSON.stringify(cityStateRecord(settings)));
    return;
  }
  if (!holdsRecord(store, 'SchoolInfo')) {
    const open = { SchoolId: '', SchoolName: '', SchoolGroupId: settings.school.SchoolGroupId ?? '' };
    store.setItem('SchoolInfo', JSON.stringify(open));
  }
  store.setItem('teacher_mode', 'off');
  if (settings.cityState.CityName !== '' && !holdsRecord(store, 'CityState')) {
    store.setItem('CityState', JSON.stringify(cityStateRecord(settings)));
  }
}
