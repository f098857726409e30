/*
 * Drives the conversation screen against a scripted service and checks what it draws, requests,
 * stores and alerts. A test begins with `open`, directly or through `pushed`: it seeds the store,
 * prepares the answers, and only then emits `deviceready`, the event that sets the screen going.
 * The test then types, taps or emits a push, waits, and reads the outcome back through `messages`,
 * `replies` and `alerts`. Replies and pushed responses must join the thread's rows and not just
 * the page, because a sent reply redraws the conversation from those rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runPage, settle, type PageRun } from '../support/harness.ts';
import { signedInApplicant, signedInParent } from '../support/signedIn.ts';
import { STORE_BASE, alerts, el, tap, type } from '../support/attachmentScreens.ts';
import { screen as conversation } from '../../www/screens/feedback_response_all.ts';
import { REPLY_METHOD, THREAD_METHOD, threadRows } from '../../www/KD_js/feedbackThread.ts';
import { setAttachmentText } from '../../www/KD_js/replyBar.ts';
import type { PushNotice } from '../../www/js/bridge/types.ts';

/**
 * The expected texts are wall-clock times at this +05:30 offset: a reply sent at this instant
 * carries `2027-01-04 10:30:00` and its footer reads `04-Jan-2027 10:30:00 AM`.
 */
const NOW = new Date('2027-01-04T10:30:00+05:30');
const THREAD_ALERT = `oops Something went wrong ${THREAD_METHOD}(Ajax Call)!`;
const REPLY_ALERT = 'oops Something went wrong insert_response(Ajax Call)!';
const TEACHER = 'Mrs. Kavita Iyer (Class Teacher)';

beforeEach(() => {
  document.body.replaceChildren();
  // Only `Date` is faked. Timers stay real, so whatever the screen or the helpers schedule still
  // runs without a test having to advance the clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

/**
 * Every key is optional: with none given, the demo parent opens topic 4098. `store` is laid over
 * the other keys last, so it can replace even `fidd` or the sign-in.
 */
interface Open {
  /** The store the screen starts from, before the keys below: the demo parent signed in. */
  signedIn?: Record<string, string>;
  /**
   * The topic to open. It is put in the store as text and returns as the `fid` field of the thread
   * request.
   */
  fidd?: string;
  store?: Record<string, string>;
  platform?: string;
  /** The thread's rows, answered in place of the demo's. */
  rows?: Record<string, unknown>[];
  /**
   * Runs after `rows` is applied and before `deviceready`, so its answers and failures already
   * hold for the first request the screen makes.
   */
  script?: (s: NonNullable<PageRun['service']['script']>) => void;
}

async function open(options: Open = {}): Promise<PageRun> {
  const run = runPage(conversation, {
    device: options.platform ? { platform: options.platform } : {},
    store: {
      ...(options.signedIn ?? signedInParent()),
      Amazoneurl: STORE_BASE,
      fidd: options.fidd ?? '4098',
      ...options.store,
    },
  });
  const script = run.service.script!;
  // Rows have to be wrapped as `{"Table": [...]}`, the shape the thread is read from; an answer
  // such as `No Data` draws nothing.
  if (options.rows) script.answer(THREAD_METHOD, JSON.stringify({ Table: options.rows }));
  options.script?.(script);
  run.bridge.events.emit('deviceready');
  await settle(30);
  return run;
}

/**
 * Collapses whitespace and turns a missing node into an empty string. A `<br>` has no text of its
 * own, so lines parted only by one run together, as in `Firstsecond`.
 */
const flat = (node: Element | null | undefined) => node?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
const box = (id: string) => el<HTMLTextAreaElement>(id);
const opacity = (id: string) => el(id).style.opacity;
const loading = () => !el('L_feedback_response_all').hidden;

/** The thread's messages as the parent sees them: side, text, footer, attachment picture. */
function messages() {
  // The side comes from the `message-own` class alone, and `picture` is null when the message has
  // no attachment image, so one `toEqual` can cover a message with or without a picture.
  return Array.from(document.querySelectorAll('#feedback_response_alldetailShow .message'), (m) => ({
    side: m.classList.contains('message-own') ? 'right' : 'left',
    text: flat(m.querySelector('.message-text')),
    footer: flat(m.querySelector('.message-footer')),
    picture: m.querySelector('.message-attachment img')?.getAttribute('src') ?? null,
  }));
}

const replies = (run: PageRun) => run.service.script!.requests(REPLY_METHOD);

/**
 * By default a topic nobody has answered: the response columns are null, so it draws one message.
 * Giving `fr_server_id`, `f_date` and `response` makes the same row carry a response as well.
 */
const row = (over: Record<string, unknown> = {}) => ({
  fid: 77,
  fdate: '2027-01-02T18:00:00',
  feedback: 'Which materials are needed?',
  f_name: 'Meera Sharma',
  attach_path: null,
  fr_server_id: null,
  f_date: null,
  response: null,
  r_user: null,
  attach_path_r: null,
  ...over,
});

describe('the thread', () => {
  it("draws the topic and the responses, the school's on the left and the own on the right", async () => {
    const run = await open();
    expect(run.service.script!.requests(THREAD_METHOD)[0]!.fields).toEqual([
      ['SchoolID', '1001'],
      ['scid', '88011'],
      ['fid', '4098'],
    ]);
    expect(messages()).toEqual([
      {
        side: 'right',
        text: 'Maths: Exercise 4.2:- Is question 7 part of the homework?',
        footer: '03-Jan-2027 7:20:00 PM, Meera Sharma',
        picture: null,
      },
      {
        side: 'left',
        text: 'Yes, all ten questions.',
        footer: `03-Jan-2027 8:05:00 PM, ${TEACHER}`,
        picture: null,
      },
      { side: 'right', text: 'Thank you.', footer: '03-Jan-2027 8:30:00 PM, Meera Sharma', picture: null },
    ]);
    expect(document.querySelector('.message-own .message-text b')?.textContent).toBe('Maths: Exercise 4.2:-');
    expect(document.querySelectorAll('#feedback_response_alldetailShow hr')).toHaveLength(3);
    expect(loading()).toBe(false);
    // Drawing the thread leaves the focus alone, unlike a pushed response, which moves it to the
    // reply box.
    expect(document.activeElement).not.toBe(box('txt_feedback_item'));
  });

  it("shows the school's picture as its thumbnail, with its empty progress label", async () => {
    await open({ fidd: '4101' });
    const [, club] = messages();
    expect(club).toEqual({
      side: 'left',
      text: 'Yes, the club meets till 4 PM.',
      footer: `04-Jan-2027 9:10:00 AM, ${TEACHER}`,
      picture: `${STORE_BASE}/feedback/4101/science-club_t.jpg`,
    });
    // The label's id is built from the number 0 and the response's own time, here 09:10:00, so it
    // changes if either part does.
    expect(el('downloadProgress0_2027-01-04T09:10:00').textContent).toBe('');
  });

  // The message shows `science-club_t.jpg`, but the viewer has to load `science-club.jpg`, the
  // same path without the `_t`.
  it('a tap on the picture shows it whole in the photo viewer (iOS)', async () => {
    await open({ fidd: '4101', platform: 'iOS' });
    document.querySelector<HTMLElement>('.message-attachment-link')!.click();
    await settle();
    expect(el<HTMLDialogElement>('view-modal_photo').open).toBe(true);
    expect(el('PopupDetail').querySelector('img')!.getAttribute('src')).toBe(
      `${STORE_BASE}/feedback/4101/science-club.jpg`,
    );
  });

  // Each row repeats the topic, yet the topic is drawn once and first. Three rows therefore give
  // four messages: the topic on the right, then one per response, whose side depends on `r_user`.
  it.each([
    ['an unanswered topic shows its first message alone', [row()], ['right']],
    [
      "a response with an empty or null name and an id is own; one with a name is the school's",
      [
        row({ fr_server_id: 1, f_date: '2027-01-02T19:00:00', response: 'a', r_user: '' }),
        row({ fr_server_id: 2, f_date: '2027-01-02T19:10:00', response: 'b', r_user: null }),
        row({ fr_server_id: 3, f_date: '2027-01-02T19:20:00', response: 'c', r_user: 'Office' }),
      ],
      ['right', 'right', 'right', 'left'],
    ],
  ])('%s', async (_, rows, sides) => {
    await open({ rows });
    expect(messages().map((m) => m.side)).toEqual(sides);
  });

  // Documents get a fixed icon and other paths a thumbnail address with `_t` before the extension.
  // The extension is matched in all-lower or all-upper case, so `a.Pdf` takes the thumbnail
  // branch.
  it.each([
    ['f/a.pdf', 'img/pdf.png'],
    ['f/a.PDF', 'img/pdf.png'],
    ['f/a.Pdf', `${STORE_BASE}/f/a_t.Pdf`],
    ['f/a.doc', 'img/doc_icon.png'],
    ['f/a.DOCX', 'img/doc_icon.png'],
    ['a/b.c.jpg', `${STORE_BASE}/a/b_t.c`],
  ])('the path %j shows %j', async (path, picture) => {
    await open({ rows: [row({ attach_path: path })] });
    expect(messages()[0]!.picture).toBe(picture);
  });

  // These are the two edges of the 12-hour clock: hour 12 is PM and hour 0 is written as 12 AM. A
  // plain remainder by 12 would print 0 for both.
  it.each([
    ['12:00:00', '02-Jan-2027 12:00:00 PM, Meera Sharma'],
    ['00:00:00', '02-Jan-2027 12:00:00 AM, Meera Sharma'],
  ])('the time %s', async (time, footer) => {
    await open({ rows: [row({ fdate: `2027-01-02T${time}` })] });
    expect(messages()[0]!.footer).toBe(footer);
  });

  // Just the ending is cut. `Page 1/2/` keeps its inner slash, and of the two line breaks in the
  // first case the inner one becomes the single `<br>` while the last one disappears.
  it.each([
    ['a line break', 'First\r\nsecond\n', 'Firstsecond', 1],
    ['"/>"', 'Fine, <b>thanks</b> />', 'Fine, thanks', 0],
    ['"/"', 'Page 1/2/', 'Page 1/2', 0],
  ])('a text ending in %s loses it', async (_, feedback, shown, breaks) => {
    await open({ rows: [row({ feedback })] });
    const text = document.querySelector('.message-text')!;
    expect(text.textContent?.replace(/\s+/g, ' ').trim()).toBe(shown);
    expect(text.querySelectorAll('br')).toHaveLength(breaks);
  });

  it('a topic carrying a script shows its text and runs nothing', async () => {
    await open({
      rows: [
        row({
          feedback: 'Hi <img src=x onerror="window.__ran=1"> there <a href="javascript:alert(1)">x</a>.',
        }),
      ],
    });
    const text = document.querySelector('.message-text')!;
    // The image goes as a whole, while the link keeps its text and loses only its `href`, so the
    // sentence stays readable.
    expect(flat(text)).toBe('Hi there x.');
    expect(text.querySelector('img')).toBeNull();
    expect(text.querySelector('a')!.hasAttribute('href')).toBe(false);
    expect((window as unknown as { __ran?: number }).__ran).toBeUndefined();
  });

  // The stored mark is gone as soon as the screen has started, so the redraw cannot read it again.
  // The screen has to remember it, or the label would vanish with the first reply.
  it("marks this screen's first message deleted, takes the mark at the start, and keeps it at the redraw", async () => {
    const run = await open({ store: { not_delete: 'yes;' } });
    expect(run.bridge.store.getItem('not_delete')).toBeNull();
    const deleted = () => flat(document.querySelector('.message .message-deleted'));
    expect(deleted()).toBe('This Message Has Been Deleted');
    type('txt_feedback_item', 'Thank you');
    await tap('tt_send');
    // Three messages plus the reply: this shows that the redraw took place before the label is
    // checked once more.
    expect(messages()).toHaveLength(4);
    expect(deleted()).toBe('This Message Has Been Deleted');
  });

  // Removing the mark must not depend on the thread's answer; otherwise it would stay in the store
  // and be applied to whichever topic is opened next.
  it('the mark is taken even when nothing is drawn', async () => {
    const run = await open({
      store: { not_delete: 'yes;' },
      script: (s) => s.fail(THREAD_METHOD, 500),
    });
    expect(run.bridge.store.getItem('not_delete')).toBeNull();
  });

  // Three different endings: a failed request alerts and leaves the indicator on, an unreadable
  // answer leaves it on without an alert, and an empty table counts as a good answer, so the
  // indicator goes off.
  it.each([
    [
      'a failed request',
      (s: Parameters<NonNullable<Open['script']>>[0]) => s.fail(THREAD_METHOD, 500),
      [THREAD_ALERT],
      true,
    ],
    [
      'an answer that is no table',
      (s: Parameters<NonNullable<Open['script']>>[0]) => s.answer(THREAD_METHOD, 'No Data'),
      [],
      true,
    ],
    [
      'an empty table',
      (s: Parameters<NonNullable<Open['script']>>[0]) => s.answer(THREAD_METHOD, '{"Table":[]}'),
      [],
      false,
    ],
  ])('%s draws nothing', async (_, script, said, stillLoading) => {
    const run = await open({ script });
    expect(alerts(run)).toEqual(said);
    expect(el('feedback_response_alldetailShow').textContent).toBe('');
    expect(loading()).toBe(stillLoading);
  });

  // Both conditions are checked before the thread request goes out, so the indicator stays on with
  // no alert to explain it.
  it.each([
    [
      'without the handshake marker',
      {
        script: (s: Parameters<NonNullable<Open['script']>>[0]) =>
          s.answer('Comman_Parent_app_call_New', '145!@@@!0!@@@!0!@@@!!@@@!off'),
      },
    ],
    ['without a current scholar', { signedIn: signedInApplicant() }],
  ])('%s the indicator shows and nothing is asked', async (_, options) => {
    const run = await open(options);
    expect(run.service.script!.requests(THREAD_METHOD)).toEqual([]);
    expect(loading()).toBe(true);
    expect(alerts(run)).toEqual([]);
  });

  it('"Back" opens the topic list', async () => {
    const run = await open();
    await tap('feedbackBack', 5);
    expect(run.bridge.navigations).toEqual(['feedback_response.html']);
  });
});

describe('the reply', () => {
  // The text travels untouched, with its outer blanks, emoji and line break. The trimmed text in
  // the drawn message comes from `flat`, not from the request.
  it('sends the text as typed and shows it on the right; the boxes empty and both controls dim', async () => {
    const run = await open();
    expect([opacity('tt_send'), opacity('tt_send2')]).toEqual(['0.5', '0.5']);
    type('txt_feedback_item', '  hi 😀\nthere ');
    expect(opacity('tt_send')).toBe('1');
    // Typing in one box copies the text to the other, so either control can send it.
    expect(box('txt_feedback_item2').value).toBe('  hi 😀\nthere ');
    await tap('tt_send');
    expect(replies(run).map((r) => r.fields)).toEqual([
      [
        ['SchoolID', '1001'],
        ['scholar_class_id', '88011'],
        ['deviceID', 'test-device-0001'],
        ['response', '  hi 😀\nthere '],
        ['fid', '4098'],
        ['f_res_date', '2027-01-04 10:30:00'],
        ['attach_file', ''],
        ['staff_id', ''],
      ],
    ]);
    expect(messages().at(-1)).toMatchObject({
      side: 'right',
      text: 'hi 😀there',
      footer: '04-Jan-2027 10:30:00 AM, Meera Sharma',
    });
    expect(document.querySelector('.message:last-of-type .message-text br')).not.toBeNull();
    expect([box('txt_feedback_item').value, box('txt_feedback_item2').value]).toEqual(['', '']);
    expect([opacity('tt_send'), opacity('tt_send2')]).toEqual(['0.5', '0.5']);
    expect(alerts(run)).toEqual([]);
  });

  // Blanks count as text here. Only a truly empty box with no attachments is refused, with `Enter
  // Some text!`.
  it('a reply of blanks goes out with its blanks, let through by the mirrored panel box', async () => {
    const run = await open();
    type('txt_feedback_item', '   ');
    await tap('tt_send');
    expect(replies(run)[0]!.fields[3]).toEqual(['response', '   ']);
  });

  it('of an answer of three rows only the third is appended', async () => {
    // Gives times 10:31, 10:32 and 10:33 with an empty `r_user`, so all three would draw as own
    // replies if they were appended.
    const three = [1, 2, 3].map((n) =>
      row({ fr_server_id: n, f_date: `2027-01-04T10:3${n}:00`, response: `reply ${n}`, r_user: '' }),
    );
    const run = await open({
      rows: [row()],
      script: (s) => s.answer(REPLY_METHOD, `90201!@@@!${JSON.stringify({ Table: three })}`),
    });
    type('txt_feedback_item', 'reply 3');
    await tap('tt_send');
    expect(messages().map((m) => m.text)).toEqual(['Which materials are needed?', 'reply 3']);
    // The stored thread has to agree with the page: the opening row plus the third answered row
    // makes 2. Keeping all three would make 4 and show the extras at the next redraw.
    expect(threadRows(run.ctx!)).toHaveLength(2);
    expect([opacity('tt_send'), opacity('tt_send2')]).toEqual(['0.5', '0.5']);
  });

  // `asked` tells where the sending stopped. Only the failed request reached the service; the
  // other three cases end before a reply request is made.
  it.each([
    ['nothing typed', '', () => undefined, 'Enter Some text!', 0],
    [
      'no connection',
      'Thank you',
      (run: PageRun) => run.service.script!.answer('InernetConnectionWithAppVersion', 'Service Unavailable'),
      'Please check Internet connection!',
      0,
    ],
    [
      'a failed request',
      'Thank you',
      (run: PageRun) => run.service.script!.fail(REPLY_METHOD, 500),
      REPLY_ALERT,
      1,
    ],
    [
      'a request that cannot be built',
      'Thank you',
      (run: PageRun) => run.bridge.store.removeItem('UserInfo'),
      'oops Something went wrong insert_response!Chrash:UserInfo is not stored!',
      0,
    ],
  ])('%s: its alert, and what was typed stays', async (_, typed, arrange, said, asked) => {
    const run = await open();
    // Arranged after `open`, so the thread loads normally and only the sending meets the trouble.
    // Removing `UserInfo` any earlier would disturb the start of the screen instead.
    arrange(run);
    type('txt_feedback_item', typed);
    await tap('tt_send');
    expect(alerts(run)).toEqual([said]);
    expect(replies(run)).toHaveLength(asked);
    expect([box('txt_feedback_item').value, box('txt_feedback_item2').value]).toEqual([typed, typed]);
    expect(opacity('tt_send')).toBe(typed === '' ? '0.5' : '1');
    expect(messages()).toHaveLength(3);
  });

  it('an answer that cannot be read closes the panel and changes nothing else', async () => {
    const run = await open({ script: (s) => s.answer(REPLY_METHOD, 'No Data') });
    await tap('clip', 2);
    type('txt_feedback_item2', 'Thank you');
    await tap('tt_send2');
    expect(replies(run)).toHaveLength(1);
    expect(el<HTMLDialogElement>('view-modal').open).toBe(false);
    expect(messages()).toHaveLength(3);
    // The text was typed in the panel's box, so finding it in the reply box shows that mirroring
    // works in this direction too, and that the unread answer did not empty the boxes.
    expect(box('txt_feedback_item').value).toBe('Thank you');
    expect(alerts(run)).toEqual([]);
  });

  it("the panel takes the reply box's text and sends its own; the panel closes after the answer", async () => {
    const run = await open();
    type('txt_feedback_item', 'Thank');
    await tap('clip', 2);
    const panel = el<HTMLDialogElement>('view-modal');
    expect(panel.open).toBe(true);
    expect(el('sending_boxes_staff').hidden).toBe(false);
    expect([box('txt_feedback_item2').value, opacity('tt_send2')]).toEqual(['Thank', '1']);
    type('txt_feedback_item2', 'Thank you!');
    await tap('tt_send2');
    expect(replies(run)[0]!.fields[3]).toEqual(['response', 'Thank you!']);
    expect(panel.open).toBe(false);
    expect(messages().at(-1)!.text).toBe('Thank you!');
  });

  // An attachment alone is enough to send, so both text boxes stay empty here. The three clicks
  // follow each other with no wait between them, so the second and third arrive while the first
  // reply is still unanswered.
  it('while a reply is out, further taps on either control send nothing', async () => {
    const run = await open();
    setAttachmentText(run.ctx!, 'a.jpg<@#deviceID#@>test-device-0001');
    el('tt_send').click();
    el('tt_send').click();
    el('tt_send2').click();
    await settle(30);
    expect(replies(run)).toHaveLength(1);
    expect(replies(run)[0]!.fields.slice(3, 7)).toEqual([
      ['response', ''],
      ['fid', '4098'],
      ['f_res_date', '2027-01-04 10:30:00'],
      ['attach_file', 'a.jpg<@#deviceID#@>test-device-0001'],
    ]);
    // The answered send let go of the attachments: a tap now is refused.
    await tap('tt_send');
    expect(replies(run)).toHaveLength(1);
    expect(alerts(run)).toEqual(['Enter Some text!']);
  });
});

describe('a pushed response', () => {
  const notice = (fid: string, sender: string, text = 'Please bring the notebook.'): Partial<PushNotice> => ({
    message: 'Feedback reply for Aarav !1201-2026-2027',
    additionalData: {
      summaryText: `Feedback#@feed@#${fid}@@${text}@@${sender}@@2027-01-04 10:29:00@@90300@@#filepath#feedback/4098/page.jpg#filepath#`,
    },
  });
  // Returns when a topic was seen, or null while it is unread. It throws if the list has no such
  // topic, so a lost record fails the test instead of passing as unread.
  const seen = (run: PageRun, fid: number) =>
    (JSON.parse(run.bridge.store.getItem('arr_unread')!) as { fid: number; r_date: string | null }[]).find(
      (r) => r.fid === fid,
    )!.r_date;

  // Lists two unread topics, so a test can tell marking the open one from marking them all. The
  // push comes only after the thread has been drawn.
  async function pushed(sender: string) {
    const run = await open({
      store: {
        arr_unread: JSON.stringify([
          { fid: 4101, r_date: null },
          { fid: 4098, r_date: null },
        ]),
      },
    });
    run.bridge.push.emit(notice('4098', sender));
    await settle(30);
    return run;
  }

  it.each([
    ['with a sender, on the left signed with it', TEACHER, 'left', TEACHER],
    ["without one, on the right signed with the last row's name", '', 'right', 'Meera Sharma'],
  ])('%s; its topic is seen now', async (_, sender, side, name) => {
    const run = await pushed(sender);
    expect(messages().at(-1)).toEqual({
      side,
      text: 'Please bring the notebook.',
      footer: `04-Jan-2027 10:29:00 AM, ${name}`,
      picture: `${STORE_BASE}/feedback/4098/page_t.jpg`,
    });
    expect(messages()).toHaveLength(4);
    // The topic is marked with the current time, 10:30, and not with the 10:29 at which the
    // response was written.
    expect(seen(run, 4098)).toBe('2027-01-04T10:30:00');
    expect(seen(run, 4101)).toBeNull();
    expect(document.activeElement).toBe(box('txt_feedback_item'));
  });

  it('joins the thread, so the redraw after a reply keeps it', async () => {
    await pushed(TEACHER);
    type('txt_feedback_item', 'Sure');
    await tap('tt_send');
    expect(
      messages()
        .map((m) => m.text)
        .slice(-2),
    ).toEqual(['Please bring the notebook.', 'Sure']);
  });

  // The first notice is complete but belongs to topic 4101; the second names the open topic but
  // carries nothing after its number. Neither may draw a message or mark 4098 as seen.
  it('a record of another conversation or without values draws nothing', async () => {
    const run = await open({ store: { arr_unread: JSON.stringify([{ fid: 4098, r_date: null }]) } });
    run.bridge.push.emit(notice('4101', TEACHER));
    run.bridge.push.emit({
      message: 'Feedback reply for Aarav !1201-2026-2027',
      additionalData: { summaryText: 'Feedback#@feed@#4098' },
    });
    await settle(30);
    expect(messages()).toHaveLength(3);
    expect(seen(run, 4098)).toBeNull();
  });
});
