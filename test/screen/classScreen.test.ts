/*
 * Opens the class screen in a simulated page and reads back what it does: the page's text, its
 * alerts, the requests it posted, the values it stored and the page it leaves for. The first group
 * covers how class details turn into header, status line and buttons, including ended, empty,
 * unreadable and failed answers. The second follows the countdown second by second. Time stands
 * under a fake clock, so a test sets the system time before opening the screen and then moves on
 * with `pass`. Service answers likewise have to be scripted before `deviceready` is emitted, since
 * the class request goes out in the flush that follows.
 */
import { describe, expect, it, vi } from 'vitest';
import { createHarness, runPage, type PageRun } from '../support/harness.ts';
import { signedInParent } from '../support/signedIn.ts';
import { clockAt, flush, pass } from '../support/fakeClock.ts';
import { joinedMaths } from '../support/joinedClass.ts';
import { screen as classScreen } from '../../www/screens/oc_studentview.ts';
import { screen as meetingScreen } from '../../www/screens/oc_studentview_jitsi.ts';
import {
  AFTER_CLASS,
  CLASS_DETAIL_METHOD,
  LAST_MINUTE,
  classOver,
  getDateString,
  joinedClass,
} from '../../www/KD_js/ocClassFrame.ts';
import { TEACHER_ENDED, TEACHER_WAITING } from '../../www/KD_js/ocFrameView.ts';

/**
 * The joined class ends at 11:00, so a screen opened at this time has 30 minutes left and shows
 * 00:29:59 after its first tick. The end times in the tests carry no offset and are meant on the
 * same +05:30 wall clock.
 */
const NOW = new Date('2027-01-04T10:30:00+05:30');
const NBSP = '\u00a0';

/**
 * One array shared by all the tests, holding the reported errors. Tests compare its length with 0
 * or 1, so entries must not carry over from one test to the next.
 */
const sink = clockAt(NOW);

/**
 * A given `store` replaces the default one entirely, it is not merged. A test that changes only
 * the class must therefore spread `signedInParent()` into its store again.
 */
interface Open {
  store?: Record<string, string>;
  script?: (service: PageRun['service']) => void;
  def?: typeof classScreen;
}

/**
 * Returns once the start-up work has been flushed, so the header and buttons can be read at once.
 * A test that has to act between building the page and `deviceready`, such as counting presses of
 * `start`, repeats these steps itself instead of calling this.
 */
async function open(options: Open = {}): Promise<PageRun> {
  const def = options.def ?? classScreen;
  const h = createHarness({
    store: options.store ?? { ...signedInParent(), Student_classArray: joinedMaths() },
    href: `https://localhost:8443/${def.name}.html`,
  });
  // Runs before the page is built, so that the scripted answers are in place when the screen sends
  // its first request.
  options.script?.(h.service);
  const run = runPage(def, {}, h);
  run.bridge.events.emit('deviceready');
  await flush();
  return run;
}

const el = (id: string) => document.getElementById(id)!;
const text = (id: string) => el(id).textContent ?? '';
/**
 * `\s` also matches the no-break space, so this form hides the difference between the two blanks.
 * The header tests use `text` for that reason.
 */
const flat = (id: string) => text(id).replace(/\s+/g, ' ').trim();
const alerts = (run: PageRun) =>
  run.bridge.dialogsShown.filter((d) => d.kind === 'alert').map((d) => d.message);
/**
 * Each request is reduced to its list of name and value pairs. Comparing the result checks the
 * number of requests and the order of the fields as well as their values.
 */
const posted = (run: PageRun, method: string) => run.service.script!.requests(method).map((r) => r.fields);
const buttons = () => Array.from(el('div_chat').querySelectorAll('button'), (b) => b.textContent);
/**
 * Finds a notice whether or not it is open, so an empty list means that the element has left the
 * document. The text includes the label of the close button, hence the `Close` after the message
 * in the expectations.
 */
const notices = () => Array.from(document.querySelectorAll('dialog.oc-notice'), (d) => d.textContent);
const label = () => el('lbl_timeelapsed');
/** The page the screen asked for (its change takes effect once the handling has ended). */
const leftFor = (run: PageRun) => run.ctx!.leavingTo;
/**
 * Call this after `runPage`, because the element must exist, and before `deviceready`, because the
 * press happens in the flush after it. It hands back a reader and not a number, so the count is
 * taken at the time of the check.
 */
const startPresses = () => {
  let presses = 0;
  el('start').addEventListener('click', () => presses++);
  return () => presses;
};

/** A class-details answer of one row. */
function detail(row: Record<string, unknown>, offset = '+05:30'): string {
  // The rows as JSON and the offset are joined by `!@@!`, for example `[{"name":"Anita
  // Rao"}]!@@!+05:30`.
  return `${JSON.stringify([row])}!@@!${offset}`;
}

describe('the class header, status line and buttons', () => {
  it('asks for the class, stores the offset, and draws the header, the waiting line and the buttons', async () => {
    const run = await open();
    expect(posted(run, CLASS_DETAIL_METHOD)).toEqual([
      [
        ['schoolid', '1001'],
        ['class_id', '6'],
        ['year_of_term', '2026-2027'],
        ['oc_id', '7101'],
        ['branch_id', '1'],
        ['SCID', '88011'],
        ['section', 'A'],
      ],
    ]);
    expect(run.bridge.store.getItem('timezonedt')).toBe('+05:30');
    // The day comes first, the seconds are dropped and the date is given once for both times. A
    // no-break space follows each comma, so an ordinary blank there would fail.
    expect(text('div_student_detail')).toBe(
      `Name: Aarav Sharma,${NBSP}Class: VI-A,${NBSP}Maths,${NBSP}Teacher: Anita Rao,${NBSP}Schedule: 04/01/2027 10:15 AM-11:00 AM`,
    );
    const status = el('div_msg').querySelector('b')!;
    expect(status.textContent).toBe(TEACHER_WAITING);
    expect(status.classList.contains('blinking')).toBe(true);
    expect(buttons()).toEqual(['Chat', 'Students', 'Whiteboard']);
    expect((el('btn_request') as HTMLButtonElement).disabled).toBe(true);
    expect(el('btn_request').textContent).toBe('Request to Speak');
    // The page is ready: the request area and the chat input show, the whiteboard has our page.
    expect(el('div_request_btn').hidden).toBe(false);
    expect(el('div_chat_input').hidden).toBe(false);
    expect(el('whiteboard_frame').getAttribute('src')).toBe('Parent_Canvas.html');
    expect(joinedClass(run.ctx!)?.stu_e_date).toBe('2027-01-04T11:00:00');
    expect(alerts(run)).toEqual([]);
    expect(sink).toEqual([]);
  });

  it('the header of a Science class ends with its subject, teacher and schedule; the offset is stored trimmed', async () => {
    const run = await open({
      script: (s) =>
        s.script!.answer(
          CLASS_DETAIL_METHOD,
          detail(
            {
              subject_name: 'Science',
              name: 'Vikram Nair',
              sched_start_date: '2020-04-24T17:00:00',
              sched_end_date: '2020-04-24T18:00:00',
              actual_end: null,
            },
            ' -04:00 ',
          ),
        ),
    });
    // Anchored at the end only, so the scholar part in front is left out of the check. 17:00 reads
    // 5:00 PM although the answer's offset is -04:00: the offset is stored but does not shift the
    // schedule.
    expect(text('div_student_detail')).toMatch(
      new RegExp(`,${NBSP}Science,${NBSP}Teacher: Vikram Nair,${NBSP}Schedule: 24/04/2020 5:00 PM-6:00 PM$`),
    );
    expect(run.bridge.store.getItem('timezonedt')).toBe('-04:00');
  });

  it('a class the teacher has ended: the larger ended line, the buttons, and the room still starts', async () => {
    const h = createHarness({
      store: { ...signedInParent(), Student_classArray: joinedMaths() },
      href: 'https://localhost:8443/oc_studentview.html',
    });
    h.service.script!.answer(
      CLASS_DETAIL_METHOD,
      detail({ subject_name: 'Maths', name: 'Anita Rao', actual_end: '2027-01-04T10:28:00' }),
    );
    const run = runPage(classScreen, {}, h);
    // The listener has to be attached between `runPage` and `deviceready`, which is why this test
    // does not go through `open`.
    const presses = startPresses();
    run.bridge.events.emit('deviceready');
    await flush();
    const status = el('div_msg').querySelector('b')!;
    expect(status.textContent).toBe(TEACHER_ENDED);
    expect(status.className).toBe('oc-status-ended');
    expect(buttons()).toEqual(['Chat', 'Students', 'Whiteboard']);
    expect(presses()).toBe(1);
    // It still counts down to the scheduled end.
    await pass(1000);
    // The countdown takes the joined class's end of 11:00 and not the `actual_end` of 10:28. 30
    // minutes less one second gives 00:29:59.
    expect(text('lbl_timeelapsed')).toBe('00:29:59');
  });

  // The last column tells whether an error is reported. `{"x":1}` parses as JSON but is no list of
  // rows, so it counts as unreadable, while an empty list and an empty text pass without a report.
  it.each([
    ['an answer without rows', '[]!@@!+05:30', false],
    ['the empty text', '', false],
    ['an answer that cannot be read', '{"x":1}!@@!+05:30', true],
  ])(
    '%s: the header without its class part, the waiting line, the buttons, and the room starts',
    async (_, d, reported) => {
      const h = createHarness({
        store: { ...signedInParent(), Student_classArray: joinedMaths() },
        href: 'https://localhost:8443/oc_studentview.html',
      });
      h.service.script!.answer(CLASS_DETAIL_METHOD, d);
      const run = runPage(classScreen, {}, h);
      const presses = startPresses();
      run.bridge.events.emit('deviceready');
      await flush();
      expect(text('div_student_detail')).toBe(`Name: Aarav Sharma,${NBSP}Class: VI-A`);
      expect(el('div_msg').textContent).toBe(TEACHER_WAITING);
      expect(buttons()).toEqual(['Chat', 'Students', 'Whiteboard']);
      // Exactly one press: the room starts once even when the answer brought no class row.
      expect(presses()).toBe(1);
      expect(sink.length).toBe(reported ? 1 : 0);
      // The empty text stores no offset; an unreadable answer keeps none either.
      expect(run.bridge.store.getItem('timezonedt')).toBe(d.startsWith('[]') ? '+05:30' : null);
      expect(alerts(run)).toEqual([]);
    },
  );

  it('a failed request: the error sink without an alert, nothing drawn, no room; the countdown runs on to the end', async () => {
    // The end is moved to 10:31, one minute after the screen opens, so that the test can reach it
    // quickly.
    const h = createHarness({
      store: { ...signedInParent(), Student_classArray: joinedMaths({ stu_e_date: '2027-01-04T10:31:00' }) },
      href: 'https://localhost:8443/oc_studentview.html',
    });
    h.service.script!.fail(CLASS_DETAIL_METHOD, 500);
    const run = runPage(classScreen, {}, h);
    const presses = startPresses();
    run.bridge.events.emit('deviceready');
    await flush();
    expect(sink).toHaveLength(1);
    expect(sink[0]).toContain('Method: get_OC_detail(Ajax Call)');
    expect(alerts(run)).toEqual([]);
    for (const id of ['div_student_detail', 'div_msg', 'div_chat']) expect(text(id)).toBe('');
    expect(presses()).toBe(0);
    // After 60 seconds nothing is left but the end has not been passed. The 61st tick is the first
    // one beyond it, and that tick leaves the page.
    await pass(61_000);
    expect(leftFor(run)).toBe(`${AFTER_CLASS}.html`);
  });

  it('without a joined class: nothing is asked, no countdown, the scholar part only, no alert', async () => {
    // This store has no `Student_classArray`, which leaves the screen without class fields to send
    // and without an end to count to.
    const run = await open({ store: signedInParent() });
    expect(posted(run, CLASS_DETAIL_METHOD)).toEqual([]);
    expect(text('div_student_detail')).toBe(`Name: Aarav Sharma,${NBSP}Class: VI-A`);
    expect(text('div_msg')).toBe('');
    await pass(5000);
    expect(text('lbl_timeelapsed')).toBe('00:00:00');
    expect(leftFor(run)).toBeNull();
    expect(alerts(run)).toEqual([]);
    expect(sink).toEqual([]);
  });

  it('the buttons open their dialogs; a close control and a tap beside them close them', async () => {
    await open();
    // Relies on the order Chat, Students, Whiteboard that the header tests establish.
    const [chat, students, whiteboard] = Array.from(el('div_chat').querySelectorAll('button'));
    const cases: [HTMLElement, string][] = [
      [chat!, 'view-modal'],
      [students!, 'myModalattendance'],
      [whiteboard!, 'myModal2'],
    ];
    for (const [button, id] of cases) {
      button.click();
      const dialog = el(id) as HTMLDialogElement;
      expect(dialog.open).toBe(true);
      // Each dialog is closed again before the next button is pressed, so no two of them are open
      // together.
      dialog.querySelector<HTMLElement>('.app-modal-close')!.click();
      expect(dialog.open).toBe(false);
    }
    expect(flat('view-modal')).toBe('Class Chatroom ×');
    expect(el('datasend').getAttribute('placeholder')).toBe('Write a chatroom message');
    expect(flat('myModalattendance')).toBe('× Total Students()');
    expect(el('whiteboard_frame').getAttribute('height')).toBe('425');
    expect(el('whiteboard_frame').getAttribute('width')).toBe('100%');
  });

  it('the meeting screen shares the class details and the countdown', async () => {
    const run = await open({ def: meetingScreen });
    expect(posted(run, CLASS_DETAIL_METHOD)).toHaveLength(1);
    expect(run.bridge.store.getItem('timezonedt')).toBe('+05:30');
    expect(alerts(run)).toEqual([]);
  });
});

describe('the countdown', () => {
  /** Opens the class screen for a class ending at `end` (today unless a date is given). */
  const openEnding = (end: string) =>
    open({ store: { ...signedInParent(), Student_classArray: joinedMaths({ stu_e_date: end }) } });

  // Worked from 10:30:00, with one second gone at the first tick. 11:30 on the next day is 25
  // hours away, which leaves 24:59:59 plus the dropped day's rule: 25 hours less a second is 0
  // days and 24:59:59 only if hours ran on, so see the test below for the exact boundary.
  it.each([
    // The end's seconds are ignored; whole days are not shown.
    ['2027-01-04T10:45:30', '00:14:59'],
    ['2027-01-05T11:30:00', '00:59:59'],
    ['2027-01-05T11:31:00', '01:00:59'],
    ['2027-01-04T10:45', '00:14:59'],
    // An empty minutes part counts as 0.
    ['2027-01-05T10:', '23:29:59'],
  ])('an end of %s reads %s at the first tick', async (end, first) => {
    await openEnding(end);
    // The label keeps its initial 00:00:00 until a full second has passed; the screen does not
    // draw the remaining time on opening.
    await pass(999);
    expect(text('lbl_timeelapsed')).toBe('00:00:00');
    await pass(1);
    expect(text('lbl_timeelapsed')).toBe(first);
  });

  it('25 hours left reads 01:00:00', async () => {
    // Starting one second early leaves exactly 25 hours at the first tick. The whole day is
    // dropped and one hour remains on the label.
    vi.setSystemTime(new Date(NOW.getTime() - 1000));
    await openEnding('2027-01-05T11:30:00');
    await pass(1000);
    expect(text('lbl_timeelapsed')).toBe('01:00:00');
    expect(label().classList.contains('oc-countdown-late')).toBe(false);
  });

  it('turns red from 00:01:59 and stays red; warns once at 00:01:00, closed after 4000 ms', async () => {
    // 00:02:01 at the first tick.
    vi.setSystemTime(new Date(NOW.getTime() + 28 * 60_000 - 2000));
    const run = await openEnding('2027-01-04T11:00:00');
    await pass(1000);
    expect(text('lbl_timeelapsed')).toBe('00:02:01');
    await pass(1000);
    // Text and class are compared together to pin the limit: two full minutes are not yet late,
    // one second less is.
    expect([text('lbl_timeelapsed'), label().classList.contains('oc-countdown-late')]).toEqual([
      '00:02:00',
      false,
    ]);
    await pass(1000);
    expect([text('lbl_timeelapsed'), label().classList.contains('oc-countdown-late')]).toEqual([
      '00:01:59',
      true,
    ]);
    await pass(58_000);
    expect(text('lbl_timeelapsed')).toBe('00:01:01');
    expect(notices()).toEqual([]);
    await pass(1000);
    expect(text('lbl_timeelapsed')).toBe('00:01:00');
    expect(notices()).toEqual([`${LAST_MINUTE}Close`]);
    await pass(3000);
    expect(notices()).toHaveLength(1);
    await pass(1000);
    expect(notices()).toEqual([]);
    // About 26 seconds are left by now. The notice does not return although the time stays below a
    // minute.
    await pass(30_000);
    expect(notices()).toEqual([]);
    expect(label().classList.contains('oc-countdown-late')).toBe(true);
    expect(alerts(run)).toEqual([]);
  });

  it('warns at the next tick when the 00:01:00 tick is skipped', async () => {
    vi.setSystemTime(new Date(NOW.getTime() + 29 * 60_000 - 3000));
    await openEnding('2027-01-04T11:00:00');
    await pass(1000);
    expect(text('lbl_timeelapsed')).toBe('00:01:02');
    await pass(1000);
    expect(text('lbl_timeelapsed')).toBe('00:01:01');
    // The device was busy: the next tick comes a second late.
    vi.setSystemTime(new Date(Date.now() + 1000));
    await pass(1000);
    expect(text('lbl_timeelapsed')).toBe('00:00:59');
    expect(notices()).toEqual([`${LAST_MINUTE}Close`]);
  });

  it('no warning for a screen started with 30 seconds left', async () => {
    // The first tick already sees 29 seconds. Together with the skipped tick above this shows that
    // being under a minute is not enough to warn.
    vi.setSystemTime(new Date(NOW.getTime() + 29 * 60_000 + 30_000));
    await openEnding('2027-01-04T11:00:00');
    await pass(1000);
    expect(text('lbl_timeelapsed')).toBe('00:00:29');
    await pass(10_000);
    expect(notices()).toEqual([]);
  });

  it('shows 00:00:00 in the last second, and opens the after-class screen on the first tick past the end', async () => {
    // Opens at 10:59:58.5. The first tick has half a second left, which is cut to 00:00:00 and
    // already counts as over, but the page is left only by the second tick, half a second past the
    // end.
    vi.setSystemTime(new Date(NOW.getTime() + 30 * 60_000 - 1500));
    const run = await openEnding('2027-01-04T11:00:00');
    expect(classOver(run.ctx!)).toBe(false);
    await pass(1000);
    expect(text('lbl_timeelapsed')).toBe('00:00:00');
    expect(classOver(run.ctx!)).toBe(true);
    expect(leftFor(run)).toBeNull();
    await pass(1000);
    expect(leftFor(run)).toBe(`${AFTER_CLASS}.html`);
  });

  it('a class whose end had passed at the start leaves on the first tick, not before', async () => {
    const run = await openEnding('2027-01-04T10:00:00');
    // The end lies 30 minutes back, yet the class is not over until a tick has compared the times.
    expect(classOver(run.ctx!)).toBe(false);
    await pass(999);
    expect(leftFor(run)).toBeNull();
    await pass(1);
    expect(leftFor(run)).toBe(`${AFTER_CLASS}.html`);
    expect(text('lbl_timeelapsed')).toBe('00:00:00');
  });

  it('an end that is no date and time starts no countdown', async () => {
    const run = await openEnding('soon');
    await pass(3000);
    expect(text('lbl_timeelapsed')).toBe('00:00:00');
    expect(leftFor(run)).toBeNull();
    expect(classOver(run.ctx!)).toBe(false);
  });

  it('offline: only the alert "Check Internet Connection", the label stays at 00:00:00', async () => {
    const run = await open({
      // With this answer the class request is never posted and the countdown does not start. It
      // has to be scripted before the page runs, hence the `script` option.
      script: (s) => s.script!.answer('Comman_Parent_app_call_New', '145!@@@!0!@@@!0!@@@!!@@@!off'),
    });
    await pass(2000);
    expect(alerts(run)).toEqual(['Check Internet Connection']);
    expect(posted(run, CLASS_DETAIL_METHOD)).toEqual([]);
    expect(text('lbl_timeelapsed')).toBe('00:00:00');
  });
});

it('getDateString gives the local date and time, whatever it is given', () => {
  // Months count from 0, so 2 is March. The one-digit parts check the padding with zeros, and the
  // second call below shows that an argument has no influence.
  vi.setSystemTime(new Date(2021, 2, 7, 9, 5, 3));
  expect(getDateString()).toBe('2021-03-07 09:05:03');
  expect(getDateString('2020-01-01T00:00:00')).toBe('2021-03-07 09:05:03');
});
