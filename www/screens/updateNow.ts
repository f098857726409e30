/**
 * The update screen, where the version gate sends an app older than the service's latest
 * version: the link to the app's store page, and the way back to the home screen once the app
 * is current (the check at start and on the back key).
 */
import '../KD_css/update.css';
import { CheckInternetConnection } from '../KD_js/MainDeshboard.ts';
import type { ScreenContext, ScreenDef } from '../js/screen.ts';
import { isAndroidAgent } from '../KD_js/shell.ts';
import { stepAnalytics, stepKeys } from '../KD_js/startup.ts';
import { byId } from '../js/dom.ts';

const IOS_AGENT = /iPhone|iPod|iPad|iOS|ios|IOS|Mac/;

/**
 * The address the store button may open: an `https:` address, or one of the App Store's own
 * scheme; anything else (empty, another scheme, not an address) gives the fallback.
 */
export function storeLink(address: string | null | undefined, fallback: string): string {
  const text = (address ?? '').trim();
  if (text === '') return fallback;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return fallback;
  }
  return url.protocol === 'https:' || url.protocol === 'itms-apps:' ? url.href : fallback;
}

/** Points the store button at `link` with its pictures, and shows it with the message. */
function showStoreButton(link: string, logo: string, button: string): void {
  const goStore = byId<HTMLAnchorElement>('go_store');
  const message = byId('lbl_msg_go_store');
  if (link === '' || !goStore) return;
  goStore.href = link;
  byId<HTMLImageElement>('store_logo')?.setAttribute('src', logo);
  byId<HTMLImageElement>('imgBtn_store')?.setAttribute('src', button);
  goStore.hidden = false;
  if (message) message.hidden = false;
}

/** The update screen's entry handler. */
export function onDeviceReadyUpdateNow(ctx: ScreenContext): void {
  stepKeys(ctx);
  const goStore = byId('go_store');
  const message = byId('lbl_msg_go_store');
  if (goStore) goStore.hidden = true;
  if (message) message.hidden = true;
  // The check's version gate opens the home screen once the app is no longer older.
  void CheckInternetConnection(ctx);
  const agent = ctx.bridge.page.userAgent();
  if (isAndroidAgent(agent)) {
    showStoreButton(
      storeLink(ctx.settings.playStorePage, ''),
      'img/appUpdate_android.gif',
      'img/playstore.png',
    );
  }
  if (IOS_AGENT.test(agent)) {
    const fallback = storeLink(ctx.settings.appStoreLink, '');
    const link = storeLink(ctx.bridge.store.getItem('iosappid'), fallback);
    showStoreButton(link, 'img/appUpdate_apple.gif', 'img/appstore.png');
  }
  stepAnalytics(ctx, ['UpdateNow', 'UpdateNow', 'UpdateNow', 'Click on UpdateNow From Menu']);
}

export const screen: ScreenDef = {
  name: 'updateNow',
  movesOn: 'sometimes',
  guard: 'none',
  framed: false,
  entry: onDeviceReadyUpdateNow,
};
