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

/** Stores `SchoolInfo`, `teacher_mode` "off" and `CityState`, in this order. */
export function writeSchoolRecord(store: KeyValueStore, settings: BuildSettings): void {
  store.setItem('SchoolInfo', JSON.stringify(schoolRecord(settings)));
  store.setItem('teacher_mode', 'off');
  store.setItem('CityState', JSON.stringify(cityStateRecord(settings)));
}
