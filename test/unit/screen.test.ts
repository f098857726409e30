/*
 * Drives the screen life cycle against an in-memory bridge that records navigations and can hold
 * an alert open. A request to open a screen silences the old screen's timers, events and alert
 * continuations at once, while the navigation itself waits for the current handling to end. Where
 * a leave check is set, the change hangs on its answer first, and the screen stays active until a
 * yes arrives. The tests therefore look at the bridge twice: right after the request and again
 * after `settle`.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryBridge } from '../../www/js/bridge/memory.ts';
import {
  listen,
  openScreen,
  endScreen,
  pageAddress,
  screenInterval,
  setLeaveCheck,
  screenTimeout,
  showAlert,
} from '../../www/js/screen.ts';
import { createScreenContext } from '../../www/KD_js/parameters.ts';
import { settle } from '../support/harness.ts';

/**
 * A fresh bridge and context for each call, so that recorded navigations and an ended screen do
 * not leak into the next test.
 */
function setup() {
  const bridge = createMemoryBridge();
  return { bridge, ctx: createScreenContext(bridge) };
}

describe('opening a screen', () => {
  it('takes effect when the handling ends, and the last request wins', async () => {
    const { bridge, ctx } = setup();
    openScreen(ctx, 'updateNow');
    openScreen(ctx, 'index.html?feesHistory-1201-2026-2027');
    // Still empty although two screens were asked for: the navigation is put off, which is what
    // lets the second request replace the first.
    expect(bridge.navigations).toEqual([]);
    await settle();
    expect(bridge.navigations).toEqual(['index.html?feesHistory-1201-2026-2027']);
  });

  it('stops the old screen handling timers and events at once', async () => {
    const { ctx } = setup();
    const ran: string[] = [];
    // All three handlers are registered while the screen is active, so the empty list at the end
    // comes from leaving, not from a late registration.
    screenTimeout(ctx, () => ran.push('timeout'), 0);
    screenInterval(ctx, () => ran.push('interval'), 1);
    const button = document.createElement('button');
    listen(ctx, button, 'click', () => ran.push('click'));
    openScreen(ctx, 'index');
    button.click();
    await settle();
    expect(ran).toEqual([]);
  });

  it('drops an alert closed after the screen was left', async () => {
    const { bridge, ctx } = setup();
    // With alerts held, the promise of `showAlert` stays open until `closeAlert`, so the alert can
    // be closed after the screen was left. Its continuation must then not run.
    bridge.holdAlerts = true;
    let after = false;
    void showAlert(ctx, 'Hello').then(() => (after = true));
    openScreen(ctx, 'index');
    bridge.closeAlert();
    await settle();
    expect(after).toBe(false);
  });

  // The ending goes before the "?" and is not doubled: "newscholar?1201#2026-2027" becomes
  // "newscholar.html?1201#2026-2027", and "index.html" stays as it is.
  it.each([
    ['index', 'index.html'],
    ['index.html', 'index.html'],
    ['newscholar?1201#2026-2027', 'newscholar.html?1201#2026-2027'],
    ['Status-history', 'Status-history.html'],
  ])('addresses %s as %s', (target, address) => {
    expect(pageAddress(target)).toBe(address);
  });
});

describe('device ready', () => {
  it('fires once, also to a handler registered after it fired', async () => {
    const { bridge } = setup();
    const calls: string[] = [];
    bridge.events.on('deviceready', () => calls.push('early'));
    bridge.events.emit('deviceready');
    bridge.events.emit('deviceready');
    bridge.events.on('deviceready', () => calls.push('late'));
    // The late handler is not called inside `on`; its call comes in a later turn. The second
    // `emit` has added nothing to "early".
    expect(calls).toEqual(['early']);
    await settle(1);
    expect(calls).toEqual(['early', 'late']);
  });
});

describe('a screen that asks before it is left', () => {
  /** A leave check whose answers the test gives, one per question. */
  function asking() {
    const { bridge, ctx } = setup();
    const answers: ((go: boolean) => void)[] = [];
    // One resolver is pushed per question, so the length of `answers` counts the questions and
    // `answers[0]` replies to the first.
    setLeaveCheck(ctx, () => new Promise<boolean>((resolve) => answers.push(resolve)));
    return { bridge, ctx, answers };
  }

  it('asks once for every change asked for meanwhile, and goes to the last one on yes', async () => {
    const { bridge, ctx, answers } = asking();
    expect(bridge.leaveQuestion.on).toBe(true);
    openScreen(ctx, 'schooldiary');
    openScreen(ctx, 'feesHistory');
    await settle();
    expect(answers).toHaveLength(1);
    expect(bridge.navigations).toEqual([]);
    // While the question is open the screen must go on working, since the answer may still be no.
    expect(ctx.active).toBe(true);
    answers[0]!(true);
    await settle();
    expect(bridge.navigations).toEqual(['feesHistory.html']);
    expect(ctx.active).toBe(false);
    expect(bridge.leaveQuestion.on).toBe(false);
  });

  it('stays on no, handling its timers still, and asks again at the next change', async () => {
    const { bridge, ctx, answers } = asking();
    const ran: string[] = [];
    openScreen(ctx, 'index');
    // Answered without a `settle` before it, so the question has to be asked inside `openScreen`
    // itself; otherwise there would be no resolver yet.
    answers[0]!(false);
    await settle();
    // Registered after the no, to show that the refused change left the timers working.
    screenTimeout(ctx, () => ran.push('timeout'), 0);
    await settle();
    expect(ran).toEqual(['timeout']);
    expect(bridge.navigations).toEqual([]);
    expect(bridge.leaveQuestion.on).toBe(true);
    openScreen(ctx, 'index');
    expect(answers).toHaveLength(2);
  });

  it('stays when the question fails', async () => {
    const { bridge, ctx } = setup();
    // A rejected check counts as a no: without an answer the screen is kept.
    setLeaveCheck(ctx, () => Promise.reject(new Error('no dialog')));
    openScreen(ctx, 'index');
    await settle();
    expect(bridge.navigations).toEqual([]);
    expect(ctx.active).toBe(true);
  });

  it('leaves without asking once the screen has ended (a sign-out)', async () => {
    const { bridge, ctx, answers } = asking();
    // Ending comes first and takes the check out of play, yet the later request still navigates.
    endScreen(ctx);
    openScreen(ctx, 'registerStepThree');
    await settle();
    expect(answers).toEqual([]);
    expect(bridge.navigations).toEqual(['registerStepThree.html']);
  });
});
