/**
 * The start shared by the two player screens (a chosen video, the live stream): the player starts
 * at once, and sending the app to the background reopens the screen, which stops playback.
 */
import { googleanalytics } from '../KD_js/analytics.ts';
import { getsetFbandYoutubeId } from '../KD_js/refresh.ts';
import { onPause, onResume } from '../KD_js/shell.ts';
import { live, type ScreenContext, type ScreenDef } from '../js/screen.ts';
import { admissionMode, desktopStep, recordEntry, stepYears, type ScreenView } from '../KD_js/startup.ts';

export function playerScreen(name: string, view: ScreenView, play: (ctx: ScreenContext) => void): ScreenDef {
  const entry = recordEntry({
    menuAtOnce: true,
    before(ctx) {
      ctx.bridge.events.on(
        'pause',
        live(ctx, () => onPause(ctx)),
      );
      ctx.bridge.events.on(
        'resume',
        live(ctx, () => onResume()),
      );
    },
    view,
    atOnce(ctx) {
      if (!admissionMode(ctx)) stepYears(ctx);
      googleanalytics(ctx);
      play(ctx);
    },
    online: getsetFbandYoutubeId,
  });
  return {
    name,
    entry: (ctx) => void entry(ctx),
    desktop: desktopStep({ online: play, offline: play }),
  };
}
