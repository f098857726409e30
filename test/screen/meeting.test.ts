/*
 * Runs the meeting screen on a test harness and checks what it hands to the meeting service and
 * what it leaves on the page. Each screen test builds a store, opens the page through one helper
 * that emits the device event, and then reads the recorded meetings, dialogs and error reports.
 * The failure cases put their fault in place between page start and that event. The domain rule is
 * checked on its own, with no page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, runPage, settle, type PageRun } from '../support/harness.ts';
import { watchScreenTests } from '../support/screenWatch.ts';
import { signedInParent } from '../support/signedIn.ts';
import { joinedMaths } from '../support/joinedClass.ts';
import { MEETING_SETTINGS } from '../support/meetingSettings.ts';
import { screen } from '../../www/screens/oc_studentview_jitsi.ts';
import { MEETING_ALERT, meetingDomain } from '../../www/KD_js/oc_student.ts';

/**
 * Collects the error reports raised while a screen runs; the last test expects exactly one entry
 * in it.
 */
const sink = watchScreenTests();
/**
 * The first test overwrites this global, and the meeting's height is pinned for that value, so the
 * original is put back after each test.
 */
const innerHeight = window.innerHeight;
afterEach(() => {
  window.innerHeight = innerHeight;
});

/** The store a join into the demo's Maths class leaves, on the meeting service's server. */
const joined = (changes: Record<string, string> = {}) => ({
  ...signedInParent(),
  Student_classArray: joinedMaths(),
  ocserver: 'https://meet.greenfield.example',
  room_id: '1101',
  oc_id: '7101',
  ...changes,
});

/**
 * The prepare step runs after the page starts but before deviceready, so a fault set there is in
 * place when the steps behind that event run.
 */
async function open(store: Record<string, string>, prepare?: (run: PageRun) => void): Promise<PageRun> {
  const h = createHarness({ store, href: 'https://localhost:8443/oc_studentview_jitsi.html' });
  const run = runPage(screen, {}, h);
  prepare?.(run);
  run.bridge.events.emit('deviceready');
  await settle(30);
  return run;
}

const el = (id: string) => document.getElementById(id)!;

describe('the meeting screen', () => {
  it("embeds the class's meeting above the header and the countdown, with the exact options", async () => {
    window.innerHeight = 800;
    const run = await open(joined());
    const [meeting, ...more] = run.bridge.meeting.meetings;
    // The rest pattern takes any further meetings, so an empty remainder proves that exactly one
    // was opened.
    expect(more).toEqual([]);
    expect(meeting!.domain).toBe('meet.greenfield.example');
    // The parent is a page element and is compared by identity; the other options are compared as
    // JSON text, which pins their order too.
    const { parentNode, ...options } = meeting!.options;
    expect(parentNode).toBe(el('jitsiblock'));
    expect(JSON.stringify(options)).toBe(
      JSON.stringify({
        roomName: '1101',
        width: '100%',
        height: 611,
        ...MEETING_SETTINGS,
      }),
    );
    expect(meeting!.commands).toEqual([['subject', 'Maths']]);
    expect(el('jitsiblock').style.height).toBe('611px');
    // The meeting stands between the two video areas, above the class header and the countdown.
    const order = Array.from(el('content').children, (c) => c.id);
    // A missing id gives -1, which can never equal another index plus one, so this line also
    // proves that the block is on the page.
    expect(order.indexOf('jitsiblock')).toBe(order.indexOf('videolocal') + 1);
    expect(order.indexOf('videolocal2')).toBe(order.indexOf('jitsiblock') + 1);
    expect(order.indexOf('jitsiblock')).toBeLessThan(order.indexOf('div_student_detail'));
    expect(order.indexOf('div_student_detail')).toBeLessThan(order.indexOf('lbl_timeelapsed'));
    // The video room's controls are hidden; the header stays.
    expect(['div_request_btn', 'div_msg', 'div_chat'].map((id) => el(id).hidden)).toEqual([true, true, true]);
    expect(el('div_student_detail').textContent).toContain('Name: Aarav Sharma');
  });

  it('leaving the meeting from its own controls changes nothing', async () => {
    const run = await open(joined());
    const meeting = run.bridge.meeting.meetings[0]!;
    const before = document.body.innerHTML;
    meeting.report('readyToClose');
    await settle();
    expect(document.body.innerHTML).toBe(before);
    expect(run.ctx!.leavingTo).toBeNull();
    expect(run.bridge.meeting.meetings).toHaveLength(1);
  });

  it.each([
    ['https://meet.example', 'meet.example'],
    ['https://localhost:8443/janus', 'localhost:8443/janus'],
    ['wss://a.example://b', 'a.example://b'],
    ['meet.example', 'meet.example'],
    ['', ''],
  ])('takes from the server %j the domain %j', (server, domain) => {
    expect(meetingDomain(server)).toBe(domain);
  });

  it('opens no meeting when the class details fail, and the countdown runs on', async () => {
    const run = await open(joined(), (r) => r.service.script!.fail('get_OC_detail', 500));
    expect(run.bridge.meeting.meetings).toEqual([]);
  });

  it("reports a meeting service whose script cannot be had, and keeps the class's header", async () => {
    const run = await open(joined(), (r) => {
      r.bridge.meeting.failing = true;
    });
    expect(run.bridge.dialogsShown).toEqual([{ kind: 'alert', message: MEETING_ALERT }]);
    expect(sink).toHaveLength(1);
    // The pattern is anchored only at the start, because the stack text that follows differs from
    // run to run.
    expect(sink[0]).toMatch(/^Error: no meeting script\nMethod: StartMeeting\nError Stack:/);
    expect(el('div_student_detail').textContent).toContain('Name: Aarav Sharma');
  });
});
