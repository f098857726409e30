/*
 * Exercises page start-up on a simulated device: where a guard sends the user, the frame drawn
 * around a screen, when the entry handler runs, the back key, the exit confirmation and
 * screen-view analytics. Tests start a screen definition through runPage, emit device events on
 * the bridge, let pending work settle, then read what the bridge and the scripted service
 * recorded. A harness is built first and handed in where an event, a store or a failure must be in
 * place before the page starts. The tests share one document, which is emptied before each of
 * them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createHarness, runPage, settle } from '../support/harness.ts';
import { DESKTOP_UA } from '../../www/js/bridge/memory.ts';
import type { GuardKind, ScreenContext, ScreenDef } from '../../www/js/screen.ts';
import { entryFrame, stepAnalytics } from '../../www/KD_js/startup.ts';
import { onConfirm } from '../../www/KD_js/shell.ts';

beforeEach(() => {
  document.body.replaceChildren();
});

const SIGNED_IN = { user_id: '5001' };

describe('guards', () => {
  // The default guard tests for the presence of user_id, not for its content: an empty store
  // leaves for the sign-in page, while an empty string stays. The reverse guard works the other
  // way and sends a signed-in user to index.html.
  it.each<[string, GuardKind | undefined, Record<string, string>, string[]]>([
    ['Attendance', undefined, {}, ['registerStepThree.html']],
    ['Attendance', undefined, { user_id: '' }, []],
    ['feesHistory', undefined, SIGNED_IN, []],
    ['admission', 'admission', {}, ['register.html']],
    ['register', 'reverse', SIGNED_IN, ['index.html']],
    ['register', 'reverse', {}, []],
    ['updateNow', 'none', {}, []],
  ])('%s (%s guard) with %j opens %j', async (name, guard, store, navigations) => {
    let started = false;
    const def: ScreenDef = { name, guard, start: () => (started = true), entry: () => undefined };
    const run = runPage(def, { store });
    await settle();
    expect(run.bridge.navigations).toEqual(navigations);
    expect(run.bridge.dialogsShown).toEqual([]);
    // A guard that leaves stops the page's own start, frame and settings included.
    expect(started).toBe(navigations.length === 0);
    // A null context is how runPage reports that the guard left, so code after it must not use
    // run.ctx unchecked.
    expect(run.ctx === null).toBe(navigations.length > 0);
    if (navigations.length > 0) {
      expect(document.getElementById('leftMenu')).toBeNull();
      expect(run.bridge.store.getItem('SchoolInfo')).toBeNull();
    }
  });
});

describe('the frame', () => {
  it('framed screens get the header and left menu; sign-in screens do not', () => {
    runPage({ name: 'calendar' }, { store: SIGNED_IN });
    for (const id of ['refereshdbStatic', 'conStatus', 'StudentNameRightCorner', 'DropMenuID', 'leftMenu']) {
      expect(document.getElementById(id), id).not.toBeNull();
    }
    expect(document.getElementById('toTop')).toBeNull();
    // The first page's menu has to go, or the null check for the unframed screen would find it.
    document.body.replaceChildren();
    runPage({ name: 'otp', guard: 'none', framed: false });
    expect(document.getElementById('leftMenu')).toBeNull();
  });

  it('the scroll-to-top control shows past 100 px only', () => {
    runPage({ name: 'schooldiary' }, { store: SIGNED_IN });
    const toTop = document.getElementById('toTop')!;
    expect(toTop.getAttribute('alt')).toBe('Back to Top');
    // The offsets run in this order so that the last one proves the control is hidden again after
    // it was shown: 100 is still hidden, 101 shows it, 0 takes the class away.
    for (const [offset, shown] of [
      [100, false],
      [101, true],
      [0, false],
    ] as const) {
      // The property must be configurable, since each pass defines it again with another value and
      // would otherwise throw.
      Object.defineProperty(window, 'scrollY', { value: offset, configurable: true });
      window.dispatchEvent(new Event('scroll'));
      expect(toTop.classList.contains('shown'), String(offset)).toBe(shown);
    }
  });
});

describe('the entry handler', () => {
  it.each(['before', 'after'])('runs once when the device is ready %s the page starts', async (when) => {
    const h = createHarness({ href: 'https://localhost:8443/calendar.html', store: SIGNED_IN });
    if (when === 'before') h.bridge.events.emit('deviceready');
    let runs = 0;
    runPage({ name: 'calendar', entry: () => runs++ }, {}, h);
    if (when === 'after') h.bridge.events.emit('deviceready');
    // A repeated deviceready belongs to both cases, and the count must still be 1 after it.
    h.bridge.events.emit('deviceready');
    await settle();
    expect(runs).toBe(1);
  });

  it('in a desktop browser the desktop start runs instead of waiting for the device', async () => {
    const ran: string[] = [];
    // No deviceready is emitted here, so the desktop handler has to run from the page start alone.
    runPage(
      { name: 'calendar', entry: () => ran.push('entry'), desktop: () => ran.push('desktop') },
      { store: SIGNED_IN, userAgent: DESKTOP_UA },
    );
    await settle();
    expect(ran).toEqual(['desktop']);
  });
});

describe('the back key', () => {
  // Starts the named screen without a guard, so the store never diverts it, then presses the back
  // key once the entry frame has settled.
  async function back(
    name: string,
    store: Record<string, string> = SIGNED_IN,
    confirmAnswers: number[] = [],
  ) {
    const run = runPage(
      { name, guard: 'none', entry: (ctx) => void entryFrame(ctx) },
      { store, confirmAnswers },
    );
    run.bridge.events.emit('deviceready');
    await settle();
    // Emptied in place so that the bridge keeps recording into the same array. What remains after
    // the key press was raised by the key, not by the start.
    run.bridge.dialogsShown.length = 0;
    run.bridge.events.emit('backbutton');
    await settle();
    return run;
  }

  it('on index asks to exit, with Cancel and Exit', async () => {
    const run = await back('index');
    expect(run.bridge.dialogsShown).toEqual([
      { kind: 'confirm', message: 'Exit Application?', title: 'Confirmation', buttons: ['Cancel', 'Exit'] },
    ]);
    // No confirm answer was supplied, and asking alone must not end the app.
    expect(run.bridge.exits.count).toBe(0);
  });

  it('on oeexam asks to leave the exam', async () => {
    const run = await back('oeexam');
    expect(run.bridge.dialogsShown[0]?.message).toBe(
      'Are You Sure? You want to leave Exam.Your option will not be Saved',
    );
  });

  // Three outcomes are counted side by side, so a row also proves what did not happen: calendar
  // goes back once without exiting, and otp ignores the key entirely.
  it.each([
    ['register', { exits: 1, backs: 0, navigations: [] }],
    ['registerStepOne', { exits: 1, backs: 0, navigations: [] }],
    ['admission', { exits: 0, backs: 0, navigations: ['index.html'] }],
    ['otp', { exits: 0, backs: 0, navigations: [] }],
    ['calendar', { exits: 0, backs: 1, navigations: [] }],
  ])('on %s', async (name, expected) => {
    const run = await back(name);
    expect({
      exits: run.bridge.exits.count,
      backs: run.bridge.backs.count,
      navigations: run.bridge.navigations,
    }).toEqual(expected);
  });

  it('on updateNow runs the connectivity check', async () => {
    const run = await back('updateNow');
    expect(run.service.script!.requests('InernetConnectionWithAppVersion').length).toBeGreaterThan(0);
  });
});

describe('the exit confirmation', () => {
  // The button number counts from 1 in the order of the dialog's buttons, so 1 is Cancel and 2 is
  // Exit. Callers read the bridge without settling, which means onConfirm must finish its store
  // changes and the exit before it returns.
  function confirmWith(button: number, mode: string) {
    const h = createHarness({
      store: { ...SIGNED_IN, mode, refereshdb: 'x', UserInfo: '{}', cmobileno: '98' },
    });
    const run = runPage({ name: 'index' }, {}, h);
    onConfirm(run.ctx as ScreenContext, button);
    return h.bridge;
  }

  it('"Exit" in demo mode removes the demo sign-in and the refresh stamp, then ends the app', () => {
    const bridge = confirmWith(2, 'demo');
    expect(bridge.exits.count).toBe(1);
    const store = bridge.store.snapshot();
    expect(store.refereshdb).toBeUndefined();
    expect(store.user_id).toBeUndefined();
    expect(store.UserInfo).toBeUndefined();
    // The mobile number outlives the demo sign-in that is removed around it.
    expect(store.cmobileno).toBe('98');
  });

  it('"Exit" for a parent keeps the sign-in; "Cancel" changes nothing', () => {
    const exit = confirmWith(2, 'user');
    expect(exit.store.getItem('user_id')).toBe('5001');
    expect(exit.store.getItem('refereshdb')).toBeNull();
    const cancel = confirmWith(1, 'demo');
    expect(cancel.exits.count).toBe(0);
    expect(cancel.store.getItem('refereshdb')).toBe('x');
  });
});

describe('screen-view analytics', () => {
  // The analytics calls take these out of order: trackView gets the third text, and trackEvent
  // gets the first, second and fourth, followed by 1.
  const VIEW = ['feesHistory', 'Show Fees History Page', 'Fees History', 'Click on Fees History'] as const;

  async function report(options: { analytics: boolean; online: boolean; failView?: boolean }) {
    const h = createHarness({ store: SIGNED_IN, analytics: options.analytics });
    h.service.script!.answer(
      'InernetConnectionWithAppVersion',
      options.online ? '145<@appver@>true' : 'nothing',
    );
    // Has to be set before the page starts, because the view is reported from the entry handler.
    if (options.failView) h.bridge.failingAnalytics.add('trackView');
    const run = runPage({ name: 'feesHistory', entry: (ctx) => stepAnalytics(ctx, VIEW) }, {}, h);
    h.bridge.events.emit('deviceready');
    await settle(8);
    return run;
  }

  it('reports the view and then the event when the device offers analytics and the service is found', async () => {
    const run = await report({ analytics: true, online: true });
    expect(run.bridge.analyticsCalls).toEqual([
      ['startTrackerWithId', 'UA-000000-1'],
      ['trackView', 'Fees History'],
      ['trackEvent', 'feesHistory', 'Show Fees History Page', 'Click on Fees History', 1],
    ]);
    expect(run.bridge.store.getItem('GA')).toBe('true');
  });

  // The rows show where the chain stops. The tracker starts before the service check, and a failed
  // view holds back the event that would follow it.
  it.each([
    [
      'the check finds no service',
      { analytics: true, online: false },
      [['startTrackerWithId', 'UA-000000-1']],
    ],
    ['the device offers none', { analytics: false, online: true }, []],
    [
      'the view fails',
      { analytics: true, online: true, failView: true },
      [
        ['startTrackerWithId', 'UA-000000-1'],
        ['trackView', 'Fees History'],
      ],
    ],
  ])('sends nothing more when %s', async (_, options, calls) => {
    const run = await report(options);
    expect(run.bridge.analyticsCalls).toEqual(calls);
    // GA records that the device offers analytics, so it is set even when the service is not found
    // or the view fails.
    expect(run.bridge.store.getItem('GA')).toBe(options.analytics ? 'true' : null);
  });
});
