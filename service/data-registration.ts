/**
 * The demo's school directory for the school choice of a build without a fixed school: states,
 * their cities and the schools in them, with the school groups some belong to. The demo school
 * (1001) has the full data; the trial school (76) is the one "Try Demo" signs in to.
 */

/** A school of the directory. */
export interface DirectorySchool {
  id: string;
  name: string;
  city: string;
  state: string;
  /** The school group's id; "" for a school of no group. */
  group: string;
  /** The logo's file under the app's pictures. */
  logo: string;
}

/** The trial school and its demo parent, whose values the app's "Try Demo" sends. */
export const TRIAL_SCHOOL = {
  SchoolId: '76',
  SchoolName: 'Talvoro Demo School',
  City: 'Demo City',
  mobile: '9999999999',
} as const;

/** The school group of the demo school. */
export const DEMO_GROUP = '7';

/** A place of the directory: its name and its id (the id a build's own city and state carry). */
export interface Place {
  id: string;
  name: string;
}

/** A state and its cities, in answer order; a city may have no school of the directory. */
export interface DirectoryState extends Place {
  cities: Place[];
}

/** The states and cities in answer order; Riverton and Westmarch carry the demo build's ids. */
export function stateDirectory(): DirectoryState[] {
  return [
    { id: '9', name: 'Demo State', cities: [{ id: '90', name: TRIAL_SCHOOL.City }] },
    {
      id: '5',
      name: 'Eastvale',
      cities: [
        { id: '21', name: 'Lakeside' },
        { id: '22', name: 'Millbrook' },
        { id: '23', name: 'Portmere' },
      ],
    },
    { id: '6', name: 'Northreach', cities: [{ id: '31', name: 'Pinegrove' }] },
    {
      id: '4',
      name: 'Westmarch',
      cities: [
        { id: '11', name: 'Brookfield' },
        { id: '12', name: 'Riverton' },
      ],
    },
  ];
}

/** The schools in answer order (by name within each city). */
export function schoolDirectory(): DirectorySchool[] {
  return [
    school('1001', 'Greenfield Public School', 'Riverton', 'Westmarch', DEMO_GROUP, 'school-crest-1.svg'),
    school('1002', 'Riverton Valley Academy', 'Riverton', 'Westmarch', DEMO_GROUP, 'school-crest-2.svg'),
    school('1003', "St. Anne's Convent School", 'Brookfield', 'Westmarch', '', 'school-crest-3.svg'),
    school('1004', 'Lakeside International School', 'Lakeside', 'Eastvale', DEMO_GROUP, 'school-crest-2.svg'),
    school('1005', 'Harbour View School', 'Portmere', 'Eastvale', '', 'school-crest-1.svg'),
    school('1006', 'Hillcrest Model School', 'Pinegrove', 'Northreach', '', 'school-crest-3.svg'),
    school(
      TRIAL_SCHOOL.SchoolId,
      TRIAL_SCHOOL.SchoolName,
      TRIAL_SCHOOL.City,
      'Demo State',
      '',
      'school-crest-1.svg',
    ),
  ];
}

function school(
  id: string,
  name: string,
  city: string,
  state: string,
  group: string,
  logo: string,
): DirectorySchool {
  return { id, name, city, state, group, logo };
}
