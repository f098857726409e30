/*
 * Covers the rules that turn diary texts and attachment paths into what a reader sees: homework
 * items, marks lines, links, file names, thumbnails and captions. Most cases compare one input
 * with one result. The address rules are tested in two layers, first as bare spans from
 * findWebAddresses, then as links that replaceURLWithHTMLLinks makes in markup, which need a DOM
 * to inspect. Random text backs the tables for the item splitter and the address search.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import {
  diaryAttachmentType,
  diaryDownloadName,
  homeworkCaption,
  homeworkFileOf,
  homeworkItems,
  marksText,
  markupOf,
  replaceURLWithHTMLLinks,
  thumbnailPathOf,
} from '../../../www/KD_js/schooldiary.ts';
import { findWebAddresses } from '../../../www/js/markup.ts';

describe('homework items', () => {
  // The presence of "#!!##" alone picks the form. Without it the text is split at ";" and "-", so
  // 'Maths@#!!Ex-1' gives the subject 'Maths@#!!Ex' and the task '1'. In both forms the task ends
  // at a second delimiter: 'Maths-Ex 4-2 and 4-3' keeps only 'Ex 4'. A newer task may therefore
  // hold a "-", an older one may not.
  it.each([
    [
      'the newer form: subject "@#!!" task between "#!!##"',
      'Maths@#!!Ex 4.2#!!##English@#!!Read - aloud',
      [
        { subject: 'Maths', task: 'Ex 4.2' },
        { subject: 'English', task: 'Read - aloud' },
      ],
    ],
    [
      'the older form: subject "-" task between ";"',
      'Maths-Ex 4.2;Hindi-Path 3',
      [
        { subject: 'Maths', task: 'Ex 4.2' },
        { subject: 'Hindi', task: 'Path 3' },
      ],
    ],
    ['an older task is cut at its own "-"', 'Maths-Ex 4-2 and 4-3', [{ subject: 'Maths', task: 'Ex 4' }]],
    [
      'a newer task is cut at a second "@#!!"',
      'Maths@#!!Ex 1@#!!hidden#!!##',
      [{ subject: 'Maths', task: 'Ex 1' }],
    ],
    [
      'without "#!!##" the text is of the older form, whatever else it holds',
      'Maths@#!!Ex-1;Art-Draw',
      [
        { subject: 'Maths@#!!Ex', task: '1' },
        { subject: 'Art', task: 'Draw' },
      ],
    ],
    ['empty pieces are no items', ';;Maths-Ex 1;', [{ subject: 'Maths', task: 'Ex 1' }]],
    ['subjects keep their blanks', ' Maths -Ex 1', [{ subject: ' Maths ', task: 'Ex 1' }]],
    ['a piece without its delimiter is all task', 'Entry 5', [{ subject: null, task: 'Entry 5' }]],
    ['an empty text has no item', '', []],
  ])('%s', (_, text, items) => {
    expect(homeworkItems(text)).toEqual(items);
  });

  it('never throws on any text', () => {
    // The property returns its check, so fast-check reports a result that is not an array as well
    // as a thrown error.
    fc.assert(fc.property(fc.string(), (s) => Array.isArray(homeworkItems(s))));
  });
});

describe('the marks layout', () => {
  // The subject is the first field of the first non-empty line. In the Hindi case the second line
  // becomes "Total Hindi , Hindi , 9" and loses "Hindi , " once, which leaves "Total Hindi , 9".
  // Empty lines are dropped only before that first line.
  it.each([
    [
      'fields become " , " and the subject stands once',
      'Maths#Ex@Unit Test 1#Ex@Marks 18/20<br>Maths#Ex@Grade A',
      'Maths , Unit Test 1 , Marks 18/20<br>Grade A',
    ],
    [
      'leading empty lines are dropped; later empty lines stay',
      '<br> <br>Science#Ex@Test 2<br><br>  Science#Ex@Grade B  ',
      'Science , Test 2<br><br>Grade B',
    ],
    [
      'the subject is left out wherever it stands in a later line, once',
      'Hindi#Ex@T1<br>Total Hindi#Ex@Hindi#Ex@9',
      'Hindi , T1<br>Total Hindi , 9',
    ],
    ['a line without a comma is its own subject', 'Remarks<br>Remarks , good', 'Remarks<br>good'],
    ['no non-empty line: nothing', '<br> <br>', ''],
  ])('%s', (_, text, shown) => {
    expect(marksText(text)).toBe(shown);
  });
});

describe('web addresses', () => {
  // Compares the found texts instead of offsets, which makes a failing case readable. The end of a
  // span is exclusive, as slice expects.
  const linked = (text: string) => findWebAddresses(text).map((s) => text.slice(s.start, s.end));

  it.each([
    [
      'a full stop after an address stays outside',
      'See https://a.example/x.pdf.',
      ['https://a.example/x.pdf'],
    ],
    ['"?", "!", ":", ",", ";" at the end stay outside', 'http://a.b/c?!:,;', ['http://a.b/c']],
    [
      'any letter case of the scheme',
      'HTTPS://A.B/C and Ftp://f.example/x',
      ['HTTPS://A.B/C', 'Ftp://f.example/x'],
    ],
    ['a query and a fragment belong to it', 'http://a.b/p?x=1&y=2#top', ['http://a.b/p?x=1&y=2#top']],
    ['after a letter, a digit or "_" it is no address', 'xhttp://a.b 1http://a.b _http://a.b', []],
    ['after a blank, "(" or ">" it is', '(http://a.b) >http://c.d', ['http://a.b', 'http://c.d']],
    [
      'a character outside the set ends it',
      'http://a.b/c"d http://e.f/g<h',
      ['http://a.b/c', 'http://e.f/g'],
    ],
    ['without a closing character there is none', 'http://... http://!', []],
    ['no scheme, no link', 'www.example.com mailto:x@y.z', []],
  ])('%s', (_, text, found) => {
    expect(linked(text)).toEqual(found);
  });

  it('never throws, keeps its spans in order inside the text, and stays linear', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        let at = 0;
        // A span may begin where the last one ended but not before. A caller can thus cut the text
        // from left to right in one pass, without overlaps or empty links.
        for (const { start, end } of findWebAddresses(text)) {
          expect(start).toBeGreaterThanOrEqual(at);
          expect(end).toBeGreaterThan(start);
          expect(end).toBeLessThanOrEqual(text.length);
          at = end;
        }
      }),
    );
    // This makes 400,000 characters with a scheme at every eighth. A search that scanned the rest
    // again from each of the 50,000 starts would do quadratic work; one second is a loose ceiling
    // that still catches that.
    const hostile = 'http://!'.repeat(50_000);
    const began = performance.now();
    findWebAddresses(hostile);
    expect(performance.now() - began).toBeLessThan(1000);
  });
});

describe('links made in the text', () => {
  // The result is appended to a div outside the document, which is enough to query its elements
  // and read its markup.
  const holder = (markup: string) => {
    const div = document.createElement('div');
    div.append(replaceURLWithHTMLLinks(markup));
    return div;
  };

  it('makes an address a new-window link with rel="noopener noreferrer", the rest unchanged', () => {
    const div = holder('Read <b>it</b> at https://a.example/c.pdf. Thanks');
    expect(div.innerHTML).toBe(
      'Read <b>it</b> at <a href="https://a.example/c.pdf" target="_blank" rel="noopener noreferrer">' +
        'https://a.example/c.pdf</a>. Thanks',
    );
  });

  it('leaves existing links as they are and links nothing inside them', () => {
    const div = holder(
      '<a href="https://a.example/" target="_blank">https://b.example/</a> https://c.example/',
    );
    const links = Array.from(div.querySelectorAll('a'), (a) => [a.getAttribute('href'), a.textContent]);
    expect(links).toEqual([
      ['https://a.example/', 'https://b.example/'],
      ['https://c.example/', 'https://c.example/'],
    ]);
    // The link came in with a target but without a rel, so existing links are left alone in
    // address and text yet still gain this attribute.
    expect(div.querySelector('a')!.getAttribute('rel')).toBe('noopener noreferrer');
  });

  it('links after sanitising: markup in the text never becomes an element or an attribute', () => {
    // The quote ends the first address, so the handler text after it stays plain text and cannot
    // close the href. The second address ends where the script tag began. Linking first and
    // cleaning afterwards would let such markup mix with the anchors made here.
    const div = holder(
      'https://a.example/"onmouseover="x <img src=x onerror=alert(1)>https://b.example/<script>x</script>' +
        ' javascript:alert(1) ftp://files.example/a.zip',
    );
    expect(div.querySelectorAll('img, script, [onmouseover], [onerror]')).toHaveLength(0);
    expect(Array.from(div.querySelectorAll('a'), (a) => a.getAttribute('href'))).toEqual([
      'https://a.example/',
      'https://b.example/',
    ]);
    // findWebAddresses also finds ftp addresses, but here only the two https ones become links;
    // the ftp address must survive as text.
    expect(div.textContent).toContain('ftp://files.example/a.zip');
  });

  it('keeps the markup for a hand-off', () => {
    expect(markupOf(replaceURLWithHTMLLinks('x http://a.b/ y'))).toBe(
      'x <a href="http://a.b/" target="_blank" rel="noopener noreferrer">http://a.b/</a> y',
    );
  });
});

describe('attachment rules', () => {
  // Only the last extension counts, in any letter case. Picture is also the result for an
  // extension such as zip, so it does not prove that the file is an image.
  it.each([
    ['notes.pdf', 'pdf'],
    ['notes.PDF', 'pdf'],
    ['notes.Pdf', 'pdf'],
    ['plan.doc', 'doc'],
    ['plan.DocX', 'doc'],
    ['photo.jpg', 'picture'],
    ['archive.pdf.zip', 'picture'],
  ])('%s opens as a %s', (path, type) => {
    expect(diaryAttachmentType(`folder/${path}`)).toBe(type);
  });

  // The "_t" goes before the last dot of the last segment. In 'fol.der/name' the only dot belongs
  // to the folder, so the suffix goes at the end.
  it.each([
    ['folder/name.png', 'folder/name_t.png'],
    ['folder/name.v2.jpg', 'folder/name.v2_t.jpg'],
    ['folder/name', 'folder/name_t'],
    ['fol.der/name', 'fol.der/name_t'],
  ])('the thumbnail of %s is %s', (path, thumbnail) => {
    expect(thumbnailPathOf(path)).toBe(thumbnail);
  });

  // The last argument matters for homework: the newer form takes the second segment and ignores
  // what follows, here "/x". Other paths use the last segment, or with more than eight segments
  // everything from the ninth on, joined by "_": ten segments ending in "9/x.pdf" give "9_x.pdf".
  // A backslash is removed and does not split the path. Null means that no usable name is left,
  // and callers have to handle it.
  it.each([
    [
      'a newer homework item: the second segment',
      'homework/1_2_Maths_1.pdf/x',
      'HW',
      true,
      '1_2_Maths_1.pdf',
    ],
    ['others: the last segment, without blanks', 'notices/a b/my notice.pdf', 'Info', false, 'mynotice.pdf'],
    ['more than eight segments: the ninth on, joined', '1/2/3/4/5/6/7/8/9/x.pdf', 'Info', false, '9_x.pdf'],
    [
      'a fee note also loses white space at its ends',
      'fees/\tQ1 notice.pdf\n',
      'Fees',
      false,
      'Q1notice.pdf',
    ],
    ['separators and control characters are lost', 'n/a\\b\u0000c\u001fd.jpg', 'Info', false, 'abcd.jpg'],
    ['"." is refused', 'notices/.', 'Info', false, null],
    ['".." is refused', 'homework/..', 'HW', true, null],
    ['an empty name is refused', 'notices/', 'Info', false, null],
    ['a newer homework path without a second segment is refused', 'homework', 'HW', true, null],
  ])('%s', (_, path, kind, newer, name) => {
    expect(diaryDownloadName(path, kind, newer)).toBe(name);
  });
});

describe('homework files and captions', () => {
  // The subject is the third part between underscores and the number the last, without its
  // extension; dots inside the subject, as in "Env. Sc.", stay. Captions keep a short subject such
  // as Maths whole with a blank after it, and cut the longer ones here to six characters and two
  // dots. The older form puts an "A" only before the shortened captions, whatever the extension.
  it.each([
    ['homework/88011_20270104_Maths_1.png', 'Maths', '1', '1.Maths ', '1.Maths '],
    ['homework/88011_20270104_Maths_12.jpg', 'Maths', '12', '12.Maths ', '12.Maths '],
    ['homework/88011_20270104_Science_1.pdf', 'Science', '1', '1.Scienc..', 'A1.Scienc..'],
    ['homework/x_y_Social Studies_2.png', 'Social Studies', '2', '2.Social..', 'A2.Social..'],
    ['homework/x_y_Env. Sc._3.jpeg', 'Env. Sc.', '3', '3.Env. S..', 'A3.Env. S..'],
  ])('%s: subject %j, number %j, captions %j and %j', (path, subject, number, newer, older) => {
    const file = homeworkFileOf(path)!;
    expect([file.subject, file.number]).toEqual([subject, number]);
    expect(homeworkCaption(file, false)).toBe(newer);
    expect(homeworkCaption(file, true)).toBe(older);
  });

  // These lack a second segment or one of the four parts: 'a_b_c' has three. Null marks the broken
  // form, so callers must check before they ask for a caption.
  it.each([['homework'], ['homework/Maths_1.png'], ['homework/a_b_c']])('%s breaks the form', (path) => {
    expect(homeworkFileOf(path)).toBeNull();
  });
});
