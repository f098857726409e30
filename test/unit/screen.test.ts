import { describe, expect, it } from 'vitest';
import { createMemoryBridge } from '../../www/js/bridge/memory.ts';
import {
  listen,
  openScreen,
  pageAddress,
  screenInterval,
  screenTimeout,
  showAlert,
} from '../../www/js/screen.ts';
import { createScreenContext } from '../../www/KD_js/parameters.ts';
import { settle } from '../support/harness.ts';

function setup() {
  const bridge = createMemoryBridge();
  return { bridge, ctx: createScreenContext(bridge) };
}

describe('opening a screen', () => {
  it('takes effect when the handling ends, and the last request wins', async () => {
    const { bridge, ctx } = setup();
    openScreen(ctx, 'updateNow');
    openScreen(ctx, 'index.html?feesHistory-1201-2026-2027');
    expect(bridge.navigations).toEqual([]);
    await settle();
    expect(bridge.navigations).toEqual(['index.html?feesHistory-1201-2026-2027']);
  });

  it('stops the old screen handling timers and events at once', async () => {
    const { ctx } = setup();
    const ran: string[] = [];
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
    bridge.holdAlerts = true;
    let after = false;
    void showAlert(ctx, 'Hello').then(() => (after = true));
    openScreen(ctx, 'index');
    bridge.closeAlert();
    await settle();
    expect(after).toBe(false);
  });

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
    expect(calls).toEqual(['early']);
    await settle(1);
    expect(calls).toEqual(['early', 'late']);
  });
});
