/*
 * Covers the rules behind the resources screen that need no page: what kind of file a path is,
 * which picture and name it gets, how homework texts and file names yield subjects and captions,
 * how the service's answer is parsed, and how the stored date cursor moves back. Most cases are
 * tables of input and expected result for a single function. Only the cursor tests depend on the
 * clock and on a store, so they fix the date first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStore } from '../../../www/js/bridge/memory.ts';
import { fileKind } from '../../../www/KD_js/fileopener.ts';
import {
  attachmentSubject,
  homeworkSubjects,
  moveLastDate,
  parseResourcesAnswer,
  positionLetter,
  progressIndex,
  resourceCaption,
  resourceDownloadName,
  type ResourceEntry,
} from '../../../www/KD_js/resources.ts';
import { attachmentIcon, thumbnailPathOf } from '../../../www/KD_js/timelineParts.ts';

const BASE = 'https://files.example/store';

describe('attachment paths', () => {
  // PDFs and documents get a fixed icon whatever their folder. Pictures get the base address plus
  // their thumbnail path, percent-encoded: 'sports day.jpg' becomes 'sports%20day_t.jpg'.
  it.each([
    ['notices/circular.pdf', 'pdf', 'img/pdf.png'],
    ['notices/circular.PDF', 'pdf', 'img/pdf.png'],
    // Only "pdf" and "PDF" are PDFs: "Pdf" is drawn and opened as a picture.
    ['notices/circular.Pdf', 'picture', `${BASE}/notices/circular_t.Pdf`],
    ['notices/plan.DOC', 'doc', 'img/doc_icon.png'],
    ['notices/plan.docx', 'doc', 'img/doc_icon.png'],
    ['notices/sports day.jpg', 'picture', `${BASE}/notices/sports%20day_t.jpg`],
    ['homework/1_2_Env.Sci_1.jpg', 'picture', `${BASE}/homework/1_2_Env.Sci_1_t.jpg`],
  ])('%s is a %s with the picture %s', (path, kind, icon) => {
    expect(fileKind(path)).toBe(kind);
    expect(attachmentIcon(BASE, path, fileKind(path))).toBe(icon);
  });

  it('a thumbnail takes "_t" before the extension of the file name', () => {
    // The folder name has a dot too, so '_t' must go before the last dot, the one in the file
    // name.
    expect(thumbnailPathOf('resources/2026.12/annual-day.jpg')).toBe('resources/2026.12/annual-day_t.jpg');
  });

  // The time in milliseconds goes between name and extension, and only the last dot starts an
  // extension: '1_2_Env.Sci_1.pdf' keeps 'Env.Sci' whole. Without an extension the time simply
  // ends the name.
  it.each([
    ['notices/circular.pdf', 'circular1799038800000.pdf'],
    ['homework/1_2_Env.Sci_1.pdf', '1_2_Env.Sci_11799038800000.pdf'],
    ['notices/readme', 'readme1799038800000'],
    // More than nine segments: the ninth and every later one, joined by "_".
    ['1/2/3/4/5/6/7/8/9/10/x.jpg', '9_10_x1799038800000.jpg'],
  ])('%s downloads as %s', (path, name) => {
    expect(resourceDownloadName(path, 1799038800000)).toBe(name);
  });

  it('the progress index: the place in the list, "__" or "_0_", the day', () => {
    const entry = (kind: ResourceEntry['kind']): ResourceEntry => ({
      kind,
      id: '1',
      date: '2021-01-05T10:00:00',
      paths: [],
      type: '',
      text: '',
    });
    // Only the day part of the date is used; the time after 'T' is cut off.
    expect(progressIndex(entry('notice'), 2)).toBe('2__2021-01-05');
    expect(progressIndex(entry('homework'), 2)).toBe('2_0_2021-01-05');
  });
});

describe('homework subjects and captions', () => {
  // In the newer form '#!!##' ends a part and '@#!!' separates subject and task; in the older form
  // ';' and '-' do so. The empty piece after the last separator gives no subject. Names are not
  // trimmed, so 'Hindi - poem' yields 'Hindi ' with its space.
  it.each([
    ['newer form', 'Maths@#!!Ex 1#!!##English@#!!Read#!!##', ['Maths', 'English']],
    ['newer form, a part without a task', 'Maths#!!##Science@#!!Lab', ['Maths', 'Science']],
    ['older form', 'Maths-Ex 1;English-Read;', ['Maths', 'English']],
    ['older form, a part without "-"', 'Maths;Hindi - poem', ['Maths', 'Hindi ']],
    ['a repeated subject is kept', 'Maths-a;Maths-b', ['Maths', 'Maths']],
    ['no text', '', []],
  ])('%s', (_, text, subjects) => {
    expect(homeworkSubjects(text)).toEqual(subjects);
  });

  // The file name 1_2_English_12.jpg gives the subject English and the number 12. Number, dot and
  // subject are cut to eight characters: '12.English' becomes '12.Engli', then gains the place
  // letter in front and '..' behind, giving 'A12.Engli..'. The shorter '1.Maths' gets a trailing
  // space and no letter.
  it.each([
    ['1_2_Maths_1.jpg at place 0', 'h/1_2_Maths_1.jpg', 0, 'Maths', '1.Maths '],
    ['1_2_English_1.jpg at place 1', 'h/1_2_English_1.jpg', 1, 'English', 'B1.Englis..'],
    ['a subject keeps its dots', 'h/1_2_Env.Sci_1.pdf', 0, 'Env.Sci', 'A1.Env.Sc..'],
    ['a number past 9 stays whole', 'h/1_2_English_12.jpg', 0, 'English', 'A12.Engli..'],
    ['a place past "Z"', 'h/1_2_Science_1.pdf', 27, 'Science', 'AB1.Scienc..'],
    ['a path without "/" is the file name', '1_2_Maths_3.png', 0, 'Maths', '3.Maths '],
  ])('%s', (_, path, place, subject, caption) => {
    const file = attachmentSubject(path)!;
    expect(file.subject).toBe(subject);
    expect(resourceCaption(file, place)).toBe(caption);
  });

  // A subject needs the whole pattern: the first name lacks the two leading parts, the second the
  // number at the end, and the last two have no such parts at all. The result is null, so a caller
  // must check before asking for a caption.
  it.each(['h/Maths_1.jpg', 'h/1_2_Maths', 'h/', 'h'])('%s has no subject', (path) => {
    expect(attachmentSubject(path)).toBeNull();
  });

  // Letters run like spreadsheet columns, without a zero digit. One letter covers 26 places and
  // two cover 676, so 701 is the last two-letter place and 702 starts 'AAA'.
  it.each([
    [0, 'A'],
    [25, 'Z'],
    [26, 'AA'],
    [27, 'AB'],
    [51, 'AZ'],
    [52, 'BA'],
    [701, 'ZZ'],
    [702, 'AAA'],
  ])('place %i has the letter %s', (place, letter) => {
    expect(positionLetter(place)).toBe(letter);
  });
});

describe('the answer', () => {
  const SUBJECTS = '[{"subject_id":601,"Subjects":"Maths"}]';
  // Empty answers are kept apart. No text at all is 'empty'; a missing or empty entries part gives
  // null `lists`; an object without its keys gives null for each list; real empty lists stay [].
  // The subject id 601 becomes the text '601'.
  it.each([
    ['the empty text', '', { kind: 'empty' }],
    [
      'an empty subject list',
      '[]@@@@{"Info":[],"homework":[]}',
      { kind: 'resources', subjects: [], lists: { Info: [], homework: [] } },
    ],
    [
      'an empty entries text',
      `${SUBJECTS}@@@@`,
      { kind: 'resources', subjects: [{ subject_id: '601', Subjects: 'Maths' }], lists: null },
    ],
    [
      'an empty entries list',
      `${SUBJECTS}@@@@[]`,
      { kind: 'resources', subjects: [{ subject_id: '601', Subjects: 'Maths' }], lists: null },
    ],
    [
      'an entries object without its lists',
      `${SUBJECTS}@@@@{}`,
      {
        kind: 'resources',
        subjects: [{ subject_id: '601', Subjects: 'Maths' }],
        lists: { Info: null, homework: null },
      },
    ],
  ])('%s', (_, d, value) => {
    expect(parseResourcesAnswer(d)).toEqual({ ok: true, value });
  });

  it('reads the entries in order; rows that are no objects are left out; "@@@@" may stand in a text', () => {
    // The two lists name their fields differently: `ni_id` and `date` for a notice, `nh_w_id` and
    // `DATE` for homework. `i_id` differs from `ni_id` on purpose, to show which one becomes the
    // id. The double comma in `image_url` must not yield an empty path.
    const d = `[{"subject_id":1,"Subjects":"Maths"},7]@@@@${JSON.stringify({
      Info: [
        {
          date: '2027-01-04T09:15:00',
          ni_id: 9,
          i_id: 1,
          image_url: 'n/a.pdf,,n/b.jpg',
          announcement_type: 'HW',
        },
        null,
      ],
      homework: [
        { DATE: '2027-01-03T12:00:00', nh_w_id: 8, image_url: null, home_work_text: 'Maths@#!!a@@@@b#!!##' },
      ],
    })}`;
    const parsed = parseResourcesAnswer(d);
    // Only the first '@@@@' divides the answer, so the one inside the homework text survives. The
    // 7 and the null are gone, and a null `image_url` becomes an empty list.
    expect(parsed).toEqual({
      ok: true,
      value: {
        kind: 'resources',
        subjects: [{ subject_id: '1', Subjects: 'Maths' }],
        lists: {
          Info: [
            {
              kind: 'notice',
              id: '9',
              date: '2027-01-04T09:15:00',
              paths: ['n/a.pdf', 'n/b.jpg'],
              type: 'HW',
              text: '',
            },
          ],
          homework: [
            {
              kind: 'homework',
              id: '8',
              date: '2027-01-03T12:00:00',
              paths: [],
              type: '',
              text: 'Maths@#!!a@@@@b#!!##',
            },
          ],
        },
      },
    });
  });

  // Unlike the empty text, which is a valid answer, these are refused. The refusal comes back as a
  // result with `ok` false instead of an exception, even when the value is null.
  it.each([
    ['"No Data"', 'No Data'],
    ['no subject list', '{"Info":[]}'],
    ['a subject list that is no list', '{}@@@@{"Info":[],"homework":[]}'],
    ['entries that are no JSON', '[]@@@@{"Info":['],
    ['no text', null],
  ])('%s cannot be read', (_, d) => {
    expect(parseResourcesAnswer(d).ok).toBe(false);
  });
});

describe('the cursor before a drawing', () => {
  beforeEach(() => {
    // Only `Date` is faked, so real timers keep running while "today" stays at 4 January 2027.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2027-01-04T10:30:00+05:30'));
  });
  afterEach(() => vi.useRealTimers());

  // Without a usable date the count is ignored and the cursor is set from today: 4 January less
  // four days is 31 December, even with a count of 3. With a date, an empty, zero or NaN count
  // means five days: 3 January goes back to 29 December.
  it.each([
    ['absent: four days before today', undefined, '', '2026-12-31'],
    ['no day: as absent', 'soon', 3, '2026-12-31'],
    ['an empty count: five days back', '2027-01-03', '', '2026-12-29'],
    ['a count of 0: five days back', '2027-01-03', 0, '2026-12-29'],
    ['no number: five days back', '2027-01-03', Number.NaN, '2026-12-29'],
    ['a count of N: N days back, across a month', '2027-01-03', 10, '2026-12-24'],
  ])('%s', (_, stored, count, moved) => {
    // An absent cursor is a store without the key, not one holding an empty value.
    const store = new MemoryStore(stored === undefined ? {} : { LastDate: stored });
    moveLastDate(store, count);
    expect(store.getItem('LastDate')).toBe(moved);
  });
});
