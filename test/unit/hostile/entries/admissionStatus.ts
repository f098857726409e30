/**
 * The admission applications in the hostile-input suite: the status and filled-form answers and
 * their readers (cards, history, answer groups, file links), the three web methods failed through
 * the applications and filled-form screens (nothing stored, nothing drawn, no message), and the
 * two kept answers read back by the screens that draw from them.
 */
import { expect } from 'vitest';
import { signedInApplicant } from '../../../support/signedIn.ts';
import { isText, laterScreen, text, type HostileEntries } from '../../../support/hostileEntries.ts';
import { screen as viewForm } from '../../../../www/screens/viewForm.ts';
import { screen as studentInfo } from '../../../../www/screens/StudentInfo.ts';
import {
  GetFillAdmForm,
  GetviewformData,
  SHOW_ALERT,
  ShowALLStatusOffline,
  ShowFilledFormOffline,
  ShowStatusOffline,
} from '../../../../www/KD_js/viewform.ts';
import {
  filledForm,
  formFileLink,
  historyOf,
  mobileText,
  parseFilledFormAnswer,
  parseStatusAnswer,
  photoCell,
  readFilledForms,
  readStatusRows,
} from '../../../../www/KD_js/viewformAnswer.ts';

/**
 * Serves both as the applicant store's Amazoneurl and as the base handed to photoCell and
 * formFileLink, so the prefix checks below compare against the same address the screens are given.
 */
const BASE = 'https://localhost:8443/attachments';
const REQUEST = { SchoolId: '1001', Phone: '9876500004', Branch_id: '' };

/** The demo applicant with two forms, the store's base kept and a form chosen. */
const applicant = () => ({ ...signedInApplicant(true), Amazoneurl: BASE, afid: '2001' });

/**
 * Fragments rather than whole answers: '{"Table":[', '{', '"AFID":2001', '}' and ']}' join into
 * valid JSON, while the same pieces in another order do not parse. AFID comes both as a number and
 * as a text, though the history check below accepts only the text '2001' in a row.
 */
const STATUS_TOKENS = [
  '{"Table":[',
  ']}',
  '{',
  '}',
  ',',
  'null',
  '"AFID":2001',
  '"AFID":"2001"',
  '"phone":"1,2,3"',
  '"student_photo":"null"',
  '"student_photo":"../x.jpg"',
  '"delete_date":null',
  '"delete_date":"02-01-2027"',
  '"status":',
  '"__proto__":',
];

/**
 * The path-like value "../../x.Pdf" carries slashes, which the file-link check further down does
 * not accept in a link's name.
 */
const FORM_TOKENS = [
  '{"inst":[],"scholar_detail":[',
  ']}',
  '{',
  '}',
  ',',
  'null',
  '"AFID":2001',
  '"group_name":"G"',
  '"para_type":"CheckBox"',
  '"para_type":"FileUpload"',
  '"para_name":"P"',
  '"value_as_provided":"a.pdf"',
  '"value_as_provided":"NO IMAGE"',
  '"value_as_provided":"../../x.Pdf"',
  '"nationality":"I#$#B"',
  '"__proto__":',
];

/**
 * A text passes through as it is, so stored JSON is not quoted a second time. JSON.stringify gives
 * undefined for undefined, and the fallback turns that into null; a null value, by contrast,
 * becomes the text 'null'.
 */
const asText = (d: unknown) => (typeof d === 'string' ? d : (JSON.stringify(d) ?? null));

/** A stored answer the drawings are told to alert on: no object with the list they read. */
const alertsOn = (text: string | null, list: string) => {
  try {
    // A missing value stays null and fails the object test below, so an absent key and the stored
    // text 'null' both expect the alert.
    const value: unknown = text === null ? null : JSON.parse(text);
    // With the list 'Table', '{"Table":[]}' gives false, because an empty list can still be drawn,
    // while '{"Table":{}}' and '[]' give true. The check is called through Object.prototype
    // because parsed data may carry a hasOwnProperty key of its own, which would hide the method.
    return !(
      typeof value === 'object' &&
      value !== null &&
      Object.prototype.hasOwnProperty.call(value, list) &&
      Array.isArray((value as Record<string, unknown>)[list])
    );
  } catch {
    // Text that is not JSON ends here and expects the alert, instead of making this helper throw.
    return true;
  }
};

/**
 * Draws a kept answer on the later screens. Any kept object is drawn, or alerted on when it lacks
 * the list the screen reads, as the screens are told to; any other alert is returned.
 */
async function readBack(
  store: Record<string, string>,
  key: string,
  list: string,
  screens: [string, Parameters<typeof laterScreen>[2]][],
): Promise<string[]> {
  // Worked out once from the stored text, since every screen passed in one call is held to the
  // same key and list.
  const expected = alertsOn(store[key] ?? null, list) ? [SHOW_ALERT] : [];
  const others: string[] = [];
  for (const [page, draw] of screens) {
    const alerts = await laterScreen(page, store, draw);
    // Whole lists are compared, so on each screen the alert must come exactly once or not at all;
    // a second one fails as surely as a missing one.
    expect(alerts.filter((a) => a === SHOW_ALERT)).toEqual(expected);
    others.push(...alerts.filter((a) => a !== SHOW_ALERT));
  }
  return others;
}

const nothingListed = () => expect(text('scholar_list_div')).toBe('');
const nothingFilled = () => {
  for (const id of ['div_status_button', 'lbl_sch_name', 'adittion_info_div']) expect(text(id)).toBe('');
};
/**
 * The count is tied to the demo applicant's data: a change to the number of applications there
 * must be matched here.
 */
const cardsDrawn = () => expect(document.querySelectorAll('#scholar_list_div .apl-card')).toHaveLength(5);

export const entries: HostileEntries = {
  answers: { getstatusdetail_latest: REQUEST, View_Scholar_latest: REQUEST },
  parsers: [
    {
      name: 'the admission statuses: cards and history',
      answer: 'getstatusdetail_latest',
      tokens: STATUS_TOKENS,
      run(d) {
        const kept = parseStatusAnswer(d);
        // A refused answer is a good outcome as long as it gives its reason as a text.
        if (!kept.ok) return isText(kept.reason);
        const rows = readStatusRows(kept.value);
        // An accepted answer may still yield no rows; null counts as a proper result and leaves
        // nothing more to check.
        if (rows === null) return true;
        const history = historyOf(rows, '2001');
        // History lines must be numbered from 1 without gaps, so the line at index 0 has number 1,
        // and must all belong to form '2001'. Both checks hold for empty lists.
        return (
          rows.every((r) => {
            // Only a cell of kind 'picture' has its address checked, which must begin under the
            // base's _form_attachments folder; other kinds pass whatever the photo value was.
            const cell = photoCell(BASE, r.photo);
            return (
              isText(mobileText(r.phone)) &&
              typeof r.cancelled === 'boolean' &&
              (cell.kind !== 'picture' || cell.address.startsWith(`${BASE}/_form_attachments/`))
            );
          }) && history.every((l, i) => l.number === i + 1 && l.row.afid === '2001')
        );
      },
    },
    {
      name: 'the filled admission forms: basic data, answer groups and file links',
      answer: 'View_Scholar_latest',
      tokens: FORM_TOKENS,
      run(d) {
        const kept = parseFilledFormAnswer(d);
        if (!kept.ok) return isText(kept.reason);
        const rows = readFilledForms(kept.value);
        if (rows === null) return true;
        const form = filledForm(rows, '2001');
        // A form without groups, or a group without lines, passes, so an answer that lacks form
        // '2001' is no failure in itself.
        return form.groups.every((g) =>
          g.lines.every((line) => {
            if (line.kind !== 'file') return isText(line.name);
            const link = formFileLink(BASE, line.value);
            // No link at all is accepted. When there is one, its address must begin under the
            // attachments folder and its name must hold neither a slash nor a backslash.
            return (
              link === null ||
              (link.address.startsWith(`${BASE}/_form_attachments/`) && !/[/\\]/.test(link.name))
            );
          }),
        );
      },
    },
    {
      name: 'the kept admission answers as the screens read them',
      tokens: [...STATUS_TOKENS, ...FORM_TOKENS],
      // No parser runs first: both readers get the same raw text, or null, so each also meets
      // answers meant for the other. Each must return null or an array and must not throw.
      run(d) {
        const stored = asText(d);
        const rows = readStatusRows(stored);
        const forms = readFilledForms(stored);
        return (rows === null || Array.isArray(rows)) && (forms === null || Array.isArray(forms));
      },
    },
  ],
  failures: [
    {
      what: 'the admission statuses',
      method: 'getstatusdetail_latest',
      screen: viewForm,
      store: applicant,
      failed: { alert: null, shows: nothingListed },
      empty: { alert: null, shows: nothingListed },
    },
    {
      what: 'the filled admission forms',
      method: 'View_Scholar_latest',
      screen: studentInfo,
      store: applicant,
      failed: { alert: null, shows: nothingFilled },
      empty: { alert: null, shows: nothingFilled },
    },
    {
      what: "the admission screens' connectivity check",
      method: 'InernetConnection',
      screen: viewForm,
      store: applicant,
      // It tells only the icon and analytics; the statuses come all the same.
      failed: { alert: null, shows: cardsDrawn },
      empty: { alert: null, shows: cardsDrawn },
    },
  ],
  callers: [
    {
      name: 'the admission statuses kept for the list and the history',
      method: 'getstatusdetail_latest',
      tokens: STATUS_TOKENS,
      page: 'viewForm',
      store: applicant,
      run: (ctx) => GetviewformData(ctx),
      // The list and the history draw from the same key, so one kept answer is checked on both
      // screens, in this order.
      readBack: (store) =>
        readBack(store, 'InsertDataIfNotExist', 'Table', [
          ['viewForm', ShowStatusOffline],
          ['status_history', ShowALLStatusOffline],
        ]),
    },
    {
      name: 'the filled admission forms kept for the form view',
      method: 'View_Scholar_latest',
      tokens: FORM_TOKENS,
      page: 'StudentInfo',
      store: applicant,
      run: (ctx) => GetFillAdmForm(ctx),
      readBack: (store) =>
        readBack(store, 'InsertAdmissionFormDataIfNotExist', 'scholar_detail', [
          ['StudentInfo', ShowFilledFormOffline],
        ]),
    },
  ],
};
