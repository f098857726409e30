/**
 * The checks of the admission form's fixed fields, in the order the form shows its alerts: the
 * names, the year of admission, the date of birth, the class, the nationality, the address and
 * the e-mail address. A text is empty only at length 0 (blanks count as content); a list fails
 * when no entry of it is selected.
 */
import { byId } from '../js/dom.ts';
import { showAlert, type ScreenContext } from '../js/screen.ts';

/** What a check reads of a fixed field: a text field's text, or whether a list has a selected entry. */
export type FixedFields = Readonly<Record<string, string | boolean>>;

interface Check {
  field: string;
  kind: 'text' | 'list' | 'email';
  alert: string;
}

const CHECKS: readonly Check[] = [
  { field: 'studentname', kind: 'text', alert: 'Please provide Student Name!' },
  { field: 'fathername', kind: 'text', alert: 'Please provide Father Name!' },
  { field: 'mothername', kind: 'text', alert: 'Please provide your Mother Name!' },
  { field: 'yearofadmin', kind: 'list', alert: 'Please provide year of Admission!' },
  { field: 'calendar', kind: 'text', alert: 'Please provide Date of Birth or in Correct formate!' },
  { field: 'ddlclass', kind: 'list', alert: 'Please select the Class!' },
  { field: 'nationality', kind: 'text', alert: 'Please select the nationality!' },
  { field: 'address', kind: 'text', alert: 'Please select the address!' },
  { field: 'txt_email', kind: 'text', alert: 'Please provide Email!' },
  { field: 'txt_email', kind: 'email', alert: 'You have entered an invalid email address!' },
];

/** The ids of the fields the checks read, text fields and lists alike. */
export const CHECKED_FIELDS: readonly string[] = [...new Set(CHECKS.map((c) => c.field))];

/**
 * An e-mail address: a local part, "@" and a domain, nothing else. Both parts are runs of
 * letters, digits and underscores joined by single dots or hyphens; the domain holds a dot, and
 * its last label (after the last dot) is two or more letters, digits or underscores, so ".info"
 * and ".school" pass and a hyphen in the last label does not.
 */
const EMAIL = /^\w+(?:[.-]\w+)*@\w+(?:[.-]\w+)*\.\w{2,}$/;

export function isEmailAddress(text: string): boolean {
  return EMAIL.test(text);
}

/** The first failing check of the fixed fields: its alert and the field to focus; null when all pass. */
export function fixedFieldProblem(fields: FixedFields): { alert: string; focus: string } | null {
  for (const check of CHECKS) {
    const value = fields[check.field];
    const fails =
      check.kind === 'list'
        ? value !== true
        : check.kind === 'text'
          ? typeof value !== 'string' || value.length === 0
          : !isEmailAddress(typeof value === 'string' ? value : '');
    if (fails) return { alert: check.alert, focus: check.field };
  }
  return null;
}

/** The fixed fields as the checks read them from the page: texts, and for a list whether it has a choice. */
export function readFixedFields(): FixedFields {
  const fields: Record<string, string | boolean> = {};
  for (const id of CHECKED_FIELDS) {
    const el = byId(id);
    if (el instanceof HTMLSelectElement) fields[id] = el.selectedIndex >= 0;
    else if (el instanceof HTMLInputElement) fields[id] = el.value;
  }
  return fields;
}

/**
 * Checks the fixed fields: true when all pass; otherwise alerts the first failure, focuses its
 * field and returns false.
 */
export function validate(ctx: ScreenContext): boolean {
  const problem = fixedFieldProblem(readFixedFields());
  if (problem === null) return true;
  byId(problem.focus)?.focus();
  void showAlert(ctx, problem.alert);
  return false;
}
