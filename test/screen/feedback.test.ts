/*
 * Drives the feedback topic list, the unread line on the home tile and the form for a new topic
 * against a scripted service, with the clock fixed at one moment. A test opens a screen through
 * open, acts on its elements, and reads the outcome from the page, the stored keys, the dialogs,
 * the navigations and the requests that were sent. The screens are linked by storage: the list
 * keeps the last-seen times, the unread total and a mark of whose total it is, which the home tile
 * reads, and a reply reaches the form through keys stored beforehand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHarness, runPage, settle, type PageRun } from '../support/harness.ts';
import { createScreenContext } from '../../www/KD_js/parameters.ts';
import { signedInParent } from '../support/signedIn.ts';
import { screen as feedbackResponse } from '../../www/screens/feedback_response.ts';
import { screen as feedback } from '../../www/screens/feedback.ts';
import { screen as index } from '../../www/screens/index.ts';
import { LIST_METHOD, getFeedbackFromServer_Nosqlite } from '../../www/KD_js/feedback.ts';
import { ANONYMITY_CONFIRM, NEW_TOPIC_METHOD } from '../../www/KD_js/feedbackNew.ts';
import { ownerMarkText } from '../../www/js/ownerMark.ts';

/**
 * "Today", "Yesterday" and the sent and stored times are measured from this moment. They are
 * expected as its clock time at +05:30, for example "2027-01-04 10:30:00".
 */
const NOW = new Date('2027-01-04T10:30:00+05:30');
const LIST_ALERT = `oops Something went wrong ${LIST_METHOD}(Ajax Call)!`;
const AARAV = { RegistrationNumber: '1201', YearOfTerm: '2026-2027' };

beforeEach(() => {
  document.body.replaceChildren();
  // Just Date is faked, so timers still fire and settle can finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

interface Open {
  store?: Record<string, string>;
  /**
   * Button numbers counted from 1 for the confirm's "OK" and "Cancel": 1 agrees and 2 cancels.
   */
  confirmAnswers?: number[];
  script?: (run: PageRun['service']) => void;
}

async function open(def: typeof feedback, options: Open = {}): Promise<PageRun> {
  const run = runPage(def, {
    store: options.store ?? signedInParent(),
    confirmAnswers: options.confirmAnswers,
  });
  // Runs before deviceready, so that the answers are in place for what the screen asks on opening.
  options.script?.(run.service);
  run.bridge.events.emit('deviceready');
  await settle(30);
  return run;
}

/**
 * The cast hides a missing element: an unknown id gives null and fails where the result is first
 * used.
 */
const el = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
/**
 * Looks at the element's own hidden flag and not at its ancestors.
 */
const shownEl = (id: string) => !el(id).hidden;
/**
 * Runs of white space become one blank, so the expected text does not depend on the template's
 * line breaks. A missing element reads as an empty string.
 */
const flat = (node: Element | null) => node?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
/**
 * Just rows with an index count as topics; the line shown in an empty table has none.
 */
const rows = () => Array.from(document.querySelectorAll('#responseChatView tbody tr[data-index]'));
/**
 * Confirm dialogs are left out, so a test that ticks the anonymous box can still compare the whole
 * list of alerts.
 */
const alerts = (run: PageRun) =>
  run.bridge.dialogsShown.filter((d) => d.kind === 'alert').map((d) => d.message);
const stored = (run: PageRun, key: string) => run.bridge.store.getItem(key);

describe('the topic list', () => {
  it("draws the scholar's topics in the answer's order with their bells and dates, and keeps the last-seen list and total", async () => {
    const run = await open(feedbackResponse);
    expect(flat(document.querySelector('#responseChatView thead'))).toBe('Topics');
    const drawn = rows();
    expect(drawn).toHaveLength(16);
    const [today, yesterday, bus] = drawn;
    // The visible text stops after 45 characters, here at "on F", and three dots follow.
    expect(flat(today!.querySelector('.topic-text'))).toBe(
      'Can Aarav stay back for the science club on F...',
    );
    expect(flat(today!.querySelector('.topic-badge'))).toBe('2');
    // The date column has three forms: a clock time for today, the word "Yesterday" for the day
    // before, and day/month/year for older topics.
    expect(flat(today!.querySelector('.topic-date'))).toBe('8:05 AM');
    expect(flat(yesterday!.querySelector('.topic-text b'))).toBe('Maths: Exercise 4.2');
    expect(flat(yesterday!.querySelector('.topic-text'))).toBe('Maths: Exercise 4.2 Is question 7 pa...');
    expect(flat(yesterday!.querySelector('.topic-badge'))).toBe('1');
    expect(flat(yesterday!.querySelector('.topic-date'))).toBe('Yesterday');
    expect(bus!.querySelector('.topic-bell')).toBeNull();
    expect(flat(bus!.querySelector('.topic-date'))).toBe('18/12/2026');
    expect(shownEl('LoadMore')).toBe(false);

    const lastSeen = JSON.parse(stored(run, 'arr_unread')!) as { fid: number; r_date: string | null }[];
    expect(lastSeen.map((r) => r.fid).slice(0, 3)).toEqual([4101, 4098, 4090]);
    // A topic not opened yet is stored with an explicit null as its last-seen time.
    expect(lastSeen[1]!.r_date).toBeNull();
    // The sum of the badges, 2 for the first topic and 1 for the second; the third has no bell.
    expect(stored(run, 'unreadcountchat')).toBe('3');
    expect(stored(run, 'feedback_cache_owner')).toBe(ownerMarkText(AARAV));
    expect(run.service.script!.requests(LIST_METHOD)[0]!.fields).toEqual([
      ['SchoolID', '1001'],
      ['scid', '88011'],
      ['withwebconfig', 'getwebconfig'],
    ]);
  });

  it('the search hides rows; a tap opens the topic found by its row, marked seen now', async () => {
    const run = await open(feedbackResponse);
    const search = document.querySelector<HTMLInputElement>('#responseChatView input[type=search]')!;
    search.value = 'bus';
    // The event bubbles, so a listener placed above the field hears it too.
    search.dispatchEvent(new Event('input', { bubbles: true }));
    expect(rows().map((r) => flat(r.querySelector('.topic-text')))).toEqual([
      'The bus of route 3 was late three days this w...',
    ]);
    // After the search the bus topic is the first visible row but still the third of the answer.
    // Opening 4090 shows that the tap does not go by the visible position.
    (rows()[0]!.querySelector('.topic-date') as HTMLElement).click();
    await settle();
    expect(stored(run, 'fidd')).toBe('4090');
    expect(run.bridge.navigations).toEqual(['feedback_response_all.html']);
    const lastSeen = JSON.parse(stored(run, 'arr_unread')!) as { fid: number; r_date: string }[];
    expect(lastSeen.find((r) => r.fid === 4090)!.r_date).toBe('2027-01-04T10:30:00');
  });

  it('a later visit keeps the last-seen times it holds and adds the topics it lacks', async () => {
    // One entry matches a topic of the answer and carries a last-seen time; the other matches none
    // and must survive the visit.
    const kept = [
      { fid: 4101, r_date: '2027-01-04T09:11:00' },
      { fid: 77, r_date: null, feedback: "another scholar's" },
    ];
    const run = await open(feedbackResponse, {
      store: { ...signedInParent(), arr_unread: JSON.stringify(kept) },
    });
    // With the stored time of 09:11 the badge of topic 4101 drops from 2 to 1, and the total below
    // from 3 to 2.
    expect(flat(rows()[0]!.querySelector('.topic-badge'))).toBe('1');
    expect(stored(run, 'unreadcountchat')).toBe('2');
    const lastSeen = JSON.parse(stored(run, 'arr_unread')!) as { fid: number }[];
    expect(lastSeen.slice(0, 3)).toEqual([...kept, expect.objectContaining({ fid: 4098 })]);
    // The two kept entries plus the 15 topics of the answer that were not yet in the list; 4101 is
    // not added twice.
    expect(lastSeen).toHaveLength(17);
  });

  it('an empty topics table: the header and the empty line, a total of 0, an empty list stored', async () => {
    const run = await open(feedbackResponse, {
      script: (s) => s.script!.answer(LIST_METHOD, '{"Table":[]}@@@@{"Table":[]}@@@@ON'),
    });
    expect(flat(document.querySelector('#responseChatView thead'))).toBe('Topics');
    expect(rows()).toEqual([]);
    // The table body holds a line of text although it has no topic rows.
    expect(flat(document.querySelector('#responseChatView tbody'))).not.toBe('');
    expect(stored(run, 'arr_unread')).toBe('[]');
    expect(stored(run, 'unreadcountchat')).toBe('0');
  });

  it.each([
    ['a failed request', (s: PageRun['service']) => s.script!.fail(LIST_METHOD, 500), [LIST_ALERT]],
    ['an unreadable answer', (s: PageRun['service']) => s.script!.answer(LIST_METHOD, 'No Data'), []],
  ])('%s draws and stores nothing; the indicator stays', async (_, script, said) => {
    // No total is stored at the start, so null below means that none was written; a written 0
    // would read as "0".
    const before = { ...signedInParent(), arr_unread: '[{"fid":1,"r_date":null}]' };
    const run = await open(feedbackResponse, { store: before, script });
    expect(alerts(run)).toEqual(said);
    expect(el('responseChatView').textContent).toBe('');
    expect(shownEl('LoadMore')).toBe(true);
    expect(stored(run, 'arr_unread')).toBe(before.arr_unread);
    expect(stored(run, 'unreadcountchat')).toBeNull();
    // A scroll short of the bottom hides the indicator.
    Object.defineProperty(document.documentElement, 'scrollHeight', { value: 5000, configurable: true });
    window.dispatchEvent(new Event('scroll'));
    // Removes the override so that the inherited property shows through again and later tests are
    // not affected.
    Reflect.deleteProperty(document.documentElement, 'scrollHeight');
    expect(shownEl('LoadMore')).toBe(false);
  });

  it('without a current scholar the request cannot be built, and nothing calls back', async () => {
    // Takes UserInfo out of the signed-in store and keeps the rest, so the request fails for want
    // of the scholar alone.
    const { UserInfo: _none, ...store } = signedInParent();
    const h = createHarness({ store, href: 'https://localhost:8443/index.html' });
    let called = false;
    // Called without a screen and not awaited: the promise is expected to stay pending after the
    // alert, which the flag shows.
    void getFeedbackFromServer_Nosqlite(createScreenContext(h.bridge)).then(() => (called = true));
    await settle();
    expect(h.bridge.dialogsShown.map((d) => d.message)).toEqual([
      `oops Something went wrong ${LIST_METHOD}!Chrash:UserInfo is not stored!`,
    ]);
    expect(h.service.script!.requests(LIST_METHOD)).toEqual([]);
    expect(called).toBe(false);
  });

  it('without the handshake marker the indicator shows and nothing is asked', async () => {
    const run = await open(feedbackResponse, {
      script: (s) => s.script!.answer('Comman_Parent_app_call_New', '145!@@@!0!@@@!0!@@@!!@@@!off'),
    });
    expect(shownEl('LoadMore')).toBe(true);
    expect(run.service.script!.requests(LIST_METHOD)).toEqual([]);
    expect(rows()).toEqual([]);
  });

  it('the information icon opens its dialog; "New Chat" opens the new topic', async () => {
    const run = await open(feedbackResponse);
    el('feedbackInfo').click();
    // The information is a native dialog element, so its open property tells whether it is
    // showing.
    expect((el('feedbackInfoDialog') as HTMLDialogElement).open).toBe(true);
    expect(flat(el('feedbackInfoDialog'))).toBe(
      'Feedback can send only when the internet connection is available. Close',
    );
    el('newfeedbckbtn').click();
    await settle();
    expect(run.bridge.navigations).toEqual(['feedback.html']);
  });

  it('in admission mode nothing is asked', async () => {
    const run = await open(feedbackResponse, { store: { ...signedInParent(), mode: 'Admission' } });
    expect(run.service.script!.requests(LIST_METHOD)).toEqual([]);
  });
});

describe('the home tile', () => {
  // The stored total is 5 in all three cases and just the owner mark changes. Number and year must
  // both match, otherwise the tile shows "Click!" instead of a figure that belongs to someone
  // else.
  it.each([
    ["the current scholar's total", AARAV, 'UnRead : 5'],
    ["another scholar's total", { RegistrationNumber: '1202', YearOfTerm: '2026-2027' }, 'Click!'],
    ["another year's total", { RegistrationNumber: '1201', YearOfTerm: '2025-2026' }, 'Click!'],
  ])('shows %s as stored until the fetch answers', async (_, owner, line) => {
    await open(index, {
      store: { ...signedInParent(), unreadcountchat: '5', feedback_cache_owner: ownerMarkText(owner) },
      script: (s) => {
        // Neither the connection check nor the list gives a usable answer, so the line that is
        // read comes from storage and not from a fresh count.
        s.script!.answer('InernetConnectionWithAppVersion', 'Service Unavailable');
        s.script!.answer(LIST_METHOD, 'No Data');
      },
    });
    // The tile's id starts with a digit. Looking it up by id works, whereas a "#401" selector
    // would be invalid.
    expect(flat(el('401').querySelector('.small-box'))).toContain(line);
  });
});

// ---------------------------------------------------------------------------------------------

const type = (id: string, value: string) => {
  const field = el<HTMLInputElement>(id);
  // The whole value arrives with a single input event, as with a paste, so the limits have to cut
  // the text and cannot rely on single key presses.
  field.value = value;
  field.dispatchEvent(new Event('input', { bubbles: true }));
};

async function send(run: PageRun) {
  el('send_feedback').click();
  await settle(20);
  // Returns the requests recorded so far for this method, so an empty list proves that the tap
  // sent nothing.
  return run.service.script!.requests(NEW_TOPIC_METHOD);
}

describe('the new topic', () => {
  it('names the scholar and starts with the counter and the warnings', async () => {
    await open(feedback);
    expect(el('curr_scholar').textContent).toBe('Aarav Sharma, VI (A) ');
    expect(el('limit').textContent).toBe('(limit 1000)');
    expect(shownEl('checkIcon')).toBe(false);
    expect(shownEl('sentinfo_loading1')).toBe(false);
  });

  // Blanks at the ends are kept but not counted: 2 + 999 + 1 characters stay as typed and the
  // counter shows 1000 - 999 = 1. The emoji takes two code units, so a cut at 1000 would split it;
  // it is dropped whole and 999 characters remain. The name has its own limit of 20 and leaves the
  // counter alone.
  it.each([
    ['a paste of 1,200 characters', 'txt_feedback', 'x'.repeat(1200), 'x'.repeat(1000), '(limit 0)'],
    [
      '999 characters with blanks around',
      'txt_feedback',
      `  ${'y'.repeat(999)} `,
      `  ${'y'.repeat(999)} `,
      '(limit 1)',
    ],
    ['a pair at the cut', 'txt_feedback', `${'z'.repeat(999)}😀`, 'z'.repeat(999), '(limit 1)'],
    ['a name of 25 characters', 'txt_f_name', 'N'.repeat(25), 'N'.repeat(20), '(limit 1000)'],
    ['a name below the limit, blanks and all', 'txt_f_name', ' Meera ', ' Meera ', '(limit 1000)'],
  ])('%s', async (_, id, typed, kept, counter) => {
    await open(feedback);
    type(id, typed);
    expect(el<HTMLInputElement>(id).value).toBe(kept);
    expect(el('limit').textContent).toBe(counter);
  });

  it('the warning marks show while a field is blank', async () => {
    await open(feedback);
    // Blanks alone count as an empty field, for the topic here and for the name further down.
    type('txt_feedback', '   ');
    type('txt_f_name', 'Meera');
    expect([shownEl('txtf'), shownEl('txtfn')]).toEqual([true, false]);
    type('txt_feedback', 'Hello');
    type('txt_f_name', '  ');
    expect([shownEl('txtf'), shownEl('txtfn')]).toEqual([false, true]);
  });

  it.each([
    ['a blank name without the tick', [] as number[], 'Is there school on Saturday?', '  '],
    ['the confirm cancelled', [2], 'Is there school on Saturday?', 'Meera Sharma'],
    ['a blank topic', [], '   ', 'Meera Sharma'],
  ])('"Please fill all value!": %s', async (_, answers, topic, name) => {
    const run = await open(feedback, { confirmAnswers: answers });
    type('txt_feedback', topic);
    type('txt_f_name', name);
    // Just the cancelled case taps the box. Cancelling empties the name but leaves the field
    // enabled and the box unticked, so the send is refused for a blank name.
    if (answers.length > 0) {
      el('chkanonymous').click();
      await settle();
      expect(el<HTMLInputElement>('txt_f_name').value).toBe('');
      expect(el<HTMLInputElement>('txt_f_name').disabled).toBe(false);
    }
    expect(await send(run)).toEqual([]);
    expect(alerts(run)).toEqual(['Please fill all value!']);
    expect(shownEl('send_feedback')).toBe(true);
    expect(shownEl('sentinfo_loading1')).toBe(false);
  });

  it('a named topic goes with its fields in order and opens the list', async () => {
    const run = await open(feedback);
    type('txt_feedback', ' Is there school on Saturday? ');
    type('txt_f_name', 'Meera Sharma');
    const [request] = await send(run);
    // Compared as a list of pairs, so the order of the fields is checked along with their values.
    // The topic goes out with its outer blanks, and the reply fields are sent empty.
    expect(request!.fields).toEqual([
      ['SchoolID', '1001'],
      ['scholar_class_id', '88011'],
      ['deviceID', 'test-device-0001'],
      ['feedback', ' Is there school on Saturday? '],
      ['txt_f_name', 'Meera Sharma'],
      ['f_date', '2027-01-04 10:30:00'],
      ['attach_file', ''],
      ['notification_type', ''],
      ['not_server_id', ''],
    ]);
    expect(run.bridge.navigations).toEqual(['feedback_response.html']);
    // A successful send clears the form before the list takes over.
    expect(el<HTMLTextAreaElement>('txt_feedback').value).toBe('');
  });

  it('a reply to a diary entry, unnamed: the bold prefix and one blank, with its type and entry', async () => {
    const run = await open(feedback, {
      confirmAnswers: [1],
      store: {
        ...signedInParent(),
        notification_text: 'Maths homework page 4',
        notification_type: 'HW',
        not_ser_id: '2270415',
      },
    });
    // The three keys are taken out of storage on opening, so a topic started later does not turn
    // into a reply to the same entry.
    expect(['notification_text', 'notification_type', 'not_ser_id'].map((k) => stored(run, k))).toEqual([
      null,
      null,
      null,
    ]);
    expect(el('notification_text').querySelector('b')?.textContent).toBe('Maths homework page 4');
    // A name is typed first, to show that the tick keeps it out of the request: txt_f_name is
    // expected empty below.
    type('txt_f_name', 'Meera');
    el('chkanonymous').click();
    await settle();
    expect(run.bridge.dialogsShown[0]).toEqual({
      kind: 'confirm',
      message: ANONYMITY_CONFIRM,
      title: 'Confirmation',
      buttons: ['OK', 'Cancel'],
    });
    expect(shownEl('checkIcon')).toBe(true);
    expect(el<HTMLInputElement>('txt_f_name').disabled).toBe(true);
    const [request] = await send(run);
    // The order is checked apart from the values, because the object comparison that follows
    // ignores it.
    expect(request!.fields.map(([k]) => k)).toEqual([
      'SchoolID',
      'scholar_class_id',
      'deviceID',
      'feedback',
      'txt_f_name',
      'f_date',
      'attach_file',
      'notification_type',
      'not_server_id',
    ]);
    expect(Object.fromEntries(request!.fields)).toMatchObject({
      feedback: '<b>Maths homework page 4:-</b> ',
      txt_f_name: '',
      notification_type: 'HW',
      not_server_id: '2270415',
    });
    expect(run.bridge.navigations).toEqual(['feedback_response.html']);
  });

  it('a second tap on the ticked box unticks it and enables the name again', async () => {
    // One "OK" is enough for the first tap, which ticks the box.
    await open(feedback, { confirmAnswers: [1] });
    el('chkanonymous').click();
    await settle();
    el('chkanonymous').click();
    await settle();
    expect(shownEl('checkIcon')).toBe(false);
    expect(el<HTMLInputElement>('txt_f_name').disabled).toBe(false);
  });

  // The last two columns are the number of requests that reach the service and whether it
  // answered. Without a connection the send stops before asking, so the count is 0. An answer
  // without a usable id gives no alert, yet still does not count as sent.
  it.each([
    [
      'no connection',
      (s: PageRun['service']) => s.script!.answer('InernetConnectionWithAppVersion', 'Service Unavailable'),
      ['Please check Internet connection!'],
      0,
      false,
    ],
    [
      'a failed request',
      (s: PageRun['service']) => s.script!.fail(NEW_TOPIC_METHOD, 500),
      ['oops Something went wrong send_NewFeedback(Ajax Call)!'],
      1,
      false,
    ],
    ['a blank id', (s: PageRun['service']) => s.script!.answer(NEW_TOPIC_METHOD, '@@'), [], 1, true],
    ['an empty word', (s: PageRun['service']) => s.script!.answer(NEW_TOPIC_METHOD, 'No Data'), [], 1, true],
  ])('after %s "Send" shows again and everything typed stays', async (_, script, said, asked, answered) => {
    const run = await open(feedback, {
      store: { ...signedInParent(), notification_text: 'Maths homework page 4', not_ser_id: '7' },
    });
    type('txt_feedback', 'Is question 7 due?');
    type('txt_f_name', 'Meera');
    // A list item put in by hand stands for a chosen attachment.
    el('attachments_name_staff').append(document.createElement('li'));
    // Scripted after the screen has opened, so the opening runs normally and the send is what
    // meets the failure.
    script(run.service);
    expect(await send(run)).toHaveLength(asked);
    expect(alerts(run)).toEqual(said);
    expect(run.bridge.navigations).toEqual([]);
    expect(shownEl('send_feedback')).toBe(true);
    expect(shownEl('sentinfo_loading1')).toBe(false);
    expect(el<HTMLTextAreaElement>('txt_feedback').value).toBe('Is question 7 due?');
    expect(el<HTMLInputElement>('txt_f_name').value).toBe('Meera');
    // The reply's link to its entry survives as well, so a second try would still go out as a
    // reply.
    expect(el<HTMLInputElement>('not_server_id').value).toBe('7');
    expect(flat(el('notification_text'))).toBe('Maths homework page 4');
    // An answered send lets the chosen attachments go.
    expect(el('attachments_name_staff').children.length).toBe(answered ? 0 : 1);
  });

  it('"Cancel" empties the fields and opens the list', async () => {
    const run = await open(feedback);
    type('txt_feedback', 'Draft');
    type('txt_f_name', 'Meera');
    el('cancel_feedback').click();
    await settle();
    // Leaves the form as a successful send does, with both fields empty and the list opened.
    expect([el<HTMLTextAreaElement>('txt_feedback').value, el<HTMLInputElement>('txt_f_name').value]).toEqual(
      ['', ''],
    );
    expect(run.bridge.navigations).toEqual(['feedback_response.html']);
  });
});
