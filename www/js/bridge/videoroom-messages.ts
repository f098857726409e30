/**
 * The video-room plugin's messages as the room logic reads them. A 1.x server names the codecs
 * of a publish, and of each publisher it announces, in a `streams` list (one entry per medium,
 * with `type` and `codec`) rather than as `audio_codec` and `video_codec`; those two members
 * are filled in from the list where the message lacks them. To a subscriber it confirms a
 * subscription ("attached") with the feed's id and display in that list (`feed_id`,
 * `feed_display`) rather than as `id` and `display`; those are filled in the same way.
 * Everything else stays as it came.
 */
import type { RoomMessage } from './types.ts';

const VIDEOROOM = 'janus.plugin.videoroom';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The codec of the first stream of a medium in a `streams` list, or undefined. */
function streamCodec(streams: unknown, type: 'audio' | 'video'): string | undefined {
  if (!Array.isArray(streams)) return undefined;
  for (const stream of streams as unknown[]) {
    if (!isObject(stream) || stream.type !== type || stream.disabled === true) continue;
    if (typeof stream.codec === 'string' && stream.codec !== '') return stream.codec;
  }
  return undefined;
}

/** The object with `audio_codec` and `video_codec` taken from its `streams` where it lacks them. */
function withCodecs(entry: Record<string, unknown>): Record<string, unknown> {
  if (!Array.isArray(entry.streams)) return entry;
  const out = { ...entry };
  for (const type of ['audio', 'video'] as const) {
    const key = `${type}_codec`;
    if (out[key] !== undefined) continue;
    const codec = streamCodec(entry.streams, type);
    if (codec !== undefined) out[key] = codec;
  }
  return out;
}

/** The first stream of a `streams` list that names a feed: its id and display. */
function streamFeed(streams: unknown): { id?: unknown; display?: unknown } {
  if (!Array.isArray(streams)) return {};
  for (const stream of streams as unknown[]) {
    if (!isObject(stream)) continue;
    const id = stream.feed_id;
    if ((typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== ''))
      return { id, display: stream.feed_display };
  }
  return {};
}

/** A subscriber's "attached" with `id` and `display` taken from its `streams` where it lacks them. */
function withFeed(message: Record<string, unknown>): Record<string, unknown> {
  if (message.videoroom !== 'attached' || (message.id !== undefined && message.display !== undefined))
    return message;
  const feed = streamFeed(message.streams);
  const out = { ...message };
  if (out.id === undefined && feed.id !== undefined) out.id = feed.id;
  if (out.display === undefined && typeof feed.display === 'string') out.display = feed.display;
  return out;
}

/** The message of a plugin as the room logic reads it; never throws. */
export function normalisedMessage(plugin: string, message: unknown): RoomMessage {
  if (!isObject(message)) return {};
  if (plugin !== VIDEOROOM) return message;
  const out = withCodecs(withFeed(message));
  if (Array.isArray(out.publishers)) {
    return {
      ...out,
      publishers: (out.publishers as unknown[]).map((p) => (isObject(p) ? withCodecs(p) : p)),
    };
  }
  return out;
}
