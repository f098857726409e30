/** Online-exam results. */
import { GetScholarOEMarkData, ShowOEResultOffline } from '../KD_js/ccerecord.ts';
import { desktopStep, recordEntry, stepAnalytics, stepYears } from '../KD_js/startup.ts';
import type { ScreenContext, ScreenDef } from '../js/screen.ts';

function showResults(ctx: ScreenContext): void {
  stepYears(ctx);
  ShowOEResultOffline(ctx);
  const loader = document.getElementById('L_OEMarksshow');
  if (loader) loader.hidden = true;
}

export const onDeviceReadyoeresult = recordEntry({
  online(ctx) {
    void GetScholarOEMarkData(ctx).then(() => showResults(ctx));
    stepAnalytics(ctx, ['OE Result', 'Show OE Result', 'OE Result', 'Click on OE Result link From Menu']);
  },
  offline: showResults,
});

export const screen: ScreenDef = {
  name: 'oeresult',
  entry: (ctx) => void onDeviceReadyoeresult(ctx),
  desktop: desktopStep({
    online: (ctx) => void GetScholarOEMarkData(ctx).then(() => ShowOEResultOffline(ctx)),
    offline: ShowOEResultOffline,
  }),
};
