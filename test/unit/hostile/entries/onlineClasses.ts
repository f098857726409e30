/**
 * The online classes in the hostile-input suite: the class answer, the class list and the offset
 * read, the four readers of what the join and the class list stored; the offset, the list and
 * the class list failed through the list screen (the last one on a "Join"); and the offset, the
 * joined class and the class list stored, read back as the class screens read them.
 */
import { expect, vi } from 'vitest';
import { signedInParent } from '../../../support/signedIn.ts';
import { asText, isText, shown, text, type HostileEntries } from '../../../support/hostileEntries.ts';
import type { PageRun } from '../../../support/harness.ts';
import { screen as upcoming } from '../../../../www/screens/OC_upcming_classes_for_scholar.ts';
import {
  CLASS_LIST_ALERT,
  CLASS_LIST_METHOD,
  OFFSET_METHOD,
  SET_DEFAULT_ALERT,
  Student_upcomingclass_detail,
  UPCOMING_METHOD,
  get_student_data,
  set_default,
} from '../../../../www/KD_js/oc_student.ts';
import {
  bbbLinkFor,
  classProvider,
  classRecord,
  joinArgs,
  joinWindowOpen,
  parseClassAnswer,
  parseClassListAnswer,
  parseOffsetAnswer,
  readClassList,
  readStudentClassArray,
  type ClassListEntry,
  type StudentClassRecord,
} from '../../../../www/KD_js/ocClasses.ts';
import { NO_CLASSES } from '../../../../www/KD_js/ocUpcomingView.ts';

/**
 * The offset is written out, so this is the same instant (05:00 UTC) whatever time zone the tests
 * run in.
 */
const NOW = new Date('2027-01-04T10:30:00+05:30');
const SCHOLAR = { schoolid: '1001', class_id: '6', section: 'A', year_of_term: '2026-2027', branch_id: '1' };
/**
 * Starts at 10:15 and ends at 11:00, so 10:30 falls inside the class. Moving NOW or these times
 * apart would leave the join tests with no class to open.
 */
const OPEN_CLASS =
  '{"oc_id":7101,"room_id":1101,"server":"https://m.example/janus","sched_start_date":"2027-01-04T10:15:00","sched_end_date":"2027-01-04T11:00:00"}';

/**
 * Besides separators and loose brackets, these hold a class that can be joined, fields of the
 * wrong type, a script address as a link, and times that do not exist or lack a date, such as 30
 * February and "24:00".
 */
const CLASS_TOKENS = [
  '!@@!',
  '[',
  ']',
  OPEN_CLASS,
  '{"subject_name":"<b>x</b>","class_roman":null,"section":{},"name":7}',
  '{"admin_psw":"BigBlue"}',
  '{"admin_psw":"jitsi"}',
  '{"scid":88011,"oc_id":7101,"bbb_stu_oc_link":"javascript:x"}',
  '{"sched_start_date":"2027-02-30T10:00:00","sched_end_date":"24:00"}',
  ',',
  'null',
  '{}',
  'T',
  ':',
];
const LIST_TOKENS = [
  '{"scholar_detail":[',
  ']}',
  '{"first_name":"A","middle_name":null,"last_name":"B","registration_number":1201}',
  '{"scholar_branch_registration_id":{},"first_name":["x"]}',
  ',',
  'null',
  '[]',
];

/**
 * Null passes, as it stands for nothing readable. A record must have exactly 11 fields, all texts,
 * so adding a field to the stored record means changing this number too.
 */
const isRecordOfTexts = (r: StudentClassRecord | null) =>
  r === null || (Object.keys(r).length === 11 && Object.values(r).every(isText));
/**
 * Both null and an empty list pass. A caller that needs a list to be there has to check for null
 * itself, as the class-list read-back does.
 */
const isEntries = (list: ClassListEntry[] | null) =>
  list === null || list.every((e) => isText(e.adm) && isText(e.scholar) && isText(e.srn));

const listEmpty = () => {
  expect(text('show_newclasses_div')).toBe('');
  expect(shown('oc_overlay')).toBe(false);
};
const listDrawn = () =>
  expect(document.querySelectorAll('#show_newclasses_div tbody tr[data-index]')).toHaveLength(3);

/** "Join" on the class open at 10:30. */
function joinOpenClass() {
  // The optional chaining matters: a hostile answer may draw no first row or no join button, and
  // then the tap simply does not happen instead of throwing.
  document.querySelector<HTMLElement>('#show_newclasses_div tbody tr[data-index="0"] .oc-join')?.click();
}
/**
 * These keys are listed as written in every outcome of the class-list request, whether the class
 * opens or the alert is raised, because the joined class is stored even when its class list cannot
 * be had.
 */
const JOIN_KEYS = ['Student_classArray', 'ocserver', 'room_id', 'oc_id'] as const;
/**
 * The join went nowhere: no page was opened, and the overlay is gone, so the list can be used
 * again.
 */
const stayed = (run: PageRun) => {
  expect(run.bridge.navigations).toEqual([]);
  expect(shown('oc_overlay')).toBe(false);
};

export const entries: HostileEntries = {
  answers: {
    [UPCOMING_METHOD]: { ...SCHOLAR, callFrom: 'upcoming', afterbbb: 'YES' },
    [CLASS_LIST_METHOD]: {
      schoolid: '1001',
      class_id: '6',
      year_of_term: '2026-2027',
      section: 'A',
      branch_id: '1',
      roomid: '1101',
      ocid: '7101',
      scid: '88011',
    },
    [OFFSET_METHOD]: { schoolID: '1001', branch_id: '1' },
  },
  parsers: [
    {
      name: 'parseClassAnswer, the provider, the join arguments and the window',
      answer: UPCOMING_METHOD,
      tokens: CLASS_TOKENS,
      run(d) {
        const r = parseClassAnswer(d);
        if (!r.ok) return isText(r.reason);
        const { classes, provider, links } = r.value;
        // Whatever text the answer gives as provider, it must resolve to one of these three; an
        // unknown one may not slip through as a fourth kind.
        if (!isText(provider) || !['bbb', 'jitsi', 'janus'].includes(classProvider(provider))) return false;
        for (const c of classes) {
          const args = joinArgs(c);
          // The arguments are positional: the first two are passed on as the start and end of the
          // join window, and the whole array becomes the stored record. A change to their order or
          // number has to be carried through to both uses.
          expect(args).toHaveLength(14);
          expect(args.every(isText)).toBe(true);
          expect(typeof joinWindowOpen(args[0], args[1], NOW)).toBe('boolean');
          expect(isText(bbbLinkFor(links, '88011', c.oc_id))).toBe(true);
          // The stored record reads back as it was.
          const record = classRecord(args);
          // The record is wrapped in an array of one because that is the stored form the reader
          // expects; it hands back the single record.
          expect(readStudentClassArray(JSON.stringify([record]))).toEqual(record);
        }
        return true;
      },
    },
    {
      name: 'parseClassListAnswer',
      answer: CLASS_LIST_METHOD,
      tokens: LIST_TOKENS,
      run(d) {
        const r = parseClassListAnswer(d);
        if (!r.ok) return isText(r.reason);
        // The answer's parser and the stored list's reader must agree: a list that is written as
        // JSON and read again has to come back equal, with nothing dropped or converted on the
        // second pass.
        expect(readClassList(JSON.stringify(r.value))).toEqual(r.value);
        return isEntries(r.value);
      },
    },
    {
      name: 'parseOffsetAnswer',
      answer: OFFSET_METHOD,
      tokens: ['+05:30', '-04:00', ''],
      run: (d) => {
        const r = parseOffsetAnswer(d);
        // An accepted offset must be the very text that came, with no trimming or reformatting; a
        // refusal must give its reason as text.
        return r.ok ? r.value === d : isText(r.reason);
      },
    },
    {
      name: 'the stored joined class and class list, read back',
      tokens: [
        '[',
        ']',
        '{"stu_oc_id":7101,"stu_room_id":null}',
        '{"adm":{},"scholar":"A  B","srn":1}',
        ',',
        'null',
      ],
      // The same text goes to both readers, though it can suit only one at a time. Each must
      // answer null or a well-formed value, and a throw from either fails the entry.
      run: (d) => isRecordOfTexts(readStudentClassArray(asText(d))) && isEntries(readClassList(asText(d))),
    },
  ],
  failures: [
    {
      what: "the school's time-zone offset",
      method: OFFSET_METHOD,
      screen: upcoming,
      store: () => signedInParent(),
      failed: { alert: SET_DEFAULT_ALERT, shows: listEmpty },
      // Any text is the offset, kept as it came; the list follows.
      empty: { alert: null, writes: ['TimeZone'], shows: listDrawn },
    },
    {
      what: 'the upcoming classes',
      method: UPCOMING_METHOD,
      screen: upcoming,
      store: () => signedInParent(),
      failed: { alert: null, shows: listEmpty },
      // The empty text lacks every part: no classes. "No Data" is no answer the list can read.
      empty: (form) => ({
        alert: null,
        shows: form === '""' ? () => expect(text('show_newclasses_div')).toBe(NO_CLASSES) : listEmpty,
      }),
    },
    {
      what: 'the class list of a join',
      method: CLASS_LIST_METHOD,
      screen: upcoming,
      store: () => signedInParent(),
      act: joinOpenClass,
      failed: { alert: CLASS_LIST_ALERT, writes: JOIN_KEYS, shows: stayed },
      // The empty text has no scholars: the class opens. "No Data" cannot be read.
      empty: (form) =>
        form === '""'
          ? {
              alert: null,
              writes: JOIN_KEYS,
              // With an empty class list the join still goes through, so exactly one navigation,
              // to the class page, is expected.
              shows: (run) => expect(run.bridge.navigations).toEqual(['oc_studentview.html']),
            }
          : { alert: CLASS_LIST_ALERT, writes: JOIN_KEYS, shows: stayed },
    },
  ],
  callers: [
    {
      name: "the school's time-zone offset",
      method: OFFSET_METHOD,
      tokens: ['+05:30', '-', ':'],
      page: 'OC_upcming_classes_for_scholar',
      store: () => signedInParent(),
      run: (ctx) => set_default(ctx),
      readBack: async (store) => {
        // An absent key is fine, since a refused answer stores nothing.
        expect(store.TimeZone === undefined || isText(store.TimeZone)).toBe(true);
        return [];
      },
    },
    {
      name: 'the joined class, from the drawn list',
      method: UPCOMING_METHOD,
      tokens: CLASS_TOKENS,
      page: 'OC_upcming_classes_for_scholar',
      store: () => signedInParent(),
      async run(ctx) {
        // The join reads the clock as the tap is handled: the class open at 10:30 opens.
        vi.useFakeTimers({ toFake: ['Date'] });
        // Only Date is faked, so timers and promises still run for real and the await below can
        // finish. The time is set before the list is drawn and stays fixed through the tap.
        vi.setSystemTime(NOW);
        try {
          // The list has to be drawn before the tap, as the join button exists only once the rows
          // do.
          await Student_upcomingclass_detail(ctx);
          joinOpenClass();
        } finally {
          // Restored even when the drawing or the tap throws; otherwise the clock would stay at
          // 10:30 for whatever runs next.
          vi.useRealTimers();
        }
      },
      readBack: async (store) => {
        const record = readStudentClassArray(store.Student_classArray ?? null);
        // The reader gives null both for an absent key and for text it cannot read. This line
        // tells them apart: once the join has stored something, null is a failure.
        if (store.Student_classArray !== undefined) expect(record).not.toBeNull();
        expect(isRecordOfTexts(record)).toBe(true);
        for (const key of ['ocserver', 'room_id', 'oc_id'])
          expect(store[key] === undefined || isText(store[key])).toBe(true);
        return [];
      },
    },
    {
      name: 'the class list',
      method: CLASS_LIST_METHOD,
      tokens: LIST_TOKENS,
      page: 'OC_upcming_classes_for_scholar',
      // No join runs here, so the room and class numbers it would have left are put in the store
      // by hand. They match the roomid and ocid of the expected request above.
      store: () => ({ ...signedInParent(), room_id: '1101', oc_id: '7101' }),
      run: (ctx) => get_student_data(ctx),
      readBack: async (store) => {
        const list = readClassList(store.oc_sch_arr ?? null);
        // As with the joined class, a missing key may read as null, but a list that was stored
        // must be readable.
        if (store.oc_sch_arr !== undefined) expect(list).not.toBeNull();
        expect(isEntries(list)).toBe(true);
        return [];
      },
    },
  ],
};
