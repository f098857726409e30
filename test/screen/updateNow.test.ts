/*
 * Checks the update screen against a simulated bridge and service: whether it moves on to
 * index.html, stays with its message, and where its store button leads. The open helper sets the
 * announced version and then emits deviceready; results are read from the bridge's recorded
 * navigations and from the document. The desktop test calls runPage itself and emits no event.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { runPage, settle } from '../support/harness.ts';
import { DESKTOP_UA } from '../../www/js/bridge/memory.ts';
import { screen } from '../../www/screens/updateNow.ts';

const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';
const MESSAGE =
  "Your school's App has become even more awesome ! To continue using the app please update the app first by tapping on the update button above.";

// The tests share one document, so its body is emptied; otherwise a lookup by id could find an
// element of an earlier screen.
afterEach(() => document.body.replaceChildren());

/**
 * The version has to be in place before deviceready goes out, since handlers of that event may
 * read it. The default 145 counts as current, 150 as newer.
 */
function open(options: Parameters<typeof runPage>[1] = {}, latestVersion = '145') {
  const run = runPage(screen, options);
  run.service.state.latestVersion = latestVersion;
  run.bridge.events.emit('deviceready');
  return run;
}

const text = (id: string) => document.getElementById(id)?.textContent?.replace(/\s+/g, ' ').trim();

describe('the update screen', () => {
  it('opens the home screen when the app is current, with no guard and no sign-in', async () => {
    const run = open();
    await settle();
    expect(run.bridge.navigations).toEqual(['index.html']);
    expect(run.bridge.dialogsShown).toEqual([]);
  });

  it('stays while a newer version is announced, and its back key checks again', async () => {
    const run = open({}, '150');
    await settle();
    expect(run.bridge.navigations).toEqual([]);
    expect(document.getElementById('go_store')?.hidden).toBe(false);
    expect((document.getElementById('go_store') as HTMLAnchorElement).href).toBe(
      'https://play.google.com/store/apps/details?id=org.greenfield.parentapp',
    );
    expect(text('lbl_msg_go_store')).toBe(MESSAGE);
    run.bridge.events.emit('backbutton');
    await settle();
    expect(run.bridge.navigations).toEqual([]);
    // Only the service's answer changes here. The same key now leaves the screen, which shows that
    // the version is read again on each press.
    run.service.state.latestVersion = '145';
    run.bridge.events.emit('backbutton');
    await settle();
    expect(run.bridge.navigations).toEqual(['index.html']);
  });

  it.each([
    ['the announced https address', 'https://apps.apple.com/app/id42', 'https://apps.apple.com/app/id42'],
    ['the default for a script address', 'javascript:alert(1)', 'https://apps.apple.com/app/id0000000000'],
    ['the default for an empty one', '', 'https://apps.apple.com/app/id0000000000'],
  ])('on iOS the store button leads to %s', async (_, iosappid, link) => {
    open({ userAgent: IPHONE_UA, store: { iosappid } });
    const button = document.getElementById('go_store') as HTMLAnchorElement;
    expect(button.hidden).toBe(false);
    expect(button.href).toBe(link);
    expect(document.getElementById('store_logo')?.getAttribute('src')).toBe('img/appUpdate_apple.gif');
    expect(document.getElementById('imgBtn_store')?.getAttribute('src')).toBe('img/appstore.png');
    // Lets pending work finish before afterEach empties the body.
    await settle();
  });

  it('a desktop browser shows no store button', async () => {
    runPage(screen, { userAgent: DESKTOP_UA });
    await settle();
    expect(document.getElementById('go_store')?.hidden).toBe(true);
    expect(document.getElementById('lbl_msg_go_store')?.hidden).toBe(true);
  });
});
