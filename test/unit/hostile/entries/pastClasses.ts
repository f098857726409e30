/**
 * The past classes in the hostile-input suite: the filter and the past-class readers (with the
 * lists, the rows' schedule texts and the recordings' addresses made from what they read), and
 * both methods failed through the list screen's "Past". Nothing of either answer is stored.
 */
import { expect } from 'vitest';
import { signedInParent } from '../../../support/signedIn.ts';
import { isText, shown, text, type HostileEntries } from '../../../support/hostileEntries.ts';
import { screen as upcoming } from '../../../../www/screens/OC_upcming_classes_for_scholar.ts';
import { FILTER_METHOD, PAST_METHOD } from '../../../../www/KD_js/oc_student.ts';
import { filterLists, parseFilterAnswer, parsePastAnswer } from '../../../../www/KD_js/ocPast.ts';
import { scheduleText } from '../../../../www/KD_js/ocClasses.ts';
import { encodePath, isWebAddress } from '../../../../www/js/markup.ts';

const SCHOLAR = { schoolid: '1001', class_id: '6', section: 'A', year_of_term: '2026-2027', branch_id: '1' };

const options = (id: string) => Array.from(document.querySelectorAll(`#${id} option`), (o) => o.textContent);
const tapPast = () => document.getElementById('pastclass_button')?.click();

/** The filter failed: its lists as the page had them, no search, the overlay gone. */
const filterKept = () => {
  for (const id of ['ddl_subject_type', 'ddl_subject', 'ddl_teacher']) expect(options(id)).toEqual(['All']);
  expect(text('show_pastclasses_div')).toBe('');
  expect(shown('oc_overlay')).toBe(false);
};
/** The search failed: the lists filled, the list area as it was, the overlay gone. */
const listKept = () => {
  expect(options('ddl_teacher')).toContain('Anita Rao');
  expect(text('show_pastclasses_div')).toBe('');
  expect(shown('oc_overlay')).toBe(false);
};

export const entries: HostileEntries = {
  answers: {
    [FILTER_METHOD]: SCHOLAR,
    [PAST_METHOD]: {
      ...SCHOLAR,
      callFrom: 'past',
      subject_typeid: '0',
      subject_id: '0',
      staff_id: '0',
      datefrom: '28-12-2026',
      dateto: '04-01-2027',
    },
  },
  parsers: [
    {
      name: 'parseFilterAnswer and its three lists',
      answer: FILTER_METHOD,
      tokens: [
        '{"dt_subject":[',
        '],"dt_teacher":[',
        ']}',
        '{"subject_type_id":1,"subject_type_name":"<b>x</b>","subject_id":null,"Subjects":{}}',
        '{"staff_id":["ST"],"name":7}',
        ',',
        'null',
        '{}',
        '[]',
      ],
      run(d) {
        const r = parseFilterAnswer(d);
        if (!r.ok) return isText(r.reason);
        const lists = filterLists(r.value);
        for (const list of [lists.subjectTypes, lists.subjects, lists.teachers]) {
          expect(list[0]).toEqual({ value: '0', text: 'All' });
          expect(list.every((o) => isText(o.value) && isText(o.text))).toBe(true);
        }
        return lists.subjects.length <= Math.max(1, r.value.subjects.length);
      },
    },
    {
      name: 'parsePastAnswer, the schedule texts and the recordings',
      answer: PAST_METHOD,
      tokens: [
        '[',
        ']',
        '{"sched_start_date":"2026-12-30T09:00:00","sched_end_date":"24:00","class_link":"a/../b c.webm"}',
        '{"subject_name":{},"class_link":null,"name":["x"],"oc_id":7}',
        '{"class_link":"javascript:alert(1)"}',
        ',',
        'null',
        '{}',
      ],
      run(d) {
        const r = parsePastAnswer(d);
        if (!r.ok) return isText(r.reason);
        for (const c of r.value) {
          expect(isText(scheduleText(c.sched_start_date, c.sched_end_date))).toBe(true);
          if (c.class_link !== null)
            expect(isWebAddress(`https://store.example/${encodePath(c.class_link)}`)).toBe(true);
        }
        return r.value.every((c) => Object.values(c).every((v) => v === null || isText(v)));
      },
    },
  ],
  failures: [
    {
      what: "the past classes' filter",
      method: FILTER_METHOD,
      screen: upcoming,
      store: () => signedInParent(),
      act: tapPast,
      failed: { alert: null, shows: filterKept },
      // No answer of the filter's shape: a failed request.
      empty: { alert: null, shows: filterKept },
    },
    {
      what: 'the past classes',
      method: PAST_METHOD,
      screen: upcoming,
      store: () => signedInParent(),
      act: tapPast,
      failed: { alert: null, shows: listKept },
      empty: { alert: null, shows: listKept },
    },
  ],
};
