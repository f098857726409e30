/** The player of a chosen video. */
import { Play_PlayList_Video } from '../KD_js/video.ts';
import { googleanalytics } from '../KD_js/analytics.ts';
import { getsetFbandYoutubeId } from '../KD_js/refresh.ts';
import { onPause, onResume } from '../KD_js/shell.ts';
import { live } from '../KD_js/screen.ts';
import { admissionMode, desktopStep, recordEntry, stepYears } from '../KD_js/startup.ts';
import type { ScreenDef } from '../KD_js/screen.ts';

export const screen: ScreenDef = {
  name: 'playVideo',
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
      view: ['Play Video', 'Show Play Video', 'Play Video', 'Click on Videos Playlist Item'],
      atOnce(ctx) {
        if (!admissionMode(ctx)) stepYears(ctx);
        googleanalytics(ctx);
        Play_PlayList_Video(ctx);
      },
      online: getsetFbandYoutubeId,
    })(ctx),
  desktop: desktopStep({ online: Play_PlayList_Video, offline: Play_PlayList_Video }),
};
