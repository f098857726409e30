/*
 * Drives the group list and group chat screens against a scripted service and checks what they
 * draw, request, store and announce. A page is built, its service answers are replaced where a
 * test needs it, deviceready is fired and the page is left to settle, in that order. Chat tests
 * add a group id to the store first. The default thread holds five messages, so a count of 5 after
 * a send or a push means nothing was appended, and 6 means one was. Helpers read the one shared
 * document afresh at each call, so they are called after settling.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { runPage, settle, type PageRun } from '../support/harness.ts';
import { signedInApplicant, signedInParent } from '../support/signedIn.ts';
import { STORE_BASE, alerts, attachmentScreenHooks, el, tap, type } from '../support/attachmentScreens.ts';
import { screen as groupList } from '../../www/screens/AllGroupForm.ts';
import { screen as groupChat } from '../../www/screens/Group_Chat.ts';
import { getGroupFromServer_Nosqlite } from '../../www/KD_js/Group_feedback.ts';
import { GROUP_LIST_METHOD, GROUP_SEND_METHOD, GROUP_THREAD_METHOD } from '../../www/KD_js/groupAnswer.ts';
import { attachmentText, setAttachmentText } from '../../www/KD_js/replyBar.ts';
import type { PushNotice } from '../../www/js/bridge/types.ts';

const TEACHER = 'Mrs. Kavita Iyer (Class Teacher)';
/**
 * The method names come from the constants the screens' modules export, so a renamed method
 * changes the request and the expected alert together. The wording around them is compared
 * exactly.
 */
const LIST_ALERT = `oops Something went wrong ${GROUP_LIST_METHOD}(Ajax Call)!`;
const THREAD_ALERT = `oops Something went wrong ${GROUP_THREAD_METHOD}(Ajax Call)!`;
const SEND_ALERT = `oops Something went wrong ${GROUP_SEND_METHOD}(Ajax Call)!`;
/**
 * Given as the answer to Comman_Parent_app_call_New. With it neither the list nor the chat asks
 * for its data, though their indicators end differently: hidden on the list, showing in the chat.
 */
const NO_HANDSHAKE = '145!@@@!0!@@@!0!@@@!!@@@!off';

attachmentScreenHooks();
// The list loads its logic on demand too: loaded once first, a busy machine cannot delay it.
beforeAll(async () => {
  await import('../../www/KD_js/groupList.ts');
});

/**
 * Taken from the harness type, with the undefined case removed, so it follows the harness and
 * callbacks need no null check.
 */
type Script = NonNullable<PageRun['service']['script']>;

interface Open {
  /**
   * Replaces the default signed-in store as a whole in open. The chat's openChat spreads it over
   * the chat store instead, so there it may name just the keys that differ.
   */
  store?: Record<string, string>;
  /**
   * Runs before deviceready, so its answers are in place for the requests that event sets off.
   */
  script?: (s: Script) => void;
  /** The harness of an earlier screen: the same store and service. */
  after?: PageRun;
}

/**
 * Builds the page and brings it to rest. The script callback has to come before the event, since a
 * request already answered by default would not see the replacement, and the settling has to come
 * last because requests and drawing go on asynchronously after the event.
 */
async function open(def: typeof groupList, options: Open = {}): Promise<PageRun> {
  const run = runPage(def, { store: options.store ?? signedInParent() }, options.after);
  options.script?.(run.service.script!);
  run.bridge.events.emit('deviceready');
  await settle(40);
  return run;
}

/**
 * Runs of white space, no-break spaces included, become one space, so template indentation does
 * not matter. A missing node reads as the empty string, so a comparison with the empty string
 * holds for it too.
 */
const flat = (node: Element | null | undefined) => node?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
const requests = (run: PageRun, method: string) => run.service.script!.requests(method);

// ---------------------------------------------------------------------------------------------

describe('the group list', () => {
  // Counts rows that carry data-row, so a table row without that attribute is not taken for a
  // group. The order is that of the drawn table, not of the service's answer.
  const rows = () => Array.from(document.querySelectorAll('#responseChatView tbody tr[data-row]'));
  const names = () => rows().map((r) => flat(r.querySelector('.group-name')));
  const descriptions = () => rows().map((r) => flat(r.querySelector('.group-desc')));
  const loading = () => !el('LoadMore').hidden;
  // Returns the callback that open expects, so the answer is set at the right moment. Called with
  // no arguments it answers with an empty JSON list, which differs from answering with something
  // that is no list.
  const groups =
    (...list: unknown[]) =>
    (s: Script) =>
      s.answer(GROUP_LIST_METHOD, JSON.stringify(list));
  // Setting the value from code fires no event, so the input event that typing would cause is
  // dispatched by hand. It bubbles, so a listener on an ancestor of the box hears it too.
  const search = async (words: string) => {
    const input = document.querySelector<HTMLInputElement>('#responseChatView input[type=search]')!;
    input.value = words;
    input.dispatchEvent(new Event('input', { bubbles: true }));
    await settle();
  };

  // No script is given, so the service's default groups are drawn. Capitals do not count in the
  // sorting: "bus route 3" stands between "Annual Day Volunteers" and "Class VI (A) Parents",
  // while a plain character comparison would put it after both.
  it("draws the scholar's groups sorted by name, each description by the 35-character rule", async () => {
    const run = await open(groupList);
    expect(requests(run, GROUP_LIST_METHOD)[0]!.fields).toEqual([
      ['SchoolID', '1001'],
      ['reg_num', '1201'],
      ['branch_id', '1'],
      ['yot', '2026-2027'],
    ]);
    expect(flat(document.querySelector('#responseChatView thead'))).toBe('Groups');
    expect(names()).toEqual(['Annual Day Volunteers', 'bus route 3', 'Class VI (A) Parents', 'science club']);
    expect(descriptions()).toEqual([
      // 34 characters: whole; none: empty; 60: its first 51 and "..."; 35: whole and "...".
      'Helpers for the annual day stalls.',
      '',
      'News, notices and questions for the parents of clas...',
      'Experiments every Friday, 3 to 4 PM...',
    ]);
    // No page-size chooser and no summary line; the search box stands.
    expect(document.querySelector('#responseChatView select')).toBeNull();
    expect(document.querySelector('#responseChatView .datatable-info')).toBeNull();
    expect(document.querySelector('#responseChatView input[type=search]')).not.toBeNull();
    expect(loading()).toBe(false);
    expect(alerts(run)).toEqual([]);
  });

  // Five entries are answered and three are drawn: the null and the bare string "beta" drop out
  // without stopping the rest. One group id is text and the others are numbers, and both kinds are
  // accepted.
  it('sorts without regard to case from the start, leaves out rows that are not records, and a tap opens the group tapped', async () => {
    const run = await open(groupList, {
      script: groups(
        { gid: 3, group_name: 'gamma', group_desc: 'science' },
        null,
        { gid: 1, group_name: 'Alpha', group_desc: 'maths and science' },
        'beta',
        { gid: '2', group_name: 'beta', group_desc: 'maths' },
      ),
    });
    expect(names()).toEqual(['Alpha', 'beta', 'gamma']);
    // The tap lands on a cell's content, not on the row itself. Row 1 of the sorted table is the
    // fifth entry of the answer, so a row number used directly on the unsorted answer would not
    // give group 2.
    (rows()[1]!.querySelector('.group-desc') as HTMLElement).click();
    await settle();
    expect(run.bridge.store.getItem('gid')).toBe('2');
    expect(run.bridge.navigations).toEqual(['Group_Chat.html']);
  });

  // The words may stand in any order and any case: "science MATHS" finds "maths and science".
  // Gamma has just the first word and beta just the second, so both go.
  it('a search of two words keeps only the rows holding both; a tap finds its group', async () => {
    const run = await open(groupList, {
      script: groups(
        { gid: 3, group_name: 'gamma', group_desc: 'science' },
        { gid: 1, group_name: 'Alpha', group_desc: 'maths and science' },
        { gid: 2, group_name: 'beta', group_desc: 'maths' },
      ),
    });
    await search('maths');
    expect(names()).toEqual(['Alpha', 'beta']);
    await search('science MATHS');
    expect(names()).toEqual(['Alpha']);
    // After the search Alpha is row 0 on the screen but the second entry of the answer. The stored
    // id 1 shows that the tap is resolved through the row's record and not through its place on
    // the screen.
    rows()[0]!.querySelector('td')!.click();
    await settle();
    expect(run.bridge.store.getItem('gid')).toBe('1');
  });

  it('shows 10 groups a page, the rest on the next', async () => {
    // The numbers are padded to two digits so that sorting by name keeps them in counting order.
    // Without the padding "Group 10" would sort before "Group 2", and page two would not hold 11
    // and 12.
    const twelve = Array.from({ length: 12 }, (_, i) => ({
      gid: i,
      group_name: `Group ${String(i + 1).padStart(2, '0')}`,
      group_desc: '',
    }));
    await open(groupList, { script: groups(...twelve) });
    expect(rows()).toHaveLength(10);
    document.querySelector<HTMLElement>('#responseChatView [data-page="2"]')!.click();
    await settle();
    expect(names()).toEqual(['Group 11', 'Group 12']);
  });

  it('an empty list draws the table with its heading and no group', async () => {
    await open(groupList, { script: groups() });
    expect(flat(document.querySelector('#responseChatView thead'))).toBe('Groups');
    expect(rows()).toEqual([]);
    expect(loading()).toBe(false);
  });

  // The last column lists the expected alerts. Just the failed request speaks; an answer that
  // cannot be read as a list is passed over silently. In all three cases the indicator stays,
  // unlike after an empty list, which counts as a finished load.
  it.each([
    ['a failed request', (s: Script) => s.fail(GROUP_LIST_METHOD, 500), [LIST_ALERT]],
    ['an answer that is not JSON', (s: Script) => s.answer(GROUP_LIST_METHOD, 'No Data'), []],
    ['a JSON answer that is no list', (s: Script) => s.answer(GROUP_LIST_METHOD, '{"Table":[]}'), []],
  ])('%s draws nothing and the indicator stays', async (_, script, said) => {
    const run = await open(groupList, { script });
    expect(alerts(run)).toEqual(said);
    expect(flat(el('responseChatView'))).toBe('');
    expect(loading()).toBe(true);
  });

  it('without a scholar record its alert names the error', async () => {
    const run = await open(groupList, { script: groups() });
    // The record is removed after the page has loaded, so the first load succeeds and the direct
    // call below is the one that meets its absence.
    run.bridge.store.removeItem('UserInfo');
    getGroupFromServer_Nosqlite(run.ctx!);
    await settle(20);
    expect(alerts(run)).toEqual([
      `oops Something went wrong ${GROUP_LIST_METHOD}!Chrash:UserInfo is not stored!`,
    ]);
    // The single request is the one from opening the page: the second call fails while its fields
    // are being gathered and never reaches the service.
    expect(requests(run, GROUP_LIST_METHOD)).toHaveLength(1);
  });

  // The last column is whether the indicator still shows. Both cases ask nothing, but admission
  // mode leaves it showing and a missing handshake marker hides it.
  it.each([
    ['in admission mode the indicator shows and nothing is asked', { store: signedInApplicant() }, true],
    [
      'without the handshake marker nothing is asked',
      { script: (s: Script) => s.answer('Comman_Parent_app_call_New', NO_HANDSHAKE) },
      false,
    ],
  ])('%s', async (_, options, stillLoading) => {
    const run = await open(groupList, options);
    expect(requests(run, GROUP_LIST_METHOD)).toEqual([]);
    expect(rows()).toEqual([]);
    expect(loading()).toBe(stillLoading);
  });

  it('the information symbol opens its dialog', async () => {
    await open(groupList);
    el('groupInfo').click();
    const dialog = el<HTMLDialogElement>('groupInfoDialog');
    expect(dialog.open).toBe(true);
    expect(flat(dialog)).toBe('Message can send only when the internet connection is available. Close');
  });
});

// ---------------------------------------------------------------------------------------------

/** The thread's messages as the parent sees them: side, text lines, footer, attachment picture. */
function messages() {
  // The lines are cut from the markup because text content would lose the line breaks. Comment
  // nodes are stripped first, since they would otherwise stay in the pieces, and each piece is
  // then parsed alone so that entities turn back into characters: an escaped "A4" in angle
  // brackets reads as it looks on the screen.
  return Array.from(document.querySelectorAll('#feedback_response_alldetailShow .message'), (m) => {
    const text = m.querySelector('.message-text')!;
    return {
      side: m.classList.contains('message-own') ? 'right' : 'left',
      lines: Array.from(text.innerHTML.replace(/<!--[^]*?-->/g, '').split('<br>'), (line) =>
        new DOMParser().parseFromString(line, 'text/html').body.textContent!.trim(),
      ),
      footer: flat(m.querySelector('.message-footer')),
      picture: m.querySelector('.message-attachment img')?.getAttribute('src') ?? null,
    };
  });
}

/**
 * The group id tells the chat which thread to ask for, and Amazoneurl is the base under which
 * picture addresses are expected, as in the groups/301 thumbnail.
 */
const chatStore = (gid = '301') => ({ ...signedInParent(), gid, Amazoneurl: STORE_BASE });
/**
 * Later spreads win: a test's own store entries override the chat store, which in turn builds on
 * the signed-in parent. Leaving out gid passes undefined, and the default 301 then applies.
 */
const openChat = (options: Open & { gid?: string } = {}) =>
  open(groupChat, { ...options, store: { ...chatStore(options.gid), ...options.store } });
const box = (id: string) => el<HTMLTextAreaElement>(id);
/**
 * The reply box first, the panel's box second. Text typed in the first is expected in both.
 */
const boxes = () => [box('txt_feedback_item').value, box('txt_feedback_item2').value];
const opacity = (id: string) => el(id).style.opacity;
const loading = () => !el('L_feedback_response_all').hidden;
/**
 * With its defaults a row names nobody, so a test overrides just the fields its case is about.
 */
const row = (over: Record<string, unknown>) => ({
  gid: 301,
  msgid: 1,
  sent_datetime: '2027-01-04T09:00:00',
  regnum: null,
  sch_name: null,
  staff_name: null,
  msg_attachment: null,
  msgtxt: 'x',
  ...over,
});
const thread =
  (...rows: unknown[]) =>
  (s: Script) =>
    s.answer(GROUP_THREAD_METHOD, JSON.stringify(rows));

describe('the chat', () => {
  it('draws the group\'s messages: own on the right signed "You", the others\' on the left with their signatures', async () => {
    const run = await openChat();
    expect(requests(run, GROUP_THREAD_METHOD)[0]!.fields).toEqual([
      ['SchoolID', '1001'],
      ['group_id', '301'],
    ]);
    // The five footers cover both ends of the 12-hour clock: 12:05 PM just after noon and 12:15 AM
    // just after midnight. A message counts as own by registration number only while no staff name
    // is present, which is why the last one stands on the left.
    expect(messages()).toEqual([
      {
        side: 'left',
        lines: ['Good morning! The homework for Monday is attached.'],
        footer: `2027-01-03 9:30 AM, ${TEACHER}`,
        picture: 'img/pdf.png',
      },
      {
        side: 'left',
        lines: ['Is the test on chapters 4 and 5?'],
        footer: '2027-01-03 12:05 PM, Kabir Mehta',
        picture: null,
      },
      {
        side: 'right',
        lines: ['Thank you. We will bring 2 <A4> sheets', 'and the notebook.'],
        footer: '2027-01-03 6:45 PM, You',
        picture: null,
      },
      {
        side: 'left',
        lines: ['School closes at 12:05 PM on Friday.'],
        footer: '2027-01-04 12:15 AM, admin',
        picture: null,
      },
      {
        // The scholar's registration number with a staff member's name: the staff member's.
        side: 'left',
        lines: ["Aarav's drawing was chosen for the display."],
        footer: '2027-01-04 8:40 AM, Mr. Arjun Das (Art)',
        picture: `${STORE_BASE}/groups/301/drawing_t.jpg`,
      },
    ]);
    // Each attachment's progress label, told apart by position and 12-hour time (PDF) or date.
    expect(el('downloadProgress09:30 AM')).not.toBeNull();
    // The id is the position, counted from 0, followed directly by the date: 4 and 2027-01-04. In
    // the PDF's id above, the leading 0 is likewise the position and not part of the hour, 9:30
    // AM.
    expect(el('downloadProgress42027-01-04')).not.toBeNull();
    expect(document.querySelectorAll('#feedback_response_alldetailShow hr')).toHaveLength(5);
    expect(loading()).toBe(false);
    // Opening the chat leaves the reply box without focus; a pushed message is the case that ends
    // with the focus there.
    expect(document.activeElement).not.toBe(box('txt_feedback_item'));
  });

  // Group 302's answer is an object holding several lists. They are joined in member order into
  // one thread, so the order of the members decides the order of the messages.
  it('takes the lists of an object answer member after member; a document shows its icon', async () => {
    await openChat({ gid: '302' });
    expect(messages().map((m) => [m.side, m.lines[0], m.picture])).toEqual([
      ['left', 'The club rules for the new term.', 'img/doc_icon.png'],
      ['right', 'Can we bring a model of a volcano?', null],
      ['left', 'Ours from last year:', `${STORE_BASE}/groups/302/volcano_t.jpg`],
    ]);
  });

  // The side and the signature are settled separately. A staff name moves the message to the left
  // even with the scholar's own number, yet a scholar's name, when present, is what signs it. With
  // neither name the signature falls back to "admin".
  it.each([
    ['the number and the text of the registration number are one', { regnum: 1201 }, 'right', 'You'],
    [
      "a staff name makes it another's, signed with the scholar's name first",
      { regnum: '1201', sch_name: 'Aarav Sharma', staff_name: 'Office' },
      'left',
      'Aarav Sharma',
    ],
    ['another scholar', { regnum: 1305, sch_name: 'Kabir Mehta' }, 'left', 'Kabir Mehta'],
    ['nobody named', { regnum: 1305 }, 'left', 'admin'],
  ])('%s', async (_, over, side, name) => {
    await openChat({ script: thread(row(over)) });
    // The footer is the time, a comma and the name, so the part after the last comma is the
    // signature. Names in this table must therefore hold no comma.
    expect(messages().map((m) => [m.side, m.footer.split(', ').at(-1)])).toEqual([[side, name]]);
  });

  // One closing slash or caret is dropped from the end and inner ones stay: "1/2/" shows as "1/2".
  // Break tags and newlines both start a new line, a final newline adds no empty one, and other
  // tags appear as plain text.
  it.each([
    ['Hi &lt;all&gt;<br />bye/', ['Hi <all>', 'bye']],
    ['1/2/', ['1/2']],
    ['first\r\nsecond\n', ['first', 'second']],
    ['<b>bold</b> &amp; more^', ['<b>bold</b> & more']],
  ])('the text %j shows as the lines %j', async (msgtxt, lines) => {
    await openChat({ script: thread(row({ msgtxt })) });
    expect(messages()[0]!.lines).toEqual(lines);
    expect(document.querySelector('.message-text b')).toBeNull();
  });

  // The last column is whether the indicator still shows. An empty list is a valid answer and ends
  // the loading, while a failure or an unreadable answer leaves it showing.
  it.each([
    ['a failed request', (s: Script) => s.fail(GROUP_THREAD_METHOD, 500), [THREAD_ALERT], true],
    ['an answer that is not JSON', (s: Script) => s.answer(GROUP_THREAD_METHOD, 'No Data'), [], true],
    ['an empty list', thread(), [], false],
  ])('%s draws nothing', async (_, script, said, stillLoading) => {
    const run = await openChat({ script });
    expect(alerts(run)).toEqual(said);
    expect(flat(el('feedback_response_alldetailShow'))).toBe('');
    expect(loading()).toBe(stillLoading);
  });

  it('without the handshake marker only the indicator shows', async () => {
    const run = await openChat({ script: (s) => s.answer('Comman_Parent_app_call_New', NO_HANDSHAKE) });
    expect(requests(run, GROUP_THREAD_METHOD)).toEqual([]);
    expect(loading()).toBe(true);
  });

  it('"Back" opens the group list', async () => {
    const run = await openChat();
    await tap('groupBack', 5);
    expect(run.bridge.navigations).toEqual(['AllGroupForm.html']);
  });
});

describe('the send', () => {
  const sends = (run: PageRun) => requests(run, GROUP_SEND_METHOD);

  it('sends the cleaned, escaped text with the fields in order, and appends it on the right with its 24-hour time', async () => {
    const run = await openChat();
    expect([opacity('tt_send'), opacity('tt_send2')]).toEqual(['0.5', '0.5']);
    // The string holds a case for each cleaning step: outer spaces, both angle brackets, an
    // apostrophe, one backslash (written as two in the source), a newline and an emoji. Once the
    // emoji is removed, the space before it is at the end and goes too.
    type('txt_feedback_item', " 2 < 3 > 1 it's\\ok\nnext 😀 ");
    expect(opacity('tt_send')).toBe('1');
    await tap('tt_send');
    // Fields are compared as a list of pairs, so their order matters as well as their values. The
    // text is trimmed, then carried with entities and a break tag in place of the newline.
    expect(sends(run).map((r) => r.fields)).toEqual([
      [
        ['School_ID', '1001'],
        ['Branch_ID', '1'],
        ['YOT', '2026-2027'],
        ['Device_ID', 'test-device-0001'],
        ['Group_ID', '301'],
        ['Txt_Msg', '2 &lt; 3 &gt; 1 it&#039;s&bsol;ok<br />next'],
        ['RegNum', '1201'],
        ['Staff_ID', ''],
        ['Msg_sent_Date', '2027-01-04 10:30:00'],
        ['is_Stickey', ''],
        ['msg_attachment', ''],
        ['parent_msg_id', ''],
      ],
    ]);
    // The appended message shows the typed characters again, not the entities that were sent, and
    // its footer keeps the seconds of the sent date. The 12-hour form appears only when the thread
    // is loaded anew.
    expect(messages().at(-1)).toEqual({
      side: 'right',
      lines: ["2 < 3 > 1 it's\\ok", 'next'],
      footer: '2027-01-04 10:30:00, You',
      picture: null,
    });
    expect(boxes()).toEqual(['', '']);
    expect([opacity('tt_send'), opacity('tt_send2')]).toEqual(['0.5', '0.5']);
    expect(alerts(run)).toEqual([]);
    // Opened again, the thread holds it in its 12-hour form.
    await openChat({ after: run });
    expect(messages().at(-1)!.footer).toBe('2027-01-04 10:30 AM, You');
    expect(messages()).toHaveLength(6);
  });

  // Removing emoji must not take other characters beyond ASCII with it. The tick, its variation
  // selector and the space before it go, while the accented and Devanagari letters reach the
  // service unescaped.
  it('keeps accented and Indian-script letters', async () => {
    const run = await openChat();
    type('txt_feedback_item', 'नमस्ते, é ✅️');
    await tap('tt_send');
    expect(Object.fromEntries(sends(run)[0]!.fields).Txt_Msg).toBe('नमस्ते, é');
    expect(messages().at(-1)!.lines).toEqual(['नमस्ते, é']);
  });

  it("the panel's send takes the panel box, and the panel closes after the answer", async () => {
    const run = await openChat();
    type('txt_feedback_item', 'See');
    await tap('clip', 2);
    // Opening the panel brings along what was typed in the reply box. The text is then changed in
    // the panel, so the sent "See you" can only have come from the panel's box.
    expect(el<HTMLDialogElement>('view-modal').open).toBe(true);
    expect(box('txt_feedback_item2').value).toBe('See');
    type('txt_feedback_item2', 'See you');
    await tap('tt_send2');
    expect(Object.fromEntries(sends(run)[0]!.fields).Txt_Msg).toBe('See you');
    expect(el<HTMLDialogElement>('view-modal').open).toBe(false);
    expect(messages().at(-1)!.lines).toEqual(['See you']);
  });

  // The columns are the typed text, a change made to the opened page, the alert and the number of
  // send requests. Only the failed request counts 1, because the other cases stop before the
  // service is asked to send.
  it.each([
    ['nothing typed', '', () => undefined, 'Enter Some text!', 0],
    ['only emoji', '😀🤖', () => undefined, 'Enter Some text!', 0],
    [
      'no connection',
      'Hello',
      (run: PageRun) => run.service.script!.answer('InernetConnectionWithAppVersion', 'Service Unavailable'),
      'Please check Internet connection!',
      0,
    ],
    [
      'a failed request',
      'Hello',
      (run: PageRun) => run.service.script!.fail(GROUP_SEND_METHOD, 500),
      SEND_ALERT,
      1,
    ],
    [
      'a request that cannot be built',
      'Hello',
      (run: PageRun) => run.bridge.store.removeItem('UserInfo'),
      'oops Something went wrong insert_new_message!Chrash:UserInfo is not stored!',
      0,
    ],
  ])('%s: its alert, and what was typed stays', async (_, typed, arrange, said, asked) => {
    const run = await openChat();
    // Made after opening, so the thread loads under normal conditions and the send alone meets the
    // changed service or store.
    arrange(run);
    type('txt_feedback_item', typed);
    await tap('tt_send');
    expect(alerts(run)).toEqual([said]);
    expect(sends(run)).toHaveLength(asked);
    // The boxes keep the raw text, emoji included, even where the cleaned text is empty, so the
    // parent can correct it or try again.
    expect(boxes()).toEqual([typed, typed]);
    expect(messages()).toHaveLength(5);
  });

  // A send's answer has parts divided by the marker !@@@!, and the message to append is a row in
  // the second part. In these three answers no row can be found, so nothing is drawn, no alert is
  // given and the attachment text is not cleared.
  it.each([
    ['without a second part', '70001'],
    ['without a row', '70001!@@@!{"Table":[]}'],
    ['with a second part that is not JSON', '70001!@@@!No Data'],
  ])('an answer %s appends nothing and keeps the attachments', async (_, answer) => {
    const run = await openChat({ script: (s) => s.answer(GROUP_SEND_METHOD, answer) });
    setAttachmentText(run.ctx!, 'a.jpg<@#deviceID#@>test-device-0001');
    type('txt_feedback_item', 'Hello');
    await tap('tt_send');
    expect(sends(run)).toHaveLength(1);
    expect(messages()).toHaveLength(5);
    expect(attachmentText(run.ctx!)).toBe('a.jpg<@#deviceID#@>test-device-0001');
    expect(alerts(run)).toEqual([]);
  });

  it("the answer's attachment shows on the own message; while a send is out, taps send nothing", async () => {
    const run = await openChat();
    setAttachmentText(run.ctx!, 'plan.pdf<@#deviceID#@>test-device-0001');
    // The three taps follow each other with no wait, so the second and third arrive while the
    // first send is still out. Waiting between them would let the first finish and test something
    // else.
    el('tt_send').click();
    el('tt_send').click();
    el('tt_send2').click();
    await settle(30);
    expect(sends(run)).toHaveLength(1);
    // An empty text is accepted here because an attachment is waiting; with neither, the tap is
    // refused, as the last one below shows.
    expect(Object.fromEntries(sends(run)[0]!.fields)).toMatchObject({
      Txt_Msg: '',
      msg_attachment: 'plan.pdf<@#deviceID#@>test-device-0001',
    });
    expect(messages().at(-1)).toMatchObject({ side: 'right', picture: 'img/pdf.png' });
    // An appended message's label uses 0 for its position even though five messages stand before
    // it. The date 2027-01-04 follows directly.
    expect(el('downloadProgress02027-01-04')).not.toBeNull();
    // The answered send let go of the attachments: a tap now is refused.
    await tap('tt_send');
    expect(sends(run)).toHaveLength(1);
    expect(alerts(run)).toEqual(['Enter Some text!']);
  });
});

describe('a pushed message', () => {
  // The notice text ends with the registration number and year of the signed-in scholar, while the
  // message itself travels in summaryText.
  const notice = (summaryText: string): Partial<PushNotice> => ({
    message: 'Group message for Aarav !1201-2026-2027',
    additionalData: { summaryText },
  });
  // The parts are divided by @@, with the group id first, then the text, the sender, the time and,
  // at the end, the file between its own markers. The text is already escaped, as a sent one is.
  const record = (
    gid: string,
    at = '2027-01-04 10:29:00',
    file = '#filepath#groups/301/notes.pdf#filepath#',
  ) => `Group#@groupfeed@#${gid}@@Hello &lt;class&gt;<br />bye@@Mr. Sen@@${at}@@70500@@${file}`;

  it("stands on the left with the sender's name and its attachment; the reply box keeps the focus", async () => {
    const run = await openChat();
    run.bridge.push.emit(notice(record('301')));
    await settle(30);
    expect(messages()).toHaveLength(6);
    expect(messages().at(-1)).toEqual({
      side: 'left',
      lines: ['Hello <class>', 'bye'],
      footer: '2027-01-04 10:29 AM, Mr. Sen',
      picture: 'img/pdf.png',
    });
    // Position 0 again, as for an own message just sent, but followed by the time 10:29:00 instead
    // of the date.
    expect(el('downloadProgress010:29:00')).not.toBeNull();
    expect(document.activeElement).toBe(box('txt_feedback_item'));
  });

  it('one of another group, or without a time, appends nothing', async () => {
    const run = await openChat();
    // Both notices go out before the check, so the unchanged count of five covers the two at once.
    // The second names the open group but carries a date with no time.
    run.bridge.push.emit(notice(record('302')));
    run.bridge.push.emit(notice(record('301', '2027-01-04')));
    await settle(30);
    expect(messages()).toHaveLength(5);
  });
});
