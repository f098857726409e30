/** The school's live stream. */
import { GetUrlFromServerLiveEvnt } from '../KD_js/liveEvent.ts';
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

export async function onDeviceReadyLiveEvent(ctx: ScreenContext): Promise<void> {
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
  GetUrlFromServerLiveEvnt(ctx);
  stepScreenView(ctx, ['Live Event', 'View Live Event', 'Live Event', 'Click on Live Event link From Menu']);
  if (await answer) {
    getsetFbandYoutubeId(ctx);
    stepPush(ctx);
  }
}

export const screen: ScreenDef = {
  name: 'liveEvent',
  entry: (ctx) => void onDeviceReadyLiveEvent(ctx),
  desktop: desktopStep({
    online: GetUrlFromServerLiveEvnt,
    offline: GetUrlFromServerLiveEvnt,
  }),
};
