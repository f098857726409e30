/*
 * Checks how a conversation is read and shown: the answers are parsed into rows, then each
 * message's text, date-time and attachment are turned into what the screen inserts. The functions
 * are called directly with literal values, and no page is loaded. Parsers report failure through
 * an ok flag, while an attachment that cannot be shown is null.
 */
import { describe, expect, it } from 'vitest';
import {
  messageMarkup,
  parseReplyAnswer,
  parseThreadAnswer,
  threadDateTime,
} from '../../../www/KD_js/feedbackThread.ts';
import { conversationThumbnailPath, messageAttachment } from '../../../www/KD_js/conversationView.ts';

const BASE = 'https://store.example/att';

describe('a conversation message', () => {
  // Line breaks become tags first, and then a closing run of the characters < > / [ ^ is cut off.
  // That is why a text ending in a break loses the "/>" of its new tag. The same characters inside
  // the text stay, as in "1/2".
  it.each([
    ['one\r\ntwo\rthree\nfour', 'one<br />two<br />three<br />four'],
    ['ends in a break\n', 'ends in a break<br '],
    ['ends in a tag<br/>', 'ends in a tag<br'],
    ['halves 1/2/', 'halves 1/2'],
    ['a run <[^>/', 'a run '],
    ['an arrow -> and more', 'an arrow -> and more'],
    ['<>/', ''],
    ['', ''],
  ])('%j is inserted as %j', (text, markup) => {
    expect(messageMarkup(text)).toBe(markup);
  });

  it('cuts a long run at the end in one pass', () => {
    // The whole run has to go in one call. Cutting it by one recursive call per character would
    // risk exhausting the stack at this length.
    expect(messageMarkup(`x${'<'.repeat(200_000)}`)).toBe('x');
  });

  // A time with a fraction of a second is left in its 24-hour form, and a month without a name
  // keeps its number.
  it.each([
    ['2021-03-04T14:05:09', '04-Mar-2021 2:05:09 PM'],
    ['2027-01-04T12:00:00', '04-Jan-2027 12:00:00 PM'],
    ['2027-01-04T00:00:00', '04-Jan-2027 12:00:00 AM'],
    ['2027-01-04T09:10:00.123', '04-Jan-2027 09:10:00.123'],
    ['2027-13-04T09:10', '04-13-2027 9:10 AM'],
  ])('the date-time %j shows as %j', (dateTime, shown) => {
    expect(threadDateTime(dateTime)).toBe(shown);
  });
});

describe('an attachment of a message', () => {
  // The name is what stands before the first dot and the extension is the piece after it, so
  // "a/b.c.jpg" gives "c". Without a dot the extension is empty and the dot remains.
  it.each([
    ['notes/a1.jpg', 'notes/a1_t.jpg'],
    ['a/b.c.jpg', 'a/b_t.c'],
    ['plain', 'plain_t.'],
  ])('the thumbnail of %j is %j', (path, thumbnail) => {
    expect(conversationThumbnailPath(path)).toBe(thumbnail);
  });

  // A "#" or "?" left as it is would start a fragment or a query in the picture's URL, so the
  // thumbnail path is percent-encoded with its slashes kept. The address keeps the path as sent.
  it.each([
    ['f/report.pdf', 'pdf', 'img/pdf.png'],
    ['f/report.PDF', 'pdf', 'img/pdf.png'],
    ['f/report.Pdf', 'picture', `${BASE}/f/report_t.Pdf`],
    ['f/letter.doc', 'doc', 'img/doc_icon.png'],
    ['f/letter.DOCX', 'doc', 'img/doc_icon.png'],
    ['f/letter.Docx', 'doc', 'img/doc_icon.png'],
    ['my notes/a #1?.jpg', 'picture', `${BASE}/my%20notes/a%20%231%3F_t.jpg`],
  ])('%j is a %s shown as %j', (path, kind, picture) => {
    expect(messageAttachment(BASE, path, '3_x')).toMatchObject({ kind, picture, address: `${BASE}/${path}` });
  });

  it('names the file after the last "/" of its address, and there is none without a path or a store', () => {
    expect(messageAttachment(BASE, 'f/g/report.pdf', 'k')?.name).toBe('report.pdf');
    expect(messageAttachment(BASE, '', 'k')).toBeNull();
    expect(messageAttachment(null, 'f/report.pdf', 'k')).toBeNull();
  });
});

describe('the answers', () => {
  // The answer may arrive as a text or as an object already parsed. Elements that are not records
  // are dropped.
  it.each([
    ['{"Table":[{"fid":1},7,null]}', [{ fid: 1 }]],
    [{ Table: [] }, []],
  ])('the thread %j gives its record rows', (d, rows) => {
    expect(parseThreadAnswer(d)).toEqual({ ok: true, value: rows });
  });

  it.each(['No Data', '', '{"table":[]}', '[]', null, '{"Table":{}}'])(
    'the thread %j cannot be read',
    (d) => {
      expect(parseThreadAnswer(d).ok).toBe(false);
    },
  );

  // An empty id is still a readable answer, the form the demo service gives for an unknown topic,
  // so success here does not prove that a reply was kept. Anything after a second separator is
  // ignored.
  it.each([
    ['9001!@@@!{"Table":[{"a":1},{"a":2}]}', { id: '9001', rows: [{ a: 1 }, { a: 2 }] }],
    ['!@@@!{"Table":[]}', { id: '', rows: [] }],
    ['9!@@@!{"Table":[{"a":1}]}!@@@!more', { id: '9', rows: [{ a: 1 }] }],
  ])('the reply answer %j', (d, value) => {
    expect(parseReplyAnswer(d)).toEqual({ ok: true, value });
  });

  it.each(['No Data', '9001', '9001!@@@!', '9001!@@@!No Data', '9001!@@@!{"rows":[]}', null, 7])(
    'the reply answer %j cannot be read',
    (d) => {
      expect(parseReplyAnswer(d).ok).toBe(false);
    },
  );
});
