/** The school's live stream. */
import { GetUrlFromServerLiveEvnt } from '../KD_js/liveEvent.ts';
import { googleanalytics } from '../KD_js/analytics.ts';
import { getsetFbandYoutubeId } from '../KD_js/refresh.ts';
import { onPause, onResume } from '../KD_js/shell.ts';
import { live } from '../KD_js/screen.ts';
import { admissionMode, desktopStep, recordEntry, stepYears } from '../KD_js/startup.ts';
import type { ScreenDef } from '../KD_js/screen.ts';

export const screen: ScreenDef = {
  name: 'liveEvent',
  entry: (ctx) =>
    void recordEntry({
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
      view: ['Live Event', 'View Live Event', 'Live Event', 'Click on Live Event link From Menu'],
      atOnce(ctx) {
        if (!admissionMode(ctx)) stepYears(ctx);
        googleanalytics(ctx);
        GetUrlFromServerLiveEvnt(ctx);
      },
      online: getsetFbandYoutubeId,
    })(ctx),
  desktop: desktopStep({ online: GetUrlFromServerLiveEvnt, offline: GetUrlFromServerLiveEvnt }),
};
