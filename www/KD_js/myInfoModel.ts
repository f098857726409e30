/**
 * The profile's model: the rows of My Info, each with its value and whether it is shown, mapped
 * from the current-scholar record and the stored register and class lists. Pure: nothing here
 * reads the store or draws, nothing throws, and the work is linear in the lists.
 *
 * A value the profile cannot read (a missing member, null, an object, a date that is no calendar
 * day, a roll number that does not begin with a number) counts as absent: a row that is always
 * shown then shows an empty value, and any other row is hidden.
 */
import { member, type TableRow } from '../js/answers.ts';
import { leadingWholeNumber } from './MainDeshboard.ts';
import type { UserInfo } from './newRegistration.ts';
import { looseEqual } from './scholarSync.ts';
import { dayOf, isDay } from './timelineParts.ts';

/** A row of the profile: the suffix of its ids (`lbl_<suffix>`, `div_<suffix>`), its value, and whether it shows. */
export interface ProfileRow {
  suffix: string;
  value: string;
  shown: boolean;
}

/** An additional parameter: its name and value; a null value is drawn as "Not Submitted". */
export interface ProfileItem {
  name: string;
  value: string | null;
}

export interface Profile {
  /** Every row, in the order of the fill. */
  rows: ProfileRow[];
  /** Whether the Health Status box shows. */
  health: boolean;
  /** The Additional Parameters rows; none leaves the box's body empty. */
  items: ProfileItem[];
}

/** A value as text: a text as it is, a number or a flag written out; null (absent) for anything else. */
export function valueText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

const isBlank = (text: string | null) => text === null || text.trim() === '';
const isEmpty = (text: string | null) => text === null || text === '';

/** A date-time's calendar day "yyyy-mm-dd…" as "dd-mm-yyyy", from its digits alone; null when it is none. */
export function profileDate(text: string | null): string | null {
  if (text === null) return null;
  const day = dayOf(text);
  if (!isDay(day)) return null;
  const [year, month, date] = day.split('-');
  return `${date}-${month}-${year}`;
}

/** The whole number a roll number begins with, without leading zeros; null when it begins with none. */
export function rollNumber(text: string | null): string | null {
  const n = text === null ? null : leadingWholeNumber(text);
  return n === null ? null : String(n);
}

/**
 * A flag's text, or null when the flag is not set: absent, false, the number 0, or a text that
 * reads as zero (empty, blanks only, "0").
 */
export function flagText(value: unknown): string | null {
  if (value === false || value === 0) return null;
  if (typeof value === 'string' && Number(value) === 0) return null;
  return valueText(value);
}

/**
 * The additional-parameters text: items joined by ",", each a name, ":" and a value (all that
 * follows the first ":"). A value whose part up to its next ":" is blank, or an item without ":",
 * is not submitted. The empty text, or none, has no items.
 */
export function additionalItems(text: string | null): ProfileItem[] {
  if (text === null || text === '') return [];
  return text.split(',').map((item) => {
    const at = item.indexOf(':');
    if (at === -1) return { name: item, value: null };
    const value = item.slice(at + 1);
    const next = value.indexOf(':');
    return {
      name: item.slice(0, at),
      value: isBlank(next === -1 ? value : value.slice(0, next)) ? null : value,
    };
  });
}

/**
 * The scholar's class row for the year of term in view: the first of the scholar's rows whose
 * year equals `UserInfo` `YearOfTerm`, else the scholar's first row; null when the scholar has none.
 */
export function profileClassRow(user: UserInfo, classes: readonly TableRow[]): TableRow | null {
  let first: TableRow | null = null;
  for (const row of classes) {
    if (!looseEqual(member(row, 'registration_number'), user.RegistrationNumber)) continue;
    if (looseEqual(member(row, 'year_of_term'), user.YearOfTerm)) return row;
    first ??= row;
  }
  return first;
}

/** The profile of the current scholar; null when no register row is the scholar's (nothing is filled). */
export function myInfoProfile(
  user: UserInfo,
  register: readonly TableRow[],
  classes: readonly TableRow[],
): Profile | null {
  const reg = register.find((row) => looseEqual(member(row, 'registration_number'), user.RegistrationNumber));
  if (!reg) return null;
  const cls = profileClassRow(user, classes);
  const r = (key: string) => valueText(member(reg, key));
  const c = (key: string) => (cls ? valueText(member(cls, key)) : null);

  const rows: ProfileRow[] = [];
  const always = (suffix: string, value: string | null) =>
    rows.push({ suffix, value: value ?? '', shown: true });
  const unless = (hidden: (text: string | null) => boolean) => (suffix: string, value: string | null) =>
    rows.push({ suffix, value: value ?? '', shown: !hidden(value) });
  const unlessBlank = unless(isBlank);
  const unlessEmpty = unless(isEmpty);
  const certificate = (suffix: string, value: string | null) => {
    const trimmed = value?.trim() ?? null;
    unless((t) => t === null || t === 'NA')(suffix, trimmed);
  };
  const flag = (suffix: string, key: string) =>
    unless((t) => t === null)(suffix, cls ? flagText(member(cls, key)) : null);

  const middle = r('middle_name');
  always(
    'name',
    [r('first_name') ?? '', ...(isEmpty(middle) ? [] : [middle]), r('last_name') ?? ''].join(' '),
  );
  always('sch_no', r('scholar_branch_registration_id'));
  always('yot', c('year_of_term'));
  always('father', r('father_name'));
  unlessBlank('mother', r('mother_name'));
  unlessBlank('guardian', r('gaurdian_name'));
  unlessBlank('relation', r('relation_with_student'));
  unlessBlank('occupation', r('occupation'));
  always('mobile', r('mobile'));
  unlessBlank('phone', r('phone'));
  unlessBlank('cast', r('caste'));
  unless((t) => t === null || t === 'NA' || t === 'N/A')('category', r('caste_category'));
  unlessBlank('religion', r('religion'));
  always('address', r('address'));
  unlessBlank('nationality', r('nationality'));
  always('class_section', cls ? `${c('class_name') ?? ''}-${c('section') ?? ''}` : null);
  always('board_type', r('board_name'));
  unlessEmpty('bus_route', c('bus_route'));
  unlessEmpty('bus_stop', c('bus_stop'));
  const healthStart = rows.length;
  unlessBlank('height', c('height'));
  unlessBlank('weight', c('weight'));
  unlessBlank('vision_l', c('vision_l'));
  unlessBlank('vision_r', c('vision_r'));
  unlessBlank('blood', c('blood_group'));
  unlessBlank('dental', c('dental_hygiene'));
  // Weight alone does not keep the box.
  const health = rows.slice(healthStart).some((row) => row.shown && row.suffix !== 'weight');
  unlessBlank('last_school', r('last_attended_school'));
  certificate('tcr', c('tc_received'));
  certificate('bcr', c('bc_received'));
  certificate('mcr', c('marksheet_received'));
  unlessEmpty('nineth__roll', r('class_nineth_cbse_reg_no'));
  unlessEmpty('tenth__roll', r('class_tenth_roll_no'));
  unlessEmpty('eleventh__roll', r('class_eleventh_cbse_reg_no'));
  unlessEmpty('tewelth__roll', r('class_tewelth_cbse_roll_no'));
  flag('rte', 'rte');
  flag('minority', 'minority');
  flag('bpl', 'BPL_category');
  always('roll_no', rollNumber(c('scholar_roll_number')));
  always('admission', profileDate(valueText(user.Admission)));
  always('dob', profileDate(r('date_of_birth')));
  always('gender', r('gender') === 'F' ? 'Female' : 'Male');
  return { rows, health, items: additionalItems(c('additional_parameters')) };
}
