/*
 * Tests the functions that turn two JSON texts from the service into what the admission status
 * pages show. The parse functions decide whether an answer is kept, the read functions turn a text
 * into rows or null, and the remaining ones work on those rows: a card, the history of a form, its
 * grouped answers and its file links. The tests compare return values only and set up no page or
 * service. Form numbers arrive as numbers in the rows but are compared as text, so the lookups
 * pass '2' and not 2.
 */
import { describe, expect, it } from 'vitest';
import {
  filledForm,
  formFileAddress,
  formFileLink,
  genderText,
  historyOf,
  mobileText,
  nationalityParts,
  parseFilledFormAnswer,
  parseStatusAnswer,
  photoCell,
  readFilledForms,
  readStatusRows,
  statusRow,
} from '../../../www/KD_js/viewformAnswer.ts';

const BASE = 'https://store.example/attachments';
/**
 * The folder the tested functions put between the store base and a file name, so an expected
 * address below differs only in how the name is encoded.
 */
const FORMS = `${BASE}/_form_attachments`;

describe('the fetched answers', () => {
  // The same answer goes through both parsers. A JSON object is enough for the statuses, while the
  // filled forms also need a key `inst`, whose value may be null. JSON.parse makes `__proto__` an
  // ordinary own key, so the `inst` nested in it in the last case does not count.
  it.each<[string, unknown, boolean, boolean]>([
    ['an object with Table', '{"Table":[]}', true, false],
    ['an object with inst', '{"inst":[],"scholar_detail":[]}', true, true],
    ['an object with inst as null', '{"inst":null}', true, true],
    ['an empty object', '{}', true, false],
    ['a list', '[{"inst":1}]', false, false],
    ['"No Data"', 'No Data', false, false],
    ['an empty text', '', false, false],
    ['an object that is no text', { inst: [] }, false, false],
    ['inherited inst only', '{"__proto__":{"inst":1}}', true, false],
  ])('%s: statuses kept %s, filled forms kept %s', (_, d, status, filled) => {
    // A kept answer comes back as the text itself, not as the parsed object. For a refusal only
    // the presence of a reason is checked, so its wording may change freely.
    expect(parseStatusAnswer(d)).toEqual(
      status ? { ok: true, value: d } : { ok: false, reason: expect.any(String) },
    );
    expect(parseFilledFormAnswer(d).ok).toBe(filled);
  });
});

describe('a card', () => {
  // The first two parts between commas are joined with ', '. A trailing comma leaves an empty
  // second part, so the separator still shows; an empty text has no comma and stays empty.
  it.each([
    ['one number', '9876500004', '9876500004'],
    ['two numbers', '9876500004,9123456780', '9876500004, 9123456780'],
    ['three numbers: the first two', '9876500004,9123456780,9988776655', '9876500004, 9123456780'],
    ['an empty second part', '9876500004,', '9876500004, '],
    ['nothing', '', ''],
  ])('the mobile text of %s', (_, phone, shown) => {
    expect(mobileText(phone)).toBe(shown);
  });

  // An empty text means no photo; a photo that yields no address gives an empty cell. Encoding the
  // name as one segment turns '/' into %2F, so 'a b/../c.jpg' cannot climb out of the folder. '..'
  // has nothing to encode and is refused instead.
  it.each([
    ['no photo', '', BASE, { kind: 'none' }],
    ['the text "null"', 'null', BASE, { kind: 'empty' }],
    ['a name', 'form-1-photo.jpg', BASE, { kind: 'picture', address: `${FORMS}/form-1-photo.jpg` }],
    [
      'a name with blanks and a slash, one segment',
      'a b/../c.jpg',
      BASE,
      { kind: 'picture', address: `${FORMS}/a%20b%2F..%2Fc.jpg` },
    ],
    ['".."', '..', BASE, { kind: 'empty' }],
    ['a name without a store base', 'form-1-photo.jpg', null, { kind: 'empty' }],
  ] as const)('the photo cell of %s', (_, photo, base, cell) => {
    expect(photoCell(base, photo)).toEqual(cell);
  });

  // Only null or a missing key leaves a form uncancelled. The empty text counts as cancelled, so a
  // plain truthiness test would fail the last case.
  it.each([
    ['null', null, false],
    ['absent', undefined, false],
    ['a day', '02-01-2027', true],
    ['an empty text', '', true],
  ])('the cancelled badge with delete_date %s', (_, deleted, cancelled) => {
    // Leaves the key out altogether in the absent case, where `delete_date: undefined` would still
    // create it.
    const row = deleted === undefined ? { AFID: 1 } : { AFID: 1, delete_date: deleted };
    expect(statusRow(row).cancelled).toBe(cancelled);
  });

  it('reads the rows as received, numbers as text; no Table, or no object, reads as nothing', () => {
    // The entries 7 and null are no objects and are dropped. In the remaining row 12 and 98765
    // become text, and both the null `comm` and the missing fields become ''.
    expect(
      readStatusRows('{"Table":[{"AFID":12,"status":"Submitted","phone":98765,"comm":null},7,null]}'),
    ).toEqual([
      {
        afid: '12',
        date: '',
        name: '',
        status: 'Submitted',
        photo: '',
        phone: '98765',
        comment: '',
        cancelled: false,
      },
    ]);
    // Null stands for an answer without a list under Table, including one where Table is an
    // object.
    for (const text of [null, '{}', '{"Table":{}}', '[]', 'x']) expect(readStatusRows(text)).toBeNull();
  });
});

describe('the history of a form', () => {
  // Five rows s1 to s5 alternate between forms 1 and 2, so form 2 owns s2 and s4. Their line
  // numbers 1 and 2 count within the form, not within the answer.
  const rows = [1, 2, 1, 2, 1].map((afid, i) => statusRow({ AFID: afid, status: `s${i + 1}` }));

  it('keeps the rows of the form in answer order, numbered from 1', () => {
    expect(historyOf(rows, '2').map((l) => [l.number, l.row.status])).toEqual([
      [1, 's2'],
      [2, 's4'],
    ]);
  });

  it.each([
    ['an afid matching nothing', '9'],
    ['no afid', null],
  ])('%s: no line', (_, afid) => {
    expect(historyOf(rows, afid)).toEqual([]);
  });
});

describe('the basic data', () => {
  it.each([
    ['F', 'Female'],
    ['M', 'Male'],
    ['', 'Male'],
    ['f', 'Male'],
  ])('gender %j shows %s', (gender, shown) => {
    expect(genderText(gender)).toBe(shown);
  });

  // Only the first `#$#` splits: 'Indian#$#A#$#B' gives 'Indian' and 'A#$#B'. Without a separator
  // the whole text is the nationality and the branch is empty.
  it.each([
    ['Indian#$#Main Campus', 'Indian', 'Main Campus'],
    ['#$#Main Campus', '', 'Main Campus'],
    ['Indian#$#', 'Indian', ''],
    ['Indian#$#A#$#B', 'Indian', 'A#$#B'],
    ['Indian', '', ''],
  ])('nationality %j: %j and branch %j', (text, nationality, branch) => {
    expect(nationalityParts(text)).toEqual({ nationality, branch });
  });
});

describe('the answers of a filled form', () => {
  // Builds a raw answer row without the applicant's own fields, for tests that look only at groups
  // and lines.
  const row = (AFID: number, group_name: string, para_name: string, para_type: string, value: string) => ({
    AFID,
    group_name,
    para_name,
    para_type,
    value_as_provided: value,
  });

  it("draws the form's groups in the order they first appear in the answer, of every form", () => {
    // The group order is G2, G1, G3 over the whole answer, but would be G1, G3, G2 from form 2's
    // rows alone. The order therefore has to be taken before the rows are narrowed to one form.
    const rows = [
      row(1, 'G2', 'a', 'TextBox', 'x'),
      row(1, 'G1', 'b', 'TextBox', 'y'),
      row(2, 'G1', 'c', 'TextArea', 'z'),
      row(2, 'G3', 'd', 'DropDownList', 'w'),
      row(2, 'G2', 'e', 'TextBox', 'v'),
    ];
    const form = filledForm(rows, '2');
    expect(form.groups.map((g) => [g.name, g.lines.map((l) => l.name)])).toEqual([
      ['G2', ['e']],
      ['G1', ['c']],
      ['G3', ['d']],
    ]);
    // `anyRows` speaks of the answer, not of the chosen form: it stays true below for a null form
    // number, where basic data and groups are missing.
    expect(form.anyRows).toBe(true);
    expect(filledForm([], '2')).toEqual({ anyRows: false, basic: null, groups: [] });
    expect(filledForm(rows, null)).toEqual({ anyRows: true, basic: null, groups: [] });
  });

  it('merges the ticked options of a check box into the cell of the last check box of that name', () => {
    // Hindi joins English, and Marathi joins too, because the text box between them does not
    // change which check box came last. Transport does change it, so Tamil opens a second
    // Languages cell.
    const rows = [
      row(1, 'G', 'Languages', 'CheckBox', 'English'),
      row(1, 'G', 'Languages', 'CheckBox', 'Hindi'),
      row(1, 'G', 'Note', 'TextBox', 'n'),
      row(1, 'G', 'Languages', 'CheckBox', 'Marathi'),
      row(1, 'G', 'Transport', 'CheckBox', 'Bus'),
      row(1, 'G', 'Languages', 'CheckBox', 'Tamil'),
    ];
    expect(filledForm(rows, '1').groups[0]!.lines).toEqual([
      { kind: 'check', name: 'Languages', values: ['English', 'Hindi', 'Marathi'] },
      { kind: 'text', name: 'Note', value: 'n' },
      { kind: 'check', name: 'Transport', values: ['Bus'] },
      { kind: 'check', name: 'Languages', values: ['Tamil'] },
    ]);
  });

  it('numbers the rows of the form from 0 for the files, draws no line for other types, and knows no file', () => {
    // Within form 3 the rows count Photo 0, Label 1, Proof 2, Card 3. Label draws no line and
    // Proof has no file, yet both use up a number; the row of form 9 does not. A missing value
    // reads like 'No Image'.
    const rows = [
      row(9, 'G', 'other form', 'FileUpload', 'x.pdf'),
      row(3, 'G', 'Photo', 'FileUpload', 'p.jpg'),
      row(3, 'G', 'Label', 'Heading', 'h'),
      row(3, 'G', 'Proof', 'FileUpload', 'No Image'),
      row(3, 'G', 'Card', 'FileUpload', 'c.pdf'),
      { AFID: 3, group_name: 'G', para_name: 'Absent', para_type: 'FileUpload' },
    ];
    expect(filledForm(rows, '3').groups[0]!.lines).toEqual([
      { kind: 'file', name: 'Photo', value: 'p.jpg', row: 0 },
      { kind: 'noFile', name: 'Proof' },
      { kind: 'file', name: 'Card', value: 'c.pdf', row: 3 },
      { kind: 'noFile', name: 'Absent' },
    ]);
  });

  it('takes the basic data from the first row of the form', () => {
    const rows = [
      { AFID: 4, scholar_name: 'Asha', gender: 'F', nationality: 'Indian#$#North', phone: '1,2' },
      { AFID: 4, scholar_name: 'Later' },
    ];
    // Gender and nationality are already converted here, while the phone keeps its raw form '1,2'.
    expect(filledForm(rows, '4').basic).toMatchObject({
      name: 'Asha',
      gender: 'Female',
      nationality: 'Indian',
      branch: 'North',
      phone: '1,2',
    });
  });

  it('reads scholar_detail; no such list reads as nothing', () => {
    // The null entry is dropped, but unlike status rows the kept ones stay as received, with AFID
    // still a number.
    expect(readFilledForms('{"inst":[],"scholar_detail":[{"AFID":1},null]}')).toEqual([{ AFID: 1 }]);
    for (const text of [null, '{"inst":[]}', '{"scholar_detail":"x"}', '[]'])
      expect(readFilledForms(text)).toBeNull();
  });
});

describe('the file links', () => {
  // The ending decides the kind, and only the spellings pdf and PDF count as PDF: 'a.Pdf' is a
  // picture and serves as its own thumbnail. In a PDF address a blank stays as it is while '/',
  // '?' and '#' are encoded; a picture address encodes the blank too.
  it.each([
    ['pdf', 'a.pdf', { kind: 'pdf', name: 'a.pdf', thumbnail: 'img/pdf.png', address: `${FORMS}/a.pdf` }],
    [
      'PDF',
      'a b.PDF',
      { kind: 'pdf', name: 'a b.PDF', thumbnail: 'img/pdf.png', address: `${FORMS}/a b.PDF` },
    ],
    [
      'Pdf: a picture',
      'a.Pdf',
      { kind: 'picture', name: 'a.Pdf', thumbnail: `${FORMS}/a.Pdf`, address: `${FORMS}/a.Pdf` },
    ],
    [
      'DOCX',
      'a.DOCX',
      { kind: 'doc', name: 'a.DOCX', thumbnail: 'img/doc_icon.png', address: `${FORMS}/a.DOCX` },
    ],
    [
      'doc',
      'a.doc',
      { kind: 'doc', name: 'a.doc', thumbnail: 'img/doc_icon.png', address: `${FORMS}/a.doc` },
    ],
    [
      'a picture',
      'a #1.jpg',
      {
        kind: 'picture',
        name: 'a #1.jpg',
        thumbnail: `${FORMS}/a%20%231.jpg`,
        address: `${FORMS}/a%20%231.jpg`,
      },
    ],
    [
      'a PDF whose name leaves its folder: one encoded segment, the last segment kept as its name',
      '../../x/evil.pdf',
      { kind: 'pdf', name: 'evil.pdf', thumbnail: 'img/pdf.png', address: `${FORMS}/..%2F..%2Fx%2Fevil.pdf` },
    ],
    [
      'a PDF with a query',
      'a.pdf?x=1#y.pdf',
      {
        kind: 'pdf',
        name: 'a.pdf?x=1#y.pdf',
        thumbnail: 'img/pdf.png',
        address: `${FORMS}/a.pdf%3Fx%3D1%23y.pdf`,
      },
    ],
  ])('%s', (_, value, link) => {
    expect(formFileLink(BASE, value)).toEqual(link);
  });

  it('has no address without a store base, or for an empty, "." or ".." name', () => {
    expect(formFileLink(null, 'a.pdf')).toBeNull();
    // Encoding leaves these three names unchanged, and they would point at the folder itself or
    // its parent instead of a file.
    for (const name of ['', '.', '..']) expect(formFileAddress(BASE, name)).toBeNull();
    // A broken character pair still makes an address.
    expect(formFileAddress(BASE, 'a\uD800.jpg')).toBe(`${FORMS}/a%EF%BF%BD.jpg`);
  });
});
