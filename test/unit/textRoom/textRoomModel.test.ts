/*
 * Checks the pure part of the text room: reading what arrives on the data channel, recognising
 * commands inside messages, and building names, lists and requests. Incoming text goes through
 * `readTextRoomData`, which yields a transaction and one event, or null when it is no JSON object.
 * Command texts are wrapped in "@@##" and "##@@"; one of them announces a switch to another
 * server, whose address is cut out first and then accepted or refused as a separate step.
 */
import { describe, expect, it } from 'vitest';
import {
  acceptedServer,
  commandOf,
  readTextRoomData,
  requestText,
  shownName,
  sortedPresent,
  switchAddress,
} from '../../../www/KD_js/textRoomModel.ts';

describe('the texts of the data channel', () => {
  // Null stands for text that is not a JSON object, while an object of unknown or incomplete
  // content gives the event "none". A participant without a username is dropped, a missing display
  // becomes empty, and `whisper` must be exactly true. A room number sent as text is converted:
  // "1101" gives 1101, and {} gives null.
  it.each([
    ['not JSON', '{"textroom":', null],
    ['not an object', '"message"', null],
    [
      'a join answer',
      '{"textroom":"success","transaction":"t1","participants":[{"username":"a","display":"1215"},{"display":"x"},{"username":"b"}]}',
      {
        transaction: 't1',
        event: {
          kind: 'success',
          participants: [
            { username: 'a', display: '1215' },
            { username: 'b', display: '' },
          ],
        },
      },
    ],
    [
      'an answer without a list',
      '{"textroom":"success","transaction":"t1"}',
      { transaction: 't1', event: { kind: 'success', participants: [] } },
    ],
    [
      'a refusal',
      '{"textroom":"error","transaction":"t2","error_code":417}',
      { transaction: 't2', event: { kind: 'error', code: 417 } },
    ],
    [
      'a message',
      '{"textroom":"message","from":"u","text":"hi","whisper":true}',
      { transaction: null, event: { kind: 'message', from: 'u', text: 'hi', whisper: true } },
    ],
    [
      'a message without a sender',
      '{"textroom":"message","text":"hi"}',
      { transaction: null, event: { kind: 'none' } },
    ],
    [
      'a whisper that is not true',
      '{"textroom":"message","from":"u","text":"hi","whisper":"yes"}',
      { transaction: null, event: { kind: 'message', from: 'u', text: 'hi', whisper: false } },
    ],
    [
      'an announcement',
      '{"textroom":"announcement","text":"@@##switch:x##@@"}',
      { transaction: null, event: { kind: 'announcement', text: '@@##switch:x##@@' } },
    ],
    [
      'a join',
      '{"textroom":"join","username":"u"}',
      { transaction: null, event: { kind: 'join', username: 'u', display: '' } },
    ],
    ['a leave without a user', '{"textroom":"leave"}', { transaction: null, event: { kind: 'none' } }],
    [
      'a kick',
      '{"textroom":"kicked","username":"u"}',
      { transaction: null, event: { kind: 'kicked', username: 'u' } },
    ],
    [
      'a destroyed room as text',
      '{"textroom":"destroyed","room":"1101"}',
      { transaction: null, event: { kind: 'destroyed', room: 1101 } },
    ],
    [
      'a destroyed room of no number',
      '{"textroom":"destroyed","room":{}}',
      { transaction: null, event: { kind: 'destroyed', room: null } },
    ],
    ['another kind', '{"textroom":"typing"}', { transaction: null, event: { kind: 'none' } }],
  ])('%s', (_what, text, read) => {
    expect(readTextRoomData(text)).toEqual(read);
  });
});

describe('the commands and the switch announcement', () => {
  // Letter case counts: "@@##Yes##@@" allows, but "@@##yes##@@" is no known command and falls to
  // "call", as any other text in the table does. A switch is ignored here because it has its own
  // reader below.
  it.each([
    ['@@##Yes##@@', 'allow'],
    ['@@##No##@@', 'refuse'],
    ['@@##endclass##@@', 'end'],
    ['@@##switch:https://a.example/janus##@@', 'ignore'],
    ['@@##please answer', 'call'],
    ['@@##yes##@@', 'call'],
  ])('%s is %s', (text, command) => {
    expect(commandOf(text)).toBe(command);
  });

  // The text must start with "@@##", without even a blank before it, and "switch:" must come
  // before the closing "##@@". The address ends at that closing mark, at a new "@@##" or at a
  // second "switch:", so the first of two addresses wins. An empty address is "" and differs from
  // null, which means no switch at all.
  it.each([
    ['@@##switch:https://a.example/janus##@@', 'https://a.example/janus'],
    ['@@##switch:https://a.example/janus', 'https://a.example/janus'],
    ['@@##note switch:https://a.example/j##@@ more', 'https://a.example/j'],
    ['@@##switch:https://a.example/x@@##switch:https://b.example/y##@@', 'https://a.example/x'],
    ['@@##switch:https://a.example/xswitch:https://b.example/y##@@', 'https://a.example/x'],
    ['@@##switch:##@@', ''],
    ['switch:https://a.example/janus', null],
    [' @@##switch:https://a.example/janus##@@', null],
    ['@@##move:https://a.example/janus##@@', null],
    ['@@##x##@@switch:https://a.example/janus', null],
  ])('%j gives %j', (text, address) => {
    expect(switchAddress(text)).toBe(address);
  });

  const CURRENT = 'https://class1.school.example/janus';
  // Host names are compared, not whole addresses: another port or http is accepted, and capital
  // letters do not matter. A host that merely begins with the current name is refused, and so is
  // one that is not listed. The scheme must be http or https even if the list holds the text
  // itself.
  it.each([
    ['https://class1.school.example:8089/janus', [], true],
    ['http://CLASS2.school.example/janus', ['class2.school.example'], true],
    ['https://class2.school.example/janus', [], false],
    ['https://class1.school.example.evil.example/janus', [], false],
    ['ftp://class1.school.example/janus', [], false],
    ['javascript:alert(1)', ['alert(1)'], false],
    ['not an address', ['not an address'], false],
    ['', [], false],
  ])('a switch to %j with the servers %j: %s', (address, servers, accepted) => {
    expect(acceptedServer(address, CURRENT, servers)).toBe(accepted);
  });
});

describe('names, the present list and the request texts', () => {
  const LIST = [{ adm: 'A1', scholar: 'Ishaan Raj Verma', srn: '1215' }];
  // A scholar is found by `srn`, so "1215" gives the name from the list, while a teacher gets the
  // name passed in. Without a match the display text is shown.
  it.each([
    [{ display: '1215', teacher: false }, 'Ishaan Raj Verma'],
    [{ display: 'STAFFST-015', teacher: true }, 'Anita Rao'],
    [{ display: 'u-guest', teacher: false }, 'u-guest'],
  ])('%j is shown as %s', (facts, name) => {
    expect(shownName(facts, LIST, 'Anita Rao')).toBe(name);
    // Before the list has arrived it is null, and a scholar is then shown by the display text.
    if (!facts.teacher) expect(shownName(facts, null, 'Anita Rao')).toBe(facts.display);
  });

  it('sorts by character codes, keeping equal names in their order', () => {
    const entry = (scholar: string, id: string) => ({ adm: '', scholar, srn: '', id });
    // Capitals have lower codes than small letters, so "bina" comes last: Amit 3, Zoya 2, Zoya 4,
    // bina 1. A sort by language rules would put "bina" second. The two Zoyas keep the order they
    // came in.
    expect(
      sortedPresent([entry('bina', '1'), entry('Zoya', '2'), entry('Amit', '3'), entry('Zoya', '4')]).map(
        (e) => e.id,
      ),
    ).toEqual(['3', '2', '4', '1']);
  });

  it('makes the texts to the teacher', () => {
    // The pieces are joined by "@@##", and the third is added when an action is given. Unlike the
    // commands above, these texts have no closing "##@@".
    expect([
      requestText('1201', 'abc'),
      requestText('1201', 'abc', 'allow'),
      requestText('1201', 'abc', 'cancel'),
    ]).toEqual(['@@##1201@@##abc', '@@##1201@@##abc@@##allow', '@@##1201@@##abc@@##cancel']);
  });
});
