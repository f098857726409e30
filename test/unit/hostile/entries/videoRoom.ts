/**
 * The video room in the hostile-input suite: the publisher and subscriber handles' messages, as
 * a 1.x server may send them.
 */
import { isText, type HostileEntries } from '../../../support/hostileEntries.ts';
import { readJson } from '../../../../www/js/answers.ts';
import { normalisedMessage } from '../../../../www/js/bridge/videoroom-messages.ts';
import {
  displayKey,
  readPublisherMessage,
  readSubscriberMessage,
  type Publisher,
} from '../../../../www/KD_js/videoRoomModel.ts';

/**
 * Runs both handles' messages through the same path: the text is read as JSON, normalised for the
 * video room plugin, then given to the publisher or the subscriber reader. The event that comes
 * out is judged by its kind, with ids, texts and error codes checked for type. Input without
 * meaning is expected to end as an event such as 'none', since neither reader is allowed to throw
 * or return null here.
 */
const KINDS = ['joined', 'destroyed', 'publishers', 'leaving', 'unpublished', 'error', 'none'];
/**
 * NaN and infinities are refused as ids, and so is an empty text; 0 passes as a finite number.
 */
const isId = (id: unknown) => (typeof id === 'number' && Number.isFinite(id)) || (isText(id) && id !== '');
/**
 * The display is also passed through `displayKey`, so a display that the reader lets through must
 * be one from which a text key can be made.
 */
const isPublisher = (p: Publisher) =>
  isId(p.id) &&
  isText(p.display) &&
  isText(p.audio_codec) &&
  isText(p.video_codec) &&
  isText(displayKey(p.display));

export const entries: HostileEntries = {
  parsers: [
    {
      name: "the publisher handle's messages",
      tokens: [
        '{"videoroom":"joined","id":5,"private_id":9,"publishers":[',
        '{"videoroom":"event","publishers":[',
        '{"id":71,"display":"STAFFST-015@@x","audio_codec":"opus","streams":[{"type":"video","codec":"vp8"}]}',
        '{"id":{},"display":7}',
        ']}',
        '{"videoroom":"event","leaving":',
        '{"videoroom":"event","unpublished":"ok"}',
        '{"videoroom":"event","error_code":426}',
        '{"videoroom":"destroyed"}',
        '"streams":[{"type":"audio","codec":null}]',
        ',',
        'null',
        '}',
      ],
      run(d) {
        // When `readJson` gives null, the raw input goes on instead, so the normaliser also meets
        // plain texts and other values that are no message.
        const read = readPublisherMessage(normalisedMessage('janus.plugin.videoroom', readJson(d) ?? d));
        const { event } = read;
        if (!KINDS.includes(event.kind) || typeof read.audioCodec !== 'boolean') return false;
        if (event.kind === 'joined' || event.kind === 'publishers')
          return event.publishers.every(isPublisher);
        // These two kinds are of use only with an id, so one without a usable id fails; the
        // 'unpublished' token carrying "ok" probes this.
        if (event.kind === 'leaving' || event.kind === 'unpublished') return isId(event.id);
        if (event.kind === 'error') return event.code === null || typeof event.code === 'number';
        return true;
      },
    },
    {
      name: "the subscriber handle's messages",
      tokens: [
        '{"videoroom":"attached","room":1101,',
        '"id":72,"display":"1215@@Ishaan"',
        '"streams":[',
        '{"type":"audio","mindex":0,"feed_id":72,"feed_display":"1215@@Ishaan"}',
        '{"feed_id":{},"feed_display":7}',
        ']',
        '"error_code":428,"error":"No such feed"',
        ',',
        'null',
        '}',
      ],
      run(d) {
        const event = readSubscriberMessage(normalisedMessage('janus.plugin.videoroom', readJson(d) ?? d));
        // A missing id is allowed as null on an attached feed, but the display must be a text,
        // even if an empty one.
        if (event.kind === 'attached') return (event.id === null || isId(event.id)) && isText(event.display);
        return event.kind === 'error' || event.kind === 'none';
      },
    },
  ],
};
