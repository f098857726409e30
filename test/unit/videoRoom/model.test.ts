/*
 * Checks how messages of the video room are turned into one event with a kind, and the small
 * helpers a room needs to join and connect. Messages whose codecs sit in a stream list first pass
 * through normalisedMessage, which copies them into the audio_codec and video_codec fields that
 * readPublisherMessage looks at. The reader then gives the event together with two flags for the
 * codecs. The remaining cases cover the display text of a participant, random ids, the ICE server
 * list and a flag from the page's query.
 */
import { describe, expect, it } from 'vitest';
import {
  LETTERS_AND_DIGITS,
  displayKey,
  iceServerList,
  isAlphanumeric,
  participantDisplay,
  randomString,
  readPublisherMessage,
  simulcastFlag,
} from '../../../www/KD_js/videoRoomModel.ts';
import { normalisedMessage } from '../../../www/js/bridge/videoroom-messages.ts';
import type { BuildSettings } from '../../../settings/index.ts';

/**
 * Serves both as input and as expected value, so a publisher that is already complete must come
 * through unchanged.
 */
const TEACHER = { id: 71, display: 'STAFFST-015', audio_codec: 'opus', video_codec: 'vp8' };

describe('the reader of the publisher handle', () => {
  // A message may carry several keys, and the order of the checks decides: publishers win over
  // leaving, and leaving wins over unpublished. Ids may be numbers or texts, and "ok" is passed on
  // as an id like any other. A publisher without a usable id is dropped, missing codecs become
  // empty texts, and a missing id or error code becomes null.
  it.each([
    [
      'joined with its ids and publishers, in list order',
      {
        videoroom: 'joined',
        id: 5,
        private_id: 9,
        publishers: [TEACHER, { id: 72, display: '1215@@Ishaan' }, { id: '73', display: '1222' }],
      },
      {
        kind: 'joined',
        id: 5,
        privateId: 9,
        publishers: [
          TEACHER,
          { id: 72, display: '1215@@Ishaan', audio_codec: '', video_codec: '' },
          { id: '73', display: '1222', audio_codec: '', video_codec: '' },
        ],
      },
    ],
    [
      'joined without ids, its odd publishers left out',
      {
        videoroom: 'joined',
        id: null,
        publishers: [7, null, { display: 'no id' }, { id: {}, display: 'x' }],
      },
      { kind: 'joined', id: null, privateId: null, publishers: [] },
    ],
    ['destroyed', { videoroom: 'destroyed', room: 1101 }, { kind: 'destroyed' }],
    [
      'publishers before leaving',
      { videoroom: 'event', publishers: [TEACHER], leaving: 3 },
      { kind: 'publishers', publishers: [TEACHER] },
    ],
    [
      'publishers that are no list',
      { videoroom: 'event', publishers: 'x' },
      { kind: 'publishers', publishers: [] },
    ],
    [
      'leaving before unpublished',
      { videoroom: 'event', leaving: 3, unpublished: 4 },
      { kind: 'leaving', id: 3 },
    ],
    ['our own leave', { videoroom: 'event', leaving: 'ok' }, { kind: 'leaving', id: 'ok' }],
    ['a leaving that names nobody', { videoroom: 'event', leaving: null }, { kind: 'none' }],
    ['unpublished ok', { videoroom: 'event', unpublished: 'ok' }, { kind: 'unpublished', id: 'ok' }],
    ['unpublished id', { videoroom: 'event', unpublished: 12 }, { kind: 'unpublished', id: 12 }],
    [
      'an error with its code',
      { videoroom: 'event', error_code: 426, error: 'No such room (1101)' },
      { kind: 'error', code: 426 },
    ],
    ['an error without a code', { videoroom: 'event', error: 'x' }, { kind: 'error', code: null }],
    ['an event of nothing known', { videoroom: 'event', configured: 'ok' }, { kind: 'none' }],
    ['another videoroom value', { videoroom: 'talking', id: 3 }, { kind: 'none' }],
    ['no videoroom', { leaving: 3 }, { kind: 'none' }],
  ])('%s', (_what, message, event) => {
    expect(readPublisherMessage(message).event).toEqual(event);
  });

  // A flag is true only for a text that is not empty. An empty text, a number or null counts as no
  // codec.
  it.each([
    [{ audio_codec: 'opus', video_codec: 'vp8' }, true, true],
    [{ audio_codec: 'opus' }, true, false],
    [{ video_codec: 'vp8', audio_codec: '' }, false, true],
    [{ audio_codec: 7, video_codec: null }, false, false],
  ])('names its codecs: %j', (message, audio, video) => {
    expect(readPublisherMessage({ videoroom: 'event', ...message })).toMatchObject({
      audioCodec: audio,
      videoCodec: video,
    });
  });

  // Arrays are in the table because JavaScript counts them as objects too; they must give the same
  // empty result as null or a plain text.
  it.each([null, 'joined', 7, [], ['joined']])('reads %j as nothing', (message) => {
    expect(readPublisherMessage(message)).toEqual({
      event: { kind: 'none' },
      audioCodec: false,
      videoCodec: false,
    });
  });
});

describe("a 1.x server's messages", () => {
  const streams = [
    { type: 'audio', mid: '0', codec: 'opus' },
    { type: 'video', mid: '1', codec: 'vp8' },
  ];

  it('take the codecs of a publish from its streams where the message names none', () => {
    // The message has no audio_codec or video_codec of its own, so both are filled from the
    // streams of the matching type.
    const answer = normalisedMessage('janus.plugin.videoroom', {
      videoroom: 'event',
      configured: 'ok',
      streams,
    });
    expect(readPublisherMessage(answer)).toMatchObject({ audioCodec: true, videoCodec: true });
    expect(answer).toMatchObject({ audio_codec: 'opus', video_codec: 'vp8' });
  });

  it('keep the codecs the message names, and leave a stream that is off or without a codec out', () => {
    // The named "pcmu" stays although the audio stream says "opus". For video, one stream is
    // disabled and the other has no codec, so the field is left undefined and not set to an empty
    // text.
    const answer = normalisedMessage('janus.plugin.videoroom', {
      videoroom: 'event',
      audio_codec: 'pcmu',
      streams: [
        { type: 'audio', codec: 'opus' },
        { type: 'video', codec: 'vp8', disabled: true },
        { type: 'video' },
      ],
    });
    expect(answer.audio_codec).toBe('pcmu');
    expect(answer.video_codec).toBeUndefined();
  });

  it("take each announced publisher's codecs from its streams", () => {
    // Here the streams belong to the publisher and not to the message. The entry 'odd' does not
    // stop the others from being read, and it is gone from the final list.
    const joined = normalisedMessage('janus.plugin.videoroom', {
      videoroom: 'joined',
      publishers: [{ id: 3, display: 'STAFF1', streams }, 'odd'],
    });
    expect(readPublisherMessage(joined).event).toEqual({
      kind: 'joined',
      id: null,
      privateId: null,
      publishers: [{ id: 3, display: 'STAFF1', audio_codec: 'opus', video_codec: 'vp8' }],
    });
  });

  it("leave other plugins' messages as they came, and read anything else as an empty message", () => {
    const text = { textroom: 'event', streams };
    // toBe compares identity: the very same object comes back, not a copy. A video room message
    // that is no object becomes {} instead, so readers can look up fields without a check.
    expect(normalisedMessage('janus.plugin.textroom', text)).toBe(text);
    expect(normalisedMessage('janus.plugin.videoroom', 'x')).toEqual({});
  });
});

describe('the participant display text', () => {
  it('joins the seven fields as the texts stand', () => {
    // "@@" separates the seven fields, while "!!" joins an id to its name inside one field, as in
    // "1!!CBSE". First and last name share a field with a blank between them.
    expect(
      participantDisplay({
        name: '1201',
        FName: 'Aarav',
        LName: 'Sharma',
        ClassName: 'VI',
        Section: 'A',
        SchoolId: '1001',
        SchoolName: 'Greenfield Public School',
        BoardTypeId: '1',
        BoardType: 'CBSE',
        ocId: '7101',
      }),
    ).toBe('1201@@Aarav Sharma@@VI@@A@@1001!!Greenfield Public School@@1!!CBSE@@7101');
  });

  // The key is whatever stands before the first "@@", or the whole text where there is none. That
  // gives back the name which participantDisplay puts first.
  it.each([
    ['1201@@Aarav Sharma@@VI', '1201'],
    ['STAFFST-015', 'STAFFST-015'],
    ['@@x', ''],
    ['', ''],
  ])('%s has the display key %s', (display, key) => {
    expect(displayKey(display)).toBe(key);
  });

  // Only the letters A to Z in either case and the digits 0 to 9 count. Devanagari digits are
  // refused, and so is an empty name.
  it.each([
    ['1201', true],
    ['Ab12', true],
    ['12/01', false],
    ['12 01', false],
    ['१२०१', false],
    ['', false],
  ])('%s is letters and digits: %s', (name, ok) => {
    expect(isAlphanumeric(name)).toBe(ok);
  });
});

describe('randomString', () => {
  it('draws the length asked from the letters and digits, or from the set given', () => {
    const id = randomString(12);
    expect(id).toMatch(/^[A-Za-z0-9]{12}$/);
    expect(randomString(40, 'ab')).toMatch(/^[ab]{40}$/);
    expect(randomString(0)).toBe('');
    expect(LETTERS_AND_DIGITS).toHaveLength(62);
  });

  it('uses every character of the set', () => {
    // With 4000 draws from 62 characters each should appear about 64 times, so a missing one
    // points to a draw that cannot reach the whole set and not to chance.
    const seen = new Set(randomString(4000));
    expect(seen.size).toBe(62);
  });
});

describe('the ICE server list', () => {
  const base = {} as BuildSettings;
  it('names the relay as TURN on port 5349 and as STUN, then the public STUN servers on port 19302', () => {
    // The relay comes first and appears twice, but only its TURN entry carries the user name and
    // credential. Its STUN entry names no port, unlike the public hosts.
    expect(
      iceServerList({
        ...base,
        classRoomRelay: { host: 'relay.school.example', username: 'pupils', credential: 'c-r-e-d' },
        classRoomStunHosts: ['stun1.example', 'stun2.example'],
      }),
    ).toEqual([
      { urls: 'turn:relay.school.example:5349', username: 'pupils', credential: 'c-r-e-d' },
      { urls: 'stun:relay.school.example' },
      { urls: 'stun:stun1.example:19302' },
      { urls: 'stun:stun2.example:19302' },
    ]);
  });

  it('is empty for a build that names no server', () => {
    expect(iceServerList(base)).toEqual([]);
    // A relay with an empty host counts as no relay; otherwise the list would hold addresses
    // without a host.
    expect(iceServerList({ ...base, classRoomRelay: { host: '', username: '', credential: '' } })).toEqual(
      [],
    );
  });
});

// Only the words "yes" and "true" switch the flag on. "1" does not, and neither does a missing
// parameter.
it.each([
  ['?simulcast=yes', true],
  ['?simulcast=true', true],
  ['?simulcast=1', false],
  ['', false],
])('the simulcast flag of %j is %s', (query, on) => {
  expect(simulcastFlag(new URLSearchParams(query), 'simulcast')).toBe(on);
});
