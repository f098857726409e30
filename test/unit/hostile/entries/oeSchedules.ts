/**
 * The online-exam schedules in the hostile-input suite: the schedule answer and the school's
 * server address read; the schedule failed through the list screen and the address through the
 * exam screen. Nothing of them is stored.
 */
import { expect } from 'vitest';
import { signedInParent } from '../../../support/signedIn.ts';
import { isText, shown, text, type HostileEntries } from '../../../support/hostileEntries.ts';
import { screen as schedules } from '../../../../www/screens/oe_schedules.ts';
import { screen as exam } from '../../../../www/screens/oeexam.ts';
import { EXAM_HOST_METHOD, EXAM_UNAVAILABLE, SCHEDULE_METHOD } from '../../../../www/KD_js/oe_schedules.ts';
import {
  EXAM_PAGE_PATH,
  examPageAddress,
  parseExamHost,
  parseScheduleAnswer,
} from '../../../../www/KD_js/oeSchedulesAnswer.ts';

const listEmpty = () => {
  expect(text('oeschedules')).toBe('');
  expect(shown('OE_schedules_loading1')).toBe(false);
  expect(shown('OE_schedules_loading2')).toBe(false);
};
const frameEmpty = (unavailable: boolean) => () => {
  expect(document.getElementById('childFrame')).toBeNull();
  expect(text('oe_exam_unavailable')).toBe(unavailable ? EXAM_UNAVAILABLE : '');
  expect(shown('oe_teststart_loading1')).toBe(false);
};

export const entries: HostileEntries = {
  answers: {
    [SCHEDULE_METHOD]: {
      schoolId: '1001',
      class_id: '6',
      section: 'A',
      branch_id: '1',
      year_of_term: '2026-2027',
      SCID: '88011',
    },
    [EXAM_HOST_METHOD]: { schoolId: '1001' },
  },
  parsers: [
    {
      name: 'parseScheduleAnswer',
      answer: SCHEDULE_METHOD,
      tokens: [
        'No Record Found',
        '[',
        ']',
        '{"TestName":"<b>x</b>","SDate":"2027-01-05T23:30:00","pwd":"Not Generated Yet"}',
        '{"TSID":{},"EDate":null,"staffname":[1]}',
        ',',
        'null',
        '{}',
      ],
      run(d) {
        const r = parseScheduleAnswer(d);
        if (!r.ok) return isText(r.reason);
        if (r.value.kind === 'none') return true;
        return r.value.tests.length > 0 && r.value.tests.every((t) => Object.values(t).every(isText));
      },
    },
    {
      name: "parseExamHost and the exam page's address",
      answer: EXAM_HOST_METHOD,
      tokens: [
        '127.0.0.1',
        'school.example',
        ':',
        '8443',
        '/',
        '.',
        '-',
        'https://',
        '?',
        '#',
        '@',
        ' ',
        '\\',
        '%2F',
      ],
      run(d) {
        const r = parseExamHost(d);
        if (!r.ok) return isText(r.reason);
        if (r.value === '') return true;
        // An address read loads the exam page on that server, in the request's scheme, and nothing else.
        const url = new URL(examPageAddress('https://', r.value));
        expect(url.protocol).toBe('https:');
        expect(url.username + url.password + url.search + url.hash).toBe('');
        return url.pathname.endsWith(EXAM_PAGE_PATH);
      },
    },
  ],
  failures: [
    {
      what: 'the scheduled online tests',
      method: SCHEDULE_METHOD,
      screen: schedules,
      store: () => signedInParent(),
      failed: { alert: null, shows: listEmpty },
      // Neither "No Data" nor the empty text is a schedule: reported, the list as it was.
      empty: { alert: null, shows: listEmpty },
    },
    {
      what: "the school's exam server",
      method: EXAM_HOST_METHOD,
      screen: exam,
      store: () => signedInParent(),
      failed: { alert: null, shows: frameEmpty(false) },
      // No address, or none that can be loaded: nothing in the frame, and the frame says so.
      empty: { alert: null, shows: frameEmpty(true) },
    },
  ],
};
