/*
 * Drives the connectivity check against scripted or demo answers and looks at what it leaves
 * behind: the connected flag, the status icon, the stored store address and the screens opened. A
 * readable answer means online and also passes the version gate, which compares the announced
 * version with the app's 145. An answer that cannot be read gives the error icon, a request that
 * fails gives the offline icon, and both make the check return false.
 */
import { describe, expect, it } from 'vitest';
import { settle } from '../../support/harness.ts';
import { conStatus } from '../../../www/KD_js/connection.ts';
import { CheckInternetConnection } from '../../../www/KD_js/MainDeshboard.ts';
import { setup } from './setup.ts';

const STORE = 'https://apps.apple.com/app/id555';

describe('the connectivity check and its version gate', () => {
  // Only a whole number above 145 counts as newer: 150 does, while 145.9 is read as 145 and 'new'
  // gives no number. A newer version opens updateNow unless that screen is already open; on
  // updateNow, a version that is not newer leads back to index. The store address is kept in every
  // row, whether or not a screen opens.
  it.each([
    ['a newer version on another screen', `150<@appver@>true${STORE}`, 'feesHistory', ['updateNow.html']],
    ['a newer version on updateNow', `150<@appver@>true${STORE}`, 'updateNow', []],
    ['the same version on updateNow', `145<@appver@>true${STORE}`, 'updateNow', ['index.html']],
    ['the same version on another screen', `145<@appver@>true${STORE}`, 'feesHistory', []],
    ['145.9, which compares as 145', `145.9<@appver@>true${STORE}`, 'feesHistory', []],
    ['145.9 on updateNow', `145.9<@appver@>true${STORE}`, 'updateNow', ['index.html']],
    ['a version without digits', `new<@appver@>true${STORE}`, 'feesHistory', []],
    ['a version without digits on updateNow', `new<@appver@>true${STORE}`, 'updateNow', ['index.html']],
    ['an older announced version', ` 99 <@appver@>true ${STORE} `, 'feesHistory', []],
  ])('%s: online, no icon, iosappid stored, opens %j', async (_, answer, page, navigations) => {
    const { ctx, bridge, script } = setup({}, page);
    script.answer('InernetConnectionWithAppVersion', answer);
    const online = await CheckInternetConnection(ctx);
    await settle();
    expect(online).toBe(true);
    expect(ctx.v.connected).toBe(true);
    expect(conStatus(ctx)).toBe('');
    expect(bridge.store.getItem('iosappid')).toBe(STORE);
    expect(bridge.navigations).toEqual(navigations);
    expect(bridge.dialogsShown).toEqual([]);
  });

  // The address is what stands between the word 'true' and the next marker, so ' rest ' and the
  // second marker never reach the store.
  it('takes the store address up to a second marker, trimmed', async () => {
    const { ctx, bridge, script } = setup();
    script.answer(
      'InernetConnectionWithAppVersion',
      '  145 <@appver@>true  itms-apps://x/y <@appver@>true rest ',
    );
    await CheckInternetConnection(ctx);
    expect(bridge.store.getItem('iosappid')).toBe('itms-apps://x/y');
  });

  // The number 150 would be newer than 145, but without the marker nothing in the answer is used:
  // no gate runs and the earlier store address survives.
  it('an answer without the marker: error icon, iosappid kept, no screen, false', async () => {
    const { ctx, bridge, script } = setup({ iosappid: 'https://apps.apple.com/app/id1' });
    document.body.innerHTML = '<img id="conStatus">';
    script.answer('InernetConnectionWithAppVersion', '150 https://apps.apple.com/app/id2');
    expect(await CheckInternetConnection(ctx)).toBe(false);
    await settle();
    expect(ctx.v.connected).toBe(false);
    expect(conStatus(ctx)).toBe('img/error_state.png');
    expect(document.getElementById('conStatus')?.getAttribute('src')).toBe('img/error_state.png');
    expect(bridge.store.getItem('iosappid')).toBe('https://apps.apple.com/app/id1');
    expect(bridge.navigations).toEqual([]);
  });

  // The check stays silent on a failed request; the icon alone shows it. The page starts with the
  // error picture, so the test also proves that it is replaced.
  it.each([
    ['a dropped connection', 'drop' as const],
    ['an HTTP error', 500],
  ])('%s: offline icon and false, with no alert and no report', async (_, how) => {
    const { ctx, bridge, script, errorLogs } = setup();
    document.body.innerHTML = '<img id="conStatus" src="img/error_state.png">';
    script.fail('InernetConnectionWithAppVersion', how);
    expect(await CheckInternetConnection(ctx)).toBe(false);
    expect(ctx.v.connected).toBe(false);
    expect(document.getElementById('conStatus')?.getAttribute('src')).toBe('img/offline_state.png');
    expect(bridge.dialogsShown).toEqual([]);
    expect(errorLogs).toEqual([]);
  });

  it('online takes the picture off the icon', async () => {
    const { ctx } = setup();
    document.body.innerHTML = '<img id="conStatus" src="img/offline_state.png">';
    expect(await CheckInternetConnection(ctx)).toBe(true);
    // The attribute itself must be gone; an empty src would fail here.
    expect(document.getElementById('conStatus')?.hasAttribute('src')).toBe(false);
  });

  // The record is read anew on each call, so breaking it between two calls changes the second
  // request. The check still goes out with an empty id instead of throwing.
  it('sends the stored school id, or an empty one when the record cannot be read', async () => {
    const { ctx, bridge, script } = setup();
    await CheckInternetConnection(ctx);
    bridge.store.setItem('SchoolInfo', '{broken');
    await CheckInternetConnection(ctx);
    expect(script.requests('InernetConnectionWithAppVersion').map((r) => r.fields)).toEqual([
      [['schoolId', '1001']],
      [['schoolId', '']],
    ]);
  });

  // No answer is scripted, so the demo service's state decides. Raising its version to 146 makes
  // the second check on the same screen open updateNow.
  it('the demo service announces its latest version: current by default, newer when told', async () => {
    const { ctx, bridge, state } = setup();
    expect(await CheckInternetConnection(ctx)).toBe(true);
    await settle();
    expect(bridge.navigations).toEqual([]);
    expect(bridge.store.getItem('iosappid')).toBe(state.iosStoreLink);
    state.latestVersion = '146';
    expect(await CheckInternetConnection(ctx)).toBe(true);
    await settle();
    expect(bridge.navigations).toEqual(['updateNow.html']);
  });
});
