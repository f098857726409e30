/*
 * Checks how the class room page subscribes to announced publishers, puts each into a numbered
 * slot and arranges their videos. Each publisher gets a subscriber handle; confirm plays the
 * server's offer on it, which takes the slot, and notice plays the arriving stream, which draws
 * the container. The order matters, since a stream without a slot changes nothing. Results are
 * read back through layout, slots and speaker, and the tests run on a clock set to NOW that moves
 * on with pass.
 */
import { describe, expect, it } from 'vitest';
import type { PageRun } from '../support/harness.ts';
import { clockAt, flush, pass } from '../support/fakeClock.ts';
import { joinedMaths } from '../support/joinedClass.ts';
import {
  alerts,
  classRoomStore,
  el,
  joined,
  posted,
  publisher,
  requests,
  room,
  type Open,
} from '../support/classRoom.ts';
import type { BuildSettings } from '../../settings/index.ts';
import type { MemoryRoomHandle } from '../../www/js/bridge/videoroom-memory.ts';
import { TEACHER_WAITING } from '../../www/KD_js/ocFrameView.ts';
import {
  SESSION_END,
  VIDEOROOM,
  WEBRTC_ERROR,
  oc_server,
  roomState,
} from '../../www/KD_js/videoroomtest_parent.ts';

/**
 * The countdown test ends a class at 10:31:00, one minute after this moment.
 */
const NOW = new Date('2027-01-04T10:30:00+05:30');
const OFFER = { type: 'offer', sdp: 'server-offer' };
/**
 * Collects reported error lines; the test with ten publishers looks for its message here.
 */
const sink = clockAt(NOW);

interface Feed {
  id: number;
  display: string;
}
/**
 * Has no "@@", so the whole display is the key that layout prints. A pupil's key is the part
 * before the first "@@", such as 1215.
 */
const TEACHER: Feed = { id: 71, display: 'STAFFST-015' };
const ISHAAN: Feed = { id: 72, display: '1215@@Ishaan Raj Verma@@VI@@A' };
const ANANYA: Feed = { id: 73, display: '1222@@Ananya Iyer@@VI@@A' };
/**
 * Not in LIST, so this pupil can be shown but not named as the speaker.
 */
const STRANGER: Feed = { id: 74, display: '1299@@Someone Else@@VI@@A' };
/**
 * Ananya's name has two spaces here and one in her display. The speaker line is expected with two,
 * which shows that the name is looked up by srn in this list and not taken from the display.
 */
const LIST = JSON.stringify([
  { adm: 'ADM/2019/052', scholar: 'Ishaan Raj Verma', srn: '1215' },
  { adm: 'ADM/2019/060', scholar: 'Ananya  Iyer', srn: '1222' },
]);
const AV = { audio: true, video: true };
const AUDIO = { audio: true, video: false };

/** The room joined with these publishers announced; their subscriber handles, in list order. */
async function withPublishers(feeds: Feed[], options: Open = {}) {
  // A store passed in options replaces this one entirely, class list included.
  const run = await joined({ store: classRoomStore({ oc_sch_arr: LIST }), ...options }, feeds);
  return { run, subs: subscribers(run) };
}

/**
 * Goes by the join message: the page's own handle joins as "publisher", whereas subscribers use
 * "subscriber" or "listener" depending on the settings.
 */
const subscribers = (run: PageRun) =>
  room(run)
    .handles(VIDEOROOM)
    .filter((h) => h.requests('join').some((m) => m.ptype !== 'publisher'));

/** The server confirms the subscription with its offer. */
async function confirm(sub: MemoryRoomHandle, feed: Feed, message: Record<string, unknown> = {}) {
  // The message is spread last, so a test can blank the id or turn the event into an error while
  // the offer is still sent along.
  sub.emit({ videoroom: 'attached', room: 1101, id: feed.id, display: feed.display, ...message }, OFFER);
  await flush();
}

/**
 * Can be sent repeatedly on one handle; a later notice stands for a change in the feed's tracks.
 */
async function notice(sub: MemoryRoomHandle, media = AV) {
  sub.emitRemoteStream(media);
  await flush();
}

/** The video area from top to bottom: each container as its display key and width, the label as "waiting". */
function layout(): string[] {
  return [...el('videolocal').children].map((c) => {
    if (c.id === 'oc_waiting') return 'waiting';
    const key = c.querySelector<HTMLElement>('.oc-feed-key')?.dataset.key;
    const video = c.querySelector('video')!;
    return `${key} ${video.style.width}${video.hidden ? ' hidden' : ''}`;
  });
}

const videos = () => [...el('videolocal').querySelectorAll('video')];
const speaker = () => el('div_speak_detail').textContent?.trim() ?? '';
/**
 * Index 0 is not used as a slot: the first feed lands in slot 1, which is why the tests slice from
 * 1.
 */
const slots = (run: PageRun) => roomState(run.ctx!).feeds.map((f) => f?.rfid ?? null);
const requestEnabled = () => !(el('btn_request') as HTMLButtonElement).disabled;

describe('subscribing to a feed', () => {
  it.each([
    ['the build setting', 'subscriber'],
    ['no setting', 'listener'],
  ])(
    'joins the feed with the private id (ptype from %s), takes the slot and starts with a receive-only answer',
    async (_what, ptype) => {
      const { run, subs } = await withPublishers([TEACHER], {
        before: (r) => {
          // Cleared in the before hook, ahead of the join, so that the fallback type "listener" is
          // used for the subscription.
          if (ptype === 'listener') (r.ctx!.settings as BuildSettings).classRoomSubscriberType = undefined;
        },
      });
      const [sub] = subs;
      const state = roomState(run.ctx!);
      expect(sub!.opaqueId).toBe(state.opaqueId);
      // Compared as ordered pairs. The private id 9001 ties the subscription to the page's own
      // join.
      expect(requests(sub!)).toEqual([
        [
          ['request', 'join'],
          ['room', 1101],
          ['ptype', ptype],
          ['feed', 71],
          ['private_id', 9001],
        ],
      ]);
      await confirm(sub!, TEACHER);
      expect(state.feeds[1]).toMatchObject({ rfindex: 1, rfid: 71, rfdisplay: 'STAFFST-015' });
      expect(sub!.answers).toEqual([{ offer: OFFER, media: 'receive' }]);
      expect(requests(sub!)[1]).toEqual([
        ['request', 'start'],
        ['room', 1101],
      ]);
      expect(sub!.sent[1]!.jsep?.type).toBe('answer');
      // The offer alone is not enough: the request button becomes usable only when the stream
      // arrives.
      expect(requestEnabled()).toBe(false);
      await notice(sub!);
      expect(requestEnabled()).toBe(true);
      expect(layout()).toEqual(['STAFFST-015 100%']);
      const [video] = videos();
      expect([video!.autoplay, video!.playsInline, video!.controls, video!.muted]).toEqual([
        true,
        true,
        true,
        false,
      ]);
      expect(room(run).shown.at(-1)?.stream.video).toBe(true);
      // The raw display with its separators must not appear anywhere on the page.
      expect(document.body.textContent).not.toContain('@@');
    },
  );

  it('takes the slots in the order the server confirms the feeds, not in list order', async () => {
    const { run, subs } = await withPublishers([TEACHER, ISHAAN, ANANYA]);
    // Announced as 71, 72, 73 but confirmed as 73, 71, 72, and the slots follow the confirmations.
    // Slot 4 stays empty.
    await confirm(subs[2]!, ANANYA);
    await confirm(subs[0]!, TEACHER);
    await confirm(subs[1]!, ISHAAN);
    expect(slots(run).slice(1, 5)).toEqual([73, 71, 72, null]);
  });

  it('reports an attach that fails and shows it; the feeds shown stay', async () => {
    const { run, subs } = await withPublishers([TEACHER]);
    await confirm(subs[0]!, TEACHER);
    await notice(subs[0]!);
    // Queued for the next attach, so the teacher's feed, already running, is not affected.
    room(run).attachFailures.set(VIDEOROOM, ['Lost connection']);
    publisher(run).emit({ videoroom: 'event', publishers: [ISHAAN] });
    await flush();
    const text = 'Error attaching plugin... Lost connection';
    expect(alerts(run)).toEqual([text]);
    expect(Object.fromEntries(posted(run, 'insert_oc_error_log')[0]!)).toMatchObject({ error: text });
    expect([layout(), slots(run).slice(1, 3)]).toEqual([['STAFFST-015 100%'], [71, null]]);
  });

  it('shows "WebRTC error... " with the error as JSON text when the answer cannot be made; the feed keeps its slot', async () => {
    const { run, subs } = await withPublishers([ISHAAN]);
    room(run).answerFailures.push('Failed to set remote offer');
    await confirm(subs[0]!, ISHAAN);
    // The quotation marks come from the JSON form of a plain string.
    expect(alerts(run)).toEqual([`${WEBRTC_ERROR}"Failed to set remote offer"`]);
    // No start is sent because there is no answer to send with it, but slot 1 was already taken at
    // the confirmation.
    expect([subs[0]!.requests('start'), slots(run)[1]]).toEqual([[], 72]);
  });

  it('detaches a feed that finds all nine slots taken, and tells the error sink', async () => {
    // Ids 100 to 109: the first nine fill slots 1 to 9, and 109 finds none left.
    const many = Array.from({ length: 10 }, (_, i) => ({ id: 100 + i, display: `${1300 + i}@@P` }));
    const { run, subs } = await withPublishers(many);
    for (const [i, sub] of subs.entries()) await confirm(sub, many[i]!);
    expect(slots(run).slice(1)).toEqual(many.slice(0, 9).map((f) => f.id));
    // The tenth handle is let go without an answer, and the user sees no alert about it.
    expect([subs[9]!.detached, subs[9]!.requests('start')]).toEqual([true, []]);
    expect(sink.some((line) => line.includes('No free slot for the feed 109'))).toBe(true);
    expect(alerts(run)).toEqual([]);
  });

  // In the second case the id is still in the message; it is the event type that keeps the slot
  // from being taken.
  it.each([
    ['an "attached" without an id', { id: undefined }, null],
    ['an error with the offer', { videoroom: 'event', error_code: 428, error: 'No such feed' }, null],
  ])('takes no slot for %s, and still answers the offer', async (_what, message, slot) => {
    const { run, subs } = await withPublishers([ISHAAN]);
    await confirm(subs[0]!, ISHAAN, message);
    expect([slots(run)[1], subs[0]!.requests('start')]).toEqual([slot, [{ request: 'start', room: 1101 }]]);
    // Its stream notices, without a slot, change nothing.
    await notice(subs[0]!);
    expect([layout(), requestEnabled()]).toEqual([[], false]);
  });

  it('keeps the first slot at a second "attached" of the same handle', async () => {
    const { run, subs } = await withPublishers([ISHAAN, ANANYA]);
    await confirm(subs[0]!, ISHAAN);
    // The same handle confirms again under Ananya's id. If this took a slot, her own handle would
    // land in slot 3 and not in slot 2.
    await confirm(subs[0]!, ANANYA);
    await confirm(subs[1]!, ANANYA);
    expect(slots(run).slice(1, 4)).toEqual([72, 73, null]);
    expect(roomState(run.ctx!).feeds[1]!.rfdisplay).toBe(ISHAAN.display);
  });
});

describe('the video layout', () => {
  // Columns: the feeds in the order confirmed, which gives their slots; the order in which their
  // streams arrive, as indexes; who leaves in between; and the expected layout.
  it.each([
    [
      'confirmed first, in slot 1, goes first',
      [TEACHER, ISHAAN],
      [0, 1],
      null,
      ['STAFFST-015 100%', '1215 35%'],
    ],
    [
      'in slot 2 goes above the pupil shown in slot 1',
      [ISHAAN, TEACHER],
      [0, 1],
      null,
      ['STAFFST-015 100%', '1215 35%'],
    ],
    [
      'in slot 2, slot 1 empty, goes below the pupil shown in slot 3',
      [ANANYA, TEACHER, ISHAAN],
      [2, 1],
      ANANYA,
      ['1215 35%', 'STAFFST-015 100%'],
    ],
  ])('the teacher %s', async (_what, feeds, shown, leaves, expected) => {
    const { run, subs } = await withPublishers(feeds);
    for (const [i, feed] of feeds.entries()) await confirm(subs[i]!, feed);
    // Ananya leaves before any stream arrives, so slot 1 is empty when the teacher in slot 2 is
    // drawn. With no one in slot 1 to go above, the teacher lands below Ishaan.
    if (leaves) {
      publisher(run).emit({ videoroom: 'event', leaving: leaves.id });
      await flush();
    }
    for (const i of shown) await notice(subs[i]!);
    expect(layout()).toEqual(expected);
  });

  it("puts the same display key's old container away first, and takes away no other publisher's", async () => {
    // A new id with the old display, as when the same pupil publishes again while the first feed
    // has not left.
    const again: Feed = { id: 82, display: ISHAAN.display };
    const { run, subs } = await withPublishers([ISHAAN, TEACHER]);
    await confirm(subs[0]!, ISHAAN);
    await confirm(subs[1]!, TEACHER);
    await notice(subs[0]!);
    await notice(subs[1]!);
    publisher(run).emit({ videoroom: 'event', publishers: [again] });
    await flush();
    const [third] = subscribers(run).slice(2);
    await confirm(third!, again);
    await notice(third!);
    expect(layout()).toEqual(['STAFFST-015 100%', '1215 35%']);
    // Slot 1 is still held by feed 72, so the new feed sits in slot 3. Its number on the container
    // proves that the old one was replaced and not kept.
    expect(el('videolocal').querySelector('[data-slot="3"]')).not.toBeNull();
    // The key 1215 appears once and at the end: it was taken out with the old container and added
    // again.
    expect(roomState(run.ctx!).display_arr).toEqual(['STAFFST-015', '1215']);
  });

  it('names the pupil who has the floor, the later of two; a pupil outside the class list changes nothing', async () => {
    const { subs } = await withPublishers([ISHAAN, ANANYA, STRANGER]);
    for (const [i, feed] of [ISHAAN, ANANYA, STRANGER].entries()) await confirm(subs[i]!, feed);
    await notice(subs[0]!);
    expect(speaker()).toBe('Ishaan Raj Verma has mike access');
    await notice(subs[1]!);
    expect(speaker()).toBe('Ananya  Iyer has mike access');
    await notice(subs[2]!);
    expect([speaker(), layout()]).toEqual([
      'Ananya  Iyer has mike access',
      ['1215 35%', '1222 35%', '1299 35%'],
    ]);
    // The earlier one's clean-up leaves the line; the later one's empties it.
    subs[0]!.emitCleanup();
    // The line belongs to the pupil named last, so Ishaan's clean-up must not empty it.
    expect(speaker()).toBe('Ananya  Iyer has mike access');
    subs[1]!.emitCleanup();
    expect(speaker()).toBe('');
    expect(layout()).toEqual(['1299 35%']);
  });

  it('leaves the speaker line as it is without a class list', async () => {
    const store = classRoomStore();
    // Removed completely, which is a different case from a list without the pupil.
    delete store.oc_sch_arr;
    const run = await joined({ store }, [ISHAAN]);
    el('div_speak_detail').textContent = 'Earlier speaker';
    const [sub] = subscribers(run);
    await confirm(sub!, ISHAAN);
    await notice(sub!);
    expect([layout(), speaker()]).toEqual([['1215 35%'], 'Earlier speaker']);
  });

  it("draws the speaker's name as text", async () => {
    const name = '<img src=x onerror="window.spoken=1">Ishaan';
    const list = JSON.stringify([{ adm: 'a', scholar: name, srn: '1215' }]);
    const run = await joined({ store: classRoomStore({ oc_sch_arr: list }) }, [ISHAAN]);
    const [sub] = subscribers(run);
    await confirm(sub!, ISHAAN);
    await notice(sub!);
    expect(speaker()).toBe(`${name} has mike access`);
    // The name contains an img tag; finding no such element shows that it was set as text.
    expect(el('div_speak_detail').querySelector('img')).toBeNull();
  });

  it('keeps an audio-only feed heard; a later notice still without video hides only that video', async () => {
    const { subs } = await withPublishers([ISHAAN, ANANYA]);
    await confirm(subs[0]!, ISHAAN);
    await confirm(subs[1]!, ANANYA);
    // The first notice without video still draws a visible container; only the second one, when a
    // container already exists, hides the video.
    await notice(subs[0]!, AUDIO);
    await notice(subs[1]!);
    expect(layout()).toEqual(['1215 35%', '1222 35%']);
    await notice(subs[0]!, AUDIO);
    expect(layout()).toEqual(['1215 35% hidden', '1222 35%']);
    // A hidden video must not be muted, or the pupil could no longer be heard.
    expect(videos().map((v) => v.muted)).toEqual([false, false]);
    await notice(subs[0]!);
    expect(layout()).toEqual(['1215 35%', '1222 35%']);
  });

  it("the teacher's video stops and resumes: the label beside the pupils, who stay seen and heard", async () => {
    const { run, subs } = await withPublishers([TEACHER, ISHAAN, ANANYA]);
    for (const [i, feed] of [TEACHER, ISHAAN, ANANYA].entries()) await confirm(subs[i]!, feed);
    // Ananya's stream is held back so that she can be placed later, while the waiting label
    // stands.
    for (const sub of subs.slice(0, 2)) await notice(sub);
    await notice(subs[0]!, AUDIO);
    expect(layout()).toEqual(['waiting', 'STAFFST-015 100% hidden', '1215 35%']);
    const label = el('oc_waiting').querySelector('b')!;
    expect([label.textContent, label.className]).toEqual([TEACHER_WAITING, 'blinking oc-status-alarm']);
    // A pupil placed while the label stands goes under it, and the label stays.
    await notice(subs[2]!);
    expect(layout()).toEqual(['waiting', 'STAFFST-015 100% hidden', '1215 35%', '1222 35%']);
    expect(videos().map((v) => v.muted)).toEqual([false, false, false]);
    // When the teacher's picture returns, the label goes and the hidden video is shown again in
    // its place.
    await notice(subs[0]!);
    expect(layout()).toEqual(['STAFFST-015 100%', '1215 35%', '1222 35%']);
    expect(roomState(run.ctx!).display_arr).toEqual(['STAFFST-015', '1215', '1222']);
  });

  it('a publisher in slot 4 that leaves: its slot is emptied and its container goes', async () => {
    const feeds = [TEACHER, ISHAAN, ANANYA, STRANGER];
    const { run, subs } = await withPublishers(feeds);
    for (const [i, feed] of feeds.entries()) await confirm(subs[i]!, feed);
    for (const sub of subs) await notice(sub);
    // Slot 4 is the last one in use, so the other feeds must keep their slots, containers and
    // order.
    publisher(run).emit({ videoroom: 'event', leaving: STRANGER.id });
    await flush();
    expect([slots(run)[4], subs[3]!.detached]).toEqual([null, true]);
    expect(layout()).toEqual(['STAFFST-015 100%', '1215 35%', '1222 35%']);
    expect(roomState(run.ctx!).display_arr).toEqual(['STAFFST-015', '1215', '1222']);
    // A second clean-up of a container already gone changes nothing.
    subs[3]!.emitCleanup();
    expect(roomState(run.ctx!).display_arr).toEqual(['STAFFST-015', '1215', '1222']);
  });
});

// The countdown label reads 00:00:00 in both cases: right after load, half an hour before the end,
// and when the time is really up. Only the second may show the end message and leave the page.
describe("a feed's clean-up and the end of the class", () => {
  it.each([
    ['in the first second after load', '2027-01-04T11:00:00', 0, [], null],
    ['once the countdown reads 00:00:00', '2027-01-04T10:31:00', 60_000, [SESSION_END], 'OC_afterclass.html'],
  ])('two feeds cleaned up %s', async (_what, end, wait, shown, leaves) => {
    const store = classRoomStore({ oc_sch_arr: LIST, Student_classArray: joinedMaths({ stu_e_date: end }) });
    const run = await joined({ store }, [TEACHER, ISHAAN]);
    const subs = subscribers(run);
    for (const [i, feed] of [TEACHER, ISHAAN].entries()) {
      await confirm(subs[i]!, feed);
      await notice(subs[i]!);
    }
    await pass(wait);
    expect(el('lbl_timeelapsed').textContent).toBe('00:00:00');
    for (const sub of subs) sub.emitCleanup();
    await flush();
    expect([alerts(run), run.ctx!.leavingTo, layout()]).toEqual([shown, leaves, []]);
    // A clean-up takes away the containers but does not free the slots; those go when a publisher
    // leaves or the session changes.
    expect(slots(run).slice(1, 3)).toEqual([71, 72]);
  });

  it('frees the slots of the old session once a move has joined the new room', async () => {
    const { run, subs } = await withPublishers([TEACHER]);
    await confirm(subs[0]!, TEACHER);
    await notice(subs[0]!);
    oc_server(run.ctx!, 'https://media2.example/janus', 'switch', false);
    await flush();
    // The first handle of the new session, taken before time moves on, is the one that gets the
    // server's "joined" below.
    const fresh = room(run).session().handles[0]!;
    await pass(500);
    fresh.emit({
      videoroom: 'joined',
      room: 1101,
      id: 601,
      private_id: 9101,
      publishers: [{ id: 171, display: 'STAFFST-015' }],
    });
    await flush();
    expect([subs[0]!.detached, layout()]).toEqual([true, []]);
    // The old session's subscriber is still in the room's list of handles, so the new one has to
    // be picked by session.
    const [sub] = subscribers(run).filter((s) => s.session === room(run).session());
    expect(sub!.requests('join')[0]).toMatchObject({ feed: 171, private_id: 9101 });
    await confirm(sub!, { id: 171, display: 'STAFFST-015' });
    await notice(sub!);
    // Feed 171 takes slot 1, which 71 held before the move. Had the old slots not been freed, it
    // would be in slot 2.
    expect([slots(run).slice(1, 3), layout()]).toEqual([[171, null], ['STAFFST-015 100%']]);
  });
});
