/*
 * Checks how messages on the subscriber's side become one of three kinds of event: attached, error
 * or none. Each message goes through normalisedMessage before readSubscriberMessage, and both
 * message shapes, with the feed at the top or in a stream list, must end in the same event.
 */
import { describe, expect, it } from 'vitest';
import { readSubscriberMessage } from '../../../www/KD_js/videoRoomModel.ts';
import { normalisedMessage } from '../../../www/js/bridge/videoroom-messages.ts';

const read = (message: unknown) =>
  readSubscriberMessage(normalisedMessage('janus.plugin.videoroom', message));

describe("the subscriber handle's messages", () => {
  // An id or display on the message itself comes first. Otherwise the stream list is searched for
  // a usable feed_id, past the data stream that has none; an empty text or an object does not
  // count. With no id found the event is still "attached", with id null. The last row is a text,
  // which normalisedMessage turns into {} and the reader into "none".
  it.each([
    [
      'a confirmation with its id and display',
      { videoroom: 'attached', room: 1101, id: 71, display: 'STAFFST-015' },
      { kind: 'attached', id: 71, display: 'STAFFST-015' },
    ],
    [
      "a 1.x server's confirmation, the feed in its stream list",
      {
        videoroom: 'attached',
        room: 1101,
        streams: [
          { type: 'data', mindex: 2 },
          { type: 'audio', mindex: 0, feed_id: 72, feed_display: '1215@@Ishaan', codec: 'opus' },
          { type: 'video', mindex: 1, feed_id: 72, feed_display: '1215@@Ishaan', codec: 'vp8' },
        ],
      },
      { kind: 'attached', id: 72, display: '1215@@Ishaan' },
    ],
    [
      'a confirmation whose own id and display win over its stream list',
      { videoroom: 'attached', id: 'a', display: 'b', streams: [{ feed_id: 9, feed_display: 'c' }] },
      { kind: 'attached', id: 'a', display: 'b' },
    ],
    [
      'a confirmation without an id anywhere',
      { videoroom: 'attached', streams: [{ feed_id: '' }, 'x', { feed_id: {} }] },
      { kind: 'attached', id: null, display: '' },
    ],
    [
      'a confirmation of another shape',
      { videoroom: 'attached', id: [], display: 7 },
      { kind: 'attached', id: null, display: '' },
    ],
    ['an error', { videoroom: 'event', error_code: 428, error: 'No such feed' }, { kind: 'error' }],
    ['an error without its code', { error: 'x' }, { kind: 'error' }],
    ['another event', { videoroom: 'event', started: 'ok' }, { kind: 'none' }],
    ['no object', '"attached"', { kind: 'none' }],
  ])('reads %s', (_what, message, expected) => {
    expect(read(message)).toEqual(expected);
  });
});
