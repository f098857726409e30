/*
 * Checks the reading of past classes: the filter answer and its lists, the class rows, and the
 * default range of days. The parsers return a result with an ok flag, so the tests either throw on
 * failure or compare through "parsed.ok && ...", where a failed parse yields false and can't match
 * the expected value. The last group sends requests to the demo service and runs its answers
 * through the same parsers, so both sides must agree on the format.
 */
import { describe, expect, it } from 'vitest';
import {
  filterLists,
  lastSevenDays,
  parseFilterAnswer,
  parsePastAnswer,
  type FilterAnswer,
} from '../../../www/KD_js/ocPast.ts';
import { createDemoService } from '../../../service/service.ts';
import { attachmentAt } from '../../../service/attachments.ts';

/** A filter answer whose subject rows A, B, C, ... have the given types. */
function subjectsOfTypes(types: number[]): FilterAnswer {
  // Types [1, 1, 2] become subjects A, B and C with the ids 100, 101 and 102, so an expected list
  // of letters tells which rows were kept.
  const parsed = parseFilterAnswer(
    JSON.stringify({
      dt_subject: types.map((t, i) => ({
        subject_type_id: t,
        subject_type_name: `type ${t}`,
        subject_id: 100 + i,
        Subjects: String.fromCharCode(65 + i),
      })),
      dt_teacher: [],
    }),
  );
  if (!parsed.ok) throw new Error(parsed.reason);
  return parsed.value;
}

describe('the filter lists', () => {
  // The first subject row gives way to "All" whatever its type, so A never appears in the results.
  // Types follow the remaining rows: [5, 1, 2, 1] lists type 1 twice, because a type that returns
  // after another is not merged with its earlier entry. No rows at all still give "All".
  it.each([
    [
      [1, 1, 2],
      ['All', 'type 1', 'type 2'],
      ['All', 'B', 'C'],
    ],
    [
      [5, 1, 2, 1],
      ['All', 'type 1', 'type 2', 'type 1'],
      ['All', 'B', 'C', 'D'],
    ],
    [
      [1, 1],
      ['All', 'type 1'],
      ['All', 'B'],
    ],
    [[], ['All'], ['All']],
  ])(
    'subject rows of the types %j give the types %j and the subjects %j',
    (types, subjectTypes, subjects) => {
      const lists = filterLists(subjectsOfTypes(types));
      expect(lists.subjectTypes.map((o) => o.text)).toEqual(subjectTypes);
      expect(lists.subjects.map((o) => o.text)).toEqual(subjects);
    },
  );

  // The answer is passed as an object here and as text above; the parser takes both. The first
  // teacher row is kept, unlike the first subject row, the bare 7 is skipped, and a null staff_id
  // becomes the empty text.
  it('take the ids as values, "0" for "All", and every teacher row', () => {
    const parsed = parseFilterAnswer({
      dt_subject: [
        { subject_type_id: 0, subject_type_name: '--Select--', subject_id: 0, Subjects: '--Select--' },
        { subject_type_id: 2, subject_type_name: 'Co-Scholastic', subject_id: 604, Subjects: 'Art' },
      ],
      dt_teacher: [{ staff_id: 'ST-024', name: 'Meera Pillai' }, 7, { staff_id: null, name: 'No id' }],
    });
    expect(parsed.ok && filterLists(parsed.value)).toEqual({
      subjectTypes: [
        { value: '0', text: 'All' },
        { value: '2', text: 'Co-Scholastic' },
      ],
      subjects: [
        { value: '0', text: 'All' },
        { value: '604', text: 'Art' },
      ],
      teachers: [
        { value: '0', text: 'All' },
        { value: 'ST-024', text: 'Meera Pillai' },
        { value: '', text: 'No id' },
      ],
    });
  });

  // Being valid JSON is not enough: both lists have to be present as arrays.
  it.each([
    ['no JSON', '{"dt_subject":['],
    ['an array', '[]'],
    ['no teacher list', '{"dt_subject":[]}'],
    ['a subject list that is no array', '{"dt_subject":{},"dt_teacher":[]}'],
    ['the empty text', ''],
    ['"No Data"', 'No Data'],
  ])('an answer of %s is unreadable', (_, d) => {
    expect(parseFilterAnswer(d).ok).toBe(false);
  });
});

describe('the past-class answer', () => {
  // The two null members differ on purpose: a null or absent subject_name becomes '', but
  // class_link stays null, which is how the later code tells a class without a recording.
  it('keeps the rows in order as texts, a recording path only where there is one', () => {
    const parsed = parsePastAnswer(
      JSON.stringify([
        { oc_id: 1, subject_name: 'Maths', section: 'A', class_link: 'rec/a.webm' },
        'not a row',
        { oc_id: 2, subject_name: null, class_link: null },
        { oc_id: 3 },
      ]),
    );
    expect(parsed.ok && parsed.value.map((c) => [c.oc_id, c.subject_name, c.class_link])).toEqual([
      ['1', 'Maths', 'rec/a.webm'],
      ['2', '', null],
      ['3', '', null],
    ]);
  });

  it.each([['{}'], ['[{"oc_id":1}'], [''], ['No Data']])('%j is unreadable', (d) => {
    expect(parsePastAnswer(d).ok).toBe(false);
  });
});

describe('the last seven days', () => {
  // Date counts months from 0, so (2021, 2, 3) is 3 March; seven days earlier is 24 February. The
  // other rows cross a year end and a leap day: 6 March 2024 goes back to 28 February because of
  // the 29th. Both ends are dates of the range, so it names eight calendar days.
  it.each([
    [new Date(2021, 2, 3, 8, 0), '24-02-2021', '03-03-2021'],
    [new Date(2021, 0, 5, 23, 59), '29-12-2020', '05-01-2021'],
    [new Date(2024, 2, 6), '28-02-2024', '06-03-2024'],
  ])('on %s: %s to %s', (now, from, to) => {
    expect(lastSevenDays(now)).toEqual([from, to]);
  });
});

describe('the demo past classes', () => {
  const SIX_A = { schoolid: '1001', class_id: '6', section: 'A', year_of_term: '2026-2027', branch_id: '1' };

  // Each call makes its own service, so no request can lean on what an earlier one left behind.
  // The body is JSON with the answer under d, which goes to the parsers undecoded.
  async function d(method: string, fields: Record<string, string>): Promise<unknown> {
    const service = createDemoService({ testMode: true, log: () => undefined });
    const response = await service.handle(method, JSON.stringify(fields));
    if ('drop' in response) throw new Error('dropped');
    return (JSON.parse(response.body) as { d: unknown }).d;
  }

  it('serve the filter led by its placeholder row, and the classes of the days and teacher asked for', async () => {
    const filter = parseFilterAnswer(await d('get_filterDATA_student', SIX_A));
    expect(filter.ok && filterLists(filter.value).subjectTypes.map((o) => o.text)).toEqual([
      'All',
      'Scholastic',
      'Co-Scholastic',
    ]);
    // choice is spread last, so a search replaces just the fields it names. A failed parse yields
    // an empty list, which the length checks then report.
    const search = (choice: Record<string, string>) =>
      d('get_PastOC_detail_for_student', {
        ...SIX_A,
        callFrom: 'past',
        subject_typeid: '0',
        subject_id: '0',
        staff_id: '0',
        datefrom: '28-12-2026',
        dateto: '04-01-2027',
        ...choice,
      }).then((answer) => {
        const parsed = parsePastAnswer(answer);
        return parsed.ok ? parsed.value : [];
      });
    const week = await search({});
    expect(week).toHaveLength(12);
    // Rows come newest first: 2 January leads and 28 December closes the list.
    expect(week[0]).toMatchObject({ sched_start_date: '2027-01-02T11:30:00' });
    expect(week.at(-1)).toMatchObject({ sched_start_date: '2026-12-28T09:00:00' });
    // Fixing the number at six also keeps the loop at the end from passing with nothing to check.
    expect(week.filter((c) => c.class_link !== null).length).toBe(6);
    const english = await search({ staff_id: 'ST-019' });
    expect(english.length).toBeGreaterThan(0);
    expect(new Set(english.map((c) => c.name))).toEqual(new Set(['Priya Menon']));
    // With the same day at both ends, a class at 09:00 is still found, so the closing date counts
    // as a full day.
    const newYear = await search({ subject_typeid: '2', datefrom: '01-01-2027', dateto: '01-01-2027' });
    expect(newYear.map((c) => [c.subject_name, c.sched_start_date])).toEqual([
      ['Music', '2027-01-01T09:00:00'],
    ]);
    // Every recording is a video of the attachment store.
    for (const c of week.filter((c) => c.class_link !== null)) {
      expect(attachmentAt(c.class_link!)?.type).toBe('video/webm');
    }
  });
});
