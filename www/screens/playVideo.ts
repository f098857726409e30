/** The player of a chosen video. */
import { Play_PlayList_Video } from '../KD_js/video.ts';
import { getsetFbandYoutubeId } from '../KD_js/refresh.ts';
import { googleanalytics } from '../KD_js/analytics.ts';
import { onPause, onResume } from '../KD_js/shell.ts';
import {
  admissionMode,
  desktopStep,
  stepHandshake,
  stepKeys,
  stepLeftMenu,
  stepPush,
  stepRightMenu,
  stepScreenView,
  stepYears,
} from '../KD_js/startup.ts';
import { live, type ScreenContext, type ScreenDef } from '../KD_js/screen.ts';

export async function onDeviceReadyplayVideo(ctx: ScreenContext): Promise<void> {
  stepKeys(ctx);
  ctx.bridge.events.on(
    'pause',
    live(ctx, () => onPause(ctx)),
  );
  ctx.bridge.events.on(
    'resume',
    live(ctx, () => onResume()),
  );
  const answer = stepHandshake(ctx);
  stepRightMenu(ctx);
  stepLeftMenu(ctx);
  if (!admissionMode(ctx)) stepYears(ctx);
  googleanalytics(ctx);
  Play_PlayList_Video(ctx);
  stepScreenView(ctx, ['Play Video', 'Show Play Video', 'Play Video', 'Click on Videos Playlist Item']);
  if (await answer) {
    stepPush(ctx);
    getsetFbandYoutubeId(ctx);
  }
}

export const screen: ScreenDef = {
  name: 'playVideo',
  entry: (ctx) => void onDeviceReadyplayVideo(ctx),
  desktop: desktopStep({
    online: Play_PlayList_Video,
    offline: Play_PlayList_Video,
  }),
};
