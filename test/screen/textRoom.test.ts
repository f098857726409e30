import { describe, expect, it } from 'vitest';
import type { PageRun } from '../support/harness.ts';
import { clockAt, flush, pass } from '../support/fakeClock.ts';
import {
  ANSWER,
  PUBLISHED,
  alerts,
  classRoomStore,
  el,
  open,
  posted,
  publisher,
  room,
  type Open,
} from '../support/classRoom.ts';
import type { BuildSettings } from '../../settings/index.ts';
import type { MemoryRoomHandle } from '../../www/js/bridge/videoroom-memory.ts';
import { getDateString } from '../../www/KD_js/ocClassFrame.ts';
import {
  EMPTY_CHAT,
  ROOM_DESTROYED,
  TEXTROOM,
  WEBRTC_ERROR,
  ATTACH_FAILED,
  checkEnter,
  roomState,
} from '../../www/KD_js/videoroomtest_parent.ts';

const NOW = new Date('2027-01-04T10:30:00+05:30');
const TEACHER = 'STAFFST-015';
const LIST = JSON.stringify([
  { adm: 'ADM/2019/041', scholar: 'Aarav  Sharma', srn: '1201' },
  { adm: 'ADM/2019/052', scholar: 'Ishaan Raj Verma', srn: '1215' },
  { adm: 'ADM/2019/060', scholar: 'ananya Iyer', srn: '1222' },
  { adm: 'ADM/2019/071', scholar: 'Zoya Khan', srn: '1230' },
]);
const sink = clockAt(NOW);
/** The chat's time stamp now, in the device's local time. */
const stamp = () => getDateString();

const textHandles = (run: PageRun) => room(run).handles(TEXTROOM);
const sent = (h: MemoryRoomHandle) => h.dataSent.map((t) => JSON.parse(t) as Record<string, unknown>);
const chatLines = () => [...el('chatroom').children].map((p) => p.textContent);
/** The request area's lines and buttons, in order. */
const requestArea = () =>
  [...el('div_request_btn').children].map((c) => c.textContent?.replace(/\s+/g, ' ').trim()).join(' + ');
const requestButton = () => el('btn_request') as HTMLButtonElement;
const datasend = () => el('datasend') as HTMLInputElement;

async function deliver(h: MemoryRoomHandle, data: unknown) {
  h.emitData(typeof data === 'string' ? data : JSON.stringify(data));
  await flush();
}

interface InRoom {
  run: PageRun;
  text: MemoryRoomHandle;
  myid2: string;
}

/** The screen opened, its text-room channel open and its join answered with these participants (or refused). */
async function inRoom(
  options: Open = {},
  answer: Record<string, unknown> = { textroom: 'success', participants: [] },
): Promise<InRoom> {
  const run = await open({ store: classRoomStore({ oc_sch_arr: LIST }), ...options });
  const text = textHandles(run)[0]!;
  text.emitDataOpen();
  await pass(1000);
  const join = sent(text)[0]!;
  await deliver(text, { ...answer, transaction: join.transaction });
  // A remote stream would have enabled the request button by now.
  requestButton().disabled = false;
  return { run, text, myid2: String(join.username) };
}

/** Ishaan's and the teacher's arrivals, as the room tells them. */
async function arrivals(text: MemoryRoomHandle) {
  await deliver(text, { textroom: 'join', room: 1101, username: 'u-ishaan', display: '1215' });
  await deliver(text, { textroom: 'join', room: 1101, username: TEACHER, display: TEACHER });
}

const message = (from: string, said: string, whisper = false) => ({
  textroom: 'message',
  room: 1101,
  from,
  text: said,
  date: '2020-01-01T00:00:00',
  whisper,
});

/** The messages the scholar sent to the teacher alone, by their texts. */
const toTeacher = (text: MemoryRoomHandle) =>
  sent(text)
    .filter((m) => m.textroom === 'message' && m.to === TEACHER)
    .map((m) => m.text);

describe('the text-room handle and the join', () => {
  it('sets up, creates the room, answers the offer for data only; the stop control stands', async () => {
    const run = await open();
    const text = textHandles(run)[0]!;
    expect(roomState(run.ctx!).textroom).toBe(text);
    expect(text.sent.map((s) => Object.keys(s.message))).toEqual([
      ['request'],
      ['request', 'transaction', 'room'],
    ]);
    expect(text.sent.map((s) => s.message.request)).toEqual(['setup', 'create']);
    expect(text.sent[1]!.message.transaction).toMatch(/^[A-Za-z0-9]{12}$/);
    expect(text.sent[1]!.message.room).toBe(1101);
    expect(el('start').textContent).toBe('Stop');
    text.emit({ textroom: 'event', result: 'ok' }, { type: 'offer', sdp: 'text-offer' });
    await flush();
    expect(text.answers.map((a) => a.media)).toEqual(['data']);
    expect(text.sent[2]).toEqual({
      message: { request: 'ack' },
      jsep: { type: 'answer', sdp: expect.any(String) },
    });
    // Error answers on the handle show nothing.
    text.emit({ textroom: 'error', error_code: 418, error: 'Room exists' });
    await flush();
    expect(alerts(run)).toEqual([]);
  });

  it('shows "WebRTC error... " when the data-only answer cannot be made', async () => {
    const run = await open();
    room(run).answerFailures.push('Failed to set remote offer');
    textHandles(run)[0]!.emit({ textroom: 'event' }, { type: 'offer', sdp: 'text-offer' });
    await flush();
    expect(alerts(run)).toEqual([WEBRTC_ERROR + '"Failed to set remote offer"']);
  });

  it.each([
    ['open before the 1000 ms', 0, 1000],
    ['open after them', 3000, 3000],
  ])('joins once the channel is open and 1000 ms have passed (%s)', async (_what, openAt, joinAt) => {
    const run = await open();
    const text = textHandles(run)[0]!;
    let at = 0;
    const until = async (ms: number) => {
      await pass(ms - at);
      at = ms;
    };
    if (openAt === 0) text.emitDataOpen();
    await until(Math.min(joinAt, 1000) - 1);
    expect(text.dataSent).toEqual([]);
    if (openAt > 0) {
      await until(openAt - 1);
      expect(text.dataSent).toEqual([]);
      text.emitDataOpen();
      await flush();
    } else {
      await until(joinAt);
    }
    expect(text.dataSent.map((t) => Object.keys(JSON.parse(t)))).toEqual([
      ['textroom', 'transaction', 'room', 'username', 'display'],
    ]);
    const join = sent(text)[0]!;
    expect(join).toMatchObject({ textroom: 'join', room: 1101, display: '1201' });
    expect([join.username, join.transaction]).toEqual([
      expect.stringMatching(/^[A-Za-z0-9]{12}$/),
      expect.stringMatching(/^[A-Za-z0-9]{12}$/),
    ]);
    expect(roomState(run.ctx!).myid2).toBe(join.username);
    await pass(5000);
    expect(text.dataSent).toHaveLength(1);
  });

  it('sends no join without a registration number, nor before the channel opens', async () => {
    const run = await open();
    const text = textHandles(run)[0]!;
    expect(datasend().disabled).toBe(true);
    await pass(5000);
    expect(text.dataSent).toEqual([]);
    (el('username') as HTMLInputElement).value = '';
    text.emitDataOpen();
    await flush();
    expect(text.dataSent).toEqual([]);
  });

  it('a registration number the video room refused still joins the text room', async () => {
    const { run, text } = await inRoom({
      before: () => ((el('username') as HTMLInputElement).value = '12/01'),
    });
    expect(publisher(run).requests('join')).toEqual([]);
    expect(sent(text)[0]!.display).toBe('12/01');
  });

  it('taken: the chat area sized, the input enabled, the participants kept, announced and present; an older login removed', async () => {
    const { run, text, myid2 } = await inRoom(
      {},
      {
        textroom: 'success',
        participants: [
          { username: TEACHER, display: TEACHER },
          { username: 'u-ishaan', display: '1215' },
          { username: 'u-old-me', display: '1201' },
          { username: 'u-guest', display: '' },
          { username: 'u-inspector', display: '123456' },
          { username: 'u-other', display: '1299' },
        ],
      },
    );
    const state = roomState(run.ctx!);
    expect(el('chatroom').style.height).toBe(`${Math.max(0, window.screen.height - 420)}px`);
    expect(datasend().disabled).toBe(false);
    expect([...state.participants]).toEqual([
      [TEACHER, TEACHER],
      ['u-ishaan', '1215'],
      ['u-old-me', '1201'],
      ['u-guest', 'u-guest'],
      ['u-inspector', '123456'],
      ['u-other', '1299'],
    ]);
    expect(chatLines()).toEqual([
      `[${stamp()}] Anita Rao joined`,
      `[${stamp()}] Ishaan Raj Verma joined`,
      `[${stamp()}] Aarav  Sharma joined`,
      `[${stamp()}] u-guest joined`,
      `[${stamp()}] 1299 joined`,
    ]);
    const notice = el('chatroom').firstElementChild!;
    expect(notice.querySelector('i')?.textContent).toBe('Anita Rao joined');
    expect(state.Pres_Array.map((p) => [p.srn, p.id])).toEqual([
      ['1215', 'u-ishaan'],
      ['1201', 'u-old-me'],
    ]);
    const kicks = sent(text).filter((m) => m.textroom === 'kick');
    expect(kicks.map((k) => Object.keys(k))).toEqual([['textroom', 'transaction', 'room', 'username']]);
    expect(kicks[0]).toMatchObject({ room: 1101, username: 'u-old-me' });
    expect(kicks[0]!.username).not.toBe(myid2);
    expect(state.transactions.size).toBe(0);
  });

  it('a join answer without a participant list lists, announces and kicks nobody', async () => {
    const { run, text } = await inRoom({}, { textroom: 'success' });
    expect([chatLines(), roomState(run.ctx!).Pres_Array, sent(text).length]).toEqual([[], [], 1]);
    expect(datasend().disabled).toBe(false);
  });

  it('refused for a room the server lacks: the two paragraphs; other refusals show nothing; outside the room', async () => {
    const other = await inRoom({}, { textroom: 'error', error_code: 420, error: 'Username taken' });
    expect(alerts(other.run)).toEqual([]);
    const missing = await inRoom({}, { textroom: 'error', error_code: 417, error: 'No such room (1101)' });
    expect(missing.run.bridge.dialogsShown[0]!.paragraphs).toEqual([
      ['Apparently room ', { code: '1101' }, ' (the one this demo uses as a test room) does not exist...'],
      [
        'Do you have an updated ',
        { code: 'janus.plugin.textroom.cfg' },
        ' configuration file? If not, make sure you copy the details of room ',
        { code: '1101' },
        ' from that sample in your current configuration file, then restart janus and try again.',
      ],
    ]);
    expect(datasend().disabled).toBe(true);
    await pass(5000);
    expect(missing.text.dataSent).toHaveLength(1);
  });

  it('a join that cannot be sent shows the reason and leaves the scholar outside', async () => {
    const run = await open();
    const text = textHandles(run)[0]!;
    text.failData('Data channel closed');
    text.emitDataOpen();
    await pass(1000);
    expect(alerts(run)).toEqual(['Data channel closed']);
    expect(roomState(run.ctx!).transactions.size).toBe(0);
  });

  it('reports a text-room handle that cannot be attached, then shows it', async () => {
    const run = await open({
      before: (r) => r.bridge.videoRoom.attachFailures.set(TEXTROOM, ['No such plugin']),
    });
    expect(alerts(run)).toEqual([ATTACH_FAILED + 'No such plugin']);
    expect(posted(run, 'insert_oc_error_log').map((f) => Object.fromEntries(f).error)).toEqual([
      ATTACH_FAILED + 'No such plugin',
    ]);
  });

  it("disables the chat input when the handle's media connection closes", async () => {
    const { text } = await inRoom();
    text.emitCleanup();
    await flush();
    expect(datasend().disabled).toBe(true);
  });
});

describe('the teacher commands', () => {
  it.each([
    ['a classmate', 'u-ishaan', '@@##Yes##@@'],
    ['the teacher, a switch text', TEACHER, '@@##switch:https://localhost:9443/janus##@@'],
  ])('changes nothing and shows nothing: %s', async (_who, from, said) => {
    const { run, text } = await inRoom();
    await arrivals(text);
    const before = chatLines();
    await deliver(text, message(from, said));
    expect([chatLines(), requestArea(), publisher(run).offers, run.ctx!.leavingTo]).toEqual([
      before,
      'Request to Speak',
      [],
      null,
    ]);
  });

  it.each([
    ['"@@##Yes##@@"', '@@##Yes##@@', 'Everyone can hear you now !'],
    ['a call', '@@##Speak now please', 'Teacher wants you to speak Now ! + Everyone can hear you now !'],
  ])(
    '%s from the teacher: live, published, and "allow" only once the publish is answered',
    async (_what, said, form) => {
      const { run, text, myid2 } = await inRoom();
      await deliver(text, message(TEACHER, said, true));
      expect([requestArea(), requestButton().disabled]).toEqual([form, true]);
      expect(publisher(run).offers).toHaveLength(1);
      expect(toTeacher(text)).toEqual([]);
      publisher(run).emit(PUBLISHED, ANSWER);
      await flush();
      // Answered, but the room shows the feed only once its media connection is up.
      expect(toTeacher(text)).toEqual([]);
      publisher(run).emitConnection(true);
      await flush();
      expect(toTeacher(text)).toEqual([`@@##1201@@##${myid2}@@##allow`]);
      const allow = sent(text).at(-1)!;
      expect(Object.keys(allow)).toEqual(['textroom', 'transaction', 'room', 'to', 'text']);
      expect(chatLines()).toEqual([]);
    },
  );

  it('a publish that fails: the request area back to Idle, and "cancel" to the teacher', async () => {
    const { run, text, myid2 } = await inRoom();
    room(run).offerAnswers.push({ fail: 'NotAllowedError' });
    await deliver(text, message(TEACHER, '@@##Yes##@@'));
    expect(requestArea()).toBe('Request to Speak');
    expect(toTeacher(text)).toEqual([`@@##1201@@##${myid2}@@##cancel`]);
  });

  it('"@@##No##@@": refused, off the air', async () => {
    const { run, text } = await inRoom();
    await deliver(text, message(TEACHER, '@@##Yes##@@'));
    publisher(run).emit(PUBLISHED, ANSWER);
    publisher(run).emitConnection(true);
    await flush();
    await deliver(text, message(TEACHER, '@@##No##@@'));
    expect([requestArea(), requestButton().disabled]).toEqual([
      'You are not allowed to speak now. Please Wait ! + Request to Speak',
      false,
    ]);
    expect(publisher(run).requests('unpublish')).toHaveLength(1);
  });

  it('"@@##endclass##@@": the ended line, bold and still, and the after-class screen', async () => {
    const { run, text } = await inRoom();
    await deliver(text, message(TEACHER, '@@##endclass##@@'));
    expect(roomState(run.ctx!).teachermessage).toBe('Teacher has ended this class');
    const line = el('div_msg').querySelector('b')!;
    expect([line.textContent, line.classList.contains('blinking')]).toEqual([
      'Teacher has ended this class',
      false,
    ]);
    expect(run.ctx!.leavingTo).toBe('OC_afterclass.html');
  });
});

describe('the request to speak', () => {
  it('asks, asks again, withdraws; each sent text empties the chat input', async () => {
    const { text, myid2 } = await inRoom();
    datasend().value = 'half a message';
    requestButton().click();
    await flush();
    expect(requestArea()).toBe('Requesting + Cancel');
    expect(datasend().value).toBe('');
    requestButton().click();
    await flush();
    el('btn_cancel').click();
    await flush();
    expect(requestArea()).toBe('Request to Speak');
    expect(toTeacher(text)).toEqual([
      `@@##1201@@##${myid2}`,
      `@@##1201@@##${myid2}`,
      `@@##1201@@##${myid2}@@##cancel`,
    ]);
  });

  it('a request that cannot be sent shows the reason', async () => {
    const { run, text } = await inRoom();
    text.failData('Channel not open');
    requestButton().click();
    await flush();
    expect(alerts(run)).toEqual(['Channel not open']);
  });
});

describe('the server switch', () => {
  const SWITCH = '@@##switch:https://media2.example/janus##@@';
  const known = (r: PageRun) => ((r.ctx!.settings as BuildSettings).classRoomServers = ['media2.example']);

  it('an announcement to a known server: stored at once, the move 2000 ms later', async () => {
    const { run, text } = await inRoom({ before: known });
    await deliver(text, { textroom: 'announcement', room: 1101, text: SWITCH });
    expect(run.bridge.store.getItem('ocserver')).toBe('https://media2.example/janus');
    await pass(1999);
    expect(room(run).sessions).toHaveLength(1);
    await pass(1);
    expect(room(run).session().server).toBe('https://media2.example/janus');
  });

  it.each([
    ['a host the build does not know', '@@##switch:https://evil.example/janus##@@', true],
    ['not http: or https:', '@@##switch:javascript:alert(1)##@@', true],
    ['without "@@##" at its start', 'switch:https://localhost:9443/janus', false],
    ['without "switch:"', '@@##move:https://localhost:9443/janus##@@', false],
  ])('changes nothing for an announcement %s', async (_what, said, reported) => {
    const { run, text } = await inRoom({ before: known });
    await deliver(text, { textroom: 'announcement', room: 1101, text: said });
    await pass(5000);
    expect([run.bridge.store.getItem('ocserver'), room(run).sessions.length]).toEqual([
      'https://localhost:8443/janus',
      1,
    ]);
    expect(sink.some((l) => l.includes('not a class-room server'))).toBe(reported);
  });

  it("accepts another server on the current server's host without a list", async () => {
    const { run, text } = await inRoom();
    await deliver(text, { textroom: 'announcement', text: '@@##switch:https://localhost:9443/janus##@@' });
    await pass(2000);
    expect(room(run).session().server).toBe('https://localhost:9443/janus');
  });

  async function moved(run: PageRun) {
    await pass(2000);
    // The new session reports itself created on the next turn.
    await pass(1);
    const fresh = textHandles(run)[1]!;
    const video = room(run).session().handles[0]!;
    fresh.emitDataOpen();
    await pass(500);
    video.emit({ videoroom: 'joined', room: 1101, id: 601, private_id: 9101, publishers: [] });
    await pass(500);
    const join = sent(fresh)[0]!;
    await deliver(fresh, { textroom: 'success', transaction: join.transaction, participants: [] });
    return { fresh, video, myid2: String(join.username) };
  }

  it('while Requesting: the old handle goes, the new one joins under a new name, no request is sent again', async () => {
    const { run, text, myid2 } = await inRoom({ before: known });
    requestButton().click();
    await flush();
    await deliver(text, { textroom: 'announcement', text: SWITCH });
    const { fresh, myid2: second } = await moved(run);
    const state = roomState(run.ctx!);
    expect([state.textroom, state.textroom_old, text.detached, text.hangups.count]).toEqual([
      fresh,
      text,
      true,
      1,
    ]);
    expect(second).not.toBe(myid2);
    expect(requestArea()).toBe('Requesting + Cancel');
    expect(sent(fresh).map((m) => m.textroom)).toEqual(['join']);
  });

  it('while live: published again on the new server, and "allow" once that publish is answered', async () => {
    const { run, text } = await inRoom({ before: known });
    await deliver(text, message(TEACHER, '@@##Yes##@@'));
    publisher(run).emit(PUBLISHED, ANSWER);
    publisher(run).emitConnection(true);
    await flush();
    await deliver(text, { textroom: 'announcement', text: SWITCH });
    const { fresh, video, myid2 } = await moved(run);
    await pass(1000);
    expect(video.offers).toHaveLength(1);
    expect(toTeacher(fresh)).toEqual([]);
    video.emit(PUBLISHED, ANSWER);
    video.emitConnection(true);
    await flush();
    expect(toTeacher(fresh)).toEqual([`@@##1201@@##${myid2}@@##allow`]);
    expect(toTeacher(text)).toEqual([expect.stringMatching(/@@##allow$/)]);
  });
});

describe('the room events', () => {
  it('"kicked": for another a notice and the present entry gone; for itself the class list with the kick', async () => {
    const { run, text, myid2 } = await inRoom();
    await arrivals(text);
    await deliver(text, { textroom: 'kicked', room: 1101, username: 'u-ishaan' });
    expect(chatLines().at(-1)).toBe(`[${stamp()}] Ishaan Raj Verma was kicked from the room`);
    expect([roomState(run.ctx!).Pres_Array, run.ctx!.leavingTo]).toEqual([[], null]);
    await deliver(text, { textroom: 'kicked', room: 1101, username: myid2 });
    expect(run.ctx!.leavingTo).toBe('OC_upcming_classes_for_scholar.html?FirstName=kick');
  });

  it('"leave": the notice under the name it had, then the participant goes', async () => {
    const { run, text } = await inRoom();
    await arrivals(text);
    await deliver(text, { textroom: 'leave', room: 1101, username: TEACHER });
    expect(chatLines()).toEqual([
      `[${stamp()}] Ishaan Raj Verma joined`,
      `[${stamp()}] Anita Rao joined`,
      `[${stamp()}] Anita Rao left`,
    ]);
    expect([...roomState(run.ctx!).participants.keys()]).toEqual(['u-ishaan']);
  });

  it('the inspecting staff member "123456" comes and goes without a notice', async () => {
    const { text } = await inRoom();
    for (const event of [
      { textroom: 'join', username: 'u-look', display: '123456' },
      { textroom: 'leave', username: 'u-look' },
      { textroom: 'join', username: 'u-look2', display: '123456' },
      { textroom: 'kicked', username: 'u-look2' },
    ])
      await deliver(text, event);
    expect(chatLines()).toEqual([]);
  });

  it('"destroyed" of this room: the alert, then the reload; of another room nothing', async () => {
    const { run, text } = await inRoom({ holdAlerts: true });
    await deliver(text, { textroom: 'destroyed', room: 2202 });
    expect(alerts(run)).toEqual([]);
    await deliver(text, { textroom: 'destroyed', room: 1101 });
    expect([alerts(run), run.ctx!.leavingTo]).toEqual([[ROOM_DESTROYED], null]);
    run.bridge.closeAlert();
    await flush();
    expect(run.ctx!.leavingTo).toBe('oc_studentview.html');
  });

  it('ignores texts that are not objects of a known kind; an unreadable one goes to the error sink', async () => {
    const { run, text } = await inRoom();
    const lines = chatLines();
    for (const data of [
      '{"textroom":"message","from":"u-ishaan"',
      '[1,2]',
      { textroom: 'typing', username: 'u-ishaan' },
      { textroom: 'message', text: 'no sender' },
      { textroom: 'join', display: '1215' },
      { textroom: 'success', transaction: 'unknown1', participants: [{ username: 'u-x', display: '1201' }] },
    ])
      await deliver(text, data);
    expect([chatLines(), roomState(run.ctx!).Pres_Array, sent(text).length]).toEqual([lines, [], 1]);
    expect(sink.filter((l) => l.includes('Method: ondata'))).toHaveLength(2);
  });
});

describe('the chat', () => {
  it("shows a classmate's text as typed, under the class list's name, and leaves the buttons plain", async () => {
    const { text } = await inRoom();
    await arrivals(text);
    await deliver(text, message('u-ishaan', '<b onclick="x()">hi</b> & <img src=x>'));
    const line = el('chatroom').lastElementChild!;
    expect(line.textContent).toBe(`[${stamp()}] Ishaan Raj Verma: <b onclick="x()">hi</b> & <img src=x>`);
    expect(line.querySelector('b')!.textContent).toBe('Ishaan Raj Verma:');
    expect(line.querySelectorAll('img')).toHaveLength(0);
    expect(el('div_chat').querySelector('img')).toBeNull();
  });

  it('a message from the teacher puts the badge on "Chat" until it is tapped; the teacher\'s private text that is no command shows nothing', async () => {
    const { text } = await inRoom();
    await arrivals(text);
    await deliver(text, message(TEACHER, 'A private word', true));
    expect(chatLines()).toHaveLength(2);
    await deliver(text, message(TEACHER, 'Open page 12'));
    expect(chatLines().at(-1)).toBe(`[${stamp()}] Anita Rao: Open page 12`);
    const badge = () => el('div_chat').querySelector('img');
    expect([
      badge()?.getAttribute('src'),
      badge()?.getAttribute('width'),
      badge()?.getAttribute('height'),
    ]).toEqual(['img/giphy.gif', '19', '15']);
    const chat = el('div_chat').querySelector('button')!;
    chat.click();
    await flush();
    expect(badge()).toBeNull();
    expect((el('view-modal') as HTMLDialogElement).open).toBe(true);
    expect([...el('div_chat').querySelectorAll('button')].map((b) => b.textContent)).toEqual([
      'Chat',
      'Students',
      'Whiteboard',
    ]);
  });

  it('sends the text to the whole room and empties the input; shows nothing of its own', async () => {
    const { text } = await inRoom();
    datasend().value = 'Good morning';
    el('datasend_btn').click();
    await flush();
    const chat = sent(text).at(-1)!;
    expect(Object.keys(chat)).toEqual(['textroom', 'transaction', 'room', 'text']);
    expect(chat).toMatchObject({ textroom: 'message', room: 1101, text: 'Good morning' });
    expect([datasend().value, chatLines()]).toEqual(['', []]);
  });

  it('Enter sends and goes no further; another key goes on; an empty input alerts and sends nothing', async () => {
    const { run, text } = await inRoom();
    const key = (k: string) => {
      const event = new KeyboardEvent('keydown', { key: k, cancelable: true });
      Object.defineProperty(event, 'target', { value: datasend() });
      return [checkEnter(run.ctx!, event), event.defaultPrevented];
    };
    expect(key('a')).toEqual([true, false]);
    expect(key('Enter')).toEqual([false, true]);
    await flush();
    expect(alerts(run)).toEqual([EMPTY_CHAT]);
    expect(sent(text)).toHaveLength(1);
    datasend().value = 'Sir, a question';
    datasend().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await flush();
    expect(sent(text).at(-1)!.text).toBe('Sir, a question');
  });

  it('a message that cannot be sent shows the reason and keeps the text', async () => {
    const { run, text } = await inRoom();
    text.failData('Data channel is not open');
    datasend().value = 'Hello';
    el('datasend_btn').click();
    await flush();
    expect([alerts(run), datasend().value]).toEqual([['Data channel is not open'], 'Hello']);
  });
});

describe('the Students dialog', () => {
  it('lists the present scholars sorted by character codes, with the count', async () => {
    const { text } = await inRoom();
    for (const [username, display] of [
      ['u-zoya', '1230'],
      ['u-ananya', '1222'],
      ['u-ishaan', '1215'],
      ['u-stranger', '1299'],
    ])
      await deliver(text, { textroom: 'join', username, display });
    [...el('div_chat').querySelectorAll('button')][1]!.click();
    await flush();
    expect(el('totstudents').textContent).toBe('3');
    expect(el('Checkattendance').textContent).toBe(
      'Ishaan Raj Verma(ADM/2019/052),Zoya Khan(ADM/2019/071),ananya Iyer(ADM/2019/060)',
    );
    expect([...el('Checkattendance').querySelectorAll('b')].map((b) => b.textContent)).toEqual([
      'Ishaan Raj Verma',
      'Zoya Khan',
      'ananya Iyer',
    ]);
    expect((el('myModalattendance') as HTMLDialogElement).open).toBe(true);
  });

  it('shows 0 and an empty list with nobody present; without a class list nobody is present', async () => {
    const { text } = await inRoom({ store: classRoomStore({ oc_sch_arr: LIST }) });
    [...el('div_chat').querySelectorAll('button')][1]!.click();
    await flush();
    expect([el('totstudents').textContent, el('Checkattendance').textContent]).toEqual(['0', '']);
    await deliver(text, { textroom: 'join', username: 'u-ishaan', display: '1215' });
    const noList = await inRoom({
      before: (r) => r.bridge.store.removeItem('oc_sch_arr'),
    });
    await deliver(noList.text, { textroom: 'join', username: 'u-ishaan', display: '1215' });
    expect(roomState(noList.run.ctx!).Pres_Array).toEqual([]);
    expect(chatLines().at(-1)).toBe(`[${stamp()}] 1215 joined`);
  });
});
