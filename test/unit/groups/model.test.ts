/*
 * Pins the text and parsing rules behind the group chats: service answers become records, stored
 * message text becomes the lines to show, and typed text becomes the text to send. Showing and
 * sending mirror each other, so messageLines turns back the entities and breaks that
 * cleanMessageText writes. The functions are called directly with plain values, so the tests share
 * no state and need no order.
 */
import { describe, expect, it } from 'vitest';
import { parseGroupListAnswer, parseGroupThreadAnswer } from '../../../www/KD_js/groupAnswer.ts';
import { groupDescription } from '../../../www/KD_js/groupList.ts';
import {
  cleanMessageText,
  htmlEscape,
  isOwnMessage,
  messageLines,
  removeSymbols,
  senderName,
  trimBlanks,
} from '../../../www/KD_js/groupModel.ts';

describe('a group on the list', () => {
  // Two limits apply: dots are added from 35 characters on, but the text is cut only after 51. So
  // 35 and 51 characters keep their whole text and still get dots, while 60 become 51 plus dots.
  it.each([
    ['x'.repeat(34), 'x'.repeat(34)],
    ['x'.repeat(35), `${'x'.repeat(35)}...`],
    ['x'.repeat(51), `${'x'.repeat(51)}...`],
    ['x'.repeat(60), `${'x'.repeat(51)}...`],
    ['', ''],
  ])('a description of %j shows as %j', (description, shown) => {
    expect(groupDescription(description)).toBe(shown);
  });

  // The emoji takes the 51st and 52nd UTF-16 units. A plain cut after 51 would keep half of it, so
  // it goes whole and 50 characters remain.
  it('a cut never splits a character in two', () => {
    expect(groupDescription(`${'x'.repeat(50)}😀${'y'.repeat(10)}`)).toBe(`${'x'.repeat(50)}...`);
  });
});

describe('the answers', () => {
  it.each([
    ['[{"gid":1},2,null,{"gid":"3"}]', [{ gid: 1 }, { gid: '3' }]],
    ['[]', []],
  ])('the list %j gives its records', (d, rows) => {
    expect(parseGroupListAnswer(d)).toEqual({ ok: true, value: rows });
  });

  it.each(['No Data', '', '{"Table":[]}', 'null', '[', 7])('the list %j cannot be read', (d) => {
    expect(parseGroupListAnswer(d).ok).toBe(false);
  });

  // Messages come as one array or as an object of tables, which are joined in the object's order.
  // Members that are not arrays and rows that are not objects are skipped, and an object without
  // tables is a valid empty thread.
  it.each([
    ['[{"msgid":1},"x",{"msgid":2}]', [1, 2]],
    ['{"Table":[{"msgid":1}],"x":7,"Table1":[{"msgid":2},null,{"msgid":3}]}', [1, 2, 3]],
    ['{}', []],
  ])('the messages %j give the rows %j', (d, ids) => {
    const r = parseGroupThreadAnswer(d);
    expect(r.ok && r.value.map((row) => row.msgid)).toEqual(ids);
  });

  it.each(['No Data', '"[]"', '5', 'null', undefined])('the messages %j cannot be read', (d) => {
    expect(parseGroupThreadAnswer(d).ok).toBe(false);
  });
});

describe('who wrote a message', () => {
  // Registration numbers compare as text, so 1201 matches '1201' but '01201' does not. The name
  // falls from sch_name to staff_name to 'admin' only on null or absent values; an empty sch_name
  // stays empty.
  it.each([
    [{ regnum: 1201 }, true, 'admin'],
    [{ regnum: '1201', sch_name: 'Aarav Sharma' }, true, 'Aarav Sharma'],
    [{ regnum: '1201', staff_name: 'Office' }, false, 'Office'],
    [{ regnum: 1201, sch_name: 'Aarav Sharma', staff_name: 'Office' }, false, 'Aarav Sharma'],
    [{ regnum: '01201' }, false, 'admin'],
    [{ regnum: null, sch_name: null, staff_name: null }, false, 'admin'],
    [{ sch_name: '' }, false, ''],
  ])('%j: own %s, else signed %j', (row, own, name) => {
    expect(isOwnMessage(row, '1201')).toBe(own);
    expect(senderName(row)).toBe(name);
  });

  it('nothing is own without a current scholar', () => {
    expect(isOwnMessage({ regnum: 1201 }, null)).toBe(false);
  });
});

describe('how a stored text shows', () => {
  // Order matters: breaks are turned into line ends first, then a closing run of marker characters
  // goes, then entities are decoded. That is why 'marker/' before a break keeps its slash and a
  // decoded '>' at the end survives.
  it.each([
    ['Hi &lt;all&gt;<br />bye/', ['Hi <all>', 'bye']],
    ['1/2/', ['1/2']],
    ['a <[^>/', ['a ']],
    ['ends in a break\r\n', ['ends in a break']],
    ['ends in a marker/<br />', ['ends in a marker/']],
    ['one\rtwo\nthree\r\nfour', ['one', 'two', 'three', 'four']],
    ['2 &lt; 3 &gt; 1 it&#039;s&bsol;ok', ["2 < 3 > 1 it's\\ok"]],
    ['a &gt;', ['a >']],
    ['<b>not markup</b> <br/> &#x1F600;', ['<b>not markup</b> <br/> 😀']],
    ['', ['']],
  ])('%j shows the lines %j', (stored, lines) => {
    expect(messageLines(stored)).toEqual(lines);
  });

  it('drops a long run at the end in one pass', () => {
    expect(messageLines(`x${'/'.repeat(200_000)}`)).toEqual(['x']);
  });
});

describe('the clean-up before a send', () => {
  // A selector or keycap mark goes only together with a symbol, digit or '#' that is removed;
  // after a plain letter it stays.
  it.each([
    ['emoji of both planes', 'a😀b🤖c🚀d', 'abcd'],
    ['an emoji with its selector', 'ok☺️!', 'ok!'],
    ['a symbol with its selector', '❤️ ©️ ® ™ ↔ ⌚ ① ■ ⤴ ⬆', ' '.repeat(9)],
    ['keycaps', '#⃣ 5⃣ x⃣', '  x⃣'],
    ['a selector after nothing removed', 'a️', 'a️'],
    ['accented and Indian-script letters, the no-break space', 'é नमस्ते\u00a0ß', 'é नमस्ते\u00a0ß'],
    ['emoji outside the removed blocks', '🜁🩷', '🜁🩷'],
    ['a lone surrogate', '\ud83d', '\ud83d'],
  ])('%s', (_, typed, kept) => {
    expect(removeSymbols(typed)).toBe(kept);
  });

  it('trims blanks, tabs, line and form feeds and U+FEFF, not the no-break space', () => {
    expect(trimBlanks('\ufeff \t\n\r\v\fa b\n \u00a0 ')).toBe('a b\n \u00a0');
  });

  // Angle brackets must be escaped before line ends become breaks, or the brackets of the new
  // break would be escaped too.
  it('escapes in its order, leaving "&" and the double quote', () => {
    expect(htmlEscape(`<a href="x">it's</a> & \\\nnext`)).toBe(
      '&lt;a href="x"&gt;it&#039;s&lt;/a&gt; & &bsol;<br />next',
    );
  });

  // Symbols are removed before the trim, so two emoji with blanks between them end as an empty
  // text. A lone no-break space is not trimmed and still counts as content.
  it.each([
    [" 2 < 3 > 1 it's\\ok\nnext ", '2 &lt; 3 &gt; 1 it&#039;s&bsol;ok<br />next'],
    ['😀 🤖 ', ''],
    ['\u00a0', '\u00a0'],
  ])('%j is sent as %j', (typed, sent) => {
    expect(cleanMessageText(typed)).toBe(sent);
  });
});
