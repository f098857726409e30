/*
 * Drives the parent's class room screen through a simulated video room: session and join, room
 * events, publishing, and a move to another server. Tests open or join the room with the shared
 * helpers, emit server messages on the publisher handle, and then read the requests sent, the
 * page, the alerts and toasts, and roomState. Time is simulated, so a delay passes only through
 * pass(), while flush() lets pending promise work finish. A server message therefore needs a flush
 * before its effects are read.
 */
import { describe, expect, it } from 'vitest';
import { type PageRun } from '../support/harness.ts';
import { signedInParent } from '../support/signedIn.ts';
import { clockAt, flush, pass } from '../support/fakeClock.ts';
import {
  CLASS,
  CLASS_LIST,
  SERVER,
  alerts,
  el,
  joined,
  open,
  posted,
  publisher,
  requests,
  room,
  toasts,
} from '../support/classRoom.ts';
import { openScreen } from '../../www/js/screen.ts';
import type { BuildSettings } from '../../settings/index.ts';
import type { MemoryRoomHandle } from '../../www/js/bridge/videoroom-memory.ts';
import { TEACHER_ENDED, TEACHER_WAITING } from '../../www/KD_js/ocFrameView.ts';
import {
  AUDIO_REJECTED,
  MEDIA_UNAVAILABLE,
  NAME_UNUSABLE,
  NO_WEBRTC,
  ROOM_DESTROYED,
  TEXTROOM,
  VIDEOROOM,
  VIDEO_REJECTED_NOTICE,
  oc_server,
  publishOwnFeed,
  roomState,
  unpublishOwnFeed,
} from '../../www/KD_js/videoroomtest_parent.ts';

/**
 * The offset is written out, so the instant is the same whatever time zone the tests run in.
 */
const NOW = new Date('2027-01-04T10:30:00+05:30');
const OTHER = 'https://media2.example/janus';
/**
 * The display text the join request must carry, with fields parted by @@. The first field, 1201,
 * is also the name expected in the username box and in roomState.
 */
const DISPLAY = '1201@@Aarav Sharma@@VI@@A@@1001!!Greenfield Public School@@1!!CBSE@@7101';
const ANSWER = { type: 'answer', sdp: 'server-answer' };
/**
 * The answer to a successful publish. It names both codecs; the rejection tests take one or both
 * away to say that the server dropped that medium.
 */
const PUBLISHED = {
  videoroom: 'event',
  room: 1101,
  configured: 'ok',
  audio_codec: 'opus',
  video_codec: 'vp8',
};

/**
 * Starts the simulated clock for the whole file. The text collected in sink is searched later for
 * the relay credential.
 */
const sink = clockAt(NOW);

/**
 * These are functions because the elements are replaced: each screen run builds its own page, and
 * each publish makes a new video element. A stored element would go stale.
 */
const local = () => el('videolocal2');
const localVideo = () => local().querySelector<HTMLVideoElement>('#myvideo2');
const placeholder = () => local().querySelector('.oc-no-video')?.textContent ?? null;

/** Publishes and lets the server answer the offer with `answer`. */
async function publish(run: PageRun, answer: Record<string, unknown> = PUBLISHED) {
  // The promise is kept and not awaited here, because it stays pending until the server answers.
  // The first flush lets the offer be made and sent, then the answer is emitted. Awaiting the
  // outcome before the emit would wait forever.
  const outcome = publishOwnFeed(run.ctx!, true);
  await flush();
  publisher(run).emit(answer, ANSWER);
  await flush();
  return outcome;
}

describe('the session and the join', () => {
  it('creates the room, then joins it 500 ms later under the display text, without waiting for the create', async () => {
    const run = await open();
    const [session] = room(run).sessions;
    expect(room(run).inits).toEqual(['all']);
    expect([session!.server, session!.iceServers]).toEqual([SERVER, []]);
    expect(session!.attaches.map((a) => a.plugin)).toEqual([VIDEOROOM, TEXTROOM]);
    expect(session!.attaches[0]!.opaqueId).toMatch(/^videoroomtest-[A-Za-z0-9]{12}$/);
    expect(session!.attaches[1]!.opaqueId).toMatch(/^textroomtest-[A-Za-z0-9]{12}$/);
    // Requests are compared as lists of key and value pairs, so the order of the keys is checked
    // along with the values. At this point only the create has gone out, and no answer to it is
    // ever emitted.
    expect(requests(publisher(run))).toEqual([
      [
        ['request', 'create'],
        ['record', false],
        ['publishers', 4],
        ['room', 1101],
        ['bitrate', 256000],
      ],
    ]);
    expect(el('start').textContent).toBe('Stop');
    expect((el('username') as HTMLInputElement).value).toBe('1201');
    expect((el('btn_request') as HTMLButtonElement).disabled).toBe(true);

    // 499 ms leaves the create as the only message; one more millisecond brings the join. Together
    // the two steps pin the delay at exactly 500 ms.
    await pass(499);
    expect(publisher(run).sent).toHaveLength(1);
    await pass(1);
    expect(requests(publisher(run))[1]).toEqual([
      ['request', 'join'],
      ['room', 1101],
      ['ptype', 'publisher'],
      ['display', DISPLAY],
    ]);
    expect(roomState(run.ctx!).myusername).toBe('1201');
    // The display text is never shown.
    expect(document.body.textContent).not.toContain('@@');
  });

  it('keeps the ids of "joined" and hands every publisher on, in list order, by its display key', async () => {
    const run = await joined({}, [
      { id: 71, display: 'STAFFST-015', audio_codec: 'opus', video_codec: 'vp8' },
      { id: 72, display: '1215@@Ishaan Raj Verma@@VI', audio_codec: 'opus' },
      { id: 73, display: '1222@@Ananya', video_codec: 'vp8' },
    ]);
    const state = roomState(run.ctx!);
    expect([state.myid, state.mypvtid]).toEqual([501, 9001]);
    // Each publisher gets a subscriber handle of the room's opaque id.
    const subscribers = room(run).session().attaches.slice(2);
    // The first two attaches are the screen's own video room and text room handles, so slice(2)
    // leaves one for each of the three announced publishers.
    expect(subscribers).toEqual(Array(3).fill({ plugin: VIDEOROOM, opaqueId: state.opaqueId }));
  });

  it('empties the status line when publishers are announced', async () => {
    const run = await joined();
    expect(el('div_msg').textContent).toContain(TEACHER_WAITING);
    publisher(run).emit({ videoroom: 'event', publishers: [{ id: 71, display: 'STAFFST-015' }] });
    await flush();
    expect(el('div_msg').textContent?.trim()).toBe('');
    // Two handles of the screen itself plus one subscriber for publisher 71 make three.
    expect(room(run).session().attaches).toHaveLength(3);
  });

  it('stays out of the room for a registration number that is not letters and digits, and says so', async () => {
    const store = signedInParent();
    const user = JSON.parse(store.UserInfo!) as Record<string, unknown>;
    // UserInfo is stored as JSON text, so it is parsed, changed and written back. The slash in
    // 12/01 is what fails the letters and digits rule.
    store.UserInfo = JSON.stringify({ ...user, RegistrationNumber: '12/01' });
    const run = await open({
      store: { ...store, Student_classArray: CLASS, ocserver: SERVER, oc_sch_arr: CLASS_LIST },
    });
    // 500 ms is the moment the join would go out, so an empty list after it means the join was
    // held back and not merely still waiting.
    await pass(500);
    expect(publisher(run).requests('join')).toEqual([]);
    expect(el('you').textContent).toBe('Input is not alphanumeric');
    expect((el('username') as HTMLInputElement).value).toBe('12/01');
    expect(toasts(run)).toEqual([NAME_UNUSABLE]);
    expect(el('div_msg').textContent).toContain(TEACHER_WAITING);
  });

  it('shows "No WebRTC support... " and opens no session where the web view has no WebRTC', async () => {
    const run = await open({ before: (r) => (r.bridge.videoRoom.webrtc = false) });
    expect(alerts(run)).toEqual([NO_WEBRTC]);
    expect(room(run).sessions).toEqual([]);
  });

  it('reports a publisher handle that cannot be attached, then shows it; nothing is tried again', async () => {
    const run = await open({
      // The failure is queued in the before hook, ahead of the screen's first attach, under the
      // plugin's name. The text room is not affected by it.
      before: (r) => r.bridge.videoRoom.attachFailures.set(VIDEOROOM, ['No such plugin "x"']),
    });
    const text = 'Error attaching plugin... No such plugin "x"';
    expect(alerts(run)).toEqual([text]);
    expect(Object.fromEntries(posted(run, 'insert_oc_error_log')[0]!)).toMatchObject({
      ocserver: SERVER,
      error: text,
      room: '1101',
      student_srn: '1201',
    });
    // The failed attempt is listed as well. Exactly one entry per plugin shows both that the video
    // room was not tried again and that the text room was still attached.
    expect(
      room(run)
        .session()
        .attaches.map((a) => a.plugin),
    ).toEqual([VIDEOROOM, TEXTROOM]);
  });

  // Both values are JSON cut off in the middle, so parsing them throws. The changes are spread
  // last in the store and thereby replace the good value of the same key.
  it.each([
    ['a joined class that cannot be read', { Student_classArray: '[{"stu_room_id":"none"' }],
    ['a class list that cannot be read', { oc_sch_arr: '{"srn":' }],
  ])('leaves the room unstarted for %s, the header standing', async (_what, changes) => {
    const run = await open({
      store: {
        ...signedInParent(),
        Student_classArray: CLASS,
        ocserver: SERVER,
        oc_sch_arr: CLASS_LIST,
        ...changes,
      },
    });
    expect(room(run).sessions).toEqual([]);
    expect(el('div_student_detail').textContent).toContain('Name: Aarav Sharma');
  });

  it('never lets the relay credential reach the store, a report or a dialog', async () => {
    const relay = { host: 'relay.school.example', username: 'pupils', credential: 'Rel4y-Cred-99' };
    const run = await open({
      before: (r) => {
        (r.ctx!.settings as BuildSettings).classRoomRelay = relay;
        // The refused attach makes the screen write an error report and show a dialog, so the
        // search below has real texts to look through.
        r.bridge.videoRoom.attachFailures.set(VIDEOROOM, ['refused']);
      },
    });
    // The credential must arrive here, in the session's relay entry; this proves it was in use
    // while the other places stay free of it.
    expect(room(run).session().iceServers[0]).toEqual({
      urls: 'turn:relay.school.example:5349',
      username: 'pupils',
      credential: 'Rel4y-Cred-99',
    });
    const seen = [
      JSON.stringify(run.bridge.store.snapshot()),
      JSON.stringify(run.bridge.posts),
      JSON.stringify(run.bridge.dialogsShown),
      sink.join('\n'),
      document.body.innerHTML,
    ];
    // Filtering keeps the texts that contain the credential, so a failing test prints the place it
    // leaked to. The places searched are the store, the posts, the dialogs, the collected log and
    // the page.
    expect(seen.filter((t) => t.includes(relay.credential))).toEqual([]);
  });
});

describe("the room's events", () => {
  /** The room joined, with a pupil in slot 4 and the teacher in slot 1. */
  async function withFeeds(end = false) {
    const run = await joined();
    const state = roomState(run.ctx!);
    // The teacher's unpublish writes whatever message the state holds at that moment, so setting
    // it beforehand stands for a class that has been ended.
    if (end) state.teachermessage = TEACHER_ENDED;
    const session = room(run).session();
    // The handles are attached directly and the slots filled by hand, without a publishers
    // message. The test thus chooses slot and id itself: the pupil is id 44 in slot 4, the teacher
    // id 11 in slot 1.
    const pupil = (await session.attach(VIDEOROOM, state.opaqueId, {})) as MemoryRoomHandle;
    const teacher = (await session.attach(VIDEOROOM, state.opaqueId, {})) as MemoryRoomHandle;
    const shown = { session, container: null, speaker: null };
    state.feeds[4] = {
      handle: pupil,
      rfindex: 4,
      rfid: 44,
      rfdisplay: '1215@@Ishaan Raj Verma',
      key: '1215',
      teacher: false,
      ...shown,
    };
    state.feeds[1] = {
      handle: teacher,
      rfindex: 1,
      rfid: 11,
      rfdisplay: 'STAFFST-015',
      key: 'STAFFST-015',
      teacher: true,
      ...shown,
    };
    // Enabled by hand, so that a test can tell an event that disables the button from one that
    // leaves it alone.
    (el('btn_request') as HTMLButtonElement).disabled = false;
    return { run, state, pupil, teacher };
  }
  const emit = async (run: PageRun, message: Record<string, unknown>) => {
    publisher(run).emit({ videoroom: 'event', room: 1101, ...message });
    await flush();
  };

  it.each([
    ['leaving of a pupil', { leaving: 44 }, [4]],
    ['leaving of nobody in the table', { leaving: 99 }, []],
    ['unpublished of a pupil', { unpublished: 44 }, [4]],
    ['unpublished of nobody in the table', { unpublished: 99 }, []],
  ])('%s frees only that slot', async (_what, message, freed) => {
    const { run, state, pupil, teacher } = await withFeeds();
    const status = el('div_msg').innerHTML;
    await emit(run, message);
    // The freed list gives both expected values. For id 44 it is [4], so the slot must be null and
    // the handle detached; for id 99 it is empty, so both must be false.
    expect([state.feeds[4] === null, pupil.detached]).toEqual([freed.includes(4), freed.includes(4)]);
    expect([state.feeds[1]?.rfid, teacher.detached]).toEqual([11, false]);
    expect((el('btn_request') as HTMLButtonElement).disabled).toBe(false);
    expect(el('div_msg').innerHTML).toBe(status);
  });

  it.each([
    ['during the class', false, TEACHER_WAITING, 'blinking'],
    ['after the end-of-class command', true, TEACHER_ENDED, 'oc-status-ended'],
  ])(
    "the teacher's unpublish %s disables the request button and writes the teacher message",
    async (_w, end, text, look) => {
      const { run, state, teacher } = await withFeeds(end);
      await emit(run, { unpublished: 11 });
      expect((el('btn_request') as HTMLButtonElement).disabled).toBe(true);
      const line = el('div_msg').querySelector('b')!;
      expect([
        line.textContent,
        line.classList.contains(look),
        line.classList.contains('oc-status-alarm'),
      ]).toEqual([text, true, true]);
      expect([state.feeds[1], teacher.detached]).toEqual([null, true]);
    },
  );

  it('shows the two paragraphs of a missing room, the room number and the file in code type; other errors show nothing', async () => {
    const run = await joined();
    // These two errors come first, while no alert has been shown yet, so the empty list below
    // speaks for them alone. Only then is 426 sent.
    await emit(run, { error_code: 427, error: 'Room 1101 already exists' });
    await emit(run, { error_code: 435, error: "Can't unpublish, not published" });
    expect(alerts(run)).toEqual([]);
    await emit(run, { error_code: 426, error: 'No such room (1101)' });
    const [shown] = run.bridge.dialogsShown;
    expect(shown!.paragraphs).toEqual([
      ['Apparently room ', { code: '1101' }, ' (the one this demo uses as a test room) does not exist...'],
      [
        'Do you have an updated ',
        { code: 'janus.plugin.videoroom.jcfg' },
        ' configuration file? If not, make sure you copy the details of room ',
        { code: '1101' },
        ' from that sample in your current configuration file, then restart Janus and try again.',
      ],
    ]);
    // The missing room only raises an alert; unlike a destroyed room, it does not reload the
    // screen.
    expect(run.ctx!.leavingTo).toBeNull();
  });

  it('tells of a destroyed room, and reloads the screen once the alert is closed', async () => {
    // With holdAlerts an alert stays open until closeAlert is called. That makes the order
    // visible: leavingTo is still null while the alert stands and is set after it closes.
    const run = await joined({ holdAlerts: true });
    publisher(run).emit({ videoroom: 'destroyed', room: 1101 });
    await flush();
    expect(alerts(run)).toEqual([ROOM_DESTROYED]);
    expect(run.ctx!.leavingTo).toBeNull();
    run.bridge.closeAlert();
    await flush();
    expect(run.ctx!.leavingTo).toBe('oc_studentview.html');
  });

  it('reloads at once when the session is destroyed, and after its alert when it fails', async () => {
    const gone = await joined();
    room(gone).session().emitDestroyed();
    await flush();
    expect([alerts(gone), gone.ctx!.leavingTo]).toEqual([[], 'oc_studentview.html']);

    const failed = await joined({ holdAlerts: true });
    room(failed).session().emitError('Lost connection to the server (is it down?)');
    await flush();
    expect([alerts(failed), failed.ctx!.leavingTo]).toEqual([
      ['Lost connection to the server (is it down?)'],
      null,
    ]);
    failed.bridge.closeAlert();
    await flush();
    expect(failed.ctx!.leavingTo).toBe('oc_studentview.html');

    // A session that ends as the screen is left reloads nothing.
    const leaving = await joined();
    // The destination is set before the session ends. The destroy handler must respect it; a
    // reload here would overwrite OC_afterclass.html with the room's own page.
    openScreen(leaving.ctx!, 'OC_afterclass');
    room(leaving).session().emitDestroyed();
    await flush();
    expect(leaving.ctx!.leavingTo).toBe('OC_afterclass.html');
  });

  it('the stop control ends the session, and with it the screen reloads', async () => {
    const run = await joined();
    el('start').click();
    await flush();
    // The click only has to destroy the session once; the reload then follows, as it does for a
    // session destroyed from outside.
    expect(room(run).session().destroys.count).toBe(1);
    expect(run.ctx!.leavingTo).toBe('oc_studentview.html');
  });

  it('darkens the screen with the picture while the device asks for camera and microphone', async () => {
    const run = await joined();
    publisher(run).emitPrompt(true);
    // Looked up anew on each call, because the overlay is expected to be gone from the document
    // after the second prompt event.
    const overlay = () => document.getElementById('oc_prompt_overlay');
    expect(overlay()?.querySelector('img')?.getAttribute('src')).toBe('img/up_arrow.png');
    publisher(run).emitPrompt(false);
    expect(overlay()).toBeNull();
  });

  it('changes nothing for messages of other shapes', async () => {
    const run = await joined();
    const before = [el('div_msg').innerHTML, JSON.stringify(roomState(run.ctx!).feeds)];
    // In turn: no type at all, a type that is not text, a leaving value that is not an id, and an
    // unknown type. The status line, the feed table, the alerts and the destination must all stay
    // as they were.
    for (const message of [
      {},
      { videoroom: 7 },
      { videoroom: 'event', leaving: {} },
      { videoroom: 'talking' },
    ])
      publisher(run).emit(message);
    await flush();
    expect([el('div_msg').innerHTML, JSON.stringify(roomState(run.ctx!).feeds)]).toEqual(before);
    expect([alerts(run), run.ctx!.leavingTo]).toEqual([[], null]);
  });
});

describe('publishing', () => {
  it('publishes camera and microphone, shown muted; counts as done once the server answers; unpublishes on request', async () => {
    const run = await joined();
    const h = publisher(run);
    const outcome = publishOwnFeed(run.ctx!, true);
    await flush();
    expect(h.offers).toEqual([{ audio: true, video: true, simulcast: false }]);
    const video = localVideo()!;
    expect([video.muted, video.autoplay, video.playsInline, video.controls, video.hidden]).toEqual([
      true,
      true,
      true,
      true,
      false,
    ]);
    expect(local().querySelector('#div_local')).not.toBeNull();
    expect(room(run).shown.map((s) => s.element)).toEqual(['myvideo2']);
    // slice(2) skips the create and the join. The bitrate goes out first in a configure of its
    // own, and a second configure carries the media flags together with the offer, which makes it
    // message 3 of sent.
    expect(requests(h).slice(2)).toEqual([
      [
        ['request', 'configure'],
        ['bitrate', 256000],
      ],
      [
        ['request', 'configure'],
        ['audio', true],
        ['video', true],
        ['bitrate', 256000],
      ],
    ]);
    expect(h.sent[3]!.jsep?.type).toBe('offer');
    // Three states are told apart: null while the promise is pending, then true or false. It must
    // still be null after the offer was sent, because only the server's answer settles it.
    let done: boolean | null = null;
    void outcome.then((ok) => (done = ok));
    await flush();
    expect(done).toBeNull();
    h.emit(PUBLISHED, ANSWER);
    await flush();
    expect([done, h.remoteJseps, toasts(run)]).toEqual([true, [ANSWER], []]);

    unpublishOwnFeed(run.ctx!);
    expect(h.requests('unpublish')).toEqual([{ request: 'unpublish' }]);
    // The request alone removes nothing. The picture stays until the server confirms with
    // unpublished set to ok; then the handle hangs up, the video element goes and mystream becomes
    // null.
    expect(localVideo()).not.toBeNull();
    h.emit({ videoroom: 'event', room: 1101, unpublished: 'ok' });
    await flush();
    expect([h.hangups.count, localVideo(), local().querySelector('#div_local')]).toEqual([1, null, null]);
    expect(roomState(run.ctx!).mystream).toBeNull();
  });

  it('allows, refuses and allows again: a new video element and a new offer each time', async () => {
    const run = await joined();
    const h = publisher(run);
    await publish(run);
    const first = localVideo();
    unpublishOwnFeed(run.ctx!);
    h.emit({ videoroom: 'event', unpublished: 'ok' });
    await flush();
    expect(localVideo()).toBeNull();
    expect(await publish(run)).toBe(true);
    expect(h.offers).toHaveLength(2);
    expect(localVideo()).not.toBeNull();
    // toBe compares identity, so this proves a new element and not the first one put back.
    expect(localVideo()).not.toBe(first);
    expect(local().querySelectorAll('video')).toHaveLength(1);
  });

  // The last two columns are the placeholder text and whether the video element is hidden. Losing
  // audio alone leaves the picture visible with no placeholder; losing video hides it and puts the
  // placeholder in its place.
  it.each([
    ['audio', { ...PUBLISHED, audio_codec: undefined }, [AUDIO_REJECTED], null, false],
    [
      'video',
      { ...PUBLISHED, video_codec: undefined },
      [VIDEO_REJECTED_NOTICE],
      'Video rejected, no webcam',
      true,
    ],
    [
      'both',
      { videoroom: 'event', configured: 'ok' },
      [AUDIO_REJECTED, VIDEO_REJECTED_NOTICE],
      'Video rejected, no webcam',
      true,
    ],
  ])(
    'tells that the server dropped our %s, and the publish goes on',
    async (_what, answer, notices, shown, hidden) => {
      const run = await joined();
      expect(await publish(run, answer)).toBe(true);
      expect(toasts(run)).toEqual(notices);
      expect([placeholder(), localVideo()!.hidden]).toEqual([shown, hidden]);
    },
  );

  it('shows "No webcam available" for a stream without video, once, and publishes what there is', async () => {
    const run = await joined({
      // The next offer yields a stream with audio only. No video was sent, so the missing
      // video_codec in the answer is no rejection: no toast appears, and the placeholder keeps its
      // webcam text.
      before: (r) => r.bridge.videoRoom.offerAnswers.push({ audio: true, video: false }),
    });
    expect(await publish(run, { ...PUBLISHED, video_codec: undefined })).toBe(true);
    expect([placeholder(), localVideo()!.hidden, toasts(run)]).toEqual(['No webcam available', true, []]);
    expect(local().querySelectorAll('.oc-no-video')).toHaveLength(1);
  });

  // The two failures differ in how far the publish gets. Without media no offer exists, so no
  // configure with media flags is sent and the outcome is false without a server answer; a refusal
  // comes after that configure.
  it.each([
    [
      'an offer that cannot get its media',
      (run: PageRun) => run.bridge.videoRoom.offerAnswers.push({ fail: 'Permission denied' }),
      false,
    ],
    ['a publish the server refuses', () => undefined, true],
  ])('tells of %s, without reloading or trying again', async (_what, script, configured) => {
    const run = await joined();
    script(run);
    const h = publisher(run);
    const outcome = publishOwnFeed(run.ctx!, true);
    await flush();
    if (configured)
      h.emit({ videoroom: 'event', error_code: 432, error: 'Maximum number of publishers reached' });
    expect(await outcome).toBe(false);
    // The configure that only sets the bitrate has no audio key, so testing for audio picks out
    // the one that carries the offer.
    expect(h.requests('configure').some((m) => m.audio !== undefined)).toBe(configured);
    expect(toasts(run)).toEqual([MEDIA_UNAVAILABLE]);
    expect(h.offers).toHaveLength(1);
    expect(run.ctx!.leavingTo).toBeNull();
    // Five simulated seconds give any delayed retry time to fire; the count of offers must still
    // be one.
    await pass(5000);
    expect(h.offers).toHaveLength(1);
  });
});

describe('a move to another server', () => {
  async function move(publishing: boolean) {
    const run = await joined();
    const state = roomState(run.ctx!);
    if (publishing) await publish(run);
    // Gives each list an entry and myid2 a value, so that the test can see the move clear them.
    // Empty lists would pass without any clearing.
    state.participants.set('u1', '1215');
    state.display_arr.push('1215');
    state.Pres_Array.push({ adm: 'a', scholar: 's', srn: '1215', id: 'u1' });
    state.myid2 = 'Abc';
    (el('btn_request') as HTMLButtonElement).disabled = false;
    // Both are taken before the move, since afterwards room(run).session() returns the new
    // session.
    const old = publisher(run);
    const oldSession = room(run).session();
    run.bridge.store.setItem('ocserver', OTHER);
    oc_server(run.ctx!, OTHER, 'switch', publishing);
    await flush();
    return { run, state, old, oldSession };
  }

  it('while publishing: a new session there, the lists cleared, the join, and the publish again only after the new "joined"', async () => {
    const { run, state, old, oldSession } = await move(true);
    expect((el('btn_request') as HTMLButtonElement).disabled).toBe(true);
    const session = room(run).session();
    expect(session).not.toBe(oldSession);
    expect(session.server).toBe(OTHER);
    const fresh = session.handles[0]!;
    expect(state.sfutest).toBe(fresh);
    expect(state.sfu_old).toBe(old);
    // The old handle is asked to unpublish straight away, though its session lives on until the
    // new join.
    expect(old.requests('unpublish')).toHaveLength(1);
    expect([state.participants.size, state.display_arr, state.Pres_Array, state.myid2, state.myid]).toEqual([
      0,
      [],
      [],
      null,
      null,
    ]);
    // The old session stays until the new handle has joined.
    expect(oldSession.destroys.count).toBe(0);
    await pass(500);
    expect(fresh.requests('join')).toHaveLength(1);
    // Now 2000 ms have passed since the move, but no joined message has come, so no offer may
    // exist. At 2500 ms the message arrives and the offer follows at once.
    await pass(1500);
    expect(fresh.offers).toEqual([]);
    await pass(500);
    fresh.emit({ videoroom: 'joined', room: 1101, id: 601, private_id: 9101, publishers: [] });
    await flush();
    expect(fresh.offers).toHaveLength(1);
    // The new join is what retires the old side: its handle is detached and its session destroyed
    // once, while the screen stays where it is.
    expect([old.detached, oldSession.destroys.count, run.ctx!.leavingTo]).toEqual([true, 1, null]);
    fresh.emit(PUBLISHED, ANSWER);
    await flush();
    expect(localVideo()).not.toBeNull();
    // The old session's end reloads nothing.
    await pass(0);
    expect(run.ctx!.leavingTo).toBeNull();
  });

  it('while publishing, joined early: the publish again 2000 ms after the move', async () => {
    const { run } = await move(true);
    const fresh = room(run).session().handles[0]!;
    // The join is answered at 500 ms, and 1499 ms more make 1999, still without an offer; the last
    // millisecond completes 2000. With the test above, this shows that both the delay and the
    // joined message are needed.
    await pass(500);
    fresh.emit({ videoroom: 'joined', room: 1101, id: 601, private_id: 9101, publishers: [] });
    await pass(1499);
    expect(fresh.offers).toEqual([]);
    await pass(1);
    expect(fresh.offers).toHaveLength(1);
  });

  it('while not publishing: the same without a publish', async () => {
    const { run, oldSession } = await move(false);
    const fresh = room(run).session().handles[0]!;
    await pass(500);
    fresh.emit({ videoroom: 'joined', room: 1101, id: 601, private_id: 9101, publishers: [] });
    // Well past the 2000 ms at which a publish would follow, there is still no offer, yet the old
    // session is ended just the same.
    await pass(5000);
    expect([fresh.offers, oldSession.destroys.count, run.ctx!.leavingTo]).toEqual([[], 1, null]);
  });
});
