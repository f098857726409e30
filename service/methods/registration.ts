/**
 * Web methods of the registration screens of a build without a fixed school: the states, cities
 * and schools of the school choice and of the one-page registration. Every answer is the JSON
 * text of a table {"Table":[row, ...]}.
 */
import type { DemoState } from '../data.ts';
import type { DirectorySchool, Place } from '../data-registration.ts';
import type { MethodTable } from '../types.ts';

function table(rows: object[]): string {
  return JSON.stringify({ Table: rows });
}

/** The address of a school's logo: a picture of the app, on the origin the service announces. */
function logoAddress(state: DemoState, school: DirectorySchool): string {
  let origin = 'https://localhost:8443';
  try {
    origin = new URL(state.attachmentStore).origin;
  } catch {
    // The default origin stands.
  }
  return `${origin}/img/${school.logo}`;
}

function schoolRowsWithLogo(state: DemoState, schools: DirectorySchool[]): string {
  return table(schools.map((s) => ({ S_ID: s.id, S_Name: s.name, S_logo: logoAddress(state, s) })));
}

/** The place a request names, by its name or its id. */
function placeNamed<P extends Place>(places: P[], text: string): P | undefined {
  return places.find((p) => p.name === text) ?? places.find((p) => p.id === text);
}

/**
 * The schools of a city of a state. The school choice sends the names; a build's own city and
 * state carry ids, which name the same places.
 */
function schoolsIn(state: DemoState, cityText: string, stateText: string): DirectorySchool[] {
  const region = placeNamed(state.states, stateText);
  const city = region ? placeNamed(region.cities, cityText) : undefined;
  if (!region || !city) return [];
  return state.directory.filter((s) => s.city === city.name && s.state === region.name);
}

/** True when the school's name holds the search text, letter case and surrounding blanks ignored. */
export function matchesSearch(name: string, search: string): boolean {
  return name.toLowerCase().includes(search.trim().toLowerCase());
}

export const registrationMethods: MethodTable = {
  /** Every state of the directory: rows `S_State`. */
  GetAllState(_fields, { state }) {
    return table(state.states.map((s) => ({ S_State: s.name })));
  },

  /** The cities of a state, by its name: rows `S_City` (none for "-1" or an unknown state). */
  GetAllCityNew(fields, { state }) {
    const found = state.states.find((s) => s.name === fields.State);
    return table((found?.cities ?? []).map((c) => ({ S_City: c.name })));
  },

  /** The schools of a city of a state, by their names: rows `S_ID`, `S_Name`, `S_logo`. */
  GetAllSchoolsByCityAndState(fields, { state }) {
    return schoolRowsWithLogo(state, schoolsIn(state, fields.City ?? '', fields.State ?? ''));
  },

  /** The same, narrowed to the schools whose name holds `SearchFor`; an empty search keeps them all. */
  GetAllSchoolsByCityAndStateSearch(fields, { state }) {
    const search = fields.SearchFor ?? '';
    return schoolRowsWithLogo(
      state,
      schoolsIn(state, fields.City ?? '', fields.State ?? '').filter((s) => matchesSearch(s.name, search)),
    );
  },

  /** The schools of a school group: rows `S_ID`, `S_Name`, `S_logo` (none for an empty or unknown group). */
  GetAllSchoolsOfGroup(fields, { state }) {
    const group = fields.SchooGrouplId ?? '';
    return schoolRowsWithLogo(state, group === '' ? [] : state.directory.filter((s) => s.group === group));
  },

  /** Every city of every state, by name: rows `S_City`. */
  GetAllCity(_fields, { state }) {
    const cities = [...new Set(state.states.flatMap((s) => s.cities.map((c) => c.name)))].sort((a, b) =>
      a.localeCompare(b),
    );
    return table(cities.map((c) => ({ S_City: c })));
  },

  /** The schools of a city, by its name: rows `S_ID`, `S_Name` (none for "-1" or a city without schools). */
  GetSchoolsByCity(fields, { state }) {
    return table(
      state.directory.filter((s) => s.city === fields.City).map((s) => ({ S_ID: s.id, S_Name: s.name })),
    );
  },
};
