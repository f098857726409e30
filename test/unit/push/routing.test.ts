/*
 * Checks the plain functions that turn a pushed notice into a decision, with no screen, store or
 * bridge set up. They follow the path of a notice: its message is split into keyword, registration
 * and year, the pair is read for the scholar switch, and the keyword together with the open page
 * gives an action. Attached records, sounds, badge counts and stream notices are read separately.
 * The tests share no state, so their order does not matter. The closing property tests feed
 * generated input to the text and JSON readers, which must answer rather than throw.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import {
  GROUP_MARKER,
  REPLY_MARKER,
  badgeNumber,
  noticeAction,
  noticeSound,
  parsePushedRecord,
  splitNoticeMessage,
} from '../../../www/KD_js/GCM_Notification.ts';
import { readScholarPair } from '../../../www/KD_js/scholarSwitch.ts';
import { readStreamNotice } from '../../../www/js/bridge/push-browser.ts';
import { parseSocialLinksAnswer } from '../../../www/KD_js/refresh.ts';

describe('the routing of a keyword', () => {
  // keyword, the screen it names
  const table: [string, string][] = [
    ['Homework', 'schooldiary'],
    ['Note:', 'schooldiary'],
    ['Fee', 'feesHistory'],
    ['Attendance', 'Attendance'],
    ['Leave', 'Attendance'],
    ['Evaluation', 'ccerecord'],
    ['Online', 'oeresult'],
    ['Feedback', 'feedback_response'],
    ['Admission_Status', 'viewForm'],
    ['Group', 'AllGroupForm'],
  ];

  it.each(table)('"%s" on another screen opens %s', (keyword, target) => {
    for (const page of ['index', 'leaveApplication', 'Group_Chat', 'feedback_response_all']) {
      // On this page the same keyword appends to the open conversation instead of opening a
      // screen; the append test below covers both such pairs.
      if (page === 'feedback_response_all' && keyword === 'Feedback') continue;
      if (page === 'Group_Chat' && keyword === 'Group') continue;
      expect(noticeAction(keyword, page)).toEqual({ kind: 'open', target });
    }
  });

  // Admission_Status is left out because it opens its screen again even when that screen is
  // already showing.
  it.each(table.filter(([k]) => k !== 'Admission_Status'))(
    '"%s" while %s is open raises the bar',
    (keyword, target) => {
      expect(noticeAction(keyword, target)).toEqual({ kind: 'bar' });
    },
  );

  it('"Admission_Status" while viewForm is open opens it anew', () => {
    expect(noticeAction('Admission_Status', 'viewForm')).toEqual({ kind: 'open', target: 'viewForm' });
  });

  it('a reply on the open conversation and a group message on the open chat are appended', () => {
    expect(noticeAction('Feedback', 'feedback_response_all')).toEqual({ kind: 'appendReply' });
    expect(noticeAction('Group', 'Group_Chat')).toEqual({ kind: 'appendMessage' });
    // Appending depends on keyword and page together: an open reply conversation does not take a
    // group message, so the groups screen opens.
    expect(noticeAction('Group', 'feedback_response_all')).toEqual({ kind: 'open', target: 'AllGroupForm' });
  });

  // Keywords match exactly, including case and the colon of "Note:". The last three are names
  // every plain object inherits, so a lookup that accepted inherited members would wrongly find
  // them.
  it.each(['Note', 'homework', 'FEE', '', 'constructor', '__proto__', 'toString'])(
    'the keyword %j is not in the table: nothing happens',
    (keyword) => {
      for (const page of ['index', 'feesHistory', 'feedback_response_all', 'Group_Chat']) {
        expect(noticeAction(keyword, page)).toEqual({ kind: 'none' });
      }
    },
  );
});

describe('the message of a notice', () => {
  it.each([
    ['Fee receipt generated for Aarav !1201-2026-2027', 'Fee', '1201', '2026-2027'],
    ['Note: school closed tomorrow x!1202-2025-2026', 'Note:', '1202', '2025-2026'],
    ['  Homework  set for today  !ADM/15-2026  ', 'Homework', 'ADM/15', '2026'],
    ['Attendance marked', 'Attendance', '', ''],
    ['Fee !1201', 'Fee', '1201', ''],
    ['Fee', 'Fee', '', ''],
    ['', '', '', ''],
  ])('%j gives keyword %j, registration %j, year %j', (message, keyword, registration, year) => {
    // The scholar comes from the last word, after its "!", and splits at the first hyphen:
    // "x!1202-2025-2026" gives 1202 and 2025-2026. Outer spaces are ignored, and missing parts
    // come back as empty texts, not null.
    expect(splitNoticeMessage(message)).toEqual({ keyword, registration, year });
  });

  it.each([
    ['1201', '2026-2027', { registration: '1201', year: '2026-2027' }],
    ['ADM/2019/041', '2026-2027', { registration: 'ADM/2019/041', year: '2026-2027' }],
    // Years of term are whatever the school sends; nothing is trimmed.
    ['1201', '2024', { registration: '1201', year: '2024' }],
    ['1201', '2024 - 2025', { registration: '1201', year: '2024 - 2025' }],
    [' 1201', '2026-2027', { registration: ' 1201', year: '2026-2027' }],
    // Any other text is for the switch to match or not: it chooses only a pair the device holds.
    ['12<b>01', '2026-2027', { registration: '12<b>01', year: '2026-2027' }],
    ['1'.repeat(64), '2026-2027', { registration: '1'.repeat(64), year: '2026-2027' }],
    ['', '', null],
    ['1201', '', null],
    ['', '2026-2027', null],
    ['12\u000001', '2026-2027', null],
    ['1201', '2026\n2027', null],
    ['1201', '2026-2027\u0085', null],
    ['1'.repeat(65), '2026-2027', null],
    [1201, '2026-2027', null],
  ])('the pair %j, %j reads as %j', (registration, year, pair) => {
    // Both parts must be non-empty texts without control characters. A registration of 64
    // characters passes and one of 65 does not; the number 1201 is refused rather than converted.
    expect(readScholarPair(registration, year)).toEqual(pair);
  });
});

describe('a pushed record', () => {
  it('reads the reply after its marker, the attachment between the first two file markers', () => {
    // Parts are separated by "@@" and read by position, so the sender's name lands in user_id and
    // the trailing "more" is ignored. Markup in the reply is kept as it came.
    const member = `Reply from school${REPLY_MARKER}77@@Please see the <b>note</b>@@Mrs. Rao@@2027-01-04 10:15:00@@9001@@#filepath#/files/a b.pdf#filepath#@@more`;
    expect(parsePushedRecord(member, REPLY_MARKER)).toEqual({
      fid: '77',
      response: 'Please see the <b>note</b>',
      user_id: 'Mrs. Rao',
      currdate: '2027-01-04 10:15:00',
      frid: '9001',
      fpath: '/files/a b.pdf',
    });
  });

  it.each([
    ['#filepath#/files/x.png', ''],
    ['', ''],
    ['#filepath##filepath#', ''],
  ])('a file part %j gives the attachment %j', (filePart, fpath) => {
    // An attachment needs both file markers. With only the opening one the path is dropped, yet
    // the rest of the record is still read.
    const record = parsePushedRecord(
      `${GROUP_MARKER}5@@hi@@Ann@@2027-01-04 09:00:00@@12@@${filePart}`,
      GROUP_MARKER,
    );
    expect(record?.fpath).toBe(fpath);
    expect(record?.fid).toBe('5');
  });

  it('stops at a second marker, and is absent without one or for a member that is not a text', () => {
    expect(parsePushedRecord(`${REPLY_MARKER}1@@a${REPLY_MARKER}2@@b`, REPLY_MARKER)?.response).toBe('a');
    expect(parsePushedRecord('no marker here', REPLY_MARKER)).toBeNull();
    expect(parsePushedRecord(`${GROUP_MARKER}1@@a`, REPLY_MARKER)).toBeNull();
    expect(parsePushedRecord(undefined, REPLY_MARKER)).toBeNull();
    // An object holding the marker is not searched or converted; only a text can carry a record.
    expect(parsePushedRecord({ text: REPLY_MARKER }, REPLY_MARKER)).toBeNull();
  });
});

describe('sounds, badges and the cloud service', () => {
  it.each([
    ['', null],
    ['   ', null],
    ['default', 'notice.wav'],
    ['notice.caf', 'notice.wav'],
    ['https://example.com/evil.mp3', 'notice.wav'],
    ['../../etc/passwd', 'notice.wav'],
  ])('the sound %j plays %j', (sound, played) => {
    // The text only decides whether a sound plays: anything but blank gives the same file, so a
    // notice cannot choose a path or address.
    expect(noticeSound(sound)).toBe(played);
  });

  it.each([
    ['', null],
    ['0', 0],
    ['3', 3],
    ['-1', null],
    ['2.5', null],
    ['1e9', null],
  ])('the count %j gives the badge %j', (count, badge) => {
    // Zero is a valid count, distinct from null for unreadable text. "1e9" is refused although
    // Number() would accept it.
    expect(badgeNumber(count)).toBe(badge);
  });
});

describe('the readers never throw', () => {
  it('on any text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (s) => {
        splitNoticeMessage(s);
        const words = splitNoticeMessage(s);
        readScholarPair(words.registration, words.year);
        parsePushedRecord(s, REPLY_MARKER);
        // Random text hardly ever contains the marker, so it is put in front to reach the code
        // that splits the fields.
        parsePushedRecord(REPLY_MARKER + s, REPLY_MARKER);
        readStreamNotice(s);
        parseSocialLinksAnswer(s);
        // The text goes in unescaped, so this mostly produces broken JSON inside a plausible
        // answer.
        parseSocialLinksAnswer(`{"Table":[${s}]}`);
        noticeSound(s);
        badgeNumber(s);
      }),
    );
  });

  it('on any JSON value', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (v) => {
        readStreamNotice(JSON.stringify(v));
        parseSocialLinksAnswer(JSON.stringify({ Table: v }));
        // Here the value goes in as it is, not as JSON text, so the reader also meets objects,
        // numbers and null directly.
        parseSocialLinksAnswer(v);
      }),
    );
  });

  // Numeric sound and count become texts, while an array as additionalData is replaced by an empty
  // object.
  it('a stream notice keeps texts only', () => {
    expect(
      readStreamNotice(
        JSON.stringify({
          title: 'T',
          message: 'Fee x !1201-2026-2027',
          sound: 3,
          count: 2,
          additionalData: [1],
        }),
      ),
    ).toEqual({ title: 'T', message: 'Fee x !1201-2026-2027', sound: '3', count: '2', additionalData: {} });
    // Unlike sound and count, a numeric message is not converted but left undefined; toEqual
    // treats an undefined member like a missing one.
    expect(readStreamNotice(JSON.stringify({ message: 5 }))).toEqual({
      title: '',
      sound: '',
      count: '',
      additionalData: {},
    });
    expect(readStreamNotice('[]')).toBeNull();
  });
});
