/**
 * Every answer parser and every reader of outside text, fed random texts, texts pieced together
 * from its own delimiters, and the demo service's real answers cut at every length (or at many
 * points, for the long ones): none throws, and each gives back a value of its own shape.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { cutsOf, hostileD, hostileText } from '../../support/hostile.ts';
import { realAnswers } from './answers.ts';
import { ENTRIES, asText, isRecord, isText, type Parser } from '../../support/hostileEntries.ts';
import { parseMenuAnswer } from '../../../www/KD_js/serverMenu.ts';
import { parseLoginAnswer } from '../../../www/KD_js/session.ts';
import {
  isServiceAddress,
  pageNameOf,
  parseHandshakeAnswer,
  parseLocalUrlAnswer,
  parseVersionAnswer,
} from '../../../www/KD_js/MainDeshboard.ts';
import { parseFreshLists } from '../../../www/KD_js/scholarSync.ts';
import { parseTeacherModeAnswer } from '../../../www/KD_js/newRegistration.ts';
import { strictTableRows, tableRows } from '../../../www/js/answers.ts';
import { homeQuery, queryScholar } from '../../../www/KD_js/home.ts';
import { newScholarPair } from '../../../www/screens/newscholar.ts';
import {
  GROUP_MARKER,
  REPLY_MARKER,
  badgeNumber,
  noticeSound,
  parsePushedRecord,
  splitNoticeMessage,
} from '../../../www/KD_js/GCM_Notification.ts';
import { readStreamNotice } from '../../../www/js/bridge/push-browser.ts';
import { parseSocialLinksAnswer } from '../../../www/KD_js/refresh.ts';
import {
  pagePrefix,
  readScholarPair,
  remotePhotoAddress,
  type ScholarPair,
} from '../../../www/KD_js/scholarSwitch.ts';
import { storeLink } from '../../../www/screens/updateNow.ts';
import { parseNameRows, parseSchoolRows } from '../../../www/KD_js/registration.ts';
import { parseMinimumAnswer, parsePaymentResult } from '../../../www/KD_js/talvoropay.ts';
import { isAppPageLink, isWebAddress } from '../../../www/js/markup.ts';

// Many runs of whole screen starts: more than the default few seconds on a busy machine.
vi.setConfig({ testTimeout: 60_000 });

/**
 * Drives each parser entry, those of the other entry files and those listed here, through the same
 * three tests: random texts, the real answer cut short, and the real answer with a piece replaced.
 * An entry needs only a `run` that returns true when the result has the right shape; naming an
 * `answer` adds the two tests that need a real one. The second suite has no such table: it calls
 * the readers of addresses, queries, photos and pushed notices directly and states for each what
 * may come out. Both suites share this number of runs.
 */
const RUNS = { numRuns: 300 };

/**
 * `JSON.parse` is left to throw on text that is no JSON: the throw fails the property just as
 * false would.
 */
const isJsonList = (text: string) => Array.isArray(JSON.parse(text));

const PARSERS: Parser[] = [
  ...ENTRIES.flatMap((e) => e.parsers ?? []),
  {
    name: 'parseMenuAnswer',
    answer: 'GetAppMenuNewParent',
    tokens: ['@BreakField@', '[]', '[{"section_id":1}]', 'UpToDate', '['],
    run(d) {
      const a = parseMenuAnswer(d);
      // Input that is no menu must end in one of the two other kinds; an unknown kind fails.
      if (a.kind !== 'menu') return a.kind === 'upToDate' || a.kind === 'bad';
      return isJsonList(a.sections) && isJsonList(a.headers);
    },
  },
  ...(['user', 'Teacher', 'TeacherStudent', 'demo', undefined] as const).map((role): Parser => ({
    name: `parseLoginAnswer (${role ?? 'no role'})`,
    answer: role === 'Teacher' ? 'teacherLogin' : 'ValidateMobileNumber_Neww',
    tokens: [
      '@_@',
      'Teacher',
      '@admision_id@',
      '@new_admission@',
      '@BreakUserId@',
      '@BreakScholarclass@',
      '@EnquiryId@',
      '{"Table":[{}]}',
      '{"Table":[null]}',
      'Mobile Number is Not Registered with the School.',
    ],
    // The same texts are read once for each role, since the role is a second argument of the
    // parser. The case without a role covers a caller that has none.
    run(d) {
      const a = parseLoginAnswer(asText(d), role);
      // Other forms pass once they have been read without a throw; just the parent form has its
      // lists checked.
      if (a.form.kind !== 'parent') return true;
      // The two lists are kept as received: both must be scholar lists a later screen reads.
      return strictTableRows(a.form.registerTable) !== null && strictTableRows(a.form.classTable) !== null;
    },
  })),
  {
    name: 'parseVersionAnswer',
    answer: 'InernetConnectionWithAppVersion',
    tokens: ['<@appver@>true', '145', ' '],
    run(d) {
      const a = parseVersionAnswer(asText(d));
      return typeof a.online === 'boolean' && isText(a.latestVersion) && isText(a.storeAddress);
    },
  },
  {
    name: 'parseHandshakeAnswer',
    answer: 'Comman_Parent_app_call_New',
    tokens: ['!@@@!', '<@appver@>true', 'on', 'off', 'localhost:8443/x'],
    run(d) {
      const a = parseHandshakeAnswer(asText(d));
      return isText(a.versionAnswer) && isText(a.addressOverride) && isText(a.teacherSwitch);
    },
  },
  {
    name: 'parseLocalUrlAnswer',
    answer: 'get_school_local_url_with_amazoneurl_New',
    tokens: ['@@', 'https://', 'localhost'],
    run(d) {
      const a = parseLocalUrlAnswer(asText(d));
      return isText(a.localUrl) && isText(a.addressOverride);
    },
  },
  {
    name: 'parseFreshLists',
    answer: 'Scholar_ClassAndRegister_Sync',
    tokens: [
      '@BreakScholarclass@',
      '{"Table":[]}',
      '{"Table":[null]}',
      '{"Table":[{"registration_number":1}]}',
    ],
    run(d) {
      const lists = parseFreshLists(asText(d));
      // Null refuses the whole answer. If lists are given, each row of both must be a record, so a
      // row that is null, as in the third token, may not get through.
      return lists === null || (lists.register.every(isRecord) && lists.classes.every(isRecord));
    },
  },
  {
    name: 'parseTeacherModeAnswer',
    answer: 'SetTeacherMode_AfterLoginedCase',
    tokens: ['@_@', 'Teacher', '{"Table":[{}]}', '{"Table":[1]}'],
    run(d) {
      const a = parseTeacherModeAnswer(asText(d));
      // The id is checked for the teacher kind alone, as the other kinds are accepted without
      // looking at their members.
      return a.kind !== 'teacher' || isText(a.TUserId);
    },
  },
  {
    name: 'parseSocialLinksAnswer',
    answer: 'getFbandYoutubeid',
    tokens: ['{"Table":[', ']}', '{"S_fcebook_id":1}', ','],
    run(d) {
      const a = parseSocialLinksAnswer(d);
      // Three outcomes pass: a refusal, a success without a row, and a row whose values are all
      // texts. The number 1 in the third token therefore has to become text or be dropped.
      return !a.ok || a.row === null || Object.values(a.row).every(isText);
    },
  },
  {
    name: 'the registration tables',
    tokens: ['{"Table":[', ']}', '{"S_ID":"1","S_Name":"x"}', '{"S_State":1}', 'null', ','],
    run(d) {
      const text = asText(d);
      const rows = tableRows(text);
      const names = parseNameRows(text, 'S_City');
      const schools = parseSchoolRows(text);
      return (
        (rows === null || rows.every(isRecord)) &&
        (names === null || names.every(isText)) &&
        (schools === null || schools.every((s) => isText(s.S_ID) && s.S_ID !== ''))
      );
    },
  },
  {
    name: 'the payment answers',
    tokens: ['@@@@', 'ON', 'txnId=', 'amt=', 'sts=', '&', '=', '%', '%E0%A4'],
    // The lone '%' and the cut sequence '%E0%A4' are there because `decodeURIComponent` throws on
    // both, so a result that is decoded has to allow for it.
    run(d) {
      const text = asText(d);
      const min = parseMinimumAnswer(text);
      const result = parsePaymentResult(text);
      // No check on the amount itself: it has to be a text, not a number.
      return isText(min.minimum) && typeof min.other === 'boolean' && isRecord(result);
    },
  },
];

let real: Record<string, string> = {};
// The test tables are built while the file loads, before this has run. So they may hold just the
// parsers' names and entries, and the answers are looked up inside the test bodies.
beforeAll(async () => {
  real = await realAnswers();
});

describe('answer parsers on hostile texts', () => {
  it.each(PARSERS.map((p) => [p.name, p] as const))('%s: never throws, keeps its shape', (_, parser) => {
    // On a failure fast-check shrinks the input and reports a smaller one that still fails, which
    // is the text to start from.
    fc.assert(
      fc.property(hostileD(parser.tokens), (d) => {
        expect(parser.run(d)).toBe(true);
      }),
      RUNS,
    );
  });

  // Entries without an `answer` are left out, as there is no real text to cut for them.
  it.each(PARSERS.filter((p) => p.answer).map((p) => [p.name, p] as const))(
    '%s: the real answer cut short anywhere',
    (_, parser) => {
      const answer = real[parser.answer!]!;
      // Guards against a test that proves nothing: an empty answer would leave no text to cut.
      expect(answer.length).toBeGreaterThan(0);
      // The whole answer reads as the service meant it.
      expect(parser.run(answer)).toBe(true);
      // The message gives the length of the failing piece, so the break can be found in the real
      // answer.
      for (const cut of cutsOf(answer)) expect(parser.run(cut), `cut at ${cut.length}`).toBe(true);
    },
  );

  it.each(PARSERS.filter((p) => p.answer).map((p) => [p.name, p] as const))(
    '%s: the real answer with a piece replaced by hostile text',
    (_, parser) => {
      const answer = real[parser.answer!]!;
      fc.assert(
        fc.property(
          fc.nat({ max: answer.length }),
          fc.nat({ max: 200 }),
          hostileText(parser.tokens),
          (at, length, piece) => {
            // Replaces `length` characters from `at` on: in 'abcdef' with `at` 2 and `length` 3
            // the result is 'ab', the piece, 'f'. A length of 0 inserts, an `at` equal to the
            // answer's length appends, and a span past the end cuts the tail, since `slice`
            // accepts indexes beyond the text.
            expect(parser.run(answer.slice(0, at) + piece + answer.slice(at + length))).toBe(true);
          },
        ),
        { numRuns: 100 },
      );
    },
  );
});

/** A pair read from outside is none, or two texts that a stored pair could be. */
function expectStorablePair(pair: ScholarPair | null): void {
  // No pair is a proper result, so callers can pass a reader's answer on without testing it first.
  if (pair === null) return;
  for (const part of [pair.registration, pair.year]) {
    expect(part.length).toBeGreaterThan(0);
    // The bounds are inclusive: 1 to 64 characters pass, 65 fail.
    expect(part.length).toBeLessThanOrEqual(64);
    // Refuses the control characters, line breaks and tabs among them, as well as the delete
    // character and the range 80 to 9f.
    expect(part).not.toMatch(/[\u0000-\u001f\u007f-\u009f]/);
  }
}

describe('readers of addresses, queries and pushed notices on hostile texts', () => {
  // The pieces are the marks that addresses are split at, a broken percent sequence, and a
  // plausible registration and year, so that some texts come close to a valid pair.
  const address = hostileText(['?', '#', '-', '!', '%', '%E0', '/', '.html', '1201', '2026-2027', 'index']);

  it('home queries name a scholar only in a form that a stored pair could have', () => {
    fc.assert(
      fc.property(address, (text) => {
        const query = homeQuery(text);
        expect(query.every(isText)).toBe(true);
        // The query's parts may be any texts; the rules for a pair apply only to what
        // `queryScholar` makes of them.
        expectStorablePair(queryScholar(query));
      }),
      RUNS,
    );
  });

  it('the new-scholar address names a pair a stored one could be, or nothing', () => {
    fc.assert(
      fc.property(address, (text) => {
        const pair = newScholarPair(text);
        // Undefined means that there is no query, null that there is one without a usable pair.
        // The '?' counts only after the last slash: 'a/b?c' has a query, 'a?b/c' has none. Without
        // a slash `lastIndexOf` gives -1, so the search starts at 0 and covers the whole text.
        expect(pair === undefined).toBe(!text.slice(text.lastIndexOf('/') + 1).includes('?'));
        // `expectStorablePair` knows null but not undefined, so the missing query is turned into
        // null.
        expectStorablePair(pair ?? null);
      }),
      RUNS,
    );
  });

  it('page names, prefixes and link checks never throw', () => {
    fc.assert(
      fc.property(address, (text) => {
        expect(isText(pageNameOf(text))).toBe(true);
        expect(isText(pagePrefix(text))).toBe(true);
        expect(typeof isAppPageLink(text)).toBe('boolean');
        expect(typeof isWebAddress(text)).toBe('boolean');
        expect(typeof isServiceAddress(text)).toBe('boolean');
        const link = storeLink(text, 'fallback');
        // A link is either the fallback, unchanged, or starts with one of two schemes; plain http:
        // is not among them.
        expect(link === 'fallback' || /^(https|itms-apps):/.test(link)).toBe(true);
      }),
      RUNS,
    );
  });

  it('a scholar photo address is only ever a web address or none', () => {
    fc.assert(
      fc.property(address, fc.oneof(address, fc.jsonValue(), fc.anything()), (base, path) => {
        // The base stays a text, while the path may be any value at all, as a stored record can
        // hold more than texts.
        const remote = remotePhotoAddress(base, path);
        expect(remote === null || isWebAddress(remote)).toBe(true);
      }),
      RUNS,
    );
    // A stored record that names its own "toString" once made the conversion to text throw.
    expect(remotePhotoAddress('https://s3.example/', { toString: 1 })).toBeNull();
    // Joined to a string, this list would become 'a.jpg' and look like a path; it has to be
    // refused by its type.
    expect(remotePhotoAddress('https://s3.example/', ['a.jpg'])).toBeNull();
  });

  // Several of these values cannot be turned into text: joining the symbol, the object without a
  // prototype or the one with a number as `toString` to a string throws a TypeError. The last
  // three do convert, so for them the rule is that only a text counts as a path.
  it.each([
    ['an object whose toString is no function', { toString: 1 }],
    ['an object without a prototype', Object.create(null) as object],
    ['a symbol', Symbol('photo')],
    ['a function', () => '~/photos/x.jpg'],
    ['a number', 1201],
    ['a list', ['~/photos/x.jpg']],
  ])('a stored photo that is %s gives no address', (_, value) => {
    expect(remotePhotoAddress('https://store.example', value)).toBeNull();
  });

  it('a pushed notice chooses a scholar only in an allowed form, a sound only of the app', () => {
    const message = hostileText([' ', '!', '-', 'Fee', 'Homework', '1201', '2026-2027', '\n', '\t']);
    fc.assert(
      fc.property(message, fc.string(), fc.string(), (text, sound, count) => {
        const words = splitNoticeMessage(text);
        expect([words.keyword, words.registration, words.year].every(isText)).toBe(true);
        // The words themselves may be any texts. The pair made of them is checked separately,
        // because that is what could select a scholar.
        expectStorablePair(readScholarPair(words.registration, words.year));
        // Whatever sound a notice names, the result is the one file or none, so the text of the
        // notice never comes through as a file name.
        expect([null, 'notice.wav']).toContain(noticeSound(sound));
        const badge = badgeNumber(count);
        // A count that is no whole number within the exact range of a double has to give null
        // instead of NaN or a rounded value.
        expect(badge === null || Number.isSafeInteger(badge)).toBe(true);
      }),
      RUNS,
    );
  });

  it('pushed records and stream notices read any member', () => {
    // Marker texts reach the splitting code, while the JSON values bring numbers, lists and
    // objects to a place where text is expected.
    const member = fc.oneof(
      hostileText([REPLY_MARKER, GROUP_MARKER, '@@', '#filepath#']),
      fc.jsonValue(),
    ) as fc.Arbitrary<unknown>;
    fc.assert(
      fc.property(member, (value) => {
        // Each value is read with both markers, so a record of one kind also meets the reader for
        // the other. No record is a permitted result.
        for (const marker of [REPLY_MARKER, GROUP_MARKER]) {
          const record = parsePushedRecord(value, marker);
          if (record) expect(Object.values(record).every(isText)).toBe(true);
        }
        // The reader takes text, so other values are written as JSON first; they come from
        // `jsonValue`, for which `stringify` gives a text.
        const notice = readStreamNotice(typeof value === 'string' ? value : JSON.stringify(value));
        if (notice) {
          expect([notice.title, notice.sound, notice.count].every(isText)).toBe(true);
          expect(isRecord(notice.additionalData)).toBe(true);
        }
      }),
      RUNS,
    );
  });
});
