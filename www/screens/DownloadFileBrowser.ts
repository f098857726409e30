/** The downloads screen: the files saved on the device, as tiles that open them. */
import { googleanalytics, PageBeforeShowGACall } from '../KD_js/analytics.ts';
import { pictureModal } from '../KD_js/attachmentViews.ts';
import { GetAllFile } from '../KD_js/downloadFileBrowser.ts';
import type { ScreenContext, ScreenDef } from '../js/screen.ts';
import { entryFrame, stepLeftMenu, stepPush, stepYears } from '../KD_js/startup.ts';

/**
 * The downloads screen's entry handler: Keys, Right menu and Handshake, and at once the screen
 * view; when the handshake answers, Push (online only), Left menu, Years, the tracker start and
 * the list of downloaded files, whatever it answered.
 */
export function onDeviceReadyDownloadsBrowser(ctx: ScreenContext): void {
  void entryFrame(ctx).then((online) => {
    if (online) stepPush(ctx);
    stepLeftMenu(ctx);
    stepYears(ctx);
    googleanalytics(ctx);
    void GetAllFile(ctx);
  });
  void PageBeforeShowGACall(ctx, 'File Browser', 'Show Videos', 'File Browser', 'Click on File Browser');
}

/**
 * The start in a desktop browser (besides the common steps): the stored menu and the list of
 * files, so that the screen never stays on its loading picture.
 */
export function desktopDownloadsBrowser(ctx: ScreenContext): void {
  stepLeftMenu(ctx);
  void GetAllFile(ctx);
}

export const screen: ScreenDef = {
  name: 'DownloadFileBrowser',
  desktopCheck: false,
  start(ctx) {
    pictureModal(ctx);
  },
  entry: onDeviceReadyDownloadsBrowser,
  desktop: desktopDownloadsBrowser,
};
